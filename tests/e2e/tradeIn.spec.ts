/*
 * Takes a trade-in from a priced old device to a placed order, once with a door visit and once at
 * a store, after a first test of the trade-in page itself. The two order tests price the device
 * over HTTP, open the page with openTradeIn and go on with toSubmission; the order matters, since
 * the device has to exist when the page loads. What was sent is then read back through callsOf and
 * compared with the choices made on the page.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  modelList,
  openApp,
  pickTomorrowSlot,
  priceOldDevice,
  route,
  screenshot,
  signIn,
  topPage,
  watchConsole,
  callsOf,
  answerQuestionnaire,
} from './helpers'

/**
 * Written without a leading slash, the form in which the page stack gives its routes; openTradeIn
 * adds the slash for navigateTo.
 */
const TRADE_IN = 'pages-sub/exchange-old-for-new/index'
const SUBMISSION = 'pages-sub/submit-order/index'
const SUBMITTED = 'pages-sub/pay-order-information/yjhx-sub-index'
const CREATE = '/api/front/recycleOrder/createOldForNewOrder'

const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const api = (token: string) => ({ headers: { 'Authori-zation': token } })
const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages())

/** A phone number of its own for each test, its retries and repeats included. */
function phoneFor(n: number): string {
  const info = test.info()
  // Test 3 in its first run gets 13900009300. The base is 1000 above the one in the recycling
  // tests, so the two ranges stay apart while n is below ten.
  return String(13900009000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/** Opens the trade-in page for a product, as the change-for-new tab does, and waits for its card. */
async function openTradeIn(page: Page, productId: number): Promise<void> {
  await openApp(page)
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${TRADE_IN}?productId=${productId}`)
  await route(page, TRADE_IN)
  await expect(el(page, 'device-name')).toBeVisible()
}

/** Submits the trade-in page and waits for the submission page with its device card. */
async function toSubmission(page: Page): Promise<void> {
  await el(page, 'submit').click()
  await route(page, SUBMISSION)
  // 领取 means the subsidy is on offer but not yet taken; a click on its row changes the label to
  // the amount.
  await expect(el(page, 'subsidy-label')).toHaveText('领取')
}

test('from the change-for-new tab: a device priced through the catalogue, a specification, the rules and a deletion', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(1))
  await openApp(page)
  await topPage(page).locator('[data-tab="1"]').click()
  await route(page, 'pages/change-for-new/index')
  await topPage(page).locator('[data-test="limited-row"] .change-card__btn').first().click()
  await route(page, TRADE_IN)
  await expect(el(page, 'device-name')).toBeVisible()
  await expect(el(page, 'empty-old')).toContainText('选择旧机估价(可选5台)')
  await expect(el(page, 'submit')).toHaveText(/^仅需¥\d+ 立即换新$/)
  await screenshot(page, 'trade-in-empty')

  await el(page, 'empty-old').click()
  await route(page, 'pages-sub/exchange/index')
  expect((await stack(page)).at(-1)!.query).toMatchObject({ type: 'old' })
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '华为' }).click()
  const list = await modelList(page)
  await list.locator('.model-row').first().click()
  await route(page, 'pages-sub/device-detect/index')
  await answerQuestionnaire(page)
  // Detection was opened with type old, so its submit returns to the trade-in page with the device
  // listed instead of showing a quote.
  await el(page, 'submit').click()

  await route(page, TRADE_IN)
  await expect(el(page, 'old-device')).toHaveCount(1)
  await expect(el(page, 'old-price')).toHaveText(/^-¥\d+\.\d{2}$/)
  await expect(el(page, 'add-row')).toContainText('+ 添加旧机')
  await screenshot(page, 'trade-in-priced')

  // A second memory size is dearer by 300 in the stand-in's tables.
  const before = await el(page, 'device-price').innerText()
  await el(page, 'more-spec').click()
  const sheet = page.locator('[data-test="params-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="params-method"]').first()).toHaveClass(/is-on/)
  await sheet.locator('[data-test="params-attr"]').nth(1).locator('[data-test="params-chip"]').nth(1).click()
  await screenshot(page, 'trade-in-spec-sheet')
  await sheet.locator('[data-test="params-ok"]').click()
  await expect(sheet).toBeHidden()
  // Waits for the new price before it is read, as innerText doesn't wait for a change. slice(1)
  // then cuts off the currency sign, so ¥5999 and ¥6299 give 300.
  await expect(el(page, 'device-price')).not.toHaveText(before)
  expect(Number((await el(page, 'device-price').innerText()).slice(1)) - Number(before.slice(1))).toBe(300)

  await el(page, 'subsidy-info').click()
  const rules = page.locator('[data-test="subsidy-rules"]')
  await expect(rules.locator('[data-test="subsidy-tier"]')).toHaveCount(5)
  await screenshot(page, 'trade-in-rules')
  await rules.locator('[data-test="subsidy-rules-ok"]').click()
  await expect(rules).toBeHidden()

  await el(page, 'delete-old').click()
  const confirm = page.locator('[data-test="delete-confirm"]')
  await expect(confirm).toContainText('确定删除旧机吗')
  await confirm.locator('[data-test="delete-confirm-ok"]').click()
  await expect(page.locator('.van-toast:visible', { hasText: '删除成功' })).toBeVisible()
  // With its one device deleted, the page falls back to the empty state it started in.
  await expect(el(page, 'empty-old')).toBeVisible()
  await expect(el(page, 'old-device')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a door-visit trade-in: slot and address, placed, then the submitted page', async ({ page }) => {
  const errors = watchConsole(page)
  const { token, userInfo } = await signIn(page, phoneFor(2))
  await priceOldDevice(page, token)
  await openTradeIn(page, 2009)
  await expect(el(page, 'old-device')).toHaveCount(1)
  await toSubmission(page)
  const query = (await stack(page)).at(-1)!.query
  expect(Object.keys(query)).toEqual(['orderPreId', 'payType'])
  expect(query.payType).toBe('24')
  // The submission page replaced the trade-in page, with home left beneath it, so going back skips
  // the step already submitted.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index', SUBMISSION])
  await expect(topPage(page).locator('[data-test="address-shown"]')).toBeVisible()

  // The agreements are checked before the slot, so the tick has to come first for the slot's toast
  // to appear.
  await el(page, 'submit').click()
  await expect(page.locator('.van-toast:visible', { hasText: '请阅读并同意3项协议' })).toBeVisible()
  await el(page, 'tick').click()
  await el(page, 'submit').click()
  await expect(page.locator('.van-toast:visible', { hasText: '请选择预约时间' })).toBeVisible()

  const slot = await pickTomorrowSlot(page, el(page, 'slot-row'))
  await expect(el(page, 'slot-text')).toContainText(slot)
  await el(page, 'subsidy-row').click()
  await expect(el(page, 'subsidy-label')).toHaveText('-¥200')
  await screenshot(page, 'trade-in-submission-home')

  await el(page, 'submit').click()
  await route(page, SUBMITTED)
  const placed = (await stack(page)).at(-1)!.query
  expect(placed.orderNo).toMatch(/^HS\d+$/)
  const [sent] = await callsOf(page, userInfo.uid, CREATE)
  const body = sent!.body as { assessment: Record<string, unknown>; couponId: number[] }
  // Type 2 is the door visit and has an empty storeId; the store test expects type 1 with an id.
  expect(body.assessment).toMatchObject({ type: 2, storeId: '' })
  // The time has to end with the slot that was picked; what stands before it isn't pinned here.
  expect(body.assessment.appointTime).toMatch(new RegExp(`${slot}$`))
  // 301 is the coupon behind the subsidy row clicked above, worth the 200 shown there.
  expect(body.couponId).toEqual([301])
  const left = await page.request.get('/api/front/phoneAssess/list', api(token))
  // Placing the order uses up the priced device: the list is empty afterwards.
  expect(((await left.json()) as { data: unknown[] }).data).toEqual([])
  expect(errors).toEqual([])
})

test('a store trade-in: the store and pick-up date sheets, placed', async ({ page }) => {
  const errors = watchConsole(page)
  const { token, userInfo } = await signIn(page, phoneFor(3))
  await priceOldDevice(page, token)
  await openTradeIn(page, 2010)
  await toSubmission(page)
  await el(page, 'mode-store').click()
  // A store is chosen from the start, so the sheet changes a choice rather than making the first
  // one.
  await expect(el(page, 'store-name')).toHaveText('澄禾回收科技园店')

  await el(page, 'store-card').click()
  const stores = page.locator('[data-test="store-sheet"]')
  await expect(stores).toBeVisible()
  await stores.locator('.van-picker-column__item').nth(2).click()
  await expect(stores.locator('.van-picker-column__item--selected')).toHaveText('澄禾回收南头店')
  // The page follows the wheel while the sheet is still open; there is no confirm step, and the
  // sheet is simply closed afterwards.
  await expect(el(page, 'store-name')).toHaveText('澄禾回收南头店')
  await screenshot(page, 'trade-in-store-sheet')
  await stores.locator('.van-popup__close-icon').click()
  await expect(stores).toBeHidden()

  await el(page, 'pickup-row').click()
  const dates = page.locator('[data-test="pick-time-sheet"]')
  await expect(dates).toBeVisible()
  // The wheel rests on today; a tap on a row in sight turns it one entry on at a time.
  const rows = dates.locator('.van-picker-column__item')
  await expect(rows.nth(0)).toHaveClass(/--selected/)
  const tomorrow = await el(page, 'pickup-text').innerText()
  await rows.nth(1).click()
  // Waits for the wheel to settle on this row before the next tap.
  await expect(rows.nth(1)).toHaveClass(/--selected/)
  // The page starts on tomorrow although the wheel rests on today, so choosing row 1 leaves the
  // text as it was. Row 2 is what shows that the wheel moves the text.
  await expect(el(page, 'pickup-text')).toHaveText(tomorrow)
  await rows.nth(2).click()
  await expect(rows.nth(2)).toHaveClass(/--selected/)
  const label = (await rows.nth(2).innerText()).trim()
  await expect(el(page, 'pickup-text')).toHaveText(label)
  await screenshot(page, 'trade-in-pick-time-sheet')
  await dates.locator('.van-popup__close-icon').click()

  await topPage(page).locator('[data-test="store-phone"]').fill('13900001111')
  // The bar draws no back arrow here: a tap on its left end leaves the page and the phone typed.
  const before = await stack(page)
  await topPage(page).locator('.navbar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SUBMISSION)
  // The whole stack is compared, queries included, so neither a move to another page nor one to
  // the same page with other arguments would pass.
  expect(await stack(page)).toEqual(before)
  await expect(el(page, 'store-phone')).toHaveValue('13900001111')
  await el(page, 'tick').click()
  await screenshot(page, 'trade-in-submission-store')
  await el(page, 'submit').click()
  await route(page, SUBMITTED)
  const [sent] = await callsOf(page, userInfo.uid, CREATE)
  const body = sent!.body as { assessment: Record<string, unknown> }
  expect(body.assessment).toMatchObject({ type: 1, storeId: 603, userPhone: '13900001111' })
  // A store order carries a bare date, where the door visit's time ends with a slot.
  expect(body.assessment.appointTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(errors).toEqual([])
})
