import { browserPaymentRequester, setPaymentRequester } from './paymentRequest'

export interface PaymentRequestDouble {
  /** The result text the next payment request resolves with; answers queue up in order. */
  nextResult(text: string): void
  /** The next payment request fails with this text. */
  nextFailure(errMsg?: string): void
}

/**
 * A payment screen that answers what a test told it to: each request takes the next queued answer,
 * and with none queued the browser's notice answers. Only test builds import it.
 */
export function installPaymentRequestDouble(): PaymentRequestDouble {
  const queue: Array<{ ok: boolean; text: string }> = []
  setPaymentRequester(() => {
    const next = queue.shift()
    if (!next) return browserPaymentRequester()
    return next.ok ? Promise.resolve(next.text) : Promise.reject({ errMsg: next.text })
  })
  return {
    nextResult: (text) => void queue.push({ ok: true, text }),
    nextFailure: (errMsg = 'requestPayment:fail cancel') => void queue.push({ ok: false, text: errMsg }),
  }
}
