import type { CouponEntry, UserAddress } from '@/api/checkout'
import type { RecycleStore } from '@/api/recycle'
import type { ExchangeAssessment, ExchangeOrderRequest, ForNewOrderRequest } from '@/api/tradeIn'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { platformWord } from '@/utils/preOrderRules'
import { moneyValue, type TradeInRecord } from '@/utils/tradeInRules'
import { dayAfter } from '@/utils/timeSlots'

/** How the old devices change hands: a door visit, a store, or courier. */
export type TradeType = 'home' | 'store' | 'delivery'

export const TRADE_TYPES: ReadonlyArray<{ type: TradeType; label: string }> = [
  { type: 'home', label: '上门服务' },
  { type: 'store', label: '门店自取' },
  { type: 'delivery', label: '快递' },
]

export const STALE_RECORD = '订单信息已失效，请重新发起换新'
export const AGREEMENTS = [
  { name: '《用户隐私授权协议》', file: 'yonghuyinsi.pdf' },
  { name: '《回收服务协议》', file: 'xinyonghuishou.pdf' },
] as const

/** One pick-up date: "12月29日(周一)" and "2025-12-29". */
export interface PickupDate {
  label: string
  value: string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')

/** Today and the six days after it, on the phone's calendar. */
export function getWeekDates(clock: Date): PickupDate[] {
  return Array.from({ length: 7 }, (_, k) => {
    const d = dayAfter(clock, k)
    return {
      label: `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日(${WEEKDAYS[d.getDay()]})`,
      value: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    }
  })
}

/** The trade-in subsidy coupon: the one the user may still claim and the one claimed. */
export interface SpecialSubsidy {
  needReceiveOldForNewCoupon: CouponEntry | null
  receiveOldForNewCoupon: CouponEntry | null
}

/** The subsidy row's label: "领取" while one can be claimed, "-¥" and the amount once claimed, else "暂无可用". */
export function specialCoupon(special: SpecialSubsidy): string {
  const held = special.receiveOldForNewCoupon
  if (held) return `-¥${moneyValue(held.money)}`
  return special.needReceiveOldForNewCoupon ? '领取' : '暂无可用'
}

/**
 * What is left to pay: the new price less the old devices, the claimed subsidy and the chosen
 * coupon, never below 0; 0 as well when the old devices are worth as much as the new one.
 */
export function diffTotalPrice(
  record: TradeInRecord | null,
  special: SpecialSubsidy,
  coupon: CouponEntry | null,
): number {
  if (!record) return 0
  const old = record.oldDeviceList.reduce((sum, d) => sum + moneyValue(d.assessPrice), 0)
  const price = moneyValue(record.newProduct.deviceInfo?.price)
  if (price <= old) return 0
  return Math.max(0, price - old - moneyValue(special.receiveOldForNewCoupon?.money) - moneyValue(coupon?.money))
}

/** The price split's request for a usable record. */
export function priceSplitRequest(record: TradeInRecord): ForNewOrderRequest {
  return {
    productId: record.newProduct.deviceInfo!.id,
    attrValueId: record.newProduct.currentSku!.id,
    productNum: 1,
    assessId: record.oldDeviceList.map((d) => d.assessId ?? ''),
  }
}

/** Everything the user has entered and chosen on the page. */
export interface SubmitForm {
  tradeType: TradeType
  ticked: boolean
  /** `value1` of the door slot; empty before one is chosen. */
  slotValue: string
  store: RecycleStore | null
  pickup: PickupDate | null
  phone: string
  /** The address card's address: an empty record while it has none. */
  address: UserAddress
  coupon: CouponEntry | null
  special: SpecialSubsidy
  payType: string
}

/** The refusal of a submission, with its toast icon, in the order the checks run; null when it may go. */
export function submitRefusal(
  form: SubmitForm,
  busy: boolean,
): { text: string; icon: 'none' | 'error' } | 'busy' | null {
  if (!form.ticked) return { text: '请阅读并同意3项协议', icon: 'none' }
  if (busy) return 'busy'
  if (form.tradeType === 'home' && !form.slotValue) return { text: '请选择预约时间', icon: 'none' }
  if (form.tradeType === 'home' && !hasValue(form.address.id)) return { text: '请选择上门回收地址', icon: 'error' }
  return null
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''
const isUsableNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0

/** The order's own coupon list: the chosen coupon, then the claimed subsidy's id as a number; missing, 0 and non-numbers left out. */
export function orderCouponIds(coupon: CouponEntry | null, special: SpecialSubsidy): number[] {
  const held = special.receiveOldForNewCoupon
  const ids: unknown[] = [coupon?.id, held ? Number(held.id) : undefined]
  return ids.filter(isUsableNumber)
}

/** The hand-over's coupon list: the chosen coupon, then the claimed subsidy's id as received; only missing ones left out. */
export function assessmentCouponIds(coupon: CouponEntry | null, special: SpecialSubsidy): Array<number | string> {
  const ids: unknown[] = [coupon?.id, special.receiveOldForNewCoupon?.id]
  return ids.filter((id): id is number | string => typeof id === 'number' || typeof id === 'string')
}

/** The trade-in order, members in the service's order; a member without a value is left out. */
export function exchangeOrderBody(
  record: TradeInRecord,
  form: SubmitForm,
  currentPlatform: unknown,
): ExchangeOrderRequest {
  const home = form.tradeType === 'home'
  const address = form.address
  const assessment: ExchangeAssessment = {
    type: home ? 2 : 1,
    assessId: record.oldDeviceList.map((d) => d.assessId ?? ''),
    ...(form.tradeType === 'store' ? (hasValue(form.store?.id) ? { storeId: form.store!.id! } : {}) : { storeId: '' }),
    couponId: assessmentCouponIds(form.coupon, form.special),
    ...(hasValue(address.id) ? { addressId: address.id! } : {}),
    appointTime: home ? form.slotValue : (form.pickup?.value ?? ''),
    ...(hasValue(address.realName) ? { name: address.realName! } : {}),
    ...(form.tradeType === 'store'
      ? { userPhone: form.phone }
      : hasValue(address.phone)
        ? { userPhone: address.phone! }
        : {}),
  }
  return {
    preOrderRequest: {
      orderDetails: [
        { productId: record.newProduct.deviceInfo!.id, attrValueId: record.newProduct.currentSku!.id, productNum: 1 },
      ],
    },
    assessment,
    couponId: orderCouponIds(form.coupon, form.special),
    payType: form.payType,
    payChannel: 6,
    useIntegral: false,
    platform: platformWord(currentPlatform),
  }
}

export function submittedUrl(recycleOrderId: unknown): PageUrl {
  return pageUrl('pages-sub/pay-order-information/yjhx-sub-index', { orderNo: String(recycleOrderId ?? '') })
}
