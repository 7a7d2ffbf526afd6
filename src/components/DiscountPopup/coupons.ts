import type { CouponEntry, CouponLists } from '@/api/checkout'

/** The pop-up's list: the coupons held, then the ones still to claim; a missing list counts as empty. */
export function couponList(data: CouponLists | null | undefined): CouponEntry[] {
  const held = Array.isArray(data?.couponUser) ? data.couponUser : []
  const offered = Array.isArray(data?.needReceiveCoupons) ? data.needReceiveCoupons : []
  return [...held, ...offered]
}

/** The coupon in use: the one ticked when exactly one is, else none. */
export function chosenCoupon(list: readonly CouponEntry[], ticked: readonly number[]): CouponEntry | undefined {
  return ticked.length === 1 ? list.find((c) => c.id === ticked[0]) : undefined
}
