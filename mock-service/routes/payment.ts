import type { Context, Hono } from 'hono'
import type { CashierReply, ExtensionOffer, PayMethod, UnionPaymentReply } from '@/api/checkout'
import type { MembershipPaymentReply } from '@/api/member'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { type Body, fields, rawBody, signedIn } from '../request'
import { NO_SUCH_ORDER, claimOrder, mayUseOrder } from '../fixtures/orders'
import {
  DEFAULT_EXTENSION_BALANCE,
  EXTENSION_COUNTS,
  extensionBalances,
  payMethods,
  REFUSED_ORDER_PREFIX,
  REFUSED_TEXT,
} from '../fixtures/payment'
import { PAID_LEVEL_IDS } from '../fixtures/member'
import { applyExtensionTo } from '../fixtures/shopOrders'
import { ownShopOrder } from './orderDetail'

/**
 * Payments: the method list, cashier addresses and order strings for every payment the app hands
 * to Alipay, UnionPay instalments, lease buy-outs, whole instalment payments, and extension offers
 * and applications. A cashier address points at this service's own stand-in cashier page. Every
 * call about an order acts only on the signed-in user's own: another user's order answers as if
 * it did not exist, and nothing of it changes.
 */
interface PaymentState {
  /** Every payment prepared, newest last. */
  prepared: Array<{ kind: string; orderNo: string; uid: number; fields: Record<string, unknown> }>
  /** Extension applications by order number. */
  extensions: Map<string, { periods: number; price: unknown; uid: number }>
}

function extensionOffer(orderNo: string): ExtensionOffer {
  const balance = extensionBalances[orderNo] ?? DEFAULT_EXTENSION_BALANCE
  return {
    price: balance.toFixed(2),
    periods: EXTENSION_COUNTS.map((n) => ({ periods: n, price: ((balance * (1 + 0.01 * n)) / n).toFixed(2) })),
  }
}

/** The stand-in's own cashier page for a payment of an order, on this service's origin. */
export function cashierUrl(c: Context, kind: string, orderNo: string): string {
  const url = new URL('/mock/cashier', new URL(c.req.url).origin)
  url.searchParams.set('kind', kind)
  url.searchParams.set('orderNo', orderNo)
  return url.toString()
}

export function registerPayment(app: Hono, ctx: MockContext): void {
  const state = () => ctx.area<PaymentState>('payment', () => ({ prepared: [], extensions: new Map() }))

  /** Signed-in user and an order number of theirs (or of nobody yet), or the refusal to send. */
  function check(c: Context, orderNo: string): { uid: number } | { refusal: ReturnType<typeof refuse> } {
    const user = ctx.userOf(c)
    if (!user) return { refusal: refuse('请先登录', 401) }
    if (!orderNo) return { refusal: refuse('订单号不能为空') }
    if (!mayUseOrder(ctx, orderNo, user.uid)) return { refusal: refuse(NO_SUCH_ORDER) }
    if (orderNo.startsWith(REFUSED_ORDER_PREFIX)) return { refusal: refuse(REFUSED_TEXT) }
    return { uid: user.uid }
  }

  function prepare(kind: string, orderNo: string, uid: number, body: Body): void {
    claimOrder(ctx, orderNo, uid)
    state().prepared.push({ kind, orderNo, uid, fields: body })
    ctx.log(`payment ${kind} prepared for ${orderNo}`)
  }

  /** A call about one order, named by `field` of its body; the handler runs once `check` lets it through. */
  function orderCall(
    field: 'orderId' | 'orderNo',
    handler: (c: Context, call: { orderNo: string; uid: number; body: Body }) => Response,
  ) {
    return (c: Context): Response => {
      const orderNo = fields(c, { [field]: 'text' })[field]!
      const who = check(c, orderNo)
      if ('refusal' in who) return c.json(who.refusal)
      return handler(c, { orderNo, uid: who.uid, body: rawBody(c) })
    }
  }

  app.get('/api/front/pay/getPayMethod', (c) => c.json(ok<PayMethod[]>(payMethods.map((m) => ({ ...m })))))

  app.post(
    '/api/front/pay/multiplePayment',
    orderCall('orderId', (c, { orderNo, uid, body }) => {
      prepare('multiple', orderNo, uid, body)
      return c.json(ok<CashierReply>({ qrCode: cashierUrl(c, 'multiple', orderNo), orderId: orderNo }))
    }),
  )

  app.post(
    '/api/front/rent/buyout',
    orderCall('orderId', (c, { orderNo, uid, body }) => {
      prepare('buyout', orderNo, uid, body)
      return c.json(ok<CashierReply>({ qrCode: cashierUrl(c, 'buyout', orderNo) }))
    }),
  )

  app.post(
    '/api/front/pay/union/installmentPayAllNotRent',
    orderCall('orderId', (c, { orderNo, uid, body }) => {
      prepare('payAll', orderNo, uid, body)
      return c.json(ok<null>(null))
    }),
  )

  app.post(
    '/api/front/pay/union/paymentOne',
    orderCall('orderNo', (c, { orderNo, uid, body }) => {
      if (!ctx.users.get(uid)?.certified) return c.json(refuse('请先完成实名认证'))
      prepare('union', orderNo, uid, body)
      return c.json(ok<UnionPaymentReply>({ unionPayResultDTO: { qr_no: cashierUrl(c, 'union', orderNo) } }))
    }),
  )

  app.post(
    '/api/front/pay/union/payMembershipFees',
    signedIn(ctx, (c, user) => {
      const level = fields(c, { vipLevelId: 'number' }).vipLevelId
      if (!user.certified) return c.json(refuse('请先完成实名认证', 333))
      if (level === undefined || !PAID_LEVEL_IDS.includes(level)) return c.json(refuse('请选择会员套餐'))
      state().prepared.push({ kind: 'membership', orderNo: `VIP${level}`, uid: user.uid, fields: rawBody(c) })
      ctx.log(`payment membership prepared for VIP${level}`)
      return c.json(ok<MembershipPaymentReply>({ qrCode: cashierUrl(c, 'membership', `VIP${level}`) }))
    }),
  )

  app.get('/api/front/order/apply/extensionBalance', (c) => {
    const orderNo = c.req.query('orderNo') ?? ''
    const who = check(c, orderNo)
    if ('refusal' in who) return c.json(who.refusal)
    return c.json(ok<ExtensionOffer>(extensionOffer(orderNo)))
  })

  app.post(
    '/api/front/order/apply/extension',
    orderCall('orderNo', (c, { orderNo, uid }) => {
      const { periods, price } = fields(c, { periods: 'number', price: 'json' })
      if (periods === undefined || !EXTENSION_COUNTS.includes(periods)) return c.json(refuse('请选择可申请的展期期数'))
      if (state().extensions.has(orderNo)) return c.json(refuse('该订单已提交展期申请'))
      claimOrder(ctx, orderNo, uid)
      state().extensions.set(orderNo, { periods, price, uid })
      const user = ctx.users.get(uid)
      const order = user ? ownShopOrder(ctx, user, orderNo) : undefined
      if (order) applyExtensionTo(order, periods, price)
      ctx.log(`extension applied for ${orderNo}: ${periods} periods`)
      return c.json(ok<null>(null))
    }),
  )

  // The stand-in's cashier page, where a browser fallback lands.
  // Its pay button posts to /mock/cashier/pay, which the area owning the payment kind answers.
  app.get('/mock/cashier', (c) => {
    const orderNo = c.req.query('orderNo') ?? ''
    const kind = c.req.query('kind') ?? ''
    const action = `/mock/cashier/pay?${new URLSearchParams({ kind, orderNo })}`
    return c.html(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>模拟收银台</title>` +
        `<pre>模拟收银台\n支付类型：${escapeHtml(kind)}\n订单：${escapeHtml(orderNo)}</pre>` +
        `<form method="post" action="${escapeHtml(action)}"><button type="submit" data-test="cashier-pay">支付</button></form>`,
    )
  })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
