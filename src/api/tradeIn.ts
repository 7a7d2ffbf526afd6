import { request, type ApiEnvelope } from '@/utils/request'
import type { AssessmentRecord } from './order'
import type { Id, Params } from './types'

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
export const getOldLists = () => request.get<ApiEnvelope<AssessmentRecord[] | null>>('/api/front/phoneAssess/list', {}, { showLoading: true, loadingText: '' })

/** Price split of a trade-in. */
export const forNewOrder = (data: ForNewOrderRequest) => request.post<ApiEnvelope<TradeInPriceSplit | null>>('/api/front/order/pre/forNewOrder', data, { showLoading: true, loadingText: '加载中...' })

/** Place a trade-in order. */
export const submitExchangeOrder = (data: ExchangeOrderRequest) =>
  request.post<ApiEnvelope<ExchangeOrderReply | null>>('/api/front/recycleOrder/createOldForNewOrder', data, { showLoading: true, loadingText: '' })

/** The user's trade-in subsidy. */
export const subsidyByOldfornew = () => request.get<ApiEnvelope<TradeInSubsidy | null>>('/api/front/coupons/oldfornew', {})

/** One trade-in order. */
export const ofnDetail = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/ofn/detail', data, { showLoading: true, loadingText: '加载中...' })

/** `type` 1 asks for the reasons of a credit-recycling order; without it, the general ones. */
export interface CancelReasonQuery {
  type?: 1
}

/** Cancel reasons, in the order to show. */
export const getCancelReasonList = (data: CancelReasonQuery = {}) => request.get<ApiEnvelope<string[] | null>>('/api/front/ofn/cancelReason', data, { showLoading: true, loadingText: '' })

/** Cancel a trade-in order (state change by GET). */
export const getCancelOrder = (id: Id, reason: string) =>
  request.get<ApiEnvelope>(`/api/front/ofn/cancel?orderId=${encodeURIComponent(id)}&reason=${encodeURIComponent(reason)}`, {}, { showLoading: true, loadingText: '' })
