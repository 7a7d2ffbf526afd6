import type { DOMWrapper } from '@vue/test-utils'
import { flushAll } from './pages'

/**
 * Gives a scroll box the geometry a browser would: `height()` px of content (it may follow the
 * rows drawn) in a box `client` px high, scrolled to an offset the browser clamps. The calls act
 * as the user does and let what they started run out.
 */
export function scrollBox(box: DOMWrapper<Element>, height: () => number, client = 600) {
  const el = box.element as HTMLElement
  let top = 0
  const max = () => Math.max(0, height() - client)
  Object.defineProperties(el, {
    scrollHeight: { get: height, configurable: true },
    clientHeight: { get: () => client, configurable: true },
    scrollTop: { get: () => Math.min(top, max()), set: (v: number) => (top = v), configurable: true },
  })
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 200, clientY: y }] })
    el.dispatchEvent(event)
  }
  return {
    get top(): number {
      return el.scrollTop
    },
    /** Scrolls to `to` px, or to the end; a scroll event follows, as it does in a browser. */
    async scrollTo(to: number | 'end'): Promise<void> {
      top = to === 'end' ? max() : to
      el.dispatchEvent(new Event('scroll'))
      await flushAll()
    },
    /** A new finger stroke up the box where it stands; at its end nothing scrolls, so no scroll event comes. */
    async stroke(): Promise<void> {
      touch('touchstart', 500)
      touch('touchmove', 400)
      touch('touchmove', 300)
      touch('touchend', 300)
      await flushAll()
    },
  }
}
