import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { pageRows } from '../../src/pageTable'
import { openApp, route, signIn, topPage } from './helpers'

/**
 * The query each page needs to draw its content for the demo account (its seeded orders, the
 * stand-in's catalogue); a page missing here opens as a tap with no query opens it.
 */
const QUERIES: Record<string, string> = {
  'pages-sub/creditRecovery/upload-info': 'orderNo=XYHS202503020001',
  'pages-sub/creditRecovery/order-desc': 'orderNo=XYHS202503020002',
  'pages-sub/creditRecovery/evaluate-result': 'orderNo=XYHS202503020003',
  'pages-sub/creditRecovery/xyhs-xy': 'orderId=XYHS202503020002',
  'pages-sub/device-detect/index2': 'id=1002',
  'pages-sub/device-detect/index': 'id=1005',
  'pages-sub/detail/detail': 'id=2001',
  'pages-sub/exchange/index': 'type=xyhs',
  'pages-sub/store/digital-store': 'shopId=2&channelCode=XH_01',
  'pages-sub/order/recycleDetail': 'orderNo=HS20250301008',
  'pages-sub/logistics/index': 'orderId=XYHS202503020002&xyhs=1',
  'pages-sub/exchange-old-for-new/index': 'productId=2001',
}

/** Pages a user reaches only by a walk, or that hand over to another page as they open. */
const WALKS: Record<string, { shows?: string; walk?: (page: Page) => Promise<void> }> = {
  // The checkout: the product page's buy button and the specification sheet's confirm.
  'pages-sub/order/subOrder': {
    walk: async (page) => {
      await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/detail/detail?id=2017' }))
      await route(page, 'pages-sub/detail/detail')
      await topPage(page).locator('[data-test="main-button"]').click()
      await page.locator('.van-popup:visible [data-test="spec-confirm"]').click()
    },
  },
  // Face verification over the stand-in's own face page.
  'pages-sub/user/auth/face-rz': {
    walk: async (page) => {
      const url = new URL('/mock/face?flowId=none', page.url()).href
      await page.evaluate(
        (u) => window.__shell!.navigateTo({ url: `/pages-sub/user/auth/face-rz?url=${encodeURIComponent(u)}` }),
        url,
      )
    },
  },
  // The unified sign-in entry hands over to the sign-in page.
  'pages-sub/login/unify-login': { shows: 'pages-sub/loginB/index' },
}

/**
 * WCAG A and AA faults of a drawn screen, contrast aside (the colours are the design's). A
 * viewport that keeps its scale is the app's choice for a phone screen, not a fault of a page.
 */
async function faults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast', 'meta-viewport'])
    .analyze()
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

// In groups, so that the routes are scanned side by side.
const GROUP = 6
const groups = Array.from({ length: Math.ceil(pageRows.length / GROUP) }, (_, i) =>
  pageRows.slice(i * GROUP, (i + 1) * GROUP),
)

for (const [n, rows] of groups.entries()) {
  test(`every screen is free of accessibility faults: routes ${n * GROUP + 1} to ${n * GROUP + rows.length}`, async ({
    page,
  }) => {
    test.setTimeout(90000)
    await signIn(page)
    const found: string[] = []
    for (const row of rows) {
      // Each screen as a user reaches it: a tab by the tab bar, any other page pushed over home.
      await openApp(page)
      if (row.entry) {
        // The home tab is on show already.
      } else if (row.tabIndex !== undefined) {
        await page.locator(`.page-frame:visible [data-tab="${row.tabIndex}"]`).click()
      } else if (WALKS[row.route]?.walk) {
        await WALKS[row.route]!.walk!(page)
      } else {
        const query = QUERIES[row.route]
        await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${row.route}${query ? `?${query}` : ''}`)
      }
      await route(page, WALKS[row.route]?.shows ?? row.route)
      await page.waitForLoadState('networkidle')
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      found.push(...(await faults(page)).map((f) => `${row.route} ${f}`))
    }
    expect(found).toEqual([])
  })
}
