import { request, type ApiEnvelope } from '@/utils/request'
import type { Params } from './types'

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

/** Offline stores. */
export const storeList = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/store/list', data, { showLoading: true, loadingText: '加载中...' })

/** Recycling bonus coupons. */
export const getAddPriceCoupon = () => request.get<ApiEnvelope>('/api/front/coupon/recycleList', {}, { showLoading: true, loadingText: '' })

/** Place a recycling order. */
export const submitRecycleOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/recycleOrder/saveRecycleOrder', data, { showLoading: true, loadingText: '提交中...' })

/** Paged recycling orders. */
export const queryRecycleOrderListByUserId = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/queryRecycleOrderListByUserId', data, { showLoading: true, loadingText: '' })

/** One recycling order. */
export const getHSOrderDetail = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/queryRecycleOrderByOrderId', data, { showLoading: true, loadingText: '' })

/** Cancel a recycling or credit-recycling order (state change by GET). */
export const OrderCancelReason = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/cancelRecycleOrderByOrderId', data, { showLoading: true, loadingText: '' })
