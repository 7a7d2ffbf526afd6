import './styles/tokens.css'
import { createApp } from './createApp'
import { pagesConfig } from './pages.config'
import {
  getCurrentPages,
  getPageRecords,
  navigateTo,
  prepareTabs,
  preloadPages,
  registerPages,
  startApp,
} from './shell'
import { whenInputQuiet } from './shell/lazyParts'
import { installAlipayDouble } from './shell/alipayDouble'
import { installPaymentRequestDouble } from './shell/paymentRequestDouble'
import { removeSplash } from './shell/splash'

registerPages(pagesConfig)
const { app } = createApp()
app.mount('#app')
// The splash screen (with the home tab's first view in a build) stays until the first page has been drawn.
void startApp().finally(() => {
  void removeSplash()
  void prepareAhead()
})

/** Fetches the pages a first tap often opens, then draws the tab pages hidden, each while the user is still. */
async function prepareAhead(): Promise<void> {
  for (const route of firstVisitRoutes()) {
    await whenInputQuiet()
    await preloadPages([route])
  }
  await prepareTabs(tabRoutes(), () => whenInputQuiet())
}

function tabRoutes(): string[] {
  return getPageRecords()
    .filter((r) => r.tabIndex !== undefined && !r.entry)
    .map((r) => r.route)
}

/** Pages a first tap often opens: the other tab pages (then drawn ahead), then search (the home tab's search box). */
function firstVisitRoutes(): string[] {
  return [...tabRoutes(), 'pages-sub/search/index']
}

if (import.meta.env.VITE_E2E_HOOKS)
  window.__shell = {
    navigateTo,
    getCurrentPages,
    toasts: recordToasts(),
    alipay: installAlipayDouble(),
    wechatPay: installPaymentRequestDouble(),
  }

/**
 * The texts of the toasts drawn, in order, for browser tests: a toast stays up 1.5 s, which a test
 * on a stalled machine can miss, while this record keeps what the user was shown.
 */
function recordToasts(): string[] {
  const drawn: string[] = []
  const last = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = toast.textContent?.trim() ?? ''
      if (toast.style.display === 'none' || !text) {
        last.delete(toast)
        continue
      }
      if (last.get(toast) === text) continue
      last.set(toast, text)
      drawn.push(text)
    }
  }).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  })
  return drawn
}
