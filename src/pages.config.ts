import type { PageRecord } from '@/shell'
import { pageRows } from './pageTable'
import type { PageModule } from './pageLoaders'

/**
 * The page table with its pages. A page lives in `src/<route>.vue` and is loaded when first
 * opened; a route whose page is not written yet opens a plain page that names it. The entry page
 * loads straight from here; every other page through the loader list (`pageLoaders.ts`), which
 * comes with the first of them.
 */
const entryPages: Readonly<Record<string, () => Promise<PageModule>>> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
}

let loaders: Promise<typeof import('./pageLoaders')> | null = null

/** The loader list, fetched once; a failed fetch is tried again with the next page opened. */
function pageLoaders(): Promise<typeof import('./pageLoaders')> {
  loaders ??= import('./pageLoaders').catch((err: unknown) => {
    loaders = null
    throw err
  })
  return loaders
}

const appPages: PageRecord[] = pageRows.map((row) => ({
  ...row,
  load: entryPages[row.route] ?? (() => pageLoaders().then((list) => list.loadPage(row.route))),
}))

/** Host pages of the browser tests; only builds made with VITE_E2E_HOOKS contain them. */
const testPages: PageRecord[] = import.meta.env.VITE_E2E_HOOKS
  ? [
      { route: 'pages-test/payment-host', load: () => import('./pages-test/payment-host.vue') },
      { route: 'pages-test/checkout-host', load: () => import('./pages-test/checkout-host.vue') },
      { route: 'pages-test/order-cards-host', load: () => import('./pages-test/order-cards-host.vue') },
      { route: 'pages-test/fault-host', load: () => import('./pages-test/fault-host.vue') },
    ]
  : []

export const pagesConfig: readonly PageRecord[] = [...appPages, ...testPages]
