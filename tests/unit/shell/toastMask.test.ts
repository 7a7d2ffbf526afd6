/*
 * Checks, through classes and styles in the document, that a toast blocks taps only when a mask is
 * asked for and that the loading spinner reuses one element.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, showToast } from '@/shell'

const blocked = () => document.body.classList.contains('van-toast--unclickable')

describe('a toast with a mask', () => {
  it.each<[string, boolean | undefined, 'none' | 'error', boolean]>([
    ['blocks taps while it shows', true, 'none', true],
    ['with an icon blocks taps too', true, 'error', true],
    ['without one leaves the page usable', undefined, 'none', false],
  ])('%s', async (_name, mask, icon, blocks) => {
    // Not awaited, because the check concerns the time while the toast is still showing.
    void showToast({ title: '请选择商品', icon, mask })
    await flushPromises()
    expect(blocked()).toBe(blocks)
    hideToast()
    await flushPromises()
    // Hiding has to lift the block, since the class sits on the body and affects the whole page.
    expect(blocked()).toBe(false)
  })
})

describe('the loading mask', () => {
  const loadingToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
  // A hidden toast stays in the document with display none, so what is visible and what exists are
  // counted separately.
  const visible = () => loadingToasts().filter((t) => t.style.display !== 'none')

  it('draws one spinner toast and shows it again for each masked call, rather than drawing a new one each time', async () => {
    for (const title of ['加载中...', '提交中...']) {
      showLoading({ title })
      await vi.waitFor(() => expect(visible().map((t) => t.textContent?.trim())).toEqual([title]))
      hideLoading()
      await vi.waitFor(() => expect(visible()).toEqual([]))
    }
    expect(loadingToasts()).toHaveLength(1)
  })
})
