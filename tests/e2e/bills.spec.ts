/*
 * Checks the bill page for a lease, an overdue lease and a pay-later order. Each test signs in,
 * has the mock service create the bills for that phone, and opens one by its order number in a
 * deep link. A successful payment needs three steps in order: prepare a held result, settle the
 * payment in the service, then release the result to the app.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectToast, openApp, screenshot, signIn, topPage, watchConsole } from './helpers'

/**
 * The bill page, reached only by the deep link: a lease bill and a pay-later bill, each paying its
 * current period through the WeChat-style payment request that the test answers.
 */
const BILL = 'pages-sub/user/my-bill/index'

async function demoBills(page: Page, phone: string): Promise<Record<string, string>> {
  const res = await page.request.post('/mock/bills', { data: { phone } })
  // The result maps bill names such as `lease`, `overdue` and `payLater` to the order numbers used
  // in the links.
  return ((await res.json()) as { data: Record<string, string> }).data
}

const rows = (page: Page) => topPage(page).locator('[data-test="bill-row"]')

async function payHeld(page: Page, phone: string): Promise<void> {
  // Must be set before the tap. The success is held back until `release`, which leaves time to
  // settle the payment first.
  await page.evaluate(() => window.__shell!.wechatPay.nextResult('requestPayment:ok', true))
  await topPage(page).locator('[data-test="bill-pay"]').click()
  // The payment screen is up: the service settles the payment before the app hears of it.
  await expect
    .poll(async () => (await page.request.post('/mock/wx-payments/complete', { data: { phone } })).status())
    .toBe(200)
  // Released after the service has settled, so when the app reloads the bill it finds the period
  // paid.
  await page.evaluate(() => window.__shell!.wechatPay.release())
}

test('a lease bill: the plan, then paying period 3 marks it paid', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = '13900026101'
  await signIn(page, phone)
  const bills = await demoBills(page, phone)
  await openApp(page, `vemo://${BILL}?orderNo=${bills.lease}&payType=zulin`)
  const bill = topPage(page)
  await expect(bill.locator('[data-test="bill-heading"]')).toHaveText('本期租金待支付')
  await expect(bill.locator('[data-test="bill-due"]')).toHaveText('¥300')
  await expect(bill.locator('[data-test="bill-paid"]')).toHaveText('¥100.1')
  await expect(rows(page)).toHaveCount(2)
  await screenshot(page, 'bill-lease')

  await payHeld(page, phone)
  await expectToast(page, '支付成功')
  // Of the two open periods the paid one drops out, leaving period 4.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('第4期')
  await screenshot(page, 'bill-lease-paid')
  expect(errors).toEqual([])
})

test('an overdue lease shows the late-fee panel; a pay-later bill pays in a browser without the double and says it failed', async ({
  page,
}) => {
  const phone = '13900026102'
  await signIn(page, phone)
  const bills = await demoBills(page, phone)
  await openApp(page, `vemo://${BILL}?orderNo=${bills.overdue}&payType=zulin`)
  const bill = topPage(page)
  await expect(bill.locator('[data-test="overdue-banner"]')).toBeVisible()
  await expect(bill.locator('[data-test="bill-overdue-days"]')).toHaveText('（已逾期5天）')
  await expect(bill.locator('[data-test="bill-late-fee"]')).toHaveText('¥15')
  await screenshot(page, 'bill-overdue')

  await openApp(page, `vemo://${BILL}?orderNo=${bills.payLater}&payType=payLater`)
  await expect(topPage(page).locator('[data-test="bill-heading"]')).toHaveText('本期账单待支付')
  await expect(rows(page)).toHaveCount(3)
  await screenshot(page, 'bill-pay-later')
  // No payment result was prepared in this test, so the tap ends in the notice that payment cannot
  // be started here.
  await topPage(page).locator('[data-test="bill-pay"]').click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice.locator('.van-dialog__message')).toHaveText('当前环境无法发起微信支付')
  await screenshot(page, 'bill-pay-notice', { keepToasts: true })
  await notice.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast:visible', { hasText: '支付失败' })).toBeVisible()
  // The failed attempt must leave all three periods open.
  await expect(rows(page)).toHaveCount(3)
})
