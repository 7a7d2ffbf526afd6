/*
 * Checks when removeSplash takes the splash out of the document: at once if the page has no
 * picture to wait for, otherwise when that picture has decoded or PICTURE_WAIT has passed. The
 * router really opens the home route so that a top page exists, while the splash and the page's
 * frame are built by hand in the body. Each case differs in which pictures the two show, whether
 * they are loaded and where they lie.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PICTURE_WAIT, removeSplash } from '@/shell/splash'
import { getTopPage, registerPages, reLaunch } from '@/shell'

const ROUTE = 'pages/index/index'

/** A picture as the browser reports it: loaded or not, in the window or below it. */
function picture(
  src: string,
  state: { loaded: boolean; top?: number },
  decoded: Promise<void> = new Promise(() => undefined),
): HTMLImageElement {
  // The default decode promise never settles, so a test that passes none can finish only through
  // an immediate removal or the time limit.
  const img = document.createElement('img')
  img.src = src
  // Both properties are read-only getters on the prototype, so the element gets its own values to
  // shadow them.
  Object.defineProperty(img, 'complete', { value: state.loaded })
  Object.defineProperty(img, 'naturalWidth', { value: state.loaded ? 10 : 0 })
  img.getBoundingClientRect = () =>
    ({ top: state.top ?? 100, bottom: (state.top ?? 100) + 40, width: 40, height: 40 }) as DOMRect
  img.decode = () => decoded
  return img
}

/** The splash, with the first view when given its pictures, and the home page's frame under it. */
function drawn(view: HTMLImageElement[] | null, page: HTMLImageElement[]): HTMLElement {
  const splash = document.createElement('div')
  splash.id = 'splash'
  // Null builds a splash with no first-view holder at all, the plain one.
  if (view) {
    const holder = document.createElement('div')
    holder.className = 'first-view'
    holder.append(...view)
    splash.append(holder)
  }
  const frame = document.createElement('div')
  frame.className = 'page-frame'
  frame.dataset.route = ROUTE
  frame.append(...page)
  document.body.append(splash, frame)
  return splash
}

describe('removing the splash once the first page is drawn', () => {
  beforeEach(async () => {
    registerPages([{ route: ROUTE, entry: true, tabIndex: 0, load: async () => ({ default: { render: () => null } }) }])
    // Not awaited here: the launch settles only after markMounted is called below, so waiting for
    // it now would hang.
    const opened = reLaunch({ url: `/${ROUTE}` })
    // The router waits for the page to be mounted; the frame here is drawn by hand.
    await vi.waitFor(() => expect(getTopPage()).toBeDefined())
    getTopPage()!.markMounted()
    await opened
  })
  afterEach(() => {
    // The time limit test switches to fake timers, and a splash or frame left in the body would be
    // found by the next test.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['the plain splash', null, [picture('/a.png', { loaded: false })]],
    [
      'a view whose pictures the page shows too',
      [picture('/a.png', { loaded: true })],
      [picture('/a.png', { loaded: true })],
    ],
    [
      'a view still loading the same picture',
      [picture('/a.png', { loaded: false })],
      [picture('/a.png', { loaded: false })],
    ],
    [
      'a view picture the page draws below the window',
      [picture('/a.png', { loaded: true })],
      [picture('/a.png', { loaded: false, top: 2000 })],
    ],
  ])('goes at once with %s', async (_case, view, page) => {
    const splash = drawn(view, page)
    const gone = removeSplash()
    // Checked before awaiting, so the removal has to happen in the synchronous part of the call.
    expect(splash.isConnected).toBe(false)
    await gone
  })

  it('waits for a picture the view shows and the page has not loaded yet', async () => {
    // The Promise executor runs at once while the pictures are built, so this is assigned before
    // decode is called.
    let decode!: () => void
    const splash = drawn(
      [picture('/a.png', { loaded: true })],
      [picture('/a.png', { loaded: false }, new Promise((r) => (decode = r)))],
    )
    const gone = removeSplash()
    await Promise.resolve()
    expect(splash.isConnected).toBe(true)
    decode()
    await gone
    expect(splash.isConnected).toBe(false)
  })

  it('waits no longer than its limit for a picture that never comes', async () => {
    vi.useFakeTimers()
    const splash = drawn([picture('/a.png', { loaded: true })], [picture('/a.png', { loaded: false })])
    const gone = removeSplash()
    // One millisecond short of the limit the splash must still stand; the next one removes it, as
    // the picture's decode never settles.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT - 1)
    expect(splash.isConnected).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await gone
    expect(splash.isConnected).toBe(false)
  })
})
