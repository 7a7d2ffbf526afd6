import dayjs from 'dayjs'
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

/** What a countdown shows once its deadline is not ahead: the controls that wait for it go with it. */
export const COUNTDOWN_OVER = '00:00:00'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The time left to `deadline` at `nowMs` as HH:MM:SS, the hours whole however many (30 hours
 * ahead reads "30:00:00": a deal may be confirmed up to two days after acceptance). A text
 * without a zone ("2027-01-05", "2027-01-05 10:00:00") is the phone's local time; one with a zone
 * or a number of milliseconds is that instant. A deadline passed, missing or unreadable reads
 * `COUNTDOWN_OVER`.
 */
export function countdownText(deadline: unknown, nowMs: number): string {
  const given = typeof deadline === 'string' ? deadline.trim() : deadline
  if ((typeof given !== 'string' && typeof given !== 'number') || given === '') return COUNTDOWN_OVER
  const at = dayjs(given)
  if (!at.isValid()) return COUNTDOWN_OVER
  const left = Math.floor((at.valueOf() - nowMs) / 1000)
  if (left <= 0) return COUNTDOWN_OVER
  return `${two(Math.floor(left / 3600))}:${two(Math.floor(left / 60) % 60)}:${two(left % 60)}`
}
