import { describe, expect, it } from 'vitest'
import { whenInputQuiet } from '@/shell/lazyParts'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('whenInputQuiet', () => {
  it.each(['scroll', 'pointerdown', 'wheel', 'keydown'])('waits while %s events keep coming, then resolves once they have stopped for the quiet time', async (type) => {
    let done = 0
    const waiting = whenInputQuiet(80).then(() => (done = performance.now()))
    let last = 0
    for (let i = 0; i < 6; i++) {
      // A scroll of a box inside the page reaches the window only in the capture phase.
      document.body.dispatchEvent(new Event(type, { bubbles: type !== 'scroll' }))
      last = performance.now()
      await sleep(30)
    }
    await waiting
    expect(done - last).toBeGreaterThanOrEqual(80)
  })

  it('resolves without delay beyond the next idle moment when the user is still', async () => {
    await sleep(100)
    const started = performance.now()
    await whenInputQuiet(80)
    expect(performance.now() - started).toBeLessThan(80 + 1000)
  })
})
