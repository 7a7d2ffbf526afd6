import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onReachBottom } from '@/shell'
import { openPage, pageOf } from '../helpers/pages'

/** A page that counts its reach-bottom events, asking `ahead` or not. */
function listPage(ahead: boolean, reached: string[]) {
  return defineComponent({
    name: 'ListPage',
    setup() {
      onReachBottom(() => reached.push('bottom'), { ahead })
      return () => h('div', 'rows')
    },
  })
}

describe('the bottom of a page', () => {
  // A page 600 high over 3000 of content, scrolled to `scrollTop`.
  it.each([
    [false, 2349, 0],
    [false, 2350, 1],
    [true, 1799, 0],
    [true, 1800, 1],
  ])('ahead %s: scrolled to %i it is reached %i times', async (ahead, scrollTop, times) => {
    const reached: string[] = []
    const frame = await openPage('pages-sub/list/index', { pages: [pageOf('pages-sub/list/index', listPage(ahead, reached), { entry: true })] })
    Object.defineProperties(frame.element, { scrollHeight: { value: 3000 }, clientHeight: { value: 600 }, scrollTop: { value: scrollTop, configurable: true } })
    await frame.trigger('scroll')
    expect(reached).toHaveLength(times)
  })
})
