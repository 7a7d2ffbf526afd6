import { expect, test, type Page } from '@playwright/test'
import { SCREENS, watchPolicy } from './helpers'

const HOME = '.page-frame[data-route="pages/index/index"]'
const DEEP_LINK = `/?launch=${encodeURIComponent('vemo://pages-sub/user/feedback/index')}`

/** Only the launch check runs: the page shows what index.html draws before the app's scripts. */
async function withoutAppScripts(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, (route) =>
    /\/launch-[\w-]+\.js$/.test(route.request().url()) ? route.continue() : route.abort(),
  )
}

/** Every picture in the window has loaded (or failed), as a user who waits would see it. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect()
      const inView = r.width > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(img).visibility !== 'hidden'
      return !inView || img.complete
    }),
  )
}

/** The share of pixels that differ noticeably between two PNG screenshots of the same size. */
async function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  await page.goto('about:blank')
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (base64: string) => {
        const img = new Image()
        img.src = `data:image/png;base64,${base64}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, img.width, img.height)
      }
      const [x, y] = await Promise.all([pixels(one), pixels(two)])
      if (x.width !== y.width || x.height !== y.height) return 1
      let differing = 0
      for (let i = 0; i < x.data.length; i += 4) {
        const d = Math.max(
          Math.abs(x.data[i]! - y.data[i]!),
          Math.abs(x.data[i + 1]! - y.data[i + 1]!),
          Math.abs(x.data[i + 2]! - y.data[i + 2]!),
        )
        if (d > 24) differing++
      }
      return differing / (x.width * x.height)
    },
    [a.toString('base64'), b.toString('base64')] as const,
  )
}

/**
 * The centre tab's picture is an animated drawing: it differs from one moment to the next. The
 * loading toast of the held calls is drawn over the page, not part of it (hidden through the
 * CSSOM: the security policy refuses an added style sheet).
 */
async function shot(page: Page, name: string): Promise<Buffer> {
  await page
    .locator('.van-toast, .van-overlay')
    .evaluateAll((els) => els.forEach((el) => ((el as HTMLElement).style.visibility = 'hidden')))
  return page.screenshot({
    path: `${SCREENS}/${name}.png`,
    animations: 'disabled',
    mask: [page.locator('.tabbar__center-img')],
  })
}

// The tall phone shows the home tab's blocks below the others' first screen, which the view leaves out there.
for (const [screen, suffix, use] of [
  ['a phone', '', null],
  ['a tall phone', '-tall', { viewport: { width: 360, height: 960 } }],
  [
    'a desktop window, in the phone-wide column',
    '-desktop',
    { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
  ],
] as const) {
  test.describe(`on ${screen}`, () => {
    if (use) test.use(use)

    test('the first view in index.html is the home tab as the app first draws it', async ({ context, page: still }) => {
      const refused = await watchPolicy(still)
      await withoutAppScripts(still)
      await still.goto('/')
      await expect(still.locator('#splash .first-view')).toBeVisible()
      await expect(still.locator('#app')).toBeEmpty()
      await picturesSettled(still)
      const before = await shot(still, `first-view-static${suffix}`)
      // Its styles come from stylesheets of the app's origin: the policy refuses nothing.
      expect(refused).toEqual([])

      // The app with every answer of the service held back: the home page in its first state.
      const app = await context.newPage()
      await app.route('**/api/**', () => undefined)
      await app.goto('/')
      await expect(app.locator(HOME)).toBeVisible()
      await expect(app.locator('#splash')).toHaveCount(0)
      await expect(app.locator(`${HOME} [data-test="service-entries-pending"]`)).toHaveCount(1)
      // The held calls raise the loading toast a moment after the first paint: it is hidden once it is up.
      await expect(app.locator('.van-toast--loading')).toBeVisible()
      await picturesSettled(app)
      const drawn = await shot(app, `first-view-app${suffix}`)

      expect(await pixelDifference(still, before, drawn)).toBeLessThan(0.002)
    })
  })
}

test('the first view carries no test hooks, no inline style and no live controls', async ({ page }) => {
  await withoutAppScripts(page)
  await page.goto('/')
  const view = page.locator('#splash .first-view')
  await expect(view).toBeVisible()
  expect(await view.locator('[data-test], [data-tab], [style]').count()).toBe(0)
  // Taps go through it (once the app is there, to the page laid out under it), and the keyboard skips it.
  expect(await page.evaluate(() => document.elementFromPoint(195, 300)?.closest('#splash') ?? null)).toBeNull()
  await page.keyboard.press('Tab')
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true)
})

test('the view is parsed while the stylesheets it needs are still loading, and drawn only with them', async ({
  page,
}) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await withoutAppScripts(page)
  await page.route(/\/assets\/.*\.css$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  // Polled by timer: no animation frame comes while the first paint is held back.
  await page.waitForFunction(() => document.querySelector('#splash .first-view .tabbar') !== null, undefined, {
    polling: 50,
  })
  // Nothing is painted before the stylesheets are there: no unstyled frame.
  expect(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(0)
  release()
  await expect(page.locator('#splash .first-view')).toBeVisible()
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('#splash .first-view')!).position)).toBe(
    'absolute',
  )
})

test('a start that follows a deep link shows the plain splash, never the home view', async ({ page }) => {
  await withoutAppScripts(page)
  await page.goto(DEEP_LINK)
  await expect(page.locator('#splash > i')).toBeVisible()
  await expect(page.locator('#splash .first-view')).toBeHidden()
  await page.screenshot({ path: `${SCREENS}/first-view-deep-link.png` })

  // With the app, the link's page follows and the splash is gone.
  await page.unrouteAll()
  await page.goto(DEEP_LINK)
  await expect(page.locator('.page-frame[data-route="pages-sub/user/feedback/index"]')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})
