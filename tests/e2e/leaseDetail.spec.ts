/*
 * Opens leases in different states and checks what the order detail shows and where its buttons
 * lead. Each test signs in with a number from phoneFor, finds its lease by a condition through
 * leaseWhere, and reaches it by the list card (openFromList) or by deep link (openLease). Button
 * presses are then judged by the link openedLink returns, by request bodies in /mock/log, or by
 * the page that follows. The el and bar locators look inside the top page, while toasts, dialogs
 * and pop-ups are looked up on the whole document.
 */
import { expect, test, type Page } from '@playwright/test'
import type { RentDetail } from '../../src/api/order'
import { openApp, openedLink, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/**
 * The order detail of leases against the stand-in: the user's seeded leases, with the exact Alipay
 * links the app asks the phone to open (the browser build shows them in a dialog) and the Alipay
 * app's answers set by the test.
 */
const DETAIL = 'pages-sub/pay-order-information/index'
/**
 * Ends at `query=` on purpose of use: callers append their parameters through encodeURIComponent,
 * so `a=1&b=2` travels as `a%3D1%26b%3D2` and does not split the outer link.
 */
const MINI = 'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query='

/**
 * Gives each test, repeat and retry its own user, so a rerun does not meet a lease that an earlier
 * attempt cancelled or paid. Test 3, repeat 2, retry 1 adds 300 + 20 + 1 = 321 to the base. The
 * digits stay apart only while repeats and retries are below 10: repeat 10 of test 1 would equal
 * repeat 0 of test 2.
 */
function phoneFor(n: number): string {
  // Playwright provides test.info() only while a test is running, so phoneFor cannot be called at
  // module level.
  const info = test.info()
  return String(13900025000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

const asUser = (token: string) => ({ headers: { 'Authori-zation': token } })
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const bar = (page: Page, colour: 'white' | 'blue' | 'red') => el(page, 'bottom-bar').locator(`[data-test="${colour}"]`)

/**
 * Returns the first lease that meets the condition. The parameter `test` hides Playwright's `test`
 * inside this function.
 */
async function leaseWhere(page: Page, token: string, test: (o: RentDetail) => boolean): Promise<RentDetail> {
  const res = await page.request.post('/api/front/rent/list', { ...asUser(token), data: { page: 1, limit: 100 } })
  const found = ((await res.json()) as { data: { list: RentDetail[] } }).data.list.find(test)
  // Fails with a readable message when no lease fits, before the `!` below could pass undefined on
  // to the caller.
  expect(found, 'a seeded lease for the case').toBeDefined()
  return found!
}

/** Opens the lease as its card on the order list's lease list does. */
async function openFromList(page: Page, orderId: string): Promise<void> {
  await openApp(page)
  await page.evaluate(
    (target) => window.__shell!.navigateTo({ url: target }),
    '/pages-sub/pay-order-information/page-index?tabs=4',
  )
  await route(page, 'pages-sub/pay-order-information/page-index')
  await topPage(page).locator(`[data-order="${orderId}"] [data-test="product"]`).click()
  await route(page, DETAIL)
  // Waits for the lease itself to be rendered, since the route alone does not show that its data
  // has arrived.
  await expect(el(page, 'status-text')).toBeVisible()
}

async function openLease(page: Page, orderId: string): Promise<void> {
  await openApp(page, `vemo://${DETAIL}?orderId=${orderId}&orderType=rent`)
  await expect(el(page, 'status-text')).toBeVisible()
}

/**
 * Restricted to a visible popup, so one that is closed but still in the document is not matched.
 */
const juhe = (page: Page) => page.locator('.van-popup:visible .juhe')

test('a running lease pays its next rent through the pop-up, by cashier or by the mini-program', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(1))
  const lease = await leaseWhere(page, token, (o) => o.status === 'WAITING_GIVE_BACK' && o.payMode === 'zqk')
  await openFromList(page, lease.orderId!)
  await expect(el(page, 'status-text')).toHaveText('租用中')
  await expect(el(page, 'more')).toBeVisible()
  await screenshot(page, 'lease-running')
  await el(page, 'more').click()
  await expect(el(page, 'more-menu')).toBeVisible()
  await screenshot(page, 'lease-more-menu')
  // The same button closes the menu, and a count of 0 means the menu leaves the document instead
  // of merely being hidden.
  await el(page, 'more').click()
  await expect(el(page, 'more-menu')).toHaveCount(0)

  await bar(page, 'blue').click()
  // The expected amount comes from the list endpoint, so the pop-up must agree with the API
  // without reformatting the figure.
  await expect(juhe(page).locator('.juhe__amount')).toHaveText(`¥${String(lease.currentPeriodsRent)}`)
  await screenshot(page, 'lease-rent-popup')
  await juhe(page).locator('.pay-bar__confirm').click()
  const origin = new URL(page.url()).origin
  expect(await openedLink(page)).toBe(
    `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${origin}/mock/cashier?kind=multiple&orderNo=${lease.orderId}`)}`,
  )
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    body?: { orderId?: string }
  }>
  // Takes the last matching request for this lease, and toMatchObject tolerates further fields in
  // the body.
  expect(
    log.filter((r) => r.path === '/api/front/pay/multiplePayment' && r.body?.orderId === lease.orderId).at(-1)?.body,
  ).toMatchObject({ orderType: 3, orderId: lease.orderId, currentPeriods: 3 })

  await bar(page, 'blue').click()
  await juhe(page).locator('[data-choice="2"] .juhe__mark').click()
  await juhe(page).locator('.pay-bar__confirm').click()
  // Index 2 is the third stage, in line with the `currentPeriods: 3` sent to the cashier above.
  const next = lease.stagesList![2]!
  expect(await openedLink(page)).toBe(
    MINI + encodeURIComponent(`zuLinJh=true&orderNo=${lease.orderId}&stagesId=${String(next.id)}`),
  )
  expect(errors).toEqual([])
})

test('a lease awaiting its first rent hands it to the mini-program', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(2))
  // The stage is read only after status and payMode have matched, so leases without a stages list
  // do not throw on `stagesList![0]!`.
  const lease = await leaseWhere(
    page,
    token,
    (o) => o.status === 'WAITING_PAYMENT' && o.payMode === 'zqk' && o.stagesList![0]!.status === 1,
  )
  await openFromList(page, lease.orderId!)
  await expect(bar(page, 'white')).toHaveText('取消订单')
  await screenshot(page, 'lease-first-rent')
  await bar(page, 'blue').click()
  expect(await openedLink(page)).toBe(
    MINI + encodeURIComponent(`zulinZqkSignOne=true&zfbPay=true&orderId=${lease.orderId}`),
  )
})

test('a lease is cancelled with the reason chosen', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(3))
  const lease = await leaseWhere(
    page,
    token,
    (o) => o.status === 'WAITING_PAYMENT' && o.payMode === 'axf' && o.stagesList![0]!.status === 1,
  )
  await openLease(page, lease.orderId!)
  await bar(page, 'white').click()
  const sheet = page.locator('[data-test="cancel-sheet"]:visible')
  await sheet.locator('[data-test="reason"]', { hasText: '运费问题' }).click()
  await expect(sheet.locator('[data-test="reason"]', { hasText: '运费问题' })).toHaveAttribute('data-chosen', 'true')
  await screenshot(page, 'lease-cancel-sheet')
  await sheet.locator('[data-test="cancel-submit"]').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(el(page, 'status-text')).toHaveText('交易关闭')
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    body?: { orderId?: string }
  }>
  // Comparing the whole array proves that exactly one cancel request was sent for this lease, with
  // no fields beyond these two.
  expect(
    log.filter((r) => r.path === '/api/front/rent/cancel' && r.body?.orderId === lease.orderId).map((r) => r.body),
  ).toEqual([{ orderId: lease.orderId, reason: '运费问题' }])
  await screenshot(page, 'lease-cancelled')
  expect(errors).toEqual([])
})

test('a deposit goes through the Alipay app; the lease moves on once it is paid', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(4))
  const lease = await leaseWhere(page, token, (o) => o.status === 'WAITING_SUBMIT' && o.payMode === 'zqk')
  await openLease(page, lease.orderId!)
  await expect(bar(page, 'blue')).toHaveText('支付押金')

  // Without an Alipay app the shell shows what it would hand over, and nothing is paid.
  await bar(page, 'blue').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('将交给支付宝支付')
  await expect(dialog.locator('.van-dialog__message')).toContainText('alipay.fund.auth.order.app.freeze')
  await screenshot(page, 'lease-deposit-dialog')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '支付未完成')).toBeVisible()

  // The result has to be set before the press that uses it.
  await page.evaluate(() => window.__shell!.alipay.nextResult('9000', true))
  await bar(page, 'blue').click()
  // Each poll repeats the POST until it answers 200, so a refusal at first only delays the test.
  await expect
    .poll(async () =>
      (await page.request.post(`/mock/rent-orders/${lease.orderId}`, { data: { depositPaid: true } })).status(),
    )
    .toBe(200)
  // Released only once the deposit is recorded as paid. The other way round, the page could carry
  // on while the lease still counted as unpaid, and the new status below might not appear.
  await page.evaluate(() => window.__shell!.alipay.release())
  await expect(el(page, 'status-text')).toHaveText('审核中')
  await expect(bar(page, 'blue')).toHaveText('支付租金')
})

test('a lease due for return opens the return page with its record', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(5))
  const lease = await leaseWhere(page, token, (o) => o.status === 'TO_BE_RETURNED' && o.currentMeal === 1)
  await openLease(page, lease.orderId!)
  await expect(el(page, 'days-left')).toHaveText('剩余5天，请及时归还')
  await expect(bar(page, 'blue')).toHaveText('申请归还')
  await screenshot(page, 'lease-return-due')
  await el(page, 'rent-comp').evaluate((e) => e.scrollIntoView({ block: 'end' }))
  await screenshot(page, 'lease-return-due-foot')
  await el(page, 'apply-return').click()
  await route(page, 'pages-sub/pay-order-information/apply-return-index')
  // Reads the query from the page stack as it was passed, before any decoding, so the check below
  // covers the encoding as well as the content.
  const query = await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
  // Encoded once by the detail page; the return page decodes it once.
  expect(JSON.parse(decodeURIComponent(query.orderDetail!))).toEqual(lease)
  // Query values are strings, so the lease's shopId is converted before comparing.
  expect(query.shopId).toBe(String(lease.shopId))
  expect(errors).toEqual([])
})

test('the late panels and bars: settlement, returning, finished, overdue', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(6))
  // Each row holds the screenshot name, the condition for the lease and the data-test name that
  // must be visible. The overdue row has to stay last: the red-button checks after the loop act on
  // whichever lease was opened last.
  const cases: Array<[string, (o: RentDetail) => boolean, string]> = [
    [
      'lease-settlement',
      (o) => o.status === 'WAITING_CONFIRM_SETTLEMENT' && o.currentMeal === '1',
      'rent-pending-payment',
    ],
    ['lease-returning', (o) => o.status === 'GIVING_BACK' && o.payMode === 'zqk', 'rent-returning'],
    ['lease-finished', (o) => o.status === 'ORDER_FINISH', 'rent-info-details-finish'],
    ['lease-overdue', (o) => o.status === 'ORDER_VERDUE' && o.payMode === 'axf', 'bottom-bar'],
  ]
  // `test` here is the row's condition and hides Playwright's `test` within the loop.
  for (const [name, test, shown] of cases) {
    const lease = await leaseWhere(page, token, test)
    await openLease(page, lease.orderId!)
    await expect(el(page, shown)).toBeVisible()
    await screenshot(page, name)
  }
  await expect(bar(page, 'red')).toHaveText('支付滞纳金')
  await bar(page, 'red').click()
  await expect(juhe(page).locator('.juhe__amount')).toHaveText('¥18.50')
  await screenshot(page, 'lease-late-fee-popup')
  expect(errors).toEqual([])
})
