/**
 * What the benchmark installs in every page before its own scripts run (`window.__bench`): the
 * time of the last tap, "drawn" waits, a frame recorder and the long-list scroller. Kept as plain
 * browser JavaScript in a string, so no build step of the runner leaks into the page.
 *
 * Drawn: the first animation frame in which the conditions hold, timed after that frame's
 * rendering step (a user-blocking task posted from its requestAnimationFrame callback). A tap's
 * time is the timestamp of its pointerup, so input delay counts.
 */
export interface Condition {
  /** CSS selector of elements that must be visible. */
  selector: string
  /** Regular expression (source) that their text must match. */
  text?: string
  /** How many such elements at least; 1 when absent. */
  min?: number
}

export interface Drawn {
  /** ms since navigation start */
  at: number
  /** pointerup of the tap that this wait followed, ms since navigation start */
  tapAt: number
}

export interface FrameStats {
  duration: number
  frames: number
  dropped: number
  longest: number
}

export interface ScrollBox {
  x: number
  y: number
  width: number
  height: number
  top: number
  max: number
}

export interface CapturedFrame {
  html: string
  /** In document order: a linked sheet's path, a style element's CSS text. */
  sheets: Array<{ href?: string; text?: string }>
}

declare global {
  interface Window {
    __bench?: {
      waitDrawn(conditions: Condition[], afterTap: boolean, timeout: number): Promise<Drawn | { error: string }>
      /**
       * As a wait after a tap, taking in the frame that shows `conditions` the markup of the first
       * visible element under `frame` and the sheets of the document that style it or its ancestors
       * (or the elements of `also`).
       */
      captureDrawn(
        conditions: Condition[],
        frame: string,
        timeout: number,
        also?: string,
      ): Promise<CapturedFrame | { error: string }>
      /** The markup of the page frames drawn now (`frames`, hidden ones too), each root's inline style dropped. */
      captureBeneath(frames: string): string
      /** Resolves once no resource has been fetched for `quiet` ms, or after `most` ms. */
      settle(quiet: number, most: number): Promise<void>
      holds(conditions: Condition[]): boolean
      /** The average distance from one row to the next among the drawn elements in view that meet `row` (the innermost of nested ones); null under two rows. */
      rowPitch(row: Condition): number | null
      startFrames(): void
      stopFrames(): FrameStats
      scroller(root: string): ScrollBox | null
      scrollState(): ScrollBox | null
      /** The sum of the layout shifts so far that no input caused (the page's cumulative layout shift). */
      layoutShift(): number
      /** The first contentful paint and the paths of the resources whose response ended by then. */
      firstPaint(timeout: number): Promise<{ fcp: number; paths: string[] }>
    }
  }
}

export const PROBE = String.raw`
(() => {
  if (window.__bench) return
  try { performance.setResourceTimingBufferSize(5000) } catch (e) {}
  let shift = 0
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch (e) {}
  let lastUp = 0
  let ups = 0
  addEventListener('pointerup', (e) => { lastUp = e.timeStamp; ups++ }, { capture: true, passive: true })

  const visible = (el) => {
    if (!el.isConnected) return false
    const r = el.getBoundingClientRect()
    // Laid out counts, in view or not: the deals list lies below the fold.
    if (r.width === 0 && r.height === 0) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  const holds = (conditions) => conditions.every((c) => {
    const re = c.text ? new RegExp(c.text) : null
    let n = 0
    for (const el of document.querySelectorAll(c.selector)) {
      if (!visible(el)) continue
      if (re && !re.test(el.textContent || '')) continue
      if (++n >= (c.min || 1)) return true
    }
    return false
  })
  // The first task after the frame's rendering step; user-blocking, so that other queued tasks
  // (a response, a picture) do not count as drawing time.
  const afterFrame = (resolve) => {
    if (window.scheduler && scheduler.postTask) {
      scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' })
      return
    }
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve(performance.now())
    ch.port2.postMessage(0)
  }

  let frameTimes = null
  const onFrame = (t) => {
    if (!frameTimes) return
    frameTimes.push(t)
    requestAnimationFrame(onFrame)
  }

  let box = null
  const scrollable = (el) => {
    const s = getComputedStyle(el)
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1
  }
  const state = () => {
    if (!box) return null
    const doc = box === document.scrollingElement
    const r = doc ? { left: 0, top: 0, width: innerWidth, height: innerHeight } : box.getBoundingClientRect()
    return {
      x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width, height: r.height,
      top: box.scrollTop, max: box.scrollHeight - (doc ? innerHeight : box.clientHeight),
    }
  }

  // A rule counts when one of its selectors, states and pseudo-elements aside, matches the frame,
  // an element in it or one of its ancestors (the root's custom properties, the shell's boxes).
  // A selector the browser cannot match as given (or a sheet it cannot read) counts too.
  const STATES = /::?(?:before|after|placeholder|marker|selection|first-line|first-letter|backdrop|-webkit-[\w-]+|-moz-[\w-]+)|:(?:hover|active|focus-visible|focus-within|focus|visited)/g
  const usedBy = (sheet, frameEl) => {
    let rules
    try { rules = sheet.cssRules } catch (e) { return true }
    const ancestors = []
    for (let el = frameEl.parentElement; el; el = el.parentElement) ancestors.push(el)
    const matches = (sel) => {
      try { return frameEl.matches(sel) || !!frameEl.querySelector(sel) || ancestors.some((a) => a.matches(sel)) } catch (e) { return true }
    }
    const walk = (list) => {
      for (const r of list) {
        if (r.selectorText !== undefined) {
          if (r.selectorText.split(',').some((one) => matches(one.replace(STATES, '').trim() || '*'))) return true
        } else if (r.cssRules && walk(r.cssRules)) return true
      }
      return false
    }
    return walk(rules)
  }
  const sheetOf = (sheet) => sheet.href
    ? { href: new URL(sheet.href).pathname }
    : { text: [...sheet.cssRules].map((r) => r.cssText).join('\n') }

  window.__bench = {
    holds,
    settle(quiet, most) {
      const started = performance.now()
      let count = -1
      let since = started
      return new Promise((done) => {
        const poll = () => {
          const now = performance.now()
          const n = performance.getEntriesByType('resource').length
          if (n !== count) { count = n; since = now }
          if (now - since >= quiet || now - started >= most) done()
          else setTimeout(poll, 100)
        }
        poll()
      })
    },
    captureBeneath(frames) {
      return [...document.querySelectorAll(frames)].map((el) => {
        const copy = el.cloneNode(true)
        copy.removeAttribute('style')
        return copy.outerHTML
      }).join('')
    },
    captureDrawn(conditions, frame, timeout, also) {
      const armed = ups
      const started = performance.now()
      return new Promise((resolve) => {
        const tick = () => {
          if (performance.now() - started > timeout) return resolve({ error: 'not drawn within ' + timeout + ' ms' })
          if (ups > armed && holds(conditions)) {
            const el = [...document.querySelectorAll(frame)].find(visible)
            if (!el) return resolve({ error: 'no frame ' + frame })
            const styled = [el, ...(also ? document.querySelectorAll(also) : [])]
            const sheets = [...document.styleSheets].filter((s) => !s.disabled && styled.some((e) => usedBy(s, e))).map(sheetOf)
            return resolve({ html: el.outerHTML, sheets })
          }
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    },
    rowPitch(c) {
      const re = c.text ? new RegExp(c.text) : null
      const all = [...document.querySelectorAll(c.selector)].filter((el) => visible(el) && (!re || re.test(el.textContent || '')))
      // Rows in view only: a row off screen may stand at a placeholder size (content-visibility)
      // that it leaves once drawn.
      const rows = all.filter((el) => !all.some((o) => o !== el && el.contains(o))).filter((el) => {
        const r = el.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight
      })
      const tops = rows.map((el) => el.getBoundingClientRect().top).sort((a, b) => a - b)
      return tops.length < 2 ? null : (tops[tops.length - 1] - tops[0]) / (tops.length - 1)
    },
    waitDrawn(conditions, afterTap, timeout) {
      const armed = ups
      const started = performance.now()
      return new Promise((resolve) => {
        const tick = () => {
          if (performance.now() - started > timeout) return resolve({ error: 'not drawn within ' + timeout + ' ms' })
          if ((!afterTap || ups > armed) && holds(conditions)) return afterFrame((at) => resolve({ at, tapAt: lastUp }))
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    },
    startFrames() {
      frameTimes = []
      requestAnimationFrame(onFrame)
    },
    stopFrames() {
      const t = frameTimes || []
      frameTimes = null
      const slot = 1000 / 60
      let dropped = 0
      let longest = 0
      for (let i = 1; i < t.length; i++) {
        const d = t[i] - t[i - 1]
        longest = Math.max(longest, d)
        dropped += Math.max(0, Math.round(d / slot) - 1)
      }
      return { duration: t.length > 1 ? t[t.length - 1] - t[0] : 0, frames: t.length, dropped, longest }
    },
    scroller(root) {
      const start = root === 'document' ? document.scrollingElement : [...document.querySelectorAll(root)].find(visible)
      if (!start) return null
      let best = null
      if (root === 'document' || scrollable(start)) best = start
      else {
        for (const el of start.querySelectorAll('*')) {
          if (visible(el) && scrollable(el) && (!best || el.scrollHeight > best.scrollHeight)) best = el
        }
      }
      box = best
      return state()
    },
    scrollState: state,
    layoutShift: () => shift,
    // The paint entry arrives once the frame is presented, which can be after a drawn wait ended.
    firstPaint(timeout) {
      return new Promise((resolve) => {
        const done = (at) => {
          const entries = performance.getEntriesByType('resource')
          resolve({ fcp: at, paths: entries.filter((e) => e.responseEnd <= at).map((e) => new URL(e.name).pathname) })
        }
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0]
          if (paint) done(paint.startTime)
        }).observe({ type: 'paint', buffered: true })
        setTimeout(() => done(NaN), timeout)
      })
    },
  }
})()
`
