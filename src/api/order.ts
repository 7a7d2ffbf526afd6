import { request, type ApiEnvelope } from '@/utils/request'
import type { CashierReply } from './checkout'
import type { Id, Params } from './types'

/** Paged shop orders. */
export const getOrderListNew = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/order/list', data, { showLoading: true, loadingText: '' })

/** One shop order. */
export const getOrderDetailNew = (orderId: Id) => request.get<ApiEnvelope>(`/api/front/order/detail/${encodeURIComponent(orderId)}`, {}, { showLoading: true, loadingText: '' })

/** Confirm receipt of a shop order. */
export const orderTake = (id: Id) => request.post<ApiEnvelope>(`/api/front/order/take?id=${encodeURIComponent(id)}`, {}, { showLoading: true, loadingText: '' })

/** Change a shop order's address (state change by GET). */
export const updateOrderAddr = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/order/updateAddress', data, { showLoading: true, loadingText: '' })

/** Cancel a shop order. */
export const orderBuyCancel = (id: Id, reason: string) => request.post<ApiEnvelope>(`/api/front/order/cancel?id=${encodeURIComponent(id)}&reason=${encodeURIComponent(reason)}`, {}, { showLoading: true, loadingText: '' })

/** Acknowledge an approved extension (state change by GET). */
export const extensionRead = (orderNo: Id) => request.get<ApiEnvelope>(`/api/front/order/apply/extensionRead?orderNo=${encodeURIComponent(orderNo)}`, {}, { showLoading: true, loadingText: '' })

/** Paged lease orders. */
export const getRentList = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/rent/list', data, { showLoading: true, loadingText: '' })

/** One lease order. */
export const getRentDetail = (orderId: Id) => request.get<ApiEnvelope>(`/api/front/rent/detail?orderId=${encodeURIComponent(orderId)}`, {}, { showLoading: true, loadingText: '' })

/** Lease deposit. */
export const rentPayDeposit = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/rent/payDeposit', data, { showLoading: true, loadingText: '' })

/** Confirm receipt of a leased device. */
export const rentConfirmReceive = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/rent/confirmReceive', data, { showLoading: true, loadingText: '' })

/** Lease bill. */
export const getBill = (orderNo: Id) => request.get<ApiEnvelope>(`/api/front/rent/getBill?orderId=${encodeURIComponent(orderNo)}`, {}, { showLoading: true, loadingText: '' })

/** Pay-later bill; white-listed in the request client (its answer skips every check). */
export const extensionBillDetail = (orderNo: Id) => request.get<ApiEnvelope>(`/api/front/order/apply/extensionBillDetail?orderNo=${encodeURIComponent(orderNo)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Shipment tracking; type "merchant". */
export const getLogisticsInfo = (orderId: Id) => request.get<ApiEnvelope>(`/api/front/order/express/${encodeURIComponent(orderId)}`, {}, { showLoading: true, loadingText: '', type: 'merchant' })

/** Dictionary entries of a type. */
export const getDictDataByType = (data: Params = {}) => request.get<ApiEnvelope>('/app/dict/data/getDictDataByType', data, { showLoading: true, loadingText: '' })

/** Buy a leased device out; `qrCode` of the reply is the cashier address. */
export const rentApplyBuyout = (data: Params = {}) => request.post<ApiEnvelope<CashierReply | null>>('/api/front/rent/buyout', data, { showLoading: true, loadingText: '提交中...' })

/** Pay a whole instalment order at once; nothing of the reply is read. */
export const installmentPayAllNotRent = (data: Params = {}) => request.post<ApiEnvelope<null>>('/api/front/pay/union/installmentPayAllNotRent', data, { showLoading: true, loadingText: '提交中...' })
