/*
 * Sets up and drives the order detail page against a mock service, so that tests can state a
 * record and check what the screen does with it. A test file calls `useOrderStandIn` once to
 * register a fresh service before each test, serves records built from the `base` fixture, then
 * opens the page by order id. After that it reads parts of the page through their data-test marks
 * and presses the buttons of the bottom bar. Records are looked up when a request arrives, so one
 * must be served before the request that should find it.
 */
import { beforeEach } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { ShopOrder } from '@/api/order'
import OrderDetail from '@/pages-sub/pay-order-information/index.vue'
import type { MockService } from '../../../mock-service/app'
import { answer, reply, useMockService } from '../helpers/service'
import { flushAll, openPage, pageOf, stub, tabPages, type OpenOptions } from '../helpers/pages'

export const DETAIL = 'pages-sub/pay-order-information/index'
export const LIST = 'pages-sub/order/subOrder'
export const ADDRESS = 'pages-sub/address/index'
const OTHERS = [
  'pages-sub/pay-order-information/cancel-index',
  'pages-sub/logistics/index',
  'pages-sub/detail/detail',
  ADDRESS,
  'pages-sub/user/auth/certificates',
  LIST,
]
/** The detail page over the home tab and the order list, as a card opens it. */
export const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(DETAIL, OrderDetail, { pullDownRefresh: true }),
    ...OTHERS.map((r) => pageOf(r, stub(r))),
  ],
  below: ['pages/index/index', LIST],
}

export const DETAIL_PATH = '/api/front/order/detail/'
export const EXPRESS_PATH = '/api/front/order/express/'
export const TRAIL = {
  deliverystatus: 1,
  list: [{ time: '2025-03-02 10:00:00', status: '快件已到达【乙市转运中心】' }],
}

/**
 * payPrice agrees with the deductions: 100.00 - 10.00 - 5.50 = 84.50. Keep the four in step when
 * changing one of them.
 */
export const base: ShopOrder = {
  id: 7,
  orderId: 'SH001',
  type: 1,
  status: 0,
  createTime: '2025-03-01 10:00:00',
  frontStatus: '待发货',
  frontStatusInt: '2',
  frontStatusComment: '商家正在备货',
  payPrice: '84.50',
  proTotalPrice: '100.00',
  deductionPrice: '10.00',
  couponPrice: '5.50',
  totalPrice: '100.00',
  payType: '24',
  userAddress: '甲省乙市丙区丁路1号',
  realName: '张三',
  userPhone: '13800138000',
  mark: null,
  extensionApply: null,
  orderInfoList: [
    {
      productId: 31,
      goodsFlag: 1,
      image: '/mock-assets/mini/goods-phone.png',
      storeName: '澄禾手机 Pro',
      sku: '256G',
      cartNum: 1,
      price: '100.00',
    },
    { productId: 32, goodsFlag: 1, storeName: '第二件', sku: '', cartNum: 1, price: '9.00' },
  ],
}
/**
 * The copy is shallow: without an override, orderInfoList is the same array as in `base`. Pass a
 * new list rather than editing it in place, or the change reaches later tests.
 */
export const order = (fields: Partial<ShopOrder>): ShopOrder => ({ ...base, ...fields })
/** `n` periods of 30.00, the first `paid` of them paid. */
export const periods = (paid: number, n = 3) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    orderId: `PO${i + 1}`,
    currentPeriods: i + 1,
    currentPeriodsRent: '30.00',
    totalRent: 90,
    statementDate: `2025-0${i + 4}-01 10:00:00`,
    status: i < paid ? 2 : 1,
  }))

/**
 * A stand-in for each test whose order detail answers the records `serve` was given (others are
 * refused) and whose shipment answers a trail.
 */
export function useOrderStandIn() {
  // One object holds both values so that the closures below see what the latest beforeEach put
  // there; service is undefined until the first one has run.
  const state = { service: undefined as unknown as MockService, orders: {} as Record<string, ShopOrder> }
  beforeEach(() => {
    state.service = useMockService()
    state.orders = {}
    reply(
      state.service,
      (url) => url.pathname.startsWith(DETAIL_PATH),
      (url) => {
        // What follows the prefix is the key: '/api/front/order/detail/SH001' looks up 'SH001'. An
        // id that was not served takes the refusal branch.
        const record = state.orders[decodeURIComponent(url.pathname.slice(DETAIL_PATH.length))]
        return record ? { code: 200, data: record } : { code: 500, message: '订单不存在', data: null }
      },
    )
    answer(state.service, (url) => url.pathname.startsWith(EXPRESS_PATH), { code: 200, data: TRAIL })
  })
  return {
    // A getter, because the service is replaced before each test. Read it inside a test;
    // destructuring it at describe level would keep undefined.
    get service() {
      return state.service
    },
    serve(...records: ShopOrder[]): void {
      // Serving the same orderId again replaces the earlier record, so the next detail request
      // gets the new one.
      for (const r of records) state.orders[r.orderId!] = r
    },
    detailCalls: () => state.service.ctx.requests.filter((r) => r.path.startsWith(DETAIL_PATH)),
  }
}

/**
 * `query` is spread last, so an orderId inside it wins over the argument.
 */
export const open = (orderId: string, query: Record<string, string> = {}) =>
  openPage(DETAIL, { ...app, query: { orderId, ...query } })

export const text = (page: DOMWrapper<Element>, test: string) => {
  const el = page.find(`[data-test="${test}"]`)
  // Null means the element is absent, while an empty string means it is there without text.
  return el.exists() ? el.text() : null
}

/** The bottom bar's buttons as "colour text", or null without a bar. */
export const buttons = (page: DOMWrapper<Element>) => {
  const bar = page.find('[data-test="bottom-bar"]')
  if (!bar.exists()) return null
  // The result follows this fixed colour order, not the order of the buttons in the page.
  return (['white', 'blue', 'red'] as const)
    .filter((c) => bar.find(`[data-test="${c}"]`).exists())
    .map((c) => `${c} ${bar.find(`[data-test="${c}"]`).text()}`)
}

export async function press(page: DOMWrapper<Element>, colour: 'white' | 'blue' | 'red'): Promise<void> {
  // Without such a button, trigger throws on the failed find, so a test cannot go on as if it had
  // pressed something.
  await page.find(`[data-test="bottom-bar"] [data-test="${colour}"]`).trigger('click')
  await flushAll()
}
