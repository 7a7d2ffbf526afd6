import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** Purchase pre-order. */
export const preOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/order/pre/order', data, { showLoading: true, loadingText: '加载中...' })

/** Lease pre-order. */
export const rentPreOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/rent/pre/order', data, { showLoading: true, loadingText: '加载中...' })

/** Load a purchase pre-order. */
export const getPreOrderNo = (preOrderNo: Id) => request.get<ApiEnvelope>(`/api/front/order/load/pre/${preOrderNo}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Checkout amounts. */
export const getComputedPrice = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/order/computed/price', data, { showLoading: true, loadingText: '加载中...' })

/** Usable coupons. */
export const oldForNewList = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/coupon/oldForNewlist', data)

/** Claim a coupon. */
export const getReceive = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/coupon/receive', data, { showLoading: true, loadingText: '加载中...' })

/** Payment methods. */
export const getPayMethod = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/pay/getPayMethod', data, { showLoading: true, loadingText: '加载中...' })

/** Signing for a pay-later order. */
export const unionSignAuth = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/pay/union/signAuth', data, { showLoading: true, loadingText: '' })

/** Extension offer of a pay-later order. */
export const extensionBalance = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/order/apply/extensionBalance', data, { showLoading: true, loadingText: '' })

/** Apply to extend a pay-later order. */
export const applyExtension = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/order/apply/extension', data, { showLoading: true, loadingText: '' })
