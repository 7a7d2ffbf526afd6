import type { Hono } from 'hono'
import type { PayLaterBill, RentBill, RentStage, WxPayParams } from '@/api/order'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields, signedIn } from '../request'
import { addDemoBills, billOf, firstPeriod, periodByPaymentNo, type BillOrder } from '../fixtures/bills'
import { NO_SUCH_ORDER } from '../fixtures/orders'
import { createUser, findUserByPhone } from '../fixtures/users'

/**
 * The bills of leases and pay-later orders, and the WeChat-style payment of one of their periods:
 * the parameters for the phone's payment screen (placeholders, never a real signature) and a
 * control that settles a prepared payment, as the payment provider's notice would.
 */
interface WxPayment {
  prepayId: string
  uid: number
  orderNo: string
  period: RentStage
  paid: boolean
}

export const ALREADY_PAID = '该期账单已支付'

const copy = (bill: BillOrder) => ({
  periods: bill.stages.map((s) => ({ ...s })),
  penalties: bill.penalties.map((p) => ({ ...p })),
})

export function registerBills(app: Hono, ctx: MockContext): void {
  const payments = () => ctx.area<{ list: WxPayment[]; next: number }>('wxPayments', () => ({ list: [], next: 1 }))

  app.get(
    '/api/front/rent/getBill',
    signedIn(ctx, (c, user) => {
      const bill = billOf(ctx, user, c.req.query('orderId') ?? '', 'lease')
      if (!bill) return c.json(refuse(NO_SUCH_ORDER))
      const { periods, penalties } = copy(bill)
      return c.json(ok<RentBill>({ orderByStagesList: periods, penaltyList: penalties }))
    }),
  )

  app.get(
    '/api/front/order/apply/extensionBillDetail',
    signedIn(ctx, (c, user) => {
      const bill = billOf(ctx, user, c.req.query('orderNo') ?? '', 'payLater')
      if (!bill) return c.json(refuse(NO_SUCH_ORDER))
      const { periods, penalties } = copy(bill)
      return c.json(ok<PayLaterBill>({ stagesList: periods, penaltyList: penalties }))
    }),
  )

  function prepare(uid: number, orderNo: string, period: RentStage): WxPayParams {
    const state = payments()
    const prepayId = `wx_mock_${state.next++}`
    state.list.push({ prepayId, uid, orderNo, period, paid: false })
    ctx.log(`wx payment ${prepayId} prepared for ${orderNo} period ${period.currentPeriods}`)
    return {
      timeStamp: String(Math.floor(ctx.now() / 1000)),
      nonceStr: `mocknonce${prepayId}`,
      signType: 'RSA',
      paySign: 'MOCK-UNSIGNED',
      packageValue: `prepay_id=${prepayId}`,
    }
  }

  const unpaid = (period: RentStage) => period.status !== 2 && period.status !== 3

  app.post(
    '/api/front/pay/wx/payment',
    signedIn(ctx, (c, user) => {
      const { orderNo } = fields(c, { orderNo: 'text' })
      const found = firstPeriod(ctx, user, orderNo)
      if (!found) return c.json(refuse(NO_SUCH_ORDER))
      if (!unpaid(found.period)) return c.json(refuse(ALREADY_PAID))
      return c.json(ok<WxPayParams>(prepare(user.uid, orderNo, found.period)))
    }),
  )

  app.post(
    '/api/front/pay/wx/installment',
    signedIn(ctx, (c, user) => {
      const { orderNo } = fields(c, { orderNo: 'text' })
      const found = periodByPaymentNo(ctx, user, orderNo)
      if (!found) return c.json(refuse(NO_SUCH_ORDER))
      if (!unpaid(found.period)) return c.json(refuse(ALREADY_PAID))
      return c.json(ok<WxPayParams>(prepare(user.uid, found.bill.orderNo, found.period)))
    }),
  )

  if (ctx.control) {
    // Orders whose bills show every period status, added for a phone number's user (made when there is none).
    app.post('/mock/bills', (c) => {
      const { phone } = fields(c, { phone: 'text' })
      const user = findUserByPhone(ctx, phone) ?? createUser(ctx, phone)
      const added = addDemoBills(ctx, user)
      ctx.log(`control: demo bills for ${phone}`)
      return c.json(
        ok({
          lease: added.lease.orderId,
          overdue: added.overdue.orderId,
          paid: added.paid.orderId,
          payLater: added.payLater.orderId,
        }),
      )
    })
    // A prepared payment went through (the newest one unless `prepayId` names another, of the user
    // `phone` names when it does, so tests running side by side settle only their own): its period is paid.
    app.post('/mock/wx-payments/complete', (c) => {
      const { prepayId, phone } = fields(c, { prepayId: 'text', phone: 'text' })
      const uid = phone ? findUserByPhone(ctx, phone)?.uid : undefined
      if (phone && uid === undefined) return c.json(refuse('没有待支付的订单', 404), 404)
      const payment = [...payments().list]
        .reverse()
        .find((p) => !p.paid && (!prepayId || p.prepayId === prepayId) && (uid === undefined || p.uid === uid))
      if (!payment) return c.json(refuse('没有待支付的订单', 404), 404)
      payment.paid = true
      payment.period.status = 2
      payment.period.repaymentDate = new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' ')
      ctx.log(`control: wx payment ${payment.prepayId} of ${payment.orderNo} completed`)
      return c.json(ok({ prepayId: payment.prepayId }))
    })
  }
}
