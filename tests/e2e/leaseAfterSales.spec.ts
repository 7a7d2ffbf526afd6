/*
 * Walks through three lease journeys, combining clicks in the app with direct API calls that use
 * the token from signIn. Each test signs in with its own phone number, opens the app, picks a
 * lease by status from the list endpoint and pushes its detail route through window.__shell.
 * Reloads are proved by counting detail requests in /mock/log, so openDetail pins the count at one
 * and later checks build on that. The two return journeys finish by reading the lease's status
 * back from the list endpoint, not from the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/**
 * The lease after-sales pages: buying a lease out from its order detail through the payment
 * pop-up, an early return into the return page, and filing the return shipment of a lease due for
 * return from its order detail.
 */
interface Lease {
  orderId: string
  status: string
  shopId?: number
  waybillNo?: string
  currentMeal?: number
}

/**
 * Fetches one page of at most 50 leases, so a lease further down the list would not be found by
 * the callers' `find`.
 */
async function leases(page: Page, token: string): Promise<Lease[]> {
  const res = await page.request.post('/api/front/rent/list', {
    headers: { 'Authori-zation': token },
    data: { page: 1, limit: 50 },
  })
  return ((await res.json()) as { data: { list: Lease[] } }).data.list
}

/** How often the stand-in was asked for this lease. */
async function leaseLoads(page: Page, orderId: string): Promise<number> {
  // The log holds requests for other leases and endpoints too, so both path and order id must
  // match. The count is cumulative: loads made before the caller's own step are included.
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    query?: Record<string, string>
  }>
  return log.filter((r) => r.path === '/api/front/rent/detail' && r.query?.orderId === orderId).length
}

/** The lease's order detail, as the order list opens it. */
async function openDetail(page: Page, orderId: string): Promise<void> {
  await push(
    page,
    `/pages-sub/pay-order-information/index?orderId=${orderId}&orderType=rent`,
    'pages-sub/pay-order-information/index',
  )
  // Polled because the route can show before the request is logged. It also fails if the lease was
  // already loaded earlier in the same log, which would throw off the later counts.
  await expect.poll(() => leaseLoads(page, orderId)).toBe(1)
}

async function push(page: Page, url: string, shows: string): Promise<void> {
  // The URL goes in as an argument because the callback runs in the browser, where this function's
  // variables do not exist.
  await page.evaluate((target) => window.__shell!.navigateTo({ url: target }), url)
  await route(page, shows)
}

test('buy a running lease out: the balance, the tick, the pop-up and the exact cashier link, then back on the reloaded detail', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, '13900026401')
  await openApp(page)
  // The `!` only silences the compiler; without a lease in this status the test breaks on
  // `lease.orderId` below.
  const lease = (await leases(page, token)).find((l) => l.status === 'WAITING_GIVE_BACK')!
  await openDetail(page, lease.orderId)
  // The running lease offers the buy-out in the bar's more menu.
  await topPage(page).locator('[data-test="more"]').click()
  await topPage(page).locator('[data-test="before-buy"]').click()
  await route(page, 'pages-sub/pay-order-information/buy-out-equipment')
  const buyOut = topPage(page)
  // Accepts ￥1200 or ￥1200.5 but not a bare sign or a negative amount. The sign is the full-width
  // ￥, not the ¥ used in the payment pop-ups.
  await expect(buyOut.locator('[data-test="balance"]')).toHaveText(/^￥\d+(\.\d+)?$/)
  await expect(buyOut).toContainText('提前买断设备')
  await screenshot(page, 'lease-buy-out')

  // The first press comes before the tick and must end in the toast; the same press after the tick
  // opens the pop-up.
  await buyOut.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast:visible', { hasText: '请阅读并同意用户隐私协议' })).toBeVisible()
  await buyOut.locator('[data-test="tick"]').click()
  await buyOut.locator('[data-test="confirm"]').click()
  const sheet = page.locator('.juhe:visible')
  await expect(sheet).toBeVisible()
  await screenshot(page, 'lease-buy-out-popup')
  await sheet.locator('.pay-bar__confirm').click()
  const dialog = page.locator('.van-dialog:visible')
  const origin = new URL(page.url()).origin
  // The inner cashier address is encoded as a whole, so its own `?` and `&` become %3F and %26 and
  // orderNo stays inside the `url` parameter.
  await expect(dialog.locator('.van-dialog__message')).toHaveText(
    `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${origin}/mock/cashier?kind=buyout&orderNo=${lease.orderId}`)}`,
  )
  await dialog.locator('.van-dialog__confirm').click()
  await route(page, 'pages-sub/pay-order-information/index')
  // The detail, the buy-out page and its block each loaded the lease once; the finish event reloads the detail.
  await expect.poll(() => leaseLoads(page, lease.orderId)).toBe(4)
  expect(errors).toEqual([])
})

test('an early return leads to the return page; filing the return makes the lease "GIVING_BACK"', async ({ page }) => {
  const { token } = await signIn(page, '13900026402')
  await openApp(page)
  const lease = (await leases(page, token)).find((l) => l.status === 'WAITING_GIVE_BACK')!
  await openDetail(page, lease.orderId)
  await topPage(page).locator('[data-test="more"]').click()
  await topPage(page).locator('[data-test="before-back"]').click()
  await route(page, 'pages-sub/pay-order-information/user-before-back')
  const before = topPage(page)
  await expect(before.locator('[data-test="fact"]')).toHaveCount(4)
  await screenshot(page, 'lease-early-return')
  await before.locator('[data-test="tick"]').click()
  await before.locator('[data-test="confirm"]').click()
  await route(page, 'pages-sub/pay-order-information/apply-return-index')

  const ret = topPage(page)
  await expect(ret.locator('[data-test="contact-name"]')).toHaveText('收货人:陈立')
  await expect(ret.locator('[data-test="sender-phone"]')).toHaveValue('13900026402')
  await ret.locator('[data-test="copy-address"]').click()
  await expect(page.locator('.van-toast:visible', { hasText: '复制成功' })).toBeVisible()
  // Ticked first, so the missing waybill is the only thing left for the next press to complain
  // about.
  await ret.locator('[data-test="tick"]').click()
  await ret.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast:visible', { hasText: '请输入快递运单号' })).toBeVisible()
  // The part after the colon equals the last four digits of the signed-in phone number, and the
  // whole string must come back unchanged below.
  await ret.locator('[data-test="waybill"]').fill('SF123456789012:6402')
  await screenshot(page, 'lease-return-form')
  await ret.locator('[data-test="confirm"]').click()
  // Going back leads past the early-return page it replaced, to the order detail.
  await route(page, 'pages-sub/pay-order-information/index')
  // `lease` is a snapshot from before the filing, so the list is fetched again.
  const filed = (await leases(page, token)).find((l) => l.orderId === lease.orderId)!
  expect(filed).toMatchObject({ status: 'GIVING_BACK', waybillNo: 'SF123456789012:6402' })
})

test('a lease due for return files its return from the return page, and the detail reloads', async ({ page }) => {
  const { token } = await signIn(page, '13900026403')
  await openApp(page)
  // The strict comparison matches only a numeric 1; a lease carrying the string '1' is passed
  // over.
  const lease = (await leases(page, token)).find((l) => l.status === 'TO_BE_RETURNED' && l.currentMeal === 1)!
  await openDetail(page, lease.orderId)
  await topPage(page).locator('[data-test="bottom-bar"] [data-test="blue"]', { hasText: '申请归还' }).click()
  await route(page, 'pages-sub/pay-order-information/apply-return-index')
  const ret = topPage(page)
  await expect(ret.locator('[data-test="return-line"]')).toContainText('地址:广东省深圳市')
  await screenshot(page, 'lease-return')
  await ret.locator('[data-test="tick"]').click()
  await ret.locator('[data-test="waybill"]').fill('JD0001')
  await ret.locator('[data-test="confirm"]').click()
  await route(page, 'pages-sub/pay-order-information/index')
  // One load on opening plus one reload after filing makes 2, so the return page adds no detail
  // request of its own.
  await expect.poll(() => leaseLoads(page, lease.orderId)).toBe(2)
  expect((await leases(page, token)).find((l) => l.orderId === lease.orderId)!.status).toBe('GIVING_BACK')
})
