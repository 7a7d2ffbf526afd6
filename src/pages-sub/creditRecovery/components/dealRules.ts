import type { Money } from '@/api/creditRecycle'

/** Shown while no deadline is ahead; the confirmation controls go with it. */
export const COUNTDOWN_OVER = '00:00:00'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * What is left until the deal deadline, as hours (all of them, past 24 too), minutes and seconds.
 * A deadline without a zone is the phone's local time; a missing or unreadable one counts as passed.
 */
export function countdownText(deadline: string | null | undefined, now: number): string {
  if (typeof deadline !== 'string' || deadline.trim() === '') return COUNTDOWN_OVER
  const text = deadline.trim()
  // A plain "YYYY-MM-DD HH:mm:ss" is read as local time; an ISO text with a zone keeps it.
  const at = Date.parse(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text)
  const left = at - now
  if (!Number.isFinite(left) || left <= 0) return COUNTDOWN_OVER
  const seconds = Math.floor(left / 1000)
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`
}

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
