/*
 * Follows recycling orders from a priced device to a placed or cancelled order, and tries the
 * cart's gestures and the forms of the cancellation page. The tests that need devices fill the
 * cart through the API with the token from signIn, which spares them the assessment questions on
 * screen. They then move through the pages, waiting for each route before touching what is on it.
 * Where the request matters, callsOf reads back what the service received for that user, so the
 * data sent is checked as well as the text shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pickTomorrowSlot, route, screenshot, signIn, topPage, watchConsole, callsOf } from './helpers'

const QUOTE = 'pages-sub/main/quote-submit/index'
const DETAIL = 'pages-sub/order/recycleDetail'
const CANCEL = 'pages-sub/order/cancelOrder'
const CART = 'pages-sub/recycle/list'

/**
 * Searches the top page only: the cart and the quote page both have a total, and the cart stays in
 * the stack under the quote page. Pop-ups are looked up from page instead.
 */
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Spread into the options of direct requests, which do not pass through the app's own code and so
 * must bring the token themselves. The header is Authori-zation, not the standard Authorization.
 */
const api = (token: string) => ({ headers: { 'Authori-zation': token } })

/** A phone number of its own for each test, its retries and repeats included. */
function phoneFor(n: number): string {
  // phoneFor(2) in the second repeat and first retry gives 13900009000 + 200 + 10 + 1 =
  // 13900009211. Repeat and retry have one digit each, so a value above 9 would run into the next
  // field. test.info() works only while a test is running.
  const info = test.info()
  return String(13900009000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/** Prices a model into the user's recycle cart through the service; answers the assessment's id and price. */
async function priceIntoCart(page: Page, token: string, modelId: string): Promise<{ assessId: string; price: string }> {
  const res = await page.request.get(`/api/front/recyclingproduct/getQuestionAndOption?id=${modelId}`)
  const { data } = (await res.json()) as {
    data: {
      questions: Array<{
        id: number
        questionName: string
        questionType: string
        options: Array<{ id: number; optionLabel: string; disabled?: boolean }>
      }>
    }
  }
  // Every question gets an answer in the shape its type takes: a checkbox sends a list holding its
  // first option, any other type a single id. Disabled options and those labelled 监管机 are passed
  // over, and a question left with no option throws here rather than sending a partial answer.
  const questionListDto = data.questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: [q.options[0]!.id] }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: q.options.find((o) => !o.disabled && !o.optionLabel.includes('监管机'))!.id,
        },
  )
  const priced = await page.request.post('/api/front/recyclingproduct/getPrice', {
    ...api(token),
    data: { id: modelId, questionListDto, cartStatus: 1 },
  })
  const reply = (await priced.json()) as { data: { assessId: number; assessPrice: string } }
  // The id arrives as a number and is turned into text because the saved order carries its ids as
  // text, and toEqual does not treat 7 and '7' as equal.
  return { assessId: String(reply.data.assessId), price: reply.data.assessPrice }
}

/** Picks the first store of the first area and tomorrow's slot on the quote page. */
async function chooseStoreAndSlot(page: Page): Promise<void> {
  // The row is on the page but the store cards are in a pop-up, hence the two kinds of lookup.
  // Waiting for the store's name in the row makes sure the choice has landed before the slot
  // picker is opened.
  await el(page, 'store-row').click()
  await page.locator('[data-test="store-card"]').first().click()
  await expect(el(page, 'store-row')).toContainText('澄禾回收')
  await pickTomorrowSlot(page, el(page, 'slot-row'))
}

test('a recycle order placed on the quote page, opened, cancelled with a reason of its own, then shown without the cancel button', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const { token, userInfo } = await signIn(page, phoneFor(1))
  const { assessId } = await priceIntoCart(page, token, '1005')
  await openApp(page)
  await page.evaluate(
    (url) => window.__shell!.navigateTo({ url }),
    `/${QUOTE}?price=3899&assessId=${assessId}&deviceId=1005&deviceName=${encodeURIComponent('华为 Mate 60 Pro')}`,
  )
  await route(page, QUOTE)
  await chooseStoreAndSlot(page)
  await el(page, 'submit').click()

  await route(page, DETAIL)
  await expect(el(page, 'cancel-order')).toBeVisible()
  // and() keeps elements matching both locators, so this counts lit steps, and a new order has
  // none. Zero would also match a page not yet drawn, which is why the cancel button is awaited
  // first.
  await expect(el(page, 'step').and(page.locator('.is-lit'))).toHaveCount(0)
  await expect(el(page, 'store')).toContainText('澄禾回收')
  await expect(el(page, 'goods-row')).toHaveCount(1)
  await expect(el(page, 'old-source')).toHaveText('自购')
  await screenshot(page, 'recycle-detail')
  await el(page, 'copy').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await el(page, 'notes-link').click()
  await expect(page.locator('[data-test="notes-text"]')).toContainText('请提前备份')
  await screenshot(page, 'recycle-detail-notes')
  await page.locator('[data-test="notes"] .van-popup__close-icon').click()
  await expect(page.locator('[data-test="notes"]')).toBeHidden()

  await el(page, 'cancel-order').click()
  await route(page, CANCEL)
  await expect(el(page, 'manager')).toBeVisible()
  await expect(el(page, 'reason').last()).toHaveText('其他原因')
  // Confirm is pressed three times: with no reason, with 其他原因 but no text, and with both. Only the
  // last press may reach the dialog.
  await el(page, 'confirm-cancel').click()
  await expect(toast(page, '请选择取消原因')).toBeVisible()
  await el(page, 'reason').last().click()
  await el(page, 'confirm-cancel').click()
  await expect(toast(page, '请填写其他原因')).toBeVisible()
  // The & and the outer spaces are deliberate: they show whether the text survives being sent in a
  // query.
  await el(page, 'other-reason').fill(' 门店太远 & 不方便 ')
  await screenshot(page, 'recycle-cancel')
  await el(page, 'confirm-cancel').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定取消订单吗？')
  await screenshot(page, 'recycle-cancel-dialog', { asIs: true })
  await dialog.locator('.van-dialog__confirm').click()

  await route(page, DETAIL)
  await expect(toast(page, '取消成功！')).toBeVisible()
  await expect(el(page, 'cancel-order')).toHaveCount(0)
  const [cancelled] = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/cancelRecycleOrderByOrderId')
  expect(Object.keys(cancelled!.query)).toEqual(['orderId', 'cancelReason'])
  // An unencoded & would have cut the reason short and added a key to the list above. The space at
  // the end shows that the text is not trimmed there.
  expect(cancelled!.query.cancelReason).toBe('其他原因: 门店太远 & 不方便 ')
  await screenshot(page, 'recycle-detail-cancelled')
  expect(errors).toEqual([])
})

test('the recycle cart: two devices ticked, the price details, and one order placed for both', async ({ page }) => {
  const errors = watchConsole(page)
  const { token, userInfo } = await signIn(page, phoneFor(2))
  const first = await priceIntoCart(page, token, '1005')
  const second = await priceIntoCart(page, token, '1001')
  await openApp(page, `vemo://${CART}`)
  await expect(el(page, 'row')).toHaveCount(2)
  await expect(el(page, 'total')).toHaveText('¥0.00')
  await screenshot(page, 'recycle-cart')

  await el(page, 'tick').nth(0).click()
  await el(page, 'tick').nth(1).click()
  // Adding decimals can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004, so the sum is
  // rounded to whole cents.
  const sum = Math.round((Number(first.price) + Number(second.price)) * 100) / 100
  await expect(el(page, 'total')).toHaveText(`¥${sum.toFixed(2)}`)
  await el(page, 'detail').click()
  // The first of the largest coupons, 50, is counted while rows are ticked.
  await expect(page.locator('[data-test="detail-coupon"]')).toHaveText('+¥50')
  // String() drops trailing zeros, unlike the toFixed(2) used for the total: a sum of 100.5 would
  // be shown as 100.50 there and as 150.5 here.
  await expect(page.locator('[data-test="detail-expected"]')).toHaveText(
    `¥${String(Math.round((sum + 50) * 100) / 100)}`,
  )
  await screenshot(page, 'recycle-cart-details')
  // The same button closes the details again; they must be gone before settling.
  await el(page, 'detail').click()
  await expect(page.locator('[data-test="price-detail"]')).toBeHidden()

  await el(page, 'settle').click()
  await route(page, QUOTE)
  await expect(el(page, 'checkout-item')).toHaveCount(2)
  await expect(el(page, 'add-cart')).toHaveCount(0)
  // The quote page writes the sum with a full-width sign and grouped thousands, so 3899 reads
  // ￥3,899.00, and leaves out the coupon of 50.
  await expect(el(page, 'total')).toHaveText(`￥${sum.toLocaleString('en-US', { minimumFractionDigits: 2 })}`, {
    timeout: 5000,
  })
  await screenshot(page, 'recycle-cart-checkout')
  await chooseStoreAndSlot(page)
  await el(page, 'submit').click()
  await route(page, DETAIL)
  await expect(el(page, 'goods-row')).toHaveCount(2)
  await expect(el(page, 'assessment')).toHaveCount(2)
  const [saved] = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveRecycleOrder')
  // The ids go out in the reverse of the order in which the devices were priced, so the second
  // comes first.
  expect((saved!.body as { assessId: string[] }).assessId).toEqual([second.assessId, first.assessId])
  expect(errors).toEqual([])
})

test('a double click or two quick taps on "结算" open the checkout once: one back returns to the cart', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, phoneFor(5))
  await priceIntoCart(page, token, '1005')
  await openApp(page, `vemo://${CART}`)
  await el(page, 'tick').first().click()
  // A function, because the stack has to be read anew after each move. It is read once without
  // retrying, so the route must be awaited before each call. A checkout opened twice would show as
  // CART, QUOTE, QUOTE.
  const stack = () => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))

  await el(page, 'settle').dblclick()
  await route(page, QUOTE)
  await expect(el(page, 'checkout-item')).toHaveCount(1)
  expect(await stack()).toEqual([CART, QUOTE])
  await screenshot(page, 'recycle-cart-double-click')
  await page.goBack()
  await route(page, CART)
  expect(await stack()).toEqual([CART])

  // The taps go to fixed coordinates because a locator's tap first waits for the button to be
  // ready, which could hold the second tap back until the page had changed.
  const box = (await el(page, 'settle').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await route(page, QUOTE)
  await expect(el(page, 'checkout-item')).toHaveCount(1)
  expect(await stack()).toEqual([CART, QUOTE])
  expect(errors).toEqual([])
})

test('cart rows swiped open one at a time, closed by a touch elsewhere, and one deleted', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(3))
  await priceIntoCart(page, token, '1005')
  await priceIntoCart(page, token, '1001')
  await openApp(page, `vemo://${CART}`)
  const rows = el(page, 'row')
  await expect(rows).toHaveCount(2)
  const deleteOf = (i: number) => rows.nth(i).locator('[data-test="delete"]')
  // Finger strokes as touch events: the rows follow touches, not the mouse.
  const cdp = await page.context().newCDPSession(page)
  // Called without coordinates it sends an empty list of points, which the protocol requires for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] })
  // The row is measured at every stroke, since earlier ones may have moved it. The finger starts
  // 20 pixels inside the right edge at half height and travels in eight moves, so a dx of -200
  // goes 25 pixels at a time, as a drag and not a jump.
  async function stroke(i: number, dx: number, dy: number): Promise<void> {
    const box = (await rows.nth(i).boundingBox())!
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2]
    await touch('touchStart', x, y)
    for (let step = 1; step <= 8; step++) await touch('touchMove', x + (dx * step) / 8, y + (dy * step) / 8)
    await touch('touchEnd')
  }
  const shut = async (i: number) => expect(deleteOf(i)).not.toBeInViewport()

  // A mostly vertical stroke, 60 up and 15 to the left, counts as scrolling and must not open the
  // row. The pause matters because a row just starting to open would still pass as shut.
  await stroke(0, -15, -60)
  await page.waitForTimeout(700)
  await shut(0)
  await stroke(0, -200, 0)
  await expect(deleteOf(0)).toBeInViewport()
  await stroke(1, -200, 0)
  await expect(deleteOf(1)).toBeInViewport()
  // Opening the second row has to shut the first.
  await shut(0)
  await el(page, 'tiers').tap()
  await shut(1)

  await stroke(0, -200, 0)
  // Ratio 1 asks for the whole delete button in view; the pause after it lets the movement end
  // before the screenshot.
  await expect(deleteOf(0)).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(700)
  await screenshot(page, 'recycle-cart-swiped', { asIs: true })
  await deleteOf(0).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
})

test('the credit-recycling form of the cancellation page', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(4)
  const { userInfo } = await signIn(page, phone)
  // The credit order is made directly in the service under the same phone that signed in, so that
  // it belongs to this user.
  const made = await page.request.post('/mock/credit-orders', {
    data: { phone, fields: { statusComment: '提交资料' } },
  })
  const { orderNo } = ((await made.json()) as { data: { orderNo: string } }).data
  await openApp(page)
  // type=1 brings up the credit form; without it, as in the other tests, the page shows the store
  // manager.
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${CANCEL}?orderId=${orderNo}&type=1`)
  await route(page, CANCEL)
  await expect(el(page, 'link-kefu')).toBeVisible()
  await expect(el(page, 'manager')).toHaveCount(0)
  await expect(el(page, 'reason')).toHaveText(['估价太低', '不想卖了', '信息填写错误', '其他'])
  await el(page, 'kefu').click()
  await expect(page.locator('[data-test="kefu-pop"]')).toBeVisible()
  await screenshot(page, 'credit-cancel-kefu')
  await page.locator('[data-test="kefu-pop"] .van-popup__close-icon').click()
  await el(page, 'reason').first().click()
  await screenshot(page, 'credit-cancel')
  await el(page, 'confirm-cancel').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await route(page, 'pages/index/index')
  const [cancelled] = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/cancelRecycleOrderByOrderId')
  // This form identifies the order by orderNo with an orderClass, where the plain one sends
  // orderId. Comparing the whole query also rules out extra keys, and a listed reason goes out
  // without a prefix.
  expect(cancelled!.query).toEqual({ orderNo, orderClass: '3', cancelReason: '估价太低' })
  expect(errors).toEqual([])
})

test('the store manager picture of the cancellation page', async ({ page }) => {
  await signIn(page, phoneFor(5))
  await openApp(page)
  // HS0 is not created by this test, which needs the page only for its picture.
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${CANCEL}?orderId=HS0`)
  await route(page, CANCEL)
  await el(page, 'manager-bubble').click()
  const pop = page.locator('[data-test="manager-pop"]')
  await expect(pop).toBeVisible()
  const box = (await pop.boundingBox())!
  expect(Math.round(box.width)).toBe(260)
  // The picture keeps its proportions at a width of 260: 260 * 1360 / 1044 is about 338.7, so 339.
  // Both sides are rounded because the measured box can have fractions.
  expect(Math.round(box.height)).toBe(Math.round((260 * 1360) / 1044))
  await screenshot(page, 'recycle-cancel-manager')
})
