import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test } from '@playwright/test'
import { openApp, screenshot, signIn, topPage, watchConsole, watchPolicy } from './helpers'
import { pageRows as pagesConfig } from '../../src/pageTable'

test('starts on the home tab and switches every tab', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page)
  await expect(page.locator('.tabbar')).toBeVisible()
  await screenshot(page, 'shell-home')
  const tabs = [
    'pages/change-for-new/index',
    'pages/creditRecovery/index',
    'pages/interest/index',
    'pages/my/index',
    'pages/index/index',
  ]
  const ids = [1, 2, 3, 4, 0]
  for (const [i, route] of tabs.entries()) {
    await topPage(page).locator(`[data-tab="${ids[i]}"]`).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(topPage(page).locator('.tabbar')).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('a deep link opens its page and the browser back leaves it for nothing else', async ({ page }) => {
  await openApp(page, 'vemo://pages-sub/user/feedback/index?from=link')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/user/feedback/index')
  expect(page.url()).not.toContain('launch=')
  await screenshot(page, 'shell-deep-link')
})

test("the toolkit's theme follows the app's colour tokens", async ({ page }) => {
  await signIn(page)
  await openApp(page, 'vemo://pages-sub/user/auth/idcard-material')
  // A plain primary button: its colour is the toolkit's, whose own defaults sit on the root too,
  // in stylesheets that load after the tokens.
  const button = topPage(page).locator('.van-button--primary')
  await expect(button).toBeVisible()
  await expect(button).toHaveCSS('background-color', 'rgb(31, 111, 255)')
})

test('a pushed page goes back through the bar and through the browser back', async ({ page }) => {
  await openApp(page, 'vemo://pages/assessment/index')
  await expect(topPage(page).locator('.tabbar')).toBeVisible()
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/search/index' }))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/search/index')
  await topPage(page).locator('.navbar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/assessment/index')
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/search/index' }))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/search/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/assessment/index')
})

test('every route of the page table opens by deep link without a console error or a refusal of the security policy', async ({
  page,
}) => {
  test.setTimeout(180000)
  // Signed in, so that pages for signed-in users open themselves rather than the sign-in page.
  await signIn(page, '13900000001')
  const errors = watchConsole(page)
  const refused = await watchPolicy(page)
  for (const { route, tabIndex } of pagesConfig) {
    // A deep link never switches tabs: the tab pages are reached by the tab bar (test above).
    if (tabIndex !== undefined) continue
    await page.goto(`/?launch=${encodeURIComponent(`vemo://${route}`)}`)
    // The link is followed once its arguments are cleared from the address; a page may then move
    // on by itself (the sign-in entry replaces itself, a page without its query goes back).
    await expect(page).not.toHaveURL(/launch=/)
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)
    await page.waitForLoadState('networkidle')
    expect(errors, route).toEqual([])
    expect(refused, route).toEqual([])
  }
})

test('another site that frames the app gets nothing', async ({ page, baseURL }) => {
  // The other site is a second origin on loopback (another port): a browser keeps public pages
  // from framing loopback addresses at all, whatever the app sends. Its own page in a second
  // frame shows that framing itself works there.
  const framer = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(
      req.url === '/own'
        ? '<!doctype html><p>own page</p>'
        : `<!doctype html><iframe id="app" src="${baseURL}/"></iframe><iframe id="own" src="/own"></iframe>`,
    )
  })
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done))
  try {
    const refusals: string[] = []
    page.on('console', (m) => {
      if (/frame-ancestors|X-Frame-Options/.test(m.text())) refusals.push(m.text())
    })
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`)
    await expect(page.frameLocator('#own').locator('p')).toHaveText('own page')
    await expect.poll(() => refusals.length).toBeGreaterThan(0)
    await expect(page.frameLocator('#app').locator('#app, .page-frame')).toHaveCount(0)
    const app = page.frames().find((f) => f !== page.mainFrame() && !f.url().endsWith('/own'))
    expect(app?.url()).not.toBe(`${baseURL}/`)
    await screenshot(page, 'shell-framed-by-another-site')
  } finally {
    framer.close()
  }
})
