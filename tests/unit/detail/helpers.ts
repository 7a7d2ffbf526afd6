import DetailPage from '@/pages-sub/detail/detail.vue'
import type { MockService } from '../../../mock-service/app'
import { flushAll, type OpenOptions, pageOf, stub, tabPages, topFrame } from '../helpers/pages'

export const DETAIL = '/api/front/product/detail/'
export const SHOP = '/api/front/store/home/info'

/** The routes the detail page and its pop-up lead to, as plain pages. */
const TARGETS = [
  'pages-sub/my-collect/index',
  'pages-sub/store/digital-store',
  'pages-sub/order/subOrder',
  'pages-sub/user/bank/bank-desc',
  'pages-sub/user/auth/certificates',
  'pages-sub/exchange-old-for-new/index',
  'pages-sub/login/unify-login',
]

export const DETAIL_PAGE = 'pages-sub/detail/detail'
/** The detail page over the home tab, the pages it leads to as plain pages. */
export const detailApp: OpenOptions = {
  pages: [...tabPages(), pageOf(DETAIL_PAGE, DetailPage), ...TARGETS.map((route) => pageOf(route, stub(route)))],
  below: 'pages/index/index',
}

export async function tap(selector: string, index = 0): Promise<void> {
  const found = topFrame().findAll(selector)
  const el = found[index]
  if (!el) throw new Error(`nothing to tap: ${selector} [${index}]`)
  await el.trigger('click')
  await flushAll()
}

/** The product ids the detail call was asked for, in order. */
export function detailCalls(service: MockService): string[] {
  return service.ctx.requests.filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path.slice(DETAIL.length))
}

/** Waits until `check` holds (the pop-up's code is fetched when it first opens). */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
    await flushAll()
  }
}
