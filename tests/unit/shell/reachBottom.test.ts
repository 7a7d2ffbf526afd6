/*
 * Pins down when a page counts as scrolled to its bottom and when the same bottom may be reached a
 * second time. Pages are opened through the shell with listeners that push into an array, their
 * frame is given made-up sizes, and scroll, touch and wheel events are sent to it. The length of
 * the array is the verdict.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onReachBottom, useReachBottomAgain } from '@/shell'
import { openPage, pageOf } from '../helpers/pages'
import { scrollBox } from '../helpers/scroll'

/** A page that counts its reach-bottom events, asking `ahead` or not. */
function listPage(ahead: boolean, reached: string[]) {
  return defineComponent({
    name: 'ListPage',
    setup() {
      // The listener and its option are registered in setup, while the page instance is current.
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
    const frame = await openPage('pages-sub/list/index', {
      pages: [pageOf('pages-sub/list/index', listPage(ahead, reached), { entry: true })],
    })
    Object.defineProperties(frame.element, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 600 },
      scrollTop: { value: scrollTop, configurable: true },
    })
    await frame.trigger('scroll')
    expect(reached).toHaveLength(times)
  })
})

describe('the bottom reached again', () => {
  // A page 600 high over `height` of content; `again` is what a list whose next page failed calls.
  type Step = 'end' | 'again' | 'touchstart' | 'touchmove' | 'wheel down' | 'wheel up' | 'shrink' | 'grow'
  it.each<[string, Step[], number]>([
    ['a stroke at the end reaches nothing while no page failed', ['end', 'touchstart', 'touchmove'], 1],
    [
      'a touch begun before the failure reaches nothing as it goes on',
      ['end', 'touchstart', 'again', 'touchmove', 'end'],
      1,
    ],
    [
      'a touch begun after it reaches the bottom once, however far it moves',
      ['end', 'again', 'touchstart', 'touchmove', 'touchmove', 'end'],
      2,
    ],
    [
      'a wheel turned down at the end reaches it once; turned up, not',
      ['end', 'again', 'wheel up', 'wheel down', 'wheel down'],
      2,
    ],
    ['the offset put back by content that shrank is no reach', ['shrink'], 0],
    ['a second scroll at the end of the same content is no second reach', ['end', 'end'], 1],
    [
      'content that grew while the page stood at its end is reached at the next scroll to its end',
      ['end', 'grow', 'end'],
      2,
    ],
  ])('%s', async (_name, steps, times) => {
    const reached: string[] = []
    // Does nothing until the page's setup replaces it, so the page has to be opened before the
    // steps run.
    let again = () => {}
    const page = defineComponent({
      name: 'ListPage',
      setup() {
        onReachBottom(() => reached.push('bottom'))
        again = useReachBottomAgain()
        return () => h('div', 'rows')
      },
    })
    const frame = await openPage('pages-sub/list/index', {
      pages: [pageOf('pages-sub/list/index', page, { entry: true })],
    })
    let height = 3000
    // The height is passed as a function, so later changes to the variable are seen by the box.
    const box = scrollBox(frame, () => height)
    const el = frame.element
    for (const step of steps) {
      if (step === 'end') await box.scrollTo('end')
      else if (step === 'again') again()
      else if (step === 'grow') height += 3000
      else if (step === 'shrink') {
        // At 2000 of 3000 there are still 400 px left, so nothing is reached. With 2400 of content
        // the end is at 1800, so the second scroll finds the page at its end merely because the
        // content shrank.
        await box.scrollTo(2000)
        height = 2400
        await box.scrollTo(2000)
      } else if (step.startsWith('wheel'))
        el.dispatchEvent(new WheelEvent('wheel', { deltaY: step === 'wheel down' ? 100 : -100 }))
      else el.dispatchEvent(new Event(step))
    }
    // For end, again, touchstart, touchmove, touchmove, end the count is 2: one from the first end
    // and one from the first move. Calling again allows one more reach, which that move uses up.
    expect(reached).toHaveLength(times)
  })
})
