import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

const ORDER_PAGE = 'pages-sub/creditRecovery/order-desc'

function el(page: Page, test: string) {
  return topPage(page).locator(`[data-test="${test}"]`)
}

/**
 * The hundreds digits hold the test number, the tens the repeat and the units the retry:
 * phoneFor(2) on repeat 1, retry 2 gives 13900029212. A repeat or retry index above 9 would spill
 * into the next digit.
 */
function phoneFor(n: number): string {
  const info = test.info()
  return String(13900029000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/**
 * Built from local getters, so the text is in the time zone of the test process. getMonth counts
 * from 0, hence the + 1; padding keeps every part at two digits, as in 2025-03-01 09:05:07.
 */
function localTime(msAhead: number): string {
  const d = new Date(Date.now() + msAhead)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

async function openOrder(page: Page, phone: string, fields: Record<string, unknown>, door = false): Promise<string> {
  // The order has to exist before the page opens, and its phone must be the one that signs in
  // below, since the order is tied to that number.
  const res = await page.request.post('/mock/credit-orders', { data: { phone, fields, door } })
  const orderNo = ((await res.json()) as { data: { orderNo: string } }).data.orderNo
  await signIn(page, phone)
  await openApp(page, `vemo://${ORDER_PAGE}?orderNo=${orderNo}`)
  return orderNo
}

test('a merchant-accepted order is confirmed, ends on the deal success page, and "查看订单" opens it again', async ({
  page,
}) => {
  // Listening starts before the app opens, so errors during loading are collected too; the list is
  // compared with an empty one at the very end.
  const errors = watchConsole(page)
  const orderNo = await openOrder(page, phoneFor(1), {
    statusComment: '商家已验收',
    price: '300.00',
    offlinePrice: '280',
    auditUser: '李鉴定师',
    auditRemark: '成色良好',
    auditTime: '2025-03-01 10:36:12',
    transactionTime: localTime(30 * 3600 * 1000),
    equipmentInfo: {
      signVideo: '/mock-assets/video/demo-boot-video.mp4',
      appraisalVideo: '/mock-assets/video/demo-boot-video.mp4',
    },
  })
  await expect(el(page, 'merchant-accept')).toBeVisible()
  // The deadline was set 30 hours ahead of the moment the order was made. The second alternative
  // leaves almost a minute for signing in and loading before the text is read.
  await expect(el(page, 'countdown')).toHaveText(/^(30:00:00|29:59:\d\d)$/)
  // 300.00 minus the offline price of 280 is 20.00.
  await expect(el(page, 'difference')).toHaveText('¥20.00')
  await screenshot(page, 'credit-deal-accepted')
  // Confirming without the tick must only bring up the toast; the second click, after the tick, is
  // the one that completes the deal.
  await el(page, 'confirm-deal').click()
  await expect(page.locator('.van-toast', { hasText: '请阅读并同意协议' })).toBeVisible()
  await el(page, 'tick').click()
  await el(page, 'confirm-deal').click()
  await route(page, 'pages-sub/creditRecovery/trade-success')
  await expect(el(page, 'final-price')).toHaveText('¥280')
  await expect(el(page, 'th-price')).toHaveText('¥20.00')
  await screenshot(page, 'credit-deal-success')
  await el(page, 'to-order').click()
  await route(page, ORDER_PAGE)
  // Exactly one page may remain in the stack: neither the success page nor the first copy of the
  // order page is left beneath the reopened order.
  expect(
    await page.evaluate(() => window.__shell!.getCurrentPages().map((p) => [p.route, p.query.orderNo ?? ''])),
  ).toEqual([[ORDER_PAGE, orderNo]])
  // The reopened order no longer offers the acceptance block, which shows that the confirmation
  // was stored and not merely displayed.
  await expect(el(page, 'merchant-accept')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a door visit at the merchant payment is confirmed and shows its completion', async ({ page }) => {
  const errors = watchConsole(page)
  await openOrder(
    page,
    phoneFor(2),
    {
      statusComment: '待上门',
      status: 7,
      assessPrice: '4860.00',
      doorPickup: {
        appointmentTime: '2025-03-02 10:00-11:00',
        deliveryCode: 'JD',
        shipmentNum: 'JDVA20250302001',
        goodsName: '充电器',
        isNeedPackage: 2,
      },
    },
    true,
  )
  await expect(el(page, 'merchant-payment')).toBeVisible()
  // The order holds only a short carrier code, and the page has to turn it into a readable name.
  // The package check further down works likewise, from isNeedPackage 2 to a label.
  await expect(el(page, 'visit-deliveryCode')).toContainText('京东快递')
  await screenshot(page, 'credit-door-payment')
  await el(page, 'tick').click()
  await el(page, 'confirm-deal').click()
  // Unlike the mail-in deal above, no other page is awaited here: the completion appears on the
  // order page itself.
  await expect(el(page, 'visit-order-finish')).toBeVisible()
  await expect(el(page, 'door-steps')).toBeVisible()
  await expect(el(page, 'visit-isNeedPackage')).toContainText('大件包装')
  await screenshot(page, 'credit-door-finished')
  expect(errors).toEqual([])
})

test('the appraisal list opens an order', async ({ page }) => {
  const phone = phoneFor(3)
  const res = await page.request.post('/mock/credit-orders', { data: { phone, fields: { statusComment: '待鉴定' } } })
  const orderNo = ((await res.json()) as { data: { orderNo: string } }).data.orderNo
  await signIn(page, phone)
  await openApp(page, 'vemo://pages-sub/creditRecovery/my-assess-list')
  await expect(el(page, 'assess-card')).toHaveCount(1)
  await screenshot(page, 'credit-assess-list')
  await el(page, 'assess-card').click()
  await route(page, ORDER_PAGE)
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query.orderNo)).toBe(orderNo)
  await expect(el(page, 'wait-assess')).toBeVisible()
})

test('the appraisal cards below the screen stand as tall as the drawn ones, so the list keeps its length', async ({
  page,
}) => {
  const phone = phoneFor(5)
  for (let i = 0; i < 14; i++) await page.request.post('/mock/credit-orders', { data: { phone } })
  await signIn(page, phone)
  await openApp(page, 'vemo://pages-sub/creditRecovery/my-assess-list')
  await expect(el(page, 'assess-card')).toHaveCount(14)
  // All heights are read in one go and without scrolling, which would draw the last card and
  // defeat the comparison. Precision 0 in the check below accepts a difference under half a pixel.
  const heights = await el(page, 'assess-card').evaluateAll((cards) =>
    cards.map((c) => c.getBoundingClientRect().height),
  )
  // The first card is on screen and drawn; the last lies below it and is not drawn yet.
  expect(heights.at(-1)).toBeCloseTo(heights[0]!, 0)
})

test('an appraisal without an order opens the order confirmation from the list', async ({ page }) => {
  // No phone is passed, so this runs as the default user of signIn, whose last card is an
  // appraisal that has no order yet.
  await signIn(page)
  await openApp(page, 'vemo://pages-sub/creditRecovery/my-assess-list')
  const last = el(page, 'assess-card').last()
  await last.scrollIntoViewIfNeeded()
  await expect(last.locator('[data-test="assess-price"]')).toHaveText('¥3899.5预估价')
  await screenshot(page, 'credit-assess-list-unordered')
  await last.click()
  await route(page, 'pages-sub/creditRecovery/ensure-order')
  // toEqual allows no further keys, so the confirmation must be opened with a numeric id and
  // nothing else, in particular no orderNo.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)).toEqual({
    id: expect.stringMatching(/^\d+$/),
  })
  await expect(el(page, 'device')).toContainText('华为 Mate 60 Pro')
})

test('the valuation confirmed page from a deep link: "查看订单" opens the appraisal list, "返回首页" the home tab', async ({
  page,
}) => {
  await signIn(page, phoneFor(4))
  await openApp(page, 'vemo://pages-sub/creditRecovery/assess-success?orderNo=X1')
  await expect(el(page, 'assess-success-title')).toHaveText('确认估价成功，待商家付款')
  await screenshot(page, 'credit-assess-success')
  await el(page, 'to-orders').click()
  await route(page, 'pages-sub/creditRecovery/my-assess-list')
  // Going back reaches the success page only if the list was opened above it and did not replace
  // it.
  await page.goBack()
  await route(page, 'pages-sub/creditRecovery/assess-success')
  await el(page, 'to-home').click()
  await route(page, 'pages/index/index')
})
