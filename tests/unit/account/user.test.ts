/*
 * Runs the user page for a signed-in user and checks what it shows, which page its rows open, and
 * how the nickname, password and sign-out actions end. The tests first sign in through
 * `signedInAs`, then open the page above the my tab, tap, and compare toasts and page stack with
 * the requests and records of the mock service. Successful edits close their pop-up and refused
 * ones keep it open. Signing out clears the local state only when the service agrees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorage, getStorageInfo, setStorage } from '@/shell'
import { useUserStore } from '@/store/user'
import UserPage from '@/pages-sub/user/index.vue'
import UnifyLogin from '@/pages-sub/login/unify-login.vue'
import LoginB from '@/pages-sub/loginB/index.vue'
import { lastSmsCode } from '../../../mock-service/routes/account'
import { checkPassword } from '../../../mock-service/fixtures/users'
import { addFault, type MockService } from '../../../mock-service/app'
import { callsTo, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import {
  flushAll,
  pageOf,
  stub,
  tabPages,
  tap,
  type,
  lastToast,
  type OpenOptions,
  openPage,
  routes,
} from '../helpers/pages'

let service: MockService

/**
 * The two deletion pages are stubs because only their routes are checked. `below` puts the my tab
 * under the page, so an untouched stack has two entries in the sign-out tests.
 */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf('pages-sub/user/index', UserPage),
    pageOf('pages-sub/user/logoff-user', stub('pages-sub/user/logoff-user')),
    pageOf('pages-sub/user/logoff-apply', stub('pages-sub/user/logoff-apply')),
    pageOf('pages-sub/login/unify-login', UnifyLogin),
    pageOf('pages-sub/loginB/index', LoginB),
  ],
  below: 'pages/my/index',
}

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('user page', () => {
  it('shows the store record and opens nothing from the phone row', async () => {
    signedInAs(service, '13900003001', { nickname: '老用户' })
    const page = await openPage('pages-sub/user/index', app)
    expect(page.find('[data-test="row-phone"]').text()).toContain('13900003001')
    expect(page.find('[data-test="row-nickname"]').text()).toContain('老用户')
    expect(page.find('[data-test="row-password"]').text()).toContain('******')
    await tap(page, '[data-test="row-phone"]')
    // The pop-up may be absent or merely hidden. `exists()` has to come first, because Vue Test
    // Utils throws when `isVisible()` is called on an element that was not found.
    expect(
      page.find('[data-test="nickname-popup"]').exists() && page.find('[data-test="nickname-popup"]').isVisible(),
    ).toBe(false)
  })

  // Typed unknown because both the number 2 and the string '2' must lead to the apply page; 0, 1
  // and a missing value lead to the other one.
  it.each<[unknown, string]>([
    [2, 'pages-sub/user/logoff-apply'],
    ['2', 'pages-sub/user/logoff-apply'],
    [0, 'pages-sub/user/logoff-user'],
    [1, 'pages-sub/user/logoff-user'],
    [undefined, 'pages-sub/user/logoff-user'],
  ])('the deletion row with isLogoff %s opens %s', async (isLogoff, route) => {
    signedInAs(service, '13900003002')
    const page = await openPage('pages-sub/user/index', app)
    // Changed after the page is open and only in the store, so the row has to use the store's
    // current value at the moment of the tap.
    useUserStore().setUserInfo({ ...useUserStore().userInfo, isLogoff })
    await tap(page, '[data-test="row-logoff"]')
    await flushAll()
    expect(routes().at(-1)).toBe(route)
  })
})

describe('nickname', () => {
  it('refuses blanks; sends the trimmed text once, closes and shows the new name after the reload', async () => {
    signedInAs(service, '13900003003')
    const page = await openPage('pages-sub/user/index', app)
    await tap(page, '[data-test="row-nickname"]')
    await type(page, 'nickname', '   ')
    await tap(page, '[data-test="nickname-confirm"]')
    // No flush before this, since blanks are refused by the page. Its icon is 'none', whereas
    // refusals from the service show 'error'.
    expect(lastToast()).toMatchObject({ title: '请输入用户名', icon: 'none' })
    await type(page, 'nickname', '  新名字 ')
    // The delayed reply keeps the first save running when the second confirm tap arrives. Without
    // it the first could finish early and the double tap would prove nothing.
    slow(service, '/api/front/user/edit/nickname')
    await tap(page, '[data-test="nickname-confirm"]')
    await tap(page, '[data-test="nickname-confirm"]')
    // Waits for the toast because the reply is held back; the flush after it lets the record
    // reload finish, which the new name in the row depends on.
    await vi.waitFor(() => expect(lastToast()?.title).toBe('修改成功'))
    await flushAll()
    // Comparing the whole list proves two things at once: one request despite two taps, and '  新名字
    // ' trimmed to '新名字'.
    expect(callsTo(service, '/api/front/user/edit/nickname').map((r) => r.body)).toEqual([{ nickname: '新名字' }])
    expect(page.find('[data-test="nickname-popup"]').isVisible()).toBe(false)
    expect(page.find('[data-test="row-nickname"]').text()).toContain('新名字')
  })

  it('a refusal shows its msg in an error toast and keeps the pop-up open with the text', async () => {
    signedInAs(service, '13900003004')
    const page = await openPage('pages-sub/user/index', app)
    await tap(page, '[data-test="row-nickname"]')
    // This is 24 characters long, above the limit of 20, and the page sends it anyway; the refusal
    // comes from the service.
    await type(page, 'nickname', '超过二十个字的名字超过二十个字的名字超过二十个字')
    await tap(page, '[data-test="nickname-confirm"]')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: '用户名不能超过20个字', icon: 'error' })
    expect(page.find('[data-test="nickname-popup"]').isVisible()).toBe(true)
  })
})

describe('password reset', () => {
  it('sends even with every field empty and shows the service message', async () => {
    signedInAs(service, '13900003005')
    const page = await openPage('pages-sub/user/index', app)
    await tap(page, '[data-test="row-password"]')
    await tap(page, '[data-test="password-confirm"]')
    await flushAll()
    // The page does no check of its own here: empty fields are sent as empty strings, not left
    // out.
    expect(callsTo(service, '/api/front/register/reset')[0]?.body).toEqual({ account: '', captcha: '', password: '' })
    expect(lastToast()).toMatchObject({ title: '请输入手机号', icon: 'error' })
    expect(page.find('[data-test="password-popup"]').isVisible()).toBe(true)
  })

  it('sets the new password with the SMS code of the typed number', async () => {
    // Keeps the service's own record, so the changed password can be checked on it at the end.
    const user = signedInAs(service, '13900003006')
    const page = await openPage('pages-sub/user/index', app)
    await tap(page, '[data-test="row-password"]')
    await tap(page, '.sms-send')
    // The signed-in user's number is not filled in for them, so asking for a code right away is
    // refused.
    expect(lastToast()?.title).toBe('请输入手机号')
    await type(page, 'reset-phone', '13900003006')
    await tap(page, '.sms-send')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    await type(page, 'reset-code', lastSmsCode(service.ctx, '13900003006') ?? '')
    await type(page, 'reset-password', 'new-pass')
    await tap(page, '[data-test="password-confirm"]')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    // The toast alone would not prove that the service stored the new password.
    expect(checkPassword(user, 'new-pass')).toBe(true)
    expect(page.find('[data-test="password-popup"]').isVisible()).toBe(false)
  })
})

describe('sign-out', () => {
  it('closes the session, wipes storage and re-launches the sign-in entry', async () => {
    signedInAs(service, '13900003007')
    // Taken before signing out, so that the service's session can still be looked up by it
    // afterwards.
    const token = useUserStore().token
    const page = await openPage('pages-sub/user/index', app)
    // These two entries are planted so that the wipe is seen to reach keys other than the token.
    setStorage('back_url', '/pages/my/index?auth=1')
    setStorage('__has_reported_login__', true)
    await tap(page, '[data-test="sign-out"]')
    await flushAll()
    expect(service.ctx.sessions.has(token)).toBe(false)
    expect(useUserStore().isLogined).toBe(false)
    expect(getStorage('back_url')).toBe('')
    // The 'user' key may remain, so it is left out of the comparison; nothing else may survive.
    expect(getStorageInfo().keys.filter((k) => k !== 'user')).toEqual([])
    // One entry shows that the user page and the my tab below it were both removed, so going back
    // cannot return to them.
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/loginB/index', query: { from: '' } }])
  })

  it('stays on the user page when the service refuses', async () => {
    signedInAs(service, '13900003008')
    const page = await openPage('pages-sub/user/index', app)
    // The refusal arrives as a code in the reply body. The page must wait for this answer before
    // it clears anything, or the user would be signed out locally with the session still open.
    addFault(service, { path: '/api/front/logout', kind: 'code', code: 500, message: '稍后再试' })
    await tap(page, '[data-test="sign-out"]')
    await flushAll()
    expect(useUserStore().isLogined).toBe(true)
    expect(routes()).toEqual(['pages/my/index', 'pages-sub/user/index'])
  })
})
