/*
 * Answers the order lists and the actions that move an existing order on, such as receipt,
 * cancellation and payment. The signed-in handlers look an order up in the caller's own book,
 * refuse on a wrong status or bad input, and only then change the order object in place; no save
 * step follows, so the lookups must hand out the stored objects. Leases, shop orders and trade-ins
 * keep separate status rules, while their cancellations end in one shared log on the context. The
 * payment routes only hand out something to pay with, except the first rent, which is booked at
 * once.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import type { UnionPaymentReply } from '@/api/checkout'
import type { CreditOrderListEntry, RentDepositReply, RentDetail, ShopOrder } from '@/api/order'
import type { MockContext, MockUser } from '../context'
import { ok, paged, refuse } from '../envelope'
import { badField, fields, positiveInt, signedIn, trimmed } from '../request'
import { addressesOf } from '../fixtures/address'
import { creditRecycleState, type CreditRecycleOrderRecord } from '../fixtures/creditRecycle'
import { recycleState, type RecycleOrderRecord } from '../fixtures/recycle'
import { createUser, DEMO_PHONE, findUserByPhone } from '../fixtures/users'
import {
  addShopOrder,
  KIND_FILTERS,
  NO_SUCH_ORDER,
  orderBookOf,
  rentOrdersOf,
  shopOrdersOf,
  type ShopOrderKind,
} from '../fixtures/orders'
import { ADDRESS_EDITABLE_CODES, DISPLAY_CODES } from '../fixtures/shopOrders'
import { cashierUrl } from './payment'
import { NOT_CERTIFIED } from './orders'

/** The reasons a shop, trade-in or recycle order may be cancelled with, in the order to show; one holds "&" and "=", which must arrive as typed. */
export const CANCEL_REASONS = [
  '不想要了',
  '商品选错/多选 & 数量=重复下单',
  '价格有点贵',
  '收货地址填写错误',
  '暂时不需要了',
  '其他',
]
/** The reasons of a credit-recycling order (`type` 1). */
export const CREDIT_CANCEL_REASONS = ['估价太低', '不想卖了', '信息填写错误', '其他']

/** Lease statuses in which the user may still cancel. */
export const RENT_CANCELLABLE = ['WAITING_FREEDEPOSIT', 'WAITING_SUBMIT', 'WAITING_BUSINESS_CHECK', 'WAITING_PAYMENT']
/** Shop-order statuses in which the user may still cancel: nothing has shipped. */
export const SHOP_CANCELLABLE = ['待支付', '待审核', '待签约', '待发货']
/** A trade-in may also be cancelled before the hand-over of the old device. */
export const TRADE_IN_CANCELLABLE = [...SHOP_CANCELLABLE, '待前往门店交易', '待工程师上门', '等待质检师上门']

/**
 * Measured with string length after trimming: 100 passes, 101 is refused.
 */
export const MAX_REASON = 100
/** The most orders one control call adds. */
const MAX_CONTROL_ORDERS = 200
export const NO_RENT_DUE = '暂无待支付租金'
/** The rent of the other pay modes is paid in the Alipay mini-program, not through this payment. */
export const NOT_PROVIDER_PAID = '该订单请通过支付宝支付租金'
/** Lease statuses in which nothing more is paid. */
export const RENT_CLOSED = ['USER_CANCELED_CLOSED', 'BUSINESS_CLOSE_ORDER', 'ORDER_FINISH']

/** A cancellation the service took: which order, of which kind, by whom and why. */
export interface Cancellation {
  /**
   * Shop orders and trade-ins share one book but are told apart here, because they are cancelled
   * through different routes.
   */
  kind: 'rent' | 'shop' | 'tradeIn'
  /**
   * The order's `orderId` text, also for shop orders, which are looked up by their numeric `id`
   * when cancelled.
   */
  orderNo: string
  uid: number
  /**
   * The text after `reasonOf`, so it is never empty and never longer than `MAX_REASON`.
   */
  reason: string
}

/** The cancellations taken, oldest first. */
export function cancellations(ctx: MockContext): Cancellation[] {
  // Callers push straight onto the returned array, so it has to be the stored list itself and not
  // a copy.
  return ctx.area<Cancellation[]>('orderCancellations', () => [])
}

/** What the list answers of a credit-recycling order: the card's fields, with the assessed device. */
function creditEntry(order: CreditRecycleOrderRecord): CreditOrderListEntry {
  // The order number serves as both `id` and `orderNo`. Absent optional values are filled in, with
  // null for the transaction time and empty text for the device, so the shape of the answer stays
  // the same.
  return {
    id: order.orderNo,
    orderNo: order.orderNo,
    createTime: order.createTime,
    statusComment: order.statusComment,
    transactionTime: order.transactionTime ?? null,
    ofnPhoneAssessInfoVo: {
      deviceName: order.deviceName ?? '',
      memoryCapacity: order.memoryCapacity ?? '',
      product: { imageUrl: order.imageUrl ?? '' },
    },
  }
}

/**
 * Takes the owner's `uid` off before the order goes to the client; the rest is a shallow copy, so
 * the stored record keeps its `uid` for the filter in the list route.
 */
function publicRecycleOrder({ uid: _uid, ...order }: RecycleOrderRecord) {
  return order
}

/**
 * Formats in the local time zone of the running process.
 */
const timeText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

/** The kind a list query names: `classification` 2 trade-ins, 1 with the goods kind as `payType`. */
function listKind(classification: string, payType: string): ShopOrderKind | 'none' | undefined {
  // Three outcomes matter to the caller: a kind narrows the list, 'none' means an empty list, and
  // undefined means every kind except trade-ins.
  if (classification === '2') return 'tradeIn'
  if (classification !== '1') return 'none'
  if (!payType) return undefined
  // The filter's pay type is turned into text because the query carries text. If two kinds shared
  // a pay type, the first key of `KIND_FILTERS` would win.
  const kind = (Object.keys(KIND_FILTERS) as ShopOrderKind[]).find(
    (k) => KIND_FILTERS[k].classification === 1 && String(KIND_FILTERS[k].payType) === payType,
  )
  // An unknown pay type must not fall back to undefined, or a mistyped filter would show the whole
  // list instead of nothing.
  return kind ?? 'none'
}

/** A reason as given, or the refusal to send. */
function reasonOf(raw: unknown): { reason: string } | { refusal: string } {
  // Callers tell the two results apart with `'refusal' in given`, so a successful result must not
  // gain a `refusal` key.
  const reason = trimmed(raw)
  if (!reason) return { refusal: '请选择取消原因' }
  if (reason.length > MAX_REASON) return { refusal: `取消原因不能超过${MAX_REASON}个字` }
  return { reason }
}

/**
 * The order lists of the order list page and the actions on an order: receipt, address change,
 * lease cancellation, deposit, first rent and rent payments, cancellation reasons and the
 * cancellation of shop and trade-in orders. Each user is answered from their own order book
 * (seeded on first sight); another user's order number or id answers as if it did not exist.
 */
export function registerOrderBook(app: Hono, ctx: MockContext): void {
  const page = (c: Context) => positiveInt(c.req.query('page'), 1)
  const limit = (c: Context, fallback: number) => positiveInt(c.req.query('limit'), fallback)

  // The empty-text guard in these lookups keeps a request without an id or number from matching an
  // order whose own field is empty. The shop lookups return the whole record because callers need
  // its `kind`; the lease lookup returns just the order.
  const shopById = (user: MockUser, id: string) =>
    shopOrdersOf(ctx, user).find((r) => id !== '' && String(r.order.id) === id)
  const shopByNo = (user: MockUser, orderNo: string) =>
    shopOrdersOf(ctx, user).find((r) => orderNo !== '' && r.order.orderId === orderNo)
  const rentByNo = (user: MockUser, orderNo: string) =>
    rentOrdersOf(ctx, user).find((r) => orderNo !== '' && r.order.orderId === orderNo)?.order

  app.get(
    '/api/front/recycleOrder/queryCreditRecycleOrderListByUserId',
    signedIn(ctx, (c, user) => {
      // Called for its effect, since the result is dropped: the user's book is seeded before the
      // recycling state is read.
      orderBookOf(ctx, user)
      // `filter` builds a new array, so the in-place `reverse` leaves the stored sequence alone
      // while the order added last comes first.
      const mine = creditRecycleState(ctx)
        .orders.filter((o) => o.uid === user.uid)
        .reverse()
        .map(creditEntry)
      return c.json(paged(mine, page(c), limit(c, 5)))
    }),
  )

  app.get(
    '/api/front/recycleOrder/queryRecycleOrderListByUserId',
    signedIn(ctx, (c, user) => {
      orderBookOf(ctx, user)
      const mine = recycleState(ctx)
        .orders.filter((o) => o.uid === user.uid)
        .reverse()
        .map(publicRecycleOrder)
      return c.json(paged(mine, page(c), limit(c, 5)))
    }),
  )

  app.get(
    '/api/front/order/list',
    signedIn(ctx, (c, user) => {
      const kind = listKind(trimmed(c.req.query('classification')), trimmed(c.req.query('payType')))
      // With `classification=1` and no `payType` the kind is undefined, so all kinds are fetched
      // and trade-ins are then dropped. `classification=2` fetches trade-ins and keeps them, and
      // `classification=3` gives an empty page rather than a refusal.
      const list =
        kind === 'none'
          ? []
          : shopOrdersOf(ctx, user, kind)
              .filter((r) => kind !== undefined || r.kind !== 'tradeIn')
              .map((r) => r.order)
      return c.json(paged<ShopOrder>(list, page(c), limit(c, 5)))
    }),
  )

  app.post(
    '/api/front/rent/list',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { page: 'number', limit: 'number' })
      const list = rentOrdersOf(ctx, user).map((r) => r.order)
      // The body holds numbers while `positiveInt` is fed text as in the query routes, hence the
      // conversion. A missing value becomes empty text, and the defaults are page 1 and 10
      // entries, against 5 in the other lists.
      return c.json(
        paged<RentDetail>(list, positiveInt(String(body.page ?? ''), 1), positiveInt(String(body.limit ?? ''), 10)),
      )
    }),
  )

  app.get(
    '/api/front/rent/detail',
    signedIn(ctx, (c, user) => {
      const order = rentByNo(user, trimmed(c.req.query('orderId')))
      return c.json(order ? ok<RentDetail>(order) : refuse(NO_SUCH_ORDER))
    }),
  )

  app.post(
    '/api/front/order/take',
    signedIn(ctx, (c, user) => {
      const found = shopById(user, trimmed(c.req.query('id')))
      if (!found) return c.json(refuse(NO_SUCH_ORDER))
      const { order } = found
      if (order.frontStatus !== '待收货') return c.json(refuse('当前订单状态不可确认收货'))
      // Text, code and comment describe one status and have to change together; the address route,
      // for one, decides by the code and not by the text.
      Object.assign(order, {
        frontStatus: '交易成功',
        frontStatusInt: '4',
        frontStatusComment: '交易已完成，感谢您的支持',
      })
      // A trade-in carries a second status in `orderStatus`, which would otherwise stay behind the
      // front status.
      if (found.kind === 'tradeIn') order.orderStatus = '交易成功'
      ctx.log(`shop order ${order.orderId} received`)
      return c.json(ok<null>(null))
    }),
  )

  app.get(
    '/api/front/order/updateAddress',
    signedIn(ctx, (c, user) => {
      const found = shopByNo(user, trimmed(c.req.query('orderNo')))
      if (!found) return c.json(refuse(NO_SUCH_ORDER))
      // A missing code is compared as empty text, so such an order is editable only if the list of
      // codes holds an empty entry.
      if (!ADDRESS_EDITABLE_CODES.includes(String(found.order.frontStatusInt ?? '')))
        return c.json(refuse('订单已发货，无法修改地址'))
      const addressId = trimmed(c.req.query('addressId'))
      const address = addressesOf(ctx, user).find((a) => String(a.id) === addressId)
      if (!address) return c.json(refuse('收货地址不存在'))
      // The address is copied into the order as text, so a later edit of the address book entry
      // does not reach orders already updated.
      found.order.userAddress = `${address.province}${address.city}${address.area}${address.detail}`
      found.order.userPhone = address.phone
      found.order.realName = address.realName
      ctx.log(`shop order ${found.order.orderId} address ${address.id}`)
      return c.json(ok<null>(null))
    }),
  )

  app.post(
    '/api/front/rent/cancel',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { orderId: 'text', reason: 'text' })
      const order = rentByNo(user, body.orderId.trim())
      if (!order) return c.json(refuse(NO_SUCH_ORDER))
      // The status is checked before the reason, so a lease past cancelling is refused for its
      // status even when the reason is empty too.
      if (!RENT_CANCELLABLE.includes(order.status ?? '')) return c.json(refuse('当前订单状态不可取消'))
      const given = reasonOf(body.reason)
      if ('refusal' in given) return c.json(refuse(given.refusal))
      order.status = 'USER_CANCELED_CLOSED'
      // `orderId` is certain to be set here, because `rentByNo` matched it against non-empty text.
      cancellations(ctx).push({ kind: 'rent', orderNo: order.orderId!, uid: user.uid, reason: given.reason })
      ctx.log(`rent order ${order.orderId} cancelled: ${given.reason}`)
      return c.json(ok<string>('取消成功'))
    }),
  )

  app.post(
    '/api/front/rent/payDeposit',
    signedIn(ctx, (c, user) => {
      const order = rentByNo(user, fields(c, { orderId: 'text' }).orderId.trim())
      if (!order) return c.json(refuse(NO_SUCH_ORDER))
      // A deposit is due only while the lease waits to be submitted, and not at all for these two
      // pay modes.
      if (order.status !== 'WAITING_SUBMIT' || order.payMode === 'huabei' || order.payMode === 'unionpay')
        return c.json(refuse('当前订单无需支付押金'))
      // Made of DEP, the order number and the time of day, so 10:20:30 ends it in 102030. Nothing
      // is stored and the status stays as it is; `setLease` with 'depositPaid' is what moves the
      // lease on to review.
      const freezeNo = `DEP${order.orderId}${dayjs(ctx.now()).format('HHmmss')}`
      ctx.log(`rent order ${order.orderId} deposit ${freezeNo} prepared`)
      return c.json(
        ok<RentDepositReply>({
          aliFreezeStr: `app_id=mock&method=alipay.fund.auth.order.app.freeze&out_order_no=${freezeNo}&sign=mock`,
        }),
      )
    }),
  )

  app.post(
    '/api/front/rent/orderFirstRepaymentPay',
    signedIn(ctx, (c, user) => {
      const order = rentByNo(user, fields(c, { orderId: 'text' }).orderId.trim())
      if (!order) return c.json(refuse(NO_SUCH_ORDER))
      const first = order.stagesList?.[0]
      // Both the stage and the lease must still be unpaid, so a repeated call is refused and the
      // counters below move once.
      if (!first || String(first.status) !== '1' || order.status !== 'WAITING_PAYMENT')
        return c.json(refuse('首期租金已支付'))
      first.status = 2
      first.repaymentDate = timeText(ctx.now())
      // Of 12 periods, 0 used and 12 open become 1 used and 11 open. The open count stops at 0 if
      // it was missing.
      order.useNumber = Number(order.useNumber ?? 0) + 1
      order.noRepayNumber = Math.max(0, Number(order.noRepayNumber ?? 0) - 1)
      // This status is not in `RENT_CANCELLABLE`, so paying the first rent ends the user's right
      // to cancel.
      order.status = 'WAITING_BUSINESS_DELIVERY'
      ctx.log(`rent order ${order.orderId} first rent paid`)
      return c.json(ok<null>(null))
    }),
  )

  app.post(
    '/api/front/rent/payment',
    signedIn(ctx, (c, user) => {
      const order = rentByNo(user, fields(c, { orderId: 'text' }).orderId.trim())
      if (!order) return c.json(refuse(NO_SUCH_ORDER))
      if (!user.certified) return c.json(refuse(NOT_CERTIFIED))
      // Status 2 marks a paid stage. A lease without stages also ends here, since `some` is false
      // for an empty list.
      if (!(order.stagesList ?? []).some((s) => String(s.status) !== '2')) return c.json(refuse(NO_RENT_DUE))
      if (order.payMode !== 'huabei' && order.payMode !== 'unionpay') return c.json(refuse(NOT_PROVIDER_PAID))
      if (RENT_CLOSED.includes(order.status ?? '')) return c.json(refuse('订单已关闭'))
      // Only the cashier address is answered; no stage is marked as paid by this route.
      return c.json(
        ok<UnionPaymentReply>({ unionPayResultDTO: { qr_no: cashierUrl(c, 'rentPayment', order.orderId!) } }),
      )
    }),
  )

  app.post(
    '/api/front/pay/union/payment',
    signedIn(ctx, (c, user) => {
      const found = shopByNo(user, fields(c, { orderNo: 'text', type: 'text' }).orderNo.trim())
      if (!found || (found.kind !== 'payLater' && found.kind !== 'instalment')) return c.json(refuse(NO_SUCH_ORDER))
      if (!user.certified) return c.json(refuse(NOT_CERTIFIED))
      return c.json(
        ok<UnionPaymentReply>({ unionPayResultDTO: { qr_no: cashierUrl(c, 'unionDue', found.order.orderId!) } }),
      )
    }),
  )

  // Needs no sign-in. Any `type` other than 1, or none, gets the general reasons, and the arrays
  // are copied so the exported lists are not handed out themselves.
  app.get('/api/front/ofn/cancelReason', (c) =>
    c.json(ok<string[]>(trimmed(c.req.query('type')) === '1' ? [...CREDIT_CANCEL_REASONS] : [...CANCEL_REASONS])),
  )

  app.get(
    '/api/front/ofn/cancel',
    signedIn(ctx, (c, user) => {
      const found = shopByNo(user, trimmed(c.req.query('orderId')))
      // Each cancel route answers the other's orders as unknown, so a trade-in cannot be cancelled
      // under the shop rules or the reverse.
      if (!found || found.kind !== 'tradeIn') return c.json(refuse(NO_SUCH_ORDER))
      return cancelShopOrder(c, user, found.order, 'tradeIn', c.req.query('reason'))
    }),
  )

  app.post(
    '/api/front/order/cancel',
    signedIn(ctx, (c, user) => {
      const found = shopById(user, trimmed(c.req.query('id')))
      if (!found || found.kind === 'tradeIn') return c.json(refuse(NO_SUCH_ORDER))
      return cancelShopOrder(c, user, found.order, 'shop', c.req.query('reason'))
    }),
  )

  // Tests, demos and the benchmark: shop orders on top of a phone's list of a kind (its user made when absent).
  if (ctx.control) {
    app.post('/mock/shop-orders', (c) => {
      const body = fields(c, { phone: 'text', kind: 'text', frontStatus: 'text', count: 'number' })
      const kind = (Object.keys(KIND_FILTERS) as ShopOrderKind[]).find((k) => k === body.kind)
      const count = body.count ?? 1
      if (!kind) return c.json(refuse(badField('kind'), 400), 400)
      // The count is checked before a user is looked up or created, so a bad request leaves no
      // trace. 1 and 200 pass; 0, 1.5 and 201 are refused.
      if (!Number.isInteger(count) || count < 1 || count > MAX_CONTROL_ORDERS)
        return c.json(refuse(badField('count'), 400), 400)
      const phone = body.phone.trim() || DEMO_PHONE
      const user = findUserByPhone(ctx, phone) ?? createUser(ctx, phone)
      const orderNos = Array.from(
        { length: count },
        () => addShopOrder(ctx, user, kind, body.frontStatus.trim() || '待收货').orderId!,
      )
      ctx.log(`control: ${count} ${kind} orders for ${phone}`)
      return c.json(ok({ orderNos }))
    })
  }

  // A function declaration is hoisted, which lets the two cancel routes above use it. It expects
  // an order already found in the caller's book and of the given kind, and it makes all its checks
  // before the first change.
  function cancelShopOrder(
    c: Context,
    user: MockUser,
    order: ShopOrder,
    kind: 'shop' | 'tradeIn',
    rawReason: unknown,
  ): Response {
    const allowed = kind === 'tradeIn' ? TRADE_IN_CANCELLABLE : SHOP_CANCELLABLE
    if (!allowed.includes(order.frontStatus ?? '')) return c.json(refuse('当前订单状态不可取消'))
    const given = reasonOf(rawReason)
    if ('refusal' in given) return c.json(refuse(given.refusal))
    Object.assign(order, {
      frontStatus: '交易关闭',
      frontStatusInt: DISPLAY_CODES['交易关闭'],
      frontStatusComment: '订单已取消',
      cancel: true,
    })
    // Keeps the trade-in's second status in step, as the receipt route does.
    if (kind === 'tradeIn') order.orderStatus = '交易关闭'
    cancellations(ctx).push({ kind, orderNo: order.orderId!, uid: user.uid, reason: given.reason })
    ctx.log(`${kind} order ${order.orderId} cancelled: ${given.reason}`)
    return c.json(ok<null>(null))
  }
}
