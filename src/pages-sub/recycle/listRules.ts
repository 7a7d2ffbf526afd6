import type { AssessmentRecord } from '@/api/order'
import type { AddPriceCoupon } from '@/api/recycle'
import type { Id } from '@/api/types'
import { amount, FROM_CART } from '@/utils/quoteRules'
import { hasValue, looseEquals } from '@/utils/guards'
import { pageUrl, type PageUrl } from '@/pageAddress'

/** A product id as the ticked set holds it; rows of one product share it. */
export type ProductKey = Id

/** The quote has run out: the row cannot be ticked and shows no price. */
export function isExpired(record: AssessmentRecord): boolean {
  return looseEquals(record.status, 3)
}

export function productKey(record: AssessmentRecord): ProductKey {
  return record.product?.id ?? ''
}

/** Rows count as ticked by their product, whether or not they could be ticked themselves. */
export function tickedRows(list: readonly AssessmentRecord[], ticked: readonly ProductKey[]): AssessmentRecord[] {
  return list.filter((r) => ticked.some((k) => looseEquals(k, productKey(r))))
}

const cents = (n: number) => Math.round(n * 100) / 100

/** The sum of the ticked rows' prices, exact to the cent. */
export function tickedSum(list: readonly AssessmentRecord[], ticked: readonly ProductKey[]): number {
  return cents(tickedRows(list, ticked).reduce((sum, r) => sum + amount(r.assessPrice), 0))
}

/** The coupon with the largest amount, the first of equal ones; none without coupons. */
export function largestCoupon(coupons: readonly AddPriceCoupon[]): AddPriceCoupon | null {
  return coupons.reduce<AddPriceCoupon | null>(
    (best, k) => (best === null || amount(k.subsidyPrice) > amount(best.subsidyPrice) ? k : best),
    null,
  )
}

/**
 * What the price details count of the coupon: its amount while a row is ticked, else 0, so the
 * expected sum is never a coupon alone over an empty selection.
 */
export function countedCoupon(coupon: AddPriceCoupon | null, anyTicked: boolean): number {
  return anyTicked && coupon ? amount(coupon.subsidyPrice) : 0
}

/** The total and coupon as a plain number: 130.5, not 130.50. */
export function plainSum(total: number, coupon: number): string {
  return String(cents(total + coupon))
}

/** The assessment ids of the ticked rows, in list order, without absent ones. */
export function selectedAssessIds(list: readonly AssessmentRecord[], ticked: readonly ProductKey[]): Id[] {
  return tickedRows(list, ticked)
    .map((r) => r.assessId)
    .filter((id): id is Id => hasValue(id))
}

/** The quote page's cart checkout of these assessments. */
export function checkoutUrl(ids: readonly Id[]): PageUrl {
  return pageUrl('pages-sub/main/quote-submit/index', { fromIn: FROM_CART, assessIds: ids })
}
