import type { CancelOrderRequest } from '@/api/recycle'
import { looseEquals } from '@/utils/guards'

/** The reason that takes a text of the user's own. */
export const OTHER_REASON = '其他原因'
/** `orderClass` of a credit-recycling order in a cancellation. */
export const CREDIT_ORDER_CLASS = 3

/** `type` 1 (number or text) marks a credit-recycling order; anything else a recycle order. */
export function isCreditOrder(type: string): boolean {
  return looseEquals(type, 1)
}

/** The reasons offered: the service's texts, and for a recycle order "其他原因" last. */
export function offeredReasons(data: unknown, credit: boolean): string[] {
  const list = Array.isArray(data) ? data.filter((r): r is string => typeof r === 'string') : []
  return credit ? list : [...list, OTHER_REASON]
}

/** Why the cancellation cannot go on yet, in the order the checks run; null when it can. */
export function cancelRefusal(selected: string, other: string): string | null {
  if (!selected) return '请选择取消原因'
  if (selected === OTHER_REASON && !other.trim()) return '请填写其他原因'
  return null
}

/** The reason as sent: the chosen text, or "其他原因:" and the text exactly as typed. */
export function composedReason(selected: string, other: string): string {
  return selected === OTHER_REASON ? `${OTHER_REASON}:${other}` : selected
}

/** The request for the order kind; an empty order number is left out of the query. */
export function cancelRequest(orderId: string, credit: boolean, cancelReason: string): CancelOrderRequest {
  const id = orderId || undefined
  return credit ? { orderNo: id, orderClass: CREDIT_ORDER_CLASS, cancelReason } : { orderId: id, cancelReason }
}
