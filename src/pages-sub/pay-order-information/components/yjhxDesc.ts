import type { AssessmentRecord } from '@/api/order'
import type { TradeInOrderDetail } from '@/api/tradeIn'
import { isRecord } from '@/utils/guards'
import { recordsOf } from '@/utils/fieldGuards'

/** 1 waiting for the inspection, 2 trade complete without a payout, 3 complete with a payout recorded. */
export type DescView = 1 | 2 | 3

export const WAITING_INSPECTION = '等待质检师上门'
export const TRADE_COMPLETE = '交易完成'

const part = <T>(value: T | null | undefined): T | null => (isRecord(value) ? value : null)

/** The record as the description reads it: each part a record or nothing, the old devices only the records of their list. */
export function descRecord(data: TradeInOrderDetail): TradeInOrderDetail {
  return {
    ofnPhoneAssessInfo: recordsOf(data.ofnPhoneAssessInfo),
    ofoAppRecycleOrder: part(data.ofoAppRecycleOrder),
    orderDetail: part(data.orderDetail),
    oldForNewCoupon: part(data.oldForNewCoupon) ?? {},
    store: part(data.store),
    userExtract: part(data.userExtract),
  }
}

/** The view after a load: the two known state texts choose one; any other text keeps the current view. */
export function orderDescType(current: DescView, record: TradeInOrderDetail): DescView {
  const comment = record.ofoAppRecycleOrder?.statusComment
  if (comment === WAITING_INSPECTION) return 1
  if (comment === TRADE_COMPLETE) return record.userExtract ? 3 : 2
  return current
}

/** An amount in whole cents: a missing, empty or non-numeric value counts 0. */
export function cents(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** An amount of cents as yuan with at most two decimals and no trailing zeros (20, 20.5, 20.55). */
export function yuanText(amountCents: number): string {
  return String(amountCents / 100)
}

export interface DescPrices {
  /** What the old devices are worth together, in cents. */
  totalAssess: number
  /** The new device's price, in cents. */
  newPrice: number
  /** The old devices are worth more: the user receives money instead of paying. */
  orderIsPay: boolean
  /** Between the two, never negative, in cents. */
  priceDifference: number
}

/** The sum of the old devices against the new device's price; the subsidy does not enter. */
export function descPrices(
  devices: readonly AssessmentRecord[] | null | undefined,
  newDevicePrice: unknown,
): DescPrices {
  const totalAssess = (devices ?? []).reduce((sum, d) => sum + cents(d?.assessPrice), 0)
  const newPrice = cents(newDevicePrice)
  return {
    totalAssess,
    newPrice,
    orderIsPay: totalAssess > newPrice,
    priceDifference: Math.abs(totalAssess - newPrice),
  }
}

/** The hand-over as the order facts name it: `RecycleMode` 1 is at a store, anything else a door pickup. */
export function recycleModeText(type: unknown): string {
  return String(type ?? '').trim() === '1' ? '到店回收' : '上门回收'
}
