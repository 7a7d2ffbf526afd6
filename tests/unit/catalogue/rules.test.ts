/*
 * Table-driven checks of plain functions, with no page or service involved. They cover how
 * recycling brands are grouped, how an address value becomes a catalogue type, which route a model
 * opens for its class and type, and how goods prices are subtracted and cut.
 */
import { describe, expect, it } from 'vitest'
import type { RecycleBrand } from '@/api/catalogue'
import { indexBrands, routeForModel, toCatalogueType } from '@/components/exchangeSearch/catalogue'
import { handPrice, tradeInEstimate, wholeYuan } from '@/components/change-for-new/pricing'

/**
 * isHot also accepts text so that a test can tell the number 1 from '1'.
 */
function brand(id: number, initial: string, isHot: number | string = 0): RecycleBrand {
  return { id, brandId: id, categoryId: 1, name: `b${id}`, initial, isHot }
}

describe('brand index', () => {
  it('sorts initials by character code, keeps reply order inside a group, and takes hot brands by the number 1 only', () => {
    // By character code '3' (51) comes before 'A' (65) and 'b' (98), so lower case sorts after
    // upper case. Brand 2 carries isHot as the text '1' and is therefore missing from the hot
    // list.
    const index = indexBrands([brand(1, 'b', 1), brand(2, 'A', '1'), brand(3, '3'), brand(4, 'A', 1)])
    expect(index.letters).toEqual(['3', 'A', 'b'])
    expect(index.groups.map((g) => [g.initial, g.brands.map((b) => b.id)])).toEqual([
      ['3', [3]],
      ['A', [2, 4]],
      ['b', [1]],
    ])
    expect(index.hot.map((b) => b.id)).toEqual([1, 4])
  })
})

describe('catalogue type', () => {
  // Only the exact lower-case words pass. Anything else, including a number or a value with more
  // query text attached, becomes the empty type.
  it.each([
    ['xyhs', 'xyhs'],
    ['old', 'old'],
    ['', ''],
    [undefined, ''],
    ['OLD', ''],
    ['xyhs&id=9', ''],
    ['null', ''],
    [1, ''],
  ])('%j counts as %j', (value, type) => {
    expect(toCatalogueType(value)).toBe(type)
  })
})

describe('model route', () => {
  // Class 2 opens an address without id or type. With class 4 the type decides both the page and
  // the way of opening it, and a null class gives the same result as class 4 for 'xyhs'.
  it.each([
    [1, 'xyhs', 'redirect', '/pages-sub/device-detect/index?id=7&type=xyhs'],
    [1, '', 'redirect', '/pages-sub/device-detect/index?id=7&type='],
    [2, 'old', 'navigate', '/pages-sub/device-detect/pad-detect'],
    [3, 'xyhs', 'navigate', '/pages-sub/device-detect/laptop?id=7&type=xyhs'],
    [4, 'old', 'redirect', '/pages-sub/device-detect/index?id=7&type=old'],
    [4, 'xyhs', 'redirect', '/pages-sub/device-detect/index2?id=7&type=xyhs'],
    [4, '', 'navigate', '/pages-sub/device-detect/index?id=7&type='],
    [null, 'xyhs', 'redirect', '/pages-sub/device-detect/index2?id=7&type=xyhs'],
    // A class sent as text is not class 1: it takes the rows by catalogue type.
    ['1', 'xyhs', 'redirect', '/pages-sub/device-detect/index2?id=7&type=xyhs'],
    ['1', '', 'navigate', '/pages-sub/device-detect/index?id=7&type='],
  ] as const)('class %j with type "%s" goes by %s to %s', (productClass, type, how, url) => {
    expect(routeForModel({ id: 7, name: 'm', productClass }, type)).toEqual({ how, url })
  })

  it('encodes the model id it puts into the route', () => {
    // Unencoded, the '&type=old' inside the id would become a second type parameter in the
    // address.
    expect(routeForModel({ id: '7&type=old', name: 'm', productClass: 4 }, 'xyhs').url).toBe(
      '/pages-sub/device-detect/index2?id=7%26type%3Dold&type=xyhs',
    )
    // The laptop's address encodes every value, a plain space too.
    expect(routeForModel({ id: '7&type=old 张', name: 'm', productClass: 3 }, '').url).toBe(
      '/pages-sub/device-detect/laptop?id=7%26type%3Dold%20%E5%BC%A0&type=',
    )
  })
})

describe('goods sums', () => {
  // Prices may be text, and a missing subsidy counts as 0. The result is cut towards zero, so
  // −12.5 becomes −12.
  it.each([
    [599, 100.5, 498],
    [300, 312.5, -12],
    ['3.3', '0.3', 3],
    [100, 100, 0],
    ['599', undefined, 599],
  ])('hand price of %j minus %j is %j', (price, subsidy, expected) => {
    expect(handPrice(price, subsidy)).toBe(expected)
  })

  it.each([
    [100.9, 100],
    [800, 800],
    ['300.5', 300],
    [-0.5, 0],
  ])('whole yuan of %j is %j', (value, expected) => {
    // Object.is tells 0 from −0. Cutting −0.5 with Math.trunc alone yields −0, which would fail
    // the last row.
    expect(Object.is(wholeYuan(value), expected)).toBe(true)
  })

  // Unlike the hand price, the estimate keeps its decimals: 4399 − 347.5 = 4051.5. Plain
  // subtraction of 0.1 from 0.3 gives 0.19999999999999998, so the exact 0.2 needs rounding.
  it.each([
    [599, 100, 499],
    ['4399.00', '347.50', 4051.5],
    [0.3, 0.1, 0.2],
  ])('trade-in estimate of %j minus %j is %j', (price, subsidy, expected) => {
    expect(tradeInEstimate(price, subsidy)).toBe(expected)
  })
})
