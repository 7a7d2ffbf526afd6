import type { PeriodOffer } from '@/api/checkout'
import { DEFAULT_PERIOD_COUNTS, perPeriodPrice } from '@/components/payment/payPeriods'

/** One period chip, and what a tap on it reports. Every period chip of the payment screens is one. */
export interface PeriodChip {
  /** The count of periods. */
  index: number
  title: string
  /** Possibly empty. */
  price: string
}

export interface PeriodChipInput {
  /** The total the per-period prices are divided from; no price line shows when it is no number. */
  totalAmount?: unknown
  zuLinNumber?: readonly number[] | number | null
  zulin?: boolean
  payLater?: readonly PeriodOffer[] | null
}

/** The product's own counts when it lists any, else the default ones. */
export function offeredCounts(zuLinNumber: PeriodChipInput['zuLinNumber']): readonly number[] {
  return Array.isArray(zuLinNumber) && zuLinNumber.length > 0 ? zuLinNumber : DEFAULT_PERIOD_COUNTS
}

/** The chip "N期含手续费" of a count (written as the caller has it) with its price line. */
export function feeChip(periods: number | string, price: string): PeriodChip {
  return { index: Number(periods), title: `${periods}期含手续费`, price }
}

/**
 * The chips of a payment: the service's offers with their own prices when it made any; else the
 * product's counts (or the default ones), each priced from the total, or shown alone for a lease.
 */
export function periodChips(input: PeriodChipInput): PeriodChip[] {
  if (Array.isArray(input.payLater) && input.payLater.length > 0) {
    return input.payLater.map((offer) => feeChip(offer.periods, `¥${offer.price}/期`))
  }
  return offeredCounts(input.zuLinNumber).map((n) =>
    input.zulin ? { index: n, title: `${n}期`, price: '' } : feeChip(n, perPeriodPrice(input.totalAmount, n)),
  )
}

/** Loose count comparison: 6 and "6" are one count. */
export function isSameCount(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return Number(a) === Number(b)
}
