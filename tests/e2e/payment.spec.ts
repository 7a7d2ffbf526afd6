/*
 * Signs a user in, opens one host page for a given order, works a selector or pop-up there and
 * checks the text on screen, the link handed over and the host's event log. The log is read as
 * list items, oldest first, so an expected list fixes both the order and the number of events.
 * Expected links are put together here, from the page's origin or the MINI prefix, and compared
 * whole. Each test has a phone and an order number of its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage, watchConsole, askedLink, closeLinkDialog, openedLink } from './helpers'

/**
 * The payment components on their host page, against the stand-in service: choosing a method and
 * a period, every pop-up, and the exact Alipay link the app asks the phone to open (the browser
 * build shows it in a dialog).
 */
const HOST = 'pages-test/payment-host'
/**
 * What follows query= is percent-encoded so that it stays one parameter of the outer link:
 * zuLinJh%3Dtrue%26orderNo%3DE2E1003 decodes to zuLinJh=true&orderNo=E2E1003.
 */
const MINI = 'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query='

/**
 * Signs in before opening the link, then waits for the first method row so that no test taps a
 * host page still without its choices.
 */
async function openHost(page: Page, phone: string, orderNo: string): Promise<void> {
  await signIn(page, phone)
  await openApp(page, `vemo://${HOST}?orderNo=${orderNo}`)
  await expect(topPage(page).locator('.pay-methods__row').first()).toBeVisible()
}

/**
 * The cashier address is encoded whole, or its own & would end the url parameter early:
 * ?kind=buyout&orderNo=E2E1003 becomes %3Fkind%3Dbuyout%26orderNo%3DE2E1003. The origin comes from
 * the page's current address, so the app must be open before this is called.
 */
const cashierLink = (page: Page, kind: string, orderNo: string) => {
  const origin = new URL(page.url()).origin
  return `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${origin}/mock/cashier?kind=${kind}&orderNo=${orderNo}`)}`
}

const log = (page: Page) => topPage(page).locator('[data-test="log"] li')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

test('choose a method, an instalment product and a period, then pay the new order', async ({ page }) => {
  // Started before the page opens so that errors during loading are gathered too; the list is
  // compared at the end.
  const errors = watchConsole(page)
  await openHost(page, '13900081001', 'E2E1001')
  const host = topPage(page)
  await expect(host.locator('.pay-methods__label')).toHaveText(['支付宝支付', '先享后付', '周期扣', '履约支付'])
  await host.locator('[data-method="99"] .pay-methods__mark').click()
  await host.locator('[data-kind="22"]').click()
  await host.locator('.periods__chip[data-period="12"]').click()
  await expect(host.locator('.periods__chip[data-period="12"]')).toContainText('¥83.33/期')
  await expect(host.locator('[data-test="choice"]')).toHaveText('方式 22 · 期数 12')
  await screenshot(page, 'payment-selector', { keepToasts: true })

  // Huabei over 12 periods goes to the cashier.
  await host.locator('[data-kind="21"]').click()
  await host.locator('[data-open="content"]').click()
  const sheet = page.locator('.pay-dialog:visible')
  await expect(sheet.locator('.pay-model__amount')).toHaveText('¥1000.02')
  // The 12 was picked on the page under kind 22; it has to survive the switch to kind 21 and reach
  // the dialog.
  await expect(sheet.locator('.periods__chip.is-active')).toHaveAttribute('data-period', '12')
  await screenshot(page, 'payment-dialog-content', { keepToasts: true })
  await sheet.locator('.pay-bar__confirm').click()
  expect(await askedLink(page)).toBe(cashierLink(page, 'multiple', 'E2E1001'))
  await screenshot(page, 'payment-cashier-link', { keepToasts: true })
  await closeLinkDialog(page)
  await expect(log(page)).toHaveText(['buyPayFinish', 'toPay'])
  expect(errors).toEqual([])
})

test('an outright purchase offers Alipay alone; a lease rebuilds the tree with its own counts', async ({ page }) => {
  await openHost(page, '13900081002', 'E2E1002')
  const host = topPage(page)
  await host.locator('[data-kind="buy"]').click()
  await expect(host.locator('.pay-methods__row')).toHaveCount(1)
  await expect(host.locator('.pay-methods__label')).toHaveText('支付宝支付')
  await host.locator('[data-kind="zulin"]').click()
  await expect(host.locator('.pay-methods__label')).toHaveText(['周期扣', '履约支付'])
  await expect(host.locator('.periods__chip')).toHaveText(['6期', '12期'])
  // Nothing was tapped in the rebuilt tree, so method 11 with 6 periods is the lease's own
  // starting choice.
  await expect(host.locator('[data-test="choice"]')).toHaveText('方式 11 · 期数 6')
  await screenshot(page, 'payment-selector-lease', { keepToasts: true })
})

test('the aggregated pop-up hands a lease instalment to the mini-program and a buy-out to the cashier', async ({
  page,
}) => {
  await openHost(page, '13900081003', 'E2E1003')
  const host = topPage(page)
  await host.locator('[data-open="juhe-rent"]').click()
  const popup = page.locator('.juhe:visible')
  await expect(popup.locator('.juhe__amount')).toHaveText('¥87.5')
  await popup.locator('[data-choice="2"] .juhe__mark').click()
  await screenshot(page, 'payment-juhe', { keepToasts: true })
  await popup.locator('.pay-bar__confirm').click()
  expect(await openedLink(page)).toBe(`${MINI}zuLinJh%3Dtrue%26orderNo%3DE2E1003%26stagesId%3DS1`)
  await expect(log(page)).toHaveText(['zuLinFenQiPayFinish'])
  // Handing the link over leaves this pop-up open, so it is closed by hand before the next one;
  // :has(.juhe) picks the close icon of this pop-up and no other.
  await page.locator('.van-popup:visible:has(.juhe) .van-popup__close-icon').click()
  await expect(log(page)).toHaveText(['zuLinFenQiPayFinish', 'juhe update:dialogVisible false'])

  await host.locator('[data-open="juhe-buyout"]').click()
  // The popup locator is looked up afresh on each use, so it now finds the buy-out pop-up.
  await expect(popup.locator('.juhe__amount')).toHaveText('¥2599.5')
  await popup.locator('.pay-bar__confirm').click()
  expect(await openedLink(page)).toBe(cashierLink(page, 'buyout', 'E2E1003'))
  // The log still holds the two lease entries. The last one was the close event until this
  // confirm, so a finish event there must be new.
  await expect(log(page).last()).toHaveText('zuLinFenQiPayFinish')
})

test('a refused buy-out is shown and keeps the pop-up open', async ({ page }) => {
  await openHost(page, '13900081004', 'PAYFAIL-E2E')
  await topPage(page).locator('[data-open="juhe-buyout"]').click()
  // No reply is scripted in this test, so the refusal comes from the service itself.
  await page.locator('.juhe:visible .pay-bar__confirm').click()
  await expect(toast(page, '订单状态异常，暂无法支付')).toBeVisible()
  await expect(page.locator('.juhe:visible')).toBeVisible()
  // An empty log would pass at once, so it is checked only after the toast shows that the refusal
  // has arrived.
  await expect(log(page)).toHaveCount(0)
})

test('the three-way pop-up reports its taps and the host moves the marks', async ({ page }) => {
  await openHost(page, '13900081005', 'E2E1005')
  await topPage(page).locator('[data-open="three-way"]').click()
  const popup = page.locator('.pay-popup:visible')
  await expect(popup.locator('.pay-popup__amount')).toHaveText('¥1000.02')
  await popup.locator('[data-way="wechat"] .pay-ways__mark').click()
  await popup.locator('.pay-ways__chip[data-period="12"]').click()
  await expect(popup.locator('[data-way="wechat"] .pay-ways__mark')).toHaveAttribute('alt', '已选中')
  // The text check accepts a single match only, so it also fails if the previously active chip
  // keeps its mark.
  await expect(popup.locator('.pay-ways__chip.is-active')).toContainText('¥83.33/期')
  await screenshot(page, 'payment-three-way', { keepToasts: true })
  await popup.locator('.pay-bar__confirm').click()
  await page.locator('.van-popup:visible:has(.pay-popup) .van-popup__close-icon').click()
  await expect(log(page)).toHaveText(['changePayMethods wechat', 'changeFenQi 12', 'onPay', 'three-way visible false'])
})

test('the payment dialog confirms a repayment plan with the tick and hands the signing off', async ({ page }) => {
  await openHost(page, '13900081006', 'E2E1006')
  await topPage(page).locator('[data-open="lvyue"]').click()
  const sheet = page.locator('.pay-dialog:visible')
  // The figures must agree with each other: 1000 plus 50.00 gives 1050, and 12 periods of 87.50
  // give 1050 as well.
  await expect(sheet.locator('.pay-model__line-value')).toHaveText([
    '12期',
    '￥87.50',
    '2025-08-01',
    '¥1000',
    '¥50.00',
    '¥1050',
  ])
  await screenshot(page, 'payment-dialog-lvyue', { keepToasts: true })
  await sheet.locator('.pay-bar__confirm').click()
  await expect(toast(page, '请先同意履约服务相关协议')).toBeVisible()
  await sheet.locator('.agreement-tick').click()
  await sheet.locator('.pay-bar__confirm').click()
  expect(await openedLink(page)).toBe(`${MINI}zqkPaySign%3Dtrue%26zfbPay%3Dtrue%26orderNo%3DE2E1006`)
  // The first toPay belongs to the press refused for the missing tick; the accepted press adds the
  // other three, closing the dialog before it hands over the signing.
  await expect(log(page)).toHaveText(['toPay', 'update:dialogVisible false', 'toLvYue', 'toPay'])
})

test('the payment dialog applies for an extension over an offered count', async ({ page }) => {
  await openHost(page, '13900081007', 'E2E1007')
  await topPage(page).locator('[data-open="zhanqi"]').click()
  const sheet = page.locator('.pay-dialog:visible')
  // Every chip carries the same 3.60 fee per period on top of its share of 360.00: 360 / 3 + 3.60
  // = 123.60, 360 / 6 + 3.60 = 63.60 and 360 / 12 + 3.60 = 33.60.
  await expect(sheet.locator('.periods__chip')).toHaveText([
    '3期含手续费¥123.60/期',
    '6期含手续费¥63.60/期',
    '12期含手续费¥33.60/期',
  ])
  await expect(sheet.locator('.product-card__price')).toHaveText('¥360.00')
  await sheet.locator('.periods__chip[data-period="6"]').click()
  await sheet.locator('.agreement-tick').click()
  await screenshot(page, 'payment-dialog-zhanqi', { keepToasts: true })
  await sheet.locator('.pay-bar__confirm').click()
  // The host drops the dialog as soon as it hides, so the closing toPay reaches no one.
  await expect(log(page)).toHaveText(['update:dialogVisible false', 'toZhanQi 6'])
  await expect(page.locator('.pay-dialog:visible')).toHaveCount(0)
})

test('a cashier address off the cashier hosts opens nothing, says 支付异常 and raises no event', async ({ page }) => {
  const errors = watchConsole(page)
  // A tampered answer, scripted for this page only so parallel tests keep the real one.
  await page.route('**/api/front/pay/multiplePayment', (route) =>
    route.fulfill({ json: { code: 200, message: 'success', data: { qrCode: 'https://localhost.evil.com/cashier' } } }),
  )
  await openHost(page, '13900081008', 'E2E1008')
  await topPage(page).locator('[data-open="content"]').click()
  await page.locator('.pay-dialog:visible .pay-bar__confirm').click()
  // The scripted reply has code 200 and a success message, so only the address in qrCode can cause
  // the refusal. Its host begins with localhost yet is a different host, which a comparison by
  // prefix would miss.
  await expect(toast(page, '支付异常')).toBeVisible()
  await screenshot(page, 'payment-cashier-refused', { keepToasts: true })
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // toPay stands alone here; the accepted payment in the first test logs buyPayFinish before it.
  await expect(log(page)).toHaveText(['toPay'])
  expect(errors).toEqual([])
})
