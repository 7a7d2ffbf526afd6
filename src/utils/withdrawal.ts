import type { CreditRecycleOrder } from '@/api/creditRecycle'
import { looseEquals } from '@/utils/guards'
import { pageUrl, type PageUrl } from '@/pageAddress'

/** What a tap on "提现" does for an order, by its `withdrawalStatus` and then its `status`. */
export type WithdrawalAction = 'applying' | 'withdraw' | 'deposit' | 'none'

export function withdrawalAction(order: Pick<CreditRecycleOrder, 'withdrawalStatus' | 'status'>): WithdrawalAction {
  const state = order.withdrawalStatus
  if (looseEquals(state, 3)) return 'applying'
  if (looseEquals(state, 1) || looseEquals(state, 2)) return 'withdraw'
  if (looseEquals(state, 0) || looseEquals(state, 5) || !looseEquals(order.status, 10)) return 'deposit'
  return 'none'
}

export const isWithdrawn = (order: Pick<CreditRecycleOrder, 'withdrawalStatus'>): boolean =>
  looseEquals(order.withdrawalStatus, 4)

/** A fifth of an amount to two decimals; "0.00" for anything that is not a number. */
export function fifthOf(amount: unknown): string {
  const n = typeof amount === 'number' || typeof amount === 'string' ? Number(amount) * 0.2 : NaN
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

export function withdrawUrl(order: CreditRecycleOrder): PageUrl {
  return pageUrl('pages-sub/user/member/withdraw', { price: order.price ?? '', orderNo: order.orderNo ?? '' })
}
