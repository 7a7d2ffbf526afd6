import type { RecycleOrderDetail } from '@/api/recycle'
import { looseEquals } from '@/utils/guards'

/** One step of the progress bar: its title and its own index. */
export interface StepOption {
  title: string
  active: number
}

export const DEFAULT_STEPS: readonly StepOption[] = [
  { active: 0, title: '下单成功' },
  { active: 1, title: '到店质检' },
  { active: 2, title: '当面确认' },
  { active: 3, title: '秒拿钱' },
  { active: 4, title: '隐私清除' },
]

/**
 * The bar's input: the status less one, so status n lights the first n steps and 0 lights none.
 * A record without a status gives NaN, which lights none either.
 */
export function stepActive(status: RecycleOrderDetail['status']): number {
  if (status === undefined || status === null || status === '') return NaN
  return Number(status) - 1
}

/** Placed orders may be cancelled, and store orders also at their first step; number or text alike. */
export function canCancel(order: Pick<RecycleOrderDetail, 'status' | 'type'>): boolean {
  return looseEquals(order.status, 0) || (looseEquals(order.status, 1) && looseEquals(order.type, 1))
}

/** An amount as the service sent it, or 0 when it is missing, empty or zero. */
export function amountOrZero(value: number | string | null | undefined): number | string {
  return value === undefined || value === null || value === '' || value === 0 ? 0 : value
}
