/*
 * Checks the plain rules behind a quote: condition labels, the mobile pattern, form validation,
 * the order body, money totals and the lists carried in the page's query. Cases are mostly table
 * rows handed straight to one function, with no page opened and no service started. The form cases
 * lay a few changes over one shared base form, so a row shows just what differs from it. The query
 * cases read the raw value through the page's query reader first, so decoding and parsing are
 * tested together.
 */
import { describe, expect, it } from 'vitest'
import type { AnsweredQuestion, RecycleStore } from '@/api/recycle'
import { readPageQuery } from '@/hooks/usePageQuery'
import {
  answersOf,
  assessIdsOf,
  couponFigure,
  expectedAmount,
  extractSelectedLabels,
  groupedMoney,
  MODE_DOOR,
  MODE_STORE,
  orderBody,
  quoteTotal,
  RECYCLE_MOBILE_RULE,
  validateForm,
  type QuoteForm,
} from '@/utils/quoteRules'

/**
 * Ids are numbers here while several rows pass them as text, so the lookup has to match 1 and '1'
 * alike. The last option has an empty label: it can be found, yet gives nothing to show.
 */
const options = [
  { id: 1, optionLabel: '国行' },
  { id: 2, optionLabel: '摄像头异常' },
  { id: 3, optionLabel: '无法充电' },
  { id: 4, optionLabel: '' },
]

describe('condition labels', () => {
  it.each<[string, AnsweredQuestion[], string[]]>([
    ['a single choice', [{ options, checkOptionId: 1 }], ['国行']],
    ['a single choice given as text', [{ options, checkOptionId: '1' }], ['国行']],
    [
      'two ticks as texts, joined in their order',
      [{ options, checkboxOptionIds: ['3', '2'] }],
      ['无法充电、摄像头异常'],
    ],
    ['ticks without an option or a label are skipped', [{ options, checkboxOptionIds: ['9', 2, '4'] }], ['摄像头异常']],
    ['ticks win over a single choice', [{ options, checkOptionId: 1, checkboxOptionIds: [3] }], ['无法充电']],
    [
      'nothing chosen (0, "0", absent, null)',
      [
        { options, checkOptionId: 0 },
        { options, checkOptionId: '0' },
        { options },
        { options, checkOptionId: null, checkboxOptionIds: [] },
      ],
      [],
    ],
    ['a choice without its option', [{ options, checkOptionId: 7 }], []],
    ['no options at all', [{ checkOptionId: 1, options: null }], []],
    [
      'several questions keep their order, empty ones dropped',
      [{ options, checkOptionId: 3 }, { options }, { options, checkOptionId: 1 }],
      ['无法充电', '国行'],
    ],
  ])('%s', (_name, list, labels) => {
    // A question adds at most one text. Ticks '3' and '2' become the single entry 无法充电、摄像头异常, in
    // the order ticked rather than the order of the options, and a question with nothing to show
    // adds no empty entry.
    expect(extractSelectedLabels(list)).toEqual(labels)
  })
})

describe('the mobile rule', () => {
  const valid = [
    '130',
    '139',
    '144',
    '149',
    '150',
    '153',
    '155',
    '159',
    '166',
    '167',
    '170',
    '178',
    '180',
    '189',
    '190',
    '193',
    '195',
    '199',
  ]
  // Several of these sit right beside accepted prefixes, as 154 does between 153 and 155, so a
  // pattern loosened to a whole range such as 15x fails here.
  const invalid = [
    '140',
    '141',
    '142',
    '143',
    '154',
    '160',
    '161',
    '162',
    '163',
    '164',
    '165',
    '168',
    '169',
    '179',
    '194',
    '120',
    '110',
  ]

  it.each(valid)('takes %s12345678', (prefix) => {
    // The same pattern object is tested over and over. A g or y flag on it would carry lastIndex
    // from one match into the next call and make results depend on the order of the cases.
    expect(RECYCLE_MOBILE_RULE.test(`${prefix}12345678`)).toBe(true)
  })

  it.each(invalid)('refuses %s12345678', (prefix) => {
    expect(RECYCLE_MOBILE_RULE.test(`${prefix}12345678`)).toBe(false)
  })

  // The rows cover wrong lengths, a blank before, after or inside, a letter, full-width digits, a
  // wrong first digit and no text. The pattern must therefore span the whole string and accept
  // ASCII digits alone; nothing is trimmed first.
  it.each([
    '1301234567',
    '130123456789',
    ' 13012345678',
    '13012345678 ',
    '1301234 5678',
    '1301234567a',
    '１３０１２３４５６７８',
    '23012345678',
    '',
  ])('refuses %j', (phone) => {
    expect(RECYCLE_MOBILE_RULE.test(phone)).toBe(false)
  })
})

const store: RecycleStore = { id: 612, name: '澄禾回收车公庙店' }
/**
 * Slot and phone are already valid, so in store mode this form stops at the missing store. Rows
 * override just the fields they are about.
 */
const base: QuoteForm = {
  mode: MODE_STORE,
  slotValue: '2030-01-02 14:00-15:00',
  phone: '13900008100',
  store: null,
  regions: [],
  house: '',
  name: '',
  source: 1,
  couponId: 0,
}

describe('validation, in its order', () => {
  // The slot is checked first, then the phone, then either the store or, in door mode, the name,
  // address and source. The first row lacks slot, phone and store but expects the slot text alone.
  // Null means the form may be sent.
  it.each<[string, Partial<QuoteForm>, string | null]>([
    ['store mode with neither slot nor phone', { slotValue: '', phone: '' }, '请选择预约时间'],
    ['a phone that breaks the rule', { phone: '15412345678', store }, '请填写正确的手机号码'],
    ['store mode without a store', {}, '请选择回收门店'],
    ['store mode needs no name, address or source', { store, source: null }, null],
    ['door mode without a name', { mode: MODE_DOOR, regions: ['广东省'], house: '1号' }, '请填写联系人姓名'],
    [
      'door mode with name and regions but no house number',
      { mode: MODE_DOOR, name: '王五', regions: ['广东省', '深圳市'] },
      '请填写详细地址',
    ],
    ['door mode with a house number but no region', { mode: MODE_DOOR, name: '王五', house: '1号' }, '请填写详细地址'],
    [
      'door mode without a source',
      { mode: MODE_DOOR, name: '王五', regions: ['广东省'], house: '1号', source: null },
      '请选择旧机来源',
    ],
    [
      'door mode needs no store; blanks fill a name and a house number',
      { mode: MODE_DOOR, name: ' ', regions: ['广东省'], house: ' ' },
      null,
    ],
  ])('%s', (_name, over, text) => {
    expect(validateForm({ ...base, ...over })).toBe(text)
  })
})

describe('the order sent', () => {
  // Holds the fields of both modes at once, so the cases below show what a mode leaves out and
  // what it passes on.
  const filled: QuoteForm = {
    ...base,
    store,
    regions: ['广东省', '深圳市', '南山区'],
    house: '科苑路1号',
    name: '王五',
    source: 2,
    couponId: 802,
  }

  it('door mode sends every field, without the store', () => {
    // The regions and the house number are joined without a separator. The chosen store is
    // replaced by an empty text, although the form still holds it.
    expect(orderBody({ ...filled, mode: MODE_DOOR }, ['5001'])).toEqual({
      type: 2,
      assessId: ['5001'],
      storeId: '',
      appointTime: '2030-01-02 14:00-15:00',
      address: '广东省深圳市南山区科苑路1号',
      name: '王五',
      userPhone: '13900008100',
      subsidyId: 802,
      oldSource: 2,
    })
  })

  it('store mode sends the store and still the door fields as entered', () => {
    expect(orderBody(filled, ['5001'])).toMatchObject({
      type: 1,
      storeId: 612,
      address: '广东省深圳市南山区科苑路1号',
      name: '王五',
      oldSource: 2,
    })
    // Door fields left untouched go out as empty texts and the source as the base form's 1, so
    // store orders carry these keys even when nobody filled them in.
    expect(orderBody({ ...base, store }, ['5001'])).toMatchObject({ address: '', name: '', subsidyId: 0, oldSource: 1 })
  })
})

describe('totals', () => {
  // Prices come as numbers and as text, and 802 and 803 tie at 50 in both forms, so comparing and
  // adding must be done on numeric values.
  const coupons = [
    { id: 801, subsidyPrice: 30 },
    { id: 802, subsidyPrice: '50' },
    { id: 803, subsidyPrice: 50 },
    { id: 804, subsidyPrice: 20.25 },
  ]

  it.each<[string, number | string, number]>([
    ['no pick', 0, 0],
    ['a pick', 804, 20.25],
    ['a pick given as text', '802', 50],
    ['a coupon no longer listed', 999, 0],
  ])('the coupon figure with %s', (_name, id, figure) => {
    expect(couponFigure(coupons, id)).toBe(figure)
  })

  it('the total adds the figure to the valuation, cents exact', () => {
    expect(quoteTotal('1234.50', 20.25)).toBe(1254.75)
    // Plain floating-point addition gives 0.30000000000000004 here, and toBe allows no tolerance,
    // so the sum has to be rounded to cents.
    expect(quoteTotal('0.1', 0.2)).toBe(0.3)
    expect(quoteTotal('', 0)).toBe(0)
    // A valuation that is empty or not a number counts as 0, so the coupon alone remains: 'abc'
    // with 50 gives 50, not NaN.
    expect(quoteTotal('abc', 50)).toBe(50)
  })

  it.each<[string, typeof coupons, string]>([
    ['the largest of tied coupons', coupons, '1284.5'],
    ['no coupons', [], '1234.5'],
    ['one coupon with cents', [{ id: 1, subsidyPrice: 20.25 }], '1254.75'],
  ])('the expected amount with %s, without forced decimals', (_name, list, text) => {
    // One coupon counts, even when two tie: 1234.50 + 50 is written 1284.5, without the trailing
    // zero that groupedMoney would keep.
    expect(expectedAmount('1234.50', list)).toBe(text)
  })

  it.each<[number, string]>([
    [0, '0.00'],
    [999.5, '999.50'],
    [1234, '1,234.00'],
    [1234567.891, '1,234,567.89'],
  ])('%s is written %s', (n, text) => {
    expect(groupedMoney(n)).toBe(text)
  })
})

/** The page's query as the shell hands it over, with one raw key or without it. */
const opened = (key: string, raw: string | undefined) =>
  readPageQuery('pages-sub/main/quote-submit/index', raw === undefined ? {} : { [key]: raw })

describe('the answers of the route', () => {
  const dto = [{ questionId: 1, questionName: '渠道', optionsId: 11 }]
  const parseAnswers = (raw: string | undefined) => answersOf(opened('questionListDto', raw).questionListDto)

  it.each<[string, string | undefined, unknown[]]>([
    ['encoded once', encodeURIComponent(JSON.stringify(dto)), dto],
    ['absent', undefined, []],
    ['text that does not parse', '%7Bnot-json', []],
    ['JSON that is not a list', encodeURIComponent('{"a":1}'), []],
    ['a list with stray entries', encodeURIComponent(JSON.stringify([1, null, ...dto])), dto],
    [
      'JSON written as it is, its "%" not an escape',
      JSON.stringify([{ ...dto[0], questionName: '电池 80%' }]),
      [{ ...dto[0], questionName: '电池 80%' }],
    ],
  ])('%s', (_name, raw, list) => {
    // In the last row the "%" is followed by a quotation mark, which decodeURIComponent would
    // reject, so the raw text must survive to be parsed. Broken or non-list input gives an empty
    // list rather than an error, and entries such as 1 and null are dropped.
    expect(parseAnswers(raw)).toEqual(list)
  })
})

describe("the cart checkout's ids", () => {
  it.each<[string, string | undefined, string[]]>([
    [
      'texts and numbers, each as text, in their order',
      encodeURIComponent(JSON.stringify(['12', 7, 'A&B'])),
      ['12', '7', 'A&B'],
    ],
    ['repeats dropped, a number and its text alike', encodeURIComponent(JSON.stringify([7, '7', 8, 7])), ['7', '8']],
    [
      'blank texts and other entries skipped',
      encodeURIComponent(JSON.stringify(['', ' ', null, true, {}, [1], 1.5])),
      ['1.5'],
    ],
    ['absent', undefined, []],
    ['empty', '', []],
    ['a list that does not parse', '%5B1%2C', []],
    ['not valid percent-encoding', '%E4%', []],
    ['JSON written as it is, its "%" not an escape', '["50%",3]', ['50%', '3']],
    ['JSON that is not a list', encodeURIComponent('{"0":1}'), []],
  ])('%s', (_name, raw, ids) => {
    // Entries are turned into text before repeats are removed, which is why [7, '7', 8, 7] gives
    // '7', '8' with the first place kept. Blank texts, null, booleans, objects and nested lists
    // are dropped, while 1.5 stays as '1.5'.
    expect(assessIdsOf(opened('assessIds', raw).assessIds)).toEqual(ids)
  })
})
