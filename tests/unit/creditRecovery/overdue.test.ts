/*
 * Follows an overdue credit recycling order through repayment, late shipping, the deposit and the
 * withdrawal, from pure helpers up to mounted pages and the mock service. Most page cases create
 * an order in that service, open its page, click, let pending work settle, and then compare
 * recorded calls, toasts and routes. Amounts and withdrawal routing are checked first without a
 * page. The final test calls the mock service directly to show that it enforces the order of
 * deposit, payment and withdrawal. The Alipay payer is shared between tests and has to be reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAlipayAppPayer } from '@/shell'
import WaybillSubmitSuccess from '@/pages-sub/creditRecovery/waybill-submit-success.vue'
import Withdraw from '@/pages-sub/user/member/withdraw.vue'
import WithdrawSuccess from '@/pages-sub/user/member/withdraw-success.vue'
import { appPayToast, payByAlipayApp } from '@/utils/payment/alipayApp'
import { fifthOf, withdrawalAction, type WithdrawalAction } from '@/utils/withdrawal'
import { createCreditOrder, type OrderFields } from '../../../mock-service/fixtures/creditOrders'
import { answer, callService, callsTo } from '../helpers/service'
import { openPage, routes, settle, topFrame, unmountShells } from '../helpers/pages'
import { linkHistory, uiHistory } from '../helpers/shellHistory'
import { creditApp, creditPages, ORDER_PAGE, orderOf, stageEvents, top, useOrderTest } from './orderPages'

const t = useOrderTest(13900008900)
/**
 * A toast recorded without an icon counts as "success", so expectations can state the icon in
 * every case.
 */
const toasts = () => uiHistory.toasts.map((x) => [x.title, x.icon ?? 'success'])
const WITHDRAW = 'pages-sub/user/member/withdraw'
const SUCCESS = 'pages-sub/user/member/withdraw-success'
const pages = () =>
  creditPages({
    'pages-sub/creditRecovery/waybill-submit-success': WaybillSubmitSuccess,
    [WITHDRAW]: Withdraw,
    [SUCCESS]: WithdrawSuccess,
  })

// The payer set through the shell outlives a single test. Without this reset, a test that left it
// answering "6001" would make later payments look cancelled.
afterEach(() => {
  setAlipayAppPayer(async () => '9000')
  vi.restoreAllMocks()
})

/**
 * The figures agree with each other: 4980.00 assessed plus 149.40 overdue makes 5129.40 in total.
 */
const OVERDUE_VO = { overdueDays: 3, assessPrice: '4980.00', overdueMoney: '149.40', totalOverdueMoney: '5129.40' }

/**
 * Opens the page of a fresh overdue order. The given fields are spread last, so a test can
 * override any default, including overdueVo with null. price and offlinePrice differ on purpose
 * for the checks: the withdrawal card shows 4980.00, while the deposit is a fifth of 2500.
 */
async function openOverdue(fields: OrderFields = {}) {
  const order = orderOf(t.service, t.user, {
    statusComment: '逾期发货',
    price: '4980.00',
    offlinePrice: '2500',
    overdueVo: OVERDUE_VO,
    ...fields,
  })
  await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}`, {
    ...creditApp,
    pages: pages(),
  })
  return { order, page: topFrame() }
}

describe('withdrawal routing and amounts', () => {
  // A missing withdrawalStatus means "none" only together with status 10, as number or text; with
  // status 4 it leads to the deposit. Codes 1 and 2 allow withdrawal and 3 is already applying.
  // Other codes, such as 5 or 9, fall back to the deposit.
  it.each<[unknown, unknown, WithdrawalAction]>([
    [0, 10, 'deposit'],
    [1, 10, 'withdraw'],
    ['1', 1, 'withdraw'],
    [2, 10, 'withdraw'],
    [3, 10, 'applying'],
    [5, 10, 'deposit'],
    [undefined, 10, 'none'],
    [null, '10', 'none'],
    [undefined, 4, 'deposit'],
    [9, undefined, 'deposit'],
  ])('withdrawalStatus %j, status %j: %s', (withdrawalStatus, status, action) => {
    expect(withdrawalAction({ withdrawalStatus: withdrawalStatus as never, status: status as never })).toBe(action)
  })

  // The result is text with two decimals: 4980.55 / 5 gives "996.11". Input that is not a number
  // gives "0.00", so "NaN" can't reach the screen.
  it.each<[unknown, string]>([
    [2500, '500.00'],
    ['2500', '500.00'],
    ['4980.55', '996.11'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('a fifth of %j is %s', (amount, shown) => {
    expect(fifthOf(amount)).toBe(shown)
  })

  // Only 9000 counts as paid in these rows. A cancel, 6001, is turned into the failure code -2,
  // while 6002 and 8000 keep their own code and share one text.
  it.each<[string, string, boolean, unknown]>([
    ['9000', '支付成功', true, undefined],
    ['6001', '取消支付', false, -2],
    ['6002', '支付异常', false, '6002'],
    ['8000', '支付异常', false, '8000'],
  ])('Alipay code %s reads %s', async (code, text, paid, failure) => {
    setAlipayAppPayer(async () => code)
    const outcome = await payByAlipayApp('s')
    expect(outcome.ok).toBe(paid)
    // The failure code exists on the failed outcome alone, so the check on ok also narrows the
    // type.
    if (!outcome.ok) expect(outcome.code).toBe(failure)
    expect(appPayToast(outcome).title).toBe(text)
  })
})

describe('overdue view', () => {
  it('shows the overdue account and, without one, its labels alone; "超时未发货" shows the same view', async () => {
    const { page } = await openOverdue()
    expect(page.find('[data-test="overdue-badge"]').text()).toBe('逾期3天')
    expect(page.find('[data-test="total-money"]').text()).toBe('¥5129.40')
    expect(stageEvents(t.service)).not.toContain('waitUserShip')
    // The first set of pages must go before a second order is opened, or both would be mounted at
    // once.
    unmountShells()
    const bare = await openOverdue({ statusComment: '超时未发货', overdueVo: null })
    // Without overdue data the label keeps its fixed characters and leaves the number blank.
    expect(bare.page.find('[data-test="overdue-badge"]').text()).toBe('逾期天')
    expect(bare.page.find('[data-test="assess-price"]').text()).toBe('¥')
  })

  it.each<[string, string, string]>([
    ['9000', '支付成功', 'success'],
    ['6001', '取消支付', 'none'],
    ['4000', '支付异常', 'none'],
  ])('repays with the order string; Alipay %s toasts %s and nothing reloads', async (code, text, icon) => {
    const payer = vi.fn(async () => code)
    setAlipayAppPayer(payer)
    const { order, page } = await openOverdue()
    // Counted before the click: the page has already loaded the order once it is open, so an
    // unchanged count afterwards proves that payment triggers no reload.
    const loads = callsTo(t.service, '/api/front/recycleOrder/getRecyleInfo').length
    await page.find('[data-test="repay"]').trigger('click')
    await settle()
    // Repaying sends recyclePayType 2; the deposit goes to another path with type 1.
    expect(callsTo(t.service, '/api/front/pay/union/signAuthCreditRecycleAppOrder')[0]!.body).toEqual({
      orderNo: order.orderNo,
      recyclePayType: 2,
      payTypeCode: 'ALIPAY_JSAPI',
    })
    expect(payer).toHaveBeenCalledWith(expect.stringContaining(order.orderNo))
    expect(toasts()).toEqual([[text, icon]])
    expect(callsTo(t.service, '/api/front/recycleOrder/getRecyleInfo')).toHaveLength(loads)
  })

  it('a refused repayment shows its text and starts no payment', async () => {
    // This payer would report success, so the test fails on the call itself if a refused request
    // still starts a payment.
    const payer = vi.fn(async () => '9000')
    setAlipayAppPayer(payer)
    answer(t.service, '/api/front/pay/union/signAuthCreditRecycleAppOrder', {
      code: 500,
      msg: '订单已还款',
      data: null,
    })
    const { page } = await openOverdue()
    await page.find('[data-test="repay"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([['订单已还款', 'none']])
    expect(payer).not.toHaveBeenCalled()
  })

  it('the late form: withdrawal card first, hint under the phone, a three-digit phone filed, kept over a refresh', async () => {
    // Status 1 makes the withdrawal card appear above the shipping form.
    const { order, page } = await openOverdue({ withdrawalStatus: 1 })
    await page.find('[data-test="to-ship"]').trigger('click')
    await settle()
    const form = topFrame()
    expect(form.find('[data-test="tx-price"]').text()).toBe('¥4980.00')
    // Positions in the serialised markup stand for order on the page: the card before the courier
    // details, the phone field before its hint.
    const html = form.html()
    expect(html.indexOf('data-test="ti-xian"')).toBeLessThan(html.indexOf('快递信息'))
    expect(html.indexOf('data-test="phone"')).toBeLessThan(html.indexOf('data-test="hint"'))
    await form.find('[data-test="waybill"]').setValue('W1')
    await form.find('[data-test="phone"]').setValue('123')
    // The refresh runs between typing and submitting, so it would expose a reload that closes the
    // form or clears the waybill number.
    const { startPullDownRefresh } = await import('@/shell')
    await startPullDownRefresh()
    await settle()
    // The frame is looked up again after the refresh instead of reusing the earlier wrapper.
    expect(topFrame().find('[data-test="shipping-form"]').exists()).toBe(true)
    expect((topFrame().find('[data-test="waybill"]').element as HTMLInputElement).value).toBe('W1')
    await topFrame().find('[data-test="dd-trigger"]').trigger('click')
    await settle()
    await topFrame().findAll('[data-test="dd-option"]')[0]!.trigger('click')
    await topFrame().find('[data-test="submit-waybill"]').trigger('click')
    await settle()
    expect(callsTo(t.service, '/api/front/recycleOrder/submitWayBill')[0]!.query).toMatchObject({
      orderNo: order.orderNo,
      phone: '123',
    })
    expect(top().route).toBe('pages-sub/creditRecovery/waybill-submit-success')
  })

  // Covers what the card's button does for each code. Status 4 shows 已提现 and has no button, so
  // that case returns before the click. A null status with order status 10 must neither change the
  // page nor open the deposit pop-up.
  it.each<[unknown, unknown, string]>([
    [3, undefined, 'applying'],
    [4, undefined, 'done'],
    [null, 10, 'nothing'],
    [2, 10, 'withdraw'],
  ])('withdrawalStatus %j, status %j: %s', async (withdrawalStatus, status, outcome) => {
    // status is left out when undefined; passing it as undefined would put an explicit empty value
    // into the order fields.
    const { order, page } = await openOverdue({
      withdrawalStatus: withdrawalStatus as never,
      ...(status !== undefined ? { status: status as never } : {}),
    })
    await page.find('[data-test="to-ship"]').trigger('click')
    await settle()
    const form = topFrame()
    if (outcome === 'done') {
      expect(form.find('[data-test="tx-done"]').text()).toBe('已提现')
      expect(form.find('[data-test="tx-btn"]').exists()).toBe(false)
      return
    }
    await form.find('[data-test="tx-btn"]').trigger('click')
    await settle()
    if (outcome === 'applying') expect(toasts()).toEqual([['提现正在申请中', 'none']])
    if (outcome === 'nothing')
      expect([top().route, document.querySelector('[data-test="deposit-popup"]')]).toEqual([ORDER_PAGE, null])
    if (outcome === 'withdraw') {
      expect(top().route).toBe(WITHDRAW)
      // The withdrawal page receives the full price, not the fifth; it works out the fifth itself.
      expect(top().query).toEqual({ price: '4980.00', orderNo: order.orderNo })
    }
  })

  it('the deposit pop-up: a fifth of the final price, the tick asked for, then the cashier in Alipay', async () => {
    const { order, page } = await openOverdue({ withdrawalStatus: 0 })
    await page.find('[data-test="to-ship"]').trigger('click')
    await settle()
    await topFrame().find('[data-test="tx-btn"]').trigger('click')
    await settle()
    // The pop-up is looked up in the document, not in the page frame, and afresh on each use so
    // that its current state is read.
    const pop = () => document.querySelector<HTMLElement>('[data-test="deposit-popup"]')
    // A fifth of offlinePrice: 2500 / 5 = 500.00, not a fifth of the 4980.00 price.
    expect(pop()?.querySelector('[data-test="deposit-amount"]')?.textContent).toBe('¥500.00')
    pop()!.querySelector<HTMLElement>('[data-test="deposit-pay"]')!.click()
    await settle()
    expect(toasts()).toEqual([['请阅读并同意协议', 'none']])
    // Paying without the tick only warns; the pop-up has to stay open so the user can tick and try
    // again.
    expect(pop()?.style.display).not.toBe('none')
    pop()!.querySelector<HTMLElement>('[data-test="deposit-tick"]')!.click()
    await settle()
    pop()!.querySelector<HTMLElement>('[data-test="deposit-pay"]')!.click()
    await settle()
    expect(callsTo(t.service, '/api/front/pay/union/signAuthCreditRecycleOrder')[0]!.body).toEqual({
      orderNo: order.orderNo,
      recyclePayType: 1,
    })
    const link = linkHistory.at(-1)!
    expect(link.packageName).toBe('com.eg.android.AlipayGphone')
    // The cashier address is carried encoded inside the Alipay link, so it is cut out after
    // "&url=" and decoded before comparing.
    expect(decodeURIComponent(link.url.split('&url=')[1]!)).toBe(
      `http://localhost/mock/cashier?kind=overdueDeposit&orderNo=${order.orderNo}`,
    )
  })
  it.each<[string, object, string]>([
    ['a refusal', { code: 500, msg: '保证金已支付', data: null }, '保证金已支付'],
    ['a taken answer without a cashier form', { code: 200, data: null }, '支付异常'],
  ])('%s of the deposit is said and opens no cashier', async (_name, body, text) => {
    answer(t.service, '/api/front/pay/union/signAuthCreditRecycleOrder', body)
    const { page } = await openOverdue({ withdrawalStatus: 0 })
    await page.find('[data-test="to-ship"]').trigger('click')
    await settle()
    await topFrame().find('[data-test="tx-btn"]').trigger('click')
    await settle()
    const pop = () => document.querySelector<HTMLElement>('[data-test="deposit-popup"]')!
    pop().querySelector<HTMLElement>('[data-test="deposit-tick"]')!.click()
    await settle()
    // linkHistory may already hold entries, so the test compares its length before and after, not
    // with zero.
    const links = linkHistory.length
    pop().querySelector<HTMLElement>('[data-test="deposit-pay"]')!.click()
    await settle()
    expect(toasts()).toEqual([[text, 'none']])
    expect(linkHistory).toHaveLength(links)
  })
})

describe('withdraw pages', () => {
  it('withdraws a fifth shown, sends the account as typed, and the success page shows the price as received', async () => {
    const order = orderOf(t.service, t.user, { statusComment: '逾期发货', withdrawalStatus: 1 })
    // The query carries 2500. The withdraw page shows a fifth of it, ￥500.00, while the success
    // page shows the received 2500 unchanged and without added decimals.
    await openPage(`/${WITHDRAW}?price=2500&orderNo=${order.orderNo}`, { ...creditApp, pages: pages() })
    const page = topFrame()
    expect(page.find('[data-test="withdraw-amount"]').text()).toBe('￥500.00')
    await page.find('[data-test="withdraw-btn"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([['请填写支付宝账号', 'none']])
    await page.find('[data-test="account"]').setValue(' a@b.cn ')
    await page.find('[data-test="withdraw-btn"]').trigger('click')
    await settle()
    expect(callsTo(t.service, '/api/front/recycleOrder/zfbWithdraw')[0]!.query).toEqual({
      orderNo: order.orderNo,
      account: ' a@b.cn ',
    })
    // The withdraw page is gone from the stack, so going back from the success page can't return
    // to the form.
    expect(routes()).toEqual(['pages/index/index', SUCCESS])
    const done = topFrame()
    expect([
      done.find('[data-test="tx-price"]').text(),
      done.find('[data-test="tx-account"]').text(),
      done.find('[data-test="tx-order"]').text(),
    ]).toEqual(['¥2500', 'a@b.cn', order.orderNo])
    await done.find('[data-test="to-order"]').trigger('click')
    await settle()
    expect(top()).toMatchObject({ route: ORDER_PAGE, query: { orderNo: order.orderNo } })
  })

  it('without a query: ￥0.00, and a refusal keeps the page with its text', async () => {
    await openPage(`/${WITHDRAW}`, { ...creditApp, pages: pages() })
    const page = topFrame()
    expect(page.find('[data-test="withdraw-amount"]').text()).toBe('￥0.00')
    // An account is needed to get past the page's own empty check; the refusal then comes from the
    // service, which finds no order.
    await page.find('[data-test="account"]').setValue('x')
    await page.find('[data-test="withdraw-btn"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([['订单不存在', 'none']])
    expect(top().route).toBe(WITHDRAW)
    unmountShells()
    await openPage(`/${SUCCESS}`, { ...creditApp, pages: pages() })
    expect(topFrame().find('[data-test="tx-price"]').text()).toBe('¥')
  })
})

describe('the stand-in settles only in order', () => {
  it('deposit once for an overdue order, the cashier pays it, one withdrawal, owner only', async () => {
    // These orders belong to a different phone number than the signed-in test user, so ownership
    // can be tested with two real accounts.
    const make = (fields: OrderFields) => createCreditOrder(t.service.ctx, '13900008999', fields)
    const [due, shipping] = [
      make({ statusComment: '逾期发货', withdrawalStatus: 0 }),
      make({ statusComment: '待客户发货' }),
    ]
    const mine = orderOf(t.service, t.user, { statusComment: '逾期发货' })
    // The token belongs to the owner of due and shipping. An order of the other user is answered
    // as not existing.
    const token = t.service.ctx.issueToken(due.uid)
    const deposit = (orderNo: string) =>
      callService(t.service, 'POST', '/api/front/pay/union/signAuthCreditRecycleOrder', {
        token,
        body: { orderNo, recyclePayType: 1 },
      })
    const withdraw = (orderNo: string, account = 'a') =>
      callService(
        t.service,
        'GET',
        `/api/front/recycleOrder/zfbWithdraw?${new URLSearchParams({ orderNo, account })}`,
        { token },
      )
    expect((await deposit(mine.orderNo)).message).toBe('订单不存在')
    expect((await deposit(shipping.orderNo)).message).toBe('当前订单无需支付保证金')
    expect((await withdraw(due.orderNo)).message).toBe('请先支付保证金')
    // Asking for the deposit returns the cashier address. The status changes only when that
    // cashier is paid.
    const cashier = String((await deposit(due.orderNo)).data)
    // Posts to the pay path behind the cashier page, as its form would be settled, without opening
    // the page.
    const pay = () =>
      t.service.fetch(new Request(new URL(cashier.replace('/mock/cashier?', '/mock/cashier/pay?')), { method: 'POST' }))
    expect((await pay()).status).toBe(200)
    // due is the live record in the mock service, so its field shows the change: 0 before payment,
    // 1 once paid, 3 after the withdrawal.
    expect(due.withdrawalStatus).toBe(1)
    // The same payment can't be made twice: the second post finds nothing to pay.
    expect((await pay()).status).toBe(404)
    expect((await deposit(due.orderNo)).message).toBe('保证金已支付')
    expect((await withdraw(due.orderNo, '  ')).message).toBe('请填写支付宝账号')
    expect((await withdraw(due.orderNo)).code).toBe(200)
    expect((await withdraw(due.orderNo)).message).toBe('提现已申请，请勿重复提交')
    expect(due.withdrawalStatus).toBe(3)
  })
})
