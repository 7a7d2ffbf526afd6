/*
 * Drives the aggregated payment pop-up against the mock service and checks what a press on the pay
 * button leads to: the request body, the link opened, the pay-finish events and the toast. A case
 * mounts through popUp, presses through pay, then reads opened and raised. Both helpers wait for
 * settle, because the request, the link and the event come after the click itself. The service and
 * the list of raised events are shared by the cases and renewed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { addFault, type MockService } from '../../../mock-service/app'
import { onPayFinish, PaymentEvent } from '@/utils/payment/paymentEvents'
import { loadingCounter } from '@/utils/request'
import JuHePaymentModel from '@/components/payment/JuHePaymentModel.vue'
import { lastToast, settle, toasts } from '../helpers/pages'
import { bodiesTo, mountPay, payingSetup } from './helpers'
import { linkHistory } from '../helpers/shellHistory'

let service: MockService
const raised: string[] = []

beforeEach(() => {
  ;({ service } = payingSetup())
  // Emptied in place because the listeners and the checks hold this same array. An event left over
  // from one case would otherwise be counted in the next.
  raised.length = 0
  // Listens to three names and not just the one a case expects, so a wrong or second event among
  // them also lands in the list and fails the exact comparison.
  for (const name of [PaymentEvent.zuLinFenQiPayFinish, PaymentEvent.fenQiPayFinish, PaymentEvent.buyPayFinish])
    onPayFinish(name, () => raised.push(name))
})

async function popUp(props: Record<string, unknown>) {
  // The case's props are spread last, so they can replace the defaults, as the refusal cases do
  // with orderNo.
  const w = mountPay(JuHePaymentModel, { dialogVisible: true, confirmText: '立即支付', orderNo: 'O1', ...props })
  await settle()
  return w
}

async function pay(w: VueWrapper, choice: 1 | 2 = 1) {
  // Choice 1 needs no tap because its row is already marked when the pop-up opens.
  if (choice === 2) await w.find('[data-choice="2"] .juhe__mark').trigger('click')
  await w.find('.pay-bar__confirm').trigger('click')
  await settle()
}

/** The one link opened, as "cashier <decoded address>" or "mini <decoded query>". */
function opened(): string[] {
  // A link with a query part is a mini-program link, and anything else is read as a cashier link.
  // A link with neither part would come out as "cashier undefined" and fail the comparison, not
  // pass unnoticed.
  return linkHistory.map((l) => {
    const [, query] = l.url.split('&query=')
    if (query !== undefined) return `mini ${decodeURIComponent(query)}`
    return `cashier ${decodeURIComponent(l.url.split('&url=')[1]!)}`
  })
}

const MULTIPLE = '/api/front/pay/multiplePayment'
const BUYOUT = '/api/front/rent/buyout'

// Several rows fit more than one rule, and that fixes the precedence. With zqkPay and isApplyBuy
// both set the signing link opens, and with isApplyBuy and zulin both set the buy-out path is used
// instead of multiplePayment.
describe('JuHePaymentModel pays by the first rule that fits', () => {
  // The columns are name, props, row tapped, path, body, links and events. A null path skips the
  // request check, because such a payment is carried by the link alone.
  it.each<[string, Record<string, unknown>, 1 | 2, string | null, unknown, string[], string[]]>([
    ['a signing with Alipay', { zqkPay: true }, 1, null, null, ['mini zqkPaySign=true&zfbPay=true&orderNo=O1'], []],
    [
      'a signing wins over a buy-out',
      { zqkPay: true, isApplyBuy: true },
      2,
      null,
      null,
      ['mini zqkPaySign=true&jhPay=true&orderNo=O1'],
      [],
    ],
    [
      'a buy-out with Alipay',
      { isApplyBuy: true, zulin: true, stagesId: '' },
      1,
      BUYOUT,
      { orderId: 'O1', payType: 3, platForm: 'alipay' },
      ['cashier http://localhost/mock/cashier?kind=buyout&orderNo=O1'],
      ['zuLinFenQiPayFinish'],
    ],
    [
      'a buy-out aggregated',
      { isApplyBuy: true, zulin: true },
      2,
      null,
      null,
      ['mini isApplyBuy=true&jhPay=true&orderNo=O1'],
      ['zuLinFenQiPayFinish'],
    ],
    [
      'a lease instalment from the order list',
      { zulin: true, stagesId: 'S9', totalAmount: 87.5 },
      1,
      MULTIPLE,
      { orderId: 'O1', payTypeCode: 'ALIPAY_NATIVE' },
      ['cashier http://localhost/mock/cashier?kind=multiple&orderNo=O1'],
      ['zuLinFenQiPayFinish'],
    ],
    [
      'a pending settlement sends no period',
      { zulin: true, isWatingPay: true, currentPeriods: 3, orderType: 3 },
      1,
      MULTIPLE,
      { orderType: 3, orderId: 'O1', payTypeCode: 'ALIPAY_NATIVE', currentPeriods: '' },
      ['cashier http://localhost/mock/cashier?kind=multiple&orderNo=O1'],
      ['zuLinFenQiPayFinish'],
    ],
    [
      'a lease instalment aggregated',
      { zulin: true, stagesId: 'S9' },
      2,
      null,
      null,
      ['mini zuLinJh=true&orderNo=O1&stagesId=S9'],
      ['zuLinFenQiPayFinish'],
    ],
    [
      'a lease late fee aggregated, without a stage',
      { zulin: true },
      2,
      null,
      null,
      ['mini zuLinJh=true&orderNo=O1&stagesId='],
      ['zuLinFenQiPayFinish'],
    ],
    [
      'an instalment period with Alipay',
      { currentPeriods: 4, orderType: 2, stagesId: 41 },
      1,
      MULTIPLE,
      { orderType: 2, orderId: 'O1', payTypeCode: 'ALIPAY_NATIVE', currentPeriods: 4 },
      ['cashier http://localhost/mock/cashier?kind=multiple&orderNo=O1'],
      ['fenQiPayFinish'],
    ],
    [
      'an instalment period aggregated',
      { stagesId: 41 },
      2,
      null,
      null,
      ['mini fenQiPay=true&jhPay=jhPay&orderNo=O1&stagesId=41'],
      ['fenQiPayFinish'],
    ],
  ])('%s', async (_name, props, choice, path, body, links, events) => {
    const w = await popUp(props)
    await pay(w, choice)
    // The list must hold exactly one body. The pending settlement row is mounted with
    // currentPeriods 3 but must not send that number, while the instalment row sends its 4
    // unchanged.
    if (path) expect(bodiesTo(service, path)).toEqual([body])
    expect(opened()).toEqual(links)
    expect(raised).toEqual(events)
    // Paying does not ask the host to close the pop-up, so a host that wants it gone has to hide
    // it itself.
    expect(w.emitted('update:dialogVisible')).toBeUndefined()
  })

  it('posts a whole instalment payment, says the app cannot finish it, and raises nothing', async () => {
    const w = await popUp({ isPayAllPrice: true, zulin: false })
    await pay(w, 2)
    // Row 2 was tapped, yet the body still says payType 1 and alipay, so a whole payment does not
    // take the aggregated route.
    expect(bodiesTo(service, '/api/front/pay/union/installmentPayAllNotRent')).toEqual([
      { orderId: 'O1', payType: 1, platForm: 'alipay' },
    ])
    expect(lastToast()?.title).toBe('该支付方式暂不支持在App内完成')
    expect([opened(), raised]).toEqual([[], []])
  })
})

describe('JuHePaymentModel refusals keep the pop-up and raise nothing', () => {
  it.each([
    ['a buy-out', { isApplyBuy: true, zulin: true }],
    ['a lease instalment', { zulin: true }],
    ['an instalment period (the event waits for the reply)', { stagesId: 2 }],
  ])('%s', async (_name, props) => {
    const w = await popUp({ ...props, orderNo: 'PAYFAIL-1' })
    await pay(w)
    expect(lastToast()?.title).toBe('订单状态异常，暂无法支付')
    expect([opened(), raised]).toEqual([[], []])
    expect(w.emitted('update:dialogVisible')).toBeUndefined()
  })

  it.each([
    ['a buy-out', BUYOUT, { isApplyBuy: true, zulin: true }, ''],
    ['a lease instalment', MULTIPLE, { zulin: true }, 'javascript:alert(1)'],
    ['an instalment period', MULTIPLE, { stagesId: 2 }, 'https://evil-localhost/cashier'],
  ])('%s with a refused cashier address opens nothing and says so', async (_name, path, props, qrCode) => {
    // The reply carries code 200, so it is the component that turns the address down. A host that
    // merely ends in localhost does not pass, nor does a script scheme.
    addFault(service, { path, kind: 'code', code: 200, data: { qrCode } })
    const w = await popUp(props)
    await pay(w)
    expect(lastToast()?.title).toBe('支付异常')
    expect([opened(), raised]).toEqual([[], []])
    expect(w.emitted('update:dialogVisible')).toBeUndefined()
  })

  it('after a failed call only the request client speaks', async () => {
    addFault(service, { path: MULTIPLE, kind: 'status', status: 500 })
    const w = await popUp({ zulin: true })
    await pay(w)
    // Compares the full list of toasts, so a second message from the component on top of the
    // client's own would fail here.
    expect(toasts()).toEqual(['请求错误'])
    expect(raised).toEqual([])
  })
})

describe('JuHePaymentModel screen', () => {
  it('keeps a tapped choice marked, also when tapped again, and pays with it', async () => {
    const w = await popUp({ zulin: true, stagesId: 1, totalAmount: 2599.505 })
    expect(w.find('.juhe__amount').text()).toBe('¥2599.505')
    const marks = () => w.findAll('.juhe__mark').map((m) => m.attributes('alt'))
    expect(marks()).toEqual(['已选中', '未选中'])
    // Tapped twice on purpose of the comparison below: a row that toggled would lose its mark on
    // the second tap, while this one must keep it.
    await w.find('[data-choice="2"] .juhe__mark').trigger('click')
    await w.find('[data-choice="2"] .juhe__mark').trigger('click')
    expect(marks()).toEqual(['未选中', '已选中'])
    await pay(w)
    expect(opened()).toEqual(['mini zuLinJh=true&orderNo=O1&stagesId=1'])
  })

  it('has no busy flag of its own: the loading mask covers the pay request', async () => {
    const w = await popUp({ zulin: true })
    // Clicks directly instead of calling pay, which settles first. The counter has to be read
    // while the request is still running, when it stands at 1.
    await w.find('.pay-bar__confirm').trigger('click')
    expect(loadingCounter()).toBe(1)
    await settle()
    expect(loadingCounter()).toBe(0)
    expect(bodiesTo(service, MULTIPLE)).toHaveLength(1)
  })

  it('leaves out an amount of 0 and asks the host to hide it on close', async () => {
    const w = await popUp({ totalAmount: 0 })
    // An amount of 0 counts as no amount: the element is left out instead of reading ¥0, and the
    // two choices remain.
    expect(w.find('.juhe__amount').exists()).toBe(false)
    expect(w.findAll('.juhe__row')).toHaveLength(2)
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('update:dialogVisible')).toEqual([[false]])
  })
})
