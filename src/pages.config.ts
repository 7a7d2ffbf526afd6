import type { Component } from 'vue'
import type { PageRecord } from '@/shell'
import { pageRows } from './pageTable'

/**
 * The page table with its pages. A page lives in `src/<route>.vue` and is loaded when first
 * opened; a route whose page is not written yet opens a plain page that names it.
 */
type PageModule = { default: Component }

const modules = import.meta.glob<PageModule>(['./pages/**/*.vue', './pages-sub/**/*.vue', '!**/components/**'])
const placeholder = () => import('./components/PagePlaceholder.vue')

const appPages: PageRecord[] = pageRows.map((row) => ({
  ...row,
  load: modules[`./${row.route}.vue`] ?? placeholder,
}))

/** Host pages of the browser tests; only builds made with VITE_E2E_HOOKS contain them. */
const testPages: PageRecord[] = import.meta.env.VITE_E2E_HOOKS
  ? [
      { route: 'pages-test/payment-host', load: () => import('./pages-test/payment-host.vue') },
      { route: 'pages-test/checkout-host', load: () => import('./pages-test/checkout-host.vue') },
      { route: 'pages-test/order-cards-host', load: () => import('./pages-test/order-cards-host.vue') },
    ]
  : []

export const pagesConfig: readonly PageRecord[] = [...appPages, ...testPages]
