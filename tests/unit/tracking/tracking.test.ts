import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { setActivePinia } from 'pinia'
import { addRequestHook, getStorage, navigateTo, reLaunch, setFetch, type OutgoingCall } from '@/shell'
import { createAppStore } from '@/store'
import { autoOrderPageTrack, autoPageTrack, useUserStore } from '@/store/user'
import { globalData } from '@/globalData'
import { settings } from '@/settings'
import { formatDate, getPageTrackingData, getUserIp, useTracking, utilTrack } from '@/tracking/track'
import { pageStartTimes, sendTrackingData } from '@/tracking/pageTiming'
import { trackingState } from '../../../mock-service/routes/tracking'
import type { MockService } from '../../../mock-service/app'
import { callsTo, offline, useMockService } from '../helpers/service'
import { flushAll, mountShell, pageOf, toasts } from '../helpers/pages'

const Page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const table = [
  pageOf('pages/index/index', Page('home'), { entry: true, tabIndex: 0, quit: true }),
  pageOf('pages-sub/creditRecovery/order-desc', Page('order')),
  pageOf('pages-sub/login/unify-login', Page('login')),
]

let svc: MockService
let sent: OutgoingCall[]
const echoUrls = [...settings.ipEchoUrls]

function setEcho(urls: string[]) {
  ;(settings as { ipEchoUrls: string[] }).ipEchoUrls = urls
}

beforeEach(async () => {
  svc = useMockService()
  mountShell(table)
  const pinia = createAppStore()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  Object.assign(globalData, {
    channel: 'android',
    deviceId: 'dev-1',
    sessionId: 'ses-1',
    deviceReady: true,
    devicePromise: Promise.resolve(),
  })
  sent = []
  addRequestHook((call) => void sent.push({ ...call, header: { ...call.header } }))
  pageStartTimes.clear()
  await reLaunch({ url: '/pages/index/index' })
  await flushAll()
})

afterEach(() => {
  setEcho(echoUrls)
})

const events = () => callsTo(svc, '/api/tracking/track').map((r) => r.body as Record<string, unknown>)

function signIn(uid: number | string) {
  const user = useUserStore()
  user.setToken('tok')
  user.setUserInfo({ uid })
}

describe('usage events', () => {
  it('signed out on the home tab alone: "visit" with the page, its name and no referrer', async () => {
    await autoPageTrack()
    const [event] = events()
    expect(Object.keys(event!)).toEqual([
      'eventType',
      'userId',
      'sessionId',
      'pageUrl',
      'pageName',
      'referrer',
      'deviceId',
      'channel',
    ])
    expect(event).toEqual({
      eventType: 'visit',
      userId: '',
      sessionId: 'ses-1',
      pageUrl: 'pages/index/index',
      pageName: '首页',
      referrer: '',
      deviceId: 'dev-1',
      channel: 'android',
    })
  })

  it('the first signed-in visit is "login" and sets the flag; the next is "view"', async () => {
    signIn(77)
    await autoPageTrack()
    expect(getStorage('__has_reported_login__')).toBe(true)
    await autoPageTrack()
    expect(events().map((e) => [e.eventType, e.userId])).toEqual([
      ['login', 77],
      ['view', 77],
    ])
  })

  it.each([
    ['stage 9, uid 0', 0, 9, 'visit', ''],
    ['stage 10', 5, 10, '', 5],
    ['stage "3"', 5, '3', 'Identified', 5],
    ['stage 8', 5, 8, 'orderFinish', 5],
    ['signed out, stage 1', null, 1, 'visit', ''],
  ])('order stage with %s sends %j', async (_case, uid, stage, type, userId) => {
    if (uid !== null) signIn(uid)
    await autoOrderPageTrack(stage)
    expect(events().map((e) => [e.eventType, e.userId])).toEqual([[type, userId]])
  })

  it('names unknown routes "未知页面" and the page below as referrer', async () => {
    await navigateTo({ url: '/pages-sub/login/unify-login' })
    await utilTrack({ eventType: 'login', userId: 9 })
    expect(events()[0]).toMatchObject({
      pageUrl: 'pages-sub/login/unify-login',
      pageName: '未知页面',
      referrer: 'pages/index/index',
    })
  })

  it('reads the page stack only once the device context is settled', async () => {
    let ready!: () => void
    globalData.devicePromise = new Promise<void>((r) => (ready = r))
    const done = utilTrack({ eventType: 'visit' })
    await navigateTo({ url: '/pages-sub/creditRecovery/order-desc?orderNo=1' })
    ready()
    await done
    expect(events()[0]).toMatchObject({
      pageUrl: 'pages-sub/creditRecovery/order-desc',
      pageName: '信用回收订单详情',
      referrer: 'pages/index/index',
    })
  })

  it('never fails the caller: network down shows the client toast and resolves', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(autoPageTrack()).resolves.toBeUndefined()
    expect(toasts()).toEqual(['网络错误，请检查网络连接'])
  })
})

describe('page timing', () => {
  it('formats local time zero-padded', () => {
    expect(formatDate(new Date(2025, 0, 5, 7, 3, 9))).toBe('2025-01-05 07:03:09')
  })

  it('a stay from 10:00:00 to 10:01:30 reports 1.5 minutes with the IP, once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 3, 19, 10, 0, 0))
    const tracker = useTracking('orderDesc')
    tracker.pageShow()
    vi.setSystemTime(new Date(2025, 3, 19, 10, 1, 30))
    tracker.pageHide()
    await vi.waitFor(() => expect(trackingState(svc.ctx).behaviors).toHaveLength(1))
    expect(trackingState(svc.ctx).behaviors[0]).toMatchObject({
      pageKey: 'orderDesc',
      actionType: 'pageView',
      startTime: '2025-04-19 10:00:00',
      endTime: '2025-04-19 10:01:30',
      duration: 1.5,
      ip: '127.0.0.1',
    })
    expect(pageStartTimes.has('orderDesc')).toBe(false)
    tracker.pageUnload()
    expect(getPageTrackingData('orderDesc')).toBeUndefined()
    await flushAll()
    expect(callsTo(svc, '/api/tracking/behavior')).toHaveLength(1)
  })

  it('a manual report keeps the start time; a second show replaces it', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 3, 19, 10, 0, 0))
    const tracker = useTracking('p', 'stay')
    tracker.pageShow()
    vi.setSystemTime(new Date(2025, 3, 19, 10, 0, 20))
    tracker.track('share')
    expect(pageStartTimes.get('p')).toBe('2025-04-19 10:00:00')
    tracker.pageShow()
    expect(getPageTrackingData('p')).toMatchObject({
      actionType: 'pageView',
      startTime: '2025-04-19 10:00:20',
      duration: 0,
    })
  })

  it('asks the second echo service when the first fails, and sends no session to them', async () => {
    useUserStore().setToken('secret-token')
    svc.get('/echo/broken', (c) => c.json({ nope: true }))
    svc.get('/echo/text', (c) => c.text('  203.0.113.7\n'))
    setEcho(['http://echo.example/echo/broken', 'http://echo.example/echo/text'])
    expect(await getUserIp()).toBe('203.0.113.7')
    expect(sent.map((c) => c.url)).toEqual([
      'http://echo.example/echo/broken?format=json',
      'http://echo.example/echo/text',
    ])
    expect(sent.every((c) => !('Authori-zation' in c.header) && !('platform' in c.header))).toBe(true)
  })

  it('the stand-in echo services answer on the app origin without a session header', async () => {
    useUserStore().setToken('secret-token')
    expect(await getUserIp()).toBe('127.0.0.1')
    expect(sent[0]!.url).toMatch(/^http:\/\/[^/]+\/mock\/ip-echo\/a\?format=json$/)
    expect(sent[0]!.header).not.toHaveProperty('Authori-zation')
  })

  it('with both echo services unreachable the record goes out with ip "" and the page never hears of failures', async () => {
    setEcho(['http://echo.example/none-a', 'http://echo.example/none-b'])
    offline(svc, (url) => url.host === 'echo.example')
    await sendTrackingData({
      pageKey: 'k',
      actionType: 'pageView',
      startTime: '2025-04-19 10:00:00',
      endTime: '2025-04-19 10:00:30',
      duration: 0.5,
    })
    await vi.waitFor(() => expect(trackingState(svc.ctx).behaviors).toHaveLength(1))
    expect(trackingState(svc.ctx).behaviors[0]!.ip).toBe('')

    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      sendTrackingData({
        pageKey: 'k',
        actionType: 'pageView',
        startTime: '2025-04-19 10:00:00',
        endTime: '2025-04-19 10:00:30',
        duration: 0.5,
      }),
    ).resolves.toBeUndefined()
    await flushAll()
  })
})
