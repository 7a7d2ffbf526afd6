/*
 * Checks the pure rules behind the trade-in order pages, from price sums and the step bar to the
 * payment link and the countdown text. The functions are called directly, without a mounted page
 * or a mock service, so rows share no state and can run in any order. Amounts arrive as numbers,
 * texts, null or nothing, and most expected values are display texts, so a row fixes both the
 * arithmetic and its formatting.
 */
import { describe, expect, it } from 'vitest'
import type { AssessmentRecord } from '@/api/order'
import type { TradeInOrderDetail } from '@/api/tradeIn'
import { faqAfterTap } from '@/components/tradeIn/tradeInParts'
import { localInstant, remainText } from '@/hooks/useCountdown30min'
import {
  descPrices,
  orderDescType,
  recycleModeText,
  yuanText,
} from '@/pages-sub/pay-order-information/components/yjhxDesc'
import { asSent, cardTotals, isClosed, stepsFor } from '@/pages-sub/exchange-old-new-order/detailsRules'
import { nothingToPay, orZero, payLink } from '@/pages-sub/submit-order/awaitingPayment'
import { settings } from '@/settings'

/**
 * Undefined and non-numeric texts are let in so that the sums can be fed missing and unreadable
 * prices.
 */
const devices = (...prices: Array<number | string | undefined>): AssessmentRecord[] =>
  prices.map((assessPrice) => ({ assessPrice }))

describe('the view of the trade-in description', () => {
  // The two numbers of a row are the view held before and the view expected. '交易完成' gives 3 with a
  // payout and 2 without one; a text with no rule of its own, or no recycling side, leaves the
  // view as it was.
  it.each<[string, TradeInOrderDetail, 1 | 2 | 3, 1 | 2 | 3]>([
    [
      'waiting for the inspector',
      { ofoAppRecycleOrder: { statusComment: '等待质检师上门' }, userExtract: { extractPrice: 1 } },
      3,
      1,
    ],
    ['complete without a payout', { ofoAppRecycleOrder: { statusComment: '交易完成' } }, 1, 2],
    [
      'complete with a payout',
      { ofoAppRecycleOrder: { statusComment: '交易完成' }, userExtract: { extractPrice: '88.50' } },
      1,
      3,
    ],
    ['complete with a null payout', { ofoAppRecycleOrder: { statusComment: '交易完成' }, userExtract: null }, 1, 2],
    [
      'another text keeps view 1',
      { ofoAppRecycleOrder: { statusComment: '交易关闭' }, userExtract: { extractPrice: 1 } },
      1,
      1,
    ],
    ['another text keeps view 2', { ofoAppRecycleOrder: { statusComment: '上门质检中' } }, 2, 2],
    ['no recycling side', {}, 1, 1],
  ])('%s', (_, record, current, view) => {
    expect(orderDescType(current, record)).toBe(view)
  })
})

describe('the difference of the trade-in description, to the cent', () => {
  // orderIsPay turns true once the old devices are worth more than the new price, and the
  // difference carries no sign: 6000 against 5000 gives true and 1000, 3000 against 5000 gives
  // false and 2000.
  it.each<[string, AssessmentRecord[] | null, unknown, { total: string; pay: boolean; difference: string }]>([
    ['old devices worth less', devices(1000, '2000'), 5000, { total: '3000', pay: false, difference: '2000' }],
    ['old devices worth more', devices(6000), '5000.00', { total: '6000', pay: true, difference: '1000' }],
    ['equal amounts are to pay', devices(2500, 2500), 5000, { total: '5000', pay: false, difference: '0' }],
    ['fractions add to the cent', devices(10.1, 20.2), 50, { total: '30.3', pay: false, difference: '19.7' }],
    [
      'two decimals without trailing zeros',
      devices('0.1', '0.2'),
      '100.55',
      { total: '0.3', pay: false, difference: '100.25' },
    ],
    [
      'missing and empty prices count 0',
      devices(undefined, '', 'x', 20.5),
      undefined,
      { total: '20.5', pay: true, difference: '20.5' },
    ],
    ['no devices, no price', null, null, { total: '0', pay: false, difference: '0' }],
  ])('%s', (_, list, price, expected) => {
    // The comparison is made on the text to the cent, because a plain binary sum of 10.1 and 20.2
    // falls just short of 30.3.
    const got = descPrices(list, price)
    expect({
      total: yuanText(got.totalAssess),
      pay: got.orderIsPay,
      difference: yuanText(got.priceDifference),
    }).toEqual(expected)
  })

  it.each([
    [1, '到店回收'],
    ['1', '到店回收'],
    [2, '上门回收'],
    [3, '上门回收'],
    [undefined, '上门回收'],
  ])('hand-over mode %s reads %s', (type, text) => {
    expect(recycleModeText(type)).toBe(text)
  })
})

describe('the step bar and the closed rule of the details page', () => {
  // Step i, counted from 0, is lit when the status is at least i, so 2 lights three steps and 7
  // lights all four. null and '' must light none, although Number() turns both into 0, which would
  // light the first.
  it.each<[unknown, boolean[]]>([
    [0, [true, false, false, false]],
    ['1', [true, true, false, false]],
    [2, [true, true, true, false]],
    ['3', [true, true, true, true]],
    [7, [true, true, true, true]],
    [-1, [false, false, false, false]],
    [undefined, [false, false, false, false]],
    [null, [false, false, false, false]],
    ['', [false, false, false, false]],
    ['abc', [false, false, false, false]],
  ])('status %s', (status, lit) => {
    expect(stepsFor(status).map((s) => s.lit)).toEqual(lit)
  })

  it('closes on "交易关闭" only, never before the reply or without a shop order', () => {
    expect(isClosed({ orderDetail: { frontStatus: '交易关闭' } })).toBe(true)
    expect(isClosed({ orderDetail: { frontStatus: '待支付' } })).toBe(false)
    expect(isClosed({})).toBe(false)
    expect(isClosed(null)).toBe(false)
  })
})

describe('the totals of the old-device card', () => {
  // The subsidy is added to both prices: 100 + 20 gives 120.00 and 90 + 20 gives 110.00. A missing
  // price, subsidy or device counts as 0.
  it.each<[string, AssessmentRecord | null, { money?: number | string | null } | null, [string, string]]>([
    ['prices with a subsidy', { initPrice: 100, assessPrice: 90 }, { money: 20 }, ['120.00', '110.00']],
    ['no subsidy record', { initPrice: 100, assessPrice: 90 }, null, ['100.00', '90.00']],
    ['a subsidy without money', { initPrice: 100, assessPrice: '90' }, {}, ['100.00', '90.00']],
    ['a missing price', { initPrice: 0 }, { money: '20' }, ['20.00', '20.00']],
    ['fractions', { initPrice: 99.5, assessPrice: 0.1 }, { money: 0.25 }, ['99.75', '0.35']],
    ['a float sum rounds to the cent', { initPrice: 0.1, assessPrice: 1.004 }, { money: 0.2 }, ['0.30', '1.20']],
    ['a half cent rounds up', { initPrice: 1.005, assessPrice: '2.675' }, null, ['1.01', '2.68']],
    ['no device at all', null, { money: 15 }, ['15.00', '15.00']],
  ])('%s', (_, product, subsidy, [online, door]) => {
    // The half-cent row asks for more than toFixed(2): the double nearest 1.005 lies slightly
    // below it, so toFixed(2) alone gives 1.00 where 1.01 is expected.
    expect(cardTotals(product, subsidy)).toEqual({ firstMoney: online, firstMoney2: door })
  })

  it.each([
    [1000, '1000'],
    [999.5, '999.5'],
    ['0.25', '0.25'],
    [0, '0'],
    ['0.00', '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('a row shows %s as %s', (value, text) => {
    // Both functions run over one table, so they have to agree on each of these values.
    expect(asSent(value)).toBe(text)
    expect(orZero(value)).toBe(text)
  })
})

describe('the pay decision and the mini-program link', () => {
  // An amount that is missing or not a number counts as nothing to pay, the same as zero.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['0.00', true],
    [undefined, true],
    [null, true],
    ['', true],
    ['abc', true],
    ['0.01', false],
    [12.5, false],
  ])('payPrice %s: nothing to pay %s', (payPrice, nothing) => {
    expect(nothingToPay(payPrice)).toBe(nothing)
  })

  // The order number is encoded once by itself and again with the whole query, so & becomes %26
  // and then %2526. With a single pass the & would cut the order number short once the query is
  // decoded.
  it.each([
    ['HX123', 'yjhxPay%3Dtrue%26orderNo%3DHX123'],
    ['A&B', 'yjhxPay%3Dtrue%26orderNo%3DA%2526B'],
  ])('order %s gives the query %s', (orderNo, query) => {
    expect(payLink(orderNo)).toBe(
      `alipays://platformapi/startapp?appId=${settings.alipayMiniAppId}&page=pages-sub/pay-order-information/app-pay&query=${query}`,
    )
  })
})

describe('the countdown text', () => {
  // A date and time joined by T without a zone is read as local time, the zone localInstant is
  // expected to use.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  it('reads the order time by hand as local time', () => {
    expect(localInstant('2025-07-04 10:00:00')).toBe(new Date(2025, 6, 4, 10, 0, 0).getTime())
    expect(localInstant('2025-7-4 9:05')).toBe(new Date(2025, 6, 4, 9, 5, 0).getTime())
    // Date would roll 30 February over to 2 March; localInstant has to give NaN instead.
    for (const bad of [
      '',
      null,
      undefined,
      '2025/07/04 10:00:00',
      '2025-13-01 10:00:00',
      '2025-02-30 10:00:00',
      'yesterday',
    ])
      expect(localInstant(bad)).toBeNaN()
  })

  // The deadline is 10:30:00 and part seconds are cut off: at 10:05:29.600 there are 24 min 30.4 s
  // left, shown as 30 s. With 0.8 s left the text reads zeros, and from the deadline on it is
  // empty.
  it.each([
    ['10:05:29.600', '00小时24分30秒'],
    ['10:29:59.200', '00小时00分00秒'],
    ['10:30:00.000', ''],
    ['10:45:00.000', ''],
    ['09:20:00.000', '01小时10分00秒'],
    ['2025-07-03 10:00:00', '24小时30分00秒'],
  ])('an order of 10:00:00 seen at %s reads "%s"', (clock, text) => {
    // A clock that holds a dash is a full date and time; the others belong to the day of the
    // order.
    const now = clock.includes('-') ? at(clock) : at(`2025-07-04 ${clock}`)
    expect(remainText(localInstant('2025-07-04 10:00:00') + 30 * 60 * 1000 - now)).toBe(text)
  })

  it('hours are not capped', () => {
    expect(remainText((123 * 3600 + 4 * 60 + 5) * 1000)).toBe('123小时04分05秒')
    // NaN is what localInstant gives for an unreadable time, so this case keeps such an order from
    // showing a broken text.
    expect(remainText(Number.NaN)).toBe('')
  })
})

describe('the FAQ accordion', () => {
  // Tapping the open item closes it and tapping another switches to it, while a tap of 0 changes
  // nothing.
  it.each<[number | null, number, number | null]>([
    [null, 0, null],
    [2, 0, 2],
    [null, 1, 1],
    [1, 2, 2],
    [2, 2, null],
  ])('open %s, tap %s: open %s', (open, tapped, next) => {
    expect(faqAfterTap(open, tapped)).toBe(next)
  })
})
