import { showModal } from './ui'
import { report } from './observers'
import { loadOnDemand } from './lazyParts'

/**
 * Leaving the app: another app by scheme, the browser, phone calls, the clipboard, downloads and
 * PDF viewing (network status is in `network.ts`, which the home page needs at once). What the app asked to open is reported to the shell's
 * observers, so tests can see the exact link; a browser, which cannot start another app, shows it.
 */
export interface OpenedLink {
  kind: 'app' | 'browser' | 'phone' | 'document'
  url: string
  packageName?: string
}

let browserOpen: (url: string) => void = (url) => {
  window.open(url, '_blank', 'noopener')
}

/** Tests keep the browser shut. */
export function setBrowserOpener(fn: (url: string) => void): void {
  browserOpen = fn
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/**
 * Opens a link in another app (any scheme but http and https) or in the browser. A browser cannot
 * start another app, so it says which link would have opened.
 */
export function openURL(url: string, options: { packageName?: string } = {}): Promise<void> {
  if (isWebAddress(url)) {
    report('link', { kind: 'browser', url })
    browserOpen(url)
    return Promise.resolve()
  }
  report('link', { kind: 'app', url, packageName: options.packageName })
  void showModal({ title: '将打开其他应用', content: url, showCancel: false })
  return Promise.resolve()
}

let dial: (url: string) => void = (url) => {
  if (typeof location !== 'undefined') location.href = url
}

/** Tests keep the phone from dialling. */
export function setPhoneDialer(fn: (url: string) => void): void {
  dial = fn
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  const url = `tel:${phoneNumber}`
  report('link', { kind: 'phone', url })
  dial(url)
  return Promise.resolve()
}

/** Copies `data`, with a toast saying whether it worked unless `toast` is false; rejects when it did not. */
export async function setClipboardData(data: string, options: { toast?: boolean } = {}): Promise<void> {
  return (await loadOnDemand()).setClipboardData(data, options)
}

/** A download in a browser is the address itself; the viewer is the browser's own. */
export function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  return Promise.resolve({ statusCode: 200, tempFilePath: url })
}

export function openDocument(filePath: string): Promise<void> {
  report('link', { kind: 'document', url: filePath })
  browserOpen(filePath)
  return Promise.resolve()
}

/**
 * Alipay's app payment, started with the service's order string; it resolves with Alipay's result
 * code as text ("9000" paid, "8000" processing, "6001" cancelled, "6002" network error, "6004"
 * unknown, "4000" failed). A browser has no Alipay SDK: it shows what it would have handed over
 * and, once the user closes that, answers "6001", so a browser never reports a payment that did
 * not happen.
 */
export type AlipayAppPayer = (orderStr: string) => Promise<string>

/** Said when the user closes the dialog that stands in for the Alipay app. */
export const ALIPAY_NOT_COMPLETED = '6001'

export async function browserAlipayPayer(orderStr: string): Promise<string> {
  await showModal({ title: '将交给支付宝支付', content: orderStr, showCancel: false })
  return ALIPAY_NOT_COMPLETED
}

let appPayer: AlipayAppPayer = browserAlipayPayer

/** Tests and a native host put their own payer in place; called without one, the browser's comes back. */
export function setAlipayAppPayer(fn?: AlipayAppPayer): void {
  appPayer = fn ?? browserAlipayPayer
}

/** False in a browser, where only the stand-in dialog answers: no answer there means "not paid" for sure. */
export function alipayAppPresent(): boolean {
  return appPayer !== browserAlipayPayer
}

export function alipayAppPay(orderStr: string): Promise<string> {
  report('payment', { provider: 'alipay', orderStr })
  return appPayer(orderStr).catch(() => '4000')
}
