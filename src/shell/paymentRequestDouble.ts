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
  const queue: Array<{ ok: boolean; text: string; held: boolean }> = []
  let releaseHeld: (() => void) | null = null
  setPaymentRequester(() => {
    const next = queue.shift()
    if (!next) return browserPaymentRequester()
    if (!next.ok) return Promise.reject({ errMsg: next.text })
    if (!next.held) return Promise.resolve(next.text)
    return new Promise((resolve) => {
      releaseHeld = () => resolve(next.text)
    })
  })
  return {
    nextResult: (text, held = false) => void queue.push({ ok: true, text, held }),
    nextFailure: (errMsg = 'requestPayment:fail cancel') => void queue.push({ ok: false, text: errMsg, held: false }),
    release: () => {
      if (releaseHeld) {
        releaseHeld()
        releaseHeld = null
        return
      }
      // The app has not asked yet (its order call may still be on the way): the held answer it
      // will take is settled already, so the release is not lost.
      const waiting = queue.find((entry) => entry.held)
      if (waiting) waiting.held = false
    },
  }
}
