/*
 * Opens the shipment tracking page twice, for a lease found through the service and for a
 * credit-recycling order handed over as a record, and folds its trail of entries. Both tests push
 * the page with a query that tells it which kind of order it has, then click one toggle through
 * its states.
 */
import { expect, test } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/** The tracking page of a shipped lease, pushed as the lease panel pushes it: the goods, the trail and its fold. */
test('a shipped lease: its goods and receiver, the trail folded one → three → all → one', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, '13900026601')
  await openApp(page)
  const res = await page.request.post('/api/front/rent/list', {
    headers: { 'Authori-zation': token },
    data: { page: 1, limit: 50 },
  })
  const leases = ((await res.json()) as { data: { list: Array<{ orderId: string; status: string; name: string }> } })
    .data.list
  // The signed-in account has to own a lease in this state among the first 50; without one,
  // building the address below throws.
  const lease = leases.find((l) => l.status === 'WAITING_GIVE_BACK')!
  await page.evaluate(
    (url) => window.__shell!.navigateTo({ url }),
    `/pages-sub/logistics/index?orderId=${lease.orderId}&isRentOrder=zulin`,
  )
  await route(page, 'pages-sub/logistics/index')

  const tracking = topPage(page)
  await expect(tracking.locator('[data-test="goods-title"]')).toContainText(lease.name)
  await expect(tracking.locator('[data-test="goods-count"]')).toHaveText('数量：1')
  await expect(tracking.locator('[data-test="receiver-person"]')).not.toBeEmpty()
  await expect(tracking.locator('[data-test="courier"]')).toContainText('快递员：王师傅')
  await expect(tracking.locator('[data-test="waybill-number"]')).toHaveText(/^SF\d{10}$/)
  await tracking.locator('[data-test="copy"]').click()
  await expect(page.locator('.van-toast:visible', { hasText: '复制完成' })).toBeVisible()
  const entries = tracking.locator('[data-test="trail-entry"]')
  await expect(entries).toHaveCount(1)
  await screenshot(page, 'tracking-lease')
  const toggle = tracking.locator('[data-test="toggle"]')
  await toggle.click()
  await expect(entries).toHaveCount(3)
  await toggle.click()
  // The label is awaited before counting, because count reads once and doesn't retry. More than
  // three entries are needed, or the middle step of three would already be the whole trail.
  await expect(toggle).toContainText('收起')
  const all = await entries.count()
  expect(all).toBeGreaterThan(3)
  await screenshot(page, 'tracking-lease-all')
  await toggle.click()
  await expect(entries).toHaveCount(1)
  expect(errors).toEqual([])
})

/** The credit-recycling shipment views open tracking with the order record: no header request, no receiver lines. */
test('a shipped credit-recycling order: the header from the record, three trail entries folded one → all → one', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await signIn(page)
  await openApp(page)
  // Encoded as a whole, since the JSON's quotes, commas and spaces must pass through the query as
  // one value. The title and memory size checked below come from this record.
  const prodObj = encodeURIComponent(
    JSON.stringify({
      orderNo: 'XYHS202503020002',
      imageUrl: '/mock-assets/mini/iphone.png',
      deviceName: '苹果 iPhone 15 Pro Max',
      memoryCapacity: '256G',
    }),
  )
  await page.evaluate(
    (url) => window.__shell!.navigateTo({ url }),
    `/pages-sub/logistics/index?orderId=XYHS202503020002&xyhs=1&prodObj=${prodObj}`,
  )
  await route(page, 'pages-sub/logistics/index')
  const tracking = topPage(page)
  await expect(tracking.locator('[data-test="goods-title"]')).toHaveText('苹果 iPhone 15 Pro Max')
  await expect(tracking.locator('[data-test="goods-spec"]')).toHaveText('规格:256G')
  await expect(tracking.locator('[data-test="receiver"]')).toHaveText('收')
  const entries = tracking.locator('[data-test="trail-entry"]')
  await expect(entries).toHaveCount(1)
  await screenshot(page, 'tracking-credit')
  const toggle = tracking.locator('[data-test="toggle"]')
  // This trail has three entries, so the step of three is also the last: the label reads 收起 after
  // one click, where the lease needed two.
  await toggle.click()
  await expect(entries).toHaveCount(3)
  await expect(toggle).toContainText('收起')
  await screenshot(page, 'tracking-credit-all')
  await toggle.click()
  await expect(entries).toHaveCount(1)
  expect(errors).toEqual([])
})
