/**
 * Things that the system back action closes before it pops a page: open sheets, dialogs and
 * pop-ups. The newest registration answers first.
 */
const handlers: Array<() => void> = []

export function pushBackHandler(handler: () => void): () => void {
  handlers.push(handler)
  return () => {
    const i = handlers.lastIndexOf(handler)
    if (i >= 0) handlers.splice(i, 1)
  }
}

/** Runs the newest handler; false when there is none. */
export function runBackHandler(): boolean {
  const h = handlers.pop()
  if (!h) return false
  h()
  return true
}

import { onBeforeUnmount, watch, type Ref } from 'vue'
import { onPageUnload } from './pageEvents'

/** Lets the system back action close a pop-up bound to `visible` instead of leaving the page. */
export function useBackClose(visible: Ref<boolean>): void {
  let release: (() => void) | null = null
  const stop = watch(
    visible,
    (open) => {
      if (open && !release) release = pushBackHandler(() => ((release = null), (visible.value = false)))
      if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  const done = () => {
    stop()
    release?.()
    release = null
  }
  // A replaced page is unloaded before its frame goes: from then on back belongs to the page on top.
  onPageUnload(done)
  onBeforeUnmount(done)
}
