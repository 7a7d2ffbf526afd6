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
  const queue: Array<{ code: string; held: boolean }> = []
  let releaseHeld: (() => void) | null = null
  setAlipayAppPayer((orderStr) => {
    const next = queue.shift()
    if (!next) return browserAlipayPayer(orderStr)
    if (!next.held) return Promise.resolve(next.code)
    return new Promise((resolve) => {
      releaseHeld = () => resolve(next.code)
    })
  })
  return {
    nextResult: (code, held = false) => void queue.push({ code, held }),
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
