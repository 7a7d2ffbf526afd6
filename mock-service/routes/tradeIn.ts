/*
 * Checks a trade-in request step by step, answers with the first refusal it meets, and records an
 * order only when nothing is left to refuse. The quote and order routes use the same helpers for
 * the new device and the old ones, so both price from records held here and not from amounts in
 * the request. Placing an order touches the recycling assessments, the user's coupons and the shop
 * order list, tied together by the recycle order number. The detail route answers with a copy of
 * the stored record.
 */
import type { Hono } from 'hono'
import type { AssessmentRecord } from '@/api/order'
import type { ProductDetail, ProductSku } from '@/api/product'
import type { ExchangeOrderReply, TradeInOrderDetail, TradeInPriceSplit, TradeInSubsidy } from '@/api/tradeIn'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { isRecord } from '@/utils/guards'
import { fields, fieldsOf, signedIn } from '../request'
import { addressesOf } from '../fixtures/address'
import { couponsOf } from '../fixtures/coupons'
import { formatTime } from '../fixtures/creditRecycle'
import { payMethods } from '../fixtures/payment'
import { productDetailOf, skuOf } from '../fixtures/products'
import { liveAssessment, newRecycleOrderNo, recycleState, STORES, type RecycleAssessment } from '../fixtures/recycle'
import { addShopOrder } from '../fixtures/orders'
import { newTradeInOrderNo, subsidyFor, tradeInState, type TradeInOrderRecord } from '../fixtures/tradeIn'
import { ownTradeIn, setTradeIn, tradeInChange } from '../fixtures/tradeInOrders'
import { NO_SUCH_ORDER } from '../fixtures/orders'
import { badField } from '../request'

const NO_ASSESSMENT = '旧机估价记录不存在，请重新估价'
const money = (n: number) => n.toFixed(2)

/** The product and SKU of a trade-in's new device, or the refusal to send. */
function newDevice(productId: string, skuId: string): { detail: ProductDetail; sku: ProductSku } | { refusal: string } {
  // The digit test comes before Number because Number('') is 0 and Number('1e3') is 1000, so
  // malformed ids could otherwise reach the lookup as real numbers.
  const detail = /^\d+$/.test(productId) ? productDetailOf(Number(productId)) : undefined
  if (!detail) return { refusal: '商品不存在' }
  const sku = skuOf(detail, skuId)
  if (!sku) return { refusal: '商品规格不存在' }
  if (Number(sku.stock) <= 0) return { refusal: '该规格库存不足' }
  return { detail, sku }
}

/** The user's own live assessments by id, each once; undefined when one is not theirs or gone. */
function ownAssessments(ctx: MockContext, user: MockUser, ids: unknown[]): RecycleAssessment[] | undefined {
  const state = recycleState(ctx)
  // Ids are compared as strings, so 12 and "12" count as one device and its price is not added
  // twice.
  const unique = [...new Set(ids.map(String))]
  const found = unique.map((id) => liveAssessment(state, user.uid, id))
  // One bad id rejects the whole list, as does an empty list; status 3 counts as gone. This check
  // is also what makes the cast below true, since no undefined entry can remain.
  if (!unique.length || found.some((a) => !a || a.status === 3)) return undefined
  return found as RecycleAssessment[]
}

/**
 * Prices are strings, so each goes through Number before adding: '5200.00' and '800.00' give 6000,
 * where a plain + would join the text.
 */
const total = (list: RecycleAssessment[]) => list.reduce((sum, a) => sum + Number(a.price), 0)

function oldDeviceEntry(a: RecycleAssessment): AssessmentRecord {
  return {
    id: a.assessId,
    assessId: a.assessId,
    assessPrice: a.price,
    initPrice: a.initPrice,
    productNew: { name: a.deviceName, imageUrl: a.image },
    product: { name: a.deviceName, image: a.image },
  }
}

/**
 * Trade-in: the user's subsidy, the price split of one new device against the user's priced old
 * devices, and placing the trade-in order (door visit with a slot and an address, a store, or
 * express). Every record answers only to its owner.
 */
export function registerTradeIn(app: Hono, ctx: MockContext): void {
  const state = tradeInState(ctx)

  app.get(
    '/api/front/coupons/oldfornew',
    signedIn(ctx, (c, user) => {
      // Devices already tied to an order are left out, so the subsidy grows only with devices
      // still free to trade in.
      const mine = recycleState(ctx).assessments.filter((a) => a.uid === user.uid && !a.deleted && !a.orderNo)
      return c.json(ok<TradeInSubsidy>({ money: subsidyFor(total(mine)) }))
    }),
  )

  app.post(
    '/api/front/order/pre/forNewOrder',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { productId: 'text', attrValueId: 'text', productNum: 'number', assessId: 'list' })
      const device = newDevice(body.productId.trim(), body.attrValueId.trim())
      if ('refusal' in device) return c.json(refuse(device.refusal))
      // A missing quantity is refused here too, because only the number 1 passes.
      if (body.productNum !== 1) return c.json(refuse('购买数量错误'))
      const old = ownAssessments(ctx, user, body.assessId)
      if (!old) return c.json(refuse(NO_ASSESSMENT))
      const price = Number(device.sku.price)
      // At most one side of the split is above zero. With a 5999 device and 5200 of old devices,
      // the advance is 799.00 and the balance 0.00; with 6500 of old devices, the advance is 0.00
      // and the balance 501.00, which turns showBalance on.
      const balance = Math.max(0, total(old) - price)
      return c.json(
        ok<TradeInPriceSplit>({
          showBalance: balance > 0,
          totalAmount: money(price),
          advancePaymentAmount: money(Math.max(0, price - total(old))),
          balancePaymentAmount: money(balance),
        }),
      )
    }),
  )

  app.post(
    '/api/front/recycleOrder/createOldForNewOrder',
    signedIn(ctx, (c, user) => {
      const body = fields(c, {
        preOrderRequest: 'json',
        assessment: 'json',
        couponId: 'list',
        payType: 'text',
        payChannel: 'number',
        useIntegral: 'flag',
        platform: 'text',
      })
      // The order line sits two levels down in raw JSON, so each level is read with its own field
      // list before its values are used.
      const pre = fieldsOf(body.preOrderRequest, { orderDetails: 'list' }, 'preOrderRequest')
      if (pre.orderDetails.length !== 1) return c.json(refuse('请选择商品'))
      const line = fieldsOf(
        pre.orderDetails[0],
        { productId: 'text', attrValueId: 'text', productNum: 'number' },
        'preOrderRequest.orderDetails',
      )
      const device = newDevice(line.productId.trim(), line.attrValueId.trim())
      if ('refusal' in device) return c.json(refuse(device.refusal))
      if (line.productNum !== 1) return c.json(refuse('购买数量错误'))
      const hand = fieldsOf(
        body.assessment,
        {
          type: 'number',
          assessId: 'list',
          storeId: 'text',
          couponId: 'list',
          addressId: 'text',
          appointTime: 'text',
          name: 'text',
          userPhone: 'text',
        },
        'assessment',
      )
      const old = ownAssessments(ctx, user, hand.assessId)
      if (!old) return c.json(refuse(NO_ASSESSMENT))
      if (hand.type !== 1 && hand.type !== 2) return c.json(refuse('请选择交易方式'))
      const appointTime = hand.appointTime.trim()
      if (!appointTime) return c.json(refuse('请选择预约时间'))
      // The search covers only this user's addresses, so another user's id finds nothing. A miss
      // is not refused yet, because a visit to a known store can do without an address.
      const address = addressesOf(ctx, user).find((a) => String(a.id) === hand.addressId.trim())
      const storeId = hand.storeId.trim()
      // An empty id leaves the store undefined without a refusal, while an id that matches no
      // store is refused on the next line.
      const store = storeId ? STORES.find((s) => String(s.id) === storeId) : undefined
      if (storeId && !store) return c.json(refuse('门店不存在'))
      // A store visit names its store; express sends an empty store id, a store visit without a store none at all.
      const storeGiven =
        isRecord(body.assessment) && body.assessment.storeId !== undefined && body.assessment.storeId !== null
      // The trimmed id is falsy for an empty string, so the raw body is what tells an empty id
      // from an absent one. Type 1 with an empty id passes here and then needs an address; type 1
      // with no id, or a null one, stops here.
      if (hand.type === 1 && !storeGiven) return c.json(refuse('请选择门店'))
      // A door visit and express need one of the user's addresses; a store visit needs the store.
      if ((hand.type === 2 || !store) && !address) return c.json(refuse('请选择上门回收地址'))
      const method = payMethods.find((m) => String(m.value) === body.payType.trim())
      if (!method) return c.json(refuse('请选择支付方式'))

      const coupons = couponsOf(ctx, user)
      const subsidy = coupons.special.held
      // Repeated ids collapse to one, so sending the same coupon twice does not trip the
      // one-coupon limit below.
      const ids = [...new Set(body.couponId.map(Number))]
      // The subsidy travels in the same id list as ordinary coupons but does not use up the single
      // coupon place. With a held subsidy of id 7, the list [7, 12] leaves [12] and is accepted,
      // while [7, 12, 13] leaves two and is refused.
      const chosen = ids.filter((id) => id !== subsidy?.id)
      if (chosen.length > 1) return c.json(refuse('仅可使用一张优惠券'))
      const coupon = chosen.length
        ? coupons.held.find((k) => k.id === chosen[0] && Number(k.available) === 0)
        : undefined
      if (chosen.length && !coupon) return c.json(refuse('优惠券不可用'))
      // The subsidy counts only when the user holds it and its id was sent; otherwise it is 0 and
      // stays unspent further down.
      const subsidyMoney = subsidy && ids.includes(subsidy.id) ? Number(subsidy.money) : 0

      // No refusal follows this point, so a rejected request never adds an order, claims an
      // assessment or spends a coupon. A new check belongs above this line.
      const now = new Date()
      const price = Number(device.sku.price)
      const oldTotal = total(old)
      // A 5999 device less 5200 of old devices, a 300 subsidy and a 100 coupon leaves 399. The
      // result stops at 0 when the deductions exceed the price, and an absent coupon deducts
      // nothing.
      const payPrice = Math.max(0, price - oldTotal - subsidyMoney - Number(coupon?.money ?? 0))
      // The number is made once, before either record is built, because the shop order, the
      // trade-in record and the claimed assessments must all carry the same one.
      const recycleOrderId = newRecycleOrderNo(recycleState(ctx), now)
      // What the user typed wins over the chosen address. Without either the name is empty, while
      // the phone falls back to the one on the account.
      const contactName = hand.name.trim() || address?.realName || ''
      const contactPhone = hand.userPhone.trim() || address?.phone || user.phone
      const addressText = address ? `${address.province}${address.city}${address.area}${address.detail}` : ''
      // With nothing left to pay the order skips the payment state and starts at 待发货.
      const frontStatus = payPrice > 0 ? '待支付' : '待发货'
      const shopFields = {
        orderId: newTradeInOrderNo(state, now),
        createTime: formatTime(now),
        payPrice: money(payPrice),
        realName: contactName,
        userPhone: contactPhone,
        userAddress: addressText,
        orderInfoList: [
          {
            image: device.sku.image.trim() || device.detail.productInfo.image,
            storeName: device.detail.productInfo.storeName,
            sku: device.sku.suk,
            price: device.sku.price,
            cartNum: 1,
            productId: Number(line.productId),
          },
        ],
        payType: String(method.value),
        payTypeStr: method.label,
        proTotalPrice: money(price),
        freightPrice: '0.00',
        orderStatus: frontStatus,
        recycleOrderType: 2,
        recycleOrderId,
      }
      // The user's order list shows it on its trade-in tab, on top.
      const listed = addShopOrder(ctx, user, 'tradeIn', frontStatus, shopFields)
      // Object.assign returns its first argument, so orderDetail is the very object addShopOrder
      // handed back and not a copy. A change made through one reference shows through the other.
      const order: TradeInOrderRecord = {
        uid: user.uid,
        recycleOrderId,
        orderDetail: Object.assign(listed, {
          realName: contactName,
          freightPrice: '0.00',
          payType: String(method.value),
        }),
        ofoAppRecycleOrder: {
          status: 0,
          statusComment: '等待质检师上门',
          appointTime,
          address: store ? `${store.address ?? ''}${store.detailedAddress ?? ''}` : addressText,
          name: contactName,
          userPhone: contactPhone,
          type: hand.type,
          assessPrice: money(oldTotal),
        },
        ofnPhoneAssessInfo: old.map(oldDeviceEntry),
        store: store
          ? {
              id: store.id,
              name: store.name,
              image: store.image,
              address: store.address,
              detailedAddress: store.detailedAddress,
              phone: store.phone,
              inspectorTel: store.inspectorTel,
            }
          : null,
        oldForNewCoupon: subsidyMoney > 0 ? { money: money(subsidyMoney) } : null,
        couponIds: ids,
        platform: body.platform,
      }
      state.orders.push(order)
      // Setting orderNo takes these devices out of the sum the subsidy route works from.
      for (const a of old) a.orderNo = recycleOrderId
      // The subsidy is spent once: clearing it means a later order that sends the same id gets no
      // deduction from it.
      if (subsidyMoney > 0) coupons.special.held = null
      // The coupon was found in this same array, so indexOf matches it by identity and exactly
      // that entry is removed. The guard matters, because indexOf would give -1 for undefined and
      // splice would then drop the last coupon.
      if (coupon) coupons.held.splice(coupons.held.indexOf(coupon), 1)
      ctx.log(
        `trade-in order ${recycleOrderId} (${order.orderDetail.orderId}) uid ${user.uid} type ${hand.type} assessments ${old.map((a) => a.assessId).join(',')}`,
      )
      return c.json(ok<ExchangeOrderReply>({ recycleOrderId }))
    }),
  )

  app.post(
    '/api/front/ofn/detail',
    signedIn(ctx, (c, user) => {
      const order = ownTradeIn(ctx, user, fields(c, { orderId: 'text' }).orderId.trim())
      return c.json(order ? ok<TradeInOrderDetail>(tradeInReply(order)) : refuse(NO_SUCH_ORDER))
    }),
  )

  // Tests and demos move a trade-in's recycling side on and set what is left to pay.
  if (ctx.control) {
    app.post('/mock/trade-ins/:orderId', (c) => {
      const body = fields(c, { status: 'json', statusComment: 'json', userExtract: 'json', payPrice: 'json' })
      const change = tradeInChange(body)
      // These control answers carry a real HTTP status, 400 or 404, unlike the routes above, whose
      // refusals go out with the default 200.
      if ('refusal' in change) return c.json(refuse(badField(change.refusal), 400), 400)
      const order = setTradeIn(ctx, c.req.param('orderId').trim(), change)
      if (!order) return c.json(refuse(NO_SUCH_ORDER, 404), 404)
      return c.json(ok({ orderId: order.orderDetail.orderId, recycleOrderId: order.recycleOrderId }))
    })
  }
}

/** The whole record as the service answers it, the order time both on top and in the shop order. */
function tradeInReply(order: TradeInOrderRecord): TradeInOrderDetail {
  // Each part is copied one level deep, so setting a field on the reply leaves the stored record
  // alone. Nested values such as orderInfoList are still shared with it.
  const reply: TradeInOrderDetail = {
    ofnPhoneAssessInfo: order.ofnPhoneAssessInfo.map((d) => ({ ...d })),
    ofoAppRecycleOrder: { ...order.ofoAppRecycleOrder },
    orderDetail: { ...order.orderDetail },
    oldForNewCoupon: order.oldForNewCoupon ? { ...order.oldForNewCoupon } : null,
    store: order.store ? { ...order.store } : null,
    createTime: order.orderDetail.createTime ?? '',
  }
  // The key is left out entirely until the record has a value, unlike the coupon and store, which
  // are sent as null.
  if (order.userExtract) reply.userExtract = { ...order.userExtract }
  return reply
}
