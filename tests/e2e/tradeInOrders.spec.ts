/*
 * Follows a trade-in once it is placed, through its description, the awaiting-payment page, the
 * cancellation and the details page. The first test places an order itself; the others look up
 * entries the account already has after sign-in, through tradeIns, and pick them by status. The
 * pages take the order from their query, so most tests open them directly by deep link. Changes
 * are checked from both sides: what the page shows, and what the service lists or has logged.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  openApp,
  openedLink,
  pickTomorrowSlot,
  priceOldDevice,
  route,
  screenshot,
  signIn,
  topPage,
  watchConsole,
} from './helpers'

const DESC = 'pages-sub/pay-order-information/index'
const DETAILS = 'pages-sub/exchange-old-new-order/details'
const AWAITING = 'pages-sub/submit-order/orderDetail'
const TRADE_IN = 'pages-sub/exchange-old-for-new/index'
const SUBMISSION = 'pages-sub/submit-order/index'
const SUBMITTED = 'pages-sub/pay-order-information/yjhx-sub-index'
const CANCEL = 'pages-sub/pay-order-information/cancel-index'
const LIST = 'pages-sub/pay-order-information/page-index'
const OFN = '/api/front/ofn/detail'
/**
 * Ends in query=, so what follows has to be encoded as a single value.
 */
const MINI = 'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query='

/**
 * Describes the fields the tests read, not the whole answer. recycleOrderType and recycleOrderId
 * may come as number or string, hence the String around the comparison.
 */
interface TradeInEntry {
  orderId: string
  orderStatus?: string
  recycleOrderType?: number | string
  recycleOrderId?: number | string
}

const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages())

/** A phone number of its own for each test, its retries and repeats included. */
function phoneFor(n: number): string {
  const info = test.info()
  // Test 5 in its first retry gets 13900030000 + 500 + 1 = 13900030501.
  return String(13900030000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/** The user's trade-in entries as the order list answers them. */
async function tradeIns(page: Page, token: string): Promise<TradeInEntry[]> {
  // Asks for the first 20 entries; one further down would not be found by the callers.
  const res = await page.request.get('/api/front/order/list?classification=2&page=1&limit=20', {
    headers: { 'Authori-zation': token },
  })
  return ((await res.json()) as { data: { list: TradeInEntry[] } }).data.list
}

/** The calls of a user the stand-in received on a path. */
async function calls(page: Page, uid: unknown, path: string): Promise<Array<{ body: Record<string, unknown> }>> {
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    body: Record<string, unknown>
    uid?: number | null
  }>
  // The log can hold calls of other users too, so the uid keeps a count such as the one in the
  // cancellation test exact. Both comparisons are strict: a uid given as a string doesn't match a
  // number.
  return log.filter((c) => c.path === path && c.uid === uid)
}

test('a trade-in placed on the submission page, then its description', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(1))
  await priceOldDevice(page, token)
  await openApp(page)
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${TRADE_IN}?productId=2009`)
  await route(page, TRADE_IN)
  await expect(el(page, 'old-device')).toHaveCount(1)
  await el(page, 'submit').click()
  await route(page, SUBMISSION)
  // No step here fills in an address, so the test waits until the page shows the one it loaded
  // before going on to submit.
  await expect(topPage(page).locator('[data-test="address-shown"]')).toBeVisible()
  await el(page, 'tick').click()
  await pickTomorrowSlot(page, el(page, 'slot-row'))
  await el(page, 'submit').click()
  await route(page, SUBMITTED)
  // The orderNo in the submitted page's query is what the description receives as orderId.
  const { orderNo } = (await stack(page)).at(-1)!.query as { orderNo: string }

  await screenshot(page, 'trade-in-submitted')
  await el(page, 'view-order').click()
  await route(page, DESC)
  expect((await stack(page)).at(-1)!.query).toEqual({ orderId: orderNo, orderType: 'yjhx' })
  await expect(el(page, 'status-title')).toHaveText('等待质检师上门')
  await expect(el(page, 'old-device')).toHaveCount(1)
  await expect(el(page, 'recycle-mode')).toHaveText('上门回收')
  await expect(el(page, 'difference')).toContainText(/预估需付款|预计赚/)
  await screenshot(page, 'trade-in-desc-placed')
  expect(errors).toEqual([])
})

test('the description in its three views, the FAQ and the banner', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(2))
  // Open entries of recycle type 2. Their order in the list matters, as they are matched by
  // position with the expected rows: entry 0 with view 1, entry 1 with view 2, entry 2 with view
  // 3.
  const open = (await tradeIns(page, token)).filter(
    (e) => String(e.recycleOrderType) === '2' && e.orderStatus !== '交易关闭',
  )
  const expected = [
    ['1', '等待质检师上门', '预估需付款'],
    ['2', '交易完成', '实际支付'],
    ['3', '交易完成', '实际支付'],
  ]
  for (const [i, entry] of open.slice(0, 3).entries()) {
    // The page is opened with the recycle order's id but shows the trade-in's own orderId, so the
    // two must not be swapped.
    await openApp(page, `vemo://${DESC}?orderId=${entry.recycleOrderId}&orderType=yjhx`)
    await expect(el(page, 'order-no')).toHaveText(entry.orderId)
    const [view, title, difference] = expected[i]!
    await expect(el(page, 'yjhx-desc')).toHaveAttribute('data-view', view!)
    await expect(el(page, 'status-title')).toHaveText(title!)
    await expect(el(page, 'difference')).toContainText(difference!)
    // Views 2 and 3 share their title and difference label; besides data-view, the payout block
    // tells them apart.
    await expect(el(page, 'payout')).toHaveCount(view === '3' ? 1 : 0)
    await screenshot(page, `trade-in-desc-view-${view}`)
  }
  const faq = el(page, 'faq')
  await faq.scrollIntoViewIfNeeded()
  await faq.getByText('2.手机贴了膜').click()
  await expect(faq.getByText('质检师会在您同意后揭下保护膜')).toBeVisible()
  await screenshot(page, 'trade-in-desc-faq')
  await el(page, 'recycle-banner').click()
  await route(page, 'pages/assessment/index')
})

test('the awaiting-payment page by deep link: its countdown, the hand-off, nothing to pay', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(3))
  const unpaid = (await tradeIns(page, token)).find((e) => e.orderStatus === '待支付')!
  await openApp(page, `vemo://${AWAITING}?orderId=${unpaid.orderId}`)
  await expect(el(page, 'order-no')).toHaveText(unpaid.orderId)
  const remain = el(page, 'remain')
  // Allows 25 or 24 minutes, since the count may drop below 25:00 before it is read.
  await expect(remain).toHaveText(/^剩余: 00小时2[45]分\d{2}秒$/)
  const first = await remain.textContent()
  // The text has to change within three seconds, which shows that the countdown runs.
  await expect(remain).not.toHaveText(first!, { timeout: 3000 })
  await screenshot(page, 'trade-in-awaiting-payment')

  await el(page, 'pay-bar').click()
  // Encoded twice: the orderNo inside its pair, then the whole list of pairs as the value of
  // query, so yjhxPay=true& becomes yjhxPay%3Dtrue%26.
  expect(await openedLink(page)).toBe(
    `${MINI}${encodeURIComponent(`yjhxPay=true&orderNo=${encodeURIComponent(unpaid.orderId)}`)}`,
  )
  expect((await stack(page)).at(-1)!.route).toBe(AWAITING)

  // Once nothing is left to pay, "去支付" opens the details page instead.
  await page.request.post(`/mock/trade-ins/${unpaid.orderId}`, { data: { payPrice: '0.00' } })
  // Opened anew so that the page loads the order with the changed amount.
  await openApp(page, `vemo://${AWAITING}?orderId=${unpaid.orderId}`)
  await expect(el(page, 'head-pay')).toHaveText('需付款: ￥0.00')
  await el(page, 'pay-head').click()
  await route(page, DETAILS)
  await expect(el(page, 'order-no')).toHaveText(unpaid.orderId)
  await expect(el(page, 'step').first()).toHaveClass(/is-lit/)
  await screenshot(page, 'trade-in-details-open')
  expect(errors).toEqual([])
})

test('cancelled on the awaiting-payment page, reloaded as closed, then its details from the trade-in tab', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const { token, userInfo } = await signIn(page, phoneFor(5))
  const unpaid = (await tradeIns(page, token)).find((e) => e.orderStatus === '待支付')!
  await openApp(page, `vemo://${AWAITING}?orderId=${unpaid.orderId}`)
  await expect(el(page, 'order-no')).toHaveText(unpaid.orderId)
  await el(page, 'cancel').click()
  await route(page, CANCEL)
  expect((await stack(page)).at(-1)!.query).toEqual({ orderId: unpaid.orderId, cancelType: 'tovan' })
  await el(page, 'reason').first().click()
  await el(page, 'confirm-cancel').click()
  // The cancellation tells the awaiting-payment page, which loads the order again before the list takes its place.
  await route(page, LIST)
  // The two calls are the first load and the reload after the cancellation. Polled, because the
  // reload may still be under way when the list appears.
  await expect.poll(async () => (await calls(page, userInfo.uid, OFN)).length).toBe(2)
  expect((await calls(page, userInfo.uid, OFN)).map((c) => c.body)).toEqual([
    { orderId: unpaid.orderId },
    { orderId: unpaid.orderId },
  ])
  // Read from the service again, as unpaid still holds the status from before the cancellation.
  const closedNow = (await tradeIns(page, token)).find((e) => e.orderId === unpaid.orderId)!
  expect(closedNow.orderStatus).toBe('交易关闭')

  await expect(topPage(page).locator('.orders__tab[data-key="6"]')).toHaveClass(/is-active/)
  const card = topPage(page).locator(`[data-order="${unpaid.orderId}"]`)
  await expect(card.locator('[data-test="status"]')).toHaveText('交易关闭')
  await card.locator('[data-test="product"]').click()
  await route(page, DETAILS)
  await expect(el(page, 'order-no')).toHaveText(unpaid.orderId)
  // A closed trade-in shows no steps, unlike the open one in the test above.
  await expect(el(page, 'steps')).toHaveCount(0)
  await expect(el(page, 'status-title')).toHaveText('等待质检师上门')
  expect(errors).toEqual([])
})

test('the details page of a closed trade-in', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(4))
  const closed = (await tradeIns(page, token)).find((e) => e.orderStatus === '交易关闭')!
  await openApp(page, `vemo://${DETAILS}?orderId=${closed.orderId}`)
  await expect(el(page, 'order-no')).toHaveText(closed.orderId)
  await expect(el(page, 'steps')).toHaveCount(0)
  await expect(el(page, 'closed-note')).toHaveText('很遗憾！未能帮助您回收成功，再看看别的')
  // An array asks for exactly these two totals in this order, within the first old product.
  await expect(el(page, 'old-product').first().locator('[data-test="total"]')).toHaveText(['￥800.00', '￥749.99'])
  await screenshot(page, 'trade-in-details-closed')
  await el(page, 'copy').click()
  await expect(page.locator('.van-toast:visible', { hasText: '复制成功' })).toBeVisible()
})
