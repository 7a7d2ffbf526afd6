import { firePageEvent, getTopPage, launchEntry, systemBack } from './router'
import { devLog } from './log'

/**
 * App events: launch once per start, show after launch and on every return to the foreground,
 * hide on going to the background. In a browser, `visibilitychange` is the foreground switch and
 * the back button is the system back.
 */
type Hook = () => void

const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

function fire(list: Hook[], name: string): void {
  for (const h of [...list]) {
    try {
      h()
    } catch (err) {
      devLog('error', `app ${name}`, err)
    }
  }
}

export const onAppLaunch = (h: Hook) => void hooks.launch.push(h)
export const onAppShow = (h: Hook) => void hooks.show.push(h)
export const onAppHide = (h: Hook) => void hooks.hide.push(h)

let inForeground = true

/** False while the app is in the background (in a browser: its tab is hidden). */
export function isAppVisible(): boolean {
  return inForeground && (typeof document === 'undefined' || document.visibilityState !== 'hidden')
}

/**
 * A promise rejected with nobody to handle it: the listener gets the reason, and the browser's
 * own report of it is suppressed (it would print the reason, a stack or a token, to the console).
 */
export function onUnhandledRejection(listener: (reason: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const handler = (e: PromiseRejectionEvent) => {
    listener(e.reason)
    e.preventDefault()
  }
  window.addEventListener('unhandledrejection', handler)
  return () => window.removeEventListener('unhandledrejection', handler)
}

export function appToBackground(): void {
  if (!inForeground) return
  inForeground = false
  firePageEvent(getTopPage(), 'hide')
  fire(hooks.hide, 'hide')
}

export function appToForeground(): void {
  if (inForeground) return
  inForeground = true
  fire(hooks.show, 'show')
  firePageEvent(getTopPage(), 'show')
}

function installBrowserEvents(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appToBackground()
    else appToForeground()
  })
  // One guard entry above the app's own: the browser's back pops it and becomes the system back.
  history.replaceState({ shell: 'base' }, '')
  history.pushState({ shell: 'guard' }, '')
  window.addEventListener('popstate', (e) => {
    if ((e.state as { shell?: string } | null)?.shell !== 'base') return
    const left = systemBack()
    if (!left) history.pushState({ shell: 'guard' }, '')
  })
}

/** Launch, show, then the entry page's load and show. */
export async function startApp(options: { browser?: boolean } = {}): Promise<void> {
  inForeground = true
  fire(hooks.launch, 'launch')
  fire(hooks.show, 'show')
  if (options.browser !== false && typeof window !== 'undefined') installBrowserEvents()
  await launchEntry()
}

/** Tests forget the hooks of an earlier app. */
export function resetApp(): void {
  hooks.launch.length = 0
  hooks.show.length = 0
  hooks.hide.length = 0
  inForeground = true
}
