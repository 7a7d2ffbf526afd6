/*
 * Exercises the pay-later block of an order: the card for the period due now, the four summary
 * values, the foldable period list and the late fee format. Orders are built from a generated
 * six-period plan and bound to the component through one helper, which derives the last paid
 * position from the same periods. That position decides which period is due, how many count as
 * paid and which date each list row shows. Small readers turn the due card and the summary into
 * plain values for comparison.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { LateFeeEntry, RentStage, ShopOrder } from '@/api/order'
import PerformanceCompXianXiang from '@/pages-sub/pay-order-information/components/performance-comp-xianxiang.vue'
import { lateFeeText } from '@/pages-sub/pay-order-information/components/performanceBlock'
import { lastPaidIndex, StatusColor } from '@/utils/orderTables'
import { colourOf, raised, textOf } from './helpers'

/** Six monthly periods of 100, due on the first of each month; the first `paid` of them paid. */
function plan(paid: number): RentStage[] {
  // The rents run from 100.00 to 105.00, so an amount reveals which period was picked, and they
  // add up to the 615.00 that the first period alone carries as totalRent. The month is built with
  // a fixed leading zero, which holds up to nine periods.
  return Array.from({ length: 6 }, (_, i) => ({
    currentPeriods: i + 1,
    currentPeriodsRent: `${100 + i}.00`,
    totalRent: i === 0 ? '615.00' : undefined,
    statementDate: `2025-0${i + 1}-01 10:00:00`,
    repaymentDate: i < paid ? `2025-0${i + 1}-02 08:00:00` : '',
    status: i < paid ? 2 : 1,
    statusComment: i < paid ? '已还款' : '待还款',
  }))
}

/**
 * The starting point is a plan with nothing paid, status code '14' and no overdue record. Cases
 * override single fields, so a new default here shifts the expected values of many tests.
 */
const order: ShopOrder = {
  performanceStatus: 1,
  proTotalPrice: '600.00',
  payTypeStr: '先享后付',
  frontStatusInt: '14',
  periodsList: plan(0),
  latePaymentPenaltyList: [],
}
const FEE: LateFeeEntry = { lateFee: 12.5, days: 3, payableTime: '2025-01-05 00:00:00' }

/** Binds a shop order as the order detail page does. */
function block(o: ShopOrder) {
  // A null or absent list becomes an empty array, which serves both as the rows and as the source
  // of lvyueStatus. Taking both from one variable keeps the position in step with the periods
  // shown.
  const periods = o.periodsList ?? []
  return mount(PerformanceCompXianXiang, {
    props: {
      periodTexts: periods,
      performanceStatus: o.performanceStatus ?? '',
      proTotalPrice: o.proTotalPrice ?? null,
      payTypeStr: o.payTypeStr ?? null,
      extensionApply: o.extensionApply,
      frontStatusInt: o.frontStatusInt,
      latePaymentPenaltyList: o.latePaymentPenaltyList,
      lvyueStatus: lastPaidIndex(periods),
    },
  })
}

function due(w: VueWrapper) {
  // Null stands for "no card at all", which is different from a card whose single lines are null.
  if (!w.find('[data-test="due"]').exists()) return null
  const pay = w.find('[data-test="pay"]')
  return {
    amount: textOf(w, '[data-test="due-amount"]'),
    lateFee: textOf(w, '[data-test="late-fee"]'),
    lateFeeRed: w.find('[data-test="late-fee"].is-red').exists(),
    overdue: textOf(w, '[data-test="overdue"]')?.replace(/\s+/g, ' ') ?? null,
    date: textOf(w, '[data-test="due-date"]'),
    button: pay.text(),
    buttonLateFee: pay.classes('is-late-fee'),
  }
}

/**
 * The order is fixed by the block: progress, product price, payment way with its period count,
 * then the total including fees. Tests pick values by position.
 */
const summary = (w: VueWrapper) => w.findAll('[data-test="summary"] .panel__value').map((v) => v.text())

describe('pay-later block: due-now card', () => {
  it('no period paid: period 1 is due, the next due date, a blue "立即付款"', () => {
    const w = block(order)
    expect(due(w)).toEqual({
      amount: '第1期 ：¥100.00',
      lateFee: null,
      lateFeeRed: false,
      overdue: null,
      date: '履约日：2025-01-01',
      button: '立即付款',
      buttonLateFee: false,
    })
    expect(summary(w)).toEqual(['履约中(已履约0期剩余6期)', '¥600.00', '先享后付（6期）', '¥615.00（含手续费）'])
    expect(w.find('[data-test="plan-bar"]').text()).toBe('全部履约计划(共6期，已履约0期)')
  })

  // With two periods paid the last paid index is 1, so the due period is index 2, shown as number
  // 3 with rent 102.00, and 6 - 2 = 4 remain.
  it('some paid: the period after the last paid one is due', () => {
    const w = block({ ...order, periodsList: plan(2) })
    expect(due(w)).toMatchObject({ amount: '第3期 ：¥102.00', date: '履约日：2025-03-01' })
    expect(summary(w)[0]).toBe('履约中(已履约2期剩余4期)')
    expect(w.find('[data-test="plan-bar"]').text()).toBe('全部履约计划(共6期，已履约2期)')
  })

  // Both cases leave no period after the last paid one: index 5 of 6 periods, and -1 with none.
  // The empty plan therefore reads as finished rather than as zero of zero.
  it.each<[string, ShopOrder]>([
    ['all periods paid', { ...order, periodsList: plan(6) }],
    ['an empty plan', { ...order, periodsList: [] }],
  ])('%s: no card, and the plan is done', (_name, o) => {
    const w = block(o)
    expect(due(w)).toBeNull()
    expect(summary(w)[0]).toBe('履约完成')
  })

  // performanceStatus '2' hides the card although periods 5 and 6 are open. The progress text
  // still comes from the periods, so it says 4 paid and 2 remaining.
  it('paid off by the service before the plan is: no card, the counts still show', () => {
    const w = block({ ...order, performanceStatus: '2', periodsList: plan(4) })
    expect(due(w)).toBeNull()
    expect(summary(w)[0]).toBe('履约中(已履约4期剩余2期)')
  })

  // Code 15, as number or text, switches the card to late fee mode. With an overdue record the
  // first entry supplies fee, days and date, and the ordinary due date line gives way; the second
  // entry with 99 and 30 days must not show. Without a record the fee counts as paid and the
  // button asks for the rent.
  it.each<[string, ShopOrder, ReturnType<typeof due>]>([
    [
      'code "15" without an overdue record',
      { ...order, frontStatusInt: '15' },
      {
        amount: '第1期 ：¥100.00',
        lateFee: '滞纳金： 已支付',
        lateFeeRed: false,
        overdue: null,
        date: '履约日：2025-01-01',
        button: '支付租金',
        buttonLateFee: false,
      },
    ],
    [
      'code 15 as a number with an overdue record',
      {
        ...order,
        frontStatusInt: 15,
        latePaymentPenaltyList: [FEE, { lateFee: 99, days: 30, payableTime: '2024-12-05 00:00:00' }],
      },
      {
        amount: '第1期 ：¥100.00',
        lateFee: '逾期费用: ¥12.50',
        lateFeeRed: true,
        overdue: '已逾期3天| 履约日：2025-01-05',
        date: null,
        button: '支付滞纳金',
        buttonLateFee: true,
      },
    ],
    [
      'code "14" ignores an overdue record',
      { ...order, latePaymentPenaltyList: [FEE] },
      {
        amount: '第1期 ：¥100.00',
        lateFee: null,
        lateFeeRed: false,
        overdue: null,
        date: '履约日：2025-01-01',
        button: '立即付款',
        buttonLateFee: false,
      },
    ],
    [
      'code "15" with no list at all',
      { ...order, frontStatusInt: '15', latePaymentPenaltyList: null },
      {
        amount: '第1期 ：¥100.00',
        lateFee: '滞纳金： 已支付',
        lateFeeRed: false,
        overdue: null,
        date: '履约日：2025-01-01',
        button: '支付租金',
        buttonLateFee: false,
      },
    ],
  ])('%s', (_name, o, expected) => {
    expect(due(block(o))).toEqual(expected)
  })

  // '7.005' reads 7.00 because the nearest binary number lies slightly below 7.005, so rounding to
  // two places goes down. Input that is no number must give 0.00 rather than "NaN".
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    ['7.005', '7.00'],
    [3.456, '3.46'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('a late fee of %s reads %s', (fee, text) => {
    expect(lateFeeText(fee)).toBe(text)
  })

  it('a next period without a due date reads "暂无"', () => {
    const periods = plan(1)
    // One period is paid, so index 1 is the one due. Its due date is blanked in a copy of that
    // entry.
    periods[1] = { ...periods[1], statementDate: '' }
    expect(due(block({ ...order, periodsList: periods }))?.date).toBe('履约日：暂无')
  })

  it('the pay button raises toXinXiangPay without payload', async () => {
    const w = block({ ...order, frontStatusInt: '15', latePaymentPenaltyList: [FEE] })
    await w.find('[data-test="pay"]').trigger('click')
    expect(raised(w)).toEqual({ toXinXiangPay: [[]] })
  })
})

describe('pay-later block: summary and period list', () => {
  // Zero and blank extension values fall back to the plan's own count and total. The text '0' is
  // truthy in JavaScript, so a bare truth test on the price would show ¥0 here.
  it.each<[string, ShopOrder['extensionApply'], string, string]>([
    ['an extension', { periods: 12, price: 3600 }, '先享后付（12期）', '¥3600（含手续费）'],
    ['an extension of zeros', { periods: 0, price: '0' }, '先享后付（6期）', '¥615.00（含手续费）'],
    ['an extension of empty texts', { periods: '', price: '' }, '先享后付（6期）', '¥615.00（含手续费）'],
    ['no extension', null, '先享后付（6期）', '¥615.00（含手续费）'],
  ])('%s', (_name, extensionApply, way, total) => {
    expect(summary(block({ ...order, extensionApply })).slice(2)).toEqual([way, total])
  })

  it('missing amounts show empty, never "undefined"', () => {
    const w = block({ periodsList: [{ status: 1 }] })
    expect(w.text()).not.toMatch(/undefined|NaN|null/)
    expect(summary(w)).toEqual(['履约中(已履约0期剩余1期)', '¥', '（1期）', '¥（含手续费）'])
  })

  it('opens and closes the list with the image, raising nothing', async () => {
    const w = block({ ...order, periodsList: plan(2) })
    // The image is looked up anew on every call, so the test does not depend on a redraw keeping
    // the same element.
    const toggle = () => w.find('[data-test="toggle"]')
    expect(toggle().attributes('src')).toBe('/mock-assets/mini/zhankai.png')
    expect(w.find('[data-test="periods"]').exists()).toBe(false)
    await toggle().trigger('click')
    expect(toggle().attributes('src')).toBe('/mock-assets/mini/shouqi.png')
    expect(w.findAll('[data-test="period"]')).toHaveLength(6)
    await toggle().trigger('click')
    expect(w.find('[data-test="periods"]').exists()).toBe(false)
    expect(raised(w)).toEqual({})
  })

  // The repeated currentPeriods of 9 proves that labels come from the row position. Row 2 has
  // status 3, which does not move the last paid index beyond 0, so it shows its due date although
  // a repayment date exists.
  it('rows by position: the paid ones with their payment date, the others with the due date, coloured by code', async () => {
    const periods: RentStage[] = [
      ...plan(1).slice(0, 1),
      {
        currentPeriods: 9,
        currentPeriodsRent: '101.00',
        statementDate: '2025-02-01 10:00:00',
        repaymentDate: '2025-02-03 10:00:00',
        status: 3,
        statusComment: '逾期已还',
      },
      {
        currentPeriods: 9,
        currentPeriodsRent: '102.00',
        statementDate: '2025-03-01 10:00:00',
        status: 4,
        statusComment: '已逾期',
      },
      {
        currentPeriods: 9,
        currentPeriodsRent: '103.00',
        statementDate: '2025-04-01 10:00:00',
        status: 7,
        statusComment: '已退款',
      },
    ]
    const w = block({ ...order, periodsList: periods })
    await w.find('[data-test="toggle"]').trigger('click')
    const rows = w
      .findAll('[data-test="period"]')
      .map((r) => [...r.findAll('span').map((s) => s.text()), colourOf(r.find('.panel__period-state'))])
    expect(rows).toEqual([
      ['第1期', '¥100.00', '2025-01-02 08:00:00', '已还款', StatusColor.green],
      ['第2期', '¥101.00', '2025-02-01 10:00:00', '逾期已还', StatusColor.green],
      ['第3期', '¥102.00', '2025-03-01 10:00:00', '已逾期', StatusColor.red],
      ['第4期', '¥103.00', '2025-04-01 10:00:00', '已退款', StatusColor.red],
    ])
  })

  it('keeps the list open while the host passes a reloaded order', async () => {
    const w = block(order)
    await w.find('[data-test="toggle"]').trigger('click')
    // Both props change together, as they would for a host that reloads: plan(1) has its last paid
    // period at index 0. The due card must move on to period 2 while the opened list survives.
    await w.setProps({ periodTexts: plan(1), lvyueStatus: 0 })
    expect(w.findAll('[data-test="period"]')).toHaveLength(6)
    expect(due(w)?.amount).toBe('第2期 ：¥101.00')
  })
})
