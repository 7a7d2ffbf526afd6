/*
 * Drives the sign-in flow by typing and tapping on mounted pages and checks toasts, logged
 * requests, the user store, storage and the page stack. The tests enter through the unify-login
 * route, which replaces itself with the loginB page, so the form they work on is the latter. The
 * mock service both answers the calls and supplies the SMS code that a test reads back and types
 * in. The service is renewed and the session signed out before each test, because later checks
 * depend on starting without a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorage, setStorage } from '@/shell'
import { useUserStore } from '@/store/user'
import UnifyLogin from '@/pages-sub/login/unify-login.vue'
import LoginB from '@/pages-sub/loginB/index.vue'
import Register from '@/pages-sub/register/index.vue'
import { lastSmsCode } from '../../../mock-service/routes/account'
import { createUser } from '../../../mock-service/fixtures/users'
import { allowResend } from '../../../mock-service/fixtures/account'
import { addFault, type MockService } from '../../../mock-service/app'
import { callsTo, signedOut, useMockService } from '../helpers/service'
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

const pages = [
  ...tabPages(),
  pageOf('pages-sub/login/unify-login', UnifyLogin),
  pageOf('pages-sub/loginB/index', LoginB),
  pageOf('pages-sub/register/index', Register),
  pageOf('pages-sub/detail/detail', stub('pages-sub/detail/detail')),
]
/** The sign-in entry hands over to the sign-in page at once. */
const signIn: OpenOptions = { pages, shows: 'pages-sub/loginB/index' }

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('unify-login', () => {
  it.each([
    ['?from=auth', 'auth'],
    ['?from=other', ''],
    ['', ''],
  ])('with query "%s" replaces itself with the sign-in page, from=%s', async (query, from) => {
    await openPage('pages-sub/login/unify-login', { ...signIn, query })
    // Just `auth` is passed on. With another value or no query the `from` key is still present and
    // holds an empty string.
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/loginB/index', query: { from } }])
  })
})

describe('sign-in page checks', () => {
  it('refuses without consent before anything else and sends nothing', async () => {
    const page = await openPage('pages-sub/login/unify-login', signIn)
    // Consent starts out ticked, so the tap below removes it. The phone and code are still empty
    // at that point, and the consent toast therefore shows that this check runs before the field
    // checks.
    expect(page.find('[data-test="agree"]').attributes('aria-checked')).toBe('true')
    await tap(page, '[data-test="agree"]')
    await tap(page, '[data-test="submit"]')
    expect(lastToast()?.title).toBe('请先阅读并同意用户协议')
    expect(callsTo(service, '/api/front/login/mobile')).toHaveLength(0)
  })

  // The samples are ten digits, eleven digits starting with 128, eleven characters with a space
  // inside, eleven digits plus a letter, and nothing at all.
  it.each(['1380013800', '12800138000', '138 0013800', '1380013800a', ''])(
    '"%s" is not a phone number, at the send control as at the button',
    async (phone) => {
      const page = await openPage('pages-sub/login/unify-login', signIn)
      await type(page, 'phone', phone)
      // A six-digit code is filled in so that the number is the one thing that can stop the
      // submit.
      await type(page, 'code', '123456')
      await tap(page, '.sms-send')
      expect(lastToast()?.title).toBe('请输入正确的手机号')
      await tap(page, '[data-test="submit"]')
      expect(lastToast()?.title).toBe('请输入正确的手机号')
      // The filter takes in the whole `/api/front/` prefix, covering the code request and the
      // login alike. Tracking calls live under `/api/tracking/` and do not count here.
      expect(service.ctx.requests.filter((r) => r.path.startsWith('/api/front/'))).toHaveLength(0)
    },
  )

  it('asks only for the field of the current mode and keeps typed values across switches', async () => {
    const page = await openPage('pages-sub/login/unify-login', signIn)
    await type(page, 'phone', '13900001001')
    await tap(page, '[data-test="submit"]')
    expect(lastToast()?.title).toBe('请输入验证码')
    await type(page, 'code', '111111')
    await tap(page, '[data-test="switch"]')
    expect(page.find('.login__title').text()).toBe('账号登录')
    // The phone is not typed again after the switch. Being asked for the password, and not for a
    // number, shows that the phone survived the change of mode.
    await tap(page, '[data-test="submit"]')
    expect(lastToast()?.title).toBe('请输入密码')
    await tap(page, '[data-test="switch"]')
    expect((page.find('[data-test="code"] input').element as HTMLInputElement).value).toBe('111111')
  })
})

describe('SMS code and countdown', () => {
  beforeEach(() => {
    // Faking just the interval functions lets the test step the countdown by hand, while promises
    // and `setTimeout` keep running for real so that requests can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends one code, counts 60 s during which taps send nothing, then offers a new one', async () => {
    const page = await openPage('pages-sub/login/unify-login', signIn)
    await type(page, 'phone', '13900001002')
    await tap(page, '.sms-send')
    await flushAll()
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(lastSmsCode(service.ctx, '13900001002')).toMatch(/^\d{6}$/)
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(page.find('.sms-send').text()).toBe('59s后重试')
    expect(page.find('.sms-send').attributes('disabled')).toBeDefined()
    // This tap falls into the countdown, and the two switches leave code mode and return to it.
    // The single call counted further down shows that none of this sent a code, and the label
    // shows that the count was not restarted.
    await tap(page, '.sms-send')
    await tap(page, '[data-test="switch"]')
    await tap(page, '[data-test="switch"]')
    // 1 s has passed already, so 58 s more makes 59 s and leaves 60 - 59 = 1 on the label. The
    // next second ends the count and brings the first label back.
    vi.advanceTimersByTime(58000)
    await flushAll()
    expect(page.find('.sms-send').text()).toBe('1s后重试')
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(page.find('.sms-send').text()).toBe('获取验证码')
    expect(callsTo(service, '/api/front/sendCode')).toHaveLength(1)
    // Only the page's timers ran the minute; the stand-in's clock did not.
    allowResend(service.ctx, '13900001002')
    await tap(page, '.sms-send')
    await flushAll()
    expect(callsTo(service, '/api/front/sendCode')).toHaveLength(2)
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
  })

  it('a refused request shows the service text, a failed one "发送失败，请重试"; neither counts', async () => {
    const page = await openPage('pages-sub/login/unify-login', signIn)
    await type(page, 'phone', '13900001003')
    // The two faults differ in level: `code` gives a reply whose body carries code 500 and a text,
    // `status` fails the HTTP call itself. With `times: 1` the first is used up before the second
    // is added, so they do not mix.
    addFault(service, { path: '/api/front/sendCode', kind: 'code', code: 500, message: '发送太频繁', times: 1 })
    await tap(page, '.sms-send')
    await flushAll()
    expect(lastToast()?.title).toBe('发送太频繁')
    addFault(service, { path: '/api/front/sendCode', kind: 'status', status: 502, times: 1 })
    await tap(page, '.sms-send')
    await flushAll()
    expect(lastToast()?.title).toBe('发送失败，请重试')
    // The label is still the idle one after both failures, so the user can ask again at once.
    expect(page.find('.sms-send').text()).toBe('获取验证码')
  })
})

describe('signing in', () => {
  // Goes through the real order of steps: request a code, let the reply settle, read the code from
  // the mock service, submit. If no code was issued, an empty string is typed and the form refuses
  // it, so the calling test fails on its own checks. `query` goes to the entry page, for instance
  // `?from=auth`.
  async function signInByCode(phone: string, query = '') {
    const page = await openPage('pages-sub/login/unify-login', { ...signIn, query })
    await type(page, 'phone', phone)
    await tap(page, '.sms-send')
    await flushAll()
    await type(page, 'code', lastSmsCode(service.ctx, phone) ?? '')
    await tap(page, '[data-test="submit"]')
    await flushAll()
    return page
  }

  /** The sign-in page in password mode with a number and a password typed in. */
  async function passwordForm(phone: string, password: string) {
    const page = await openPage('pages-sub/login/unify-login', signIn)
    // The page opens in code mode, so the switch has to come before the password field can be
    // filled.
    await tap(page, '[data-test="switch"]')
    await type(page, 'phone', phone)
    await type(page, 'password', password)
    return page
  }

  it('by code: token in the store and under "token", a login event with the new uid, the record loaded, home tab', async () => {
    // An older value under the same key makes sure that the login overwrites it; with empty
    // storage that would go unnoticed.
    setStorage('token', 'stale-registration-token')
    await signInByCode('13900001004')
    const store = useUserStore()
    const [login] = callsTo(service, '/api/front/login/mobile')
    expect(login?.body).toEqual({ phone: '13900001004', captcha: expect.stringMatching(/^\d{6}$/) })
    expect(store.token).not.toBe('')
    expect(getStorage('token')).toBe(store.token)
    expect(store.userInfo.phone).toBe('13900001004')
    const track = callsTo(service, '/api/tracking/track').map((r) => r.body as Record<string, unknown>)
    // Other tracking events may be logged as well, so the list is searched for one match. Its
    // `userId` has to be the uid of the user just loaded, which an event sent with the signed-out
    // user's data would not have.
    expect(track).toContainEqual(expect.objectContaining({ eventType: 'login', userId: store.userInfo.uid }))
    // The record is fetched with the new session only.
    expect(callsTo(service, '/api/front/user').at(-1)?.headers.token).toBe(store.token)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('by password, sending only account and password', async () => {
    const user = createUser(service.ctx, '13900001005', 'secret-1')
    const page = await passwordForm('13900001005', 'secret-1')
    await tap(page, '[data-test="submit"]')
    await flushAll()
    // `toEqual` compares the whole body, so an extra field such as a captcha or the consent flag
    // would fail the test.
    expect(callsTo(service, '/api/front/login')[0]?.body).toEqual({ account: '13900001005', password: 'secret-1' })
    expect(useUserStore().userInfo.uid).toBe(user.uid)
  })

  it('a refusal shows the service text and leaves the form as it was, the button idle', async () => {
    createUser(service.ctx, '13900001006', 'right')
    const page = await passwordForm('13900001006', 'wrong')
    await tap(page, '[data-test="submit"]')
    await flushAll()
    expect(lastToast()?.title).toBe('账号或密码错误')
    expect(useUserStore().isLogined).toBe(false)
    expect(routes()).toEqual(['pages-sub/loginB/index'])
    // The rejected password stays in its field, and the idle label on the button means that
    // another attempt can start right away.
    expect((page.find('[data-test="password"] input').element as HTMLInputElement).value).toBe('wrong')
    expect(page.find('[data-test="submit"]').text()).toBe('登 录')
  })

  it('disables the button while the call runs, so a second tap sends nothing', async () => {
    createUser(service.ctx, '13900001007', 'pw')
    const page = await passwordForm('13900001007', 'pw')
    addFault(service, { path: '/api/front/login', kind: 'timeout', times: 1 })
    await tap(page, '[data-test="submit"]')
    // Nothing is flushed between the tap and this line, because the busy label exists just while
    // the call is open. The timeout fault keeps it open long enough for the second tap.
    expect(page.find('[data-test="submit"]').text()).toBe('登录中...')
    expect(page.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await tap(page, '[data-test="submit"]')
    // The fault ends in its own time, so the label is polled until the button is idle again.
    // Counting the calls after that also catches a late second request.
    await vi.waitFor(() => expect(page.find('[data-test="submit"]').text()).toBe('登 录'))
    expect(callsTo(service, '/api/front/login')).toHaveLength(1)
  })

  it.each([
    [
      'a saved page with its query replaces the sign-in page',
      '/pages-sub/detail/detail?id=7&auth=1',
      [{ route: 'pages-sub/detail/detail', query: { id: '7', auth: '1' } }],
    ],
    [
      'a saved tab page is switched to, its query dropped',
      '/pages/my/index?auth=1',
      [{ route: 'pages/my/index', query: {} }],
    ],
    [
      'a saved page that cannot open gives the home tab',
      '/pages-sub/nowhere/x?auth=1',
      [{ route: 'pages/index/index', query: {} }],
    ],
  ])('%s', async (_name, backUrl, stack) => {
    // The saved address has a leading slash and a query string.
    // `/pages-sub/detail/detail?id=7&auth=1` becomes the route without the slash, with `id` and
    // `auth` as text values.
    setStorage('back_url', backUrl)
    await signInByCode('13900001008', '?from=auth')
    expect(getCurrentPages()).toEqual(stack)
    // The saved address is used up in all three cases, even when its page cannot be opened, so it
    // cannot steer a later login.
    expect(getStorage('back_url')).toBe('')
  })

  it('opened from the my tab with nothing saved, lands on the home tab', async () => {
    const page = await openPage('pages-sub/login/unify-login', { ...signIn, below: 'pages/my/index' })
    expect(routes()).toEqual(['pages/my/index', 'pages-sub/loginB/index'])
    await type(page, 'phone', '13900001010')
    await tap(page, '.sms-send')
    await flushAll()
    await type(page, 'code', lastSmsCode(service.ctx, '13900001010') ?? '')
    await tap(page, '[data-test="submit"]')
    await flushAll()
    // The "my" tab below the sign-in page is not returned to: the stack is replaced by the home
    // tab alone.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a failed record load ends the attempt with the token kept and back_url untouched', async () => {
    setStorage('back_url', '/pages-sub/detail/detail?auth=1')
    // The login call succeeds and the fault hits the record load that follows it. The token is
    // therefore already stored, while the redirect, which comes after the record, does not happen
    // and the saved address stays for a later attempt.
    addFault(service, { path: '/api/front/user', kind: 'status', status: 500, times: 1 })
    const page = await signInByCode('13900001009')
    expect(useUserStore().isLogined).toBe(true)
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?auth=1')
    expect(routes()).toEqual(['pages-sub/loginB/index'])
    expect(page.find('[data-test="submit"]').text()).toBe('登 录')
  })
})
