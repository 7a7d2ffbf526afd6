import type { PageInstance } from './router'

/** How near its end a list counts as reached when it is not asked for earlier. */
export const REACH_END_DISTANCE = 50

export interface EndWatch {
  /** Hears a scroll of the box; an offset put back (a page shown again) is heard but never reaches the end. */
  scrolled(restored?: boolean): void
  /**
   * What the last reach asked for failed: the user's next gesture within reach of the end reaches
   * it again, once, also where the box never leaves that zone (a short list, or a user waiting at
   * its end). The gesture under way and scrolls no one made do not.
   */
  again(): void
  /** Forgets where the box stood: its list starts over. */
  reset(): void
  stop(): void
}

/**
 * Tells `reached` when a scroll box is scrolled to within `distance` px of its end. A reach is a
 * scroll into that zone from outside it; a scroll that moved the box back (the browser clamping
 * the offset of a list that was emptied) is none. After `again`, a touch started later and moving
 * in the zone, or a wheel turned in it, is one too: at its very end a box does not scroll, so such
 * a gesture brings no scroll event.
 */
export function watchEnd(
  box: () => HTMLElement | null | undefined,
  distance: (box: HTMLElement) => number,
  reached: () => void,
): EndWatch {
  let near = false
  let lastTop = 0
  let lastHeight = 0
  /** After `again`: waiting for a new gesture, then that gesture may reach the end. */
  let retry: 'none' | 'waiting' | 'started' = 'none'
  let listening: HTMLElement | null = null

  const isNear = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= distance(el)

  function fire(): void {
    unlisten()
    reached()
  }

  function onTouchStart(): void {
    retry = 'started'
  }
  function onTouchMove(): void {
    if (retry === 'started' && listening && isNear(listening)) fire()
  }
  function onWheel(event: WheelEvent): void {
    if (event.deltaY > 0 && listening && isNear(listening)) fire()
  }

  function listen(el: HTMLElement): void {
    if (listening === el) return
    unlisten()
    listening = el
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: true })
    el.addEventListener('wheel', onWheel, { passive: true })
  }

  function unlisten(): void {
    retry = 'none'
    if (!listening) return
    listening.removeEventListener('touchstart', onTouchStart)
    listening.removeEventListener('touchmove', onTouchMove)
    listening.removeEventListener('wheel', onWheel)
    listening = null
  }

  return {
    scrolled(restored = false) {
      const el = box()
      if (!el) return
      // Content that grew since the last scroll (a page arrived) has moved the end away, so the box
      // stands outside the zone it was last heard in, though no scroll said so.
      const was = near && el.scrollHeight <= lastHeight
      const back = el.scrollTop < lastTop
      near = isNear(el)
      lastTop = el.scrollTop
      lastHeight = el.scrollHeight
      if (restored || back || !near) return
      if (!was || retry === 'started') fire()
    },
    again() {
      const el = box()
      if (!el) return
      listen(el)
      retry = 'waiting'
    },
    reset() {
      near = false
      lastHeight = 0
      unlisten()
    },
    stop: unlisten,
  }
}

const pageEnds = new WeakMap<PageInstance, EndWatch>()

/** The page frame hands over its bottom's watch when drawn, and null when it goes. */
export function setPageEnd(page: PageInstance, watch: EndWatch | null): void {
  if (watch) pageEnds.set(page, watch)
  else pageEnds.delete(page)
}

/** The page's next page failed: the user's next reach of its bottom counts again (see `EndWatch.again`). */
export function reachPageBottomAgain(page: PageInstance): void {
  pageEnds.get(page)?.again()
}
