/*
 * Checks that whenInputQuiet resolves only once input has paused for the given time and no request
 * is waiting for its answer. The tests run on the real clock, so they assert lower bounds or leave
 * generous slack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { whenInputQuiet } from '@/shell/lazyParts'
import { callsInFlight, httpRequest, setFetch } from '@/shell/http'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('whenInputQuiet', () => {
  it.each(['scroll', 'pointerdown', 'wheel', 'keydown'])(
    'waits while %s events keep coming, then resolves once they have stopped for the quiet time',
    async (type) => {
      let done = 0
      // Started before the first event, so the six events, 30 ms apart and well inside the 80 ms,
      // have to keep putting the end off.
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
    },
  )

  it('resolves without delay beyond the next idle moment when the user is still', async () => {
    // Lets the previous test's last events grow older than the quiet time.
    await sleep(100)
    const started = performance.now()
    await whenInputQuiet(80)
    expect(performance.now() - started).toBeLessThan(80 + 1000)
  })

  describe('with requests waiting for their answers', () => {
    const realFetch = (input: string, init: RequestInit) => globalThis.fetch(input, init)
    // The fetch function is shared by the module, so the pending one must not stay behind.
    afterEach(() => setFetch(realFetch))

    it.each<[string, (release: { ok: () => void; fail: () => void }) => void]>([
      ['answered', (r) => r.ok()],
      ['failed', (r) => r.fail()],
    ])('waits until the last one has %s', async (_name, settle) => {
      const pending: Array<{ ok: () => void; fail: () => void }> = []
      setFetch(
        () =>
          new Promise<Response>((resolve, reject) => {
            // Kept in call order: index 0 answers "/a", index 1 "/b".
            pending.push({ ok: () => resolve(new Response('{"code":200}')), fail: () => reject(new Error('offline')) })
          }),
      )
      // The catch is attached at once, so the failing row causes no unhandled rejection and
      // Promise.all below resolves in both rows.
      const calls = [httpRequest({ url: '/a' }), httpRequest({ url: '/b' })].map((c) => c.catch(() => undefined))
      expect(callsInFlight()).toBe(2)
      let done = false
      // A quiet time of 0 leaves the requests as the thing being waited for.
      const waiting = whenInputQuiet(0).then(() => (done = true))
      pending[0]!.ok()
      await sleep(300)
      expect(done).toBe(false)
      settle(pending[1]!)
      await Promise.all(calls)
      expect(callsInFlight()).toBe(0)
      await waiting
    })
  })
})
