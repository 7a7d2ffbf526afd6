/*
 * Checks the mock service's order book through its HTTP paths: what a new user is given, how the
 * lists filter and page, and how actions change an order. Requests go through one helper that adds
 * the user's token, while the expected records are taken straight from the book in memory. Those
 * are the live objects the service works on, so a test can keep a reference, send a request and
 * then read the changed status from the same object. Service, user and token are built anew before
 * each test, so orders, payments and cancellations do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { RentDetail, ShopOrder } from '@/api/order'
import type { PageReply } from '@/api/types'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressesOf } from '../../../mock-service/fixtures/address'
import { createCreditOrder } from '../../../mock-service/fixtures/creditOrders'
import { addRentOrder, addShopOrder, orderBookOf, placedOrders, shopOrder } from '../../../mock-service/fixtures/orders'
import { createUser } from '../../../mock-service/fixtures/users'
import {
  CANCEL_REASONS,
  CREDIT_CANCEL_REASONS,
  NOT_PROVIDER_PAID,
  cancellations,
} from '../../../mock-service/routes/orderBook'
import { callService } from '../helpers/service'

let service: MockService
let user: MockUser
let token: string

/**
 * Reads service and token at the time of the call, so it follows the replacements made before each
 * test. The type parameter only describes the expected data; nothing checks it at run time.
 */
const call = async <T = unknown>(method: string, path: string, body?: unknown) => {
  const answer = await callService(service, method, path, { token, body })
  return answer as typeof answer & { data: T }
}
const shopList = (query: string) => call<PageReply<ShopOrder>>('GET', `/api/front/order/list?${query}`)
const rentList = (body: unknown) => call<PageReply<RentDetail>>('POST', '/api/front/rent/list', body)
const book = () => orderBookOf(service.ctx, user)
/**
 * Takes the first record of that kind and status. The result is the book's own object, so an
 * action on it shows up in place, and asking for the old status afterwards finds a different order
 * or none.
 */
const seeded = (kind: string, status: string) =>
  book().shop.find((r) => r.kind === kind && r.order.frontStatus === status)!.order
/**
 * The pay mode is part of the search because the same status allows different actions for
 * different modes.
 */
const lease = (status: string, payMode = 'zqk') =>
  book().rent.find((r) => r.order.status === status && r.order.payMode === payMode)!.order

// The order matters: the user belongs to the service just created, and the token is issued for
// that user's uid.
beforeEach(() => {
  service = createMockService()
  user = createUser(service.ctx, '13900092001')
  token = service.ctx.issueToken(user.uid)
})

describe('the seeded order book', () => {
  it('gives a new user credit-recycling orders at every stage the card tells apart, newest first, with the orders placed since', async () => {
    // A limit of 100 is meant to bring the whole list in one page, so that the stages can be
    // searched without paging.
    const first = await call<
      PageReply<{ statusComment: string; transactionTime: string | null; ofnPhoneAssessInfoVo: { deviceName: string } }>
    >('GET', '/api/front/recycleOrder/queryCreditRecycleOrderListByUserId?page=1&limit=100')
    const stages = first.data.list.map((o) => o.statusComment)
    expect(stages[0]).toBe('提交资料')
    for (const stage of ['待验收', '待鉴定', '已鉴定', '待客户发货', '商家已验收', '已完成', '取消成功'])
      expect(stages).toContain(stage)
    // The hours left are measured against the service's clock and not the machine's. diff cuts off
    // fractions, so 23.9 hours count as 23 and fall under the one-day line; the seeds have to
    // contain a deadline on each side of it.
    const deadlines = first.data.list
      .filter((o) => o.statusComment === '商家已验收')
      .map((o) => dayjs(o.transactionTime).diff(dayjs(service.ctx.now()), 'hour'))
    expect(deadlines.some((h) => h < 24) && deadlines.some((h) => h >= 24)).toBe(true)
    expect(first.data.list[0]!.ofnPhoneAssessInfoVo.deviceName).not.toBe('')

    // A credit order is attached by phone number, not by uid, yet it must appear in the list that
    // is asked for with the user's token.
    const placed = createCreditOrder(service.ctx, user.phone, { statusComment: '待鉴定' })
    const again = await call<PageReply<{ orderNo: string }>>(
      'GET',
      '/api/front/recycleOrder/queryCreditRecycleOrderListByUserId?page=1&limit=5',
    )
    expect(again.data.list[0]!.orderNo).toBe(placed.orderNo)
    // The added order raises the total by one, and the page count is rounded up: a total of 11 at
    // five a page makes 3 pages.
    expect(again.data).toMatchObject({ total: first.data.total + 1, totalPage: Math.ceil((first.data.total + 1) / 5) })
  })

  it('lists shop orders by kind, pages them by five, and puts the checkout orders on top', async () => {
    // The unpaged reference list: the statuses and the second page are compared with it below.
    const purchase = await shopList('page=1&limit=100&classification=1&payType=1')
    const statuses = purchase.data.list.map((o) => o.frontStatus)
    for (const s of [
      '待支付',
      '待审核',
      '待签约',
      '展期待审核',
      '待发货',
      '待收货',
      '交易成功',
      '履约中',
      '履约完成',
      '已逾期',
      '交易关闭',
      '退款完成',
      '待前往门店交易',
      '待工程师上门',
      '等待质检师上门',
    ])
      expect(statuses).toContain(s)
    expect(purchase.data.list.find((o) => o.frontStatus === '交易成功')!.frontStatusInt).toBe('4')
    // Trade-in numbers contain "HX", so this shows that none of them slipped into the purchase
    // list; the trade-in list is checked for the opposite.
    expect(purchase.data.list.every((o) => !o.orderId!.includes('HX'))).toBe(true)

    const page2 = await shopList('page=2&limit=5&classification=1&payType=1')
    expect(page2.data).toMatchObject({ total: statuses.length, totalPage: Math.ceil(statuses.length / 5) })
    // Page 2 at five a page covers indexes 5 to 9. Comparing the numbers in order also proves that
    // paging neither repeats nor skips a record at the border.
    expect(page2.data.list.map((o) => o.orderId)).toEqual(purchase.data.list.slice(5, 10).map((o) => o.orderId))

    const tradeIn = (await shopList('page=1&limit=100&classification=2')).data.list
    expect(tradeIn.every((o) => o.orderId!.includes('HX'))).toBe(true)
    expect(tradeIn.some((o) => o.orderStatus === '交易关闭')).toBe(true)
    // Comparing sets proves that both types occur and no third one does. The values are turned
    // into text first, so a number and its text count as the same type.
    expect(new Set(tradeIn.map((o) => String(o.recycleOrderType)))).toEqual(new Set(['1', '2']))
    expect(
      (await shopList('page=1&limit=100&classification=1&payType=4')).data.list.map((o) => o.frontStatus),
    ).toContain('履约中')
    expect((await shopList('page=1&limit=100&classification=1&payType=2')).data.total).toBeGreaterThan(0)
    // An unknown classification gives an empty list, not an error and not the unfiltered book.
    expect((await shopList('page=1&classification=3')).data.total).toBe(0)

    // Checkout orders live in a store of their own, and the list has to merge them in. Their
    // payType is not the code used in the query: the record with goodsFlag 1 is listed under
    // payType=1, the one with goodsFlag 4 under payType=4.
    const placed = shopOrder(service.ctx, user, 'buy', 900, '待支付', { orderId: 'SH-PLACED' })
    placedOrders(service.ctx).shop.push({ uid: user.uid, preOrderNo: 'P1', goodsFlag: 1, payType: '24', order: placed })
    placedOrders(service.ctx).shop.push({
      uid: user.uid,
      preOrderNo: 'P2',
      goodsFlag: 4,
      payType: '23',
      order: { ...placed, orderId: 'XX-PLACED' },
    })
    expect((await shopList('page=1&limit=5&classification=1&payType=1')).data.list[0]!.orderId).toBe('SH-PLACED')
    expect((await shopList('page=1&limit=5&classification=1&payType=4')).data.list[0]!.orderId).toBe('XX-PLACED')
  })

  it('pages the lease list from the body, ten to a page, with the cases the lease card and the list page tell apart', async () => {
    const first = await rentList({ page: 1, limit: 10 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.totalPage).toBe(Math.ceil(book().rent.length / 10))
    const all = [...first.data.list]
    // Collects the remaining pages up to the reported page count. If that count were too low or a
    // page too short, the total would not match the length of the book.
    for (let p = 2; p <= first.data.totalPage; p++) all.push(...(await rentList({ page: p, limit: 10 })).data.list)
    expect(all).toHaveLength(book().rent.length)
    // Counts the paid stages; status 2 marks a paid one, as in the instalment periods of a shop
    // order.
    const paid = (o: RentDetail) => o.stagesList!.filter((s) => s.status === 2).length
    expect(all.some((o) => o.status === 'WAITING_GIVE_BACK' && paid(o) === 2)).toBe(true)
    expect(all.some((o) => paid(o) === o.stagesList!.length && o.status === 'WAITING_GIVE_BACK')).toBe(true)
    expect(all.some((o) => o.status === 'WAITING_PAYMENT' && o.stagesList![0]!.status === 1)).toBe(true)
    // A lease can still be waiting for payment although its first stage is already paid. Together
    // with the unpaid case above it, this keeps callers from deriving one from the other.
    expect(
      all.some((o) => o.status === 'WAITING_PAYMENT' && o.payMode === 'axf' && o.stagesList![0]!.status === 2),
    ).toBe(true)
    expect(all.every((o) => o.currentPeriodsRent && o.endBuyPrice)).toBe(true)
  })

  it('adds a record by one line, on top of its list', async () => {
    // The last argument overrides single fields of the generated order, and the price of 1.00 then
    // shows that the record on top is this one.
    const order = addShopOrder(service.ctx, user, 'buy', '待收货', { payPrice: '1.00' })
    const rent = addRentOrder(service.ctx, user, 'WAITING_SUBMIT', 'zqk', 0)
    expect((await shopList('page=1&classification=1&payType=1')).data.list[0]).toMatchObject({
      orderId: order.orderId,
      payPrice: '1.00',
    })
    expect((await rentList({ page: 1, limit: 10 })).data.list[0]!.orderId).toBe(rent.orderId)
  })

  it('adds orders for a phone through the control path, within bounds', async () => {
    // The seeds decide how many orders there are, so the expected totals are computed from this
    // first count and not written as fixed numbers.
    const before = (await shopList('page=1&limit=5&classification=1&payType=1')).data.total
    // The control path finds the user by the phone in the body; no token is sent with it.
    const added = await callService(service, 'POST', '/mock/shop-orders', {
      body: { phone: user.phone, kind: 'buy', count: 50 },
    })
    expect((added.data as { orderNos: string[] }).orderNos).toHaveLength(50)
    expect((await shopList('page=1&limit=5&classification=1&payType=1')).data).toMatchObject({
      total: before + 50,
      totalPage: Math.ceil((before + 50) / 5),
    })
    for (const body of [{ kind: 'rent' }, { kind: 'buy', count: 0 }, { kind: 'buy', count: 201 }])
      expect((await callService(service, 'POST', '/mock/shop-orders', { body })).status).toBe(400)
  })

  it('answers the recycling orders of the user only', async () => {
    // A second user gets a book of their own first, so that there are foreign orders which could
    // leak into the list.
    const other = createUser(service.ctx, '13900092002')
    orderBookOf(service.ctx, other)
    const mine = await call<PageReply<{ orderNo: string; uid?: number }>>(
      'GET',
      '/api/front/recycleOrder/queryRecycleOrderListByUserId?page=1&limit=5',
    )
    expect(mine.data.total).toBeGreaterThan(0)
    // The order numbers contain the owner's uid, which makes a foreign order visible. The reply
    // must not carry the uid as a field of its own.
    expect(mine.data.list.every((o) => o.orderNo.includes(String(user.uid)) && o.uid === undefined)).toBe(true)
  })
})

describe('actions on an order', () => {
  it('confirms receipt of an order awaiting it only', async () => {
    const order = seeded('buy', '待收货')
    expect((await call('POST', `/api/front/order/take?id=${order.id}`, {})).code).toBe(200)
    expect(order).toMatchObject({ frontStatus: '交易成功', frontStatusInt: '4' })
    // The same request again is refused because the first one moved the order on. The refusal
    // comes as code 500 with a message in the answer's body.
    expect(await call('POST', `/api/front/order/take?id=${order.id}`, {})).toMatchObject({
      code: 500,
      message: '当前订单状态不可确认收货',
    })
    const tradeIn = seeded('tradeIn', '待收货')
    await call('POST', `/api/front/order/take?id=${tradeIn.id}`, {})
    // For a trade-in the status to read is orderStatus, so confirming receipt has to update that
    // field too.
    expect(tradeIn.orderStatus).toBe('交易成功')
  })

  it("changes the address of an unshipped order, to one of the user's own addresses only", async () => {
    const order = seeded('buy', '待发货')
    const [, second] = addressesOf(service.ctx, user)
    const change = (orderNo: string, addressId: unknown) =>
      call('GET', `/api/front/order/updateAddress?orderNo=${orderNo}&addressId=${addressId}`)
    // First an address id that the user does not have, then an order already shipped, and last the
    // valid pair. The valid change comes last, so its success also shows that the refused attempts
    // left the order open to changes.
    expect((await change(order.orderId!, 9999)).message).toBe('收货地址不存在')
    expect((await change(seeded('buy', '待收货').orderId!, second!.id)).message).toBe('订单已发货，无法修改地址')
    expect((await change(order.orderId!, second!.id)).code).toBe(200)
    // The four parts are joined without separators, the same form the order page builds when an
    // address is picked.
    expect(order.userAddress).toBe(`${second!.province}${second!.city}${second!.area}${second!.detail}`)
  })

  it('cancels a lease in a cancellable status with its reason, and answers a text', async () => {
    const order = lease('WAITING_SUBMIT')
    const cancel = (orderId: string, reason: string) => call('POST', '/api/front/rent/cancel', { orderId, reason })
    // A reason made only of blanks counts as no reason. The refusal leaves the lease as it was,
    // since the next request can still cancel it.
    expect((await cancel(order.orderId!, ' ')).message).toBe('请选择取消原因')
    expect(await cancel(order.orderId!, '计划有变')).toMatchObject({ code: 200, data: '取消成功' })
    expect(order.status).toBe('USER_CANCELED_CLOSED')
    // Exactly one entry: the refused attempt with a blank reason has not been recorded.
    expect(cancellations(service.ctx)).toEqual([
      { kind: 'rent', orderNo: order.orderId, uid: user.uid, reason: '计划有变' },
    ])
    expect((await cancel(lease('WAITING_GIVE_BACK').orderId!, '其他')).message).toBe('当前订单状态不可取消')
  })

  it('starts a deposit with an Alipay order string, for a submitted lease it collects itself', async () => {
    const answer = await call<{ aliFreezeStr: string }>('POST', '/api/front/rent/payDeposit', {
      orderId: lease('WAITING_SUBMIT').orderId,
    })
    // Only the start is compared, because the rest of the string varies with the order; the dots
    // are escaped so that they match literally.
    expect(answer.data.aliFreezeStr).toMatch(/^app_id=mock&method=alipay\.fund\.auth\.order\.app\.freeze&/)
    // The same status with another pay mode: for a Huabei lease no deposit is collected by this
    // path, so the request is refused.
    expect(
      (await call('POST', '/api/front/rent/payDeposit', { orderId: lease('WAITING_SUBMIT', 'huabei').orderId }))
        .message,
    ).toBe('当前订单无需支付押金')
  })

  it('pays the first rent once, moving the lease on to delivery', async () => {
    // Fetched once and kept, because the payment changes the status and a new search for
    // WAITING_PAYMENT would no longer find this lease.
    const order = lease('WAITING_PAYMENT')
    expect((await call('POST', '/api/front/rent/orderFirstRepaymentPay', { orderId: order.orderId })).code).toBe(200)
    expect(order).toMatchObject({ status: 'WAITING_BUSINESS_DELIVERY', useNumber: 1 })
    expect(order.stagesList![0]!.status).toBe(2)
    // The repeated payment is answered as already paid, although the lease has left the payable
    // status by then; a client can tell a double tap from a real failure.
    expect((await call('POST', '/api/front/rent/orderFirstRepaymentPay', { orderId: order.orderId })).message).toBe(
      '首期租金已支付',
    )
  })

  it('starts the order detail payments for a certified user only', async () => {
    // Both bodies are prepared first and sent twice, before and after certification, so that the
    // user's flag is the only thing that differs between refusal and success.
    const rent = { orderId: lease('WAITING_GIVE_BACK', 'huabei').orderId }
    const due = { orderNo: seeded('payLater', '履约中').orderId, type: 'ALIPAY_JSAPI' }
    expect((await call('POST', '/api/front/rent/payment', rent)).message).toBe('请先完成实名认证')
    expect((await call('POST', '/api/front/pay/union/payment', due)).message).toBe('请先完成实名认证')
    // Set directly on the user object that the service holds, so it takes effect with the next
    // request and needs no new token.
    user.certified = true
    for (const [path, body] of [
      ['/api/front/rent/payment', rent],
      ['/api/front/pay/union/payment', due],
    ] as const)
      expect(
        (await call<{ unionPayResultDTO: { qr_no: string } }>('POST', path, body)).data.unionPayResultDTO.qr_no,
      ).toContain('/mock/cashier?')
    // Sent after certification on purpose: before it, the check for a certified user would answer
    // first and hide this message.
    expect((await call('POST', '/api/front/rent/payment', { orderId: lease('ORDER_FINISH').orderId })).message).toBe(
      '暂无待支付租金',
    )
    // Only Huabei and UnionPay leases pay their rent here, and a closed one pays nothing more.
    expect(
      (await call('POST', '/api/front/rent/payment', { orderId: lease('WAITING_GIVE_BACK').orderId })).message,
    ).toBe(NOT_PROVIDER_PAID)
    expect(
      (await call('POST', '/api/front/rent/payment', { orderId: lease('BUSINESS_CLOSE_ORDER', 'huabei').orderId }))
        .message,
    ).toBe('订单已关闭')
  })

  it('answers the cancel reasons of shop and of credit-recycling orders', async () => {
    expect((await call('GET', '/api/front/ofn/cancelReason')).data).toEqual(CANCEL_REASONS)
    // The same path serves both lists: without a type it gives the shop reasons, with type=1 the
    // credit-recycling ones.
    expect((await call('GET', '/api/front/ofn/cancelReason?type=1')).data).toEqual(CREDIT_CANCEL_REASONS)
  })

  it('closes a trade-in by its number and a shop order by its id, keeping the reason as sent', async () => {
    // Contains "&", so it has to be encoded in the address; otherwise the service would receive
    // only the part before the sign.
    const reason = CANCEL_REASONS.find((r) => r.includes('&'))!
    const tradeIn = seeded('tradeIn', '待支付')
    const shop = seeded('buy', '待支付')
    expect(
      (await call('GET', `/api/front/ofn/cancel?orderId=${tradeIn.orderId}&reason=${encodeURIComponent(reason)}`)).code,
    ).toBe(200)
    expect(
      (await call('POST', `/api/front/order/cancel?id=${shop.id}&reason=${encodeURIComponent(reason)}`, {})).code,
    ).toBe(200)
    // A trade-in carries its state in two fields, and both have to be closed, or the card and the
    // list could disagree.
    expect(tradeIn).toMatchObject({ frontStatus: '交易关闭', orderStatus: '交易关闭' })
    expect(shop.frontStatus).toBe('交易关闭')
    // Cancellations are kept in the order they arrive, and both reasons come back decoded exactly
    // as they were sent.
    expect(cancellations(service.ctx).map((c) => [c.kind, c.reason])).toEqual([
      ['tradeIn', reason],
      ['shop', reason],
    ])
    // Each by its own path only, and only before shipping.
    expect(
      (await call('POST', `/api/front/order/cancel?id=${seeded('tradeIn', '待发货').id}&reason=x`, {})).message,
    ).toBe('订单不存在')
    expect((await call('POST', `/api/front/order/cancel?id=${seeded('buy', '待收货').id}&reason=x`, {})).message).toBe(
      '当前订单状态不可取消',
    )
  })
})
