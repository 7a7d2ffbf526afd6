import {
  goodsKindWord,
  type GoodsKindWord,
  type ProductAttr,
  type ProductDetail,
  type ProductInfo,
  type ProductSku,
  type SameProductOffer,
} from '@/api/product'
import { isRecord } from '@/utils/guards'

/** An offer with its price as a number, flagged when it is among the cheapest. */
export interface OfferView extends Omit<SameProductOffer, 'price'> {
  price: number
  isLow: boolean
}

/** An attribute with its values as a list (split at ",", not trimmed) and the first of them. */
export interface AttrView extends ProductAttr {
  attrs: string[]
  selectAppearance: string
}

/** The page's view of a product, shared with the specification pop-up. */
export interface ProductView {
  productInfo: Partial<ProductInfo> & { ctx: string }
  productAttr: AttrView[]
  productValue: Record<string, ProductSku>
  sameProductList: OfferView[]
  userCollect?: boolean
  storeId?: ProductDetail['storeId']
  minRent?: ProductDetail['minRent']
  dailyRental?: ProductDetail['dailyRental']
}

export function emptyView(): ProductView {
  return { productInfo: { ctx: '' }, productAttr: [], productValue: {}, sameProductList: [] }
}

const FIT_WIDTH = 'width:100%;max-width:100%;height:auto;'

/** `style="…"` as an attribute of its own (not the tail of `data-style`). */
const STYLE_ATTR = /(?<![\w-])style=/i
const QUOTED_STYLE = /(?<![\w-])(style)="([^"]*)"/i
/** A whole `width` or `max-width` declaration closed by ";". */
const WIDTH_DECLARATION = /(?<=^|;)\s*(?:max-)?width\s*:[^;]*;/gi

function fitStyle(declarations: string): string {
  const rest = declarations.replace(WIDTH_DECLARATION, '').trim()
  return `${rest ? `${rest};` : ''}${FIT_WIDTH}`
}

/**
 * Description pictures fill the width: every `img` tag loses its own width and max-width and
 * gets "width:100%;max-width:100%;height:auto;" (after any other declaration, so they win), and
 * is written back as `<img … />`. A style given in single quotes is left as it is.
 */
export function fixImgWidth(content: string | null | undefined): string {
  const html = (content ?? '').replace(/\s*\/\s*(style=)/gi, '$1')
  return html.replace(/<img(?=[\s/>])([^>]*)>/gi, (_tag, raw: string) => {
    let attrs = raw.replace(/\s*\/$/, '')
    if (STYLE_ATTR.test(attrs))
      attrs = attrs.replace(QUOTED_STYLE, (_m, name: string, value: string) => `${name}="${fitStyle(value)}"`)
    else attrs += ` style="${FIT_WIDTH}"`
    return `<img${attrs} />`
  })
}

function priceNumber(price: unknown): number {
  const n = price === null || price === undefined ? 0 : Number(price)
  return Number.isFinite(n) ? n : 0
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** The product record as the page and the pop-up read it: offers priced and flagged, attributes split. */
export function toViewModel(detail: ProductDetail): ProductView {
  const offers = listOf(detail.sameProductList).map((offer) => ({
    ...offer,
    price: priceNumber(offer.price),
    isLow: false,
  }))
  if (offers.length > 0) {
    const lowest = Math.min(...offers.map((o) => o.price))
    for (const offer of offers) offer.isLow = offer.price === lowest
  }
  const attrs = listOf(detail.productAttr).map((attr) => {
    const values = String(attr.attrValues ?? '').split(',')
    return { ...attr, attrs: values, selectAppearance: values[0] ?? '' }
  })
  const info = isRecord(detail.productInfo) ? detail.productInfo : ({} as Partial<ProductInfo>)
  return {
    ...detail,
    productInfo: { ...info, ctx: fixImgWidth(info.content) },
    productAttr: attrs,
    productValue: isRecord(detail.productValue) ? detail.productValue : {},
    sameProductList: offers,
  }
}

/** The page word of a product kind; a value that names no kind keeps the word it had. */
export function shopTypeOf(flag: unknown, current: GoodsKindWord | ''): GoodsKindWord | '' {
  return goodsKindWord(flag) ?? current
}

/** The main button's text: none before the kind is known. */
export function payTextOf(shopType: GoodsKindWord | ''): string {
  if (!shopType) return ''
  return shopType === 'zulin' ? '立即租赁' : '立即购买'
}

/** A shop id that names a shop: neither empty nor 0. */
export function hasShop(storeId: unknown): boolean {
  return storeId !== null && storeId !== undefined && storeId !== '' && Number(storeId) !== 0
}

export interface Slide {
  url: string
  /** Only a lower-case ".mp4" ending marks a video. */
  video: boolean
}

/** The slides of `sliderImage`: a JSON array of URLs; empty, "undefined" or broken text gives none. */
export function slidesOf(sliderImage: string | null | undefined): Slide[] {
  if (!sliderImage || sliderImage === 'undefined') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(sliderImage)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((url) => ({ url, video: url.endsWith('.mp4') }))
}

/** Labels of the parameter groups; other keys get none. */
export const productParameter: Readonly<Record<string, string>> = { condition: '机况', param: '参数' }

export interface SkuEntryItem {
  name: string
  value: string
}

export interface SkuEntry {
  key: string
  list: SkuEntryItem[]
}

function entryItem(item: unknown): SkuEntryItem | null {
  if (!isRecord(item)) return null
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { name: text(item.name), value: text(item.value) }
}

/** The parameter groups of `skuInfo` in the order of its keys; broken JSON gives none. */
export function skuEntriesOf(skuInfo: string | null | undefined): SkuEntry[] {
  if (!skuInfo) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(skuInfo)
  } catch {
    return []
  }
  if (!isRecord(parsed)) return []
  return Object.entries(parsed).map(([key, list]) => ({
    key,
    list: Array.isArray(list) ? list.map(entryItem).filter((item): item is SkuEntryItem => item !== null) : [],
  }))
}
