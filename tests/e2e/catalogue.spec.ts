import { expect, test, type Page } from '@playwright/test'
import { modelList, openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/**
 * Runs in the browser and returns the shell's stack as plain data, with the page on top last,
 * which is why callers read at(-1). The app must be open already, since window.__shell is taken as
 * present.
 */
function stack(page: Page) {
  return page.evaluate(() => window.__shell!.getCurrentPages())
}

/**
 * Asks for an offset of the full scrollHeight, which the browser clamps to the lowest possible
 * position, so the caller needs no knowledge of row heights. One call moves only to the end of the
 * rows present at that moment; rows that load afterwards need another call.
 */
async function scrollToEnd(page: Page, selector = '[data-test="model-list"]'): Promise<void> {
  await topPage(page)
    .locator(selector)
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test("credit recycling: from its tab through the catalogue to a model's questionnaire", async ({ page }) => {
  // Watching starts before the app opens, so whatever is collected while it loads also counts in
  // the closing comparison with an empty list.
  const errors = watchConsole(page)
  await signIn(page, '13900007101')
  await openApp(page)
  await topPage(page).locator('[data-tab="2"]').click()
  await route(page, 'pages/creditRecovery/index')
  await topPage(page).locator('[data-test="categories"]').click()
  await route(page, 'pages-sub/exchange/index')
  await expect(topPage(page).locator('.van-sidebar-item--select')).toHaveText('手机')
  await expect(topPage(page).locator('[data-test="hot-brands"] .brand-tile')).toHaveCount(6)
  // The credit type has no banner above the search box, while the old-device type and the
  // assessment page both show it.
  await expect(topPage(page).locator('.exchange-search__banner')).toHaveCount(0)
  await screenshot(page, 'catalogue-credit')

  // The letter bar jumps within the same page, so the check is that the X section lies in the
  // viewport; mere presence in the document would prove nothing.
  await topPage(page).locator('.letter-bar__letter', { hasText: 'X' }).click()
  await expect(topPage(page).locator('[data-initial="X"]')).toBeInViewport()

  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '苹果' }).click()
  const list = await modelList(page)
  await expect(topPage(page).locator('.filter-section__chip.is-active')).toHaveText('全部')
  await expect(list.locator('.model-row')).toHaveCount(13)
  await screenshot(page, 'catalogue-credit-popup')
  // hasText matches substrings, so several variants of this phone may qualify. A click on a
  // locator with more than one match is refused, hence first().
  await list.locator('.model-row', { hasText: '苹果 iPhone 15 Pro Max' }).first().click()

  await route(page, 'pages-sub/device-detect/index2')
  const pages = await stack(page)
  // The catalogue was on top a moment ago and is now gone from the stack: the questionnaire took
  // its place, so going back leads to the credit tab.
  expect(pages.map((p) => p.route)).toEqual(['pages/creditRecovery/index', 'pages-sub/device-detect/index2'])
  // toEqual allows no further keys, so the questionnaire receives just the model id and the
  // recycling type, both as strings.
  expect(pages.at(-1)!.query).toEqual({ id: '1001', type: 'xyhs' })
  await screenshot(page, 'catalogue-credit-questionnaire')

  // The customer-service bar opens its picture over the questionnaire; the close button closes it.
  await topPage(page).locator('[data-test="kefu"]').click()
  const picture = topPage(page).locator('[data-test="kefu-img"]')
  await expect(picture).toBeVisible()
  await screenshot(page, 'catalogue-credit-questionnaire-kefu')
  await topPage(page).locator('.kefu-pop .van-popup__close-icon').click()
  await expect(picture).toBeHidden()
  expect(errors).toEqual([])
})

test('the 500-model series pages to its end, 13 at a time', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, 'vemo://pages-sub/exchange/index?type=xyhs')
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '小米' }).click()
  await modelList(page)
  await topPage(page).locator('.filter-section__chip', { hasText: 'Redmi 系列' }).click()
  // A locator is looked up anew at each use, so this one constant follows the list as it grows.
  const rows = topPage(page).locator('.model-row')
  await expect(rows).toHaveCount(13)
  const footer = topPage(page).locator('[data-test="model-footer"]')
  // Starts from the 13 rows already shown and runs while loaded is 13, 26 and so on up to 494,
  // which makes 38 scrolls. The last one expects Math.min(500, 507) = 500, so the final page
  // brings only 6 rows.
  for (let loaded = 13; loaded < 500; loaded = Math.min(500, loaded + 13)) {
    await scrollToEnd(page)
    // Waiting for the exact count before the next scroll matters: scrollHeight grows only once the
    // new rows are in, and an earlier scroll would stop at the old end. A page loaded twice or
    // skipped would also show up here.
    await expect(rows).toHaveCount(Math.min(500, loaded + 13))
  }
  await scrollToEnd(page)
  await expect(footer).toHaveText('没有更多了')
  // The count alone would not reveal wrong or reordered rows; the name of the last one shows that
  // the true end of the series was reached.
  await expect(rows.last()).toContainText('Redmi Note 13 Ultra 12+512G 松柏绿')
  await screenshot(page, 'catalogue-long-series')
  expect(errors).toEqual([])
})

test('while the loading mask is up a tap reaches nothing under it, and once it is down taps work again', async ({
  page,
}) => {
  // The Promise executor runs synchronously, so release is assigned before anyone can call it. The
  // compiler cannot see that, hence the definite assignment mark.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // Each matching request waits here until release() is called, which keeps the loading state up
  // for as long as the test wants. Once resolved the promise stays resolved, so later requests
  // pass straight through. The handler has to be in place before the brand tap that asks for
  // prices.
  await page.route('**/api/front/recyclingcategory/brand/price?*', async (r) => {
    await released
    await r.continue()
  })
  await openApp(page, 'vemo://pages-sub/exchange/index?type=xyhs')
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '小米' }).click()
  const popup = topPage(page).locator('.model-popup')
  await expect(popup).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await expect(page.locator('[data-test="touch-block"]')).toBeVisible()
  // The dimmed page beside the pop-up closes it on a tap, except while the mask is up.
  await page.touchscreen.tap(30, 400)
  // The pop-up is still visible right after the tap in either case, so an immediate check would
  // pass even if it were about to close. The pause gives a wrongly accepted tap time to take
  // effect.
  await page.waitForTimeout(400)
  await expect(popup).toBeVisible()
  await screenshot(page, 'catalogue-loading-mask', { asIs: true })

  release()
  await modelList(page)
  // A tap by coordinates does not wait for anything to become clickable, unlike a locator's click,
  // so the blocking layer must be seen to be gone first.
  await expect(page.locator('[data-test="touch-block"]')).toHaveCount(0)
  await page.touchscreen.tap(30, 400)
  await expect(popup).toBeHidden()
})

test('assessment page: two-level office category to an ordinary-recycling model, and the buy search', async ({
  page,
}) => {
  await openApp(page, 'vemo://pages/assessment/index')
  await expect(topPage(page).locator('.tabbar')).toBeVisible()
  await expect(topPage(page).locator('.exchange-search__banner')).toBeVisible()
  await screenshot(page, 'assessment')
  await topPage(page).locator('.van-sidebar-item', { hasText: '办公设备' }).click()
  // With an array, toHaveText checks the number of tiles and their order as well as the texts.
  await expect(topPage(page).locator('[data-test="first-level"] .brand-tile')).toHaveText([
    '打印机',
    '显示器',
    '一体机',
    '组装机',
  ])
  await screenshot(page, 'assessment-office-first-level')
  await topPage(page).locator('[data-test="first-level"] .brand-tile', { hasText: '打印机' }).click()
  await expect(topPage(page).locator('.letter-bar__letter')).toHaveText(['H', 'X'])
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '惠普' }).click()
  const list = await modelList(page)
  // The second model of an office series is priced by ordinary recycling (class 1).
  await list.locator('.model-row').nth(1).click()
  // Ordinary recycling leads to index, whereas the credit catalogue ended at index2, so the route
  // shows which kind of pricing was applied to the model.
  await route(page, 'pages-sub/device-detect/index')
  const pages = await stack(page)
  expect(pages.map((p) => p.route)).toEqual(['pages-sub/device-detect/index'])
  // The key is present with an empty value; undefined would fail this check.
  expect(pages.at(-1)!.query.type).toBe('')

  // The assessment page was replaced by device detection and is no longer on the stack, so the
  // search part opens it afresh.
  await openApp(page, 'vemo://pages/assessment/index')
  await topPage(page).locator('[data-test="search-box"]').click()
  await route(page, 'pages-sub/search/index')
  expect((await stack(page)).at(-1)!.query).toEqual({ type: 'buy' })
})

test('trade-in catalogue: the old-device type shows the banner and goes to device detection', async ({ page }) => {
  await openApp(page, 'vemo://pages-sub/exchange/index?type=old')
  await expect(topPage(page).locator('.exchange-search__banner')).toBeVisible()
  // The value is stored as JSON, so the text read back includes the double quotes.
  expect(await page.evaluate(() => localStorage.getItem('ch:exchangePageType'))).toBe('"old"')
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '华为' }).click()
  const list = await modelList(page)
  await list.locator('.model-row').first().click()
  await route(page, 'pages-sub/device-detect/index')
  expect((await stack(page)).at(-1)!.query).toMatchObject({ type: 'old' })
})

test('second-hand goods tab: three rows of trade-in cards, 立即换新 opens the trade-in page', async ({ page }) => {
  const errors = watchConsole(page)
  // The trade-in page lists the user's own old devices, so it is a signed-in user's page.
  await signIn(page)
  await openApp(page)
  await topPage(page).locator('[data-tab="1"]').click()
  await route(page, 'pages/change-for-new/index')
  for (const row of ['limited-row', 'purchase-row-1', 'purchase-row-2']) {
    await expect(topPage(page).locator(`[data-test="${row}"] .change-card`).first()).toBeVisible()
  }
  await expect(topPage(page).locator('.change-card__badge').first()).toHaveText(/^最高补贴\d+元$/)
  await screenshot(page, 'change-for-new')
  await topPage(page).locator('[data-test="limited-row"] .change-card__btn').first().click()
  await route(page, 'pages-sub/exchange-old-for-new/index')
  expect((await stack(page)).at(-1)!.query.productId).toMatch(/^\d+$/)
  expect(errors).toEqual([])
})

test('subsidy goods tab: brand chips, the price tab, paging on scroll and a product', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page)
  await topPage(page).locator('[data-tab="3"]').click()
  await route(page, 'pages/interest/index')
  const cards = topPage(page).locator('[data-test="goods-card"]')
  await expect(cards).toHaveCount(4)
  await expect(topPage(page).locator('.chips__chip.is-active')).toHaveText('苹果')
  await screenshot(page, 'interest')

  // Here the page frame itself scrolls, not a list inside it. One scroll to its end brings the
  // second group of four cards.
  await topPage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await expect(cards).toHaveCount(8)

  await topPage(page).locator('.chips__chip', { hasText: '华为' }).click()
  await expect(topPage(page).locator('.chips__chip.is-active')).toHaveText('华为')
  await expect(cards.first()).toContainText('华为')

  await topPage(page).locator('.van-tab', { hasText: '价格' }).click()
  // Changing the tab swaps the brand chips for price ranges and makes the lowest range active.
  await expect(topPage(page).locator('.chips__chip.is-active')).toHaveText('1000元以下')
  await topPage(page).locator('.chips__chip', { hasText: '5000元以上' }).click()
  await expect(cards.first()).toBeVisible()
  const prices = await topPage(page).locator('.goods-card__before').allTextContents()
  // Removing the prefix turns 补贴前￥5999 into 5999. Any other text left over would give NaN, which
  // fails the comparison, so a changed label cannot slip through.
  for (const p of prices) expect(Number(p.replace('补贴前￥', ''))).toBeGreaterThanOrEqual(5000)
  await screenshot(page, 'interest-price-tab')

  await cards.first().click()
  await route(page, 'pages-sub/detail/detail')
  expect((await stack(page)).at(-1)!.query.id).toMatch(/^\d+$/)
  expect(errors).toEqual([])
})

test("a shop's cards keep the coupon count and the least lease days at the right when the price or the rent is missing", async ({
  page,
}) => {
  await page.route('**/api/front/store/home/productList?*', async (r) => {
    // The real request is made and only two entries of its answer are changed. Object.assign
    // alters the very objects held in body, so sending body back includes the changes; the list
    // needs at least two products.
    const res = await r.fetch()
    const body = (await res.json()) as { data: { list: Array<Record<string, unknown>> } }
    const [first, second] = body.data.list
    Object.assign(first!, { goodsFlag: 1, price: '', sales: 56 })
    Object.assign(second!, { goodsFlag: 3, minRent: '', minRentDay: 30 })
    await r.fulfill({ response: res, json: body })
  })
  await openApp(page, 'vemo://pages-sub/store/digital-store?shopId=2&channelCode=XH_01')
  const cards = topPage(page).locator('[data-test="product-card"]')
  await expect(cards.first().locator('.product-card__aside')).toHaveText('56人已领券')
  await expect(cards.nth(1).locator('.product-card__aside')).toHaveText('30天起租')
  for (const card of [cards.first(), cards.nth(1)]) {
    await expect(card.locator('.product-card__price')).toHaveCount(0)
    const line = (await card.locator('.product-card__price-line').boundingBox())!
    const aside = (await card.locator('.product-card__aside').boundingBox())!
    // Right edges are compared after rounding to absorb fractions of a pixel. With a line at x 20
    // and 140 wide, and an aside at x 100 and 60 wide, both end at 160. The aside also starts
    // beyond the middle, 90, so one stretched over the whole line would fail the next check.
    expect(Math.round(aside.x + aside.width)).toBe(Math.round(line.x + line.width))
    expect(aside.x).toBeGreaterThan(line.x + line.width / 2)
  }
  await screenshot(page, 'store-cards-without-price')
})

test('a shop opened by a promotion link: stored code, filters, category browser and activity list', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await openApp(page, 'vemo://pages-sub/store/digital-store?shopId=2&channelCode=XH_01')
  await expect(topPage(page).locator('[data-test="shop-name"]')).toHaveText('星河授权专营店')
  // A missing key becomes the text 'null', which parses to null and fails as an ordinary mismatch.
  // The shop id stays the string from the link.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('ch:promotCode'))) ?? 'null')).toEqual({
    shopId: '2',
    channelCode: 'XH_01',
  })
  const cards = topPage(page).locator('[data-test="product-card"]')
  await expect(cards).toHaveCount(8)
  await screenshot(page, 'store')

  await topPage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await expect(cards).toHaveCount(16)

  await topPage(page).locator('[data-test="filter-toggle"]').click()
  await topPage(page).locator('.filter-panel__option', { hasText: '价格升序' }).click()
  await screenshot(page, 'store-filter-panel')
  await topPage(page).locator('.filter-panel__confirm').click()
  await expect(topPage(page).locator('[data-test="filter-panel"]')).toHaveCount(0)
  // Sorting starts the list over: the 16 cards loaded so far give way to a first page of 8.
  await expect(cards).toHaveCount(8)
  const prices = (await topPage(page).locator('.product-card__price b').allTextContents()).map(Number)
  // sort works in place, so it is given a copy; otherwise the array would be compared with itself
  // and always match.
  expect(prices).toEqual([...prices].sort((a, b) => a - b))

  await topPage(page).locator('.van-tab', { hasText: '分类' }).click()
  await expect(topPage(page).locator('.category-browser__chip.is-chosen')).toHaveText('旗舰机')
  await expect(topPage(page).locator('[data-test="type-product"]').first()).toBeVisible()
  await topPage(page).locator('.category-browser__chip', { hasText: '老人机' }).click()
  await expect(topPage(page).locator('.category-browser__empty')).toContainText('暂无数据')
  await screenshot(page, 'store-category')

  await topPage(page).locator('.van-tab', { hasText: '活动' }).click()
  await topPage(page).locator('[data-test="activity-card"]').first().click()
  await route(page, 'pages-sub/store/active-list')
  await expect(topPage(page).locator('[data-test="deal-card"]')).toHaveCount(6)
  await expect(topPage(page)).toContainText('活动规则：买卖满3000减500，每人限购1台')
  await screenshot(page, 'active-list')
  await topPage(page).locator('.active-list__back').click()
  await route(page, 'pages-sub/store/digital-store')
  expect(errors).toEqual([])
})
