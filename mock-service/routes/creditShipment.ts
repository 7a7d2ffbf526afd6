import type { Hono } from 'hono'
import type { Courier } from '@/api/creditRecycle'
import type { ShipmentTrack } from '@/api/order'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { fields, signedIn, text } from '../request'
import { creditRecycleState, formatTime, type CreditRecycleOrderRecord } from '../fixtures/creditRecycle'
import { COURIERS, firstTrail, seedShipmentOrders, shipments, trackOf } from '../fixtures/creditShipment'
import { DEMO_PHONE } from '../fixtures/users'
import { rentOrdersOf } from '../fixtures/orders'
import { leaseShipment, NO_SHIPMENT, shopShipment } from '../fixtures/shopOrders'
import { ownShopOrder } from './orderDetail'

const NO_ORDER = '订单不存在'
/** The stages in which a waybill is taken: awaiting shipment, or overdue. */
const SHIPPING_STAGES = ['待客户发货', '逾期发货', '超时未发货']
const OVERDUE_STAGES = ['逾期发货', '超时未发货']

/** Codes compare as their text, as the service's do: 1 and "1" are one state. */
const looseEquals = (a: unknown, b: number): boolean => a !== null && a !== undefined && String(a) === String(b)
/** Withdrawal states in which the deposit is paid: 1 and 2 open, 3 applied, 4 paid out. */
const DEPOSIT_PAID = [1, 2, 3, 4]

/**
 * Shipping a sold device: the courier list, the waybill, which moves the order on to the
 * merchant's acceptance, and the shipment track of a credit-recycling order; and the settlement
 * of an overdue order: its deposit, paid in the stand-in's cashier, and the payout withdrawal.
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

  app.get(
    '/api/front/recycleOrder/submitWayBill',
    signedIn(ctx, (c, user) => {
      const q = (k: string) => text(c.req.query(k))
      const order = ownOrder(user, q('orderNo'))
      if (!order) return c.json(refuse(NO_ORDER))
      if (!SHIPPING_STAGES.includes(order.statusComment) || order.cancelPreviousStatus)
        return c.json(refuse('当前订单状态不可提交运单'))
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
    }),
  )

  app.get(
    '/api/front/order/express/:orderNo',
    signedIn(ctx, (c, user) => {
      const orderNo = text(c.req.param('orderNo'))
      const order = ownOrder(user, orderNo)
      if (order) return c.json(ok<ShipmentTrack>(trackOf(shipments(ctx).get(order.orderNo))))
      // Shop and lease orders: a trail once the goods have left, a refusal before.
      const shop = ownShopOrder(ctx, user, orderNo)
      const lease = shop
        ? undefined
        : rentOrdersOf(ctx, user).find((r) => orderNo !== '' && r.order.orderId === orderNo)?.order
      if (!shop && !lease) return c.json(refuse(NO_ORDER))
      const track = shop ? shopShipment(shop) : leaseShipment(lease!)
      return c.json(track ? ok<ShipmentTrack>(track) : refuse(NO_SHIPMENT))
    }),
  )

  const depositPaid = (order: CreditRecycleOrderRecord) =>
    DEPOSIT_PAID.some((x) => looseEquals(order.withdrawalStatus, x))
  /** Orders whose deposit the cashier may take: prepared, not yet paid. */
  const preparedDeposits = ctx.area<Set<string>>('creditDeposit', () => new Set())

  app.post(
    '/api/front/pay/union/signAuthCreditRecycleOrder',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, fields(c, { orderNo: 'text' }).orderNo)
      if (!order) return c.json(refuse(NO_ORDER))
      if (!OVERDUE_STAGES.includes(order.statusComment)) return c.json(refuse('当前订单无需支付保证金'))
      if (depositPaid(order)) return c.json(refuse('保证金已支付'))
      preparedDeposits.add(order.orderNo)
      const url = new URL('/mock/cashier', new URL(c.req.url).origin)
      url.searchParams.set('kind', 'overdueDeposit')
      url.searchParams.set('orderNo', order.orderNo)
      ctx.log(`credit order ${order.orderNo} deposit prepared`)
      return c.json(ok<string>(url.toString()))
    }),
  )

  // The cashier's pay button: a prepared deposit becomes paid and the payout opens (state 1).
  app.post('/mock/cashier/pay', (c) => {
    const orderNo = text(c.req.query('orderNo'))
    if (c.req.query('kind') !== 'overdueDeposit' || !preparedDeposits.has(orderNo))
      return c.html('<!doctype html><meta charset="utf-8"><p>没有待支付的款项</p>', 404)
    const order = state.orders.find((o) => o.orderNo === orderNo)
    preparedDeposits.delete(orderNo)
    if (order && !depositPaid(order)) order.withdrawalStatus = 1
    ctx.log(`credit order ${orderNo} deposit paid`)
    return c.html('<!doctype html><meta charset="utf-8"><p data-test="cashier-paid">支付成功</p>')
  })

  app.get(
    '/api/front/recycleOrder/zfbWithdraw',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, text(c.req.query('orderNo')))
      if (!order) return c.json(refuse(NO_ORDER))
      if (!text(c.req.query('account')).trim()) return c.json(refuse('请填写支付宝账号'))
      if (looseEquals(order.withdrawalStatus, 3) || looseEquals(order.withdrawalStatus, 4))
        return c.json(refuse('提现已申请，请勿重复提交'))
      if (!looseEquals(order.withdrawalStatus, 1) && !looseEquals(order.withdrawalStatus, 2))
        return c.json(refuse('请先支付保证金'))
      order.withdrawalStatus = 3
      ctx.log(`credit order ${order.orderNo} withdrawal applied`)
      return c.json(ok<string>('提现申请已提交'))
    }),
  )
}
