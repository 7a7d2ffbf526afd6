/*
 * Checks how a product's attributes and its map of SKUs become a selection, and how taps change
 * it. Raw attributes first pass through toViewModel; initializeSelection then builds the starting
 * state, and changeBtnStatus takes that state with an attribute index, a value index and a flag
 * for a colour cell, and returns the next one. The period attribute 期数 has an index in the state
 * but no part in the SKU key. The cases share one small value map.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductSku } from '@/api/product'
import { toViewModel } from '@/pages-sub/detail/detailRules'
import {
  changeBtnStatus,
  findIndexIgnoreOrder,
  getFirstImageForColors,
  getPlan,
  getSelectedText,
  getSkuId,
  initializeSelection,
  periodList,
} from '@/pages-sub/detail/skuRules'

const COLOUR = { attrName: '颜色', attrValues: '黑色,白色' }
const MEMORY = { attrName: '内存', attrValues: '128G,256G' }
const PERIODS = { attrName: '期数', attrValues: '6,3' }

/**
 * Ids follow the list order from 1, so an id in an assertion tells which key was found: in MAP,
 * 白色,128G is 2. The blanks around each image name let a later case check trimming.
 */
function skus(keys: string[]): Record<string, ProductSku> {
  return Object.fromEntries(
    keys.map((key, i) => [key, { id: i + 1, suk: key, price: `${100 * (i + 1)}`, stock: 1, image: ` p${i + 1}.png ` }]),
  )
}

const attrsOf = (list: ProductAttr[]) =>
  toViewModel({ productInfo: { id: 1, goodsFlag: 1, storeName: '', price: '', image: '' }, productAttr: list })
    .productAttr

/** The value map of most cases: keys in the other order, one combination (白色,256G) missing. */
const MAP = skus(['128G,黑色', '白色,128G', '黑色,256G'])

describe('selection text and SKU lookup', () => {
  it.each([
    ['"期数" last', [COLOUR, MEMORY, PERIODS]],
    ['"期数" first', [PERIODS, COLOUR, MEMORY]],
    ['"期数" in the middle', [COLOUR, PERIODS, MEMORY]],
  ])('with %s the first values read "黑色,128G" and find the key stored the other way round', (_case, list) => {
    const attrs = attrsOf(list)
    expect(
      getSelectedText(
        attrs,
        attrs.map(() => 0),
      ),
    ).toBe('黑色,128G')
    // Before any tap the text takes the map's own spelling and matchedKey stays empty, although
    // the SKU is already found.
    const first = initializeSelection(attrs, MAP)!
    expect(first).toMatchObject({ selectionText: '128G,黑色', matchedKey: '', gridIndex: 0 })
    expect(first.shown?.id).toBe(1)
    expect(first.orderable?.id).toBe(1)
  })

  it('a key with blanks around its values is found only after a tap', () => {
    const attrs = attrsOf([COLOUR, MEMORY])
    const map = skus([' 黑色 , 128G ', '白色,128G'])
    expect(getSkuId('黑色,128G', map)).toBeNull()
    const first = initializeSelection(attrs, map)!
    expect(first).toMatchObject({ shown: null, orderable: null, selectionText: '' })
    // Tapping the value already chosen still runs the lookup. The text is now built from the
    // attributes, while matchedKey keeps the map's spelling, blanks included.
    const tapped = changeBtnStatus(first, attrs, map, 1, 0, false)
    expect(tapped).toMatchObject({ selectionText: '黑色,128G', matchedKey: ' 黑色 , 128G ' })
    expect(tapped.orderable?.id).toBe(1)
    expect(findIndexIgnoreOrder(['128G', '黑色'], map)).toBe(0)
  })

  it('a tapped combination without a SKU shows the first SKU, keeps the tapped text and cannot be ordered', () => {
    const attrs = attrsOf([COLOUR, MEMORY, PERIODS])
    let state = initializeSelection(attrs, MAP)!
    state = changeBtnStatus(state, attrs, MAP, 1, 1, false)
    expect(state).toMatchObject({ matchedKey: '黑色,256G', selectionText: '黑色,256G' })
    state = changeBtnStatus(state, attrs, MAP, 0, 1, true)
    // A colour cell moves the highlight but leaves the matched key of the last button tap.
    expect(state).toMatchObject({
      gridIndex: 1,
      indexes: [1, 1, 0],
      selectionText: '白色,256G',
      matchedKey: '黑色,256G',
      orderable: null,
    })
    // This is the map's first SKU, not 黑色,256G (id 3), which matchedKey still names.
    expect(state.shown?.id).toBe(1)
    // The same cell tapped as a button looks up 白色,256G, finds nothing and clears the key.
    state = changeBtnStatus(state, attrs, MAP, 1, 1, false)
    expect(state).toMatchObject({ matchedKey: '', orderable: null })
    expect(getPlan(state.matchedKey, '白色,256G,租完归还')).toBe('租完归还')
  })

  it('a period tap changes no key', () => {
    const attrs = attrsOf([PERIODS, COLOUR, MEMORY])
    // Only the period index moves, yet matchedKey fills in, because this button tap runs the
    // lookup too.
    const state = changeBtnStatus(initializeSelection(attrs, MAP)!, attrs, MAP, 0, 1, false)
    expect(state).toMatchObject({ indexes: [1, 0, 0], selectionText: '黑色,128G', matchedKey: '128G,黑色' })
  })

  it('a product without attributes chooses nothing', () => {
    expect(initializeSelection([], MAP)).toBeNull()
  })
})

describe('restored indexes', () => {
  const attrs = attrsOf([COLOUR, MEMORY, PERIODS])

  // Restored indexes are taken whole or not at all: one per attribute, each a whole number within
  // its values. In [0, 2, 0] the 2 fails because 内存 has two values. The last column is the
  // expected colour highlight.
  it.each<[string, number[] | undefined, number[], number]>([
    ['fitting ones are used', [1, 0, 1], [1, 0, 1], 1],
    ['too many are not', [1, 0, 1, 0], [0, 0, 0], 0],
    ['too few are not', [1, 0], [0, 0, 0], 0],
    ['one out of range spoils them', [0, 2, 0], [0, 0, 0], 0],
    ['negative or fractional ones too', [0, -1, 0.5], [0, 0, 0], 0],
    ['none gives the first values', undefined, [0, 0, 0], 0],
  ])('%s', (_case, restored, indexes, grid) => {
    expect(initializeSelection(attrs, MAP, restored)).toMatchObject({ indexes, gridIndex: grid })
  })

  it('the colour highlight is the restored index at the colour, wherever the colour stands', () => {
    const memoryFirst = attrsOf([MEMORY, COLOUR])
    const state = initializeSelection(memoryFirst, MAP, [0, 1])!
    expect(state).toMatchObject({ gridIndex: 1, selectionText: '白色,128G' })
    expect(state.orderable?.id).toBe(2)
  })
})

describe('colour pictures, lease plan and periods', () => {
  it("a colour contained in another colour's name takes the picture of the first key containing it; pictures are trimmed", () => {
    const map = skus(['天蓝色,128G', '蓝色,128G', '红色,128G'])
    map['红色,128G']!.image = ''
    // 蓝色 has its own key with p2.png, but 天蓝色,128G comes first and contains it. An emptied picture
    // and a colour without a key both give an empty string.
    expect(getFirstImageForColors(['蓝色', '天蓝色', '红色', '绿色'], map)).toEqual(['p1.png', 'p1.png', '', ''])
  })

  // The text supplies the plan when the key is empty; a last value that is no plan, such as 128G,
  // gives an empty string.
  it.each([
    ['黑色,租完归还', '', '租完归还'],
    ['', '黑色,租完买断', '租完买断'],
    ['租完归还,租完买断', '', '租完买断'],
    ['', '黑色,128G', ''],
  ])('plan of key %j and text %j is %j', (key, text, plan) => {
    expect(getPlan(key, text)).toBe(plan)
  })

  // Periods sort as numbers, since as text 12 would precede 3. The x is dropped and the blank
  // before 6 is tolerated.
  it.each<[ProductAttr[], number[]]>([
    [
      [COLOUR, { attrName: '期数', attrValues: '12,3,6' }],
      [3, 6, 12],
    ],
    [[{ attrName: '期数', attrValues: 'x,24, 6' }], [6, 24]],
    [[COLOUR], []],
  ])('periods of %j', (list, periods) => {
    expect(periodList(attrsOf(list))).toEqual(periods)
  })
})
