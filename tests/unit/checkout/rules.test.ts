/*
 * Checks the checkout's rule functions: which coupon is marked, how amounts and quantities turn
 * into text or sums, what a pay type leads to, and how a lease pre-order is read and sent on. Most
 * tests are tables whose rows pair an input with its result. The lease tests begin with a raw
 * query text, so the page's query reading and the field-by-field parsing are exercised together,
 * and the order-body cases pass that parsed lease on to the body builder. The fixtures are
 * constants at describe level, so a function that changed its input could disturb later cases.
 */
import { describe, expect, it } from 'vitest'
import type { CouponEntry } from '@/api/checkout'
import {
  checkoutKind,
  couponRowText,
  curSelectedCoupon,
  leasePeriods,
  needsFaceCheck,
  leasePreOrder,
  pickCoupon,
  preselectCoupons,
  quantityOf,
  rentOrderBody,
  servicesSum,
  signsOnOrderDetail,
  twoDecimalsText,
  wholeYuan,
} from '@/pages-sub/order/subOrderRules'
import { readPageQuery } from '@/hooks/usePageQuery'

/**
 * Leaves `select` unset, so an undefined mark later shows that an entry has not been touched.
 */
const coupon = (id: number, money: CouponEntry['money']): CouponEntry => ({ id, name: `券${id}`, money })
const marks = (list: CouponEntry[]) => list.map((c) => c.select)

describe('the coupon preselection', () => {
  // Each row holds the coupons, the expected marks and the id that counts as chosen. Amounts
  // compare as numbers, so 100 and '100.00' tie and both are marked, while the first of them, id
  // 2, is the current one. A single empty, missing or non-numeric amount leaves the whole list
  // unmarked: 50, '' and 100 give three times false, although 100 is the largest.
  it.each<[string, CouponEntry[], Array<boolean | undefined>, number | undefined]>([
    [
      'a number and a numeric text tied at the top',
      [coupon(1, 50), coupon(2, 100), coupon(3, '100.00')],
      [false, true, true],
      2,
    ],
    ['one largest', [coupon(1, '20'), coupon(2, 8.5)], [true, false], 1],
    ['an empty amount among them', [coupon(1, 50), coupon(2, ''), coupon(3, 100)], [false, false, false], undefined],
    ['an amount that is no number', [coupon(1, 'abc'), coupon(2, 10)], [false, false], undefined],
    ['a missing amount', [coupon(1, undefined), coupon(2, 10)], [false, false], undefined],
    ['no coupons', [], [], undefined],
  ])('%s', (_case, list, expected, chosen) => {
    const marked = preselectCoupons(list)
    expect(marks(marked)).toEqual(expected)
    expect(curSelectedCoupon(marked)?.id).toBe(chosen)
    // The marks must sit on copies: the list passed in still has no `select` on its entries.
    expect(marks(list)).toEqual(list.map(() => undefined))
  })

  it('a pick marks only the picked coupon, in copies', () => {
    const list = preselectCoupons([coupon(1, 50), coupon(2, 100), coupon(3, '100.00')])
    // The second argument is a coupon id, not an index: 1 marks the first entry. Starting from a
    // tie also shows that a pick clears both earlier marks.
    const picked = pickCoupon(list, 1)
    expect(marks(picked)).toEqual([true, false, false])
    expect(picked[1]).not.toBe(list[1])
    expect(marks(list)).toEqual([false, true, true])
  })

  // The amount is printed as it came, so '100.00' keeps its decimals and 100 gains none. Without a
  // coupon the name is empty, which leaves the leading space, and the amount falls back to 0.
  it.each([
    [coupon(2, '100.00'), '券2 -￥100.00'],
    [coupon(2, 100), '券2 -￥100'],
    [undefined, ' -￥0'],
  ])('the 优惠券 row of %j reads %j', (c, text) => {
    expect(couponRowText(c)).toBe(text)
  })

  // An empty or missing amount stays an empty text here and does not become '0'.
  it.each([
    [49.5, '50'],
    ['100.00', '100'],
    ['', ''],
    [undefined, ''],
  ])('the picker rounds %j to %j', (money, text) => {
    expect(wholeYuan(money)).toBe(text)
  })
})

describe('purchase figures', () => {
  const services = [
    { id: 1, name: 'a', price: 10, comment: '' },
    { id: 2, name: 'b', price: '5.5', comment: '' },
    { id: 3, name: 'c', price: '免费', comment: '' },
    { id: 4, name: 'd', price: '0.2', comment: '' },
    { id: 5, name: 'e', price: '0.1', comment: '' },
  ]

  // Ticks are service ids. A price that is no number adds nothing, so ids 3 and 1 give 10. Ids 4
  // and 5 guard the rounding: 0.2 + 0.1 is 0.30000000000000004 in floating point, and `toBe(0.3)`
  // would fail on the bare sum.
  it.each([
    [[1, 2], 15.5],
    [[3, 1], 10],
    [[4, 5], 0.3],
    [[], 0],
  ])('ticked %j sum to %j', (ticked, sum) => {
    expect(servicesSum(services, ticked)).toBe(sum)
  })

  // A line always counts for at least one piece here: a missing line, a missing number, 0 and '0'
  // all give 1.
  it.each([
    [{}, 1],
    [{ payNum: 0 }, 1],
    [{ payNum: '0' }, 1],
    [{ payNum: 2 }, 2],
    [undefined, 1],
  ])('the line %j shows ×%i', (line, n) => {
    expect(quantityOf(line)).toBe(n)
  })

  // Zero is a real amount and reads '0.00', so a plain truthiness test would be wrong; '', null
  // and 'NaN' give an empty text.
  it.each([
    ['7299', '7299.00'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
    ['NaN', ''],
  ])('%j with two decimals is %j', (value, text) => {
    expect(twoDecimalsText(value)).toBe(text)
  })

  // The pay type may arrive as a number or as a text, and both forms must be understood.
  it.each([
    [11, true],
    ['23', true],
    [20, true],
    [24, false],
    [21, false],
    ['22', false],
  ])('pay type %j goes to the order detail at once: %s', (payType, detail) => {
    expect(signsOnOrderDetail(payType)).toBe(detail)
  })

  // The text 'null' is treated like a missing value, not as a kind of its own.
  it.each([
    ['buy', 'buy'],
    ['zulin', 'zulin'],
    ['null', ''],
    [undefined, ''],
  ])('shopType %j is the checkout kind %j', (shopType, kind) => {
    expect(checkoutKind(shopType)).toBe(kind)
  })
})

/** The lease pre-order the checkout takes from a raw `rentDatas`, read through its page's query. */
const parseRentDatas = (raw: string | undefined) =>
  leasePreOrder(readPageQuery('pages-sub/order/subOrder', raw === undefined ? {} : { rentDatas: raw }).rentDatas)

describe('the lease query', () => {
  // The '&' in the name must survive the query encoding. 'junk', `isDefault` and the nested
  // `detail` are there to be dropped by the parser.
  const rent = {
    preOrderNo: 'PRE1',
    rentOrderVo: {
      orderInfoDetailVo: { productName: '手机 & 壳', sku: '黑色,128G', image: '/p.png', price: '999.00' },
      orderStagesVO: { totalRent: 6, firstRent: '182.18', monthRent: '153.18', endBuy: '179.82' },
      coupons: { id: 9008, name: '立减', money: '50.00' },
      addedServices: [{ id: 1, name: '碎屏', price: '39.00', comment: '一次' }, 'junk'],
      userAddress: { id: 7, realName: '张三', isDefault: true, detail: { nested: 1 } },
    },
  }
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

  it('is decoded once and taken apart field by field', () => {
    const parsed = parseRentDatas(encoded(rent))!
    expect(parsed.preOrderNo).toBe('PRE1')
    expect(parsed.rentOrderVo.orderInfoDetailVo).toEqual(rent.rentOrderVo.orderInfoDetailVo)
    expect(parsed.rentOrderVo.coupons).toEqual({ id: 9008, name: '立减', money: '50.00' })
    expect(parsed.rentOrderVo.addedServices).toEqual([{ id: 1, name: '碎屏', price: '39.00', comment: '一次' }])
    // Of the address, the number and the text come through; the boolean and the nested record do
    // not.
    expect(parsed.rentOrderVo.userAddress).toEqual({ id: 7, realName: '张三' })
    expect(parsed.rentOrderVo.selectedIds).toBeUndefined()
  })

  it('a value encoded twice stays encoded once decoded, and is refused', () => {
    // One decoding still leaves percent escapes, which are not JSON, so the result is null and no
    // second decoding is tried.
    expect(parseRentDatas(encodeURIComponent(encoded(rent)))).toBeNull()
  })

  // The rows fail at different stages: the escape cannot be decoded, the text decodes but does not
  // parse, or the JSON parses but has the wrong shape. Each has to end in null, not in an
  // exception.
  it.each([
    ['nothing', undefined],
    ['not JSON', encodeURIComponent('{preOrderNo')],
    ['a broken escape', '%E4%ZZ'],
    ['a list', encoded([rent])],
    ['no preOrderNo', encoded({ ...rent, preOrderNo: '' })],
    ['no rentOrderVo', encoded({ preOrderNo: 'PRE1' })],
    ['a text for rentOrderVo', encoded({ preOrderNo: 'PRE1', rentOrderVo: 'x' })],
  ])('%s is no lease pre-order', (_case, raw) => {
    expect(parseRentDatas(raw)).toBeNull()
  })

  it('a pre-order with only its number and an empty summary still reads', () => {
    // Absent parts become empty records, an empty list or a null coupon, so readers need not test
    // for them. `toEqual` ignores properties that are undefined.
    expect(parseRentDatas(encoded({ preOrderNo: 'PRE2', rentOrderVo: {} }))).toEqual({
      preOrderNo: 'PRE2',
      rentOrderVo: { orderInfoDetailVo: {}, orderStagesVO: {}, coupons: null, addedServices: [], userAddress: {} },
    })
  })

  // Without a usable period the result is the number 0, not an empty list, so callers meet two
  // types. Parts that are no number are skipped: '6,x,12' gives [6, 12].
  it.each([
    ['3,12,24', [3, 12, 24]],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['6,x,12', [6, 12]],
  ])('zuLinNumber %j gives %j', (raw, periods) => {
    expect(leasePeriods(raw)).toEqual(periods)
  })

  // The second row sets the two arguments against each other: pay type '11' needs the check even
  // with kind 21.
  it.each([
    [11, undefined, true],
    ['11', 21, true],
    [20, 20, true],
    [21, 21, false],
    [22, 22, false],
  ])('pay type %j with instalment kind %j needs the face check: %s', (payType, kind, needed) => {
    expect(needsFaceCheck(payType, kind)).toBe(needed)
  })

  it.each([
    ['no promotion, no coupon, nothing ticked', {}, null, { midCode: '', couponIds: '', serviceIds: [] }],
    [
      'a promotion, the coupon, two ticks',
      { coupons: { id: 9008 }, selectedIds: [2, 1] },
      { shopId: '1', channelCode: 'QD2024' },
      { midCode: 'QD2024', couponIds: 9008, serviceIds: [2, 1] },
    ],
    ['a promotion record without a code', {}, { shopId: '1' }, { midCode: '', couponIds: '', serviceIds: [] }],
  ])('the order body: %s', (_case, vo, promot, expected) => {
    const lease = parseRentDatas(encoded({ preOrderNo: 'PRE3', rentOrderVo: vo }))!
    // The ticks are set on the parsed lease directly, so these cases do not depend on the parser
    // carrying them over.
    if ('selectedIds' in vo) lease.rentOrderVo.selectedIds = vo.selectedIds
    const body = rentOrderBody(lease, 11, 6, promot)
    // `toEqual` looks neither at key order nor at keys holding undefined, so the exact key
    // sequence is compared separately.
    expect(Object.keys(body)).toEqual([
      'midCode',
      'preOrderNo',
      'payType',
      'payChannel',
      'periods',
      'serviceIds',
      'couponIds',
      'platform',
    ])
    expect(body).toEqual({ preOrderNo: 'PRE3', payType: 11, payChannel: 8, periods: 6, platform: 'app', ...expected })
  })
})
