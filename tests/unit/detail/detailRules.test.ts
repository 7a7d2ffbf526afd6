/*
 * Checks the pure functions behind the product detail page by calling them with hand-written
 * records and strings, with no page or service involved. `detail` supplies a minimal product on
 * which a case overrides just the fields it is about, and `toViewModel` turns it into the numbers,
 * flags and lists that are compared. The other blocks feed raw field values straight to one
 * function each, including null, blank and malformed ones, because the rules must answer those
 * with a plain default and never throw. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { goodsKindWord, type ProductDetail } from '@/api/product'
import {
  fixImgWidth,
  hasShop,
  payTextOf,
  shopTypeOf,
  skuEntriesOf,
  slidesOf,
  toViewModel,
} from '@/pages-sub/detail/detailRules'

/**
 * Rewritten tags are compared as whole strings, so the order of these declarations and the closing
 * semicolon are part of what is checked.
 */
const FIT = 'width:100%;max-width:100%;height:auto;'

/**
 * The spread is shallow: a case that passes `productInfo` replaces the whole nested record, so it
 * must repeat the id, flag, name, price and image even when it only needs `content`.
 */
function detail(fields: Partial<ProductDetail> = {}): ProductDetail {
  return { productInfo: { id: 1, goodsFlag: 1, storeName: 'x', price: '1', image: '' }, ...fields }
}

describe('the view model', () => {
  // The columns run in parallel: raw prices, converted numbers, lowest flags. In the first row
  // '499' and '499.0' differ as text but both become 499, so the minimum has to be taken after
  // conversion for both to be flagged.
  it.each<[string, Array<number | string | null>, number[], boolean[]]>([
    ['ties at the lowest price both carry the flag', ['799.00', '499', '499.0'], [799, 499, 499], [false, true, true]],
    ['an empty or non-numeric price counts as 0 and is the lowest', ['', 'abc', '12'], [0, 0, 12], [true, true, false]],
    ['a null price counts as 0', [null, '3'], [0, 3], [true, false]],
    ['a single offer is the lowest', ['2999.50'], [2999.5], [true]],
  ])('%s', (_case, prices, numbers, flags) => {
    const view = toViewModel(detail({ sameProductList: prices.map((price, i) => ({ id: i, image: '', price })) }))
    expect(view.sameProductList.map((o) => o.price)).toEqual(numbers)
    expect(view.sameProductList.map((o) => o.isLow)).toEqual(flags)
  })

  it('the converted price prints in its shortest form', () => {
    const [a, b] = toViewModel(
      detail({
        sameProductList: [
          { id: 1, image: '', price: '799.50' },
          { id: 2, image: '', price: '499.00' },
        ],
      }),
    ).sameProductList
    // A number in a template string loses its trailing zeros, so '799.50' prints as 799.5 and
    // '499.00' as 499. Keeping the price as text or fixing it to two decimals would change what is
    // displayed.
    expect([`¥${a!.price}`, `¥${b!.price}`]).toEqual(['¥799.5', '¥499'])
  })

  it('missing lists give empty ones; attributes split without trimming; the description is rewritten', () => {
    const view = toViewModel(
      detail({
        sameProductList: null,
        productAttr: [{ attrName: '颜色', attrValues: '黑色, 白色' }],
        productInfo: { id: 7, goodsFlag: 1, storeName: 'x', price: '1', image: '', content: '<img src="a.png">' },
      }),
    )
    expect(view.sameProductList).toEqual([])
    expect(toViewModel(detail()).productAttr).toEqual([])
    // The split happens at the bare comma, so the blank in '黑色, 白色' stays in front of the second
    // value, and the first value becomes the initial selection.
    expect(view.productAttr[0]).toMatchObject({ attrs: ['黑色', ' 白色'], selectAppearance: '黑色' })
    expect(view.productInfo.ctx).toBe(`<img src="a.png" style="${FIT}" />`)
    expect(view.productValue).toEqual({})
  })
})

describe('goods kinds', () => {
  // The flag may come as a number or as text, so '3' and 3 give the same word. Values outside the
  // four kinds give undefined, which lets a caller tell an unknown kind from a real one.
  it.each<[unknown, string | undefined]>([
    [1, 'buy'],
    [2, 'fenqi'],
    [3, 'zulin'],
    ['3', 'zulin'],
    [4, 'payLater'],
    [5, undefined],
    ['', undefined],
    [null, undefined],
  ])('goodsFlag %j is %j', (flag, word) => {
    expect(goodsKindWord(flag)).toBe(word)
  })

  it('an unknown kind keeps the word it had, and the button text follows the word', () => {
    expect(shopTypeOf(9, '')).toBe('')
    expect(shopTypeOf(9, 'zulin')).toBe('zulin')
    expect(['', 'buy', 'fenqi', 'payLater', 'zulin'].map((w) => payTextOf(w as never))).toEqual([
      '',
      '立即购买',
      '立即购买',
      '立即购买',
      '立即租赁',
    ])
  })

  // The text '0' is truthy in JavaScript, so a bare truthiness check would wrongly report a shop
  // for the second row.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['2', true],
  ])('shop id %j names a shop: %s', (id, shop) => {
    expect(hasShop(id)).toBe(shop)
  })
})

describe('fixImgWidth', () => {
  // In the border row the width declaration goes together with its semicolon, `border: 1px solid
  // #000;` remains, and a joining semicolon plus the fitting style follow, hence the double `;;`.
  // When only widths were present nothing remains and no joiner is written. A last `width:5px`
  // without a semicolon survives, but the later `width:100%` overrides it in CSS.
  it.each([
    ['a tag without style gets the fitting style', '<img src="a.png">', `<img src="a.png" style="${FIT}" />`],
    [
      'width goes, the border stays',
      '<img src="a.png" style="width: 300px; border: 1px solid #000;">',
      `<img src="a.png" style="border: 1px solid #000;;${FIT}" />`,
    ],
    [
      'max-width goes whole, the next declaration is untouched',
      '<img style="max-width:600px;height: 20px;">',
      `<img style="height: 20px;;${FIT}" />`,
    ],
    [
      'names and spacing in any case',
      '<IMG SRC="a" STYLE="WIDTH : 1px;Max-Width:2px;color:red">',
      `<img SRC="a" STYLE="color:red;${FIT}" />`,
    ],
    [
      'a closing declaration without ";" stays',
      '<img style="border:0;width:5px">',
      `<img style="border:0;width:5px;${FIT}" />`,
    ],
    [
      'min-width and border-width are other properties',
      '<img style="min-width:1px;border-width:2px;">',
      `<img style="min-width:1px;border-width:2px;;${FIT}" />`,
    ],
    ['only widths: nothing before the fitting style', '<img style="width:1px;">', `<img style="${FIT}" />`],
    [
      '"/" before style= goes with its blanks',
      '<img src="a.png" / style="width:1px;">',
      `<img src="a.png"style="${FIT}" />`,
    ],
    ['a self-closing tag is written back once', '<img src="a.png"/>', `<img src="a.png" style="${FIT}" />`],
    [
      'a style in single quotes is left alone',
      "<img src='a.png' style='width:50%'>",
      "<img src='a.png' style='width:50%' />",
    ],
    [
      'text and other tags pass unchanged',
      '<p style="width:10px;">a > b</p><imgx>',
      '<p style="width:10px;">a > b</p><imgx>',
    ],
    ['a missing description is empty', null, ''],
  ])('%s', (_case, html, expected) => {
    expect(fixImgWidth(html)).toBe(expected)
  })
})

describe('slides', () => {
  // The field is JSON text. Text that does not parse, such as the word 'undefined', and JSON that
  // is not an array both give no slides, while a bad entry inside a good array is dropped alone.
  // The extension is matched in lower case only, so 'c.MP4' is not a video.
  it.each<[string | null | undefined, Array<{ url: string; video: boolean }>]>([
    [
      '["a.png","b.mp4","c.MP4"]',
      [
        { url: 'a.png', video: false },
        { url: 'b.mp4', video: true },
        { url: 'c.MP4', video: false },
      ],
    ],
    ['undefined', []],
    ['', []],
    [null, []],
    ['[broken', []],
    ['{"a":1}', []],
    ['["a.png", 3, ""]', [{ url: 'a.png', video: false }]],
  ])('%j', (slider, slides) => {
    expect(slidesOf(slider)).toEqual(slides)
  })
})

describe('parameter groups', () => {
  it('keep the order of their keys, with every item as name and value; a non-list counts as empty', () => {
    expect(
      skuEntriesOf('{"param":[{"name":"存储","value":"256G"}],"condition":[{"name":"外观","value":"99新"}],"x":"y"}'),
    ).toEqual([
      { key: 'param', list: [{ name: '存储', value: '256G' }] },
      { key: 'condition', list: [{ name: '外观', value: '99新' }] },
      { key: 'x', list: [] },
    ])
  })

  // '[1]' is valid JSON but an array; without a check for that, its index 0 would turn up as a
  // group key.
  it.each([['{"condition":['], [''], [null], ['[1]']])('%j gives no groups', (text) => {
    expect(skuEntriesOf(text)).toEqual([])
  })
})
