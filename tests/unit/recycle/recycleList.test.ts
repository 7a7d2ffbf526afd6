/*
 * Mounts the recycle cart page on a mock service and checks ticking, totals, coupons, deletion and
 * the two ways out of the page. A test seeds devices or sets canned answers first and opens the
 * page afterwards, so that the page's first requests already meet that data. It then taps and
 * waits for things to settle before reading rows, popup texts, toasts, recorded calls or the top
 * of the page stack. The service and the signed-in user are replaced before each test, and the
 * seeding helpers read them when called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/shell'
import RecycleList from '@/pages-sub/recycle/list.vue'
import { largestCoupon, plainSum } from '@/pages-sub/recycle/listRules'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { creditRecycleState } from '../../../mock-service/fixtures/creditRecycle'
import {
  givenRecycleAssessment,
  type RecycleAssessment,
  type SeedAssessment,
} from '../../../mock-service/fixtures/recycle'
import { answer, callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, settle, stub, tabPages, toasts, type OpenOptions } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'

const ROUTE = 'pages-sub/recycle/list'
const QUOTE = 'pages-sub/main/quote-submit/index'
const DETECT = 'pages-sub/device-detect/index'
const CART = '/api/front/phoneAssess/list'
const COUPONS = '/api/front/coupon/recycleList'
const DELETE = '/api/front/phoneAssess/delFlagOfnPhoneAssessInfo'

let service: MockService
let user: MockUser
/**
 * Not reset between tests, so each test signs in with a new number: the first gets 13900008001,
 * the next 13900008002.
 */
let seq = 0

/**
 * The quote and device pages are stubs: the tests check only which route was opened and with what
 * query.
 */
const app: OpenOptions = {
  pages: [...tabPages(), pageOf(ROUTE, RecycleList), pageOf(QUOTE, stub(QUOTE)), pageOf(DETECT, stub(DETECT))],
  below: 'pages/index/index',
  settle: true,
}
const page = () => frame(ROUTE)
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
/**
 * Searches the whole document, not the page frame as text() does. The non-null assertion makes a
 * missing element throw instead of giving undefined.
 */
const popupText = (test: string) => document.querySelector(`[data-test="${test}"]`)!.textContent
const rows = () => page().findAll('[data-test="row"]')
const ticked = () => rows().map((r) => r.find('.van-checkbox__icon--checked').exists())
const top = () => getCurrentPages().at(-1)!

/** Puts priced devices in the user's cart, oldest first (the cart lists the newest first). */
function given(...seeds: SeedAssessment[]): RecycleAssessment[] {
  const credit = creditRecycleState(service.ctx)
  // Ids come from the counter kept in the service's own state. Results follow the order of the
  // seeds, the reverse of the rows: of three seeds, the first is rows()[2].
  return seeds.map((s) => givenRecycleAssessment(service.ctx, user.uid, s, () => credit.nextAssessId++))
}

const mate = (price: string, status?: number): SeedAssessment => ({
  modelId: '1005',
  deviceName: '华为 Mate 60 Pro',
  price,
  status,
})
const iphone = (price: string): SeedAssessment => ({ modelId: '1001', deviceName: '苹果 iPhone 15 Pro Max', price })

/**
 * The index counts rows as displayed, newest first. Ticking a row can change others too, so
 * callers check ticked() as a whole.
 */
async function tick(index: number): Promise<void> {
  await rows()[index]!.find('.van-checkbox').trigger('click')
  await settle()
}

async function tap(test: string): Promise<void> {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * Called without amounts it still sets an answer, an empty list. Ids count up from 1 in argument
 * order.
 */
const coupons = (...amounts: number[]) =>
  answer(service, COUPONS, {
    code: 200,
    data: amounts.map((subsidyPrice, i) => ({ id: i + 1, subsidyPrice })),
    message: 'success',
  })

beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, `1390000${String(8000 + ++seq)}`)
})

describe('recycle list: ticking and totals', () => {
  it('ticks rows by product: both devices of a model together, totalled in two decimals beside the plain sums of the details', async () => {
    given(mate('100'), iphone('5200.00'), mate('20.5'))
    coupons(10)
    await openPage(ROUTE, { ...app })
    expect(rows().map((r) => r.find('.row__name').text())).toEqual([
      '华为 Mate 60 Pro',
      '苹果 iPhone 15 Pro Max',
      '华为 Mate 60 Pro',
    ])
    expect(text('total')).toBe('¥0.00')
    // Row 0 is the 20.5 device and row 2 the 100 one. They share model 1005, so one tick selects
    // both: 20.5 + 100 = 120.50, and the coupon of 10 makes 130.5.
    await tick(0)
    expect(ticked()).toEqual([true, false, true])
    expect(text('total')).toBe('¥120.50')
    await tap('detail')
    expect([
      popupText('detail-total'),
      popupText('detail-coupon'),
      popupText('detail-sum'),
      popupText('detail-expected'),
    ]).toEqual(['¥120.50', '+¥10', '¥130.5', '¥130.5'])
    // Unticking through the other row of the model clears both.
    await tick(2)
    expect(ticked()).toEqual([false, false, false])
    expect(text('total')).toBe('¥0.00')
  })

  it('an expired quote cannot be ticked and shows no price, but counts with a ticked row of its model', async () => {
    given(mate('300', 3), iphone('100'), mate('50'))
    await openPage(ROUTE, { ...app })
    const expired = rows()[2]!
    expect(expired.find('.row__band').text()).toBe('估价过期')
    expect(expired.find('[data-test="price"]').exists()).toBe(false)
    expect(expired.text()).toContain('请重新获取报价')
    // The tap on the expired row itself must change nothing, although ticking its sibling in row 0
    // later selects it.
    await tick(2)
    expect(ticked()).toEqual([false, false, false])
    await tick(1)
    expect(text('total')).toBe('¥100.00')
    await tick(0)
    expect(ticked()).toEqual([true, true, true])
    // 50 + 100 + 300: the expired device's hidden price is part of the total.
    expect(text('total')).toBe('¥450.00')
  })

  // The arrange steps are functions because this table is built before beforeEach has created the
  // service.
  it.each<[string, () => void, string, string, string[]]>([
    ['no coupons', () => coupons(), '+¥0', '¥100', []],
    [
      'coupons refused',
      () => answer(service, COUPONS, { code: 500, data: null, message: '活动', msg: '活动已结束' }),
      '+¥0',
      '¥100',
      ['活动已结束'],
    ],
    ['coupons of 10, 30 and 30', () => coupons(10, 30, 30), '+¥30', '¥130', []],
  ])('with %s', async (_name, arrange, coupon, sum, shown) => {
    given(mate('100'))
    arrange()
    await openPage(ROUTE, { ...app })
    await tick(0)
    await tap('detail')
    expect([popupText('detail-coupon'), popupText('detail-sum')]).toEqual([coupon, sum])
    // The coupon refusal is shown from msg, not message; the refused cart list below shows message
    // instead.
    expect(toasts()).toEqual(shown)
  })

  it('counts no coupon over an empty selection', async () => {
    given(mate('100'))
    coupons(30)
    await openPage(ROUTE, { ...app })
    await tap('detail')
    expect([popupText('detail-coupon'), popupText('detail-expected')]).toEqual(['+¥0', '¥0'])
  })

  it('takes the first of the largest coupons, none of none, and writes sums as plain numbers', () => {
    const first = { id: 2, subsidyPrice: '30' }
    // toBe checks identity: the text '30' ties with the later number 30, and the earlier object
    // must win.
    expect(largestCoupon([{ id: 1, subsidyPrice: 10 }, first, { id: 3, subsidyPrice: 30 }])).toBe(first)
    expect(largestCoupon([])).toBeNull()
    // Plain addition of 0.1 and 0.2 would print 0.30000000000000004, so this pins the rounding as
    // well as the dropped trailing zeros.
    expect([plainSum(120.5, 10), plainSum(0.1, 0.2), plainSum(120, 0)]).toEqual(['130.5', '0.3', '120'])
  })

  it('a refused list says so and keeps what it showed', async () => {
    answer(service, CART, { code: 500, data: null, message: '回收车维护中', msg: '其他' })
    await openPage(ROUTE, { ...app })
    expect(toasts()).toEqual(['回收车维护中'])
    expect(rows()).toHaveLength(0)
  })
})

describe('recycle list: delete, re-price and checkout', () => {
  it('deletes a row without asking, reloads the list and keeps its product ticked', async () => {
    const [older, newer] = given(iphone('100'), iphone('200'))
    await openPage(ROUTE, { ...app })
    await tick(0)
    await rows()[0]!.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(callsTo(service, DELETE)[0]!.query).toEqual({ assessId: String(newer!.assessId) })
    expect(uiHistory.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    // One call from opening the page and one from the reload after the deletion.
    expect(callsTo(service, CART)).toHaveLength(2)
    expect(rows()).toHaveLength(1)
    // The tick belongs to model 1001, so the older device stays selected after the newer one it
    // was set on is gone, and checkout sends only the older id.
    expect(ticked()).toEqual([true])
    await tap('settle')
    expect(top().query.assessIds).toBe(encodeURIComponent(JSON.stringify([older!.assessId])))
  })

  it('a refused deletion says so and keeps the row', async () => {
    given(iphone('100'))
    answer(service, DELETE, { code: 500, data: null, message: '估价记录不存在，请重新估价' })
    await openPage(ROUTE, { ...app })
    await rows()[0]!.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['估价记录不存在，请重新估价'])
    expect(rows()).toHaveLength(1)
  })

  it('"结算" does nothing with nothing ticked, and asks for items when every ticked row is gone', async () => {
    given(iphone('100'))
    await openPage(ROUTE, { ...app })
    await tap('settle')
    expect(top().route).toBe(ROUTE)
    expect(toasts()).toEqual([])
    await tick(0)
    await rows()[0]!.find('[data-test="delete"]').trigger('click')
    await settle()
    // The model is still ticked but no row matches it, which brings up the prompt; with no tick at
    // all, the same tap above was silent.
    await tap('settle')
    expect(toasts()).toEqual(['删除成功', '请选择物品'])
    expect(top().route).toBe(ROUTE)
  })

  it('"结算" opens the quote page with the ticked assessment ids in list order', async () => {
    const [a, , c] = given(mate('100'), iphone('5'), mate('20.5', 3))
    await openPage(ROUTE, { ...app })
    // Row 2 is the device seeded first. Its tick also takes in the expired one in row 0, whose id
    // therefore comes first.
    await tick(2)
    await tap('settle')
    expect(top()).toMatchObject({
      route: QUOTE,
      query: { fromIn: 'my', assessIds: encodeURIComponent(JSON.stringify([c!.assessId, a!.assessId])) },
    })
  })

  it('"更新估价" re-prices the expired device by its product', async () => {
    given(mate('100', 3))
    await openPage(ROUTE, { ...app })
    await rows()[0]!.find('[data-test="update"]').trigger('click')
    await settle()
    // The id passed on is the model's, not that of the assessment.
    expect(top()).toMatchObject({ route: DETECT, query: { id: '1005' } })
  })
})
