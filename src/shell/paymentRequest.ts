import { showModal } from './ui'
import { report } from './observers'

/**
 * The WeChat-style payment request: the service prepares a payment and signs its parameters, and
 * the phone's payment screen takes them unchanged. It resolves with the result text the payment
 * screen gives ("requestPayment:ok" when paid) and fails when the payment could not be made or
 * was abandoned. The signature is handed over and never written anywhere else.
 */
export interface PaymentRequest {
  timeStamp: string
  nonceStr: string
  signType: string
  paySign: string
  /** The prepared payment, "prepay_id=…". */
  package: string
}

export type PaymentRequester = (request: PaymentRequest) => Promise<string>

/** The failure a browser answers with: it has no such payment. */
export const PAYMENT_REQUEST_UNAVAILABLE = 'requestPayment:fail not supported'

/** A browser cannot pay this way: it says so in a one-button notice, then fails. */
export async function browserPaymentRequester(): Promise<string> {
  await showModal({ title: '提示', content: '当前环境无法发起微信支付', showCancel: false })
  throw { errMsg: PAYMENT_REQUEST_UNAVAILABLE }
}

let requester: PaymentRequester = browserPaymentRequester

/** Tests and a native host put their own requester in place; called without one, the browser's comes back. */
export function setPaymentRequester(fn?: PaymentRequester): void {
  requester = fn ?? browserPaymentRequester
}

export function requestPayment(request: PaymentRequest): Promise<string> {
  // Observers learn which payment was asked for, not its signature.
  report('payment', {
    provider: 'wechat',
    package: request.package,
    timeStamp: request.timeStamp,
    nonceStr: request.nonceStr,
    signType: request.signType,
  })
  return requester({ ...request })
}
