import type { Hono } from 'hono'
import type { ShopOrder } from '@/api/order'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { badField, fields, signedIn, trimmed } from '../request'
import { NO_SUCH_ORDER, shopOrdersOf } from '../fixtures/orders'
import { approveExtension, readExtension } from '../fixtures/shopOrders'

/** A user's shop order by its number, or undefined for another user's or an unknown one. */
export function ownShopOrder(ctx: MockContext, user: MockUser, orderNo: string): ShopOrder | undefined {
  return orderNo ? shopOrdersOf(ctx, user).find((r) => r.order.orderId === orderNo)?.order : undefined
}

/** The shop order of any user's book, for the test controls. */
function anyShopOrder(ctx: MockContext, orderNo: string): ShopOrder | undefined {
  for (const user of ctx.users.values()) {
    const order = ownShopOrder(ctx, user, orderNo)
    if (order) return order
  }
  return undefined
}

/** Puts a shop order into a state: the fields given, or an approved extension. Undefined when no user has it. */
export function setShopOrder(
  ctx: MockContext,
  orderNo: string,
  change: Partial<ShopOrder> | 'approveExtension',
): ShopOrder | undefined {
  const order = anyShopOrder(ctx, orderNo)
  if (!order) return undefined
  if (change === 'approveExtension') approveExtension(order)
  else Object.assign(order, change)
  ctx.log(`control: shop order ${orderNo} ${change === 'approveExtension' ? 'extension approved' : 'set'}`)
  return order
}

/**
 * The order detail of a shop order (outright, instalment, pay later, and the orders the checkout
 * placed), answered to its owner only, and the acknowledgement of an approved extension, which
 * moves the order into fulfilment.
 */
export function registerOrderDetail(app: Hono, ctx: MockContext): void {
  const detail = signedIn(ctx, (c, user) => {
    const order = ownShopOrder(ctx, user, trimmed(c.req.param('orderNo') ?? ''))
    return c.json(order ? ok<ShopOrder>(order) : refuse(NO_SUCH_ORDER))
  })
  app.get('/api/front/order/detail/:orderNo', detail)
  // A page opened without a number asks for the bare path: refused like any unknown order.
  app.get('/api/front/order/detail/', detail)

  app.get(
    '/api/front/order/apply/extensionRead',
    signedIn(ctx, (c, user) => {
      const order = ownShopOrder(ctx, user, trimmed(c.req.query('orderNo')))
      if (!order) return c.json(refuse(NO_SUCH_ORDER))
      if (!readExtension(order)) return c.json(refuse('当前订单没有待确认的展期'))
      ctx.log(`shop order ${order.orderId} extension acknowledged`)
      return c.json(ok<null>(null))
    }),
  )

  // Tests and demos put a shop order into a state: fields set on it, or its extension approved.
  if (ctx.control) {
    app.post('/mock/shop-orders/:orderNo', (c) => {
      const body = fields(c, { fields: 'json', approveExtension: 'flag' })
      if (
        !body.approveExtension &&
        (typeof body.fields !== 'object' || body.fields === null || Array.isArray(body.fields))
      )
        return c.json(refuse(badField('fields'), 400), 400)
      const order = setShopOrder(
        ctx,
        c.req.param('orderNo'),
        body.approveExtension ? 'approveExtension' : (body.fields as Partial<ShopOrder>),
      )
      if (!order) return c.json(refuse(NO_SUCH_ORDER, 404), 404)
      return c.json(ok({ orderNo: order.orderId }))
    })
  }
}
