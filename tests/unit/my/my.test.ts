import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { firePageEvent, getCurrentPages, getTopPage, navigateBack, navigateTo, switchTab } from '@/shell'
import { linkHistory, uiHistory } from '../helpers/shellHistory'
import { actionSheetState } from '@/shell/ui'
import My from '@/pages/my/index.vue'
import { useUserStore } from '@/store/user'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, callsTo, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import { flushAll, lastToast, type OpenOptions, openPage, pageOf, routes, stub, tabPages } from '../helpers/pages'

/** Titles of the loading masks raised, in order. */
const masks = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    showLoading: (options: { title?: string; mask?: boolean } = {}) => {
      masks.push(options.title ?? '')
      shell.showLoading(options)
    },
  }
})

const MY = 'pages/my/index'
const TARGETS = [
  'pages-sub/login/unify-login',
  'pages-sub/user/index',
  'pages-sub/user/feedback/index',
  'pages-sub/address/index',
  'pages-sub/pay-order-information/page-index',
  'pages-sub/user/appoint-form/index',
]
const BOOKINGS = '/api/front/ofoAppRecycleAEDevice/list'
const BILLS = '/api/front/recycleOrder/getCreditRecycleBill'

let service: MockService

/** The "my" tab launched alone, the pages it leads to as plain pages. */
const app: OpenOptions = {
  pages: [
    ...tabPages().filter((p) => p.route !== MY),
    pageOf(MY, My, { tabIndex: 4, quit: true }),
    ...TARGETS.map((r) => pageOf(r, stub(r))),
  ],
}

/** A list answer of `count` bookings, the second one cancelled. */
function bookings(count: number, code: number | string = 200) {
  const list = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    orderNo: `YY${i + 1}`,
    status: i === 1 ? 2 : 0,
    appointmentTime: `2030-05-0${i + 1} 10:00-11:00`,
    userName: `联系人${i + 1}`,
    userPhone: '13900000000',
    createTime: '',
  }))
  return { code, data: { list, total: count, totalPage: 1 }, msg: 'ok' }
}

const titles = (my: DOMWrapper<Element>) => my.findAll('[data-test="booking-title"]').map((t) => t.text())

beforeEach(() => {
  service = useMockService()
  signedOut()
  masks.length = 0
})

describe('my tab controls', () => {
  type Outcome = { toast: string } | { route: string; query?: Record<string, string> } | 'nothing'
  const SIGNED_OUT_TOAST = { toast: '请先登录' }
  const table: Array<[control: string, signedOut: Outcome, signedIn: Outcome]> = [
    [
      '[data-test="order-shortcut"]:nth-child(1)',
      SIGNED_OUT_TOAST,
      { route: 'pages-sub/pay-order-information/page-index', query: { tabs: '6' } },
    ],
    [
      '[data-test="order-shortcut"]:nth-child(2)',
      SIGNED_OUT_TOAST,
      { route: 'pages-sub/pay-order-information/page-index', query: { tabs: '0' } },
    ],
    [
      '[data-test="order-shortcut"]:nth-child(3)',
      SIGNED_OUT_TOAST,
      { route: 'pages-sub/pay-order-information/page-index', query: { tabs: '2' } },
    ],
    [
      '[data-test="order-shortcut"]:nth-child(4)',
      SIGNED_OUT_TOAST,
      { route: 'pages-sub/pay-order-information/page-index', query: { tabs: '4' } },
    ],
    ['[data-test="service-address"]', SIGNED_OUT_TOAST, { route: 'pages-sub/address/index' }],
    ['[data-test="service-feedback"]', SIGNED_OUT_TOAST, { route: 'pages-sub/user/feedback/index' }],
    ['[data-test="settings"]', 'nothing', { route: 'pages-sub/user/index' }],
    ['[data-test="login"]', { route: 'pages-sub/login/unify-login' }, 'nothing'],
  ]

  it.each(
    table.flatMap(([control, out, inside]) => [
      [control, 'signed out', out] as const,
      [control, 'signed in', inside] as const,
    ]),
  )('%s %s: %j', async (control, who, outcome) => {
    if (who === 'signed in') signedInAs(service, '13900031201')
    const my = await openPage(MY, app)
    uiHistory.toasts.length = 0
    const target = my.find(control)
    if (!target.exists()) {
      // The sign-in button is drawn only while signed out.
      expect(outcome).toBe('nothing')
      return
    }
    await target.trigger('click')
    await flushAll()
    if (outcome === 'nothing') {
      expect(routes()).toEqual([MY])
      expect(uiHistory.toasts).toEqual([])
    } else if ('toast' in outcome) {
      expect(uiHistory.toasts).toEqual([{ title: outcome.toast, icon: 'none' }])
      expect(routes()).toEqual([MY])
    } else {
      expect(routes()).toEqual([MY, outcome.route])
      expect(getCurrentPages().at(-1)!.query).toEqual(outcome.query ?? {})
    }
  })

  it.each([
    [null, 'qrl-logo.png'],
    [undefined, 'qrl-logo.png'],
    ['女', 'avatar-girl.png'],
    ['男', 'avatar-boy.png'],
    ['保密', null],
    ['', null],
  ])('sex %j shows the avatar %s', async (sex, picture) => {
    signedInAs(service, '13900031202', { sex: sex as string | null })
    if (sex === undefined) useUserStore().setUserInfo({ ...useUserStore().userInfo, sex: undefined })
    const my = await openPage(MY, app)
    const img = my.find('[data-test="avatar"] img')
    if (picture) expect(img.attributes('src')).toMatch(new RegExp(`mini/${picture}$`))
    else expect(img.exists()).toBe(false)
  })

  it('the card follows the session at once: a sign-in, a new nickname, a sign-out', async () => {
    const my = await openPage(MY, app)
    expect(my.find('[data-test="login"]').text()).toBe('手机号授权登录')
    signedInAs(service, '13900031203', { nickname: '小周' })
    await nextTick()
    expect(my.find('[data-test="nickname"]').text()).toBe('小周')
    useUserStore().setUserInfo({ ...useUserStore().userInfo, nickname: '周先生' })
    await nextTick()
    expect(my.find('[data-test="nickname"]').text()).toBe('周先生')
    signedOut()
    await nextTick()
    expect(my.find('[data-test="login"]').exists()).toBe(true)
  })

  it('the complaint sheet lists the number and dials the one chosen; cancelling dials nothing', async () => {
    const my = await openPage(MY, app)
    await my.find('[data-test="service-complaint"]').trigger('click')
    expect(actionSheetState.items).toEqual(['400-000-0001'])
    actionSheetState.resolve!(-1)
    await flushAll()
    expect(linkHistory).toEqual([])
    await my.find('[data-test="service-complaint"]').trigger('click')
    actionSheetState.resolve!(0)
    await flushAll()
    expect(linkHistory).toEqual([{ kind: 'phone', url: 'tel:400-000-0001' }])
    expect(uiHistory.toasts).toEqual([])
  })

  it('the privacy link opens the agreement pop-up on the privacy policy', async () => {
    const my = await openPage(MY, app)
    await my.find('[data-test="privacy"]').trigger('click')
    await flushAll()
    await vi.waitFor(() => expect(document.querySelector('.agreement__body')?.getAttribute('data-type')).toBe('1'))
  })

  it.each([
    [-20, 'transparent'],
    [0, 'transparent'],
    [1, 'rgba(255, 255, 255, 0.01)'],
    [50, 'rgba(255, 255, 255, 0.5)'],
    [99, 'rgba(255, 255, 255, 0.99)'],
    [100, 'rgba(255, 255, 255, 1)'],
    [640, 'rgba(255, 255, 255, 1)'],
  ])('scrolled %i px the bar is %s', async (scrollTop, colour) => {
    const my = await openPage(MY, app)
    firePageEvent(getTopPage(), 'pageScroll', { scrollTop })
    await nextTick()
    const bar = my.find('[data-test="my-bar"]').element as HTMLElement
    expect(bar.style.background.replace(/\s/g, '')).toBe(
      colour === 'transparent' ? 'transparent' : colour.replace(/\s/g, ''),
    )
  })
})

describe('my tab show', () => {
  it('signed out it asks nothing and lists no bookings', async () => {
    const my = await openPage(MY, app)
    expect(callsTo(service, BOOKINGS)).toHaveLength(0)
    expect(callsTo(service, BILLS)).toHaveLength(0)
    expect(my.find('[data-test="booking"]').exists()).toBe(false)
  })

  it('signed in it starts the bills, then asks for the first ten bookings, under one mask without text', async () => {
    signedInAs(service, '13900031204')
    await openPage(MY, app)
    expect(service.ctx.requests.filter((r) => r.path === BILLS || r.path === BOOKINGS).map((r) => r.path)).toEqual([
      BILLS,
      BOOKINGS,
    ])
    expect(callsTo(service, BOOKINGS)[0]!.query).toEqual({ page: '1', limit: '10' })
    expect(masks).toEqual([''])
  })

  it('asks again at every show: back from a pushed page and on a tab switch', async () => {
    signedInAs(service, '13900031205')
    await openPage(MY, app)
    await navigateTo({ url: '/pages-sub/address/index' })
    await navigateBack()
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: `/${MY}` })
    await flushAll()
    expect(callsTo(service, BOOKINGS)).toHaveLength(3)
    expect(callsTo(service, BILLS)).toHaveLength(3)
  })

  it.each([
    [0, [], false],
    [1, ['企业设备回收预约'], false],
    [3, ['企业设备回收预约'], true],
  ])('%i bookings: the first card shows, "更多" while more are loaded', async (count, shown, more) => {
    signedInAs(service, '13900031206')
    answer(service, BOOKINGS, bookings(count))
    const my = await openPage(MY, app)
    expect(titles(my)).toEqual(shown)
    expect(my.find('[data-test="more"]').exists()).toBe(more)
  })

  it('"更多" shows them all, the cancelled one so titled, and all again at every later show', async () => {
    signedInAs(service, '13900031207')
    answer(service, BOOKINGS, bookings(3))
    const my = await openPage(MY, app)
    await my.find('[data-test="more"]').trigger('click')
    expect(titles(my)).toEqual(['企业设备回收预约', '回收订单已取消', '企业设备回收预约'])
    expect(my.find('.booking__title.is-cancelled').text()).toBe('回收订单已取消')
    expect(my.find('[data-test="more"]').exists()).toBe(false)
    await navigateTo({ url: '/pages-sub/address/index' })
    await navigateBack()
    await flushAll()
    expect(titles(my)).toHaveLength(3)
    expect(my.find('[data-test="more"]').exists()).toBe(false)
  })

  it('a booking card opens its detail page with its id', async () => {
    signedInAs(service, '13900031208')
    answer(service, BOOKINGS, bookings(1))
    const my = await openPage(MY, app)
    await my.find('[data-test="booking"]').trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/user/appoint-form/index', query: { id: '1' } })
  })

  it.each([
    ['the text "200"', bookings(2, '200')],
    ['a refusal', bookings(2, 500)],
    ['no list', { code: 200, data: null }],
  ])('%s lists nothing and says nothing', async (_name, reply) => {
    signedInAs(service, '13900031209')
    answer(service, BOOKINGS, reply)
    const my = await openPage(MY, app)
    expect(my.find('[data-test="booking"]').exists()).toBe(false)
    expect(uiHistory.toasts).toEqual([])
  })

  it('two shows before the first answer list each booking once', async () => {
    signedInAs(service, '13900031210')
    answer(service, BOOKINGS, bookings(2))
    slow(service, BOOKINGS, 40)
    const my = await openPage(MY, app)
    await navigateTo({ url: '/pages-sub/address/index' })
    await navigateBack()
    await new Promise((r) => setTimeout(r, 120))
    await flushAll()
    await my.find('[data-test="more"]').trigger('click')
    expect(titles(my)).toHaveLength(2)
  })

  it('a sign-out between shows empties the list and asks nothing', async () => {
    signedInAs(service, '13900031211')
    answer(service, BOOKINGS, bookings(2))
    const my = await openPage(MY, app)
    expect(titles(my)).toHaveLength(1)
    await navigateTo({ url: '/pages-sub/address/index' })
    signedOut()
    await navigateBack()
    await flushAll()
    expect(my.find('[data-test="booking"]').exists()).toBe(false)
    expect(callsTo(service, BOOKINGS)).toHaveLength(1)
  })

  it('a failed bookings call leaves the page usable', async () => {
    signedInAs(service, '13900031212')
    addFault(service, { path: BOOKINGS, kind: 'status', status: 500, message: '服务繁忙' })
    const my = await openPage(MY, app)
    expect(lastToast()?.title).toBe('服务繁忙')
    await my.find('[data-test="service-address"]').trigger('click')
    await flushAll()
    expect(routes()).toEqual([MY, 'pages-sub/address/index'])
  })
})
