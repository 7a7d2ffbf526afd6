/*
 * Follows the membership purchase, the trial and the renewal from a deep link to the cashier link,
 * toast or page they end in. Tests sign in before opening the app, and certify puts a user through
 * certification by API where a purchase should get as far as the cashier. The theme is read from
 * the background image's file name and the plan from the is-chosen class, which lets the first
 * test show that the two move separately. Expected prices are fixed figures worked out from the
 * plan prices and discounts, so they change with the plans.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole, askedLink } from './helpers'

/**
 * The membership pages, reached as the app reaches them: by the deep link. Plans come from the
 * stand-in (bronze 29.9 at 75%, silver 79 at 80%, gold 259 at 70%).
 */
const MEMBER = 'pages-sub/user/member/index'
const RENEW = 'pages-sub/user/member/renew-member'

const topQuery = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
/**
 * Several toasts can be visible at once; taking the last avoids Playwright's error for a locator
 * that matches more than one element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).last()

/** Passes real-name certification through the service, as the certification pages would. */
async function certify(page: Page, token: string, telephone: string): Promise<void> {
  const res = await page.request.post('/api/front/credit/checkRealNameIdCard', {
    headers: { 'Authori-zation': token },
    data: { realname: '张三', idCardNo: '11010519491231002X', telephone, userCertContactList: [] },
  })
  // Success is judged by the `code` in the body, not by the HTTP status.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** A finger stroke across the card swiper, right to left (`back` left to right). */
async function swipe(page: Page, back = false): Promise<void> {
  // boundingBox gives null for an element that is not visible, in which case the next line throws.
  const box = (await topPage(page).locator('[data-test="cards"]').boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // Stays inside the swiper's edges. With x = 0 and width 375 the stroke runs from 335 to 60, and
  // `back` runs from 60 to 335.
  const [from, to] = back ? [box.x + 60, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 60]
  // Playwright offers CDP sessions only in Chromium, so tests that call swipe are tied to it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y }] })
  // Eight equal steps make a drag instead of a jump. From 335 to 60 each step is 34.375, so the
  // first move lands on 301 and the eighth exactly on 60.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(from + ((to - from) * i) / 8), y }],
    })
  }
  // The empty list means no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the swiper time to settle before the next stroke. It matters most for the stroke past
  // the last card: there the background is expected not to change, and without the pause that
  // check could pass before any movement showed.
  await page.waitForTimeout(450)
}

const cashierLink = (page: Page, orderNo: string) =>
  `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${new URL(page.url()).origin}/mock/cashier?kind=membership&orderNo=${orderNo}`)}`

test('a swipe changes the theme, not the plan; an uncertified purchase reaches certification', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, '13900031101')
  await openApp(page, `vemo://${MEMBER}`)
  const member = topPage(page)
  await expect(member.locator('[data-test="card"]')).toHaveCount(3)
  await expect(member.locator('[data-test="plan-badge"]')).toHaveText(['月卡', '季卡', '年卡'])
  // The first plan is chosen without a click. Its price is 29.9 × 0.75 = 22.425, shown as 22.43.
  await expect(member.locator('[data-test="plan-card"]').first()).toHaveClass(/is-chosen/)
  await expect(member.locator('[data-test="plan-card"]').first()).toContainText('22.43')
  await expect(member.locator('[data-test="page-bg"]')).toHaveAttribute('src', /qt-b-bg\.png$/)
  await screenshot(page, 'member-bronze')

  await swipe(page)
  await expect(member.locator('[data-test="page-bg"]')).toHaveAttribute('src', /by-b-bg\.png$/)
  await expect(member.locator('[data-test="card-clock"]').first()).toHaveAttribute('src', /by-time\.png$/)
  await screenshot(page, 'member-silver')
  await swipe(page)
  await expect(member.locator('[data-test="page-bg"]')).toHaveAttribute('src', /hj-b-bg\.png$/)
  // Past the last card nothing moves.
  await swipe(page)
  await expect(member.locator('[data-test="page-bg"]')).toHaveAttribute('src', /hj-b-bg\.png$/)
  await screenshot(page, 'member-gold')
  // By now the theme has gone from bronze to gold, yet the first plan is still the chosen one.
  await expect(member.locator('[data-test="plan-card"]').first()).toHaveClass(/is-chosen/)

  await member.locator('[data-test="plan-card"]').nth(1).click()
  await expect(member.locator('[data-test="plan-card"]').nth(1)).toHaveClass(/is-chosen/)
  await member.locator('[data-test="open"]').click()
  const sheet = page.locator('[data-test="order-sheet"]:visible')
  await expect(sheet.locator('[data-test="order-level"]')).toHaveAttribute('src', /m-by-btn\.png$/)
  // For the silver plan 79 × 0.8 = 63.20 is to be paid, and 79 − 63.20 = 15.80 is the saving.
  await expect(sheet.locator('[data-test="order-saving"]')).toHaveText('立省¥15.80')
  await expect(sheet.locator('[data-test="order-validity"]')).toContainText('90天')
  await expect(sheet.locator('[data-test="sheet-action"]')).toHaveText('确认支付¥63.20')
  await screenshot(page, 'member-order-sheet')

  await sheet.locator('[data-test="sheet-action"]').click()
  await expect(toast(page, '请先阅读会员服务协议')).toBeVisible()
  // A refused press must leave the sheet open, because the tick and the second press below happen
  // in it.
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="tick"]').click()
  await expect(sheet.locator('[data-test="tick"]')).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('[data-test="sheet-action"]').click()
  await route(page, 'pages-sub/user/auth/certificates')
  // An exact match: fromOrder is the only parameter passed, and it arrives as a string.
  expect(await topQuery(page)).toEqual({ fromOrder: '1' })
  expect(errors).toEqual([])
})

test('a certified user is handed the exact cashier link of the plan chosen', async ({ page }) => {
  const phone = '13900031102'
  const { token } = await signIn(page, phone)
  // Has to come before the purchase; the test above shows an uncertified user being sent to the
  // certification page instead of the cashier.
  await certify(page, token, phone)
  await openApp(page, `vemo://${MEMBER}`)
  const member = topPage(page)
  await member.locator('[data-test="plan-card"]').nth(2).click()
  await member.locator('[data-test="open"]').click()
  const sheet = page.locator('[data-test="order-sheet"]:visible')
  await sheet.locator('[data-test="tick"]').click()
  await sheet.locator('[data-test="sheet-action"]').click()
  // The number in VIP4 is not the card's position: the third plan was clicked. It matches level 4,
  // which the renewal page shows as gold.
  expect(await askedLink(page)).toBe(cashierLink(page, 'VIP4'))
  await screenshot(page, 'member-cashier-link', { asIs: true })
  await expect(sheet).toHaveCount(0)
})

test('the trial: its period, the tick it needs, the trial page and back to the my tab', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, '13900031103')
  await openApp(page, `vemo://${MEMBER}`)
  const member = topPage(page)
  await member.locator('[data-test="trial-open"]').click()
  const sheet = page.locator('[data-test="trial-sheet"]:visible')
  // Kept for the trial page's check below. The fallback to an empty string lets the pattern report
  // a missing text.
  const period = (await sheet.locator('[data-test="trial-period"]').textContent()) ?? ''
  expect(period).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日至\d{4}年\d{1,2}月\d{1,2}日$/)
  await screenshot(page, 'member-trial-sheet')
  await sheet.locator('[data-test="sheet-action"]').click()
  await expect(toast(page, '请先阅读体验会员协议')).toBeVisible()
  await sheet.locator('[data-test="tick"]').click()
  await sheet.locator('[data-test="sheet-action"]').click()

  await route(page, 'pages-sub/user/member/tyopen-success')
  // The pattern above guarantees a 至 with a date after it, so element 1 exists. Taking the end
  // date from the sheet ties the two pages together without computing a date here.
  const end = period.split('至')[1]!
  await expect(topPage(page).locator('[data-test="trial-notice"]')).toHaveText(
    `有效期至 ${end}期间可畅享青铜会员特权。到期后权益自动失效。`,
  )
  await screenshot(page, 'member-trial-opened')
  // The membership page must be gone from the stack, so going back from the trial page cannot
  // reach it.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))).not.toContain(MEMBER)
  await topPage(page).locator('[data-test="trial-home"]').click()
  await route(page, 'pages/my/index')
  // The whole stack is compared: returning home leaves the my tab as its only page.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))).toEqual(['pages/my/index'])
  expect(errors).toEqual([])
})

test('renewal by deep link: the silver theme, both expiry forms, and a 333 shown as a toast', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, '13900031104')
  // The %20 is the space between date and time in the expiry parameter.
  await openApp(page, `vemo://${RENEW}?level=3&vipExpirationTime=2025-08-01%2010:00:00`)
  const renew = topPage(page)
  await expect(renew.locator('[data-test="page-bg"]')).toHaveAttribute('src', /by-b-bg\.png$/)
  await expect(renew.locator('[data-test="level-name"]')).toHaveText('白银会员')
  await expect(renew.locator('[data-test="level-expiry"]')).toHaveText('有效期至2025年08月01日')
  // The level in the link sets the theme and name, while the plan on offer is the 30-day bronze
  // one, hence 22.43 and not the silver price.
  await expect(renew.locator('[data-test="open"]')).toHaveText('立即续费¥22.43')
  await screenshot(page, 'renew-silver')

  await renew.locator('[data-test="open"]').click()
  const sheet = page.locator('[data-test="renew-sheet"]:visible')
  await expect(sheet.locator('[data-test="renew-plan"]')).toHaveText('青铜会员/30天')
  // Thirty days after 1 August is 31 August. The sheet writes the month without a leading zero,
  // unlike the page, which shows 08月01日.
  await expect(sheet.locator('[data-test="renewed-expiry"]')).toHaveText('2025年8月31日')
  await screenshot(page, 'renew-sheet')
  await sheet.locator('[data-test="tick"]').click()
  await sheet.locator('[data-test="sheet-action"]').click()
  await expect(toast(page, '请先完成实名认证')).toBeVisible()
  // Unlike a first purchase, an uncertified renewal stays on its page and only closes the sheet.
  await route(page, RENEW)
  await expect(sheet).toHaveCount(0)
  expect(errors).toEqual([])
})

test('renewal themes by level: gold, and bronze for anything else', async ({ page }) => {
  await signIn(page)
  await openApp(page, `vemo://${RENEW}?level=4&vipExpirationTime=2026-02-28`)
  await expect(topPage(page).locator('[data-test="level-name"]')).toHaveText('黄金会员')
  await expect(topPage(page).locator('[data-test="level-expiry"]')).toHaveText('有效期至2026年02月28日')
  await screenshot(page, 'renew-gold')
  // Covers an unknown level and a missing expiry together: bronze is the fallback, and the label
  // stands with nothing after it.
  await openApp(page, `vemo://${RENEW}?level=x`)
  await expect(topPage(page).locator('[data-test="level-name"]')).toHaveText('青铜会员')
  await expect(topPage(page).locator('[data-test="level-expiry"]')).toHaveText('有效期至')
  await screenshot(page, 'renew-bronze')
})
