import { heldAnswers } from './heldAnswers'
import { browserAlipayPayer, setAlipayAppPayer } from './links'

export interface AlipayDouble {
  /**
   * The code the next payment answers; codes queue up in order. A held one waits for `release`, so
   * that a test can settle the payment on the service first, as the real Alipay app would; a
   * release heard before the app asks settles the held code at once.
   */
  nextResult(code: string, held?: boolean): void
  release(): void
}

/**
 * An Alipay app that answers what a test told it to: each payment takes the next queued code, and
 * with none queued the browser's stand-in dialog answers. Only test builds import it.
 */
export function installAlipayDouble(): AlipayDouble {
  const answers = heldAnswers<string>()
  setAlipayAppPayer((orderStr) => answers.take() ?? browserAlipayPayer(orderStr))
  return {
    nextResult: (code, held = false) => answers.push(code, held),
    release: answers.release,
  }
}
