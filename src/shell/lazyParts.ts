import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { devLog } from './log'
import { loadToolkitUi } from './ui'

/**
 * Parts of the shell that the entry page does not use: the action sheet, the pull-down refresh and
 * the on-demand services (media, upload, permissions, clipboard). They load when first needed, and in the background once the first page is
 * on screen (`prewarmShellParts`), so a later tap rarely waits for them.
 */
const loadActionSheet = () => import('./ShellActionSheet.vue')
const loadPageRefresh = () => import('./PageRefresh.vue')

type OnDemand = typeof import('./onDemand')
let onDemand: Promise<OnDemand> | null = null

/**
 * The shell's media picker, uploader, permission requests and clipboard, loaded once with the
 * first of them; a failed load is tried again on the next call.
 */
export function loadOnDemand(): Promise<OnDemand> {
  onDemand ??= import('./onDemand').catch((err: unknown) => {
    onDemand = null
    throw err
  })
  return onDemand
}

/** Draws its content as it is: stands in for the refresh wrapper when its code cannot be loaded. */
const PlainFrame = defineComponent({
  name: 'PlainFrame',
  setup:
    (_props, { slots }) =>
    () =>
      slots.default?.(),
})

export const LazyActionSheet = defineAsyncComponent(loadActionSheet)

// A page with pull-down refresh draws inside this wrapper; without it the page would never be
// drawn, so a failed load falls back to drawing the page without the refresh gesture.
export const LazyPageRefresh = defineAsyncComponent(() =>
  loadPageRefresh().catch((err: unknown): Component => {
    devLog('error', 'shell', err)
    return PlainFrame
  }),
)

/** After the next frame has been painted, once the browser is idle: never ahead of the first paint. */
export function afterPaintWhenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200))
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  else idle()
}

/** Fetches the deferred parts once the first page is painted and the browser is idle. */
export function prewarmShellParts(): void {
  afterPaintWhenIdle(() => {
    for (const load of [loadToolkitUi, loadActionSheet, loadPageRefresh, loadOnDemand]) void load().catch(() => undefined)
  })
}
