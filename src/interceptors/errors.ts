import type { App } from 'vue'
import { devLog } from '@/shell'

/**
 * Last-resort handler: an unexpected error goes to the development log only; the user never sees
 * a stack or a token.
 */
export const errorInterceptor = {
  install(app: App): void {
    app.config.errorHandler = (err, _instance, info) => devLog('error', `vue ${info}`, err)
    if (typeof window !== 'undefined') {
      window.addEventListener('unhandledrejection', (e) => {
        devLog('error', 'unhandled rejection', e.reason)
        e.preventDefault()
      })
    }
  },
}
