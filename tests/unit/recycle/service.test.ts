/*
 * Exercises the recycling endpoints of the mock service through requests, from pricing a model to
 * placing and cancelling an order. A new service, user and token are made before each test, and
 * the helpers read those shared variables at call time. The usual path is answersFor, which turns
 * the served questionnaire into answers, then assess, which posts them and yields an assessment
 * id, then order, which wraps that id in a request body. Assertions look at the replies and also
 * at the service's own state, reached through its context.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser } from '../../../mock-service/fixtures/users'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import { givenRecycleOrder, recycleState } from '../../../mock-service/fixtures/recycle'
import { CANCEL_REASONS } from '../../../mock-service/routes/orderBook'
import { createCreditOrder } from '../../../mock-service/fixtures/creditOrders'
import { DEMO_PHONE, findUserByPhone } from '../../../mock-service/fixtures/users'
import { callService } from '../helpers/service'

/**
 * The part of a served question that answersFor reads; questionType decides whether the answer
 * carries checkIds or optionsId.
 */
interface Question {
  id: number
  questionName: string
  questionType: string
  options: Array<{ id: number; optionLabel: string; disabled?: boolean }>
}

let service: MockService
let user: MockUser
let token: string

/** The recycle orders a user has at the stand-in (the demo account has its own seeded ones). */
const ordersOf = (u: MockUser) => recycleState(service.ctx).orders.filter((o) => o.uid === u.uid)

/**
 * The default for `as` is evaluated at each call, so it picks up the current test's token. Passing
 * another user's token makes the request as that user.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  callService(service, method, path, { token: as, body })

/**
 * Answers each question of a model: a checkbox question gets its first `ticks` options, so 0 gives
 * an empty checkIds, and any other type gets its first option that is neither disabled nor
 * labelled with 监管机. A question without such an option throws here instead of sending an
 * incomplete answer.
 */
async function answersFor(modelId: string, ticks = 0) {
  const { data } = await call('GET', `/api/front/recyclingproduct/getQuestionAndOption?id=${modelId}`)
  return (data as { questions: Question[] }).questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: q.options.slice(0, ticks).map((o) => o.id) }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: q.options.find((o) => !o.disabled && !o.optionLabel.includes('监管机'))!.id,
        },
  )
}

/** Prices a model for ordinary recycling (no `type`) and answers the new assessment id. */
async function assess(modelId = '1001', extra: Record<string, unknown> = {}, as = token): Promise<number> {
  // One option is ticked in each checkbox question. The extra fields are spread last, so they can
  // add to the body or override it.
  const res = await call(
    'POST',
    '/api/front/recyclingproduct/getPrice',
    { id: modelId, questionListDto: await answersFor(modelId, 1), ...extra },
    as,
  )
  // Checked here so that a refused price request fails at this point rather than handing an
  // undefined id to the caller.
  expect(res.code).toBe(200)
  return (res.data as { assessId: number }).assessId
}

/**
 * Builds a complete store order for an assessment; type 1 brings the device to a store, type 2 has
 * it collected at the door. Overrides are spread last, so a test changes just the fields it is
 * about, such as an empty storeId to provoke the missing-store refusal.
 */
const order = (assessId: number | string, over: Record<string, unknown> = {}) => ({
  type: 1,
  assessId: [String(assessId)],
  storeId: 601,
  appointTime: '2030-01-02 10:00-11:00',
  address: '',
  name: '',
  userPhone: '13900007501',
  subsidyId: 0,
  oldSource: 1,
  ...over,
})

// The order matters: the user is created in the service's context, and the token is issued for
// that user's uid.
beforeEach(() => {
  service = createMockService({ log: false })
  user = createUser(service.ctx, '13900007501')
  token = service.ctx.issueToken(user.uid)
})

describe('stand-in: the price request', () => {
  it('answers one reply both questionnaires read, and keeps credit prices out of ordinary recycling', async () => {
    const priced = await call('POST', '/api/front/recyclingproduct/getPrice', {
      id: '1001',
      type: 3,
      questionListDto: await answersFor('1001'),
    })
    const data = priced.data as Record<string, unknown>
    // id and assessId must carry the same number, and price and assessPrice the same text, so a
    // reader of either pair of names gets the same quote. toEqual also fails on extra fields.
    expect(data).toEqual({
      id: data.assessId,
      price: data.assessPrice,
      assessId: expect.any(Number),
      assessPrice: expect.stringMatching(/^\d+\.00$/),
      categoryProductId: 1,
      formId: expect.any(Number),
    })
    expect(
      creditRecycleState(service.ctx)
        .assessments.filter((a) => a.uid === user.uid)
        .map((a) => a.id),
    ).toEqual([data.id])

    // An ordinary quote and one saved to the cart must both land in recycleState, in the order
    // they were made, without the type 3 quote from above.
    const plain = await assess('1001')
    const inCart = await assess('1006', { cartStatus: 1 })
    expect(plain).not.toBe(data.id)
    expect(
      recycleState(service.ctx)
        .assessments.filter((a) => a.uid === user.uid)
        .map((a) => a.assessId),
    ).toEqual([plain, inCart])
    // cartStatus=1 narrows the list to the cart entry. Without it both come back, newest first,
    // which is the reverse of the stored order checked above.
    const cart = (await call('GET', '/api/front/phoneAssess/list?cartStatus=1')).data as Array<Record<string, unknown>>
    expect(cart.map((a) => a.assessId)).toEqual([inCart])
    const list = (await call('GET', '/api/front/phoneAssess/list')).data as Array<Record<string, unknown>>
    expect(list.map((a) => a.assessId)).toEqual([inCart, plain])
    expect(list[0]).toEqual(cart[0])
    expect(list[1]).toMatchObject({
      assessPrice: expect.any(String),
      initPrice: expect.any(String),
      status: 1,
      deviceName: '苹果 iPhone 15 Pro Max',
      memoryCapacity: '256G',
      product: { id: 1001, productId: 1001 },
    })
    // An entry's own id is not its assessId; requests such as the delete call in the next test
    // must send the assessId.
    expect(list[1]!.id).not.toBe(plain)
  })

  it('a control expires a quote; a deleted or ordered assessment leaves the list', async () => {
    // Three assessments for three fates: a expires, b is deleted and c is ordered.
    const [a, b, c] = [await assess(), await assess(), await assess()]
    await callService(service, 'POST', '/mock/recycle/expire', { body: { assessId: a } })
    expect((await call('DELETE', `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${b}`, {})).code).toBe(200)
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(c))).code).toBe(200)
    const list = (await call('GET', '/api/front/phoneAssess/list')).data as Array<{ assessId: number; status: number }>
    // An expired quote stays in the list, with its status moved from the 1 of a fresh quote to 3.
    expect(list).toEqual([expect.objectContaining({ assessId: a, status: 3 })])
    expect((await call('DELETE', `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${b}`, {})).message).toBe(
      '估价记录不存在，请重新估价',
    )
  })

  it('gives the answered questions with the chosen ids, checkbox ids as texts', async () => {
    const id = await assess('1001')
    const list = (await call('GET', `/api/front/recyclingproduct/getUserQuestionByAssessId?assessId=${id}`))
      .data as Array<Record<string, unknown>>
    const faults = list.find((q) => Array.isArray(q.checkboxOptionIds) && (q.checkboxOptionIds as unknown[]).length)!
    // Where the choice is found depends on the question type: a checkbox question reports 0 in
    // checkOptionId and its picks as strings, while a single choice reports the number, 101 for
    // the first question.
    expect(faults).toMatchObject({ checkOptionId: 0, checkboxOptionIds: ['801'] })
    expect(list[0]).toMatchObject({
      checkOptionId: 101,
      options: expect.arrayContaining([{ id: 101, optionLabel: '国行' }]),
    })
  })
})

describe('stand-in: stores and coupons', () => {
  it('lists the first page of an area, or of all stores, with every area and its count', async () => {
    const all = (await call('POST', '/api/front/store/list', { areaName: '', page: 1, limit: 5 })).data as {
      list: Array<Record<string, unknown>>
      topInfo: unknown[]
    }
    // The counts add up to 12 stores although the page holds 5, so topInfo describes all areas and
    // not just the stores listed.
    expect(all.topInfo).toEqual([
      { label: '南山区', value: 6 },
      { label: '福田区', value: 3 },
      { label: '宝安区', value: 2 },
      { label: '罗湖区', value: 1 },
    ])
    expect(all.list).toHaveLength(5)
    // Exactly one of the five stores has the distance key, so a reader of this list must cope with
    // its absence.
    expect(all.list.filter((s) => 'distance' in s)).toHaveLength(1)
    const futian = (await call('POST', '/api/front/store/list', { areaName: '福田区', page: 1, limit: 5 })).data as {
      list: Array<{ name: string }>
    }
    expect(futian.list.map((s) => s.name)).toEqual(['澄禾回收华强北店', '澄禾回收车公庙店', '澄禾回收会展中心店'])
    // With no body at all the service still answers five stores, as it does for an empty area
    // name.
    expect(((await call('POST', '/api/front/store/list')).data as { list: unknown[] }).list).toHaveLength(5)
  })

  it('serves the page backgrounds of the common folder as backdrops, never as icons', async () => {
    const res = await service.fetch(new Request('http://localhost/mock-assets/common/ensure-bg.png'))
    // The path ends in .png, yet the reply is read as text; the gradient in it is what marks a
    // backdrop.
    expect(await res.text()).toContain('linearGradient')
  })

  it('offers coupons of which two share the largest amount', async () => {
    const coupons = (await call('GET', '/api/front/coupon/recycleList')).data as Array<{ subsidyPrice: number }>
    // The maximum is taken from the list itself, so the amounts may change as long as exactly two
    // coupons share the top one.
    const top = Math.max(...coupons.map((k) => k.subsidyPrice))
    expect(coupons.filter((k) => k.subsidyPrice === top)).toHaveLength(2)
  })
})

describe('stand-in: placing a recycle order', () => {
  it('keeps a store order for the order pages and takes its assessment out of the list', async () => {
    const id = await assess('1001')
    const placed = await call(
      'POST',
      '/api/front/recycleOrder/saveRecycleOrder',
      order(id, { subsidyId: 802, oldSource: 2 }),
    )
    expect(placed).toMatchObject({ code: 200, data: { orderNo: expect.stringMatching(/^HS\d+$/) } })
    // A newly created user starts without recycle orders, so index 0 is the order just placed.
    const kept = ordersOf(user)[0]!
    expect(kept).toMatchObject({
      orderNo: (placed.data as { orderNo: string }).orderNo,
      status: 0,
      type: 1,
      typeName: '到店回收',
      oldSourceName: '他人赠送',
      store: { id: 601, name: '澄禾回收科技园店' },
      ofnPhoneAssessInfoList: [{ id, assessPrice: expect.any(String) }],
      subsidyInfo: { id: 802, subsidyPrice: 50 },
      mattersNeedingAttention: expect.any(String),
    })
    expect(kept.product).toHaveLength(1)
    // Placing an order uses up its assessment, so a second order with the same id is refused as if
    // the quote did not exist.
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id))).message).toBe(
      '估价记录不存在，请重新估价',
    )
  })

  it('a door order needs a name and an address, not a store', async () => {
    const id = await assess()
    // This body is valid as it stands and each refusal below spoils one field. A refused attempt
    // does not use up the assessment, so the same id still works in the last call.
    const door = order(id, { type: 2, storeId: '', name: '王五', address: '广东省深圳市南山区科苑路1号' })
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', { ...door, name: '' })).message).toBe(
      '请填写联系人姓名',
    )
    // A single space counts as no address.
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', { ...door, address: ' ' })).message).toBe(
      '请填写详细地址',
    )
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', door)).code).toBe(200)
    expect(ordersOf(user)[0]).toMatchObject({ type: 2, typeName: '上门回收', store: null, name: '王五' })
  })

  it.each([
    ['no assessment', { assessId: [] }, '估价记录不存在，请重新估价'],
    ['an unknown mode', { type: 3 }, '请选择回收方式'],
    ['no slot', { appointTime: '' }, '请选择预约时间'],
    ['a bad phone', { userPhone: '1390000750' }, '请填写正确的手机号码'],
    ['no store in store mode', { storeId: '' }, '请选择回收门店'],
    ['an unknown coupon', { subsidyId: 999 }, '加价券不可用'],
  ])('refuses %s', async (_name, over, text) => {
    // Each row starts from a fresh assessment and an otherwise valid order, so the overridden
    // field alone causes the refusal. The bad phone, for example, has ten digits where the default
    // has eleven.
    const id = await assess()
    expect(await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id, over))).toMatchObject({
      code: 500,
      message: text,
    })
    expect(ordersOf(user)).toEqual([])
  })

  it('an expired quote cannot be ordered', async () => {
    const id = await assess()
    // Expiry has its own message, distinct from the one for an assessment that is gone.
    await callService(service, 'POST', '/mock/recycle/expire', { body: { assessId: id } })
    expect((await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id))).message).toBe(
      '估价已过期，请重新估价',
    )
  })
})

describe('stand-in: recycle orders and their cancellation', () => {
  const DETAIL = '/api/front/recycleOrder/queryRecycleOrderByOrderId'
  const CANCEL = '/api/front/recycleOrder/cancelRecycleOrderByOrderId'
  // URLSearchParams encodes "&" and "=", so a reason holding them stays one query value instead of
  // splitting into several.
  const q = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

  it('answers an order placed on the quote page to its owner only, without the owner', async () => {
    const id = await assess()
    const placed = await call('POST', '/api/front/recycleOrder/saveRecycleOrder', order(id))
    const orderNo = (placed.data as { orderNo: string }).orderNo
    const mine = await call('GET', `${DETAIL}?orderId=${orderNo}`)
    expect(mine).toMatchObject({ code: 200, data: { orderNo, status: 0, type: 1, oldSourceName: '自购' } })
    // The stored order does carry a uid, which ordersOf filters on, so the reply has to drop it.
    expect(mine.data).not.toHaveProperty('uid')
    const other = createUser(service.ctx, '13900007502')
    // Another user's order, an unknown number and a missing orderId must all get the same answer,
    // so a caller cannot tell that someone else's order exists.
    for (const [path, as] of [
      [`${DETAIL}?orderId=${orderNo}`, service.ctx.issueToken(other.uid)],
      [`${DETAIL}?orderId=HS0`, token],
      [DETAIL, token],
    ] as const) {
      expect(await call('GET', path, undefined, as)).toMatchObject({ code: 500, message: '订单不存在' })
    }
  })

  it('seeds the demo account with orders at every status, one without devices and one without a coupon, and a cart', async () => {
    const demo = findUserByPhone(service.ctx, DEMO_PHONE)!
    const orders = recycleState(service.ctx).orders.filter((o) => o.uid === demo.uid)
    // arrayContaining asks only that statuses 0 to 7 each occur for both types; more orders may be
    // seeded without breaking this.
    for (const type of [1, 2])
      expect(orders.filter((o) => o.type === type).map((o) => o.status)).toEqual(
        expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7]),
      )
    expect(orders.some((o) => o.product.length === 0)).toBe(true)
    expect(orders.some((o) => o.subsidyInfo === null)).toBe(true)
    const cart = await call('GET', '/api/front/phoneAssess/list', undefined, service.ctx.issueToken(demo.uid))
    const entries = cart.data as Array<{ product: { id: number }; assessPrice: string }>
    expect(entries.filter((e) => e.product.id === 1005).map((e) => e.assessPrice)).toEqual(['3650.50', '3899.00'])
  })

  it('offers a general reason holding "&" and "="', async () => {
    expect((await call('GET', '/api/front/ofn/cancelReason')).data).toEqual(CANCEL_REASONS)
    expect(CANCEL_REASONS.some((r) => r.includes('&') && r.includes('='))).toBe(true)
  })

  // The last column tells whether cancelling goes through: status 0 allows it for both types,
  // status 1 for store orders only, and the rows with 2 and -1 refuse it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a placed store order', { status: 0, type: 1 }, true],
    ['a placed door order', { status: 0, type: 2 }, true],
    ['a store order at its first step', { status: 1, type: 1 }, true],
    ['a door order at its first step', { status: 1, type: 2 }, false],
    ['an order further on', { status: 2, type: 1 }, false],
    ['a cancelled order', { status: -1, type: 1 }, false],
  ])('cancels %s only while the rule holds, keeping the reason', async (_name, fields, cancels) => {
    const placed = givenRecycleOrder(service.ctx, user.uid, fields)
    const res = await call(
      'GET',
      `${CANCEL}?${q({ orderId: placed.orderNo, cancelReason: '其他原因: 门店太远 & 不便 ' })}`,
    )
    expect(res.code).toBe(cancels ? 200 : 500)
    // The fixture hands back the very object the service keeps, so the change shows here without
    // fetching the order again. A refusal must leave the status as it was.
    expect(placed.status).toBe(cancels ? -1 : fields.status)
    // The trailing space is part of the expectation: the reason is kept exactly as sent, without
    // trimming.
    expect(placed.cancelReason).toBe(cancels ? '其他原因: 门店太远 & 不便 ' : undefined)
  })

  it("refuses another user's order, no reason, and a credit order without its class", async () => {
    const other = createUser(service.ctx, '13900007503')
    const theirs = givenRecycleOrder(service.ctx, other.uid)
    const mine = givenRecycleOrder(service.ctx, user.uid)
    expect((await call('GET', `${CANCEL}?${q({ orderId: theirs.orderNo, cancelReason: '不想卖了' })}`)).message).toBe(
      '订单不存在',
    )
    expect((await call('GET', `${CANCEL}?${q({ orderId: mine.orderNo })}`)).message).toBe('请选择取消原因')
    // Sending orderNo instead of orderId names a credit order, which also needs orderClass; the
    // next test sends both.
    expect((await call('GET', `${CANCEL}?${q({ orderNo: mine.orderNo, cancelReason: '不想卖了' })}`)).message).toBe(
      '订单类型错误',
    )
    expect(theirs.status).toBe(0)
    expect(mine.status).toBe(0)
  })

  it('cancels a credit-recycling order of the user at a stage that offers it, with orderClass 3', async () => {
    // Credit orders are created for a phone number, unlike the recycle orders above, which take a
    // uid.
    const upload = createCreditOrder(service.ctx, user.phone, { statusComment: '提交资料' })
    const paying = createCreditOrder(service.ctx, user.phone, { statusComment: '待商家付款' })
    const cancel = (orderNo: string) =>
      call('GET', `${CANCEL}?${q({ orderNo, orderClass: '3', cancelReason: '估价低于预期' })}`)
    expect((await cancel(upload.orderNo)).code).toBe(200)
    expect(upload).toMatchObject({ statusComment: '取消成功', cancelPreviousStatus: '1' })
    // The reason is looked up in a map beside the recycle orders, keyed by order number.
    expect(recycleState(service.ctx).creditCancelReasons.get(upload.orderNo)).toBe('估价低于预期')
    // Once cancelled, an order is no longer at a stage that allows it, so a repeat gets the same
    // refusal as an order awaiting payment.
    expect((await cancel(upload.orderNo)).message).toBe('当前订单状态不可取消')
    expect((await cancel(paying.orderNo)).message).toBe('当前订单状态不可取消')
  })
})
