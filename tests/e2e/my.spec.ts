/*
 * Exercises the my tab signed out, signed in and after a cancelled booking. openMyTab reaches it
 * by its tab button, and the tests then go out to other pages and come back, waiting for the tab's
 * route each time before touching it again. Bookings for the last test are created through the API
 * by book, under a user of its own, so the counts do not depend on the demo user's bookings.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/** The my tab against the stand-in: signed out, signed in as the demo user, and a booking cancelled. */
const MY = 'pages/my/index'

async function openMyTab(page: Page): Promise<void> {
  await openApp(page)
  await topPage(page).locator('[data-tab="4"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
}

const topQuery = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).last()

/** Books a pickup as the user of `token`, as the home tab's form would. */
async function book(page: Page, token: string, userName: string, day: string): Promise<void> {
  // The session travels in a `token` header here, and every booking uses the same hour, so only
  // name and day tell them apart.
  const res = await page.request.post('/api/front/ofoAppRecycleAEDevice/add', {
    headers: { token, 'Content-Type': 'application/json' },
    data: { userName, userPhone: '13900031001', appointmentTime: `${day} 10:00-11:00` },
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

test('signed out: the order and service rows ask for a sign-in, the complaint call and the privacy policy work', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await openMyTab(page)
  const my = topPage(page)
  await expect(my.locator('[data-test="login"]')).toHaveText('手机号授权登录')
  await expect(my.locator('[data-test="avatar"] img')).toHaveAttribute('src', /mini\/qrl-logo\.png$/)
  await expect(my.locator('[data-test="booking"]')).toHaveCount(0)
  await expect(my.locator('.tabbar__item.is-active')).toHaveAttribute('data-tab', '4')
  await expect(my.locator('[data-test="company"]')).not.toBeEmpty()
  await screenshot(page, 'my-signed-out')

  for (let i = 0; i < 4; i++) {
    await my.locator('[data-test="order-shortcut"]').nth(i).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    // The toast from the previous round may still be showing, so this is the check that the click
    // did not leave the tab.
    await route(page, MY)
  }
  for (const row of ['address', 'feedback']) {
    await my.locator(`[data-test="service-${row}"]`).click()
    await expect(toast(page, '请先登录')).toBeVisible()
  }
  // Signed out, the only thing checked for this button is that it does not navigate.
  await my.locator('[data-test="settings"]').click()
  await route(page, MY)

  await my.locator('[data-test="login"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/loginB/index')
  await page.goBack()
  await route(page, MY)

  await my.locator('[data-test="privacy"]').click()
  const policy = page.locator('.agreement:visible')
  await expect(policy.locator('.agreement__body')).toHaveAttribute('data-type', '1')
  await expect(policy.locator('.agreement__title')).toHaveText('澄禾隐私政策')
  await screenshot(page, 'my-privacy')
  await policy.locator('.agreement__close').click()
  await expect(policy).toHaveCount(0)

  // Cancelling the complaint sheet calls nobody; choosing the number dials it. The dial is last:
  // the browser's aborted tel: navigation leaves the test driver's clicks undelivered.
  const sheet = page.locator('.van-action-sheet:visible')
  await my.locator('[data-test="service-complaint"]').click()
  await sheet.locator('.van-action-sheet__cancel').click()
  await expect(sheet).toHaveCount(0)
  await my.locator('[data-test="service-complaint"]').click()
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['400-000-0001'])
  await screenshot(page, 'my-complaint-sheet')
  // The listener is set up before the click and awaited after it; started later, it could miss the
  // event. The browser cannot load a tel: address, so the dial surfaces as a failed request.
  const dialled = page.waitForEvent('requestfailed', (r) => r.url().startsWith('tel:'))
  await sheet.locator('.van-action-sheet__item').click()
  expect((await dialled).url()).toBe('tel:400-000-0001')
  await expect(sheet).toHaveCount(0)
  await route(page, MY)
  expect(errors).toEqual([])
})

test('signed in: the demo user, the four order shortcuts, the bookings with "更多", the address list and the fading bar', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await signIn(page)
  await openMyTab(page)
  const my = topPage(page)
  await expect(my.locator('[data-test="nickname"]')).toHaveText('澄禾用户')
  // Only one booking shows until 更多 is pressed, after which all three do.
  await expect(my.locator('[data-test="booking"]')).toHaveCount(1)
  await expect(my.locator('[data-test="more"]')).toBeVisible()
  await screenshot(page, 'my-signed-in')

  await my.locator('[data-test="more"]').click()
  // An array makes toHaveText check the number of titles and their order as well as their text.
  await expect(my.locator('[data-test="booking-title"]')).toHaveText([
    '企业设备回收预约',
    '回收订单已取消',
    '企业设备回收预约',
  ])
  await expect(my.locator('[data-test="more"]')).toHaveCount(0)
  await screenshot(page, 'my-bookings-all')

  // Listed in the order of the shortcuts, not by number: the first opens tab 6, the second tab 0.
  // They are strings because query values are.
  const tabs = ['6', '0', '2', '4']
  for (const [i, tab] of tabs.entries()) {
    await my.locator('[data-test="order-shortcut"]').nth(i).click()
    await route(page, 'pages-sub/pay-order-information/page-index')
    expect(await topQuery(page)).toEqual({ tabs: tab })
    await page.goBack()
    // The next shortcut can be clicked only once the tab is on top again.
    await route(page, MY)
  }
  // Back on the tab, every booking shows again without "更多".
  await expect(my.locator('[data-test="booking"]')).toHaveCount(3)

  await my.locator('[data-test="service-address"]').click()
  await route(page, 'pages-sub/address/index')
  await page.goBack()
  await route(page, MY)

  await my.locator('[data-test="settings"]').click()
  await route(page, 'pages-sub/user/index')
  await page.goBack()
  // Scrolled before it is back on top, the tab's frame is still hidden and the scroll goes nowhere.
  await route(page, MY)

  // The page's own frame is what scrolls, not the window. Inside the callback `route` is the path
  // passed in and hides the helper of that name.
  await page.evaluate((route) => document.querySelector(`.page-frame[data-route="${route}"]`)!.scrollTo(0, 400), MY)
  // Expects opaque white: a half-faded bar would be written as rgba and would not match.
  await expect(my.locator('[data-test="my-bar"]')).toHaveAttribute('style', /background: rgb\(255, 255, 255\)/)
  await screenshot(page, 'my-scrolled')
  expect(errors).toEqual([])
})

test('a booking opened from the tab, cancelled on its page, shows cancelled on the way back', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, '13900031001')
  await book(page, token, '周经理', '2030-05-01')
  // Booked second and for the later day, so it is expected first in the list; the test does not
  // tell which of the two decides the order.
  await book(page, token, '吴经理', '2030-05-02')
  await openMyTab(page)
  const my = topPage(page)
  // The locator is evaluated anew at each use, so it means whichever booking is first at that
  // moment.
  const first = my.locator('[data-test="booking"]').first()
  await expect(first).toContainText('吴经理')
  await expect(first.locator('[data-test="booking-title"]')).toHaveText('企业设备回收预约')
  await first.click()
  await route(page, 'pages-sub/user/appoint-form/index')
  await topPage(page).locator('[data-test="appoint-cancel"]').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await route(page, MY)
  // The app is not reopened, so the tab has to pick up the cancellation by itself when it is shown
  // again.
  await expect(my.locator('[data-test="booking-title"]').first()).toHaveText('回收订单已取消')
  // Two bookings exist, but 更多 was not pressed in this test, so the list still shows one.
  await expect(my.locator('[data-test="booking"]')).toHaveCount(1)
  await screenshot(page, 'my-booking-cancelled')
  expect(errors).toEqual([])
})
