import { onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * One clock for every countdown on screen: the current time in milliseconds, refreshed once a
 * second while at least one component uses it. A list of many cards with deadlines then runs one
 * timer instead of one each, and the timer stops when the last user goes.
 */
const now = ref(Date.now())
let users = 0
let timer: ReturnType<typeof setInterval> | null = null

function tick(): void {
  now.value = Date.now()
}

export function useSecondClock(): Readonly<Ref<number>> {
  // A new user reads the time at once, not at the next tick.
  tick()
  users++
  if (timer === null) timer = setInterval(tick, 1000)
  onScopeDispose(() => {
    users--
    if (users === 0 && timer !== null) {
      clearInterval(timer)
      timer = null
    }
  })
  return readonly(now)
}
