import { request, type ApiEnvelope } from '@/utils/request'
import type { CreditOrderListEntry } from './order'
import type { RecycleStore } from './recycle'
import type { Id, PageReply, Params } from './types'

/** A code or flag of the service, sent as a number or as its numeric text (1 and "1" are one code). */
export type Code = number | string
/** An amount as the service sends it; shown after "¥" as it comes. */
export type Money = number | string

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

/** The six photo fields of a sold device, in role order. */
export type DevicePhotoField = 'frontUrl' | 'backUrl' | 'cornerUrl' | 'borderUrl' | 'bottomUrl' | 'otherUrl'

/** One photo role of a sold device: the field its address travels under, and its label. */
export interface DevicePhotoRole {
  id: number
  field: DevicePhotoField
  label: string
}

export const DEVICE_PHOTO_ROLES: readonly DevicePhotoRole[] = [
  { id: 1, field: 'frontUrl', label: '正面' },
  { id: 2, field: 'backUrl', label: '背面' },
  { id: 3, field: 'cornerUrl', label: '四角特写' },
  { id: 4, field: 'borderUrl', label: '边框' },
  { id: 5, field: 'bottomUrl', label: '底部特写' },
  { id: 6, field: 'otherUrl', label: '其他' },
]

/** The field of the boot video, beside the six photos. */
export const DEVICE_VIDEO_FIELD = 'deviceVideo'

/** The seven addresses of a device's material; empty or missing where nothing was uploaded. */
export type DeviceMaterials = { [F in DevicePhotoField | typeof DEVICE_VIDEO_FIELD]?: string | null }

/** What `getDeviceImgInfo` answers for an order. */
export interface DeviceImgInfo extends DeviceMaterials {
  imageUrl?: string
  deviceName?: string
  memoryCapacity?: string
  orderNo?: string
  createTime?: string
}

/** The submission of an order's material: every field sent, an empty text where nothing was uploaded. */
export type RecycleOrderUploadRequest = { orderNo: string } & Required<{ [F in keyof DeviceMaterials]: string }>

/** The device material the service keeps on an order, with the merchant's two videos. */
export interface EquipmentInfo extends DeviceMaterials {
  /** Shown under "实物签收视频". */
  signVideo?: string | null
  /** The inspection video ("鉴定视频"). */
  appraisalVideo?: string | null
}

/** The overdue account of an overdue order. */
export interface OverdueAccount {
  overdueDays?: Code
  overdueMoney?: Money
  totalOverdueMoney?: Money
  /** What the merchant has paid. */
  assessPrice?: Money
}

/** The collection of a door-visit order. */
export interface DoorPickup {
  appointmentTime?: string
  /** "jd" or "sf", in any case. */
  deliveryCode?: string
  shipmentNum?: string
  goodsName?: string
  /** 0 no packing, 1 small, 2 large. */
  isNeedPackage?: Code
}

/**
 * A credit-recycling order as `getRecyleInfo` answers it. Every field may be missing; codes
 * (`status`, `isDoorPickup`, `cancelPreviousStatus`, the settlement rules) compare loosely.
 */
export interface CreditRecycleOrder {
  orderNo?: string
  createTime?: string
  /** The service's status code; the door-visit flow tests 7 and 10. */
  status?: Code | null
  /** The stage text, one of `CreditOrderStage` (utils/creditOrderStage) or a text the app does not know. */
  statusComment?: string | null
  /** Null while the order is live; "1", "2" or "3": cancelled at 提交资料, 待鉴定 or 已鉴定. */
  cancelPreviousStatus?: Code | null
  /** 1 or 2: the door-visit flow; anything else: by mail. */
  isDoorPickup?: Code | null
  /** The deadline of the deal confirmation after the merchant's acceptance. */
  transactionTime?: string | null
  imageUrl?: string | null
  deviceName?: string | null
  memoryCapacity?: string | null
  initPrice?: Money | null
  price?: Money | null
  offlinePrice?: Money | null
  assessPrice?: Money | null
  needPayAmount?: Money | null
  receivedAmount?: Money | null
  freezeAmount?: Money | null
  auditUser?: string | null
  auditUserAvatar?: string | null
  auditTime?: string | null
  auditRemark?: string | null
  offlineRemark?: string | null
  /** Payout mode, 0 to 3. */
  transferMethod?: Code | null
  /** Risk-service-fee rule: 0, 0.1 or 0.3. */
  depositMethod?: Code | null
  /** True: confirming the valuation needs a bound bank card. */
  bindCard?: boolean | Code | null
  withdrawalStatus?: Code | null
  /** The store that receives a mailed device. */
  systemStore?: RecycleStore | null
  equipmentInfo?: EquipmentInfo | null
  overdueVo?: OverdueAccount | null
  doorPickup?: DoorPickup | null
}

/** One agreement the user signed for an order; `contractUrl` is the full address of its PDF. */
export interface SignedAgreement {
  id: Code
  contractName?: string
  contractUrl?: string
}

/** The user's credit-recycling appraisals. */
export const getMyAssessList = (data: Params = {}) =>
  request.get<ApiEnvelope<AssessItem[] | null>>('/api/front/recycleOrder/getMyAssessList', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Assessed device with its price. */
export const queryDeviceInfo = (data: Params = {}) =>
  request.get<ApiEnvelope<AssessedDevice | null>>('/api/front/recycleOrder/queryDeviceInfo', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Check before placing an order; its code says whether the user may order. */
export const checkBeforeOrder = (data: Params = {}) =>
  request.get<ApiEnvelope<boolean | null>>('/api/front/recycleOrder/checkBeforeOrder', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Place a credit-recycling order. */
export const saveCreditRecycleOrder = (data: Params = {}) =>
  request.post<ApiEnvelope<PlacedCreditOrder | null>>('/api/front/recycleOrder/saveCreditRecycleOrder', data, {
    showLoading: true,
    loadingText: '',
  })

/** Paged credit-recycling orders. */
export const queryCreditRecycleOrderListByUserId = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<CreditOrderListEntry> | null>>(
    '/api/front/recycleOrder/queryCreditRecycleOrderListByUserId',
    data,
    { showLoading: true, loadingText: '' },
  )

/** The number of the order a call is about. */
export interface OrderNoQuery {
  orderNo: string
}

/** One credit-recycling order. */
export const getRecyleInfo = (data: OrderNoQuery) =>
  request.get<ApiEnvelope<CreditRecycleOrder | null>>('/api/front/recycleOrder/getRecyleInfo', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** What the service holds of the photos and the boot video uploaded for an order. */
export const getDeviceImgInfo = (data: OrderNoQuery) =>
  request.get<ApiEnvelope<DeviceImgInfo | null>>('/api/front/recycleOrder/getDeviceImgInfo', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Submit the device photos and boot video of an order; `data` of the reply is a text for the user. */
export const recycleOrderUpload = (data: RecycleOrderUploadRequest) =>
  request.post<ApiEnvelope<string | null>>('/api/front/recycleOrder/upload', data, {
    showLoading: true,
    loadingText: '',
  })

/** Accept the online appraisal (state change by GET). */
export const confirmEvaluation = (orderNo: Id) =>
  request.get<ApiEnvelope<null>>(
    `/api/front/recycleOrder/confirmEvaluation?orderNo=${encodeURIComponent(orderNo)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** The deposit of an overdue order; `recyclePayType` 1. */
export interface DepositPayRequest {
  orderNo: string
  recyclePayType: number
}

/** Fee payment of an order; for the deposit, `data` is the cashier address. */
export const signAuthCreditRecycleOrder = (data: DepositPayRequest) =>
  request.post<ApiEnvelope<string | null>>('/api/front/pay/union/signAuthCreditRecycleOrder', data, {
    showLoading: true,
    loadingText: '',
  })

/** What an Alipay app payment of an order is prepared for: 1 the risk-service fee, 2 the overdue repayment. */
export interface CreditAppPayRequest {
  orderNo: string
  recyclePayType: 1 | 2
  payTypeCode: 'ALIPAY_JSAPI'
}

/** A prepared Alipay app payment: the order string for the Alipay app, and the cashier page of the same payment. */
export interface CreditAppPayOrder {
  orderStr?: string | null
  qrCode?: string | null
}

/** Prepare the Alipay app payment of an order's fee or overdue repayment. */
export const signAuthCreditRecycleAppOrder = (data: CreditAppPayRequest) =>
  request.post<ApiEnvelope<CreditAppPayOrder | null>>('/api/front/pay/union/signAuthCreditRecycleAppOrder', data, {
    showLoading: true,
    loadingText: '',
  })

/** A courier company the user may ship with; further fields come along unchanged. */
export interface Courier {
  name?: string
  code?: string
  [field: string]: unknown
}

/** Courier companies. */
export const getRentExpress = (name: string) =>
  request.get<ApiEnvelope<Courier[] | null>>(
    `/api/front/rent/getExpress?name=${encodeURIComponent(name)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** The shipment of a sold device, in the order the service reads it. */
export interface WayBillRequest {
  orderNo: string
  deliveryCode: string
  phone: string
  shipmentNum: string
}

/** File the shipment of a sold device (state change by GET). */
export const submitWayBill = (data: WayBillRequest) =>
  request.get<ApiEnvelope<string | null>>('/api/front/recycleOrder/submitWayBill', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Accept the final price (state change by GET). */
export const xyhsConfirmDeal = (data: OrderNoQuery) =>
  request.get<ApiEnvelope<null>>('/api/front/recycleOrder/confirmDeal', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** The order an agreement list is asked for. */
export interface OrderIdQuery {
  orderId: string
}

/** The agreements the user signed for an order. */
export const getUserAgreement = (data: OrderIdQuery) =>
  request.get<ApiEnvelope<SignedAgreement[] | null>>('/api/front/recycleOrder/getUserAgreement', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** A payout to an Alipay account, sent as typed; the service decides the amount. */
export interface WithdrawRequest {
  orderNo: string
  account: string
}

/** Withdraw a payout to an Alipay account (state change by GET). */
export const zfbWithdraw = (data: WithdrawRequest) =>
  request.get<ApiEnvelope<string | null>>('/api/front/recycleOrder/zfbWithdraw', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** The payout bill of one credit-recycling order. */
export interface CreditRecycleBill {
  orderNo: string
  deviceName: string
  price: string | number
  /** Whether the payout has been withdrawn, as the service codes it. */
  withdrawalStatus: number | string
  status: number | string
}

/** Payout bills, one per order. */
export const getCreditRecycleBill = () =>
  request.get<ApiEnvelope<CreditRecycleBill[] | null>>(
    '/api/front/recycleOrder/getCreditRecycleBill',
    {},
    { showLoading: true, loadingText: '' },
  )
