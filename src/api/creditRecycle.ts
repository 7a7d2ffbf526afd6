import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** One of the user's appraisals; `type` 1: no order yet, 3: photos submitted, else: on its order page. */
export interface AssessItem {
  id: number | string
  type?: number | string | null
  orderNo?: string
  createTime?: string
  /** The order's stage text (提交资料, 待鉴定, …). */
  statusComment?: string
  imageUrl?: string
  deviceName?: string
  price?: string | number
}

/** The assessed device an order is placed for. */
export interface AssessedDevice {
  assessId: number | string
  imageUrl?: string
  deviceName?: string
  price?: string | number
}

/** The answer to a placed credit-recycling order. */
export interface PlacedCreditOrder {
  orderNo: string
  createTime: string
  userId: number | string
}

/** The user's credit-recycling appraisals. */
export const getMyAssessList = (data: Params = {}) => request.get<ApiEnvelope<AssessItem[] | null>>('/api/front/recycleOrder/getMyAssessList', data, { showLoading: true, loadingText: '加载中...' })

/** Assessed device with its price. */
export const queryDeviceInfo = (data: Params = {}) => request.get<ApiEnvelope<AssessedDevice | null>>('/api/front/recycleOrder/queryDeviceInfo', data, { showLoading: true, loadingText: '加载中...' })

/** Check before placing an order; its code says whether the user may order. */
export const checkBeforeOrder = (data: Params = {}) => request.get<ApiEnvelope<boolean | null>>('/api/front/recycleOrder/checkBeforeOrder', data, { showLoading: true, loadingText: '加载中...' })

/** Place a credit-recycling order. */
export const saveCreditRecycleOrder = (data: Params = {}) => request.post<ApiEnvelope<PlacedCreditOrder | null>>('/api/front/recycleOrder/saveCreditRecycleOrder', data, { showLoading: true, loadingText: '' })

/** Paged credit-recycling orders. */
export const queryCreditRecycleOrderListByUserId = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/queryCreditRecycleOrderListByUserId', data, { showLoading: true, loadingText: '' })

/** One credit-recycling order. */
export const getRecyleInfo = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/getRecyleInfo', data, { showLoading: true, loadingText: '加载中...' })

/** Uploaded device photos and video. */
export const getDeviceImgInfo = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/getDeviceImgInfo', data, { showLoading: true, loadingText: '加载中...' })

/** Submit device photos and video. */
export const recycleOrderUpload = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/recycleOrder/upload', data, { showLoading: true, loadingText: '' })

/** Accept the online appraisal (state change by GET). */
export const confirmEvaluation = (orderNo: Id) => request.get<ApiEnvelope>(`/api/front/recycleOrder/confirmEvaluation?orderNo=${encodeURIComponent(orderNo)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Fee payment of an order. */
export const signAuthCreditRecycleOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/pay/union/signAuthCreditRecycleOrder', data, { showLoading: true, loadingText: '' })

/** Fee or overdue payment of an order. */
export const signAuthCreditRecycleAppOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/pay/union/signAuthCreditRecycleAppOrder', data, { showLoading: true, loadingText: '' })

/** Courier companies. */
export const getRentExpress = (name: string) => request.get<ApiEnvelope>(`/api/front/rent/getExpress?name=${encodeURIComponent(name)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** File the shipment of a sold device (state change by GET). */
export const submitWayBill = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/submitWayBill', data, { showLoading: true, loadingText: '加载中...' })

/** Accept the final price (state change by GET). */
export const xyhsConfirmDeal = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/confirmDeal', data, { showLoading: true, loadingText: '加载中...' })

/** Signed contracts of an order. */
export const getUserAgreement = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/getUserAgreement', data, { showLoading: true, loadingText: '加载中...' })

/** Withdraw a payout to an Alipay account (state change by GET). */
export const zfbWithdraw = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/zfbWithdraw', data, { showLoading: true, loadingText: '加载中...' })

/** Payout bills. */
export const getCreditRecycleBill = () => request.get<ApiEnvelope>('/api/front/recycleOrder/getCreditRecycleBill', {}, { showLoading: true, loadingText: '' })
