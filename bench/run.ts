import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test'
import { build } from 'vite'
import { pageRows } from '../src/pageTable'
import { PROBE, type Condition, type Drawn, type FrameStats, type ScrollBox } from './probe'
import { requireChromium } from '../scripts/chromium'
import { startServer, type BenchServer } from './server'
import { HOME_CHAIN, chainParam, type ChainStep } from './chain'
import { PICTURE_PATH, cleanFrameMarkup, sheetPaths, type FrameCapture } from './frame'
import { findUserByPhone } from '../mock-service/fixtures/users'
import { givenAssessment, givenPricedDevices } from '../mock-service/seed'
import { formatMissing, formatTable, ratio, summarize, type Figure, type Side } from './stats'

/**
 * `npm run bench`: builds the app and the baseline page, serves each with a stand-in service,
 * and measures both in one run of headless system Chromium at phone size with the CPU slowed
 * four times, a fresh browser context for every run, app and baseline taking turns. Prints one
 * table and writes it as JSON under bench/results/. A figure that cannot be taken (a page not
 * built yet, a page not drawn in time) is n/a; nothing here fails on a figure.
 *
 * Options: --runs N (default 5), --no-build (measure the builds already in bench/), --only KEY,...
 * (figure keys, see FIGURES), --compare DIR (measure another build of the app, made with
 * `vite build --outDir DIR`, in the baseline's place: the ratio then compares two app builds),
 * --trace DIR (a Chromium trace of each timed push and start-up, app and baseline, for reading in DevTools).
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const RUNS = Math.max(1, Number(arg('runs') ?? 5))
/** Where `--trace DIR` writes a Chromium trace of each timed push and start-up (for reading, not for the figures: tracing slows). */
const TRACE_DIR = arg('trace')
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink',
  'loading',
]
let traceCount = 0
const ONLY = arg('only')?.split(',')
const CPU_SLOWDOWN = 4
const PORTS = { app: 4391, baseline: 4392 }
const APP_DIST = resolve('bench/dist-app')
const BASELINE_DIST = resolve('bench/dist-baseline')
const RESULTS = resolve('bench/results')
const DRAW_TIMEOUT = 30000
const LIST_TIMEOUT = 180000

const HOME = 'pages/index/index'
const SEARCH = 'pages-sub/search/index'
const CATALOGUE = 'pages-sub/exchange/index'
const FAVOURITES = 'pages-sub/my-collect/index'
const ORDER_LIST = 'pages-sub/pay-order-information/page-index'
const ORDER_DETAIL = 'pages-sub/pay-order-information/index'
const GOODS_TAB = 'pages/interest/index'
const PRODUCT = 'pages-sub/detail/detail'
const LONG_SERIES_SIZE = 500
/** How long after the home content is drawn layout shifts still count towards the start-up figure. */
const SHIFT_SETTLE = 1000

/** What the home tab must show for its content to count as drawn (see docs/performance.md, Benchmark). */
const HOME_CONTENT: Condition[] = [
  { selector: '[data-test="device-card"]', text: '\\d' },
  { selector: '[data-test="deals"] [data-test="deal"]' },
]
const HOME_SEARCH_BOX = '[data-test="search-box"]'

class NotAvailable extends Error {}

/**
 * The long paged lists of the app's pages, each scrolled to its end against the baseline's list of
 * the same length and page size. A new list is one row: its page, the list address the page asks
 * for (with `page` and `limit`), how many records and how many to a page, a text that shows once
 * its first rows are drawn, and, when the stand-in holds no record of that list for a new user,
 * how to make one (`seed`). The bench signs a user in, copies the first record the stand-in then
 * answers `count` times under new ids (and new names in `nameField`), and answers the list with
 * them; a whole list whose seed made all `count` records is answered by the stand-in itself. Each row gives three figures: `key` (time to the end), `keyDropped` and `keyLength`.
 */
interface PageList {
  key: string
  label: string
  route: string
  api: string
  count: number
  pageSize: number
  rowText?: string
  nameField?: string
  /** The route's query for the deep link, e.g. `?tabs=2`, when the page shows the list only with it. */
  query?: string
  /** Where the row is drawn, when its text alone does not tell (a text that varies by record). */
  rowSelector?: string
  /** The list address's own filters, e.g. `&classification=1`, for the record the bench copies. */
  apiQuery?: string
  /** A second id field of the record, given the same new value as `id` (the key the page draws by). */
  idField?: string
  /** The list comes whole in one answer, as a plain array (`pageSize` then equals `count`). */
  whole?: boolean
  seed?: (server: BenchServer, headers: Record<string, string>, phone: string) => Promise<void>
}

const PAGE_LISTS: PageList[] = [
  {
    key: 'fav200',
    label: '200 favourites',
    route: FAVOURITES,
    api: '/api/front/collect/user',
    count: 200,
    pageSize: 10,
    rowText: '立即购买',
    nameField: 'storeName',
    seed: addFavourite,
  },
  {
    key: 'orders50',
    label: '50 purchase orders',
    route: ORDER_LIST,
    query: '?tabs=2',
    api: '/api/front/order/list',
    apiQuery: '&classification=1&payType=1',
    count: 50,
    pageSize: 5,
    rowSelector: '[data-test="pay-card"]',
    idField: 'orderId',
  },
  {
    key: 'cart60',
    label: '60 devices in the recycle cart',
    route: 'pages-sub/recycle/list',
    api: '/api/front/phoneAssess/list',
    count: 60,
    pageSize: 60,
    whole: true,
    rowText: '预估回收款',
    nameField: 'deviceName',
    idField: 'assessId',
    seed: pricedDevice,
  },
  {
    key: 'assess100',
    label: '100 credit-recycling appraisals',
    route: 'pages-sub/creditRecovery/my-assess-list',
    api: '/api/front/recycleOrder/getMyAssessList',
    count: 100,
    pageSize: 100,
    whole: true,
    rowSelector: '[data-test="assess-card"]',
    seed: appraisals(100),
  },
]

const built = (route: string) => existsSync(resolve(`src/${route}.vue`))
const PAGE_FRAME = '.page-frame'
const frame = (route: string) => `${PAGE_FRAME}[data-route="${route}"]`
const frameDrawn = (route: string): Condition[] => [{ selector: `${frame(route)} > *` }]

// ---------------------------------------------------------------- figures

const listFigures = (key: string, label: string): Array<Pick<Figure, 'key' | 'label' | 'unit'>> => [
  { key, label: `${label} scrolled to the end`, unit: 'ms' },
  { key: `${key}Dropped`, label: `${label}: dropped frames`, unit: 'frames' },
  { key: `${key}Length`, label: `${label}: length scrolled`, unit: 'px' },
]

const FIGURES: Array<Pick<Figure, 'key' | 'label' | 'unit'>> = [
  { key: 'js', label: 'JS before first paint (gzip)', unit: 'kB' },
  { key: 'css', label: 'CSS before first paint (gzip)', unit: 'kB' },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'content', label: 'home content drawn', unit: 'ms' },
  { key: 'contentChain', label: 'home content drawn, same chain', unit: 'ms' },
  { key: 'cls', label: 'layout shift until the home content has settled', unit: 'score' },
  { key: 'tab', label: 'tab tap -> other tab drawn', unit: 'ms' },
  { key: 'tabBack', label: 'tab tap -> home tab drawn again', unit: 'ms' },
  { key: 'pushSearch', label: 'tap -> search page drawn', unit: 'ms' },
  { key: 'pushSearchFrame', label: 'search push, same frame', unit: 'ms' },
  { key: 'pushModel', label: 'model tap -> questionnaire drawn', unit: 'ms' },
  { key: 'pushModelFrame', label: 'questionnaire push, same frame', unit: 'ms' },
  { key: 'pushProduct', label: 'product tap -> product page drawn', unit: 'ms' },
  { key: 'pushProductFrame', label: 'product push, same frame', unit: 'ms' },
  { key: 'pushOrder', label: 'order tap -> order detail drawn', unit: 'ms' },
  { key: 'pushOrderFrame', label: 'order push, same frame', unit: 'ms' },
  ...listFigures('list500', `${LONG_SERIES_SIZE} models`),
  ...PAGE_LISTS.flatMap((l) => listFigures(l.key, l.label)),
]
const figures = new Map<string, Figure>(
  FIGURES.map((f) => [f.key, { ...f, samples: { app: [], baseline: [] }, missing: {} }]),
)

/**
 * Figures whose app side is another figure's: the baseline does the same work another way (the
 * home tab's request chain, the app's own first frame), so an app build's samples of the one are
 * also its samples of the other.
 */
const PUSH_KEYS = ['pushSearch', 'pushModel', 'pushProduct', 'pushOrder'] as const
type PushKey = (typeof PUSH_KEYS)[number]
const frameKey = (key: PushKey) => `${key}Frame`
const TWINS = new Map<string, string>([
  ['content', 'contentChain'],
  ...PUSH_KEYS.map((k): [string, string] => [k, frameKey(k)]),
])
/** The sides that measure an app build (both with --compare). */
const appSides = new Set<Side>(['app'])

const wanted = (key: string) => !ONLY || ONLY.includes(key)

function record(key: string, side: Side, value: number): void {
  figures.get(key)?.samples[side].push(value)
  const twin = TWINS.get(key)
  if (twin && appSides.has(side)) figures.get(twin)?.samples[side].push(value)
}
function miss(keys: string[], side: Side, why: string): void {
  for (const key of keys) {
    for (const k of appSides.has(side) && TWINS.has(key) ? [key, TWINS.get(key)!] : [key]) {
      const f = figures.get(k)
      if (f) f.missing[side] = why
    }
  }
}

// ---------------------------------------------------------------- browser helpers

interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

async function open(browser: Browser, setup?: (context: BrowserContext) => Promise<void>): Promise<Session> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(PROBE)
  if (setup) await setup(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

async function waitDrawn(
  page: Page,
  conditions: Condition[],
  afterTap: boolean,
  timeout = DRAW_TIMEOUT,
): Promise<Drawn> {
  const result = await page.evaluate(([c, a, t]) => window.__bench!.waitDrawn(c, a, t), [
    conditions,
    afterTap,
    timeout,
  ] as const)
  if ('error' in result) throw new Error(`${conditions.map((c) => c.selector).join(' + ')}: ${result.error}`)
  return result
}

/** Taps `target` and resolves with the time from the tap's pointerup to the frame that shows `conditions`. */
/**
 * Waits until the page has fetched nothing new for a while (at most a few seconds): a user taps a
 * page some time after it appeared, and what a page fetches ahead for its taps (pictures, the
 * pages they open) is then in, for the app and the baseline alike.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench!.settle(400, 3000))
}

/** With `--trace`, a trace of what `body` makes the page do, written as TRACE_DIR/NAME-N.json. */
async function traced<T>(page: Page, name: string | undefined, body: () => Promise<T>): Promise<T> {
  const browser = TRACE_DIR && name ? page.context().browser() : null
  if (!browser) return body()
  mkdirSync(TRACE_DIR!, { recursive: true })
  await browser.startTracing(page, {
    path: join(TRACE_DIR!, `${name}-${++traceCount}.json`),
    categories: TRACE_CATEGORIES,
  })
  try {
    return await body()
  } finally {
    await browser.stopTracing()
  }
}

async function tapToDrawn(page: Page, target: Locator, conditions: Condition[], traceAs?: string): Promise<number> {
  await target.waitFor({ state: 'visible', timeout: DRAW_TIMEOUT })
  await settle(page)
  return traced(page, traceAs, async () => {
    const drawn = waitDrawn(page, conditions, true)
    // The wait is armed in the page before the tap is sent: both go down the same connection.
    await page.evaluate(() => undefined)
    await target.tap()
    const { at, tapAt } = await drawn
    return at - tapAt
  })
}

function gzipSizeOf(dist: string): (path: string) => number {
  const cache = new Map<string, number>()
  return (path) => {
    let size = cache.get(path)
    if (size === undefined) {
      const file = join(dist, decodeURIComponent(path))
      size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0
      cache.set(path, size)
    }
    return size
  }
}

/** gzip bytes of the JS and CSS whose response had ended by the first contentful paint. */
async function firstPaintBytes(page: Page, dist: string): Promise<{ fcp: number; js: number; css: number }> {
  const { fcp, paths } = await page.evaluate(() => window.__bench!.firstPaint(5000))
  if (!Number.isFinite(fcp)) throw new Error('no first contentful paint')
  const sizeOf = gzipSizeOf(dist)
  const sum = (ext: string) => paths.filter((p) => p.endsWith(ext)).reduce((n, p) => n + sizeOf(p), 0) / 1000
  return { fcp, js: sum('.js'), css: sum('.css') }
}

/** One finger stroke upwards over the list: touch start, moves, touch end, as a phone sends them. */
async function swipeUp(cdp: CDPSession, box: ScrollBox): Promise<void> {
  const x = Math.round(box.x)
  const from = Math.round(box.y + box.height * 0.3)
  const distance = Math.round(box.height * 0.6)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - Math.round((distance * i) / steps) }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Scrolls the list under `root` to its end with finger strokes; the end is when `ended` holds there. */
async function scrollToEnd(
  s: Session,
  root: string,
  ended: () => Promise<boolean>,
): Promise<{ time: number; frames: FrameStats; length: number }> {
  const box = await s.page.evaluate((r) => window.__bench!.scroller(r), root)
  if (!box) throw new Error(`no scrollable list under ${root}`)
  await s.page.evaluate(() => window.__bench!.startFrames())
  const started = Date.now()
  let length: number
  for (;;) {
    if (Date.now() - started > LIST_TIMEOUT) throw new Error(`list end not reached within ${LIST_TIMEOUT} ms`)
    const state = await s.page.evaluate(() => window.__bench!.scrollState())
    if (!state) throw new Error('the list went away while scrolling')
    length = state.top
    const atBottom = state.top >= state.max - 2
    if (atBottom && (await ended())) break
    if (atBottom) await s.page.waitForTimeout(30)
    else await swipeUp(s.cdp, state)
  }
  const time = Date.now() - started
  const frames = await s.page.evaluate(() => window.__bench!.stopFrames())
  return { time, frames, length }
}

function recordList(key: string, side: Side, done: { time: number; frames: FrameStats; length: number }): void {
  record(key, side, done.time)
  record(`${key}Dropped`, side, done.frames.dropped)
  record(`${key}Length`, side, done.length)
}

// ---------------------------------------------------------------- stand-in data the app flows need

interface CatalogueTarget {
  categoryName: string
  firstCategory: boolean
  brandName: string
  seriesName: string
  seriesFirstModel: string
  /** A model of the brand's first answer whose questionnaire page exists, and that page. */
  pushModel: { name: string; route: string } | null
}

interface Envelope<T> {
  code: number | string
  data: T
}

async function getJson<T>(server: BenchServer, path: string): Promise<T> {
  const res = await fetch(server.url + path)
  const body = (await res.json()) as Envelope<T>
  if (String(body.code) !== '200') throw new Error(`${path} answered code ${body.code}`)
  return body.data
}

interface Model {
  name: string
  productClass?: number | string
}

/** Where a model tap leads from the catalogue opened with type "xyhs"; null where the router refuses. */
function questionnaireOf(model: Model): string | null {
  const cls = model.productClass
  if (cls === 1) return 'pages-sub/device-detect/index'
  if (cls === 2 || cls === 3) return null
  return 'pages-sub/device-detect/index2'
}

/** Finds, through the stand-in's own answers, the brand and series with the longest model list. */
async function findCatalogueTarget(server: BenchServer): Promise<CatalogueTarget> {
  type Category = { id: number; name: string }
  type Brand = { brandId: number; categoryId: number; name: string }
  type Series = { name: string; seriesCode: string; brandId: number; categoryId: number }
  const categories = await getJson<Category[]>(server, '/api/front/recyclingcategory/list')
  let best: (CatalogueTarget & { total: number }) | null = null
  for (const [ci, category] of categories.entries()) {
    if (category.id === 36 || category.id === 37) continue
    const brands = await getJson<Brand[]>(server, `/api/front/recyclingcategory/brand/list?categoryId=${category.id}`)
    for (const brand of brands) {
      const reply = await getJson<{ products: Model[]; series: Series[] }>(
        server,
        `/api/front/recyclingcategory/brand/price?brandId=${brand.brandId}&categoryId=${brand.categoryId}`,
      )
      for (const series of reply.series) {
        const q = `page=1&size=13&seriesCode=${encodeURIComponent(series.seriesCode)}&brandId=${series.brandId}&categoryId=${series.categoryId}`
        const page = await getJson<{ list: Model[]; total: number }>(
          server,
          `/api/front/recyclingcategory/series/price?${q}`,
        )
        if (best && page.total <= best.total) continue
        const pushable = reply.products.find((m) => {
          const route = questionnaireOf(m)
          return route !== null && built(route)
        })
        best = {
          total: page.total,
          categoryName: category.name,
          firstCategory: ci === 0,
          brandName: brand.name,
          seriesName: series.name,
          seriesFirstModel: page.list[0]?.name ?? '',
          pushModel: pushable ? { name: pushable.name, route: questionnaireOf(pushable)! } : null,
        }
      }
      if (best && best.total >= LONG_SERIES_SIZE) return best
    }
  }
  if (!best) throw new NotAvailable('the stand-in catalogue has no series')
  return best
}

/** One favourite, so that the stand-in answers a record of the favourites list. */
async function addFavourite(server: BenchServer, headers: Record<string, string>): Promise<void> {
  const goods = await getJson<{ list: Array<{ id: number }> }>(server, '/api/front/products?page=1&limit=1')
  const first = goods.list[0]
  if (!first) throw new NotAvailable('the stand-in has no goods to mark as favourite')
  await fetch(`${server.url}/api/front/collect/add`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id: first.id, category: 'store' }),
  })
}

/** One priced device of the user's, so that the stand-in answers a record of the recycle cart. */
async function pricedDevice(server: BenchServer, _headers: Record<string, string>, phone: string): Promise<void> {
  const user = findUserByPhone(server.service.ctx, phone)
  if (!user) throw new NotAvailable(`no stand-in user ${phone}`)
  givenPricedDevices(server.service, user, [{ price: '3650.50' }])
}

/** `count` appraisals of the user's at the stand-in, as its questionnaire leaves them. */
function appraisals(count: number): PageList['seed'] {
  return async (server, _headers, phone) => {
    const user = findUserByPhone(server.service.ctx, phone)
    if (!user) throw new NotAvailable(`no stand-in user ${phone}`)
    for (let i = 0; i < count; i++) givenAssessment(server.service, user)
  }
}

/** A session of the stand-in for the user `phone`, and the headers its requests carry. */
async function signIn(
  server: BenchServer,
  phone: string,
): Promise<{ session: { token: string }; headers: Record<string, string> }> {
  const res = await fetch(`${server.url}/mock/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  const { data: session } = (await res.json()) as Envelope<{ token: string }>
  return { session, headers: { 'Content-Type': 'application/json', 'Authori-zation': session.token } }
}

/** Opens the app signed in as the session's user (the user store as the app writes it). */
const signedInAs =
  (session: unknown) =>
  async (context: BrowserContext): Promise<void> => {
    await context.addInitScript((value) => localStorage.setItem('ch:user', JSON.stringify(value)), session)
  }

/** A signed-in user whose list `list.api` answers `list.count` records in the stand-in's own record shape. */
async function prepareList(server: BenchServer, list: PageList, index: number): Promise<{ session: unknown }> {
  const phone = `1399000${String(200 + index).padStart(4, '0')}`
  const { session, headers } = await signIn(server, phone)
  await list.seed?.(server, headers, phone)
  const firstRes = await fetch(`${server.url}${list.api}?page=1&limit=1${list.apiQuery ?? ''}`, { headers })
  const data = (
    (await firstRes.json()) as Envelope<
      Array<Record<string, unknown>> | { list?: Array<Record<string, unknown>> } | null
    >
  ).data
  const template = Array.isArray(data) ? data[0] : data?.list?.[0]
  if (!template) throw new NotAvailable(`the stand-in answers no record of ${list.api}`)
  // A seed that made every record: the stand-in answers the list itself.
  if (list.whole && Array.isArray(data) && data.length >= list.count) return { session }
  // The stand-in holds fewer records than the list needs: it repeats its own under new ids.
  const records = Array.from({ length: list.count }, (_, i) => ({
    ...template,
    id: 900000 + i,
    ...(list.idField
      ? { [list.idField]: typeof template[list.idField] === 'number' ? 900000 + i : `BENCH${900000 + i}` }
      : {}),
    ...(list.nameField ? { [list.nameField]: `${String(template[list.nameField] ?? '')} ${i + 1}` } : {}),
  }))
  server.setList({ path: list.api, token: session.token, records, whole: list.whole })
  return { session }
}

// ---------------------------------------------------------------- flows

/** One side of the comparison: the app, or the baseline page (or, with --compare, another app build). */
interface Target {
  side: Side
  isApp: boolean
  server: BenchServer
  dist: string
  catalogue: () => Promise<CatalogueTarget>
  /** The signed-in session for each of PAGE_LISTS, prepared once. */
  lists: Array<() => Promise<{ session: unknown }>>
  /** The app's row pitch in the list of a figure key, measured once (see measureRowPitch). */
  appRowPitch: (key: string, browser: Browser) => Promise<number>
  /** The signed-in session of the order push, whose order list the stand-in fills with its own orders. */
  orderUser: () => Promise<{ session: unknown }>
  /** The byte lengths of the stand-in's answers to the home tab's chain, measured once. */
  chain: () => Promise<Array<ChainStep & { bytes: number }>>
  /** The app's first frame of a push, captured once (see captureFrame). */
  appFrame: (key: PushKey, browser: Browser) => Promise<FrameCapture>
}

type Flow = (browser: Browser, t: Target) => Promise<void>

const deepLink = (route: string) => `/?launch=${encodeURIComponent(`vemo://${route}`)}`
const finishedList: Condition[] = [{ selector: '.van-list__finished-text' }]

/** Records what the flow measured; on a failure the figures it did not reach are n/a with the reason. */
async function measure(
  browser: Browser,
  t: Target,
  keys: string[],
  body: (s: Session) => Promise<void>,
  setup?: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  let s: Session | null = null
  try {
    s = await open(browser, setup)
    await body(s)
  } catch (err) {
    miss(
      keys.filter((k) => figures.get(k)?.samples[t.side].length === 0),
      t.side,
      (err as Error).message,
    )
  } finally {
    await s?.context.close()
  }
}

const startupFlow: Flow = (browser, t) =>
  measure(browser, t, ['js', 'css', 'fcp', 'content', 'cls', 'tab', 'tabBack', 'pushSearch'], async (s) => {
    const { side } = t
    const content = t.isApp ? (built(HOME) ? HOME_CONTENT : frameDrawn(HOME)) : [{ selector: '[data-bench="row"]' }]
    const drawn = await traced(s.page, 'content', async () => {
      await s.page.goto(t.server.url + '/', { waitUntil: 'commit' })
      return waitDrawn(s.page, content, false).catch((err: Error) => err)
    })
    const bytes = await firstPaintBytes(s.page, t.dist)
    record('js', side, bytes.js)
    record('css', side, bytes.css)
    record('fcp', side, bytes.fcp)
    if (drawn instanceof Error) throw drawn
    if (t.isApp && !built(HOME)) miss(['content'], side, `${HOME} not built`)
    else record('content', side, drawn.at)
    await s.page.waitForTimeout(SHIFT_SETTLE)
    record('cls', side, await s.page.evaluate(() => window.__bench!.layoutShift()))

    if (!t.isApp) {
      const tabbar = s.page.locator('[data-bench="tabbar"]')
      record(
        'tab',
        side,
        await tapToDrawn(s.page, tabbar.locator('[data-tab="1"]'), [{ selector: '[data-bench="other"]' }]),
      )
      record(
        'tabBack',
        side,
        await tapToDrawn(s.page, tabbar.locator('[data-tab="0"]'), [{ selector: '[data-bench="row"]' }]),
      )
      record(
        'pushSearch',
        side,
        await tapToDrawn(s.page, s.page.locator('[data-bench="row"]').first(), [{ selector: '[data-bench="detail"]' }]),
      )
      return
    }
    const other = pageRows.find((r) => r.tabIndex !== undefined && r.tabIndex !== 0 && built(r.route))
    if (!other) miss(['tab', 'tabBack'], side, 'no tab page besides home is built')
    else {
      record(
        'tab',
        side,
        await tapToDrawn(
          s.page,
          s.page.locator(`${frame(HOME)} [data-tab="${other.tabIndex}"]`),
          frameDrawn(other.route),
        ),
      )
      record(
        'tabBack',
        side,
        await tapToDrawn(s.page, s.page.locator(`${frame(other.route)} [data-tab="0"]`), frameDrawn(HOME)),
      )
    }
    if (!built(HOME) || !built(SEARCH)) miss(['pushSearch'], side, `${built(HOME) ? SEARCH : HOME} not built`)
    else
      record(
        'pushSearch',
        side,
        await tapToDrawn(s.page, s.page.locator(`${frame(HOME)} ${HOME_SEARCH_BOX}`), frameDrawn(SEARCH), 'pushSearch'),
      )
  })

/** Opens the catalogue on the target brand; resolves with the visible pop-up. */
async function openBrand(s: Session, server: BenchServer, target: CatalogueTarget): Promise<Locator> {
  await s.page.goto(server.url + deepLink(`${CATALOGUE}?type=xyhs`), { waitUntil: 'commit' })
  await waitDrawn(s.page, frameDrawn(CATALOGUE), false)
  const catalogue = s.page.locator(frame(CATALOGUE))
  if (!target.firstCategory) await catalogue.getByText(target.categoryName, { exact: true }).first().tap()
  const brand = catalogue.getByText(target.brandName, { exact: true }).first()
  await brand.waitFor({ state: 'visible', timeout: DRAW_TIMEOUT })
  await brand.tap()
  const popup = s.page.locator('.van-popup:visible').first()
  await popup.waitFor({ state: 'visible', timeout: DRAW_TIMEOUT })
  return popup
}

/** Marks one row of the catalogue's model list: the label each model row carries. */
const MODEL_ROW: Condition = { selector: '.van-popup *', text: '^\\s*最高回收价格\\s*$' }

/** Opens the catalogue's pop-up on the longest series and waits for its first models; resolves with the pop-up. */
async function openLongSeries(s: Session, t: Target): Promise<Locator> {
  if (!built(CATALOGUE)) throw new NotAvailable(`${CATALOGUE} not built`)
  const target = await t.catalogue()
  if (target.seriesFirstModel === '') throw new NotAvailable('the long series has no models')
  const popup = await openBrand(s, t.server, target)
  await popup.getByText(target.seriesName, { exact: true }).first().tap()
  await popup
    .getByText(target.seriesFirstModel, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: DRAW_TIMEOUT })
  return popup
}

/** The baseline's push: a row of its list to the row's detail, as soon as the row shows. */
async function baselinePush(s: Session, t: Target, key: string): Promise<void> {
  await s.page.goto(t.server.url + '/', { waitUntil: 'commit' })
  record(
    key,
    t.side,
    await tapToDrawn(s.page, s.page.locator('[data-bench="row"]').nth(1), [{ selector: '[data-bench="detail"]' }]),
  )
}

/** Where a push starts in the app: the element its tap goes to and the page it pushes. */
interface PushStart {
  target: Locator
  route: string
}

const needBuilt = (...routes: string[]) => {
  const missing = routes.filter((r) => !built(r))
  if (missing.length) throw new NotAvailable(`${missing.join(', ')} not built`)
}

/**
 * How each push of the app is reached, in a fresh session (signed in as the order user where
 * `signedIn`). The search push is timed within the start-up flow, after the tab switches; it is
 * reached here only for its first frame.
 */
const PUSHES: Record<PushKey, { signedIn?: boolean; reach: (s: Session, t: Target) => Promise<PushStart> }> = {
  pushSearch: {
    reach: async (s, t) => {
      needBuilt(HOME, SEARCH)
      await s.page.goto(t.server.url + '/', { waitUntil: 'commit' })
      await waitDrawn(s.page, HOME_CONTENT, false)
      return { target: s.page.locator(`${frame(HOME)} ${HOME_SEARCH_BOX}`), route: SEARCH }
    },
  },
  // A model of the catalogue's brand pop-up to its questionnaire.
  pushModel: {
    reach: async (s, t) => {
      needBuilt(CATALOGUE)
      const target = await t.catalogue()
      if (!target.pushModel) throw new NotAvailable('no model of the brand leads to a questionnaire page that is built')
      const popup = await openBrand(s, t.server, target)
      return { target: popup.getByText(target.pushModel.name, { exact: true }).first(), route: target.pushModel.route }
    },
  },
  // The goods tab, reached from home by its tab as a user does, then a product card to the product page.
  pushProduct: {
    reach: async (s, t) => {
      needBuilt(HOME, GOODS_TAB, PRODUCT)
      const tab = pageRows.find((r) => r.route === GOODS_TAB)?.tabIndex
      await s.page.goto(t.server.url + '/', { waitUntil: 'commit' })
      await waitDrawn(s.page, HOME_CONTENT, false)
      await s.page.locator(`${frame(HOME)} [data-tab="${tab}"]`).tap()
      return { target: s.page.locator(`${frame(GOODS_TAB)} [data-test="goods-card"]`).first(), route: PRODUCT }
    },
  },
  // The purchase orders of a signed-in user (the stand-in's own), then a card's product row to the order detail.
  pushOrder: {
    signedIn: true,
    reach: async (s, t) => {
      needBuilt(ORDER_LIST, ORDER_DETAIL)
      await s.page.goto(t.server.url + deepLink(`${ORDER_LIST}?tabs=2`), { waitUntil: 'commit' })
      return {
        target: s.page.locator(`${frame(ORDER_LIST)} [data-test="pay-card"] [data-test="product"]`).first(),
        route: ORDER_DETAIL,
      }
    },
  },
}

async function pushSetup(t: Target, key: PushKey): Promise<((context: BrowserContext) => Promise<void>) | undefined> {
  return PUSHES[key].signedIn ? signedInAs((await t.orderUser()).session) : undefined
}

/**
 * The app's first frame of a push, taken once in a session of its own, untimed: the page frame's
 * markup, made inert, in the animation frame in which it first has content, and the sheets of the
 * document that style it or the pages beneath it then; with the markup of those pages as they
 * were just before the tap.
 */
async function captureFrame(browser: Browser, app: Target, key: PushKey): Promise<FrameCapture> {
  let s: Session | null = null
  try {
    s = await open(browser, await pushSetup(app, key))
    const { target, route } = await PUSHES[key].reach(s, app)
    await target.waitFor({ state: 'visible', timeout: DRAW_TIMEOUT })
    await settle(s.page)
    const captured = s.page.evaluate(([c, f, t, a]) => window.__bench!.captureDrawn(c, f, t, a), [
      frameDrawn(route),
      frame(route),
      DRAW_TIMEOUT,
      PAGE_FRAME,
    ] as const)
    const beneath = await s.page.evaluate((f) => window.__bench!.captureBeneath(f), PAGE_FRAME)
    const loaded = await s.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    )
    await target.tap()
    const result = await captured
    if ('error' in result) throw new Error(result.error)
    return {
      html: cleanFrameMarkup(result.html),
      sheets: result.sheets,
      beneath: cleanFrameMarkup(beneath),
      held: [...new Set(loaded.filter((p) => PICTURE_PATH.test(p)))],
    }
  } finally {
    await s?.context.close()
  }
}

/** The drawn frame of the baseline's pushed copy: as the app's, its page frame has content. */
const COPY_DRAWN: Condition[] = [{ selector: '[data-bench="detail"] > * > *' }]

/** The baseline's push of the app's first frame: its markup and sheets fetched at the tap, then put in. */
async function baselineFramePush(browser: Browser, t: Target, key: PushKey): Promise<void> {
  const fkey = frameKey(key)
  let capture: FrameCapture
  try {
    capture = await t.appFrame(key, browser)
  } catch (err) {
    return miss([fkey], t.side, `the app's first frame: ${(err as Error).message}`)
  }
  t.server.setFrame(key, capture)
  const sheets = encodeURIComponent(sheetPaths(key, capture).join(','))
  return measure(browser, t, [fkey], async (s) => {
    await s.page.goto(`${t.server.url}/?frame=${key}&sheets=${sheets}`, { waitUntil: 'commit' })
    record(fkey, t.side, await tapToDrawn(s.page, s.page.locator('[data-bench="row"]').nth(1), COPY_DRAWN, fkey))
  })
}

/** A push of the app, timed; the baseline's detail push and its push of the app's first frame. */
const pushFlow =
  (key: PushKey): Flow =>
  async (browser, t) => {
    if (!t.isApp) {
      if (wanted(key)) await measure(browser, t, [key], (s) => baselinePush(s, t, key))
      if (wanted(frameKey(key))) await baselineFramePush(browser, t, key)
      return
    }
    let setup: ((context: BrowserContext) => Promise<void>) | undefined
    try {
      setup = await pushSetup(t, key)
    } catch (err) {
      return miss([key], t.side, (err as Error).message)
    }
    return measure(
      browser,
      t,
      [key],
      async (s) => {
        const { target, route } = await PUSHES[key].reach(s, t)
        record(key, t.side, await tapToDrawn(s.page, target, frameDrawn(route), key))
      },
      setup,
    )
  }

/** The search page's first frame pushed by the baseline; the app's search push is timed in the start-up flow. */
const searchFrameFlow: Flow = (browser, t) =>
  t.isApp ? Promise.resolve() : baselineFramePush(browser, t, 'pushSearch')

/** Bytes the stand-in answers each step of the home tab's chain with (the app's server, signed out). */
async function measureChain(server: BenchServer): Promise<Array<ChainStep & { bytes: number }>> {
  const steps: Array<ChainStep & { bytes: number }> = []
  for (const step of HOME_CHAIN) {
    const body =
      step.body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(step.body) }
    const res = await fetch(server.url + step.path, { method: step.method, ...body })
    if (!res.ok) throw new Error(`${step.path} answered HTTP ${res.status}`)
    steps.push({ ...step, bytes: (await res.arrayBuffer()).byteLength })
  }
  return steps
}

/** The baseline's start-up that first makes the home tab's chain; the app's side is its start-up's home content. */
const chainStartupFlow: Flow = (browser, t) => {
  if (t.isApp) return Promise.resolve()
  return t.chain().then(
    (steps) =>
      measure(browser, t, ['contentChain'], async (s) => {
        const drawn = await traced(s.page, 'contentChain', async () => {
          await s.page.goto(`${t.server.url}/?chain=${chainParam(steps)}`, { waitUntil: 'commit' })
          return waitDrawn(s.page, [{ selector: '[data-bench="row"]' }], false)
        })
        record('contentChain', t.side, drawn.at)
      }),
    (err: Error) => miss(['contentChain'], t.side, `the stand-in's answers: ${err.message}`),
  )
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const listKeys = (key: string) => [key, `${key}Dropped`, `${key}Length`]

/** What marks one row of a page list once drawn. */
const pageRow = (list: PageList): Condition =>
  list.rowSelector
    ? { selector: `${frame(list.route)} ${list.rowSelector}` }
    : { selector: `${frame(list.route)} *`, text: `^\\s*${escapeRegExp(list.rowText ?? '')}\\s*$` }

/** The browser context set-up that signs in the user prepared for the `index`th of PAGE_LISTS. */
async function signedIn(t: Target, index: number): Promise<(context: BrowserContext) => Promise<void>> {
  return signedInAs((await t.lists[index]!()).session)
}

async function openPageList(s: Session, t: Target, list: PageList): Promise<void> {
  await s.page.goto(t.server.url + deepLink(list.route + (list.query ?? '')), { waitUntil: 'commit' })
  await waitDrawn(s.page, [pageRow(list)], false)
}

/**
 * The app's row pitch (px from one row's top to the next) in the list of figure `key`, measured on
 * its first rows in a session of its own, untimed. The baseline draws its rows this tall, so that
 * both lists of the same count are also of the same length.
 */
async function measureRowPitch(browser: Browser, app: Target, key: string): Promise<number> {
  let s: Session | null = null
  try {
    let row: Condition
    if (key === 'list500') {
      s = await open(browser)
      await openLongSeries(s, app)
      row = MODEL_ROW
    } else {
      const index = PAGE_LISTS.findIndex((l) => l.key === key)
      const list = PAGE_LISTS[index]
      if (!list) throw new Error(`no list ${key}`)
      if (!built(list.route)) throw new NotAvailable(`${list.route} not built`)
      s = await open(browser, await signedIn(app, index))
      await openPageList(s, app, list)
      row = pageRow(list)
    }
    const pitch = await s.page.evaluate((r) => window.__bench!.rowPitch(r), row)
    if (pitch === null || !(pitch > 0)) throw new Error('fewer than two rows drawn')
    return pitch
  } finally {
    await s?.context.close()
  }
}

/** The baseline's list of `count` rows in pages of `pageSize`, each row as tall as the app's, scrolled to its end. */
async function baselineList(browser: Browser, t: Target, key: string, count: number, pageSize: number): Promise<void> {
  const keys = listKeys(key)
  let pitch: number
  try {
    pitch = await t.appRowPitch(key, browser)
  } catch (err) {
    return miss(keys, t.side, `the app's row height: ${(err as Error).message}`)
  }
  return measure(browser, t, keys, async (s) => {
    await s.page.goto(`${t.server.url}/?n=${count}&size=${pageSize}&row=${pitch.toFixed(2)}`, { waitUntil: 'commit' })
    await waitDrawn(s.page, [{ selector: '[data-bench="row"]' }], false)
    recordList(
      key,
      t.side,
      await scrollToEnd(s, 'document', () => s.page.evaluate((c) => window.__bench!.holds(c), finishedList)),
    )
  })
}

const longSeriesFlow: Flow = (browser, t) => {
  if (!t.isApp) return baselineList(browser, t, 'list500', LONG_SERIES_SIZE, 13)
  return measure(browser, t, listKeys('list500'), async (s) => {
    const popup = await openLongSeries(s, t)
    recordList(
      'list500',
      t.side,
      await scrollToEnd(s, '.van-popup', () => popup.getByText('没有更多了').first().isVisible()),
    )
  })
}

/** Scrolls one of PAGE_LISTS to its end; the baseline scrolls its list of the same count, page size and length. */
const pageListFlow =
  (list: PageList, index: number): Flow =>
  async (browser, t) => {
    const keys = listKeys(list.key)
    if (!t.isApp) return baselineList(browser, t, list.key, list.count, list.pageSize)
    if (!built(list.route)) return miss(keys, t.side, `${list.route} not built`)
    let setup: (context: BrowserContext) => Promise<void>
    try {
      setup = await signedIn(t, index)
    } catch (err) {
      return miss(keys, t.side, (err as Error).message)
    }
    return measure(
      browser,
      t,
      keys,
      async (s) => {
        // The page asks for pages of `pageSize`; the one that comes back short, or the one that
        // brings the whole count (a pager that reads the total asks for no empty page), ends the list.
        let last = false
        let received = 0
        s.page.on('response', (r) => {
          if (!new URL(r.url()).pathname.startsWith(list.api)) return
          r.json()
            .then((body: Envelope<unknown[] | { list?: unknown[] } | null>) => {
              const length = (Array.isArray(body.data) ? body.data.length : body.data?.list?.length) ?? 0
              received += length
              if (length < list.pageSize || received >= list.count) last = true
            })
            .catch(() => undefined)
        })
        await openPageList(s, t, list)
        recordList(list.key, t.side, await scrollToEnd(s, frame(list.route), async () => last))
      },
      setup,
    )
  }

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () => (p ??= make())
}

// ---------------------------------------------------------------- main

async function buildAll(baseline: boolean): Promise<void> {
  console.log(`building the app into bench/dist-app${baseline ? ' and the baseline into bench/dist-baseline' : ''} ...`)
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: APP_DIST, emptyOutDir: true },
  })
  if (baseline)
    await build({ configFile: resolve('bench/baseline/vite.config.ts'), mode: 'production', logLevel: 'warn' })
}

async function main(): Promise<void> {
  const executablePath = requireChromium()
  const compare = arg('compare')
  if (!process.argv.includes('--no-build')) await buildAll(!compare)
  const otherDist = compare ? resolve(compare) : BASELINE_DIST
  // The baseline's server also has the app's stylesheets, which its copies of the app's frames link.
  const servers = {
    app: await startServer(APP_DIST, PORTS.app),
    baseline: await startServer(otherDist, PORTS.baseline, compare ? undefined : APP_DIST),
  }
  if (compare) appSides.add('baseline')
  const chain = once(() => measureChain(servers.app))
  const captures = new Map<PushKey, Promise<FrameCapture>>()
  const appFrame = (key: PushKey, browser: Browser): Promise<FrameCapture> => {
    let capture = captures.get(key)
    if (!capture) {
      capture = captureFrame(browser, targets.app, key)
      captures.set(key, capture)
      // As for a row pitch: a failed capture is tried again by the next run.
      capture.catch(() => captures.delete(key))
    }
    return capture
  }
  const pitches = new Map<string, Promise<number>>()
  const rowHeights: Record<string, number> = {}
  const appRowPitch = (key: string, browser: Browser): Promise<number> => {
    let pitch = pitches.get(key)
    if (!pitch) {
      pitch = measureRowPitch(browser, targets.app, key)
      pitches.set(key, pitch)
      // A failed measurement is tried again by the next run rather than kept.
      pitch.then(
        (px) => (rowHeights[key] = px),
        () => pitches.delete(key),
      )
    }
    return pitch
  }
  const target = (side: Side, dist: string, isApp: boolean): Target => ({
    side,
    isApp,
    dist,
    server: servers[side],
    catalogue: once(() => findCatalogueTarget(servers[side])),
    lists: PAGE_LISTS.map((l, i) => once(() => prepareList(servers[side], l, i))),
    appRowPitch,
    orderUser: once(() => signIn(servers[side], '13990009000')),
    chain,
    appFrame,
  })
  const targets: Record<Side, Target> = {
    app: target('app', APP_DIST, true),
    baseline: target('baseline', otherDist, !!compare),
  }
  const launch = () =>
    chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  let browser = await launch()
  const version = browser.version()
  const flows: Array<[string[], Flow]> = [
    // The start-up also gives the app's side of the two figures after it.
    [
      ['js', 'css', 'fcp', 'content', 'cls', 'tab', 'tabBack', 'pushSearch', 'contentChain', 'pushSearchFrame'],
      startupFlow,
    ],
    [['contentChain'], chainStartupFlow],
    [['pushSearchFrame'], searchFrameFlow],
    [['pushModel', 'pushModelFrame'], pushFlow('pushModel')],
    [['pushProduct', 'pushProductFrame'], pushFlow('pushProduct')],
    [['pushOrder', 'pushOrderFrame'], pushFlow('pushOrder')],
    [listKeys('list500'), longSeriesFlow],
    ...PAGE_LISTS.map((l, i): [string[], Flow] => [listKeys(l.key), pageListFlow(l, i)]),
  ]
  try {
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1} of ${RUNS} `)
      for (const [keys, flow] of flows) {
        if (ONLY && !keys.some((k) => ONLY.includes(k))) continue
        const order: Side[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app']
        for (const side of order) {
          // A browser that crashed in one flow must not take the remaining ones with it.
          if (!browser.isConnected()) browser = await launch()
          await flow(browser, targets[side])
          process.stdout.write('.')
        }
      }
      process.stdout.write('\n')
    }
  } finally {
    await browser.close()
    await servers.app.close()
    await servers.baseline.close()
  }

  const list = [...figures.values()].filter((f) => !ONLY || ONLY.includes(f.key))
  console.log(
    `\n${RUNS} runs each, Chromium ${version}, 390x844 touch, CPU ${CPU_SLOWDOWN}x slower; ms are medians of the runs`,
  )
  console.log(formatTable(list))
  const notes = formatMissing(list)
  if (notes.length) console.log('\n' + notes.join('\n'))
  const heights = Object.entries(rowHeights)
  if (heights.length)
    console.log(
      `\nbaseline rows as tall as the app's: ${heights.map(([key, px]) => `${key} ${px.toFixed(1)} px`).join(', ')}`,
    )
  // Measured during the runs; asked for only when its figure was taken (the servers are closed by now).
  const chainSteps = list.some((f) => f.key === 'contentChain') ? await chain().catch(() => null) : null
  if (chainSteps) {
    console.log(
      `home chain bodies (bytes, in order; * beside the chain): ${chainSteps.map((c) => `${c.bytes}${c.aside ? '*' : ''}`).join(', ')}`,
    )
  }
  const frames: Record<string, { markup: number; sheets: string[] }> = {}
  for (const [key, capture] of captures) {
    const c = await capture.catch(() => null)
    if (c) frames[key] = { markup: Buffer.byteLength(c.html), sheets: sheetPaths(key, c) }
  }
  for (const [key, f] of Object.entries(frames))
    console.log(`${key} frame: ${f.markup} bytes of markup, ${f.sheets.length} sheets`)

  mkdirSync(RESULTS, { recursive: true })
  const file = join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  const json = {
    date: new Date().toISOString(),
    chromium: version,
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: { width: 390, height: 844, touch: true },
    rowHeights,
    chain: chainSteps?.map(({ method, path, aside, bytes }) => ({ method, path, aside: !!aside, bytes })) ?? null,
    frames,
    figures: list.map((f) => {
      const app = summarize(f.samples.app)
      const baseline = summarize(f.samples.baseline)
      return {
        key: f.key,
        label: f.label,
        unit: f.unit,
        app: { ...app, samples: f.samples.app, missing: f.missing.app },
        baseline: { ...baseline, samples: f.samples.baseline, missing: f.missing.baseline },
        ratio: ratio(app, baseline),
      }
    }),
  }
  writeFileSync(file, JSON.stringify(json, null, 2))
  console.log(`\nwritten to ${file}`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
