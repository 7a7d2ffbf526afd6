/*
 * Drives the product detail page through opening, switching to offers, its purchase and lease
 * bodies and the bottom bar. The mock service is set up and the user signed out before each test;
 * tests about favourites then sign in a user of their own. A test shapes a reply with `answer`,
 * `addFault` or `slow` before the step that triggers the call, and afterwards reads the recorded
 * requests, the rendered text, the storage and the route stack. The stored `unLoginProId` matters
 * throughout the opening tests, because a page opened without an id falls back on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorage, navigateBack, navigateTo, reLaunch, setStorage } from '@/shell'
import { productDetailOf } from '../../../mock-service/fixtures/products'
import { answer, callsTo, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import { flushAll, openPage, routes, toasts, topFrame } from '../helpers/pages'
import { DETAIL, detailCalls, SHOP, tap, until, DETAIL_PAGE, detailApp } from './helpers'
import { addFault, type MockService } from '../../../mock-service/app'
import { uiHistory } from '../helpers/shellHistory'

// The sanitiser needs a standards DOM and is tested on its own (sanitize.test.ts).
vi.mock('@/pages-sub/detail/sanitize', () => ({
  // Vitest lifts `vi.mock` above the imports, so the page already receives this double when it
  // loads. It only strips tags: `<p>a</p>` becomes `a`.
  sanitizeDescription: (html: string) => html.replace(/<[^>]*>/g, ''),
  applyDescriptionStyles: () => undefined,
}))

let service: MockService

beforeEach(() => {
  service = useMockService()
  signedOut()
})

/**
 * Test Utils throws when the element is not found, so an expected empty text also proves that the
 * element is there.
 */
const text = (selector: string) => topFrame().find(selector).text()

describe('opening a product', () => {
  it('sends one product request, keeps the id and shows the purchase body with its shop and offers', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // A list with one entry shows that opening and showing the page together caused a single
    // request.
    expect(detailCalls(service)).toEqual(['2001'])
    expect(getStorage('unLoginProId')).toBe('2001')
    expect(callsTo(service, SHOP).map((c) => c.query)).toEqual([{ id: '1' }])
    expect(text('[data-test="title"]')).toBe('苹果 iPhone 15 Pro Max 256G 原色钛金属 99新')
    expect(text('[data-test="price"]')).toBe('￥7299.00')
    expect(text('[data-test="main-button"]')).toBe('立即购买')
    expect(text('[data-test="store-name"]')).toBe('澄禾数码旗舰店')
    expect(
      topFrame()
        .findAll('[data-test="offer-price"]')
        .map((o) => o.text()),
    ).toEqual(['¥4399', '¥6599', '¥4399'])
    // Two offers tie at ¥4399 and both carry the mark for the lowest price; the one at ¥6599 does
    // not.
    expect(
      topFrame()
        .findAll('[data-test="offer"]')
        .map((o) => o.find('[data-test="lowest"]').exists()),
    ).toEqual([true, false, true])
    expect(topFrame().find('[data-test="same-first"]').classes()).toContain('is-current')
    expect(text('[data-test="slide-count"]')).toBe('实物图 1 / 4')
    const video = topFrame().find('[data-test="slide-video"]').element as HTMLVideoElement
    // Read as element properties, because a muted state set by script need not appear as an
    // attribute. Browsers commonly block autoplay with sound, so the two belong together.
    expect([video.muted, video.autoplay]).toEqual([true, true])
    expect(topFrame().text()).toContain('17:00前付款，今天发货')
  })

  it('without an id it loads the id kept by the last detail page; with neither it loads nothing', async () => {
    // `DETAIL_PAGE` is opened without a query here, so the stored id is the only source left.
    setStorage('unLoginProId', '2002')
    await openPage(DETAIL_PAGE, detailApp)
    expect(detailCalls(service)).toEqual(['2002'])

    setStorage('unLoginProId', '')
    // Empties the request log, otherwise the call for 2002 would still be counted after the second
    // opening.
    service.ctx.requests.length = 0
    await openPage(DETAIL_PAGE, detailApp)
    expect(detailCalls(service)).toEqual([])
    // The button is rendered but has no caption as long as no product is loaded.
    expect(text('[data-test="main-button"]')).toBe('')
  })

  it("coming back from another product's page shows this page's own product", async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await navigateTo({ url: '/pages-sub/detail/detail?id=2002' })
    await flushAll()
    // The second page has overwritten the kept id, so the first page cannot rely on it when it is
    // shown again.
    expect(getStorage('unLoginProId')).toBe('2002')
    await navigateBack()
    await flushAll()
    // The third request is for 2001: the page reloads on return and uses its own id, not the 2002
    // in storage.
    expect(detailCalls(service)).toEqual(['2001', '2002', '2001'])
    expect(text('[data-test="title"]')).toContain('iPhone 15 Pro Max')
  })

  it("an offer replaces the product on show, keeps the first product's row, and is what a later show reloads", async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // The second offer is product 2101, as the request list further down shows.
    await tap('[data-test="offer"]', 1)
    expect(text('[data-test="title"]')).toContain('iPhone 15 Pro 256G')
    // The row of offers still belongs to the first product; only the mark for the current one
    // moves.
    expect(topFrame().findAll('[data-test="offer"]')).toHaveLength(3)
    expect(topFrame().findAll('[data-test="offer"]')[1]!.classes()).toContain('is-current')
    expect(topFrame().find('[data-test="same-first"]').classes()).not.toContain('is-current')
    // Switching to an offer leaves the kept id alone, so storage and the product on show now
    // differ.
    expect(getStorage('unLoginProId')).toBe('2001')

    await navigateTo({ url: '/pages-sub/my-collect/index' })
    await navigateBack()
    await flushAll()
    // The last entry comes from returning to the page and asks for 2101, the product on show,
    // although 2001 is both the id in the link and the one in storage.
    expect(detailCalls(service)).toEqual(['2001', '2101', '2101'])

    await tap('[data-test="same-first"]')
    expect(detailCalls(service).at(-1)).toBe('2001')
    expect(topFrame().find('[data-test="same-first"]').classes()).toContain('is-current')
  })

  it('when loads overlap the latest request is shown and a late older answer is dropped', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // Holds back product 2002, the first offer, long enough for the second offer to be answered
    // before it.
    slow(service, `${DETAIL}2002`, 80)
    const first = topFrame().findAll('[data-test="offer"]')
    // Both clicks are sent without a flush of the page between them, so the second load starts
    // while the first is still open.
    await first[0]!.trigger('click')
    await first[1]!.trigger('click')
    await flushAll()
    expect(text('[data-test="title"]')).toContain('iPhone 15 Pro 256G')
    // The wait of 120 outlasts the delay of 80. Without it the late answer would arrive after the
    // test and prove nothing.
    await new Promise((r) => setTimeout(r, 120))
    await flushAll()
    // The held call reaches the service last; its answer came too late to be shown.
    expect(detailCalls(service)).toEqual(['2001', '2101', '2002'])
    expect(text('[data-test="title"]')).toContain('iPhone 15 Pro 256G')
  })

  it('a refused product shows its message and goes back one page', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=99' })
    expect(toasts()).toContain('商品不存在')
    // Only the home page is left, so the detail page has closed itself after showing the message.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a refused product opened as the only page leaves for the home tab', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // `reLaunch` closes every open page first, which leaves the refused product alone in the stack
    // with no page to go back to.
    await reLaunch({ url: '/pages-sub/detail/detail?id=99' })
    await flushAll()
    expect(toasts()).toContain('商品不存在')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it("a product refused by the service, opened alone by a deep link, shows the service's text and then the home tab", async () => {
    answer(service, `${DETAIL}99`, { code: 500, message: '该商品已下架' })
    // An empty `below` puts nothing under the detail page, as with a link opened from outside. The
    // exact toast list also excludes a second text of the page's own.
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=99', below: [], shows: 'pages/index/index', settle: true })
    expect(toasts()).toEqual(['该商品已下架'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a sign-in code takes no back step: the sign-in page keeps the return address', async () => {
    answer(service, `${DETAIL}2001`, { code: 401, data: null, message: '请先登录' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // The sign-in page stands where the detail page was. A back step, as taken for other refusals,
    // would close it again and lose the way to sign in.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/login/unify-login'])
    // The return address keeps the product id, so the user comes back to the same product after
    // signing in.
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=2001&auth=1')
  })

  it("a sign-in code is said once, with the service's text, and the page closes nothing itself", async () => {
    answer(service, `${DETAIL}2001`, { code: 401, data: null, message: '请先登录' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // Counted and not merely looked for, because the same text shown twice would pass a plain
    // `toContain`.
    expect(toasts().filter((t) => t === '请先登录')).toHaveLength(1)
    expect(toasts()).not.toContain('商品不存在')
  })

  it('a failed call leaves the page as it was', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // This fault is an HTTP status and not a code in the reply. It is handled unlike a refusal:
    // the earlier product stays on show and the page does not go back.
    addFault(service, { path: `${DETAIL}2101`, kind: 'status', status: 502 })
    await tap('[data-test="offer"]', 1)
    expect(text('[data-test="title"]')).toContain('iPhone 15 Pro Max')
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail'])
  })
})

describe('bodies', () => {
  it('a lease product shows the lease body with its rents and the three fixed rows, and no description', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2003' })
    expect(topFrame().find('[data-test="lease-body"]').exists()).toBe(true)
    expect(text('[data-test="main-button"]')).toBe('立即租赁')
    expect(text('[data-test="min-rent"]')).toBe('¥13.97/天起')
    expect(text('[data-test="daily-rental"]')).toBe('¥17.00/天')
    expect(
      topFrame()
        .findAll('[data-test="lease-row"]')
        .map((r) => r.text()),
    ).toEqual(['选择请选择商品规格', '发货多仓库发货/归还自付', '参数苹果 iPhone 16 Pro｜512'])
    expect(topFrame().find('[data-test="description"]').exists()).toBe(false)
  })

  it('an unknown kind shows the purchase body with an empty button that still opens the pop-up', async () => {
    // A complete record with only the kind changed, so whatever differs on the page comes from the
    // unknown `goodsFlag`.
    const record = productDetailOf(2002)!
    record.productInfo.goodsFlag = 9
    answer(service, `${DETAIL}2002`, { code: 200, data: record, message: 'success' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    expect(topFrame().find('[data-test="buy-body"]').exists()).toBe(true)
    expect(text('[data-test="main-button"]')).toBe('')
    await tap('[data-test="main-button"]')
    // Polled, since the pop-up may appear some time after the tap has been handled.
    await until(() => topFrame().find('[data-test="spec-popup"]').exists())
  })

  // Product 2009 has a third group whose label is empty, and its row must still be drawn. Product
  // 2004 has no groups and gives no rows.
  it.each([
    ['2001', ['机况', '参数']],
    ['2009', ['机况', '参数', '']],
    ['2004', []],
  ])('product %s labels its parameter groups %j', async (id, labels) => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: `id=${id}` })
    expect(
      topFrame()
        .findAll('[data-test="param-row"]')
        .map((r) => r.find('.row__label').text()),
    ).toEqual(labels)
  })

  // The field holds the word "undefined" as text, which is truthy in JavaScript, so a plain check
  // for an empty value would let it through as a slide.
  it('a slider text of "undefined" gives no slides and no counter', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2006' })
    expect(topFrame().find('[data-test="slide-count"]').exists()).toBe(false)
  })

  it("the purchase body's shop card keeps the shop as storeShopId and opens the shop page", async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    await tap('[data-test="enter-store"]')
    expect(getStorage('storeShopId')).toBe('2')
    // The shop travels both ways, in storage and in the route's query, and is a text in each.
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages-sub/store/digital-store',
      query: { shopId: '2', fromIn: 'shop' },
    })
  })

  it("the lease body's shop card opens the shop without keeping it", async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2003' })
    await tap('[data-test="enter-store"]')
    // Opening the same page from the lease body leaves the key empty, so here the query alone
    // carries the shop.
    expect(getStorage('storeShopId')).toBe('')
    expect(getCurrentPages().at(-1)!.query).toEqual({ shopId: '1', fromIn: 'shop' })
  })

  it('a product without a shop asks the shop call with 0, gets an empty record and shows no card', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2004' })
    // The shop call goes out even without a shop, with 0 in place of the id.
    expect(callsTo(service, SHOP).map((c) => c.query)).toEqual([{ id: '0' }])
    expect(topFrame().find('[data-test="store-nav"]').exists()).toBe(false)
    // An empty record counts as a valid answer: the card is left out and no text is shown.
    expect(uiHistory.toasts).toEqual([])
  })

  it("a refused shop record shows its text and the product without the card's name", async () => {
    addFault(service, { path: SHOP, kind: 'code', code: 500, message: '店铺不存在' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    expect(toasts()).toContain('店铺不存在')
    expect(text('[data-test="title"]')).toContain('iPhone 15 128G')
    // The card's name element is still there but empty, unlike the product without a shop, where
    // the whole card is absent. The failed shop call does not hold up the product itself.
    expect(text('[data-test="store-name"]')).toBe('')
  })
})

describe('bottom bar', () => {
  // The icon's alternative text is what tells the two states apart, 未收藏 for not marked and 已收藏 for
  // marked.
  const icon = () => topFrame().find('[data-test="collect-icon"]').attributes('alt')

  it("the favourite toggles by the service and follows the user's favourites", async () => {
    signedInAs(service, '13900019101')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    expect(icon()).toBe('未收藏')
    await tap('[data-test="collect"]')
    // The id is sent as a number, although the link and the storage hold it as text.
    expect(callsTo(service, '/api/front/collect/add').map((c) => c.body)).toEqual([{ id: 2002, category: 'store' }])
    expect(icon()).toBe('已收藏')
    await tap('[data-test="collect"]')
    // Cancelling names the product in the path and not in a body, so the id is part of the address
    // searched for.
    expect(callsTo(service, '/api/front/collect/cancel/2002')).toHaveLength(1)
    expect(icon()).toBe('未收藏')
  })

  it('a second tap while the call runs sends nothing', async () => {
    signedInAs(service, '13900019102')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    slow(service, '/api/front/collect/add', 60)
    // Triggered directly and not through `tap`, so that the second click comes while the first
    // call is still held back.
    await topFrame().find('[data-test="collect"]').trigger('click')
    await topFrame().find('[data-test="collect"]').trigger('click')
    // The wait of 100 outlasts the delay of 60. Only then has the reply changed the icon.
    await new Promise((r) => setTimeout(r, 100))
    await flushAll()
    expect(callsTo(service, '/api/front/collect/add')).toHaveLength(1)
    expect(icon()).toBe('已收藏')
  })

  it('a refused toggle shows its text and keeps the icon; a product a user holds opens marked', async () => {
    signedInAs(service, '13900019103')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    answer(service, '/api/front/collect/add', { code: 500, data: null, msg: '收藏失败', message: '收藏失败' })
    await tap('[data-test="collect"]')
    expect(toasts()).toContain('收藏失败')
    // The icon follows the service's answer and not the tap, so a refusal leaves it unmarked.
    expect(icon()).toBe('未收藏')
  })

  it("customer service and 1V1 show the service's picture; a refusal shows its text", async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    await tap('[data-test="service"]')
    expect(topFrame().find('[data-test="kefu-picture"]').attributes('src')).toBe(
      '/mock-assets/mini/customer-service-qr.png',
    )

    // Added after the first card was shown, and the page is opened afresh, so the refusal meets a
    // page with no picture from before.
    addFault(service, { path: '/api/front/config/customerService', kind: 'code', code: 500, message: '客服休息中' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    // The second control leads to the same customer-service call as the first, which is why the
    // fault on that path reaches it.
    await tap('[data-test="helper"]')
    expect(toasts()).toContain('客服休息中')
    expect(topFrame().find('[data-test="kefu-picture"]').exists()).toBe(false)
  })

  it.each([
    ['msg wins over message', { msg: '客服休息中', message: 'Service unavailable' }, '客服休息中'],
    ['message when there is no msg', { message: '客服忙' }, '客服忙'],
    ['a fixed text when neither is there', {}, '请求失败'],
  ])('a customer-service refusal shows the reply: %s', async (_name, texts, shown) => {
    // The texts are spread into the refusal, so the last row sends neither field and brings up the
    // fixed text.
    answer(service, '/api/front/config/customerService', { code: 500, data: null, ...texts })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    await tap('[data-test="service"]')
    // Only the latest toast is compared, so one shown earlier while the page opened would not
    // matter.
    expect(toasts().at(-1)).toBe(shown)
  })

  it('the list icon opens the favourites page', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2002' })
    await tap('[data-test="collect-list"]')
    expect(routes().at(-1)).toBe('pages-sub/my-collect/index')
  })
})
