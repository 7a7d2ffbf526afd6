/**
 * Amounts in yuan as the service sends them (numbers or numeric texts) added to the cent, so that
 * 100.1 + 200.2 is 300.3 and not a binary fraction's 300.29999…. A missing or unreadable amount
 * counts 0. The result prints without trailing zeros ("300.3", "0").
 */
export function sumToCent(amounts: Iterable<unknown>): number {
  let cents = 0
  for (const amount of amounts) {
    const value = Number(amount ?? 0)
    if (Number.isFinite(value)) cents += Math.round(value * 100)
  }
  return cents / 100 + 0
}
