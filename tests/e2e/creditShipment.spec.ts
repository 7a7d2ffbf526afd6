/*
 * Drives credit-recovery order pages in a browser: shipping an order, viewing a finished one, and
 * settling an overdue one with its deposit and withdrawal. The shipping and overdue journeys first
 * create an order for a phone number through a mock endpoint, sign in with that same number, then
 * open the order by deep link. Page elements are found through `el`, while toasts, dialogs,
 * previews and the deposit popup are searched from the whole page. Each journey is one ordered
 * chain, since later steps assert what earlier ones entered or paid.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectToast, openApp, route, screenshot, signIn, topPage } from './helpers'

const ORDER_PAGE = 'pages-sub/creditRecovery/order-desc'

/**
 * Searching inside the page on top keeps equal hooks apart: `waybill` is an input on the order
 * page and, later in the same test, text on the tracking page.
 */
function el(page: Page, test: string) {
  return topPage(page).locator(`[data-test="${test}"]`)
}

function phoneFor(n: number): string {
  // `test.info()` works only while a test runs, so call this from a test body. For n = 1 the first
  // run gets 13900037100 and its first retry 13900037101, so a retry does not meet the order its
  // failed run left behind. Numbers stay distinct while the repeat index and the retry count are
  // both below 10.
  const info = test.info()
  return String(13900037000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/**
 * `fields` sets the state the order starts in, which spares a test the steps that lead there. The
 * order belongs to `phone`, so the test has to sign in with the same number.
 */
async function orderFor(page: Page, phone: string, fields: Record<string, unknown> = {}): Promise<string> {
  const res = await page.request.post('/mock/credit-orders', { data: { phone, fields } })
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}

test('an order awaiting shipment: a wrong phone, then a waybill, the waybill page, and the order awaiting acceptance with its trail', async ({
  page,
}) => {
  const phone = phoneFor(1)
  const orderNo = await orderFor(page, phone, { statusComment: '待客户发货', price: '4980.00' })
  await signIn(page, phone)
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
  await expect(el(page, 'await-send-goods')).toBeVisible()
  await screenshot(page, 'credit-shipment-form')
  await el(page, 'dd-trigger').click()
  await expect(el(page, 'dd-option')).toHaveCount(7)
  await screenshot(page, 'credit-shipment-couriers', { asIs: true })
  await el(page, 'dd-option').first().click()
  await expect(el(page, 'dd-label')).toHaveText('顺丰速运')
  await el(page, 'waybill').fill('SF1234567890')
  // Eleven digits like a valid number, so a check of length alone would let it pass; the form has
  // to refuse the prefix.
  await el(page, 'phone').fill('12800138000')
  await el(page, 'submit-waybill').click()
  await expect(page.locator('.van-toast', { hasText: '请输入正确的手机号' })).toBeVisible()
  await screenshot(page, 'credit-shipment-wrong-phone', { asIs: true })
  // Only the phone is typed again: the courier and waybill must survive the refused submit, and
  // the tracking page at the end checks them.
  await el(page, 'phone').fill('13800138000')
  await el(page, 'submit-waybill').click()
  await route(page, 'pages-sub/creditRecovery/waybill-submit-success')
  await screenshot(page, 'credit-shipment-waybill-page')
  await el(page, 'to-order').click()
  await route(page, ORDER_PAGE)
  await expect(el(page, 'await-merchant-accept')).toBeVisible()
  await expect(el(page, 'carrier-state')).toHaveText('快递收件(揽件)')
  await expect(el(page, 'newest-trace')).toContainText('顺丰速运')
  await screenshot(page, 'credit-shipment-awaiting-acceptance')
  await el(page, 'view-logistics').click()
  await route(page, 'pages-sub/logistics/index')
  const query = await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
  expect(query.orderId).toBe(orderNo)
  expect(query.xyhs).toBe('1')
  // `prodObj` travels as percent-encoded JSON. `toMatchObject` ignores its other fields, and the
  // status must have moved on from the 待客户发货 the order was created with.
  expect(JSON.parse(decodeURIComponent(String(query.prodObj)))).toMatchObject({ orderNo, statusComment: '待商家验收' })
  // The tracking card shows the courier and waybill just entered.
  await expect(el(page, 'waybill')).toContainText('顺丰速运')
  await expect(el(page, 'waybill-number')).toHaveText('SF1234567890')
  await screenshot(page, 'credit-shipment-tracking')
})

test('a finished order folds a section and previews a photo', async ({ page }) => {
  // This account and order are fixed, so they must already exist in the service; the steps only
  // fold a section and open a preview.
  await signIn(page, '13800138000')
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=XYHS202503020003`)
  await expect(el(page, 'order-finish')).toBeVisible()
  await expect(el(page, 'logistics-card')).toBeVisible()
  await screenshot(page, 'credit-finished')
  const final = el(page, 'final-section')
  await final.locator('[data-test="toggle"]').click()
  // A count of 0 means folding removes the media from the DOM; hiding it with styles would fail
  // here.
  await expect(final.locator('[data-test="final-media"]')).toHaveCount(0)
  await expect(final.locator('[data-test="toggle"]')).toHaveText('展开')
  await expect(el(page, 'material-photo')).toHaveCount(6)
  await el(page, 'material-photo').nth(2).scrollIntoViewIfNeeded()
  await screenshot(page, 'credit-finished-folded')
  // `nth` counts from 0, so `nth(2)` is the third photo and the preview must open at 3 / 6, not at
  // the first.
  await el(page, 'material-photo').nth(2).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 6')
  await screenshot(page, 'credit-finished-preview', { asIs: true })
})

test('an overdue order: repaid through the payment double, shipping form, deposit to Alipay, then a withdrawal and back to the order', async ({
  page,
}) => {
  const phone = phoneFor(2)
  // The amounts agree with each other: 149.40 is 3 days at 1% of 4980.00, and 4980.00 + 149.40
  // gives 5129.40.
  const orderNo = await orderFor(page, phone, {
    statusComment: '逾期发货',
    price: '4980.00',
    offlinePrice: '4980.00',
    withdrawalStatus: 0,
    overdueVo: { overdueDays: 3, assessPrice: '4980.00', overdueMoney: '149.40', totalOverdueMoney: '5129.40' },
  })
  await signIn(page, phone)
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
  await expect(el(page, 'overdue-overview')).toBeVisible()
  await screenshot(page, 'credit-overdue-overview')
  // The result is set before the tap on `repay`, so that it is in place when the payment starts.
  await page.evaluate(() => window.__shell!.alipay.nextResult('9000'))
  await el(page, 'repay').click()
  await expectToast(page, '支付成功')
  await el(page, 'to-ship').click()
  await expect(el(page, 'shipping-form')).toBeVisible()
  await expect(el(page, 'ti-xian')).toBeVisible()
  await screenshot(page, 'credit-overdue-shipping-form')
  await el(page, 'tx-btn').click()
  const popup = page.locator('[data-test="deposit-popup"]')
  await expect(popup).toBeVisible()
  // 996.00 is 20% of the 4980.00 price.
  await expect(popup.locator('[data-test="deposit-amount"]')).toHaveText('¥996.00')
  await popup.locator('[data-test="deposit-tick"]').click()
  await screenshot(page, 'credit-overdue-deposit')
  await popup.locator('[data-test="deposit-pay"]').click()
  const shown = page.locator('.van-dialog', { hasText: 'alipays://platformapi/startapp?appId=20000067&url=' })
  await expect(shown).toBeVisible()
  await screenshot(page, 'credit-overdue-alipay-link', { asIs: true })
  const link = (await shown.locator('.van-dialog__message').textContent()) ?? ''
  // The cashier address is percent-encoded inside the link, so its own `&` cannot be taken for the
  // separator and the split gives two parts. Without `&url=` the result is an empty string, which
  // the next check rejects.
  const cashier = decodeURIComponent(link.split('&url=')[1] ?? '')
  expect(cashier).toContain(`/mock/cashier?kind=overdueDeposit&orderNo=${orderNo}`)
  await page.locator('.van-dialog__confirm').click()
  // The seller pays in the cashier; the order page shows it once loaded again.
  const cashierPage = await page.context().newPage()
  // The new tab is in the same browser context, so it shares cookies with the app's tab.
  await cashierPage.goto(cashier)
  await cashierPage.locator('[data-test="cashier-pay"]').click()
  await expect(cashierPage.locator('[data-test="cashier-paid"]')).toBeVisible()
  await cashierPage.close()
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
  await el(page, 'to-ship').click()
  // The same button opened the deposit popup before; with the deposit paid it leads to the
  // withdrawal page.
  await el(page, 'tx-btn').click()
  await route(page, 'pages-sub/user/member/withdraw')
  // The yen sign here is the full-width ￥, while the success page uses ¥. They are different
  // characters and the text must match exactly.
  await expect(el(page, 'withdraw-amount')).toHaveText('￥996.00')
  await el(page, 'account').fill('13800138000')
  await screenshot(page, 'credit-withdraw')
  await el(page, 'withdraw-btn').click()
  await route(page, 'pages-sub/user/member/withdraw-success')
  await expect(el(page, 'tx-price')).toHaveText('¥4980.00')
  await screenshot(page, 'credit-withdraw-success')
  await el(page, 'to-order').click()
  await route(page, ORDER_PAGE)
  await expect(el(page, 'overdue-overview')).toBeVisible()
})
