/*
 * Takes a device from its questionnaire to a price, the confirmation and a placed order, covering
 * users who are not certified, certified only, or verified by face as well. The helpers certify
 * and passFace put a user in the needed state through the service, and priceModel walks the
 * questionnaire in an app that is already open. What the app really sent is read back with callsOf
 * for the signed-in uid, so the tests can prove that an order was saved once, twice or not at all.
 * Remaining tests cover the operation guide and the promotion page.
 */
import { expect, test, type Page } from '@playwright/test'
import { regionPath } from '../../mock-service/fixtures/regions'
import { openApp, pickTomorrowSlot, signIn, topPage, watchConsole, route, screenshot, callsOf } from './helpers'

// The order confirmation asks for the camera before it places an order on Android.
test.use({ permissions: ['camera'] })

/**
 * Restricted to visible toasts, because one that has faded may remain in the document and would
 * match by its text.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast:visible', { hasText: text })
}

function el(page: Page, test: string) {
  return topPage(page).locator(`[data-test="${test}"]`)
}

/**
 * A phone number of its own for each test, its retries and repeats included: the stand-in keeps
 * a user's identity state and appraisals for the whole run.
 */
function phoneFor(n: number): string {
  // For example, phoneFor(3) on repeat 1, retry 2 gives 13900005312.
  const info = test.info()
  return String(13900005000 + n * 100 + info.repeatEachIndex * 10 + info.retry)
}

/**
 * Requests made with page.request do not pass through the app's own code, so the token has to be
 * attached by hand. Callers spread the result and add their data beside it.
 */
function api(token: string) {
  return { headers: { 'Authori-zation': token } }
}

/** Passes real-name certification through the service, as the certification pages would. */
async function certify(page: Page, token: string, phone: string): Promise<void> {
  const res = await page.request.post('/api/front/credit/checkRealNameIdCard', {
    ...api(token),
    data: { realname: '张三', idCardNo: '11010519491231002X', telephone: phone, userCertContactList: [] },
  })
  // The outcome is in the code of the JSON body. Checking it here stops a test at the failed
  // certification and not at some later page.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** Passes a face verification through the stand-in's provider side. */
async function passFace(page: Page, token: string): Promise<void> {
  const res = await page.request.post('/api/front/credit/individualFace', {
    ...api(token),
    data: { faceauthMode: 'APP', id: '' },
  })
  const { data } = (await res.json()) as { data: { url: string } }
  // The flow started above is identified only in the query of the returned address. The result has
  // to be posted for that same flowId to count for this user.
  const flowId = new URL(data.url).searchParams.get('flowId')
  await page.request.post('/mock/face/result', { data: { flowId, passed: true } })
}

/** Picks the first choosable option of every select question in turn, ticking the first fault too. */
async function answerQuestionnaire(page: Page): Promise<number> {
  const frame = topPage(page)
  // count() in the loop does not wait, so without this line a page still loading would look like a
  // questionnaire with no cards.
  await expect(frame.locator('#detect-0')).toBeVisible()
  let i = 0
  // The cards are numbered from 0 without a gap, and the first missing number ends the loop. With
  // detect-0 to detect-8 present it stops at i = 9, which is also the number of cards returned.
  // The continue for a checkbox card still runs i++.
  for (; ; i++) {
    const card = frame.locator(`#detect-${i}`)
    if ((await card.count()) === 0) break
    const checks = card.locator('[data-test="check"]')
    if ((await checks.count()) > 0) {
      await checks.first().click()
      continue
    }
    // Blocked options are passed over. The chosen mark is awaited before the next number is looked
    // up, because that lookup takes the page as it is at that moment.
    await card.locator('[data-test="option"]:not(.is-blocked) .detect__option-text').first().click()
    await expect(card.locator('[data-test="chosen"]')).toBeVisible()
  }
  return i
}

/** From the model's questionnaire to a price and the order confirmation. */
async function priceModel(page: Page, modelId: string): Promise<string> {
  // Goes through the app's shell and not through a link, so openApp must have run before. The id
  // returned at the end belongs to the new assessment, not to the model, and is an empty string if
  // the confirmation has none.
  await page.evaluate((id) => window.__shell!.navigateTo({ url: `/pages-sub/device-detect/index2?id=${id}` }), modelId)
  await route(page, 'pages-sub/device-detect/index2')
  await answerQuestionnaire(page)
  await el(page, 'submit').click()
  await route(page, 'pages-sub/creditRecovery/ensure-order')
  return page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query.id ?? '')
}

test('from the tab to a price, then a mail-in order sent to certification (333)', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = phoneFor(1)
  const { userInfo } = await signIn(page, phone)
  await openApp(page)
  await page.locator('.page-frame:visible [data-tab="2"]').click()
  await route(page, 'pages/creditRecovery/index')
  await expect(el(page, 'featured')).toContainText('苹果 iPhone 15 Pro Max')
  await expect(el(page, 'featured')).toContainText(/¥\d+/)
  await screenshot(page, 'credit-tab')

  // Every catalogue entry opens the credit-recycling catalogue.
  await el(page, 'categories').click()
  await route(page, 'pages-sub/exchange/index')
  // The whole query is compared, so the catalogue must be opened with this type and nothing else.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)).toEqual({ type: 'xyhs' })
  await page.goBack()
  await route(page, 'pages/creditRecovery/index')

  await el(page, 'valuation').click()
  await route(page, 'pages-sub/device-detect/index2')
  await expect(el(page, 'model')).toContainText('苹果 iPhone 15 Pro Max')
  await expect(el(page, 'counter')).toHaveText('0/8')
  await expect(el(page, 'question')).toHaveCount(1)
  await screenshot(page, 'credit-questionnaire-start')
  const questions = await answerQuestionnaire(page)
  // The helper counts nine cards, while the page's own counter went from 0/8 to 8/8.
  expect(questions).toBe(9)
  await expect(el(page, 'counter')).toHaveText('8/8')
  // The pick of the last answer scrolls to the end of the page, where the submit bar waits.
  await expect
    .poll(() => topPage(page).evaluate((frame) => frame.scrollHeight - frame.clientHeight - frame.scrollTop), {
      timeout: 3000,
    })
    .toBeLessThan(2)
  await screenshot(page, 'credit-questionnaire-done')
  await el(page, 'submit').click()

  await route(page, 'pages-sub/creditRecovery/ensure-order')
  await expect(el(page, 'device')).toContainText('苹果 iPhone 15 Pro Max')
  await expect(el(page, 'price')).toContainText('¥')
  await expect(el(page, 'address')).toContainText('张晓明')
  const price = await callsOf(page, userInfo.uid, '/api/front/recyclingproduct/getPrice')
  // Exactly one pricing call may result from the walk through the questionnaire and its
  // submission.
  expect(price).toHaveLength(1)
  expect((price[0]!.body as { type: number }).type).toBe(3)
  await screenshot(page, 'credit-ensure-order')
  const [agreement] = await Promise.all([page.waitForEvent('popup'), el(page, 'service-doc').click()])
  expect(agreement.url()).toMatch(/\/mock-assets\/pdf\/xinyonghuishou\.pdf$/)
  await agreement.close()

  // No tick yet: the agreement is asked for before anything is saved.
  await pickTomorrowSlot(page, el(page, 'time'))
  await el(page, 'confirm').click()
  await expect(toast(page, '请阅读并同意协议')).toBeVisible()
  // The toast has been seen by now, so the click has been handled and an empty list really means
  // that nothing was saved.
  expect(await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveCreditRecycleOrder')).toHaveLength(0)

  await el(page, 'tick').click()
  await el(page, 'confirm').click()
  // The save is sent and the service turns it down for want of certification; the app reacts by
  // opening the certificates page, with the assessment in its query.
  await route(page, 'pages-sub/user/auth/certificates')
  const query = await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
  expect(query.orderSourceFrom).toBe('xyhs')
  const saves = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveCreditRecycleOrder')
  expect(saves).toHaveLength(1)
  // The query holds text while the body carries numbers, hence Number(), and the assessment
  // travels as a one-element list. type is 3 for this mail-in order; the door visit below sends 2.
  expect(saves[0]!.body).toMatchObject({
    type: 3,
    assessId: [Number(query.xyhsAssessId)],
    name: '张晓明',
    mobile: phone,
  })
  await screenshot(page, 'credit-to-certification')
  expect(errors).toEqual([])
})

test('a door-visit order sent to face verification is placed when the user comes back verified (331)', async ({
  page,
}) => {
  const phone = phoneFor(2)
  const { token, userInfo } = await signIn(page, phone)
  // Only the identity is certified here and passFace is left out, so that the confirmation has to
  // ask for the face check.
  await certify(page, token, phone)
  await openApp(page)
  await priceModel(page, '1005')
  await el(page, 'mode-door').click()
  await pickTomorrowSlot(page, el(page, 'time'))
  await el(page, 'tick').click()
  await screenshot(page, 'credit-ensure-order-door')
  await el(page, 'confirm').click()

  // Android: the face page replaces the confirmation and shows the provider's page.
  await route(page, 'pages-sub/user/auth/face-rz')
  // The provider's page is in an iframe, so its button can be reached only through a frame
  // locator.
  const provider = page.frameLocator('iframe.web-view')
  await expect(provider.locator('#pass')).toBeVisible()
  await screenshot(page, 'credit-face-page')
  await provider.locator('#pass').click()

  // The provider returns through the deep link: a fresh confirmation places the order by itself.
  await route(page, 'pages-sub/creditRecovery/order-desc', 15000)
  const saves = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveCreditRecycleOrder')
  // The first save was answered with the demand for a face check, the second was sent after the
  // return. Both must be door visits, which shows that the chosen mode survived the trip.
  expect(saves.map((s) => (s.body as { type: number }).type)).toEqual([2, 2])
  const query = await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)
  expect(query.statusComment).toBe('提交资料')
  expect(query.orderNo).toMatch(/^XYHS\d+$/)
  // The form is kept in local storage across the face check. Once the order is placed it must be
  // gone, or it could be restored for a later confirmation.
  expect(await page.evaluate(() => localStorage.getItem('ch:ORDER_FORM_STATE'))).toBeNull()
  await screenshot(page, 'credit-order-page')
})

test('a verified user places a mail-in order; a face link the app did not start places nothing', async ({ page }) => {
  const phone = phoneFor(3)
  const { token, userInfo } = await signIn(page, phone)
  await certify(page, token, phone)
  // With both checks passed the service has no reason to divert the order, so any save that the
  // link triggered would show up among the calls.
  await passFace(page, token)
  await openApp(page)
  const assessId = await priceModel(page, '3001')
  // The form is filled in but not confirmed, leaving something to restore when the link below
  // loads the app anew. That link is encoded as a whole so that its own ? and & stay inside the
  // launch parameter.
  await pickTomorrowSlot(page, el(page, 'time'))
  await el(page, 'tick').click()

  // A return link forged for this assessment: the success toast, the device, but no order.
  await page.goto(
    `/?launch=${encodeURIComponent(`vemo://pages-sub/creditRecovery/ensure-order?id=${assessId}&status=true&passed=true`)}`,
  )
  await route(page, 'pages-sub/creditRecovery/ensure-order')
  await expect(toast(page, '人脸认证成功')).toBeVisible()
  await expect(el(page, 'device')).toContainText('联想 ThinkPad X1 Carbon')
  // The absence of a call cannot be awaited, so an automatic save gets half a second to appear
  // before the list is read.
  await page.waitForTimeout(500)
  expect(await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveCreditRecycleOrder')).toHaveLength(0)

  // The restored form is there for a manual confirm; the tick alone is never saved.
  await expect(el(page, 'time')).not.toContainText('请选择上门时间')
  await el(page, 'tick').click()
  await el(page, 'confirm').click()
  await route(page, 'pages-sub/creditRecovery/order-desc')
  const saves = await callsOf(page, userInfo.uid, '/api/front/recycleOrder/saveCreditRecycleOrder')
  expect(saves).toHaveLength(1)
  // The expected codes are taken from the mock service's own region data and not written out here.
  // All three levels name their code cityId, while the order calls them province, city and
  // district.
  const [province, city, area] = regionPath('广东省', '深圳市', '南山区')
  expect(saves[0]!.body).toMatchObject({
    type: 3,
    assessId: [Number(assessId)],
    provinceCode: province.cityId,
    cityCode: city.cityId,
    districtCode: area.cityId,
  })
})

test('the guide button opens the operation guide and its customer-service picture', async ({ page }) => {
  const phone = phoneFor(4)
  await signIn(page, phone)
  await openApp(page)
  await priceModel(page, '1002')
  const box = el(page, 'guide-box')
  await expect(box).toBeVisible()
  // boundingBox reads the position at once, hence the wait for visibility before it. The expected
  // top is 44 + 135.2 = 179.2, compared as 179.
  const start = await box.boundingBox()
  // Top 260 design units below the 44 px navigation bar (390 px wide: 1 unit = 0.52 px).
  expect(Math.round(start!.y)).toBe(Math.round(44 + 260 * 0.52))
  await box.click()
  await route(page, 'pages-sub/creditRecovery/operation-guide')
  await expect(el(page, 'step')).toHaveCount(5)
  await screenshot(page, 'credit-operation-guide')
  await el(page, 'kefu').scrollIntoViewIfNeeded()
  await el(page, 'kefu').click()
  await expect(el(page, 'kefu-img')).toBeVisible()
  await screenshot(page, 'credit-operation-guide-kefu')
})

test('the promotion page leads to the twin page, whose appraisal continues on the confirmation', async ({ page }) => {
  const phone = phoneFor(5)
  const { token } = await signIn(page, phone)
  // Pricing straight through the service gives this new user one appraisal without opening the
  // questionnaire. The twin page is later expected to list exactly that one.
  const priced = await page.request.post('/api/front/recyclingproduct/getPrice', {
    ...api(token),
    data: { id: '1006', type: 3, questionListDto: await answersFor(page, '1006') },
  })
  const assessId = ((await priced.json()) as { data: { id: number } }).data.id

  await openApp(page, 'vemo://pages-sub/creditRecovery/qrl-zfb-promotion')
  await expect(topPage(page)).toContainText('信用回收极速流程')
  await screenshot(page, 'credit-promotion')
  const [agreement] = await Promise.all([page.waitForEvent('popup'), el(page, 'full-agreement').click()])
  expect(agreement.url()).toMatch(/\/mock-assets\/pdf\/zfb-xyhs-xy\.pdf$/)
  await agreement.close()
  await el(page, 'go').scrollIntoViewIfNeeded()
  await el(page, 'go').click()
  await route(page, 'pages-sub/creditRecovery/index')
  await expect(el(page, 'assess')).toContainText('全部（1）')
  await expect(el(page, 'assess-row')).toContainText('小米14')
  // The row of featured models belongs to the tab page, where the first test expects it; the twin
  // page must not show it.
  await expect(el(page, 'featured')).toHaveCount(0)
  await screenshot(page, 'credit-twin-page')
  await el(page, 'continue').click()
  await route(page, 'pages-sub/creditRecovery/ensure-order')
  // The service returns the id as a number, but a page query holds text, so it is converted before
  // the comparison.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)!.query)).toEqual({ id: String(assessId) })
  await expect(el(page, 'device')).toContainText('小米14')

  // Back twice: the promotion page is still there beneath.
  await page.goBack()
  await route(page, 'pages-sub/creditRecovery/index')
  await page.goBack()
  await route(page, 'pages-sub/creditRecovery/qrl-zfb-promotion')
})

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
  // Builds the answers in the shape getPrice takes: a list of checkIds for a checkbox question, a
  // single optionsId for the others. No fault is ticked, unlike in answerQuestionnaire. Disabled
  // options and those labelled 监管机 are skipped; at least one other option must remain, since
  // reading id from a failed find would throw.
  return data.questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: [] }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: q.options.find((o) => !o.disabled && !o.optionLabel.includes('监管机'))!.id,
        },
  )
}
