import { assetUrl } from '@/utils/assets'
import type { BankCatalogueEntry } from '@/api/account'

/** Events between the binding form, the bank chooser and the pages that wait for a new card. */
export const BANK_CHOSEN_EVENT = 'bankObj'
export const BANK_ADDED_EVENT = 'addBank'

/** The bank's icon by its abbreviation (an empty one still gives a path, as the service expects). */
export function bankIcon(abb: string): string {
  return assetUrl(`bank/${abb}.jpg`)
}

/** The catalogue entries of a reply, whatever shape it came in. */
export function catalogueOf(data: unknown): BankCatalogueEntry[] {
  return Array.isArray(data) ? data.filter((e): e is BankCatalogueEntry => typeof e === 'object' && e !== null) : []
}
