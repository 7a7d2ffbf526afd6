import type { Hono } from 'hono'
import type { ShopReturnAddress } from '@/api/order'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields, signedIn } from '../request'
import { NO_SUCH_ORDER, rentOrdersOf } from '../fixtures/orders'
import { RETURNABLE, SHOP_RETURN_ADDRESSES } from '../fixtures/returns'

/**
 * Lease returns: the return address of a partner shop, and the return shipment of a leased device,
 * filed by the lease's owner with a waybill; the lease is then being returned ("GIVING_BACK").
 */
export function registerReturns(app: Hono, ctx: MockContext): void {
  app.get('/api/front/store/home/queryShopAddressInfo', (c) => {
    const address = SHOP_RETURN_ADDRESSES[Number(c.req.query('id'))]
    return c.json(address ? ok<ShopReturnAddress>({ ...address }) : refuse('店铺不存在'))
  })

  app.post(
    '/api/front/rent/bringForwardRepay',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { orderId: 'text', waybillNo: 'text', senderPhone: 'text', remark: 'text' })
      const lease = rentOrdersOf(ctx, user).find((r) => r.order.orderId === body.orderId)?.order
      if (!lease) return c.json(refuse(NO_SUCH_ORDER))
      if (!RETURNABLE.includes(lease.status ?? '')) return c.json(refuse('当前订单状态不可申请归还'))
      if (!body.waybillNo.trim()) return c.json(refuse('请填写快递运单号'))
      Object.assign(lease, { status: 'GIVING_BACK', waybillNo: body.waybillNo })
      ctx.log(`lease ${body.orderId} returned with waybill ${body.waybillNo}`)
      return c.json(ok<null>(null))
    }),
  )
}
