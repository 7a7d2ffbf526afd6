/*
 * Exercises the whole payment sheet in its three modes, picked by slotName: content pays a new
 * order, lvyue confirms a repayment plan and zhanqi applies for an extension. A press on the
 * button runs from the props and the stored choice to a request, a link or a toast, and then to
 * the emitted events. Most cases mount the sheet alone through dialog; those about certification
 * mount the shell with two pages, because that refusal opens a page. Service, user, store and the
 * list of finished purchases are renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { getCurrentPages, reLaunch } from '@/shell'
import { onPayFinish, PaymentEvent } from '@/utils/payment/paymentEvents'
import PaymentModel from '@/components/payment/PaymentModel.vue'
import { answer, callsTo } from '../helpers/service'
import { lastToast, mountShell, pageOf, settle, stub, toasts } from '../helpers/pages'
import { bodiesTo, mountPay, payingSetup } from './helpers'
import { linkHistory } from '../helpers/shellHistory'

let service: MockService
/**
 * The same object the service works with, so a case can certify the user halfway through by
 * setting a field.
 */
let user: MockUser
const bought: boolean[] = []

beforeEach(() => {
  ;({ service, user } = payingSetup())
  bought.length = 0
  // Listens for the purchase event alone. An empty list therefore says nothing about the other
  // payment events.
  onPayFinish(PaymentEvent.buyPayFinish, () => bought.push(true))
})

const ITEM = { storeName: '澄禾手机', sku: '256G 黑', goodsTypeComment: '优品', image: 'https://img.example/p.png' }
const PERIOD = { currentPeriodsRent: 37.5, statementDate: '2025-09-01 08:00:00', totalRent: 112.5, outTransNo: 'T1' }

/**
 * Opens the sheet with one item and one period; the case's props are spread last and can replace
 * any of these defaults, the order number included.
 */
async function dialog(props: Record<string, unknown>) {
  const w = mountPay(PaymentModel, {
    dialogVisible: true,
    orderNo: 'D1',
    orderInfoList: [ITEM],
    periodsList: [PERIOD],
    ...props,
  })
  await settle()
  return w
}

async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await settle()
}
const confirm = (w: VueWrapper) => tap(w, '.pay-bar__confirm')
const tick = (w: VueWrapper) => tap(w, '.agreement-tick')
/**
 * Keeps the cashier links and drops mini-program ones, so an empty result does not mean that
 * nothing was opened. Cases that need that check linkHistory itself.
 */
const cashierOpened = () =>
  linkHistory.filter((l) => l.url.includes('appId=20000067')).map((l) => decodeURIComponent(l.url.split('&url=')[1]!))

describe('PaymentModel paying a new order', () => {
  // The columns are name, props, the CSS selectors tapped in order, and the body expected.
  // orderType is 1 when shopType is buy and null when no shopType is given, even if productType
  // is. Periodic deduction shows count chips too, yet its body carries null; of these rows, the
  // Huabei one alone sends a count.
  it.each<[string, Record<string, unknown>, string[], unknown]>([
    [
      'Alipay for an outright purchase',
      { shopType: 'buy', productType: 'buy' },
      [],
      { orderType: 1, orderId: 'D1', payTypeCode: 'ALIPAY_JSAPI', customePayPeriodizationPeriods: null },
    ],
    [
      'Alipay from the order pages, which give no kind',
      {},
      [],
      { orderType: null, orderId: 'D1', payTypeCode: 'ALIPAY_JSAPI', customePayPeriodizationPeriods: null },
    ],
    [
      'Huabei instalments over 12 periods',
      { productType: 'fenqi' },
      ['[data-method="99"] .pay-methods__mark', '[data-period="12"]'],
      { orderType: null, orderId: 'D1', payTypeCode: 'ALIPAY_JSAPI', customePayPeriodizationPeriods: 12 },
    ],
    [
      'pay later',
      { productType: 'payLater' },
      ['[data-method="23"] .pay-methods__mark'],
      { orderType: null, orderId: 'D1', payTypeCode: '', customePayPeriodizationPeriods: null },
    ],
    [
      'periodic deduction',
      {},
      ['[data-method="11"] .pay-methods__mark'],
      { orderType: null, orderId: 'D1', payTypeCode: '', customePayPeriodizationPeriods: null },
    ],
  ])('%s', async (_name, props, taps, body) => {
    const w = await dialog({ slotName: 'content', totalAmount: 1999, ...props })
    expect(w.find('.pay-model__amount').text()).toBe('¥1999')
    expect(w.find('.pay-bar__confirm').text()).toBe('确认付款')
    // The taps run one after another and settle in between, because the period chips do not exist
    // until the group's row has been opened.
    for (const selector of taps) await tap(w, selector)
    await confirm(w)
    expect(bodiesTo(service, '/api/front/pay/multiplePayment')).toEqual([body])
    expect(cashierOpened()).toEqual(['http://localhost/mock/cashier?kind=multiple&orderNo=D1'])
    expect(bought).toEqual([true])
    expect(w.emitted('toPay')).toHaveLength(1)
    // A purchase leaves the sheet open, unlike a confirmed plan or an accepted extension, which
    // both ask the host to close it.
    expect(w.emitted('update:dialogVisible')).toBeUndefined()
  })

  it('offers the counts of the product it is given', async () => {
    const w = await dialog({ slotName: 'content', shopType: 'zulin', totalAmount: 900, zuLinNumber: [9, 18] })
    // No method is tapped first: in a lease the marked row is 周期扣, which already asks for a count,
    // and the given numbers take the place of the standard chips.
    expect(w.findAll('.periods__chip').map((c) => c.text())).toEqual(['9期', '18期'])
  })

  it('shows a refusal and raises nothing', async () => {
    const w = await dialog({ slotName: 'content', orderNo: 'PAYFAIL-2', totalAmount: 1 })
    await confirm(w)
    expect(lastToast()?.title).toBe('订单状态异常，暂无法支付')
    expect([cashierOpened(), bought]).toEqual([[], []])
  })

  it.each([
    ['no address', null],
    ['a script address', 'javascript:alert(1)'],
    ['a foreign host', 'https://localhost.evil.com/cashier'],
  ])('hands off nothing and raises nothing for a cashier reply with %s', async (_name, qrCode) => {
    // The reply itself succeeds, so the sheet has to turn the address down. localhost.evil.com
    // begins with localhost and is still refused, which a comparison of prefixes would miss.
    addFault(service, { path: '/api/front/pay/multiplePayment', kind: 'code', code: 200, data: { qrCode } })
    const w = await dialog({ slotName: 'content', shopType: 'buy', productType: 'buy', totalAmount: 1 })
    await confirm(w)
    expect(lastToast()?.title).toBe('支付异常')
    // Looks at the whole link history, since a link of another kind would escape cashierOpened.
    expect([linkHistory, bought]).toEqual([[], []])
  })

  it('sends nothing for 支付宝(安心付) and says the app cannot finish it', async () => {
    const w = await dialog({ slotName: 'content', totalAmount: 1 })
    await tap(w, '[data-method="99"] .pay-methods__mark')
    await tap(w, '[data-kind="20"]')
    await confirm(w)
    expect(lastToast()?.title).toBe('该支付方式暂不支持在App内完成')
    // Both payment paths are checked, because falling through to either would prepare a payment
    // the app cannot finish.
    expect(callsTo(service, '/api/front/pay/multiplePayment')).toEqual([])
    expect(callsTo(service, '/api/front/pay/union/paymentOne')).toEqual([])
    expect(bought).toEqual([])
  })

  it('sends UnionPay instalments to certification first, and tells a certified user the app cannot finish them', async () => {
    // Wraps the sheet in a page with fixed props, so it stays open whatever it emits and the
    // certification page can be pushed above it.
    const Host = defineComponent({
      render: () => h(PaymentModel, { dialogVisible: true, slotName: 'content', orderNo: 'D7', totalAmount: 600 }),
    })
    const w = mountShell([
      pageOf('pages-test/host', Host, { entry: true }),
      pageOf('pages-sub/user/auth/certificates', stub('cert')),
    ])
    await reLaunch({ url: '/pages-test/host' })
    await settle()
    await tap(w as unknown as VueWrapper, '[data-method="99"] .pay-methods__mark')
    await tap(w as unknown as VueWrapper, '[data-kind="22"]')
    await tap(w as unknown as VueWrapper, '.pay-bar__confirm')
    expect(bodiesTo(service, '/api/front/pay/union/paymentOne')).toEqual([
      { orderNo: 'D7', type: 'QUICK_PASS_INSTALLMENT', customePayPeriodizationPeriods: 1 },
    ])
    // The host page stays underneath, so going back from certification returns to the order. The
    // query value arrives as the string '1'.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages-test/host', {}],
      ['pages-sub/user/auth/certificates', { fromOrder: '1' }],
    ])

    user.certified = true
    await reLaunch({ url: '/pages-test/host' })
    await settle()
    // No method is tapped this time: the relaunch builds the page again, but the store still holds
    // the UnionPay choice from the first round.
    await tap(w as unknown as VueWrapper, '.pay-bar__confirm')
    expect(lastToast()?.title).toBe('该支付方式暂不支持在App内完成')
    expect(bought).toEqual([])
  })
})

describe('PaymentModel refusing UnionPay instalments', () => {
  it.each([
    [
      'another refusal says its text',
      { code: 500, message: '银联通道维护中', data: null },
      ['银联通道维护中'],
      'pages-test/host',
    ],
    [
      'the certification refusal says nothing and opens certification',
      { code: 500, message: '请先完成实名认证', data: null },
      [],
      'pages-sub/user/auth/certificates',
    ],
  ])('%s', async (_name, body, said, route) => {
    // Both replies have code 500 and no data, so the message text is what tells the certification
    // refusal from the others. Rewording it on the service side would turn the redirect into a
    // toast.
    answer(service, '/api/front/pay/union/paymentOne', body)
    const Host = defineComponent({
      render: () => h(PaymentModel, { dialogVisible: true, slotName: 'content', orderNo: 'D8', totalAmount: 600 }),
    })
    const w = mountShell([
      pageOf('pages-test/host', Host, { entry: true }),
      pageOf('pages-sub/user/auth/certificates', stub('cert')),
    ])
    await reLaunch({ url: '/pages-test/host' })
    await settle()
    await tap(w as unknown as VueWrapper, '[data-method="99"] .pay-methods__mark')
    await tap(w as unknown as VueWrapper, '[data-kind="22"]')
    await tap(w as unknown as VueWrapper, '.pay-bar__confirm')
    // Compares the complete list, so the redirect case fails on any toast at all.
    expect(toasts()).toEqual(said)
    expect(getCurrentPages().at(-1)!.route).toBe(route)
  })
})

describe('PaymentModel confirming a repayment plan', () => {
  // Reads label and value of the plan's lines. The value comes from textContent because text()
  // trims, which would hide the space before ￥37.50.
  const lines = (w: VueWrapper) =>
    w
      .findAll('.pay-model__line')
      .map((l) => `${l.find('.pay-model__line-label').text()}=${l.find('.pay-model__line-value').element.textContent}`)

  it('shows the plan from the first period and hands a periodic deduction to the mini-program', async () => {
    const w = await dialog({ slotName: 'lvyue', totalAmount: 100, everyPrice: 12, payType: '11' })
    expect(callsTo(service, '/api/front/pay/getPayMethod')).toHaveLength(1)
    expect(w.find('.pay-model__title').text()).toBe('确认履约付款')
    // The title joins 自营 and the item's type, then the store name and the sku, with two spaces
    // before the sku.
    expect(w.find('.product-card__title').text()).toBe('自营优品 澄禾手机  256G 黑')
    expect(w.find('.product-card__price').exists()).toBe(false)
    // The 12 comes from everyPrice, not from the length of the list, which holds one period. The
    // rent 37.5 is padded to 37.50, the time is cut from the date, and the fee is total minus
    // price: 112.5 - 100 = 12.50. The total itself is shown unpadded.
    expect(lines(w)).toEqual([
      '履约期数=12期',
      '每期付款= ￥37.50',
      '首期付款日期=2025-09-01',
      '商品原价=¥100',
      '服务费=¥12.50',
      '总计费用=¥112.5',
    ])

    await confirm(w)
    expect(lastToast()?.title).toBe('请先同意履约服务相关协议')
    // toPay is raised although the agreement stopped the press, so a host must not take it as a
    // sign of payment; toLvYue marks the plan as handed over.
    expect([w.emitted('update:dialogVisible'), w.emitted('toPay')?.length]).toEqual([undefined, 1])

    await tick(w)
    await confirm(w)
    expect(linkHistory.map((l) => decodeURIComponent(l.url.split('&query=')[1]!))).toEqual([
      'zqkPaySign=true&zfbPay=true&orderNo=D1',
    ])
    expect(w.emitted('update:dialogVisible')).toEqual([[false]])
    expect(w.emitted('toLvYue')).toHaveLength(1)
    expect(w.emitted('toPay')).toHaveLength(2)
  })

  it('shows the real count and no NaN when a figure is missing', async () => {
    const w = await dialog({
      slotName: 'lvyue',
      totalAmount: 100,
      everyPrice: 9,
      periodsList: [{ statementDate: '2025-09-01' }],
    })
    // The period has neither rent nor total. The fee is derived from the total, so it goes blank
    // with them, while the count and the price, which come from props, remain.
    expect(lines(w)).toEqual([
      '履约期数=9期',
      '每期付款=',
      '首期付款日期=2025-09-01',
      '商品原价=¥100',
      '服务费=',
      '总计费用=',
    ])
  })

  it('keeps the sheet open for a pay type only the mini-program can sign', async () => {
    const w = await dialog({ slotName: 'lvyue', totalAmount: 100, everyPrice: 3, payType: 23 })
    await tick(w)
    await confirm(w)
    expect(lastToast()?.title).toBe('该支付方式暂不支持在App内完成')
    // Nothing is opened and neither event is raised, so the user can still read the plan after the
    // toast.
    expect([linkHistory, w.emitted('toLvYue'), w.emitted('update:dialogVisible')]).toEqual([[], undefined, undefined])
  })
})

describe('PaymentModel applying for an extension', () => {
  const chips = (w: VueWrapper) =>
    w.findAll('.periods__chip').map((c) => `${c.text()}${c.classes('is-active') ? '*' : ''}`)

  it('offers the service counts and applies for the chosen one with the page amount', async () => {
    const w = await dialog({ slotName: 'zhanqi', orderNo: 'ZQ0001', totalAmount: 1000 })
    expect(callsTo(service, '/api/front/order/apply/extensionBalance').map((c) => c.query)).toEqual([
      { orderNo: 'ZQ0001' },
    ])
    // The price comes from the service's offer, not from the 1000 the page passed in.
    expect(w.find('.product-card__price').text()).toBe('¥1200.00')
    // The chips follow the offer as well: 1200 / 3 = 400 plus a fee of 12 gives 412.00, and 6 and
    // 12 periods give 200 + 12 and 100 + 12.
    expect(chips(w)).toEqual(['3期含手续费¥412.00/期*', '6期含手续费¥212.00/期', '12期含手续费¥112.00/期'])

    await tap(w, '[data-period="6"]')
    await confirm(w)
    expect(lastToast()?.title).toBe('请先同意展期协议')
    // The missing agreement stops the press before any request, so the chosen count has not been
    // sent yet.
    expect(callsTo(service, '/api/front/order/apply/extension')).toEqual([])

    await tick(w)
    await confirm(w)
    // The body carries the page's amount of 1000, although the sheet displays the offer's 1200.00.
    expect(bodiesTo(service, '/api/front/order/apply/extension')).toEqual([
      { orderNo: 'ZQ0001', periods: 6, price: 1000 },
    ])
    expect(w.emitted('update:dialogVisible')).toEqual([[false]])
    expect(w.emitted('toZhanQi')).toEqual([[6]])
    // Two presses, two events: the one stopped by the agreement counts as much as the accepted
    // one.
    expect(w.emitted('toPay')).toHaveLength(2)
  })

  it('never applies for a count the offer lacks', async () => {
    addFault(service, {
      path: '/api/front/order/apply/extensionBalance',
      kind: 'code',
      code: 200,
      data: {
        periods: [
          { periods: 6, price: '61' },
          { periods: 12, price: '31' },
        ],
        price: '360',
      },
    })
    const w = await dialog({ slotName: 'zhanqi', orderNo: 'ZQ0002', totalAmount: 360 })
    // The offer starts at 6, so the selection moves there; keeping a 3 would send a count that has
    // no chip.
    expect(chips(w)).toEqual(['6期含手续费¥61/期*', '12期含手续费¥31/期'])
    await tick(w)
    await confirm(w)
    expect(bodiesTo(service, '/api/front/order/apply/extension')).toEqual([
      { orderNo: 'ZQ0002', periods: 6, price: 360 },
    ])
  })

  it('keeps its own chips when the offer is refused, and stays open when the application is', async () => {
    addFault(service, { path: '/api/front/order/apply/extensionBalance', kind: 'code', code: 500, message: '' })
    const w = await dialog({ slotName: 'zhanqi', orderNo: 'ZQ0003', totalAmount: 300, zuLinNumber: [3, 6] })
    expect(lastToast()?.title).toBe('查询失败')
    expect(w.find('.product-card__price').text()).toBe('¥300')
    // Without an offer the chips divide the page's amount and add nothing: 300 / 3 = 100.00 and
    // 300 / 6 = 50.00.
    expect(chips(w)).toEqual(['3期含手续费¥100.00/期*', '6期含手续费¥50.00/期'])
    addFault(service, {
      path: '/api/front/order/apply/extension',
      kind: 'code',
      code: 500,
      message: '该订单暂不支持展期',
    })
    await tick(w)
    await confirm(w)
    expect(lastToast()?.title).toBe('该订单暂不支持展期')
    // A refused application neither closes the sheet nor raises toZhanQi, so the user can pick
    // again or leave.
    expect([w.emitted('update:dialogVisible'), w.emitted('toZhanQi')]).toEqual([undefined, undefined])
  })

  it('raises floatClose and then closes when the user closes the sheet', async () => {
    const w = await dialog({ slotName: 'zhanqi', orderNo: 'ZQ0004', totalAmount: 300 })
    await tap(w, '.van-popup__close-icon')
    // The record also holds events of no interest here, hence the filter. The order of the keys
    // shows that floatClose was raised first.
    expect(Object.keys(w.emitted()).filter((k) => k === 'floatClose' || k.startsWith('update:'))).toEqual([
      'floatClose',
      'update:dialogVisible',
    ])
    expect(w.emitted('update:dialogVisible')).toEqual([[false]])
  })
})

describe('PaymentModel when a call fails outright', () => {
  it.each([
    ['a purchase', 'content', '/api/front/pay/multiplePayment'],
    ['an extension', 'zhanqi', '/api/front/order/apply/extension'],
  ])('raises no toPay for %s whose call failed outright, and toPay for one refused', async (_name, slotName, path) => {
    const w = await dialog({ slotName, orderNo: 'ZQ0005', totalAmount: 300 })
    // An extension needs the tick, or the press would end at the agreement toast and the call
    // would not be made.
    if (slotName === 'zhanqi') await tick(w)
    // Limited to one use, so the first press fails outright and the second meets the refusal added
    // below.
    addFault(service, { path, kind: 'status', status: 502, times: 1 })
    await confirm(w)
    expect(callsTo(service, path)).toHaveLength(1)
    // A call that fails outright raises no toPay, while an answered refusal does. A host that
    // reacts to toPay therefore gets no signal after a network failure.
    expect(w.emitted('toPay')).toBeUndefined()
    addFault(service, { path, kind: 'code', code: 500, message: '暂不可用' })
    await confirm(w)
    expect(lastToast()?.title).toBe('暂不可用')
    expect(w.emitted('toPay')).toHaveLength(1)
  })
})
