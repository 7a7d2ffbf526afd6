/*
 * Drives the trade-in page through a mock service, from its loads to the submission that replaces
 * it with the next page. Before a test runs, a new service and a newly signed-in user are set up;
 * the test then arranges devices, stored values or faults, opens the page and taps elements found
 * by their data-test name. Results are read from the requests the service received, the toasts,
 * the storage and the page stack. Faults have to be in place before the step that triggers the
 * call they affect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, navigateBack, navigateTo, setStorage } from '@/shell'
import TradeInPage from '@/pages-sub/exchange-old-for-new/index.vue'
import { CHANGE_ORDER_INFO, CURRENT_PLATFORM, PRODUCT_ID, PROMOT_CODE } from '@/utils/storageKeys'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import {
  DEFAULT_MISSING_PRODUCT,
  DEFAULT_SOLD_OUT_PRODUCT,
  NUMBER_KEYS_PRODUCT,
} from '../../../mock-service/fixtures/tradeIn'
import {
  answer,
  callsTo,
  givenPricedDevices,
  hold,
  late,
  offline,
  reply,
  signedInAs,
  signedOut,
  useMockService,
} from '../helpers/service'
import {
  flushAll,
  frame,
  lastToast,
  type OpenOptions,
  openPage,
  pageOf,
  routes,
  settle,
  stub,
  tabPages,
  toasts,
} from '../helpers/pages'

const ROUTE = 'pages-sub/exchange-old-for-new/index'
const SUBMISSION = 'pages-sub/submit-order/index'
const CATALOGUE = 'pages-sub/exchange/index'
const DETAIL = '/api/front/product/detail/'
const OLD = '/api/front/phoneAssess/list'
const SUBSIDY = '/api/front/coupons/oldfornew'
const METHODS = '/api/front/pay/getPayMethod'
const DELETE = '/api/front/phoneAssess/delFlagOfnPhoneAssessInfo'
const PRE_ORDER = '/api/front/order/pre/order'

let service: MockService
let user: MockUser
let phoneSeq = 0

/**
 * The submission and catalogue pages are stubs, so navigation can be observed without their own
 * code running. The page named in below lies under the opened one in the stack, which is why it is
 * still there after the submission page replaces this one.
 */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(ROUTE, TradeInPage),
    pageOf(SUBMISSION, stub(SUBMISSION)),
    pageOf(CATALOGUE, stub(CATALOGUE)),
  ],
  below: 'pages/change-for-new/index',
}
const page = () => frame(ROUTE)
const el = (test: string) => page().find(`[data-test="${test}"]`)
const all = (test: string) => page().findAll(`[data-test="${test}"]`)

/**
 * Finds the element afresh at the time of the click, since an earlier step may have redrawn the
 * page, and waits for the page to settle afterwards. A missing element throws here.
 */
async function tap(test: string, index = 0): Promise<void> {
  await page().findAll(`[data-test="${test}"]`)[index]!.trigger('click')
  await settle()
}

/** The paths of the page's loads, in the order the service received them. */
const loads = () =>
  service.ctx.requests
    .filter((r) => r.path.startsWith(DETAIL) || [OLD, SUBSIDY, METHODS].includes(r.path))
    .map((r) => (r.path.startsWith(DETAIL) ? DETAIL : r.path))

/**
 * An empty product id means a query without productId, not one with an empty value.
 */
const open = (productId: number | string = 2009, options: Partial<OpenOptions> = {}) =>
  openPage(ROUTE, { ...app, query: productId === '' ? {} : { productId }, ...options })

beforeEach(() => {
  service = useMockService()
  signedOut()
  // The counter is never reset, so the users in this file have different phone numbers:
  // 13900008101 for the first test, 13900008102 for the second.
  user = signedInAs(service, `1390000${String(8100 + ++phoneSeq)}`)
})

describe('trade-in page: loading', () => {
  it('loads the methods once, and at every show the product, then the old devices, then the subsidy', async () => {
    givenPricedDevices(service, user, [{ price: '1200.00' }])
    await open()
    expect(loads()).toEqual([METHODS, DETAIL, OLD, SUBSIDY])
    expect(getStorage(PRODUCT_ID)).toBe('2009')
    // Going to the catalogue and back triggers a second show. The methods are missing from the
    // repeated part of the list because they belong to the page's first load.
    await navigateTo({ url: `/${CATALOGUE}` })
    await navigateBack()
    await settle()
    expect(loads()).toEqual([METHODS, DETAIL, OLD, SUBSIDY, DETAIL, OLD, SUBSIDY])
    // An old device worth 1200 reaches the 1000 tier, whose subsidy is 460.
    expect(el('subsidy-money').text()).toBe('-¥460')
  })

  it("a show that starts while the one before still waits for its product drops that answer and that show's further calls", async () => {
    const product = (url: URL) => url.pathname.startsWith(DETAIL)
    let calls = 0
    // The first product call is answered with a refusal and arrives 80 ms late; returning
    // undefined leaves later calls to the service's normal answer. Had the page still heeded the
    // first answer, its message would show up as a toast.
    reply(service, product, () => (++calls === 1 ? { code: 500, message: '早先的回答' } : undefined))
    late(service, product, 80, 1)
    await open()
    expect(loads()).toEqual([METHODS, DETAIL])
    await navigateTo({ url: `/${CATALOGUE}` })
    await navigateBack()
    // Waits longer than the 80 ms delay so that the outdated answer has arrived before the checks.
    // The list then holds two product calls but one each for devices and subsidy, which shows that
    // the first show stopped after its product.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(loads()).toEqual([METHODS, DETAIL, DETAIL, OLD, SUBSIDY])
    expect(toasts()).toEqual([])
    expect(el('device-name').exists()).toBe(true)
  })

  it('without an id in the query uses the stored one; with none at all asks for no product and shows no button', async () => {
    setStorage(PRODUCT_ID, '2010')
    await open('')
    expect(callsTo(service, `${DETAIL}2010`)).toHaveLength(1)
    expect(el('device-name').text()).toContain('华为 P60')
  })

  it('with no product id at all keeps the placeholder, has no button, and still loads the devices and subsidy', async () => {
    givenPricedDevices(service, user, [{ price: '300.00' }])
    await open('')
    expect(loads()).toEqual([METHODS, OLD, SUBSIDY])
    expect(el('device-placeholder').exists()).toBe(true)
    expect(el('submit').exists()).toBe(false)
    expect(all('old-device')).toHaveLength(1)
  })

  it('shows the placeholder before the product arrives, then the card', async () => {
    // The product answer is held back, so the opening is started without being awaited; awaiting
    // it here could block before the placeholder is checked. The loop gives the page up to about a
    // second to appear.
    const release = hold(service, (url) => url.pathname.startsWith(DETAIL))
    const opening = open()
    for (let i = 0; i < 100 && !page().exists(); i++) await new Promise((r) => setTimeout(r, 10))
    await flushAll()
    expect(el('device-placeholder').exists()).toBe(true)
    release()
    await opening
    await settle()
    expect(el('device-name').exists()).toBe(true)
  })

  it.each<[string, () => void, string[], string[]]>([
    [
      'a refused product',
      () => addFault(service, { path: `${DETAIL}2009`, kind: 'code', code: 500, message: '商品已下架' }),
      ['商品已下架'],
      [METHODS, DETAIL, OLD, SUBSIDY],
    ],
    [
      'a product without an answer',
      () => offline(service, (url) => url.pathname.startsWith(DETAIL)),
      ['网络错误，请检查网络连接'],
      [METHODS],
    ],
    ['old devices without an answer', () => offline(service, OLD), ['网络错误，请检查网络连接'], [METHODS, DETAIL]],
    [
      'refused old devices',
      () => addFault(service, { path: OLD, kind: 'code', code: 500, message: 'x' }),
      [],
      [METHODS, DETAIL, OLD, SUBSIDY],
    ],
  ])('%s', async (_name, arrange, shown, calls) => {
    arrange()
    await open()
    expect(toasts()).toEqual(shown)
    // A refusal and a lost connection act differently. After a refused product or refused device
    // list the remaining loads still run, and the refused device list shows no toast. Without an
    // answer the chain ends at that call, and the call itself is not among the received requests,
    // so an offline product leaves just the methods.
    expect(loads()).toEqual(calls)
  })
})

describe('trade-in page: the card', () => {
  it.each<[number, boolean, boolean]>([
    [0, true, false],
    [1, false, true],
    [4, false, true],
    [5, false, false],
    [7, false, false],
  ])('%i old devices: empty entry %s, add row %s', async (count, empty, addRow) => {
    // The counts sit on the edges of the rules: the empty entry belongs to 0 devices, the add row
    // shows at 1 and 4 and is gone at 5. Seven devices are still all listed, so the limit concerns
    // adding and not display.
    givenPricedDevices(
      service,
      user,
      Array.from({ length: count }, (_, i) => ({ price: `${100 + i}.00`, name: `旧机${i}` })),
    )
    await open()
    expect(all('old-device')).toHaveLength(count)
    expect(el('empty-old').exists()).toBe(empty)
    expect(el('add-row').exists()).toBe(addRow)
    expect(el('old-devices').exists()).toBe(count > 0)
  })

  it.each<[string, number]>([
    ['empty-old', 0],
    ['add-old', 1],
  ])('%s opens the catalogue for choosing an old device', async (entry, count) => {
    givenPricedDevices(
      service,
      user,
      Array.from({ length: count }, () => ({ price: '100.00' })),
    )
    await open()
    await tap(entry)
    await settle()
    const { getCurrentPages } = await import('@/shell')
    // The type in the query tells the catalogue that an old device is being chosen; both entries
    // must pass it.
    expect(getCurrentPages().at(-1)).toEqual({ route: CATALOGUE, query: { type: 'old' } })
  })

  it('the default specification falls to the first SKU in stock; a SKU chosen in the sheet changes the price at once, until the next show', async () => {
    givenPricedDevices(service, user, [{ price: '1200.00' }])
    await open(DEFAULT_SOLD_OUT_PRODUCT)
    // The card shows the product's price until the sheet reports a SKU.
    expect(el('select-text').text()).toBe('雅川青,512G')
    expect(el('device-price').text()).toBe('¥4399.00')
    await tap('more-spec')
    // Takes zero-based positions of the attribute and of its value, so chip(0, 2) picks the third
    // value of the first attribute.
    const chip = async (attr: number, value: number) => {
      await page()
        .findAll('[data-test="params-attr"]')
        [attr]!.findAll('[data-test="params-chip"]')
        [value]!.trigger('click')
      await settle()
    }
    // Opening the sheet is enough to move the card from the product's price, 4399, to that of the
    // SKU, 4699, before a chip is tapped.
    expect(el('device-price').text()).toBe('¥4699.00')
    await chip(0, 2)
    expect(el('select-text').text()).toBe('曜石黑,512G')
    // 4699 − 1200 − 460
    expect(el('difference').text()).toBe('换新仅需¥ 3039')
    expect(el('submit').text()).toBe('仅需¥3039 立即换新')
    // Returning to the page loads the product again, which discards the SKU chosen in the sheet
    // and brings back the default text and price.
    await navigateTo({ url: `/${CATALOGUE}` })
    await navigateBack()
    await settle()
    expect(el('select-text').text()).toBe('雅川青,512G')
    expect(el('device-price').text()).toBe('¥4399.00')
  })

  it.each<[string, number, string]>([
    ['whole-number keys are searched first, rising', NUMBER_KEYS_PRODUCT, '64'],
    ['a default missing from the table chooses nothing', DEFAULT_MISSING_PRODUCT, '曜石黑,256G'],
  ])('%s', async (_name, productId, text) => {
    await open(productId)
    // JavaScript lists whole-number keys of an object in rising order before its other keys, so a
    // search for the first SKU in stock follows that order and not the one in which the table was
    // written. In the second row the text still shows a specification although no SKU is selected;
    // submitting that product is refused further down.
    expect(el('select-text').text()).toBe(text)
  })

  it('a difference of 0 or less reads as getting something back', async () => {
    // The two devices add up to 6000, which reaches the 4000 tier and its subsidy of 1000. The
    // page shows the surplus here, whereas the estimate on the submission side stops at 0.
    givenPricedDevices(service, user, [{ price: '5000.00' }, { price: '1000.00' }])
    await open()
    // 5299 − 6000 − 1000 = −1701
    expect(el('difference').text()).toBe('0元换新，额外再得¥ 1701')
    expect(el('submit').text()).toBe('额外赚¥1701 0元换新')
  })
})

describe('trade-in page: deleting an old device', () => {
  it('a deletion takes the device off the list without a reload; the last one brings back the empty entry', async () => {
    const [assessId] = givenPricedDevices(service, user, [{ price: '300.00' }])
    await open()
    await tap('delete-old')
    expect(page().find('[data-test="delete-confirm"]').text()).toContain('确定删除旧机吗')
    await tap('delete-confirm-ok')
    // The id sent is the assessment's, and it reads as text because it travels in the query
    // string.
    expect(callsTo(service, DELETE)[0]!.query).toEqual({ assessId: String(assessId) })
    expect(lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(all('old-device')).toHaveLength(0)
    expect(el('empty-old').exists()).toBe(true)
    // The subsidy for the 300 device stays on show and the device list was requested just once,
    // which proves that the page edits its own list after a deletion and does not load again.
    expect(el('subsidy-money').text()).toBe('-¥150')
    expect(callsTo(service, OLD)).toHaveLength(1)
  })

  it('a refusal keeps the list and closes the confirmation; "在看看" deletes nothing', async () => {
    givenPricedDevices(service, user, [{ price: '300.00' }, { price: '400.00' }])
    await open()
    addFault(service, { path: DELETE, kind: 'code', code: 500, message: '该旧机已下单' })
    // Targets the second of two devices, so the confirmation is tied to a row and not simply to
    // the first one.
    await tap('delete-old', 1)
    await tap('delete-confirm-ok')
    expect(lastToast()).toMatchObject({ title: '该旧机已下单', icon: 'none' })
    expect(all('old-device')).toHaveLength(2)
    await tap('delete-old')
    await tap('delete-cancel')
    // The count is still 1 from the refused attempt, so cancelling sent nothing.
    expect(callsTo(service, DELETE)).toHaveLength(1)
    expect(all('old-device')).toHaveLength(2)
  })
})

describe('trade-in page: submit', () => {
  it('without old devices: a toast that blocks taps, nothing written or sent', async () => {
    await open()
    await tap('submit')
    // Compares the whole toast, because the mask that blocks taps is part of what is expected. An
    // unwritten storage key reads as an empty string.
    expect(lastToast()).toEqual({ title: '请选择商品', icon: 'none', mask: true })
    expect(getStorage(CHANGE_ORDER_INFO)).toBe('')
    expect(callsTo(service, PRE_ORDER)).toHaveLength(0)
  })

  it('without a SKU: refused before anything is written or sent, and the button works again', async () => {
    givenPricedDevices(service, user, [{ price: '300.00' }])
    await open(DEFAULT_MISSING_PRODUCT)
    await tap('submit')
    // The second tap must give a second toast; a busy flag left set by the first refusal would
    // swallow it.
    await tap('submit')
    expect(toasts()).toEqual(['请选择规格', '请选择规格'])
    expect(getStorage(CHANGE_ORDER_INFO)).toBe('')
    expect(callsTo(service, PRE_ORDER)).toHaveLength(0)
  })

  it('writes the record, sends the pre-order once however often it is tapped, and is replaced by the submission page', async () => {
    const ids = givenPricedDevices(service, user, [{ price: '1200.00' }, { price: '300.00' }])
    setStorage(PROMOT_CODE, { shopId: 3, channelCode: 'CH01' })
    setStorage(CURRENT_PLATFORM, 'app')
    await open()
    // Holding the pre-order keeps the first submission in flight while the second tap comes in.
    // The clicks are triggered directly, without the settling that tap adds, so both fall before
    // the answer.
    const release = hold(service, PRE_ORDER)
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await flushAll()
    // Read while the answer is still held, so the record is shown to be written before the
    // pre-order completes. The submission page relies on finding it.
    const record = getStorage(CHANGE_ORDER_INFO) as Record<string, unknown>
    expect(Object.keys(record)).toEqual(['newProduct', 'oldDeviceList', 'payMeths'])
    expect(record.payMeths).toBe(24)
    // The page lists the devices in the reverse of the order in which they were set up. The ids
    // are copied first because reverse changes the array it is called on.
    expect((record.oldDeviceList as Array<{ assessId: number }>).map((d) => d.assessId)).toEqual([...ids].reverse())
    expect(Object.keys(record.newProduct as object)).toEqual([
      'deviceInfo',
      'productAttr',
      'productValue',
      'currentSku',
      'shopSkuInfo',
      'selectText',
    ])
    release()
    await settle()
    const sent = callsTo(service, PRE_ORDER)
    expect(sent).toHaveLength(1)
    // The channel code is taken from the stored promotion entry, whose shopId does not go into the
    // body, and the platform 'app' is sent as an empty string.
    expect(sent[0]!.body).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [{ productId: 2009, attrValueId: 200901, productNum: 1 }],
      channelCode: 'CH01',
      platform: '',
    })
    // The trade-in page is gone from the stack, so going back from the submission page leads to
    // the page below it. The payment method, the number 24 in the record, arrives as text in the
    // query.
    expect(routes()).toEqual(['pages/change-for-new/index', SUBMISSION])
    const { getCurrentPages } = await import('@/shell')
    const query = getCurrentPages().at(-1)!.query
    expect(Object.keys(query)).toEqual(['orderPreId', 'payType'])
    expect(query.payType).toBe('24')
    expect(query.orderPreId).toMatch(/^PRE\d+$/)
  })

  it("with the page's and the first opening's methods refused, the method the sheet marks at a later opening is the one sent", async () => {
    givenPricedDevices(service, user, [{ price: '300.00' }])
    // Two refusals are used up by the page's own load and the first opening of the sheet. The
    // third request, made when the sheet opens again, succeeds and marks a method.
    addFault(service, { path: METHODS, kind: 'code', code: 500, message: '支付方式维护中', times: 2 })
    await open()
    await tap('more-spec')
    await tap('params-ok')
    expect(callsTo(service, METHODS)).toHaveLength(2)
    await tap('more-spec')
    expect(page().find('[data-test="params-method"].is-on').text()).toBe('支付宝支付')
    await tap('params-ok')
    await tap('submit')
    // Both places must agree: the stored record and the query passed to the next page carry the
    // method that the sheet marked, although the page never got one from its own load.
    expect((getStorage(CHANGE_ORDER_INFO) as Record<string, unknown>).payMeths).toBe(24)
    const { getCurrentPages } = await import('@/shell')
    expect(getCurrentPages().at(-1)!.query.payType).toBe('24')
  })

  it.each<[unknown, string]>([
    ['alipay', 'alipayMini'],
    ['weixin', 'wxMini'],
    ['web', 'H5'],
    ['app', ''],
    ['', ''],
  ])('currentPlatform %j sends platform %j', async (stored, word) => {
    givenPricedDevices(service, user, [{ price: '300.00' }])
    // The last row stores nothing, so it covers a missing key. None of the rows stores a promotion
    // entry, hence the expected channelCode of null.
    if (stored) setStorage(CURRENT_PLATFORM, stored)
    await open()
    await tap('submit')
    expect(callsTo(service, PRE_ORDER)[0]!.body).toMatchObject({ platform: word, channelCode: null })
  })

  it('a refused pre-order says why, keeps the record written and the page open; the next submit writes it again', async () => {
    givenPricedDevices(service, user, [{ price: '300.00' }])
    await open()
    answer(service, PRE_ORDER, { code: 500, message: '库存不足', data: null })
    await tap('submit')
    expect(lastToast()).toMatchObject({ title: '库存不足', icon: 'none' })
    expect(routes().at(-1)).toBe(ROUTE)
    const first = getStorage(CHANGE_ORDER_INFO)
    expect(first).not.toBe('')
    // Overwriting the record makes the second write visible; without it, the comparison would also
    // pass if the next submission left the old record alone.
    setStorage(CHANGE_ORDER_INFO, 'stale')
    await tap('submit')
    expect(getStorage(CHANGE_ORDER_INFO)).toEqual(first)
  })

  it('a pre-order without an answer clears the busy flag', async () => {
    givenPricedDevices(service, user, [{ price: '300.00' }])
    await open()
    offline(service, PRE_ORDER)
    await tap('submit')
    await tap('submit')
    // Two toasts for two taps mean that the second submission really started, which it could not
    // do with the busy flag still set.
    expect(toasts()).toEqual(['网络错误，请检查网络连接', '网络错误，请检查网络连接'])
    expect(routes().at(-1)).toBe(ROUTE)
  })
})
