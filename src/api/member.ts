import { request, type ApiEnvelope } from '@/utils/request'

/**
 * A membership level as the service lists it. `id` is the level code (1 base, 2 bronze, 3 silver,
 * 4 gold); `price` is in yuan and `discount` the percentage of it that is charged.
 */
export interface VipLevelRecord {
  id: number
  name: string
  /** The plan's length in whole days. */
  validityDay: number
  price: number
  discount: number
}

/** What buying or renewing a plan sends: always an Alipay JSAPI payment of the chosen level. */
export interface MembershipPaymentRequest {
  payType: 2
  payTypeCode: 'ALIPAY_JSAPI'
  vipLevelId: number
}

/** The cashier page to open in the Alipay app. */
export interface MembershipPaymentReply {
  qrCode: string
}

/** Membership levels. */
export const getVipInfo = () =>
  request.get<ApiEnvelope<VipLevelRecord[] | null>>(
    '/api/front/system/user/level/getVipInfo',
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Buy a membership. */
export const payMembershipFees = (data: MembershipPaymentRequest) =>
  request.post<ApiEnvelope<MembershipPaymentReply | null>>('/api/front/pay/union/payMembershipFees', data, {
    showLoading: true,
    loadingText: '',
  })
