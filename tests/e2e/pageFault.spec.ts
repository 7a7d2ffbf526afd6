/*
 * Checks that a page failing to draw gives way to an error view with a title and a way out, and
 * that the way out depends on how the page was reached. One test navigates to the host page and
 * breaks it with a tap; the other opens it by link, where it fails at once.
 */
import { expect, test } from '@playwright/test'
import { openApp, route, screenshot, topPage } from './helpers'

const HOST = 'pages-test/fault-host'

test('a page that cannot be drawn keeps its bar with a way back and says so, instead of a blank frame', async ({
  page,
}) => {
  await openApp(page)
  // navigateTo stacks the host over the index page, so there is a page to return to and the button
  // reads 返回.
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${HOST}`)
  await route(page, HOST)
  await expect(topPage(page).locator('[data-test="line"]')).toHaveText('画得出来')
  await topPage(page).locator('[data-test="break"]').click()
  const fault = topPage(page).locator('[data-test="page-fault"]')
  await expect(fault.locator('[data-test="page-fault-text"]')).toHaveText('页面出错了')
  await expect(fault.locator('[data-test="page-fault-title"]')).toHaveText('出错测试页')
  await expect(fault.locator('[data-test="page-fault-leave"]')).toHaveAttribute('aria-label', '返回')
  await screenshot(page, 'page-fault-back')
  await fault.locator('[data-test="page-fault-leave"]').click()
  await route(page, 'pages/index/index')
  await expect(topPage(page).locator('[data-test="page-fault"]')).toHaveCount(0)
})

test('opened alone by a link and failing at once, it leads home', async ({ page }) => {
  // Opened by link, the host has no page beneath it, so the same button reads 首页 and goes to the
  // index.
  await openApp(page, `vemo://${HOST}?at=open`)
  const fault = topPage(page).locator('[data-test="page-fault"]')
  await expect(fault.locator('[data-test="page-fault-text"]')).toHaveText('页面出错了')
  await expect(fault.locator('[data-test="page-fault-leave"]')).toHaveAttribute('aria-label', '首页')
  await screenshot(page, 'page-fault-home')
  await fault.locator('[data-test="page-fault-leave"]').click()
  await route(page, 'pages/index/index')
  await expect(topPage(page).locator('.tabbar')).toBeVisible()
})
