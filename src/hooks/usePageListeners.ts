import { onPageShow, onPageUnload } from '@/shell'

/**
 * App-wide listeners a page holds from its first show until it closes: `subscribe` runs once, at
 * the first show however often the page comes back, and the calls it returns run on unload.
 */
export function usePageListeners(subscribe: () => Array<() => void>): void {
  let stops: Array<() => void> | null = null
  onPageShow(() => {
    stops ??= subscribe()
  })
  onPageUnload(() => {
    for (const stop of stops ?? []) stop()
    stops = []
  })
}
