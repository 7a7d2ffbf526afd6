import type { FavouriteRecord } from '@/api/catalogue'

/** The badge is left out for no discount ("10.0") and for an unset one ("0.0", empty). */
export function showsDiscount(discount: FavouriteRecord['discount']): boolean {
  if (discount === null || discount === undefined || String(discount).trim() === '') return false
  const n = Number(discount)
  return !(n === 10 || n === 0)
}

/** The release price shows only when the record has one. */
export function showsReleasePrice(otPrice: FavouriteRecord['otPrice']): boolean {
  if (otPrice === null || otPrice === undefined || String(otPrice).trim() === '') return false
  return Number(otPrice) !== 0
}
