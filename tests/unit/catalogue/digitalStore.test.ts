/*
 * Drives the shop page against a mock service and checks two things side by side: the requests it
 * sends and what it then shows. Before each test `service` is set anew; a test opens the page with
 * a query, taps its way through it, and reads back the queries recorded for a path. Faults and
 * replaced answers act on requests sent after they are set, so whether they come before or after
 * `openPage` decides which request they meet. The groups go from opening the page to its filter
 * panel, paging and tabs, and the category browser.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { firePageEvent, getCurrentPages, getStorage, getTopPage, setStorage } from '@/shell'
import StorePage from '@/pages-sub/store/digital-store.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import { TYPE_TREE } from '../../../mock-service/fixtures/catalogue'
import { callsTo, reply, useMockService } from '../helpers/service'
import { ok } from '../../../mock-service/envelope'
import { flushAll, pageOf, stub, tabPages, lastToast, type OpenOptions, openPage } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

/**
 * These paths pick recorded requests and also aim faults and replaced answers. One that no longer
 * matches what the page requests would let the checks for zero calls pass without proving
 * anything.
 */
const LIST = '/api/front/store/home/productList'
const BY_CODE = '/api/front/store/home/getShopInfoByIdAndCode'
const BY_ID = '/api/front/store/home/info'
const TYPES = '/api/front/recyclingcategory/type/list'
const TYPE_GOODS = '/api/front/recyclingproduct/page'

/**
 * Assigned before each test. The helpers below read it when called, not when defined, so they see
 * the running test's service.
 */
let service: MockService

const STORE = 'pages-sub/store/digital-store'
/**
 * Shared by the tests, which spread it and add their own query. The detail and activity pages are
 * stubs because only the route and query reached matter. The no-store page is not registered, and
 * the refused promotion test depends on that.
 */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(STORE, StorePage),
    pageOf('pages-sub/store/active-list', stub('pages-sub/store/active-list')),
    pageOf('pages-sub/detail/detail', stub('pages-sub/detail/detail')),
  ],
  below: 'pages/index/index',
}

const lists = () => callsTo(service, LIST).map((c) => c.query)
/**
 * Throws on a field read when no list request was sent, so a test cannot pass on a missing
 * request.
 */
const lastList = () => lists().at(-1)!
const cards = (page: DOMWrapper<Element>) => page.findAll('[data-test="product-card"]')

/**
 * Without `text` the first match is tapped; with it, the first element whose whole text equals it,
 * so a label that is only part of a longer one does not match.
 */
async function tap(page: DOMWrapper<Element>, selector: string, text?: string): Promise<void> {
  const el = text === undefined ? page.find(selector) : page.findAll(selector).find((e) => e.text() === text)
  // The two lookups miss differently: `page.find` gives a wrapper whose `exists()` is false, the
  // array search gives undefined. This condition catches both, so a wrong selector fails here and
  // not as a puzzling later check.
  if (!el?.exists()) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flushAll()
}

const openPanel = (page: DOMWrapper<Element>) => tap(page, '[data-test="filter-toggle"]')
const option = (page: DOMWrapper<Element>, label: string) => tap(page, '.filter-panel__option', label)
const group = (page: DOMWrapper<Element>, name: string) => tap(page, '.filter-panel__head', name)
const confirm = (page: DOMWrapper<Element>) => tap(page, '.filter-panel__confirm')
/**
 * Reads only the options now rendered, so a mark in another group shows up only after switching to
 * that group.
 */
const marked = (page: DOMWrapper<Element>) => page.findAll('.filter-panel__option.is-marked').map((e) => e.text())

async function reachBottom(): Promise<void> {
  // Paging hangs on the page event and not on a DOM scroll, and the event goes to whichever page
  // is on top, so the shop must still be that page.
  firePageEvent(getTopPage(), 'reachBottom')
  await flushAll()
}

beforeEach(() => {
  service = useMockService()
})

describe('shop page opening', () => {
  it('a promotion link stores the record, asks the header by id and code, then the first page with the load filter', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1&channelCode=QD2024' })
    // The id stays a string, as it came in the query; a number here would fail the comparison.
    expect(getStorage('promotCode')).toEqual({ shopId: '1', channelCode: 'QD2024' })
    expect(getStorage('storeShopId')).toBe('1')
    expect(callsTo(service, BY_CODE).map((c) => c.query)).toEqual([{ id: '1', channelCode: 'QD2024' }])
    expect(page.find('[data-test="shop-name"]').text()).toBe('澄禾数码旗舰店')
    expect(lists()).toEqual([
      {
        page: '1',
        limit: '8',
        rentTime: '',
        goodsFlag: '1',
        goodsType: '',
        priceOrder: '',
        salesOrder: '',
        deviceType: '1',
      },
    ])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(lists()[0]!)).toEqual([
      'page',
      'limit',
      'rentTime',
      'goodsFlag',
      'goodsType',
      'priceOrder',
      'salesOrder',
      'deviceType',
    ])
    expect(cards(page)).toHaveLength(8)
    expect(page.find('.van-tab--active').text()).toBe('商品')
  })

  it("from a product's shop card nothing is stored and the header comes by id; the earlier record stays", async () => {
    // A record for a different shop is put in first. With shop 1 in it, an unwanted overwrite
    // could go unnoticed.
    setStorage('promotCode', { shopId: '2', channelCode: 'XH_01' })
    await openPage(STORE, { ...app, query: 'shopId=1&fromIn=shop' })
    expect(callsTo(service, BY_ID).map((c) => c.query)).toEqual([{ id: '1' }])
    expect(callsTo(service, BY_CODE)).toHaveLength(0)
    expect(getStorage('promotCode')).toEqual({ shopId: '2', channelCode: 'XH_01' })
    expect(getStorage('storeShopId')).toBe('')
  })

  // Each field is judged by itself: a bad one is dropped and the other still goes out. The bad
  // codes are one that decodes to a tag, one of 65 characters and one with a broken escape. The
  // bad ids are `../1` once decoded, and `%31%`, whose start decodes to 1 but whose last percent
  // sign is malformed. Neither storage key is written when either field is lacking.
  it.each([
    ['shopId=1', { id: '1' }],
    ['shopId=1&channelCode=%3Cscript%3E', { id: '1' }],
    [`shopId=1&channelCode=${'A'.repeat(65)}`, { id: '1' }],
    ['shopId=..%2F1&channelCode=QD2024', { channelCode: 'QD2024' }],
    ['shopId=1&channelCode=QD%E4%', { id: '1' }],
    ['shopId=%31%&channelCode=QD2024', { channelCode: 'QD2024' }],
  ])('opened with %s stores nothing and asks the header with %j', async (query, sent) => {
    await openPage(STORE, { ...app, query: query })
    expect(getStorage('promotCode')).toBe('')
    expect(getStorage('storeShopId')).toBe('')
    // Without `fromIn=shop` the header is asked for through the id-and-code path even when just
    // one of the two is left to send.
    expect(callsTo(service, BY_CODE)[0]!.query).toEqual(sent)
  })

  it('a refused promotion header asks for the no-store page, which is not in the app, and still loads the list', async () => {
    await openPage(STORE, { ...app, query: 'shopId=1&channelCode=WRONG' })
    // Going to an unregistered page fails, so the shop stays on top, and the toast checked next is
    // still the service's message.
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/store/digital-store')
    expect(lastToast()).toMatchObject({ title: '推广码无效', icon: 'none' })
    expect(lists()).toHaveLength(1)
  })

  it('a refused header by id shows its message and the list still loads', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=99&fromIn=shop' })
    // Searches all toasts, so the check holds whatever is shown after the refusal.
    expect(uiHistory.toasts).toContainEqual(expect.objectContaining({ title: '店铺不存在', icon: 'none' }))
    expect(page.find('[data-test="shop-name"]').text()).toBe('')
    expect(lists()).toHaveLength(1)
  })

  it('a header request that fails outright leaves the list unasked; a list that fails outright shows 获取商品列表失败', async () => {
    // An HTTP error differs from the refusals above: there the header was answered and the list
    // went on, here the list is not asked for at all. With `times: 1` the fault is used up by this
    // opening.
    addFault(service, { path: BY_CODE, kind: 'status', status: 502, times: 1 })
    await openPage(STORE, { ...app, query: 'shopId=1&channelCode=QD2024' })
    expect(lists()).toHaveLength(0)

    // The header succeeds on this second opening, so the list is asked for and meets its own
    // fault.
    addFault(service, { path: LIST, kind: 'status', status: 502, times: 1 })
    await openPage(STORE, { ...app, query: 'shopId=1&channelCode=QD2024' })
    expect(lastToast()).toMatchObject({ title: '获取商品列表失败', icon: 'none' })
  })

  it('关注 shows that it is not there yet; a product card opens its detail', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1&channelCode=QD2024' })
    await tap(page, '.shop-card__follow')
    expect(lastToast()).toMatchObject({ title: '暂未开发敬请期待', icon: 'none' })
    await tap(page, '[data-test="product-card"]')
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/detail/detail')
    expect(getCurrentPages().at(-1)!.query.id).toMatch(/^\d+$/)
  })
})

describe('shop filter panel and kind chips', () => {
  // Price and sales share one choice. In the third row 价格降序 is replaced by 销量降序, leaving
  // `priceOrder` empty and `salesOrder` at desc; in the second, tapping the same option twice
  // clears it.
  it.each([
    [['价格升序'], { priceOrder: 'asc', salesOrder: '' }],
    [['价格升序', '价格升序'], { priceOrder: '', salesOrder: '' }],
    [['价格降序', '销量降序'], { priceOrder: '', salesOrder: 'desc' }],
    [['综合排序'], { priceOrder: '', salesOrder: '' }],
  ])('sort taps %j then 确定 send %j and close the panel', async (taps, sent) => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await openPanel(page)
    // One tap at a time: the second tap on an option must find the mark left by the first in order
    // to clear it.
    for (const label of taps) await option(page, label)
    await confirm(page)
    expect(lastList()).toMatchObject({ page: '1', ...sent })
    expect(page.find('[data-test="filter-panel"]').exists()).toBe(false)
  })

  it('condition options send their codes, out of the order shown; unmarking sends empty', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await openPanel(page)
    await group(page, '成新度')
    await option(page, '99新')
    await confirm(page)
    // The codes do not follow the wording: 99新 is 6, 7成新 is 7 and, further down, 8成新 is 5. A
    // position in the shown list cannot stand in for them.
    expect(lastList().goodsType).toBe('6')
    await openPanel(page)
    // No group tap is needed, as the reopened panel is still on 成新度. The new choice replaces 99新
    // and does not join it.
    await option(page, '7成新')
    expect(marked(page)).toEqual(['7成新'])
    await confirm(page)
    expect(lastList().goodsType).toBe('7')
    await openPanel(page)
    await option(page, '7成新')
    await confirm(page)
    expect(lastList().goodsType).toBe('')
  })

  it('重置 unmarks everything, 综合排序 included, asks for nothing, and 确定 then sends the five fields empty', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await openPanel(page)
    await option(page, '销量升序')
    await group(page, '租期')
    await option(page, '12个月租期')
    // Counted just before the reset, so that only requests caused by the reset itself would change
    // the number.
    const before = lists().length
    await tap(page, '.filter-panel__reset')
    expect(lists()).toHaveLength(before)
    expect(page.find('[data-test="filter-panel"]').exists()).toBe(true)
    expect(marked(page)).toEqual([])
    // The lease group was open at the reset. Switching back shows that 综合排序, the default, is
    // unmarked too.
    await group(page, '综合排序')
    expect(marked(page)).toEqual([])
    await confirm(page)
    // The kind is emptied along with the choices, though the page loads with `goodsFlag` 1. Page,
    // limit and `deviceType` are not filter fields and stay filled.
    expect(lastList()).toEqual({
      page: '1',
      limit: '8',
      rentTime: '',
      goodsFlag: '',
      goodsType: '',
      priceOrder: '',
      salesOrder: '',
      deviceType: '1',
    })
  })

  it('closing by the dimmed area keeps a choice without asking; the next 购买 sends it with kind 1', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await openPanel(page)
    await group(page, '成新度')
    await option(page, '8成新')
    await tap(page, '[data-test="filter-mask"]')
    expect(page.find('[data-test="filter-panel"]').exists()).toBe(false)
    // The one request is from opening the page; closing by the mask added none.
    expect(lists()).toHaveLength(1)
    await tap(page, '.goods-top__kind', '购买')
    // The choice held since the mask was tapped goes out now: 5 stands for 8成新.
    expect(lastList()).toMatchObject({ page: '1', goodsFlag: '1', goodsType: '5' })
    await openPanel(page)
    expect(marked(page)).toEqual(['8成新'])
  })

  it('购买 drops the lease group with its chosen term and marks; 全部 offers it again and sends the kind held', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await tap(page, '.goods-top__kind', '全部')
    expect(lastList().goodsFlag).toBe('0')
    await openPanel(page)
    await group(page, '租期')
    await option(page, '6个月租期')
    await tap(page, '[data-test="filter-mask"]')
    await tap(page, '.goods-top__kind', '购买')
    // The six-month term was marked a moment ago, so an empty `rentTime` proves that 购买 cleared it
    // and did not merely hide its group.
    expect(lastList()).toMatchObject({ goodsFlag: '1', rentTime: '' })
    await openPanel(page)
    expect(page.findAll('.filter-panel__head').map((h) => h.text())).toEqual(['综合排序', '成新度'])
    // The panel was last on 租期, which is gone, so the current group has to fall back to one that
    // is still offered.
    expect(page.find('.filter-panel__head.is-current').text()).toBe('综合排序')
    await tap(page, '[data-test="filter-mask"]')
    await tap(page, '.goods-top__kind', '全部')
    // The kind held is 1, set by 购买, so this tap sends 1 where the first 全部 of the test sent 0.
    expect(lastList().goodsFlag).toBe('1')
    await openPanel(page)
    await group(page, '租期')
    expect(marked(page)).toEqual([])
  })

  it('a 确定 that fails outright keeps the panel open', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await openPanel(page)
    await option(page, '价格降序')
    // Set after the first load, so the single fault meets the request made by 确定.
    addFault(service, { path: LIST, kind: 'status', status: 500, times: 1 })
    await confirm(page)
    expect(page.find('[data-test="filter-panel"]').exists()).toBe(true)
    expect(marked(page)).toEqual(['价格降序'])
  })
})

describe('shop paging and tabs', () => {
  it('pages eight at a time on reaching the bottom, also while 分类 shows; 商品 again shows the first page alone', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await reachBottom()
    await reachBottom()
    expect(cards(page)).toHaveLength(24)
    await tap(page, '.van-tab', '分类')
    await reachBottom()
    // The fourth page was asked for while 分类 was showing, so paging does not depend on the active
    // tab.
    expect(lists().map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    await tap(page, '.van-tab', '商品')
    expect(lastList().page).toBe('1')
    // Four pages were loaded by now. Eight cards mean the first page replaced them and was not
    // appended.
    expect(cards(page)).toHaveLength(8)
    const ids = cards(page).map((c) => c.text())
    // Eight different texts rule out a product shown twice; this relies on the fixtures giving the
    // products of a page distinct texts.
    expect(new Set(ids).size).toBe(8)
  })

  it('a shop without products shows an empty grid without text and never pages', async () => {
    reply(service, LIST, () => ok({ list: [], total: 0, totalPage: 0 }))
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await reachBottom()
    expect(lists()).toHaveLength(1)
    expect(cards(page)).toHaveLength(0)
    expect(page.find('.goods-body').text()).toBe('')
  })

  it('活动 asks for nothing and either card opens the activity list', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    // Counts requests to all paths, so a call to any endpoint would break the check below.
    const calls = service.ctx.requests.length
    await tap(page, '.van-tab', '活动')
    expect(service.ctx.requests).toHaveLength(calls)
    expect(page.findAll('[data-test="activity-card"]')).toHaveLength(2)
    // Clicked directly because `tap` without a text takes the first match, and this must be the
    // second card.
    await page.findAll('[data-test="activity-card"]')[1]!.trigger('click')
    await flushAll()
    // The empty query is part of the check: the shop id is not handed on.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/store/active-list', query: {} })
  })
})

describe('shop category browser', () => {
  const entries = (page: DOMWrapper<Element>, selector: string) => page.findAll(selector).map((e) => e.text())
  // Keeps the fixture order, so comparing with it checks the order of entries and chips as well as
  // their names.
  const childrenOf = (pid: number) => TYPE_TREE.filter((t) => t.pid === pid).map((t) => t.categoryName)

  it('loads the left column, the chips of its first entry and the products of the first chip, ten at most', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await tap(page, '.van-tab', '分类')
    // The calls form a chain: 0 asks for the left column, 900 is its first entry, and 9001, the
    // first chip under that, is what the products are then asked by.
    expect(callsTo(service, TYPES).map((c) => c.query)).toEqual([{ id: '0' }, { id: '900' }])
    expect(callsTo(service, TYPE_GOODS)[0]!.query).toEqual({ current: '1', size: '10', categoryId: '9001', all: '1' })
    expect(entries(page, '.category-browser__entry')).toEqual(childrenOf(0))
    expect(page.find('.category-browser__entry.is-marked').text()).toBe('手机')
    expect(entries(page, '.category-browser__chip')).toEqual(childrenOf(900))
    expect(page.find('.category-browser__chip.is-chosen').text()).toBe('旗舰机')
    expect(page.findAll('[data-test="type-product"]').length).toBeLessThanOrEqual(10)
    expect(page.find('[data-test="type-product"]').text()).toContain('换新')
  })

  it('a chip without products shows 暂无数据; another left entry brings its chips with the first one chosen', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await tap(page, '.van-tab', '分类')
    await tap(page, '.category-browser__chip', '老人机')
    expect(page.find('.category-browser__empty').text()).toBe('暂无数据')
    // Moves the choice off the first chip, so that finding the first one chosen after the next
    // entry is tapped shows a real reset.
    await tap(page, '.category-browser__chip', '折叠屏')
    await tap(page, '.category-browser__entry', '电脑')
    expect(entries(page, '.category-browser__chip')).toEqual(childrenOf(902))
    expect(page.find('.category-browser__chip.is-chosen').text()).toBe('轻薄本')
    expect(callsTo(service, TYPE_GOODS).at(-1)!.query.categoryId).toBe('9021')
    expect(page.findAll('[data-test="type-product"]').length).toBeGreaterThan(0)
  })

  it('a refused step shows its msg and stops there, keeping what was shown', async () => {
    const page = await openPage(STORE, { ...app, query: 'shopId=1' })
    await tap(page, '.van-tab', '分类')
    // Added once the tab has loaded, so the fault meets the request for the chips of 平板 and not
    // the two earlier ones.
    addFault(service, { path: TYPES, kind: 'code', code: 500, message: '分类维护中', times: 1 })
    await tap(page, '.category-browser__entry', '平板')
    expect(lastToast()).toMatchObject({ title: '分类维护中', icon: 'none' })
    // The chips still belong to 900, and the single goods request is the one from opening the tab:
    // no products are asked for after a refused step.
    expect(entries(page, '.category-browser__chip')).toEqual(childrenOf(900))
    expect(callsTo(service, TYPE_GOODS)).toHaveLength(1)
  })
})
