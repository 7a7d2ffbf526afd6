import type { RentDetail } from '@/api/order'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { hasValue, looseEquals } from '@/utils/guards'
import { isProviderPaid, leaseStatusText } from '@/utils/orderTables'

/**
 * The rules of a lease order's detail screen: which panel its status and end-of-lease plan give,
 * which bottom bar its status, pay mode and plan give, and what the payment pop-ups are handed.
 * Status codes and pay modes compare exactly; the plan `currentMeal` compares by value, so 1 and
 * "1" are one plan.
 */

export type LeasePanel = 'pendingPayment' | 'returnDue' | 'returning' | 'finished' | 'running'

/** The panel of a lease: the first rule that holds. */
export function leasePanel(order: RentDetail): LeasePanel {
  const returnAtTerm = looseEquals(order.currentMeal, 1)
  if (returnAtTerm && order.status === 'WAITING_CONFIRM_SETTLEMENT') return 'pendingPayment'
  if (returnAtTerm && order.status === 'TO_BE_RETURNED') return 'returnDue'
  if (order.status === 'GIVING_BACK') return 'returning'
  if (order.status === 'ORDER_FINISH') return 'finished'
  return 'running'
}

/** What a bottom-bar button of a lease calls. */
export type LeaseAction =
  | 'rentCancelOrder'
  | 'zuLinPayOrder'
  | 'huabeiPayZu'
  | 'payDeposit'
  | 'applyBuyNow'
  | 'applyForReturn'
  | 'payZhiNaPrice'
  | 'zuLinToDiverPath'
  | 'rentConfirmReceipt'
  | 'pendingSettlement'

export interface LeaseButton {
  text: string
  action: LeaseAction
}

/** The one bar the user sees; no button and no more entry leaves the service entry alone. */
export interface LeaseBar {
  white?: LeaseButton
  blue?: LeaseButton
  red?: LeaseButton
  /** The more entry with early buy-out and early return. */
  more: boolean
}

const CANCEL: LeaseButton = { text: '取消订单', action: 'rentCancelOrder' }
const PAY_RENT: LeaseButton = { text: '支付租金', action: 'zuLinPayOrder' }
const BUY_OUT: LeaseButton = { text: '申请买断', action: 'applyBuyNow' }

/**
 * The bottom bar of a lease, or null for none. The screen stacks one bar per rule that holds, each
 * covering the one before, so the last rule that holds is the bar seen, and that is the one given.
 */
export function leaseBar(order: RentDetail | null): LeaseBar | null {
  if (!order) return null
  const status = order.status
  const text: string = leaseStatusText(status)
  const mode = order.payMode
  const provider = isProviderPaid(mode)
  const instalments = mode === 'axf' || mode === 'zqk'
  const meal1 = looseEquals(order.currentMeal, 1)
  const firstRent = text === '审核中' || text === '待支付'

  const rules: Array<[boolean, () => LeaseBar]> = [
    // 1 and 2
    [instalments && firstRent, () => ({ white: CANCEL, blue: PAY_RENT, more: false })],
    // 3
    [
      ['交易关闭', '待发货', '归还中', '订单完成'].includes(text) ||
        (text === '租用中' && mode === 'huabei') ||
        (text === '审核中' && provider),
      () => ({ more: false }),
    ],
    // 4
    [status === 'TO_BE_RETURNED' && !provider, () => ({ white: BUY_OUT, blue: PAY_RENT, more: false })],
    // 5
    [
      status === 'WAITING_SUBMIT',
      () => ({ white: CANCEL, blue: { text: '支付押金', action: 'payDeposit' }, more: false }),
    ],
    // 6
    [
      status !== 'ORDER_FINISH' &&
        text !== '交易关闭' &&
        text !== '待归还' &&
        ((mode === 'huabei' && text !== '待发货' && text !== '租用中') || (mode === 'unionpay' && text === '待发货')),
      () => ({ white: CANCEL, more: false }),
    ],
    // 7
    [
      provider && !['待发货', '订单完成', '归还中'].includes(text),
      () => ({ white: CANCEL, blue: { text: '支付租金', action: 'huabeiPayZu' }, more: false }),
    ],
    // 8
    [
      meal1 && status === 'TO_BE_RETURNED',
      () => ({ white: BUY_OUT, blue: { text: '申请归还', action: 'applyForReturn' }, more: false }),
    ],
    // 9
    [provider && text === '租用中', () => ({ more: true })],
    // 10
    [instalments && text === '租用中', () => ({ blue: PAY_RENT, more: true })],
    // 11
    [mode === 'axf' && text === '已逾期', () => ({ red: { text: '支付滞纳金', action: 'payZhiNaPrice' }, more: true })],
    // 12
    [
      (meal1 || looseEquals(order.currentMeal, 2)) && status === 'WAITING_USER_RECEIVE_CONFIRM',
      () => ({
        white: { text: '查看物流', action: 'zuLinToDiverPath' },
        blue: { text: '确认收货', action: 'rentConfirmReceipt' },
        more: false,
      }),
    ],
    // 13
    [
      meal1 && status === 'WAITING_CONFIRM_SETTLEMENT',
      () => ({ blue: { text: '立即付款', action: 'pendingSettlement' }, more: false }),
    ],
  ]
  for (let i = rules.length - 1; i >= 0; i--) {
    const [holds, bar] = rules[i]!
    if (holds) return bar()
  }
  return null
}

/** What the rent pop-up pays: the instalment after the last paid one (`paid` its index, -1 for none). */
export function rentPopupInputs(order: RentDetail | null, paid: number) {
  const next = order?.stagesList?.[paid + 1]
  return {
    orderNo: order?.orderId ?? '',
    currentPeriods: paid + 2,
    // Every instalment paid: no instalment is named, as for the damage settlement.
    stagesId: hasValue(next?.id) ? next.id : '',
    totalAmount: order?.currentPeriodsRent ?? null,
  }
}

/** The late fee due, shown by the late-fee pop-up: the fee of the first overdue entry. */
export function lateFeeDue(order: RentDetail | null): string | number | null {
  const fee = order?.lateList?.[0]?.lateFee
  return hasValue(fee) ? fee : null
}

/** Alipay's result codes of the deposit payment and what each says; "9000" reloads, others unknown say nothing. */
export const DEPOSIT_RESULT_TEXT: Readonly<Record<string, string>> = {
  '8000': '正在处理中',
  '6004': '处理结果未知',
  '6002': '网络连接出错',
  '6001': '支付未完成',
  '4000': '订单处理失败',
}

/** The return page's link: the whole record as JSON, encoded once, and its shop. */
export function returnPageUrl(order: RentDetail): PageUrl {
  return pageUrl('pages-sub/pay-order-information/apply-return-index', {
    orderDetail: order as Record<string, unknown>,
    shopId: hasValue(order.shopId) ? String(order.shopId) : '',
  })
}
