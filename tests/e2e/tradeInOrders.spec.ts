import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage } from './helpers'

const DESC = 'pages-sub/pay-order-information/index'
const DETAILS = 'pages-sub/exchange-old-new-order/details'
const AWAITING = 'pages-sub/submit-order/orderDetail'
const CANCEL = 'pages-sub/pay-order-information/cancel-index'

interface TradeInEntry {
  orderId: string
  orderStatus?: string
  recycleOrderType?: number | string
  recycleOrderId?: number | string
  payPrice?: string
}

const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)

/** A phone number of its own for each test, its retries and repeats included. */
function phoneFor(n: number): string {
  const info = test.info()
  return String(13900030000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/** The user's trade-in entries as the order list answers them. */
async function tradeIns(page: Page, token: string): Promise<TradeInEntry[]> {
  const res = await page.request.get('/api/front/order/list?classification=2&page=1&limit=20', { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: { list: TradeInEntry[] } }).data.list
}

async function setTradeIn(page: Page, orderId: string, fields: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`/mock/trade-ins/${encodeURIComponent(orderId)}`, { data: fields })
  expect(res.ok()).toBe(true)
}

test('the trade-in description in its three views', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(1))
  const list = await tradeIns(page, token)
  const open = list.filter((e) => String(e.recycleOrderType) === '2' && e.orderStatus !== '交易关闭')
  expect(open.length).toBeGreaterThanOrEqual(3)
  for (const [i, entry] of open.slice(0, 3).entries()) {
    await openApp(page, `vemo://${DESC}?orderId=${entry.recycleOrderId}&orderType=yjhx`)
    await expect(el(page, 'order-no')).toHaveText(entry.orderId)
    await screenshot(page, `trade-in-desc-view-${i + 1}`)
  }
})

test('the details page of a closed trade-in', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(2))
  const closed = (await tradeIns(page, token)).find((e) => e.orderStatus === '交易关闭')!
  await openApp(page, `vemo://${DETAILS}?orderId=${closed.orderId}`)
  await expect(el(page, 'order-no')).toHaveText(closed.orderId)
  await expect(el(page, 'steps')).toHaveCount(0)
  await screenshot(page, 'trade-in-details-closed')
})

test('the awaiting-payment page', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(3))
  const unpaid = (await tradeIns(page, token)).find((e) => e.orderStatus === '待支付')!
  await openApp(page, `vemo://${AWAITING}?orderId=${unpaid.orderId}`)
  await expect(el(page, 'order-no')).toHaveText(unpaid.orderId)
  await screenshot(page, 'trade-in-awaiting-payment')
  void route
  void CANCEL
  void setTradeIn
})
