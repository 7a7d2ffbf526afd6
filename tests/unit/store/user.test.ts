import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { getCurrentPages, getStorage, getStorageInfo, setStorage } from '@/shell'
import { createAppStore } from '@/store'
import { useUserStore } from '@/store/user'
import { request } from '@/utils/request'
import { addFault, type MockService } from '../../../mock-service/app'
import { createUser } from '../../../mock-service/fixtures/users'
import { callsTo, useMockService, answer } from '../helpers/service'
import { flushAll, pageOf, openPage } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

/** A store instance as the app has it after start-up (persistence active); a second one is a restart. */
function startApp(): Pinia {
  const pinia = createAppStore()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

const Page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const table = [
  pageOf('pages/index/index', Page('home'), { entry: true, tabIndex: 0, quit: true }),
  pageOf('pages-sub/user/index', Page('user')),
  pageOf('pages-sub/user/logoff-apply', Page('logoff')),
  pageOf('pages-sub/login/unify-login', Page('login')),
]

let svc: MockService

beforeEach(() => {
  svc = useMockService()
})

describe('persistence', () => {
  it('survives a restart without ever storing the password fields', async () => {
    startApp()
    const user = useUserStore()
    user.setToken('tok-1')
    user.setUserInfo({ uid: 42, nickname: '小澄', password: 'secret', passwordNew: 'secret2', extra: 'kept' })
    await nextTick()
    const stored = getStorage<{ token: string; userInfo: Record<string, unknown> }>('user')
    expect(stored).toMatchObject({ token: 'tok-1', userInfo: { uid: 42, extra: 'kept' } })
    expect(JSON.stringify(stored)).not.toContain('secret')

    startApp()
    const after = useUserStore()
    expect(after.isLogined).toBe(true)
    expect(after.userInfo).toMatchObject({ uid: 42, nickname: '小澄', extra: 'kept', level: 0, password: null })
  })

  it.each([
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['a numeric token', { token: 123, userInfo: { uid: 1 } }],
    ['a record that is not a record', { token: 'tok', userInfo: 'x' }],
    ['null', null],
  ])('a stored value that is %s starts signed out with the defaults', (_case, value) => {
    setStorage('user', value)
    startApp()
    const user = useUserStore()
    expect(user.isLogined).toBe(false)
    expect(user.token).toBe('')
    expect(user.userInfo).toMatchObject({ uid: 0, nickname: '', isLogoff: 0, sex: null })
  })
})

describe('session operations', () => {
  async function signedIn(route = 'pages-sub/user/index') {
    await openPage(route, { pages: table, below: 'pages/index/index' })
    startApp()
    const account = createUser(svc.ctx, '13900001111')
    const token = svc.ctx.issueToken(account.uid)
    const user = useUserStore()
    user.setToken(token)
    setStorage('token', token)
    setStorage('back_url', '/pages/my/index?auth=1')
    setStorage('__has_reported_login__', true)
    return { user, token, account }
  }

  it('getUser replaces the record on 200 and keeps it otherwise', async () => {
    const { user, account } = await signedIn()
    await user.getUser()
    expect(user.userInfo).toMatchObject({ uid: account.uid, phone: '13900001111' })
    expect(user.userInfo).not.toHaveProperty('passwordHash')
    addFault(svc, { path: '/api/front/user', kind: 'code', code: 500, message: 'x', times: 1 })
    await user.getUser()
    expect(user.userInfo.uid).toBe(account.uid)
    addFault(svc, { path: '/api/front/user', kind: 'status', status: 500 })
    await expect(user.getUser()).rejects.toMatchObject({ status: 500 })
  })

  it('reloadUser resolves false only on a failed call, and never rejects', async () => {
    const { user, account } = await signedIn()
    addFault(svc, { path: '/api/front/user', kind: 'code', code: 500, message: 'x', times: 1 })
    await expect(user.reloadUser()).resolves.toBe(true)
    addFault(svc, { path: '/api/front/user', kind: 'status', status: 502, times: 1 })
    await expect(user.reloadUser()).resolves.toBe(false)
    expect(user.userInfo.uid).toBe(0)
    await expect(user.reloadUser()).resolves.toBe(true)
    expect(user.userInfo.uid).toBe(account.uid)
  })

  it.each([
    ['sign-out', '/api/front/logout', (user: ReturnType<typeof useUserStore>) => user.clearUserInfo()],
    [
      'deletion',
      '/api/front/user/logout',
      (user: ReturnType<typeof useUserStore>) => user.cancelClearUserInfo({ smsCode: '1', reason: 'r' }),
    ],
  ])('a %s call that fails resolves with the session and every key in place', async (_case, path, act) => {
    const { user, token } = await signedIn()
    addFault(svc, { path, kind: 'status', status: 502 })
    await expect(act(user)).resolves.toBeUndefined()
    await flushAll()
    expect(user.token).toBe(token)
    expect(getStorageInfo().keys.sort()).toEqual(['__has_reported_login__', 'back_url', 'token', 'user'])
    expect(uiHistory.toasts.map((t) => t.title)).toEqual(['请求错误'])
  })

  it('sign-out closes the session, wipes storage and leaves only the sign-in page', async () => {
    const { user, token } = await signedIn()
    await user.clearUserInfo()
    await flushAll()
    expect(getStorageInfo().keys).toEqual([])
    expect(user.isLogined).toBe(false)
    expect(user.userInfo.uid).toBe(0)
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/login/unify-login', query: {} }])
    expect(svc.ctx.sessions.has(token)).toBe(false)

    await request.post('/api/tracking/track', {})
    const headers = Object.keys(callsTo(svc, '/api/tracking/track')[0]!.headers).map((k) => k.toLowerCase())
    expect(headers).not.toContain('authori-zation')
    expect(headers).not.toContain('token')
  })

  it('a refused sign-out leaves token, record and every key in place', async () => {
    const { user, token } = await signedIn()
    addFault(svc, { path: '/api/front/logout', kind: 'code', code: 500, message: '退出失败' })
    await user.clearUserInfo()
    await flushAll()
    expect(user.token).toBe(token)
    expect(getStorageInfo().keys.sort()).toEqual(['__has_reported_login__', 'back_url', 'token', 'user'])
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/user/index')
  })

  it('sign-out without a session is refused by the service with 401', async () => {
    const res = await svc.fetch(new Request('http://localhost/api/front/logout'))
    expect(await res.json()).toMatchObject({ code: 401, message: '请先登录' })
  })

  it('an accepted deletion request toasts, wipes storage and opens the home tab', async () => {
    const { user } = await signedIn('pages-sub/user/logoff-apply')
    addFault(svc, { path: '/api/front/user/logout', kind: 'code', code: 200 })
    await user.cancelClearUserInfo({ smsCode: '123456', reason: '不再使用' })
    await flushAll()
    expect(callsTo(svc, '/api/front/user/logout')[0]!.query).toEqual({ smsCode: '123456', reason: '不再使用' })
    expect(uiHistory.toasts).toEqual([{ title: '注销成功', icon: 'success', duration: 2000 }])
    expect(getStorageInfo().keys).toEqual([])
    expect(user.isLogined).toBe(false)
    expect(getCurrentPages()).toEqual([{ route: 'pages/index/index', query: {} }])
  })

  it.each([
    ['message', { code: 500, message: '验证码错误', msg: 'other' }, '验证码错误'],
    ['msg when message is empty', { code: 500, message: '', msg: '当前账户不可注销' }, '当前账户不可注销'],
  ])('a refused deletion shows %s and stays', async (_case, body, text) => {
    const { user, token } = await signedIn('pages-sub/user/logoff-apply')
    answer(svc, '/api/front/user/logout', body)
    await user.cancelClearUserInfo({ smsCode: '1', reason: 'r' })
    await flushAll()
    expect(uiHistory.toasts).toEqual([{ title: text, icon: 'error', duration: 2000 }])
    expect(user.token).toBe(token)
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/user/logoff-apply')
  })
})

describe('persistence timing', () => {
  it('writes the token and the record to storage at once', () => {
    startApp()
    const user = useUserStore()
    user.setToken('tok-now')
    user.setUserInfo({ uid: 7, nickname: '甲' })
    expect(getStorage<{ token: string; userInfo: { uid: number } }>('user')).toMatchObject({
      token: 'tok-now',
      userInfo: { uid: 7 },
    })
  })
})
