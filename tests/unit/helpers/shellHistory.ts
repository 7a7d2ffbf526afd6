import {
  observeShell,
  type HandedPayment,
  type ModalOptions,
  type OpenedLink,
  type SettingsRequest,
  type ShellObserver,
  type ToastOptions,
} from '@/shell'

/**
 * What the shell showed, opened and asked for during the current test, newest last. The test
 * setup installs the recorder and empties it after each test; the app itself keeps no history.
 */
export const uiHistory = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
}

export const linkHistory: OpenedLink[] = []

/** Order strings handed to the Alipay app. */
export const paymentHistory: string[] = []

/** WeChat-style payment requests made, as the shell reports them (without their signature). */
export const wechatPaymentHistory: Array<Extract<HandedPayment, { provider: 'wechat' }>> = []

export const permissionHistory = {
  requests: [] as string[][],
  settings: [] as SettingsRequest[],
}

/** An observer that writes into the histories above; `observe` is the shell's (or a fresh copy's). */
export function recordShell(observe: (observer: ShellObserver) => () => void = observeShell): () => void {
  return observe({
    toast: (options) => uiHistory.toasts.push(options),
    modal: (options) => uiHistory.modals.push(options),
    link: (link) => linkHistory.push(link),
    payment: (payment) =>
      payment.provider === 'alipay' ? paymentHistory.push(payment.orderStr) : wechatPaymentHistory.push(payment),
    permissions: (permissions) => permissionHistory.requests.push(permissions),
    settings: (request) => permissionHistory.settings.push(request),
  })
}

export function clearShellHistory(): void {
  uiHistory.toasts.length = 0
  uiHistory.modals.length = 0
  linkHistory.length = 0
  paymentHistory.length = 0
  wechatPaymentHistory.length = 0
  permissionHistory.requests.length = 0
  permissionHistory.settings.length = 0
}
