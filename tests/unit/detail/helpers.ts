import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/shell'
import DetailPage from '@/pages-sub/detail/detail.vue'
import type { MockService } from '../../../mock-service/app'
import { flushAll, mountShell, pageOf, stub, tabPages } from '../helpers/pages'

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

let shell: VueWrapper | null = null

/** Mounts the app's page host with the detail page and opens it over the home tab. */
export async function openDetail(query: string): Promise<void> {
  shell = mountShell([...tabPages(), pageOf('pages-sub/detail/detail', DetailPage), ...TARGETS.map((route) => pageOf(route, stub(route)))])
  await reLaunch({ url: '/pages/index/index' })
  await navigateTo({ url: `/pages-sub/detail/detail?${query}` })
  await flushAll()
}

/** The page on top of the stack. */
export function top(): DOMWrapper<Element> {
  const frames = shell!.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.visibility !== 'hidden')
  return frames.at(-1)!
}

export async function tap(selector: string, index = 0): Promise<void> {
  const found = top().findAll(selector)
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
