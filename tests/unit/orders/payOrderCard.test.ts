/*
 * Mounts the purchase order card with one base order and small patches, then compares what the
 * user would see and which events a tap raises. The status text drives the colour, the strip, the
 * amount line and the refund mark, while the button rows also depend on the order number and the
 * numeric status code. A shared reader condenses the mounted card into a plain object, so that one
 * table row describes a whole card. The later tests cover the product title with incomplete items
 * and the events, which must arrive without arguments.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ShopOrder } from '@/api/order'
import PayOrderComp from '@/pages-sub/pay-order-information/components/pay-order-comp.vue'
import { StatusColor } from '@/utils/orderTables'
import { colourOf, raised, textOf } from './helpers'

/**
 * Carries no frontStatus, so each case has to patch one in, and the case without any status can
 * use the base as it is. The second item is there to prove that it stays off the card.
 */
const base: ShopOrder = {
  id: 51,
  orderId: 'SO20250301001',
  createTime: '2025-03-01 10:00:00',
  frontStatusComment: '商家正在备货',
  frontStatusInt: '3',
  payPrice: '2999.00',
  orderInfoList: [
    {
      image: '/mock-assets/mini/goods-phone.png',
      storeName: '澄禾手机 Pro',
      sku: ' 256G 月光银',
      price: '2999.00',
      cartNum: 1,
    },
    { storeName: '第二件', sku: '', price: '1', cartNum: 2 },
  ],
}

function card(order: ShopOrder) {
  return mount(PayOrderComp, { props: { orderObj: order } })
}

/**
 * Each action row becomes one string with its labels joined by a space, so both the order of the
 * buttons and their grouping into rows are compared. An empty array means that no row was drawn.
 */
function shows(w: VueWrapper) {
  return {
    colour: colourOf(w.find('[data-test="status"]')),
    strip: textOf(w, '[data-test="strip"]'),
    amount: textOf(w, '[data-test="amount"]'),
    refund: w.find('[data-test="refund"]').exists(),
    rows: w.findAll('.order-card__actions').map((r) =>
      r
        .findAll('span, button')
        .map((b) => b.text())
        .join(' '),
    ),
  }
}

const { orange, green, red, grey } = StatusColor
const AMOUNT = '实付款：¥2999.00'

describe('purchase order card by frontStatus', () => {
  // In the strip, the status text and frontStatusComment run together without a separator. The
  // address button disappears when the order number starts with upper-case "HX"; lower case and an
  // empty number keep it. The "再来一单" row appears for status code 4, given as a number or as text.
  it.each<[string, ShopOrder, ReturnType<typeof shows>]>([
    [
      '待发货 of a trade-in order',
      { frontStatus: '待发货', orderId: 'HX2025001' },
      { colour: orange, strip: '待发货商家正在备货', amount: AMOUNT, refund: false, rows: [] },
    ],
    [
      '待发货 of an ordinary order',
      { frontStatus: '待发货' },
      { colour: orange, strip: '待发货商家正在备货', amount: AMOUNT, refund: false, rows: ['修改地址'] },
    ],
    [
      '待发货 with "hx" in lower case',
      { frontStatus: '待发货', orderId: 'hx2025001' },
      { colour: orange, strip: '待发货商家正在备货', amount: AMOUNT, refund: false, rows: ['修改地址'] },
    ],
    [
      '待发货 without an order number',
      { frontStatus: '待发货', orderId: '' },
      { colour: orange, strip: '待发货商家正在备货', amount: AMOUNT, refund: false, rows: ['修改地址'] },
    ],
    [
      '待收货',
      { frontStatus: '待收货' },
      { colour: orange, strip: '待收货商家正在备货', amount: AMOUNT, refund: false, rows: ['查看物流 确认收货'] },
    ],
    [
      '待支付',
      { frontStatus: '待支付' },
      { colour: orange, strip: null, amount: AMOUNT, refund: false, rows: ['立即支付'] },
    ],
    [
      '交易成功 with code 4 as a number',
      { frontStatus: '交易成功', frontStatusInt: 4 },
      { colour: orange, strip: null, amount: AMOUNT, refund: false, rows: ['更多 再来一单'] },
    ],
    [
      '交易成功 with code "4"',
      { frontStatus: '交易成功', frontStatusInt: '4' },
      { colour: orange, strip: null, amount: AMOUNT, refund: false, rows: ['更多 再来一单'] },
    ],
    ['待审核', { frontStatus: '待审核' }, { colour: orange, strip: null, amount: AMOUNT, refund: false, rows: [] }],
    ['待签约', { frontStatus: '待签约' }, { colour: orange, strip: null, amount: AMOUNT, refund: false, rows: [] }],
    ['履约中', { frontStatus: '履约中' }, { colour: orange, strip: null, amount: null, refund: false, rows: [] }],
    ['退款完成', { frontStatus: '退款完成' }, { colour: undefined, strip: null, amount: null, refund: true, rows: [] }],
    ['已逾期', { frontStatus: '已逾期' }, { colour: red, strip: null, amount: null, refund: false, rows: [] }],
    [
      '履约完成 with another code',
      { frontStatus: '履约完成', frontStatusInt: 9 },
      { colour: green, strip: null, amount: null, refund: false, rows: [] },
    ],
    ['交易关闭', { frontStatus: '交易关闭' }, { colour: grey, strip: null, amount: null, refund: false, rows: [] }],
    [
      'a text of no table',
      { frontStatus: '新状态' },
      { colour: undefined, strip: null, amount: null, refund: false, rows: [] },
    ],
    ['no status', {}, { colour: undefined, strip: null, amount: null, refund: false, rows: [] }],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last so that its fields win over the base. toEqual compares the whole
    // view, so an element showing up in the wrong status fails the case too.
    expect(shows(card({ ...base, ...patch }))).toEqual(expected)
  })

  // The rows are independent conditions rather than a chain of alternatives: one looks at the
  // status text, the other at code 4. Turning them into if/else would lose the second row here.
  it('shows every row that holds, in order: a finished order also awaiting receipt', () => {
    const w = card({ ...base, frontStatus: '待收货', frontStatusInt: 4 })
    expect(shows(w).rows).toEqual(['查看物流 确认收货', '更多 再来一单'])
  })

  it('shows the first item only, its name and specification run together', () => {
    const w = card({ ...base, frontStatus: '待支付' })
    // The space in the middle comes from the base sku, which starts with one; the card adds none
    // itself.
    expect(w.find('[data-test="title"]').text()).toBe('澄禾手机 Pro 256G 月光银')
    expect(w.find('.pay-card__price').text()).toBe('￥2999.00×1')
    expect(w.find('.order-card__time').text()).toBe('2025-03-01 10:00:00')
    expect(w.find('.pay-card__strip-icon').exists()).toBe(false)
  })

  // These patches replace the whole item list, so price and cartNum are missing as well. The check
  // on the full card text makes sure that none of these gaps is printed as "undefined" or "NaN".
  it.each<[string, ShopOrder, string]>([
    ['an empty sku', { orderInfoList: [{ storeName: '澄禾平板', sku: '' }] }, '澄禾平板'],
    ['no sku', { orderInfoList: [{ storeName: '澄禾平板' }] }, '澄禾平板'],
    ['no items', { orderInfoList: [] }, ''],
    ['a null list', { orderInfoList: null }, ''],
  ])('the title with %s', (_name, patch, title) => {
    const w = card({ ...base, frontStatus: '待支付', ...patch })
    expect(w.find('[data-test="title"]').text()).toBe(title)
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })

  it('the sign-for strip carries the asset picture', () => {
    const w = card({ ...base, frontStatus: '待收货' })
    expect(w.find('.pay-card__strip-icon').attributes('src')).toBe('/mock-assets/mini/qianshou.png')
  })
})

describe('purchase order card events carry no payload', () => {
  it.each<[string, ShopOrder, string, string]>([
    ['待收货', { frontStatus: '待收货' }, 'toDiverPath', 'toDiverPath'],
    ['待收货', { frontStatus: '待收货' }, 'toReceipt', 'toReceipt'],
    ['待支付', { frontStatus: '待支付' }, 'listToPay', 'listToPay'],
    ['交易成功', { frontStatus: '交易成功', frontStatusInt: 4 }, 'oneMoreOrder', 'oneMoreOrder'],
    ['待发货', { frontStatus: '待发货' }, 'toEditOrderAddr', 'toEditOrderAddr'],
  ])('%s: %s', async (_name, patch, action, event) => {
    const w = card({ ...base, ...patch })
    await w.find(`[data-action="${action}"]`).trigger('click')
    // The value is a list of emissions, each a list of arguments, so [[]] means raised once with
    // no argument. Comparing the whole object also fails when a button tap raises toShopOrderDesc
    // on top of its own event.
    expect(raised(w)).toEqual({ [event]: [[]] })
  })

  it('a tap on the product block raises toShopOrderDesc', async () => {
    const w = card({ ...base, frontStatus: '交易关闭' })
    await w.find('[data-test="product"]').trigger('click')
    expect(raised(w)).toEqual({ toShopOrderDesc: [[]] })
  })
})
