/*
 * Tests the recycling catalogue inside its two host pages: side menu, brands, the pop-up with a
 * brand's models, and the page a model leads to. Expected names mostly come from the same fixtures
 * the mock service is built on, while `reply`, `addFault` and `hold` replace, fail or delay single
 * answers. A tap on a menu entry brings brands, a brand tile opens the pop-up, and scrolling its
 * list asks for further pages of 13. The tests therefore run in that order, and each tap helper
 * waits for the page to settle before the next step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorage, setStorage, setSystemInfo } from '@/shell'
import ExchangePage from '@/pages-sub/exchange/index.vue'
import AssessmentPage from '@/pages/assessment/index.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import { CATALOGUE, CATEGORIES, modelsOf } from '../../../mock-service/fixtures/catalogue'
import { callsTo, hold, reply, useMockService } from '../helpers/service'
import { ok } from '../../../mock-service/envelope'
import { flushAll, pageOf, stub, tabPages, lastToast, openPage } from '../helpers/pages'
import { scrollBox } from '../helpers/scroll'
import { uiHistory } from '../helpers/shellHistory'

const BRANDS = '/api/front/recyclingcategory/brand/list'
const BRAND_PRICE = '/api/front/recyclingcategory/brand/price'
const SERIES_PRICE = '/api/front/recyclingcategory/series/price'

let service: MockService

const EXCHANGE = 'pages-sub/exchange/index'
/**
 * The two host pages are real; search and the two device-detect pages are stubs, since only the
 * route and query they are opened with are checked.
 */
const pages = [
  ...tabPages(),
  pageOf('pages/assessment/index', AssessmentPage),
  pageOf(EXCHANGE, ExchangePage),
  pageOf('pages-sub/search/index', stub('pages-sub/search/index')),
  pageOf('pages-sub/device-detect/index', stub('pages-sub/device-detect/index')),
  pageOf('pages-sub/device-detect/index2', stub('pages-sub/device-detect/index2')),
]

const texts = (page: DOMWrapper<Element>, selector: string) => page.findAll(selector).map((el) => el.text())
const sideMenu = (page: DOMWrapper<Element>) => texts(page, '.van-sidebar-item')

async function tapMenu(page: DOMWrapper<Element>, name: string): Promise<void> {
  const item = page.findAll('.van-sidebar-item').find((el) => el.text() === name)
  if (!item) throw new Error(`no side-menu entry ${name}`)
  await item.trigger('click')
  await flushAll()
}

/**
 * The section is needed because a brand may have a tile both among the hot brands and in the full
 * list. A missing tile throws here, before the click.
 */
async function tapTile(page: DOMWrapper<Element>, section: string, name: string): Promise<void> {
  const tile = page.findAll(`[data-test="${section}"] .brand-tile`).find((el) => el.text() === name)
  if (!tile) throw new Error(`no tile ${name} in ${section}`)
  await tile.trigger('click')
  await flushAll()
}

async function scrollModels(page: DOMWrapper<Element>): Promise<void> {
  // The test DOM does no layout, so offset and heights read as 0 and a bare scroll event counts as
  // being at the end. Tests that care about distance set the sizes themselves.
  await page.find('[data-test="model-list"]').trigger('scroll')
  await flushAll()
}

const modelNames = (page: DOMWrapper<Element>) => texts(page, '.model-row__name')
const footer = (page: DOMWrapper<Element>) => page.find('[data-test="model-footer"]')

/** Series pages of a made-up brand with `total` models, 13 to a page; `failing.next` refuses that many calls first. */
const failing = { next: 0 }
/**
 * Also clears `failing`, which is shared by the whole file, so a refusal left unused by one test
 * cannot leak into the next that calls this.
 */
function seriesOf(total: number) {
  failing.next = 0
  reply(service, SERIES_PRICE, (url) => {
    // The decrement yields the old value, which is above 0 here, so each refused call uses up one:
    // with `next` at 1 exactly one call is refused and 0 remains.
    if (failing.next > 0 && failing.next--) return { code: 500, data: null, message: '' }
    const page = Number(url.searchParams.get('page'))
    const start = (page - 1) * 13
    // For a total of 14, page 1 starts at 0 and gives 13 rows, page 2 starts at 13 and gives 1.
    // Page 3 would start at 26 and reach -12, which the outer `Math.max` turns into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(13, total - start)) }, (_, i) => ({
      id: 900 + start + i,
      name: `机型${start + i + 1}`,
      productClass: 4,
      maxPrice: '100',
    }))
    // The full total goes with each page, not the number of rows in it; the list needs it to know
    // whether more follow.
    return ok({ list, total })
  })
}

beforeEach(() => {
  service = useMockService()
})

describe('catalogue side menu and brands', () => {
  it("lists the categories, shows the first one's hot brands and letter groups from the service", async () => {
    const page = await openPage(EXCHANGE, { pages, query: 'type=xyhs' })
    expect(sideMenu(page)).toEqual(CATEGORIES.map((c) => c.name))
    expect(page.find('.van-sidebar-item--select').text()).toBe('手机')
    const phones = CATALOGUE.brands.get(1)!
    // Filtering keeps the fixture order, so the hot tiles must appear in the order the service
    // gives them.
    expect(texts(page, '[data-test="hot-brands"] .brand-tile')).toEqual(
      phones.filter((b) => b.isHot === 1).map((b) => b.name),
    )
    // Several brands share an initial, so duplicates are removed before sorting. The bar and the
    // group headings must both equal this one list.
    const letters = [...new Set(phones.map((b) => b.initial))].sort()
    expect(texts(page, '.letter-bar__letter')).toEqual(letters)
    expect(texts(page, '.brand-group__initial')).toEqual(letters)
    // Credit recycling shows no banner; the type came from the page through storage.
    expect(page.find('.exchange-search__banner').exists()).toBe(false)
  })

  it('an empty category list asks for no brands and shows the default letter bar under the banner', async () => {
    reply(service, '/api/front/recyclingcategory/list', () => ok([]))
    const page = await openPage(EXCHANGE, { pages })
    expect(sideMenu(page)).toEqual([])
    // With no category there is no id to ask brands for, so the chain of requests ends at the
    // category list.
    expect(callsTo(service, BRANDS)).toHaveLength(0)
    expect(page.find('.exchange-search__banner').exists()).toBe(true)
    expect(page.find('[data-test="hot-brands"]').exists()).toBe(false)
    // A fixed list in its own order, unlike the sorted letters taken from brands in the test
    // above.
    expect(texts(page, '.letter-bar__letter')).toEqual(['P', 'H', 'I', 'O', 'R', 'S', 'V', 'X', 'Y', 'M'])
  })

  it('category 6 lists its brands as plain rows that do nothing; its hot tiles still open the pop-up', async () => {
    const page = await openPage(EXCHANGE, { pages })
    await tapMenu(page, '摄影摄像')
    // Rows and hot tiles exist side by side in this category, and only the tiles react: the row
    // click leaves the count at 0, the tile click makes it 1.
    expect(page.findAll('.brand-row').length).toBe(CATALOGUE.brands.get(6)!.length)
    await page.find('.brand-row').trigger('click')
    await flushAll()
    expect(callsTo(service, BRAND_PRICE)).toHaveLength(0)
    await tapTile(page, 'hot-brands', '佳能')
    expect(callsTo(service, BRAND_PRICE)).toHaveLength(1)
  })

  it('shows only the brands of the category tapped last when an older brand answer comes late', async () => {
    const page = await openPage(EXCHANGE, { pages })
    // Holds only the answer for category 2. The one for 笔记本 arrives first, and the release then
    // delivers the older answer last, which is the case where it could overwrite the newer brands.
    const releasePads = hold(service, (url) => url.pathname === BRANDS && url.searchParams.get('categoryId') === '2')
    await tapMenu(page, '平板')
    await tapMenu(page, '笔记本')
    releasePads()
    await flushAll()
    expect(page.find('.van-sidebar-item--select').text()).toBe('笔记本')
    // The spread copies the fixture list, because `sort` works in place and would reorder it for
    // later tests. The sort is stable, so brands with the same initial keep the service's order.
    expect(texts(page, '[data-test="all-brands"] .brand-tile')).toEqual(
      [...CATALOGUE.brands.get(3)!]
        .sort((a, b) => (a.initial < b.initial ? -1 : a.initial > b.initial ? 1 : 0))
        .map((b) => b.name),
    )
  })

  it('a failed brand list shows the service text with the error icon and keeps the brands shown', async () => {
    const page = await openPage(EXCHANGE, { pages })
    addFault(service, { path: BRANDS, kind: 'code', code: 500, message: '品牌加载失败', times: 1 })
    await tapMenu(page, '平板')
    expect(lastToast()).toMatchObject({ title: '品牌加载失败', icon: 'error' })
    // OPPO belongs to the phone category shown before the tap, so finding it means the old brands
    // were kept.
    expect(texts(page, '[data-test="hot-brands"] .brand-tile')).toContain('OPPO')
  })
})

describe('categories 36 and 37', () => {
  it('show their sub-categories first, drill down to brands, and show the first level again after another category', async () => {
    const page = await openPage(EXCHANGE, { pages })
    await tapMenu(page, '家用电器')
    expect(texts(page, '[data-test="first-level"] .brand-tile')).toEqual([
      '吹风机',
      '空气净化器',
      '扫地机器人',
      '吸尘器',
    ])
    // The letter bar belongs to brands, so it is absent while sub-categories are shown.
    expect(page.find('.letter-bar').exists()).toBe(false)
    await tapTile(page, 'first-level', '吸尘器')
    // The drill-down uses the same brand request as a normal category, with the id of the
    // sub-category in place of the id of the menu entry.
    expect(callsTo(service, BRANDS).at(-1)!.query).toEqual({ categoryId: '363' })
    expect(page.find('[data-test="first-level"]').exists()).toBe(false)
    expect(texts(page, '[data-test="hot-brands"] .brand-tile')).toEqual(['戴森'])
    expect(texts(page, '.letter-bar__letter')).toEqual(['D', 'Z'])
    // Tapping the active entry again asks for nothing and keeps the drilled-down list.
    await tapMenu(page, '家用电器')
    expect(texts(page, '.letter-bar__letter')).toEqual(['D', 'Z'])
    await tapMenu(page, '办公设备')
    expect(texts(page, '[data-test="first-level"] .brand-tile')).toEqual(['打印机', '显示器', '一体机', '组装机'])
    // This time 家用电器 is reached from another category, so it starts at the first level again,
    // although it was left drilled down.
    await tapMenu(page, '家用电器')
    expect(page.find('[data-test="first-level"]').exists()).toBe(true)
  })

  it('a failed drill-down keeps the first level on screen', async () => {
    const page = await openPage(EXCHANGE, { pages })
    await tapMenu(page, '办公设备')
    addFault(service, { path: BRANDS, kind: 'code', code: 500, message: '网络繁忙', times: 1 })
    await tapTile(page, 'first-level', '显示器')
    expect(lastToast()).toMatchObject({ title: '网络繁忙', icon: 'error' })
    expect(texts(page, '[data-test="first-level"] .brand-tile')).toContain('显示器')
  })

  it('when 36 comes first it shows the brand level until its entry is tapped', async () => {
    reply(service, '/api/front/recyclingcategory/list', () =>
      ok([
        { id: 36, name: '家用电器' },
        { id: 1, name: '手机' },
      ]),
    )
    const page = await openPage(EXCHANGE, { pages })
    // The first category is loaded as an ordinary one on opening, even when it is 36; the first
    // level appears only through a tap on the menu.
    expect(page.find('[data-test="first-level"]').exists()).toBe(false)
    expect(texts(page, '.letter-bar__letter')).toEqual(['C', 'K', 'S', 'X'])
    await tapMenu(page, '家用电器')
    // Still the one request from opening: the tap changes the level shown without asking for
    // brands again.
    expect(callsTo(service, BRANDS)).toHaveLength(1)
    expect(page.find('[data-test="first-level"]').exists()).toBe(true)
  })
})

describe('series pop-up', () => {
  it('opens with 全部 selected, asks for page 1 of 13 by the brand, and a series chip asks by its own code', async () => {
    const page = await openPage(EXCHANGE, { pages, query: 'type=xyhs' })
    await tapTile(page, 'hot-brands', '小米')
    const xiaomi = CATALOGUE.brands.get(1)!.find((b) => b.name === '小米')!
    // The fixture ids are numbers but queries hold strings, hence `String`.
    expect(callsTo(service, BRAND_PRICE)[0]!.query).toEqual({ brandId: String(xiaomi.brandId), categoryId: '1' })
    // There is no `seriesCode` while 全部 is selected. The chip request further down adds it.
    expect(callsTo(service, SERIES_PRICE)[0]!.query).toEqual({
      page: '1',
      size: '13',
      brandId: String(xiaomi.brandId),
      categoryId: '1',
    })
    const series = CATALOGUE.series.get(`1:${xiaomi.brandId}`)!
    expect(texts(page, '.filter-section__chip')).toEqual(['全部', ...series.map((s) => s.name)])
    expect(page.find('.filter-section__chip.is-active').text()).toBe('全部')
    expect(modelNames(page)).toEqual(
      modelsOf(xiaomi.brandId, 1)
        .slice(0, 13)
        .map((m) => m.name),
    )

    // Index 1 among the series is chip 2 on screen, because 全部 takes chip 0.
    const redmi = series[1]!
    await page.findAll('.filter-section__chip')[2]!.trigger('click')
    await flushAll()
    expect(callsTo(service, SERIES_PRICE).at(-1)!.query).toEqual({
      page: '1',
      size: '13',
      seriesCode: redmi.seriesCode,
      brandId: String(redmi.brandId),
      categoryId: '1',
    })
    expect(modelNames(page)).toEqual(
      modelsOf(xiaomi.brandId, 1, redmi.seriesCode)
        .slice(0, 13)
        .map((m) => m.name),
    )
    await page.findAll('.filter-section__chip')[2]!.trigger('click')
    await flushAll()
    // The two requests are one for 全部 and one for the chip. Tapping the chip that is already
    // active adds none.
    expect(callsTo(service, SERIES_PRICE)).toHaveLength(2)
  })

  // The counts and states are read before the first scroll and after each following one. Totals 0
  // and 13 are finished with the first answer. With 14, the first scroll brings the last row but
  // the footer still shows loading; the next scroll turns it to finished without a request.
  it.each([
    [0, [0], ['finished']],
    [13, [13], ['finished']],
    [14, [13, 14, 14], ['loading', 'loading', 'finished']],
  ])(
    'with total %i the list holds %j models and the footer reads %j after each scroll to the end',
    async (total, counts, states) => {
      seriesOf(total)
      const page = await openPage(EXCHANGE, { pages })
      await tapTile(page, 'hot-brands', '苹果')
      // The first round checks the list as it opened, so it does not scroll.
      for (const [i, count] of counts.entries()) {
        if (i > 0) await scrollModels(page)
        expect(page.findAll('.model-row')).toHaveLength(count)
        expect(footer(page).text()).toBe(states[i] === 'finished' ? '没有更多了' : '')
        expect(footer(page).find('.van-loading').exists()).toBe(states[i] === 'loading')
      }
      // One scroll past the finished state, to show that it sends nothing more.
      await scrollModels(page)
      expect(callsTo(service, SERIES_PRICE).map((c) => c.query.page)).toEqual(total > 13 ? ['1', '2'] : ['1'])
    },
  )

  // At 2349 the view ends at 2949, which leaves 51 px and asks for nothing; at 2350 exactly 50 px
  // are left, and the limit counts as reached.
  it.each([
    // scrollTop of a 600 px list over 3000 px of rows: the next page is asked for 50 px before the end
    [1800, false],
    [2349, false],
    [2350, true],
    [2400, true],
  ])('scrolled to %i of a list 600 high and 3000 long, the next page is asked for: %s', async (scrollTop, asks) => {
    const page = await openPage(EXCHANGE, { pages })
    await tapTile(page, 'hot-brands', '小米')
    const list = page.find('[data-test="model-list"]').element as HTMLElement
    // Puts own properties on this one element in place of the zero sizes of the test DOM, so the
    // distance to the end can be worked out.
    Object.defineProperties(list, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 600 },
      scrollTop: { value: scrollTop },
    })
    await scrollModels(page)
    expect(callsTo(service, SERIES_PRICE).map((c) => c.query.page)).toEqual(asks ? ['1', '2'] : ['1'])
  })

  // The list 600 px high, each row 80 px and the footer 60: 13 rows stand 500 px above it.
  type Step = number | 'end' | 'stroke' | 'fail' | 'brand'
  // With 13 rows the content is 1100 px high, the end lies at 500 and the next page is due from
  // 450, so 449 asks for nothing. With 26 rows it is 2140 px, the end lies at 1540 and the limit
  // at 1490. After a refused page, further scrolling within the same stroke (460, then the end)
  // stays silent; a new stroke asks for page 2 once more.
  it.each<[string, number, Step[], string[], number]>([
    ['one page: its end asks nothing', 13, ['end', 'stroke'], ['1'], 13],
    ['13 rows of 39: any scroll but into the last 50 px asks nothing', 39, [10, 300, 449], ['1'], 13],
    ['39 rows: page by page, a little before each end', 39, [450, 'end', 'end', 1490, 'end'], ['1', '2', '3'], 39],
    ['another brand: the jump back to the top asks nothing', 39, ['end', 'brand'], ['1', '2', '1'], 13],
    ['a failed page: the rest of that scroll asks nothing more', 39, ['fail', 'end', 460, 'end'], ['1', '2'], 13],
    [
      'a failed page: asked once again at the next stroke, then on',
      39,
      ['fail', 'end', 'stroke', 'stroke', 'end'],
      ['1', '2', '2', '3'],
      39,
    ],
  ])('%s', async (_name, total, steps, asked, rows) => {
    seriesOf(total)
    const page = await openPage(EXCHANGE, { pages })
    await tapTile(page, 'hot-brands', '苹果')
    // The height is given as a function because the rows change while the steps run; a fixed
    // number would leave the end where it was for 13 rows.
    const list = scrollBox(page.find('[data-test="model-list"]'), () => page.findAll('.model-row').length * 80 + 60)
    for (const step of steps) {
      // Only arms the refusal. The request that meets it comes from a later step.
      if (step === 'fail') failing.next = 1
      else if (step === 'stroke') await list.stroke()
      else if (step === 'brand') {
        // The pop-up is closed through its overlay before the next brand is picked.
        await page.find('.van-overlay').trigger('click')
        await tapTile(page, 'hot-brands', '华为')
        // The emptied list put the offset back to the top; the browser tells the list so.
        await list.scrollTo(0)
      } else await list.scrollTo(step)
    }
    expect(callsTo(service, SERIES_PRICE).map((c) => c.query.page)).toEqual(asked)
    expect(page.findAll('.model-row')).toHaveLength(rows)
  })

  it('reopening the same brand shows its models without a request and pages on from them; another brand starts over', async () => {
    const page = await openPage(EXCHANGE, { pages })
    await tapTile(page, 'hot-brands', '小米')
    await scrollModels(page)
    await scrollModels(page)
    expect(page.findAll('.model-row')).toHaveLength(39)
    await page.find('.van-overlay').trigger('click')
    await flushAll()
    await tapTile(page, 'hot-brands', '小米')
    // Three requests were made for the 39 rows, and reopening adds none.
    expect(callsTo(service, SERIES_PRICE)).toHaveLength(3)
    // Only the first page is shown again, not all 39 rows, so paging has to resume at page 2; were
    // the page count kept at 3, the rows in between would be missing.
    expect(page.findAll('.model-row')).toHaveLength(13)
    await scrollModels(page)
    expect(callsTo(service, SERIES_PRICE).at(-1)!.query.page).toBe('2')
    expect(page.findAll('.model-row')).toHaveLength(26)

    await page.find('.van-overlay').trigger('click')
    await tapTile(page, 'hot-brands', '华为')
    const huawei = CATALOGUE.brands.get(1)!.find((b) => b.name === '华为')!
    expect(callsTo(service, SERIES_PRICE).at(-1)!.query).toMatchObject({ page: '1', brandId: String(huawei.brandId) })
    expect(modelNames(page)).toEqual(
      modelsOf(huawei.brandId, 1)
        .slice(0, 13)
        .map((m) => m.name),
    )
  })

  it("a chip tapped while the previous chip's page is held back shows only its own models", async () => {
    const page = await openPage(EXCHANGE, { pages })
    await tapTile(page, 'hot-brands', '小米')
    const xiaomi = CATALOGUE.brands.get(1)!.find((b) => b.name === '小米')!
    // The first two series in fixture order, shown as chips 1 and 2 after 全部.
    const [digits, redmi] = CATALOGUE.series.get(`1:${xiaomi.brandId}`)!
    // Holds only the page of the second series, so the chip tapped afterwards gets its answer
    // first.
    const releaseHeld = hold(
      service,
      (url) => url.pathname === SERIES_PRICE && url.searchParams.get('seriesCode') === redmi!.seriesCode,
    )
    await page.findAll('.filter-section__chip')[2]!.trigger('click')
    await page.findAll('.filter-section__chip')[1]!.trigger('click')
    await flushAll()
    // The late answer comes in when the other chip is already active. Its models must neither
    // replace nor join those on screen.
    releaseHeld()
    await flushAll()
    expect(page.find('.filter-section__chip.is-active').text()).toBe(digits!.name)
    expect(modelNames(page)).toEqual(
      modelsOf(xiaomi.brandId, 1, digits!.seriesCode)
        .slice(0, 13)
        .map((m) => m.name),
    )
  })

  it('the same brand in another category is a new list, not a reopening', async () => {
    const page = await openPage(EXCHANGE, { pages })
    await tapTile(page, 'hot-brands', '苹果')
    await page.find('.van-overlay').trigger('click')
    await tapMenu(page, '平板')
    await tapTile(page, 'hot-brands', '苹果')
    // Page 1 is asked for again although the brand has the same name, so what counts as reopening
    // depends on the category as well as the brand.
    expect(callsTo(service, SERIES_PRICE).at(-1)!.query).toMatchObject({ page: '1', categoryId: '2' })
    const apple = CATALOGUE.brands.get(2)!.find((b) => b.name === '苹果')!
    expect(modelNames(page)).toEqual(
      modelsOf(apple.brandId, 2)
        .slice(0, 13)
        .map((m) => m.name),
    )
  })
})

describe('model tap', () => {
  // The class is typed `unknown` so that a number and a string can both be served; the table below
  // needs 1 and '1'.
  function withModel(productClass: unknown) {
    reply(service, SERIES_PRICE, () =>
      ok({ list: [{ id: 77, name: '测试机', productClass, maxPrice: '1' }], total: 1 }),
    )
  }

  async function tapModel(page: DOMWrapper<Element>): Promise<void> {
    await tapTile(page, 'hot-brands', '苹果')
    await page.find('.model-row').trigger('click')
    await flushAll()
  }

  // The type decides what stays below: with xyhs or old the catalogue is replaced, with an empty
  // type it remains in the stack. The class decides the target only for xyhs: 4 and the string '1'
  // lead to `index2`, the number 1 to `index`. An unknown type such as bogus behaves like an empty
  // one and is passed on as empty.
  it.each([
    ['xyhs', 4, ['pages/index/index', 'pages-sub/device-detect/index2'], { id: '77', type: 'xyhs' }],
    ['old', 4, ['pages/index/index', 'pages-sub/device-detect/index'], { id: '77', type: 'old' }],
    ['', 4, ['pages/index/index', 'pages-sub/exchange/index', 'pages-sub/device-detect/index'], { id: '77', type: '' }],
    ['xyhs', 1, ['pages/index/index', 'pages-sub/device-detect/index'], { id: '77', type: 'xyhs' }],
    ['xyhs', '1', ['pages/index/index', 'pages-sub/device-detect/index2'], { id: '77', type: 'xyhs' }],
    [
      'bogus',
      5,
      ['pages/index/index', 'pages-sub/exchange/index', 'pages-sub/device-detect/index'],
      { id: '77', type: '' },
    ],
  ])('type "%s", class %j: the stack becomes %j', async (type, productClass, routes, query) => {
    withModel(productClass)
    const page = await openPage(EXCHANGE, { pages, query: `type=${type}`, below: 'pages/index/index' })
    await tapModel(page)
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it('a double tap opens one page, and the catalogue below it keeps the pop-up closed', async () => {
    withModel(4)
    const page = await openPage(EXCHANGE, { pages, query: 'type=', below: 'pages/index/index' })
    await tapTile(page, 'hot-brands', '苹果')
    // No `flushAll` stands between the clicks, so the second one comes before the first has been
    // fully worked off. A second page opened by it would show as a fourth route.
    await page.find('.model-row').trigger('click')
    await page.find('.model-row').trigger('click')
    await flushAll()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages-sub/exchange/index',
      'pages-sub/device-detect/index',
    ])
    // The wrapper still refers to the catalogue, which stays mounted under the new page, so its
    // pop-up can be checked after leaving it.
    expect(page.find('.model-popup').isVisible()).toBe(false)
  })

  it('a tablet or laptop model leads nowhere: the catalogue stays with the pop-up closed', async () => {
    withModel(2)
    const page = await openPage(EXCHANGE, { pages, query: 'type=xyhs', below: 'pages/index/index' })
    await tapModel(page)
    // With xyhs a working target would have replaced the catalogue, so finding it still on top
    // shows that no navigation took place.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages-sub/exchange/index'])
    expect(page.find('.model-popup').isVisible()).toBe(false)
  })
})

describe('host pages', () => {
  it('the category page stores its type before the catalogue reads it and opens the search with it', async () => {
    // A different value is stored beforehand. If the catalogue read storage before the page wrote
    // its own type, it would show xyhs.
    setStorage('exchangePageType', 'xyhs')
    const page = await openPage(EXCHANGE, { pages, query: 'type=old', below: 'pages/index/index' })
    expect(getStorage('exchangePageType')).toBe('old')
    expect(page.find('.exchange-search').attributes('data-type')).toBe('old')
    // Unlike xyhs, the type old does show the banner.
    expect(page.find('.exchange-search__banner').exists()).toBe(true)
    await page.find('[data-test="search-box"]').trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/search/index', query: { type: 'old' } })
  })

  it('a type outside xyhs and old is stored and used as empty', async () => {
    // The value decodes to a tag. It has to end up empty in storage, on the element and in the
    // search query alike.
    const page = await openPage(EXCHANGE, { pages, query: 'type=%3Cb%3E', below: 'pages/index/index' })
    expect(getStorage('exchangePageType')).toBe('')
    expect(page.find('.exchange-search').attributes('data-type')).toBe('')
    await page.find('[data-test="search-box"]').trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/search/index', query: { type: '' } })
  })

  it('the assessment page takes the stored type, writes none, and opens the search for buying', async () => {
    setStorage('exchangePageType', 'old')
    const page = await openPage('pages/assessment/index', { pages, below: 'pages/index/index' })
    expect(page.find('.exchange-search').attributes('data-type')).toBe('old')
    expect(page.find('.tabbar').exists()).toBe(true)
    expect(page.find('.catalogue-host__back').exists()).toBe(false)
    await page.find('[data-test="search-box"]').trigger('click')
    await flushAll()
    // The search gets the fixed type buy and not the stored old, which is left as it was.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/search/index', query: { type: 'buy' } })
    expect(getStorage('exchangePageType')).toBe('old')
  })

  it("looks up the phone's own model once, and shows a refusal with the error icon", async () => {
    // Must be set before the page opens, because the lookup happens on opening and takes its name
    // from here.
    setSystemInfo({ model: 'PHN-AL10' })
    addFault(service, {
      path: '/api/front/recyclingproduct/getProductByName',
      kind: 'code',
      code: 500,
      message: '未找到机型',
    })
    await openPage(EXCHANGE, { pages, query: 'type=xyhs' })
    const lookups = callsTo(service, '/api/front/recyclingproduct/getProductByName')
    // Comparing the whole list of queries checks the name and, at the same time, that there was a
    // single lookup despite the refusal.
    expect(lookups.map((c) => c.query)).toEqual([{ name: 'PHN-AL10' }])
    expect(uiHistory.toasts).toContainEqual(expect.objectContaining({ title: '未找到机型', icon: 'error' }))
  })
})
