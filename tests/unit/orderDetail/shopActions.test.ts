/*
 * Presses the buttons of the order detail page and checks what each one sets off: a hand-off link
 * to the mini-program, a route, a request to the service or a dialog. A test serves an order whose
 * display code brings up the wanted button, sets the answers its request will meet, opens the page
 * and presses by colour. Results are read from the link history, the page stack, the recorded
 * calls, the toasts and the visible pop-ups. Actions that reload need the next record served
 * before the press, because the page fetches it within the same step.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserAddress } from '@/api/checkout'
import type { ShopOrder } from '@/api/order'
import { getCurrentPages, getStorage, navigateBack } from '@/shell'
import { NOT_IN_APP } from '@/components/payment/paymentModel'
import { emitEvent } from '@/utils/appEvents'
import { miniProgramLink } from '@/utils/payment/alipay'
import { USER_FLOW_ID } from '@/utils/storageKeys'
import { answer, callsTo, hold, offline } from '../helpers/service'
import { flushAll, routes, settle, toasts } from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'
import { ADDRESS, DETAIL, open, order, periods, press, text, useOrderStandIn } from './helpers'

const stand = useOrderStandIn()
const IDENTITY = '/api/front/credit/getUserIsRealNameAndFace'
const FACE = '/api/front/credit/individualFace'
const UNION = '/api/front/pay/union/payment'
const CERT = 'pages-sub/user/auth/certificates'

/**
 * The page now on top of the stack, read at each call because the tests navigate in between.
 */
const top = () => getCurrentPages().at(-1)!
const lastLink = () => linkHistory.at(-1)?.url
/** The texts of the pop-ups on screen. */
const popups = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.textContent ?? '')
/**
 * Looks at visible pop-ups only, since a closed one may remain in the document with its text.
 */
const popupShowing = (words: string) => popups().some((t) => t.includes(words))

/** In the open period pop-up: the aggregated choice, then pay. */
async function payAggregated(): Promise<void> {
  // More than one pop-up can be in the document; the wanted one is visible and contains the
  // aggregated pay choice.
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.juhe'),
  )!
  sheet.querySelector<HTMLElement>('[data-choice="2"] .juhe__mark')!.click()
  // The choice has to take effect before the pay button is clicked, or the payment would start
  // with the earlier selection.
  await flushAll()
  sheet.querySelector<HTMLElement>('.pay-bar__confirm')!.click()
  await settle()
}

describe('signing', () => {
  // The flags are lists of pairs and not objects because their order in the link is part of the
  // expectation. The first two rows share the number FQ001, so there the pay type decides; the
  // second and third share pay type 11, given as a number and as text, so there the number does.
  it.each([
    [
      'guaranteed pay, even on an instalment number',
      { orderId: 'FQ001', payType: '20' },
      [
        ['fenQiSign', true],
        ['orderNo', 'FQ001'],
        ['redirectUrl', '/pages-sub/pay-order-information/index'],
      ],
    ],
    [
      'periodic deduction of an instalment order',
      { orderId: 'FQ001', payType: 11 },
      [
        ['zqkPaySign', true],
        ['zfbPay', true],
        ['orderNo', 'FQ001'],
      ],
    ],
    [
      'periodic deduction of another order',
      { orderId: 'XX001', payType: '11' },
      [
        ['payLaterQianYueSign', true],
        ['orderNo', 'XX001'],
      ],
    ],
    [
      'pay later',
      { orderId: 'XX002', payType: '23' },
      [
        ['payLaterQianYueSign', true],
        ['orderNo', 'XX002'],
      ],
    ],
  ] as const)('%s hands off with its flags', async (_name, fields, query) => {
    // The display code comes after the spread, so each row is shown as an order to sign, which
    // puts the signing button in blue.
    stand.serve(order({ ...fields, frontStatusInt: '6' }))
    const page = await open(fields.orderId)
    await press(page, 'blue')
    // The expectation uses the same link builder as the app, so it checks the flags and not the
    // encoding; the next test pins the encoding with a literal.
    expect(lastLink()).toBe(miniProgramLink(query))
  })

  it('encodes each value and then the whole query once more', async () => {
    stand.serve(order({ orderId: 'FQ001', payType: '20', frontStatusInt: '6' }))
    const page = await open('FQ001')
    await press(page, 'blue')
    // A slash in the redirect path becomes %2F when its value is encoded and %252F when the whole
    // query is, while the equals signs between names and values are encoded once, as %3D.
    expect(lastLink()).toBe(
      'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query=fenQiSign%3Dtrue%26orderNo%3DFQ001%26redirectUrl%3D%252Fpages-sub%252Fpay-order-information%252Findex',
    )
  })
})

describe('routes', () => {
  it('cancel opens the cancellation page with the record id and the order number', async () => {
    // The two ids differ and hold characters that are special in a query, so swapped or unencoded
    // parameters would show.
    stand.serve(order({ id: 'A&7', orderId: 'SH%1', frontStatusInt: '2' }))
    const page = await open('SH%1')
    await press(page, 'white')
    expect(top().route).toBe('pages-sub/pay-order-information/cancel-index')
    // The query seen here still has one layer of encoding: A%267 for the record id, which goes in
    // as orderId, and SH%251 for the order number, which goes in as curId.
    expect(top().query).toEqual({ orderId: encodeURIComponent('A&7'), curId: encodeURIComponent('SH%1') })
  })

  it('the tracking button and the tracking card open the tracking page of the order', async () => {
    stand.serve(order({ frontStatusInt: '3' }))
    const page = await open('SH001')
    await press(page, 'white')
    expect([top().route, top().query]).toEqual(['pages-sub/logistics/index', { orderId: 'SH001' }])
    // Back to the order, so that the card is tried from the same starting point as the button.
    await navigateBack()
    await flushAll()
    await page.find('[data-test="logistics"]').trigger('click')
    await flushAll()
    expect([top().route, top().query]).toEqual(['pages-sub/logistics/index', { orderId: 'SH001' }])
  })

  it('再来一单 opens the first product in the detail page place', async () => {
    stand.serve(order({ frontStatusInt: 4 }))
    const page = await open('SH001')
    await press(page, 'white')
    // The detail page is gone from the stack, so it was replaced and not covered; going back will
    // not return to it.
    expect(routes()).not.toContain(DETAIL)
    expect([top().route, top().query]).toEqual(['pages-sub/detail/detail', { id: '31' }])
  })
})

describe('confirm receipt', () => {
  it('takes the order by its record id, reloads and says 收货成功', async () => {
    stand.serve(order({ frontStatusInt: '3' }))
    answer(stand.service, '/api/front/order/take', { code: 200, data: null, message: 'ok' })
    const page = await open('SH001')
    // Served after opening and before the press: the first load showed the order as sent, and the
    // reload after confirming must find it finished.
    stand.serve(order({ frontStatusInt: '4', frontStatus: '交易成功' }))
    await press(page, 'blue')
    // The request carries the record id 7 and not the order number SH001.
    expect(callsTo(stand.service, '/api/front/order/take').at(-1)?.query).toEqual({ id: '7' })
    expect(text(page, 'status-text')).toBe('交易成功')
    // The toast is the last one, so nothing the reload does may put another after it.
    expect(toasts().at(-1)).toBe('收货成功')
  })

  it('a refusal says why and does not reload', async () => {
    stand.serve(order({ frontStatusInt: '3' }))
    answer(stand.service, '/api/front/order/take', { code: 500, data: null, message: '当前订单状态不可确认收货' })
    const page = await open('SH001')
    // Baseline after opening; an unchanged count below proves that the refusal caused no reload.
    const loads = stand.detailCalls().length
    await press(page, 'blue')
    expect(toasts().at(-1)).toBe('当前订单状态不可确认收货')
    expect(stand.detailCalls()).toHaveLength(loads)
  })
})

describe('the extension check', () => {
  // A pay-later order with code 9, whose white button runs the identity check before the extension
  // dialog.
  const ninth = () => stand.serve(order({ orderId: 'XX009', type: 4, frontStatusInt: '9', periodsList: periods(0) }))

  it('opens the extension dialog for a user whose face is verified', async () => {
    ninth()
    // The identity and face answers carry their text in msg, while the order answers in these
    // tests use message.
    answer(stand.service, IDENTITY, { code: 200, data: { realName: true, face: true }, msg: 'ok' })
    const page = await open('XX009')
    await press(page, 'white')
    await vi.waitFor(() => expect(popupShowing('申请展期数')).toBe(true))
    // A verified face means that no face check is started.
    expect(callsTo(stand.service, FACE)).toHaveLength(0)
  })

  it('sends an uncertified user to certification', async () => {
    ninth()
    // The wording matters: a 500 with other text ends in a toast in the table below, while this
    // one leads to certification.
    answer(stand.service, IDENTITY, { code: 500, data: null, msg: '该用户未完成实名认证' })
    const page = await open('XX009')
    await press(page, 'white')
    expect([top().route, top().query]).toEqual([CERT, { fromOrder: '1' }])
  })

  it('hands a user without face verification to the mini-program and keeps the flow id', async () => {
    ninth()
    const faceUrl = 'http://localhost/mock/face?flow=F9'
    answer(stand.service, IDENTITY, { code: 200, data: { realName: true, face: false }, msg: 'ok' })
    answer(stand.service, FACE, { code: 200, data: { flowId: 'F9', originalUrl: faceUrl }, msg: 'ok' })
    const page = await open('XX009')
    await press(page, 'white')
    // The face check is started for the mini-program platform, since that is where the user is
    // sent to finish it.
    expect(callsTo(stand.service, FACE).at(-1)?.body).toEqual({ platform: 'alipayMini' })
    // The id is stored so that a later show of the order page can look up the result.
    expect(getStorage(USER_FLOW_ID)).toBe('F9')
    expect(lastLink()).toBe(
      miniProgramLink([
        ['laterPayOrder', true],
        ['renZheng', true],
        ['redirectUrl', faceUrl],
      ]),
    )
  })

  // The second row has a verified face but the code '200' as text, and still counts as a failure,
  // so the code is compared as a number without conversion. An empty message is replaced by a
  // fixed one that depends on which of the two calls was refused.
  it.each([
    ['a refusal without text', { code: 500, data: null, msg: '' }, undefined, '查询认证状态失败'],
    ['a success code sent as text', { code: '200', data: { face: true }, msg: '' }, undefined, '查询认证状态失败'],
    ['a refusal with text', { code: 500, data: null, msg: '认证服务繁忙' }, undefined, '认证服务繁忙'],
    [
      'a refused face start',
      { code: 200, data: { face: false }, msg: 'ok' },
      { code: 500, data: null, msg: '' },
      '风控查询失败',
    ],
  ])('%s says so', async (_name, identity, face, said) => {
    ninth()
    answer(stand.service, IDENTITY, identity)
    // Rows without a face answer stop at the identity call, so there is nothing to set up for the
    // second one.
    if (face) answer(stand.service, FACE, face)
    const page = await open('XX009')
    await press(page, 'white')
    expect(toasts().at(-1)).toBe(said)
    // A failure leaves the user on the order page.
    expect(routes().at(-1)).toBe(DETAIL)
  })

  it('a failed call says so and the check can run again; a second tap while it runs does nothing', async () => {
    ninth()
    offline(stand.service, IDENTITY)
    const page = await open('XX009')
    await press(page, 'white')
    expect(toasts().at(-1)).toBe('网络错误，请检查网络连接')

    // Takes the last override off again, so the identity call gets through to the answer set next.
    stand.service.ctx.overrides.pop()
    answer(stand.service, IDENTITY, { code: 500, data: null, msg: '该用户未完成实名认证' })
    // Keeps the identity answer pending, so that the second tap falls while the first check is
    // still running.
    const release = hold(stand.service, IDENTITY)
    // Triggered directly with nothing settled between the two taps, unlike a pair of complete
    // presses.
    await page.find('[data-test="bottom-bar"] [data-test="white"]').trigger('click')
    await page.find('[data-test="bottom-bar"] [data-test="white"]').trigger('click')
    await flushAll()
    release()
    await settle()
    // The attempt that failed offline is not among the recorded calls, so this one is the held
    // check, and the second tap added none.
    expect(callsTo(stand.service, IDENTITY)).toHaveLength(1)
    expect(top().route).toBe(CERT)
  })
})

describe('paying a period', () => {
  // The stage id expected at the end follows from the paid count: periods(1) leads to the second
  // period, id 101, and periods(2) to the third, id 102.
  it.each<[string, Partial<ShopOrder> & { orderId: string }, 'white' | 'blue' | 'red', string, number]>([
    [
      'a pay-later order in fulfilment',
      { orderId: 'XX014', type: 4, frontStatusInt: '14', performanceStatus: 1, periodsList: periods(1) },
      'blue',
      'PO2',
      101,
    ],
    [
      'an instalment order with a late fee, not in fulfilment',
      {
        orderId: 'FQ015',
        type: 2,
        frontStatusInt: '15',
        performanceStatus: 3,
        periodsList: periods(2),
        latePaymentPenaltyList: [{ lateFee: '5.00' }],
      },
      'red',
      'PO3',
      102,
    ],
    [
      'bill confirmation code 11, on the period after the last paid one',
      { orderId: 'XX011', type: 4, frontStatusInt: '11', performanceStatus: 1, periodsList: periods(1) },
      'white',
      'PO2',
      101,
    ],
  ])(
    '%s opens the period pop-up alone, on the next period with its amount',
    async (_name, fields, colour, _po, stagesId) => {
      stand.serve(order(fields))
      const page = await open(fields.orderId)
      await press(page, colour)
      // The amount is waited for as the sign that the pop-up is open and filled with the next
      // period.
      await vi.waitFor(() => expect(popupShowing('¥30.00')).toBe(true))
      // The pop-up comes alone: for these orders the union payment must not be started beside it.
      expect(callsTo(stand.service, UNION)).toHaveLength(0)
      await payAggregated()
      // The link names the order and the single stage to be paid, so a wrong choice of period
      // shows up here.
      expect(lastLink()).toBe(
        miniProgramLink([
          ['fenQiPay', true],
          ['jhPay', 'jhPay'],
          ['orderNo', fields.orderId],
          ['stagesId', stagesId],
        ]),
      )
    },
  )

  // A null text means that no toast is checked, just the route. Both certification wordings arrive
  // with code 500, so the text alone separates them from the last row, which stays on the page.
  it.each([
    [
      'a success shows that the app cannot finish it',
      { code: 200, data: { unionPayResultDTO: { qr_no: 'x' } }, message: 'ok' },
      NOT_IN_APP,
      DETAIL,
    ],
    ['an uncertified user goes to certification', { code: 500, data: null, message: '请先完成实名认证' }, null, CERT],
    ['the other wording too', { code: 500, data: null, message: '该用户未完成实名认证' }, null, CERT],
    ['another refusal shows its text', { code: 500, data: null, message: '暂无待还账单' }, '暂无待还账单', DETAIL],
  ])('otherwise the union payment: %s', async (_name, reply, said, route) => {
    // Performance status 0 on this pay-later order leads to the union payment and not to the
    // period pop-up of the test above.
    stand.serve(
      order({ orderId: 'XX013', type: 4, frontStatusInt: '13', performanceStatus: 0, periodsList: periods(0) }),
    )
    answer(stand.service, UNION, reply)
    const page = await open('XX013')
    await press(page, 'white')
    expect(callsTo(stand.service, UNION).at(-1)?.body).toEqual({ orderNo: 'XX013', type: 'ALIPAY_JSAPI' })
    if (said) expect(toasts().at(-1)).toBe(said)
    expect(routes().at(-1)).toBe(route)
  })
})

describe('bill confirmation and the extension without the check', () => {
  // The plan total of 900 is below the order total of 1000, so the dialog must ask for 900; 1000
  // does not contain those digits, so the text check cannot pass by accident.
  it('bill confirmation takes the plan total when it is below the order total', async () => {
    stand.serve(
      order({
        orderId: 'XX011',
        type: 4,
        frontStatusInt: '11',
        totalPrice: 1000,
        proTotalPrice: '1000.00',
        periodsList: periods(0).map((p) => ({ ...p, totalRent: 900 })),
      }),
    )
    const page = await open('XX011')
    await press(page, 'blue')
    await vi.waitFor(() => expect(popupShowing('确认履约付款')).toBe(true))
    expect(popups().find((t) => t.includes('确认履约付款'))).toContain('900')
  })

  it('the extension button of code 14 opens the extension dialog at once', async () => {
    stand.serve(
      order({ orderId: 'XX014', type: 4, frontStatusInt: '14', performanceStatus: 1, periodsList: periods(1) }),
    )
    const page = await open('XX014')
    await press(page, 'white')
    await vi.waitFor(() => expect(popupShowing('申请展期数')).toBe(true))
    // The dialog opens without the identity request that the same button makes for code 9.
    expect(callsTo(stand.service, IDENTITY)).toHaveLength(0)
  })
})

describe('the approved extension', () => {
  it('确认履约 acknowledges it, reloads and opens the fulfilment dialog', async () => {
    const approved = order({
      orderId: 'PL009',
      type: 4,
      status: 2,
      frontStatusInt: '14',
      performanceStatus: 5,
      paid: false,
      cancel: false,
      periodsList: periods(1),
    })
    // The first record has the extension approved but not yet acknowledged, which brings up the
    // notice.
    stand.serve(approved)
    answer(stand.service, '/api/front/order/apply/extensionRead', { code: 200, data: null, message: 'ok' })
    await open('PL009')
    // The expectation inside throws until the notice is visible, which makes waitFor try again;
    // the element found is then returned for the click.
    const notice = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[data-test="order-notice"]')].find(
        (n) => n.style.display !== 'none' && n.textContent?.includes('你的展期申请已通过'),
      )
      expect(found).toBeDefined()
      return found!
    })
    // Swapped in before the click, because the acknowledgement reloads at once and the fulfilment
    // dialog is expected on the changed record.
    stand.serve({ ...approved, performanceStatus: 1, frontStatus: '履约中' })
    const loads = stand.detailCalls().length
    notice.querySelector<HTMLElement>('[data-test="notice-button"]')!.click()
    await settle()
    expect(callsTo(stand.service, '/api/front/order/apply/extensionRead').at(-1)?.query).toEqual({ orderNo: 'PL009' })
    // Looked for among all toasts and not as the last one, so the order of messages around the
    // reload is left open.
    expect(toasts()).toContain('确认履约')
    // Exactly one reload follows the acknowledgement.
    expect(stand.detailCalls().length).toBe(loads + 1)
    // The dialog comes after the reload, so it is waited for.
    await vi.waitFor(() => expect(popupShowing('确认履约付款')).toBe(true))
  })
})

describe('changing the address', () => {
  // Differs from the order's own address in each part, so the shown line tells clearly which of
  // the two is in use.
  const picked: UserAddress = {
    id: 9,
    province: '戊省',
    city: '己市',
    area: '庚区',
    detail: '辛路2号',
    realName: '李四',
    phone: '13900139000',
  }
  const UPDATE = '/api/front/order/updateAddress'

  it('answers only a pick made after its own 修改地址, shows it at once and sends it', async () => {
    stand.serve(order({ frontStatusInt: '2' }))
    answer(stand.service, UPDATE, { code: 200, data: null, message: 'ok' })
    const page = await open('SH001')
    // A pick made before the page asked for one belongs to some other use of the address list and
    // must leave this order alone.
    emitEvent('userSelectAddress', picked)
    await flushAll()
    expect(text(page, 'addr-line')).toBe('甲省乙市丙区丁路1号')

    await page.find('[data-test="edit-addr"]').trigger('click')
    await flushAll()
    expect(top().route).toBe(ADDRESS)
    // Sent while the address list is on top: the order page underneath has to receive it although
    // it is hidden.
    emitEvent('userSelectAddress', picked)
    await flushAll()
    // The numeric id 9 reads back as text because it travels in the query. The order is named by
    // its number here, not by its record id.
    expect(callsTo(stand.service, UPDATE).at(-1)?.query).toEqual({ orderNo: 'SH001', addressId: '9' })
    await navigateBack()
    await flushAll()
    expect([text(page, 'addr-line'), text(page, 'addr-who')]).toEqual(['戊省己市庚区辛路2号', '李四 13900139000'])

    // The earlier pick used up the request for an address, so a further one is ignored and the
    // number of updates stays at 1.
    emitEvent('userSelectAddress', { ...picked, id: 10, detail: '另一处' })
    await flushAll()
    expect(callsTo(stand.service, UPDATE)).toHaveLength(1)
  })

  it('a refusal says why and puts the order address back', async () => {
    stand.serve(order({ frontStatusInt: '5' }))
    answer(stand.service, UPDATE, { code: 500, data: null, message: '订单已发货，无法修改地址' })
    const page = await open('SH001')
    // Here the address card itself opens the list, where the test above used the edit button.
    await page.find('[data-test="addr-edit"]').trigger('click')
    await flushAll()
    emitEvent('userSelectAddress', picked)
    await flushAll()
    expect(toasts().at(-1)).toBe('订单已发货，无法修改地址')
    await navigateBack()
    await flushAll()
    // The new address was shown ahead of the answer, so a refusal has to restore the one from the
    // order.
    expect([text(page, 'addr-line'), text(page, 'addr-who')]).toEqual(['甲省乙市丙区丁路1号', '张三 13800138000'])
  })

  it('an address without an id is shown and not sent', async () => {
    stand.serve(order({ frontStatusInt: '1' }))
    const page = await open('SH001')
    await page.find('[data-test="addr-edit"]').trigger('click')
    await flushAll()
    // Without an id there is nothing the update request could name, so the pick changes the
    // display and goes no further.
    emitEvent('userSelectAddress', { ...picked, id: undefined })
    await navigateBack()
    await flushAll()
    expect(text(page, 'addr-line')).toBe('戊省己市庚区辛路2号')
    // The order at the service keeps its old address, while the screen shows the picked one.
    expect(callsTo(stand.service, UPDATE)).toHaveLength(0)
  })
})
