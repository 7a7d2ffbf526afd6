/*
 * Opens a host page of ready-made order cards and compares their texts, computed colours and sizes
 * with fixed values. A test picks a group through the `show` parameter, finds a card in it by its
 * case id and reads the raised events from a list on the same page. That list is compared as a
 * whole, so the clicks and the expected lines must stay in the same order. Pictures are taken
 * between the checks, and the window gets its size back because later steps go on using the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, SCREENS, signIn, topPage, watchConsole } from './helpers'

/**
 * The order cards and order components on their host page at phone size: each in its states, the
 * events they raise, the countdown, the copy and the tracking page the lease panel opens.
 */
const HOST = 'pages-test/order-cards-host'

async function openHost(page: Page, show: string) {
  await openApp(page, `vemo://${HOST}?show=${show}`)
  const host = topPage(page)
  await expect(host.locator(`[data-show="${show}"]`)).toBeVisible()
  return host
}

/**
 * One component's states, in pictures of one phone screen each (name-1, name-2, ...): the window
 * is made as tall as the page at the phone's width, so the page's own scrolling cuts nothing.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Images still loading could change the page's height after it is measured, so the network has
  // to fall quiet first.
  await page.waitForLoadState('networkidle')
  const size = page.viewportSize()!
  // The height comes from the page's own element, because that is what scrolls. Anything beyond
  // 12000 px is left out of the pictures.
  const height = Math.min(await topPage(page).evaluate((el) => el.scrollHeight), 12000)
  await page.setViewportSize({ width: size.width, height })
  // A last strip of less than a tenth of a screen holds nothing worth a picture of its own.
  for (let y = 0, i = 1; y < height - size.height / 10 || y === 0; y += size.height, i++) {
    // On an 844 px screen a page of 1800 px gives strips at 0, 844 and 1688, the last one 112 px
    // high, since 1688 is below 1800 - 84.4. At 1760 px the limit is 1675.6, so the 72 px left
    // over get no picture. The `y === 0` case keeps one picture for a very short page, and the
    // clip's height is cut so that it doesn't reach below the window.
    await page.screenshot({
      path: `${SCREENS}/${name}-${i}.png`,
      clip: { x: 0, y, width: size.width, height: Math.min(size.height, height - y) },
    })
  }
  // Several tests click on after their pictures, and they need the phone's height again.
  await page.setViewportSize(size)
}

/**
 * One list item per event. An array given to `toHaveText` must match in number and order, so an
 * extra or missing event fails just as a wrong one does.
 */
const log = (page: Page) => topPage(page).locator('[data-test="log"] li')
const caseOf = (page: Page, id: string) => topPage(page).locator(`[data-case="${id}"]`)

test('lease cards: texts, colours, boxes and the events of their buttons', async ({ page }) => {
  const errors = watchConsole(page)
  await openHost(page, 'rent')
  const unionpay = caseOf(page, 'submit-unionpay')
  await expect(unionpay.locator('[data-test="status"]')).toHaveText('待支付')
  await expect(unionpay.locator('[data-test="status"]')).toHaveCSS('color', 'rgb(255, 149, 0)')
  // The array form also fixes the number of buttons: a second one beside 取消订单 would fail here.
  await expect(unionpay.locator('[data-action]')).toHaveText(['取消订单'])
  await expect(caseOf(page, 'submit-axf').locator('[data-action]')).toHaveText(['取消订单', '支付押金'])
  await expect(caseOf(page, 'overdue').locator('[data-test="status"]')).toHaveCSS('color', 'rgb(26, 26, 26)')
  // One period is paid in both cases, but 10 and 11 remain, which makes terms of 11 and 12. A term
  // fixed in the card would fail one of the two.
  await expect(caseOf(page, 'delivery-axf').locator('[data-test="progress"]')).toContainText('已还1期，剩余10期')
  await expect(caseOf(page, 'renting-zqk').locator('[data-test="progress"]')).toContainText('已还1期，剩余11期')
  await expect(caseOf(page, 'closed').locator('[data-test="qty"]')).toHaveCount(0)
  await expect(caseOf(page, 'closed').locator('[data-test="status"]')).toHaveCSS('color', 'rgb(153, 153, 153)')

  // A long name is cut on one line, not wrapped.
  const name = caseOf(page, 'payment').locator('.order-card__name')
  const box = await name.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, height: el.clientHeight }))
  expect(box.scroll).toBeGreaterThan(box.client)
  expect(box.height).toBeLessThan(30)

  await caseOf(page, 'payment').locator('[data-action="rentOrderCancel"]').click()
  await caseOf(page, 'payment').locator('[data-action="payRentMonth"]').click()
  await caseOf(page, 'renting-zqk').locator('[data-action="rentPayMoney"]').click()
  await caseOf(page, 'return').locator('[data-action="applyGH"]').click()
  await caseOf(page, 'finish').locator('[data-test="product"]').click()
  await expect(log(page)).toHaveText([
    'rentOrderCancel ZL20250301013',
    'payRentMonth record ZL20250301013',
    'rentPayMoney record ZL20250301015',
    'applyGH record ZL20250301018',
    'toShopOrderDesc finish',
  ])
  await shoot(page, 'order-cards-rent')
  expect(errors).toEqual([])
})

test('purchase cards: strip, amount line, rows and the trade-in rule', async ({ page }) => {
  await openHost(page, 'pay')
  await expect(caseOf(page, 'delivery').locator('[data-action]')).toHaveText(['修改地址'])
  // `delivery` offers the address change while `delivery-hx` has no button at all, so the two
  // cases must be kept apart.
  await expect(caseOf(page, 'delivery-hx').locator('[data-action]')).toHaveCount(0)
  await expect(caseOf(page, 'receive').locator('[data-action]')).toHaveText(['查看物流', '确认收货'])
  await expect(caseOf(page, 'done').locator('.order-card__actions')).toHaveText(/更多\s*再来一单/)
  await expect(caseOf(page, 'overdue').locator('[data-test="status"]')).toHaveCSS('color', 'rgb(255, 77, 31)')
  await expect(caseOf(page, 'paid-off').locator('[data-test="status"]')).toHaveCSS('color', 'rgb(31, 178, 90)')
  await expect(caseOf(page, 'refunded').locator('[data-test="refund"]')).toHaveCSS('color', 'rgb(255, 149, 0)')
  await expect(caseOf(page, 'unpaid').locator('[data-test="amount"]')).toHaveText('实付款：¥2999.00')
  // The status comment is cut with an ellipsis on one line; the title takes at most two.
  const comment = caseOf(page, 'receive').locator('.pay-card__strip-comment')
  // This reads the layout once, with no retry. It can do so because the checks above have already
  // waited for the cards.
  expect(await comment.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  const title = await caseOf(page, 'receive')
    .locator('[data-test="title"]')
    .evaluate((el) => el.clientHeight)
  expect(title).toBeLessThanOrEqual(42)

  await caseOf(page, 'receive').locator('[data-action="toReceipt"]').click()
  await caseOf(page, 'done').locator('[data-action="oneMoreOrder"]').click()
  await caseOf(page, 'delivery').locator('[data-action="toEditOrderAddr"]').click()
  await expect(log(page)).toHaveText(['toReceipt receive', 'oneMoreOrder done', 'toEditOrderAddr delivery'])
  await shoot(page, 'order-cards-pay')
})

test('credit-recycling cards: stage buttons, the countdown bubble and fifty cards on one clock', async ({ page }) => {
  await openHost(page, 'xyhs')
  const bubble = caseOf(page, 'accepted').locator('[data-test="bubble"]')
  // Accepts 01:02:59 down to 01:01:00, so a slow start doesn't fail the test.
  await expect(bubble).toHaveText(/^剩余：01:0[12]:\d\d$/)
  const first = await bubble.textContent()
  // Waits for the text to differ from the one just read, which takes one tick of the clock and no
  // fixed pause.
  await expect(bubble).not.toHaveText(first ?? '')
  // Hours run past 24: thirty hours read 30:00:00, not 06:00:00. The second form covers the first
  // minute of counting.
  await expect(caseOf(page, 'accepted-30h').locator('[data-test="bubble"]')).toHaveText(/^剩余：(30:00:00|29:59:\d\d)$/)
  // A deadline in the past stops at zero instead of going negative.
  await expect(caseOf(page, 'accepted-passed').locator('[data-test="bubble"]')).toHaveText('剩余：00:00:00')
  await expect(caseOf(page, 'accepted').locator('[data-test="status"]')).toHaveCSS('color', 'rgb(132, 197, 27)')
  await expect(caseOf(page, 'cancelled').locator('[data-test="status"]')).toHaveCSS('color', 'rgb(194, 194, 194)')
  await expect(caseOf(page, 'submit').locator('[data-action]')).toHaveText(['取消订单'])
  await expect(caseOf(page, 'appraised').locator('[data-action]')).toHaveText(['确认估价'])
  await expect(caseOf(page, 'appraising').locator('[data-test="spec"]')).toHaveCount(0)
  await shoot(page, 'order-cards-xyhs')

  // The button still works on a card whose time has run out, and here it raises `toShopOrderDesc`.
  await caseOf(page, 'accepted-passed').locator('[data-action="stage"]').click()
  await caseOf(page, 'submit').locator('[data-action="cancelXyhsOrder"]').click()
  await expect(log(page)).toHaveText(['toShopOrderDesc accepted-passed', 'cancelXyhsOrder submit'])

  // A reloaded record counts to its new deadline.
  await topPage(page).locator('[data-test="reload"]').click()
  // The same card showed a little over an hour before, so about 30 hours proves that the countdown
  // took the new deadline and didn't run on with the old one.
  await expect(bubble).toHaveText(/^剩余：(30:00:00|29:59:\d\d)$/)

  await topPage(page).locator('[data-test="fifty"]').click()
  const cards = topPage(page).locator('[data-test="fifty-card"]')
  await expect(cards).toHaveCount(50)
  // `nth` counts from zero, so this is the fiftieth card. Its text is checked before scrolling, so
  // the countdown must be right even while the card is out of view.
  await expect(cards.nth(49).locator('[data-test="bubble"]')).toHaveText(/^剩余：00:(50:00|49:\d\d)$/)
  await cards.nth(49).scrollIntoViewIfNeeded()
  await expect(cards.nth(49)).toBeInViewport()
})

test('pay-later block: due-now card, summary, the plan list opened and closed', async ({ page }) => {
  await openHost(page, 'performance')
  const overdue = caseOf(page, 'overdue')
  await expect(overdue.locator('[data-test="late-fee"]')).toHaveText('逾期费用: ¥12.50')
  await expect(overdue.locator('[data-test="late-fee"]')).toHaveCSS('color', 'rgb(255, 77, 31)')
  await expect(overdue.locator('[data-test="pay"]')).toHaveText('支付滞纳金')
  await expect(overdue.locator('[data-test="pay"]')).toHaveCSS('background-color', 'rgb(255, 77, 31)')
  await expect(caseOf(page, 'overdue-paid').locator('[data-test="pay"]')).toHaveCSS(
    'background-color',
    'rgb(31, 111, 255)',
  )
  await expect(caseOf(page, 'all-paid').locator('[data-test="due"]')).toHaveCount(0)
  await expect(caseOf(page, 'extension').locator('[data-test="summary"]')).toContainText('先享后付（12期）')

  const toggle = overdue.locator('[data-test="toggle"]')
  // The picture's file name is the sign of the list's state: `zhankai` while it is closed,
  // `shouqi` once it is open.
  await expect(toggle).toHaveAttribute('src', /zhankai\.png$/)
  await toggle.click()
  await expect(overdue.locator('[data-test="period"]')).toHaveCount(6)
  await expect(toggle).toHaveAttribute('src', /shouqi\.png$/)
  await caseOf(page, 'none-paid').locator('[data-test="toggle"]').click()
  await overdue.locator('[data-test="pay"]').click()
  await expect(log(page)).toHaveText(['toXinXiangPay overdue'])
  // Dashed rules between the rows, none after the last.
  const rules = await overdue
    .locator('[data-test="period"]')
    .evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderTopStyle))
  // Each row draws the rule on its top edge, so six rows give one `none` for the first and five
  // `dashed`. The rows were counted above, which matters because `evaluateAll` doesn't wait for
  // them.
  expect(rules).toEqual(['none', 'dashed', 'dashed', 'dashed', 'dashed', 'dashed'])
  await shoot(page, 'order-cards-performance')
  await toggle.click()
  await expect(overdue.locator('[data-test="period"]')).toHaveCount(0)
})

test('running-lease panel: pay, late fee, agreement, copy and the tracking page', async ({ page, context }) => {
  // Without these permissions the clipboard read further down would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = watchConsole(page)
  // The tracking page it opens asks the service for the lease: signed out, that would open the sign-in page.
  await signIn(page, '13900026701')
  await openHost(page, 'panel')
  await caseOf(page, 'running').locator('[data-test="toggle"]').click()
  await expect(caseOf(page, 'running').locator('[data-test="period"]')).toHaveCount(6)
  await caseOf(page, 'late-fee').locator('[data-test="toggle"]').click()
  await expect(caseOf(page, 'huabei').locator('[data-test="due"]')).toHaveCount(0)
  await expect(caseOf(page, 'first-payment').locator('[data-test="due-amount"]')).toHaveText('首期租金 ：¥399.00')
  await shoot(page, 'order-cards-panel')

  await caseOf(page, 'running').locator('[data-test="pay"]').click()
  await caseOf(page, 'late-fee').locator('[data-test="pay"]').click()
  await caseOf(page, 'running').locator('[data-test="agreement"]').click()
  await expect(log(page)).toHaveText(['payRent running', 'payZhiNaPrice late-fee', 'userOrderProvide running'])

  await caseOf(page, 'running').locator('[data-test="copy"]').click()
  // Writing to the clipboard is asynchronous, so the toast is awaited before the text is read
  // back.
  await expect(page.locator('.van-toast:visible')).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZL20250301001')

  await caseOf(page, 'receiving').locator('[data-test="logistics"]').click()
  await expect(page.locator('.page-frame[data-route="pages-sub/logistics/index"]')).toBeVisible()
  const top = await page.evaluate(() => window.__shell!.getCurrentPages().at(-1))
  // The tracking page must receive the lease's number together with the `zulin` mark, and no other
  // parameter.
  expect(top).toEqual({ route: 'pages-sub/logistics/index', query: { orderId: 'ZL20250301001', isRentOrder: 'zulin' } })
  expect(errors).toEqual([])
})

test('latest-tracking card: state, newest line cut short, both address forms', async ({ page }) => {
  await openHost(page, 'logistics')
  await expect(caseOf(page, 'signed').locator('[data-test="state"]')).toHaveText('已签收')
  await expect(caseOf(page, 'none').locator('[data-test="state"]')).toHaveText('未知状态')
  await expect(caseOf(page, 'lease').locator('[data-test="address"]')).toHaveText(
    '甲省乙市 丙区丁路1号 澄禾大厦3栋1201',
  )
  await expect(caseOf(page, 'lease').locator('[data-test="contact"]')).toHaveText('张三 13800138000')
  const newest = caseOf(page, 'lease').locator('[data-test="newest"]')
  expect(await newest.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await caseOf(page, 'lease').locator('.logistics__more').click()
  await caseOf(page, 'signed').locator('[data-test="address"]').click()
  // Two different places lead to the same event: the `more` link on one card and the address on
  // the other.
  await expect(log(page)).toHaveText(['toDiverPath lease', 'toDiverPath signed'])
  await shoot(page, 'order-cards-logistics')
})
