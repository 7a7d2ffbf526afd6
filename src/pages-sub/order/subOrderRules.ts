import type {
  AddedService,
  CouponEntry,
  CreateOrderRequest,
  PreOrderDetailLine,
  PreOrderInfo,
  RentCreateOrderRequest,
  RentPreOrder,
  UserAddress,
} from '@/api/checkout'
import { isPayCode, PayMethodCode } from '@/components/payment/usePayments'
import { pageUrl, type SpecOf, type PageUrl } from '@/pageAddress'
import { channelCodeOf } from '@/utils/preOrderRules'
import { isRecord } from '@/utils/guards'
import type { QueryOut } from '@/utils/pageQuery'

export { NOT_CERTIFIED } from '@/utils/preOrderRules'

/** The checkout's query, each key decoded once as its row of the page table says. */
export type CheckoutQuery = QueryOut<SpecOf<'pages-sub/order/subOrder'>>

export const NO_ADDRESS = '请添加收货地址'
export const NO_TICK = '请阅读并同意协议'
export const NO_METHOD = '请选择支付方式'
export const BAD_ORDER_QUERY = '订单信息有误，请重新下单'
export const ORDER_FAILED = '下单失败'
export const PURCHASE_NOT_CERTIFIED = '没有认证请实名'
export const FACE_PENDING = '认证中，请稍后点击...'
export const FACE_START_FAILED = '风控查询失败'
export const IDENTITY_FAILED = '查询认证状态失败'
export const SYSTEM_ERROR = '系统异常，请稍后重试'
/** The page's own masks. */
export const FACE_MASK = '请稍等...'
export const ORDER_MASK = '提交订单中...'

/** The checkout kind of the query's `shopType`: only "buy" and "zulin" mean something. */
export type CheckoutKind = 'buy' | 'zulin' | ''

export function checkoutKind(shopType: string | undefined): CheckoutKind {
  return shopType === 'buy' || shopType === 'zulin' ? shopType : ''
}

// ---------------------------------------------------------------- amounts

/** A yuan amount as a number; undefined for a missing, empty or non-numeric value. */
export function amountValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** An amount with two decimals; empty when there is no number to show (never "NaN"). */
export function twoDecimalsText(value: unknown): string {
  const n = amountValue(value)
  return n === undefined ? '' : n.toFixed(2)
}

/** An amount as the service sent it; empty when it sent none. */
export function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

// ---------------------------------------------------------------- purchase

/** The order line the purchase checkout shows: the pre-order's first. */
export function firstLine(info: PreOrderInfo | null | undefined): PreOrderDetailLine | undefined {
  const list = info?.orderInfoVo?.orderDetailList
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined
}

/** The quantity after "×": 1 when the line has none or 0. */
export function quantityOf(line: PreOrderDetailLine | undefined): number {
  const n = amountValue(line?.payNum)
  return n === undefined || n === 0 ? 1 : n
}

/**
 * The coupon preselection: every coupon of the largest amount is marked, ties included; none is
 * marked when the list is empty or any amount does not read as a number.
 */
export function preselectCoupons(list: readonly CouponEntry[]): CouponEntry[] {
  const amounts = list.map((c) => amountValue(c.money))
  const readable = amounts.every((n) => n !== undefined)
  const largest = readable && amounts.length > 0 ? Math.max(...(amounts as number[])) : undefined
  return list.map((c, i) => ({ ...c, select: largest !== undefined && amounts[i] === largest }))
}

/** The coupon in use: the first marked one. */
export function curSelectedCoupon(list: readonly CouponEntry[]): CouponEntry | undefined {
  return list.find((c) => c.select === true)
}

/** The list after a pick in the picker: a copy of every entry, only the picked one marked. */
export function pickCoupon(list: readonly CouponEntry[], id: CouponEntry['id']): CouponEntry[] {
  return list.map((c) => ({ ...c, select: c.id === id }))
}

/** The picker's amount: rounded to a whole yuan; empty when it is no number. */
export function wholeYuan(money: unknown): string {
  const n = amountValue(money)
  return n === undefined ? '' : String(Math.round(n))
}

/** The "优惠券" row's value: the coupon's name, then " -￥" and its amount (0 without a coupon). */
export function couponRowText(coupon: CouponEntry | undefined): string {
  return `${coupon?.name ?? ''} -￥${coupon ? asSent(coupon.money) : 0}`
}

/** Adds an id at the end of the ticked list, or takes it out; the list keeps the order of ticking. */
export function toggleId<T extends number | string>(list: readonly T[], id: T): T[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}

/**
 * The sum of the ticked services' prices (a price that is no number counts 0), as it comes out
 * but without the binary remainder of a decimal sum (0.1 + 0.2 shows 0.3).
 */
export function servicesSum(services: readonly AddedService[], ticked: readonly (number | string)[]): number {
  const sum = services.filter((s) => ticked.includes(s.id)).reduce((total, s) => total + (amountValue(s.price) ?? 0), 0)
  return Number(sum.toFixed(2))
}

export function createOrderBody(
  preOrderNo: string,
  addressId: number | string,
  payType: number | string,
  periods: number,
): CreateOrderRequest {
  return {
    preOrderNo,
    shippingType: 1,
    addressId,
    useIntegral: false,
    payType,
    payChannel: 1,
    periods,
    platform: 'app',
  }
}

/** Pay types that are signed or paid later on the order detail page; the others pay in the dialog first. */
export function signsOnOrderDetail(payType: unknown): boolean {
  return [PayMethodCode.periodicDeduction, PayMethodCode.payLater, PayMethodCode.alipayGuarantee].some((code) =>
    isPayCode(payType, code),
  )
}

export function orderDetailUrl(orderNo: string): PageUrl {
  return pageUrl('pages-sub/pay-order-information/index', { orderId: orderNo })
}

// ---------------------------------------------------------------- lease

type RentOrderVo = NonNullable<RentPreOrder['rentOrderVo']>
type Scalar = string | number

/**
 * A lease pre-order as the page took it from its query: every part present (possibly empty), and
 * every value a text or a number.
 */
export interface LeasePreOrder {
  preOrderNo: string
  rentOrderVo: {
    orderInfoDetailVo: { [K in keyof RentOrderVo['orderInfoDetailVo']]?: Scalar }
    orderStagesVO: { [K in keyof RentOrderVo['orderStagesVO']]?: Scalar }
    coupons: { id: Scalar; name?: Scalar; money?: Scalar } | null
    addedServices: AddedService[]
    userAddress: UserAddress
    /** The ticked services, in the order of ticking; absent until the first tick. */
    selectedIds?: Array<number | string>
  }
}

function scalar(value: unknown): Scalar | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined
}

function text(value: unknown): string {
  return asSent(scalar(value))
}

function scalars<K extends string>(value: unknown, keys: readonly K[]): { [P in K]?: Scalar } {
  const out: { [P in K]?: Scalar } = {}
  if (!isRecord(value)) return out
  for (const key of keys) {
    const v = scalar(value[key])
    if (v !== undefined) out[key] = v
  }
  return out
}

function addressOf(value: unknown): UserAddress {
  const out: UserAddress = {}
  if (!isRecord(value)) return out
  for (const key of ['realName', 'phone', 'province', 'city', 'area', 'detail'] as const) {
    const v = value[key]
    if (typeof v === 'string') out[key] = v
  }
  for (const key of ['id', 'provinceId', 'cityId', 'areaId'] as const) {
    const v = scalar(value[key])
    if (v !== undefined) out[key] = v
  }
  return out
}

function serviceOf(value: unknown): AddedService | null {
  if (!isRecord(value)) return null
  const id = scalar(value.id)
  // A service without id cannot be ticked; it is still listed.
  return { id: id ?? '', name: text(value.name), price: scalar(value.price) ?? '', comment: text(value.comment) }
}

/**
 * The `rentDatas` record of the query taken apart field by field. Null for anything that is not a
 * lease pre-order (no record, no `preOrderNo`, no `rentOrderVo`).
 */
export function leasePreOrder(value: Record<string, unknown> | null): LeasePreOrder | null {
  if (!value || !isRecord(value.rentOrderVo)) return null
  const preOrderNo = text(value.preOrderNo)
  if (!preOrderNo) return null
  const vo = value.rentOrderVo
  const coupon = isRecord(vo.coupons) ? scalars(vo.coupons, ['id', 'name', 'money']) : null
  return {
    preOrderNo,
    rentOrderVo: {
      orderInfoDetailVo: scalars(vo.orderInfoDetailVo, ['productName', 'sku', 'image', 'price']),
      orderStagesVO: scalars(vo.orderStagesVO, ['totalRent', 'firstRent', 'monthRent', 'endBuy']),
      coupons: coupon && coupon.id !== undefined ? { ...coupon, id: coupon.id } : null,
      addedServices: Array.isArray(vo.addedServices)
        ? vo.addedServices.map(serviceOf).filter((s): s is AddedService => s !== null)
        : [],
      userAddress: addressOf(vo.userAddress),
    },
  }
}

/** The lease periods of the query ("3,6,12"); the number 0 when the product offers none. */
export function leasePeriods(zuLinNumber: string | undefined): number[] | 0 {
  const counts = (zuLinNumber ?? '')
    .split(',')
    .map((piece) => Number(piece))
    .filter((n) => Number.isInteger(n) && n > 0)
  return counts.length > 0 ? counts : 0
}

/** Periodic deduction and Alipay guaranteed pay need a verified face before a lease is placed. */
export function needsFaceCheck(payType: unknown, instalmentKind: unknown): boolean {
  return isPayCode(payType, PayMethodCode.periodicDeduction) || isPayCode(instalmentKind, PayMethodCode.alipayGuarantee)
}

export function rentOrderBody(
  rent: LeasePreOrder,
  payType: number | string,
  periods: number,
  promotCode: unknown,
): RentCreateOrderRequest {
  const vo = rent.rentOrderVo
  return {
    midCode: channelCodeOf(promotCode) ?? '',
    preOrderNo: rent.preOrderNo,
    payType,
    payChannel: 8,
    periods,
    serviceIds: vo.selectedIds ?? [],
    couponIds: vo.coupons?.id ?? '',
    platform: 'app',
  }
}

export function rentDetailUrl(orderId: string): PageUrl {
  return pageUrl('pages-sub/pay-order-information/index', { orderId, orderType: 'rent' })
}
