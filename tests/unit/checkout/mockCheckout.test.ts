/*
 * Checks the mock service's own checkout rules by calling its endpoints directly, with no page
 * involved. Two certified users exist before a test: the owner, who makes the pre-orders, and
 * another whose token is used to try to reach them. A pre-order must be created first; its number
 * then feeds the read, price and order calls, and the orders kept by the service are inspected
 * through its fixtures. The body builders give a valid request, so a test changes one value to
 * provoke one refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CheckoutPrice, LeaseAgreement, PreOrderInfo, RentCreateOrderReply, RentPreOrder } from '@/api/checkout'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressesOf } from '../../../mock-service/fixtures/address'
import { orderOwner, placedOrders } from '../../../mock-service/fixtures/orders'
import { createUser } from '../../../mock-service/fixtures/users'
import { callService, serviceState } from '../helpers/service'

let service: MockService
let owner: MockUser
let token: string
let otherToken: string

// Both users are certified, so that a refusal met by the other user comes from ownership and not
// from the 333 answer for missing certification. A new service also means that no orders are kept
// when a test begins.
beforeEach(() => {
  service = createMockService()
  owner = createUser(service.ctx, '13900021001')
  owner.certified = true
  const other = createUser(service.ctx, '13900021002')
  other.certified = true
  token = service.ctx.issueToken(owner.uid)
  otherToken = service.ctx.issueToken(other.uid)
})

/**
 * T describes the expected data to the compiler only; nothing checks the answer at run time, so
 * tests should look at the code before relying on data.
 */
async function as<T = unknown>(who: string, method: string, path: string, body?: unknown) {
  const answer = await callService(service, method, path, { token: who, body })
  return answer as typeof answer & { data: T }
}

const line = (productId: number, skuId: number) => [{ productId, attrValueId: skuId, productNum: 1 }]

/**
 * The check on the code sits inside the helper, so a pre-order that cannot be made fails here and
 * not later as a puzzling refusal of an undefined number.
 */
async function purchasePreOrder(productId = 2001, skuId = 200101, who = token): Promise<string> {
  const res = await as<{ preOrderNo: string }>(who, 'POST', '/api/front/order/pre/order', {
    preOrderType: 'buyNow',
    orderDetails: line(productId, skuId),
    channelCode: null,
    platform: '',
  })
  expect(res.code).toBe(200)
  return res.data.preOrderNo
}

/**
 * Returns the whole pre-order, unlike its purchase counterpart, because rentBody needs the coupon
 * as well as the number.
 */
async function leasePreOrder(productId = 2008, skuId = 200801, periods = 6): Promise<RentPreOrder> {
  const res = await as<RentPreOrder>(token, 'POST', '/api/front/rent/pre/order', {
    preOrderType: 'buyNow',
    periods,
    payType: 11,
    orderDetails: line(productId, skuId),
    channelCode: null,
    platform: 'app',
  })
  expect(res.code).toBe(200)
  return res.data
}

/**
 * Looks the address up at call time, since service and owner are replaced before each test.
 */
const defaultAddressId = () => addressesOf(service.ctx, owner)[0]!.id

/**
 * The default address is worked out per call and is skipped when an id is passed, as with 999 in
 * the refusal table. Pay type may be a number or text.
 */
function orderBody(preOrderNo: string, payType: number | string = 24, addressId: number | string = defaultAddressId()) {
  return {
    preOrderNo,
    shippingType: 1,
    addressId,
    useIntegral: false,
    payType,
    payChannel: 1,
    periods: 3,
    platform: 'app',
  }
}

/**
 * The extra fields are spread last, so they override the valid ones: { periods: 5 } replaces the
 * 6. A pre-order without a coupon sends an empty couponIds.
 */
function rentBody(rent: RentPreOrder, payType: number | string = 11, extra: Record<string, unknown> = {}) {
  return {
    midCode: '',
    preOrderNo: rent.preOrderNo,
    payType,
    payChannel: 8,
    periods: 6,
    serviceIds: [],
    couponIds: rent.rentOrderVo?.coupons?.id ?? '',
    platform: 'app',
    ...extra,
  }
}

describe('the purchase checkout reads', () => {
  it('answer the pre-order line, three coupons tied at the top by number and text, two services and the amounts', async () => {
    const no = await purchasePreOrder(2002, 200201)
    const info = await as<PreOrderInfo>(token, 'GET', `/api/front/order/load/pre/${no}`)
    expect(info.code).toBe(200)
    expect(info.data.orderInfoVo!.orderDetailList).toEqual([
      {
        image: '/mock-assets/mini/sku-2002-1.png',
        productName: '苹果 iPhone 15 128G 粉色 95新',
        sku: '雅川青,256G',
        goodsTypeComment: '99新',
        price: '4399.00',
        payNum: 1,
      },
    ])
    // The amounts mix numbers and text: 100 and '100.00' are the same value in two forms, so a
    // page that compares them strictly would miss the tie.
    expect(info.data.coupons!.map((c) => c.money)).toEqual([50, 100, '100.00'])
    expect(info.data.addedServices!.map((s) => typeof s.price)).toEqual(['string', 'string'])
    const price = await as<CheckoutPrice>(token, 'POST', '/api/front/order/computed/price', {
      preOrderNo: no,
      shippingType: 1,
      useIntegral: false,
    })
    // Goods 4399.00 plus freight 0 minus coupon 100.00 gives 4299.00. Freight is a number while
    // the other three are text with two decimals.
    expect(price.data).toEqual({ proTotalFee: '4399.00', freightFee: 0, couponFee: '100.00', payFee: '4299.00' })
  })

  // The rows hold functions because the table is built when the tests are collected, before
  // beforeEach has created a service or any token. All three cases get the same message, so a
  // caller cannot tell a foreign pre-order from an unknown one.
  it.each([
    ["another user's pre-order", async () => ({ no: await purchasePreOrder(), who: () => otherToken })],
    ['an unknown number', async () => ({ no: 'PRE000', who: () => token })],
    ['a lease pre-order', async () => ({ no: (await leasePreOrder()).preOrderNo!, who: () => token })],
  ])('refuse %s', async (_case, given) => {
    const { no, who } = await given()
    expect(await as(who(), 'GET', `/api/front/order/load/pre/${no}`)).toMatchObject({
      code: 500,
      message: '预下单信息不存在',
    })
    expect(await as(who(), 'POST', '/api/front/order/computed/price', { preOrderNo: no })).toMatchObject({
      code: 500,
      message: '预下单信息不存在',
    })
  })
})

describe('placing a purchase order', () => {
  it.each([
    [24, '待支付'],
    [21, '待支付'],
    [22, '待支付'],
    [23, '待审核'],
    [11, '待签约'],
    [20, '待签约'],
  ])('pay type %s keeps the order for its owner, first status %s', async (payType, status) => {
    const no = await purchasePreOrder(2005, 200501)
    // The pay type travels as text here and is expected back as text in the kept order, so the
    // service has to recognise both forms without converting what it stores.
    const res = await as<{ orderNo: string }>(token, 'POST', '/api/front/order/create', orderBody(no, String(payType)))
    expect(res.code).toBe(200)
    const [kept] = placedOrders(service.ctx).shop
    expect(kept).toMatchObject({ uid: owner.uid, preOrderNo: no, goodsFlag: 2, payType: String(payType) })
    expect(kept!.order).toMatchObject({ orderId: res.data.orderNo, frontStatus: status, payPrice: expect.any(String) })
    expect(orderOwner(service.ctx, res.data.orderNo)).toBe(owner.uid)
    // A payment of the new order is the owner's alone.
    expect(await as(otherToken, 'POST', '/api/front/pay/multiplePayment', { orderId: res.data.orderNo })).toMatchObject(
      { message: '订单不存在' },
    )
  })

  it('makes one order per pre-order', async () => {
    const no = await purchasePreOrder()
    expect((await as(token, 'POST', '/api/front/order/create', orderBody(no))).code).toBe(200)
    // The pre-order is used up by the first order; the second call is refused, and the count below
    // confirms that nothing was added.
    expect(await as(token, 'POST', '/api/front/order/create', orderBody(no))).toMatchObject({
      code: 500,
      message: '订单已提交，请勿重复提交',
    })
    expect(placedOrders(service.ctx).shop).toHaveLength(1)
  })

  it.each([
    [
      'another user',
      async (no: string) => as(otherToken, 'POST', '/api/front/order/create', orderBody(no)),
      '预下单信息不存在',
    ],
    [
      'a pay type no order takes',
      async (no: string) => as(token, 'POST', '/api/front/order/create', orderBody(no, 99)),
      '请选择支付方式',
    ],
    [
      "another user's address",
      async (no: string) => as(token, 'POST', '/api/front/order/create', orderBody(no, 24, 999)),
      '请选择收货地址',
    ],
  ])('refuses %s and keeps nothing', async (_case, send, message) => {
    const no = await purchasePreOrder()
    // The result is dropped on purpose: orderBody looks the addresses up again inside send, so
    // anything a first look-up adds to the state has to be there before the snapshot is taken.
    defaultAddressId()
    const before = serviceState(service)
    expect(await send(no)).toMatchObject({ code: 500, message })
    expect(serviceState(service)).toBe(before)
  })

  it.each([23, 11, 21, 22, 20])(
    'answers 333 to a user without certification paying by %s; Alipay needs none',
    async (payType) => {
      owner.certified = false
      const no = await purchasePreOrder()
      expect(await as(token, 'POST', '/api/front/order/create', orderBody(no, payType))).toMatchObject({ code: 333 })
      // The same pre-order number is used again, so the 333 refusal must not have used it up.
      expect((await as(token, 'POST', '/api/front/order/create', orderBody(no, 24))).code).toBe(200)
    },
  )
})

describe('placing a lease order', () => {
  it.each([
    [11, undefined, 'zqk'],
    [21, undefined, 'huabei'],
    [20, { payCode: 'ALIPAY_JSAPI' }, 'axf'],
    [
      22,
      {
        payCode: 'QUICK_PASS_INSTALLMENT',
        unionPayResultDTO: {
          qr_no: expect.stringMatching(/^http:\/\/localhost\/mock\/cashier\?kind=rentUnion&orderNo=ZL/),
        },
      },
      'unionpay',
    ],
  ])(
    'pay type %s answers payment %j and keeps a lease order awaiting submission',
    async (payType, payment, payMode) => {
      const rent = await leasePreOrder()
      const res = await as<RentCreateOrderReply>(
        token,
        'POST',
        '/api/front/rent/create',
        rentBody(rent, payType, { serviceIds: [2] }),
      )
      expect(res.code).toBe(200)
      // Folds null into undefined, so a reply with payment null and one without the field both
      // match the rows that expect no payment.
      expect(res.data.payment ?? undefined).toEqual(payment)
      const [kept] = placedOrders(service.ctx).rent
      // Nothing has been paid at this point: of the 6 periods from rentBody, 0 are used and 6
      // remain, and the stage list below has one entry for each of them.
      expect(kept!.order).toMatchObject({
        orderId: res.data.userRentOrder!.orderId,
        status: 'WAITING_SUBMIT',
        payMode,
        totalPeriods: 6,
        useNumber: 0,
        noRepayNumber: 6,
        lateList: [],
      })
      expect(kept!.order.stagesList!.map((s) => s.status)).toEqual([1, 1, 1, 1, 1, 1])
      expect(kept!.order.userAddress).toMatchObject({ isDefault: true })
      expect(orderOwner(service.ctx, String(res.data.userRentOrder!.orderId))).toBe(owner.uid)
    },
  )

  it('takes the pre-order once, for its owner only', async () => {
    const rent = await leasePreOrder()
    // The foreign attempt comes first on purpose for the sequence: the owner's order succeeds
    // right after it, which shows that a refused call leaves the pre-order usable.
    expect((await as(otherToken, 'POST', '/api/front/rent/create', rentBody(rent))).message).toBe('预下单信息不存在')
    expect((await as(token, 'POST', '/api/front/rent/create', rentBody(rent))).code).toBe(200)
    expect(await as(token, 'POST', '/api/front/rent/create', rentBody(rent))).toMatchObject({
      code: 500,
      message: '订单已提交，请勿重复提交',
    })
  })

  // Each row changes a single field of an otherwise valid body. Pay type 24 is accepted for a
  // purchase but refused for a lease.
  it.each([
    ['an unknown service', { serviceIds: [77] }, '增值服务不存在'],
    ['a coupon the pre-order does not carry', { couponIds: 1 }, '优惠券不可用'],
    ['a period the product does not offer', { periods: 5 }, '请选择租期'],
    ['Alipay', { payType: 24 }, '请选择支付方式'],
  ])('refuses %s', async (_case, extra, message) => {
    const rent = await leasePreOrder()
    expect(await as(token, 'POST', '/api/front/rent/create', rentBody(rent, 11, extra))).toMatchObject({
      code: 500,
      message,
    })
  })
})

describe('the lease agreements and the face flow look-up', () => {
  it('lists two agreements whose PDFs are full addresses under the asset path', async () => {
    const res = await as<LeaseAgreement[]>(token, 'GET', '/api/front/rent/getAgreementList')
    expect(res.data.map((a) => a.name)).toEqual(['租赁服务协议', '个人信息授权书'])
    for (const a of res.data) {
      expect(a.url).toMatch(/^http:\/\/localhost\/mock-assets\/pdf\/[a-z-]+\.pdf$/)
      // Request needs an absolute address in Node, so this line would throw for a relative one,
      // besides proving that the service really serves the file.
      const pdf = await service.fetch(new Request(a.url))
      expect(pdf.headers.get('Content-Type')).toBe('application/pdf')
    }
  })

  it('answers a pending flow with a code that neither passes nor ends it, a failed one 500, a passed one 200', async () => {
    const start = async () =>
      (await as<{ flowId: string }>(token, 'POST', '/api/front/credit/individualFace', { platform: 'alipayMini' })).data
        .flowId
    const look = async (flowId: string) =>
      (await as(token, 'GET', `/api/front/credit/selectRiskReportCallBack?flowId=${flowId}`)).code
    // Three separate flows are started and only two get a result, so the look-ups below compare
    // all the states side by side.
    const [pending, failed, passed] = [await start(), await start(), await start()]
    await callService(service, 'POST', '/mock/face/result', { body: { flowId: failed, passed: false } })
    await callService(service, 'POST', '/mock/face/result', { body: { flowId: passed, passed: true } })
    // The checkout ends a flow on 200 and on 500, so a pending one has to answer with something
    // else or the page would drop its id. An unknown flow id answers 500, the same as a failed
    // one.
    expect(await look(pending)).not.toBe(200)
    expect(await look(pending)).not.toBe(500)
    expect([await look(failed), await look(passed), await look('FLOWnone')]).toEqual([500, 200, 500])
  })
})
