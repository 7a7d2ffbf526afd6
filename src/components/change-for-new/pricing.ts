/** Sums of the goods cards: service amounts come as numbers or numeric texts, in yuan. */

/** An amount of the service; an absent one counts as nothing. */
function amount(value: unknown): number {
  return value === undefined || value === null || value === '' ? 0 : Number(value)
}

/** The whole-yuan part, cut toward zero (100.9 → 100, −12.5 → −12). */
export function wholeYuan(value: unknown): number {
  const n = Math.trunc(amount(value))
  return Number.isFinite(n) ? n + 0 : 0
}

/** Price minus the trade-in subsidy, as a bare difference: at most two decimals, no trailing zeros. */
export function tradeInEstimate(price: unknown, subsidy: unknown): number {
  const diff = amount(price) - amount(subsidy)
  return Number.isFinite(diff) ? Math.round(diff * 100) / 100 + 0 : 0
}

/**
 * The price after the trade-in subsidy, cut to whole yuan toward zero. The difference is taken to
 * the cent first, so that 3.3 − 0.3 gives 3 and not the 2.999… of binary fractions.
 */
export function handPrice(price: unknown, subsidy: unknown): number {
  return wholeYuan(tradeInEstimate(price, subsidy))
}
