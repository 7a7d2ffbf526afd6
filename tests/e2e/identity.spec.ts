import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/** A tiny PNG: the stand-in reads only that a picture came. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps an upload slot and hands the file input the shell opens one picture. */
async function pickPicture(page: Page, slot: string, name: string): Promise<void> {
  // The wait is started before the tap and awaited only after it. Awaiting it here would block for
  // good, as nothing would have opened the chooser, and starting it after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(slot).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // The toast of an earlier upload may still be in the document, and an assertion on two matches
  // would be refused, so the last one is taken.
  await expect(page.locator('.van-toast', { hasText: '上传成功' }).last()).toBeVisible()
}

/** Calls the stand-in as the signed-in user. */
function asUser(token: string) {
  // Returns request options, not a client: pass it as it is to a `get`, or spread it next to
  // `data` for a `post`.
  return { headers: { 'Authori-zation': token } }
}

/**
 * Gives back the whole reply, so a caller can check `code` and `data` together; `data` may be
 * null.
 */
async function identityState(page: Page, token: string): Promise<{ code: number; data: { face?: boolean } | null }> {
  const res = await page.request.get('/api/front/credit/getUserIsRealNameAndFace', asUser(token))
  return (await res.json()) as { code: number; data: { face?: boolean } | null }
}

/**
 * Brings a user to the state of being certified by name but not yet by face, without going through
 * the pages. The contact list is left empty.
 */
async function certifyByService(page: Page, token: string, telephone: string): Promise<void> {
  const res = await page.request.post('/api/front/credit/checkRealNameIdCard', {
    ...asUser(token),
    data: { realname: '张三', idCardNo: '11010519491231002X', telephone, userCertContactList: [] },
  })
  // The outcome is in the body's `code`. The request itself does not throw on a refusal, so
  // without this check a failed set-up would surface much later.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** The latest bank-card code the stand-in logged for a mobile. */
async function bankCode(page: Page, mobile: string): Promise<string> {
  const lines = (await (await page.request.get('/mock/lines')).json()) as string[]
  // Lines that do not match give undefined and are filtered out, then the last match wins: with
  // 111111 logged before 222222 for the mobile, the answer is 222222. The space after the number
  // keeps a longer one that starts with the same digits from matching. With no match at all, the
  // assertion below fails.
  const code = lines
    .map((l) => new RegExp(`^bank card code (\\d{6}) for ${mobile} `).exec(l)?.[1])
    .filter(Boolean)
    .at(-1)
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

test('a user certifies with both ID photos and a contact, then passes face verification through the deep link', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const { token } = await signIn(page, '13900004101')
  await openApp(page, 'vemo://pages-sub/user/auth/index')
  const realName = topPage(page).locator('[data-row="real-name"] .row__btn')
  await expect(realName).toHaveText('去认证')
  await realName.click()
  await route(page, 'pages-sub/user/auth/certificates')
  const cert = topPage(page)
  await expect(cert.locator('[data-contact]')).toHaveCount(1)
  await screenshot(page, 'identity-cert-empty')

  await pickPicture(page, '.idcard >> nth=0', 'front.png')
  // The placeholder text giving way shows that recognition has answered. The number is then
  // checked by form only: 17 digits and a last place that is a digit or X.
  await expect(cert.locator('[data-field="name"]')).not.toHaveText('上传身份证后自动识别')
  await expect(cert.locator('[data-field="idNo"]')).toHaveText(/^\d{17}[\dX]$/)
  await pickPicture(page, '.idcard >> nth=1', 'back.png')
  await expect(cert.locator('[data-field="validityPeriod"]')).toHaveText('2020.03.07-2040.03.07')

  // The contact is filled in while there is a single contact row, so each of these locators names
  // one element.
  await cert.locator('[data-field="telephone"]').fill('13900004101')
  await cert.locator('[data-field="contactName"]').fill('王小明')
  await cert.locator('[data-field="contactMobile"]').fill('13800004101')
  await cert.locator('.relation', { hasText: '父母' }).click()
  // The second row is left blank, and the form is still accepted when submitted below.
  await cert.locator('.contact__add').click()
  await expect(cert.locator('[data-contact]')).toHaveCount(2)
  await cert.locator('.consent__tick').click()
  await screenshot(page, 'identity-cert-filled')
  await cert.locator('.footer .van-button').click()

  // Android: the face page of the in-app start replaces the certification page.
  await route(page, 'pages-sub/user/auth/face-rz')
  const frame = topPage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/mock\/face\?flowId=FLOW[0-9a-f]+$/)
  const face = page.frameLocator('.page-frame:visible iframe')
  // The exact match keeps a button with a longer name containing the same word from being picked.
  await expect(face.getByRole('button', { name: '通过', exact: true })).toBeVisible()
  await screenshot(page, 'identity-face-page')
  await face.getByRole('button', { name: '通过', exact: true }).click()

  // The return through the deep link loads the app anew with a `launch` argument in its address.
  // Waiting until that argument is gone makes sure the link has been taken in before the route is
  // checked.
  await page.waitForURL((url) => url.pathname === '/' && !url.search.includes('launch='), { timeout: 10000 })
  await route(page, 'pages-sub/creditRecovery/ensure-order')
  // The page reached is not proof enough, so the service is asked whether it holds the face as
  // verified.
  expect(await identityState(page, token)).toMatchObject({ code: 200, data: { face: true } })
  expect(errors).toEqual([])
})

test('the identity page follows a mini-program face flow by its flow id, and takes supplementary photos', async ({
  page,
}) => {
  const { token } = await signIn(page, '13900004102')
  await certifyByService(page, token, '13900004102')
  await openApp(page, 'vemo://pages-sub/user/auth/index')
  const identity = topPage(page)
  await expect(identity.locator('[data-row="real-name"] .row__btn')).toHaveText('已认证')
  await expect(identity.locator('[data-row="face"] .row__btn')).toHaveText('去认证')
  await expect(identity.locator('[data-banner]')).toHaveText('没有认证')
  await screenshot(page, 'identity-status')

  await identity.locator('[data-row="face"]').click()
  // The flow id is written some time after the tap, hence the poll. It is stored as JSON, with
  // quotes around it, so it has to be parsed before it can be sent back.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ch:userFlowId'))).toMatch(/FLOW/)
  const flowId = JSON.parse((await page.evaluate(() => localStorage.getItem('ch:userFlowId')))!) as string
  await route(page, 'pages-sub/user/auth/index')

  // The user finishes the flow elsewhere; the identity page learns of it at its next show.
  await page.request.post('/mock/face/result', { data: { flowId, passed: true } })
  // Leaving for another page is what makes the later `goBack` a new show of the identity page, at
  // which it looks up the flow's result.
  await identity.locator('[data-row="extra"]').click()
  await route(page, 'pages-sub/user/auth/idcard-material')
  const material = topPage(page)
  await expect(material.locator('.slot__pic').first()).toHaveAttribute('src', /idcard-z-bg\.png$/)
  await pickPicture(page, '[data-slot="front"]', 'front-new.png')
  // A `blob:` address is a local preview of the chosen file. The check at the end of the test
  // expects a numbered file name instead, which can only come from the saved record.
  await expect(material.locator('.slot__pic').first()).toHaveAttribute('src', /^blob:/)
  await screenshot(page, 'identity-material')
  await page.goBack()

  await route(page, 'pages-sub/user/auth/index')
  await expect(identity.locator('[data-row="face"] .row__btn')).toHaveText('已认证可修改')
  await expect(identity.locator('[data-banner]')).toHaveText('实名认证成功')
  // Once the flow has passed, its id is removed, so later shows of the page have nothing left to
  // follow.
  expect(await page.evaluate(() => localStorage.getItem('ch:userFlowId'))).toBeNull()
  await screenshot(page, 'identity-status-passed')

  // The supplementary photo is on the service: a new visit shows it from the record.
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/user/auth/idcard-material' }))
  await route(page, 'pages-sub/user/auth/idcard-material')
  await expect(topPage(page).locator('.slot__pic').first()).toHaveAttribute('src', /idcard-front-add-\d+\.png$/)
})

test('the face page opens only an allowed address', async ({ page }) => {
  await signIn(page, '13900004103')
  await openApp(page, 'vemo://pages-sub/user/auth/index')
  // Recording starts after the app has opened, so the list covers just the two attempts below. The
  // event fires for the main frame too, which is why the addresses are filtered at the end.
  const frames: string[] = []
  page.on('framenavigated', (f) => frames.push(f.url()))
  // One address has an ordinary scheme but a foreign host, the other is not a web address at all.
  // Both must lead back to the identity page without an iframe being left.
  for (const url of ['https://attacker.example.net/face', 'javascript:alert(1)']) {
    await page.evaluate(
      (u) => window.__shell!.navigateTo({ url: `/pages-sub/user/auth/face-rz?url=${encodeURIComponent(u)}` }),
      url,
    )
    await route(page, 'pages-sub/user/auth/index')
  }
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(frames.filter((u) => u.includes('attacker'))).toEqual([])
})

test('the face page opened alone by a deep link with a refused address lands on the home tab', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, '13900004104')
  const deepLink = `vemo://pages-sub/user/auth/face-rz?url=${encodeURIComponent('https://attacker.example.net/face')}`
  // `openApp` is not used because it waits for the linked page to become visible, and this page
  // gives way to the home tab.
  await page.goto(`/?launch=${encodeURIComponent(deepLink)}`)
  await expect(page.locator('.van-toast:visible', { hasText: '页面地址无效' })).toBeVisible()
  await route(page, 'pages/index/index')
  // The stack holds the home tab alone, so going back cannot return to the refused page.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))).toEqual([
    'pages/index/index',
  ])
  await expect(page.locator('iframe')).toHaveCount(0)
  await screenshot(page, 'identity-face-refused-deep-link', { asIs: true })
  expect(errors).toEqual([])
})

test('a user binds a card with the code the bank sent, sees it listed and unbinds it', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, '13900004104')
  await openApp(page, 'vemo://pages-sub/user/bank/my-bank-card-list')
  await expect(topPage(page).locator('.card')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
  await route(page, 'pages-sub/user/bank/bank-desc')
  // `form` resolves to the visible page, so it can be used again after the bank chooser has been
  // opened and closed on top of it.
  const form = topPage(page)
  await form.getByPlaceholder('请输入银行卡号').fill('6225881234567890')
  await form.getByPlaceholder('请输入与银行卡一致的姓名').fill('张三')
  await form.getByPlaceholder('请输入18位身份证号码').fill('11010519491231002X')
  await form.getByPlaceholder('请输入银行预留手机号').fill('13900004104')

  await form.locator('.row--link').click()
  await route(page, 'pages-sub/user/bank/bank-list')
  await screenshot(page, 'bank-chooser')
  await topPage(page).locator('.bank-list__row', { hasText: '招商银行' }).click()
  await route(page, 'pages-sub/user/bank/bank-desc')
  await expect(form.locator('.row__value')).toHaveText('招商银行')

  await form.locator('.code-btn').click()
  await expect(page.locator('.van-toast', { hasText: '验证码已发送' })).toBeVisible()
  await expect(form.locator('.code-btn')).toHaveText(/秒后重试$/)
  // The code is read only after the toast has said it was sent; earlier, the log might not hold it
  // yet.
  await form.getByPlaceholder('请输入短信验证码').fill(await bankCode(page, '13900004104'))
  await form.locator('.consent').click()
  await screenshot(page, 'bank-form-filled')
  await form.getByRole('button', { name: '确认添加' }).click()

  // The list loads only when opened, so the new card shows on a new visit.
  await route(page, 'pages-sub/user/bank/my-bank-card-list')
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/user/bank/my-bank-card-list' }))
  const list = topPage(page)
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card__bank')).toHaveText('招商银行')
  // Only the last four digits are shown: 6225881234567890 becomes `*****7890`.
  await expect(list.locator('.card__num')).toHaveText('*****7890')
  await expect(list.locator('.card__icon')).toHaveAttribute('src', /mini\/bank\/CMB\.jpg$/)
  await screenshot(page, 'bank-card-list')

  await list.locator('.card__close').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要解绑银行卡吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '解绑成功' })).toBeVisible()
  // The card disappears from the open list after unbinding, without the new visit that a freshly
  // added card needs.
  await expect(list.locator('.card')).toHaveCount(0)
  expect(errors).toEqual([])
})
