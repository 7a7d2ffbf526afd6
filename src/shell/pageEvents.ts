import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'
import type { PageHooks, PageInstance, PageQuery } from './router'
import { reachPageBottomAgain } from './reachEnd'

/**
 * Page events as composables. A page (or any component inside it) calls them in its setup; the
 * listener goes with the component when it unmounts.
 */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component is drawn in, or undefined outside the page stack. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(name: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as Array<typeof hook>
  list.push(hook)
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onPageLoad = (hook: (query: PageQuery) => void) => register('load', hook)
export const onPageShow = (hook: () => void) => register('show', hook)
export const onPageHide = (hook: () => void) => register('hide', hook)
export const onPageUnload = (hook: () => void) => register('unload', hook)
/** Runs only on pages whose row in the page table enables pull-down refresh. */
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
/**
 * The page's bottom is reached when it is scrolled to within 50 px of its end; with `ahead`, one
 * screen before it, so that a long list asks for its next page while the user is still scrolling
 * towards it.
 */
export function onReachBottom(hook: () => void, options: { ahead?: boolean } = {}): void {
  const page = usePage()
  if (page && options.ahead) page.reachBottomAhead = true
  register('reachBottom', hook)
}
/**
 * For a list paged on reach-bottom: the returned call, made when the page a reach asked for has
 * failed, lets the user's next reach of the bottom ask again, also where the page never leaves its
 * bottom (a short list, or a user waiting at its end). It asks for nothing by itself. Outside a page it does nothing.
 */
export function useReachBottomAgain(): () => void {
  const page = usePage()
  return () => {
    if (page) reachPageBottomAgain(page)
  }
}
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook)
export const onShare = (hook: () => unknown) => register('share', hook)

/**
 * Keeps the page from scrolling while `locked` is true (a sheet drawn over it): the page is
 * clipped to its frame and keeps its scroll position for when the sheet goes.
 */
export function usePageScrollLock(locked: Ref<boolean>): void {
  const page = usePage()
  if (!page) return
  let holding = false
  const set = (hold: boolean) => {
    if (hold === holding) return
    holding = hold
    page.scrollLocks.value += hold ? 1 : -1
  }
  watch(locked, set, { immediate: true })
  onBeforeUnmount(() => set(false))
}
