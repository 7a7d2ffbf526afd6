import { report } from './observers'
import { showModal } from './ui'

/**
 * The Alipay app payment: started with the order string the service prepared, it resolves with
 * Alipay's result code as text ("9000" paid, "8000" processing, "6001" cancelled by the user,
 * "6002" network error, "6004" result unknown, "4000" failed). A browser has no Alipay SDK: it
 * shows what it would have handed over and, once the user closes that, answers "6001", so a
 * browser never reports a payment that did not happen.
 */
export type AlipayResultCode = string

/** Said when the user closes the dialog that stands in for the Alipay app. */
export const ALIPAY_NOT_COMPLETED = '6001'

export type AlipayPayer = (orderStr: string) => Promise<AlipayResultCode>

export async function browserPayer(orderStr: string): Promise<AlipayResultCode> {
  await showModal({ title: '将交给支付宝支付', content: orderStr, showCancel: false })
  return ALIPAY_NOT_COMPLETED
}

let payer: AlipayPayer = browserPayer

/** Puts another payer in place (tests' double); called without one, the browser's comes back. */
export function setAlipayPayer(next?: AlipayPayer): void {
  payer = next ?? browserPayer
}

/** False in a browser, where only the stand-in dialog answers: no answer there means "not paid" for sure. */
export function alipayAppPresent(): boolean {
  return payer !== browserPayer
}

export function requestAlipayPayment(orderStr: string): Promise<AlipayResultCode> {
  report('payment', { provider: 'alipay', orderStr })
  return payer(orderStr)
}
