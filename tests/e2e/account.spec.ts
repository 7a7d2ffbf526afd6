/*
 * Drives the account flows in a browser: registration, sign-in by code and by password, recovery
 * from an expired session, password reset, feedback and account deletion. The tests tap through
 * the pages and read each SMS code back from the mock endpoint. A code exchange has a fixed order:
 * release the number, send, see the button count down, then read the code. State lives in two
 * places, in the service under a phone number and in the browser under `ch:` keys of localStorage.
 * Where the console is watched, the collected errors are compared with an empty list as the last
 * step.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, route, screenshot, signIn, topPage, watchConsole } from './helpers'

/** The last SMS code the stand-in sent to a number. */
async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/mock/sms/${phone}`)
  const { data } = (await res.json()) as { data: string | null }
  // A null `data` fails this match too, so the non-null assertion on the return never lets a
  // missing code through.
  expect(data).toMatch(/^\d{6}$/)
  return data!
}

/**
 * Lets the stand-in send a number its next code at once: a test asks for a second code within the
 * service's minute (and a retried test for its first again).
 */
async function allowCode(page: Page, phone: string): Promise<void> {
  // Checking the response here makes a failed release show up at its cause, not later as a send
  // button that never starts counting.
  expect((await page.request.delete(`/mock/sms/${phone}`)).ok()).toBe(true)
}

function field(page: Page, test: string) {
  // The attribute sits on a wrapper, so the inner `input` has to be selected before it can be
  // filled. The search stays inside the top page because sign-in and registration both have a
  // `phone` field.
  return topPage(page).locator(`[data-test="${test}"] input`)
}

async function openUserPage(page: Page): Promise<void> {
  // Goes through the shell and not through a tap, so it works from whichever page is on top.
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/user/index' }))
  await route(page, 'pages-sub/user/index')
}

/**
 * Needs the sign-in page to be on top already, and stops at the submit. Where the app lands
 * differs (home after a sign-out, the saved page after an expired session), so each caller checks
 * the route itself.
 */
async function signInByCode(page: Page, phone: string): Promise<void> {
  await route(page, 'pages-sub/loginB/index')
  await field(page, 'phone').fill(phone)
  // Must come before the send: the first test registers with a code and then signs in with the
  // same number, which could fall within the same minute.
  await allowCode(page, phone)
  await topPage(page).locator('.sms-send').click()
  // The countdown shows that the send was accepted. Reading the code before it appears could
  // return no code, or one from an earlier send.
  await expect(topPage(page).locator('.sms-send')).toHaveText(/s后重试$/)
  await field(page, 'code').fill(await smsCode(page, phone))
  await topPage(page).locator('[data-test="submit"]').click()
}

/** Creates an account with a password through the service itself, as an earlier registration would. */
async function registeredAccount(page: Page, phone: string, password: string): Promise<void> {
  // Registration needs a valid code, so the same release, send and read sequence is made here by
  // plain requests without a page.
  await allowCode(page, phone)
  await page.request.post('/api/front/sendCode', { data: { phone } })
  const captcha = await smsCode(page, phone)
  const res = await page.request.post('/api/front/register', {
    data: { phone, captcha, name: '老用户', password, passwordNew: password },
  })
  // The outcome is taken from `code` in the JSON body. Stopping here keeps a refused registration
  // from surfacing later as a wrong-password message.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

test('a new user registers, signs out, signs in by SMS code and changes the nickname', async ({ page }) => {
  // Attached before the app opens, so that errors raised while loading are collected as well.
  const errors = watchConsole(page)
  const phone = '13900006001'
  // The link names one route and the app shows another, which is why `shows` is given.
  await openApp(page, 'vemo://pages-sub/login/unify-login', { shows: 'pages-sub/loginB/index' })
  await route(page, 'pages-sub/loginB/index')
  await screenshot(page, 'account-sign-in-code')
  await topPage(page).locator('[data-test="to-register"]').click()
  await route(page, 'pages-sub/register/index')

  await field(page, 'phone').fill(phone)
  await allowCode(page, phone)
  await topPage(page).locator('.sms-send').click()
  await expect(topPage(page).locator('.sms-send')).toHaveText(/s后重试$/)
  await field(page, 'code').fill(await smsCode(page, phone))
  await field(page, 'name').fill('小澄')
  await field(page, 'password').fill('secret-1')
  await field(page, 're-password').fill('secret-1')
  // Submitted on purpose with the agreement unticked. The refusal must leave the form filled in,
  // because the second submit below reuses the same values and the same SMS code.
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '请您先勾选用户隐私协议' })).toBeVisible()
  await topPage(page).locator('[data-test="read"]').click()
  await screenshot(page, 'account-register')
  await topPage(page).locator('[data-test="submit"]').click()
  await route(page, 'pages/my/index')

  await openUserPage(page)
  await expect(topPage(page).locator('[data-test="row-phone"]')).toContainText(phone)
  await expect(topPage(page).locator('[data-test="row-nickname"]')).toContainText('小澄')
  await screenshot(page, 'account-user-page')
  await topPage(page).locator('[data-test="sign-out"]').click()
  await route(page, 'pages-sub/loginB/index')
  // After a sign-out no `ch:` key may remain, such as a leftover `ch:back_url`. `ch:user` is
  // exempt: the check passes whether or not it is there.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ch:') && k !== 'ch:user')),
  ).toEqual([])

  await signInByCode(page, phone)
  await route(page, 'pages/index/index')
  await openUserPage(page)
  await topPage(page).locator('[data-test="row-nickname"]').click()
  // The name is typed with spaces around it to see that the change is still accepted; the row is
  // then matched on the name alone.
  await field(page, 'nickname').fill('  新名字 ')
  await screenshot(page, 'account-nickname')
  await topPage(page).locator('[data-test="nickname-confirm"]').click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(topPage(page).locator('[data-test="row-nickname"]')).toContainText('新名字')
  expect(errors).toEqual([])
})

test('signs in by password and returns to the saved page', async ({ page }) => {
  const phone = '13900006002'
  // The account has to exist with a known password first, since this test never goes through the
  // registration page.
  await registeredAccount(page, phone, 'pw-2')
  // An init script runs before the page's own scripts on each load, so the return address is in
  // place when the app starts. It is stored as JSON, the same form the expired-session tests read
  // back.
  await page.addInitScript(() =>
    localStorage.setItem('ch:back_url', JSON.stringify('/pages-sub/user/feedback/index?auth=1')),
  )
  await openApp(page, 'vemo://pages-sub/login/unify-login', { shows: 'pages-sub/loginB/index' })
  await route(page, 'pages-sub/loginB/index')
  // The page opens on the code form; this changes it to the password form, which the title check
  // confirms before anything is typed.
  await topPage(page).locator('[data-test="switch"]').click()
  await expect(topPage(page).locator('.login__title')).toHaveText('账号登录')
  await field(page, 'phone').fill(phone)
  // A wrong password first: the refusal must keep the user on the form with the phone still filled
  // in, as only the password is typed again.
  await field(page, 'password').fill('wrong')
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '账号或密码错误' })).toBeVisible()
  await field(page, 'password').fill('pw-2')
  await screenshot(page, 'account-sign-in-password')
  await topPage(page).locator('[data-test="submit"]').click()
  // The saved address ends in `?auth=1`, but the route compared here is the path alone.
  await route(page, 'pages-sub/user/feedback/index')
})

test('an expired session met by several calls at once opens one sign-in page and returns to the page', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const phone = '13900006005'
  // A session the stand-in no longer knows: every signed-in call answers 401.
  const session = await signIn(page, phone)
  // Only the token is replaced; the other session fields stay as they were. The script runs again
  // on each load, so a reload after the later sign-in would bring the expired token back. The rest
  // of the test therefore has to stay in one document.
  await page.addInitScript((expired) => localStorage.setItem('ch:user', JSON.stringify(expired)), {
    ...session,
    token: 'expired-session',
  })
  // Counts every sign-in page the shell draws, whichever replaced which.
  await page.addInitScript(() => {
    // The observer rescans the whole document after each batch of changes. Remembering the
    // elements keeps one page from being counted again: a frame that appears and then gets ten
    // children still adds 1.
    const seen = new WeakSet<Element>()
    const w = window as unknown as { signInPages: number }
    w.signInPages = 0
    // Observes `document` itself, because the script runs before the page has any body to attach
    // to.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.page-frame[data-route="pages-sub/loginB/index"]')) {
        if (!seen.has(el)) {
          seen.add(el)
          w.signInPages++
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  // Listening starts after the app has opened and before the jump, so only requests made from here
  // on are counted.
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/front/credit/getCert')) calls.push(r.url())
  })
  // The identity page asks for the certification record on load and on show, both at once.
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/user/auth/index' }))
  await route(page, 'pages-sub/loginB/index')
  // A fixed pause, because the count is read once below: without it the check could pass at 1 just
  // before a second sign-in page appeared.
  await page.waitForTimeout(500)
  // Guards the premise. With fewer than two calls, a single sign-in page would say nothing about
  // simultaneous failures.
  expect(calls.length).toBeGreaterThanOrEqual(2)
  expect(await page.evaluate(() => (window as unknown as { signInPages: number }).signInPages)).toBe(1)
  // The app saves the page that was asked for with `auth=1` added, as JSON. The return after
  // signing in depends on this value.
  expect(await page.evaluate(() => localStorage.getItem('ch:back_url'))).toBe(
    JSON.stringify('/pages-sub/user/auth/index?auth=1'),
  )
  await screenshot(page, 'account-expired-sign-in')

  await signInByCode(page, phone)
  await route(page, 'pages-sub/user/auth/index')
  expect(errors).toEqual([])
})

test('an expired session met by the home tab and a deep-linked page at once opens one sign-in page and returns to the linked page', async ({
  page,
}) => {
  const errors = watchConsole(page)
  // A number of its own for each repeat and retry: two sign-ins of one number at once would share its code.
  const phone = String(13900003600 + test.info().repeatEachIndex * 10 + test.info().retry)
  const session = await signIn(page, phone)
  await page.addInitScript((expired) => localStorage.setItem('ch:user', JSON.stringify(expired)), {
    ...session,
    token: 'expired-session',
  })
  // Every sign-in page the shell draws, with the return address saved when it appeared.
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>()
    const w = window as unknown as { signInPages: string[] }
    w.signInPages = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.page-frame[data-route="pages-sub/loginB/index"]')) {
        if (!seen.has(el)) {
          seen.add(el)
          // Keeps the address and not just a count, so a failed length check prints what was saved
          // at each appearance. `String` turns a missing value into the text `null`.
          w.signInPages.push(String(localStorage.getItem('ch:back_url')))
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  // The home tab's feeds expire too: the first of them answers while the link still waits.
  const feeds = [
    '/api/front/appTopBar/list',
    '/api/front/recyclingproduct/getProductByName',
    '/api/front/recycleOrder/getRecycleDynamic',
  ]
  // These must be in place before the page loads, or the first feed requests would get real
  // answers. The trailing `*` covers query strings, and the 401 travels in the JSON body of an
  // ordinary HTTP 200 response.
  for (const path of feeds)
    await page.route(`**${path}*`, (r) => r.fulfill({ json: { code: 401, message: '请先登录' } }))
  // The link is encoded because its `://` and slashes have to fit inside one query parameter.
  await page.goto(`/?launch=${encodeURIComponent('vemo://pages-sub/user/auth/index')}`)
  await route(page, 'pages-sub/loginB/index')
  // A feed's 401 can bring up the sign-in page before the link is handled, so the route alone
  // proves too little. The test waits until `launch=` has left the address.
  await expect.poll(() => page.url()).not.toContain('launch=')
  // Polled because the saved address may change until the linked page has been turned away too; it
  // has to settle on that page.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ch:back_url')))
    .toBe(JSON.stringify('/pages-sub/user/auth/index?auth=1'))
  await screenshot(page, 'account-expired-deep-link')
  // The feeds must answer normally again before the sign-in, otherwise the fresh session would
  // meet the same 401 answers.
  await page.unrouteAll()

  await signInByCode(page, phone)
  await route(page, 'pages-sub/user/auth/index')
  // The linked page must be alone in the stack, with neither the sign-in page nor the home tab
  // left beneath it.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))).toEqual([
    'pages-sub/user/auth/index',
  ])
  // Read at the very end, so a second sign-in page drawn at any point since loading, even after
  // the return, would fail it.
  expect(await page.evaluate(() => (window as unknown as { signInPages: string[] }).signInPages)).toHaveLength(1)
  expect(errors).toEqual([])
})

test('resets the password from the user page and signs in with the new one', async ({ page }) => {
  const phone = '13900006003'
  await registeredAccount(page, phone, 'old-pass')
  await signIn(page, phone)
  await openApp(page)
  await openUserPage(page)
  await topPage(page).locator('[data-test="row-password"]').click()
  await field(page, 'reset-phone').fill(phone)
  await allowCode(page, phone)
  // Scoped to the pop-up, which has a send button and reset fields of its own.
  await topPage(page).locator('[data-test="password-popup"] .sms-send').click()
  await expect(topPage(page).locator('[data-test="password-popup"] .sms-send')).toHaveText(/s后重试$/)
  await field(page, 'reset-code').fill(await smsCode(page, phone))
  await field(page, 'reset-password').fill('new-pass')
  await screenshot(page, 'account-password-reset')
  await topPage(page).locator('[data-test="password-confirm"]').click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  // The pop-up must be gone before the next step, since it could cover the sign-out row and catch
  // the tap.
  await expect(topPage(page).locator('[data-test="password-popup"]')).toBeHidden()

  await topPage(page).locator('[data-test="sign-out"]').click()
  await route(page, 'pages-sub/loginB/index')
  await topPage(page).locator('[data-test="switch"]').click()
  await field(page, 'phone').fill(phone)
  await field(page, 'password').fill('new-pass')
  await topPage(page).locator('[data-test="submit"]').click()
  // No return address was saved this time, so the sign-in lands on the home page.
  await route(page, 'pages/index/index')
})

test('sends feedback and goes back', async ({ page }) => {
  await signIn(page, '13900006004')
  await openApp(page)
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/user/feedback/index' }))
  await route(page, 'pages-sub/user/feedback/index')
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '请输入意见内容' })).toBeVisible()
  await topPage(page).locator('textarea').fill('回收流程很顺畅，希望增加更多机型。')
  // The text has 17 characters with its two punctuation marks: 7 + 1 + 8 + 1. The counter
  // therefore counts characters, not bytes.
  await expect(topPage(page).locator('[data-test="count"]')).toHaveText('17/200')
  await screenshot(page, 'account-feedback')
  await topPage(page).locator('[data-test="submit"]').click()
  await route(page, 'pages/index/index')
})

test('requests account deletion, signs in again and withdraws it', async ({ page }) => {
  const errors = watchConsole(page)
  const phone = '13900006005'
  await signIn(page, phone)
  await openApp(page)
  await openUserPage(page)
  await topPage(page).locator('[data-test="row-logoff"]').click()
  await route(page, 'pages-sub/user/logoff-user')
  // All three conditions for deletion have to show as passed before the form is used.
  await expect(topPage(page).locator('.logoff__check[data-pass="true"]')).toHaveCount(3)
  await expect(topPage(page).locator('[data-test="sms-hint"]')).toHaveText('请输入139****6005收到的短信验证码')
  await topPage(page).locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择离开的原因' })).toBeVisible()
  await topPage(page).locator('[data-test="reason"]').click()
  await screenshot(page, 'account-logoff-reason')
  // Confirmed without scrolling, so the picker's preselected entry is taken; the reason checked
  // next is that entry.
  await topPage(page).locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('[data-test="reason"]')).toHaveText('不再使用该账户')
  await allowCode(page, phone)
  await topPage(page).locator('[data-test="verify-send"]').click()
  // This button ends in different words from the other send buttons, so their pattern would not
  // match here.
  await expect(topPage(page).locator('[data-test="verify-send"]')).toHaveText(/s后重发$/)
  // The attribute is on the fillable element itself here, so `field`, which looks for an input
  // inside it, does not fit.
  await topPage(page)
    .locator('[data-test="verify-code"]')
    .fill(await smsCode(page, phone))
  await screenshot(page, 'account-logoff-user')
  await topPage(page).locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast', { hasText: '注销成功' })).toBeVisible()
  await route(page, 'pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('ch:token'))).toBeNull()

  // Signed out by the request; a pending deletion still lets the user in.
  await page.evaluate(() => window.__shell!.navigateTo({ url: '/pages-sub/login/unify-login' }))
  await signInByCode(page, phone)
  await route(page, 'pages/index/index')
  await openUserPage(page)
  await topPage(page).locator('[data-test="row-logoff"]').click()
  // The same row led to `logoff-user` before the request. While a deletion is pending it leads to
  // `logoff-apply`, and the end of the test uses the switch back as proof of the withdrawal.
  await route(page, 'pages-sub/user/logoff-apply')
  // The time differs on each run, so only its format is fixed.
  await expect(topPage(page).locator('[data-test="logoff-time"]')).toHaveText(
    /^4\.预计完成时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
  await screenshot(page, 'account-logoff-apply')
  await topPage(page).locator('[data-test="withdraw"]').click()
  await expect(page.locator('.van-toast', { hasText: '撤销申请已提交' })).toBeVisible()
  await route(page, 'pages-sub/user/index')
  await topPage(page).locator('[data-test="row-logoff"]').click()
  await route(page, 'pages-sub/user/logoff-user')
  expect(errors).toEqual([])
})

test('a second code for one number within the minute is refused with the service text', async ({ page }) => {
  const phone = '13900006006'
  await allowCode(page, phone)
  // This request starts the minute, which makes the tap below the second request. It has to
  // succeed, or the refusal would not be tested.
  expect(
    ((await (await page.request.post('/api/front/sendCode', { data: { phone } })).json()) as { code: number }).code,
  ).toBe(200)
  await openApp(page, 'vemo://pages-sub/login/unify-login', { shows: 'pages-sub/loginB/index' })
  await route(page, 'pages-sub/loginB/index')
  await field(page, 'phone').fill(phone)
  await topPage(page).locator('.sms-send').click()
  await expect(page.locator('.van-toast', { hasText: /^验证码发送过于频繁，请\d+秒后再试$/ })).toBeVisible()
  // The loading toast must not linger beside the refusal.
  await expect(page.locator('.van-toast:visible', { hasText: '发送中' })).toHaveCount(0)
  await screenshot(page, 'account-code-too-soon', { asIs: true })
  // A refused send must leave the button ready and must not start the countdown.
  await expect(topPage(page).locator('.sms-send')).toHaveText('获取验证码')
})
