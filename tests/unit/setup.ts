import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog } from 'vant/es/dialog'
import { clearAllEvents } from '@/shell/events'
import {
  resetRouter,
  resetApp,
  useMemoryStorage,
  deviceDouble,
  mediaDouble,
  setSystemInfo,
  setBrowserOpener,
  setLeaveApp,
  setPhoneDialer,
  setDevLog,
} from '@/shell'
import {
  hideToast,
  hideLoading,
  loadToolkitUi,
  permissionDouble,
  setAlipayAppPayer,
  setPaymentRequester,
} from '@/shell'
import { loadOnDemand } from '@/shell/lazyParts'
import { unmountShells } from './helpers/pages'
import { clearShellHistory, recordShell } from './helpers/shellHistory'

enableAutoUnmount(afterEach)
recordShell()
setDevLog(false)

// Component tests look for a toast or dialog right after the call that opens it, and expect a
// pick, an upload or a permission request to start without waiting for a module to load.
beforeAll(async () => {
  await loadToolkitUi()
  await loadOnDemand()
})

beforeEach(() => {
  useMemoryStorage()
  setBrowserOpener(() => undefined)
  setPhoneDialer(() => undefined)
  setLeaveApp(() => undefined)
  // A browser's Alipay stand-in waits on a dialog; tests choose their outcome instead.
  setAlipayAppPayer(() => Promise.resolve('6001'))
  setPaymentRequester(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
})

/** The toolkit's dialog and overlays, the loading mask's toast, and the empty roots they are mounted from: they are reused. */
const TOOLKIT_ROOTS = '.van-dialog, .van-overlay, .van-toast--loading'

/** A toast still on screen or leaving it; the loading mask's toast stays, hidden, between calls. */
const toastShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].some((toast) => toast.style.display !== 'none')

afterEach(async () => {
  unmountShells()
  // Close the toolkit's toasts and dialog while their nodes are still attached, and let closing
  // toasts leave the page themselves (a late close on a detached node would throw).
  if (vi.isFakeTimers()) vi.useRealTimers()
  hideToast()
  hideLoading()
  closeDialog()
  for (let waited = 0; waited < 1000 && toastShown(); waited += 10) {
    await new Promise((r) => setTimeout(r, 10))
  }
  resetRouter()
  resetApp()
  clearAllEvents()
  deviceDouble.reset()
  mediaDouble.clear()
  permissionDouble.reset()
  setSystemInfo(null)
  clearShellHistory()
  for (const node of [...document.body.children]) {
    const toolkitRoot =
      node.matches(TOOLKIT_ROOTS) ||
      node.querySelector(TOOLKIT_ROOTS) ||
      (node.tagName === 'DIV' && !node.attributes.length && !node.childNodes.length)
    if (!toolkitRoot) node.remove()
  }
})

// Some toolkit components measure themselves on a 100 ms timer after mounting; let those fire
// while the test window still exists rather than after the file's environment is gone.
afterAll(async () => {
  if (vi.isFakeTimers()) vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 400))
})
