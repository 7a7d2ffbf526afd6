import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** Purchase pre-order. */
export const preOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/order/pre/order', data, { showLoading: true, loadingText: '加载中...' })

/** Lease pre-order. */
export const rentPreOrder = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/rent/pre/order', data, { showLoading: true, loadingText: '加载中...' })

/** Load a purchase pre-order. */
export const getPreOrderNo = (preOrderNo: Id) => request.get<ApiEnvelope>(`/api/front/order/load/pre/${encodeURIComponent(preOrderNo)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Checkout amounts. */
export const getComputedPrice = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/order/computed/price', data, { showLoading: true, loadingText: '加载中...' })

/** Usable coupons. */
export const oldForNewList = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/coupon/oldForNewlist', data)

/** Claim a coupon. */
export const getReceive = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/coupon/receive', data, { showLoading: true, loadingText: '加载中...' })

/** One payment method the service accepts, in its display order; methods are told apart by `label`. */
export interface PayMethod {
  label: string
  /** A `PayMethodCode`; the service may send it as text, so compare with `isPayCode`. */
  value: number | string
  image?: string
}

/** Payment methods. */
export const getPayMethod = (data: Params = {}) => request.get<ApiEnvelope<PayMethod[] | null>>('/api/front/pay/getPayMethod', data, { showLoading: true, loadingText: '加载中...' })

/** Signing for a pay-later order. */
export const unionSignAuth = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/pay/union/signAuth', data, { showLoading: true, loadingText: '' })

/** One of the service's extension offers: a count and its per-period amount as the service wrote it. */
export interface PeriodOffer {
  periods: number | string
  price: number | string
}

/** What an extension of a pay-later order offers; `price` is the amount shown on the card. */
export interface ExtensionOffer {
  periods?: PeriodOffer[] | null
  price?: number | string | null
}

/** Extension offer of a pay-later order. */
export const extensionBalance = (data: Params = {}) => request.get<ApiEnvelope<ExtensionOffer | null>>('/api/front/order/apply/extensionBalance', data, { showLoading: true, loadingText: '' })

/** Apply to extend a pay-later order; code 200 means accepted. */
export const applyExtension = (data: Params = {}) => request.post<ApiEnvelope<null>>('/api/front/order/apply/extension', data, { showLoading: true, loadingText: '' })

/** A payment prepared by the service: `qrCode` is the cashier address to open in Alipay. */
export interface CashierReply {
  qrCode?: string
  [field: string]: unknown
}

/** A UnionPay instalment payment; `qr_no` is the link the mini-program host would open. */
export interface UnionPaymentReply {
  unionPayResultDTO?: { qr_no?: string }
}

/** Prepare an Alipay payment of an order or a period; null fields go out as JSON null. */
export const multiplePayment = (data: Params = {}) => request.post<ApiEnvelope<CashierReply | null>>('/api/front/pay/multiplePayment', data, { showLoading: true, loadingText: '提交中...' })

/** Start a UnionPay instalment payment of an order. */
export const unionPaymentOne = (data: Params = {}) => request.post<ApiEnvelope<UnionPaymentReply | null>>('/api/front/pay/union/paymentOne', data, { showLoading: true, loadingText: '提交中...' })

/** A delivery and contact address of the user; region ids come as numbers or texts and go back unchanged. */
export interface UserAddress {
  id?: number | string
  realName?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  /** The street part of the address. */
  detail?: string
  isDefault?: boolean | number
  provinceId?: number | string
  cityId?: number | string
  areaId?: number | string
}

/** The user's addresses in the service's order. */
export const getAddressList = () => request.get<ApiEnvelope<{ list?: UserAddress[] | null } | null>>('/api/front/address/list', {}, { showLoading: true, loadingText: '加载中...' })

/** The user's default address, or nothing when there is none. */
export const addressDefault = (data: Params = {}) => request.get<ApiEnvelope<UserAddress | null>>('/api/front/address/default', data)
