import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** The one line of a pre-order: a product and its chosen variant. */
export interface PreOrderLine {
  productId: number | string
  /** The chosen SKU's `id`. */
  attrValueId: number | string
  productNum: 1
}

/** A purchase pre-order (the trade-in page sends the same record). */
export interface PreOrderRequest {
  preOrderType: 'buyNow'
  orderDetails: [PreOrderLine]
  /** The stored shop promotion's channel code; null without one. */
  channelCode: string | null
  /** "alipayMini", "wxMini", "H5", or empty in the phone app. */
  platform: string
}

/** A purchase pre-order's answer; code 200 without `preOrderNo` is a failure. */
export interface PreOrderReply {
  preOrderNo?: string
}

/** A lease pre-order, fields in the order the service reads them. */
export interface RentPreOrderRequest {
  preOrderType: 'buyNow'
  periods: number
  payType: number | string
  orderDetails: [PreOrderLine]
  channelCode: string | null
  platform: 'app'
}

/** A value-added service the lease checkout offers. */
export interface AddedService {
  id: number | string
  name: string
  price: number | string
  comment: string
}

/** A lease pre-order: carried whole to the lease checkout. */
export interface RentPreOrder {
  preOrderNo?: string
  rentOrderVo?: {
    orderInfoDetailVo: { productName: string; sku: string; image: string; price: number | string }
    orderStagesVO: {
      totalRent: number
      firstRent: number | string
      monthRent: number | string
      endBuy: number | string
    }
    coupons: CouponEntry | null
    addedServices: AddedService[]
    /** The user's default address, or an empty record. */
    userAddress: UserAddress | Record<string, never>
    /** Added by the lease checkout: the ticked services. */
    selectedIds?: Array<number | string>
  }
}

/** Purchase pre-order. */
export const preOrder = (data: PreOrderRequest) =>
  request.post<ApiEnvelope<PreOrderReply | null>>('/api/front/order/pre/order', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Lease pre-order. */
export const rentPreOrder = (data: RentPreOrderRequest) =>
  request.post<ApiEnvelope<RentPreOrder | null>>('/api/front/rent/pre/order', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** One order line of a purchase pre-order; the checkout shows the first. */
export interface PreOrderDetailLine {
  image?: string
  productName?: string
  /** The chosen specification as text. */
  sku?: string
  /** The condition grade; empty for new goods (no self-operated badge then). */
  goodsTypeComment?: string | null
  price?: number | string
  /** 1 when missing or 0. */
  payNum?: number | string | null
}

/** What a purchase pre-order holds: its order lines, the coupons it may use and its added services. */
export interface PreOrderInfo {
  orderInfoVo?: { orderDetailList?: PreOrderDetailLine[] | null } | null
  coupons?: CouponEntry[] | null
  addedServices?: AddedService[] | null
}

/** The amounts of a purchase checkout, in yuan, as numbers or numeric texts. */
export interface CheckoutPrice {
  /** The goods amount. */
  proTotalFee?: number | string | null
  freightFee?: number | string | null
  /** The reduction the service grants. */
  couponFee?: number | string | null
  /** The amount to pay. */
  payFee?: number | string | null
}

export interface ComputedPriceRequest {
  preOrderNo: string
  shippingType: 1
  useIntegral: false
}

/** A purchase order, fields in the order the service reads them. */
export interface CreateOrderRequest {
  preOrderNo: string
  shippingType: 1
  addressId: number | string
  useIntegral: false
  payType: number | string
  payChannel: 1
  periods: number
  platform: 'app'
}

/** A created purchase order; code 333 instead means certification comes first. */
export interface CreateOrderReply {
  orderNo?: string
}

/** A lease order, fields in the order the service reads them; the address is the pre-order's. */
export interface RentCreateOrderRequest {
  /** The stored shop promotion's channel code; empty without one. */
  midCode: string
  preOrderNo: string
  payType: number | string
  payChannel: 8
  periods: number
  serviceIds: Array<number | string>
  /** The pre-order's one coupon id (not a list), or empty. */
  couponIds: number | string
  platform: 'app'
}

/** How a lease order is to be paid; the UnionPay form carries the payment link only its mini-program opens. */
export interface RentPayment {
  /** "ALIPAY_JSAPI", "QUICK_PASS_INSTALLMENT" or another code. */
  payCode?: string
  unionPayResultDTO?: { qr_no?: string } | null
}

/** A created lease order: how it is paid (none for some pay types) and the order itself. */
export interface RentCreateOrderReply {
  payment?: RentPayment | null
  userRentOrder?: { orderId?: string | number } | null
}

/** One lease agreement: its title and the full address of its PDF. */
export interface LeaseAgreement {
  name: string
  url: string
}

/** Load a purchase pre-order. */
export const getPreOrderNo = (preOrderNo: Id) =>
  request.get<ApiEnvelope<PreOrderInfo | null>>(
    `/api/front/order/load/pre/${encodeURIComponent(preOrderNo)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Checkout amounts. */
export const getComputedPrice = (data: ComputedPriceRequest) =>
  request.post<ApiEnvelope<CheckoutPrice | null>>('/api/front/order/computed/price', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Place a purchase, instalment or pay-later order. */
export const createOrder = (data: CreateOrderRequest) =>
  request.post<ApiEnvelope<CreateOrderReply | null>>('/api/front/order/create', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Place a lease order. */
export const rentCreateOrder = (data: RentCreateOrderRequest) =>
  request.post<ApiEnvelope<RentCreateOrderReply | null>>('/api/front/rent/create', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** The lease agreements, in the order to show. */
export const getAgreementList = (data: Params = {}) =>
  request.get<ApiEnvelope<LeaseAgreement[] | null>>('/api/front/rent/getAgreementList', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** One shop coupon. `money` and `minPrice` come as numbers or numeric texts. */
export interface CouponEntry {
  id: number
  name?: string
  money?: number | string
  /** The order amount from which the coupon applies. */
  minPrice?: number | string
  startTime?: string
  endTime?: string
  /** 0: usable; 1: not usable for the goods being settled. */
  available?: number
  /** true: the user holds it; false: it can still be claimed. */
  isGet?: boolean
  /** Set by the purchase checkout on the coupon in use; never sent by the service. */
  select?: boolean
}

export interface CouponListRequest {
  type: 'usable'
  page: number
  limit: number
}

/** The coupons of a trade-in; a null list means none. */
export interface CouponLists {
  couponUser: CouponEntry[] | null
  needReceiveCoupons: CouponEntry[] | null
  /** The trade-in coupon still to be claimed. */
  needReceiveOldForNewCoupon?: CouponEntry | null
  /** The trade-in coupon already claimed. */
  receiveOldForNewCoupon?: CouponEntry | null
}

/** Usable coupons: the ones the user holds and the ones still to claim. */
export const oldForNewList = (data: CouponListRequest) =>
  request.get<ApiEnvelope<CouponLists | null>>('/api/front/coupon/oldForNewlist', data)

/** Claim a coupon. */
export const getReceive = (data: { couponId: number }) =>
  request.post<ApiEnvelope<null>>('/api/front/coupon/receive', data, { showLoading: true, loadingText: '加载中...' })

/** One payment method the service accepts, in its display order; methods are told apart by `label`. */
export interface PayMethod {
  label: string
  /** A `PayMethodCode`; the service may send it as text, so compare with `isPayCode`. */
  value: number | string
  image?: string
}

/** Payment methods. */
export const getPayMethod = (data: Params = {}) =>
  request.get<ApiEnvelope<PayMethod[] | null>>('/api/front/pay/getPayMethod', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Signing for a pay-later order. */
export const unionSignAuth = (data: Params = {}) =>
  request.post<ApiEnvelope>('/api/front/pay/union/signAuth', data, { showLoading: true, loadingText: '' })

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
export const extensionBalance = (data: Params = {}) =>
  request.get<ApiEnvelope<ExtensionOffer | null>>('/api/front/order/apply/extensionBalance', data, {
    showLoading: true,
    loadingText: '',
  })

/** Apply to extend a pay-later order; code 200 means accepted. */
export const applyExtension = (data: Params = {}) =>
  request.post<ApiEnvelope<null>>('/api/front/order/apply/extension', data, { showLoading: true, loadingText: '' })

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
export const multiplePayment = (data: Params = {}) =>
  request.post<ApiEnvelope<CashierReply | null>>('/api/front/pay/multiplePayment', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Start a UnionPay instalment payment of an order. */
export const unionPaymentOne = (data: Params = {}) =>
  request.post<ApiEnvelope<UnionPaymentReply | null>>('/api/front/pay/union/paymentOne', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/**
 * A delivery and contact address of the user, as the service sends it (read form). Region ids are
 * the `cityId` of the region entries; they may come as texts and are used as numbers.
 */
export interface UserAddress {
  id?: number | string
  realName?: string
  phone?: string
  province?: string
  city?: string
  /** The district. */
  area?: string
  /** Street, building and door number. */
  detail?: string
  /** true and 1 both mean the default address. */
  isDefault?: boolean | number
  provinceId?: number | string
  cityId?: number | string
  areaId?: number | string
}

/** The chosen region levels of a saved address, names and ids paired by level; unchosen levels are left out. */
export interface AddressRegions {
  province?: string
  provinceId?: number
  city?: string
  cityId?: number
  area?: string
  areaId?: number
}

/** An address as the form saves it: `id` 0 creates one, else the edited id as the page received it. */
export interface UserAddressSave {
  id: number | string
  realName: string
  phone: string
  detail: string
  isDefault: boolean
  address: AddressRegions
}

/** One region of the service's three-level tree; `cityId` is also the parent id of its children. */
export interface RegionEntry {
  cityId: number
  name: string
}

/** The user's addresses, all on one page. */
export interface AddressListReply {
  list?: UserAddress[] | null
}

/** The id of a region found by name; none when the service has no region of that name. */
export interface CityCode {
  cityId?: number | null
}

/** The user's addresses in the service's order. */
export const getAddressList = () =>
  request.get<ApiEnvelope<AddressListReply | null>>(
    '/api/front/address/list',
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** The user's default address, or nothing when there is none. */
export const addressDefault = (data: Params = {}) =>
  request.get<ApiEnvelope<UserAddress | null>>('/api/front/address/default', data)

/** One of the user's addresses. */
export const addressDetailByid = (id: Id) =>
  request.get<ApiEnvelope<UserAddress | null>>(`/api/front/address/detail/${encodeURIComponent(id)}`, {})

/** Create (`id` 0) or update an address; answers the saved address. */
export const addressDetail = (data: UserAddressSave) =>
  request.post<ApiEnvelope<UserAddress | null>>('/api/front/address/edit/', data)

/** Delete one of the user's addresses. */
export const deleteAddress = (data: { id: number | string }) =>
  request.post<ApiEnvelope<null>>('/api/front/address/del', data)

/** The children of a region (0: the provinces); a district has none. */
export const getRegion2 = (data: { parentId: number }) =>
  request.get<ApiEnvelope<RegionEntry[] | null>>('/api/front/city/list', data)

/** The id of a region by its exact name. */
export const getCityCodeByName = (data: { cityName?: string | null }) =>
  request.get<ApiEnvelope<CityCode | null>>('/api/front/city/getCityCodeByName', data, {
    showLoading: true,
    loadingText: '加载中...',
  })
