// Imported by the pages that use it, not through the shell's index: the entry chunk stays without it.
const held = new Map<string, HTMLImageElement>()

/**
 * Fetches pictures into the browser's memory cache and keeps them there while the app runs, so that
 * a page drawing them later has them in its first frame instead of loading them right after it and
 * drawing them into the frames that follow. Each address is asked for once.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (held.has(url)) continue
    const picture = new Image()
    picture.src = url
    held.set(url, picture)
  }
}
