/*
 * Checks the favourites page against the mock service, and the card component CollectShop1 mounted
 * on its own. The paging tests store favourites through the add endpoint, clear the request log,
 * open the page and fire reachBottom on it. They then compare the page numbers asked with the
 * cards and the title drawn. The component tests start from one complete record and vary a single
 * field to find out when the discount badge and the release price appear.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { firePageEvent, getCurrentPages, getTopPage } from '@/shell'
import MyCollect from '@/pages-sub/my-collect/index.vue'
import CollectShop1 from '@/pages-sub/my-collect/components/CollectShop1.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import { GOODS_POOL } from '../../../mock-service/fixtures/catalogue'
import { answer, callsTo, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import { flushAll, type OpenOptions, openPage, pageOf, stub, tabPages } from '../helpers/pages'

let service: MockService
const PATH = '/api/front/collect/user'

/** Gives a signed-in user `count` favourites through the service, as the product page would. */
async function favourites(phone: string, count: number): Promise<void> {
  const user = signedInAs(service, phone)
  const token = service.ctx.issueToken(user.uid)
  // Newest first: adding in reverse lists them in pool order.
  for (const goods of GOODS_POOL.slice(0, count).reverse()) {
    // Each add is awaited before the next, which fixes the order of the list; adds sent together
    // could arrive in any order. With a count of 3 the pool items 2, 1, 0 are added and then
    // listed as 0, 1, 2. The slice is a copy, so reversing it leaves GOODS_POOL as it was.
    await service.fetch(
      new Request('http://localhost/api/front/collect/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body: JSON.stringify({ id: goods.id, category: 'store' }),
      }),
    )
  }
  // Drops the add calls from the log, so that a test starts with only the page's own requests to
  // look at.
  service.ctx.requests.length = 0
}

const FAVOURITES = 'pages-sub/my-collect/index'
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(FAVOURITES, MyCollect),
    pageOf('pages-sub/detail/detail', stub('pages-sub/detail/detail')),
  ],
  below: 'pages/index/index',
}

/**
 * The flush lets the answer arrive before the next scroll; without it a second scroll would fall
 * into the running request and ask for nothing.
 */
async function scrollToBottom(): Promise<void> {
  firePageEvent(getTopPage(), 'reachBottom')
  await flushAll()
}

const pagesAsked = () => callsTo(service, PATH).map((r) => r.query.page)
const title = (page: DOMWrapper<Element>) => page.find('.navbar__title').text()
const cards = (page: DOMWrapper<Element>) => page.findAll('[data-test="collect-card"]')

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('favourites page', () => {
  it('a user without favourites sees an empty page without a title', async () => {
    signedInAs(service, '13900008001')
    const page = await openPage(FAVOURITES, app)
    // With no favourites the title is empty, not a count of zero.
    expect(title(page)).toBe('')
    expect(cards(page)).toHaveLength(0)
    expect(callsTo(service, PATH)[0]!.query).toEqual({ page: '1', limit: '10' })
  })

  it('with exactly ten, page 2 is asked once and its empty answer ends the paging', async () => {
    await favourites('13900008002', 10)
    const page = await openPage(FAVOURITES, app)
    expect(cards(page)).toHaveLength(10)
    expect(title(page)).toBe('我的收藏 (10)')
    // Ten records fill page 1 exactly, so only the empty page 2 can tell that the list has ended.
    // The second scroll must then send nothing.
    await scrollToBottom()
    await scrollToBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(title(page)).toBe('我的收藏 (10)')
  })

  it('with 23, pages 1 to 3 are asked as the user scrolls', async () => {
    await favourites('13900008003', 23)
    const page = await openPage(FAVOURITES, app)
    await scrollToBottom()
    await scrollToBottom()
    // The 23 records come as 10, 10 and 3. Two scrolls fetch pages 2 and 3, and this third one
    // must not ask for page 4.
    await scrollToBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(cards(page)).toHaveLength(23)
    expect(title(page)).toBe('我的收藏 (23)')
  })

  it('one scroll while a page is on its way asks for nothing more', async () => {
    await favourites('13900008004', 23)
    const page = await openPage(FAVOURITES, app)
    // Slowed only after page 1 has loaded. The two events are fired directly, not through
    // scrollToBottom(), whose flush would separate them, and the wait of 80 outlasts the delay of
    // 40.
    slow(service, PATH, 40)
    firePageEvent(getTopPage(), 'reachBottom')
    firePageEvent(getTopPage(), 'reachBottom')
    await new Promise((r) => setTimeout(r, 80))
    await flushAll()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(cards(page)).toHaveLength(20)
  })

  it('a refused page changes nothing and the same page is asked again on the next scroll', async () => {
    await favourites('13900008005', 23)
    const page = await openPage(FAVOURITES, app)
    // Only the next request is refused. The page number must not move on with it, or the second
    // scroll would ask for page 3 and records 11 to 20 would never be shown.
    addFault(service, { path: PATH, kind: 'code', code: 500, message: '稍后再试', times: 1 })
    await scrollToBottom()
    expect(cards(page)).toHaveLength(10)
    await scrollToBottom()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(20)
  })

  it('the text code "200" does not count as success', async () => {
    signedInAs(service, '13900008006')
    // The answer holds one record, so a page that accepted the text code would draw a card here.
    answer(service, PATH, { code: '200', data: { list: [{ id: 1, storeName: 'x', image: '', price: '1' }], total: 1 } })
    const page = await openPage(FAVOURITES, app)
    expect(cards(page)).toHaveLength(0)
  })

  it('"立即购买" opens the product detail of the record', async () => {
    await favourites('13900008007', 3)
    const page = await openPage(FAVOURITES, app)
    // The second card is used so that a page always opening the first record would fail;
    // favourites() lists the cards in pool order, which makes index 1 match GOODS_POOL[1].
    await cards(page)[1]!.find('[data-test="collect-buy"]').trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages-sub/detail/detail',
      query: { id: String(GOODS_POOL[1]!.id) },
    })
  })
})

describe('CollectShop1', () => {
  const record = {
    id: 9,
    image: '/x.png',
    storeName: '苹果 iPhone 15',
    price: '4399.00',
    discount: '9.5',
    otPrice: '5999.00',
  }

  it('draws the record and raises toBuyCollect with it', async () => {
    const w = mount(CollectShop1, { props: { shopObject: record } })
    expect(w.text()).toContain('苹果 iPhone 15')
    expect(w.text()).toContain('电池100%')
    expect(w.text()).toContain('￥4399.00')
    expect(w.find('[data-test="collect-discount"]').text()).toBe('9.5折')
    expect(w.find('[data-test="collect-ot"]').text()).toBe('发售价 ¥5999.00')
    await w.find('[data-test="collect-buy"]').trigger('click')
    // emitted() holds one argument list per event, so this means one event with the record as its
    // single argument.
    expect(w.emitted('toBuyCollect')).toEqual([[record]])
  })

  // Ten and zero mean no badge, as text or as numbers. '10.0' and '0.0' are non-empty strings that
  // differ from '10' and '0', so neither a truth test nor a plain text comparison would hide them.
  it.each<[unknown, boolean]>([
    ['9.5', true],
    [8, true],
    ['10.0', false],
    ['0.0', false],
    [10, false],
    [0, false],
    [null, false],
  ])('a discount of %o shows the badge: %s', (discount, shown) => {
    const w = mount(CollectShop1, { props: { shopObject: { ...record, discount: discount as string } } })
    expect(w.find('[data-test="collect-discount"]').exists()).toBe(shown)
  })

  // '0' is a truthy string, so hiding it takes a numeric check and not just a test for an empty
  // value.
  it.each<[unknown, boolean]>([
    ['5999.00', true],
    ['', false],
    [null, false],
    ['0', false],
  ])('a release price of %o shows: %s', (otPrice, shown) => {
    const w = mount(CollectShop1, { props: { shopObject: { ...record, otPrice: otPrice as string } } })
    expect(w.find('[data-test="collect-ot"]').exists()).toBe(shown)
  })
})
