/*
 * Checks the submission rules as plain function calls with literal inputs, without mounting a page
 * or reaching a service. The builders at the top supply a subsidy, a coupon, a trade-in record and
 * a complete form, and a case overrides just the fields it is about. The same inputs then run
 * through the price estimate, the refusal checks and the order body, whose two coupon lists are
 * also checked on their own.
 */
import { describe, expect, it } from 'vitest'
import type { CouponEntry } from '@/api/checkout'
import type { TradeInRecord } from '@/utils/tradeInRules'
import {
  assessmentCouponIds,
  diffTotalPrice,
  exchangeOrderBody,
  getWeekDates,
  orderCouponIds,
  specialCoupon,
  submitRefusal,
  type SpecialSubsidy,
  type SubmitForm,
} from '@/pages-sub/submit-order/submitRules'

const none: SpecialSubsidy = { needReceiveOldForNewCoupon: null, receiveOldForNewCoupon: null }
/**
 * The id may be text because the order body treats 301 and '301' differently in its two coupon
 * lists, and the cast lets such an id past the declared number type.
 */
const claimed = (money: number | string, id: number | string = 301): SpecialSubsidy => ({
  needReceiveOldForNewCoupon: null,
  receiveOldForNewCoupon: { id: id as number, money },
})
const coupon = (id: number, money: number | string): CouponEntry => ({ id, money })

/**
 * Builds a record whose old devices get assessId 70, 71 and so on by position, so record(599, 120,
 * '30.5') holds assessments 70 and 71. The price is left unchecked by the compiler so that cases
 * can pass text or a value that is no number.
 */
function record(price: unknown, ...old: Array<number | string>): TradeInRecord {
  return {
    newProduct: {
      deviceInfo: { id: 2009, price } as never,
      productAttr: [],
      productValue: {},
      currentSku: { id: 200901, suk: 'a', price: '1', stock: 1, image: '' },
      shopSkuInfo: null,
      selectText: 'a',
    },
    oldDeviceList: old.map((assessPrice, i) => ({ id: i + 1, assessId: 70 + i, assessPrice })),
    payMeths: 24,
  }
}

describe('pick-up dates', () => {
  it.each<[string, Date, string[], string[]]>([
    [
      'across a year end, from a Sunday',
      new Date(2025, 11, 28, 23, 30),
      [
        '12月28日(周日)',
        '12月29日(周一)',
        '12月30日(周二)',
        '12月31日(周三)',
        '01月01日(周四)',
        '01月02日(周五)',
        '01月03日(周六)',
      ],
      ['2025-12-28', '2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03'],
    ],
    [
      'across a month end in a leap year',
      new Date(2024, 1, 27, 0, 5),
      [
        '02月27日(周二)',
        '02月28日(周三)',
        '02月29日(周四)',
        '03月01日(周五)',
        '03月02日(周六)',
        '03月03日(周日)',
        '03月04日(周一)',
      ],
      ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'],
    ],
  ])('%s', (_name, clock, labels, values) => {
    // The clocks stand at 23:30 and 00:05 local time, close to midnight on either side, so dates
    // taken through UTC would slip by a day in many time zones. At UTC+8, for example, 00:05 on 27
    // February is still 26 February in UTC. Both lists start with the clock's own day and hold
    // seven days.
    const dates = getWeekDates(clock)
    expect(dates.map((d) => d.label)).toEqual(labels)
    expect(dates.map((d) => d.value)).toEqual(values)
  })
})

describe('the subsidy label', () => {
  it.each<[string, SpecialSubsidy, string]>([
    ['one to claim', { needReceiveOldForNewCoupon: { id: 301 }, receiveOldForNewCoupon: null }, '领取'],
    ['none at all', none, '暂无可用'],
    ['claimed, as a text with decimals', claimed('460.00'), '-¥460'],
    ['claimed, with cents', claimed(12.5), '-¥12.5'],
    [
      'claimed wins over one to claim',
      { needReceiveOldForNewCoupon: { id: 302 }, receiveOldForNewCoupon: { id: 301, money: 200 } },
      '-¥200',
    ],
  ])('%s', (_name, special, label) => {
    // Amounts lose needless decimals but keep real cents: '460.00' reads -¥460 and 12.5 reads
    // -¥12.5. A claimed subsidy is shown even while another could still be claimed.
    expect(specialCoupon(special)).toBe(label)
  })
})

describe('the estimate', () => {
  it.each<[string, TradeInRecord | null, SpecialSubsidy, CouponEntry | null, number]>([
    ['every deduction', record(599, 120, '30.5'), claimed(46), coupon(5, 10), 392.5],
    ['old devices worth as much as the new one', record(599, 599), none, null, 0],
    ['old devices worth more, coupons or not', record(599, 700), claimed(46), coupon(5, 10), 0],
    ['deductions past what remains', record(599, 500), claimed(80), coupon(5, 30), 0],
    ['a price that is no number', record('¥599', 100), none, null, 0],
    ['an old price that is no number counts 0', record(599, 'x'), none, null, 599],
    ['no record', null, claimed(46), null, 0],
  ])('%s', (_name, rec, special, chosen, amount) => {
    // The first row works out as 599 − 120 − 30.5 − 46 − 10 = 392.5. The result never drops below
    // 0 in these rows: 599 − 500 leaves 99, and deductions of 80 and 30 would give −11, so 0 is
    // expected. The comparison is approximate because prices are floating-point sums.
    expect(diffTotalPrice(rec, special, chosen)).toBeCloseTo(amount, 9)
  })
})

/**
 * The defaults describe a door visit that passes the checks and also fill in the store and pick-up
 * day, so a case can switch tradeType alone. Overrides are spread last and therefore win; passing
 * address: {} replaces the whole address instead of merging into it.
 */
const form = (fields: Partial<SubmitForm> = {}): SubmitForm => ({
  tradeType: 'home',
  ticked: true,
  slotValue: '2027-01-02 14:00-15:00',
  store: { id: 601, name: '澄禾回收科技园店' },
  pickup: { label: '01月02日(周六)', value: '2027-01-02' },
  phone: '',
  address: { id: 9, realName: '张晓明', phone: '13900009200' },
  coupon: null,
  special: none,
  payType: '24',
  ...fields,
})

describe('the checks before a submission, in order', () => {
  it.each<[string, Partial<SubmitForm>, boolean, ReturnType<typeof submitRefusal>]>([
    [
      'the tick comes first, whatever else is missing',
      { ticked: false, slotValue: '', address: {} },
      true,
      { text: '请阅读并同意3项协议', icon: 'none' },
    ],
    ['then a submission in flight, silently', { slotValue: '' }, true, 'busy'],
    [
      'door visit: the slot before the address',
      { slotValue: '', address: {} },
      false,
      { text: '请选择预约时间', icon: 'none' },
    ],
    [
      'door visit: the address, with the error icon',
      { address: {} },
      false,
      { text: '请选择上门回收地址', icon: 'error' },
    ],
    ['a store needs only the tick', { tradeType: 'store', slotValue: '', store: null, address: {} }, false, null],
    ['express needs only the tick', { tradeType: 'delivery', slotValue: '', address: {} }, false, null],
  ])('%s', (_name, fields, busy, refusal) => {
    // Several rows break more than one rule at once, which is what pins the order: tick,
    // submission in flight, slot, address. The result is a toast to show, 'busy' for a refusal
    // without a message, or null when the submission may go ahead.
    expect(submitRefusal(form(fields), busy)).toEqual(refusal)
  })
})

describe('the order body', () => {
  // Two old devices give the assessment ids [70, 71] expected in the bodies below.
  const rec = record('5299.00', 1200, '300.50')
  const body = (fields: Partial<SubmitForm>, platform: unknown = 'app') =>
    exchangeOrderBody(rec, form(fields), platform)

  it('door visit: members in order, the slot and the card address', () => {
    const sent = body({ coupon: coupon(101, 50), special: claimed('200.00', '301') })
    // toEqual ignores the order of keys, so the member order needs this separate comparison of the
    // key lists.
    expect(Object.keys(sent)).toEqual([
      'preOrderRequest',
      'assessment',
      'couponId',
      'payType',
      'payChannel',
      'useIntegral',
      'platform',
    ])
    // The subsidy id '301' stays text inside the assessment but becomes the number 301 in the
    // order's own list. The payType comes from the form as the text '24', although the record
    // holds the number 24 in payMeths.
    expect(sent).toEqual({
      preOrderRequest: { orderDetails: [{ productId: 2009, attrValueId: 200901, productNum: 1 }] },
      assessment: {
        type: 2,
        assessId: [70, 71],
        storeId: '',
        couponId: [101, '301'],
        addressId: 9,
        appointTime: '2027-01-02 14:00-15:00',
        name: '张晓明',
        userPhone: '13900009200',
      },
      couponId: [101, 301],
      payType: '24',
      payChannel: 6,
      useIntegral: false,
      platform: '',
    })
    expect(Object.keys(sent.assessment)).toEqual([
      'type',
      'assessId',
      'storeId',
      'couponId',
      'addressId',
      'appointTime',
      'name',
      'userPhone',
    ])
  })

  it('store: the store, the pick-up date and the typed phone (empty too); no address members without an address', () => {
    expect(body({ tradeType: 'store', address: {} }).assessment).toEqual({
      type: 1,
      assessId: [70, 71],
      storeId: 601,
      couponId: [],
      appointTime: '2027-01-02',
      userPhone: '',
    })
    // toEqual treats a member holding undefined as absent, so a missing storeId has to be checked
    // by property.
    expect(body({ tradeType: 'store', store: null, phone: '139' }).assessment).not.toHaveProperty('storeId')
  })

  it('express: type 1, an empty store, the pick-up date and the card phone; the store block is not sent', () => {
    // A typed phone is passed in on purpose: the body must carry the phone of the address card,
    // not 13811112222. The form still has its default store 601, yet storeId goes out empty.
    expect(body({ tradeType: 'delivery', phone: '13811112222' }).assessment).toEqual({
      type: 1,
      assessId: [70, 71],
      storeId: '',
      couponId: [],
      addressId: 9,
      appointTime: '2027-01-02',
      name: '张晓明',
      userPhone: '13900009200',
    })
    expect(body({ tradeType: 'delivery', address: {} }).assessment).not.toHaveProperty('userPhone')
  })

  it.each<[string, unknown, string]>([
    ['alipay', 'alipay', 'alipayMini'],
    ['weixin', 'weixin', 'wxMini'],
    ['web', 'web', 'H5'],
    ['the app', 'app', ''],
    ['nothing stored', '', ''],
    ['no text', 7, ''],
  ])('platform for %s', (_name, stored, word) => {
    // A stored value that is unknown, empty or not text gives an empty platform word instead of
    // failing, as the row with the number 7 shows.
    expect(body({}, stored).platform).toBe(word)
  })

  it.each<[string, CouponEntry | null, SpecialSubsidy, number[], Array<number | string>]>([
    ['nothing chosen or claimed', null, none, [], []],
    ['only a chosen coupon', coupon(101, 50), none, [101], [101]],
    ['a claimed subsidy id as text', null, claimed(200, '301'), [301], ['301']],
    ['a subsidy id that is no number', null, claimed(200, 'abc'), [], ['abc']],
    ['a chosen coupon id 0', coupon(0, 50), claimed(200, 0), [], [0, 0]],
  ])('coupon lists: %s', (_name, chosen, special, order, assessment) => {
    // The order list holds numbers and drops ids that are 0 or cannot be read as a number, so
    // 'abc' and 0 vanish. The assessment list keeps the ids as they came, giving ['abc'] and [0,
    // 0] for the same input.
    expect(orderCouponIds(chosen, special)).toEqual(order)
    expect(assessmentCouponIds(chosen, special)).toEqual(assessment)
  })
})
