import { heldAnswers } from './heldAnswers'
import { browserPaymentRequester, setPaymentRequester } from './paymentRequest'

export interface PaymentRequestDouble {
  /**
   * The result text the next payment request resolves with; answers queue up in order. A held one
   * waits for `release`, so that a test can settle the payment on the service first; a release
   * heard before the app asks settles the held answer at once.
   */
  nextResult(text: string, held?: boolean): void
  /** The next payment request fails with this text. */
  nextFailure(errMsg?: string): void
  release(): void
}

/**
 * A payment screen that answers what a test told it to: each request takes the next queued answer,
 * and with none queued the browser's notice answers. Only test builds import it.
 */
export function installPaymentRequestDouble(): PaymentRequestDouble {
  const answers = heldAnswers<{ ok: boolean; text: string }>()
  setPaymentRequester(() => {
    const next = answers.take()
    if (!next) return browserPaymentRequester()
    return next.then((a) => (a.ok ? a.text : Promise.reject({ errMsg: a.text })))
  })
  return {
    nextResult: (text, held = false) => answers.push({ ok: true, text }, held),
    nextFailure: (errMsg = 'requestPayment:fail cancel') => answers.push({ ok: false, text: errMsg }, false),
    release: answers.release,
  }
}
