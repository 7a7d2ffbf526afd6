/*
 * Calls the mock service's order endpoints directly, without any page, and checks the rules by
 * which an order moves from stage to stage. Each test gets a fresh service with a fixed clock, an
 * owner and a second user whose token must be turned away. An order is created in a chosen stage,
 * one endpoint is called, and the stage is then read back through the order-info endpoint. For
 * payments `prepare` has to come before `complete`, as completing needs a prepared payment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createCreditOrder, type OrderFields } from '../../../mock-service/fixtures/creditOrders'
import { identityState } from '../../../mock-service/fixtures/identity'
import { createUser } from '../../../mock-service/fixtures/users'
import { callService, serviceState } from '../helpers/service'

let service: MockService
let owner: MockUser
let ownerToken: string
let otherToken: string
let clock = Date.parse('2030-01-01T12:00:00')

beforeEach(() => {
  clock = Date.parse('2030-01-01T12:00:00')
  // The service gets a function that reads `clock`, not a copied time. Deadlines are judged
  // against noon and not against the real date.
  service = createMockService({ now: () => clock })
  owner = createUser(service.ctx, '13900094001')
  ownerToken = service.ctx.issueToken(owner.uid)
  otherToken = service.ctx.issueToken(createUser(service.ctx, '13900094002').uid)
})

/**
 * Orders belong to `owner`. `door` creates the order as a door visit instead of a shipped one.
 */
const order = (fields: OrderFields, door = false) => createCreditOrder(service.ctx, owner.phone, fields, door)
const as = (token: string, method: string, path: string, body?: unknown) =>
  callService(service, method, path, { token, body })
/**
 * Reads the stage over HTTP as the owner, so the tests compare what a client would see and not the
 * stored record.
 */
const stage = async (no: string) =>
  (
    (await as(ownerToken, 'GET', `/api/front/recycleOrder/getRecyleInfo?orderNo=${no}`)).data as {
      statusComment: string
    }
  ).statusComment
const confirm = (no: string, token = ownerToken) =>
  as(token, 'GET', `/api/front/recycleOrder/confirmEvaluation?orderNo=${encodeURIComponent(no)}`)
const prepare = (no: string, recyclePayType: number, token = ownerToken) =>
  as(token, 'POST', '/api/front/pay/union/signAuthCreditRecycleAppOrder', {
    orderNo: no,
    recyclePayType,
    payTypeCode: 'ALIPAY_JSAPI',
  })
const deal = (no: string, token = ownerToken) => as(token, 'GET', `/api/front/recycleOrder/confirmDeal?orderNo=${no}`)
/**
 * Stands for the payment going through. It sends no token and names only the order.
 */
const complete = (no: string) =>
  callService(service, 'POST', '/mock/credit-payments/complete', { body: { orderNo: no } })

describe('stand-in: valuation confirmation', () => {
  it('moves a live appraised order without a fee on to the merchant payment, once', async () => {
    const o = order({ statusComment: '已鉴定', depositMethod: '0' })
    expect((await confirm(o.orderNo)).code).toBe(200)
    expect(await stage(o.orderNo)).toBe('待商家付款')
    // The order has left the appraised stage, so a repeated confirmation is an error and not a
    // silent success.
    expect(await confirm(o.orderNo)).toMatchObject({ code: 500, message: '当前订单状态不可确认估价' })
  })

  // An unknown fee rule such as 0.2 is refused like a fee that is due: only rule 0 passes without
  // payment.
  it.each<[string, OrderFields, string]>([
    ['a fee due', { statusComment: '已鉴定', depositMethod: 0.3 }, '请先支付风险服务费'],
    ['an unknown fee rule', { statusComment: '已鉴定', depositMethod: 0.2 }, '请先支付风险服务费'],
    [
      'cancelled while appraised',
      { statusComment: '取消成功', cancelPreviousStatus: '3', depositMethod: 0 },
      '当前订单状态不可确认估价',
    ],
    ['another stage', { statusComment: '待鉴定', depositMethod: 0 }, '当前订单状态不可确认估价'],
    [
      'a card asked for and none bound',
      { statusComment: '已鉴定', depositMethod: 0, bindCard: true },
      '请先绑定银行卡',
    ],
  ])('refuses with %s and changes nothing', async (_name, fields, message) => {
    const o = order(fields)
    // Taken after the order is created, since creating it changes the state as well. Equal
    // snapshots then show that the refusal wrote nothing.
    const before = serviceState(service)
    expect(await confirm(o.orderNo)).toMatchObject({ code: 500, message })
    expect(serviceState(service)).toBe(before)
  })

  it("refuses another user's order, and takes a card order once a card is bound", async () => {
    const o = order({ statusComment: '已鉴定', depositMethod: 0, bindCard: true })
    // The order also lacks its card at this point, yet the answer is that the order does not
    // exist. Ownership is checked before the card rule, so nothing about the order is revealed.
    expect(await confirm(o.orderNo, otherToken)).toMatchObject({ code: 500, message: '订单不存在' })
    identityState(service.ctx).cards.set(owner.uid, [
      { id: 1, bank_name: '招商银行', bank_num: '6789', fullNumber: '6225880000006789' },
    ])
    expect((await confirm(o.orderNo)).code).toBe(200)
  })
})

describe('stand-in: Alipay app payments of an order', () => {
  it('prepares the fee only while it is due, and a completed payment moves the order on', async () => {
    const o = order({ statusComment: '已鉴定', depositMethod: '0.1' })
    const answer = await prepare(o.orderNo, 1)
    expect(answer.data).toMatchObject({
      orderStr: expect.stringContaining('alipay.trade.app.pay'),
      qrCode: expect.stringContaining('kind=fee'),
    })
    // Preparing alone leaves the stage as it was. Only the completed payment moves it.
    expect(await stage(o.orderNo)).toBe('已鉴定')
    expect((await complete(o.orderNo)).code).toBe(200)
    expect(await stage(o.orderNo)).toBe('待商家付款')
    // The payment was used up by the first completion, so there is none left to find.
    expect((await complete(o.orderNo)).code).toBe(404)
    expect(await prepare(o.orderNo, 1)).toMatchObject({ code: 500, message: '当前订单无需支付风险服务费' })
  })

  // The number is the payment type: 1 for the fee, 2 for the overdue repayment, and 3 is not
  // known. A fee rule of 0.1 is not enough by itself, as a cancelled order owes nothing.
  it.each<[string, OrderFields, number, string]>([
    ['no fee under rule 0', { statusComment: '已鉴定', depositMethod: 0 }, 1, '当前订单无需支付风险服务费'],
    [
      'a fee of a cancelled order',
      { statusComment: '取消成功', cancelPreviousStatus: 3, depositMethod: 0.1 },
      1,
      '当前订单无需支付风险服务费',
    ],
    [
      'an overdue repayment before the order is overdue',
      { statusComment: '待客户发货' },
      2,
      '当前订单无需支付逾期费用',
    ],
    ['an unknown payment type', { statusComment: '已鉴定', depositMethod: 0.1 }, 3, '支付类型错误'],
  ])('refuses %s', async (_name, fields, type, message) => {
    const o = order(fields)
    expect(await prepare(o.orderNo, type)).toMatchObject({ code: 500, message })
  })

  it("prepares an overdue repayment while overdue, and never for another user's order", async () => {
    const o = order({ statusComment: '逾期发货' })
    expect(await prepare(o.orderNo, 2, otherToken)).toMatchObject({ code: 500, message: '订单不存在' })
    expect((await prepare(o.orderNo, 2)).code).toBe(200)
    expect((await complete(o.orderNo)).code).toBe(200)
    // Unlike the fee, a completed overdue repayment does not change the stage.
    expect(await stage(o.orderNo)).toBe('逾期发货')
  })
})

describe('stand-in: deal confirmation', () => {
  it('finishes an accepted order before its deadline, and refuses it after', async () => {
    const early = order({ statusComment: '商家已验收', transactionTime: '2030-01-01 18:00:00' })
    // With the clock at 12:00:00 this deadline passed one second ago, while the order above has
    // six hours left.
    const late = order({ statusComment: '商家已验收', transactionTime: '2030-01-01 11:59:59' })
    expect(await deal(early.orderNo, otherToken)).toMatchObject({ code: 500, message: '订单不存在' })
    expect((await deal(early.orderNo)).code).toBe(200)
    expect(await stage(early.orderNo)).toBe('已完成')
    // The deadline is still ahead, so the refusal comes from the finished stage.
    expect(await deal(early.orderNo)).toMatchObject({ code: 500, message: '当前订单状态不可确认成交' })
    expect(await deal(late.orderNo)).toMatchObject({ code: 500, message: '已超过确认成交时间' })
  })

  it("completes a door visit at the merchant's payment, and nothing else", async () => {
    const visit = order({ statusComment: '待上门', status: 7 }, true)
    // Both visits show the same stage text and differ in `status` only. The deal is accepted for 7
    // and refused without it, so the text alone does not decide.
    const onTheWay = order({ statusComment: '待上门' }, true)
    expect((await deal(visit.orderNo)).code).toBe(200)
    const record = (await as(ownerToken, 'GET', `/api/front/recycleOrder/getRecyleInfo?orderNo=${visit.orderNo}`)).data
    expect(record).toMatchObject({ status: 10, isDoorPickup: 2 })
    expect((await deal(onTheWay.orderNo)).code).toBe(500)
  })
})
