import { afterEach, beforeEach } from 'vitest'
import { clearAllEvents } from '@/shell/events'
import { resetRouter, resetApp, useMemoryStorage, deviceDouble, mediaDouble, setSystemInfo, setBrowserOpener, setLeaveApp } from '@/shell'
import { uiHistory, linkHistory } from '@/shell'
import { unmountShells } from './helpers/pages'

beforeEach(() => {
  useMemoryStorage()
  setBrowserOpener(() => undefined)
  setLeaveApp(() => undefined)
})

afterEach(() => {
  unmountShells()
  resetRouter()
  resetApp()
  clearAllEvents()
  deviceDouble.reset()
  mediaDouble.clear()
  setSystemInfo(null)
  uiHistory.toasts.length = 0
  uiHistory.modals.length = 0
  linkHistory.length = 0
  document.body.innerHTML = ''
})
