import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { devLog } from './log'
import { runBackHandler } from './backHandlers'
import { afterNextPaint } from './frames'

/**
 * The page stack. Pages are registered from the page table; tab pages live once opened, other
 * pages live while they are on the stack. Every operation runs after the one before it has
 * finished, resolves on success and rejects with `{ message }` on failure with nothing changed.
 * A push, redirect or re-launch to an address already being opened is not queued again.
 */
export type PageQuery = Record<string, string>

export interface PageRecord {
  route: string
  entry?: boolean
  tabIndex?: number
  quit?: boolean
  pullDownRefresh?: boolean
  whiteStatusBar?: boolean
  load: () => Promise<{ default: Component } | Component>
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: { scrollTop: number }) => void>
  share: Array<() => unknown>
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly record: PageRecord
  readonly component: Component
  readonly hooks: PageHooks
  /** True while the pull-down indicator shows. */
  readonly refreshing: ShallowRef<boolean>
  /** Number of open sheets that keep the page from scrolling under them (see usePageScrollLock). */
  readonly scrollLocks: ShallowRef<number>
  loaded: boolean
  unloaded: boolean
  scrollTop: number
  /** The page's bottom counts as reached one screen before the end (see onReachBottom). */
  reachBottomAhead: boolean
  mounted: Promise<void>
  markMounted: () => void
  /** The title the page's bar shows, as the bar told it (`usePageTitle`). */
  title?: () => string
}

export interface StackEntry {
  route: string
  query: PageQuery
}

export interface RouterFailure {
  message: string
}

const records = new Map<string, PageRecord>()
const recordList: PageRecord[] = []
const componentCache = new Map<string, Component>()

/** The page stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages opened so far, kept alive between visits. */
export const tabInstances = shallowReactive(new Map<string, PageInstance>())
/**
 * Pages replaced on the stack (unloaded already) whose frames stay drawn, hidden, until the page
 * that took their place has been painted: taking a whole page out of the document is slow, and the
 * new page should not wait for it.
 */
export const leavingPages = shallowReactive<PageInstance[]>([])

let nextId = 1
let chain: Promise<unknown> = Promise.resolve()

export function registerPages(table: readonly PageRecord[]): void {
  records.clear()
  recordList.length = 0
  componentCache.clear()
  for (const r of table) {
    records.set(r.route, r)
    recordList.push(r)
  }
}

export function getPageRecords(): readonly PageRecord[] {
  return recordList
}

export function getPageRecord(route: string): PageRecord | undefined {
  return records.get(route)
}

export function isTabRoute(route: string): boolean {
  return records.get(route)?.tabIndex !== undefined
}

/**
 * "/route?a=1&b=x%20y" → route and raw query. Values are split at "&" and the first "=" and never
 * decoded: a caller that encodes a value decodes it on the other side.
 */
export function parseTarget(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { route: path, query }
}

function fail(op: string, reason: string): RouterFailure {
  return { message: `${op}:fail ${reason}` }
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

/** Pushes, redirects and re-launches under way, by address, from the call until it has settled. */
const opening = new Map<string, Promise<void>>()

/**
 * Queues a move that opens `url`, unless a push, redirect or re-launch to the same address is
 * already under way: a double click or two quick taps then open the page once, and the second
 * request settles as the first does (the page it asked for is the one being opened), so its
 * caller shows no failure of its own. The address counts as opening until the new page is on the
 * stack, has had its load and show, and the first call has resolved or been refused.
 */
function enqueueOpen(url: unknown, op: () => Promise<void>): Promise<void> {
  const key = typeof url === 'string' ? url.replace(/^\/+/, '') : ''
  const pending = key ? opening.get(key) : undefined
  if (pending) {
    devLog('info', 'router', `${key} is already opening`)
    return pending
  }
  const run = enqueue(op)
  if (key) {
    opening.set(key, run)
    const done = () => {
      if (opening.get(key) === run) opening.delete(key)
    }
    run.then(done, done)
  }
  return run
}

function firePage<K extends keyof PageHooks>(
  page: PageInstance | undefined,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
): void {
  if (!page || page.unloaded) return
  for (const hook of [...page.hooks[name]]) {
    try {
      ;(hook as (...a: unknown[]) => unknown)(...args)
    } catch (err) {
      devLog('error', `page ${page.route} ${name}`, err)
    }
  }
}

export function firePageEvent<K extends keyof PageHooks>(
  page: PageInstance | undefined,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
): void {
  firePage(page, name, ...args)
}

async function loadComponent(record: PageRecord): Promise<Component> {
  const cached = componentCache.get(record.route)
  if (cached) return cached
  const mod = await record.load()
  const component = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
  componentCache.set(record.route, component)
  return component
}

/**
 * Fetches the pages of `routes` into the component cache without opening them, so a first visit
 * later does not wait for the network. Unknown routes and failed loads are skipped: a failed
 * page is loaded again, and reported, when it is opened.
 */
export async function preloadPages(routes: readonly string[]): Promise<void> {
  for (const route of routes) {
    const record = records.get(route)
    if (!record || componentCache.has(route)) continue
    try {
      await loadComponent(record)
    } catch (err) {
      devLog('warn', 'router', `preloading ${route} failed`, err)
    }
  }
}

/**
 * Draws the tab pages of `routes` in the background, hidden and off the stack, one at a time, so
 * that the first switch to one only has to show it; its load and show come with that switch, as
 * they would have. Tab pages already open, unknown routes, other pages and failed loads are
 * skipped. `between` runs before each page is drawn (the caller waits for an idle moment there).
 */
export async function prepareTabs(
  routes: readonly string[],
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (const route of routes) {
    const record = records.get(route)
    if (!record || record.tabIndex === undefined || tabInstances.has(route)) continue
    let component: Component
    try {
      component = await loadComponent(record)
    } catch (err) {
      devLog('warn', 'router', `preparing ${route} failed`, err)
      continue
    }
    await between()
    // Added in turn with the navigations, so that none of them sees half a change.
    await enqueue(async () => {
      if (!tabInstances.has(route) && stack.length > 0) tabInstances.set(route, createInstance(record, {}, component))
    })
  }
}

function createInstance(record: PageRecord, query: PageQuery, component: Component): PageInstance {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    id: nextId++,
    route: record.route,
    query,
    record,
    component,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      share: [],
    },
    refreshing: shallowRef(false),
    scrollLocks: shallowRef(0),
    loaded: false,
    unloaded: false,
    scrollTop: 0,
    reachBottomAhead: false,
    mounted,
    markMounted,
  })
}

/** Waits for the page to be drawn, then gives it load (first time) and show. */
async function present(page: PageInstance, query: PageQuery): Promise<void> {
  await page.mounted
  if (!page.loaded) {
    page.loaded = true
    firePage(page, 'load', { ...query })
  }
  firePage(page, 'show')
}

function unload(page: PageInstance): void {
  firePage(page, 'unload')
  page.unloaded = true
}

/** Keeps an unloaded page's frame until `next` has been painted, then lets it go. */
function retire(page: PageInstance, next: PageInstance): void {
  leavingPages.push(page)
  void next.mounted.then(() =>
    afterNextPaint(() => {
      const i = leavingPages.indexOf(page)
      if (i >= 0) leavingPages.splice(i, 1)
    }),
  )
}

async function resolveTarget(
  op: string,
  url: string,
): Promise<{ record: PageRecord; query: PageQuery; component: Component }> {
  if (typeof url !== 'string' || url === '') throw fail(op, 'url is empty')
  const { route, query } = parseTarget(url)
  const record = records.get(route)
  if (!record) throw fail(op, `page "${route}" is not found`)
  try {
    return { record, query, component: await loadComponent(record) }
  } catch (err) {
    devLog('error', 'router', err)
    throw fail(op, `page "${route}" could not be loaded`)
  }
}

export function getTopPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The stack from bottom to top, as each page's route (no leading "/") and query. */
export function getCurrentPages(): StackEntry[] {
  return stack.map((p) => ({ route: p.route, query: { ...p.query } }))
}

export function navigateTo(options: { url: string }): Promise<void> {
  return enqueueOpen(options.url, async () => {
    const { record, query, component } = await resolveTarget('navigateTo', options.url)
    if (record.tabIndex !== undefined) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    firePage(getTopPage(), 'hide')
    const page = createInstance(record, query, component)
    stack.push(page)
    await present(page, query)
  })
}

export function redirectTo(options: { url: string }): Promise<void> {
  return enqueueOpen(options.url, async () => {
    const { record, query, component } = await resolveTarget('redirectTo', options.url)
    if (record.tabIndex !== undefined) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const old = stack.pop()
    if (old && old.record.tabIndex !== undefined) firePage(old, 'hide')
    else if (old) unload(old)
    const page = createInstance(record, query, component)
    if (old && old.record.tabIndex === undefined) retire(old, page)
    stack.push(page)
    await present(page, query)
  })
}

export function reLaunch(options: { url: string }): Promise<void> {
  return enqueueOpen(options.url, async () => {
    const { record, query, component } = await resolveTarget('reLaunch', options.url)
    for (const p of [...stack].reverse()) if (p.record.tabIndex === undefined) unload(p)
    for (const p of tabInstances.values()) unload(p)
    stack.splice(0, stack.length)
    tabInstances.clear()
    leavingPages.splice(0, leavingPages.length)
    const page = createInstance(record, record.tabIndex !== undefined ? {} : query, component)
    if (record.tabIndex !== undefined) tabInstances.set(record.route, page)
    stack.push(page)
    await present(page, page.query)
  })
}

export function switchTab(options: { url: string }): Promise<void> {
  return enqueue(async () => {
    const { record, component } = await resolveTarget('switchTab', options.url)
    if (record.tabIndex === undefined) throw fail('switchTab', 'can not switch to no-tabBar page')
    const top = getTopPage()
    if (top?.route === record.route && stack.length === 1) return
    for (const p of [...stack].reverse()) if (p.record.tabIndex === undefined) unload(p)
    if (top && top.record.tabIndex !== undefined && top.route !== record.route) firePage(top, 'hide')
    let page = tabInstances.get(record.route)
    if (!page) {
      page = createInstance(record, {}, component)
      tabInstances.set(record.route, page)
    }
    stack.splice(0, stack.length, page)
    await present(page, {})
  })
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.max(1, Math.floor(options.delta ?? 1))
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) {
      const p = stack.pop()!
      if (p.record.tabIndex !== undefined) firePage(p, 'hide')
      else unload(p)
    }
    firePage(getTopPage(), 'show')
  })
}

/** The app draws its own tab bar; the shell has none to hide. */
export function hideTabBar(): Promise<void> {
  return Promise.resolve()
}

/** Opens the entry page: the first row of the table. */
export function launchEntry(): Promise<void> {
  const entry = recordList.find((r) => r.entry) ?? recordList[0]
  if (!entry) return Promise.reject(fail('launch', 'no pages'))
  return reLaunch({ url: `/${entry.route}` })
}

export function stopPullDownRefresh(): void {
  const top = getTopPage()
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = getTopPage()
  if (!top?.record.pullDownRefresh) return
  top.refreshing.value = true
  firePage(top, 'pullDownRefresh')
}

let leaveApp: () => void = () => {
  if (typeof history !== 'undefined') history.back()
}

export function setLeaveApp(fn: () => void): void {
  leaveApp = fn
}

/**
 * The system back action: an open sheet or dialog closes first; then a page with a page below it
 * goes back; a tab page, or the only page, leaves the app. Returns whether the app was left.
 */
export function systemBack(): boolean {
  if (runBackHandler()) return false
  const top = getTopPage()
  if (!top || top.record.quit || stack.length < 2) {
    leaveApp()
    return true
  }
  void navigateBack().catch(() => undefined)
  return false
}

/** Waits until every navigation asked for so far has run. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Tests start every case from an empty stack. */
export function resetRouter(): void {
  for (const p of [...stack].reverse()) if (p.record.tabIndex === undefined) unload(p)
  for (const p of tabInstances.values()) unload(p)
  stack.splice(0, stack.length)
  tabInstances.clear()
  leavingPages.splice(0, leavingPages.length)
  opening.clear()
  chain = Promise.resolve()
}
