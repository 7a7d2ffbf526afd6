import { request, type ApiEnvelope } from '@/utils/request'
import type { AssessmentRecord } from './order'
import type { Id, PageReply, Params } from './types'

/** One area that has stores: its name (sent back as `areaName`) and its number of stores. */
export interface StoreArea {
  label: string
  value: number | string
}

export interface StoreListRequest {
  /** An area's name; empty for every store. */
  areaName: string
  page: number
  limit: number
}

/** The stores of the requested area (first page) and every area that has stores. */
export interface StoreListReply {
  list?: RecycleStore[] | null
  topInfo?: StoreArea[] | null
}

/** One add-price coupon for recycling; `amount` is the threshold, shown but not tested by the app. */
export interface AddPriceCoupon {
  id: Id
  subsidyPrice: number | string
  amount?: number | string
  description?: string
  startTime?: string
  endTime?: string
}

/** A recycle order as placed: `type` 1 at a store, 2 door pickup; every field goes in both modes. */
export interface RecycleOrderRequest {
  type: 1 | 2
  assessId: string[]
  /** The chosen store's id in store mode, else empty. */
  storeId: Id
  /** The slot's `value1`. */
  appointTime: string
  address: string
  name: string
  userPhone: string
  /** The picked coupon's id, 0 for none. */
  subsidyId: Id
  /** 1 bought, 2 a gift, 3 won in a promotion. */
  oldSource: 1 | 2 | 3
}

export interface PlacedRecycleOrder {
  orderNo: string
}

/** One option of an answered question. */
export interface AnsweredOption {
  id: Id
  optionLabel?: string
}

/**
 * One question of an assessment with what was chosen: `checkOptionId` for a single-choice
 * question (absent or 0 when none), `checkboxOptionIds` for a multiple-choice one (ids may be texts).
 */
export interface AnsweredQuestion {
  id?: Id
  questionName?: string
  options?: AnsweredOption[] | null
  checkOptionId?: Id | null
  checkboxOptionIds?: Id[] | null
}

/** The cart request's filter: 1 asks for the cart's entries. */
export interface CartFilter {
  cartStatus: 1
}

/**
 * One store of the operator: a recycling store, the store of a trade-in, and the store that
 * receives a mailed credit-recycling device. Readers take the fields they need.
 */
export interface RecycleStore {
  id?: number | string
  name?: string
  image?: string
  /** The region part of the address; `detailedAddress` follows it with nothing between. */
  address?: string
  detailedAddress?: string
  /** A distance text such as "1.01km". */
  distance?: string
  phone?: string
  postalCode?: string
  /** The inspector who comes for a trade-in. */
  inspectorTel?: string
}

/** Offline stores; without a request, the first page of every area's stores. */
export const storeList = (data?: StoreListRequest) =>
  request.post<ApiEnvelope<StoreListReply | null>>('/api/front/store/list', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Recycling bonus coupons. */
export const getAddPriceCoupon = () =>
  request.get<ApiEnvelope<AddPriceCoupon[] | null>>(
    '/api/front/coupon/recycleList',
    {},
    { showLoading: true, loadingText: '' },
  )

/** Place a recycling order. */
export const submitRecycleOrder = (data: RecycleOrderRequest) =>
  request.post<ApiEnvelope<PlacedRecycleOrder | null>>('/api/front/recycleOrder/saveRecycleOrder', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** The questions of an assessment with the answers chosen. */
export const getUserQuestionByAssessId = (data: { assessId: Id }) =>
  request.get<ApiEnvelope<AnsweredQuestion[] | null>>('/api/front/recyclingproduct/getUserQuestionByAssessId', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** The recycle cart: the user's priced devices. */
export const getHSCartListAPI = () =>
  request.get<ApiEnvelope<AssessmentRecord[] | null>>(
    '/api/front/phoneAssess/list',
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** The recycle cart with the caller's filter. */
export const getHSCarts = (data: CartFilter) =>
  request.get<ApiEnvelope<AssessmentRecord[] | null>>('/api/front/phoneAssess/list', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Remove one of the user's priced devices. */
export const delFlagOfnPhoneAssessInfo = (assessId: Id) =>
  request.delete<ApiEnvelope<null>>(
    `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${encodeURIComponent(assessId)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Paged recycling orders. */
export const queryRecycleOrderListByUserId = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<unknown> | null>>('/api/front/recycleOrder/queryRecycleOrderListByUserId', data, {
    showLoading: true,
    loadingText: '',
  })

/** One device of a recycle order. */
export interface RecycleOrderProduct {
  id?: Id
  productId?: Id
  name?: string
  image?: string
  imageUrl?: string
}

/**
 * A placed recycle order as the service answers it. `status` is its progress: 0 placed, each
 * step one more, below 0 once cancelled; codes and `type` (1 store, 2 door pickup) may come as texts.
 */
export interface RecycleOrderDetail {
  orderNo?: string
  status?: number | string | null
  type?: number | string | null
  typeName?: string
  oldSource?: number | string
  oldSourceName?: string
  appointTime?: string
  store?: RecycleStore | null
  name?: string
  userPhone?: string
  address?: string
  product?: RecycleOrderProduct[] | null
  assessPrice?: number | string | null
  ofnPhoneAssessInfoList?: Array<{ id?: Id; assessPrice?: number | string | null }> | null
  subsidyInfo?: { id?: Id; subsidyPrice?: number | string | null } | null
  createTime?: string
  mattersNeedingAttention?: string
  /** The reason given when it was cancelled. */
  cancelReason?: string
}

/** The order asked for: the recycle order's number; absent, the request goes out without it. */
export interface RecycleOrderQuery {
  orderId?: string
}

/**
 * A cancellation: a recycle order by `orderId`, or a credit-recycling order by `orderNo` with
 * `orderClass` 3. Sent in this field order.
 */
export type CancelOrderRequest =
  { orderId?: string; cancelReason: string } | { orderNo?: string; orderClass: 3; cancelReason: string }

/** One recycling order. */
export const getHSOrderDetail = (data: RecycleOrderQuery) =>
  request.get<ApiEnvelope<RecycleOrderDetail | null>>('/api/front/recycleOrder/queryRecycleOrderByOrderId', data, {
    showLoading: true,
    loadingText: '',
  })

/** Cancel a recycling or credit-recycling order (state change by GET). */
export const OrderCancelReason = (data: CancelOrderRequest) =>
  request.get<ApiEnvelope<null>>('/api/front/recycleOrder/cancelRecycleOrderByOrderId', data, {
    showLoading: true,
    loadingText: '',
  })
