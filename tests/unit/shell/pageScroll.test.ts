import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPageScroll, pageScrollTo, type PageInstance } from '@/shell'
import { setPageScrollBox } from '@/shell/pageScroll'

/** A page's scroll box with a fixed layout: 2000 px of content in 800 px of view, 60 px down the screen. */
function box(scrollTop = 0): HTMLElement {
  return {
    scrollTop,
    scrollHeight: 2000,
    clientHeight: 800,
    // Gives the 60 that is read back as viewTop.
    getBoundingClientRect: () => ({ top: 60 }),
  } as unknown as HTMLElement
}

const page = { id: 1 } as unknown as PageInstance

beforeEach(() => {
  // The clock is faked together with the frames, so advancing time moves the easing by a known
  // amount.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
// Unregisters the box, which the first test relies on: a page with none reads as null.
afterEach(() => {
  setPageScrollBox(page, null)
})

describe('page scroll', () => {
  it('reads where the page stands, and nothing for a page that is not drawn', () => {
    expect(getPageScroll(page)).toBeNull()
    setPageScrollBox(page, box(150))
    expect(getPageScroll(page)).toEqual({ scrollTop: 150, viewTop: 60, viewHeight: 800 })
  })

  it('eases to the target over the duration, clamped to the end of the page', () => {
    const el = box(100)
    setPageScrollBox(page, el)
    // The furthest offset is 2000 - 800 = 1200, so 99999 ends there. The linear midpoint from 100
    // is 650.
    pageScrollTo({ scrollTop: 99999, duration: 300 }, page)
    vi.advanceTimersByTime(150)
    // Eased out: past the linear midpoint half-way through.
    expect(el.scrollTop).toBeGreaterThan(100 + (1200 - 100) / 2)
    expect(el.scrollTop).toBeLessThan(1200)
    vi.advanceTimersByTime(200)
    expect(el.scrollTop).toBe(1200)
  })

  it('jumps with no duration and never goes above the top', () => {
    const el = box(500)
    setPageScrollBox(page, el)
    pageScrollTo({ scrollTop: -40, duration: 0 }, page)
    expect(el.scrollTop).toBe(0)
  })

  it('a newer scroll of the page stops the one under way', () => {
    const el = box(0)
    setPageScrollBox(page, el)
    pageScrollTo({ scrollTop: 1000, duration: 300 }, page)
    vi.advanceTimersByTime(100)
    pageScrollTo({ scrollTop: 200, duration: 300 }, page)
    // 400 ms outlasts both scrolls, so an older one still running would have had time to pull the
    // box towards 1000.
    vi.advanceTimersByTime(400)
    expect(el.scrollTop).toBe(200)
  })
})
