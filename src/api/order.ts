import { request, type ApiEnvelope } from '@/utils/request'
import type { CashierReply, UnionPaymentReply, UserAddress } from './checkout'
import type { Id, PageReply, Params } from './types'

/** Paged shop orders: `classification` 1 shop orders of the goods kind `payType`, 2 trade-in orders. */
export const getOrderListNew = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<ShopOrder> | null>>('/api/front/order/list', data, {
    showLoading: true,
    loadingText: '',
  })

/** One shop order. */
export const getOrderDetailNew = (orderId: Id) =>
  request.get<ApiEnvelope<ShopOrder | null>>(
    `/api/front/order/detail/${encodeURIComponent(orderId)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** Confirm receipt of a shop order. */
export const orderTake = (id: Id) =>
  request.post<ApiEnvelope>(
    `/api/front/order/take?id=${encodeURIComponent(id)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** Change a shop order's address (state change by GET). */
export const updateOrderAddr = (data: Params = {}) =>
  request.get<ApiEnvelope>('/api/front/order/updateAddress', data, { showLoading: true, loadingText: '' })

/** Cancel a shop order. */
export const orderBuyCancel = (id: Id, reason: string) =>
  request.post<ApiEnvelope>(
    `/api/front/order/cancel?id=${encodeURIComponent(id)}&reason=${encodeURIComponent(reason)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** Acknowledge an approved extension (state change by GET). */
export const extensionRead = (orderNo: Id) =>
  request.get<ApiEnvelope>(
    `/api/front/order/apply/extensionRead?orderNo=${encodeURIComponent(orderNo)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** Paged lease orders; the paging travels in the body. */
export const getRentList = (data: Params = {}) =>
  request.post<ApiEnvelope<PageReply<RentDetail> | null>>('/api/front/rent/list', data, {
    showLoading: true,
    loadingText: '',
  })

/** One lease order. */
export const getRentDetail = (orderId: Id) =>
  request.get<ApiEnvelope<RentDetail | null>>(
    `/api/front/rent/detail?orderId=${encodeURIComponent(orderId)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** What starting a lease deposit answers: the Alipay order string that freezes the deposit. */
export interface RentDepositReply {
  aliFreezeStr?: string | null
}

/** Lease deposit. */
export const rentPayDeposit = (data: Params = {}) =>
  request.post<ApiEnvelope<RentDepositReply | null>>('/api/front/rent/payDeposit', data, {
    showLoading: true,
    loadingText: '',
  })

/** Cancel a lease order with one of the lease reasons; `data` of the reply is a text to show. */
export const rentCancel = (data: Params = {}) =>
  request.post<ApiEnvelope<string | null>>('/api/front/rent/cancel', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Pay the first rent of a lease whose first instalment is unpaid; nothing of the reply is read. */
export const orderFirstRepaymentPay = (data: Params = {}) =>
  request.post<ApiEnvelope<null>>('/api/front/rent/orderFirstRepaymentPay', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Pay the rent of a Huabei or UnionPay lease. */
export const againRentPayment = (data: Params = {}) =>
  request.post<ApiEnvelope<UnionPaymentReply | null>>('/api/front/rent/payment', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Start the union payment of what is due on a pay-later or instalment order. */
export const yunShanPayment = (data: Params = {}) =>
  request.post<ApiEnvelope<UnionPaymentReply | null>>('/api/front/pay/union/payment', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Confirm receipt of a leased device. */
export const rentConfirmReceive = (data: Params = {}) =>
  request.post<ApiEnvelope>('/api/front/rent/confirmReceive', data, { showLoading: true, loadingText: '' })

/** Lease bill. */
export const getBill = (orderNo: Id) =>
  request.get<ApiEnvelope<RentBill | null>>(
    `/api/front/rent/getBill?orderId=${encodeURIComponent(orderNo)}`,
    {},
    { showLoading: true, loadingText: '' },
  )

/** Pay-later bill; white-listed in the request client (its answer skips every check). */
export const extensionBillDetail = (orderNo: Id) =>
  request.get<ApiEnvelope<PayLaterBill | null>>(
    `/api/front/order/apply/extensionBillDetail?orderNo=${encodeURIComponent(orderNo)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Shipment tracking; type "merchant". */
export const getLogisticsInfo = (orderId: Id) =>
  request.get<ApiEnvelope<ShipmentTrack | null>>(
    `/api/front/order/express/${encodeURIComponent(orderId)}`,
    {},
    { showLoading: true, loadingText: '', type: 'merchant' },
  )

/** Dictionary entries of a type. */
export const getDictDataByType = (data: Params = {}) =>
  request.get<ApiEnvelope>('/app/dict/data/getDictDataByType', data, { showLoading: true, loadingText: '' })

/** Buy a leased device out; `qrCode` of the reply is the cashier address. */
export const rentApplyBuyout = (data: Params = {}) =>
  request.post<ApiEnvelope<CashierReply | null>>('/api/front/rent/buyout', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** The return address of a shop; `id` is the shop id. */
export const queryShopAddressInfo = (id: Id) =>
  request.get<ApiEnvelope<ShopReturnAddress | null>>(
    '/api/front/store/home/queryShopAddressInfo',
    { id },
    { showLoading: true, loadingText: '加载中...' },
  )

/** File the return shipment of a leased device. */
export const rentBringForwardRepay = (data: ReturnShipment) =>
  request.post<ApiEnvelope<null>>('/api/front/rent/bringForwardRepay', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Payment-request parameters for the first period of an order (`orderNo` the order number). */
export const wxPayment = (data: { orderNo: string }) =>
  request.post<ApiEnvelope<WxPayParams | null>>('/api/front/pay/wx/payment', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Payment-request parameters for a later period (`orderNo` the period's `outTransNo`). */
export const wxInstallment = (data: { orderNo: string }) =>
  request.post<ApiEnvelope<WxPayParams | null>>('/api/front/pay/wx/installment', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

/** Pay a whole instalment order at once; nothing of the reply is read. */
export const installmentPayAllNotRent = (data: Params = {}) =>
  request.post<ApiEnvelope<null>>('/api/front/pay/union/installmentPayAllNotRent', data, {
    showLoading: true,
    loadingText: '提交中...',
  })

// ---------------------------------------------------------------- order records
// The lists and the detail pages bring these records to the order cards and components. The
// service sends codes and counts as numbers or texts: they are compared by value, never by type.

/** One item of a shop order; the cards show the first. */
export interface ShopOrderItem {
  image?: string
  storeName?: string
  sku?: string
  price?: number | string
  cartNum?: number | string
  productId?: number | string
  /** The product's `GoodsKind`; the first line's says which payment methods the order offers. */
  goodsFlag?: number | string | null
  /** The self-operated badge's text, when the goods are the operator's own. */
  goodsTypeComment?: string
}

/** An extension application of a pay-later order; a 0 or empty field counts as not given. */
export interface ExtensionApply {
  /** A further extension may be applied for. */
  manyApply?: boolean | number | string | null
  /** Number of periods after the extension. */
  periods?: number | string | null
  /** Total to pay, fees included. */
  price?: number | string | null
}

/** One instalment of a lease, or one period of a pay-later or instalment order. */
export interface RentStage {
  /** Handed to the payment sheet. */
  id?: number | string
  currentPeriods?: number | string
  currentPeriodsRent?: number | string
  /** Total of the whole plan; read from period 1. */
  totalRent?: number | string
  /** The number of periods of the plan. */
  totalPeriods?: number | string
  /** Due date-time, "2025-03-01 10:00:00". */
  statementDate?: string | null
  repaymentDate?: string | null
  /** A `StageStatus` code; only 2 counts as paid. */
  status?: number | string | null
  /** The service's own words for the period's state. */
  statusComment?: string
  /** An order number carried by instalment and pay-later periods. */
  orderId?: string
  /** The period's own payment order number. */
  outTransNo?: string
}

/** One overdue record of a lease or a pay-later order. */
export interface LateFeeEntry {
  id?: number | string
  lateFee?: number | string | null
  days?: number | string
  /** The missed due date-time. */
  payableTime?: string | null
  /** Leases only: 0 the fee is unpaid, any other value paid. */
  status?: number | string | null
  /** Bill entries only: the amount due now. */
  money?: number | string | null
}

/**
 * A purchase, instalment, pay-later or trade-in order, as the shop order lists and the order detail
 * carry it. Trade-in order numbers contain "HX".
 */
export interface ShopOrder {
  /** Numeric id: confirms receipt and cancels. */
  id?: number | string
  orderId?: string
  createTime?: string
  /** The status text the service composes for display. */
  frontStatus?: string
  /** The display code: "4" finished, "14" being paid off, "15" overdue. */
  frontStatusInt?: number | string | null
  frontStatusComment?: string
  payPrice?: number | string
  orderInfoList?: ShopOrderItem[] | null
  /** Trade-in entries: "交易关闭" when closed. */
  orderStatus?: string
  recycleOrderType?: number | string
  recycleOrderId?: number | string
  /** Pay-later periods, period 1 first. */
  periodsList?: RentStage[] | null
  /** 2: paid off. */
  performanceStatus?: number | string | null
  proTotalPrice?: number | string
  payTypeStr?: string
  extensionApply?: ExtensionApply | null
  latePaymentPenaltyList?: LateFeeEntry[] | null
  /** The delivery address as one text. */
  userAddress?: string
  userPhone?: string
  realName?: string
  /** `GoodsKind`: 2 instalments, 4 pay later. */
  type?: number | string | null
  /** Delivery state, see `ShopOrderStatus`. */
  status?: number | string | null
  paid?: boolean | number | null
  cancel?: boolean | number | null
  /** Empty or 0: no refund; see `ShopOrderStatus`. */
  refundStatus?: number | string | null
  /** A `PayMethodCode`: "20" Alipay guaranteed pay, "11" periodic deduction. */
  payType?: number | string | null
  /** A marker of the service: with no extension application either, an extension may be applied for. */
  mark?: unknown
  totalPrice?: number | string
  /** The full-reduction discount. */
  deductionPrice?: number | string | null
  couponPrice?: number | string | null
  /** Postage; the line shows only when there is some. */
  payPostage?: number | string | null
}

/** The meanings of the state fields of a `ShopOrder`. */
export const ShopOrderStatus = {
  status: { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成' },
  refundStatus: { 1: '申请退款中', 2: '已退款', 3: '退款中' },
  performanceStatus: {
    0: '待履约',
    1: '履约中',
    2: '履约完成',
    3: '待支付',
    4: '待审核',
    5: '审核通过',
    7: '待签约',
    8: '已签约',
  },
} as const

/** The end-of-lease plan of a `RentDetail`: "1" the device goes back, anything else it is bought out. */
export const currentMeal = { 1: '租完归还', 2: '租完买断' } as const

/** A lease (rent-to-own) order, as the lease list entries and the lease detail carry it. */
export interface RentDetail {
  orderId?: string
  /** An upper-case code of the lease status table. */
  status?: string
  /** "huabei", "unionpay", "axf" or "zqk". */
  payMode?: string
  /** 1: the device goes back at the end of the lease; any other value: it is bought out. */
  currentMeal?: number | string | null
  createTime?: string
  image?: string
  name?: string
  sku?: string
  /** Order amount, which is also the total rent. */
  price?: number | string
  totalPeriods?: number | string
  firstPrice?: number | string
  currentPrice?: number | string
  currentPeriodsRent?: number | string
  endBuyPrice?: number | string
  /** Instalments paid. */
  useNumber?: number | string
  /** Instalments remaining, as the service counts them. */
  noRepayNumber?: number | string
  /** Next due date-time; its first 10 characters are the date. */
  nextRepayDate?: string | null
  userAddress?: UserAddress | null
  stagesList?: RentStage[] | null
  lateList?: LateFeeEntry[] | null
  /** The shop whose return address the return page shows. */
  shopId?: number | string
  /** Days left before the term ends, counted by the service. */
  surplusDays?: number | string | null
  /** The waybill of the device's return shipment, once filed. */
  waybillNo?: string
}

/** One line of a shipment's trail. */
export interface ShipmentTrackEntry {
  time?: string
  status?: string
}

/** The tracking record of an order's shipment; the trail is newest first. */
export interface ShipmentTrack {
  /** The courier carrying the parcel; empty while none is assigned. */
  courier?: string
  courierPhone?: string
  /** The carrier's logo picture. */
  expLogo?: string
  expName?: string
  waybillNumber?: string
  /** The carrier state code (see `deliveryStatusMap`). */
  deliverystatus?: number | string | null
  list?: ShipmentTrackEntry[] | null
}

/** Where a shop takes returned devices. */
export interface ShopReturnAddress {
  contactName?: string
  contactPhone?: string
  shopRepayAddress?: string
}

/** A return shipment as the return page files it. */
export interface ReturnShipment {
  orderId?: string
  waybillNo: string
  senderPhone: string
  remark: string
}

/** The bill of a lease: its periods and its overdue records. */
export interface RentBill {
  orderByStagesList?: RentStage[] | null
  penaltyList?: LateFeeEntry[] | null
}

/** The bill of a pay-later order. */
export interface PayLaterBill {
  stagesList?: RentStage[] | null
  penaltyList?: LateFeeEntry[] | null
}

/** What the phone's payment screen takes, as the service signed it; `packageValue` is its package. */
export interface WxPayParams {
  timeStamp?: string
  nonceStr?: string
  signType?: string
  paySign?: string
  packageValue?: string
}

/** The model of a priced device: `id` and `productId` are the model's ids as the lists use them. */
export interface AssessedProduct {
  id?: number | string
  productId?: number | string
  name?: string
  image?: string
  imageUrl?: string
}

/**
 * One priced device of the user (an assessment), created by every successful recycling price
 * request: listed by the recycle cart and the trade-in's old devices, and embedded in orders and
 * the order-list entries. `assessId` is what deleting, ordering and the cart test send; entries
 * embedded in a recycle order carry it as `id`. `assessPrice` comes as a number or a numeric text.
 */
export interface AssessmentRecord {
  id?: number | string
  assessId?: number | string
  assessPrice?: number | string
  /** The first price quoted for it. */
  initPrice?: number | string
  /** 3: the quote has expired; anything else is a live quote. */
  status?: number | string
  product?: AssessedProduct | null
  productNew?: { name?: string; imageUrl?: string } | null
  deviceName?: string
  memoryCapacity?: string | null
}

/** A credit-recycling order as the entries of the credit-recycling order list carry it. */
export interface CreditOrderListEntry {
  id?: number | string
  orderNo?: string
  createTime?: string
  /** The stage text (see `CreditOrderStage`). */
  statusComment?: string
  /** The deadline to confirm the deal at stage "商家已验收". */
  transactionTime?: string | number | null
  ofnPhoneAssessInfoVo?: AssessmentRecord | null
}
