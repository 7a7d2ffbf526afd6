/*
 * Drives the home tab and the pages reached from it: banners, tab bar, search, favourites and
 * office booking. Tests that need an account call `signIn` before `openApp`, because the session
 * has to be seeded before the app boots. The token it returns also lets a test talk to the service
 * directly, to prepare records or to compare them with what the page shows. Locators built on
 * `topPage` are resolved anew at each use, so a constant such as `home` or `list` means whichever
 * page is visible at that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { addFault, callsOf, expectToast, openApp, screenshot, signIn, strokeUp, topPage, watchConsole } from './helpers'

/** Calls the stand-in as the signed-in user of `token`. */
function asUser(page: Page, token: string) {
  // The token travels in a `token` header. `post` hands back the raw response without looking at
  // its status, so a refused call only shows up in a later assertion, while `get` unwraps the
  // `data` field of the reply.
  const headers = { token, 'Content-Type': 'application/json' }
  return {
    post: (path: string, data?: unknown) => page.request.post(path, { headers, data }),
    get: async <T>(path: string): Promise<T> =>
      ((await (await page.request.get(path, { headers })).json()) as { data: T }).data,
  }
}

/** Lets the toasts and the loading mask go, so a screenshot shows the page itself. */
async function settle(page: Page): Promise<void> {
  // Passes at once when no toast is showing, so it does not wait for one that is still to come.
  // Call it after the step that raises the toast.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
}

/**
 * Goes through the shell's own navigation instead of a tap, which reaches pages the current screen
 * has no link to. It makes no check of the new route; the callers do that with their next
 * assertion on the page.
 */
async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__shell!.navigateTo({ url: u }), url)
}

test('the home tab draws its content at phone size', async ({ page }) => {
  // Listening starts before the app is opened, so errors raised while it boots count too. The list
  // fills as the test runs and is compared only at the end.
  const errors = watchConsole(page)
  await openApp(page)
  const home = topPage(page)
  await expect(home.locator('.entries__title')).toHaveCount(5)
  await expect(home.locator('.card__name')).toHaveText('苹果 iPhone 15 Pro Max')
  await expect(home.locator('[data-test="deal"]').first()).toContainText('分钟前')
  await expect(home.locator('.home__title')).toHaveText('澄禾信用回收')
  await expect(home.locator('.tabbar__item.is-active')).toHaveAttribute('data-tab', '0')
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'home-top')

  // Nothing of the page is wider than the phone.
  const overflow = await page.evaluate(() => {
    // The frame is measured because it is the element that scrolls, not the document. Content
    // reaching 400 px in a frame 390 px wide would give 10 and fail; content that fits gives 0.
    const frame = document.querySelector('.page-frame[data-route="pages/index/index"]') as HTMLElement
    return frame.scrollWidth - frame.clientWidth
  })
  expect(overflow).toBeLessThanOrEqual(0)

  // At 640 px the bar must be solid white. The browser writes a fully opaque colour as `rgb(...)`,
  // without an alpha value, and the retrying assertion gives the scroll handler time to run.
  await page.evaluate(() => document.querySelector('.page-frame[data-route="pages/index/index"]')!.scrollTo(0, 640))
  await expect(home.locator('[data-test="home-bar"]')).toHaveAttribute('style', /background: rgb\(255, 255, 255\)/)
  await screenshot(page, 'home-middle')
  await home.locator('[data-test="deals"]').scrollIntoViewIfNeeded()
  await home.locator('.process__tab').nth(1).click()
  await expect(home.locator('.process__row').first()).toHaveText('免费上门，专业团队准时达')
  // A target far past the end is cut to the largest possible offset by the browser, so the page's
  // height need not be known.
  await page.evaluate(() => document.querySelector('.page-frame[data-route="pages/index/index"]')!.scrollTo(0, 99999))
  await screenshot(page, 'home-bottom')
  expect(errors).toEqual([])
})

test('the tab bar draws its glyphs in the page, and its badge moves by transform and opacity alone', async ({
  page,
}) => {
  await openApp(page)
  const bar = topPage(page).locator('.tabbar')
  await expect(bar.locator('.tab-icon')).toHaveCount(4)
  // A picture of a vector file is a document of its own; an animated one is redrawn by the page's thread.
  await expect(bar.locator('img')).toHaveCount(0)
  // `document.getAnimations()` covers the whole document, so the list is cut to animations whose
  // target lies inside the bar. A keyframe object holds its timing fields beside the animated
  // properties; dropping `offset`, `computedOffset`, `easing` and `composite` leaves just the
  // properties.
  const animated = await bar.evaluate((el) =>
    document
      .getAnimations()
      .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target && el.contains(a.effect.target))
      .map((a) => ({
        playing: a.playState === 'running',
        properties: (a.effect as KeyframeEffect)
          .getKeyframes()
          .flatMap((k) =>
            Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)),
          ),
      })),
  )
  // The exact count also keeps the loop below from passing on an empty list.
  expect(animated).toHaveLength(3)
  for (const a of animated) {
    expect(a.playing).toBe(true)
    // Browsers can animate these two on the compositor, without new layout or paint. Any other
    // property, such as `width`, would put work back on the page's thread at each frame.
    expect(a.properties.every((p) => p === 'transform' || p === 'opacity')).toBe(true)
  }
})

test('the home tab is where it was left after a search and back, and after another tab', async ({ page }) => {
  await openApp(page)
  await page.waitForLoadState('networkidle')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  const bar = home.locator('[data-test="home-bar"]')
  // Scrolled and the search box tapped at once: the page is hidden before its scroll event comes.
  await home.evaluate((el) => {
    // Both calls sit in one `evaluate` so that they run in the same task. Scroll events are sent
    // with the next rendering update, so the click is handled first; two separate calls would let
    // the event in between.
    el.scrollTo(0, 200)
    el.querySelector<HTMLElement>('[data-test="search-box"]')!.click()
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/search/index')
  // Where the home tab stands in the first frame it is drawn again.
  const firstFrame = await home.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // The observer ignores style changes while the frame is still hidden. At the first one
        // that leaves it visible it disconnects, so the promise settles once, and reads the offset
        // in the next animation frame callback, before that frame is painted. A position restored
        // later would be read as a wrong number.
        new MutationObserver((_, seen) => {
          if (el.style.visibility === 'hidden') return
          seen.disconnect()
          requestAnimationFrame(() => resolve(el.scrollTop))
        }).observe(el, { attributes: true, attributeFilter: ['style'] })
        // Going back comes after the observer is in place, otherwise the change of visibility
        // could be missed and the promise would never resolve.
        history.back()
      }),
  )
  expect(firstFrame).toBe(200)
  await expect(bar).toHaveAttribute('style', /background: rgb\(255, 255, 255\)/)
  await screenshot(page, 'home-back-scrolled')

  // An offset of 50 px gives a half-transparent bar, where 200 px gave solid white. This middle
  // value shows that the bar follows the restored position and is not merely switched on or off.
  await home.evaluate((el) => el.scrollTo(0, 50))
  await expect(bar).toHaveAttribute('style', /background: rgba\(255, 255, 255, 0\.5\)/)
  await home.locator('.tabbar__item[data-tab="4"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/index')
  await topPage(page).locator('.tabbar__item[data-tab="0"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Read once, without polling: the offset has to be right as soon as the home tab is on top
  // again.
  expect(await home.evaluate((el) => el.scrollTop)).toBe(50)
  await expect(bar).toHaveAttribute('style', /background: rgba\(255, 255, 255, 0\.5\)/)
})

test('service entries and banners push their pages; a tab entry switches tabs', async ({ page }) => {
  await signIn(page, '13900006103')
  await openApp(page)
  const home = topPage(page)
  // `nth` counts from 0, so this is the third of the five entries. After each `goBack` the `home`
  // locator finds the home tab again, since it looks for the visible page.
  await home.locator('.entries__tile').nth(2).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/store/active-list')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await home.locator('.entries__tile').nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/creditRecovery/index')
  await page.goBack()

  // No route check is needed before this click: it waits until the visible page has a banner,
  // which covers the return from the page before.
  await home.locator('[data-test="banner"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/creditRecovery/qrl-zfb-promotion')
  await page.goBack()

  await home.locator('.entries__tile').nth(4).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/interest/index')
})

test('the banners turn by themselves every 3 s and loop back to the first', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  const dots = home.locator('[data-test="banner-dots"] .banners__dot')
  await expect(dots).toHaveCount(2)
  await expect(dots.nth(0)).toHaveClass(/is-active/)
  const strip = home.locator('.banners__strip')
  // Gives the strip's position in whole slides: a `scrollLeft` of 390 in a strip 390 px wide is 1.
  // Rounding absorbs fractions of a pixel.
  const offset = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))
  // The limit leaves 1.5 s of slack over the 3 s turn.
  await expect(dots.nth(1)).toHaveClass(/is-active/, { timeout: 4500 })
  await expect.poll(offset).toBe(1)
  // The next turn goes on to the copy of the first banner and lands on the real first one.
  await expect(dots.nth(0)).toHaveClass(/is-active/, { timeout: 4500 })
  // With two banners the copy of the first stands at position 2. Its dot is already active there,
  // so only the offset falling to 0 proves that the strip has moved to the real first banner.
  await expect.poll(offset).toBe(0)
})

test('search for a model, open it, and find it in the history', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test="search-box"]').click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', 'pages-sub/search/index')
  await expect(search.locator('[data-test="discovery"]')).toHaveCount(10)
  await screenshot(page, 'search-discovery')

  // Keys are sent one by one, so the page sees the text grow as it does for a typing user, where
  // `fill` would set it in a single step.
  await search.locator('[data-test="search-input"]').pressSequentially('iPhone 14', { delay: 60 })
  await expect(search.locator('[data-test="search-result"]').first()).toBeVisible()
  await expect(search.getByText('搜索发现')).toHaveCount(0)
  await settle(page)
  await screenshot(page, 'search-results')
  const name = (await search.locator('.result__name').first().textContent())!.trim()
  expect(name).toContain('iPhone 14')

  await search.locator('[data-test="search-result"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/detail/detail')
  // A missing history parses to `null`, so the `map` below throws and the test fails instead of
  // comparing an empty list.
  const history = await page.evaluate(
    () => JSON.parse(localStorage.getItem('ch:search_history') ?? 'null') as Array<{ storeName: string }>,
  )
  expect(history.map((h) => h.storeName)).toEqual([name])

  // Back on the search page the text and results are as they were; a second open keeps one entry.
  await page.goBack()
  await expect(topPage(page).locator('[data-test="search-input"]')).toHaveValue('iPhone 14')
  await topPage(page).locator('[data-test="search-result"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/detail/detail')
  expect(
    await page.evaluate(() => (JSON.parse(localStorage.getItem('ch:search_history') ?? '[]') as unknown[]).length),
  ).toBe(1)
})

test('favourites list pages on scroll, opens a product and drops a removed one', async ({ page }) => {
  const { token } = await signIn(page, '13900006101')
  const api = asUser(page, token)
  // Twelve products are more than one page of favourites: ten cards come first and two are left
  // for the scroll.
  const goods = await api.get<{ list: Array<{ id: number }> }>(
    '/api/front/products?goodsFlag=1&page=1&limit=12&deviceType=1',
  )
  // The list shows the latest favourite first, so adding in reverse puts `goods.list[0]` on top,
  // which the check of the opened product relies on. Each call is awaited to keep that order, and
  // the array is copied because `reverse` works in place and `goods.list` is read again later.
  for (const g of [...goods.list].reverse()) await api.post('/api/front/collect/add', { id: g.id, category: 'store' })

  await openApp(page)
  await push(page, '/pages-sub/my-collect/index')
  const list = topPage(page)
  // The title carries the total of 12 while only ten cards are drawn, so it cannot come from
  // counting the cards.
  await expect(list.locator('.navbar__title')).toHaveText('我的收藏 (12)')
  await expect(list.locator('[data-test="collect-card"]')).toHaveCount(10)
  await settle(page)
  await screenshot(page, 'favourites')
  await page.evaluate(() =>
    document.querySelector('.page-frame[data-route="pages-sub/my-collect/index"]')!.scrollTo(0, 99999),
  )
  await expect(list.locator('[data-test="collect-card"]')).toHaveCount(12)

  await list.locator('[data-test="collect-buy"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages-sub/detail/detail')
  // Query values of a page are strings, hence the conversion of the numeric id.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query.id)).toBe(String(goods.list[0]!.id))

  // Removed on the product page; the list shows it gone once opened again.
  await api.post(`/api/front/collect/cancel/${goods.list[0]!.id}`)
  await page.goBack()
  await page.goBack()
  await push(page, '/pages-sub/my-collect/index')
  // The total drops from 12 to 11, and the first name is compared with the service's own first
  // record, so the order is checked as well as the count.
  await expect(topPage(page).locator('.navbar__title')).toHaveText('我的收藏 (11)')
  await expect(topPage(page).locator('.collect__name').first()).toHaveText(
    (await api.get<{ list: Array<{ storeName: string }> }>('/api/front/collect/user?page=1&limit=10')).list[0]!
      .storeName,
  )
})

test('a favourites page that failed is asked again by the next stroke at the end of the list, and comes', async ({
  page,
}) => {
  const { token, userInfo } = await signIn(page, '13900006103')
  const api = asUser(page, token)
  const goods = await api.get<{ list: Array<{ id: number }> }>(
    '/api/front/products?goodsFlag=1&page=1&limit=12&deviceType=1',
  )
  for (const g of goods.list) await api.post('/api/front/collect/add', { id: g.id, category: 'store' })
  // The page numbers asked for by this user, in the order logged. The query is recorded as text,
  // so they compare as `'1'` and `'2'`, and a repeated request appears as a repeated entry.
  const pagesAsked = async () => (await callsOf(page, userInfo.uid, '/api/front/collect/user')).map((c) => c.query.page)

  await openApp(page)
  await push(page, '/pages-sub/my-collect/index')
  const list = topPage(page)
  const cards = list.locator('[data-test="collect-card"]')
  await expect(cards).toHaveCount(10)
  await settle(page)

  // The next page fails once: the service is down for it.
  await addFault(page, { path: '/api/front/collect/user', kind: 'status', status: 502, times: 1, uid: userInfo.uid })
  // Reaching the end makes the list ask for page 2. The fault is limited to one use and to this
  // user, so that request fails and a later one can succeed.
  await list.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await expect.poll(pagesAsked).toEqual(['1', '2'])
  // The failure is said (any text the client gives it), whenever the poll above comes back.
  await expectToast(page, '')
  await screenshot(page, 'favourites-next-page-failed', { keepToasts: true })
  await settle(page)
  await expect(cards).toHaveCount(10)
  // Still two requests after the toast has gone: the failed page is not asked for again without
  // the user doing something.
  expect(await pagesAsked()).toEqual(['1', '2'])

  // The user strokes up the list's end again: that page is asked for once more, and arrives.
  await strokeUp(page)
  await expect(cards).toHaveCount(12)
  // The last entry is `'2'` once more: the retry repeats the page that failed, neither skipping to
  // the third nor starting over.
  expect(await pagesAsked()).toEqual(['1', '2', '2'])
  await list.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await screenshot(page, 'favourites-next-page-again')
})

test('book an office pickup, see it in its detail page and cancel it', async ({ page }) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, '13900006102')
  const api = asUser(page, token)
  await openApp(page)
  const home = topPage(page)
  await home.locator('[data-test="book-open"]').click()
  const popup = home.locator('[data-test="appoint-popup"]')
  await expect(popup).toBeVisible()
  // Submitting the empty form first shows that a missing name is reported and that the pop-up
  // stays open to be filled in.
  await popup.locator('[data-test="appoint-submit"]').click()
  await expect(page.getByText('请填写姓名')).toBeVisible()

  await popup.locator('[data-test="appoint-name"]').fill('陈经理')
  await popup.locator('[data-test="appoint-phone"]').fill('13900006102')
  await popup.locator('[data-test="appoint-time"]').click()
  await expect(page.locator('.dtp')).toBeVisible()
  await screenshot(page, 'booking-picker')
  // The second day is used with the third slot, which is the 14:00-15:00 expected in the field and
  // in the stored booking.
  await page.locator('.dtp__day').nth(1).click()
  await page.locator('.dtp__slot').nth(2).click()
  await expect(page.locator('.dtp')).toHaveCount(0)
  await expect(popup.locator('[data-test="appoint-time"] input')).toHaveValue(/\d{2}月\d{2}日 \(周.\) 14:00-15:00/)
  await settle(page)
  await screenshot(page, 'booking-form')
  await popup.locator('[data-test="appoint-submit"]').click()
  await expect(page.getByText('预约已成功提交。我们的回收顾问会尽快与您电话沟通，感谢您的信任。')).toBeVisible()
  await expect(popup).toBeHidden()

  const bookings = await api.get<{ list: Array<{ id: number; orderNo: string; appointmentTime: string }> }>(
    '/api/front/ofoAppRecycleAEDevice/list?page=1&limit=10',
  )
  // This user must have no earlier booking, or the count is off. It also makes reading the first
  // element below sound.
  expect(bookings.list).toHaveLength(1)
  const booking = bookings.list[0]!
  // The service stores a full date with its year, unlike the field in the form, which shows month,
  // day and weekday. Only the hours read the same in both.
  expect(booking.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} 14:00-15:00$/)

  await push(page, `/pages-sub/user/appoint-form/index?id=${booking.id}`)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="appoint-no"]')).toHaveText(booking.orderNo)
  await expect(detail.locator('[data-test="appoint-user"]')).toHaveText('陈经理')
  await expect(detail.locator('[data-test="appoint-state"]')).toHaveText('企业设备回收预约')
  await settle(page)
  await screenshot(page, 'booking-detail')
  await detail.locator('[data-test="appoint-cancel"]').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  // Opening the same id again loads the record afresh, so the cancelled state comes from the
  // service and not from what the earlier page held.
  await push(page, `/pages-sub/user/appoint-form/index?id=${booking.id}`)
  await expect(topPage(page).locator('[data-test="appoint-state"]')).toHaveText('回收订单已取消')
  await settle(page)
  await screenshot(page, 'booking-cancelled')
  expect(errors).toEqual([])
})
