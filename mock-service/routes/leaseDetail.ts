import type { Hono } from 'hono'
import type { RentDetail } from '@/api/order'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { badField, fields, signedIn } from '../request'
import { NO_SUCH_ORDER, rentOrdersOf } from '../fixtures/orders'

/** The lease of any user's book, for the test controls. */
function anyLease(ctx: MockContext, orderNo: string): RentDetail | undefined {
  for (const user of ctx.users.values()) {
    const order = rentOrdersOf(ctx, user).find((r) => orderNo !== '' && r.order.orderId === orderNo)?.order
    if (order) return order
  }
  return undefined
}

/** Puts a lease into a state: the fields given, or its deposit frozen (the lease goes to review). */
export function setLease(
  ctx: MockContext,
  orderNo: string,
  change: Partial<RentDetail> | 'depositPaid',
): RentDetail | undefined {
  const order = anyLease(ctx, orderNo)
  if (!order) return undefined
  if (change === 'depositPaid') {
    if (order.status === 'WAITING_SUBMIT') order.status = 'WAITING_BUSINESS_CHECK'
  } else Object.assign(order, change)
  ctx.log(`control: lease ${orderNo} ${change === 'depositPaid' ? 'deposit paid' : 'set'}`)
  return order
}

/** The receipt of a lease's device, answered to its owner only; and a control that sets a lease. */
export function registerLeaseDetail(app: Hono, ctx: MockContext): void {
  app.post(
    '/api/front/rent/confirmReceive',
    signedIn(ctx, (c, user) => {
      const orderNo = fields(c, { orderId: 'text' }).orderId.trim()
      const order = rentOrdersOf(ctx, user).find((r) => orderNo !== '' && r.order.orderId === orderNo)?.order
      if (!order) return c.json(refuse(NO_SUCH_ORDER))
      if (order.status !== 'WAITING_USER_RECEIVE_CONFIRM') return c.json(refuse('当前订单状态不可确认收货'))
      order.status = 'WAITING_GIVE_BACK'
      ctx.log(`rent order ${order.orderId} received`)
      return c.json(ok<null>(null))
    }),
  )

  // Tests and demos put a lease into a state: fields set on it, or the deposit the Alipay app froze.
  if (ctx.control) {
    app.post('/mock/rent-orders/:orderNo', (c) => {
      const body = fields(c, { fields: 'json', depositPaid: 'flag' })
      if (!body.depositPaid && (typeof body.fields !== 'object' || body.fields === null || Array.isArray(body.fields)))
        return c.json(refuse(badField('fields'), 400), 400)
      const order = setLease(
        ctx,
        c.req.param('orderNo'),
        body.depositPaid ? 'depositPaid' : (body.fields as Partial<RentDetail>),
      )
      if (!order) return c.json(refuse(NO_SUCH_ORDER, 404), 404)
      return c.json(ok({ orderNo: order.orderId }))
    })
  }
}
