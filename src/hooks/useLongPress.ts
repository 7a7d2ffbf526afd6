import { onScopeDispose } from 'vue'

/** How long a finger stays down before a press counts as long, as phone shells time it. */
export const LONG_PRESS_MS = 350

/**
 * Handlers that call `action` once a press has lasted `LONG_PRESS_MS`; lifting, moving away or
 * the component going first cancels it. Bind them with `v-on` on the element.
 */
export function useLongPress(action: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const start = (): void => {
    cancel()
    timer = setTimeout(() => {
      timer = null
      action()
    }, LONG_PRESS_MS)
  }
  onScopeDispose(cancel)
  return {
    touchstart: start,
    touchend: cancel,
    touchmove: cancel,
    touchcancel: cancel,
    mousedown: start,
    mouseup: cancel,
    mouseleave: cancel,
    // The browser's own long-press menu would cover the toast.
    contextmenu: (e: Event) => e.preventDefault(),
  }
}
