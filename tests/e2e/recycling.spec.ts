/*
 * Drives the recycling of a used device in a browser, from picking a model and answering its
 * questions to the quote page, the saved order and the cart. The first test walks through the
 * pages as a user would; the second and third start from openQuote, which prices over HTTP and
 * then pushes the quote page with the answer in its query. The last takes the trade-in branch,
 * where detection leads back to the trade-in page instead of a quote. Sign-in comes first, since
 * its token, user id and phone feed the later requests and checks.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  modelList,
  openApp,
  pickTomorrowSlot,
  route,
  screenshot,
  signIn,
  topPage,
  watchConsole,
  callsOf,
  answerQuestionnaire,
} from './helpers'

const QUOTE = 'pages-sub/main/quote-submit/index'

/**
 * Searches the top page, not the whole document, so the same data-test value on a page lower in
 * the stack can't match. Sheets such as store-sheet are looked up from page instead. The parameter
 * hides the imported test inside this function.
 */
function el(page: Page, test: string) {
  return topPage(page).locator(`[data-test="${test}"]`)
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast:visible', { hasText: text })
}

function stack(page: Page) {
  // Runs inside the browser and returns a serialised snapshot, to be read again after a
  // navigation. The last entry is the top page, hence at(-1) in the callers.
  return page.evaluate(() => window.__shell!.getCurrentPages())
}

/** A phone number of its own for each test, its retries and repeats included. */
function phoneFor(n: number): string {
  const info = test.info()
  // Test 2 in its second repeat and first retry gets 13900008000 + 200 + 10 + 1 = 13900008211. The
  // numbers stay distinct while retries and repeats are below ten, since a tenth retry would equal
  // the next repeat.
  return String(13900008000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

const api = (token: string) => ({ headers: { 'Authori-zation': token } })

/** First choosable answers of a model's questionnaire, straight from the service. */
async function answersFor(page: Page, modelId: string): Promise<unknown[]> {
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
  // A checkbox question sends a list of ids under checkIds, the other types a single optionsId.
  // For those, the first option that is neither disabled nor carries the excluded label wins: with
  // a disabled first, an excluded second and a plain third, the third's id goes out. A question
  // with no such option throws here, before a price is requested.
  return data.questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: [q.options[0]!.id] }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: q.options.find((o) => !o.disabled && !o.optionLabel.includes('监管机'))!.id,
        },
  )
}

/** Prices a model through the service and opens its quote page as device detection would. */
/** Prices the model as detection does (or into the cart, as the quote page's add does) and opens the quote page for it. */
async function openQuote(
  page: Page,
  token: string,
  modelId: string,
  options: { intoCart?: boolean } = {},
): Promise<string> {
  const questionListDto = await answersFor(page, modelId)
  const res = await page.request.post('/api/front/recyclingproduct/getPrice', {
    ...api(token),
    data: { id: modelId, questionListDto, ...(options.intoCart ? { cartStatus: 1 } : {}) },
  })
  const { data } = (await res.json()) as {
    data: { assessId: number; assessPrice: string; categoryProductId: number; formId: number }
  }
  // The values are encoded one by one, as the JSON of the answers holds characters that would
  // break the query apart. The names are those the first test finds in the query detection builds.
  // deviceName is fixed text whatever modelId is, so it can't serve to check the model.
  const query = [
    ['price', data.assessPrice],
    ['type', 'quote'],
    ['deviceId', modelId],
    ['categoryProductId', String(data.categoryProductId)],
    ['formId', String(data.formId)],
    ['assessId', String(data.assessId)],
    ['deviceName', '华为 Mate 60 Pro'],
    ['questionListDto', JSON.stringify(questionListDto)],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&')
  // The app has to be open first, because window.__shell lives in its page. The wait for the
  // conditions text further down keeps callers from acting before the answers are drawn.
  await openApp(page)
  await page.evaluate((url) => window.__shell!.navigateTo({ url }), `/${QUOTE}?${query}`)
  await route(page, QUOTE)
  await expect(el(page, 'conditions')).toContainText('国行')
  return String(data.assessId)
}

test('from the assessment page to a price, then a store order placed on the quote page', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(1)
  const { userInfo } = await signIn(page, phone)
  await openApp(page, 'vemo://pages/assessment/index')
  await topPage(page).locator('.van-sidebar-item', { hasText: '办公设备' }).click()
  await topPage(page).locator('[data-test="first-level"] .brand-tile', { hasText: '打印机' }).click()
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '惠普' }).click()
  const list = await modelList(page)
  // Read before the click, while the catalogue is still there; the name is compared later with the
  // detection page, the query and the quote page.
  const modelName = (await list.locator('.model-row').nth(1).locator('.model-row__name').innerText()).trim()
  await list.locator('.model-row').nth(1).click()

  await route(page, 'pages-sub/device-detect/index')
  await expect(el(page, 'model')).toHaveText(modelName)
  await expect(el(page, 'counter')).toHaveText('0/8')
  // The question after the fault checklist shows from the start, as the reveal goes by list position.
  await expect(el(page, 'question').locator('.detect__name')).toHaveText(['1.购买渠道', '9.维修情况'])
  await screenshot(page, 'recycle-detect-start')
  await answerQuestionnaire(page)
  await expect(el(page, 'counter')).toHaveText('8/8')
  await expect(el(page, 'progress-bar')).toHaveAttribute('style', /width: 100%/)
  await screenshot(page, 'recycle-detect-done')
  await el(page, 'submit').click()

  await route(page, QUOTE)
  const [detection] = await callsOf(page, userInfo.uid, '/api/front/recyclingproduct/getPrice')
  // An exact list of keys, so a cartStatus in the request would fail here: detection prices
  // without adding to the cart.
  expect(Object.keys(detection!.body as object)).toEqual(['id', 'questionListDto'])
  const query = (await stack(page)).at(-1)!.query
  expect(Object.keys(query)).toEqual([
    'price',
    'type',
    'deviceId',
    'categoryProductId',
    'formId',
    'assessId',
    'deviceName',
    'questionListDto',
  ])
  expect(decodeURIComponent(query.deviceName!)).toBe(modelName)
  // The assessment page's catalogue replaced itself with detection, and detection with the quote page.
  expect((await stack(page)).map((p) => p.route)).toEqual([QUOTE])

  // A query price of 1234.5 is expected as ￥1,234.50. This figure uses the full-width ￥, while the
  // coupon and the submitting pop-up use the half-width ¥.
  await expect(el(page, 'total')).toHaveText(
    `￥${Number(decodeURIComponent(query.price!)).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    { timeout: 5000 },
  )
  await expect(el(page, 'device')).toContainText(modelName)
  await expect(el(page, 'conditions')).toContainText('已选机况|国行 |>')
  await expect(el(page, 'phone')).toHaveValue(phone)
  await expect(el(page, 'cart-badge').locator('.van-badge')).toHaveText('1')
  await screenshot(page, 'recycle-quote')

  await el(page, 'coupon-caption').click()
  const coupons = page.locator('[data-test="coupon-sheet"]')
  await expect(coupons.locator('[data-test="coupon"]')).toHaveCount(4)
  // The second coupon is worth 50 and has id 802: the amount returns in the pop-up's total, the id
  // as subsidyId in the saved order.
  await coupons.locator('[data-test="coupon"]').nth(1).click()
  await screenshot(page, 'recycle-coupon-sheet')
  await coupons.locator('[data-test="coupon-ok"]').click()
  await expect(el(page, 'coupon-figure')).toHaveText('¥50')

  // Neither a store nor a slot is chosen yet, and the slot is what the page asks for.
  await el(page, 'submit').click()
  await expect(toast(page, '请选择预约时间')).toBeVisible()

  await el(page, 'store-row').click()
  const sheet = page.locator('[data-test="store-sheet"]')
  await expect(sheet.locator('.van-tab')).toHaveText(['南山区(6)', '福田区(3)', '宝安区(2)', '罗湖区(1)'])
  await expect(sheet.locator('[data-test="store-card"]')).toHaveCount(5)
  await expect(sheet.locator('[data-test="store-card"]').first()).toContainText('1.01km')
  await screenshot(page, 'recycle-store-sheet')
  await sheet.locator('.van-tab', { hasText: '福田区' }).click()
  await expect(sheet.locator('[data-test="store-card"]')).toHaveCount(3)
  await sheet.locator('[data-test="store-card"]', { hasText: '澄禾回收车公庙店' }).click()
  await expect(sheet).toBeHidden()
  await expect(el(page, 'store-row')).toContainText('澄禾回收车公庙店')
  // Opened again, the sheet shows the tab and cards it showed last, the chosen store ticked.
  await el(page, 'store-row').click()
  await expect(sheet.locator('.van-tab--active')).toHaveText('福田区(3)')
  await expect(sheet.locator('.store-card__mark[alt="已选"]')).toHaveCount(1)
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()

  const slot = await pickTomorrowSlot(page, el(page, 'slot-row'))
  await expect(el(page, 'slot-row')).toContainText(slot)
  await screenshot(page, 'recycle-quote-store-filled')

  // The order is held back a moment so the submitting pop-up can be seen.
  await page.route('**/api/front/recycleOrder/saveRecycleOrder', async (r) => {
    await new Promise((done) => setTimeout(done, 2500))
    await r.continue()
  })
  // The submitting state has to be seen while the request is held for 2.5 seconds; after that the
  // page moves on to the order detail.
  await el(page, 'submit').click()
  await expect(el(page, 'submit')).toHaveText('提交中...')
  // The coupon's 50 is added to the price: 1200.00 becomes 1250, as Number drops the trailing
  // zeros.
  await expect(page.locator('[data-test="submitting"]')).toContainText(
    `预计成交可得 ¥${Number(decodeURIComponent(query.price!)) + 50}`,
  )
  await page.waitForTimeout(400)
  await screenshot(page, 'recycle-submitting', { asIs: true })
  await route(page, 'pages-sub/order/recycleDetail')
  const [saved] = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveRecycleOrder')
  // toMatchObject lets further fields be present unchecked. assessId is a list holding the string
  // from the page's query; a store order has type 1 and an empty address and name.
  expect(saved!.body).toMatchObject({
    type: 1,
    assessId: [query.assessId],
    storeId: 612,
    userPhone: phone,
    subsidyId: 802,
    oldSource: 1,
    address: '',
    name: '',
  })
  const detail = (await stack(page)).at(-1)!
  expect(detail.query.orderNo).toMatch(/^HS\d+$/)
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages-sub/order/recycleDetail'])
  expect(errors).toEqual([])
})

test('a door order with the region picker keeps what was typed across a mode switch', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(2)
  const { token, userInfo } = await signIn(page, phone)
  const assessId = await openQuote(page, token, '1005')

  await el(page, 'mode-door').click()
  await expect(el(page, 'door-view')).toBeVisible()
  await expect(el(page, 'door-phone')).toHaveValue(phone)
  // Submitting repeatedly shows the order of the page's checks: slot, then contact name, then
  // address. Filling them in another order would change which toast appears.
  await el(page, 'submit').click()
  await expect(toast(page, '请选择预约时间')).toBeVisible()
  await pickTomorrowSlot(page, el(page, 'door-slot-row'))
  await el(page, 'submit').click()
  await expect(toast(page, '请填写联系人姓名')).toBeVisible()
  await el(page, 'contact').fill('王 五')
  await el(page, 'submit').click()
  await expect(toast(page, '请填写详细地址')).toBeVisible()

  await el(page, 'region').click()
  const cascader = page.locator('.region-pop')
  // The provinces have to be drawn before the first click. Province and city each open the next
  // level, and the district closes the picker.
  await expect(cascader.locator('.van-cascader__option').first()).toBeVisible()
  await cascader.locator('.van-cascader__option', { hasText: '广东省' }).click()
  await cascader.locator('.van-cascader__option', { hasText: '深圳市' }).click()
  await screenshot(page, 'recycle-region-picker')
  await cascader.locator('.van-cascader__option', { hasText: '南山区' }).click()
  await expect(cascader).toBeHidden()
  await expect(el(page, 'region')).toContainText('广东省 深圳市 南山区')
  await el(page, 'house').fill('科苑路15号2栋301')

  await el(page, 'source-row').click()
  await expect(page.locator('[data-test="source-sheet"]')).toContainText('请确保机器来源合法，拒收脏机')
  await screenshot(page, 'recycle-source-sheet')
  // This choice becomes oldSource 2 in the saved order; the first test, which leaves the row
  // alone, expects 1.
  await page.locator('[data-test="source"]', { hasText: '他人赠送' }).click()
  await expect(el(page, 'source-row')).toContainText('他人赠送')
  await screenshot(page, 'recycle-quote-door')

  // To the store view and back: nothing entered is lost.
  await el(page, 'mode-store').click()
  await expect(el(page, 'store-row')).toContainText('请选择回收门店')
  await el(page, 'mode-door').click()
  await expect(el(page, 'house')).toHaveValue('科苑路15号2栋301')
  await expect(el(page, 'contact')).toHaveValue('王 五')

  await el(page, 'submit').click()
  await route(page, 'pages-sub/order/recycleDetail')
  const [saved] = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveRecycleOrder')
  // The region is shown with spaces between its parts but sent without them, joined directly to
  // the house text. The name keeps its inner space. No coupon was picked, hence subsidyId 0.
  expect(saved!.body).toMatchObject({
    type: 2,
    assessId: [assessId],
    storeId: '',
    address: '广东省深圳市南山区科苑路15号2栋301',
    name: '王 五',
    userPhone: phone,
    subsidyId: 0,
    oldSource: 2,
  })
  expect(errors).toEqual([])
})

test('adding to the recycle cart: a device just priced is added, one put into the cart is there already', async ({
  page,
}) => {
  const { token, userInfo } = await signIn(page, phoneFor(3))
  await openQuote(page, token, '1005')
  const badge = el(page, 'cart-badge').locator('.van-badge')
  await expect(badge).toHaveText('1')
  await el(page, 'add-cart').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(badge).toHaveText('2')
  // Adding works by pricing the model once more with cartStatus 1, so the log now holds that call
  // after the one from openQuote. Its length is the base for the count at the end.
  const prices = await callsOf(page, userInfo.uid, '/api/front/recyclingproduct/getPrice')
  expect(prices.at(-1)!.body).toMatchObject({ id: '1005', cartStatus: 1 })
  await screenshot(page, 'recycle-quote-cart')
  const cart = await page.request.get('/api/front/phoneAssess/list?cartStatus=1', api(token))
  expect(((await cart.json()) as { data: unknown[] }).data).toHaveLength(1)

  await el(page, 'cart').click()
  await route(page, 'pages-sub/recycle/list')

  await openQuote(page, token, '1005', { intoCart: true })
  await el(page, 'add-cart').click()
  await expect(toast(page, '当前商品已添加!')).toBeVisible()
  // The one further call is the pricing inside openQuote; the click for an assessment already in
  // the cart sends none.
  expect(await callsOf(page, userInfo.uid, '/api/front/recyclingproduct/getPrice')).toHaveLength(prices.length + 1)
})

test('the trade-in type goes back to the trade-in page with the new assessment listed', async ({ page }) => {
  const { token } = await signIn(page, phoneFor(4))
  await openApp(page, 'vemo://pages-sub/exchange-old-for-new/index')
  // type=old marks the trade-in branch: it is carried on to detection, whose submit then ends on
  // the trade-in page rather than on a quote.
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/exchange/index?type=old' }))
  await route(page, 'pages-sub/exchange/index')
  await topPage(page).locator('[data-test="hot-brands"] .brand-tile', { hasText: '华为' }).click()
  const list = await modelList(page)
  await list.locator('.model-row').first().click()
  await route(page, 'pages-sub/device-detect/index')
  expect((await stack(page)).at(-1)!.query).toMatchObject({ type: 'old' })
  await answerQuestionnaire(page)
  await el(page, 'submit').click()
  await route(page, 'pages-sub/exchange-old-for-new/index')
  // Catalogue and detection are both gone from the stack, so going back doesn't lead into a
  // questionnaire already answered.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages-sub/exchange-old-for-new/index'])
  const res = await page.request.get('/api/front/phoneAssess/list', api(token))
  const listed = ((await res.json()) as { data: Array<{ deviceName: string }> }).data
  expect(listed).toHaveLength(1)
})
