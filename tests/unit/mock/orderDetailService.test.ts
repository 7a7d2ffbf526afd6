/*
 * Runs the mock service's shop order routes against the orders seeded for a new user: detail,
 * shipment, change of address and extension. Every test starts from a fresh service, so changing
 * an order in one cannot disturb the next. Orders are picked by display code or another property,
 * acted on through `callService`, and then read back directly, since the helpers return the stored
 * objects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ShopOrder } from '@/api/order'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser } from '../../../mock-service/fixtures/users'
import { rentOrdersOf, shopOrdersOf } from '../../../mock-service/fixtures/orders'
import { callService, givenShopOrderState, useMockService } from '../helpers/service'

let service: MockService
let user: MockUser
let token: string

beforeEach(() => {
  service = useMockService()
  user = createUser(service.ctx, '13900024024')
  token = service.ctx.issueToken(user.uid)
})

const mine = () => shopOrdersOf(service.ctx, user).map((r) => r.order)
/**
 * Takes the first match; the `!` hides a missing seed from the type checker, so that would only
 * show when the result is used.
 */
const find = (test: (o: ShopOrder) => boolean) => mine().find(test)!
/**
 * The comparison is strict, so only an order whose code is stored as text is found.
 */
const code = (c: string) => find((o) => o.frontStatusInt === c)
const get = (path: string, as = token) => callService(service, 'GET', path, { token: as })

describe('the shop order detail', () => {
  it('answers the owner the whole record, and refuses it to anyone else', async () => {
    const order = find((o) => o.frontStatusInt === '15' && o.orderId!.startsWith('FQ'))
    const answer = await get(`/api/front/order/detail/${order.orderId}`)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      orderId: order.orderId,
      frontStatusInt: '15',
      type: expect.any(Number),
      periodsList: expect.any(Array),
      latePaymentPenaltyList: expect.any(Array),
      mark: null,
    })
    // `toMatchObject` above passes over fields it does not name, so the flag on the first item
    // gets a check of its own.
    expect((answer.data as ShopOrder).orderInfoList?.[0]).toHaveProperty('goodsFlag')

    const other = createUser(service.ctx, '13900024025')
    // The order exists and the token is valid, which leaves ownership as the only ground for the
    // refusal.
    const refused = await get(`/api/front/order/detail/${order.orderId}`, service.ctx.issueToken(other.uid))
    expect([refused.code, refused.data]).toEqual([500, null])
    // A page opened without a number asks for the bare path: refused like an unknown order, not a missing route.
    expect((await get('/api/front/order/detail/')).code).toBe(500)
  })

  it('seeds an order for every display code the detail screen tells apart, with the cases it tests', () => {
    // Codes are turned into text before they are compared, so a seed may store one as a number.
    const codes = new Set(mine().map((o) => String(o.frontStatusInt)))
    for (const c of ['1', '2', '3', '4', '5', '6', '9', '10', '11', '13', '14', '15', '16', '17'])
      expect(codes, c).toContain(c)
    const now = Date.now()
    const unpaid = mine().filter((o) => o.frontStatusInt === '1' && !o.periodsList)
    // The space in `createTime` becomes a `T`, which makes it an ISO date-time read as local time.
    // At least one unpaid order has to be younger than 15 minutes, that is 900,000 ms.
    expect(unpaid.some((o) => now - new Date(o.createTime!.replace(' ', 'T')).getTime() < 15 * 60 * 1000)).toBe(true)
    expect(find((o) => o.frontStatusInt === '1' && !!o.periodsList)).toBeDefined()
    expect(
      mine()
        .filter((o) => o.frontStatusInt === '6')
        .map((o) => String(o.payType)),
    ).toEqual(expect.arrayContaining(['20', '11', '23']))
    expect(find((o) => o.frontStatusInt === '15' && o.orderId!.startsWith('FQ')).latePaymentPenaltyList).toHaveLength(1)
    // An empty penalty list is a case of its own: an order with no list at all gives undefined
    // here and does not match.
    expect(
      mine().some((o) => o.frontStatusInt === '15' && o.type === 4 && o.latePaymentPenaltyList?.length === 0),
    ).toBe(true)
    // 5 is the value `approveExtension` sets in the extension test below.
    const approved = mine().filter((o) => String(o.performanceStatus) === '5')
    expect(approved.map((o) => o.periodsList?.[0]?.status)).toEqual(expect.arrayContaining([1, 2]))
    // Postage is seeded both as the text '0.00' and as the number 0, and both forms must occur;
    // nothing is converted here.
    expect(mine().map((o) => o.payPostage)).toEqual(expect.arrayContaining(['0.00', 0]))
  })

  it('answers what is paid as the goods less the reductions plus the postage, to the cent', () => {
    // Works in whole cents so that sums compare exactly; 103.20 becomes 10320.
    const cents = (v: unknown) => Math.round(Number(v) * 100)
    // A postage that is not a number becomes 0 through `|| 0`. The two reductions have no such
    // fallback: if one is undefined the sum is NaN, which is not above 0, and the order is left
    // out.
    const priced = mine().filter((o) => cents(o.deductionPrice) + cents(o.couponPrice) + (cents(o.payPostage) || 0) > 0)
    // Without a minimum the loop below would pass on an empty list. As an example of its sum,
    // goods of 100.00 less 5.00 and 10.00 plus 8.00 postage give 10000 - 500 - 1000 + 800 = 9300
    // cents.
    expect(priced.length).toBeGreaterThanOrEqual(3)
    for (const o of priced)
      expect(cents(o.payPrice), o.orderId).toBe(
        cents(o.proTotalPrice) - cents(o.deductionPrice) - cents(o.couponPrice) + (cents(o.payPostage) || 0),
      )
  })
})

describe('the shipment of shop and lease orders', () => {
  it('answers a trail once the order has shipped, and a refusal with a text before', async () => {
    const shipped = await get(`/api/front/order/express/${code('3').orderId}`)
    expect(shipped.code).toBe(200)
    expect((shipped.data as { list: unknown[] }).list.length).toBeGreaterThan(2)
    const waiting = await get(`/api/front/order/express/${code('2').orderId}`)
    expect([waiting.code, waiting.message]).toEqual([500, '暂无物流信息'])

    // Leases are kept apart from shop orders, yet the same express route must answer for them.
    const lease = rentOrdersOf(service.ctx, user).find((r) => r.order.status === 'WAITING_USER_RECEIVE_CONFIRM')!.order
    expect((await get(`/api/front/order/express/${lease.orderId}`)).code).toBe(200)
  })
})

describe('the address of a shop order', () => {
  // Code 3, the shipped order of the test above, no longer takes a new address, and neither does
  // 17; the other four codes still do.
  it.each([
    ['1', 200],
    ['2', 200],
    ['5', 200],
    ['6', 200],
    ['3', 500],
    ['17', 500],
  ])('code %s answers %s', async (c, expected) => {
    const order = code(c)
    const address = (await get('/api/front/address/list')).data as
      { list?: Array<{ id: number }> } | Array<{ id: number }>
    // Accepts the address list bare or wrapped in `list`, and relies on a new user having at least
    // one address.
    const id = (Array.isArray(address) ? address : (address.list ?? []))[0]!.id
    const answer = await get(`/api/front/order/updateAddress?orderNo=${order.orderId}&addressId=${id}`)
    expect(answer.code).toBe(expected)
  })
})

describe('an extension', () => {
  it('applied waits for review, approved by the control, and acknowledged goes into fulfilment', async () => {
    // The order is kept in a variable because its code changes to 10 on applying, after which
    // `code('14')` would no longer lead to it.
    const order = code('14')
    const applied = await callService(service, 'POST', '/api/front/order/apply/extension', {
      token,
      body: { orderNo: order.orderId, periods: 3, price: order.payPrice },
    })
    expect(applied.code).toBe(200)
    expect(order).toMatchObject({ frontStatus: '展期待审核', frontStatusInt: '10', performanceStatus: 4 })

    // Acknowledging is refused while the review is open. `performanceStatus` goes from 4 on
    // applying to 5 on approval and to 1 once acknowledged, when the code returns to 14.
    expect((await get(`/api/front/order/apply/extensionRead?orderNo=${order.orderId}`)).code).toBe(500)
    givenShopOrderState(service, order.orderId!, 'approveExtension')
    expect(order.performanceStatus).toBe(5)
    expect((await get(`/api/front/order/apply/extensionRead?orderNo=${order.orderId}`)).code).toBe(200)
    expect(order).toMatchObject({ frontStatusInt: '14', performanceStatus: 1 })
  })

  it('the control path sets fields or approves, and says when there is no such order', async () => {
    const order = code('2')
    expect(
      (
        await callService(service, 'POST', `/mock/shop-orders/${order.orderId}`, {
          body: { fields: { frontStatusInt: '3', status: 1 } },
        })
      ).code,
    ).toBe(200)
    expect(order.frontStatusInt).toBe('3')
    expect(
      (
        await callService(service, 'POST', `/mock/shop-orders/${code('15').orderId}`, {
          body: { approveExtension: true },
        })
      ).code,
    ).toBe(200)
    // Reads `status` where the lines above read `code`.
    expect((await callService(service, 'POST', '/mock/shop-orders/NONE', { body: { fields: {} } })).status).toBe(404)
    // A list is an object to `typeof`, so `fields` has to be checked for it separately to get this
    // 400. The order is still found, as its number did not change with its code.
    expect(
      (await callService(service, 'POST', `/mock/shop-orders/${order.orderId}`, { body: { fields: [] } })).status,
    ).toBe(400)
  })
})
