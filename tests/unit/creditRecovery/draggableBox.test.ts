/*
 * Mounts the draggable box in a window of a chosen size, sends it handmade touch events and reads
 * its position back from the inline `top` style. The window size must be set before mounting,
 * because the starting position depends on it. The last test runs the box inside the app shell,
 * since a tap navigates.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { reLaunch, setSystemInfo } from '@/shell'
import DraggableBox from '@/components/DraggableBox.vue'
import { flushAll, mountShell, pageOf, routes, stub } from '../helpers/pages'

/**
 * Returns the event so that a test can see whether the box cancelled its default action.
 */
async function touch(w: VueWrapper, type: 'touchstart' | 'touchmove', clientY: number): Promise<Event> {
  // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the property is added by hand.
  Object.defineProperty(event, 'touches', { value: [{ clientY }] })
  w.element.dispatchEvent(event)
  await nextTick()
  return event
}

/**
 * `parseFloat` drops the "px" unit.
 */
const top = (w: VueWrapper) => parseFloat((w.element as HTMLElement).style.top)

async function mounted(windowWidth: number, windowHeight: number, statusBarHeight = 0): Promise<VueWrapper> {
  setSystemInfo({ windowWidth, windowHeight, statusBarHeight })
  const w = mount(DraggableBox)
  await nextTick()
  return w
}

describe('DraggableBox', () => {
  it.each([
    [375, 667, 0],
    [390, 844, 24],
  ])(
    'starts with its top 260 design units below the navigation bar of a %ix%i window (status bar %i px)',
    async (width, height, statusBarHeight) => {
      const w = await mounted(width, height, statusBarHeight)
      // A design unit is 1/750 of the window width. At 375 px the top is 0 + 44 + 130 = 174, and
      // at 390 px with a 24 px status bar it is 24 + 44 + 135.2 = 203.2.
      expect(top(w)).toBeCloseTo(statusBarHeight + 44 + (260 * width) / 750, 6)
    },
  )

  it('moves with the finger, stops at 0 and at the window height less 57 px, and keeps the page still', async () => {
    const w = await mounted(375, 667)
    const start = top(w)
    // The finger lands 20 px below the top edge and that gap is kept: a finger at start + 120 puts
    // the top at start + 100.
    await touch(w, 'touchstart', start + 20)
    const move = await touch(w, 'touchmove', start + 120)
    expect(top(w)).toBe(start + 100)
    expect(move.defaultPrevented).toBe(true)
    await touch(w, 'touchmove', -4000)
    expect(top(w)).toBe(0)
    await touch(w, 'touchmove', 9000)
    expect(top(w)).toBe(667 - 57)
  })

  it('the lower bound is 57 px whatever the width', async () => {
    // At this width a design unit is a whole pixel, twice its size at 375. A scaled bound would
    // differ between the two tests, but both subtract the same 57 px.
    const w = await mounted(750, 1000)
    await touch(w, 'touchstart', top(w))
    await touch(w, 'touchmove', 5000)
    expect(top(w)).toBe(1000 - 57)
  })

  it('a tap opens the operation guide', async () => {
    const host = defineComponent({ render: () => h(DraggableBox) })
    const shell = mountShell([
      pageOf('pages/index/index', host, { entry: true, tabIndex: 0, quit: true }),
      pageOf('pages-sub/creditRecovery/operation-guide', stub('guide')),
    ])
    await reLaunch({ url: '/pages/index/index' })
    await flushAll()
    await shell.find('[data-test="guide-box"]').trigger('click')
    await flushAll()
    // The guide opens on top, and the index page stays beneath it.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/creditRecovery/operation-guide'])
  })
})
