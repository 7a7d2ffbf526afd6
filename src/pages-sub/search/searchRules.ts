import type { GoodsProduct, RecycleSearchHit } from '@/api/catalogue'
import { getStorage, setStorage } from '@/shell'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { SEARCH_HISTORY } from '@/utils/storageKeys'

/** One result of the goods or the recycling search, as the service returns it; stored whole in the history. */
export type SearchResult = GoodsProduct & Partial<Pick<RecycleSearchHit, 'name' | 'productClass'>>

export interface DiscoveryEntry {
  name: string
  hot: boolean
}

/** Suggestions shown while the field is empty; nothing replaces them. */
export const DISCOVERY: readonly DiscoveryEntry[] = [
  { name: '苹果 iPhone 14系列', hot: true },
  { name: '苹果 iPhone 13系列', hot: false },
  { name: '苹果 iPhone 12系列', hot: false },
  { name: '苹果 iPhone 11系列', hot: false },
  { name: '苹果 iPhone SE', hot: true },
  { name: '苹果 iPhone XR', hot: false },
  { name: '苹果 iPhone XS', hot: false },
  { name: '苹果 iPhone X', hot: true },
  { name: '小米14', hot: true },
  { name: '华为', hot: true },
]

const RECYCLING_HOSTS = ['pages/assessment/index', 'pages-sub/exchange/index']

/**
 * The recycling search serves the mode "changeOld" and every search opened over the assessment
 * or category page, whose results lead into device detection and so must be recycling models.
 */
export function usesRecyclingSearch(mode: string, below: string | undefined): boolean {
  return mode === 'changeOld' || (below !== undefined && RECYCLING_HOSTS.includes(below))
}

/** The page a tapped result opens, chosen by the page below the search page; null opens nothing. */
export function resultRoute(below: string | undefined, mode: string, id: SearchResult['id']): PageUrl | null {
  // A result without an id still opens its page, with an empty id.
  const given = id ?? ''
  switch (below) {
    case 'pages/index/index':
    case 'pages/interest/index':
      return pageUrl('pages-sub/detail/detail', { id: given })
    case 'pages/assessment/index':
      return pageUrl('pages-sub/device-detect/index', { id: given, type: 'null' })
    case 'pages-sub/exchange/index':
      if (mode === 'old') return pageUrl('pages-sub/device-detect/index', { id: given, type: 'old' })
      if (mode === 'xyhs') return pageUrl('pages-sub/device-detect/index2', { id: given, type: 'xyhs' })
      return null
    default:
      return null
  }
}

/** Who an entry is in the history: its name, else its goods name, else its id. */
function identity(entry: SearchResult): { field: 'name' | 'storeName' | 'id'; value: unknown } {
  if (entry.name) return { field: 'name', value: entry.name }
  if (entry.storeName) return { field: 'storeName', value: entry.storeName }
  return { field: 'id', value: entry.id }
}

/** Puts the opened result at the front of `search_history`, dropping its earlier entry. */
export function recordHistory(entry: SearchResult): SearchResult[] {
  const stored: unknown = getStorage(SEARCH_HISTORY)
  const history = Array.isArray(stored) ? (stored as SearchResult[]).slice() : []
  const { field, value } = identity(entry)
  const earlier = history.findIndex((h) => h !== null && typeof h === 'object' && h[field] === value)
  if (earlier >= 0) history.splice(earlier, 1)
  history.unshift(entry)
  setStorage(SEARCH_HISTORY, history)
  return history
}
