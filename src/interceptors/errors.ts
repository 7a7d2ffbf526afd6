import type { App } from 'vue'
import { devLog, onUnhandledRejection } from '@/shell'

/**
 * Last-resort handler: an unexpected error goes to the development log only; the user never sees
 * a stack or a token.
 */
export const errorInterceptor = {
  install(app: App): void {
    app.config.errorHandler = (err, _instance, info) => devLog('error', `vue ${info}`, err)
    onUnhandledRejection((reason) => devLog('error', 'unhandled rejection', reason))
  },
}
