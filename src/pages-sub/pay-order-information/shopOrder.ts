import type { UserAddress } from '@/api/checkout'
import type { RentStage, ShopOrder } from '@/api/order'
import { goodsKindWord } from '@/api/product'
import { assetUrl } from '@/utils/assets'
import { hasValue, looseEquals } from '@/utils/guards'
import { findLastIndex, isStagePaid } from '@/utils/orderTables'
import { shown } from '@/utils/orderText'

/**
 * The rules of a shop order's detail screen (outright purchase, instalments, pay later): which
 * sections and which bottom bar its display code `frontStatusInt` gives, the header picture, the
 * price block, the countdown of an unpaid order and the values the actions hand to the payment
 * pop-ups. The code comes as a number or a text; it is always compared by value.
 */

/** Which kind of order the page shows, from the route's `orderType`. */
export type OrderMode = 'shop' | 'rent' | 'yjhx'

export function orderModeOf(orderType: unknown): OrderMode {
  if (orderType === 'rent') return 'rent'
  if (orderType === 'yjhx') return 'yjhx'
  return 'shop'
}

/** Whether the display code is one of these. */
export function codeIs(code: unknown, ...codes: number[]): boolean {
  return codes.some((c) => looseEquals(code, c))
}

export const SHOP_ICON = {
  clock: 'order-info-shijian.png',
  finished: 'small-icon-finish.png',
  closed: 'small-order-close.png',
  redClock: 'red-time-icon.png',
} as const

/** The header picture of a shop order (`smallOrderImg`); no record yet gives the clock. */
export function smallOrderImg(order: ShopOrder | null): string {
  const code = order?.frontStatusInt
  if (codeIs(code, 4, 16)) return assetUrl(SHOP_ICON.finished)
  if (codeIs(code, 17)) return assetUrl(SHOP_ICON.closed)
  if (codeIs(code, 15)) return assetUrl(SHOP_ICON.redClock)
  return assetUrl(SHOP_ICON.clock)
}

/** The payment methods the order's first product offers (`buyType`). */
export function buyTypeOf(order: ShopOrder | null): 'buy' | 'fenqi' | 'zulin' | undefined {
  const word = goodsKindWord(order?.orderInfoList?.[0]?.goodsFlag)
  if (word === 'buy' || word === 'zulin') return word
  if (word === 'fenqi' || word === 'payLater') return 'fenqi'
  return undefined
}

export const APPLY_EXTENSION = '申请展期'

/** The extension button's label (`applyZhqi`): offered without a marker or application, or while one more is allowed. */
export function applyZhqiOf(order: ShopOrder): typeof APPLY_EXTENSION | '' {
  const ext = order.extensionApply
  const fresh = (order.mark === null || order.mark === undefined) && (ext === null || ext === undefined)
  return fresh || isTrue(ext?.manyApply) ? APPLY_EXTENSION : ''
}

function isTrue(flag: unknown): boolean {
  return flag === true || looseEquals(flag, 1) || flag === 'true'
}

/** A pay-later order whose extension was approved and not yet acknowledged. */
export function isApprovedExtension(order: ShopOrder | null): boolean {
  if (!order) return false
  return (
    !isTrue(order.cancel) &&
    !isTrue(order.paid) &&
    looseEquals(order.type, 4) &&
    !codeIs(order.status, 0, 1) &&
    looseEquals(order.performanceStatus, 5)
  )
}

/** Whether the first period is still unpaid; the approved notice then shows at every load. */
export function firstPeriodUnpaid(order: ShopOrder): boolean {
  return looseEquals(order.periodsList?.[0]?.status, 1)
}

/** Whether a load of this record also loads its shipment. */
export function loadsShipment(order: ShopOrder): boolean {
  return (
    codeIs(order.frontStatusInt, 3, 4, 9, 10, 11, 15) ||
    looseEquals(order.performanceStatus, 2) ||
    looseEquals(order.status, 1)
  )
}

/** Only an unpaid order without a repayment plan (an empty plan counts as one) counts down. */
export function runsCountdown(order: ShopOrder | null): boolean {
  return !!order && codeIs(order.frontStatusInt, 1) && (order.periodsList === null || order.periodsList === undefined)
}

export const PAY_WINDOW_MS = 15 * 60 * 1000

/**
 * The time left of the 15-minute payment window as "mm:ss", counted from `createTime` read in
 * the phone's own time; "00:00" once it is over, empty without a readable order time.
 */
export function countDownText(createTime: unknown, now: number): string {
  const match = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/.exec(shown(createTime).trim())
  if (!match) return ''
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  const end = new Date(y, mo - 1, d, h, mi, s).getTime() + PAY_WINDOW_MS
  const left = Math.max(0, Math.floor((end - now) / 1000))
  return `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`
}

/** Index of the last paid period, -1 when none is paid or the order has no plan. */
export function lastPaidPeriod(order: ShopOrder): number {
  return findLastIndex<RentStage | undefined>(order.periodsList, (s) => isStagePaid(s?.status))
}

export interface ShopSections {
  address: 'edit' | 'read' | null
  logistics: boolean
  performance: boolean
  /** The header shows the payment countdown at its right end. */
  unpaid: boolean
}

export function shopSections(order: ShopOrder | null): ShopSections {
  const code = order?.frontStatusInt
  return {
    address: codeIs(code, 1, 2, 5, 6) ? 'edit' : codeIs(code, 17) ? 'read' : null,
    logistics: codeIs(code, 3, 4, 9, 10, 11, 15),
    performance: codeIs(code, 14, 15),
    unpaid: codeIs(code, 1),
  }
}

/** What a bottom-bar button of a shop order calls. */
export type ShopAction =
  | 'buyCancelOrder'
  | 'buyPayOrder'
  | 'buyLookLogistics'
  | 'buyConfirmReceipt'
  | 'buyAgain'
  | 'qianYuePayLaterPay'
  | 'buyNowPayLaterApply'
  | 'twoBuyNowPayLaterApply'
  | 'buyNowPayLaterPay'
  | 'buyNowPayLaterBillConfirm'

export interface BarButton {
  text: string
  action: ShopAction
}

/** The one bar the user sees; an empty bar holds the service entry alone. */
export interface ShopBar {
  white?: BarButton
  blue?: BarButton
  red?: BarButton
}

const button = (text: string, action: ShopAction): BarButton | undefined => (text ? { text, action } : undefined)

/**
 * The bottom bar of a shop order, or null for none at all. Where two bars would stand on one
 * place (code 15 of an order that is no instalment order and has no late fee), the one placed
 * last is the one seen, and that is the one given here.
 */
export function shopBar(order: ShopOrder | null, state: { isFQOrder: boolean; applyZhqi: string }): ShopBar | null {
  if (!order) return null
  const code = order.frontStatusInt
  const lateFees = (order.latePaymentPenaltyList ?? []).length > 0
  const cancel = button('取消订单', 'buyCancelOrder')
  if (codeIs(code, 1)) return { white: cancel, blue: button('立即付款', 'buyPayOrder') }
  if (codeIs(code, 2, 5)) return { white: cancel }
  if (codeIs(code, 3))
    return { white: button('查看物流', 'buyLookLogistics'), blue: button('确认收货', 'buyConfirmReceipt') }
  if (codeIs(code, 4)) return { white: button('再来一单', 'buyAgain') }
  if (codeIs(code, 6)) return { white: cancel, blue: button('去签约', 'qianYuePayLaterPay') }
  if (codeIs(code, 9))
    return { white: button(state.applyZhqi, 'buyNowPayLaterApply'), blue: button('立即付款', 'buyNowPayLaterPay') }
  if (codeIs(code, 10, 17)) return {}
  if (codeIs(code, 11, 13))
    return { white: button('立即付款', 'buyNowPayLaterPay'), blue: button('账单确认', 'buyNowPayLaterBillConfirm') }
  if (codeIs(code, 14)) {
    if (state.isFQOrder) return { blue: button('立即付款', 'buyNowPayLaterPay') }
    return { white: button(state.applyZhqi, 'twoBuyNowPayLaterApply'), blue: button('立即付款', 'buyNowPayLaterPay') }
  }
  if (codeIs(code, 15)) {
    if (!lateFees) return { blue: button('支付租金', 'buyNowPayLaterPay') }
    if (state.isFQOrder) return { red: button('支付滞纳金', 'buyNowPayLaterPay') }
    return { white: button(APPLY_EXTENSION, 'twoBuyNowPayLaterApply'), red: button('支付滞纳金', 'buyNowPayLaterPay') }
  }
  return null
}

/** A service amount as a number; missing or unreadable counts as 0. */
function amountOf(value: unknown): number {
  const n = hasValue(value) ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

export interface PriceBlock {
  goods: string
  deduction: string
  coupon: string
  /** Null: no postage line. */
  postage: string | null
  /** The two reductions summed to the cent, without trailing zeros. */
  reduction: string
  pay: string
}

export function priceBlock(order: ShopOrder | null): PriceBlock {
  const postage = order?.payPostage
  const cents = Math.round(amountOf(order?.couponPrice) * 100) + Math.round(amountOf(order?.deductionPrice) * 100)
  return {
    goods: shown(order?.proTotalPrice),
    deduction: shown(order?.deductionPrice),
    coupon: shown(order?.couponPrice),
    postage: hasValue(postage) && postage !== 0 ? shown(postage) : null,
    reduction: String(cents / 100),
    pay: shown(order?.payPrice),
  }
}

/** What the period payment pop-up pays: the period after the last paid one, with that period's amount. */
export function periodPayment(order: ShopOrder | null, lvyueStatus: number) {
  const next = order?.periodsList?.[lvyueStatus + 1]
  return {
    currentPeriods: lvyueStatus + 2,
    stagesId: next?.id,
    orderId: next?.orderId,
    totalAmount: next?.currentPeriodsRent,
  }
}

/** The sum of the unpaid periods (`restTotal` of the extension without the check). */
export function unpaidTotal(order: ShopOrder): number {
  const cents = (order.periodsList ?? [])
    .filter((s) => !isStagePaid(s.status))
    .reduce((sum, s) => sum + Math.round(amountOf(s.currentPeriodsRent) * 100), 0)
  return cents / 100
}

/** The remaining total that bill confirmation takes: the plan's total when it is below the order's. */
export function billRest(order: ShopOrder): number | null {
  const total = order.periodsList?.[0]?.totalRent
  if (!hasValue(total) || !hasValue(order.totalPrice)) return null
  return Number(total) < Number(order.totalPrice) ? Number(total) : null
}

/** The address fields a shop order takes from a picked address. */
export function addressFields(address: UserAddress): Pick<ShopOrder, 'userAddress' | 'realName' | 'userPhone'> {
  return {
    userAddress: `${shown(address.province)}${shown(address.city)}${shown(address.area)}${shown(address.detail)}`,
    realName: shown(address.realName),
    userPhone: shown(address.phone),
  }
}
