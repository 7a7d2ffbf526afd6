/*
 * Drives the home tab through opening, tab switches, reconnects, scrolling and taps, and checks
 * the order of its requests as well as what it draws. The show sequence asks one step after
 * another, and the tests separate a refusal, where the service answers with an error code, from a
 * rejection, where the request fails with an HTTP status. Tap tests compare the page stack with
 * the expected routes. The booking tests share helpers that open the pickup popup and choose a
 * time slot. Several tests empty the service's request log or fault list midway, so that later
 * counts cover only what follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import {
  addRequestHook,
  firePageEvent,
  getCurrentPages,
  getTopPage,
  setSystemInfo,
  switchTab,
  systemBack,
} from '@/shell'
import Home from '@/pages/index/index.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, callsTo, hold, signedInAs, signedOut, useMockService } from '../helpers/service'
import { flushAll, pageOf, stub, tap, type, lastToast, openPage, routes, toasts } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

let service: MockService

/**
 * The order matters: each route's position plus one becomes its tab index, with the home tab at 0.
 */
const OTHER_TABS = [
  'pages/change-for-new/index',
  'pages/creditRecovery/index',
  'pages/interest/index',
  'pages/my/index',
]
/**
 * Stub pages that open on top of the home tab, so the home route stays below them on the stack,
 * whereas a tap leading to a tab leaves a single route.
 */
const PUSHED = [
  'pages-sub/search/index',
  'pages-sub/creditRecovery/index',
  'pages-sub/creditRecovery/qrl-zfb-promotion',
  'pages-sub/device-detect/index2',
  'pages-sub/exchange/index',
  'pages-sub/store/active-list',
]

const HOME = 'pages/index/index'
const pages = [
  pageOf(HOME, Home, { entry: true, tabIndex: 0, quit: true }),
  ...OTHER_TABS.map((route, i) => pageOf(route, stub(route), { tabIndex: i + 1, quit: true })),
  ...PUSHED.map((route) => pageOf(route, stub(route))),
]

const HOME_PATHS = [
  '/api/tracking/track',
  '/api/front/recyclingproduct/getProductByName',
  '/api/front/appTopBar/list',
  '/api/front/newProducts',
  '/api/front/oldProducts',
  '/api/front/products',
  '/api/front/recycleOrder/getRecycleDynamic',
]
/**
 * Keeps only the paths of the show sequence, so other requests cannot disturb the order. The name
 * is added for getProductByName because one show asks it twice, first for the device model and
 * later for "phone".
 */
const homeCalls = () =>
  service.ctx.requests
    .filter((r) => HOME_PATHS.includes(r.path))
    .map((r) => (r.path.endsWith('getProductByName') ? `${r.path}?name=${r.query.name}` : r.path))

beforeEach(() => {
  service = useMockService()
  signedOut()
  // Fixes the model that the first product lookup sends, so the expected call can name Pixel 7.
  setSystemInfo({ model: 'Pixel 7' })
})

describe('home tab show sequence', () => {
  it('loads the device model, entries, hidden lists, featured phone and deals in order', async () => {
    const home = await openPage(HOME, { pages })
    // Comparing the whole list checks the order and also that no step is asked twice or left out.
    expect(homeCalls()).toEqual([
      '/api/tracking/track',
      '/api/front/recyclingproduct/getProductByName?name=Pixel 7',
      '/api/front/appTopBar/list',
      '/api/front/newProducts',
      '/api/front/oldProducts',
      '/api/front/products',
      '/api/front/recyclingproduct/getProductByName?name=phone',
      '/api/front/recycleOrder/getRecycleDynamic',
    ])
    expect(callsTo(service, '/api/front/newProducts')[0]?.query).toEqual({
      page: '1',
      limit: '5',
      news: 'true',
      goodsFlag: '1',
      deviceType: '1',
    })
    expect(callsTo(service, '/api/front/oldProducts')[0]?.query).toMatchObject({ limit: '5', news: 'false' })
    expect(callsTo(service, '/api/front/products')[0]?.query).toEqual({
      page: '1',
      limit: '6',
      goodsFlag: '1',
      deviceType: '1',
    })
    expect(home.findAll('.entries__title').map((t) => t.text())).toEqual([
      '信用回收',
      '二手好物',
      '活动专区',
      '芝麻回收',
      '爱好物',
    ])
    expect(home.find('.card__name').text()).toBe('苹果 iPhone 15 Pro Max')
    // Whitespace is removed first so that line breaks in the markup do not matter. The pattern
    // wants digits up to the end: 预估¥5000 would pass, 预估¥5000.00 would not.
    expect(home.find('.card__price').text().replace(/\s/g, '')).toMatch(/^预估¥\d+$/)
    const rows = home.findAll('[data-test="deal"]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0]!.text()).toContain('快递回收')
    // Catches a field absent from an answer that was joined into a string, where it would show as
    // this word.
    expect(home.text()).not.toContain('undefined')
  })

  it('draws an answer once the next step has asked: the entries while the first hidden list is out, the featured phone while the deals are', async () => {
    const drawnWhenAsked: Record<string, string[]> = {}
    // The hook reads the document at the moment a request goes out. By then the previous answer
    // has been handled, but Vue batches its DOM updates, so the page does not show it yet.
    addRequestHook((call) => {
      // The base lets a relative address be parsed, which URL would otherwise refuse with an
      // exception. pathname drops the query, so the comparisons below need only the path.
      const path = new URL(call.url, 'http://localhost').pathname
      if (path === '/api/front/newProducts')
        drawnWhenAsked.entries = [...document.querySelectorAll('.entries__title')].map((t) => t.textContent ?? '')
      if (path === '/api/front/recycleOrder/getRecycleDynamic')
        drawnWhenAsked.featured = [document.querySelector('.card__name')?.textContent ?? '']
    })
    const home = await openPage(HOME, { pages })
    // The empty values also prove that both requests were made: had the hook not seen one, its key
    // would be undefined and the comparison would fail.
    expect(drawnWhenAsked).toEqual({ entries: [], featured: [''] })
    expect(home.findAll('.entries__title')).toHaveLength(5)
    expect(home.find('.card__name').text()).toBe('苹果 iPhone 15 Pro Max')
  })

  it('reloads on every show of the tab', async () => {
    await openPage(HOME, { pages })
    await switchTab({ url: '/pages/my/index' })
    await switchTab({ url: '/pages/index/index' })
    await flushAll()
    // Opening the page counts as the first show and coming back to the tab as the second.
    expect(callsTo(service, '/api/front/appTopBar/list')).toHaveLength(2)
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(2)
  })

  it('a refused entry list shows its message and the page goes on with the featured phone and deals', async () => {
    // The request itself succeeds and only the code in its answer is an error. That is why the
    // sequence goes on, unlike after an HTTP status fault.
    addFault(service, { path: '/api/front/appTopBar/list', kind: 'code', code: 500, message: '入口配置异常' })
    const home = await openPage(HOME, { pages })
    expect(toasts()).toContain('入口配置异常')
    expect(home.find('[data-test="service-entries"]').exists()).toBe(false)
    expect(home.find('.card__name').text()).toBe('苹果 iPhone 15 Pro Max')
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(1)
  })

  // The set-up steps are functions because this table is built while the tests are collected,
  // before beforeEach has assigned the service.
  it.each([
    ['answers entries', () => undefined, true],
    ['answers none', () => answer(service, '/api/front/appTopBar/list', { code: 200, data: [] }), false],
    [
      'is refused',
      () => addFault(service, { path: '/api/front/appTopBar/list', kind: 'code', code: 500, message: '入口配置异常' }),
      false,
    ],
  ])(
    'the entry row keeps its place until the entry list answers; then it %s and the place holds the row: %s',
    async (_case, setup, row) => {
      setup()
      // Keeps the entry answer back until release() is called, which makes the state in between
      // visible: the placeholder stands while the request is out and goes once any of the three
      // answers arrives.
      const release = hold(service, '/api/front/appTopBar/list')
      const home = await openPage(HOME, { pages })
      const pending = () => home.find('[data-test="service-entries-pending"]').exists()
      expect(pending()).toBe(true)
      release()
      await flushAll()
      expect(pending()).toBe(false)
      expect(home.find('[data-test="service-entries"]').exists()).toBe(row)
    },
  )

  it('a refused featured phone toasts with the error icon and leaves the card button idle', async () => {
    // The fault matches both lookups of a show, the device model and the featured phone. With no
    // phone loaded, the tap on the card button must leave the stack unchanged.
    addFault(service, {
      path: '/api/front/recyclingproduct/getProductByName',
      kind: 'code',
      code: 500,
      message: '机型不存在',
    })
    const home = await openPage(HOME, { pages })
    expect(uiHistory.toasts.filter((t) => t.title === '机型不存在').every((t) => t.icon === 'error')).toBe(true)
    await tap(home, '[data-test="detect-button"]')
    await flushAll()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a rejected request ends the sequence there and subscribes no reconnect; a rejected goods list does not', async () => {
    // The goods list is the exception among the steps: its rejection gives a toast of its own, and
    // the deals are still asked for.
    addFault(service, { path: '/api/front/products', kind: 'status', status: 500 })
    await openPage(HOME, { pages })
    expect(toasts()).toContain('获取商品列表失败')
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(1)

    // The goods fault and the calls of the first show are removed, so the second show can fail
    // only at the entry list and the counts below belong to it.
    service.ctx.faults.length = 0
    service.ctx.requests.length = 0
    addFault(service, { path: '/api/front/appTopBar/list', kind: 'status', status: 502 })
    await switchTab({ url: '/pages/my/index' })
    await switchTab({ url: '/pages/index/index' })
    await flushAll()
    expect(callsTo(service, '/api/front/newProducts')).toHaveLength(0)
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(0)
    // With the fault gone a reload would run through and be logged. The single entry call counted
    // below is the one from the failed show.
    service.ctx.faults.length = 0
    window.dispatchEvent(new Event('online'))
    await flushAll()
    // Only the load-time handler is gone (the page was hidden); nothing reloads on reconnect.
    expect(callsTo(service, '/api/front/appTopBar/list')).toHaveLength(1)
  })

  it('reconnecting reloads after a complete show, and a hidden page stops listening', async () => {
    await openPage(HOME, { pages })
    // Drops the calls of the first show, leaving only what the reconnect causes.
    service.ctx.requests.length = 0
    window.dispatchEvent(new Event('online'))
    await flushAll()
    // The load-time and the show-time handlers both run.
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(2)
    await switchTab({ url: '/pages/my/index' })
    service.ctx.requests.length = 0
    window.dispatchEvent(new Event('online'))
    await flushAll()
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(0)
  })

  it('a failed step at a reconnect ends that run too: the load-time one before the entries, the show-time one before the deals', async () => {
    await openPage(HOME, { pages })
    service.ctx.requests.length = 0
    // Both reconnect handlers meet this fault, but at different steps. The load-time run stops at
    // the device model lookup, before the entries. The show-time run gets through the entries and
    // hidden lists and stops at the featured phone. So the one entry call and the one newProducts
    // call are the show-time run's, and neither run reaches the deals.
    addFault(service, { path: '/api/front/recyclingproduct/getProductByName', kind: 'status', status: 502 })
    window.dispatchEvent(new Event('online'))
    await flushAll()
    expect(callsTo(service, '/api/front/appTopBar/list')).toHaveLength(1)
    expect(callsTo(service, '/api/front/newProducts')).toHaveLength(1)
    expect(callsTo(service, '/api/front/recycleOrder/getRecycleDynamic')).toHaveLength(0)
  })

  it('draws its fixed content even when every request fails', async () => {
    // The pattern covers every API path, so whatever is still drawn cannot come from an answer.
    // The deals section keeps its heading but has no rows.
    addFault(service, { path: '/api/*', kind: 'status', status: 503 })
    const home = await openPage(HOME, { pages })
    expect(home.findAll('.banners__img')).toHaveLength(2)
    expect(home.findAll('.tile__title').map((t) => t.text())).toEqual(['扫地机器人', '空气净化器', '吸尘器', '吹风机'])
    expect(home.findAll('.office__chip').map((t) => t.text())).toEqual(['一体机', '组装机', '显示器', '打印机'])
    expect(home.findAll('.process__row').map((r) => r.text())).toEqual([
      '拍视频估价，专业鉴定师在线报价',
      '极速打款，平台担保交易',
      '先付款，后寄货，收款更安心',
    ])
    expect(home.find('.deals__head').text()).toBe('回收动态')
    expect(home.findAll('[data-test="deal"]')).toHaveLength(0)
  })

  it('asks for the next goods page at the bottom of the page', async () => {
    await openPage(HOME, { pages })
    firePageEvent(getTopPage(), 'reachBottom')
    await flushAll()
    expect(callsTo(service, '/api/front/products').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('whitens the title bar as the page scrolls', async () => {
    const home = await openPage(HOME, { pages })
    // Half-way, at 50, the white must have an alpha of 0.5. Returning to 0 must make the bar
    // transparent again, so the colour follows the position in both directions.
    firePageEvent(getTopPage(), 'pageScroll', { scrollTop: 50 })
    await flushAll()
    expect(home.find('[data-test="home-bar"]').attributes('style')).toContain('rgba(255, 255, 255, 0.5)')
    firePageEvent(getTopPage(), 'pageScroll', { scrollTop: 0 })
    await flushAll()
    expect(home.find('[data-test="home-bar"]').attributes('style')).toContain('transparent')
  })
})

describe('home tab taps', () => {
  // Two routes mean the target was opened over the home tab; one route means the entry led to
  // another tab, which replaces the home tab instead of lying on it.
  it.each([
    [0, ['pages/index/index', 'pages-sub/creditRecovery/index']],
    [1, ['pages/change-for-new/index']],
    [2, ['pages/index/index', 'pages-sub/store/active-list']],
    [3, ['pages/index/index', 'pages-sub/creditRecovery/index']],
    [4, ['pages/interest/index']],
  ])('service entry %i opens %o', async (index, stack) => {
    const home = await openPage(HOME, { pages })
    await home.findAll('.entries__tile')[index]!.trigger('click')
    await flushAll()
    expect(routes()).toEqual(stack)
  })

  it('with fewer than four entries none is redirected, and foreign addresses open nothing', async () => {
    // The first address ends in the path of a known page but names another host, so matching on
    // the path alone would wrongly open it. The third is a local address whose query has to reach
    // the opened page.
    answer(service, '/api/front/appTopBar/list', {
      code: 200,
      data: [
        { id: 1, url: 'https://example.com/pages-sub/store/active-list', image: '', title: '外链' },
        { id: 2, url: '/pages/interest/index', image: '', title: '爱好物' },
        { id: 3, url: '/pages-sub/store/active-list?from=home', image: '', title: '活动' },
      ],
    })
    const home = await openPage(HOME, { pages })
    const tiles = home.findAll('.entries__tile')
    await tiles[0]!.trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/index/index'])
    await tiles[2]!.trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/store/active-list', query: { from: 'home' } })
  })

  // The id 1001 belongs to the featured phone, so the detect button depends on that lookup having
  // been answered; the other targets are fixed.
  it.each([
    ['[data-test="search-box"]', { route: 'pages-sub/search/index', query: { type: 'buy' } }],
    ['[data-test="appliances-all"]', { route: 'pages-sub/exchange/index', query: { type: 'xyhs' } }],
    ['.tile', { route: 'pages-sub/exchange/index', query: { type: 'xyhs' } }],
    ['[data-test="detect-button"]', { route: 'pages-sub/device-detect/index2', query: { id: '1001' } }],
    ['[data-test="banner"]', { route: 'pages-sub/creditRecovery/qrl-zfb-promotion', query: {} }],
  ])('%s opens %o', async (selector, top) => {
    const home = await openPage(HOME, { pages })
    await tap(home, selector)
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual(top)
  })

  // Unescaped, A&1=2 would split into id=A and a second parameter, and the lone % of 50% is not a
  // valid escape. The stack keeps the query as it was written, so the escaped form is expected
  // here. A numeric id arrives as text.
  it.each([
    ['A&1=2', 'A%261%3D2'],
    ['50%', '50%25'],
    [77, '77'],
  ])('a featured phone with id %j opens its questionnaire with id=%s', async (id, sent) => {
    answer(service, '/api/front/recyclingproduct/getProductByName', { code: 200, data: { id, name: '测试机' } })
    const home = await openPage(HOME, { pages })
    await tap(home, '[data-test="detect-button"]')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/device-detect/index2', query: { id: sent } })
  })

  it('switches the process description', async () => {
    const home = await openPage(HOME, { pages })
    // The first tab is active when the page opens, so the second is tapped first and then the
    // first again.
    await home.findAll('.process__tab')[1]!.trigger('click')
    expect(home.findAll('.process__row').map((r) => r.text())).toEqual([
      '免费上门，专业团队准时达',
      '当面估价，现场回收结算',
      '价格透明，诚信高价回收',
    ])
    await home.findAll('.process__tab')[0]!.trigger('click')
    expect(home.findAll('.process__row')[0]!.text()).toBe('拍视频估价，专业鉴定师在线报价')
  })
})

describe('office pickup booking', () => {
  // Waits in three stages: the flush lets the tap take effect, dynamicImportSettled() waits for
  // modules imported on demand, and the last flush lets the popup draw. Later openings within the
  // same test need only the tap.
  async function openBooking() {
    const home = await openPage(HOME, { pages })
    await tap(home, '[data-test="book-open"]')
    await flushAll()
    await vi.dynamicImportSettled()
    await flushAll()
    return home
  }

  // Day 0 is today and day 1 tomorrow. The default is tomorrow because its slots cannot have
  // started, whatever the hour at which the tests run. The picker is drawn only once opened, hence
  // the flush before the days are looked up, and awaiting the day's click lets the slots redraw
  // before one is taken.
  async function pickSlot(home: DOMWrapper<Element>, day = 1, slot = 0) {
    await tap(home, '[data-test="appoint-time"]')
    await flushAll()
    await home.findAll('.dtp__day')[day]!.trigger('click')
    await home.findAll('.dtp__slot')[slot]!.trigger('click')
    await flushAll()
  }

  // isVisible() throws when the element does not exist, so this relies on the popup staying in the
  // document, merely hidden, after it closes.
  const popupOpen = (home: DOMWrapper<Element>) => home.find('[data-test="appoint-popup"]').isVisible()
  const adds = () => callsTo(service, '/api/front/ofoAppRecycleAEDevice/add')

  it('checks the form in order and sends nothing until it passes', async () => {
    signedInAs(service, '13900007001')
    const home = await openBooking()
    expect(popupOpen(home)).toBe(true)
    // Each row gets as far as the check whose message it expects. Blanks alone count as empty for
    // both fields. The number is refused for the prefix 129, for a leading space and for having
    // ten digits instead of eleven. The last row passes both fields and fails only on the time.
    const steps: Array<[string, string, string]> = [
      ['   ', '', '请填写姓名'],
      ['张三', ' ', '请输入联系电话'],
      ['张三', '12900001234', '请输入正确的手机号码'],
      ['张三', ' 13900001234', '请输入正确的手机号码'],
      ['张三', '1390000123', '请输入正确的手机号码'],
      ['张三', '13900001234', '请选择上门回收时间'],
    ]
    for (const [name, phone, text] of steps) {
      await type(home, 'appoint-name', name)
      await type(home, 'appoint-phone', phone)
      await tap(home, '[data-test="appoint-submit"]')
      await flushAll()
      expect(lastToast()).toEqual({ title: text, icon: 'none' })
    }
    expect(adds()).toHaveLength(0)
    expect(popupOpen(home)).toBe(true)
  })

  it('shows the slot text, sends value1 with trimmed entries, and keeps them for the next booking', async () => {
    signedInAs(service, '13900007002')
    const home = await openBooking()
    await type(home, 'appoint-name', '  李四 ')
    await type(home, 'appoint-phone', '13900007002')
    await pickSlot(home, 1, 0)
    const shown = (home.find('[data-test="appoint-time"] input').element as HTMLInputElement).value
    // The shown text and the sent value are different formats of one slot: 04月20日 (周日) 10:00-11:00
    // on screen would be sent as 2025-04-20 10:00-11:00. Patterns are used because tomorrow's date
    // depends on the clock.
    expect(shown).toMatch(/^\d{2}月\d{2}日 \(周.\) 10:00-11:00$/)
    await tap(home, '[data-test="appoint-submit"]')
    await flushAll()
    const body = adds()[0]?.body as Record<string, string>
    expect(body.userName).toBe('李四')
    expect(body.userPhone).toBe('13900007002')
    expect(body.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} 10:00-11:00$/)
    expect(toasts()).toContain('预约已成功提交。我们的回收顾问会尽快与您电话沟通，感谢您的信任。')
    expect(popupOpen(home)).toBe(false)

    await tap(home, '[data-test="book-open"]')
    await flushAll()
    // The field keeps its blanks although 李四 was sent, so trimming applies to the sent copy and
    // not to the form.
    expect((home.find('[data-test="appoint-name"]').element as HTMLInputElement).value).toBe('  李四 ')
    expect((home.find('[data-test="appoint-time"] input').element as HTMLInputElement).value).toBe(shown)
    // Sending again without touching the form shows that the chosen slot itself was kept and not
    // just its text; without a slot the time check would stop it.
    await tap(home, '[data-test="appoint-submit"]')
    await flushAll()
    expect(adds()).toHaveLength(2)
  })

  it('a refusal toasts the service text and closes; a rejected request keeps the form open', async () => {
    signedInAs(service, '13900007003')
    const home = await openBooking()
    await type(home, 'appoint-name', '王五')
    await type(home, 'appoint-phone', '13900007003')
    await pickSlot(home)
    // The rejection comes first because it leaves the popup open with its entries, so the second
    // submit needs no retyping. In the other order the refusal would already have closed the
    // popup. Each fault applies once, so the first cannot hit the second submit.
    addFault(service, { path: '/api/front/ofoAppRecycleAEDevice/add', kind: 'status', status: 500, times: 1 })
    await tap(home, '[data-test="appoint-submit"]')
    await flushAll()
    expect(popupOpen(home)).toBe(true)
    addFault(service, {
      path: '/api/front/ofoAppRecycleAEDevice/add',
      kind: 'code',
      code: 500,
      message: '今日预约已满',
      times: 1,
    })
    await tap(home, '[data-test="appoint-submit"]')
    await flushAll()
    expect(lastToast()).toEqual({ title: '今日预约已满', icon: 'none' })
    expect(popupOpen(home)).toBe(false)
  })

  it('refuses a slot that has started meanwhile and clears it', async () => {
    signedInAs(service, '13900007004')
    // Only Date is faked. The timers stay real, so waits built on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Months count from 0, so 3 is April: Saturday 19 April 2025, 08:30 local time. The first
      // slot of day 0, 10:00-11:00, is then still ahead.
      vi.setSystemTime(new Date(2025, 3, 19, 8, 30))
      const home = await openBooking()
      await type(home, 'appoint-name', '赵六')
      await type(home, 'appoint-phone', '13900007004')
      await pickSlot(home, 0, 0)
      expect((home.find('[data-test="appoint-time"] input').element as HTMLInputElement).value).toBe(
        '04月19日 (周六) 10:00-11:00',
      )
      // One second past the start of the slot, though almost an hour before its end: a slot is
      // lost once it begins. Submitting gives the same message as choosing no time, and the field
      // is emptied so that a new slot has to be picked.
      vi.setSystemTime(new Date(2025, 3, 19, 10, 0, 1))
      await tap(home, '[data-test="appoint-submit"]')
      await flushAll()
      expect(lastToast()?.title).toBe('请选择上门回收时间')
      expect((home.find('[data-test="appoint-time"] input').element as HTMLInputElement).value).toBe('')
      expect(adds()).toHaveLength(0)
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would still see
      // April 2025.
      vi.useRealTimers()
    }
  })

  it('closes by the backdrop, the close mark and the system back; the picker cancels alone', async () => {
    const home = await openBooking()
    await tap(home, '[data-test="appoint-time"]')
    await flushAll()
    expect(home.find('.dtp').exists()).toBe(true)
    // Closing the picker must leave the popup beneath it open.
    await tap(home, '.dtp__close')
    await flushAll()
    expect(home.find('.dtp').exists()).toBe(false)
    expect(popupOpen(home)).toBe(true)
    await tap(home, '.qy__mask')
    expect(popupOpen(home)).toBe(false)
    await tap(home, '[data-test="book-open"]')
    await tap(home, '[data-test="appoint-close"]')
    expect(popupOpen(home)).toBe(false)
    await tap(home, '[data-test="book-open"]')
    await tap(home, '[data-test="appoint-time"]')
    await flushAll()
    // Each system back closes one layer, the picker first and then the popup, and the home tab
    // stays the only route on the stack.
    expect(systemBack()).toBe(false)
    await flushAll()
    expect(home.find('.dtp').exists()).toBe(false)
    expect(popupOpen(home)).toBe(true)
    expect(systemBack()).toBe(false)
    await flushAll()
    expect(popupOpen(home)).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
