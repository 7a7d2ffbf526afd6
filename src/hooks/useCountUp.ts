import { onScopeDispose, ref, watch } from 'vue'
import { animate } from '@/shell'

/**
 * A number that counts up from 0 to `target` over `duration` ms, and starts again from 0
 * whenever the target changes.
 */
export function useCountUp(target: () => number, duration = 3000) {
  const value = ref(0)
  let stop: (() => void) | null = null

  watch(
    target,
    (to) => {
      stop?.()
      value.value = 0
      stop = animate(duration, (p) => {
        value.value = p >= 1 ? to : to * p
      })
    },
    { immediate: true },
  )
  onScopeDispose(() => stop?.())

  return value
}
