/*
 * Exercises the trade-in orders of the mock service through its routes: placing one, reading it by
 * either of its ids, the seeded orders, a state change and a cancellation. Before each test two
 * users get tokens, one owning the orders and one who must not see them. Tests that need an order
 * of their own place it with placeTradeIn, then read the outcome back through the detail and list
 * routes, so a change has to show in what the service answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TradeInOrderDetail } from '@/api/tradeIn'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressesOf } from '../../../mock-service/fixtures/address'
import { productDetailOf } from '../../../mock-service/fixtures/products'
import { createUser } from '../../../mock-service/fixtures/users'
import { callService, givenPricedDevices, givenTradeInState, useMockService } from '../helpers/service'

const OFN = '/api/front/ofn/detail'
/**
 * entries reads this single page, so an order past the first 20 would not be found.
 */
const LIST = '/api/front/order/list?classification=2&page=1&limit=20'

let service: MockService
let user: MockUser
let token: string
let other: string
/**
 * Counts on across the tests without a reset, so each test signs up phone numbers of its own.
 */
let seq = 0

beforeEach(() => {
  service = useMockService()
  // The first test uses the endings 8501 and, for the other user, 8601. The two ranges would meet
  // only after 100 tests.
  user = createUser(service.ctx, `1390002${String(8500 + ++seq)}`)
  token = service.ctx.issueToken(user.uid)
  other = service.ctx.issueToken(createUser(service.ctx, `1390002${String(8600 + seq)}`).uid)
})

/**
 * The default token is evaluated at each call, so it is the one issued for the running test.
 */
const detail = async (orderId: unknown, as = token) =>
  callService(service, 'POST', OFN, { token: as, body: { orderId } })
const entries = async () =>
  (
    (await callService(service, 'GET', LIST, { token })).data as {
      list: Array<{ orderId: string; orderStatus: string; recycleOrderType: unknown; recycleOrderId: unknown }>
    }
  ).list

/** Places a trade-in of one priced device as the submission page does; answers its recycle order id. */
async function placeTradeIn(): Promise<string> {
  // The price set here must come back as the assessPrice of the placed order, which the first test
  // checks.
  const ids = givenPricedDevices(service, user, [{ price: '800.50' }])
  // Taken from product 2009 itself, so that attrValueId and productId in the order below belong
  // together.
  const sku = Object.values(productDetailOf(2009)!.productValue!)[0]!
  const placed = await callService(service, 'POST', '/api/front/recycleOrder/createOldForNewOrder', {
    token,
    body: {
      preOrderRequest: { orderDetails: [{ productId: 2009, attrValueId: sku.id, productNum: 1 }] },
      assessment: {
        type: 2,
        assessId: ids,
        storeId: '',
        couponId: [],
        addressId: addressesOf(service.ctx, user)[0]!.id,
        appointTime: '2027-01-02 14:00-15:00',
        name: '张晓明',
        userPhone: user.phone,
      },
      couponId: [],
      payType: '24',
      payChannel: 6,
      useIntegral: false,
      platform: '',
    },
  })
  return (placed.data as { recycleOrderId: string }).recycleOrderId
}

describe('trade-in orders of the stand-in', () => {
  it('answers a placed trade-in by either id, to its owner only, the order time on top and in the shop order', async () => {
    const recycleOrderId = await placeTradeIn()
    const byRecycle = await detail(recycleOrderId)
    expect(byRecycle.code).toBe(200)
    const data = byRecycle.data as TradeInOrderDetail
    expect(data.ofoAppRecycleOrder).toMatchObject({
      status: 0,
      statusComment: '等待质检师上门',
      type: 2,
      assessPrice: '800.50',
    })
    expect(data.ofnPhoneAssessInfo).toHaveLength(1)
    expect(data.createTime).toBe(data.orderDetail!.createTime)
    expect(data.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The shop order id must lead to the same whole record as the recycle order id.
    expect((await detail(data.orderDetail!.orderId)).data).toEqual(data)
    // Another user's order, an unknown id and an empty id share one answer, so the reply does not
    // tell a stranger that the order exists.
    for (const [id, as] of [
      [recycleOrderId, other],
      ['HX404', token],
      ['', token],
    ] as const) {
      expect(await detail(id, as)).toMatchObject({ code: 500, message: '订单不存在', data: null })
    }
  })

  it('seeds a trade-in in each view on the order book’s trade-in entries', async () => {
    const list = await entries()
    // String() lets the type match whether it arrives as a number or as text.
    const open = list.filter((e) => String(e.recycleOrderType) === '2')
    const views = []
    // One request after another keeps the rows in list order, which the comparison below depends
    // on. A row holds the status text, whether there is a payout, the number of old devices, the
    // recycling type and whether a subsidy applies.
    for (const e of open) {
      const data = (await detail(e.recycleOrderId)).data as TradeInOrderDetail
      views.push([
        data.ofoAppRecycleOrder?.statusComment,
        !!data.userExtract,
        data.ofnPhoneAssessInfo?.length,
        data.ofoAppRecycleOrder?.type,
        data.oldForNewCoupon ? 'subsidy' : 'none',
      ])
    }
    expect(views).toEqual([
      ['等待质检师上门', false, 1, 2, 'subsidy'],
      ['交易完成', false, 2, 1, 'none'],
      ['交易完成', true, 0, 2, 'subsidy'],
    ])
    const closed = list.find((e) => e.orderStatus === '交易关闭')!
    // Read by the shop order id, unlike the entries above; list and record must name the closed
    // state alike.
    expect(((await detail(closed.orderId)).data as TradeInOrderDetail).orderDetail?.frontStatus).toBe('交易关闭')
  })

  it('the control moves the recycling side on and sets what is left to pay; bad values are refused', async () => {
    const recycleOrderId = await placeTradeIn()
    // One flat set of fields lands in three places: the status and its text in ofoAppRecycleOrder,
    // payPrice in orderDetail, and userExtract at the top of the record.
    givenTradeInState(service, recycleOrderId, {
      status: 3,
      statusComment: '交易完成',
      userExtract: { extractPrice: '12.30' },
      payPrice: '0.00',
    })
    const data = (await detail(recycleOrderId)).data as TradeInOrderDetail
    expect([
      data.ofoAppRecycleOrder?.status,
      data.ofoAppRecycleOrder?.statusComment,
      data.userExtract,
      data.orderDetail?.payPrice,
    ]).toEqual([3, '交易完成', { extractPrice: '12.30' }, '0.00'])
    // null takes the payout away: the field must then read as undefined, and a stored null would
    // fail the check.
    givenTradeInState(service, recycleOrderId, { userExtract: null })
    expect(((await detail(recycleOrderId)).data as TradeInOrderDetail).userExtract).toBeUndefined()
    // Wrapped in a function so that expect can catch the error; an unknown id has to throw rather
    // than be ignored.
    expect(() => givenTradeInState(service, 'nothing', { status: 1 })).toThrow()
  })

  it('the cancellation closes a placed trade-in in the list and in its record', async () => {
    const recycleOrderId = await placeTradeIn()
    // The cancellation takes the shop order id, but placeTradeIn answers the recycle order id, so
    // the detail is read first to get from one to the other.
    const orderId = ((await detail(recycleOrderId)).data as TradeInOrderDetail).orderDetail!.orderId!
    expect(
      (
        await callService(
          service,
          'GET',
          `/api/front/ofn/cancel?orderId=${orderId}&reason=${encodeURIComponent('不想要了')}`,
          { token },
        )
      ).code,
    ).toBe(200)
    expect(((await detail(recycleOrderId)).data as TradeInOrderDetail).orderDetail).toMatchObject({
      frontStatus: '交易关闭',
      orderStatus: '交易关闭',
    })
    // The cancelled order stays in the list with its new status; had it been removed, find would
    // give undefined and the check would fail.
    expect((await entries()).find((e) => e.orderId === orderId)?.orderStatus).toBe('交易关闭')
  })
})
