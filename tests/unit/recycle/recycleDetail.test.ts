import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/shell'
import RecycleDetail from '@/pages-sub/order/recycleDetail.vue'
import type { RecycleOrderDetail } from '@/api/recycle'
import { emitEvent, ORDER_CANCELLED } from '@/utils/appEvents'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { givenRecycleOrder } from '../../../mock-service/fixtures/recycle'
import { answer, callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, settle, stub, tabPages, toasts } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const clipboard = vi.hoisted(() => ({ fail: false, writes: [] as string[] }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    setClipboardData: (data: string) => {
      clipboard.writes.push(data)
      return clipboard.fail ? Promise.reject(new Error('setClipboardData:fail')) : Promise.resolve()
    },
  }
})

const ROUTE = 'pages-sub/order/recycleDetail'
const CANCEL = 'pages-sub/order/cancelOrder'
const DETAIL = '/api/front/recycleOrder/queryRecycleOrderByOrderId'

let service: MockService
let user: MockUser
let seq = 0

const app = {
  pages: [...tabPages(), pageOf(ROUTE, RecycleDetail), pageOf(CANCEL, stub(CANCEL))],
  below: 'pages/index/index',
  settle: true,
}
const page = () => frame(ROUTE)
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
const lit = () =>
  page()
    .findAll('[data-test="step"].is-lit')
    .map((s) => s.text())

/** Opens the page on a record the service answers as given. */
async function openWith(record: RecycleOrderDetail, orderNo = 'HS1') {
  answer(service, DETAIL, { code: 200, data: record, message: 'success' })
  return openPage(ROUTE, { ...app, query: `orderNo=${orderNo}` })
}

beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, `1390000${String(7800 + ++seq)}`)
  clipboard.fail = false
  clipboard.writes.length = 0
})

describe('recycle order detail: steps and cancellation', () => {
  const STEPS = ['下单成功', '到店质检', '当面确认', '秒拿钱', '隐私清除']
  it.each<[string, RecycleOrderDetail, number, boolean]>([
    ['status 0 at a store', { status: 0, type: 1 }, 0, true],
    ['status 0 at the door', { status: 0, type: 2 }, 0, true],
    ['status 1 at a store', { status: 1, type: 1 }, 1, true],
    ['status 1 at the door', { status: 1, type: 2 }, 1, false],
    ['status and type as texts', { status: '1', type: '1' }, 1, true],
    ['status 2', { status: 2, type: 1 }, 2, false],
    ['status 4', { status: 4, type: 1 }, 4, false],
    ['status 7', { status: 7, type: 1 }, 5, false],
    ['a cancelled order', { status: -1, type: 1 }, 0, false],
    ['no status', { type: 1 }, 0, false],
    ['an empty status', { status: '', type: 1 }, 0, false],
  ])('%s', async (_name, record, steps, cancels) => {
    await openWith(record)
    expect(lit()).toEqual(STEPS.slice(0, steps))
    expect(page().find('[data-test="cancel-order"]').exists()).toBe(cancels)
  })

  it('cancels with the route order number, passed on as it came', async () => {
    await openWith({ status: 0, type: 2, orderNo: 'HS2' }, 'TI%207%268')
    expect(callsTo(service, DETAIL)[0]!.query).toEqual({ orderId: 'TI 7&8' })
    await page().find('[data-test="cancel-order"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: CANCEL, query: { orderId: 'TI%207%268' } })
  })
})

describe('recycle order detail: the record', () => {
  it('shows the store, the devices, prices and order facts of a seeded order', async () => {
    const order = givenRecycleOrder(service.ctx, user.uid, { type: 2, typeName: '上门回收', oldSourceName: '他人赠送' })
    await openPage(ROUTE, { ...app, query: { orderNo: order.orderNo } })
    expect(text('store')).toContain('澄禾回收科技园店')
    expect(text('store-address')).toContain('广东省深圳市南山区科苑路15号科兴科学园B座1楼')
    expect(text('store-phone')).toBe('0755-86001001')
    expect(
      page()
        .findAll('[data-test="goods-row"]')
        .map((r) => r.text()),
    ).toEqual(['华为 Mate 60 Pro'])
    expect(text('assess-price')).toBe('¥ 3899.00')
    expect(text('assessments')).toBe('物品估价¥ 3899.00')
    expect(text('subsidy')).toBe('+ ¥ 30')
    expect([text('order-no'), text('type-name'), text('old-source')]).toEqual([order.orderNo, '上门回收', '他人赠送'])
    // The store's map is not a page of the app: nothing opens and nothing is said.
    await page().find('[data-test="store-address"]').trigger('click')
    await settle()
    expect([getCurrentPages().at(-1)!.route, toasts()]).toEqual([ROUTE, []])
    await page().find('[data-test="notes-link"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-test="notes-text"]')!.textContent).toBe(order.mattersNeedingAttention)
  })

  it.each<[string, RecycleOrderDetail, string, string, string[]]>([
    ['no amounts and no coupon', { product: [], ofnPhoneAssessInfoList: [] }, '¥ 0', '+ ¥ 0', []],
    [
      'zero and empty amounts',
      { assessPrice: 0, subsidyInfo: { subsidyPrice: '' }, ofnPhoneAssessInfoList: [{ id: 1 }] },
      '¥ 0',
      '+ ¥ 0',
      ['物品估价¥'],
    ],
    [
      'amounts as texts',
      {
        assessPrice: '0.00',
        subsidyInfo: { subsidyPrice: '20' },
        ofnPhoneAssessInfoList: [{ id: 1, assessPrice: '12.5' }],
      },
      '¥ 0.00',
      '+ ¥ 20',
      ['物品估价¥ 12.5'],
    ],
  ])('falls back to 0 for %s', async (_name, record, price, subsidy, rows) => {
    await openWith(record)
    expect(page().findAll('[data-test="goods-row"]')).toHaveLength(record.product?.length ?? 0)
    expect([text('assess-price'), text('subsidy')]).toEqual([price, subsidy])
    expect(
      page()
        .findAll('[data-test="assessment"]')
        .map((r) => r.text()),
    ).toEqual(rows)
  })

  it('says the refusal and stays blank for an unknown order or none', async () => {
    await openPage(ROUTE, { ...app })
    expect(callsTo(service, DETAIL)[0]!.query).toEqual({})
    expect(toasts()).toEqual(['订单不存在'])
    expect([text('assess-price'), text('subsidy'), text('order-no')]).toEqual(['¥ 0', '+ ¥ 0', ''])
    expect(page().find('[data-test="cancel-order"]').exists()).toBe(false)
  })

  it('copies the order number and says so with the success icon; a failed copy or no number says nothing', async () => {
    await openWith({ orderNo: 'HS3' })
    await page().find('[data-test="copy"]').trigger('click')
    await settle()
    expect(clipboard.writes).toEqual(['HS3'])
    expect(uiHistory.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    clipboard.fail = true
    await page().find('[data-test="copy"]').trigger('click')
    await settle()
    expect(uiHistory.toasts).toHaveLength(1)
  })

  it('copies nothing before the record has come', async () => {
    await openWith({})
    await page().find('[data-test="copy"]').trigger('click')
    await settle()
    expect(clipboard.writes).toEqual([])
    expect(uiHistory.toasts).toEqual([])
  })
})

describe('recycle order detail: a cancellation elsewhere', () => {
  it('reloads on the cancellation event while it lies below, and stops listening once closed', async () => {
    const order = givenRecycleOrder(service.ctx, user.uid)
    await openPage(ROUTE, { ...app, query: { orderNo: order.orderNo } })
    await page().find('[data-test="cancel-order"]').trigger('click')
    await settle()
    order.status = -1
    emitEvent(ORDER_CANCELLED, true)
    await settle()
    expect(callsTo(service, DETAIL)).toHaveLength(2)
    expect(page().find('[data-test="cancel-order"]').exists()).toBe(false)

    const { navigateBack } = await import('@/shell')
    await navigateBack({ delta: 2 })
    await settle()
    emitEvent(ORDER_CANCELLED, true)
    await settle()
    expect(callsTo(service, DETAIL)).toHaveLength(2)
  })
})
