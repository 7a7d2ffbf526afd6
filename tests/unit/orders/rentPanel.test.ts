import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { LateFeeEntry, RentDetail, RentStage, ShipmentTrack } from '@/api/order'
import { getCurrentPages } from '@/shell'
import RentComp1 from '@/pages-sub/pay-order-information/components/rent-comp-1.vue'
import { leaseTrackingUrl } from '@/pages-sub/pay-order-information/components/rentPanel'
import { lastPaidIndex, StatusColor } from '@/utils/orderTables'
import { flushAll, openPage, pageOf, stub } from '../helpers/pages'
import { colourOf, raised, textOf } from './helpers'
import { uiHistory } from '../helpers/shellHistory'

const clipboard = vi.hoisted(() => ({ fail: false, writes: [] as unknown[][] }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    setClipboardData: (data: string, options: unknown) => {
      clipboard.writes.push([data, options])
      return clipboard.fail ? Promise.reject(new Error('setClipboardData:fail')) : Promise.resolve()
    },
  }
})

function stages(paid: number): RentStage[] {
  return Array.from({ length: 4 }, (_, i) => ({
    id: `S${i + 1}`,
    currentPeriods: i + 1,
    currentPeriodsRent: '300.00',
    statementDate: `2025-0${i + 2}-01 10:00:00`,
    status: i < paid ? 2 : 1,
  }))
}

const lease: RentDetail = {
  orderId: 'ZL2025001',
  status: 'WAITING_GIVE_BACK',
  payMode: 'axf',
  currentMeal: 2,
  createTime: '2025-01-20 09:00:00',
  image: '/mock-assets/mini/goods-phone.png',
  name: '澄禾手机 Pro',
  sku: '256G 月光银',
  price: '3600.00',
  totalPeriods: 12,
  firstPrice: '500.00',
  currentPrice: '300.00',
  currentPeriodsRent: '300.00',
  endBuyPrice: '1.00',
  useNumber: 2,
  noRepayNumber: 10,
  nextRepayDate: '2025-04-01 10:00:00',
  userAddress: {
    province: '甲省',
    city: '乙市',
    area: '丙区',
    detail: '丁路1号',
    realName: '张三',
    phone: '13800138000',
  },
  stagesList: stages(2),
  lateList: [],
}
const TRAIL: ShipmentTrack = {
  deliverystatus: 1,
  list: [{ time: '2025-01-21 10:00:00', status: '快件已到达【乙市转运中心】' }],
}

function panel(order: RentDetail, logistics: ShipmentTrack | unknown[] = []) {
  return mount(RentComp1, {
    props: { orderDetail: order, paidPeriodNumber: lastPaidIndex(order.stagesList), logistics },
  })
}

function due(w: VueWrapper) {
  if (!w.find('[data-test="due"]').exists()) return null
  return {
    amount: textOf(w, '[data-test="due-amount"]'),
    date: textOf(w, '[data-test="due-date"]'),
    lateFee: textOf(w, '[data-test="late-fee"]'),
    lateFeeRed: w.find('[data-test="late-fee"].is-red').exists(),
    overdue: w.findAll('[data-test="overdue"] span').map((s) => `${s.classes().join(' ')}:${s.text()}`),
    button: w.find('[data-test="pay"]').text(),
    buttonLateFee: w.find('[data-test="pay"]').classes('is-late-fee'),
  }
}

const lines = (w: VueWrapper, test: string) =>
  w.findAll(`[data-test="${test}"] .panel__row`).map((r) =>
    r
      .findAll('span')
      .map((s) => s.text())
      .join(' '),
  )

describe('running-lease panel: what shows by state', () => {
  it.each<[string, RentDetail, { due: boolean; summary: boolean; bill: boolean; address: boolean }]>([
    ['a running lease', lease, { due: true, summary: true, bill: true, address: false }],
    ['Huabei', { ...lease, payMode: 'huabei' }, { due: false, summary: true, bill: false, address: false }],
    ['UnionPay', { ...lease, payMode: 'unionpay' }, { due: false, summary: true, bill: false, address: false }],
    [
      'cancelled',
      { ...lease, status: 'USER_CANCELED_CLOSED' },
      { due: false, summary: true, bill: false, address: true },
    ],
    [
      'closed by the shop',
      { ...lease, status: 'BUSINESS_CLOSE_ORDER' },
      { due: false, summary: true, bill: false, address: true },
    ],
    ['submitted', { ...lease, status: 'WAITING_SUBMIT' }, { due: true, summary: false, bill: true, address: true }],
    [
      'under review',
      { ...lease, status: 'WAITING_BUSINESS_CHECK' },
      { due: true, summary: true, bill: true, address: true },
    ],
    [
      'awaiting payment',
      { ...lease, status: 'WAITING_PAYMENT' },
      { due: true, summary: true, bill: true, address: true },
    ],
    [
      'awaiting shipment',
      { ...lease, status: 'WAITING_BUSINESS_DELIVERY' },
      { due: true, summary: true, bill: true, address: true },
    ],
    [
      'awaiting receipt',
      { ...lease, status: 'WAITING_USER_RECEIVE_CONFIRM' },
      { due: true, summary: true, bill: true, address: false },
    ],
  ])('%s', (_name, order, expected) => {
    const w = panel(order)
    const has = (test: string) => w.find(`[data-test="${test}"]`).exists()
    expect({ due: has('due'), summary: has('summary'), bill: has('bill'), address: has('address') }).toEqual(expected)
  })

  it('the address card joins the region, then the street, then name and phone', () => {
    const w = panel({ ...lease, status: 'WAITING_PAYMENT' })
    expect(w.findAll('[data-test="address"] > div').map((d) => d.text())).toEqual([
      '甲省乙市丙区',
      '丁路1号',
      '张三 13800138000',
    ])
  })

  it('an address card without an address shows empty lines', () => {
    const w = panel({ ...lease, status: 'WAITING_PAYMENT', userAddress: null })
    expect(w.findAll('[data-test="address"] > div').map((d) => d.text())).toEqual(['', '', ''])
  })
})

describe('running-lease panel: due-now card', () => {
  it('two instalments paid: the third is due with the next due date and a blue "支付租金"', async () => {
    const w = panel(lease)
    expect(due(w)).toEqual({
      amount: '第3期 ：¥300.00',
      date: '履约日：2025-04-01',
      lateFee: null,
      lateFeeRed: false,
      overdue: [],
      button: '支付租金',
      buttonLateFee: false,
    })
    await w.find('[data-test="pay"]').trigger('click')
    expect(raised(w)).toEqual({ payRent: [[]] })
  })

  it('none paid while awaiting receipt: the first is due', () => {
    expect(due(panel({ ...lease, status: 'WAITING_USER_RECEIVE_CONFIRM', stagesList: stages(0) }))?.amount).toBe(
      '第1期 ：¥300.00',
    )
  })

  it.each(['WAITING_BUSINESS_CHECK', 'WAITING_PAYMENT'])('%s asks for the first rent', (status) => {
    expect(due(panel({ ...lease, status }))?.amount).toBe('首期租金 ：¥500.00')
  })

  it.each<[string, RentDetail, string]>([
    ["no next due date: the next instalment's", { nextRepayDate: null }, '履约日：2025-04-01'],
    ['none paid, no next due date', { nextRepayDate: '', stagesList: stages(0) }, '履约日：2025-02-01'],
    ['no date anywhere', { nextRepayDate: undefined, stagesList: [] }, '履约日：'],
    ['a date alone', { nextRepayDate: '2025-05-01' }, '履约日：2025-05-01'],
  ])('%s', (_name, patch, text) => {
    expect(due(panel({ ...lease, ...patch }))?.date).toBe(text)
  })

  const unpaid: LateFeeEntry = { status: 0, lateFee: 35, days: 7, payableTime: '2025-03-01 10:00:00' }
  it.each<[string, LateFeeEntry, ReturnType<typeof due>]>([
    [
      'an unpaid late fee',
      unpaid,
      {
        amount: '第3期 ：¥300.00',
        date: null,
        lateFee: '逾期费用 ：¥35',
        lateFeeRed: true,
        overdue: ['is-red:已逾期7天', 'panel__sep:|', 'is-grey:原履约日：2025-03-01 10:00:00'],
        button: '支付滞纳金',
        buttonLateFee: true,
      },
    ],
    [
      'an unpaid late fee sent as "0" with an odd amount',
      { ...unpaid, status: '0', lateFee: '35.456' },
      {
        amount: '第3期 ：¥300.00',
        date: null,
        lateFee: '逾期费用 ：¥35.456',
        lateFeeRed: true,
        overdue: ['is-red:已逾期7天', 'panel__sep:|', 'is-grey:原履约日：2025-03-01 10:00:00'],
        button: '支付滞纳金',
        buttonLateFee: true,
      },
    ],
    [
      'a paid late fee',
      { ...unpaid, status: 1 },
      {
        amount: '第3期 ：¥300.00',
        date: null,
        lateFee: '滞纳金 ：已支付',
        lateFeeRed: false,
        overdue: ['is-grey:已逾期7天', 'panel__sep:|', 'is-grey:原履约日：2025-03-01 10:00:00'],
        button: '支付滞纳金',
        buttonLateFee: true,
      },
    ],
  ])('%s', async (_name, late, expected) => {
    const w = panel({ ...lease, lateList: [late] })
    expect(due(w)).toEqual(expected)
    await w.find('[data-test="pay"]').trigger('click')
    expect(raised(w)).toEqual({ payZhiNaPrice: [[]] })
  })

  it('missing lists count as empty', () => {
    const w = panel({ ...lease, stagesList: null, lateList: null }, [])
    expect(due(w)?.button).toBe('支付租金')
    expect(w.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('running-lease panel: summary, instalments and rent plan', () => {
  it.each<[string, string]>([
    ['axf', '支付宝(安心付)12期'],
    ['huabei', '花呗12期'],
    ['unionpay', '银联12期'],
    ['zqk', '12期'],
    ['other', '12期'],
  ])('pay mode %s', (payMode, way) => {
    expect(lines(panel({ ...lease, payMode }), 'summary')).toEqual([
      '订单状态 (已支付2期剩余10期)',
      '订单金额 ¥3600.00',
      `支付方式 ${way}`,
      '总租金 ¥3600.00',
    ])
  })

  it("lists the instalments with the panel's labels and colours, 4 in blue", async () => {
    const list: RentStage[] = [1, 2, 3, 4, 5, 6, 9, null].map((status, i) => ({
      currentPeriods: i + 1,
      currentPeriodsRent: '300.00',
      statementDate: '2025-02-01 10:00:00',
      status,
    }))
    const w = panel({ ...lease, stagesList: list })
    const toggle = () => w.find('[data-test="toggle"]')
    expect(toggle().attributes('src')).toBe('/mock-assets/mini/zhankai.png')
    await toggle().trigger('click')
    expect(toggle().attributes('src')).toBe('/mock-assets/mini/shouqi.png')
    const rows = w
      .findAll('[data-test="period"]')
      .map((r) => [...r.findAll('span').map((s) => s.text()), colourOf(r.find('.panel__period-state'))])
    const { blue, green, grey, red } = StatusColor
    expect(rows.map((r) => [r[0], r[3], r[4]])).toEqual([
      ['第1期', '待支付', blue],
      ['第2期', '已支付', green],
      ['第3期', '逾期已支付', green],
      ['第4期', '逾期待支付', blue],
      ['第5期', '已取消', grey],
      ['第6期', '已结算', green],
      ['第7期', '已退款', red],
      ['第8期', '已退款', red],
    ])
    expect(rows[0]!.slice(1, 3)).toEqual(['¥300.00', '2025-02-01 10:00:00'])
    await toggle().trigger('click')
    expect(w.find('[data-test="periods"]').exists()).toBe(false)
  })

  it.each<[string, RentDetail, string[], string]>([
    [
      'buy-out, Huabei',
      { currentMeal: 2, payMode: 'huabei' },
      [
        '租金计划 12期',
        '首期租金 ￥500.00',
        '月租金 ￥300.00',
        '总租期 12个月',
        '到期买断价格 ￥1.00',
        '物流费用 包邮',
      ],
      '租完买断',
    ],
    [
      'return, Huabei',
      { currentMeal: 1, payMode: 'huabei' },
      ['租金计划 12期', '首期租金 ￥500.00', '总租期 12个月', '到期买断价格 ￥1.00', '物流费用 包邮'],
      '租完归还',
    ],
    [
      'return as "1", UnionPay',
      { currentMeal: '1', payMode: 'unionpay' },
      [
        '租金计划 12期',
        '首期租金 ￥500.00',
        '月租金 ￥300.00',
        '总租期 12个月',
        '到期买断价格 ￥1.00',
        '物流费用 包邮',
      ],
      '租完归还',
    ],
  ])('rent plan: %s', (_name, patch, planLines, after) => {
    const w = panel({ ...lease, ...patch })
    expect(lines(w, 'rent-plan')).toEqual(planLines)
    expect(w.find('[data-test="after"]').text()).toBe(after)
  })

  it('the product, the added services and the order card', async () => {
    const w = panel(lease)
    expect(w.find('[data-test="product"]').text()).toBe('澄禾手机 Pro规格：256G 月光银正品保障正品保障正品保障')
    expect(lines(w, 'extras')).toEqual(['增值服务 ¥0.00'])
    expect(lines(w, 'order')).toEqual(['订单编号 ZL2025001 复制', '下单时间 2025-01-20 09:00:00', '租赁协议 查看协议>'])
    await w.find('[data-test="agreement"]').trigger('click')
    expect(raised(w)).toEqual({ userOrderProvide: [[]] })
  })
})

describe('running-lease panel: copy', () => {
  it('writes the order id without the shell\'s toast, then says "复制成功"', async () => {
    clipboard.writes.length = 0
    clipboard.fail = false
    const w = panel(lease)
    await w.find('[data-test="copy"]').trigger('click')
    await flushAll()
    expect(clipboard.writes).toEqual([['ZL2025001', { toast: false }]])
    expect(uiHistory.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it.each<[string, RentDetail, boolean]>([
    ['an empty order id does nothing', { ...lease, orderId: '' }, false],
    ['a failed write says nothing', lease, true],
  ])('%s', async (_name, order, fail) => {
    clipboard.writes.length = 0
    clipboard.fail = fail
    const w = panel(order)
    await w.find('[data-test="copy"]').trigger('click')
    await flushAll()
    expect(clipboard.writes).toHaveLength(fail ? 1 : 0)
    expect(uiHistory.toasts).toEqual([])
  })
})

describe('running-lease panel: tracking', () => {
  it.each<[string, ShipmentTrack | unknown[], boolean]>([
    ['no record (an empty list)', [], false],
    ['an empty trail', { deliverystatus: 1, list: [] }, false],
    ['a trail without its list', { deliverystatus: 1 }, false],
    ['one entry', TRAIL, true],
  ])('%s', (_name, logistics, shown) => {
    expect(panel(lease, logistics).find('[data-test="logistics"]').exists()).toBe(shown)
  })

  it('a tap on the card opens the lease tracking page', async () => {
    const Host = defineComponent({
      render: () => h(RentComp1, { orderDetail: lease, paidPeriodNumber: 1, logistics: TRAIL }),
    })
    const w = await openPage('pages/index/index', {
      pages: [
        pageOf('pages/index/index', Host, { tabIndex: 0, entry: true, quit: true }),
        pageOf('pages-sub/logistics/index', stub('pages-sub/logistics/index')),
      ],
    })
    expect(w.find('[data-test="logistics"]').text()).toContain('在途中')
    await w.find('[data-test="logistics"] [data-test="address"]').trigger('click')
    await flushAll()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages-sub/logistics/index', { orderId: 'ZL2025001', isRentOrder: 'zulin' }],
    ])
  })

  it('an order id that would break the query stays one value', () => {
    expect(leaseTrackingUrl('A&b=1')).toBe('/pages-sub/logistics/index?orderId=A%26b%3D1&isRentOrder=zulin')
  })
})
