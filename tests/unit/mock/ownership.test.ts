/*
 * Checks that records made by one user of the mock service cannot be read or changed by a second
 * signed-in user. Before each test a new service gets two certified users, and the first one's
 * payments, orders, cards, bookings and assessments are made through the service's routes or
 * picked from the seeded orders. A table of calls is then run as the second user, who must get the
 * "not found" text with the state unchanged, and mostly again as the owner. The last tests cover
 * favourites and how an order number comes to belong to somebody.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { identityState } from '../../../mock-service/fixtures/identity'
import { GOODS_POOL } from '../../../mock-service/fixtures/catalogue'
import { createUser } from '../../../mock-service/fixtures/users'
import { addressesOf } from '../../../mock-service/fixtures/address'
import { orderBookOf, orderOwner, seededOrderNo } from '../../../mock-service/fixtures/orders'
import { callService, givenAssessment, serviceState } from '../helpers/service'

/**
 * What the rows need in order to name the owner's records. Order numbers and assessment ids are
 * texts while bookings, cards and goods use numbers, so some rows convert them, as in
 * Number(o.freeAssessment). The pendingCard object has the shape of a bindCardSubmit body and is
 * sent as it is.
 */
interface Owned {
  paidOrder: string
  extendedOrder: string
  creditOrder: string
  assessment: string
  freeAssessment: string
  booking: number
  card: number
  pendingCard: { id: number; uniqueCode: string; smsstr: string; bankNum: string }
  flowId: string
  favourite: number
  recycleAssessment: number
  orders: ReturnType<typeof seededOrders>
}

/**
 * These variables are filled by beforeEach and are still undefined while the rows table is built,
 * which is why the table holds functions of Owned and not finished paths and bodies.
 */
let service: MockService
let owner: MockUser
let ownerToken: string
let otherToken: string
let owned: Owned

/**
 * The token is read at call time, so the helper follows the new users that beforeEach creates for
 * each test.
 */
const asOwner = (method: string, path: string, body?: unknown) =>
  callService(service, method, path, { token: ownerToken, body })
/**
 * This token belongs to a real, certified user, so a refusal cannot come from a missing session or
 * a missing certification.
 */
const asOther = (method: string, path: string, body?: unknown) =>
  callService(service, method, path, { token: otherToken, body })

/**
 * Used for setup calls that have to succeed. A code other than 200 fails the test at once and
 * shows the path with the service's own message, instead of leaving a half-made record for a later
 * step to trip over. The data is cast, not checked, so callers convert the fields they take.
 */
async function ok(method: string, path: string, body?: unknown) {
  const answer = await asOwner(method, path, body)
  expect(answer.code, `${path}: ${answer.message}`).toBe(200)
  return answer.data as Record<string, unknown>
}

/** Numbers and ids of the owner's seeded orders, one in a state that each action takes. */
function seededOrders() {
  // Asking for the book also makes sure the owner's orders exist before a test takes its first
  // snapshot of the state.
  const book = orderBookOf(service.ctx, owner)
  // The non-null assertion means that a seed without such an order throws here, during setup, and
  // does not pass undefined on to a row.
  const shop = (kind: string, status: string) =>
    book.shop.find((r) => r.kind === kind && r.order.frontStatus === status)!.order
  // Leases are picked by pay mode as well as status, because WAITING_GIVE_BACK is wanted twice:
  // once with zqk for reading the lease and once with huabei for paying its rent.
  const rent = (status: string, payMode: string) =>
    book.rent.find((r) => r.order.status === status && r.order.payMode === payMode)!.order.orderId!
  // Routes differ in which key they take: receiving uses the order's id, while the address change
  // and the payments use its orderId. The unpaid order is kept whole because one row pays it by
  // orderId and another cancels it by id. The address is the second in the owner's list.
  return {
    receivable: shop('buy', '待收货').id!,
    unshipped: shop('buy', '待发货').orderId!,
    unpaid: shop('buy', '待支付'),
    payLater: shop('payLater', '履约中').orderId!,
    tradeIn: shop('tradeIn', '待支付').orderId!,
    address: addressesOf(service.ctx, owner)[1]!.id,
    leaseSubmitted: rent('WAITING_SUBMIT', 'zqk'),
    leaseFirstRent: rent('WAITING_PAYMENT', 'zqk'),
    leaseRunning: rent('WAITING_GIVE_BACK', 'zqk'),
    leaseHuabei: rent('WAITING_GIVE_BACK', 'huabei'),
    leaseAwaited: rent('WAITING_USER_RECEIVE_CONFIRM', 'axf'),
  }
}

/** The owner's records of every kind, each made through the service's own routes. */
async function ownersRecords(): Promise<Owned> {
  // Paying a number that nobody owns yet makes it the payer's, so this call is what ties PAY-A1 to
  // the owner.
  await ok('POST', '/api/front/pay/multiplePayment', { orderId: 'PAY-A1' })
  // The extension claims EXT-A1 in the same way and leaves it already extended, a different case
  // from the merely paid PAY-A1.
  await ok('POST', '/api/front/order/apply/extension', { orderNo: 'EXT-A1', periods: 3, price: 360 })
  // Three assessments are made in all: this one goes into the credit order, the second is read and
  // face-checked, and the third stays without an order so that a row can still place one on it.
  const placed = givenAssessment(service, owner)
  const creditOrder = await ok('POST', '/api/front/recycleOrder/saveCreditRecycleOrder', {
    assessId: [Number(placed)],
    type: 2,
    name: '张三',
    mobile: '13912345678',
    address: '南山区科苑路15号',
    bestTime: '2030-01-01 09:00-10:00',
    scene: 'app',
  })
  const booking = await ok('POST', '/api/front/ofoAppRecycleAEDevice/add', {
    userName: '张三',
    userPhone: '13912345678',
    appointmentTime: '2030-01-01 09:00-10:00',
  })
  // Starts a card binding and stops before it is confirmed. The code and the uniqueCode are read
  // from the service's pending list under the returned id, so the result can be posted to
  // bindCardSubmit without further changes.
  const binding = async (bankNum: string) => {
    const started = await ok('POST', '/api/front/zqk/bindCard', {
      bankNum,
      mobile: '13912345678',
      bankCardName: '中国工商银行',
    })
    const pending = identityState(service.ctx).pending.get(Number(started.id))!
    return { id: pending.id, uniqueCode: pending.uniqueCode, smsstr: pending.code, bankNum }
  }
  // The first binding is completed and gives the bound card whose id is read next. A second one,
  // with another card number, is left pending in the returned object for the row that confirms a
  // binding.
  await ok('POST', '/api/front/zqk/bindCardSubmit', await binding('6222021234567890123'))
  const card = identityState(service.ctx).cards.get(owner.uid)![0]!.id
  const assessment = givenAssessment(service, owner)
  // The answer's url carries the flow id in its query, and it is taken from there further down.
  const face = await ok('POST', '/api/front/credit/individualFace', { faceauthMode: 'APP', id: assessment })
  const favourite = GOODS_POOL[0]!.id
  await ok('POST', '/api/front/collect/add', { id: favourite })
  const questionnaire = (await ok('GET', '/api/front/recyclingproduct/getQuestionAndOption?id=1006')) as {
    questions: Array<{ id: number; questionName: string; questionType: string; options: Array<{ id: number }> }>
  }
  // Builds an answer for each question in the shape its type needs: a checkbox question gets an
  // empty list of choices, and the others get their first option. A question that is no checkbox
  // and has no options would throw here.
  const questionListDto = questionnaire.questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: [] }
      : { questionId: q.id, questionName: q.questionName, optionsId: q.options[0]!.id },
  )
  const priced = await ok('POST', '/api/front/recyclingproduct/getPrice', { id: '1006', questionListDto })
  return {
    paidOrder: 'PAY-A1',
    extendedOrder: 'EXT-A1',
    creditOrder: String(creditOrder.orderNo),
    assessment,
    freeAssessment: givenAssessment(service, owner),
    booking: Number(booking.id),
    card,
    pendingCard: await binding('6222029876543210987'),
    flowId: new URL(String(face.url)).searchParams.get('flowId')!,
    favourite,
    recycleAssessment: Number(priced.assessId),
    orders: seededOrders(),
  }
}

// Everything is rebuilt for each test, so an owner's call that deletes, pays or cancels in one row
// cannot disturb the next one.
beforeEach(async () => {
  service = createMockService()
  owner = createUser(service.ctx, '13900091001')
  const other = createUser(service.ctx, '13900091002')
  // Both users get the same standing. Without it a payment by the second user could be refused for
  // lack of certification, and the test would not show that ownership was the reason.
  Object.assign(owner, { certified: true, facePassed: true })
  Object.assign(other, { certified: true, facePassed: true })
  ownerToken = service.ctx.issueToken(owner.uid)
  otherToken = service.ctx.issueToken(other.uid)
  // The other user's own orders are seeded up front, so that their calls change nothing.
  orderBookOf(service.ctx, other)
  owned = await ownersRecords()
})

/**
 * One refused call. The path and body are functions because the ids exist only after setup, and a
 * row without a body sends none. The refusal is the exact message the second user must get. When
 * ownerCode is given, the same call is repeated as the owner and must return that code; when it is
 * left out, the owner's answer is not checked.
 */
type Row = [
  name: string,
  method: string,
  path: (o: Owned) => string,
  body: ((o: Owned) => unknown) | undefined,
  refusal: string,
  ownerCode?: number,
]

/**
 * The text says that the order does not exist, so the second user's answer does not reveal that
 * the number belongs to somebody else.
 */
const NO_ORDER = '订单不存在'
const rows: Row[] = [
  [
    'an Alipay payment of an order',
    'POST',
    () => '/api/front/pay/multiplePayment',
    (o) => ({ orderId: o.paidOrder, payTypeCode: 'ALIPAY_NATIVE' }),
    NO_ORDER,
    200,
  ],
  [
    'a lease buy-out',
    'POST',
    () => '/api/front/rent/buyout',
    (o) => ({ orderId: o.paidOrder, payType: 3 }),
    NO_ORDER,
    200,
  ],
  [
    'a whole instalment payment',
    'POST',
    () => '/api/front/pay/union/installmentPayAllNotRent',
    (o) => ({ orderId: o.paidOrder }),
    NO_ORDER,
    200,
  ],
  [
    'a UnionPay instalment',
    'POST',
    () => '/api/front/pay/union/paymentOne',
    (o) => ({ orderNo: o.paidOrder }),
    NO_ORDER,
    200,
  ],
  // The owner's own order is refused too while no fee is due: the stage checks are tested with the orders.
  [
    'an app payment of a credit-recycling order',
    'POST',
    () => '/api/front/pay/union/signAuthCreditRecycleAppOrder',
    (o) => ({ orderNo: o.creditOrder, recyclePayType: 1 }),
    NO_ORDER,
  ],
  [
    'a valuation confirmed',
    'GET',
    (o) => `/api/front/recycleOrder/confirmEvaluation?orderNo=${o.creditOrder}`,
    undefined,
    NO_ORDER,
  ],
  [
    'a deal confirmed',
    'GET',
    (o) => `/api/front/recycleOrder/confirmDeal?orderNo=${o.creditOrder}`,
    undefined,
    NO_ORDER,
  ],
  // Its owner's order is not overdue yet: the owner's side is tested with the overdue orders.
  [
    'an overdue deposit',
    'POST',
    () => '/api/front/pay/union/signAuthCreditRecycleOrder',
    (o) => ({ orderNo: o.creditOrder, recyclePayType: 1 }),
    NO_ORDER,
  ],
  [
    'an extension offer',
    'GET',
    (o) => `/api/front/order/apply/extensionBalance?orderNo=${o.paidOrder}`,
    undefined,
    NO_ORDER,
    200,
  ],
  [
    'an extension of a paid order',
    'POST',
    () => '/api/front/order/apply/extension',
    (o) => ({ orderNo: o.paidOrder, periods: 6, price: 360 }),
    NO_ORDER,
    200,
  ],
  [
    'an extension of an extended order',
    'POST',
    () => '/api/front/order/apply/extension',
    (o) => ({ orderNo: o.extendedOrder, periods: 6, price: 360 }),
    NO_ORDER,
  ],
  [
    'a booking cancelled',
    'GET',
    (o) => `/api/front/ofoAppRecycleAEDevice/cancel?id=${o.booking}`,
    undefined,
    '预约单不存在',
    200,
  ],
  ['a booking read', 'GET', (o) => `/api/front/ofoAppRecycleAEDevice/${o.booking}`, undefined, '预约单不存在', 200],
  [
    'a bank card unbound',
    'POST',
    () => '/api/front/zqk/zpkBankUnbind',
    (o) => ({ id: o.card }),
    '银行卡不存在或已解绑',
    200,
  ],
  [
    'a card binding confirmed with its code',
    'POST',
    () => '/api/front/zqk/bindCardSubmit',
    (o) => o.pendingCard,
    '请先获取验证码',
    200,
  ],
  [
    'an assessment read',
    'GET',
    (o) => `/api/front/recycleOrder/queryDeviceInfo?id=${o.assessment}`,
    undefined,
    '估价记录不存在',
    200,
  ],
  [
    'an order placed on an assessment',
    'POST',
    () => '/api/front/recycleOrder/saveCreditRecycleOrder',
    (o) => ({
      assessId: [Number(o.freeAssessment)],
      type: 2,
      name: '李四',
      mobile: '13900000000',
      address: '某地',
      bestTime: '2030-01-02 09:00-10:00',
    }),
    '估价记录不存在，请重新估价',
    200,
  ],
  [
    'a face check for an assessment',
    'POST',
    () => '/api/front/credit/individualFace',
    (o) => ({ faceauthMode: 'APP', id: o.assessment }),
    '估价记录不存在',
    200,
  ],
  [
    'a priced device deleted',
    'DELETE',
    (o) => `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${o.recycleAssessment}`,
    () => ({}),
    '估价记录不存在，请重新估价',
    200,
  ],
  [
    'the answers of a priced device read',
    'GET',
    (o) => `/api/front/recyclingproduct/getUserQuestionByAssessId?assessId=${o.recycleAssessment}`,
    undefined,
    '估价记录不存在',
    200,
  ],
  [
    'a recycle order placed on a priced device',
    'POST',
    () => '/api/front/recycleOrder/saveRecycleOrder',
    (o) => ({
      type: 1,
      assessId: [String(o.recycleAssessment)],
      storeId: 601,
      appointTime: '2030-01-02 10:00-11:00',
      userPhone: '13900000000',
      subsidyId: 0,
      oldSource: 1,
    }),
    '估价记录不存在，请重新估价',
    200,
  ],
  [
    'a face result read',
    'GET',
    (o) => `/api/front/credit/selectRiskReportCallBack?flowId=${o.flowId}`,
    undefined,
    '认证流程不存在',
  ],
  [
    'an Alipay payment of a listed order',
    'POST',
    () => '/api/front/pay/multiplePayment',
    (o) => ({ orderId: o.orders.unpaid.orderId, payTypeCode: 'ALIPAY_NATIVE' }),
    NO_ORDER,
    200,
  ],
  ['a receipt confirmed', 'POST', (o) => `/api/front/order/take?id=${o.orders.receivable}`, () => ({}), NO_ORDER, 200],
  [
    'a delivery address changed',
    'GET',
    (o) => `/api/front/order/updateAddress?orderNo=${o.orders.unshipped}&addressId=${o.orders.address}`,
    undefined,
    NO_ORDER,
    200,
  ],
  ['a lease read', 'GET', (o) => `/api/front/rent/detail?orderId=${o.orders.leaseRunning}`, undefined, NO_ORDER, 200],
  [
    'a lease cancelled',
    'POST',
    () => '/api/front/rent/cancel',
    (o) => ({ orderId: o.orders.leaseSubmitted, reason: '计划有变' }),
    NO_ORDER,
    200,
  ],
  [
    'a lease deposit',
    'POST',
    () => '/api/front/rent/payDeposit',
    (o) => ({ orderId: o.orders.leaseSubmitted }),
    NO_ORDER,
    200,
  ],
  [
    'a first rent',
    'POST',
    () => '/api/front/rent/orderFirstRepaymentPay',
    (o) => ({ orderId: o.orders.leaseFirstRent }),
    NO_ORDER,
    200,
  ],
  ['a lease rent', 'POST', () => '/api/front/rent/payment', (o) => ({ orderId: o.orders.leaseHuabei }), NO_ORDER, 200],
  [
    'a lease receipt',
    'POST',
    () => '/api/front/rent/confirmReceive',
    (o) => ({ orderId: o.orders.leaseAwaited }),
    NO_ORDER,
    200,
  ],
  [
    'a union payment of what is due',
    'POST',
    () => '/api/front/pay/union/payment',
    (o) => ({ orderNo: o.orders.payLater, type: 'ALIPAY_JSAPI' }),
    NO_ORDER,
    200,
  ],
  [
    'a trade-in cancelled',
    'GET',
    (o) => `/api/front/ofn/cancel?orderId=${o.orders.tradeIn}&reason=x`,
    undefined,
    NO_ORDER,
    200,
  ],
  [
    'a shop order cancelled',
    'POST',
    (o) => `/api/front/order/cancel?id=${o.orders.unpaid.id}&reason=x`,
    () => ({}),
    NO_ORDER,
    200,
  ],
]

describe("the stand-in acts only on the signed-in user's own records", () => {
  it.each(rows)(
    '%s: another user is refused and nothing changes',
    async (_name, method, path, body, refusal, ownerCode) => {
      // The snapshots are compared with toBe, which works by identity, so the state has to come as
      // a plain value such as a text. Two separate objects would differ even with equal contents.
      const before = serviceState(service)
      const answer = await asOther(method, path(owned), body?.(owned))
      // The refusal is read from the answer's code and message, and the exact text matters: a 500
      // for some other reason, such as a wrong status, would not prove that ownership was checked.
      expect(answer).toMatchObject({ code: 500, message: refusal })
      expect(serviceState(service)).toBe(before)
      // The owner's call comes last because it may change the state. Its success shows that the
      // path and body were good, so the earlier refusal depended on who was calling.
      if (ownerCode !== undefined) expect((await asOwner(method, path(owned), body?.(owned))).code).toBe(ownerCode)
    },
  )

  // Favourites differ from the rows above: removing an item that is not on the caller's list is
  // answered with 200, so only the unchanged state shows that the owner's entry was left alone.
  it("another user's removal of a favourite touches only their own list", async () => {
    const before = serviceState(service)
    expect((await asOther('POST', `/api/front/collect/cancel/${owned.favourite}`)).code).toBe(200)
    expect(serviceState(service)).toBe(before)
  })

  it("a listed order's number is its owner's even before the owner has opened a list", async () => {
    // This user's order book is never asked for here. The number is worked out from the kind, the
    // uid and a position, and the service must still recognise whose it is and refuse another
    // payer.
    const fresh = createUser(service.ctx, '13900091004')
    const number = seededOrderNo('buy', fresh.uid, 1)
    expect((await asOther('POST', '/api/front/pay/multiplePayment', { orderId: number })).message).toBe(NO_ORDER)
    expect(orderOwner(service.ctx, number)).toBe(fresh.uid)
  })

  // The order of calls is the point: two refused payments by an uncertified user come first, then
  // a successful one by the owner, and then the first user's attempt on the number that has
  // meanwhile been taken.
  it("a number nobody owns becomes the first payer's only once a payment goes through", async () => {
    const other = createUser(service.ctx, '13900091003')
    const uncertified = service.ctx.issueToken(other.uid)
    expect(
      (
        await callService(service, 'POST', '/api/front/pay/union/paymentOne', {
          token: uncertified,
          body: { orderNo: 'NEW-1' },
        })
      ).message,
    ).toBe('请先完成实名认证')
    expect(
      (
        await callService(service, 'POST', '/api/front/rent/buyout', {
          token: uncertified,
          body: { orderId: 'PAYFAIL-NEW' },
        })
      ).message,
    ).toBe('订单状态异常，暂无法支付')
    // This would be refused if the uncertified user's failed attempt had already claimed NEW-1.
    // The success gives the number to the owner, so the next call gets the "no such order" text.
    expect((await asOwner('POST', '/api/front/pay/union/paymentOne', { orderNo: 'NEW-1' })).code).toBe(200)
    expect(
      (
        await callService(service, 'POST', '/api/front/pay/multiplePayment', {
          token: uncertified,
          body: { orderId: 'NEW-1' },
        })
      ).message,
    ).toBe(NO_ORDER)
  })
})
