import type { AssessmentRecord } from '@/api/order'
import type { ProductAttr, ProductInfo, ProductSku } from '@/api/product'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { isRecord } from '@/utils/guards'

export type SkuTable = Record<string, ProductSku>

/** One attribute of the new device: the service's entry, its values cut at ",", and the value chosen now. */
export interface AttrEntry extends ProductAttr {
  attrs: string[]
  selectAppearance: string
  [field: string]: unknown
}

/** The new device as the trade-in page holds it, and as it travels in the hand-over record. */
export interface TradeInProduct {
  /** The product record; null until one has arrived. */
  deviceInfo: ProductInfo | null
  productAttr: AttrEntry[]
  productValue: SkuTable
  currentSku: ProductSku | null
  shopSkuInfo: null
  /** The chosen values joined by ","; the card's specification line. */
  selectText: string
}

/** What the trade-in page hands to the submission page in storage. */
export interface TradeInRecord {
  newProduct: TradeInProduct
  oldDeviceList: AssessmentRecord[]
  /** The chosen payment method, "" when none was ever loaded. */
  payMeths: number | string
}

/** With one to four old devices the add row shows; from five on it does not. */
export const OLD_DEVICE_LIMIT = 5

export function emptyProduct(): TradeInProduct {
  return { deviceInfo: null, productAttr: [], productValue: {}, currentSku: null, shopSkuInfo: null, selectText: '' }
}

/** The service's attributes, each with its values and the first of them chosen. */
export function prepareAttrs(list: readonly ProductAttr[] | null | undefined): AttrEntry[] {
  return (Array.isArray(list) ? list : []).map((entry) => {
    const attrs = String(entry.attrValues ?? '').split(',')
    return { ...entry, attrs, selectAppearance: attrs[0] ?? '' }
  })
}

/** The SKU key of the chosen values: in attribute order, joined by ",", nothing trimmed. */
export function skuKey(attrs: readonly AttrEntry[]): string {
  return attrs.map((a) => a.selectAppearance).join(',')
}

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/

/** The table's entries in search order: keys that are plain whole numbers first, rising, then the rest as given. */
export function skuEntries(table: SkuTable): Array<[string, ProductSku]> {
  const entries = Object.entries(table)
  const numbered = entries.filter(([key]) => WHOLE_NUMBER.test(key)).sort(([a], [b]) => Number(a) - Number(b))
  return [...numbered, ...entries.filter(([key]) => !WHOLE_NUMBER.test(key))]
}

const stockOf = (sku: ProductSku): number => (typeof sku.stock === 'number' ? sku.stock : Number(sku.stock))

/**
 * The SKU of the chosen values. A combination with a stock of exactly 0 gives way to the first SKU
 * in stock (in search order), whose key then sets every attribute it names a value of; when none
 * is in stock, or the combination is not in the table, no SKU is chosen and the values stay.
 * Writes `selectAppearance` of the entries in place. `key` is the chosen SKU's key, else the
 * key of the values.
 */
export function chooseSku(attrs: AttrEntry[], table: SkuTable): { sku: ProductSku | null; key: string } {
  const key = skuKey(attrs)
  const found = Object.hasOwn(table, key) ? table[key] : undefined
  if (!found) return { sku: null, key }
  if (stockOf(found) !== 0) return { sku: found, key }
  const replacement = skuEntries(table).find(([, sku]) => stockOf(sku) > 0)
  if (!replacement) return { sku: null, key }
  const pieces = replacement[0].split(',')
  attrs.forEach((attr, i) => {
    const piece = pieces[i]
    if (piece !== undefined && attr.attrs.includes(piece)) attr.selectAppearance = piece
  })
  return { sku: replacement[1], key: replacement[0] }
}

/**
 * Applies a selection text to the attributes by position: each piece, blanks around it removed,
 * when the attribute has that value, else the attribute's first value. Attributes past the last
 * piece, and all of them for an empty text, keep their values.
 */
export function applySelection(attrs: AttrEntry[], text: string): void {
  if (!text) return
  text.split(',').forEach((raw, i) => {
    const attr = attrs[i]
    if (!attr) return
    const piece = raw.trim()
    attr.selectAppearance = attr.attrs.includes(piece) ? piece : (attr.attrs[0] ?? '')
  })
}

/** A money value as a number: numbers and numeric texts as they are, anything else 0. */
export function moneyValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The card price as a number: every character but digits and "." dropped ("¥2,999.00" is 2999). */
export function priceFigure(price: unknown): number {
  const digits = String(price ?? '0').replace(/[^0-9.]/g, '')
  return digits === '' ? 0 : moneyValue(digits)
}

/** The new device's price less the old devices' estimates and the subsidy (subtracted with or without old devices). */
export function difference(price: unknown, oldDevices: readonly AssessmentRecord[], subsidy: unknown): number {
  const old = oldDevices.reduce((sum, d) => sum + moneyValue(d.assessPrice), 0)
  return priceFigure(price) - old - moneyValue(subsidy)
}

/** The size of a difference in whole yuan, halves up (120.5 is 121); cents are settled first so 0.1 + 0.4 stays 0.5. */
export function wholeYuan(diff: number): number {
  const cents = Math.round(Math.abs(diff) * 100) / 100
  return Math.floor(cents + 0.5)
}

/** The difference line and the submit button: paying a difference, or getting something back (0 included). */
export function differenceTexts(diff: number): { pays: boolean; line: string; amount: number; button: string } {
  const pays = diff > 0
  const amount = wholeYuan(diff)
  return pays
    ? { pays, line: '换新仅需', amount, button: `仅需¥${amount} 立即换新` }
    : { pays, line: '0元换新，额外再得', amount, button: `额外赚¥${amount} 0元换新` }
}

/** The submission page's address: both values encoded once, a missing one written as "". */
export function submissionUrl(preOrderNo: unknown, payType: unknown): PageUrl {
  return pageUrl('pages-sub/submit-order/index', {
    orderPreId: String(preOrderNo ?? ''),
    payType: String(payType ?? ''),
  })
}

/**
 * The hand-over record as the submission page may use it: a record with a product id, a SKU id
 * and at least one old device; anything else (nothing stored, a deep link) gives null.
 */
export function readTradeInRecord(value: unknown): TradeInRecord | null {
  if (!isRecord(value) || !isRecord(value.newProduct)) return null
  const product = value.newProduct
  const info = product.deviceInfo
  const sku = product.currentSku
  if (!isRecord(info) || !hasId(info.id) || !isRecord(sku) || !hasId(sku.id)) return null
  if (!Array.isArray(value.oldDeviceList) || value.oldDeviceList.length === 0 || !value.oldDeviceList.every(isRecord))
    return null
  return value as unknown as TradeInRecord
}

const hasId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
