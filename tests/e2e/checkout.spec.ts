/*
 * Each test prepares its user through the service's own endpoints with the token from signIn, then
 * goes through the product page so that the checkout receives a genuine pre-order. The pre-order
 * number in the checkout's query ties the screen to the request log, where the tests look up what
 * was really sent. Results are checked in three places: the texts on the page, the shell's stack
 * and query, and the link handed to the other app. Identity and card have to be set up before the
 * checkout opens, and its query has to be read before another page covers or replaces it.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openedLink, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/**
 * The checkout against the stand-in, reached from a product through its specification pop-up:
 * a pay-later and an Alipay purchase, and a lease with its agreement, the face verification
 * handed to the mini-program and the order placed after the flow has passed.
 */
const CHECKOUT = 'pages-sub/order/subOrder'
const ORDER_DETAIL = 'pages-sub/pay-order-information/index'
/**
 * Ends in an open query= parameter; whatever is appended must be URL-encoded as a whole, or its
 * own & signs would split it.
 */
const MINI = 'alipays://platformapi/startapp?appId=2021000000000000&page=pages-sub/pay-order-information/app-pay&query='

const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
const topQuery = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
/**
 * The :visible filter passes over toasts that remain in the document after they have faded.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** A phone number of its own for each test and retry: the stand-in keeps identity state for the run. */
function phoneFor(n: number): string {
  // For n = 2, second repetition (index 1) and first retry the sum is 13900021000 + 200 + 10 + 1 =
  // 13900021211. Numbers stay distinct while the repeat index and the retry are each below 10.
  const info = test.info()
  return String(13900021000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/**
 * Gives the request options that act for the signed-in user, to be spread into a post. The token
 * goes in as it is, without a scheme in front, under this exact header spelling.
 */
function asUser(token: string) {
  return { headers: { 'Authori-zation': token } }
}

/**
 * Passes the real-name check for the token's user, so signIn must come first. The code in the JSON
 * body is checked, which is separate from the HTTP status.
 */
async function certify(page: Page, token: string, telephone: string): Promise<void> {
  const res = await page.request.post('/api/front/credit/checkRealNameIdCard', {
    ...asUser(token),
    data: { realname: '张三', idCardNo: '11010519491231002X', telephone, userCertContactList: [] },
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** Binds a bank card through the service, as the card form would. */
async function bindCard(page: Page, token: string, mobile: string): Promise<void> {
  const started = await page.request.post('/api/front/zqk/bindCard', {
    ...asUser(token),
    data: { bankNum: '6222021234567890123', mobile, bankCardName: '中国工商银行' },
  })
  // The id and uniqueCode of this first step have to be sent back with the SMS code, so that the
  // second step finishes the same binding.
  const { data } = (await started.json()) as { data: { id: number; uniqueCode: string } }
  const lines = (await (await page.request.get('/mock/lines')).json()) as string[]
  // Lines about other numbers give undefined and are filtered out, and the last match is taken
  // because an earlier code for the same number may still be listed. The space after the number in
  // the pattern keeps a longer number from matching.
  const code = lines
    .map((l) => new RegExp(`^bank card code (\\d{6}) for ${mobile} `).exec(l)?.[1])
    .filter(Boolean)
    .at(-1)
  const done = await page.request.post('/api/front/zqk/bindCardSubmit', {
    ...asUser(token),
    data: { id: data.id, uniqueCode: data.uniqueCode, smsstr: code, bankNum: '6222021234567890123' },
  })
  expect(((await done.json()) as { code: number }).code).toBe(200)
}

const sheet = (page: Page) => topPage(page).locator('[data-test="spec-popup"]')

/** From the product page through the pop-up to the checkout, with the given method (none: the pop-up's first). */
async function toCheckout(page: Page, productId: number, method?: number): Promise<void> {
  await openApp(page, `vemo://pages-sub/detail/detail?id=${productId}`)
  await topPage(page).locator('[data-test="main-button"]').click()
  await expect(sheet(page).locator('.pay-methods')).toBeVisible()
  // Compared with undefined and not tested for truth, so that a method numbered 0 would still be
  // picked.
  if (method !== undefined) await sheet(page).locator(`[data-method="${method}"] .pay-methods__mark`).click()
  await sheet(page).locator('[data-test="spec-confirm"]').click()
  await route(page, CHECKOUT)
}

/** The user leaves for another app and comes back: the page on top shows again. */
async function backFromAnotherApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Defines an own property on document that hides the browser's getter. It must be
    // configurable, as the second flip defines it again and would otherwise throw. The event is
    // sent after the value changes, because listeners read the state when they are called.
    const flip = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    flip('hidden')
    flip('visible')
  })
}

/** The ticks of the coupon picker's cards, in order. */
const ticked = (page: Page) =>
  page
    .locator('[data-test="discount-float"] [data-test="coupon-card"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-checked')))

/** The order bodies the stand-in received for one pre-order (the stand-in serves every test of the run). */
async function ordersSent(page: Page, path: string, preOrderNo: string): Promise<Array<Record<string, unknown>>> {
  const log = (await (await page.request.get('/mock/log')).json()) as Array<{
    path: string
    body: Record<string, unknown>
  }>
  return log.filter((c) => c.path === path && c.body.preOrderNo === preOrderNo).map((c) => c.body)
}

/**
 * Gives the raw stored text, quotes included, or null when the key is absent.
 */
const flowIdStored = (page: Page) => page.evaluate(() => localStorage.getItem('ch:userFlowId'))

test('a pay-later purchase: amounts, a coupon pick, a service, another address, and the order detail in place of the checkout', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(1)
  const { token } = await signIn(page, phone)
  await certify(page, token, phone)
  await toCheckout(page, 2017, 23)

  await expect(el(page, 'goods-title')).toHaveText('自营8成新 苹果 AirPods Pro 2 午夜色,128G')
  await expect(el(page, 'goods-price')).toHaveText('￥1299.00')
  await expect(el(page, 'goods-num')).toHaveText('×1')
  await expect(topPage(page).locator('[data-row="goods"] .amounts__value')).toHaveText('¥1299.00')
  await expect(topPage(page).locator('[data-row="coupon"] .amounts__value')).toHaveText('满3000减100 -￥100')
  // 1299.00 less the coupon's 100 leaves 1199.00, and the bar below must show the same sum and the
  // same saving.
  await expect(topPage(page).locator('[data-row="total"]')).toHaveText('合计：¥1199.00')
  await expect(el(page, 'bar-pay')).toHaveText('￥1199.00')
  await expect(el(page, 'bar-saved')).toHaveText('共减100.00元')
  await expect(el(page, 'address-shown')).toContainText('科技园科苑路15号')
  await screenshot(page, 'checkout-purchase')

  // The picker: amounts rounded, the two coupons of the top amount ticked; a pick ticks only it.
  await topPage(page).locator('[data-row="coupon"]').click()
  const picker = page.locator('[data-test="discount-float"]')
  await expect(picker.locator('[data-test="coupon-money"]')).toHaveText(['50', '100', '100'])
  // Reading the attributes does not retry by itself, so the poll repeats it until the picker has
  // settled.
  await expect.poll(() => ticked(page)).toEqual(['false', 'true', 'true'])
  await screenshot(page, 'checkout-coupon-picker')
  await picker.locator('[data-test="coupon-card"]').first().click()
  await expect.poll(() => ticked(page)).toEqual(['true', 'false', 'false'])
  // A click normally lands in the middle of its target, where the picker may lie on top; a point
  // near the corner hits the bare overlay.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(picker).toBeHidden()
  await expect(topPage(page).locator('[data-row="coupon"] .amounts__value')).toHaveText('新人立减券 -￥50')

  await el(page, 'service').first().click()
  await expect(el(page, 'services-amount')).toHaveText('¥99')

  // Another address through the card and the list.
  await el(page, 'address-shown').click()
  await route(page, 'pages-sub/address/index')
  await topPage(page).locator('[data-test="entry"]').nth(1).click()
  await route(page, CHECKOUT)
  await expect(el(page, 'address-shown')).toContainText('张江镇碧波路690号2号楼')

  await el(page, 'buy').click()
  await route(page, ORDER_DETAIL)
  expect(await topQuery(page)).toEqual({ orderId: expect.stringMatching(/^SH\d+$/) })
  // The checkout has left the stack, so going back from the order leads to the product and not to
  // a form already submitted.
  expect(await stack(page)).toEqual(['pages-sub/detail/detail', ORDER_DETAIL])
  await screenshot(page, 'checkout-pay-later-order-detail')
  expect(errors).toEqual([])
})

test('an Alipay purchase opens the payment dialog with the cashier link; dismissing it opens the order detail instead of the checkout', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(2))
  // No method is passed, so the one the pop-up preselects is used, which the label below confirms
  // to be Alipay.
  await toCheckout(page, 2002)
  await expect(el(page, 'goods-title')).toContainText('苹果 iPhone 15 128G 粉色 95新')
  await expect(el(page, 'goods-title').locator('.ziying')).toHaveText('自营99新')
  await expect(topPage(page).locator('.pay-methods__label')).toHaveText('支付宝支付')

  // A burst of taps places one order.
  await el(page, 'buy').click()
  await el(page, 'buy').click()
  const dialog = page.locator('.pay-dialog:visible')
  await expect(dialog.locator('.pay-model__amount')).toHaveText('¥4299')
  await screenshot(page, 'checkout-payment-dialog')
  // Read while the checkout is still on top: after the dialog is dismissed, the top query belongs
  // to the order detail. The log is then narrowed to this pre-order.
  const { orderPreId } = await topQuery(page)
  expect(await ordersSent(page, '/api/front/order/create', orderPreId!)).toHaveLength(1)

  await dialog.locator('.pay-bar__confirm').click()
  const link = await openedLink(page)
  const origin = new URL(page.url()).origin
  // The cashier address is encoded because it travels as a parameter value. Encoding leaves dots
  // alone, and a dot in a pattern matches any character, so the replace puts a backslash before
  // each: a.b becomes a\.b.
  expect(link).toMatch(
    new RegExp(
      `^alipays://platformapi/startapp\\?appId=20000067&url=${encodeURIComponent(`${origin}/mock/cashier?kind=multiple&orderNo=`).replace(/[.?]/g, '\\$&')}SH\\d+$`,
    ),
  )

  await page.locator('.van-popup__close-icon:visible').click()
  await route(page, ORDER_DETAIL)
  expect(await stack(page)).toEqual(['pages-sub/detail/detail', ORDER_DETAIL])
  // orderNo%3D is the encoded form of orderNo=, so the text after it is the order number, which
  // must be the order now shown.
  expect((await topQuery(page)).orderId).toBe(decodeURIComponent(link.split('orderNo%3D')[1]!))
  expect(errors).toEqual([])
})

test('a lease by a certified user with a bound card: tick, agreement, face verification in the mini-program, then the order', async ({
  page,
  context,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(3)
  const { token } = await signIn(page, phone)
  await certify(page, token, phone)
  await bindCard(page, token, phone)
  await toCheckout(page, 2003, 11)
  // The lease data travels as encoded JSON inside one query value. Its pre-order number is kept
  // now for finding the order in the log at the end.
  const rentPreOrderNo = (JSON.parse(decodeURIComponent((await topQuery(page)).rentDatas!)) as { preOrderNo: string })
    .preOrderNo

  const summary = el(page, 'lease-summary')
  await expect(summary.locator('[data-test="lease-name"]')).toHaveText('苹果 iPhone 14 Pro 256G 暗紫色')
  await expect(summary.locator('[data-row="租金计划"]')).toHaveText('租金计划3期')
  await expect(summary.locator('[data-row="优惠券"]')).toHaveCount(0)
  await expect(el(page, 'services-amount')).toHaveText('¥0.00')
  await expect(el(page, 'agreement')).toHaveText(['《租赁服务协议》', '《个人信息授权书》'])
  await expect(el(page, 'address-shown')).toContainText('科技园科苑路15号')
  // The second service is ticked before the first on purpose: the order sent later must list [2,
  // 1], the sequence of the ticks. The amount stays at zero for a lease.
  await el(page, 'service').nth(1).click()
  await el(page, 'service').first().click()
  await expect(el(page, 'services-amount')).toHaveText('¥0.00')
  await screenshot(page, 'checkout-lease')

  await el(page, 'rent-submit').click()
  await expect(toast(page, '请阅读并同意协议')).toBeVisible()

  // An agreement opens as the PDF it names.
  const opened = context.waitForEvent('page')
  // The wait for the new tab was set up before this click; begun afterwards, it could miss the
  // event.
  await el(page, 'agreement').first().click()
  const pdf = await opened
  expect(pdf.url()).toMatch(/\/mock-assets\/pdf\/lease-service-agreement\.pdf$/)
  await pdf.close()

  await el(page, 'agree-tick').click()
  await el(page, 'rent-submit').click()
  const link = await openedLink(page)
  // The flow id may be written slightly after the link is opened, so it is polled before being
  // parsed.
  await expect.poll(() => flowIdStored(page)).toMatch(/FLOW/)
  const flowId = JSON.parse((await flowIdStored(page))!) as string
  const flowUrl = `${new URL(page.url()).origin}/mock/face?flowId=${flowId}`
  // The flow address is encoded twice, once as the value of redirectUrl and again with the entire
  // query. Its colon therefore becomes %3A and then %253A.
  expect(link).toBe(
    `${MINI}${encodeURIComponent(`zulinOrder=true&renZheng=true&redirectUrl=${encodeURIComponent(flowUrl)}`)}`,
  )
  await route(page, CHECKOUT)

  // While the flow is pending, another tap only says so.
  await el(page, 'rent-submit').click()
  await expect(toast(page, '认证中，请稍后点击...')).toBeVisible()

  // The user passes the flow in the mini-program and comes back: the key is cleared.
  const face = await context.newPage()
  await face.goto(flowUrl)
  await face.locator('#pass').click()
  await expect(face.locator('#done')).toBeVisible()
  await face.close()
  // The checkout learns of the passed flow only when it is shown again, so the return comes after
  // the verification page has reported that it is done.
  await backFromAnotherApp(page)
  await expect.poll(() => flowIdStored(page)).toBeNull()

  await el(page, 'rent-submit').click()
  await route(page, ORDER_DETAIL)
  expect(await topQuery(page)).toEqual({ orderId: expect.stringMatching(/^ZL\d+$/), orderType: 'rent' })
  // Unlike a purchase, a lease keeps the checkout on the stack under the order detail.
  expect(await stack(page)).toEqual(['pages-sub/detail/detail', CHECKOUT, ORDER_DETAIL])
  const [order] = await ordersSent(page, '/api/front/rent/create', rentPreOrderNo)
  expect(order).toMatchObject({
    midCode: '',
    payType: 11,
    payChannel: 8,
    periods: 3,
    serviceIds: [2, 1],
    couponIds: '',
    platform: 'app',
  })
  expect(errors).toEqual([])
})
