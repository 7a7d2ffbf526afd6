import { getTopPage } from './router'

/**
 * The splash screen of index.html goes once the first page has been drawn. In a build it holds the
 * home tab's first view, drawn before any script ran (scripts/prerender.ts); the page under it is
 * laid out as the view is, so the splash goes in the frame that draws the page, with no shift.
 * Only a picture the view already shows and the page has not loaded yet is awaited first, for
 * `PICTURE_WAIT` ms at most, so it does not blink; taps pass through the view to the page meanwhile.
 */
export const PICTURE_WAIT = 200

function shown(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth > 0
}

/** The page's pictures in the window that the view shows loaded and the page not yet. */
function picturesToAwait(view: Element, page: Element): HTMLImageElement[] {
  const loaded = new Set([...view.querySelectorAll('img')].filter(shown).map((img) => img.src))
  if (loaded.size === 0) return []
  const height = window.innerHeight
  return [...page.querySelectorAll('img')].filter((img) => {
    if (shown(img) || !loaded.has(img.src)) return false
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.bottom > 0 && r.top < height
  })
}

/** Removes the splash; resolves once it is gone. */
export function removeSplash(): Promise<void> {
  const splash = document.getElementById('splash')
  if (!splash) return Promise.resolve()
  const top = getTopPage()
  const view = splash.querySelector('.first-view')
  const page = top && view ? document.querySelector(`.page-frame[data-route="${top.route}"]`) : null
  const pictures = view && page ? picturesToAwait(view, page) : []
  if (pictures.length === 0) {
    splash.remove()
    return Promise.resolve()
  }
  const loaded = Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
  const capped = new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT))
  return Promise.race([loaded, capped]).then(() => splash.remove())
}
