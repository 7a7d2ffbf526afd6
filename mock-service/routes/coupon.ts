/*
 * Both routes work on the record `couponsOf` gives for the user: a claim changes it in place,
 * moving a coupon from the offered side to the held side, and the list reads both sides. A claim
 * therefore shows in the list only while `couponsOf` keeps returning that same record.
 */
import type { Hono } from 'hono'
import type { CouponLists } from '@/api/checkout'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields, positiveInt, signedIn } from '../request'
import { couponsOf } from '../fixtures/coupons'

/** The signed-in user's shop coupons: the usable list of a trade-in, and claiming an offered one. */
export function registerCoupon(app: Hono, ctx: MockContext): void {
  app.get(
    '/api/front/coupon/oldForNewlist',
    signedIn(ctx, (c, user) => {
      const coupons = couponsOf(ctx, user)
      const page = positiveInt(c.req.query('page'), 1)
      const limit = positiveInt(c.req.query('limit'), 10)
      // Page 2 with limit 10 takes indexes 10 to 19; a page past the end, or an empty list, gives
      // null instead of an empty array.
      const pageOf = <T>(all: T[]): T[] | null => {
        const part = all.slice((page - 1) * limit, page * limit)
        return part.length ? part : null
      }
      return c.json(
        ok<CouponLists>({
          couponUser: pageOf(coupons.held),
          needReceiveCoupons: pageOf(coupons.claimable),
          needReceiveOldForNewCoupon: coupons.special.offered,
          receiveOldForNewCoupon: coupons.special.held,
        }),
      )
    }),
  )

  app.post(
    '/api/front/coupon/receive',
    signedIn(ctx, (c, user) => {
      const id = fields(c, { couponId: 'number' }).couponId
      const coupons = couponsOf(ctx, user)
      if (coupons.special.offered && coupons.special.offered.id === id) {
        // The service answers a claimed subsidy's amount as a numeric text.
        coupons.special.held = {
          ...coupons.special.offered,
          money: Number(coupons.special.offered.money).toFixed(2),
          isGet: true,
        }
        // Cleared only after the copy above has read it; a repeated claim then falls through to
        // the ordinary coupons.
        coupons.special.offered = null
        return c.json(ok(null))
      }
      const at = coupons.claimable.findIndex((k) => k.id === id)
      if (at < 0) return c.json(refuse('该优惠券不可领取'))
      const [claimed] = coupons.claimable.splice(at, 1)
      // `at` is a valid index here, so the splice removed exactly one entry and `claimed` is
      // defined.
      coupons.held.push({ ...claimed!, isGet: true })
      ctx.log(`coupon ${id} claimed uid ${user.uid}`)
      return c.json(ok(null))
    }),
  )
}
