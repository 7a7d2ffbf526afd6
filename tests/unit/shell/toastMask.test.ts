import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, showToast } from '@/shell'

const blocked = () => document.body.classList.contains('van-toast--unclickable')

describe('a toast with a mask', () => {
  it.each<[string, boolean | undefined, 'none' | 'error', boolean]>([
    ['blocks taps while it shows', true, 'none', true],
    ['with an icon blocks taps too', true, 'error', true],
    ['without one leaves the page usable', undefined, 'none', false],
  ])('%s', async (_name, mask, icon, blocks) => {
    void showToast({ title: '请选择商品', icon, mask })
    await flushPromises()
    expect(blocked()).toBe(blocks)
    hideToast()
    await flushPromises()
    expect(blocked()).toBe(false)
  })
})
