import type { Hono } from 'hono'
import type { Courier } from '@/api/creditRecycle'
import type { ShipmentTrack } from '@/api/order'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { signedIn, text } from '../request'
import { creditRecycleState, formatTime, type CreditRecycleOrderRecord } from '../fixtures/creditRecycle'
import { COURIERS, firstTrail, seedShipmentOrders, shipments, trackOf } from '../fixtures/creditShipment'
import { DEMO_PHONE } from '../fixtures/users'

const NO_ORDER = '订单不存在'
/** The stages in which a waybill is taken: awaiting shipment, or overdue. */
const SHIPPING_STAGES = ['待客户发货', '逾期发货', '超时未发货']

/**
 * Shipping a sold device: the courier list, the waybill, which moves the order on to the
 * merchant's acceptance, and the shipment track of a credit-recycling order.
 */
export function registerCreditShipment(app: Hono, ctx: MockContext): void {
  const state = creditRecycleState(ctx)
  seedShipmentOrders(ctx, DEMO_PHONE)

  function ownOrder(user: MockUser, orderNo: string): CreditRecycleOrderRecord | undefined {
    return orderNo ? state.orders.find((o) => o.orderNo === orderNo && o.uid === user.uid) : undefined
  }

  app.get('/api/front/rent/getExpress', (c) => {
    const name = text(c.req.query('name')).trim()
    const list = COURIERS.filter((x) => !name || x.name.includes(name))
    return c.json(ok<Courier[]>(list.map((x) => ({ ...x }))))
  })

  app.get('/api/front/recycleOrder/submitWayBill', signedIn(ctx, (c, user) => {
    const q = (k: string) => text(c.req.query(k))
    const order = ownOrder(user, q('orderNo'))
    if (!order) return c.json(refuse(NO_ORDER))
    if (!SHIPPING_STAGES.includes(order.statusComment) || order.cancelPreviousStatus) return c.json(refuse('当前订单状态不可提交运单'))
    const courier = COURIERS.find((x) => x.code === q('deliveryCode'))
    if (!courier) return c.json(refuse('请选择物流公司'))
    // Blanks around a waybill are the courier's business; one of blanks only is none.
    const shipmentNum = q('shipmentNum')
    if (!shipmentNum.trim()) return c.json(refuse('请填写运单号'))
    shipments(ctx).set(order.orderNo, {
      deliveryCode: courier.code,
      shipmentNum,
      phone: q('phone'),
      deliverystatus: 0,
      list: firstTrail(formatTime(new Date(ctx.now())), courier.name),
    })
    order.statusComment = '待商家验收'
    ctx.log(`credit order ${order.orderNo} shipped with ${courier.code} ${shipmentNum}`)
    return c.json(ok<string>('提交成功'))
  }))

  app.get('/api/front/order/express/:orderNo', signedIn(ctx, (c, user) => {
    const order = ownOrder(user, text(c.req.param('orderNo')))
    if (!order) return c.json(refuse(NO_ORDER))
    return c.json(ok<ShipmentTrack>(trackOf(shipments(ctx).get(order.orderNo))))
  }))
}
