import { assetUrl } from '@/utils/assets'
import type { BankCatalogueEntry } from '@/api/account'

/** The bank's icon by its abbreviation (an empty one still gives a path, as the service expects). */
export function bankIcon(abb: string): string {
  return assetUrl(`bank/${abb}.jpg`)
}

/** The catalogue entries of a reply, whatever shape it came in. */
export function catalogueOf(data: unknown): BankCatalogueEntry[] {
  return Array.isArray(data) ? data.filter((e): e is BankCatalogueEntry => typeof e === 'object' && e !== null) : []
}
