import type { QuestionAnswer } from '@/api/catalogue'
import type { AssessmentRecord } from '@/api/order'
import type { AddPriceCoupon, AnsweredQuestion, RecycleOrderRequest, RecycleStore } from '@/api/recycle'
import type { Id } from '@/api/types'
import { isRecord, looseEquals } from '@/utils/guards'

/** The hand-over mode on this page: 0 at a store, 1 door pickup (`type` 1 and 2 on the wire). */
export const MODE_STORE = 0
export const MODE_DOOR = 1
export type HandOverMode = typeof MODE_STORE | typeof MODE_DOOR

/** Where the old device came from, as `oldSource` carries it. */
export const OLD_SOURCES = [
  { label: '自购', value: 1 },
  { label: '他人赠送', value: 2 },
  { label: '活动获得', value: 3 },
] as const
export type OldSource = (typeof OLD_SOURCES)[number]['value']

/**
 * The mobile numbers this page takes: eleven digits, "1", then one of the listed second-and-third
 * digit pairs (30-39, 44-49, 50-53, 55-59, 66, 67, 70-78, 80-89, 90-93, 95-99), then eight digits.
 * Kept apart from the shared mainland rule (`MOBILE_RULE` in utils/mobile), which takes any
 * second digit from 3 to 9: this page refuses 140-143, 154, 160-165, 168, 169, 179 and 194.
 * Nothing is trimmed, so a blank anywhere fails.
 */
export const RECYCLE_MOBILE_RULE = /^1(?:3\d|4[4-9]|5[0-35-9]|6[67]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/**
 * The condition labels of an assessment, one per answered question in the reply's order: the
 * ticked options' labels joined with "、" (ids matched as numbers), else the chosen option's
 * label; questions that give no text are left out.
 */
export function extractSelectedLabels(list: readonly AnsweredQuestion[]): string[] {
  const labels = list.map((q) => {
    const options = Array.isArray(q.options) ? q.options : []
    const ticked = Array.isArray(q.checkboxOptionIds) ? q.checkboxOptionIds : []
    if (ticked.length) {
      return ticked
        .map((id) => options.find((o) => Number(o.id) === Number(id))?.optionLabel ?? '')
        .filter((label) => label !== '')
        .join('、')
    }
    const chosen = q.checkOptionId
    if (chosen !== undefined && chosen !== null && Number(chosen) !== 0)
      return options.find((o) => looseEquals(o.id, chosen))?.optionLabel ?? ''
    return ''
  })
  return labels.filter((label) => label !== '')
}

/** The answers the page was opened with: the records of its list; no list gives none. */
export function answersOf(list: readonly unknown[] | null): QuestionAnswer[] {
  return list ? list.filter((a): a is QuestionAnswer => isRecord(a)) : []
}

/** What the user has entered and picked on the page. */
export interface QuoteForm {
  mode: HandOverMode
  /** `value1` of the confirmed slot; empty without one. */
  slotValue: string
  phone: string
  store: RecycleStore | null
  /** The names of the chosen regions, province first. */
  regions: readonly string[]
  house: string
  name: string
  source: OldSource | null
  /** The picked coupon's id, 0 for none. */
  couponId: Id
}

/** The checks before a submission, in their order; blanks count as a filled name or house number. */
const CHECKS: ReadonlyArray<[fails: (f: QuoteForm) => boolean, text: string]> = [
  [(f) => f.slotValue === '', '请选择预约时间'],
  [(f) => !RECYCLE_MOBILE_RULE.test(f.phone), '请填写正确的手机号码'],
  [(f) => f.mode === MODE_DOOR && f.name === '', '请填写联系人姓名'],
  [(f) => f.mode === MODE_STORE && !f.store, '请选择回收门店'],
  [(f) => f.mode === MODE_DOOR && (f.regions.length === 0 || f.house === ''), '请填写详细地址'],
  [(f) => f.mode === MODE_DOOR && f.source === null, '请选择旧机来源'],
]

/** The text of the first check the form fails, or null when it may be submitted. */
export function validateForm(form: QuoteForm): string | null {
  for (const [fails, text] of CHECKS) if (fails(form)) return text
  return null
}

/** The door address: the region names and the house number, written together without separators. */
export function doorAddress(regions: readonly string[], house: string): string {
  return `${regions.join('')}${house}`
}

/**
 * The order as sent: every field in both modes, with whatever it holds; only the store follows the
 * mode. `assessIds` are the devices sold, each id as text.
 */
export function orderBody(form: QuoteForm, assessIds: readonly string[]): RecycleOrderRequest {
  return {
    type: form.mode === MODE_DOOR ? 2 : 1,
    assessId: [...assessIds],
    storeId: form.mode === MODE_STORE && form.store ? (form.store.id ?? '') : '',
    appointTime: form.slotValue,
    address: doorAddress(form.regions, form.house),
    name: form.name,
    userPhone: form.phone,
    subsidyId: form.couponId,
    oldSource: form.source ?? 1,
  }
}

/** A price or coupon amount as a number; what is not a number counts as 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The picked coupon's amount, 0 before a pick. */
export function couponFigure(coupons: readonly AddPriceCoupon[], couponId: Id): number {
  if (looseEquals(couponId, 0)) return 0
  return amount(coupons.find((k) => looseEquals(k.id, couponId))?.subsidyPrice)
}

/** Cents kept exact: 0.1 + 0.2 is 0.3. */
const cents = (n: number) => Math.round(n * 100) / 100

/** Where the recycle cart opens this page for a checkout of several devices. */
export const FROM_CART = 'my'

/** The cart checkout's ids, each as text: the non-blank texts and finite numbers of its list, repeats dropped; no list gives none. */
export function assessIdsOf(list: readonly unknown[] | null): string[] {
  if (!list) return []
  const ids = list
    .filter(
      (id): id is string | number =>
        (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)),
    )
    .map(String)
  return [...new Set(ids)]
}

/** The cart's entries that the checkout sells, in the order of its ids: listed, and with a live quote. */
export function checkoutEntries(ids: readonly string[], cart: readonly AssessmentRecord[]): AssessmentRecord[] {
  return ids.flatMap((id) => cart.filter((e) => looseEquals(e.assessId, id) && !looseEquals(e.status, 3)).slice(0, 1))
}

/** The valuation of several devices: their prices added up, to the cent, with two decimals. */
export function checkoutValuation(entries: readonly AssessmentRecord[]): string {
  return cents(entries.reduce((sum, e) => sum + amount(e.assessPrice), 0)).toFixed(2)
}

/** The header total: the valuation plus the coupon figure. */
export function quoteTotal(price: string, figure: number): number {
  return cents(amount(price) + figure)
}

/**
 * What the submitting pop-up promises: the valuation plus the largest coupon (the first of equal
 * ones; nothing without coupons), as a plain number without forced decimals.
 */
export function expectedAmount(price: string, coupons: readonly AddPriceCoupon[]): string {
  const best = coupons.reduce<number | null>(
    (max, k) => (max === null || amount(k.subsidyPrice) > max ? amount(k.subsidyPrice) : max),
    null,
  )
  return String(cents(amount(price) + (best ?? 0)))
}

/** An amount with two decimals and its whole part grouped by three: 12345.6 is "12,345.60". */
export function groupedMoney(n: number): string {
  const [whole = '0', part = '00'] = n.toFixed(2).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`
}
