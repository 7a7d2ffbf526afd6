/*
 * Shared steps for checkout tests. A test first creates a pre-order straight through the service,
 * then opens the checkout with an address built from that answer, acts on the top page, and
 * finally reads the request bodies from the service's log. The payment choice is written directly
 * into the payment store instead of being tapped together in the pop-up.
 */
import { getCurrentPages, navigateTo } from '@/shell'
import type { RentPreOrder } from '@/api/checkout'
import { buildPaymentTree, PayMethodCode } from '@/components/payment/usePayments'
import { leaseCheckoutUrl } from '@/utils/preOrderRules'
import { usePaymentStore } from '@/store/paymentStore'
import SubOrder from '@/pages-sub/order/subOrder.vue'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { payMethods } from '../../../mock-service/fixtures/payment'
import { callService } from '../helpers/service'
import { flushAll, type OpenOptions, pageOf, stub, tabPages, topFrame } from '../helpers/pages'

/**
 * Page routes carry no leading slash, so openPurchase adds one when it navigates. The values
 * starting with /api are service paths.
 */
export const CHECKOUT = 'pages-sub/order/subOrder'
export const ORDER_DETAIL = 'pages-sub/pay-order-information/index'
export const CERTIFICATES = 'pages-sub/user/auth/certificates'
export const LOAD_PRE = '/api/front/order/load/pre/'
export const PRICE = '/api/front/order/computed/price'
export const CREATE = '/api/front/order/create'
export const RENT_CREATE = '/api/front/rent/create'
export const AGREEMENTS = '/api/front/rent/getAgreementList'
export const IDENTITY = '/api/front/credit/getUserIsRealNameAndFace'
export const FACE_START = '/api/front/credit/individualFace'
export const FACE_RESULT = '/api/front/credit/selectRiskReportCallBack'

const TARGETS = ['pages-sub/detail/detail', ORDER_DETAIL, CERTIFICATES, 'pages-sub/address/index']

/** The checkout and plain pages for where it leads; a product page (its opener) over the home tab. */
export const checkoutApp: OpenOptions = {
  pages: [...tabPages(), pageOf(CHECKOUT, SubOrder), ...TARGETS.map((route) => pageOf(route, stub(route)))],
  below: 'pages/index/index',
  query: 'id=1',
}

/**
 * Looks only at the top page, and the error names the selector and index, so a missing element is
 * easy to tell from a tap without effect.
 */
export async function tap(selector: string, index = 0): Promise<void> {
  const el = topFrame().findAll(selector)[index]
  if (!el) throw new Error(`nothing to tap: ${selector} [${index}]`)
  await el.trigger('click')
  await flushAll()
}

export const text = (selector: string) => topFrame().find(selector).text()
export const last = () => getCurrentPages().at(-1)!
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits until `check` holds. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  // The check runs before the first pause, so a condition that already holds returns at once. Only
  // the 10 ms pauses are counted, not the time spent flushing, so the real wait can be longer than
  // ms.
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time')
    await wait(10)
    await flushAll()
  }
}

/** The payment choice as the pop-up leaves it: a method, or an instalment kind of the group. */
export function choose(code: number, lease = false): void {
  // These codes are children of the fulfilment entry, not entries of their own. Choosing huabei
  // therefore selects the fulfilment entry and marks its huabei child; a code outside this list
  // selects the top-level entry with that value.
  const kinds: number[] = [PayMethodCode.huabei, PayMethodCode.unionInstalment, PayMethodCode.alipayGuarantee]
  const inGroup = kinds.includes(code)
  const tree = buildPaymentTree(payMethods, lease).map((e) => ({
    ...e,
    selected: inGroup ? e.value === PayMethodCode.fulfilment : e.value === code,
    children: (e.children ?? []).map((c) => ({ ...c, fenQiSelect: c.value === code })),
  }))
  const store = usePaymentStore()
  // Cleared before the new tree is set, so state from an earlier choice does not carry over.
  store.clearStore()
  store.setPayments(tree)
}

/**
 * The token comes straight from the service's context, so the user need not sign in through a page
 * first.
 */
function tokenOf(service: MockService, user: MockUser): string {
  return service.ctx.issueToken(user.uid)
}

/** A purchase pre-order of the user for a product and SKU. */
export async function purchasePreOrder(
  service: MockService,
  user: MockUser,
  productId = 2002,
  skuId = 200201,
): Promise<string> {
  // productId and skuId are sent as a pair, so a caller that overrides one normally has to
  // override the other as well.
  const res = await callService(service, 'POST', '/api/front/order/pre/order', {
    token: tokenOf(service, user),
    body: {
      preOrderType: 'buyNow',
      orderDetails: [{ productId, attrValueId: skuId, productNum: 1 }],
      channelCode: null,
      platform: '',
    },
  })
  // Only the number is returned, as the purchase checkout takes nothing else from the pre-order.
  // An answer with null data throws here, before any page is opened.
  return (res.data as { preOrderNo: string }).preOrderNo
}

/** A lease pre-order of the user, as the pop-up receives it. */
export async function leasePreOrder(
  service: MockService,
  user: MockUser,
  productId = 2008,
  skuId = 200801,
  periods = 6,
): Promise<RentPreOrder> {
  // The whole answer is returned, unlike for a purchase, because openLease builds the checkout
  // address from the pre-order object.
  const res = await callService(service, 'POST', '/api/front/rent/pre/order', {
    token: tokenOf(service, user),
    body: {
      preOrderType: 'buyNow',
      periods,
      payType: 11,
      orderDetails: [{ productId, attrValueId: skuId, productNum: 1 }],
      channelCode: null,
      platform: 'app',
    },
  })
  return res.data as RentPreOrder
}

/** Opens the purchase checkout the way the pop-up does. */
export async function openPurchase(preOrderNo: string, shopType = 'buy', productType = 'buy'): Promise<void> {
  // The values go into the address as they stand, without encoding, so they must not contain
  // characters such as & or #.
  await navigateTo({
    url: `/${CHECKOUT}?orderPreId=${preOrderNo}&payType=99&shopType=${shopType}&productType=${productType}`,
  })
  await flushAll()
}

/** Opens the lease checkout the way the pop-up does. */
export async function openLease(rent: RentPreOrder, plan = '租完买断', periods: number[] = [3, 6, 12]): Promise<void> {
  await navigateTo({ url: leaseCheckoutUrl(rent, plan, periods) })
  await flushAll()
}

/** The bodies the service received on a path. */
export function bodies(service: MockService, path: string): unknown[] {
  // The path must match exactly, so LOAD_PRE alone does not find a request with a number after it.
  // Bodies come in the order the calls were logged, and a call logged without a body gives
  // undefined.
  return service.ctx.requests.filter((r) => r.path === path).map((r) => r.body)
}
