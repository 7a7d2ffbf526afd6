import type { ProductSku } from '@/api/product'
import type { AttrView } from './detailRules'

/** Attribute names with a meaning of their own. */
export const COLOUR = '颜色'
/** Lease periods: never part of a SKU key; its values feed the period choice. */
export const PERIODS = '期数'
export const PLAN = '租赁套餐'
export const PLANS = ['租完买断', '租完归还'] as const

type SkuMap = Record<string, ProductSku>

/** The chosen value of each attribute in order, without the period's. */
function chosenValues(attrs: readonly AttrView[], indexes: readonly number[]): string[] {
  const values: string[] = []
  attrs.forEach((attr, i) => {
    if (attr.attrName === PERIODS) return
    const value = attr.attrs[indexes[i] ?? 0]
    if (value !== undefined) values.push(value)
  })
  return values
}

const normalised = (parts: readonly string[]) => [...parts].sort().join(',')

/** The choice as text: every chosen value but the period's, joined by ",". */
export function getSelectedText(attrs: readonly AttrView[], indexes: readonly number[]): string {
  return chosenValues(attrs, indexes).join(',')
}

/** The SKU key matching a selection text in any order; the parts are compared as they are, blanks and all. */
export function getSkuId(selectionText: string, productValue: SkuMap): { key: string; sku: ProductSku } | null {
  const wanted = normalised(selectionText.split(','))
  for (const [key, sku] of Object.entries(productValue)) {
    if (normalised(key.split(',')) === wanted) return { key, sku }
  }
  return null
}

/** The position (in map order) of the first key naming these values in any order, its parts trimmed; -1 for none. */
export function findIndexIgnoreOrder(values: readonly string[], productValue: SkuMap): number {
  const wanted = normalised(values)
  return Object.keys(productValue).findIndex((key) => normalised(key.split(',').map((part) => part.trim())) === wanted)
}

/** Per colour, the picture of the first SKU whose key contains the colour's text; empty when none does. */
export function getFirstImageForColors(colours: readonly string[], productValue: SkuMap): string[] {
  const entries = Object.entries(productValue)
  return colours.map((colour) => {
    const found = entries.find(([key]) => key.includes(colour))
    return found ? String(found[1].image ?? '').trim() : ''
  })
}

/** The lease plan named in the matched key, else in the selection text; empty when neither names one. */
export function getPlan(matchedKey: string, selectionText: string): string {
  const source = matchedKey || selectionText
  return PLANS.find((plan) => source.includes(plan)) ?? ''
}

/** The period counts of "期数", ascending; none when the product has no such attribute. */
export function periodList(attrs: readonly AttrView[]): number[] {
  const attr = attrs.find((a) => a.attrName === PERIODS)
  if (!attr) return []
  return String(attr.attrValues)
    .split(',')
    .map((v) => Number(v))
    .filter((n) => Number.isFinite(n) && n > 0)
    .sort((a, b) => a - b)
}

/** Restored indexes are used only when they fit the product: one per attribute, each naming a value. */
export function fitsAttributes(
  indexes: readonly number[] | null | undefined,
  attrs: readonly AttrView[],
): indexes is number[] {
  return (
    Array.isArray(indexes) &&
    indexes.length === attrs.length &&
    indexes.every((index, i) => Number.isInteger(index) && index >= 0 && index < (attrs[i]?.attrs.length ?? 0))
  )
}

/** What the pop-up shows and would order. */
export interface Selection {
  /** One index per attribute, "期数" included. */
  indexes: number[]
  /** The highlighted colour cell. */
  gridIndex: number
  /** The SKU shown in the header. */
  shown: ProductSku | null
  /** The text after "已选:" and searched for the lease plan. */
  selectionText: string
  /** The key matched by the latest option-button tap; empty at first. */
  matchedKey: string
  /** The SKU that matches the choice on show, the only one "确定" may order; null when none does. */
  orderable: ProductSku | null
}

/**
 * The opening choice: the restored indexes when they fit the product, else the first values.
 * The lookup compares the key parts untrimmed, so a key with blanks around its values only
 * matches after a tap.
 */
export function initializeSelection(
  attrs: readonly AttrView[],
  productValue: SkuMap,
  restored?: readonly number[] | null,
): Selection | null {
  if (attrs.length === 0) return null
  const indexes = fitsAttributes(restored, attrs) ? [...restored] : attrs.map(() => 0)
  const colourAt = attrs.findIndex((a) => a.attrName === COLOUR)
  const gridIndex = colourAt >= 0 ? indexes[colourAt]! : 0
  const match = getSkuId(getSelectedText(attrs, indexes), productValue)
  return {
    indexes,
    gridIndex,
    shown: match?.sku ?? null,
    selectionText: match?.key ?? '',
    matchedKey: '',
    orderable: match?.sku ?? null,
  }
}

/** A tap on value `valueIndex` of attribute `attrIndex`, by a colour cell or an option button. */
export function changeBtnStatus(
  state: Selection,
  attrs: readonly AttrView[],
  productValue: SkuMap,
  attrIndex: number,
  valueIndex: number,
  colourCell: boolean,
): Selection {
  const indexes = [...state.indexes]
  indexes[attrIndex] = valueIndex
  const values = chosenValues(attrs, indexes)
  const keys = Object.keys(productValue)
  const found = findIndexIgnoreOrder(values, productValue)
  const matched = found >= 0 ? productValue[keys[found]!]! : null
  const first = keys.length > 0 ? productValue[keys[0]!]! : null
  return {
    indexes,
    gridIndex: colourCell ? valueIndex : state.gridIndex,
    shown: matched ?? first,
    selectionText: values.join(','),
    matchedKey: colourCell ? state.matchedKey : found >= 0 ? keys[found]! : '',
    orderable: matched,
  }
}
