import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, registerPages, settled, switchTab, type PageRecord } from '@/shell'
import ShellHost from '@/shell/ShellHost.vue'
import LayoutDefault from '@/layouts/layout-default.vue'
import { store } from '@/store'
import { uiHistory } from './shellHistory'

const mounted: VueWrapper[] = []

/** Unmounts every shell host a test mounted (the setup file calls it after each test). */
export function unmountShells(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

/**
 * Mounts the shell's page host over a page table, as the app does, so tests drive real pages
 * through the real router. Returns the wrapper; navigate with the shell's router functions.
 */
export function mountShell(table: readonly PageRecord[]) {
  registerPages(table)
  const Root = defineComponent({ render: () => h(ShellHost) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [store], components: { 'layout-default': LayoutDefault } },
  })
  mounted.push(wrapper)
  return wrapper
}

/** A page record around a component, for tests. */
export function pageOf(
  route: string,
  component: Component,
  flags: Omit<PageRecord, 'route' | 'load'> = {},
): PageRecord {
  return { route, ...flags, load: () => Promise.resolve(component) }
}

/** Lets every pending navigation and promise run. */
export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await settled()
    await flushPromises()
  }
}

/** Lets uploads (several awaits deep) and the navigations they start run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushAll()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

/** A page that only names itself, standing in for pages of other features. */
export function stub(route: string): Component {
  return defineComponent({ name: `stub-${route}`, render: () => h('div', { class: 'stub' }, route) })
}

const TABS = [
  'pages/index/index',
  'pages/change-for-new/index',
  'pages/creditRecovery/index',
  'pages/interest/index',
  'pages/my/index',
]

/** The five tab pages as stubs, the home tab first (the entry). */
export function tabPages(): PageRecord[] {
  return TABS.map((route, i) => pageOf(route, stub(route), { tabIndex: i, quit: true, entry: i === 0 }))
}

export interface OpenOptions {
  /** The page table the shell is mounted over. */
  pages: readonly PageRecord[]
  /** The route's query, as text (`id=7&from=1`, a leading `?` allowed) or as fields; added to one the route carries. */
  query?: string | Record<string, string | number>
  /**
   * The pages under it, bottom first: the first is launched and the rest pushed, then the route
   * is pushed over them (a tab page is switched to). Without any, the route itself is launched.
   */
  below?: string | readonly string[]
  /** The route whose frame is returned, when the page opened hands over to another. */
  shows?: string
  /** Lets uploads and the timers they start run out too, not only pending promises. */
  settle?: boolean
}

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]!

/**
 * Mounts the shell over a page table and opens a route as a user reaches it (launched, or pushed
 * over the pages `below`), then returns the route's page frame once it has loaded.
 */
export async function openPage(route: string, options: OpenOptions): Promise<DOMWrapper<Element>> {
  const { pages, query, below = [], shows, settle: settleAll = false } = options
  mountShell(pages)
  const search =
    typeof query === 'string'
      ? query.replace(/^\?/, '')
      : new URLSearchParams(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  const url = `/${route.replace(/^\//, '')}${search ? (route.includes('?') ? '&' : '?') + search : ''}`
  const [first, ...pushed] = [
    ...(typeof below === 'string' ? [below] : below).map((r) => `/${r.replace(/^\//, '')}`),
    url,
  ]
  const isTab = (to: string) => pages.some((p) => p.route === routeOf(to) && p.tabIndex !== undefined)
  await reLaunch({ url: first! })
  for (const next of pushed) await (isTab(next) ? switchTab({ url: next }) : navigateTo({ url: next }))
  await (settleAll ? settle() : flushAll())
  return frame(shows ?? routeOf(route))
}

/** The page frame of a route in the shell mounted last. */
export function frame(route: string): DOMWrapper<Element> {
  const shell = mounted.at(-1)
  if (!shell) throw new Error('no shell is mounted')
  return shell.find(`.page-frame[data-route="${route}"]`)
}

/** The frame of the page on top of the stack (a route may stand in the stack more than once). */
export function topFrame(): DOMWrapper<Element> {
  const shell = mounted.at(-1)
  if (!shell) throw new Error('no shell is mounted')
  return shell
    .findAll('.page-frame')
    .filter((f) => (f.element as HTMLElement).style.visibility !== 'hidden')
    .at(-1)!
}

/** The routes of the page stack, bottom first. */
export const routes = () => getCurrentPages().map((p) => p.route)

/** The last toast the shell showed, with its options. */
export const lastToast = () => uiHistory.toasts.at(-1)

/** The titles of every toast shown in the test, oldest first. */
export const toasts = () => uiHistory.toasts.map((t) => t.title)

/** Types into the input inside the element marked `data-test`. */
export async function type(w: VueWrapper | DOMWrapper<Element>, test: string, value: string): Promise<void> {
  const el = w.find(`[data-test="${test}"] input, input[data-test="${test}"], textarea[data-test="${test}"]`)
  await el.setValue(value)
}

export async function tap(w: VueWrapper | DOMWrapper<Element>, selector: string): Promise<void> {
  await w.find(selector).trigger('click')
}

/** In the open slot picker: the second day, its first slot (the picker itself is opened by its row). */
export async function chooseSlot(): Promise<void> {
  document.querySelectorAll<HTMLElement>('.dtp__day')[1]!.click()
  await settle()
  document.querySelector<HTMLElement>('.dtp__slot')!.click()
  await settle()
}

/** Taps the visible option of this name in the region cascader inside `scope`. */
export async function pickCascaderOption(scope: VueWrapper | DOMWrapper<Element>, name: string): Promise<void> {
  const option = scope.findAll('.van-cascader__option').find((o) => o.text() === name && o.isVisible())
  if (!option) throw new Error(`no option ${name}`)
  await option.trigger('click')
  await settle()
}
