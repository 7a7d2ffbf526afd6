/*
 * Takes an appraised credit-recycling order through its confirmation along each payout path:
 * directly, after paying a risk-service fee, or after binding a bank card. openOrder creates the
 * order in the wanted state, signs its owner in and opens it, so a test differs mainly in
 * transferMethod, depositMethod and bindCard. Payment results are queued in the shell before the
 * pay button is tapped, and the service is told separately that the money arrived. The request log
 * shows whether the confirmation endpoint was called.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectToast, openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

const ORDER_PAGE = 'pages-sub/creditRecovery/order-desc'
/**
 * Common fields of an appraised order. The amounts belong together: 3735.00 is 75% of the price
 * 4980.00, and the frozen 1245.00 is the remaining quarter.
 */
const APPRAISED = {
  statusComment: '已鉴定',
  price: '4980.00',
  auditUser: '李鉴定师',
  auditUserAvatar: '/mock-assets/mini/avatar-appraiser.png',
  auditTime: '2025-03-01 10:36:12',
  auditRemark: '外观成色良好，屏幕无划痕，边框有轻微使用痕迹，功能检测正常。',
  needPayAmount: '99.00',
  receivedAmount: '3735.00',
  freezeAmount: '1245.00',
}

function el(page: Page, test: string) {
  return topPage(page).locator(`[data-test="${test}"]`)
}

/**
 * Starts from another base than the checkout tests, so the two sets of users do not meet. Test 4
 * on its first run gets 13900028000 + 400 = 13900028400.
 */
function phoneFor(n: number): string {
  const info = test.info()
  return String(13900028000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/**
 * The given fields are spread after APPRAISED and so win over it. The order is created for the
 * phone number before that user signs in, and the number returned is what the log and payment
 * calls need.
 */
async function openOrder(page: Page, phone: string, fields: Record<string, unknown>): Promise<string> {
  const res = await page.request.post('/mock/credit-orders', { data: { phone, fields: { ...APPRAISED, ...fields } } })
  const orderNo = ((await res.json()) as { data: { orderNo: string } }).data.orderNo
  await signIn(page, phone)
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
  await expect(el(page, 'alread-assess')).toBeVisible()
  return orderNo
}

/**
 * The log covers the whole run, so calls are counted for one order only. Entries without a query
 * are passed over by the optional access.
 */
async function confirmCalls(page: Page, orderNo: string): Promise<number> {
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    query?: Record<string, string>
  }>
  return log.filter((r) => r.path === '/api/front/recycleOrder/confirmEvaluation' && r.query?.orderNo === orderNo)
    .length
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Binds a card on the bank page with the code from the stand-in's log and adds it. */
async function bindCard(page: Page, phone: string): Promise<void> {
  await route(page, 'pages-sub/user/bank/bank-desc')
  // Looked up anew at each use, so the same constant serves again after the detour to the bank
  // list.
  const form = topPage(page)
  await form.getByPlaceholder('请输入银行卡号').fill('6225881234567890')
  await form.getByPlaceholder('请输入与银行卡一致的姓名').fill('张三')
  await form.getByPlaceholder('请输入18位身份证号码').fill('11010519491231002X')
  await form.getByPlaceholder('请输入银行预留手机号').fill(phone)
  await form.locator('.row--link').click()
  await route(page, 'pages-sub/user/bank/bank-list')
  await topPage(page).locator('.bank-list__row', { hasText: '招商银行' }).click()
  await route(page, 'pages-sub/user/bank/bank-desc')
  await form.locator('.code-btn').click()
  // The code is in the log only after the service has handled the request, so the confirmation is
  // awaited before the lines are read.
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const lines = (await (await page.request.get('/mock/lines')).json()) as string[]
  const code = lines
    .map((l) => new RegExp(`^bank card code (\\d{6}) for ${phone} `).exec(l)?.[1])
    .filter(Boolean)
    .at(-1)!
  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await form.locator('.consent').click()
  await form.getByRole('button', { name: '确认添加' }).click()
}

test('an appraised order on the Alipay path without a fee is confirmed and shows the next stage', async ({ page }) => {
  const errors = watchConsole(page)
  await openOrder(page, phoneFor(1), { transferMethod: 0, depositMethod: 0 })
  await expect(el(page, 'payout')).toContainText('最高为鉴定估价的75%')
  await screenshot(page, 'credit-assess-alipay')
  // The agreement is not ticked yet, so this first tap must stop at the toast and leave the order
  // where it is.
  await el(page, 'confirm-assess').click()
  await expect(toast(page, '请阅读并同意协议')).toBeVisible()
  await el(page, 'tick').click()
  await el(page, 'confirm-assess').click()
  await expect(el(page, 'await-payment')).toBeVisible()
  await expect(el(page, 'alread-assess')).toHaveCount(0)
  await screenshot(page, 'credit-assess-confirmed')
  expect(errors).toEqual([])
})

test('a risk-service fee is paid and the order moves on; a cancelled payment says so', async ({ page }) => {
  const orderNo = await openOrder(page, phoneFor(2), { transferMethod: 1, depositMethod: 0.1 })
  await el(page, 'tick').click()
  await el(page, 'confirm-assess').click()
  await expect(el(page, 'fee-popup')).toBeVisible()
  // The amount in the sentence is the order's freezeAmount, not the 99.00 fee.
  await expect(el(page, 'fee-text')).toHaveText('支付风险服务费成功后，1245.00元立即到账您的支付宝余额。')
  await screenshot(page, 'credit-assess-fee-popup')

  // Queued before the tap, so the payment call finds its answer waiting. 6001 is Alipay's code for
  // a payment the user cancelled, and 9000 the one for success.
  await page.evaluate(() => window.__shell!.alipay.nextResult('6001'))
  await el(page, 'fee-pay').click()
  await expect(toast(page, '取消支付')).toBeVisible()
  await expect(el(page, 'fee-popup')).toBeHidden()
  await expect(el(page, 'alread-assess')).toBeVisible()

  // The tick survives the cancelled payment, so the confirmation goes straight to the pop-up
  // again.
  await el(page, 'confirm-assess').click()
  await expect(el(page, 'fee-popup')).toBeVisible()
  // The second argument holds the result back until release() is called, which leaves time to
  // settle the payment with the service in between.
  await page.evaluate(() => window.__shell!.alipay.nextResult('9000', true))
  await el(page, 'fee-pay').click()
  // The Alipay app settles with the service before it reports back to the app.
  await expect
    .poll(async () => (await page.request.post('/mock/credit-payments/complete', { data: { orderNo } })).status())
    .toBe(200)
  // Let go only after the service has answered 200, so that the order is already paid when the app
  // hears of the success.
  await page.evaluate(() => window.__shell!.alipay.release())
  await expectToast(page, '支付成功')
  await expect(el(page, 'await-payment')).toBeVisible()
})

test('with nothing queued the stand-in dialog shows the order string and nothing is paid', async ({ page }) => {
  // The deposit share is given as text here and as a number in the other tests; both forms must
  // lead to the fee pop-up.
  await openOrder(page, phoneFor(3), { transferMethod: 2, depositMethod: '0.3' })
  await el(page, 'tick').click()
  await el(page, 'confirm-assess').click()
  await el(page, 'fee-pay').click()
  await expect(page.locator('.van-dialog__message')).toContainText('alipay.trade.app.pay')
  await screenshot(page, 'credit-assess-browser-payment')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '支付异常').or(toast(page, '取消支付'))).toBeVisible()
  await expect(el(page, 'alread-assess')).toBeVisible()
})

test('on the bank-card path the user binds a card, comes back, and the confirmation goes on by itself once', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(4)
  const orderNo = await openOrder(page, phone, { transferMethod: 3, depositMethod: 0, bindCard: true })
  await expect(el(page, 'payout')).toHaveCount(0)
  await el(page, 'tick').click()
  await el(page, 'confirm-assess').click()
  await expect(el(page, 'bind-popup')).toBeVisible()
  await screenshot(page, 'credit-assess-bind-popup')
  await el(page, 'bind-card').click()
  await bindCard(page, phone)

  await route(page, ORDER_PAGE)
  await expect(el(page, 'await-payment')).toBeVisible()
  // The next stage shows after the first confirmation, and the count below is read just once. The
  // pause gives a second, unwanted call time to reach the log.
  await page.waitForTimeout(300)
  expect(await confirmCalls(page, orderNo)).toBe(1)
  await screenshot(page, 'credit-assess-card-confirmed')
  expect(errors).toEqual([])
})

test('an order cancelled while appraised shows the banner and no bar', async ({ page }) => {
  const phone = phoneFor(5)
  // These override the appraised status, yet openOrder still waits for the appraisal block: a
  // cancelled order keeps showing it and loses only the action bar.
  await openOrder(page, phone, {
    statusComment: '取消成功',
    cancelPreviousStatus: '3',
    transferMethod: 1,
    depositMethod: 0,
  })
  await expect(el(page, 'cancelled')).toBeVisible()
  await expect(el(page, 'assess-bar')).toHaveCount(0)
  await screenshot(page, 'credit-assess-cancelled')
})

test('on the bank-card path with a fee, the card fee pop-up names the bound card and the paid fee moves the order on', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(6)
  const orderNo = await openOrder(page, phone, { transferMethod: 3, depositMethod: 0.3, bindCard: true })
  await el(page, 'tick').click()
  await el(page, 'confirm-assess').click()
  await el(page, 'bind-card').click()
  await bindCard(page, phone)

  // Back on the order, the confirmation goes on by itself to the card fee pop-up.
  await route(page, ORDER_PAGE)
  await expect(el(page, 'card-fee-popup')).toBeVisible()
  // 7890 are the last four digits of the card number typed in bindCard.
  await expect(el(page, 'card-line')).toContainText('已绑卡(尾号 7890)·代扣已生效')
  await screenshot(page, 'credit-assess-card-fee-popup')
  await page.evaluate(() => window.__shell!.alipay.nextResult('9000', true))
  await el(page, 'card-fee-pay').click()
  await expect
    .poll(async () => (await page.request.post('/mock/credit-payments/complete', { data: { orderNo } })).status())
    .toBe(200)
  await page.evaluate(() => window.__shell!.alipay.release())
  await expectToast(page, '支付成功')
  await expect(el(page, 'await-payment')).toBeVisible()
  // With a fee, the payment itself moves the order on, so the confirmation endpoint is not called,
  // in contrast to the single call on the path without one.
  expect(await confirmCalls(page, orderNo)).toBe(0)
  await screenshot(page, 'credit-assess-card-fee-paid')
  expect(errors).toEqual([])
})
