import type { PeriodOffer } from '@/api/checkout'
import { DEFAULT_PERIOD_COUNTS, perPeriodPrice } from '@/components/payment/payPeriods'

/** One period chip, and what a tap on it reports. */
export interface PeriodChip {
  /** The count of periods. */
  index: number
  title: string
  /** Possibly empty. */
  price: string
}

export interface PeriodChipInput {
  totalAmount?: number | string | null
  zuLinNumber?: readonly number[] | number | null
  zulin?: boolean
  payLater?: readonly PeriodOffer[] | null
}

/** The product's own counts when it lists any, else the default ones. */
export function offeredCounts(zuLinNumber: PeriodChipInput['zuLinNumber']): readonly number[] {
  return Array.isArray(zuLinNumber) && zuLinNumber.length > 0 ? zuLinNumber : DEFAULT_PERIOD_COUNTS
}

export function periodChips(input: PeriodChipInput): PeriodChip[] {
  if (Array.isArray(input.payLater) && input.payLater.length > 0) {
    return input.payLater.map((offer) => ({
      index: Number(offer.periods),
      title: `${offer.periods}期含手续费`,
      price: `¥${offer.price}/期`,
    }))
  }
  return offeredCounts(input.zuLinNumber).map((n) => (input.zulin ? { index: n, title: `${n}期`, price: '' } : { index: n, title: `${n}期含手续费`, price: perPeriodPrice(input.totalAmount, n) }))
}

/** Loose count comparison: 6 and "6" are one count. */
export function isSameCount(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return Number(a) === Number(b)
}
