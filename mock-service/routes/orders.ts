/*
 * Turns a pre-order into a shop order or a lease and stores it under the user's `uid`. Both create
 * routes first fetch the caller's pending pre-order, then refuse a used one, then check the
 * choices in the body; only when all checks pass do they draw an id, build the order and push it.
 * Prices and goods come from the pre-order, not from the request. Shop orders and leases share the
 * id counter but go into separate lists.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import type { CreateOrderReply, LeaseAgreement, RentCreateOrderReply, RentPayment } from '@/api/checkout'
import type { RentDetail, RentStage, ShopOrder } from '@/api/order'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { fields, signedIn } from '../request'
import { addressesOf, publicAddress } from '../fixtures/address'
import { LEASE_SERVICES, leasePlan, pendingPreOrder, purchasePrice } from '../fixtures/checkout'
import { isPreOrderUsed, placedKind, placedOrders } from '../fixtures/orders'
import { detailFields, DISPLAY_CODES } from '../fixtures/shopOrders'
import { PERIODS, PLANS } from '../fixtures/products'
import { cashierUrl } from './payment'
import { LEASE_PAY_TYPES, NO_PRE_ORDER } from './product'

/** The pay types a purchase may be placed with. */
const SHOP_PAY_TYPES = ['24', '23', '11', '21', '22', '20']
/** Every pay type but Alipay needs the user's real-name certification first. */
const CERTIFIED_PAY_TYPES = ['23', '11', '21', '22', '20']
export const ALREADY_PLACED = '订单已提交，请勿重复提交'
export const NOT_CERTIFIED = '请先完成实名认证'

/**
 * The keys are the pay types as text, so a type added to `SHOP_PAY_TYPES` also needs a label here,
 * or its orders have none.
 */
const PAY_LABELS: Readonly<Record<string, string>> = {
  24: '支付宝支付',
  23: '先享后付',
  11: '周期扣',
  21: '花呗分期',
  22: '银联分期',
  20: '支付宝(安心付)',
}

/** The first status of a new shop order: paid at once, reviewed first (pay later), or signed first. */
function firstStatus(payType: string): Pick<ShopOrder, 'frontStatus' | 'frontStatusInt' | 'frontStatusComment'> {
  // Pay types 24, 21 and 22 start unpaid and 23 starts in review; whatever is left, which for a
  // checked purchase is 11 or 20, starts unsigned.
  if (['24', '21', '22'].includes(payType))
    return {
      frontStatus: '待支付',
      frontStatusInt: DISPLAY_CODES['待支付'],
      frontStatusComment: '请在15分钟内完成支付，超时订单将自动取消',
    }
  if (payType === '23')
    return {
      frontStatus: '待审核',
      frontStatusInt: DISPLAY_CODES['待审核'],
      frontStatusComment: '订单审核中，审核通过后即可发货',
    }
  return {
    frontStatus: '待签约',
    frontStatusInt: DISPLAY_CODES['待签约'],
    frontStatusComment: '请完成签约，签约后即可发货',
  }
}

/** The lease pay modes by pay type. */
const PAY_MODES: Readonly<Record<string, string>> = { 11: 'zqk', 20: 'axf', 21: 'huabei', 22: 'unionpay' }

/**
 * Exact to the second only; the padded id behind it is what keeps two orders of the same second
 * apart.
 */
const stamp = () => dayjs().format('YYYYMMDDHHmmss')
const timeText = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

/** What a lease order answers: nothing to pay here for 11 and 21, the mini-program's payments for the others. */
function rentPayment(c: Context, payType: string, orderId: string): RentPayment | null {
  // 20 gets a pay code alone, while 22 also gets a cashier address that carries the order number,
  // so the number must be fixed before this is called.
  if (payType === '20') return { payCode: 'ALIPAY_JSAPI' }
  if (payType === '22')
    return { payCode: 'QUICK_PASS_INSTALLMENT', unionPayResultDTO: { qr_no: cashierUrl(c, 'rentUnion', orderId) } }
  return null
}

function addressText(a: { province?: string; city?: string; area?: string; detail?: string }): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.detail ?? ''}`
}

/**
 * The orders area: the checkout places purchase and lease orders here, once per pre-order and
 * only for the pre-order's owner; the orders are kept for the order pages. Also the lease
 * agreements the lease checkout links.
 */
export function registerOrders(app: Hono, ctx: MockContext): void {
  // Looks the store up at each use instead of holding on to it from registration.
  const placed = () => placedOrders(ctx)

  app.post(
    '/api/front/order/create',
    signedIn(ctx, (c, user: MockUser) => {
      const body = fields(c, { preOrderNo: 'text', addressId: 'text', payType: 'text', periods: 'number' })
      const pending = pendingPreOrder(ctx, body.preOrderNo, user.uid, 'buy')
      if (!pending) return c.json(refuse(NO_PRE_ORDER))
      // Asked after the ownership check, so another user's pre-order is answered as missing and
      // not as already placed.
      if (isPreOrderUsed(ctx, body.preOrderNo)) return c.json(refuse(ALREADY_PLACED))
      if (!SHOP_PAY_TYPES.includes(body.payType)) return c.json(refuse('请选择支付方式'))
      const address = addressesOf(ctx, user).find((a) => String(a.id) === body.addressId)
      if (!address) return c.json(refuse('请选择收货地址'))
      // This refusal carries its own code, 333, unlike the others here, so a client can tell it
      // apart without reading the text.
      if (CERTIFIED_PAY_TYPES.includes(body.payType) && !user.certified) return c.json(refuse(NOT_CERTIFIED, 333))

      const { goods } = pending
      const price = purchasePrice(goods)
      // Drawn after the last refusal, so a rejected request uses up no number. Id 7 ends the order
      // number in 0007; longer ids are not cut.
      const id = placed().nextId++
      const order: ShopOrder = {
        id,
        orderId: `SH${stamp()}${String(id).padStart(4, '0')}`,
        createTime: timeText(dayjs()),
        ...firstStatus(body.payType),
        payPrice: price.payFee,
        proTotalPrice: price.proTotalFee,
        payTypeStr: PAY_LABELS[body.payType],
        orderInfoList: [
          {
            image: goods.image,
            storeName: goods.detail.productInfo.storeName,
            sku: goods.skuText,
            price: goods.sku.price,
            cartNum: 1,
            productId: goods.detail.productInfo.id,
          },
        ],
        userAddress: addressText(address),
        userPhone: address.phone,
      }
      // `placedKind` may yield nothing, in which case the order stays without the detail fields.
      // The pay type is set first because `detailFields` is given the order itself.
      const kind = placedKind(Number(goods.detail.productInfo.goodsFlag))
      order.payType = body.payType
      if (kind) Object.assign(order, detailFields(kind, order.frontStatus ?? '', order, address.realName))
      // The pre-order number is stored with the order, as the link back to the checkout it came
      // from.
      placed().shop.push({
        uid: user.uid,
        preOrderNo: body.preOrderNo,
        goodsFlag: Number(goods.detail.productInfo.goodsFlag),
        payType: body.payType,
        order,
      })
      ctx.log(`shop order ${order.orderId} (${order.frontStatus}) uid ${user.uid} from ${body.preOrderNo}`)
      return c.json(ok<CreateOrderReply>({ orderNo: order.orderId }))
    }),
  )

  app.post(
    '/api/front/rent/create',
    signedIn(ctx, (c, user) => {
      const body = fields(c, {
        midCode: 'text',
        preOrderNo: 'text',
        payType: 'text',
        periods: 'number',
        serviceIds: 'list',
        couponIds: 'json',
      })
      const pending = pendingPreOrder(ctx, body.preOrderNo, user.uid, 'rent')
      if (!pending) return c.json(refuse(NO_PRE_ORDER))
      if (isPreOrderUsed(ctx, body.preOrderNo)) return c.json(refuse(ALREADY_PLACED))
      if (!LEASE_PAY_TYPES.includes(body.payType)) return c.json(refuse('请选择支付方式'))
      const { record, goods } = pending
      // Values such as `6,12` become the numbers 6 and 12. Goods without this attribute give an
      // empty list, and then any positive whole number of periods is accepted.
      const terms =
        (goods.detail.productAttr ?? [])
          .find((a) => a.attrName === PERIODS)
          ?.attrValues.split(',')
          .map(Number) ?? []
      const periods = body.periods ?? 0
      if (!Number.isInteger(periods) || periods <= 0 || (terms.length > 0 && !terms.includes(periods)))
        return c.json(refuse('请选择租期'))
      // An empty choice passes, since services are optional, but one unknown id refuses the whole
      // order.
      if (!body.serviceIds.every((sid) => LEASE_SERVICES.some((s) => String(s.id) === String(sid))))
        return c.json(refuse('增值服务不存在'))
      const coupon = record.rent?.rentOrderVo?.coupons
      // Null and undefined both mean that no coupon was chosen; anything else must equal the id of
      // the coupon held on the pre-order, compared as text.
      const couponId = body.couponIds === null || body.couponIds === undefined ? '' : String(body.couponIds)
      if (couponId !== '' && String(coupon?.id ?? '') !== couponId) return c.json(refuse('优惠券不可用'))

      const plan = leasePlan(goods.price, periods)
      const now = dayjs()
      const id = placed().nextId++
      const orderId = `ZL${stamp()}${String(id).padStart(4, '0')}`
      // Lease id 7 over 12 periods gives stage ids 701 to 712, the first with the first rent and
      // the rest with the monthly rent. The first stage is due now and each later one a month on;
      // dayjs moves a day that the month lacks to its last day.
      const stagesList: RentStage[] = Array.from({ length: periods }, (_, i) => ({
        id: id * 100 + i + 1,
        currentPeriods: i + 1,
        currentPeriodsRent: i === 0 ? plan.firstRent : plan.monthRent,
        totalRent: plan.totalRent,
        statementDate: timeText(now.add(i, 'month')),
        repaymentDate: null,
        status: 1,
      }))
      // The address on the pre-order wins unless it is absent or an empty object; then the first
      // of the user's address book is taken, or null if there is none.
      const userAddress = record.rent?.rentOrderVo?.userAddress
      // Starts with no period used and all of them open. Reading `stagesList[0]` is sound because
      // the check above demands at least one period.
      const order: RentDetail = {
        orderId,
        status: 'WAITING_SUBMIT',
        payMode: PAY_MODES[body.payType],
        currentMeal: goods.skuText.includes(PLANS[1]!) ? 1 : 2,
        createTime: timeText(now),
        image: goods.image,
        name: goods.detail.productInfo.storeName,
        sku: goods.skuText,
        price: goods.price.toFixed(2),
        totalPeriods: periods,
        firstPrice: plan.firstRent,
        currentPrice: plan.firstRent,
        currentPeriodsRent: plan.monthRent,
        endBuyPrice: plan.endBuy,
        useNumber: 0,
        noRepayNumber: periods,
        nextRepayDate: stagesList[0]!.statementDate,
        userAddress:
          userAddress && Object.keys(userAddress).length > 0
            ? userAddress
            : (addressesOf(ctx, user).map(publicAddress)[0] ?? null),
        stagesList,
        lateList: [],
      }
      placed().rent.push({ uid: user.uid, preOrderNo: body.preOrderNo, payType: body.payType, order })
      ctx.log(`rent order ${orderId} (${order.payMode}) uid ${user.uid} from ${body.preOrderNo}`)
      return c.json(
        ok<RentCreateOrderReply>({ payment: rentPayment(c, body.payType, orderId), userRentOrder: { orderId } }),
      )
    }),
  )

  app.get('/api/front/rent/getAgreementList', (c) => {
    // Resolved against the request's own URL, so the links point to whichever host and port the
    // client used.
    const pdf = (file: string) => new URL(`/mock-assets/pdf/${file}`, c.req.url).href
    return c.json(
      ok<LeaseAgreement[]>([
        { name: '租赁服务协议', url: pdf('lease-service-agreement.pdf') },
        { name: '个人信息授权书', url: pdf('personal-information-authorization.pdf') },
      ]),
    )
  })
}
