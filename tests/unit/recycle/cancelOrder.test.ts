import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/shell'
import CancelOrder from '@/pages-sub/order/cancelOrder.vue'
import { onEvent, ORDER_CANCELLED } from '@/utils/appEvents'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createCreditOrder } from '../../../mock-service/fixtures/creditOrders'
import { givenRecycleOrder, recycleState } from '../../../mock-service/fixtures/recycle'
import { CANCEL_REASONS, CREDIT_CANCEL_REASONS } from '../../../mock-service/routes/orderBook'
import { answer, callsTo, hold, signedInAs, signedOut, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, settle, stub, tabPages, toasts, type OpenOptions } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const modal = vi.hoisted(() => ({ fail: false }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    showModal: (options: Parameters<typeof shell.showModal>[0]) =>
      modal.fail ? Promise.reject(new Error('showModal:fail')) : shell.showModal(options),
  }
})

const ROUTE = 'pages-sub/order/cancelOrder'
const BELOW = 'pages-sub/order/recycleDetail'
const REASONS = '/api/front/ofn/cancelReason'
const CANCEL = '/api/front/recycleOrder/cancelRecycleOrderByOrderId'
const SERVICE_PICTURE = '/api/front/config/customerService'

let service: MockService
let user: MockUser
let seq = 0

const app: OpenOptions = {
  pages: [...tabPages(), pageOf(ROUTE, CancelOrder), pageOf(BELOW, stub(BELOW))],
  below: ['pages/index/index', BELOW],
  settle: true,
}
const page = () => frame(ROUTE)
const reasons = () =>
  page()
    .findAll('[data-test="reason"]')
    .map((r) => r.text())
const confirmButton = () => page().find<HTMLButtonElement>('[data-test="confirm-cancel"]')
const cancels = () => callsTo(service, CANCEL)

async function choose(reason: string): Promise<void> {
  await page()
    .findAll('[data-test="reason"]')
    .find((r) => r.text() === reason)!
    .trigger('click')
  await settle()
}

async function typeOther(value: string): Promise<void> {
  await page().find('[data-test="other-reason"]').setValue(value)
}

async function confirm(answerDialog?: boolean): Promise<void> {
  await confirmButton().trigger('click')
  await settle()
  if (answerDialog === undefined) return
  document.querySelector<HTMLElement>(answerDialog ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
}

beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, `1390000${String(7900 + ++seq)}`)
  modal.fail = false
})

describe('cancellation: the two order kinds', () => {
  it.each([
    ['no type', ''],
    ['type 2', '&type=2'],
  ])(
    'with %s it is a recycle order: store manager, the general reasons and "其他原因" last, cancelled by orderId',
    async (_name, type) => {
      const order = givenRecycleOrder(service.ctx, user.uid)
      const heard: boolean[] = []
      const stop = onEvent(ORDER_CANCELLED, (p) => heard.push(p))
      await openPage(ROUTE, { ...app, query: `orderId=${order.orderNo}${type}` })
      expect(page().find('[data-test="manager"]').exists()).toBe(true)
      expect(page().find('[data-test="link-kefu"]').exists()).toBe(false)
      expect(callsTo(service, REASONS)[0]!.query).toEqual({})
      expect(reasons()).toEqual([...CANCEL_REASONS, '其他原因'])

      await choose('其他原因')
      await typeOther('  门店 & 远=不便 ')
      await confirm(true)
      expect(uiHistory.modals).toEqual([expect.objectContaining({ title: '取消订单', content: '确定取消订单吗？' })])
      expect(Object.keys(cancels()[0]!.query)).toEqual(['orderId', 'cancelReason'])
      expect(cancels()[0]!.query).toEqual({ orderId: order.orderNo, cancelReason: '其他原因:  门店 & 远=不便 ' })
      expect(order).toMatchObject({ status: -1, cancelReason: '其他原因:  门店 & 远=不便 ' })
      expect(uiHistory.toasts.at(-1)).toEqual({ title: '取消成功！', icon: 'success' })
      expect(heard).toEqual([true])
      expect(getCurrentPages().at(-1)!.route).toBe(BELOW)
      stop()
    },
  )

  it('with type 1 it is a credit-recycling order: the feedback bar, the type 1 reasons as they come, cancelled by orderNo and class 3', async () => {
    const order = createCreditOrder(service.ctx, user.phone, { statusComment: '已鉴定' })
    await openPage(ROUTE, { ...app, query: `orderId=${order.orderNo}&type=1` })
    expect(page().find('[data-test="link-kefu"]').exists()).toBe(true)
    expect(page().find('[data-test="manager"]').exists()).toBe(false)
    expect(callsTo(service, REASONS)[0]!.query).toEqual({ type: '1' })
    expect(reasons()).toEqual(CREDIT_CANCEL_REASONS)
    await choose(CREDIT_CANCEL_REASONS[1]!)
    await confirm(true)
    expect(Object.keys(cancels()[0]!.query)).toEqual(['orderNo', 'orderClass', 'cancelReason'])
    expect(cancels()[0]!.query).toEqual({
      orderNo: order.orderNo,
      orderClass: '3',
      cancelReason: CREDIT_CANCEL_REASONS[1],
    })
    expect(order).toMatchObject({ statusComment: '取消成功', cancelPreviousStatus: '3' })
    expect(recycleState(service.ctx).creditCancelReasons.get(order.orderNo)).toBe(CREDIT_CANCEL_REASONS[1])
  })

  it('a credit list holding "其他原因" asks for the text as well, by the text alone', async () => {
    answer(service, REASONS, { code: 200, data: ['估价低于预期', '其他原因'], message: 'success' })
    await openPage(ROUTE, { ...app, query: 'orderId=XYHS1&type=1' })
    expect(reasons()).toEqual(['估价低于预期', '其他原因'])
    await choose('其他原因')
    expect(page().find('[data-test="other-reason"]').exists()).toBe(true)
    await confirm()
    expect(toasts()).toEqual(['请填写其他原因'])
  })

  it('without an orderId the request goes out without its order field', async () => {
    await openPage(ROUTE, { ...app })
    await choose('不想要了')
    await confirm(true)
    expect(cancels()[0]!.query).toEqual({ cancelReason: '不想要了' })
  })
})

describe('cancellation: checks before the dialog', () => {
  it('stops at each check in turn, with no dialog, keeping the choice and the text', async () => {
    await openPage(ROUTE, { ...app, query: 'orderId=HS1' })
    await confirm()
    expect(toasts()).toEqual(['请选择取消原因'])
    await choose('其他原因')
    await confirm()
    await typeOther('   ')
    await confirm()
    expect(toasts()).toEqual(['请选择取消原因', '请填写其他原因', '请填写其他原因'])
    expect(uiHistory.modals).toEqual([])
    expect(page().find<HTMLTextAreaElement>('[data-test="other-reason"]').element.value).toBe('   ')
  })

  it('keeps the text of "其他原因" when another reason is chosen, and sends a service reason intact without it', async () => {
    const order = givenRecycleOrder(service.ctx, user.uid)
    const marked = CANCEL_REASONS.find((r) => r.includes('&') && r.includes('='))!
    await openPage(ROUTE, { ...app, query: `orderId=${order.orderNo}` })
    await choose('其他原因')
    await typeOther('太远')
    await choose(marked)
    expect(page().find('[data-test="other-reason"]').exists()).toBe(false)
    await choose('其他原因')
    expect(page().find<HTMLTextAreaElement>('[data-test="other-reason"]').element.value).toBe('太远')
    await choose(marked)
    await confirm(true)
    expect(cancels()[0]!.query.cancelReason).toBe(marked)
    expect(order.cancelReason).toBe(marked)
  })

  it('offers nothing when the reasons are refused, so confirming asks for a reason', async () => {
    answer(service, REASONS, { code: 500, data: null, message: '系统繁忙' })
    await openPage(ROUTE, { ...app, query: 'orderId=HS1' })
    expect(reasons()).toEqual([])
    await confirm()
    expect(toasts()).toEqual(['请选择取消原因'])
  })
})

describe('cancellation: the dialog and the call', () => {
  it('a dismissed dialog changes nothing', async () => {
    await openPage(ROUTE, { ...app, query: 'orderId=HS1' })
    await choose('不想要了')
    await confirm(false)
    expect(cancels()).toEqual([])
    expect(confirmButton().element.disabled).toBe(false)
    expect(page().find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it('a dialog that cannot be shown says "取消失败" and sends nothing', async () => {
    modal.fail = true
    await openPage(ROUTE, { ...app, query: 'orderId=HS1' })
    await choose('不想要了')
    await confirm()
    expect(uiHistory.toasts.at(-1)).toEqual({ title: '取消失败', icon: 'error' })
    expect(cancels()).toEqual([])
    expect(confirmButton().element.disabled).toBe(false)
  })

  it('disables the button while the call runs', async () => {
    const order = givenRecycleOrder(service.ctx, user.uid)
    await openPage(ROUTE, { ...app, query: `orderId=${order.orderNo}` })
    await choose('不想要了')
    const release = hold(service, CANCEL)
    await confirm(true)
    expect(confirmButton().element.disabled).toBe(true)
    await confirmButton().trigger('click')
    await settle()
    expect(uiHistory.modals).toHaveLength(1)
    release()
    await settle()
    expect(cancels()).toHaveLength(1)
  })

  it.each([
    ['its message', { code: 500, data: null, message: '订单已进入质检', msg: '其他' }, '订单已进入质检'],
    ['its msg without a message', { code: 500, data: null, msg: '门店已接单' }, '门店已接单'],
    ['a fixed text without either', { code: 500, data: null }, '取消失败'],
  ])('a refusal shows %s and leaves the page usable', async (_name, reply, shown) => {
    answer(service, CANCEL, reply)
    await openPage(ROUTE, { ...app, query: 'orderId=HS1' })
    await choose('不想要了')
    await confirm(true)
    expect(toasts()).toEqual([shown])
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect(confirmButton().element.disabled).toBe(false)
  })

  it('stays after a success when it is the only page', async () => {
    const order = givenRecycleOrder(service.ctx, user.uid)
    await openPage(ROUTE, { ...app, below: undefined, query: `orderId=${order.orderNo}` })
    await choose('不想要了')
    await confirm(true)
    expect(toasts()).toEqual(['取消成功！'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
  })
})

describe('cancellation: the store manager picture', () => {
  it('opens the picture the service names, or says its refusal', async () => {
    await openPage(ROUTE, { ...app, query: 'orderId=HS1' })
    await page().find('[data-test="manager-bubble"]').trigger('click')
    await settle()
    expect(document.querySelector<HTMLImageElement>('[data-test="manager-img"]')!.getAttribute('src')).toBe(
      '/mock-assets/mini/customer-service-qr.png',
    )
    answer(service, SERVICE_PICTURE, { code: 500, data: null, message: '客服不在线', msg: '其他' })
    await page().find('[data-test="manager-bubble"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['客服不在线'])
  })
})
