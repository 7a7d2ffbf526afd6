/*
 * Drives the lease checkout page against a mock service and checks both what the customer sees and
 * what is sent. Before a test runs, it gets a new user with certification and a verified face, a
 * lease pre-order, and the product detail page open beneath the checkout. A test usually opens the
 * checkout with ready, ticks the agreements with tick and submits with confirm. Answers, faults
 * and changes to the user must be in place before the step that triggers the request. The face
 * check keeps its state in the stored userFlowId, so tests read and write that key directly to
 * follow a flow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, navigateBack, navigateTo, setStorage } from '@/shell'
import type { RentPreOrder } from '@/api/checkout'
import { miniProgramLink } from '@/utils/payment/alipay'
import { loadingCounter } from '@/utils/request'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { answer, callsTo, givenFaceResult, offline, signedInAs, useMockService } from '../helpers/service'
import { flushAll, openPage, routes, toasts, topFrame } from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'
import {
  AGREEMENTS,
  bodies,
  CERTIFICATES,
  CHECKOUT,
  checkoutApp,
  choose,
  FACE_RESULT,
  FACE_START,
  IDENTITY,
  last,
  leasePreOrder,
  openLease,
  ORDER_DETAIL,
  RENT_CREATE,
  tap,
  text,
  until,
  wait,
} from './helpers'

let service: MockService
let user: MockUser
let rent: RentPreOrder
/**
 * Keeps growing across the tests of this file, so no two of them share a phone number: the first
 * user gets 13900033001, the second 13900033002.
 */
let phoneSeq = 0

// The order matters: the user is made in the service and the pre-order is made for that user. The
// detail page comes last, so the checkout has a page to go back to; tests that are sent back
// expect exactly the home and detail pages.
beforeEach(async () => {
  service = useMockService()
  user = signedInAs(service, `1390003${String(3000 + ++phoneSeq)}`, { certified: true, facePassed: true })
  rent = await leasePreOrder(service, user)
  choose(11, true)
  await openPage('pages-sub/detail/detail', checkoutApp)
})

/**
 * The cleared state reads as an empty string, so tests compare with '' and not with null or
 * undefined.
 */
const flowId = () => getStorage('userFlowId')
/** Taps "确定" and lets the debounce run out and the answers arrive. */
async function confirm(): Promise<void> {
  await tap('[data-test="rent-submit"]')
  // This must outlast the debounce before flushAll settles the answers. With a shorter wait the
  // request would not have left yet, and the counts read afterwards would be too low.
  await wait(560)
  await flushAll()
}

/**
 * Reads rent when it is called, so a test can swap the pre-order first. The wait needs exactly two
 * agreement links: a test with a refused list has to call openLease itself, and a test with its
 * own list must supply two entries.
 */
async function ready(plan = '租完买断', periods = [3, 6, 12]): Promise<void> {
  await openLease(rent, plan, periods)
  await until(() => topFrame().findAll('[data-test="agreement"]').length === 2)
}

/**
 * This is a toggle, so calling it twice leaves the agreements unticked.
 */
async function tick(): Promise<void> {
  await tap('[data-test="agree-tick"]')
}

describe('the query', () => {
  // The plan handed over is 租完归还 while the sku text still ends in 租完买断. The two differ on purpose
  // in the expectations: the last row follows the plan, the specification line follows the
  // pre-order.
  it('shows the pre-order, the plan and its address without asking for another, and the agreements', async () => {
    await ready('租完归还')
    expect(text('[data-test="lease-name"]')).toBe('苹果 iPhone XR 128G 白色')
    expect(text('[data-test="lease-sku"]')).toBe('规格：曜石黑,256G,租完买断')
    const rows = topFrame()
      .findAll('.lease__row')
      .map((r) => r.text())
    expect(rows).toEqual([
      '租金计划6期',
      '首期租金￥182.18',
      '月租金￥153.18',
      '总租期6个月',
      '到期买断价格￥179.82',
      '优惠券租赁新人立减券 ￥50.00',
      '物流费用包邮',
      '租后租完归还',
    ])
    expect(text('[data-test="address-shown"]')).toContain('科技园科苑路15号')
    // The address on screen has to come with the pre-order; a call for the default address would
    // mean the page had fetched a second one.
    expect(callsTo(service, '/api/front/address/default')).toHaveLength(0)
    expect(
      topFrame()
        .findAll('[data-test="agreement"]')
        .map((a) => a.text()),
    ).toEqual(['《租赁服务协议》', '《个人信息授权书》'])
    expect(text('[data-test="agree-row"]')).toBe('我已阅读并同意《租赁服务协议》《个人信息授权书》')
    expect(
      topFrame()
        .findAll('.pay-methods__label')
        .map((l) => l.text()),
    ).toEqual(['周期扣', '履约支付'])
    // The period chips stay out of the page until the expand control is tapped, and that control
    // disappears once it has been used.
    expect(
      topFrame()
        .findAll('.periods__chip')
        .map((c) => c.text()),
    ).toEqual([])
    await tap('.pay-methods__expand')
    expect(
      topFrame()
        .findAll('.periods__chip')
        .map((c) => c.text()),
    ).toEqual(['3期', '6期', '12期'])
    expect(topFrame().find('.pay-methods__expand').exists()).toBe(false)
  })

  it('a pre-order without a coupon has no 优惠券 row and an empty couponIds', async () => {
    // Replaces the pre-order from the setup; ready picks up the new value because it reads the
    // shared variable.
    rent = await leasePreOrder(service, user, 2003, 200301, 3)
    await ready()
    expect(topFrame().find('[data-row="优惠券"]').exists()).toBe(false)
    await tick()
    await confirm()
    expect(bodies(service, RENT_CREATE)[0]).toMatchObject({ couponIds: '' })
  })

  // Each row breaks the query at a different depth: text that decodes to {nope and cannot be
  // parsed, an object lacking one of the two required parts, and no rentDatas parameter. The page
  // has to treat them all alike.
  it.each([
    ['not JSON', 'rentDatas=%7Bnope&shopType=zulin'],
    ['no preOrderNo', `rentDatas=${encodeURIComponent(JSON.stringify({ rentOrderVo: {} }))}&shopType=zulin`],
    ['no rentOrderVo', `rentDatas=${encodeURIComponent(JSON.stringify({ preOrderNo: 'PRE1' }))}&shopType=zulin`],
    ['nothing at all', 'shopType=zulin'],
  ])('%s: "订单信息有误，请重新下单", back, and nothing sent', async (_case, query) => {
    // The setup has already sent requests, so only those after this count belong to the broken
    // checkout.
    const before = service.ctx.requests.length
    await navigateTo({ url: `/${CHECKOUT}?${query}` })
    await flushAll()
    expect(toasts()).toEqual(['订单信息有误，请重新下单'])
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail'])
    expect(service.ctx.requests.slice(before)).toEqual([])
  })

  it('a refused agreement list leaves the row without links; the tick is still asked for', async () => {
    addFault(service, { path: AGREEMENTS, kind: 'code', code: 500, message: 'x' })
    await openLease(rent)
    // With the list refused there are no links to wait for, so the call itself is the signal to go
    // on.
    await until(() => callsTo(service, AGREEMENTS).length === 1)
    expect(text('[data-test="agree-row"]')).toBe('我已阅读并同意')
    await confirm()
    expect(toasts()).toEqual(['请阅读并同意协议'])
  })

  it('an agreement opens its PDF; an address that is not a web one opens nothing', async () => {
    // Two entries satisfy the wait in ready, although only the first has an http address. The
    // second is still listed as a link, and tapping it is ignored without a toast.
    answer(service, AGREEMENTS, {
      code: 200,
      data: [
        { name: '租赁服务协议', url: 'http://localhost/mock-assets/pdf/a.pdf' },
        { name: '坏', url: 'javascript:alert(1)' },
      ],
    })
    await ready()
    await tap('[data-test="agreement"]', 0)
    await tap('[data-test="agreement"]', 1)
    expect(linkHistory.filter((l) => l.kind === 'document').map((l) => l.url)).toEqual([
      'http://localhost/mock-assets/pdf/a.pdf',
    ])
    expect(toasts()).toEqual([])
  })
})

describe('services and the tick', () => {
  it('ticks go into serviceIds in the order of ticking; an untick leaves; the header stays ¥0.00', async () => {
    await ready()
    // Tapping the second service before the first is what makes the order visible: the ids go out
    // as 2, 1 and not sorted as 1, 2.
    await tap('[data-test="service"]', 1)
    await tap('[data-test="service"]', 0)
    expect(text('[data-test="services-amount"]')).toBe('¥0.00')
    await tick()
    await confirm()
    expect(bodies(service, RENT_CREATE)[0]).toMatchObject({ serviceIds: [2, 1] })
  })

  it('a service ticked and unticked is not sent; without any tick serviceIds is empty', async () => {
    await ready()
    await tap('[data-test="service"]', 0)
    await tap('[data-test="service"]', 0)
    await tick()
    await confirm()
    expect(bodies(service, RENT_CREATE)[0]).toMatchObject({ serviceIds: [] })
  })

  it('without the tick nothing is sent; an untick asks again', async () => {
    await ready()
    await confirm()
    await tick()
    await tick()
    await confirm()
    expect(toasts()).toEqual(['请阅读并同意协议', '请阅读并同意协议'])
    expect(callsTo(service, RENT_CREATE)).toHaveLength(0)
    // No identity request either, which shows that the agreement tick is checked before the face
    // check begins.
    expect(callsTo(service, IDENTITY)).toHaveLength(0)
  })
})

describe('the order', () => {
  it('sends the fields in their order, with the promotion code and the store choices', async () => {
    // The promotion code has to be stored before the checkout opens and submits; its channelCode
    // is what arrives as midCode, while shopId is not sent.
    setStorage('promotCode', { shopId: '1', channelCode: 'QD2024' })
    await ready()
    await tap('.pay-methods__expand')
    // Index 2 is the third chip, 12期, so the body carries 12 although the pre-order was shown with
    // 6 periods.
    await tap('.periods__chip', 2)
    await tick()
    await confirm()
    const [body] = bodies(service, RENT_CREATE) as Array<Record<string, unknown>>
    // Key order is compared separately because toEqual on the object ignores it.
    expect(Object.keys(body!)).toEqual([
      'midCode',
      'preOrderNo',
      'payType',
      'payChannel',
      'periods',
      'serviceIds',
      'couponIds',
      'platform',
    ])
    expect(body).toEqual({
      midCode: 'QD2024',
      preOrderNo: rent.preOrderNo,
      payType: 11,
      payChannel: 8,
      periods: 12,
      serviceIds: [],
      couponIds: rent.rentOrderVo!.coupons!.id,
      platform: 'app',
    })
  })

  // Whatever payment the reply holds, the page goes to the order detail. The empty link history
  // matters most for the row with a qr_no address, which must not be opened from here.
  it.each([
    ['no payment', null],
    ['ALIPAY_JSAPI', { payCode: 'ALIPAY_JSAPI' }],
    [
      'QUICK_PASS_INSTALLMENT',
      { payCode: 'QUICK_PASS_INSTALLMENT', unionPayResultDTO: { qr_no: 'https://union.example/pay' } },
    ],
    ['another code', { payCode: 'OTHER' }],
  ])(
    '%s: the order detail is pushed over the checkout; a later tap opens it again without sending',
    async (_case, payment) => {
      answer(service, RENT_CREATE, { code: 200, data: { payment, userRentOrder: { orderId: 'ZL1' } } })
      await ready()
      await tick()
      await confirm()
      expect(last()).toEqual({ route: ORDER_DETAIL, query: { orderId: 'ZL1', orderType: 'rent' } })
      expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail', CHECKOUT, ORDER_DETAIL])
      expect(linkHistory).toEqual([])
      // Back on the checkout, the page still knows the order it created. The next tap must lead to
      // the same detail page while the create count stays at 1.
      await navigateBack()
      await flushAll()
      await confirm()
      expect(last().route).toBe(ORDER_DETAIL)
      expect(callsTo(service, RENT_CREATE)).toHaveLength(1)
      expect(loadingCounter()).toBe(0)
    },
  )

  // The rows fix the precedence of the texts: msg wins even when message is present too, message
  // is used when msg is absent, and the fixed text remains when both are.
  it.each([
    ['its msg', { code: 500, msg: '库存不足', message: 'x' }, '库存不足'],
    ['its message', { code: 500, message: '租期不可用' }, '租期不可用'],
    ['"下单失败"', { code: 500 }, '下单失败'],
  ])('a refusal shows %s and the button works again', async (_case, reply, shown) => {
    answer(service, RENT_CREATE, reply)
    await ready()
    await tick()
    await confirm()
    expect(toasts()).toEqual([shown])
    expect(last().route).toBe(CHECKOUT)
    await confirm()
    expect(callsTo(service, RENT_CREATE)).toHaveLength(2)
    expect(loadingCounter()).toBe(0)
  })

  it('a failed call clears the busy flag: the next tap sends again', async () => {
    // The fault applies once, so the first tap meets a 502 and the second one goes through to the
    // order detail.
    addFault(service, { path: RENT_CREATE, kind: 'status', status: 502, times: 1 })
    await ready()
    await tick()
    await confirm()
    expect(loadingCounter()).toBe(0)
    expect(topFrame().find('[data-test="rent-submit"]').classes()).not.toContain('is-busy')
    await confirm()
    expect(callsTo(service, RENT_CREATE)).toHaveLength(2)
    expect(last().route).toBe(ORDER_DETAIL)
  })
})

describe('the face check', () => {
  it('pay type 21 asks nothing about the face', async () => {
    choose(21, true)
    // An unverified face would stop pay type 11 before the order. Clearing it here proves that
    // type 21 skips the check and does not merely pass it.
    user.facePassed = false
    await ready()
    await tick()
    await confirm()
    expect(callsTo(service, IDENTITY)).toHaveLength(0)
    expect(bodies(service, RENT_CREATE)[0]).toMatchObject({ payType: 21 })
  })

  it.each([
    ['periodic deduction', 11],
    ['Alipay guaranteed pay', 20],
  ])('%s with the face verified: one identity request, then the order', async (_case, code) => {
    choose(code, true)
    await ready()
    await tick()
    await confirm()
    expect(callsTo(service, IDENTITY)).toHaveLength(1)
    expect(callsTo(service, RENT_CREATE)).toHaveLength(1)
    expect(loadingCounter()).toBe(0)
  })

  // Two taps are traced. The first asks for the identity state, starts a flow, stores its id and
  // opens the mini-program. The second finds the stored id and stops at the toast, so the identity
  // count stays at 1.
  it('not verified: the flow starts, its id is kept and the mini-program opens with it; no order', async () => {
    user.facePassed = false
    await ready()
    await tick()
    await confirm()
    expect(bodies(service, FACE_START)).toEqual([{ platform: 'alipayMini' }])
    const id = String(flowId())
    expect(id).toMatch(/^FLOW/)
    const address = `http://localhost/mock/face?flowId=${id}`
    expect(linkHistory.map((l) => l.url)).toEqual([
      miniProgramLink({ zulinOrder: true, renZheng: true, redirectUrl: address }),
    ])
    expect(callsTo(service, RENT_CREATE)).toHaveLength(0)
    expect(loadingCounter()).toBe(0)

    // Pending: a tap says so and asks nothing.
    await confirm()
    expect(toasts()).toEqual(['认证中，请稍后点击...'])
    expect(callsTo(service, IDENTITY)).toHaveLength(1)
  })

  it.each([
    ['passed (200)', 'passed', null],
    ['failed (500)', 'failed', null],
    ['pending (another code)', 'pending', 'kept'],
  ])('on show, a %s flow: the key is cleared unless kept', async (_case, state, kept) => {
    user.facePassed = false
    await ready()
    await tick()
    await confirm()
    const id = String(flowId())
    // The result is set while the checkout is still on top. Opening the address page and returning
    // then makes the checkout show again, which is when it looks the flow up.
    givenFaceResult(service, id, state as 'passed' | 'failed' | 'pending')
    await navigateTo({ url: '/pages-sub/address/index' })
    await navigateBack()
    await flushAll()
    expect(callsTo(service, FACE_RESULT).at(-1)!.query).toEqual({ flowId: id })
    // Turns the stored value into the table's terms: '' becomes null for a finished flow, anything
    // else counts as kept.
    expect(flowId() === '' ? null : 'kept').toBe(kept)
  })

  it('after a passed flow the next tap runs the identity request again and places the order', async () => {
    user.facePassed = false
    await ready()
    await tick()
    await confirm()
    givenFaceResult(service, String(flowId()), 'passed')
    // The identity state is asked anew after the flow, so the user must be verified here as well.
    // A passed flow clears the key but does not place the order by itself, hence two identity
    // requests in all.
    user.facePassed = true
    await navigateTo({ url: '/pages-sub/address/index' })
    await navigateBack()
    await flushAll()
    expect(flowId()).toBe('')
    await confirm()
    expect(callsTo(service, IDENTITY)).toHaveLength(2)
    expect(last().route).toBe(ORDER_DETAIL)
  })

  it('a flow id another page stored blocks the check too, and leaves with the page', async () => {
    setStorage('userFlowId', 'FLOWother')
    // Code 202 is neither 200 nor 500, so the look-up leaves the foreign id in place and the tap
    // meets it. The user's face is already verified here, yet the stored id alone blocks the
    // order.
    answer(service, FACE_RESULT, { code: 202, msg: '刷脸认证未完成' })
    await ready()
    await tick()
    await confirm()
    expect(toasts()).toEqual(['认证中，请稍后点击...'])
    expect(flowId()).toBe('FLOWother')
    await navigateBack()
    await flushAll()
    expect(flowId()).toBe('')
  })

  // The first two rows share code 500 and differ in text alone, so it is the wording of msg that
  // decides between opening certification and showing a toast.
  it.each([
    ['the certification text opens certification', { code: 500, msg: '该用户未完成实名认证' }, [], CERTIFICATES],
    ['another refusal shows its msg', { code: 500, msg: '服务繁忙' }, ['服务繁忙'], CHECKOUT],
    ['a refusal without text shows the fallback', { code: 400 }, ['查询认证状态失败'], CHECKOUT],
  ])('identity state: %s', async (_case, reply, shown, route) => {
    answer(service, IDENTITY, reply)
    await ready()
    await tick()
    await confirm()
    expect(toasts()).toEqual(shown)
    expect(last().route).toBe(route)
    if (route === CERTIFICATES) expect(last().query).toEqual({ fromOrder: '1' })
    expect(callsTo(service, RENT_CREATE)).toHaveLength(0)
    expect(loadingCounter()).toBe(0)
  })

  // In the last row the code is 200, but without a flow id there is nothing to look up later, so
  // the page treats it as a refusal.
  it.each([
    ['its msg', { code: 500, msg: '风控服务不可用' }, '风控服务不可用'],
    ['the fallback', { code: 500 }, '风控查询失败'],
    ['the fallback for an answer without a flow id', { code: 200, data: {} }, '风控查询失败'],
  ])('a refused flow start shows %s; nothing is kept', async (_case, reply, shown) => {
    user.facePassed = false
    answer(service, FACE_START, reply)
    await ready()
    await tick()
    await confirm()
    expect(toasts()).toEqual([shown])
    expect(flowId()).toBe('')
    expect(linkHistory).toEqual([])
  })

  it.each([
    ['the identity request', IDENTITY],
    ['the flow start', FACE_START],
  ])('%s failing without an answer: "系统异常，请稍后重试", and the button works again', async (_case, path) => {
    // The flow start is reached only for an unverified face, so the second row needs this.
    user.facePassed = false
    offline(service, path)
    await ready()
    await tick()
    await confirm()
    // Compares the last toast alone, leaving room for a message shown earlier by the request
    // itself.
    expect(toasts().at(-1)).toBe('系统异常，请稍后重试')
    expect(loadingCounter()).toBe(0)
    expect(topFrame().find('[data-test="rent-submit"]').classes()).not.toContain('is-busy')
  })
})
