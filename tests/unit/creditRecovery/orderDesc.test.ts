import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, startPullDownRefresh } from '@/shell'
import { emitEvent } from '@/utils/appEvents'
import { addFault } from '../../../mock-service/app'
import { setCreditOrder } from '../../../mock-service/fixtures/creditOrders'
import { callsTo, late, offline } from '../helpers/service'
import { frame, openPage, settle, toasts } from '../helpers/pages'
import { creditApp, INFO, ORDER_PAGE, orderOf, pageViews, top, useOrderTest } from './orderPages'

// A probe row stands in for the later views that raise `finishPay`, so the page's answer to it is tested now.
vi.mock('@/pages-sub/creditRecovery/stageViews', async (original) => {
  const actual = await original<typeof import('@/pages-sub/creditRecovery/stageViews')>()
  const Probe = defineComponent({
    name: 'PayProbe',
    emits: ['finishPay'],
    setup:
      (_p, { emit }) =>
      () =>
        h('button', { 'data-test': 'probe', onClick: () => emit('finishPay', true) }, 'probe'),
  })
  const probe = {
    name: 'PayProbe',
    when: (o: { statusComment?: string | null }) => o.statusComment === '已鉴定',
    load: () => Promise.resolve({ default: Probe }),
    view: Probe,
    inputs: () => ({}),
    reloadOn: ['finishPay'] as const,
  }
  return { ...actual, STAGE_VIEWS: [...actual.STAGE_VIEWS, probe] }
})

const t = useOrderTest(13900008100)

async function open(fields: Parameters<typeof orderOf>[2] = {}, door = false) {
  const order = orderOf(t.service, t.user, fields, door)
  await openPage(
    `/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}&statusComment=${order.statusComment}`,
    creditApp,
  )
  return order
}

const page = () => frame(ORDER_PAGE)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const labels = (bar: string) =>
  page()
    .findAll(`[data-test="${bar}"] [data-test="step-label"]`)
    .map((l) => l.text())
const icons = (bar: string) =>
  page()
    .findAll(`[data-test="${bar}"] [data-test="step-icon"]`)
    .map((i) => i.attributes('data-icon'))

async function pullDown(): Promise<void> {
  startPullDownRefresh()
  await settle()
}

describe('order page: what it shows', () => {
  it('loads the order of its route and shows the upload view under the mail-in bar, without the guide', async () => {
    const order = await open()
    expect(callsTo(t.service, INFO).map((c) => c.query)).toEqual([{ orderNo: order.orderNo }])
    expect(labels('mail-steps')).toEqual(['提交资料', '待鉴定', '待商家付款', '待客户发货', '待商家验收', '待完成'])
    expect(icons('mail-steps')).toEqual(['reached', 'open', 'open', 'open', 'open', 'open'])
    expect(has('upload-info')).toBe(true)
    expect(page().find('[data-test="order-no"]').text()).toBe(order.orderNo)
    expect(has('guide-box')).toBe(false)
    expect(has('door-steps')).toBe(false)
  })

  it('draws the bar, with no step reached, and the guide before the record arrives', async () => {
    offline(t.service, INFO)
    await open()
    expect(icons('mail-steps')).toEqual(['open', 'open', 'open', 'open', 'open', 'open'])
    expect(has('guide-box')).toBe(true)
    expect(
      page().findAll('[data-test="upload-info"], [data-test="wait-assess"], [data-test="await-payment"]'),
    ).toHaveLength(0)
  })

  it.each<
    [string, Record<string, unknown>, boolean, { mail: boolean; door: boolean; view: string | null; guide: boolean }]
  >([
    [
      'awaiting the merchant payment',
      { statusComment: '待商家付款' },
      false,
      { mail: true, door: false, view: 'await-payment', guide: true },
    ],
    [
      'awaiting appraisal',
      { statusComment: '待鉴定' },
      false,
      { mail: true, door: false, view: 'wait-assess', guide: false },
    ],
    [
      'cancelled at the upload: no bar',
      { statusComment: '取消成功', cancelPreviousStatus: '1' },
      false,
      { mail: false, door: false, view: 'upload-info', guide: true },
    ],
    [
      'cancelled awaiting appraisal',
      { statusComment: '取消成功', cancelPreviousStatus: 2 },
      false,
      { mail: false, door: false, view: 'wait-assess', guide: true },
    ],
    [
      'a door visit, cancelled: its bar stays',
      { statusComment: '取消成功', cancelPreviousStatus: '1' },
      true,
      { mail: false, door: true, view: 'upload-info', guide: true },
    ],
    [
      'a stage no view knows',
      { statusComment: '售后处理中' },
      false,
      { mail: true, door: false, view: null, guide: true },
    ],
  ])('%s', async (_name, fields, door, expected) => {
    await open(fields, door)
    const views = ['upload-info', 'wait-assess', 'await-payment'].filter(has)
    expect({
      mail: has('mail-steps'),
      door: has('door-steps'),
      view: views[0] ?? null,
      guide: has('guide-box'),
    }).toEqual(expected)
    expect(views.length).toBeLessThanOrEqual(1)
  })

  it('shows two views at once, one under the other', async () => {
    await open({ statusComment: '待鉴定', cancelPreviousStatus: '1' })
    const views = page()
      .findAll('[data-test="upload-info"], [data-test="wait-assess"]')
      .map((v) => v.attributes('data-test'))
    expect(views).toEqual(['upload-info', 'wait-assess'])
  })

  it('draws the door-visit bar at the merchant payment', async () => {
    await open({ statusComment: '待上门', status: 7, isDoorPickup: 1 }, true)
    expect(labels('door-steps')).toEqual(['提交成功', '待上门', '商家打款', '商家已验收', '已完成'])
    expect(icons('door-steps')).toEqual(['reached', 'reached', 'reached', 'open', 'open'])
    expect(has('mail-steps')).toBe(false)
  })

  it('marks an overdue order, and a later load that moved on clears the mark', async () => {
    const order = await open({ statusComment: '逾期发货' })
    expect(icons('mail-steps')).toEqual(['reached', 'reached', 'reached', 'overdue', 'open', 'open'])
    expect(labels('mail-steps')[3]).toBe('待客户发货(逾期)')
    setCreditOrder(t.service.ctx, order.orderNo, { statusComment: '待商家验收' })
    await pullDown()
    expect(icons('mail-steps')).toEqual(['reached', 'reached', 'reached', 'reached', 'reached', 'open'])
    expect(labels('mail-steps')[3]).toBe('客户已发货')
  })
})

describe('order page: loading again', () => {
  it('on pull-down, stopping the indicator when the answer is in', async () => {
    const order = await open({ statusComment: '待鉴定' })
    setCreditOrder(t.service.ctx, order.orderNo, { statusComment: '待商家付款' })
    await pullDown()
    expect(callsTo(t.service, INFO)).toHaveLength(2)
    expect(has('await-payment')).toBe(true)
    expect(has('wait-assess')).toBe(false)
    expect(page().find('.van-pull-refresh__head').text()).toBe('')
  })

  it('stops the indicator after a failed load as well, and keeps what it showed', async () => {
    await open({ statusComment: '待商家付款' })
    offline(t.service, INFO)
    await pullDown()
    expect(has('await-payment')).toBe(true)
    expect(toasts()).toContain('网络错误，请检查网络连接')
    expect(page().find('.van-pull-refresh__head').text()).toBe('')
  })

  it('keeps the record on a refusal and shows its text, or "请求失败" when it has none', async () => {
    await open({ statusComment: '待商家付款' })
    addFault(t.service, { path: INFO, kind: 'code', code: 500, message: '订单状态异常', times: 1 })
    await pullDown()
    addFault(t.service, { path: INFO, kind: 'code', code: 500, message: '', times: 1 })
    await pullDown()
    expect(toasts().slice(-2)).toEqual(['订单状态异常', '请求失败'])
    expect(has('await-payment')).toBe(true)
  })

  it('when a view reports a payment (finishPay), and the stage moved on the view gives way', async () => {
    const order = await open({ statusComment: '已鉴定' })
    setCreditOrder(t.service.ctx, order.orderNo, { statusComment: '待商家付款' })
    await page().find('[data-test="probe"]').trigger('click')
    await settle()
    expect(callsTo(t.service, INFO)).toHaveLength(2)
    expect(has('probe')).toBe(false)
    expect(has('await-payment')).toBe(true)
  })

  it('when the upload view reports a cancellation (cancelOrder)', async () => {
    await open()
    page().findComponent({ name: 'UploadInfo' }).vm.$emit('cancelOrder')
    await settle()
    expect(callsTo(t.service, INFO)).toHaveLength(2)
  })

  it('when the cancellation page says the order was cancelled: the upload view takes its cancelled form', async () => {
    const order = await open()
    expect(has('foot-bar')).toBe(true)
    setCreditOrder(t.service.ctx, order.orderNo, { statusComment: '取消成功', cancelPreviousStatus: '1' })
    emitEvent('xyhsDescCancelOrder', true)
    await settle()
    expect(has('foot-bar')).toBe(false)
    expect(has('cancelled')).toBe(true)
  })

  it('stops listening to cancellations once the page is gone', async () => {
    await open()
    await navigateBack()
    await settle()
    expect(top().route).toBe('pages/index/index')
    emitEvent('xyhsDescCancelOrder', true)
    await settle()
    expect(callsTo(t.service, INFO)).toHaveLength(1)
  })

  it.each([
    ['an older record', false],
    ['an older refusal', true],
  ])('applies only the latest answer: %s arriving late is dropped, toast and all', async (_name, refused) => {
    const order = await open({ statusComment: '待鉴定' })
    // The next answer is taken at once but handed over late.
    late(t.service, INFO, 80, 1)
    if (refused) addFault(t.service, { path: INFO, kind: 'code', code: 500, message: '旧的回答', times: 1 })
    startPullDownRefresh()
    await new Promise((r) => setTimeout(r, 10))
    setCreditOrder(t.service.ctx, order.orderNo, { statusComment: '待商家付款' })
    page().findComponent({ name: 'WaitAssess' }).vm.$emit('finishPay')
    emitEvent('xyhsDescCancelOrder', true)
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(has('await-payment')).toBe(true)
    expect(toasts()).not.toContain('旧的回答')
  })

  it('does not load again when shown again', async () => {
    await open({ statusComment: '待商家付款' })
    await page().find('[data-test="guide-box"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages-sub/creditRecovery/operation-guide')
    await navigateBack()
    await settle()
    expect(callsTo(t.service, INFO)).toHaveLength(1)
  })
})

describe('order page: its usage event', () => {
  it('is sent once, after the first load, and not on reloads', async () => {
    await open({ statusComment: '待商家付款' })
    await pullDown()
    expect(pageViews(t.service)).toHaveLength(1)
    expect(pageViews(t.service)[0]!.body).toMatchObject({ pageName: '信用回收订单详情' })
  })

  it('is not sent when the first load fails', async () => {
    offline(t.service, INFO)
    await open()
    expect(pageViews(t.service)).toHaveLength(0)
  })

  it('is not sent when the first load fails after a reload has overtaken it', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    t.service.ctx.overrides.push({ match: (url) => url.pathname === INFO, wait: () => gate, offline: true, times: 1 })
    await open({ statusComment: '待商家付款' })
    emitEvent('xyhsDescCancelOrder', true)
    await settle()
    expect(has('await-payment')).toBe(true)
    release()
    await settle()
    expect(toasts()).toContain('网络错误，请检查网络连接')
    expect(has('await-payment')).toBe(true)
    expect(pageViews(t.service)).toHaveLength(0)
  })

  it('is sent after a refused first load, which shows the refusal', async () => {
    await openPage(`/${ORDER_PAGE}`, creditApp)
    expect(callsTo(t.service, INFO).map((c) => c.query)).toEqual([{ orderNo: '' }])
    expect(toasts()).toContain('订单不存在')
    expect(pageViews(t.service)).toHaveLength(1)
  })
})
