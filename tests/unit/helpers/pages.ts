import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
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
