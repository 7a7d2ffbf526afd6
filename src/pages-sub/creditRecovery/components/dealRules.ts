import type { Money } from '@/api/creditRecycle'

function asNumber(value: Money | null | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/**
 * An amount the app computes, in yuan with two decimals: an exact half cent rounds away from
 * zero, a minus sign stays, and anything that is not a number reads "0.00".
 */
export function centsText(value: number): string {
  if (!Number.isFinite(value)) return '0.00'
  // Decimal texts such as 1.005 are a hair below their half in binary: round on the decimal text.
  const [whole = '0', frac = ''] = Math.abs(value).toFixed(10).split('.')
  let cents = BigInt(whole) * 100n + BigInt((frac + '00').slice(0, 2))
  if (Number(frac.slice(2, 3)) >= 5) cents += 1n
  const sign = value < 0 && cents > 0n ? '-' : ''
  return `${sign}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
}

/** What the merchant paid minus the final price. */
export function differenceText(paid: Money | null | undefined, final: Money | null | undefined): string {
  return centsText(asNumber(paid) - asNumber(final))
}

export function finalPriceText(final: Money | null | undefined): string {
  return centsText(asNumber(final))
}
