/**
 * The answers a test double gives, in the order a test queued them. A held one waits for
 * `release`, so that a test can settle the payment on the service first; a release heard before
 * the app asks (its order call may still be on the way) settles the held answer it will take, so
 * the release is not lost.
 */
export interface HeldAnswers<T> {
  push(answer: T, held: boolean): void
  /** The next answer, once released if it is held; undefined when none is queued. */
  take(): Promise<T> | undefined
  release(): void
}

export function heldAnswers<T>(): HeldAnswers<T> {
  const queue: Array<{ answer: T; held: boolean }> = []
  let releaseHeld: (() => void) | null = null
  return {
    push: (answer, held) => void queue.push({ answer, held }),
    take: () => {
      const next = queue.shift()
      if (!next) return undefined
      if (!next.held) return Promise.resolve(next.answer)
      return new Promise((resolve) => {
        releaseHeld = () => resolve(next.answer)
      })
    },
    release: () => {
      if (releaseHeld) {
        releaseHeld()
        releaseHeld = null
        return
      }
      const waiting = queue.find((entry) => entry.held)
      if (waiting) waiting.held = false
    },
  }
}
