import { expect, test } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/** The credit-recycling shipment views open tracking with the order record: no header request, no receiver lines. */
test('a shipped credit-recycling order: the header from the record, three trail entries folded one → all → one', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await openApp(page)
  const prodObj = encodeURIComponent(JSON.stringify({ orderNo: 'XYHS202503020002', imageUrl: '/mock-assets/mini/iphone.png', deviceName: '苹果 iPhone 15 Pro Max', memoryCapacity: '256G' }))
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/pages-sub/logistics/index?orderId=XYHS202503020002&xyhs=1&prodObj=${prodObj}`)
  await route(page, 'pages-sub/logistics/index')
  const tracking = topPage(page)
  await expect(tracking.locator('[data-test="goods-title"]')).toHaveText('苹果 iPhone 15 Pro Max')
  await expect(tracking.locator('[data-test="goods-spec"]')).toHaveText('规格:256G')
  await expect(tracking.locator('[data-test="receiver"]')).toHaveText('收')
  const entries = tracking.locator('[data-test="trail-entry"]')
  await expect(entries).toHaveCount(1)
  await screenshot(page, 'tracking-credit')
  const toggle = tracking.locator('[data-test="toggle"]')
  await toggle.click()
  await expect(entries).toHaveCount(3)
  await expect(toggle).toContainText('收起')
  await screenshot(page, 'tracking-credit-all')
  await toggle.click()
  await expect(entries).toHaveCount(1)
  expect(errors).toEqual([])
})
