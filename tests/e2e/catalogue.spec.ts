import { expect, test } from '@playwright/test'
import { openApp, screenshot, topPage, watchConsole } from './helpers'

test('explore', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, 'vemo://pages-sub/exchange/index?type=xyhs')
  const top = topPage(page)
  await expect(top.locator('.van-sidebar-item').first()).toBeVisible()
  await expect(top.locator('.brand-tile').first()).toBeVisible()
  await screenshot(page, 'x-catalogue')
  await top.locator('.brand-tile', { hasText: '小米' }).first().click()
  await expect(page.locator('.model-row').first()).toBeVisible()
  await screenshot(page, 'x-popup')
  expect(errors).toEqual([])
})
