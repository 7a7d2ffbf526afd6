/*
 * Tests two pages with the same purpose: the credit-recycling tab, which shows a featured model,
 * and its twin page, which shows the user's appraisals and falls back to the featured model in one
 * case. Both run over a fresh mock service with a signed-in user and are opened above the home
 * tab. Tests set the answers before opening, tap an entry, and compare the top of the page stack
 * with the expected route and query. Counting requests shows which of the two blocks a page
 * loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { firePageEvent, getCurrentPages, getTopPage, switchTab } from '@/shell'
import TabPage from '@/pages/creditRecovery/index.vue'
import TwinPage from '@/pages-sub/creditRecovery/index.vue'
import type { AssessItem } from '@/api/creditRecycle'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import { answer, callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { pageOf, settle, stub, frame, type OpenOptions, openPage } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const TAB = 'pages/creditRecovery/index'
const TWIN = 'pages-sub/creditRecovery/index'
const ASSESS = '/api/front/recycleOrder/getMyAssessList'
const FEATURED = '/api/front/recyclingproduct/getProductByName'
const CATEGORIES = '/api/front/recyclingcategory/list'
/**
 * Pages that the entries lead to. They are registered as stubs, so a tap can land there and its
 * route and query can be read without running the real page.
 */
const TARGETS = [
  'pages-sub/exchange/index',
  'pages-sub/device-detect/index2',
  'pages-sub/creditRecovery/ensure-order',
  'pages-sub/creditRecovery/submit-success',
  'pages-sub/creditRecovery/order-desc',
  'pages-sub/creditRecovery/my-assess-list',
]

let service: MockService
/** The tab and its twin page, both reached from the home tab. */
const app: OpenOptions = {
  pages: [
    pageOf('pages/index/index', stub('home'), { entry: true, tabIndex: 0, quit: true }),
    pageOf(TAB, TabPage, { tabIndex: 2, quit: true }),
    pageOf(TWIN, TwinPage, { pullDownRefresh: true }),
    ...TARGETS.map((r) => pageOf(r, stub(r))),
  ],
  below: 'pages/index/index',
  settle: true,
}

/**
 * A complete appraisal row. `over` is spread last, so a test names only the fields it cares about.
 */
const item = (over: Partial<AssessItem>): AssessItem => ({
  id: 5001,
  type: 1,
  orderNo: '',
  createTime: '',
  statusComment: '',
  imageUrl: '/a.png',
  deviceName: '小米14',
  price: '2300.00',
  ...over,
})
/**
 * The page shown now is the last one on the stack.
 */
const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  service = useMockService()
  signedOut()
  signedInAs(service, '13900007201')
})

describe('credit-recycling tab', () => {
  it('shows the first five categories and the featured model, and never asks for appraisals', async () => {
    // Seven categories, two more than the strip shows, so that the cut to five is visible.
    const categories = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `品类${i + 1}`, imgUrl: `/c${i}.png` }))
    answer(service, CATEGORIES, { code: 200, data: categories })
    const p = await openPage(TAB, app)
    expect(p.findAll('.strip__name').map((n) => n.text())).toEqual(['品类1', '品类2', '品类3', '品类4', '品类5'])
    expect(callsTo(service, FEATURED)[0]!.query).toEqual({ name: 'phone' })
    expect(p.find('[data-test="featured"]').text()).toMatch(/苹果 iPhone 15 Pro Max.*最高可卖¥\d+/)
    // The tab leaves the appraisals alone even though the user is signed in.
    expect(callsTo(service, ASSESS)).toHaveLength(0)

    // Showing the tab again reloads nothing.
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: `/${TAB}` })
    await settle()
    // The count still includes only the first opening, so coming back to the tab sends no new
    // request.
    expect(callsTo(service, FEATURED)).toHaveLength(1)
  })

  it('every catalogue entry opens the credit-recycling catalogue; "精准估价" opens the featured questionnaire', async () => {
    const p = await openPage(TAB, app)
    for (const test of ['search', 'start', 'more', 'categories']) {
      await p.find(`[data-test="${test}"]`).trigger('click')
      await settle()
      expect(top()).toEqual({ route: 'pages-sub/exchange/index', query: { type: 'xyhs' } })
      // Goes back to the tab before the next entry is tapped. The tab stays mounted, so `p`
      // remains usable.
      await switchTab({ url: `/${TAB}` })
    }
    await p.find('[data-test="valuation"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages-sub/device-detect/index2', query: { id: '1001' } })
    await switchTab({ url: `/${TAB}` })
    // These rows are not links: the tap must leave the tab on top.
    await p.find('.ways__row').trigger('click')
    await settle()
    expect(top().route).toBe(TAB)
  })

  it('a refused featured product keeps the empty card, and "精准估价" does nothing', async () => {
    addFault(service, { path: FEATURED, kind: 'code', code: 500, message: '暂无推荐机型' })
    const p = await openPage(TAB, app)
    expect(uiHistory.toasts).toContainEqual({ title: '暂无推荐机型', icon: 'error' })
    // No price was loaded, so only the currency sign is left. Without a product there is no id to
    // open the questionnaire with, and the tap below stays on the tab.
    expect(p.find('.featured__price').text()).toBe('¥')
    await p.find('[data-test="valuation"]').trigger('click')
    await settle()
    expect(top().route).toBe(TAB)
  })
})

describe('credit-recycling twin page', () => {
  it('shows the first appraisal with the count of all, and asks for no featured product', async () => {
    // Two rows are answered but only the first is displayed, while the count covers both.
    answer(service, ASSESS, {
      code: 200,
      data: [item({ deviceName: '华为 Mate 60 Pro', price: '3990.00' }), item({ id: 5002 })],
    })
    const p = await openPage(TWIN, { ...app, query: 'fromIndex=first' })
    expect(p.find('.navbar__title').text()).toBe('信用回收')
    expect(p.find('[data-test="assess"]').text()).toContain('全部（2）')
    expect(p.find('[data-test="assess-row"]').text()).toMatch(/华为 Mate 60 Pro预估¥3990.00立即换钱/)
    expect(p.find('[data-test="featured"]').exists()).toBe(false)
    expect(callsTo(service, FEATURED)).toHaveLength(0)
    expect(callsTo(service, '/api/tracking/track')).toHaveLength(1)
    await p.find('[data-test="assess-all"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages-sub/creditRecovery/my-assess-list')
  })

  it('an empty appraisal list shows the block with 0 and no row', async () => {
    // A null list under code 200 counts as an empty list. It is a success, so the featured model
    // is not requested in its place.
    answer(service, ASSESS, { code: 200, data: null })
    const p = await openPage(TWIN, app)
    expect(p.find('[data-test="assess"]').text()).toContain('全部（0）')
    expect(p.find('[data-test="assess-row"]').exists()).toBe(false)
    expect(callsTo(service, FEATURED)).toHaveLength(0)
  })

  // The last value is the expected number of featured requests. Code 500 stops with a toast, while
  // 403 makes the page load the featured model.
  it.each([
    ['500: a toast and no featured product', 500, 0],
    ['another code: the featured product instead', 403, 1],
  ])('%s', async (_, code, featured) => {
    answer(service, ASSESS, { code, msg: '估价列表暂不可用', data: null })
    const p = await openPage(TWIN, app)
    expect(callsTo(service, FEATURED)).toHaveLength(featured)
    // The featured card is present in both cases. After a 500 it stays without a product, as no
    // request was made for one.
    expect(p.find('[data-test="featured"]').exists()).toBe(true)
    if (code === 500) expect(uiHistory.toasts).toContainEqual({ title: '估价列表暂不可用', icon: 'none' })
  })

  // Type 1, as number or text, goes to the order form with the id, and type 3 to the success page
  // with the order number. Type 2 and null go to the order page with number, time and stage. The
  // time "a&b" shows why values are encoded: a bare ampersand would split the query in two, so it
  // travels as "a%26b".
  it.each([
    [{ type: 1, id: 5005 }, 'pages-sub/creditRecovery/ensure-order', { id: '5005' }],
    [{ type: '1', id: 5006 }, 'pages-sub/creditRecovery/ensure-order', { id: '5006' }],
    [{ type: 3, orderNo: 'XYHS1' }, 'pages-sub/creditRecovery/submit-success', { orderNo: 'XYHS1' }],
    [
      { type: 2, orderNo: 'XYHS2', createTime: '2025-04-19 10:00:00', statusComment: '待鉴定' },
      'pages-sub/creditRecovery/order-desc',
      { orderNo: 'XYHS2', createTime: '2025-04-19 10:00:00', statusComment: '待鉴定' },
    ],
    [
      { type: null, orderNo: 'XYHS3', createTime: 'a&b', statusComment: '' },
      'pages-sub/creditRecovery/order-desc',
      { orderNo: 'XYHS3', createTime: 'a%26b', statusComment: '' },
    ],
  ])('"立即换钱" for %j opens %s', async (over, route, query) => {
    answer(service, ASSESS, { code: 200, data: [item(over as Partial<AssessItem>)] })
    const p = await openPage(TWIN, app)
    await p.find('[data-test="continue"]').trigger('click')
    await settle()
    // The query is compared as it stands in the address, still encoded.
    expect(top()).toEqual({ route, query })
  })

  it('pull-down reloads categories and appraisals and stops at once', async () => {
    answer(service, ASSESS, { code: 200, data: [item({})] })
    await openPage(TWIN, app)
    // Replaces the first answer, so the three rows can only come from the refresh.
    answer(service, ASSESS, { code: 200, data: [item({}), item({ id: 5009 }), item({ id: 5010 })] })
    const page = getTopPage()!
    // Sets the state that a pull gesture would leave behind, then fires the event by hand.
    page.refreshing.value = true
    firePageEvent(page, 'pullDownRefresh')
    // Checked before `settle`, so the spinner must stop within the handler itself and not wait for
    // the answers.
    expect(page.refreshing.value).toBe(false)
    await settle()
    // One request from opening and one from the pull.
    expect(callsTo(service, CATEGORIES)).toHaveLength(2)
    expect(frame(TWIN).find('[data-test="assess"]').text()).toContain('全部（3）')
  })
})
