import { onScopeDispose, readonly, ref } from 'vue'

/** The payment window of a trade-in order. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/**
 * A local "YYYY-MM-DD HH:mm:ss" as an instant of the phone's own zone, read field by field (a
 * browser's date parser may take the text as UTC, or refuse it); NaN for any other text.
 */
export function localInstant(text: string | null | undefined): number {
  const m = LOCAL_TIME.exec(String(text ?? '').trim())
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // A field out of range (month 13, 25 o'clock) rolls over in Date: refuse it instead.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi)
    return Number.NaN
  return date.getTime()
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time left as hours (uncapped), minutes and seconds, each of at least two digits; '' once nothing is left. */
export function remainText(remainingMs: number): string {
  if (!(remainingMs > 0)) return ''
  const seconds = Math.floor(remainingMs / 1000)
  return `${two(Math.floor(seconds / 3600))}小时${two(Math.floor((seconds % 3600) / 60))}分${two(seconds % 60)}秒`
}

/**
 * The 30-minute payment countdown from an order's creation time. `start` ends the running one
 * and shows the first text at once, then once a second, each time from the clock so the text
 * never drifts; when the window has run out the text is emptied and the timer stops. The timer
 * stops with the scope that made it.
 */
export function useCountdown30min() {
  const remainTime = ref('')
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(createTime: string | null | undefined): void {
    stop()
    const end = localInstant(createTime) + PAY_WINDOW_MS
    const update = () => {
      remainTime.value = remainText(end - Date.now())
      if (remainTime.value === '') stop()
    }
    timer = setInterval(update, 1000)
    update()
  }

  onScopeDispose(stop)

  return { remainTime: readonly(remainTime), start, stop, running: () => timer !== null }
}
