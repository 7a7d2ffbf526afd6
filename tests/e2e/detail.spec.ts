/*
 * Walks the product detail page from opening to checkout, for purchase and lease products, signed
 * in or out, certified or not, and for a product the service refuses. The usual path is to open
 * the page, raise the specification sheet with `openSheet`, pick values with `choose`, confirm,
 * and then read the query of the page that follows. `topQuery` takes that query from the app's own
 * page stack, so it is called after `route` has seen the new page. Several tests start
 * `watchConsole` first and require its list to be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole, watchFirstFrame } from './helpers'

/**
 * Reads the stack once, without retrying: called before the navigation is done, it would return
 * the previous page's query.
 */
function topQuery(page: Page) {
  return page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
}

/** A phone number of its own for each test and retry: the stand-in keeps identity state for the run. */
function phoneFor(n: number): string {
  const info = test.info()
  // For n = 3, the first run gets 13900019300 and its first retry 13900019301.
  return String(13900019000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/**
 * Call it once the page has asked for a code; the sign-in test waits for the countdown on the send
 * button first.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/mock/sms/${phone}`)
  return ((await res.json()) as { data: string }).data
}

/** Passes real-name certification through the service, as the certification pages would. */
async function certify(page: Page, token: string, telephone: string): Promise<void> {
  // Needs the token that `signIn` returns, sent under this exact header spelling. The outcome is
  // the `code` in the answer's body, so that is what gets checked.
  const res = await page.request.post('/api/front/credit/checkRealNameIdCard', {
    headers: { 'Authori-zation': token },
    data: { realname: '张三', idCardNo: '11010519491231002X', telephone, userCertContactList: [] },
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

const sheet = (page: Page) => topPage(page).locator('[data-test="spec-popup"]')

async function openSheet(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="main-button"]').click()
  await expect(sheet(page).locator('.pay-methods')).toBeVisible()
  // The sheet slides in. Waiting for the transition class to go means later taps and screenshots
  // meet a sheet at rest.
  await expect(page.locator('.van-popup--bottom')).not.toHaveClass(/enter-active/)
}

async function choose(page: Page, attr: string, value: string): Promise<void> {
  // The search stays within one attribute's group and matches the whole text, so a longer label
  // that merely contains `value` is not tapped.
  await sheet(page).locator(`[data-attr="${attr}"]`).getByText(value, { exact: true }).click()
}

test('a purchase product from the goods tab: offers, favourite, customer service, a specification and the checkout', async ({
  page,
}) => {
  // The list is filled as the test runs, so watching starts before the first page opens and the
  // list is compared at the end.
  const errors = watchConsole(page)
  await signIn(page, phoneFor(1))
  await openApp(page)
  await topPage(page).locator('[data-tab="3"]').click()
  await route(page, 'pages/interest/index')
  await topPage(page).locator('[data-test="goods-card"]').first().click()
  await route(page, 'pages-sub/detail/detail')
  expect((await topQuery(page)).id).toBe('2001')

  const detail = topPage(page)
  await expect(detail.locator('[data-test="title"]')).toHaveText('苹果 iPhone 15 Pro Max 256G 原色钛金属 99新')
  await expect(detail.locator('[data-test="main-button"]')).toHaveText('立即购买')
  await expect(detail.locator('[data-test="slide-count"]')).toHaveText('实物图 1 / 4')
  // Playback starts some time after the page shows, hence the polling. `muted` matters because
  // browsers hold back autoplay with sound.
  await expect
    .poll(() => detail.locator('[data-test="slide-video"]').evaluate((v: HTMLVideoElement) => v.muted && !v.paused))
    .toBe(true)
  await expect(detail.locator('[data-test="lowest"]')).toHaveCount(2)
  await screenshot(page, 'detail-purchase')

  // The description: pictures fill the width; nothing hostile survived or ran.
  const description = detail.locator('[data-test="description"]')
  // This wait has to come first: `count()` and `evaluateAll` below do not retry, and an empty
  // description would pass them both.
  await expect(description.locator('img').first()).toBeAttached()
  expect(await description.locator('script, iframe, form, input, button, [onerror], [onload], a[href]').count()).toBe(0)
  // Collects the offending addresses instead of a yes or no, so a failure names them.
  expect(
    await description
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!).filter((s) => !s.startsWith('/mock-assets/'))),
  ).toEqual([])
  // Code in the description that ran would have set this global.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__descriptionRan)).toBeUndefined()
  await description.locator('img').nth(1).scrollIntoViewIfNeeded()
  const box = await description.locator('img').first().boundingBox()
  expect(Math.round(box!.width)).toBe(390)
  // The description's own styles apply although the page's policy allows no style attributes.
  await expect(description.locator('span', { hasText: '原装数据线' })).toHaveCSS('color', 'rgb(255, 90, 31)')
  await expect(description.locator('img').nth(4)).toHaveCSS('width', '234px')
  await screenshot(page, 'detail-description')

  await detail.locator('[data-test="offer"]').nth(1).click()
  await expect(detail.locator('[data-test="title"]')).toContainText('iPhone 15 Pro 256G')
  await expect(detail.locator('[data-test="offer"]').nth(1)).toHaveClass(/is-current/)
  // Returns to the first product, because the number 200105 checked in the sheet belongs to
  // product 2001.
  await detail.locator('[data-test="same-first"]').click()
  await expect(detail.locator('[data-test="title"]')).toContainText('iPhone 15 Pro Max')

  await detail.locator('[data-test="collect"]').click()
  await expect(detail.locator('[data-test="collect-icon"]')).toHaveAttribute('alt', '已收藏')

  await detail.locator('[data-test="service"]').click()
  await expect(detail.locator('[data-test="kefu-picture"]')).toBeVisible()
  await screenshot(page, 'detail-customer-service')
  // Going back must close only the picture; the route check after it shows that the product page
  // was not left.
  await page.goBack()
  await expect(detail.locator('[data-test="kefu-picture"]')).toBeHidden()
  await route(page, 'pages-sub/detail/detail')

  // The page shows through the area above the sheet; a tap there closes it.
  await openSheet(page)
  const overlay = topPage(page).locator('.van-overlay:visible')
  await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  // The position is measured from the overlay's top left corner. A plain click aims at the centre,
  // which the sheet may cover.
  await overlay.click({ position: { x: 195, y: 80 } })
  await expect(sheet(page)).toBeHidden()

  await openSheet(page)
  await choose(page, '颜色', '星光色')
  await choose(page, '内存', '256G')
  await expect(sheet(page).locator('[data-test="spec-number"]')).toHaveText('商品编号:200105')
  // Every colour cell carries its corner icon, the marked one and the others.
  const corners = sheet(page).locator('.colour-cell__corner')
  // `all()` does not wait for elements, so the count is settled first; otherwise the loop could
  // run over too few cells, or none.
  await expect(corners).toHaveCount(3)
  for (const corner of await corners.all()) {
    await expect(corner).toBeVisible()
    // Checked separately because Playwright counts an element with opacity 0 as visible.
    await expect(corner).toHaveCSS('opacity', '1')
  }
  await screenshot(page, 'detail-sheet-purchase')
  await sheet(page).locator('[data-test="spec-confirm"]').click()
  await route(page, 'pages-sub/order/subOrder')
  const query = await topQuery(page)
  // The whole query is compared, so an unexpected extra parameter fails too. Only the order number
  // varies between runs, hence the pattern.
  expect(query).toEqual({
    orderPreId: expect.stringMatching(/^PRE\d+$/),
    payType: '99',
    shopType: 'buy',
    productType: 'buy',
  })
  expect(errors).toEqual([])
})

test('opened from the goods tab, the product page has its own pictures in its first frame', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-tab="3"]').click()
  await route(page, 'pages/interest/index')
  // The watch is set before the tap, since the first frame is over by the time `route` returns;
  // `missing` is then asked for the result.
  const missing = await watchFirstFrame(page, 'pages-sub/detail/detail', 'desc-1v1.png')
  await topPage(page).locator('[data-test="goods-card"]').first().click()
  await route(page, 'pages-sub/detail/detail')
  expect(await missing()).toEqual([])
})

test('a lease product through 立即租赁 to the lease checkout', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(2)
  const { token } = await signIn(page, phone)
  // Without certification a lease confirm is sent to the certification page instead of the
  // checkout, as a later test shows.
  await certify(page, token, phone)
  await openApp(page, 'vemo://pages-sub/detail/detail?id=2003')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="lease-body"]')).toBeVisible()
  await expect(detail.locator('[data-test="main-button"]')).toHaveText('立即租赁')
  await expect(detail.locator('[data-test="min-rent"]')).toHaveText('¥13.97/天起')
  await screenshot(page, 'detail-lease')

  await openSheet(page)
  await sheet(page).locator('[data-method="99"] .pay-methods__mark').click()
  await choose(page, '租赁套餐', '租完归还')
  await sheet(page).locator('.periods__chip', { hasText: '12期' }).click()
  await expect(sheet(page).locator('[data-test="spec-term"]')).toHaveText('租期:12期')
  await expect(sheet(page).locator('[data-test="spec-after"]')).toHaveText('租后:租完归还')
  await screenshot(page, 'detail-sheet-lease')
  await sheet(page).locator('[data-test="spec-confirm"]').click()
  await route(page, 'pages-sub/order/subOrder')
  // `rentDatas` holds an order number that changes from run to run, so it is taken out and the
  // rest can be compared exactly.
  const { rentDatas, ...rest } = await topQuery(page)
  expect(rest).toEqual({ shopType: 'zulin', rentType: '租完归还', zuLinNumber: '3,12,24' })
  // The value is percent-encoded JSON; the 12期 chosen in the sheet is matched by the 12 in
  // `totalRent`.
  const rent = JSON.parse(decodeURIComponent(rentDatas!)) as {
    preOrderNo: string
    rentOrderVo: { orderStagesVO: { totalRent: number } }
  }
  expect(rent.preOrderNo).toMatch(/^PRE/)
  expect(rent.rentOrderVo.orderStagesVO.totalRent).toBe(12)
  expect(errors).toEqual([])
})

test('a signed-out confirm goes through sign-in and back to the open sheet with the choice restored', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = phoneFor(3)
  await openApp(page, 'vemo://pages-sub/detail/detail?id=2001')
  await openSheet(page)
  await choose(page, '颜色', '星光色')
  await choose(page, '内存', '256G')
  await sheet(page).locator('[data-test="spec-confirm"]').click()

  await route(page, 'pages-sub/loginB/index')
  await topPage(page).locator('[data-test="phone"] input').fill(phone)
  await topPage(page).locator('.sms-send').click()
  // The countdown shows that the code was requested; reading it earlier could find none.
  await expect(topPage(page).locator('.sms-send')).toHaveText(/s后重试$/)
  await topPage(page)
    .locator('[data-test="code"] input')
    .fill(await smsCode(page, phone))
  await topPage(page).locator('[data-test="submit"]').click()

  await route(page, 'pages-sub/detail/detail')
  // The return adds `auth` to the original `id`; the checks below then expect the sheet to be open
  // without another tap on the main button.
  expect(await topQuery(page)).toEqual({ id: '2001', auth: '1' })
  await expect(sheet(page)).toBeVisible()
  // `nth(1)` is the second cell, 星光色, and the second memory button is 256G. Together they must
  // give 200105, the number a signed-in user gets for the same choice.
  await expect(sheet(page).locator('[data-test="colour-cell"]').nth(1)).toHaveClass(/is-marked/)
  await expect(sheet(page).locator('[data-attr="内存"] .select-btn').nth(1)).toHaveClass(/is-selected/)
  await expect(sheet(page).locator('[data-test="spec-number"]')).toHaveText('商品编号:200105')
  await screenshot(page, 'detail-sheet-after-sign-in')
  await sheet(page).locator('[data-test="spec-confirm"]').click()
  await route(page, 'pages-sub/order/subOrder')
  expect(errors).toEqual([])
})

test('a lease confirm by a user without certification opens the certification page', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, phoneFor(4))
  await openApp(page, 'vemo://pages-sub/detail/detail?id=2008')
  await openSheet(page)
  await sheet(page).locator('[data-method="99"] .pay-methods__mark').click()
  await sheet(page).locator('[data-test="spec-confirm"]').click()
  // The toast is checked before the route because it goes away by itself.
  await expect(page.locator('.van-toast', { hasText: '该用户未完成实名认证' })).toBeVisible()
  await route(page, 'pages-sub/user/auth/certificates')
  expect(await topQuery(page)).toEqual({ fromOrder: '1' })
  expect(errors).toEqual([])
})

test("a product the service refuses, opened alone by a deep link, shows the service's own text and then the home tab", async ({
  page,
}) => {
  const errors = watchConsole(page)
  // The link is encoded whole, so its own `?id=99` stays part of `launch`. The address is opened
  // directly, so the product page is the first one the app is asked for.
  await page.goto(`/?launch=${encodeURIComponent('vemo://pages-sub/detail/detail?id=99')}`)
  await expect(page.locator('.van-toast:visible', { hasText: '商品不存在' })).toBeVisible()
  await route(page, 'pages/index/index')
  await expect(page.locator('.van-toast:visible', { hasText: '页面地址无效' })).toHaveCount(0)
  // Exactly one page may remain: the refused product page must not lie under the home tab, where
  // going back would reach it.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))).toEqual([
    'pages/index/index',
  ])
  await screenshot(page, 'detail-refused-deep-link', { asIs: true })
  expect(errors).toEqual([])
})
