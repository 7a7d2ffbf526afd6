/*
 * Drives the purchase checkout page against a mock service, from loading the pre-order to placing
 * the order and what follows it. A new certified user, pay type 24 and an open detail page are
 * prepared before a test; the test then makes a pre-order and opens the checkout with its number.
 * Loading asks for the pre-order first and the amounts second, and tests wait for those figures
 * before they act. Submitting runs through a debounce, needs a shown address, and ends in a
 * payment dialog or on the order detail page, depending on the pay type.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addRequestHook, navigateBack, reLaunch } from '@/shell'
import { emitEvent } from '@/utils/appEvents'
import { loadingCounter } from '@/utils/request'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressState } from '../../../mock-service/fixtures/address'
import { answer, callsTo, givenNoAddress, offline, signedInAs, slow, useMockService } from '../helpers/service'
import { flushAll, openPage, routes, settle, toasts, topFrame } from '../helpers/pages'
import {
  bodies,
  CERTIFICATES,
  CHECKOUT,
  checkoutApp,
  choose,
  CREATE,
  last,
  LOAD_PRE,
  openPurchase,
  ORDER_DETAIL,
  PRICE,
  purchasePreOrder,
  tap,
  text,
  until,
  wait,
} from './helpers'

let service: MockService
let user: MockUser
/**
 * Shared by the tests of this file so that users never collide: the first gets 13900022001, the
 * second 13900022002.
 */
let phoneSeq = 0

beforeEach(async () => {
  service = useMockService()
  user = signedInAs(service, `1390002${String(2000 + ++phoneSeq)}`, { certified: true })
  choose(24)
  await openPage('pages-sub/detail/detail', checkoutApp)
})

/**
 * Reads only the value part of an amounts row. The total row is read by its own selector in the
 * tests, since there the label is expected too.
 */
const row = (key: string) => text(`[data-row="${key}"] .amounts__value`)
/** Taps "立即购买" and lets the debounce run out. */
async function buy(): Promise<void> {
  await tap('[data-test="buy"]')
  // The debounce is 500 ms, so 560 leaves 60 ms of slack for the request to leave before the
  // answers are flushed.
  await wait(560)
  await flushAll()
}

describe('loading', () => {
  it('asks for the pre-order, then the amounts, and shows them', async () => {
    const no = await purchasePreOrder(service, user)
    await openPurchase(no)
    await until(() => callsTo(service, PRICE).length === 1)
    // LOAD_PRE is a path prefix that the pre-order number follows, so it is matched by its start.
    // Other requests, such as the one for the address, are filtered out, since their place in the
    // sequence is not fixed here.
    const order = service.ctx.requests.filter((r) => r.path.startsWith(LOAD_PRE) || r.path === PRICE).map((r) => r.path)
    expect(order).toEqual([`${LOAD_PRE}${no}`, PRICE])
    expect(bodies(service, PRICE)).toEqual([{ preOrderNo: no, shippingType: 1, useIntegral: false }])
    expect(text('[data-test="goods-title"]')).toBe('自营99新 苹果 iPhone 15 128G 粉色 95新 雅川青,256G')
    expect(text('[data-test="goods-price"]')).toBe('￥4399.00')
    expect(text('[data-test="goods-num"]')).toBe('×1')
    expect(
      topFrame()
        .findAll('.goods__tag')
        .map((t) => t.text()),
    ).toEqual(['官方验机', '7天无理由', '千家门店1年联保', '退货包运费'])
    // The figures agree with each other: 4399.00 plus freight 0 minus 100.00 is the 4299.00 in the
    // total and in the bar. The coupon row drops the decimals that the reduction row keeps.
    expect([row('goods'), row('freight'), row('reduction'), row('coupon')]).toEqual([
      '¥4399.00',
      '¥0',
      '-¥100.00',
      '满3000减100 -￥100',
    ])
    expect(text('[data-row="total"]')).toBe('合计：¥4299.00')
    expect([text('[data-test="bar-pay"]'), text('[data-test="bar-saved"]')]).toEqual(['￥4299.00', '共减100.00元'])
    expect(
      topFrame()
        .findAll('.pay-methods__label')
        .map((l) => l.text()),
    ).toEqual(['支付宝支付'])
    expect(loadingCounter()).toBe(0)
  })

  it('opens at once and shows no figure until the amounts arrive', async () => {
    // The delay opens a gap in which the goods are known and the amounts are not. Labels and
    // currency signs are then expected without a number, and the saved amount is left out
    // entirely.
    slow(service, PRICE, 200)
    await openPurchase(await purchasePreOrder(service, user))
    await until(() => topFrame().find('[data-test="goods-title"]').exists())
    expect([
      row('goods'),
      row('freight'),
      row('reduction'),
      text('[data-row="total"]'),
      text('[data-test="bar-pay"]'),
    ]).toEqual(['', '', '', '合计：', '￥'])
    expect(topFrame().find('[data-test="bar-saved"]').exists()).toBe(false)
    // Arithmetic on amounts that have not arrived would surface as this text.
    expect(topFrame().text()).not.toContain('NaN')
    await until(() => row('goods') !== '')
    expect(text('[data-test="bar-pay"]')).toBe('￥4299.00')
  })

  it('a refused pre-order says so and still asks for the amounts', async () => {
    await openPurchase('PRE-NOT-MINE')
    await until(() => callsTo(service, PRICE).length === 1)
    // The amounts are refused for an unknown number as well, yet a single toast appears, because
    // that second refusal is silent.
    expect(toasts()).toEqual(['预下单信息不存在'])
    expect(topFrame().find('[data-test="goods-title"]').exists()).toBe(false)
    expect(row('goods')).toBe('')
  })

  it('a failed pre-order request stops the load', async () => {
    offline(service, LOAD_PRE + 'PREX')
    await openPurchase('PREX')
    // Nothing is expected to happen, so there is no condition to poll for; the pause gives a
    // wrongly sent amounts call time to show up. Unlike a refusal, which is an answer, a request
    // without an answer ends the load.
    await wait(50)
    await flushAll()
    expect(callsTo(service, PRICE)).toHaveLength(0)
    expect(toasts()).toEqual(['网络错误，请检查网络连接'])
  })

  it('a refused amounts call shows nothing', async () => {
    addFault(service, { path: PRICE, kind: 'code', code: 500, message: '计算失败' })
    await openPurchase(await purchasePreOrder(service, user))
    await until(() => callsTo(service, PRICE).length === 1)
    expect(toasts()).toEqual([])
    expect(row('goods')).toBe('')
  })

  it('an order line without quantity shows ×1; no coupons show the empty row', async () => {
    // A quantity of 0 has to be treated like a missing one, otherwise the page would show ×0. The
    // reply also leaves out coupons and services, so the same page covers the -￥0 row and the
    // hidden services block.
    answer(service, `${LOAD_PRE}PREQ`, {
      code: 200,
      data: { orderInfoVo: { orderDetailList: [{ productName: '手机', sku: '黑色', price: '10', payNum: 0 }] } },
    })
    await openPurchase('PREQ')
    await until(() => topFrame().find('[data-test="goods-num"]').exists())
    expect(text('[data-test="goods-num"]')).toBe('×1')
    expect(text('[data-test="goods-title"]')).toBe('手机 黑色')
    expect(row('coupon')).toBe('-￥0')
    expect(topFrame().find('[data-test="services"]').exists()).toBe(false)
  })

  it('a page opened without a pre-order number says so, goes back and sends nothing', async () => {
    // Requests made by the setup lie before this count and are left out of the comparison.
    const before = service.ctx.requests.length
    await openPurchase('')
    expect(toasts()).toEqual(['订单信息有误，请重新下单'])
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail'])
    expect(service.ctx.requests.slice(before).map((r) => r.path)).toEqual([])
  })

  it('opened alone without a pre-order number, as by a deep link, it says so and lands on the home tab', async () => {
    // reLaunch closes the other pages, so there is nothing to go back to. This is the case in
    // which the page has to fall back to the home tab, whereas the test above returns to the
    // detail page.
    await reLaunch({ url: `/${CHECKOUT}?payType=99&shopType=buy` })
    await settle()
    expect(toasts()).toEqual(['订单信息有误，请重新下单'])
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('coupons and services', () => {
  // Runs after the outer setup. Waiting for the goods amount matters to the picker test, which
  // later expects that no second amounts call was made.
  beforeEach(async () => {
    await openPurchase(await purchasePreOrder(service, user))
    await until(() => row('goods') !== '')
  })

  it('a pick in the picker changes the coupon row only, and nothing the order sends', async () => {
    await tap('[data-row="coupon"]')
    // The picker is searched for in the whole document and not in the page frame. It is looked up
    // anew on each call, so the ticks are read from the current elements after a click.
    const picker = () => document.querySelector('[data-test="discount-float"]')!
    const ticks = () =>
      [...picker().querySelectorAll('[data-test="coupon-card"]')].map((c) => c.getAttribute('aria-checked'))
    expect([...picker().querySelectorAll('[data-test="coupon-money"]')].map((m) => m.textContent)).toEqual([
      '50',
      '100',
      '100',
    ])
    // The two coupons worth 100 tie for the best one and both start ticked. After the click only
    // the chosen 50 is.
    expect(ticks()).toEqual(['false', 'true', 'true'])
    ;(picker().querySelector('[data-test="coupon-card"]') as HTMLElement).click()
    await flushAll()
    expect(ticks()).toEqual(['true', 'false', 'false'])
    // The page underneath must not scroll while the picker is open, and picking a coupon does not
    // release it.
    expect((topFrame().element as HTMLElement).style.overflowY).toBe('hidden')
    expect(row('coupon')).toBe('新人立减券 -￥50')
    // The pick is display only: the reduction stays at 100.00 and the sum to pay at 4299.00,
    // although the coupon row now says 50. No new amounts are requested.
    expect([row('reduction'), text('[data-test="bar-pay"]')]).toEqual(['-¥100.00', '￥4299.00'])
    expect(callsTo(service, PRICE)).toHaveLength(1)
    await buy()
    expect(bodies(service, CREATE)[0]).not.toHaveProperty('couponId')
  })

  it('ticked services add up in the header and come off again', async () => {
    expect(text('[data-test="services-amount"]')).toBe('¥0')
    await tap('[data-test="service"]', 0)
    await tap('[data-test="service"]', 1)
    // The second service alone costs 49.5, so the first adds 99 to reach 148.5. The service prices
    // arrive as text, so they must be converted before adding, or the two strings would simply be
    // joined.
    expect(text('[data-test="services-amount"]')).toBe('¥148.5')
    expect(
      topFrame()
        .findAll('[data-test="service"]')
        .map((s) => s.attributes('aria-checked')),
    ).toEqual(['true', 'true'])
    await tap('[data-test="service"]', 0)
    expect(text('[data-test="services-amount"]')).toBe('¥49.5')
  })
})

describe('submitting', () => {
  // Filled again before each test below; ready and the direct openPurchase calls both rely on it.
  let preOrderNo = ''
  beforeEach(async () => {
    preOrderNo = await purchasePreOrder(service, user, 2005, 200501)
  })

  // Waits for the address as well as the amounts, because a tap without a shown address ends in a
  // toast and sends no order. Tests about a missing or late address must therefore open the page
  // themselves.
  async function ready(shopType = 'null', productType = 'fenqi'): Promise<void> {
    await openPurchase(preOrderNo, shopType, productType)
    await until(() => row('goods') !== '' && topFrame().find('[data-test="address-shown"]').exists())
  }

  it('a burst of taps sends one order 500 ms after the last, with the store choices and the shown address', async () => {
    choose(21)
    await ready()
    expect(text('[data-test="address-shown"]')).toContain('科技园科苑路15号')
    // The taps are 80 ms apart and the loop ends 80 ms after the last. Another 400 makes about 480
    // ms, just short of the debounce, so nothing has been sent; 150 more brings it to about 630
    // and the order is out.
    for (let i = 0; i < 5; i++) {
      await topFrame().find('[data-test="buy"]').trigger('click')
      await wait(80)
    }
    await wait(400)
    expect(callsTo(service, CREATE)).toHaveLength(0)
    await wait(150)
    await flushAll()
    const addressId = addressState(service.ctx).byUser.get(user.uid)![0]!.id
    expect(bodies(service, CREATE)).toEqual([
      {
        preOrderNo,
        shippingType: 1,
        addressId,
        useIntegral: false,
        payType: 21,
        payChannel: 1,
        periods: 3,
        platform: 'app',
      },
    ])
  })

  it('a tap while the order is on its way sends nothing more', async () => {
    choose(24)
    await ready('buy', 'buy')
    slow(service, CREATE, 800)
    const sent: string[] = []
    // The hook sees a call as it leaves the page, while the service's list fills later because of
    // the delay. Comparing 1 with 0 proves that the order is on its way at this moment.
    addRequestHook((call) => void sent.push(call.url))
    await topFrame().find('[data-test="buy"]').trigger('click')
    await wait(650)
    expect(sent.filter((url) => url.endsWith(CREATE))).toHaveLength(1)
    expect(callsTo(service, CREATE)).toHaveLength(0)
    // Tapped at about 650 ms, this one's debounce ends near 1150, while the first answer is due
    // near 1300. It therefore runs out with the order still open, which is the case to be blocked.
    await topFrame().find('[data-test="buy"]').trigger('click')
    await until(() => topFrame().find('.pay-dialog').exists() || document.querySelector('.pay-dialog') !== null, 3000)
    // Leaves a second order enough time to appear before the final count.
    await wait(600)
    await flushAll()
    expect(callsTo(service, CREATE)).toHaveLength(1)
  })

  it('sends nothing without an address, or while the card is still loading', async () => {
    // The address takes 1500 ms and buy waits about 560, so the tap is handled while the card
    // still shows its loading text.
    slow(service, '/api/front/address/default', 1500)
    await openPurchase(preOrderNo, 'null', 'fenqi')
    expect(text('[data-test="address-card"]')).toBe('地址加载中...')
    await buy()
    expect(toasts()).toContain('请添加收货地址')
    expect(callsTo(service, CREATE)).toHaveLength(0)
  })

  it('sends nothing for a user without addresses', async () => {
    givenNoAddress(service, user)
    await openPurchase(preOrderNo, 'null', 'fenqi')
    // The add link shows that the address answer has arrived and was empty, which separates this
    // case from the one still loading.
    await until(() => topFrame().find('[data-test="address-add"]').exists())
    await buy()
    expect(toasts()).toEqual(['请添加收货地址'])
    expect(callsTo(service, CREATE)).toHaveLength(0)
  })

  it.each([11, 23, 20])('pay type %i: the order detail replaces the checkout', async (payType) => {
    choose(payType)
    await ready()
    await buy()
    await until(() => last().route === ORDER_DETAIL)
    expect(last().query).toEqual({ orderId: expect.stringMatching(/^SH\d+$/) })
    // The checkout is gone from the stack, so going back from the order leads to the product and
    // not to a form already submitted. The lease checkout differs: it stays beneath the order
    // detail.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail', ORDER_DETAIL])
  })

  it.each([24, 21, 22])(
    'pay type %i: the payment dialog opens; dismissing it replaces the checkout with the order detail',
    async (payType) => {
      choose(payType)
      await ready()
      await buy()
      await until(() => document.querySelector('.pay-dialog') !== null)
      expect(document.querySelector('.pay-model__amount')!.textContent).toBe('¥2699')
      // The order exists by now, but the page does not move while the dialog is open; closing it
      // is what triggers the replacement.
      expect(last().route).toBe(CHECKOUT)
      ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
      await until(() => last().route === ORDER_DETAIL)
      expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail', ORDER_DETAIL])
      expect(last().query.orderId).toMatch(/^SH\d+$/)
      expect(callsTo(service, CREATE)).toHaveLength(1)
    },
  )

  it('once the order exists, another tap shows its dialog again and sends nothing', async () => {
    choose(24)
    await ready('buy', 'buy')
    await buy()
    await until(() => document.querySelector('.pay-dialog') !== null)
    await buy()
    // The earlier order is remembered by the page, so the second tap opens the dialog for it and
    // the count stays at 1.
    expect(callsTo(service, CREATE)).toHaveLength(1)
    expect(last().route).toBe(CHECKOUT)
  })

  // The code may come as a number or as text, and a strict comparison with one form would miss the
  // other.
  it.each([
    ['the number', 333],
    ['the text', '333'],
  ])(
    'code 333 as %s: "没有认证请实名" and the certification page; back, the checkout is ready again',
    async (_case, code) => {
      choose(23)
      await ready()
      // This answer stays in force, so the second tap meets 333 again. The count of 2 still shows
      // that the page accepted the tap after returning from certification.
      answer(service, CREATE, { code, msg: '请先完成实名认证', data: null })
      await buy()
      expect(toasts()).toContain('没有认证请实名')
      expect(last()).toEqual({ route: CERTIFICATES, query: { fromOrder: '1' } })
      await navigateBack()
      await flushAll()
      expect(last().route).toBe(CHECKOUT)
      await buy()
      expect(callsTo(service, CREATE)).toHaveLength(2)
    },
  )

  it('another refusal shows its msg and leaves the page ready for another tap', async () => {
    choose(24)
    await ready('buy', 'buy')
    // The fault covers one call. The second tap uses the same pre-order and reaches the payment
    // dialog, so neither the page nor the pre-order is spent by the refusal.
    addFault(service, { path: CREATE, kind: 'code', code: 500, message: '库存不足', times: 1 })
    await buy()
    expect(toasts()).toContain('库存不足')
    expect(last().route).toBe(CHECKOUT)
    await buy()
    expect(callsTo(service, CREATE)).toHaveLength(2)
    await until(() => document.querySelector('.pay-dialog') !== null)
  })

  it('a failed order call leaves the page ready; the masks all come down', async () => {
    choose(24)
    await ready('buy', 'buy')
    addFault(service, { path: CREATE, kind: 'status', status: 502, times: 1 })
    await buy()
    expect(toasts()).toEqual(['请求错误'])
    // Every loading mask that was raised has to be lowered on the failure path too; a count above
    // 0 would leave the page covered.
    expect(loadingCounter()).toBe(0)
    expect(last().route).toBe(CHECKOUT)
    await buy()
    expect(callsTo(service, CREATE)).toHaveLength(2)
    await until(() => document.querySelector('.pay-dialog') !== null)
  })

  it('an address picked on the list page is the one the order carries', async () => {
    choose(24)
    await ready('buy', 'buy')
    // Index 1 is deliberately not the address shown at first, which is index 0, so an order that
    // ignored the pick would carry a different id.
    const second = addressState(service.ctx).byUser.get(user.uid)![1]!
    // The event takes the place of the list page. A copy is sent, so the page does not hold the
    // service's own address object.
    emitEvent('userSelectAddress', { ...second })
    await flushAll()
    expect(text('[data-test="address-shown"]')).toContain('张江镇碧波路690号2号楼')
    await buy()
    expect(bodies(service, CREATE)[0]).toMatchObject({ addressId: second.id })
  })
})
