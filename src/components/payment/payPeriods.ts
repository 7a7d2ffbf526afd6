/** Period counts offered when a product names none of its own. */
export const DEFAULT_PERIOD_COUNTS: readonly number[] = [3, 6, 12, 24, 36]

/**
 * Two decimals, rounded on the exact double value with a half going up (what `toFixed` does:
 * 1000.02 / 12 is just under 83.335 and gives 83.33). Nothing when the value is no number.
 */
export function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : ''
}

function amountOf(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '') return Number.NaN
  return Number(amount)
}

/** "¥83.33/期"; empty when the amount is not a number, so no "¥NaN/期" ever shows. */
export function perPeriodPrice(amount: unknown, count: number): string {
  const text = twoDecimals(amountOf(amount) / count)
  return text ? `¥${text}/期` : ''
}
