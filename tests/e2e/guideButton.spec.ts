/*
 * Checks on a 360 px wide screen that the floating guide button starts clear of links and
 * controls, and that a finger can still move it. One test is generated for each order stage in
 * `STAGES`, using an order created in that stage; a further test reaches the confirmation page
 * through the questionnaire. Both kinds wait for a known text before `coveredControls` measures,
 * because the boxes are read only once.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerQuestionnaire, openApp, route, screenshot, signIn, topPage } from './helpers'

// The narrowest phone the pages are drawn for: the floating guide must start clear of every control.
test.use({ viewport: { width: 360, height: 780 } })

const ORDER_PAGE = 'pages-sub/creditRecovery/order-desc'

function phoneFor(n: number): string {
  const info = test.info()
  // The stage tests pass their index, 0 to 7, and the confirmation page passes 9, so a new stage
  // must not reach 9 or the two would share a number.
  return String(13900043000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/** The links and controls of the page on top whose box meets the guide button's. */
async function coveredControls(page: Page): Promise<string[]> {
  const box = topPage(page).locator('[data-test="guide-box"]')
  await expect(box).toBeVisible()
  return topPage(page).evaluate((frame) => {
    const guide = frame.querySelector('[data-test="guide-box"]')!.getBoundingClientRect()
    const controls = [...frame.querySelectorAll('a, button, input, video, [role="button"]')].filter(
      (e) => !e.closest('[data-test="guide-box"]'),
    )
    // Returns labels, not a count, so a failure names the covered controls: the text, else the
    // `data-test` value, else the tag name.
    return controls
      .filter((e) => {
        const r = e.getBoundingClientRect()
        // The comparisons are strict, so boxes that only touch do not count: a control ending at x
        // = 300 is clear of a guide starting at 300. Elements without width, such as undisplayed
        // ones, are skipped.
        return (
          r.width > 0 && r.left < guide.right && r.right > guide.left && r.top < guide.bottom && r.bottom > guide.top
        )
      })
      .map((e) => (e.textContent ?? '').trim() || (e.getAttribute('data-test') ?? e.tagName))
  })
}

/** A finger drag on the guide button, by `dy` pixels, as touch events. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so this helper ties the test to them.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in five equal steps: for `dy` = 200 it passes 40, 80, 120, 160 and 200 px
  // below the start.
  for (let step = 1; step <= 5; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 5 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// The order views whose right edge holds "复制地址", "联系客服", "查看协议", "复制" or players.
const STAGES: Array<[stage: string, shows: string, door?: boolean]> = [
  ['已鉴定', '联系客服'],
  ['待商家付款', '联系客服'],
  ['待客户发货', '复制地址'],
  ['待商家验收', '查看协议'],
  ['商家已验收', '查看协议'],
  ['商家打款', '联系客服', true],
  ['逾期发货', '联系客服'],
  ['已完成', '查看协议'],
]

for (const [n, [stage, shows, door]] of STAGES.entries()) {
  test(`at 360 px the guide button of an order in "${stage}" starts over no link or control`, async ({ page }) => {
    const phone = phoneFor(n)
    const res = await page.request.post('/mock/credit-orders', {
      data: { phone, fields: { statusComment: stage, price: '4980.00' }, door: !!door },
    })
    const { orderNo } = ((await res.json()) as { data: { orderNo: string } }).data
    await signIn(page, phone)
    await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
    // The text is one the stage shows at its right edge; measuring before it is drawn would find
    // nothing covered and pass wrongly.
    await expect(topPage(page).getByText(shows, { exact: true }).first()).toBeVisible()
    expect(await coveredControls(page)).toEqual([])
    await screenshot(page, `guide-360-${n}`)
  })
}

test('at 360 px the confirmation page starts the guide button clear of its controls, and a finger still drags it', async ({
  page,
}) => {
  await signIn(page, phoneFor(9))
  await openApp(page, 'vemo://pages-sub/device-detect/index2?id=1002')
  await answerQuestionnaire(page)
  await topPage(page).locator('[data-test="submit"]').click()
  await route(page, 'pages-sub/creditRecovery/ensure-order')
  await expect(topPage(page).getByText('重新估价')).toBeVisible()
  expect(await coveredControls(page)).toEqual([])
  await screenshot(page, 'guide-360-ensure')

  const box = topPage(page).locator('[data-test="guide-box"]')
  // Taken before the drag, as both the touch point and the distance checked below are derived from
  // it.
  const start = (await box.boundingBox())!
  await drag(page, start.x + start.width / 2, start.y + start.height / 2, 200)
  // Polled because the button may still be moving. It must follow the finger by the full 200 px.
  await expect.poll(async () => Math.round((await box.boundingBox())!.y - start.y)).toBe(200)
  await screenshot(page, 'guide-360-dragged')
})
