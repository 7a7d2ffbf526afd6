/*
 * Prices a used device from questionnaire answers and carries the result through to a recycle
 * order and its cancellation. The price route stores an assessment in either the ordinary or the
 * credit state, and both draw their ids from the credit state's counter. Ordinary assessments feed
 * the list, the removal and the order route, which stamps its order number on each one and so
 * takes it off the list. The cancel route serves orders of both states and picks the branch from
 * the query parameters.
 */
import type { Hono } from 'hono'
import type { PricedAssessment } from '@/api/catalogue'
import type { AssessmentRecord } from '@/api/order'
import type {
  AddPriceCoupon,
  AnsweredQuestion,
  PlacedRecycleOrder,
  RecycleOrderDetail,
  RecycleStore,
  StoreListReply,
} from '@/api/recycle'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields, positiveInt, signedIn, trimmed } from '../request'
import { PHONE_RULE } from '../fixtures/account'
import {
  creditRecycleState,
  formatTime,
  priceAnswers,
  questionnaireOf,
  type AnswerEntry,
  type Questionnaire,
} from '../fixtures/creditRecycle'
import {
  CANCELLED_STATUS,
  isCancellable,
  liveAssessment,
  seedDemoRecycle,
  MATTERS,
  MODE_NAMES,
  newRecycleOrderNo,
  RECYCLE_COUPONS,
  recycleState,
  SOURCE_NAMES,
  STORES,
  storeAreas,
  type RecycleAssessment,
  type RecycleOrderRecord,
  type StoreRecord,
} from '../fixtures/recycle'
import { knownModel } from './creditRecycle'
import { createUser, DEMO_PHONE, findUserByPhone } from '../fixtures/users'

const NO_ASSESSMENT = '估价记录不存在，请重新估价'
/** The credit questionnaire's `type`; a price without it is an ordinary recycling price. */
const CREDIT_TYPE = 3
/** The most stores one page of the store list may hold. */
const MAX_STORE_PAGE = 50
/** The questions whose answer names the device's capacity on the order cards. */
const CAPACITY_QUESTIONS = ['存储容量', '内存与硬盘']
/** Valuation form numbers follow the assessment ids. */
const FORM_BASE = 300000

/**
 * Turns an untyped body value into a list that can be walked: anything but an array becomes empty,
 * and null or plain values inside it are dropped, so callers can read `questionId` without a
 * crash.
 */
function answersOf(answers: unknown): AnswerEntry[] {
  return Array.isArray(answers) ? answers.filter((a): a is AnswerEntry => typeof a === 'object' && a !== null) : []
}

/**
 * Returns the label chosen for the first capacity question that has a matching option, or an empty
 * text. Ids are compared as texts, so an answer carrying "12" matches option 12. If a question is
 * answered twice, the later entry wins in the map.
 */
function capacityOf(q: Questionnaire, answers: unknown): string {
  const byId = new Map(answersOf(answers).map((a) => [String(a.questionId), a]))
  for (const question of q.questions) {
    if (!CAPACITY_QUESTIONS.includes(question.questionName)) continue
    const chosen = byId.get(String(question.id))?.optionsId
    const option = question.options.find((o) => String(o.id) === String(chosen))
    if (option) return option.optionLabel
  }
  return ''
}

/** The questions of an assessment with what was chosen, as the quote page reads them. */
function answeredQuestions(q: Questionnaire, answers: unknown): AnsweredQuestion[] {
  const byId = new Map(answersOf(answers).map((a) => [String(a.questionId), a]))
  // Walks the questionnaire and not the answers, so unanswered questions appear too and answers to
  // unknown questions are left out.
  return q.questions.map((question) => {
    const answer = byId.get(String(question.id))
    const options = question.options.map((o) => ({ id: o.id, optionLabel: o.optionLabel }))
    if (question.questionType === 'checkbox') {
      const ticked = Array.isArray(answer?.checkIds) ? answer.checkIds : []
      // The service sends these ids as texts.
      return {
        id: question.id,
        questionName: question.questionName,
        options,
        checkOptionId: 0,
        checkboxOptionIds: ticked.map(String),
      }
    }
    // An unanswered question gives NaN and a null choice gives 0; in both cases `checkOptionId` is
    // left out entirely. A choice of "7" is sent as the number 7.
    const chosen = Number(answer?.optionsId)
    return {
      id: question.id,
      questionName: question.questionName,
      options,
      ...(Number.isFinite(chosen) && chosen > 0 ? { checkOptionId: chosen } : {}),
      checkboxOptionIds: [],
    }
  })
}

function listEntry(a: RecycleAssessment): AssessmentRecord {
  const model = Number(a.modelId)
  // An id that is no safe integer, such as one with letters or too many digits, stays as it was,
  // because converting it would give NaN or rounded digits.
  const modelId = Number.isSafeInteger(model) ? model : a.modelId
  return {
    id: a.recordId,
    assessId: a.assessId,
    assessPrice: a.price,
    initPrice: a.initPrice,
    status: a.status,
    product: { id: modelId, productId: modelId, name: a.deviceName, image: a.image, imageUrl: a.image },
    productNew: { name: a.deviceName, imageUrl: a.image },
    deviceName: a.deviceName,
    memoryCapacity: a.memoryCapacity,
  }
}

/**
 * `area` serves only to filter the store list and is dropped from what clients see.
 */
function publicStore({ area: _area, ...store }: StoreRecord): RecycleStore {
  return store
}

const money = (n: number) => n.toFixed(2)

/** The record as the service answers it: without its owner. */
function publicRecycleOrder({ uid: _uid, ...order }: RecycleOrderRecord): RecycleOrderDetail {
  return order
}

/** The credit-recycling stages that offer cancellation, with the marker a cancelled order keeps. */
const CREDIT_CANCEL_MARKERS: Record<string, string> = { 提交资料: '1', 已提交: '1', 待鉴定: '2', 已鉴定: '3' }
/** The `orderClass` of a credit-recycling order in a cancellation. */
const CREDIT_ORDER_CLASS = '3'
const NO_RECYCLE_ORDER = '订单不存在'

/**
 * Ordinary recycling: the price request of both questionnaires, the user's priced devices (the
 * recycle cart and the trade-in's old devices), the stores, the add-price coupons and placing a
 * recycle order for a store visit or a door pickup. Every record answers only to its owner.
 */
export function registerRecycle(app: Hono, ctx: MockContext): void {
  // Both states are fetched once at registration and the handlers below close over them, so a
  // change made by one request is seen by the next.
  const state = recycleState(ctx)
  const credit = creditRecycleState(ctx)

  app.post(
    '/api/front/recyclingproduct/getPrice',
    signedIn(ctx, (c, user) => {
      const body = fields(c, { id: 'text', questionListDto: 'json', type: 'number', cartStatus: 'number' })
      const modelId = body.id.trim()
      if (!modelId) return c.json(refuse('机型不存在'))
      // A model that is not found is not refused here: the questionnaire is still requested with
      // `known` undefined, and the category falls back to 1.
      const known = knownModel(modelId)
      const q = questionnaireOf(modelId, known)
      const priced = priceAnswers(q, body.questionListDto)
      // Returning before the counter moves means that refused answers use up no assessment id.
      if ('refusal' in priced) return c.json(refuse(priced.refusal))
      // One numbering for both kinds, so an id never names two assessments.
      const assessId = credit.nextAssessId++
      const price = money(priced.price)
      const categoryProductId = known?.categoryId ?? 1
      // Assessment 42 gets form 300042.
      const formId = FORM_BASE + assessId
      const createTime = formatTime(new Date())
      // Credit prices go to the credit state alone, so they never show up in the device list
      // below, which reads only the ordinary assessments.
      if (body.type === CREDIT_TYPE) {
        credit.assessments.push({
          id: assessId,
          uid: user.uid,
          modelId,
          deviceName: q.name,
          imageUrl: q.image,
          price,
          recycleType: CREDIT_TYPE,
          type: 1,
          answers: body.questionListDto,
          createTime,
        })
      } else {
        // `recordId` has its own counter, apart from `assessId`, and the later routes look records
        // up by `assessId`. Status 1 is a running quote and 3 an expired one. `orderNo` is left
        // unset until an order takes the device. A `cartStatus` other than 1 is stored as 0.
        state.assessments.push({
          recordId: state.nextRecordId++,
          assessId,
          uid: user.uid,
          modelId,
          deviceName: q.name,
          image: q.image,
          memoryCapacity: capacityOf(q, body.questionListDto),
          price,
          initPrice: price,
          status: 1,
          categoryProductId,
          formId,
          answers: body.questionListDto,
          cartStatus: body.cartStatus === 1 ? 1 : 0,
          deleted: false,
          createTime,
        })
      }
      ctx.log(
        `assessment ${assessId} uid ${user.uid} model ${modelId} price ${price}${body.type === CREDIT_TYPE ? ' credit' : ''}`,
      )
      // The id and the price are each sent under two names with equal values, for both kinds of
      // assessment.
      return c.json(
        ok<PricedAssessment>({ id: assessId, price, assessId, assessPrice: price, categoryProductId, formId }),
      )
    }),
  )

  // Newest first. Without a filter: every device the user has priced (the recycle list, the
  // trade-in's old devices); with `cartStatus` 1: only those put into the cart, which the quote
  // page asks to tell whether its device is there already.
  app.get(
    '/api/front/phoneAssess/list',
    signedIn(ctx, (c, user) => {
      const cartOnly = trimmed(c.req.query('cartStatus')) === '1'
      // `filter` makes a new array, so the in-place `reverse` below does not disturb the stored
      // order.
      const mine = state.assessments.filter(
        (a) => a.uid === user.uid && !a.deleted && !a.orderNo && (!cartOnly || a.cartStatus === 1),
      )
      return c.json(ok<AssessmentRecord[]>(mine.reverse().map(listEntry)))
    }),
  )

  app.delete(
    '/api/front/phoneAssess/delFlagOfnPhoneAssessInfo',
    signedIn(ctx, (c, user) => {
      const found = liveAssessment(state, user.uid, trimmed(c.req.query('assessId')))
      if (!found) return c.json(refuse(NO_ASSESSMENT))
      // The record is only flagged, not taken out of the array, because the question route still
      // has to find it.
      found.deleted = true
      return c.json(ok(null))
    }),
  )

  app.get(
    '/api/front/recyclingproduct/getUserQuestionByAssessId',
    signedIn(ctx, (c, user) => {
      const id = trimmed(c.req.query('assessId'))
      // A removed or ordered assessment is still its owner's to read.
      const own = state.assessments.find((a) => a.uid === user.uid && String(a.assessId) === id)
      // Ordinary assessments are searched first, then credit ones. The shared numbering makes this
      // fallback unambiguous.
      const found = own ?? credit.assessments.find((a) => a.uid === user.uid && String(a.id) === id)
      if (!found) return c.json(refuse('估价记录不存在'))
      // The record holds only the answers, so the questions are built again from the model id and
      // matched to them.
      const q = questionnaireOf(found.modelId, knownModel(found.modelId))
      return c.json(ok<AnsweredQuestion[]>(answeredQuestions(q, found.answers)))
    }),
  )

  app.get(
    '/api/front/coupon/recycleList',
    signedIn(ctx, (c) => c.json(ok<AddPriceCoupon[]>(RECYCLE_COUPONS.map((k) => ({ ...k }))))),
  )

  app.post('/api/front/store/list', (c) => {
    const body = fields(c, { areaName: 'text', page: 'number', limit: 'number' })
    const area = body.areaName.trim()
    const page = positiveInt(String(body.page ?? ''), 1)
    // The page size is capped: a limit of 80 gives 50.
    const limit = Math.min(MAX_STORE_PAGE, positiveInt(String(body.limit ?? ''), 5))
    // The area must match exactly after trimming; an empty one selects all stores.
    const stores = area ? STORES.filter((s) => s.area === area) : STORES
    // Page 2 with a limit of 5 slices positions 5 to 9. A page past the end gives an empty list,
    // not a refusal.
    const list = stores.slice((page - 1) * limit, page * limit).map(publicStore)
    return c.json(ok<StoreListReply>({ list, topInfo: storeAreas() }))
  })

  // Places one order for one or more assessments. All checks come before the first write, so a
  // refusal leaves both the order list and the assessments as they were.
  app.post(
    '/api/front/recycleOrder/saveRecycleOrder',
    signedIn(ctx, (c, user) => {
      const body = fields(c, {
        type: 'number',
        assessId: 'list',
        storeId: 'text',
        appointTime: 'text',
        address: 'text',
        name: 'text',
        userPhone: 'text',
        subsidyId: 'text',
        oldSource: 'number',
      })
      // Repeated ids are merged after conversion to text, so [7, "7"] counts as one device and its
      // price enters the total once.
      const ids = [...new Set(body.assessId.map(String))]
      const assessments = ids.map((id) => liveAssessment(state, user.uid, id))
      // One assessment that cannot be found refuses the whole order; there are no partial orders.
      // This check is also what makes the cast on the next line hold.
      if (!ids.length || assessments.some((a) => !a)) return c.json(refuse(NO_ASSESSMENT))
      const mine = assessments as RecycleAssessment[]
      if (mine.some((a) => a.status === 3)) return c.json(refuse('估价已过期，请重新估价'))
      const type = body.type
      // 1 is a store visit and 2 a door pickup. The first needs a known store, the second a
      // contact name and an address.
      if (type !== 1 && type !== 2) return c.json(refuse('请选择回收方式'))
      const appointTime = body.appointTime.trim()
      if (!appointTime) return c.json(refuse('请选择预约时间'))
      const userPhone = body.userPhone.trim()
      if (!PHONE_RULE.test(userPhone)) return c.json(refuse('请填写正确的手机号码'))
      // A store id sent along with a pickup is ignored, and the order's `store` is then null.
      const store = type === 1 ? STORES.find((s) => String(s.id) === body.storeId.trim()) : undefined
      if (type === 1 && !store) return c.json(refuse('请选择回收门店'))
      if (type === 2 && !body.name.trim()) return c.json(refuse('请填写联系人姓名'))
      if (type === 2 && !body.address.trim()) return c.json(refuse('请填写详细地址'))
      const subsidyId = body.subsidyId.trim()
      // An empty id and "0" both mean no coupon. Any other id must exist, and an unknown one is
      // refused rather than silently dropped.
      const coupon =
        subsidyId && subsidyId !== '0' ? RECYCLE_COUPONS.find((k) => String(k.id) === subsidyId) : undefined
      if (subsidyId && subsidyId !== '0' && !coupon) return c.json(refuse('加价券不可用'))
      const oldSource = body.oldSource ?? 1
      // A missing source counts as 1. This lookup also backs the non-null assertion on the same
      // entry below.
      if (!SOURCE_NAMES[oldSource]) return c.json(refuse('请选择旧机来源'))

      const now = new Date()
      // `assessPrice` is the sum of the devices' quotes: "120.50" and "80.00" give "200.50". The
      // coupon is not added in; it travels separately in `subsidyInfo` as a copy.
      const order: RecycleOrderRecord = {
        orderNo: newRecycleOrderNo(state, now),
        uid: user.uid,
        status: 0,
        type,
        typeName: MODE_NAMES[type]!,
        oldSource,
        oldSourceName: SOURCE_NAMES[oldSource]!,
        appointTime,
        store: store ? publicStore(store) : null,
        name: body.name,
        userPhone,
        address: body.address,
        product: mine.map((a) => ({
          id: Number(a.modelId) || 0,
          productId: Number(a.modelId) || 0,
          name: a.deviceName,
          image: a.image,
          imageUrl: a.image,
        })),
        assessPrice: money(mine.reduce((sum, a) => sum + Number(a.price), 0)),
        ofnPhoneAssessInfoList: mine.map((a) => ({ id: a.assessId, assessPrice: a.price })),
        subsidyInfo: coupon ? { ...coupon } : null,
        createTime: formatTime(now),
        mattersNeedingAttention: MATTERS,
      }
      state.orders.push(order)
      // The stamp ties each device to its order and removes it from the priced-device list, which
      // skips records with an `orderNo`.
      for (const a of mine) a.orderNo = order.orderNo
      ctx.log(`recycle order ${order.orderNo} uid ${user.uid} type ${type} assessments ${ids.join(',')}`)
      return c.json(ok<PlacedRecycleOrder>({ orderNo: order.orderNo }))
    }),
  )

  // Runs once at registration and creates the demo user only if the phone has none yet. The
  // counter is passed as a function, so seeded assessments take ids from the same sequence as
  // requests.
  seedDemoRecycle(
    ctx,
    (findUserByPhone(ctx, DEMO_PHONE) ?? createUser(ctx, DEMO_PHONE)).uid,
    () => credit.nextAssessId++,
  )

  app.get(
    '/api/front/recycleOrder/queryRecycleOrderByOrderId',
    signedIn(ctx, (c, user) => {
      const orderNo = trimmed(c.req.query('orderId'))
      const order = orderNo ? state.orders.find((o) => o.uid === user.uid && o.orderNo === orderNo) : undefined
      if (!order) return c.json(refuse(NO_RECYCLE_ORDER))
      return c.json(ok<RecycleOrderDetail>(publicRecycleOrder(order)))
    }),
  )

  // A state change by GET, as the service has it: a recycle order by `orderId`, a credit-recycling one by `orderNo` and `orderClass` 3.
  app.get(
    '/api/front/recycleOrder/cancelRecycleOrderByOrderId',
    signedIn(ctx, (c, user) => {
      const reason = c.req.query('cancelReason') ?? ''
      // Only the emptiness test trims the reason; it is stored as it was sent.
      if (!reason.trim()) return c.json(refuse('请选择取消原因'))
      const orderNo = trimmed(c.req.query('orderNo'))
      // Either parameter selects the credit branch. An `orderNo` without `orderClass` is therefore
      // refused for its type and does not fall through to ordinary orders.
      if (orderNo || c.req.query('orderClass') !== undefined) {
        if (trimmed(c.req.query('orderClass')) !== CREDIT_ORDER_CLASS) return c.json(refuse('订单类型错误'))
        const order = orderNo ? credit.orders.find((o) => o.uid === user.uid && o.orderNo === orderNo) : undefined
        if (!order) return c.json(refuse(NO_RECYCLE_ORDER))
        // Looks up the marker for the current stage: 待鉴定 gives "2". A stage outside the table
        // gives undefined, which means it cannot be cancelled.
        const marker = CREDIT_CANCEL_MARKERS[order.statusComment]
        // `cancelPreviousStatus` doubles as the sign of an earlier cancellation: null, undefined
        // or an empty text means there was none.
        const live =
          order.cancelPreviousStatus === null ||
          order.cancelPreviousStatus === undefined ||
          order.cancelPreviousStatus === ''
        if (!marker || !live) return c.json(refuse('当前订单状态不可取消'))
        // The marker keeps the stage the order was in, which the next line overwrites with the
        // cancelled text.
        order.cancelPreviousStatus = marker
        order.statusComment = '取消成功'
        // The reason for a credit order is kept in a map of the ordinary recycling state, keyed by
        // order number, whereas an ordinary order holds its reason itself.
        state.creditCancelReasons.set(order.orderNo, reason)
        ctx.log(`credit order ${order.orderNo} cancelled uid ${user.uid}`)
        return c.json(ok(null))
      }
      const id = trimmed(c.req.query('orderId'))
      const order = id ? state.orders.find((o) => o.uid === user.uid && o.orderNo === id) : undefined
      if (!order) return c.json(refuse(NO_RECYCLE_ORDER))
      // Checked before the status changes, so a refused cancellation leaves both status and reason
      // untouched.
      if (!isCancellable(order)) return c.json(refuse('当前订单状态不可取消'))
      order.status = CANCELLED_STATUS
      order.cancelReason = reason
      ctx.log(`recycle order ${order.orderNo} cancelled uid ${user.uid}`)
      return c.json(ok(null))
    }),
  )

  // Tests and demos: let a quote run out, as the service does after some days.
  if (ctx.control) {
    // Finds the assessment by id alone, without a user, and only among ordinary ones, so a credit
    // id is refused.
    app.post('/mock/recycle/expire', (c) => {
      const id = fields(c, { assessId: 'text' }).assessId.trim()
      const found = state.assessments.find((a) => String(a.assessId) === id)
      if (!found) return c.json(refuse(NO_ASSESSMENT))
      // Status 3 is what makes the order route answer that the quote has expired. The device stays
      // in the list, which does not filter by status.
      found.status = 3
      return c.json(ok(null))
    })
  }
}
