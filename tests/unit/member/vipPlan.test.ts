/*
 * Checks the pure functions behind the membership page: building plans, money texts, themes and
 * badge colours, then the date texts for purchase, trial and renewal. Most cases are tables of
 * input and expected text. Functions that depend on today take the day as an argument, so the
 * results do not change with the date of the run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { VipLevelRecord } from '@/api/member'
import {
  badgeColour,
  buildPlans,
  discountedPrice,
  moneyText,
  savingText,
  themeOfLevel,
  type VipPlan,
} from '@/pages-sub/user/member/vipPlan'
import {
  currentExpiryText,
  expiryFromToday,
  readExpiry,
  renewedExpiryText,
  trialPeriod,
} from '@/pages-sub/user/member/memberDates'

/**
 * `id` is unknown so that tests can pass texts as well as numbers; `fields` is spread last and
 * overrides the defaults.
 */
const level = (id: unknown, fields: Partial<VipLevelRecord> = {}) =>
  ({ id, name: `L${String(id)}`, validityDay: 30, price: 100, discount: 80, ...fields }) as VipLevelRecord

describe('plans from the level list', () => {
  it('keeps the numbers 2, 3 and 4 in the order received, typed by id', () => {
    // The text '2' comes before 3 and the number 2 after it. The result ends with 2, so it is the
    // text that was dropped; keeping it would have given 4, 2, 3.
    const plans = buildPlans([
      level(1),
      level(4),
      level('2'),
      level(3),
      level(2),
      level(5),
      null as unknown as VipLevelRecord,
    ])
    expect(plans.map((p) => [p.id, p.type])).toEqual([
      [4, '年卡'],
      [3, '季卡'],
      [2, '月卡'],
    ])
  })

  it.each([null, undefined, {} as unknown as VipLevelRecord[]])('%j gives no plans', (data) => {
    expect(buildPlans(data)).toEqual([])
  })

  it('builds every field of a plan', () => {
    expect(buildPlans([level(3, { name: '白银会员', validityDay: 90, price: 129, discount: 80 })])).toEqual<VipPlan[]>([
      {
        id: 3,
        title: '白银会员',
        validityDay: 90,
        desc: '有效时间90天',
        priceNew: '103.20',
        priceOld: '129',
        type: '季卡',
      },
    ])
  })

  // The saving is the old price less the price already rounded, so the two always add up. 29.9 at
  // 75% is 22.425, shown as 22.43, and 29.9 - 22.43 is 7.47; rounding a quarter of 29.9 on its
  // own, 7.475, would give 7.48.
  it.each([
    [129, 80, '103.20', '25.80'],
    [99, 100, '99.00', '0.00'],
    [1, 12.5, '0.13', '0.87'],
    [29.9, 75, '22.43', '7.47'],
    [49.9, 75, '37.43', '12.47'],
    [99.9, 85, '84.92', '14.98'],
    [259, 70, '181.30', '77.70'],
    [0.01, 50, '0.01', '0.00'],
    [10, 0, '0.00', '10.00'],
  ])('price %s at %s%% is %s, saving %s (halves up)', (price, discount, priceNew, saving) => {
    const p = discountedPrice(price, discount)
    expect(p).toBe(priceNew)
    expect(savingText({ priceOld: String(price), priceNew: p })).toBe(saving)
  })

  // 1.005 and 2.675 are stored slightly below their written value, so a plain `toFixed(2)` would
  // give 1.00 and 2.67. Negative halves round away from zero, and a result of zero carries no
  // minus sign.
  it.each([
    [0.125, '0.13'],
    [0.124999, '0.12'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [NaN, ''],
    [Infinity, ''],
  ])('%s is written %j', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  it('a price that does not compute shows nothing, and saves nothing', () => {
    const [plan] = buildPlans([level(2, { price: 'abc' as unknown as number })])
    expect([plan!.priceNew, savingText(plan!)]).toEqual(['', ''])
  })

  // Levels 2, 3 and 4 take themes 0, 1 and 2, as number or as text, even with spaces around it;
  // anything else falls back to theme 0.
  it.each<[unknown, number]>([
    [2, 0],
    [3, 1],
    [4, 2],
    ['3', 1],
    ['4', 2],
    [' 4 ', 2],
    [1, 0],
    [5, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('level %j takes theme %i', (value, theme) => {
    expect(themeOfLevel(value)).toBe(theme)
  })

  it('badges are copper, blue and gold by position', () => {
    expect([0, 1, 2].map(badgeColour)).toEqual([
      expect.stringContaining('#c98a5e'),
      expect.stringContaining('#6b8df2'),
      expect.stringContaining('#e9c35c'),
    ])
  })
})

describe('membership dates', () => {
  // Without an offset the text is parsed as local time, so the calendar day is the same in every
  // time zone.
  const on = (date: string) => dayjs(`${date}T09:30:00`)

  // Days are counted on from the day of purchase: 28 days after 31 January 2025 is 28 February, so
  // 30 reach 2 March. Zero or missing days give an empty text.
  it.each([
    ['2025-01-31', 30, '2025年3月2日'],
    ['2024-02-01', 28, '2024年2月29日'],
    ['2025-12-15', 30, '2026年1月14日'],
    ['2025-01-31', 0, ''],
    ['2025-01-31', undefined, ''],
  ])('bought on %s, %s days run to %j', (today, days, text) => {
    expect(expiryFromToday(days, on(today))).toBe(text)
  })

  // The first day counts, so seven days end six days later: 28 December to 3 January.
  it.each([
    ['2025-12-28', '2025年12月28日至2026年1月3日', '2026年1月3日'],
    ['2024-02-23', '2024年2月23日至2024年2月29日', '2024年2月29日'],
    ['2025-08-01', '2025年8月1日至2025年8月7日', '2025年8月7日'],
  ])('a trial from %s reads %s and ends %s', (today, text, end) => {
    expect(trialPeriod(on(today))).toEqual({ text, end })
  })

  // Month and day are padded to two digits here, unlike in the other date texts. Impossible dates
  // such as 30 February must give an empty text and not roll over into March.
  it.each([
    ['2025-08-01 10:00:00', '2025年08月01日'],
    ['2025-08-01', '2025年08月01日'],
    ['2025/8/1 23:59', '2025年08月01日'],
    ['2024-02-29', '2024年02月29日'],
    ['', ''],
    ['abc', ''],
    ['2025-02-30', ''],
    ['2025-13-01', ''],
    ['2025-08-01 25:00:00', ''],
    ['20250801', ''],
  ])('the current expiry %j is shown %j', (text, shown) => {
    expect(currentExpiryText(text)).toBe(shown)
  })

  it('reads the expiry in local time', () => {
    expect(readExpiry('2025-08-01 10:00:00')!.format('YYYY-MM-DD HH:mm:ss')).toBe('2025-08-01 10:00:00')
  })

  // Counted from the stored expiry and not from today, so an expiry long past still gives the same
  // answer. From 31 December 2023, 31 days reach 31 January and 29 more reach 29 February.
  it.each([
    ['2025-08-01 10:00:00', 30, '2025年8月31日'],
    ['2024-01-15', 90, '2024年4月14日'],
    ['2025-01-31', 30, '2025年3月2日'],
    ['2023-12-31', 60, '2024年2月29日'],
    ['2025-08-01', 0, ''],
    ['', 30, ''],
    ['not a date', 30, ''],
  ])('renewing from %j by %i days ends %j, passed or not', (expiry, days, text) => {
    expect(renewedExpiryText(expiry, days)).toBe(text)
  })
})
