import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { devLog } from './log'
import { loadToolkitUi } from './ui'
import { callsInFlight, whenCallsSettled } from './http'
import { afterPaintWhenIdle } from './frames'

/**
 * Parts of the shell that the entry page does not use: the action sheet, the pull-down refresh, the
 * notice of a page that could not be drawn and
 * the on-demand services (media, upload, permissions, clipboard). They load when first needed, and in the background once the first page is
 * on screen (`prewarmShellParts`), so a later tap rarely waits for them.
 */
const loadActionSheet = () => import('./ShellActionSheet.vue')
const loadPageRefresh = () => import('./PageRefresh.vue')
const loadPageFault = () => import('./PageFault.vue')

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

// Its code comes in the background after the first paint, with the other deferred parts.
export const LazyPageFault = defineAsyncComponent(loadPageFault)

/** Fetches the deferred parts once the first page is painted, the browser is idle and the user is still. */
export function prewarmShellParts(): void {
  void whenInputQuiet().then(() => {
    for (const load of [loadToolkitUi, loadActionSheet, loadPageRefresh, loadPageFault, loadOnDemand])
      void load().catch(() => undefined)
  })
}

/**
 * Work that can wait (other pages' code and styles fetched ahead, tab pages drawn hidden) must
 * not take frames from a finger on the screen: a list scrolled right after the app opens would
 * drop a frame for every page drawn, or stylesheet added, beside it.
 */
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const

let lastInput = Number.NEGATIVE_INFINITY
let listening = false

function noteInput(): void {
  lastInput = performance.now()
}

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  // Capture on the window also hears the scrolling of the page boxes, whose scroll events do not bubble.
  for (const type of INPUTS) window.addEventListener(type, noteInput, { capture: true, passive: true })
}

/**
 * Resolves after the next paint, at an idle moment when the user has not touched, typed or
 * scrolled for `quiet` ms and no request is waiting for its answer. A page that loads its content
 * step by step leaves the thread idle between sending a request and reading its answer; work
 * started in such a gap (a chunk fetched and run, a stylesheet added, a page drawn hidden) would
 * hold up every answer that arrives meanwhile, and the next request with it.
 */
export function whenInputQuiet(quiet = 500): Promise<void> {
  listen()
  return new Promise((resolve) => {
    const check = () => {
      const wait = lastInput + quiet - performance.now()
      if (wait > 0) setTimeout(() => afterPaintWhenIdle(check), wait)
      else if (callsInFlight() > 0) void whenCallsSettled().then(() => afterPaintWhenIdle(check))
      else resolve()
    }
    afterPaintWhenIdle(check)
  })
}
