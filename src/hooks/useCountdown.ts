import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/**
 * A whole-second countdown. `count` is the seconds left (0 when idle); the timer runs only while
 * counting and stops with the component that owns it.
 */
export function useCountdown(seconds: number | (() => number) = 60) {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    count.value = 0
  }

  function start(): void {
    if (timer !== null) clearInterval(timer)
    count.value = typeof seconds === 'function' ? seconds() : seconds
    timer = setInterval(() => {
      count.value--
      if (count.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { count, start, stop }
}
