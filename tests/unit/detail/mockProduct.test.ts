/*
 * Checks the mock service by sending requests straight to its `fetch`, covering product details,
 * the shop header, the video clip and both kinds of pre-order. Each test gets a new service;
 * `session` creates a user and token in it, `buy` or `rent` builds a body, and `call` sends it and
 * returns the JSON envelope. Refusals are read from `code` and `message` in that envelope, not
 * from the HTTP status. Fixture functions are also called directly, to prove that the records hold
 * the awkward cases the page must handle and to read back stored pre-orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/api/product'
import type { RentPreOrder } from '@/api/checkout'
import { createMockService, type MockService } from '../../../mock-service/app'
import { GOODS_POOL } from '../../../mock-service/fixtures/catalogue'
import { createUser } from '../../../mock-service/fixtures/users'
import { HOSTILE_DESCRIPTION_PRODUCTS, preOrderOf, productDetailOf } from '../../../mock-service/fixtures/products'

let service: MockService

beforeEach(() => {
  service = createMockService()
})

/** A signed-in user's session token (certified when asked). */
function session(phone: string, certified = false): { token: string; uid: number } {
  const user = createUser(service.ctx, phone)
  user.certified = certified
  return { token: service.ctx.issueToken(user.uid), uid: user.uid }
}

/**
 * The method follows from the body: none means GET, otherwise POST with JSON. `T` is only a cast,
 * so nothing checks the shape at run time. An answer that is not JSON makes this throw, which is
 * why the video test uses `service.fetch` itself.
 */
async function call<T = unknown>(path: string, init: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Leaving out the token leaves out the header altogether, which is how the signed-out cases are
  // made.
  if (init.token) headers['Authori-zation'] = init.token
  const res = await service.fetch(
    new Request(`http://localhost${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  )
  return (await res.json()) as { code: number; data: T; message: string }
}

/**
 * The two ids are not checked against each other, so a case can pair a product with a SKU it does
 * not own.
 */
const line = (productId: number, attrValueId: number | string) => ({ productId, attrValueId, productNum: 1 })
const buy = (productId: number, skuId: number | string) => ({
  preOrderType: 'buyNow',
  orderDetails: [line(productId, skuId)],
  channelCode: null,
  platform: '',
})
/**
 * The defaults suit product 2003; the refusal cases change one argument at a time. Whether a
 * period is allowed depends on the product: 6 is refused for 2003 and accepted for 2008.
 */
const rent = (productId: number, skuId: number | string, periods = 3, payType: number | string = 21) => ({
  preOrderType: 'buyNow',
  periods,
  payType,
  orderDetails: [line(productId, skuId)],
  channelCode: 'QD2024',
  platform: 'app',
})

describe('product details', () => {
  it('every product of the goods pool opens with its own id, kind and name', async () => {
    for (const goods of GOODS_POOL) {
      const res = await call<ProductDetail>(`/api/front/product/detail/${goods.id}`)
      // The id is passed as the assertion message, so a failure inside the loop names the product.
      expect(res.code, String(goods.id)).toBe(200)
      expect(res.data.productInfo).toMatchObject({
        id: goods.id,
        goodsFlag: goods.goodsFlag,
        storeName: goods.storeName,
        price: goods.price,
      })
    }
    // Comparing sets makes this exact: a missing kind fails, and so does a fifth one.
    expect(new Set(GOODS_POOL.map((g) => g.goodsFlag))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('the records cover what the page must handle', () => {
    const all = GOODS_POOL.map((g) => productDetailOf(g.id)!)
    const lease = all.filter((d) => d.productInfo.goodsFlag === 3)
    for (const d of lease) {
      const names = d.productAttr!.map((a) => a.attrName)
      expect(names).toEqual(expect.arrayContaining(['颜色', '内存', '租赁套餐', '期数']))
      expect(d.productAttr!.find((a) => a.attrName === '租赁套餐')!.attrValues).toBe('租完买断,租完归还')
      expect(d.minRent).not.toBe('')
      // The period is an attribute of a lease but not part of its SKU keys, so no key may contain
      // text like '3期'. A lookup must leave the period out of the combination it builds.
      expect(Object.keys(d.productValue!).some((k) => /\d+期/.test(k))).toBe(false)
    }
    // `findIndex` gives the place of the period attribute. It has to vary between 0, 2 and 3
    // across the leases, so code that assumes a fixed position will meet a product that disproves
    // it.
    expect(new Set(lease.map((d) => d.productAttr!.findIndex((a) => a.attrName === '期数')))).toEqual(
      new Set([0, 2, 3]),
    )
    const keys = all.flatMap((d) => Object.keys(d.productValue!))
    // At least one key must carry stray blanks, at its ends or around the comma, so a lookup by
    // exact text would miss it.
    expect(keys.some((k) => k !== k.trim() || k.includes(' , '))).toBe(true)
    // The reduce multiplies the value counts: three colours and two sizes would give 6
    // combinations. Some product must have fewer SKUs than that, so a choice without a SKU can be
    // reached. '期数' is left out because the keys do not contain it.
    expect(
      all.some(
        (d) =>
          Object.keys(d.productValue!).length <
          d.productAttr!.filter((a) => a.attrName !== '期数').reduce((n, a) => n * a.attrValues.split(',').length, 1),
      ),
    ).toBe(true)
    // This is the nine-letter text 'undefined', not a missing field, and exactly one product
    // carries it.
    expect(all.filter((d) => d.productInfo.sliderImage === 'undefined')).toHaveLength(1)
    expect(all.filter((d) => d.productInfo.sliderImage?.includes('.mp4'))).toHaveLength(1)
    expect(
      all.some((d) => {
        // Here a throw is the match: some product must have a `skuInfo` that `JSON.parse` rejects.
        // An undefined field would count as well, since parsing it throws too.
        try {
          JSON.parse(d.productInfo.skuInfo!)
          return false
        } catch {
          return true
        }
      }),
    ).toBe(true)
    // A dot does not match a line break, so the three pieces must follow in this order on a single
    // line.
    for (const id of HOSTILE_DESCRIPTION_PRODUCTS)
      expect(productDetailOf(id)!.productInfo.content).toMatch(/<script>.*onerror=.*javascript:/)
    // `String` turns null into 'null', which lets one set cover two real shops, zero, blank and
    // null.
    expect(new Set(all.map((d) => String(d.storeId)))).toEqual(new Set(['1', '2', '0', '', 'null']))
    const offers = productDetailOf(2001)!.sameProductList!.map((o) => o.price)
    expect(offers.filter((p) => p === '4399.00')).toHaveLength(2)
  })

  it("answers signed out with userCollect false and follows the user's favourites; an unknown id is refused", async () => {
    const { token } = session('13900019701')
    expect((await call<ProductDetail>('/api/front/product/detail/2002')).data.userCollect).toBe(false)
    await call('/api/front/collect/add', { token, body: { id: 2002, category: 'store' } })
    expect((await call<ProductDetail>('/api/front/product/detail/2002', { token })).data.userCollect).toBe(true)
    // Asking again without the token after the favourite was added shows that the flag belongs to
    // the user and not to the product.
    expect((await call<ProductDetail>('/api/front/product/detail/2002')).data.userCollect).toBe(false)
    // '2001x' starts with a real id, so reading the path with something as lenient as `parseInt`
    // would open product 2001 instead of refusing.
    for (const id of ['99', '2001x', '-1'])
      expect(await call(`/api/front/product/detail/${id}`)).toMatchObject({ code: 500, message: '商品不存在' })
  })

  it('the shop header answers an empty record for no shop and keeps refusing an unknown one', async () => {
    for (const q of ['', '?id=', '?id=0'])
      expect(await call(`/api/front/store/home/info${q}`)).toMatchObject({ code: 200, data: {} })
    expect(await call('/api/front/store/home/info?id=99')).toMatchObject({ code: 500, message: '店铺不存在' })
  })

  it('serves the video clip whole and by range', async () => {
    const whole = await service.fetch(new Request('http://localhost/mock-assets/video/any.mp4'))
    expect([whole.status, whole.headers.get('Content-Type')]).toEqual([200, 'video/mp4'])
    const part = await service.fetch(
      new Request('http://localhost/mock-assets/video/any.mp4', { headers: { Range: 'bytes=0-9' } }),
    )
    // Both ends of a byte range are inclusive, so 0-9 is ten bytes, answered with 206 for partial
    // content.
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 10])
  })
})

describe('pre-orders', () => {
  it('are for signed-in users only', async () => {
    expect(await call('/api/front/order/pre/order', { body: buy(2001, 200101) })).toMatchObject({ code: 401 })
    expect(await call('/api/front/rent/pre/order', { body: rent(2003, 200301) })).toMatchObject({ code: 401 })
  })

  // The messages tell the refusals apart and show their order: product 99 with SKU 1 is reported
  // as an unknown product, so the product is checked before the SKU.
  it.each([
    ['a SKU of another product', buy(2001, 200201), '商品规格不存在'],
    ['an unknown product', buy(99, 1), '商品不存在'],
    ['another order type', { ...buy(2001, 200101), preOrderType: 'cart' }, '下单类型错误'],
    ['a lease product bought outright', buy(2003, 200301), '该商品仅支持租赁'],
  ])('a purchase pre-order refuses %s', async (_case, body, message) => {
    const { token } = session('13900019702')
    expect(await call('/api/front/order/pre/order', { token, body })).toMatchObject({ code: 500, message })
  })

  it('a purchase pre-order is kept with its owner, product, SKU and channel code', async () => {
    const { token, uid } = session('13900019703')
    const res = await call<{ preOrderNo: string }>('/api/front/order/pre/order', {
      token,
      body: { ...buy(2001, 200102), channelCode: 'QD2024' },
    })
    expect(res.code).toBe(200)
    expect(preOrderOf(service.ctx, res.data.preOrderNo, uid)).toMatchObject({
      kind: 'buy',
      uid,
      productId: 2001,
      skuId: 200102,
      channelCode: 'QD2024',
      payType: null,
      periods: null,
    })
    // The same number asked for by another uid yields nothing: a pre-order is found only by number
    // and owner together.
    expect(preOrderOf(service.ctx, res.data.preOrderNo, uid + 1)).toBeUndefined()
  })

  it.each([
    ['a period the product does not offer', rent(2003, 200301, 6), '请选择租期'],
    ['a method a lease cannot use', rent(2003, 200301, 3, 24), '请选择支付方式'],
    ['a product that is not leased', rent(2001, 200101), '该商品不支持租赁'],
  ])('a lease pre-order refuses %s', async (_case, body, message) => {
    // The user is certified so that the missing certification cannot be the reason for the
    // refusal.
    const { token } = session('13900019704', true)
    expect(await call('/api/front/rent/pre/order', { token, body })).toMatchObject({ code: 500, message })
  })

  it('a lease pre-order needs certification', async () => {
    const { token } = session('13900019705')
    expect(await call('/api/front/rent/pre/order', { token, body: rent(2003, 200301) })).toMatchObject({
      code: 500,
      message: '该用户未完成实名认证',
    })
  })

  it('a lease pre-order answers the terms from the SKU price and the periods, with the default address', async () => {
    const { token, uid } = session('13900019706', true)
    const res = await call<RentPreOrder>('/api/front/rent/pre/order', { token, body: rent(2008, 200801, 6) })
    expect(res.code).toBe(200)
    const vo = res.data.rentOrderVo!
    // `totalRent` is the number of periods, not an amount. The money fields are text with two
    // decimals, and the first rent is 29.00 above the monthly one (182.18 against 153.18).
    expect(vo.orderStagesVO).toEqual({ totalRent: 6, firstRent: '182.18', monthRent: '153.18', endBuy: '179.82' })
    expect(vo.orderInfoDetailVo).toMatchObject({ productName: '苹果 iPhone XR 128G 白色', price: '999.00' })
    expect(vo.coupons).toMatchObject({ money: '50.00' })
    expect(vo.addedServices).toHaveLength(2)
    expect(vo.userAddress).toMatchObject({ isDefault: true })
    // `toMatchObject` ignores extra fields, so the absence of the owner's uid needs its own
    // assertion.
    expect(vo.userAddress).not.toHaveProperty('uid')
    // The method was sent as the number 21 and is stored as the text '21'.
    expect(preOrderOf(service.ctx, res.data.preOrderNo!, uid)).toMatchObject({
      kind: 'rent',
      periods: 6,
      payType: '21',
      channelCode: 'QD2024',
    })

    // A lease without a coupon answers null here, so readers of `coupons` must allow for it.
    const odd = await call<RentPreOrder>('/api/front/rent/pre/order', { token, body: rent(2003, 200301) })
    expect(odd.data.rentOrderVo!.coupons).toBeNull()
  })
})
