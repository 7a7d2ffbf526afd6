import { animate } from './frames'
import { getTopPage, type PageInstance } from './router'

/**
 * Each page scrolls in its own box, drawn by the page frame. Pages scroll it, and read where it
 * stands, through these calls instead of looking for the box themselves.
 */
const boxes = new WeakMap<PageInstance, HTMLElement>()
const running = new WeakMap<PageInstance, () => void>()

/** The page frame hands over its box when drawn, and null when it goes. */
export function setPageScrollBox(page: PageInstance, box: HTMLElement | null): void {
  if (box) boxes.set(page, box)
  else boxes.delete(page)
}

export interface PageScrollOptions {
  /** Pixels from the top of the page; clamped to what the page can scroll. */
  scrollTop: number
  /** Milliseconds the scroll takes; 300 when not given, 0 for a jump. */
  duration?: number
}

export interface PageScrollPosition {
  scrollTop: number
  /** Where the page's visible area begins on the screen, and how tall it is, in px. */
  viewTop: number
  viewHeight: number
}

/** Scrolls a page (the top one unless named) to `scrollTop`; a newer scroll of it stops this one. */
export function pageScrollTo(options: PageScrollOptions, page: PageInstance | undefined = getTopPage()): void {
  const box = page && boxes.get(page)
  if (!page || !box) return
  running.get(page)?.()
  const from = box.scrollTop
  const to = Math.max(0, Math.min(options.scrollTop, box.scrollHeight - box.clientHeight))
  const duration = options.duration ?? 300
  if (duration <= 0) {
    box.scrollTop = to
    return
  }
  running.set(
    page,
    animate(duration, (p) => {
      // Eases out: quick at first, settling on the target.
      box.scrollTop = from + (to - from) * (1 - (1 - p) * (1 - p))
      if (p === 1) running.delete(page)
    }),
  )
}

/** Where a page (the top one unless named) is scrolled to; null while it is not drawn. */
export function getPageScroll(page: PageInstance | undefined = getTopPage()): PageScrollPosition | null {
  const box = page && boxes.get(page)
  if (!box) return null
  return { scrollTop: box.scrollTop, viewTop: box.getBoundingClientRect().top, viewHeight: box.clientHeight }
}
