import type { Component } from 'vue'

/**
 * The chunk loader of every page, by route. Apart from the page table, so the entry carries only
 * the loader of the page it opens first: this list (every page chunk with the files it needs) is
 * fetched with the first other page opened, or in the background once the first page is drawn.
 */
export type PageModule = { default: Component }

const modules = import.meta.glob<PageModule>(['./pages/**/*.vue', './pages-sub/**/*.vue', '!**/components/**'])

/** A route whose page is not written yet opens a plain page that names it. */
export function loadPage(route: string): Promise<PageModule> {
  return (modules[`./${route}.vue`] ?? (() => import('./components/PagePlaceholder.vue')))()
}
