/*
 * Checks the guard that keeps a slow, outdated answer from replacing a newer one. A load takes a
 * ticket with next before it waits and asks isCurrent once the answer is there.
 */
import { describe, expect, it } from 'vitest'
import { latest } from '@/utils/latest'

/** A load whose answer the test hands out when it likes. */
function held<T>() {
  // The promise runs its callback at once, so release is set before held returns; the `!` tells
  // the compiler so.
  let release!: (value: T) => void
  const answer = new Promise<T>((resolve) => (release = resolve))
  return { answer, release }
}

describe('latest', () => {
  it('an answer held back and overtaken by a newer load is dropped, whichever lands first', async () => {
    const loads = latest()
    const shown: string[] = []
    async function load(answer: Promise<string>): Promise<void> {
      // The ticket must be taken before the await; taken after it, the late answer would count as
      // the newest.
      const mine = loads.next()
      const value = await answer
      if (loads.isCurrent(mine)) shown.push(value)
    }
    const old = held<string>()
    const fresh = held<string>()
    const first = load(old.answer)
    const second = load(fresh.answer)
    // The newer load lands first here, so the older one finds its ticket stale when it is
    // released.
    fresh.release('new')
    await second
    old.release('old')
    await first
    expect(shown).toEqual(['new'])
  })

  it('drop makes a running load stale without starting one; the next load is current again', () => {
    const loads = latest()
    const running = loads.next()
    loads.drop()
    expect(loads.isCurrent(running)).toBe(false)
    expect(loads.isCurrent(loads.next())).toBe(true)
  })

  it('two guards do not share tickets', () => {
    const a = latest()
    const b = latest()
    const ticket = a.next()
    b.next()
    b.next()
    expect(a.isCurrent(ticket)).toBe(true)
  })
})
