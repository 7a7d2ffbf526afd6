import { request, type ApiEnvelope } from '@/utils/request'
import type { AssessmentRecord, ShopOrder } from './order'
import type { RecycleStore } from './recycle'
import type { Id } from './types'

/** The price split of a trade-in: one new device, its SKU, and the old devices set against it. */
export interface ForNewOrderRequest {
  productId: number | string
  attrValueId: number | string
  productNum: 1
  /** The old devices' `assessId`, in the trade-in's order. */
  assessId: Array<number | string>
}

/** What the price split answers, amounts in yuan as numbers or numeric texts. */
export interface TradeInPriceSplit {
  showBalance: boolean
  totalAmount: number | string
  advancePaymentAmount: number | string
  balancePaymentAmount: number | string
}

/** The hand-over of a trade-in order; members the page has no value for are left out. */
export interface ExchangeAssessment {
  /** `RecycleMode`: 2 door visit, 1 store or express. */
  type: 1 | 2
  assessId: Array<number | string>
  storeId?: number | string
  couponId: Array<number | string>
  addressId?: number | string
  appointTime: string
  name?: string
  userPhone?: string
}

/** A trade-in order as placed, members in the order the service reads them. */
export interface ExchangeOrderRequest {
  preOrderRequest: { orderDetails: [{ productId: number | string; attrValueId: number | string; productNum: 1 }] }
  assessment: ExchangeAssessment
  couponId: number[]
  payType: string
  payChannel: 6
  useIntegral: false
  platform: string
}

/** A placed trade-in order: the number the submitted page shows it by. */
export interface ExchangeOrderReply {
  recycleOrderId?: string | number
}

/** The user's trade-in subsidy, in yuan. */
export interface TradeInSubsidy {
  money?: number | string | null
}

/** The user's assessed old devices (the same endpoint as the recycle list). */
export const getOldLists = () =>
  request.get<ApiEnvelope<AssessmentRecord[] | null>>(
    '/api/front/phoneAssess/list',
    {},
    { showLoading: true, loadingText: '' },
  )

/** Price split of a trade-in. */
export const forNewOrder = (data: ForNewOrderRequest) =>
  request.post<ApiEnvelope<TradeInPriceSplit | null>>('/api/front/order/pre/forNewOrder', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Place a trade-in order. */
export const submitExchangeOrder = (data: ExchangeOrderRequest) =>
  request.post<ApiEnvelope<ExchangeOrderReply | null>>('/api/front/recycleOrder/createOldForNewOrder', data, {
    showLoading: true,
    loadingText: '',
  })

/** The user's trade-in subsidy. */
export const subsidyByOldfornew = () =>
  request.get<ApiEnvelope<TradeInSubsidy | null>>('/api/front/coupons/oldfornew', {})

/**
 * The recycling side of a trade-in. `status` is the step reached (0 placed, 1 inspection on
 * site, 2 payment confirmed, 3 complete); `statusComment` the service's own words for it, among
 * them "等待质检师上门" and "交易完成".
 */
export interface TradeInRecycleOrder {
  status?: number | string | null
  statusComment?: string | null
  appointTime?: string | null
  address?: string | null
  name?: string | null
  userPhone?: string | null
  /** `RecycleMode`: 1 hand-over at a store; anything else a door pickup. */
  type?: number | string | null
  /** What the old devices credit, in yuan. */
  assessPrice?: number | string | null
}

/** The shop order of a trade-in's new device, with the fields the trade-in screens read. */
export type TradeInShopOrder = ShopOrder & {
  realName?: string | null
  userAddress?: string | null
  userPhone?: string | null
  payTypeStr?: string | null
  proTotalPrice?: number | string | null
  freightPrice?: number | string | null
}

/**
 * One trade-in order. It is closed when `orderDetail.frontStatus` reads "交易关闭"; a payout
 * to the user has been recorded once `userExtract` is present.
 */
export interface TradeInOrderDetail {
  ofnPhoneAssessInfo?: AssessmentRecord[] | null
  ofoAppRecycleOrder?: TradeInRecycleOrder | null
  orderDetail?: TradeInShopOrder | null
  /** The trade-in subsidy of the whole order, in yuan; null without one. */
  oldForNewCoupon?: { money?: number | string | null } | null
  store?: RecycleStore | null
  userExtract?: { extractPrice?: number | string | null } | null
  /** When the order was placed, local "YYYY-MM-DD HH:mm:ss". */
  createTime?: string | null
}

/** Either id of a trade-in: its shop order's `orderId` or its `recycleOrderId`. */
export interface OfnDetailRequest {
  orderId: Id
}

/** One trade-in order. */
export const ofnDetail = (data: OfnDetailRequest) =>
  request.post<ApiEnvelope<TradeInOrderDetail | null>>('/api/front/ofn/detail', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** `type` 1 asks for the reasons of a credit-recycling order; without it, the general ones. */
export interface CancelReasonQuery {
  type?: 1
}

/** Cancel reasons, in the order to show. */
export const getCancelReasonList = (data: CancelReasonQuery = {}) =>
  request.get<ApiEnvelope<string[] | null>>('/api/front/ofn/cancelReason', data, { showLoading: true, loadingText: '' })

/** Cancel a trade-in order (state change by GET). */
export const getCancelOrder = (id: Id, reason: string) =>
  request.get<ApiEnvelope>(
    `/api/front/ofn/cancel?orderId=${encodeURIComponent(id)}&reason=${encodeURIComponent(reason)}`,
    {},
    { showLoading: true, loadingText: '' },
  )
