import { expect, test, type Page } from '@playwright/test'
import type { ShopOrder } from '../../src/api/order'
import {
  openApp,
  route,
  screenshot,
  signIn,
  topPage,
  watchConsole,
  askedLink,
  closeLinkDialog,
  openedLink,
} from './helpers'

/**
 * The order detail of shop orders against the stand-in: the user's seeded orders, opened as a
 * card opens them, with the exact Alipay links the app asks the phone to open (the browser build
 * shows them in a dialog).
 */
const DETAIL = 'pages-sub/pay-order-information/index'
/**
 * Everything after `query=` is one encoded value, so a query of several parts is encoded as a
 * whole before it is added: `a=1&b=2` goes in as `a%3D1%26b%3D2`.
 */
const MINI = 'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query='

/** A phone of its own for each test: the stand-in keeps a user's orders for the whole run. */
function phoneFor(n: number): string {
  const info = test.info()
  // The hundreds hold the test, the tens the repeat and the last digit the retry: test 2 on its
  // second repeat gets 13900024210. This keeps the numbers apart for up to ten repeats and ten
  // tries.
  return String(13900024000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

const asUser = (token: string) => ({ headers: { 'Authori-zation': token } })
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** The user's shop orders of every kind, as the order lists answer them. */
async function shopOrders(page: Page, token: string): Promise<ShopOrder[]> {
  const all: ShopOrder[] = []
  for (const payType of [1, 2, 4]) {
    const res = await page.request.get(
      `/api/front/order/list?classification=1&payType=${payType}&page=1&limit=100`,
      asUser(token),
    )
    // The kinds are added in the order 1, 2, 4, so a search over the result prefers payType 1 when
    // several orders fit.
    all.push(...((await res.json()) as { data: { list: ShopOrder[] } }).data.list)
  }
  return all
}

async function orderWhere(page: Page, token: string, test: (o: ShopOrder) => boolean): Promise<ShopOrder> {
  const found = (await shopOrders(page, token)).find(test)
  expect(found, 'a seeded order for the case').toBeDefined()
  return found!
}

async function openDetail(page: Page, orderId: string): Promise<void> {
  await openApp(page, `vemo://${DETAIL}?orderId=${orderId}`)
  // The number appears once the order has been loaded, so the steps after this read its data and
  // not an empty page.
  await expect(el(page, 'order-no')).toHaveText(orderId)
}

const bar = (page: Page, colour: 'white' | 'blue' | 'red') => el(page, 'bottom-bar').locator(`[data-test="${colour}"]`)

test('an unpaid order counts its payment window down and hands the payment to the cashier', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(1))
  // The order must be unpaid, without periods and under 15 minutes old. `createTime` has a space
  // where the ISO form has a `T`; with the letter put in it is read as local time, so the time
  // zone of the tests must match the service's.
  const order = await orderWhere(
    page,
    token,
    (o) =>
      o.frontStatusInt === '1' &&
      !o.periodsList &&
      Date.now() - new Date(o.createTime!.replace(' ', 'T')).getTime() < 15 * 60 * 1000,
  )
  await openDetail(page, order.orderId!)
  // Accepts 12:59 down to 10:00. Out of 15 minutes, that is an order between 2:01 and 5:00 old.
  await expect(el(page, 'status-right')).toHaveText(/^1[0-2]:[0-5]\d$/)
  await expect(el(page, 'addr-edit')).toBeVisible()
  await expect(el(page, 'pay-total')).toHaveText(`共减¥15.75，需付款¥${String(order.payPrice)}`)
  await expect(el(page, 'postage')).toHaveText('0.00')
  await screenshot(page, 'order-detail-unpaid')

  await bar(page, 'blue').click()
  const sheet = page.locator('.pay-dialog:visible')
  // `Number` drops trailing zeros, so a price of "2999.00" reads ¥2999 in the dialog, while the
  // total above keeps the text as the service sent it.
  await expect(sheet.locator('.pay-model__amount')).toHaveText(`¥${Number(order.payPrice)}`)
  await screenshot(page, 'order-detail-pay-dialog')
  await sheet.locator('.pay-bar__confirm').click()
  // The cashier's address is built on the server under test, so its origin is taken from the page.
  // Encoding keeps its own `&orderNo=` from being read as a part of the outer link.
  const origin = new URL(page.url()).origin
  expect(await openedLink(page)).toBe(
    `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${origin}/mock/cashier?kind=multiple&orderNo=${order.orderId}`)}`,
  )
  expect(errors).toEqual([])
})

test('a shipped order shows its latest tracking and confirms receipt', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(2))
  const order = await orderWhere(page, token, (o) => o.frontStatusInt === '3')
  await openDetail(page, order.orderId!)
  const card = el(page, 'logistics')
  await expect(card.locator('[data-test="state"]')).toHaveText('正在派件')
  await expect(card.locator('[data-test="newest"]')).toContainText('快件正在派送中')
  await expect(bar(page, 'white')).toHaveText('查看物流')
  await screenshot(page, 'order-detail-shipped')

  await bar(page, 'blue').click()
  await expect(toast(page, '收货成功')).toBeVisible()
  // The page takes on the new state without being opened again.
  await expect(el(page, 'status-text')).toHaveText('交易成功')
  await expect(bar(page, 'white')).toHaveText('再来一单')
  await expect(el(page, 'status-icon')).toHaveAttribute('src', /small-icon-finish\.png$/)
  await screenshot(page, 'order-detail-received')
  expect(errors).toEqual([])
})

test('an order awaiting shipment changes its address through the address list', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(3))
  const order = await orderWhere(page, token, (o) => o.frontStatusInt === '2')
  await openDetail(page, order.orderId!)
  const before = await el(page, 'addr-line').textContent()
  await el(page, 'edit-addr').click()
  await route(page, 'pages-sub/address/index')
  // The second entry must differ from the address on the order, or the wait for a changed line
  // below would run out.
  await el(page, 'entry').nth(1).click()
  await route(page, DETAIL)
  await expect(el(page, 'addr-line')).not.toHaveText(before ?? '')
  const shown = await el(page, 'addr-line').textContent()
  await screenshot(page, 'order-detail-address')

  // Asked again from the service, so a change made just on the screen would fail.
  const stored = (await shopOrders(page, token)).find((o) => o.orderId === order.orderId)!
  expect(stored.userAddress).toBe(shown)
  expect(errors).toEqual([])
})

test('a pay-later order in fulfilment pays its next period through the aggregated payment', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(4))
  // `String` lets the type and the status match whether they arrive as numbers or as text.
  const order = await orderWhere(
    page,
    token,
    (o) => o.frontStatusInt === '14' && String(o.type) === '4' && String(o.performanceStatus) === '1',
  )
  await openDetail(page, order.orderId!)
  await expect(el(page, 'performance')).toBeVisible()
  await screenshot(page, 'order-detail-fulfilment')

  await bar(page, 'blue').click()
  const sheet = page.locator('.juhe:visible')
  // Index 1 is the second period: the test counts on the first being settled in the seeded order.
  const next = order.periodsList![1]!
  await expect(sheet.locator('.juhe__amount')).toHaveText(`¥${String(next.currentPeriodsRent)}`)
  await sheet.locator('[data-choice="2"] .juhe__mark').click()
  await screenshot(page, 'order-detail-period-popup')
  await sheet.locator('.pay-bar__confirm').click()
  const query = `fenQiPay=true&jhPay=jhPay&orderNo=${order.orderId}&stagesId=${String(next.id)}`
  expect(await openedLink(page)).toBe(MINI + encodeURIComponent(query))
  // The hand-off closes the pop-up and reloads the order.
  await expect(page.locator('.juhe:visible')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an extension goes through the face check, then the extension dialog, and waits for review', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(5)
  const { token } = await signIn(page, phone)
  const certified = await page.request.post('/api/front/credit/checkRealNameIdCard', {
    ...asUser(token),
    data: { realname: '张三', idCardNo: '11010519491231002X', telephone: phone, userCertContactList: [] },
  })
  expect(((await certified.json()) as { code: number }).code).toBe(200)
  const order = await orderWhere(page, token, (o) => o.frontStatusInt === '9')
  await openDetail(page, order.orderId!)
  await expect(bar(page, 'white')).toHaveText('申请展期')
  await screenshot(page, 'order-detail-extension-offer')

  // Without face verification the check hands the user to the mini-program's face page.
  await bar(page, 'white').click()
  const link = await askedLink(page)
  expect(link.startsWith(MINI)).toBe(true)
  // Two layers are undone: `decodeURIComponent` opens the mini-program's query, and
  // `URLSearchParams` then decodes each value, which leaves `redirectUrl` a full address that
  // `URL` can parse.
  const handed = new URLSearchParams(decodeURIComponent(link.slice(MINI.length)))
  expect([...handed.keys()]).toEqual(['laterPayOrder', 'renZheng', 'redirectUrl'])
  // The flow's id ties the result posted below to this very check.
  const flowId = new URL(handed.get('redirectUrl')!).searchParams.get('flowId')
  await closeLinkDialog(page)

  // The face page passes, and the check now opens the extension dialog.
  await page.request.post('/mock/face/result', { data: { flowId, passed: true } })
  await bar(page, 'white').click()
  const sheet = page.locator('.pay-dialog:visible')
  await expect(sheet.locator('.pay-model__title')).toHaveText('申请展期')
  await sheet.locator('.agreement-tick').click()
  await screenshot(page, 'order-detail-extension-dialog')
  await sheet.locator('.pay-bar__confirm').click()
  await expect(page.locator('[data-test="order-notice"]:visible')).toContainText('展期申请已提交，请耐心等待审核结果')
  await screenshot(page, 'order-detail-extension-submitted')
  await page.locator('[data-test="order-notice"]:visible [data-test="notice-button"]').click()
  await expect(el(page, 'status-text')).toHaveText('展期待审核')
  expect(errors).toEqual([])
})

test('screens of several codes', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(6))
  // Read once, since this test changes no order.
  const orders = await shopOrders(page, token)
  const cases: Array<[string, (o: ShopOrder) => boolean]> = [
    ['order-detail-6-sign', (o) => o.frontStatusInt === '6'],
    ['order-detail-15-late-fee', (o) => o.frontStatusInt === '15' && o.orderId!.startsWith('FQ')],
    ['order-detail-16-paid-off', (o) => o.frontStatusInt === '16'],
    ['order-detail-17-closed', (o) => o.frontStatusInt === '17'],
    ['order-detail-11-bill', (o) => o.frontStatusInt === '11'],
  ]
  for (const [name, pick] of cases) {
    const order = orders.find(pick)!
    await openDetail(page, order.orderId!)
    await screenshot(page, name)
  }
  // The foot of the page: the order number block stays clear of the bar.
  await el(page, 'order-no-details').scrollIntoViewIfNeeded()
  // Still the page of the last case, code 11.
  await screenshot(page, 'order-detail-foot')
})
