import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { registerPages, settled, type PageRecord } from '@/shell'
import ShellHost from '@/shell/ShellHost.vue'
import LayoutDefault from '@/layouts/layout-default.vue'
import { store } from '@/store'

/**
 * Mounts the shell's page host over a page table, as the app does, so tests drive real pages
 * through the real router. Returns the wrapper; navigate with the shell's router functions.
 */
const mounted: Array<{ unmount(): void }> = []

/** Unmounts every shell host a test mounted (the setup file calls it after each test). */
export function unmountShells(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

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
export function pageOf(route: string, component: Component, flags: Omit<PageRecord, 'route' | 'load'> = {}): PageRecord {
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

const TABS = ['pages/index/index', 'pages/change-for-new/index', 'pages/creditRecovery/index', 'pages/interest/index', 'pages/my/index']

/** The five tab pages as stubs, the home tab first (the entry). */
export function tabPages(): PageRecord[] {
  return TABS.map((route, i) => pageOf(route, stub(route), { tabIndex: i, quit: true, entry: i === 0 }))
}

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
