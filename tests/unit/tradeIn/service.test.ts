import { beforeEach, describe, expect, it } from 'vitest'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressesOf } from '../../../mock-service/fixtures/address'
import { couponsOf } from '../../../mock-service/fixtures/coupons'
import { productDetailOf } from '../../../mock-service/fixtures/products'
import { tradeInState } from '../../../mock-service/fixtures/tradeIn'
import { callService, givenPricedDevices, serviceState, useMockService } from '../helpers/service'
import { createUser } from '../../../mock-service/fixtures/users'

const CREATE = '/api/front/recycleOrder/createOldForNewOrder'
const SPLIT = '/api/front/order/pre/forNewOrder'

let service: MockService
let user: MockUser
let token: string
let other: string
let seq = 0

const sku = () => Object.values(productDetailOf(2009)!.productValue!)[0]!

beforeEach(() => {
  service = useMockService()
  user = createUser(service.ctx, `1390000${String(8500 + ++seq)}`)
  token = service.ctx.issueToken(user.uid)
  other = service.ctx.issueToken(createUser(service.ctx, `1390000${String(8600 + seq)}`).uid)
})

function order(assessId: number[], assessment: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  return {
    preOrderRequest: { orderDetails: [{ productId: 2009, attrValueId: sku().id, productNum: 1 }] },
    assessment: {
      type: 2,
      assessId,
      storeId: '',
      couponId: [],
      addressId: addressesOf(service.ctx, user)[0]!.id,
      appointTime: '2027-01-02 14:00-15:00',
      name: '张晓明',
      userPhone: user.phone,
      ...assessment,
    },
    couponId: [],
    payType: '24',
    payChannel: 6,
    useIntegral: false,
    platform: '',
    ...fields,
  }
}

describe('trade-in area of the stand-in', () => {
  it('the subsidy follows the tiers of the user’s own priced devices', async () => {
    givenPricedDevices(service, user, [{ price: '1500.00' }, { price: '600.00' }])
    expect((await callService(service, 'GET', '/api/front/coupons/oldfornew', { token })).data).toEqual({ money: 620 })
    expect((await callService(service, 'GET', '/api/front/coupons/oldfornew', { token: other })).data).toEqual({
      money: 0,
    })
  })

  it('the price split sets the SKU against the old devices; another user’s devices are refused', async () => {
    const ids = givenPricedDevices(service, user, [{ price: '6000.00' }])
    const split = await callService(service, 'POST', SPLIT, {
      token,
      body: { productId: 2009, attrValueId: sku().id, productNum: 1, assessId: ids },
    })
    expect(split.data).toEqual({
      showBalance: true,
      totalAmount: '5299.00',
      advancePaymentAmount: '0.00',
      balancePaymentAmount: '701.00',
    })
    expect(
      (
        await callService(service, 'POST', SPLIT, {
          token: other,
          body: { productId: 2009, attrValueId: sku().id, productNum: 1, assessId: ids },
        })
      ).code,
    ).toBe(500)
  })

  it('a claimed subsidy coupon answers its amount as a numeric text', async () => {
    await callService(service, 'POST', '/api/front/coupon/receive', { token, body: { couponId: 301 } })
    const { data } = await callService(service, 'GET', '/api/front/coupon/oldForNewlist?type=usable&page=1&limit=10', {
      token,
    })
    expect(data).toMatchObject({
      needReceiveOldForNewCoupon: null,
      receiveOldForNewCoupon: { id: 301, money: '200.00' },
    })
  })

  it('places the order: on the trade-in tab of the list, the devices off the user’s list, the subsidy used', async () => {
    const ids = givenPricedDevices(service, user, [{ price: '1200.00' }])
    await callService(service, 'POST', '/api/front/coupon/receive', { token, body: { couponId: 301 } })
    const placed = await callService(service, 'POST', CREATE, {
      token,
      body: order(ids, { couponId: [101, 301] }, { couponId: [101, 301] }),
    })
    expect(placed.code).toBe(200)
    const { recycleOrderId } = placed.data as { recycleOrderId: string }
    const tab = await callService(service, 'GET', '/api/front/order/list?classification=2&page=1&limit=5', { token })
    const first = (tab.data as { list: Array<Record<string, unknown>> }).list[0]!
    // 5299 − 1200 − 200 − 50
    expect(first).toMatchObject({
      recycleOrderId,
      recycleOrderType: 2,
      orderStatus: '待支付',
      frontStatus: '待支付',
      payPrice: '3849.00',
      payTypeStr: '支付宝支付',
      proTotalPrice: '5299.00',
    })
    expect(String(first.orderId)).toMatch(/^HX\d+$/)
    expect((await callService(service, 'GET', '/api/front/phoneAssess/list', { token })).data).toEqual([])
    const record = tradeInState(service.ctx).orders[0]!
    expect(record.ofoAppRecycleOrder).toMatchObject({
      status: 0,
      statusComment: '等待质检师上门',
      type: 2,
      assessPrice: '1200.00',
      appointTime: '2027-01-02 14:00-15:00',
    })
    expect(record.oldForNewCoupon).toEqual({ money: '200.00' })
    // The same devices cannot be ordered twice.
    expect((await callService(service, 'POST', CREATE, { token, body: order(ids) })).code).toBe(500)
  })

  it.each<[string, (ids: number[]) => Record<string, unknown>, boolean]>([
    ['another user’s devices', (ids) => ({ as: other, body: order(ids) }), true],
    ['a door visit without a slot', (ids) => ({ body: order(ids, { appointTime: '' }) }), true],
    ['a door visit without an address', (ids) => ({ body: order(ids, { addressId: undefined }) }), true],
    ['another user’s address', (ids) => ({ body: order(ids, { addressId: 99999 }) }), true],
    [
      'a store visit without a store',
      (ids) => ({ body: order(ids, { type: 1, storeId: undefined, appointTime: '2027-01-02' }) }),
      true,
    ],
    ['an unknown store', (ids) => ({ body: order(ids, { type: 1, storeId: 999, appointTime: '2027-01-02' }) }), true],
    [
      'a SKU of another product',
      (ids) => ({
        body: {
          ...order(ids),
          preOrderRequest: { orderDetails: [{ productId: 2010, attrValueId: sku().id, productNum: 1 }] },
        },
      }),
      true,
    ],
    ['a coupon the user does not hold', (ids) => ({ body: order(ids, {}, { couponId: [201] }) }), true],
    ['an unknown pay type', (ids) => ({ body: order(ids, {}, { payType: '99' }) }), true],
    [
      'a store visit with its store',
      (ids) => ({
        body: order(ids, {
          type: 1,
          storeId: 601,
          appointTime: '2027-01-02',
          addressId: undefined,
          name: undefined,
          userPhone: '',
        }),
      }),
      false,
    ],
    ['express with an address', (ids) => ({ body: order(ids, { type: 1, appointTime: '2027-01-02' }) }), false],
  ])('%s', async (_name, make, refused) => {
    const ids = givenPricedDevices(service, user, [{ price: '300.00' }])
    const { as, body } = make(ids) as { as?: string; body: unknown }
    // The user's coupons are made on first sight; a refusal leaves everything else as it was.
    couponsOf(service.ctx, user)
    const before = serviceState(service)
    const res = await callService(service, 'POST', CREATE, { token: as ?? token, body })
    expect(res.code).toBe(refused ? 500 : 200)
    if (refused) expect(serviceState(service)).toBe(before)
  })
})
