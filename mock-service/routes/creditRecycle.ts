import type { Hono } from 'hono'
import type { PricedAssessment, QuestionnaireReply } from '@/api/catalogue'
import type { AssessedDevice, AssessItem, PlacedCreditOrder } from '@/api/creditRecycle'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields, rawBody, signedIn, trimmed } from '../request'
import {
  creditRecycleState,
  formatTime,
  newOrderNo,
  priceAnswers,
  publicQuestion,
  questionnaireOf,
  type Assessment,
  type CreditRecycleOrderRecord,
  type KnownModel,
} from '../fixtures/creditRecycle'
import { CATALOGUE } from '../fixtures/catalogue'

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
function knownModel(id: string): KnownModel | undefined {
  if (!catalogueIndex) {
    catalogueIndex = new Map()
    for (const m of CATALOGUE.models) {
      catalogueIndex.set(String(m.id), { name: m.name, image: m.imageUrl, maxPrice: Number(m.maxPrice) || undefined, categoryId: m.categoryId })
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
 * Credit recycling up to a placed order: questionnaires and prices, the user's appraisals, the
 * pre-order check and order placement, which answers 333 or 331 from the user's identity state.
 */
export function registerCreditRecycle(app: Hono, ctx: MockContext): void {
  const state = creditRecycleState(ctx)

  app.get('/api/front/recyclingproduct/getQuestionAndOption', (c) => {
    const id = trimmed(c.req.query('id'))
    if (!id) return c.json(refuse('机型不存在'))
    const q = questionnaireOf(id, knownModel(id))
    return c.json(ok<QuestionnaireReply>({ id: q.modelId, name: q.name, image: q.image, questions: q.questions.map(publicQuestion) }))
  })

  app.post('/api/front/recyclingproduct/getPrice', signedIn(ctx, (c, user) => {
    const body = fields(c, { id: 'text', questionListDto: 'json', type: 'number' })
    const modelId = body.id.trim()
    if (!modelId) return c.json(refuse('机型不存在'))
    const q = questionnaireOf(modelId, knownModel(modelId))
    const priced = priceAnswers(q, body.questionListDto)
    if ('refusal' in priced) return c.json(refuse(priced.refusal))
    const assessment: Assessment = {
      id: state.nextAssessId++,
      uid: user.uid,
      modelId,
      deviceName: q.name,
      imageUrl: q.image,
      price: priced.price.toFixed(2),
      recycleType: body.type ?? 0,
      type: 1,
      answers: body.questionListDto,
      createTime: formatTime(new Date()),
    }
    state.assessments.push(assessment)
    ctx.log(`assessment ${assessment.id} uid ${user.uid} model ${modelId} price ${assessment.price}`)
    return c.json(ok<PricedAssessment>({ id: assessment.id, price: assessment.price }))
  }))

  // Newest first, as the app shows the first entry as the one to continue.
  app.get('/api/front/recycleOrder/getMyAssessList', signedIn(ctx, (c, user) => {
    const mine = state.assessments.filter((a) => a.uid === user.uid && a.recycleType === 3).reverse()
    return c.json(ok<AssessItem[]>(mine.map((a) => assessItem(state, a))))
  }))

  app.get('/api/front/recycleOrder/queryDeviceInfo', signedIn(ctx, (c, user) => {
    const id = trimmed(c.req.query('id'))
    const a = state.assessments.find((x) => String(x.id) === id && x.uid === user.uid)
    if (!a) return c.json(refuse('估价记录不存在'))
    return c.json(ok<AssessedDevice>({ assessId: a.id, imageUrl: a.imageUrl, deviceName: a.deviceName, price: a.price }))
  }))

  app.get('/api/front/recycleOrder/checkBeforeOrder', signedIn(ctx, (c, user) => {
    if (Number(user.isLogoff) === 2) return c.json(refuse('账户注销申请中，暂不能下单'))
    return c.json(ok<boolean>(true))
  }))

  app.post('/api/front/recycleOrder/saveCreditRecycleOrder', signedIn(ctx, (c, user) => {
    const body = fields(c, ORDER_FIELDS)
    const ids = body.assessId
    const assessment = ids.length === 1 ? state.assessments.find((a) => String(a.id) === String(ids[0]) && a.uid === user.uid) : undefined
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
    const now = new Date()
    const order: CreditRecycleOrderRecord = {
      orderNo: newOrderNo(state, now),
      createTime: formatTime(now),
      uid: user.uid,
      assessId: assessment.id,
      type,
      ...contact,
      provinceCode: body.provinceCode.trim(),
      cityCode: body.cityCode.trim(),
      districtCode: body.districtCode.trim(),
      bestTime,
      scene: body.scene.trim(),
      ...(rawBody(c).channel !== undefined ? { channel: body.channel.trim() } : {}),
      statusComment: '提交资料',
      deviceName: assessment.deviceName,
      imageUrl: assessment.imageUrl,
      price: assessment.price,
    }
    state.orders.push(order)
    assessment.orderNo = order.orderNo
    assessment.type = 2
    ctx.log(`credit order ${order.orderNo} uid ${user.uid} assessment ${assessment.id} type ${type}`)
    return c.json(ok<PlacedCreditOrder>({ orderNo: order.orderNo, createTime: order.createTime, userId: user.uid }))
  }))
}
