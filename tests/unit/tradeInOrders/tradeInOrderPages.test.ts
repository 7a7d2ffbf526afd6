import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/shell'
import type { TradeInOrderDetail } from '@/api/tradeIn'
import OrderDetail from '@/pages-sub/pay-order-information/index.vue'
import TradeInDetails from '@/pages-sub/exchange-old-new-order/details.vue'
import AwaitingPayment from '@/pages-sub/submit-order/orderDetail.vue'
import { emitEvent } from '@/utils/appEvents'
import { payLink } from '@/pages-sub/submit-order/awaitingPayment'
import type { MockService } from '../../../mock-service/app'
import { answer, callsTo, hold, signedInAs, signedOut, useMockService } from '../helpers/service'
import { flushAll, frame, openPage, pageOf, settle, stub, tabPages, toasts } from '../helpers/pages'
import { linkHistory, uiHistory } from '../helpers/shellHistory'

const clipboard = vi.hoisted(() => ({ writes: [] as string[] }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    setClipboardData: (data: string) => {
      clipboard.writes.push(data)
      return Promise.resolve()
    },
  }
})

const DESC = 'pages-sub/pay-order-information/index'
const DETAILS = 'pages-sub/exchange-old-new-order/details'
const AWAITING = 'pages-sub/submit-order/orderDetail'
const CANCEL = 'pages-sub/pay-order-information/cancel-index'
const RECYCLE_HOME = 'pages/assessment/index'
const OFN = '/api/front/ofn/detail'
const KEFU = '/api/front/config/customerService'

const app = {
  pages: [
    ...tabPages(),
    pageOf(DESC, OrderDetail, { pullDownRefresh: true }),
    pageOf(DETAILS, TradeInDetails),
    pageOf(AWAITING, AwaitingPayment),
    pageOf(CANCEL, stub(CANCEL)),
    pageOf(RECYCLE_HOME, stub(RECYCLE_HOME)),
  ],
  below: 'pages/index/index',
}

/** A trade-in as the service answers it: two old devices, a new device at 5000, a subsidy. */
function tradeIn(fields: Partial<TradeInOrderDetail> = {}): TradeInOrderDetail {
  return {
    ofnPhoneAssessInfo: [
      {
        initPrice: 1100,
        assessPrice: '1000.10',
        productNew: { name: '旧机甲', imageUrl: '/a.png' },
        product: { name: '旧机甲', image: '/a.png' },
      },
      {
        initPrice: '2100',
        assessPrice: 2000.2,
        productNew: { name: '旧机乙', imageUrl: '/b.png' },
        product: { name: '旧机乙', image: '/b.png' },
      },
    ],
    ofoAppRecycleOrder: {
      status: 1,
      statusComment: '等待质检师上门',
      appointTime: '明天 10:00-11:00',
      address: '甲路1号',
      name: '张三',
      userPhone: '13800000001',
      type: 2,
      assessPrice: '3000.30',
    },
    orderDetail: {
      orderId: 'HX1',
      createTime: '2025-07-04 10:00:00',
      frontStatus: '待支付',
      payPrice: '1849.70',
      orderInfoList: [{ image: '/n.png', storeName: '新机', sku: '256G', price: '5000.00' }],
      realName: '张三',
      userPhone: '13800000001',
      userAddress: '甲省乙市丙路2号',
      payTypeStr: '支付宝支付',
      proTotalPrice: '5000.00',
      freightPrice: null,
    },
    oldForNewCoupon: { money: '150' },
    store: { name: '科技园店', inspectorTel: '13900001111' },
    createTime: '2025-07-04 10:00:00',
    ...fields,
  }
}

const ok = (data: unknown) => ({ code: 200, data, message: 'success' })
let service: MockService
const page = (route: string) => frame(route)
const text = (route: string, test: string) => page(route).find(`[data-test="${test}"]`).text()
const has = (route: string, test: string) => page(route).find(`[data-test="${test}"]`).exists()
const all = (route: string, test: string) =>
  page(route)
    .findAll(`[data-test="${test}"]`)
    .map((n) => n.text())
const tap = async (route: string, test: string) => {
  await page(route).find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  service = useMockService()
  signedOut()
  signedInAs(service, '13900027001')
  clipboard.writes.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the trade-in description in the order detail', () => {
  const open = (record: TradeInOrderDetail | null, orderId = 'R1') => {
    if (record) answer(service, OFN, ok(record))
    return openPage(DESC, {
      ...app,
      query: orderId ? { orderId, orderType: 'yjhx' } : { orderType: 'yjhx' },
      settle: true,
    })
  }

  it('waits for the inspector: the appointment, the number to call and the estimate to pay', async () => {
    await open(tradeIn())
    expect(callsTo(service, OFN).map((c) => c.body)).toEqual([{ orderId: 'R1' }])
    expect(text(DESC, 'status-title')).toBe('等待质检师上门')
    expect([text(DESC, 'appoint-time'), text(DESC, 'appoint-address'), text(DESC, 'contact')]).toEqual([
      '明天 10:00-11:00',
      '甲路1号',
      '张三 13800000001',
    ])
    expect(all(DESC, 'device-link')).toEqual(['估价信息', '估价信息'])
    expect(text(DESC, 'old-total')).toBe('预估回收价 ¥3000.3')
    expect(text(DESC, 'subsidy')).toBe('- ¥0')
    expect(text(DESC, 'difference')).toBe('预估需付款¥1999.7')
    expect(has(DESC, 'kefu')).toBe(false)
    expect(has(DESC, 'payout')).toBe(false)
    expect([
      text(DESC, 'order-no'),
      text(DESC, 'recycle-mode'),
      text(DESC, 'store-name'),
      text(DESC, 'create-time'),
    ]).toEqual(['HX1', '上门回收', '科技园店', '2025-07-04 10:00:00'])
    // The inspector's number dials it.
    await tap(DESC, 'inspector-tel')
    expect(linkHistory.at(-1)).toEqual({ kind: 'phone', url: 'tel:13900001111' })
  })

  it.each<
    [string, Partial<TradeInOrderDetail>, { view: string; title: string; difference: string; payout: string | null }]
  >([
    [
      'complete without a payout, less to pay',
      { ofoAppRecycleOrder: { statusComment: '交易完成', type: 1 } },
      { view: '2', title: '交易完成', difference: '实际支付¥1999.7', payout: null },
    ],
    [
      'complete with a payout, worth more',
      {
        ofoAppRecycleOrder: { statusComment: '交易完成', type: 1 },
        ofnPhoneAssessInfo: [{ assessPrice: 6000 }],
        userExtract: { extractPrice: '1000.00' },
      },
      { view: '3', title: '交易完成', difference: '实际支付¥0', payout: '¥1000.00' },
    ],
    [
      'a text of no view of its own',
      { ofoAppRecycleOrder: { statusComment: '交易关闭' }, ofnPhoneAssessInfo: [{ assessPrice: 6000 }] },
      { view: '1', title: '交易关闭', difference: '预计赚¥1000', payout: null },
    ],
  ])('%s', async (_, fields, expected) => {
    await open(tradeIn(fields))
    expect(page(DESC).find('[data-test="yjhx-desc"]').attributes('data-view')).toBe(expected.view)
    expect(text(DESC, 'status-title')).toBe(expected.title)
    expect(text(DESC, 'difference')).toBe(expected.difference)
    expect(has(DESC, 'payout') ? text(DESC, 'extract-price') : null).toBe(expected.payout)
    if (expected.view !== '1') {
      expect(has(DESC, 'appointment')).toBe(false)
      expect(text(DESC, 'old-total')).toMatch(/^旧机回收价/)
      expect(all(DESC, 'device-link').every((t) => t === '验机报告')).toBe(true)
      expect(text(DESC, 'recycle-mode')).toBe('到店回收')
    }
  })

  it('shows no devices and a total of 0 for a trade-in without old devices', async () => {
    await open(tradeIn({ ofnPhoneAssessInfo: null, oldForNewCoupon: null }))
    expect(all(DESC, 'old-device')).toEqual([])
    expect(text(DESC, 'old-total')).toBe('预估回收价 ¥0')
    expect(text(DESC, 'difference')).toBe('预估需付款¥5000')
  })

  it('asks nothing without an id', async () => {
    await open(null, '')
    expect(callsTo(service, OFN)).toHaveLength(0)
    expect(text(DESC, 'difference')).toBe('预估需付款¥0')
  })

  it('loads once: not again on pull-down or when shown again', async () => {
    await open(tradeIn())
    startPullDownRefresh()
    await settle()
    await navigateTo({ url: `/${CANCEL}` })
    await navigateBack()
    await settle()
    expect(callsTo(service, OFN)).toHaveLength(1)
    expect(text(DESC, 'order-no')).toBe('HX1')
  })

  it('a refusal leaves the empty view without a message of its own', async () => {
    answer(service, OFN, { code: 500, data: null, message: '订单不存在' })
    await open(null)
    expect(text(DESC, 'status-title')).toBe('')
    expect(toasts()).toEqual([])
  })

  it('copies the order number and opens the customer-service picture', async () => {
    await open(tradeIn({ ofoAppRecycleOrder: { statusComment: '交易完成' } }))
    await tap(DESC, 'copy')
    expect(clipboard.writes).toEqual(['HX1'])
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    answer(service, KEFU, ok('/kefu.png'))
    await tap(DESC, 'kefu')
    expect(document.querySelector('[data-test="kefu-img"]')?.getAttribute('src')).toBe('/kefu.png')
  })
})

describe('the trade-in order details page', () => {
  const open = (record: TradeInOrderDetail | null, orderId = 'HX1') => {
    if (record) answer(service, OFN, ok(record))
    return openPage(DETAILS, { ...app, query: orderId ? { orderId } : {} })
  }
  const lit = () =>
    page(DETAILS)
      .findAll('[data-test="step"].is-lit')
      .map((s) => s.text())

  it('an open order: its steps, appointment, a card per device with the whole subsidy, the facts', async () => {
    await open(tradeIn({ ofoAppRecycleOrder: { ...tradeIn().ofoAppRecycleOrder, status: '2' } }))
    expect(callsTo(service, OFN).map((c) => c.body)).toEqual([{ orderId: 'HX1' }])
    expect(lit()).toEqual(['下单成功', '上门质检', '确认收款'])
    expect(text(DETAILS, 'contact')).toBe('张三 13800000001')
    const cards = page(DETAILS).findAll('[data-test="old-product"]')
    expect(cards.map((c) => c.findAll('[data-test="name"]').map((n) => n.text()))).toEqual([
      ['旧机甲', '旧机甲'],
      ['旧机乙', '旧机乙'],
    ])
    expect(cards.map((c) => c.findAll('[data-test="subsidy"]').map((n) => n.text()))).toEqual([
      ['￥150', '￥150'],
      ['￥150', '￥150'],
    ])
    expect(cards.map((c) => c.findAll('[data-test="total"]').map((n) => n.text()))).toEqual([
      ['￥1250.00', '￥1150.10'],
      ['￥2250.00', '￥2150.20'],
    ])
    expect([text(DETAILS, 'new-model'), text(DETAILS, 'order-no'), text(DETAILS, 'create-time')]).toEqual([
      '新机',
      'HX1',
      '2025-07-04 10:00:00',
    ])
    expect(page(DETAILS).text()).toContain('无需补缴')
    expect(page(DETAILS).text()).toContain('上门回收')
  })

  it('a closed order: no steps and no appointment, the rest as ever', async () => {
    await open(
      tradeIn({
        orderDetail: { ...tradeIn().orderDetail, frontStatus: '交易关闭' },
        ofoAppRecycleOrder: { statusComment: '交易关闭', status: 3 },
      }),
    )
    expect(has(DETAILS, 'steps')).toBe(false)
    expect(has(DETAILS, 'appointment')).toBe(false)
    expect(text(DETAILS, 'closed-note')).toBe('很遗憾！未能帮助您回收成功，再看看别的')
    expect(page(DETAILS).findAll('[data-test="old-product"]')).toHaveLength(2)
    expect(has(DETAILS, 'faq') && has(DETAILS, 'recycle-banner') && has(DETAILS, 'facts')).toBe(true)
  })

  it('shows the open frame before the reply and without a shop order; copy then does nothing', async () => {
    answer(service, OFN, ok(tradeIn({ orderDetail: null, ofnPhoneAssessInfo: [] })))
    const release = hold(service, OFN)
    await open(null)
    expect([has(DETAILS, 'steps'), has(DETAILS, 'appointment'), lit()]).toEqual([true, true, []])
    release()
    await settle()
    expect([has(DETAILS, 'steps'), text(DETAILS, 'order-no'), text(DETAILS, 'new-model')]).toEqual([true, '', ''])
    expect(page(DETAILS).findAll('[data-test="old-product"]')).toHaveLength(0)
    await tap(DETAILS, 'copy')
    expect(clipboard.writes).toEqual([])
  })

  it('asks nothing without an order id', async () => {
    await open(null, '')
    expect(callsTo(service, OFN)).toHaveLength(0)
  })

  it('the FAQ opens one answer at a time and its heading opens nothing', async () => {
    await open(tradeIn())
    const entries = () => page(DETAILS).findAll('[data-test="faq-entry"]')
    const opened = () =>
      entries().map((e) => e.find('.van-collapse-item__title').classes().includes('van-collapse-item__title--expanded'))
    expect(entries().map((e) => e.find('.van-cell__title').text())).toEqual([
      '常见问题',
      '1.线上预估价是怎么得出的？',
      '2.手机贴了膜，质检师如何检查外观？',
      '3.质检需要拆机吗？',
    ])
    expect(opened()).toEqual([false, false, false, false])
    await entries()[0]!.find('.van-collapse-item__title').trigger('click')
    expect(opened()).toEqual([false, false, false, false])
    expect(entries()[0]!.find('.van-collapse-item__title--disabled').exists()).toBe(false)
    await entries()[1]!.find('.van-collapse-item__title').trigger('click')
    await entries()[2]!.find('.van-collapse-item__title').trigger('click')
    await flushAll()
    expect(opened()).toEqual([false, false, true, false])
  })

  it('copies the number, leads to the recycling entry, toasts a customer-service refusal', async () => {
    await open(tradeIn())
    await tap(DETAILS, 'copy')
    expect([clipboard.writes, uiHistory.toasts.at(-1)]).toEqual([
      ['HX1'],
      expect.objectContaining({ title: '复制成功', icon: 'success' }),
    ])
    answer(service, KEFU, { code: 500, data: null, message: '客服忙', msg: '另一个' })
    await tap(DETAILS, 'kefu')
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '客服忙', icon: 'none' })
    expect(document.querySelector('[data-test="kefu-pop"]')).toBeNull()
    await tap(DETAILS, 'recycle-banner')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', DETAILS, RECYCLE_HOME])
  })
})

describe('the trade-in awaiting-payment page', () => {
  const clockAt = (time: string) => vi.setSystemTime(new Date(`2025-07-04T${time}`))
  const open = (orderId = 'HX1', record: TradeInOrderDetail | null = tradeIn()) => {
    if (record) answer(service, OFN, ok(record))
    return openPage(AWAITING, { ...app, query: orderId ? { orderId } : {} })
  }
  const remain = () => text(AWAITING, 'remain')

  it('shows the order, its rows with their zeros and the time left at once, then every second', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    clockAt('10:05:29.600')
    await open(
      'HX1',
      tradeIn({
        ofoAppRecycleOrder: null,
        oldForNewCoupon: null,
        orderDetail: {
          ...tradeIn().orderDetail,
          proTotalPrice: undefined,
          orderInfoList: [{ storeName: '新机', price: 5000 }],
        },
      }),
    )
    expect(remain()).toBe('剩余: 00小时24分30秒')
    expect([text(AWAITING, 'head-pay'), text(AWAITING, 'total')]).toEqual(['需付款: ￥1849.70', '需付款￥1849.70'])
    expect([
      text(AWAITING, 'goods-price'),
      text(AWAITING, 'freight'),
      text(AWAITING, 'credit'),
      text(AWAITING, 'subsidy'),
    ]).toEqual(['￥', '+￥0', '-￥0', '-￥0'])
    expect([text(AWAITING, 'device-sku'), text(AWAITING, 'device-price'), text(AWAITING, 'pay-type')]).toEqual([
      '数量：1',
      '￥5000',
      '支付宝支付',
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(remain()).toBe('剩余: 00小时24分29秒')
    // The last second, then the end: the text empties and the timer stops.
    vi.setSystemTime(new Date('2025-07-04T10:29:59.200'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(remain()).toBe('剩余: 支付超时')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a clock behind the order time', '09:20:00.000', '剩余: 01小时10分00秒'],
    ['an order older than the window', '11:00:00.000', '剩余: 支付超时'],
  ])('%s', async (_, clock, shown) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    clockAt(clock)
    await open()
    expect(remain()).toBe(shown)
  })

  it('a reload from the cancellation restarts the countdown from the new order; an empty payload is ignored', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    clockAt('10:10:00.000')
    await open()
    expect(remain()).toBe('剩余: 00小时20分00秒')
    emitEvent('toVanCancelId', '')
    await settle()
    expect(callsTo(service, OFN)).toHaveLength(1)
    answer(
      service,
      OFN,
      ok(
        tradeIn({
          orderDetail: {
            ...tradeIn().orderDetail,
            orderId: 'HX2',
            createTime: '2025-07-04 10:05:00',
            frontStatus: '交易关闭',
          },
        }),
      ),
    )
    emitEvent('toVanCancelId', 'HX2')
    await settle()
    expect(callsTo(service, OFN).at(-1)?.body).toEqual({ orderId: 'HX2' })
    expect([text(AWAITING, 'order-no'), remain()]).toEqual(['HX2', '剩余: 00小时25分00秒'])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('the latest load wins; a failed one toasts and keeps the order and its countdown', async () => {
    // Each id answers its own order; HX4 is refused; the first load is held until the second is in.
    const byId = (id: string, body: unknown) =>
      service.ctx.overrides.push({
        match: (url, sent) => url.pathname === OFN && (sent as { orderId?: string })?.orderId === id,
        answer: () => body,
      })
    byId('HX1', ok(tradeIn()))
    byId('HX3', ok(tradeIn({ orderDetail: { ...tradeIn().orderDetail, orderId: 'HX3' } })))
    byId('HX4', { code: 500, data: null, message: '订单不存在', msg: '别的' })
    const releaseFirst = hold(service, OFN, (body) => (body as { orderId: string }).orderId === 'HX1')
    await open('HX1', null)
    emitEvent('toVanCancelId', 'HX3')
    await settle()
    releaseFirst()
    await settle()
    expect(text(AWAITING, 'order-no')).toBe('HX3')
    emitEvent('toVanCancelId', 'HX4')
    await settle()
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '订单不存在', icon: 'none' })
    expect(text(AWAITING, 'order-no')).toBe('HX3')
  })

  it.each([
    ['0', true],
    ['0.00', true],
    [undefined, true],
    ['0.01', false],
  ])('payPrice %s: to the details page %s', async (payPrice, toDetails) => {
    await open('A&B', tradeIn({ orderDetail: { ...tradeIn().orderDetail, payPrice } }))
    await tap(AWAITING, 'pay-bar')
    if (toDetails) {
      expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAILS, query: { orderId: 'A%26B' } })
      expect(linkHistory).toEqual([])
    } else {
      expect(getCurrentPages().at(-1)!.route).toBe(AWAITING)
      expect(linkHistory.at(-1)?.url).toBe(payLink('A&B'))
      expect(linkHistory.at(-1)?.url).toContain('query=yjhxPay%3Dtrue%26orderNo%3DA%2526B')
    }
  })

  it('a double tap on "去支付" pushes once', async () => {
    await open('HX1', tradeIn({ orderDetail: { ...tradeIn().orderDetail, payPrice: 0 } }))
    const button = page(AWAITING).find('[data-test="pay-head"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(getCurrentPages().filter((p) => p.route === DETAILS)).toHaveLength(1)
  })

  it('cancels through the cancellation page with the shop order number', async () => {
    await open('R9', tradeIn({ orderDetail: { ...tradeIn().orderDetail, orderId: 'HX 1&2' } }))
    await tap(AWAITING, 'cancel')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: CANCEL,
      query: { orderId: 'HX%201%262', cancelType: 'tovan' },
    })
  })

  it('opened without an id: nothing loads, copy and cancel do nothing, pay opens the details with an empty id', async () => {
    await open('', null)
    expect(callsTo(service, OFN)).toHaveLength(0)
    expect(remain()).toBe('剩余: 支付超时')
    await tap(AWAITING, 'copy')
    await tap(AWAITING, 'cancel')
    expect([clipboard.writes, getCurrentPages().at(-1)!.route]).toEqual([[], AWAITING])
    await tap(AWAITING, 'pay-head')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAILS, query: { orderId: '' } })
  })

  it('copies the number; a customer-service refusal toasts its msg', async () => {
    await open()
    await tap(AWAITING, 'copy')
    expect(clipboard.writes).toEqual(['HX1'])
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    answer(service, KEFU, { code: 500, data: null, message: '别的', msg: '客服下班了' })
    await tap(AWAITING, 'kefu')
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: '客服下班了', icon: 'none' })
  })

  it('listens from the first show until unload, with one listener', async () => {
    await open()
    emitEvent('toVanCancelId', 'HX5')
    await settle()
    expect(callsTo(service, OFN)).toHaveLength(2)
    await navigateBack()
    await settle()
    emitEvent('toVanCancelId', 'HX6')
    await settle()
    expect(callsTo(service, OFN)).toHaveLength(2)
  })
})
