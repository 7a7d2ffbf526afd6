import { expect, test, type Page } from '@playwright/test'
import { openApp, openedLink, route, screenshot, signIn, topPage, watchConsole, watchFirstFrame } from './helpers'

const LIST = 'pages-sub/pay-order-information/page-index'
const CANCEL = 'pages-sub/pay-order-information/cancel-index'
const SUBMITTED = 'pages-sub/pay-order-information/yjhx-sub-index'
const ORDER_DETAIL = 'pages-sub/pay-order-information/index'
const ADDRESS_LIST = 'pages-sub/address/index'
const MINI = 'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query='

/** A phone number of its own for each test: the stand-in keeps a user's orders for the whole run. */
function phoneFor(n: number): string {
  const info = test.info()
  return String(13900053000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const card = (page: Page, orderNo: unknown) => topPage(page).locator(`[data-order="${String(orderNo)}"]`)
const tab = (page: Page, key: string) => topPage(page).locator(`.orders__tab[data-key="${key}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Copies just the route and query, because `evaluate` hands plain data back to the test and not
 * live page objects.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__shell!.getCurrentPages().map((p) => ({ route: p.route, query: p.query })))

async function push(page: Page, url: string): Promise<void> {
  // The address goes in as an argument: the function runs in the browser and can't see the test's
  // variables.
  await page.evaluate((target) => window.__shell!.navigateTo({ url: target }), url)
}

/**
 * Covers shop and lease orders alike, hence the optional fields: the tests pick shop orders by
 * `frontStatus` and leases by `status` and `payMode`. `orderId` is the number found on a card,
 * while `id` is what a shop cancellation is sent with.
 */
interface Listed {
  id: number
  orderId: string
  frontStatus?: string
  status?: string
  payMode?: string
  payPrice?: string
}

/** The user's orders of a list, as the service answers them (the stand-in seeds them on first sight). */
async function listed(page: Page, token: string, query: string): Promise<Listed[]> {
  // `rent` is a mark and not a query: it switches to the lease list, a POST with its paging in the
  // body. Any other text is appended to the shop list's address.
  const rent = query === 'rent'
  const res = rent
    ? await page.request.post('/api/front/rent/list', { headers: { token }, data: { page: 1, limit: 100 } })
    : await page.request.get(`/api/front/order/list?page=1&limit=100&${query}`, { headers: { token } })
  return ((await res.json()) as { data: { list: Listed[] } }).data.list
}

/** The calls of the signed-in user (the one of this test) the stand-in received on a path. */
async function calls(
  page: Page,
  path: string,
): Promise<Array<{ query: Record<string, string>; body: Record<string, unknown> }>> {
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    query: Record<string, string>
    body: Record<string, unknown>
    uid?: number | null
  }>
  // The log holds the requests of other users too. Without an earlier `openList` the id is unset
  // or left from the test before, so a test must open the list that way before it calls this.
  return log.filter((c) => c.path === path && c.uid === uid)
}

let uid: number | undefined

/** Signs a fresh user in, opens the app and pushes the order list with `tabs`. */
async function openList(page: Page, phone: string, tabs?: string): Promise<string> {
  const { token, userInfo } = await signIn(page, phone)
  uid = Number(userInfo.uid)
  // Seed the user's orders first, so the page's own requests are what the tests count.
  await listed(page, token, 'classification=1&payType=1')
  // Opening the app first puts the home page under the list, as the stack checked in the
  // cancellation test expects.
  await openApp(page)
  await push(page, `/${LIST}${tabs === undefined ? '' : `?tabs=${tabs}`}`)
  await route(page, LIST)
  return token
}

async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
}

/** A finger pulling the page down from near its top, as the pull-down refresh expects. */
async function pullDown(page: Page): Promise<void> {
  await topPage(page).evaluate((frame) => frame.scrollTo(0, 0))
  // Playwright's touchscreen can tap but not drag, so the touches are sent through the DevTools
  // protocol, which ties this to Chromium.
  const client = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  // The finger goes down at 200 and moves to 420 in eleven steps of 20 px, a pull of 220 px. The
  // closing event must carry an empty list of points, since no finger is left.
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  for (let y = 220; y <= 420; y += 20)
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test('a signed-in user opens the list, switches tabs, pages on at the bottom and pulls to refresh', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await openList(page, phoneFor(1))
  await expect(tab(page, '0')).toHaveClass(/is-active/)
  await expect(el(page, 'xyhs-card')).toHaveCount(5)
  await expect(el(page, 'xyhs-card').first()).toContainText('提交资料')
  await screenshot(page, 'orders-credit-tab')

  await tab(page, '2').click()
  await expect(el(page, 'pay-card')).toHaveCount(5)
  await screenshot(page, 'orders-purchase-tab')
  await scrollToBottom(page)
  await expect(el(page, 'pay-card')).toHaveCount(10)

  await tab(page, '6').click()
  await expect(el(page, 'pay-card')).toHaveCount(5)
  await expect(el(page, 'pay-card').first()).toContainText('待支付')
  await screenshot(page, 'orders-trade-in-tab')

  await tab(page, '2').click()
  await expect(el(page, 'pay-card')).toHaveCount(10)
  // A page size of 5 marks the app's own requests; the seeding request on the same path and
  // payType asks for 100.
  const purchasePages = async () =>
    (await calls(page, '/api/front/order/list'))
      .filter((c) => c.query.payType === '1' && c.query.limit === '5')
      .map((c) => c.query.page)
  // Coming back to the tab showed ten cards without a third request, so the list was kept while
  // another tab was open.
  expect(await purchasePages()).toEqual(['1', '2'])

  await pullDown(page)
  // The refresh starts again from page 1, and the five cards below show that the second page has
  // been dropped.
  await expect.poll(purchasePages).toEqual(['1', '2', '1'])
  await expect(el(page, 'pay-card')).toHaveCount(5)
  await expect(page.locator('.van-pull-refresh__head:visible')).toHaveText('')
  expect(errors).toEqual([])
})

test('opened from its card, an order’s detail has its own pictures in its first frame', async ({ page }) => {
  await openList(page, phoneFor(8), '2')
  // Has to start watching before the tap, as the first frame is gone by the time the route is
  // reached.
  const missing = await watchFirstFrame(page, ORDER_DETAIL, 'order-bg-center.png')
  await el(page, 'pay-card').first().locator('[data-test="product"]').click()
  await route(page, ORDER_DETAIL)
  expect(await missing()).toEqual([])
})

test('confirms a receipt, and changes an unshipped order’s address through the address list', async ({ page }) => {
  const errors = watchConsole(page)
  const token = await openList(page, phoneFor(2), '2')
  const orders = await listed(page, token, 'classification=1&payType=1')
  const receiving = orders.find((o) => o.frontStatus === '待收货')!
  const unshipped = orders.find((o) => o.frontStatus === '待发货')!

  await card(page, receiving.orderId).locator('[data-action="toReceipt"]').click()
  await expect(toast(page, '收货成功')).toBeVisible()
  await expect(card(page, receiving.orderId).locator('[data-test="status"]')).toHaveText('交易成功')

  await card(page, unshipped.orderId).locator('[data-action="toEditOrderAddr"]').click()
  await route(page, ADDRESS_LIST)
  await expect(el(page, 'entry')).toHaveCount(2)
  await el(page, 'entry').nth(1).click()
  await route(page, LIST)
  // Polled, because the list can be back on screen before the request is in the log. One entry is
  // expected, so a repeated request fails.
  await expect
    .poll(async () => (await calls(page, '/api/front/order/updateAddress')).map((c) => c.query.orderNo))
    .toEqual([unshipped.orderId])
  expect(errors).toEqual([])
})

test('pays a purchase through the dialog with the exact cashier link, and a trade-in through the mini-program', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const token = await openList(page, phoneFor(3), '2')
  const unpaid = (await listed(page, token, 'classification=1&payType=1')).find((o) => o.frontStatus === '待支付')!

  await card(page, unpaid.orderId).locator('[data-action="listToPay"]').click()
  const dialog = page.locator('.pay-dialog:visible')
  await expect(dialog.locator('.pay-model__amount')).toHaveText(`¥${Number(unpaid.payPrice)}`)
  await screenshot(page, 'orders-purchase-payment')
  await dialog.locator('.pay-bar__confirm').click()
  const origin = new URL(page.url()).origin
  expect(await openedLink(page)).toBe(
    `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${origin}/mock/cashier?kind=multiple&orderNo=${unpaid.orderId}`)}`,
  )
  // The hand-off closes the dialog and reloads the list.
  await expect(page.locator('.pay-dialog:visible')).toHaveCount(0)

  await tab(page, '6').click()
  const tradeIn = (await listed(page, token, 'classification=2')).find((o) => o.frontStatus === '待支付')!
  // A trade-in opens no dialog: the tap on the card leads straight to the link.
  await card(page, tradeIn.orderId).locator('[data-action="listToPay"]').click()
  expect(await openedLink(page)).toBe(MINI + encodeURIComponent(`yjhxPay=true&orderNo=${tradeIn.orderId}`))
  expect(errors).toEqual([])
})

test('the lease orders: a deposit through the app payment, then a cancellation with a reason', async ({ page }) => {
  const errors = watchConsole(page)
  const token = await openList(page, phoneFor(4), '4')
  const leases = await listed(page, token, 'rent')
  const submitted = leases.find((o) => o.status === 'WAITING_SUBMIT' && o.payMode === 'zqk')!
  await expect(el(page, 'rent-card')).toHaveCount(10)
  await expect(topPage(page).locator('.orders__tab.is-active')).toHaveCount(0)
  await screenshot(page, 'orders-lease-kind')

  // The browser has no Alipay SDK: the order string is shown, and closing it is "not completed".
  await card(page, submitted.orderId).locator('[data-action="payDeposit"]').click()
  const sdk = page.locator('.van-dialog:visible')
  await expect(sdk.locator('.van-dialog__header')).toHaveText('将交给支付宝支付')
  await expect(sdk.locator('.van-dialog__message')).toContainText('alipay.fund.auth.order.app.freeze')
  // Gives the dialog time to finish opening before the picture.
  await page.waitForTimeout(350)
  await screenshot(page, 'orders-deposit-app-payment', { keepToasts: true })
  await sdk.locator('.van-dialog__confirm').click()
  await expect(toast(page, '支付未完成')).toBeVisible()

  // The page asks for 10 at a time, so this count leaves out the request for 100 made above.
  const rentLists = async () => (await calls(page, '/api/front/rent/list')).filter((c) => c.body.limit === 10).length
  const before = await rentLists()
  // Sets the outcome of the next payment, so it must come before the tap. `9000` makes the list
  // load once more, and `6002` gives the network error.
  await page.evaluate(() => window.__shell!.alipay.nextResult('9000'))
  await card(page, submitted.orderId).locator('[data-action="payDeposit"]').click()
  await expect.poll(rentLists).toBe(before + 1)
  await page.evaluate(() => window.__shell!.alipay.nextResult('6002'))
  await card(page, submitted.orderId).locator('[data-action="payDeposit"]').click()
  await expect(toast(page, '网络连接出错')).toBeVisible()

  await card(page, submitted.orderId).locator('[data-action="rentOrderCancel"]').click()
  const popup = el(page, 'rent-cancel')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-chosen="true"]')).toHaveText('计划有变')
  await popup.locator('[data-test="reason"]', { hasText: '运费问题' }).click()
  // The locator would fail in strict mode with two matches, so the new choice must have replaced
  // the first.
  await expect(popup.locator('[data-chosen="true"]')).toHaveText('运费问题')
  await screenshot(page, 'orders-lease-cancel-popup')
  await popup.locator('[data-test="rent-cancel-submit"]').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(card(page, submitted.orderId).locator('[data-test="status"]')).toHaveText('交易关闭')
  expect((await calls(page, '/api/front/rent/cancel')).map((c) => c.body)).toEqual([
    { orderId: submitted.orderId, reason: '运费问题' },
  ])
  expect(errors).toEqual([])
})

test('cancels a shop order on the cancellation page and lands on the purchase orders', async ({ page }) => {
  const errors = watchConsole(page)
  const token = await openList(page, phoneFor(5), '2')
  const unpaid = (await listed(page, token, 'classification=1&payType=1')).find((o) => o.frontStatus === '待支付')!
  // The names cross over: the page's `orderId` takes the record's `id`, and the order number goes
  // into `curId`.
  await push(page, `/${CANCEL}?orderId=${unpaid.id}&curId=${unpaid.orderId}`)
  await route(page, CANCEL)
  await expect(el(page, 'reason')).toHaveCount(6)

  await el(page, 'confirm-cancel').click()
  await expect(toast(page, '请选择取消订单的原因')).toBeVisible()
  await el(page, 'reason').nth(1).click()
  await expect(el(page, 'reason').nth(1)).toHaveAttribute('data-chosen', 'true')
  const reason = (await el(page, 'reason').nth(1).innerText()).trim()
  await screenshot(page, 'orders-cancel-page')
  await el(page, 'confirm-cancel').click()

  await route(page, LIST)
  await expect(tab(page, '2')).toHaveClass(/is-active/)
  await expect(card(page, unpaid.orderId).locator('[data-test="status"]')).toHaveText('交易关闭')
  // The cancellation page has given way to a new list, while the list it was opened over stays
  // beneath.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index', LIST, LIST])
  // The first request in the log already carries the reason, so the earlier tap without a choice
  // sent none.
  const [cancelled] = await calls(page, '/api/front/order/cancel')
  // The service's reason holds "&" and "=": it arrives as it was shown.
  expect(cancelled!.query).toEqual({ id: String(unpaid.id), reason })
  // Makes sure that the chosen reason really has the two characters; with a plain one the check
  // above would prove nothing about encoding.
  expect(reason).toMatch(/&.*=/)
  expect(errors).toEqual([])
})

test('a cancellation whose answers carry the code "200" as text lists the reasons and leaves for the purchase orders', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const token = await openList(page, phoneFor(9), '2')
  const unpaid = (await listed(page, token, 'classification=1&payType=1')).find((o) => o.frontStatus === '待支付')!
  for (const path of ['**/api/front/ofn/cancelReason', '**/api/front/order/cancel?*']) {
    await page.route(path, async (r) => {
      const res = await r.fetch()
      const body = (await res.json()) as { code: unknown }
      await r.fulfill({ response: res, json: { ...body, code: String(body.code) } })
    })
  }
  await push(page, `/${CANCEL}?orderId=${unpaid.id}&curId=${unpaid.orderId}`)
  await route(page, CANCEL)
  await expect(el(page, 'reason')).toHaveCount(6)
  await el(page, 'reason').nth(0).click()
  await el(page, 'confirm-cancel').click()
  await route(page, LIST)
  await expect(card(page, unpaid.orderId).locator('[data-test="status"]')).toHaveText('交易关闭')
  expect(await calls(page, '/api/front/order/cancel')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('the trade-in submitted page opens its order in its place, or the home tab', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(6))
  await openApp(page)
  await push(page, `/${SUBMITTED}?orderNo=10061`)
  await route(page, SUBMITTED)
  await expect(topPage(page)).toContainText('以旧换新订单提交成功')
  await expect(el(page, 'tips')).toContainText('4.保持手机畅通，便于联系。')
  await screenshot(page, 'orders-trade-in-submitted')

  await el(page, 'view-order').click()
  await route(page, ORDER_DETAIL)
  // The submitted page is gone from the stack, so going back from the order leads home. Its
  // `orderNo` has become `orderId`, with `yjhx` added as the type.
  expect(await stack(page)).toEqual([
    { route: 'pages/index/index', query: {} },
    { route: ORDER_DETAIL, query: { orderId: '10061', orderType: 'yjhx' } },
  ])

  // Pushed without an order number this time: going home doesn't need one.
  await push(page, `/${SUBMITTED}`)
  await route(page, SUBMITTED)
  await el(page, 'go-home').click()
  await route(page, 'pages/index/index')
  expect(errors).toEqual([])
})
