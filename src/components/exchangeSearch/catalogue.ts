/** Rules of the recycling catalogue, apart from its screen; its records are the service's. */
import type { RecycleBrand, RecycleModel, RecycleSeries } from '@/api/catalogue'
import type { Id } from '@/api/types'
import { pageUrl, outsideAddress, type PageUrl } from '@/pageAddress'
import { queryText, type QuerySpec } from '@/utils/pageQuery'

export type { Id }

/** What the user is doing: credit recycling, choosing a trade-in's old device, or ordinary recycling. */
export type CatalogueType = 'xyhs' | 'old' | ''

/** One chip of the series strip; "全部" carries the brand's id and category and nothing else. */
export interface SeriesChip {
  categoryName: string
  id: Id
  seriesCode?: string
  brandId?: Id
  categoryId?: Id
}

/** The current selection of the pop-up: the brand last opened or the chip last tapped. */
export interface Selection {
  seriesCode?: string
  brandId?: Id
  categoryId?: Id
}

export interface BrandGroup {
  initial: string
  brands: RecycleBrand[]
}

export interface BrandIndex {
  hot: RecycleBrand[]
  letters: string[]
  groups: BrandGroup[]
}

/** The letter bar before the first brand list has come. */
export const DEFAULT_LETTERS = ['P', 'H', 'I', 'O', 'R', 'S', 'V', 'X', 'Y', 'M']

export const MODEL_PAGE_SIZE = 13

/** Only the two known types count; anything else read from a query or storage is ordinary recycling. */
export function toCatalogueType(value: unknown): CatalogueType {
  return value === 'xyhs' || value === 'old' ? value : ''
}

/** Categories whose first level lists sub-categories: 36 and 37, as a number or numeric text. */
export function isTwoLevelCategory(id: Id | undefined): boolean {
  if (id === undefined || id === '') return false
  const n = Number(id)
  return n === 36 || n === 37
}

/** Category 6 lists its brands as plain rows. */
export function isPlainBrandCategory(id: Id | undefined): boolean {
  return id !== undefined && id !== '' && Number(id) === 6
}

/**
 * Hot brands (isHot the number 1) in reply order, and one group per distinct initial, the
 * initials sorted by character code, each group in reply order.
 */
export function indexBrands(list: readonly RecycleBrand[]): BrandIndex {
  const hot = list.filter((b) => b.isHot === 1)
  const byInitial = new Map<string, RecycleBrand[]>()
  for (const brand of list) {
    const initial = String(brand.initial ?? '')
    const group = byInitial.get(initial)
    if (group) group.push(brand)
    else byInitial.set(initial, [brand])
  }
  const letters = [...byInitial.keys()].sort()
  return { hot, letters, groups: letters.map((initial) => ({ initial, brands: byInitial.get(initial)! })) }
}

/** The chips of a brand: "全部" first, then one per series in reply order. */
export function chipsOf(brand: RecycleBrand, series: readonly RecycleSeries[]): SeriesChip[] {
  return [
    { categoryName: '全部', id: brand.brandId, categoryId: brand.categoryId },
    ...series.map((s) => ({
      categoryName: s.name,
      id: s.id,
      seriesCode: s.seriesCode,
      brandId: s.brandId,
      categoryId: s.categoryId,
    })),
  ]
}

export interface ModelRoute {
  /** "redirect" replaces the host page, "navigate" pushes on top of it. */
  how: 'redirect' | 'navigate'
  url: PageUrl
}

/** The questionnaire pages a model tap leads to (see routeForModel), fetched ahead once the models show. */
export const QUESTIONNAIRE_ROUTES = ['pages-sub/device-detect/index2', 'pages-sub/device-detect/index'] as const

/** A questionnaire page with the model and the catalogue type. */
function questionnaire(
  route: (typeof QUESTIONNAIRE_ROUTES)[number],
  model: RecycleModel,
  type: CatalogueType,
): PageUrl {
  return pageUrl(route, { id: String(model.id), type })
}

/**
 * The tablet and laptop detections are not pages of this app, and the router refuses them. They
 * have no row in the page table, since a row would give them a page; their addresses are kept
 * here, the laptop's with its query written by the table's codecs, every value encoded.
 */
const PAD_DETECT = outsideAddress('/pages-sub/device-detect/pad-detect')
const LAPTOP_DETECT = '/pages-sub/device-detect/laptop'
const LAPTOP_QUERY = { id: 'encoded', type: 'encoded' } as const satisfies QuerySpec

function laptopUrl(model: RecycleModel, type: CatalogueType): PageUrl {
  return outsideAddress(`${LAPTOP_DETECT}?${queryText(LAPTOP_QUERY, { id: String(model.id), type })}`)
}

/** Where a model leads, by its product class (compared as a number) and the catalogue type. */
export function routeForModel(model: RecycleModel, type: CatalogueType): ModelRoute {
  switch (model.productClass) {
    case 1:
      return { how: 'redirect', url: questionnaire('pages-sub/device-detect/index', model, type) }
    case 2:
      return { how: 'navigate', url: PAD_DETECT }
    case 3:
      return { how: 'navigate', url: laptopUrl(model, type) }
  }
  if (type === 'old') return { how: 'redirect', url: questionnaire('pages-sub/device-detect/index', model, 'old') }
  if (type === 'xyhs') return { how: 'redirect', url: questionnaire('pages-sub/device-detect/index2', model, 'xyhs') }
  return { how: 'navigate', url: questionnaire('pages-sub/device-detect/index', model, type) }
}
