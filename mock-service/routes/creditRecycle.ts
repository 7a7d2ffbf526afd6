import type { Hono } from 'hono'
import type { QuestionnaireReply } from '@/api/catalogue'
import type {
  AssessedDevice,
  AssessItem,
  CreditAppPayOrder,
  CreditRecycleBill,
  CreditRecycleOrder,
  DeviceImgInfo,
  PlacedCreditOrder,
  SignedAgreement,
} from '@/api/creditRecycle'
import type { MockContext, MockUser } from '../context'
import { ok, refuse } from '../envelope'
import { badField, fields, rawBody, signedIn, text, trimmed } from '../request'
import {
  creditRecycleState,
  publicQuestion,
  questionnaireOf,
  publicOrder,
  type Assessment,
  type CreditRecycleOrderRecord,
  type KnownModel,
} from '../fixtures/creditRecycle'
import {
  createCreditOrder,
  placeOrder,
  seedDemoAppraisals,
  seedDemoOrders,
  setCreditOrder,
  type OrderFields,
} from '../fixtures/creditOrders'
import { DEMO_PHONE } from '../fixtures/users'
import { identityState } from '../fixtures/identity'
import { CATALOGUE } from '../fixtures/catalogue'

/** What a submission of an order's material carries. */
const MATERIAL_FIELDS = {
  orderNo: 'text',
  deviceVideo: 'text',
  frontUrl: 'text',
  backUrl: 'text',
  cornerUrl: 'text',
  borderUrl: 'text',
  bottomUrl: 'text',
  otherUrl: 'text',
} as const

const NO_ORDER = '订单不存在'
/** The longest address a submission may carry. */
const MAX_ADDRESS = 2048

/** The agreements every order is signed under, each a PDF of the order under the asset path. */
const SIGNED_AGREEMENTS: ReadonlyArray<[name: string, file: string]> = [
  ['信用回收服务协议', 'xinyonghuishou'],
  ['委托扣款与支付授权协议', 'weituozhifu'],
  ['用户隐私授权协议', 'yonghuyinsi'],
]

/** The fee rules under which a risk-service fee is due. */
const FEE_RULES = [0.1, 0.3]
/** The stages of an order that was not shipped in time. */
const OVERDUE_STAGES = ['逾期发货', '超时未发货']

/** The Alipay app payments prepared for orders, by payment number. */
interface CreditPayments {
  seq: number
  prepared: Map<string, { orderNo: string; uid: number; kind: 'fee' | 'overdue'; paid: boolean }>
}

/** A code compared as a number, as the service's own codes are: 0.3 and "0.3" are one. */
function sameNumber(value: unknown, n: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n
}

function isTrueFlag(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' && value !== '0' && value !== 'false' : Boolean(value)
}

/** An order without a cancel marker. */
function isLive(order: CreditRecycleOrder): boolean {
  const marker = order.cancelPreviousStatus
  return marker === null || marker === undefined || marker === ''
}

function isRecordValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** What an order placement carries. */
const ORDER_FIELDS = {
  assessId: 'list',
  type: 'number',
  name: 'text',
  mobile: 'text',
  address: 'text',
  provinceCode: 'text',
  cityCode: 'text',
  districtCode: 'text',
  bestTime: 'text',
  scene: 'text',
  channel: 'text',
} as const

let catalogueIndex: Map<string, KnownModel> | null = null

/** The catalogue's models by id, built once: the questionnaires are named and priced after them. */
export function knownModel(id: string): KnownModel | undefined {
  if (!catalogueIndex) {
    catalogueIndex = new Map()
    for (const m of CATALOGUE.models) {
      catalogueIndex.set(String(m.id), {
        name: m.name,
        image: m.imageUrl,
        maxPrice: Number(m.maxPrice) || undefined,
        categoryId: m.categoryId,
      })
    }
  }
  return catalogueIndex.get(id)
}

/** What the appraisal list shows of an assessment, with its order once placed. */
function assessItem(state: ReturnType<typeof creditRecycleState>, a: Assessment): AssessItem {
  const order = a.orderNo ? state.orders.find((o) => o.orderNo === a.orderNo) : undefined
  return {
    id: a.id,
    type: a.type,
    orderNo: order?.orderNo ?? '',
    createTime: order?.createTime ?? a.createTime,
    statusComment: order?.statusComment ?? '',
    imageUrl: a.imageUrl,
    deviceName: a.deviceName,
    price: a.price,
  }
}

/**
 * Credit recycling up to a placed order: questionnaires, the user's appraisals, the pre-order
 * check and order placement, which answers 333 or 331 from the user's identity state. Prices
 * are asked in the recycling area, which serves both questionnaires.
 */
export function registerCreditRecycle(app: Hono, ctx: MockContext): void {
  const state = creditRecycleState(ctx)
  const payments = ctx.area<CreditPayments>('creditPayments', () => ({ seq: 0, prepared: new Map() }))

  app.get('/api/front/recyclingproduct/getQuestionAndOption', (c) => {
    const id = trimmed(c.req.query('id'))
    if (!id) return c.json(refuse('机型不存在'))
    const q = questionnaireOf(id, knownModel(id))
    return c.json(
      ok<QuestionnaireReply>({
        id: q.modelId,
        name: q.name,
        image: q.image,
        questions: q.questions.map(publicQuestion),
      }),
    )
  })

  // Newest first, as the app shows the first entry as the one to continue.
  app.get(
    '/api/front/recycleOrder/getMyAssessList',
    signedIn(ctx, (c, user) => {
      const mine = state.assessments.filter((a) => a.uid === user.uid && a.recycleType === 3).reverse()
      return c.json(ok<AssessItem[]>(mine.map((a) => assessItem(state, a))))
    }),
  )

  // One payout bill per order of the user; nothing is paid out by the stand-in, so none is withdrawn.
  app.get(
    '/api/front/recycleOrder/getCreditRecycleBill',
    signedIn(ctx, (c, user) => {
      const mine = state.orders.filter((o) => o.uid === user.uid).reverse()
      return c.json(
        ok<CreditRecycleBill[]>(
          mine.map((o) => ({
            orderNo: o.orderNo,
            deviceName: o.deviceName ?? '',
            price: o.price ?? '',
            withdrawalStatus: 0,
            status: o.status ?? '',
          })),
        ),
      )
    }),
  )

  app.get(
    '/api/front/recycleOrder/queryDeviceInfo',
    signedIn(ctx, (c, user) => {
      const id = trimmed(c.req.query('id'))
      const a = state.assessments.find((x) => String(x.id) === id && x.uid === user.uid)
      if (!a) return c.json(refuse('估价记录不存在'))
      return c.json(
        ok<AssessedDevice>({ assessId: a.id, imageUrl: a.imageUrl, deviceName: a.deviceName, price: a.price }),
      )
    }),
  )

  app.get(
    '/api/front/recycleOrder/checkBeforeOrder',
    signedIn(ctx, (c, user) => {
      if (Number(user.isLogoff) === 2) return c.json(refuse('账户注销申请中，暂不能下单'))
      return c.json(ok<boolean>(true))
    }),
  )

  app.post(
    '/api/front/recycleOrder/saveCreditRecycleOrder',
    signedIn(ctx, (c, user) => {
      const body = fields(c, ORDER_FIELDS)
      const ids = body.assessId
      const assessment =
        ids.length === 1
          ? state.assessments.find((a) => String(a.id) === String(ids[0]) && a.uid === user.uid)
          : undefined
      if (!assessment) return c.json(refuse('估价记录不存在，请重新估价'))
      if (assessment.orderNo) return c.json(refuse('该估价已下单，请勿重复提交'))
      const type = body.type
      if (type !== 2 && type !== 3) return c.json(refuse('请选择回收方式'))
      const contact = { name: body.name.trim(), mobile: body.mobile.trim(), address: body.address.trim() }
      if (!contact.name || !contact.mobile || !contact.address) return c.json(refuse('请选择联系地址'))
      const bestTime = body.bestTime.trim()
      if (!bestTime) return c.json(refuse('请选择上门时间'))
      if (!user.certified) return c.json(refuse('请先完成实名认证', 333))
      if (!user.facePassed) return c.json(refuse('请先完成人脸认证', 331))
      const order = placeOrder(ctx, {
        uid: user.uid,
        assessment,
        type,
        ...contact,
        provinceCode: body.provinceCode.trim(),
        cityCode: body.cityCode.trim(),
        districtCode: body.districtCode.trim(),
        bestTime,
        scene: body.scene.trim(),
        ...(rawBody(c).channel !== undefined ? { channel: body.channel.trim() } : {}),
      })
      ctx.log(`credit order ${order.orderNo} uid ${user.uid} assessment ${assessment.id} type ${type}`)
      return c.json(ok<PlacedCreditOrder>({ orderNo: order.orderNo, createTime: order.createTime, userId: user.uid }))
    }),
  )

  seedDemoAppraisals(ctx, DEMO_PHONE)
  seedDemoOrders(ctx, DEMO_PHONE)

  // An order only for its owner: another user's number, an unknown one and an empty one are none.
  function ownOrder(user: MockUser, orderNo: string): CreditRecycleOrderRecord | undefined {
    return orderNo ? state.orders.find((o) => o.orderNo === orderNo && o.uid === user.uid) : undefined
  }

  app.get(
    '/api/front/recycleOrder/getRecyleInfo',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, text(c.req.query('orderNo')))
      if (!order) return c.json(refuse(NO_ORDER))
      return c.json(ok<CreditRecycleOrder>(publicOrder(order)))
    }),
  )

  app.get(
    '/api/front/recycleOrder/getDeviceImgInfo',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, text(c.req.query('orderNo')))
      if (!order) return c.json(refuse(NO_ORDER))
      const m = order.materials
      return c.json(
        ok<DeviceImgInfo>({
          frontUrl: m?.frontUrl ?? '',
          backUrl: m?.backUrl ?? '',
          cornerUrl: m?.cornerUrl ?? '',
          borderUrl: m?.borderUrl ?? '',
          bottomUrl: m?.bottomUrl ?? '',
          otherUrl: m?.otherUrl ?? '',
          deviceVideo: m?.deviceVideo ?? '',
          imageUrl: order.imageUrl ?? '',
          deviceName: order.deviceName ?? '',
          memoryCapacity: order.memoryCapacity ?? '',
          orderNo: order.orderNo,
          createTime: order.createTime,
        }),
      )
    }),
  )

  // Taken once, at "提交资料" on a live order; the order then waits for its appraisal.
  app.post(
    '/api/front/recycleOrder/upload',
    signedIn(ctx, (c, user) => {
      const { orderNo, ...materials } = fields(c, MATERIAL_FIELDS)
      const order = ownOrder(user, orderNo)
      if (!order) return c.json(refuse(NO_ORDER))
      const tooLong = Object.entries(materials).find(([, v]) => v.length > MAX_ADDRESS)
      if (tooLong) return c.json(refuse(badField(tooLong[0]), 400), 400)
      if (order.statusComment !== '提交资料' || !isLive(order)) return c.json(refuse('当前订单状态不可提交资料'))
      const { deviceVideo, ...photos } = materials
      order.materials = materials
      order.equipmentInfo = { ...order.equipmentInfo, ...photos, deviceVideo }
      order.statusComment = '待鉴定'
      const assessment = state.assessments.find((a) => a.id === order.assessId)
      if (assessment) assessment.type = 3
      ctx.log(`credit order ${order.orderNo} material submitted`)
      return c.json(ok<string>('提交成功'))
    }),
  )

  app.get(
    '/api/front/recycleOrder/getUserAgreement',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, text(c.req.query('orderId')))
      if (!order) return c.json(refuse(NO_ORDER))
      // Whole addresses, as the service gives them: the app opens no other kind.
      const origin = new URL(c.req.url).origin
      const list = SIGNED_AGREEMENTS.map(([contractName, file], i): SignedAgreement => ({
        id: i + 1,
        contractName,
        contractUrl: `${origin}/mock-assets/pdf/${file}-${order.orderNo}.pdf`,
      }))
      return c.json(ok<SignedAgreement[]>(list))
    }),
  )

  // Confirming the valuation: only on a live appraised order without a fee, and with a bound card
  // where the order asks for one; the order then waits for the merchant's payment.
  app.get(
    '/api/front/recycleOrder/confirmEvaluation',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, text(c.req.query('orderNo')))
      if (!order) return c.json(refuse(NO_ORDER))
      if (order.statusComment !== '已鉴定' || !isLive(order)) return c.json(refuse('当前订单状态不可确认估价'))
      if (!sameNumber(order.depositMethod, 0)) return c.json(refuse('请先支付风险服务费'))
      if (isTrueFlag(order.bindCard) && (identityState(ctx).cards.get(user.uid) ?? []).length === 0)
        return c.json(refuse('请先绑定银行卡'))
      order.statusComment = '待商家付款'
      ctx.log(`credit order ${order.orderNo} valuation confirmed`)
      return c.json(ok<null>(null))
    }),
  )

  // An Alipay app payment of an order: its risk-service fee while appraised with a fee due (1), or
  // its overdue repayment while overdue (2). The prepared payment waits for the control below.
  app.post(
    '/api/front/pay/union/signAuthCreditRecycleAppOrder',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { orderNo: 'text', recyclePayType: 'number' })
      const order = ownOrder(user, body.orderNo)
      if (!order) return c.json(refuse(NO_ORDER))
      const kind = body.recyclePayType === 1 ? 'fee' : body.recyclePayType === 2 ? 'overdue' : null
      if (!kind) return c.json(refuse('支付类型错误'))
      if (
        kind === 'fee' &&
        (order.statusComment !== '已鉴定' ||
          !isLive(order) ||
          !FEE_RULES.some((r) => sameNumber(order.depositMethod, r)))
      )
        return c.json(refuse('当前订单无需支付风险服务费'))
      if (kind === 'overdue' && !OVERDUE_STAGES.includes(order.statusComment))
        return c.json(refuse('当前订单无需支付逾期费用'))
      const payNo = `PAY${order.orderNo}${String(++payments.seq).padStart(3, '0')}`
      payments.prepared.set(payNo, { orderNo: order.orderNo, uid: user.uid, kind, paid: false })
      ctx.log(`credit order ${order.orderNo} ${kind} payment ${payNo} prepared`)
      const origin = new URL(c.req.url).origin
      const orderStr = `app_id=mock&method=alipay.trade.app.pay&out_trade_no=${payNo}&sign=mock`
      return c.json(
        ok<CreditAppPayOrder>({
          orderStr,
          qrCode: `${origin}/mock/cashier?kind=${kind}&orderNo=${encodeURIComponent(order.orderNo)}`,
        }),
      )
    }),
  )

  // The deal: at "商家已验收" before its deadline it finishes the order; at a door visit's merchant
  // payment it completes the visit. Anything else is refused and changes nothing.
  app.get(
    '/api/front/recycleOrder/confirmDeal',
    signedIn(ctx, (c, user) => {
      const order = ownOrder(user, text(c.req.query('orderNo')))
      if (!order) return c.json(refuse(NO_ORDER))
      if (!isLive(order)) return c.json(refuse('当前订单状态不可确认成交'))
      if (order.statusComment === '商家已验收') {
        const deadline = order.transactionTime ? Date.parse(order.transactionTime.replace(' ', 'T')) : NaN
        if (!Number.isFinite(deadline) || deadline <= ctx.now()) return c.json(refuse('已超过确认成交时间'))
        order.statusComment = '已完成'
        ctx.log(`credit order ${order.orderNo} deal confirmed`)
        return c.json(ok<null>(null))
      }
      // A door visit at the merchant's payment is status 7 with flag 1; a finished one carries flag 2.
      if (sameNumber(order.isDoorPickup, 1) && sameNumber(order.status, 7)) {
        Object.assign(order, { status: 10, isDoorPickup: 2, statusComment: '已完成' })
        ctx.log(`credit order ${order.orderNo} door visit completed`)
        return c.json(ok<null>(null))
      }
      return c.json(refuse('当前订单状态不可确认成交'))
    }),
  )

  // Tests and demos make orders in any state: one for a phone number (its user made when there is
  // none) with any fields, or fields set on an existing one. Both answer the order number.
  if (ctx.control) {
    app.post('/mock/credit-orders', (c) => {
      const body = fields(c, { phone: 'text', fields: 'json', door: 'flag' })
      if (body.fields !== undefined && !isRecordValue(body.fields)) return c.json(refuse(badField('fields'), 400), 400)
      const phone = body.phone.trim() || DEMO_PHONE
      const order = createCreditOrder(ctx, phone, (body.fields ?? {}) as OrderFields, body.door)
      ctx.log(`control: credit order ${order.orderNo} for ${phone}`)
      return c.json(ok({ orderNo: order.orderNo }))
    })
    // A prepared payment goes through: a paid fee moves its order on to the merchant's payment.
    app.post('/mock/credit-payments/complete', (c) => {
      const { orderNo } = fields(c, { orderNo: 'text' })
      const entry = [...payments.prepared.entries()].reverse().find(([, p]) => p.orderNo === orderNo && !p.paid)
      if (!entry) return c.json(refuse('没有待支付的订单', 404), 404)
      const [payNo, payment] = entry
      payment.paid = true
      const order = state.orders.find((o) => o.orderNo === orderNo)
      if (order && payment.kind === 'fee' && order.statusComment === '已鉴定') order.statusComment = '待商家付款'
      ctx.log(`control: payment ${payNo} of ${orderNo} completed`)
      return c.json(ok({ payNo }))
    })
    app.post('/mock/credit-orders/:orderNo', (c) => {
      const body = fields(c, { fields: 'json' })
      if (!isRecordValue(body.fields)) return c.json(refuse(badField('fields'), 400), 400)
      const order = setCreditOrder(ctx, c.req.param('orderNo'), body.fields as OrderFields)
      if (!order) return c.json(refuse(NO_ORDER, 404), 404)
      return c.json(ok({ orderNo: order.orderNo }))
    })
  }
}
