import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog } from 'vant/es/dialog'
import { clearAllEvents } from '@/shell/events'
import { resetRouter, resetApp, useMemoryStorage, deviceDouble, mediaDouble, setSystemInfo, setBrowserOpener, setLeaveApp } from '@/shell'
import { uiHistory, linkHistory, hideToast, hideLoading, permissionDouble } from '@/shell'
import { unmountShells } from './helpers/pages'

enableAutoUnmount(afterEach)

beforeEach(() => {
  useMemoryStorage()
  setBrowserOpener(() => undefined)
  setLeaveApp(() => undefined)
})

afterEach(() => {
  unmountShells()
  // Close the toolkit's toasts and dialog while their nodes are still attached. The dialog is a
  // singleton that later tests reuse: its node stays, everything else a test left goes.
  hideToast()
  hideLoading()
  closeDialog()
  resetRouter()
  resetApp()
  clearAllEvents()
  deviceDouble.reset()
  mediaDouble.clear()
  permissionDouble.reset()
  setSystemInfo(null)
  uiHistory.toasts.length = 0
  uiHistory.modals.length = 0
  linkHistory.length = 0
  for (const node of [...document.body.children]) if (!node.querySelector('.van-dialog')) node.remove()
})
