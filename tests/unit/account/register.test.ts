/*
 * Drives the registration page against the mock service and judges it by the last toast, the
 * requests the service recorded, the user store and the page stack. `beforeEach` obtains the
 * service and signs out, so a test arranges only its own canned answers or faults before it opens
 * the page. A submit gets past the page only when the consent box was tapped first and the fields
 * pass the local checks; after that the result depends on the service, so those tests flush or
 * wait before they look. The last group runs one consent-link test on two pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/shell'
import { useUserStore } from '@/store/user'
import UnifyLogin from '@/pages-sub/login/unify-login.vue'
import LoginB from '@/pages-sub/loginB/index.vue'
import Register from '@/pages-sub/register/index.vue'
import { lastSmsCode } from '../../../mock-service/routes/account'
import { findUserByPhone } from '../../../mock-service/fixtures/users'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, callsTo, signedOut, useMockService } from '../helpers/service'
import { flushAll, pageOf, tabPages, tap, type, frame, lastToast, openPage, routes } from '../helpers/pages'

let service: MockService

/**
 * Register is not the only real page here because tests leave it: "已有账号去登录" has to land on loginB,
 * and the consent-link group opens loginB directly.
 */
const pages = [
  ...tabPages(),
  pageOf('pages-sub/login/unify-login', UnifyLogin),
  pageOf('pages-sub/loginB/index', LoginB),
  pageOf('pages-sub/register/index', Register),
]
const REGISTER = 'pages-sub/register/index'

type Form = { phone: string; code: string; name: string; password: string; rePassword: string }

/**
 * Form keys and `data-test` names differ for one field: `rePassword` is typed into `re-password`.
 * A new form field needs a pair here, or its value in `form` is silently ignored.
 */
async function fill(page: ReturnType<typeof frame>, form: Partial<Form>) {
  const fields: Array<[keyof Form, string]> = [
    ['phone', 'phone'],
    ['code', 'code'],
    ['name', 'name'],
    ['password', 'password'],
    ['rePassword', 're-password'],
  ]
  // The check is against undefined, not for truthiness, so an empty string is still typed. `{
  // phone }` alone therefore touches one field, while `{ ...good, code: '' }` really enters an
  // empty code.
  for (const [key, test] of fields) if (form[key] !== undefined) await type(page, test, form[key])
}

/**
 * Passes the local checks once consent is ticked, so a test can override one key and blame the
 * refusal on it. The code is a fixed value that was not requested from the service; tests that
 * must really sign up replace it with `lastSmsCode`.
 */
const good: Form = { phone: '13900002001', code: '123456', name: '小澄', password: 'pw-1', rePassword: 'pw-1' }

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('registration checks', () => {
  it('arrives unticked and refuses "请您先勾选用户隐私协议" whatever is filled in', async () => {
    const page = await openPage(REGISTER, { pages })
    // A complete form leaves the unticked box as the only possible reason for the refusal.
    await fill(page, good)
    expect(page.find('[data-test="read"]').attributes('data-read')).toBe('false')
    await tap(page, '[data-test="submit"]')
    expect(lastToast()?.title).toBe('请您先勾选用户隐私协议')
    expect(callsTo(service, '/api/front/register')).toHaveLength(0)
  })

  // Each row spoils one field of `good`. The phone has ten digits instead of eleven, and 'pw-1 '
  // against 'pw-1' shows that the two passwords are compared exactly, without trimming.
  it.each<[string, Partial<Form>, string]>([
    ['a broken phone number', { phone: '1390000200' }, '请输入正确的手机号'],
    ['an empty code', { code: '' }, '请输入手机号和验证码'],
    ['an empty user name', { name: '' }, '请输入用户名'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a repeat differing by a trailing blank', { rePassword: 'pw-1 ' }, '两次密码不一致'],
  ])('%s is refused before sending', async (_name, change, text) => {
    const page = await openPage(REGISTER, { pages })
    // Without this tap the consent message would come first and hide the message under test.
    await tap(page, '[data-test="read"]')
    await fill(page, { ...good, ...change })
    await tap(page, '[data-test="submit"]')
    expect(lastToast()?.title).toBe(text)
    expect(callsTo(service, '/api/front/register')).toHaveLength(0)
  })

  it('a code request tests only emptiness; a five-digit number is still sent', async () => {
    const page = await openPage(REGISTER, { pages })
    await tap(page, '.sms-send')
    // Read without a flush, because the empty number is refused by the page itself. The second tap
    // needs `flushAll`, since the format message then comes with the service's reply.
    expect(lastToast()?.title).toBe('请输入手机号')
    await fill(page, { phone: '13900' })
    await tap(page, '.sms-send')
    await flushAll()
    expect(callsTo(service, '/api/front/sendCode')[0]?.body).toEqual({ phone: '13900' })
    expect(lastToast()?.title).toBe('请输入正确的手机号')
  })

  it('a user name of blanks only is sent as typed', async () => {
    const page = await openPage(REGISTER, { pages })
    await tap(page, '[data-test="read"]')
    // Three blanks pass the check that refuses '' in the table above, and they are not trimmed on
    // the way out. Only the recorded request matters here, not whether the registration succeeds.
    await fill(page, { ...good, name: '   ' })
    await tap(page, '[data-test="submit"]')
    await flushAll()
    expect(callsTo(service, '/api/front/register')[0]?.body).toMatchObject({ name: '   ' })
  })

  // Only `msg` reaches the toast: it wins when both texts are present, while a lone `message` or a
  // null `msg` falls back to '注册失败'. The rows also cover the code as the number 500 and as the
  // string '500'; both count as refusals.
  it.each([
    ['msg', { code: 500, msg: '该手机号已注册', message: '别的' }, '该手机号已注册'],
    ['message only', { code: 500, message: '只在message里' }, '注册失败'],
    ['a null msg', { code: '500', msg: null, message: 'x' }, '注册失败'],
  ])('a refusal with %s shows the right text and keeps the form', async (_name, reply, text) => {
    answer(service, '/api/front/register', { data: null, ...reply })
    const page = await openPage(REGISTER, { pages })
    await tap(page, '[data-test="read"]')
    await fill(page, good)
    await tap(page, '[data-test="submit"]')
    await flushAll()
    expect(lastToast()?.title).toBe(text)
    expect(useUserStore().isLogined).toBe(false)
    // The input's live value shows that the refusal did not reset the form.
    expect((page.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('小澄')
  })
})

describe('registering', () => {
  it('signs the new user in (store and "token"), reports "register" with the uid and opens the my tab', async () => {
    const page = await openPage(REGISTER, { pages })
    await tap(page, '[data-test="read"]')
    // The phone goes in alone first, because a code is issued for a number and must exist before
    // the full form can be filled. If none was issued, `?? ''` leaves the code empty and the later
    // expectations fail.
    await fill(page, { phone: '13900002002' })
    await tap(page, '.sms-send')
    await flushAll()
    await fill(page, { ...good, phone: '13900002002', code: lastSmsCode(service.ctx, '13900002002') ?? '' })
    await tap(page, '[data-test="submit"]')
    await flushAll()
    const store = useUserStore()
    const user = findUserByPhone(service.ctx, '13900002002')
    expect(user?.nickname).toBe('小澄')
    expect(user?.passwordHash).not.toContain('pw-1')
    expect(store.isLogined).toBe(true)
    expect(getStorage('token')).toBe(store.token)
    expect(store.userInfo).toMatchObject({ uid: user?.uid, nickname: '小澄' })
    // Searches all tracked bodies, so other events may be sent as well and their order does not
    // matter.
    expect(callsTo(service, '/api/tracking/track').map((r) => r.body)).toContainEqual(
      expect.objectContaining({ eventType: 'register', userId: user?.uid }),
    )
    // A single entry means the register page is gone from the stack, not merely covered.
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a failed record load keeps the session started and the page open, ready for another tap', async () => {
    // The fault hits the record load once, not the registration call. So the account and the
    // session exist, but the step before leaving the page fails.
    addFault(service, { path: '/api/front/user', kind: 'status', status: 500, times: 1 })
    const page = await openPage(REGISTER, { pages })
    await tap(page, '[data-test="read"]')
    await fill(page, { phone: '13900002003' })
    await tap(page, '.sms-send')
    await flushAll()
    await fill(page, { ...good, phone: '13900002003', code: lastSmsCode(service.ctx, '13900002003') ?? '' })
    await tap(page, '[data-test="submit"]')
    await flushAll()
    expect(useUserStore().isLogined).toBe(true)
    expect(routes()).toEqual([REGISTER])
    // A button stuck in its loading state would leave the user unable to tap again.
    expect(page.find('[data-test="submit"]').classes()).not.toContain('van-button--loading')
  })

  it('sends one registration however often the button is tapped while it runs', async () => {
    // The timeout keeps the first request open, so the second and third taps fall while it still
    // runs.
    addFault(service, { path: '/api/front/register', kind: 'timeout', times: 1 })
    const page = await openPage(REGISTER, { pages })
    await tap(page, '[data-test="read"]')
    await fill(page, good)
    await tap(page, '[data-test="submit"]')
    await tap(page, '[data-test="submit"]')
    await tap(page, '[data-test="submit"]')
    await vi.waitFor(() => expect(callsTo(service, '/api/front/register')).toHaveLength(1))
    // The count is already 1 when `waitFor` returns, so this pause gives a late duplicate time to
    // appear before the count is taken again.
    await new Promise((r) => setTimeout(r, 80))
    await flushAll()
    expect(callsTo(service, '/api/front/register')).toHaveLength(1)
  })

  it('"已有账号去登录" opens the sign-in page above it', async () => {
    const page = await openPage(REGISTER, { pages })
    await tap(page, '[data-test="to-login"]')
    await flushAll()
    expect(routes()).toEqual(['pages-sub/register/index', 'pages-sub/loginB/index'])
  })
})

describe.each(['pages-sub/register/index', 'pages-sub/loginB/index'])('%s consent link', (route) => {
  it('opens the privacy policy', async () => {
    const page = await openPage(route, { pages })
    // The two pages use different class names for the link; the selector list lets one test body
    // serve both.
    await tap(page, '.login__link, .register__link')
    await flushAll()
    expect(page.find('.agreement__body').attributes('data-type')).toBe('1')
    expect(page.find('.agreement').isVisible()).toBe(true)
  })
})
