/*
 * Checks the trade-in calculations on plain values, without a page or a service: which SKU a
 * selection leads to, how price texts become numbers, how the difference to pay is worded, and
 * when a stored record is usable. Small builders turn short texts into SKU tables and attribute
 * lists, and tables of named cases feed most of the tests. chooseSku and applySelection write
 * their outcome into the attribute list they are given, so the tests read that list again after
 * the call.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSku } from '@/api/product'
import {
  applySelection,
  chooseSku,
  difference,
  differenceTexts,
  prepareAttrs,
  priceFigure,
  readTradeInRecord,
  skuEntries,
  submissionUrl,
  wholeYuan,
  type AttrEntry,
  type SkuTable,
} from '@/utils/tradeInRules'

/**
 * The id falls back to the suk because the choice cases tell SKUs apart by suk and stock alone.
 */
const sku = (suk: string, stock: number, id: number | string = suk): ProductSku => ({
  id,
  suk,
  stock,
  price: '100.00',
  image: '',
})
/**
 * Keyed by suk in argument order, which decides the first SKU in stock when the default is sold
 * out. A repeated suk would keep only the last entry.
 */
const table = (...list: ProductSku[]): SkuTable => Object.fromEntries(list.map((s) => [s.suk, s]))
/**
 * Each argument is one attribute with its values joined by commas: attrs('红,蓝', '64G') gives a0
 * with two values and a1 with one, starting on 红 and 64G.
 */
const attrs = (...values: string[]): AttrEntry[] =>
  prepareAttrs(values.map((v, i) => ({ attrName: `a${i}`, attrValues: v })))
const chosen = (list: AttrEntry[]) => list.map((a) => a.selectAppearance)

describe('SKU choice', () => {
  // After the name come the attributes, the table, the suk found or null, the values selected
  // afterwards and the returned key. The key can differ from the selection: with 红,64G at stock 0,
  // the SKU 绿,64G is found and its key returned, but the first attribute has no 绿 and stays on 红.
  it.each<[string, AttrEntry[], SkuTable, string | null, string[], string]>([
    ['the default in stock', attrs('A,B'), table(sku('A', 2), sku('B', 3)), 'A', ['A'], 'A'],
    ['a negative stock counts as found', attrs('A,B'), table(sku('A', -1), sku('B', 3)), 'A', ['A'], 'A'],
    ['the default sold out gives the first in stock', attrs('A,B'), table(sku('A', 0), sku('B', 3)), 'B', ['B'], 'B'],
    [
      'the replacement sets every attribute it names',
      attrs('红,蓝', '64G,128G'),
      table(sku('红,64G', 0), sku('红,128G', 0), sku('蓝,128G', 4)),
      '蓝,128G',
      ['蓝', '128G'],
      '蓝,128G',
    ],
    [
      'every stock 0: none, the values stay',
      attrs('红,蓝', '64G'),
      table(sku('红,64G', 0), sku('蓝,64G', 0)),
      null,
      ['红', '64G'],
      '红,64G',
    ],
    [
      'a combination missing from the table: none and no search',
      attrs('红,蓝', '64G'),
      table(sku('蓝,64G', 5)),
      null,
      ['红', '64G'],
      '红,64G',
    ],
    [
      'keys in another order than the attributes never match',
      attrs('红', '64G'),
      table(sku('64G,红', 5)),
      null,
      ['红', '64G'],
      '红,64G',
    ],
    [
      'whole-number keys are searched first, rising',
      attrs('x,3,1'),
      { x: sku('x', 0), '3': sku('3', 1), '1': sku('1', 1) },
      '1',
      ['1'],
      '1',
    ],
    [
      'a key naming a value an attribute lacks leaves that attribute',
      attrs('红,蓝', '64G'),
      table(sku('红,64G', 0), sku('绿,64G', 2)),
      '绿,64G',
      ['红', '64G'],
      '绿,64G',
    ],
    [
      'a shorter key leaves the attributes past it',
      attrs('红,蓝', '64G,128G'),
      table(sku('红,64G', 0), sku('蓝', 2)),
      '蓝',
      ['蓝', '64G'],
      '蓝',
    ],
    ['blanks inside a key are kept', attrs('红', '64G'), table(sku(' 红,64G', 5)), null, ['红', '64G'], '红,64G'],
  ])('%s', (_name, list, skus, found, values, key) => {
    const result = chooseSku(list, skus)
    // A null sku becomes null here, so the cases without a match compare null with null instead of
    // throwing.
    expect(result.sku?.suk ?? null).toBe(found)
    // Read after chooseSku has run, since a replacement SKU moves the selection inside this same
    // list.
    expect(chosen(list)).toEqual(values)
    expect(result.key).toBe(key)
  })

  it('lists whole-number keys first in rising order, then the rest as given', () => {
    // JavaScript itself lists '2' and '10' first, by number, wherever they stand in the literal.
    // '02' has a leading zero, so it counts as an ordinary text key and keeps its place after b
    // and a.
    const entries = skuEntries({
      b: sku('b', 1),
      '10': sku('10', 1),
      a: sku('a', 1),
      '2': sku('2', 1),
      '02': sku('02', 1),
    })
    expect(entries.map(([k]) => k)).toEqual(['2', '10', 'b', 'a', '02'])
  })

  it('an own key only: a key named like an object member is not a SKU', () => {
    // An empty object still inherits constructor from Object.prototype, so a plain lookup by key
    // would find a function here.
    expect(chooseSku(attrs('constructor'), {}).sku).toBeNull()
  })
})

describe('selection text', () => {
  it.each<[string, string, string[]]>([
    ['blanks around pieces are removed', ' 蓝 , 128G ', ['蓝', '128G']],
    ['a value the attribute lacks gives its first value', '绿,128G', ['红', '128G']],
    ['blanks inside a value are kept, so it does not match', '蓝 色,128G', ['红', '128G']],
    ['fewer pieces leave the rest', '蓝', ['蓝', '256G']],
    ['an empty text changes nothing', '', ['红', '256G']],
  ])('%s', (_name, text, values) => {
    const list = attrs('红,蓝', '64G,128G')
    // 256G is not among this attribute's values, which makes it a marker: it survives only if
    // applySelection leaves the attribute alone, while a fall back to the first value would show
    // 64G.
    list[1]!.selectAppearance = '256G'
    applySelection(list, text)
    expect(chosen(list)).toEqual(values)
  })

  it('an attribute without values gets the empty text', () => {
    // With no values there is no first one to fall back on, so the unknown 'y' must end as an
    // empty text, not as undefined.
    const list = prepareAttrs([{ attrName: 'x', attrValues: '' }])
    applySelection(list, 'y')
    expect(chosen(list)).toEqual([''])
  })
})

describe('the difference', () => {
  const old = (...prices: Array<number | string>) => prices.map((assessPrice) => ({ assessPrice }))

  it.each<[unknown, string]>([
    ['¥2,999.00', '2999'],
    ['-1,200.5', '1200.5'],
    [3999, '3999'],
    [undefined, '0'],
    ['', '0'],
    ['¥', '0'],
    ['1.2.3', '0'],
  ])('price text %j reads as %s', (price, figure) => {
    // The expected figure is text and is converted here, so numbers are compared. The minus sign
    // is dropped, and a text that gives no number reads as 0.
    expect(priceFigure(price)).toBe(Number(figure))
  })

  // pays follows the sign of the exact difference, while amount is its rounded size: 0.3 still
  // pays although it shows 0, and -120.5 is a gain of 121.
  it.each<[string, number, boolean, string, number, string]>([
    ['a difference to pay', 378.5, true, '换新仅需', 379, '仅需¥379 立即换新'],
    ['exactly 0 pays nothing', 0, false, '0元换新，额外再得', 0, '额外赚¥0 0元换新'],
    ['under one yuan still pays', 0.3, true, '换新仅需', 0, '仅需¥0 立即换新'],
    ['a negative half rounds away from 0', -120.5, false, '0元换新，额外再得', 121, '额外赚¥121 0元换新'],
    ['a negative under a half', -0.4, false, '0元换新，额外再得', 0, '额外赚¥0 0元换新'],
  ])('%s', (_name, diff, pays, line, amount, button) => {
    expect(differenceTexts(diff)).toEqual({ pays, line, amount, button })
  })

  it('takes estimates as numbers and texts and the subsidy, with or without old devices', () => {
    // 2999 - (1200 + 800.5) - 620 = 378.5. In the last case below, 'abc' and the empty subsidy
    // count as 0, leaving 3000 - 100 = 2900.
    expect(difference('¥2,999.00', old('1200', 800.5), 620)).toBe(378.5)
    expect(difference('3000', [], '620')).toBe(2380)
    expect(difference('3000', old('abc', 100), '')).toBe(2900)
  })

  it('settles cents before rounding', () => {
    expect(wholeYuan(0.1 + 0.4)).toBe(1)
    // Rounded to cents first this is 378.50 and then 379; rounding straight to yuan would give
    // 378. By the same path 2.494 becomes 2.49 and then 2.
    expect(wholeYuan(378.49999999999994)).toBe(379)
    expect(wholeYuan(2.494)).toBe(2)
    expect(wholeYuan(-2.5)).toBe(3)
  })
})

describe('the hand-over record and the route', () => {
  // Usable as it stands. Most refused cases spread it and spoil a single part, so a failing case
  // points at the check for that part.
  const good = {
    newProduct: { deviceInfo: { id: 2009, price: '5299.00' }, currentSku: { id: 200901 }, selectText: 'a' },
    oldDeviceList: [{ assessId: 1 }],
    payMeths: 24,
  }

  it.each<[string, unknown, boolean]>([
    ['a full record', good, true],
    ['nothing stored', '', false],
    ['not a record', '[1]', false],
    ['no product', { ...good, newProduct: { ...good.newProduct, deviceInfo: null } }, false],
    ['no SKU', { ...good, newProduct: { ...good.newProduct, currentSku: null } }, false],
    ['a SKU without id', { ...good, newProduct: { ...good.newProduct, currentSku: { id: '' } } }, false],
    ['no old device', { ...good, oldDeviceList: [] }, false],
    ['old devices that are not records', { ...good, oldDeviceList: [1] }, false],
  ])('%s', (_name, value, usable) => {
    expect(readTradeInRecord(value) !== null).toBe(usable)
  })

  it('encodes both query values once', () => {
    // Encoding keeps & and = inside the id, so x=2 cannot become a parameter of its own; encoding
    // twice would turn %26 into %2526. Below, undefined and null leave the parameter name with an
    // empty value.
    expect(submissionUrl('PRE1&x=2', 24)).toBe('/pages-sub/submit-order/index?orderPreId=PRE1%26x%3D2&payType=24')
    expect(submissionUrl('PRE1', '')).toBe('/pages-sub/submit-order/index?orderPreId=PRE1&payType=')
    expect(submissionUrl(undefined, null)).toBe('/pages-sub/submit-order/index?orderPreId=&payType=')
  })
})
