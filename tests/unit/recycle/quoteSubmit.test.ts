/*
 * Drives the quote page against the mock service, from opening it with a route query to the order
 * that gets saved. A test usually prices a device through the service, builds the query from the
 * reply, opens the page and clicks through it, then compares the drawn text with the calls the
 * service logged. The service, user and token are shared by the helpers and renewed before each
 * test, so the helpers work only inside one. Clicks normally settle before the next step; tests
 * about timing hold an answer back and release it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/shell'
import QuoteSubmit from '@/pages-sub/main/quote-submit/index.vue'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { recycleState } from '../../../mock-service/fixtures/recycle'
import { answer, callService, callsTo, hold, offline, signedInAs, signedOut, useMockService } from '../helpers/service'
import {
  chooseSlot,
  flushAll,
  frame,
  type OpenOptions,
  openPage,
  pageOf,
  pickCascaderOption,
  settle,
  stub,
  tabPages,
  toasts,
  type,
} from '../helpers/pages'

const ROUTE = 'pages-sub/main/quote-submit/index'
const DETAIL = 'pages-sub/order/recycleDetail'
const LABELS = '/api/front/recyclingproduct/getUserQuestionByAssessId'
const COUPONS = '/api/front/coupon/recycleList'
const REGIONS = '/api/front/city/list'
const CART = '/api/front/phoneAssess/list'
const STORES = '/api/front/store/list'
const PRICE = '/api/front/recyclingproduct/getPrice'
const SAVE = '/api/front/recycleOrder/saveRecycleOrder'

let service: MockService
let user: MockUser
let token: string
/**
 * Not reset between tests, so each one signs in with its own number: 13900007701, then 13900007702
 * and so on.
 */
let phoneSeq = 0

interface Priced {
  assessId: number
  assessPrice: string
  /**
   * The answers as they were priced, kept so that a test can compare them with what the page later
   * sends to the cart.
   */
  dto: unknown[]
}

/** Prices model 1005 for the signed-in user as device detection does. */
/** A device priced as detection prices it, or, with `intoCart`, as the quote page's add-to-cart does. */
async function priced(intoCart = false): Promise<Priced> {
  const { data } = await callService(service, 'GET', '/api/front/recyclingproduct/getQuestionAndOption?id=1005')
  const questions = (
    data as {
      questions: Array<{ id: number; questionName: string; questionType: string; options: Array<{ id: number }> }>
    }
  ).questions
  // The choice is fixed, the second option of a checkbox question and the first of the others, so
  // the condition labels come out the same on every run. A checkbox question needs at least two
  // options for this.
  const dto = questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: [q.options[1]!.id] }
      : { questionId: q.id, questionName: q.questionName, optionsId: q.options[0]!.id },
  )
  // Without intoCart the cartStatus key is left out altogether, not sent as 0.
  const res = await callService(service, 'POST', PRICE, {
    token,
    body: { id: '1005', questionListDto: dto, ...(intoCart ? { cartStatus: 1 } : {}) },
  })
  const reply = res.data as { assessId: number; assessPrice: string }
  return { ...reply, dto }
}

/**
 * Each value is encoded once, and the assessment id becomes text here although the service
 * returned a number. Tests that compare ids with the route's therefore expect strings.
 */
function queryOf(p: Priced, name = '华为 Mate 60 Pro'): string {
  return [
    ['price', p.assessPrice],
    ['type', 'quote'],
    ['deviceId', '1005'],
    ['categoryProductId', '1'],
    ['formId', '9'],
    ['assessId', String(p.assessId)],
    ['deviceName', name],
    ['questionListDto', JSON.stringify(p.dto)],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&')
}

/** The form as the catalogue opens it. */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(ROUTE, QuoteSubmit),
    pageOf(DETAIL, stub(DETAIL)),
    pageOf('pages-sub/recycle/list', stub('list')),
    pageOf('pages-sub/exchange/index', stub('exchange')),
  ],
  below: 'pages-sub/exchange/index',
  settle: true,
}
const page = () => frame(ROUTE)

/**
 * Settles after the click, so whatever the click started has been given time to finish. A test
 * that must see the page in mid-request clicks the element itself and flushes instead.
 */
async function tap(test: string): Promise<void> {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * The two modes have separate rows for the same choice: door mode passes 'door-slot-row'.
 */
async function pickSlot(row = 'slot-row'): Promise<void> {
  await tap(row)
  await chooseSlot()
}

/**
 * Opens the store sheet, then the area, then picks the card. Tab texts carry a count, as in
 * 南山区(6), hence startsWith. The settle after the tab matters: the cards of the new area must be
 * drawn before one is looked up by name.
 */
async function chooseStore(area: string, name: string): Promise<void> {
  await tap('store-row')
  const tab = page()
    .findAll('.van-tab')
    .find((t) => t.text().startsWith(area))!
  await tab.trigger('click')
  await settle()
  await page()
    .findAll('[data-test="store-card"]')
    .find((c) => c.text().includes(name))!
    .trigger('click')
  await settle()
}

const pickRegion = (name: string) => pickCascaderOption(page(), name)

/**
 * The bodies of the save requests the service has logged, oldest first. Requests answered with a
 * refusal or a 502 count too, which the retry test relies on.
 */
const saves = () => callsTo(service, SAVE).map((c) => c.body as Record<string, unknown>)
const cards = () =>
  page()
    .findAll('[data-test="store-card"] .store-card__name')
    .map((n) => n.text())
/**
 * Finds the inner badge rather than its wrapper, because a page without a cart count is recognised
 * by this element being absent.
 */
const badge = () => page().find('[data-test="cart-badge"] .van-badge')
const regionOpen = () => page().find('.region-pop').isVisible()

/** What the submitting pop-up promises, read while a store order is held back. */
async function expectedWhileSubmitting(): Promise<string> {
  await chooseStore('南山区', '澄禾回收科技园店')
  await pickSlot()
  // The held save keeps the pop-up on screen long enough to read. It needs a page with the store
  // and slot not yet chosen, since both are picked just above.
  const release = hold(service, SAVE)
  await page().find('[data-test="submit"]').trigger('click')
  await flushAll()
  // The pop-up is looked up in the whole document. If it is not there, the empty text makes the
  // caller's comparison fail instead of throwing here with the save still held.
  const text = document.querySelector('[data-test="expected"]')?.textContent ?? ''
  release()
  // By now the order has gone through, so callers can go on to check its body in saves().
  await settle()
  return text
}

/** The service paths the page has called, in order, without repeats of the same path in a row. */
function chain(): string[] {
  const wanted = [LABELS, COUPONS, REGIONS, CART, STORES]
  // Price calls are filtered out, so the ones made by priced() do not show up. Store calls get
  // their area name appended; the first one asks with an empty name and so ends in a blank.
  return service.ctx.requests
    .filter((r) => wanted.includes(r.path))
    .map((r) => (r.path === STORES ? `${r.path} ${(r.body as { areaName: string }).areaName}` : r.path))
}

beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, `1390000${String(7700 + ++phoneSeq)}`)
  // The session map is searched by uid for the token, which priced() and the direct service calls
  // send as this user.
  token = [...service.ctx.sessions.entries()].find(([, uid]) => uid === user.uid)![0]
})

describe('quote page: loading', () => {
  it('loads in its order: conditions, then coupons and provinces, cart count, areas and the first area', async () => {
    const p = await priced()
    const view = await openPage(ROUTE, { ...app, query: queryOf(p) })
    // The areas have to be known before the first of them can be asked for, which is why the store
    // list is called twice: once with no area name, then with 南山区.
    expect(chain()).toEqual([LABELS, COUPONS, REGIONS, CART, `${STORES} `, `${STORES} 南山区`])
    expect(callsTo(service, LABELS)[0]!.query).toEqual({ assessId: String(p.assessId) })
    expect(callsTo(service, STORES).map((c) => c.body)).toEqual([
      { areaName: '', page: 1, limit: 5 },
      { areaName: '南山区', page: 1, limit: 5 },
    ])
    expect(view.find('[data-test="device"]').text()).toContain('华为 Mate 60 Pro')
    expect(view.find('[data-test="conditions"]').text()).toBe(
      '已选机况|国行 |>256G |>剩余保修期一个月以上 |>完美无划痕 |>显示正常 |>外壳完美 |>90%及以上 |>摄像头异常 |>无拆修 |>›',
    )
    expect(view.find('[data-test="prices"]').text()).toContain(`¥${p.assessPrice}`)
    // The device was priced without cartStatus, and the badge still shows 1 for it.
    expect(badge().text()).toBe('1')
    expect(view.find('[data-test="phone"] , input[data-test="phone"]').element).toHaveProperty('value', user.phone)
  })

  it('shows the header and the cards before any answer has come', async () => {
    const p = await priced()
    const release = hold(service, LABELS)
    // Not awaited, because the page has to be inspected while the conditions are still held back.
    // The loop below polls for the page for about a second at most.
    const opening = openPage(ROUTE, { ...app, query: queryOf(p, '华为 Mate 60 Pro & 平板') })
    for (let i = 0; i < 100 && !page().exists(); i++) await new Promise((r) => setTimeout(r, 10))
    await flushAll()
    expect(page().find('[data-test="device"]').text()).toContain('华为 Mate 60 Pro & 平板')
    expect(page().find('[data-test="total"]').text()).toMatch(/^￥/)
    expect(page().find('[data-test="conditions"]').text()).toBe('已选机况|›')
    // The conditions come first in the chain, so as long as they are unanswered the stores have
    // not been asked for.
    expect(callsTo(service, STORES)).toHaveLength(0)
    release()
    await opening
    // Let the chain run out here, so none of its calls reaches the next test's service.
    for (let i = 0; i < 50 && callsTo(service, STORES).length < 2; i++) await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(page().find('[data-test="conditions"]').text()).toContain('国行')
  })

  // Columns: what goes wrong, how it is arranged, the toasts expected and the calls expected.
  // Trouble with the conditions or coupons is shown to the user, while the cart and the areas fail
  // silently. Without areas there is no first area to load, so the second store call is missing.
  it.each<[string, () => void, string[], string[]]>([
    [
      'the conditions refused',
      () => addFault(service, { path: LABELS, kind: 'code', code: 500, message: '估价记录不存在' }),
      ['估价记录不存在'],
      [LABELS, COUPONS, REGIONS, CART, `${STORES} `, `${STORES} 南山区`],
    ],
    // A call without an answer never reaches the service's log.
    [
      'the conditions failed',
      () => offline(service, LABELS),
      ['网络错误，请检查网络连接'],
      [COUPONS, REGIONS, CART, `${STORES} `, `${STORES} 南山区`],
    ],
    [
      'the coupons refused',
      () => addFault(service, { path: COUPONS, kind: 'code', code: 500, message: '活动已结束' }),
      ['活动已结束'],
      [LABELS, COUPONS, REGIONS, CART, `${STORES} `, `${STORES} 南山区`],
    ],
    [
      'the cart refused',
      () => addFault(service, { path: CART, kind: 'code', code: 500, message: '购物车异常' }),
      [],
      [LABELS, COUPONS, REGIONS, CART, `${STORES} `, `${STORES} 南山区`],
    ],
    [
      'the areas refused',
      () => addFault(service, { path: STORES, kind: 'code', code: 500, message: '门店维护中' }),
      [],
      [LABELS, COUPONS, REGIONS, CART, `${STORES} `],
    ],
    [
      'no areas at all',
      () => answer(service, STORES, { code: 200, data: { list: [], topInfo: [] } }),
      [],
      [LABELS, COUPONS, REGIONS, CART, `${STORES} `],
    ],
  ])('goes on past %s', async (_name, arrange, shown, calls) => {
    const p = await priced()
    // Has to come before the page opens, as the calls under test are made during loading.
    arrange()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    expect(toasts()).toEqual(shown)
    expect(chain()).toEqual(calls)
  })

  it('without coupons the sheet says so, the figure stays 0 and nothing is added to the expected amount', async () => {
    const p = await priced()
    addFault(service, { path: COUPONS, kind: 'code', code: 500, message: '活动已结束' })
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('coupon-caption')
    expect(page().find('[data-test="no-coupons"]').text()).toContain('暂无加价券')
    expect(page().find('[data-test="coupon-figure"]').text()).toBe('¥0')
    await tap('coupon-ok')
    // Going through Number drops trailing zeros, matching the way the expected amount is written:
    // a price of '1234.50' would read 1234.5.
    expect(await expectedWhileSubmitting()).toBe(String(Number(p.assessPrice)))
    expect(saves()[0]).toMatchObject({ subsidyId: 0 })
  })

  it('a cart count refused leaves no badge; a route without answers loads all the same', async () => {
    const p = await priced()
    addFault(service, { path: CART, kind: 'code', code: 500, message: '购物车异常' })
    await openPage(ROUTE, {
      ...app,
      query: `price=${p.assessPrice}&assessId=${p.assessId}&deviceId=1005&questionListDto=%7Bbroken`,
    })
    expect(badge().exists()).toBe(false)
    expect(callsTo(service, STORES)).toHaveLength(2)
  })
})

describe('quote page: coupons and totals', () => {
  it('the picked coupon sets the figure and the total; the pop-up expects the first of the largest coupons', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('coupon-caption')
    const coupons = page().findAll('[data-test="coupon"]')
    expect(coupons).toHaveLength(4)
    await coupons[3]!.trigger('click')
    await settle()
    await tap('coupon-ok')
    expect(page().find('[data-test="coupon-figure"]').text()).toBe('¥20')
    // The pop-up adds 50, the largest coupon, although the picked one is worth 20. The saved order
    // carries the picked coupon, 804, so the promised figure and the order's coupon are separate
    // things.
    expect(await expectedWhileSubmitting()).toBe(String(Number(p.assessPrice) + 50))
    expect(saves()[0]).toMatchObject({ subsidyId: 804 })
  })
})

describe('quote page: stores', () => {
  it('shows each area with its count, the distance only where a store has one, and keeps its tab when reopened', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('store-row')
    expect(
      page()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['南山区(6)', '福田区(3)', '宝安区(2)', '罗湖区(1)'])
    // The tab counts 6 stores but 5 cards are drawn, since an area is asked for with a limit of 5.
    expect(cards()).toHaveLength(5)
    expect(
      page()
        .findAll('.store-card__distance')
        .map((d) => d.text()),
    ).toEqual(['1.01km'])
    await chooseStore('福田区', '澄禾回收车公庙店')
    expect(page().find('[data-test="store-row"]').text()).toContain('澄禾回收车公庙店')
    expect(page().find('[data-test="store-row"] .row__distance').exists()).toBe(false)
    await tap('store-row')
    // Reopening shows the area last viewed, not the first one, and the chosen store is the single
    // card marked 已选.
    expect(page().find('.van-tab--active').text()).toBe('福田区(3)')
    expect(cards()).toEqual(['澄禾回收华强北店', '澄禾回收车公庙店', '澄禾回收会展中心店'])
    expect(page().findAll('.store-card__mark[alt="已选"]')).toHaveLength(1)
  })

  it('drops the answer of a tab no longer shown, and keeps the cards when an area fails', async () => {
    const p = await priced()
    // The predicate reads the request body, so just the 福田区 request waits; other areas share the
    // same path and are answered at once.
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    // Futian answers late, after Bao'an has: only Bao'an's stores may show.
    const release = hold(service, STORES, (body) => (body as { areaName?: string } | undefined)?.areaName === '福田区')
    await tap('store-row')
    const tabs = page().findAll('.van-tab')
    // No settle between the two clicks: the second tab must be chosen while the first one's answer
    // is still outstanding.
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    await settle()
    expect(cards()).toEqual(['澄禾回收宝安中心店', '澄禾回收西乡店'])
    release()
    await settle()
    // 福田区 was clicked first but is logged last, which shows that its late answer really came in
    // before the cards are checked again.
    expect(callsTo(service, STORES).at(-1)!.body).toMatchObject({ areaName: '福田区' })
    expect(cards()).toEqual(['澄禾回收宝安中心店', '澄禾回收西乡店'])

    // An area that fails leaves the previous cards in place rather than an empty list.
    addFault(service, { path: STORES, kind: 'status', status: 502, message: '' })
    await tabs[3]!.trigger('click')
    await settle()
    expect(cards()).toEqual(['澄禾回收宝安中心店', '澄禾回收西乡店'])
  })
})

describe('quote page: an area read whatever its code', () => {
  it('a refused area answer that carries stores shows them, and says nothing', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('store-row')
    // The code says refused, yet the data holds a store. The page goes by the list it receives, so
    // the card appears and no message is shown.
    answer(service, STORES, { code: 500, message: '门店维护中', data: { list: [{ id: 91, name: '澄禾回收临时店' }] } })
    await page().findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(cards()).toEqual(['澄禾回收临时店'])
    expect(toasts()).toEqual([])
  })
})

describe('quote page: validation and submission', () => {
  it('stops at each check with its own text and keeps what was entered', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await type(page(), 'phone', '')
    await tap('submit')
    expect(toasts()).toEqual(['请选择预约时间'])
    await pickSlot()
    // Eleven characters, but with a refused prefix and a trailing blank, so the slot check passes
    // and the phone check stops the order.
    await type(page(), 'phone', '1541234567 ')
    await tap('submit')
    await tap('mode-door')
    // The phone typed in door mode also serves store mode, and the slot picked in store mode also
    // serves door mode: the later submits complain of neither.
    await type(page(), 'door-phone', '15512345678')
    await tap('submit')
    await type(page(), 'contact', '王五')
    await tap('submit')
    await tap('mode-store')
    await tap('submit')
    // Toasts add up over the whole test, so the list gives the order of the checks: slot, phone,
    // name, address, then the store after switching back.
    expect(toasts()).toEqual([
      '请选择预约时间',
      '请填写正确的手机号码',
      '请填写联系人姓名',
      '请填写详细地址',
      '请选择回收门店',
    ])
    expect(saves()).toEqual([])
    await tap('mode-door')
    expect(page().find<HTMLInputElement>('input[data-test="contact"]').element.value).toBe('王五')
  })

  it('a door form carried to store mode submits type 1 with the store and the door fields as entered', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('mode-door')
    await tap('region')
    await pickRegion('广东省')
    await pickRegion('深圳市')
    await pickRegion('南山区')
    // Choosing the last level closes the picker by itself; no confirm button is tapped.
    expect(regionOpen()).toBe(false)
    await type(page(), 'house', '科苑路15号')
    await type(page(), 'contact', '王五')
    await tap('source-row')
    // Index 2 is the third source, which the order below carries as oldSource 3.
    await page().findAll('[data-test="source"]')[2]!.trigger('click')
    await settle()
    await pickSlot('door-slot-row')
    await tap('mode-store')
    await chooseStore('宝安区', '澄禾回收西乡店')
    await tap('submit')
    expect(saves()).toEqual([
      {
        type: 1,
        assessId: [String(p.assessId)],
        storeId: 622,
        appointTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:00-\d{2}:00$/),
        address: '广东省深圳市南山区科苑路15号',
        name: '王五',
        userPhone: user.phone,
        subsidyId: 0,
        oldSource: 3,
      },
    ])
    // The form is gone from the page stack: the order's detail has taken its place, so going back
    // leads to the catalogue and not to a form already sent.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages-sub/exchange/index', DETAIL])
    expect(getCurrentPages().at(-1)!.query.orderNo).toBe(
      recycleState(service.ctx).orders.find((o) => o.uid === user.uid)!.orderNo,
    )
  })

  it('a door order goes with an empty store', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    // Chosen on purpose before switching to door mode, to show that a store picked earlier is not
    // sent with a door order.
    await chooseStore('南山区', '澄禾回收科技园店')
    await tap('mode-door')
    await tap('region')
    await pickRegion('广东省')
    await pickRegion('深圳市')
    await pickRegion('福田区')
    await type(page(), 'house', ' ')
    await type(page(), 'contact', ' ')
    await pickSlot('door-slot-row')
    await tap('submit')
    // Single blanks pass validation and go out untrimmed, so the address ends in one. The source
    // was not touched and is sent as 1.
    expect(saves()[0]).toMatchObject({ type: 2, storeId: '', address: '广东省深圳市福田区 ', name: ' ', oldSource: 1 })
  })

  it('holds its busy flag: one order for a double tap, the pop-up shown meanwhile', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await chooseStore('南山区', '澄禾回收科技园店')
    await pickSlot()
    const release = hold(service, SAVE)
    await page().find('[data-test="submit"]').trigger('click')
    await flushAll()
    expect(page().find('[data-test="submit"]').text()).toBe('提交中...')
    expect(document.querySelector('[data-test="submitting"]')?.textContent).toContain('订单提交中')
    // The second tap comes while the first save is still held. Releasing first would test a fresh
    // submission instead of the busy flag.
    await page().find('[data-test="submit"]').trigger('click')
    release()
    await settle()
    expect(saves()).toHaveLength(1)
  })

  // A refusal with a message shows that message. A refusal without one, and a failed request
  // whatever its message, end with the page's own text.
  it.each<[string, () => void, string]>([
    [
      'refused without a message',
      () => answer(service, SAVE, { code: 500, data: null, message: '' }),
      '提交失败，请重试',
    ],
    [
      'refused with one',
      () => addFault(service, { path: SAVE, kind: 'code', code: 500, message: '该时段已约满', times: 1 }),
      '该时段已约满',
    ],
    [
      'failed',
      () => addFault(service, { path: SAVE, kind: 'status', status: 502, message: '网关错误', times: 1 }),
      '提交失败，请重试',
    ],
  ])('a submission %s leaves the page ready with everything entered', async (_name, arrange, text) => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await chooseStore('南山区', '澄禾回收科技园店')
    await pickSlot()
    arrange()
    await tap('submit')
    // Only the last toast is compared, so the table does not depend on whether another one was
    // shown before it.
    expect(toasts().at(-1)).toBe(text)
    expect(page().find('[data-test="submit"]').text()).toBe('提交订单')
    expect(page().find('[data-test="store-row"]').text()).toContain('澄禾回收科技园店')
    await tap('submit')
    // The second tap sends again without anything being re-entered, which shows that the busy flag
    // was cleared and the store, slot and phone were kept.
    expect(saves()).toHaveLength(2)
  })
})

describe('quote page: region picker', () => {
  it('a region whose next level is refused ends the choice with it', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('mode-door')
    await tap('region')
    // Added after the provinces have loaded, so it hits the request for the level below 广东省. The
    // picker then closes with the province alone as the region.
    addFault(service, { path: REGIONS, kind: 'code', code: 500, message: '', times: 1 })
    await pickRegion('广东省')
    expect(regionOpen()).toBe(false)
    expect(page().find('[data-test="region"]').text()).toBe('广东省')
  })

  it('without provinces no address can be entered and a door order stops at the address', async () => {
    const p = await priced()
    // No times limit here, and it is added before opening, so the provinces themselves are refused
    // and the picker has no options.
    addFault(service, { path: REGIONS, kind: 'code', code: 500, message: '' })
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('mode-door')
    await tap('region')
    expect(page().findAll('.van-cascader__option')).toHaveLength(0)
    await pickSlot('door-slot-row')
    await type(page(), 'contact', '王五')
    await type(page(), 'house', '1号')
    await tap('submit')
    // Slot, phone, name and house number are all filled in; the missing region alone is enough to
    // stop the order.
    expect(toasts().at(-1)).toBe('请填写详细地址')
  })
})

describe('quote page: adding to the cart', () => {
  it("an assessment in the cart already (its id as a number, the route's as text) sends nothing more", async () => {
    const p = await priced(true)
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    // priced() has already made one price call itself, so the count is compared with this figure
    // and not with zero.
    const before = callsTo(service, PRICE).length
    await tap('add-cart')
    // Adding to the cart first asks for the entries with cartStatus 1 and looks for the route's
    // assessment among them, comparing a number with a text.
    expect(callsTo(service, CART).at(-1)!.query).toEqual({ cartStatus: '1' })
    expect(toasts()).toEqual(['当前商品已添加!'])
    expect(callsTo(service, PRICE)).toHaveLength(before)
  })

  it('a device just priced is not in the cart yet: its answers are priced into it', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('add-cart')
    expect(callsTo(service, PRICE).at(-1)!.body).toEqual({ id: '1005', questionListDto: p.dto, cartStatus: 1 })
    expect(toasts()).toEqual(['添加成功'])
  })

  it('otherwise prices the same answers into the cart and counts the cart again', async () => {
    const p = await priced()
    // Removes the assessment the page will be opened with. The second one priced below is what the
    // badge counts at first; adding the deleted device's answers again raises it from 1 to 2.
    await callService(service, 'DELETE', `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${p.assessId}`, {
      token,
      body: {},
    })
    await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    expect(badge().text()).toBe('1')
    await tap('add-cart')
    expect(callsTo(service, PRICE).at(-1)!.body).toEqual({ id: '1005', questionListDto: p.dto, cartStatus: 1 })
    expect(toasts()).toEqual(['添加成功'])
    expect(badge().text()).toBe('2')
  })

  it.each<[string, () => void, string]>([
    [
      'the cart request refused shows its msg',
      () => addFault(service, { path: CART, kind: 'code', code: 500, message: '购物车繁忙' }),
      '购物车繁忙',
    ],
    [
      'the price refused shows its message',
      () => addFault(service, { path: PRICE, kind: 'code', code: 500, message: '该机型暂停回收' }),
      '该机型暂停回收',
    ],
    [
      'the price refused without one shows the fallback',
      () => answer(service, PRICE, { code: 500, data: null, message: '' }),
      '添加失败',
    ],
  ])('%s', async (_name, arrange, text) => {
    const p = await priced()
    await callService(service, 'DELETE', `/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId=${p.assessId}`, {
      token,
      body: {},
    })
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    // Arranged after the page has loaded, so the fault meets the request made by the add-to-cart
    // tap and not the cart count read while loading.
    arrange()
    await tap('add-cart')
    expect(toasts()).toEqual([text])
  })

  it('the cart icon opens the recycle list', async () => {
    const p = await priced()
    await openPage(ROUTE, { ...app, query: queryOf(p) })
    await tap('cart')
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/recycle/list')
  })
})

describe('quote page: the cart checkout', () => {
  // The ids go in as given, numbers included, and are encoded as one JSON list. The checkout is
  // opened with this list instead of a single assessId.
  const cartQuery = (ids: unknown) => `fromIn=my&assessIds=${encodeURIComponent(JSON.stringify(ids))}`
  const items = () =>
    page()
      .findAll('[data-test="checkout-item"]')
      .map((i) => i.text())

  async function submitAtStore(): Promise<void> {
    await chooseStore('南山区', '澄禾回收科技园店')
    await pickSlot()
    await tap('submit')
  }

  it('shows the listed devices in the order of the ids, adds their prices up, and orders them all', async () => {
    const a = await priced()
    const b = await priced()
    // The later device is put first, so a page that listed the cart in its own order, or by rising
    // id, could not be told right by chance.
    await openPage(ROUTE, { ...app, query: cartQuery([b.assessId, a.assessId]) })
    // The checkout reads its devices without asking for the conditions of any single assessment.
    expect(callsTo(service, LABELS)).toHaveLength(0)
    expect(items()).toEqual([`华为 Mate 60 Pro¥${b.assessPrice}`, `华为 Mate 60 Pro¥${a.assessPrice}`])
    expect(page().find('[data-test="prices"]').text()).toContain(
      `¥${(Number(a.assessPrice) + Number(b.assessPrice)).toFixed(2)}`,
    )
    expect(page().find('[data-test="add-cart"]').exists()).toBe(false)
    await submitAtStore()
    expect(saves()).toEqual([
      expect.objectContaining({
        type: 1,
        assessId: [String(b.assessId), String(a.assessId)],
        storeId: 601,
        subsidyId: 0,
      }),
    ])
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
  })

  it('drops an id that is not in the cart or whose quote has expired', async () => {
    const a = await priced()
    const gone = await priced()
    const expired = await priced()
    await callService(
      service,
      'DELETE',
      `${CART.replace('list', 'delFlagOfnPhoneAssessInfo')}?assessId=${gone.assessId}`,
      { token },
    )
    // The status is set directly in the service's state, before the page reads the cart.
    recycleState(service.ctx).assessments.find((x) => x.assessId === expired.assessId)!.status = 3
    await openPage(ROUTE, {
      ...app,
      query: cartQuery([gone.assessId, a.assessId, 999999, expired.assessId, a.assessId]),
    })
    expect(items()).toEqual([`华为 Mate 60 Pro¥${a.assessPrice}`])
    await submitAtStore()
    expect(saves()[0]).toMatchObject({ assessId: [String(a.assessId)] })
  })

  it.each([
    ['none of the ids found', cartQuery([999998, 999999])],
    ['a list that does not parse', 'fromIn=my&assessIds=%5B1%2C'],
    ['no list at all', 'fromIn=my'],
  ])('with %s it says the items are gone and submits nothing', async (_name, query) => {
    // Puts a device in the service that the query does not name, so the message comes from the ids
    // in the route and not from there being nothing priced.
    await priced()
    await openPage(ROUTE, { ...app, query })
    expect(toasts()).toEqual(['所选物品已失效，请重新选择'])
    expect(items()).toEqual([])
    await submitAtStore()
    // Store and slot are chosen this time, so the missing items are what stops the order. The tap
    // repeats the message and sends no request.
    expect(toasts()).toEqual(['所选物品已失效，请重新选择', '所选物品已失效，请重新选择'])
    expect(saves()).toEqual([])
  })
})
