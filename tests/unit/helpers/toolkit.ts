import { afterEach, beforeEach } from 'vitest'
import { hideLoading, hideToast } from '@/shell'

/**
 * Closes the toast and the loading mask and lets them leave the page while the body still holds
 * them (the shared teardown empties the body, after which a late close would throw).
 */
export async function closeToasts(): Promise<void> {
  hideToast()
  hideLoading()
  // A closed toast leaves the body after its transition; wait until every one has gone.
  for (let waited = 0; waited < 1000 && document.querySelector('.van-toast'); waited += 10) {
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * The toolkit mounts its dialog once and reuses it; the shared teardown empties the body, so a
 * second test's dialog would be drawn outside the document. This keeps the toolkit's roots over
 * the teardown and puts them back before the next test.
 */
export function keepToolkitRoots(): void {
  let kept: Element[] = []
  afterEach(() => {
    // Teleported pop-ups sit in the body itself; their mount roots are the empty divs beside them.
    const toolkit = '.van-dialog, .van-overlay, .van-toast'
    kept = [...document.body.children].filter((el) => el.matches(toolkit) || el.querySelector(toolkit) || (el.tagName === 'DIV' && !el.attributes.length && !el.childNodes.length))
  })
  beforeEach(() => {
    for (const el of kept) if (!el.isConnected) document.body.appendChild(el)
    kept = []
  })
}
