import { request, type ApiEnvelope } from '@/utils/request'
import type { AssessmentRecord } from './order'
import type { Id, Params } from './types'

/** The user's assessed old devices (the same endpoint as the recycle list). */
export const getOldLists = () => request.get<ApiEnvelope<AssessmentRecord[] | null>>('/api/front/phoneAssess/list', {}, { showLoading: true, loadingText: '' })

/** Price split of a trade-in. */
export const forNewOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/order/pre/forNewOrder', data, { showLoading: true, loadingText: '加载中...' })

/** Place a trade-in order. */
export const submitExchangeOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/recycleOrder/createOldForNewOrder', data, { showLoading: true, loadingText: '' })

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
