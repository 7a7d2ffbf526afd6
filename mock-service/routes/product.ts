/*
 * Looks up products and turns a chosen SKU into a numbered pre-order that later requests read
 * back. Both pre-order routes pass the body through `orderLine`, test the product's lease flag in
 * opposite directions and store a record through `keep`. The number `keep` returns is what the
 * client sends to the two read routes, which find the record by number, user and the kind 'buy'.
 * Pre-orders and their running counter live in the state `productState` gives for the context.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import type { ProductDetail } from '@/api/product'
import type { CheckoutPrice, PreOrderInfo, PreOrderReply, RentPreOrder, UserAddress } from '@/api/checkout'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { type Fields, fields, fieldsOf, signedIn } from '../request'
import { isFavourite } from './home'
import { addressesOf } from '../fixtures/address'
import { LEASE_SERVICES, leasePlan, pendingPreOrder, purchaseInfo, purchasePrice } from '../fixtures/checkout'
import { PERIODS, productDetailOf, productState, skuOf, type PreOrderRecord } from '../fixtures/products'

/** Payment codes a lease may be paid with: periodic deduction and the instalment kinds. */
export const LEASE_PAY_TYPES = ['11', '20', '21', '22']
/**
 * Sent by the lease route only; a purchase pre-order is accepted from an uncertified user.
 */
const NOT_CERTIFIED = '该用户未完成实名认证'
export const NO_PRE_ORDER = '预下单信息不存在'

const money = (n: number) => n.toFixed(2)

/**
 * A checked order line. It carries the whole `detail`, so the routes can test the lease flag and
 * lease terms without a second lookup.
 */
interface OrderLine {
  detail: ProductDetail
  productId: number
  skuId: number | string
  price: number
  suk: string
  image: string
}

/** What both pre-orders carry; the lease one adds its period and method. */
const PRE_ORDER = { preOrderType: 'text', orderDetails: 'list', channelCode: 'text', platform: 'text' } as const
const RENT_PRE_ORDER = { ...PRE_ORDER, periods: 'number', payType: 'text' } as const

/** The one line of a pre-order, or the refusal to send: the SKU must be one of the product's. */
function orderLine(body: Fields<typeof PRE_ORDER>): OrderLine | { refusal: ReturnType<typeof refuse> } {
  // The checks run from order type to product, SKU and quantity, and the first failure decides the
  // refusal. Nothing is stored here, so a refused body leaves no trace.
  if (body.preOrderType !== 'buyNow') return { refusal: refuse('下单类型错误') }
  if (body.orderDetails.length === 0) return { refusal: refuse('请选择商品') }
  // Only the first entry is read; a buy-now order has a single line.
  const { productId, attrValueId, productNum } = fieldsOf(
    body.orderDetails[0],
    { productId: 'text', attrValueId: 'text', productNum: 'number' },
    'orderDetails',
  )
  // Digits are tested before converting, because `Number('')` is 0 and `Number('1e3')` is 1000,
  // and both would otherwise reach the lookup as product ids.
  const detail = /^\d+$/.test(productId) ? productDetailOf(Number(productId)) : undefined
  if (!detail) return { refusal: refuse('商品不存在') }
  const sku = skuOf(detail, attrValueId)
  if (!sku) return { refusal: refuse('商品规格不存在') }
  // Exactly one piece: 0, 2 and an undefined quantity are all refused. The records given to `keep`
  // therefore carry no quantity.
  if (productNum !== 1) return { refusal: refuse('购买数量错误') }
  return {
    detail,
    productId: Number(productId),
    skuId: sku.id,
    price: Number(sku.price),
    suk: sku.suk,
    image: sku.image.trim(),
  }
}

/** The user's default address without the service's own fields, or an empty record. */
function defaultAddress(ctx: MockContext, user: MockUser): UserAddress | Record<string, never> {
  const found = addressesOf(ctx, user).find((a) => a.isDefault)
  if (!found) return {}
  // The rest pattern builds a new object without `uid`, so the stored address keeps its owner
  // while the reply does not show it.
  const { uid: _uid, ...address } = found
  return address
}

/**
 * The product area: product details (signed out too; `userCollect` from the favourites the home
 * area keeps) and the purchase and lease pre-orders, which are kept for the checkout.
 */
export function registerProduct(app: Hono, ctx: MockContext): void {
  const state = () => productState(ctx)

  // Adds the number and creation time, both taken from one `now`, and stores the record. The
  // object returned is the same one held in the map, which the lease route relies on when it
  // attaches `rent` afterwards.
  function keep(record: Omit<PreOrderRecord, 'preOrderNo' | 'createTime'>): PreOrderRecord {
    const s = state()
    const now = dayjs()
    // The number is the time to the second plus a counter padded to at least four digits: 7
    // becomes 0007, while 12345 stays whole. As the counter rises each time, two pre-orders within
    // one second still differ.
    const kept: PreOrderRecord = {
      ...record,
      preOrderNo: `PRE${now.format('YYYYMMDDHHmmss')}${String(s.nextPreOrder++).padStart(4, '0')}`,
      createTime: now.format('YYYY-MM-DD HH:mm:ss'),
    }
    s.preOrders.set(kept.preOrderNo, kept)
    ctx.log(`pre-order ${kept.preOrderNo} ${kept.kind} uid ${kept.uid} product ${kept.productId} sku ${kept.skuId}`)
    return kept
  }

  app.get('/api/front/product/detail/:id', (c) => {
    const id = c.req.param('id')
    const detail = /^\d+$/.test(id) ? productDetailOf(Number(id)) : undefined
    if (!detail) return c.json(refuse('商品不存在'))
    const user = ctx.userOf(c)
    // Spreading into a new object keeps one user's `userCollect` out of the shared detail.
    // Signed-out callers get false.
    return c.json(ok<ProductDetail>({ ...detail, userCollect: user ? isFavourite(ctx, user.uid, Number(id)) : false }))
  })

  app.post(
    '/api/front/order/pre/order',
    signedIn(ctx, (c, user) => {
      const body = fields(c, PRE_ORDER)
      const line = orderLine(body)
      if ('refusal' in line) return c.json(line.refusal)
      // Flag 3 marks a lease-only product. The lease route makes the opposite test, so a product
      // is accepted by just one of the two routes.
      if (Number(line.detail.productInfo.goodsFlag) === 3) return c.json(refuse('该商品仅支持租赁'))
      const kept = keep({
        uid: user.uid,
        kind: 'buy',
        productId: line.productId,
        skuId: line.skuId,
        channelCode: body.channelCode || null,
        platform: body.platform,
        payType: null,
        periods: null,
      })
      return c.json(ok<PreOrderReply>({ preOrderNo: kept.preOrderNo }))
    }),
  )

  app.post(
    '/api/front/rent/pre/order',
    signedIn(ctx, (c, user) => {
      const body = fields(c, RENT_PRE_ORDER)
      const line = orderLine(body)
      if ('refusal' in line) return c.json(line.refusal)
      if (Number(line.detail.productInfo.goodsFlag) !== 3) return c.json(refuse('该商品不支持租赁'))
      // The lease lengths the product offers, read from its comma-separated attribute: "3,6,12"
      // gives [3, 6, 12]. Without that attribute the list is empty, and the check below then
      // accepts any positive whole number.
      const terms =
        (line.detail.productAttr ?? [])
          .find((a) => a.attrName === PERIODS)
          ?.attrValues.split(',')
          .map(Number) ?? []
      // A missing period becomes 0 and is refused. With terms [6, 12], 6 passes, while 9 and 6.5
      // do not.
      const periods = body.periods ?? 0
      if (!Number.isInteger(periods) || periods <= 0 || (terms.length > 0 && !terms.includes(periods)))
        return c.json(refuse('请选择租期'))
      if (!LEASE_PAY_TYPES.includes(body.payType)) return c.json(refuse('请选择支付方式'))
      if (!user.certified) return c.json(refuse(NOT_CERTIFIED))

      // The plan is worked out from the SKU's own price, not from an amount in the request.
      const { firstRent, monthRent, endBuy } = leasePlan(line.price, periods)
      // The SKU text is rejoined without spaces around its commas. For the coupon, product 1204 is
      // even and gets id 9004 (9000 + 1204 % 100), while 1205 gets null.
      const rentOrderVo: NonNullable<RentPreOrder['rentOrderVo']> = {
        orderInfoDetailVo: {
          productName: line.detail.productInfo.storeName,
          sku: line.suk
            .split(',')
            .map((v) => v.trim())
            .join(','),
          image: line.image,
          price: money(line.price),
        },
        orderStagesVO: { totalRent: periods, firstRent, monthRent, endBuy },
        // Every other lease product comes with a coupon already applied.
        coupons:
          line.productId % 2 === 0
            ? { id: 9000 + (line.productId % 100), name: '租赁新人立减券', money: '50.00' }
            : null,
        addedServices: LEASE_SERVICES.map((s) => ({ ...s })),
        userAddress: defaultAddress(ctx, user),
      }
      // Reached only once every check has passed, so a refused lease uses up no number.
      const kept = keep({
        uid: user.uid,
        kind: 'rent',
        productId: line.productId,
        skuId: line.skuId,
        channelCode: body.channelCode || null,
        platform: body.platform,
        payType: body.payType,
        periods,
      })
      const answer: RentPreOrder = { preOrderNo: kept.preOrderNo, rentOrderVo }
      // The answer needs the new number, so it can only be attached after `keep`. Since `kept` is
      // the stored object, this assignment also reaches the record in the map.
      kept.rent = answer
      return c.json(ok<RentPreOrder>(answer))
    }),
  )

  // The checkout's reads answer only the pre-order's owner: another user's number is unknown here.
  app.get(
    '/api/front/order/load/pre/:preOrderNo',
    signedIn(ctx, (c, user) => {
      const found = pendingPreOrder(ctx, c.req.param('preOrderNo') ?? '', user.uid, 'buy')
      if (!found) return c.json(refuse(NO_PRE_ORDER))
      return c.json(ok<PreOrderInfo>(purchaseInfo(found.goods)))
    }),
  )

  app.post(
    '/api/front/order/computed/price',
    signedIn(ctx, (c, user) => {
      // Only the number is read from the body; the price comes from the goods found for it, so
      // amounts sent by the client have no effect.
      const found = pendingPreOrder(ctx, fields(c, { preOrderNo: 'text' }).preOrderNo, user.uid, 'buy')
      if (!found) return c.json(refuse(NO_PRE_ORDER))
      return c.json(ok<CheckoutPrice>(purchasePrice(found.goods)))
    }),
  )
}
