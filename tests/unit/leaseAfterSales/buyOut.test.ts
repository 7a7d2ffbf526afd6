/*
 * Covers the early purchase of a leased device, first the pure figures taken from a lease's stages
 * and then the pages that show and pay them. Before each test a lease with two paid and two open
 * stages is placed in the mock service. The tests open a page above the order detail page, act on
 * it, and check text, toasts, routes and recorded requests. The lease object is shared with the
 * service, so changing it in a test changes what the next load returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/shell'
import type { RentDetail, RentStage } from '@/api/order'
import { emitEvent } from '@/utils/appEvents'
import BuyOut from '@/pages-sub/pay-order-information/buy-out-equipment.vue'
import RentBuyOutPage from '@/pages-sub/pay-order-information/rent-buy-out.vue'
import { lastPaidStatementDate, leaseStart, unpaidRentTotal } from '@/pages-sub/pay-order-information/leaseAfterSales'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { answer, callsTo, givenRentOrder, offline, signedInAs, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, routes, settle, stub, tabPages, toasts } from '../helpers/pages'

const BUY_OUT = 'pages-sub/pay-order-information/buy-out-equipment'
const TWIN = 'pages-sub/pay-order-information/rent-buy-out'
const DETAIL = 'pages-sub/pay-order-information/index'
const OTHER = 'pages-sub/user/other'
const RENT = '/api/front/rent/detail'
const BUYOUT = '/api/front/rent/buyout'

/**
 * The default date is built from the id, so s(3, 1, 200.2) is dated 2026-03-01 10:00:00. Only ids
 * 1 to 9 give a valid month this way.
 */
const s = (
  id: number,
  status: RentStage['status'],
  currentPeriodsRent: RentStage['currentPeriodsRent'],
  statementDate = `2026-0${id}-01 10:00:00`,
): RentStage => ({
  id,
  status,
  currentPeriodsRent,
  statementDate,
})

describe('lease figures', () => {
  // Amounts and statuses may arrive as text or numbers, and status 2 means paid in both forms. The
  // first row also guards against rounding errors: adding 100.1 and 200.2 directly gives
  // 300.29999999999995, while toBe demands exactly 300.3.
  it.each([
    ['texts and fractions, paid stages left out', [s(1, 2, '100'), s(2, 1, '100.1'), s(3, '1', 200.2)], 300.3],
    ['a text status 2 counts as paid', [s(1, '2', 50), s(2, 1, 50)], 50],
    ['no stage paid', [s(1, 1, 10), s(2, 1, 20)], 30],
    ['all paid', [s(1, 2, 10), s(2, 2, 20)], 0],
    ['no stage list', undefined, 0],
  ])('the open rent: %s', (_name, stagesList, total) => {
    expect(unpaidRentTotal({ stagesList })).toBe(total)
  })

  it('the last paid period is the paid stage with the highest id, wherever it is listed', () => {
    // The order is chosen so that simpler rules fail: the last paid stage in the list is C, and
    // the highest id of all is G, which is unpaid. The right answer is E, with id 5.
    const lease: RentDetail = { stagesList: [s(1, 2, 1, 'A'), s(5, 2, 1, 'E'), s(3, 2, 1, 'C'), s(7, 1, 1, 'G')] }
    expect(lastPaidStatementDate(lease)).toBe('E')
    expect(leaseStart(lease)).toBe('A')
    expect(lastPaidStatementDate({ stagesList: [s(1, 1, 1)] })).toBe('')
    expect(lastPaidStatementDate(null)).toBe('')
  })
})

let service: MockService
let user: MockUser
let lease: RentDetail

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, '13900026201')
  // Stages 3 and 4 are open, which gives the balance of 300.3 expected below, one amount being
  // text and the other a number.
  lease = givenRentOrder(service, user, 'WAITING_GIVE_BACK', 'zqk', 2, {
    totalPeriods: 4,
    useNumber: 2,
    stagesList: [s(1, 2, '100'), s(2, 2, '100'), s(3, 1, '100.1'), s(4, 1, 200.2)],
  })
})

const pages = () => [
  ...tabPages(),
  pageOf(DETAIL, stub(DETAIL)),
  pageOf(BUY_OUT, BuyOut, { pullDownRefresh: true }),
  pageOf(TWIN, RentBuyOutPage, { pullDownRefresh: true }),
  pageOf(OTHER, stub(OTHER)),
]
/**
 * Looks the frame up again on each call, so it reflects the current page stack. It finds the
 * buy-out route only, so the twin page needs its own lookup.
 */
const page = () => frame(BUY_OUT)

/**
 * Places the detail page directly below, which lets the tests tell one step back from two.
 */
async function openBuyOut(query: Record<string, string>, route = BUY_OUT): Promise<void> {
  await openPage(route, { pages: pages(), query, below: ['pages/index/index', DETAIL], settle: true })
}

async function tapPay(): Promise<void> {
  await page().find('[data-test="confirm"]').trigger('click')
  await settle()
}

describe('the buy-out page', () => {
  it.each([
    [{}, '买断设备', '《买断协议》'],
    [{ type: 'tiqian' }, '提前买断设备', '《提前买断协议》'],
  ])('%j: title and agreement; the page and its block each load the lease once', async (query, title, agreement) => {
    await openBuyOut({ orderId: lease.orderId!, ...query })
    expect(page().text()).toContain(title)
    expect(page().find('[data-test="agreement"]').text()).toBe(agreement)
    // The type in the query changes only the wording. Both requests carry just the order number.
    expect(callsTo(service, RENT).map((c) => c.query)).toEqual([{ orderId: lease.orderId }, { orderId: lease.orderId }])
    expect(page().find('[data-test="plan"]').text()).toBe('租赁计划:4期(已还2期)')
    expect(page().find('[data-test="balance"]').text()).toBe('￥300.3')
    expect(
      page()
        .findAll('[data-test="prompt-line"]')
        .map((l) => l.text()),
    ).toEqual([
      '1.支付成功后，设备所有权将归您所有。',
      '2.本次买断后，租赁合同将自动终止，无需再支付后续租金。',
      '3.支付金额不予退款，请谨慎确认。',
    ])
  })

  it('a lease paid in full, or without stages, costs ￥0', async () => {
    for (const st of lease.stagesList!) st.status = 2
    await openBuyOut({ orderId: lease.orderId! })
    expect(page().find('[data-test="balance"]').text()).toBe('￥0')
    // The first half covers stages that are all paid, this one a lease with no stage list. Both
    // must show ￥0 rather than an empty or invalid amount.
    delete lease.stagesList
    await openBuyOut({ orderId: lease.orderId! })
    expect(page().find('[data-test="balance"]').text()).toBe('￥0')
  })

  it('the pay button needs the tick, then opens the pop-up for a buy-out of this lease', async () => {
    await openBuyOut({ orderId: lease.orderId! })
    await tapPay()
    expect(toasts()).toEqual(['请阅读并同意用户隐私协议'])
    // Searches the whole document instead of the page frame, so the pop-up is found wherever it is
    // mounted.
    expect(document.querySelector('.juhe')).toBeNull()
    await page().find('[data-test="tick"]').trigger('click')
    await tapPay()
    expect(document.querySelector('.juhe__amount')?.textContent).toBe('¥300.3')
    ;(document.querySelector('.pay-bar__confirm') as HTMLElement).click()
    await settle()
    // The pay button was tapped twice, but only the confirmed pop-up sends a request. The body
    // names the lease and carries no amount.
    expect(callsTo(service, BUYOUT).map((c) => c.body)).toEqual([
      { orderId: lease.orderId, payType: 3, platForm: 'alipay' },
    ])
  })

  it('a refused lease: both say why, the block says it failed, and the pop-up cannot open', async () => {
    // Set before opening, so it meets both loads, from the page and from its block. That is why
    // the same message appears twice.
    answer(service, RENT, { code: 500, message: '订单不存在' })
    await openBuyOut({ orderId: lease.orderId! })
    expect(toasts()).toEqual(['订单不存在', '订单不存在'])
    expect(page().find('[data-test="load-failed"]').text()).toBe('订单信息加载失败')
    await page().find('[data-test="tick"]').trigger('click')
    await tapPay()
    expect(document.querySelector('.juhe')).toBeNull()
  })

  it('a lease load without a connection: the block says "加载失败"', async () => {
    offline(service, RENT)
    await openBuyOut({ orderId: lease.orderId! })
    expect(toasts()).toContain('加载失败')
    expect(page().find('[data-test="load-failed"]').exists()).toBe(true)
  })

  it('another user cannot see the lease', async () => {
    // Signing in again switches the current user while the lease still belongs to the first one,
    // so the service must refuse to hand it over.
    signedInAs(service, '13900026202')
    await openBuyOut({ orderId: lease.orderId! })
    expect(page().find('[data-test="load-failed"]').exists()).toBe(true)
  })

  it('goes back exactly once on the finish event, also after being shown again, and not after it closed', async () => {
    await openBuyOut({ orderId: lease.orderId! })
    // Leaving and returning shows the page a second time. If each show added another listener, one
    // finish event would go back more than once.
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await settle()
    // A payload of false must not close the page; only true counts as finished.
    emitEvent('zuLinFenQiPayFinish', false)
    await settle()
    expect(routes().at(-1)).toBe(BUY_OUT)
    // Two events arrive before the first step back has settled. Acting on both would also remove
    // the detail page and leave only the home page.
    emitEvent('zuLinFenQiPayFinish', true)
    emitEvent('zuLinFenQiPayFinish', true)
    await settle()
    expect(routes()).toEqual(['pages/index/index', DETAIL])
    // The buy-out page is closed by now. A listener left behind would take the detail page off the
    // stack.
    emitEvent('zuLinFenQiPayFinish', true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', DETAIL])
  })

  it('pull-down loads the lease again, for the page and its block', async () => {
    await openBuyOut({ orderId: lease.orderId! })
    // Marks the 100.1 stage as paid while the page is open, so only a fresh load can bring the
    // balance down from 300.3 to 200.2.
    lease.stagesList![2]!.status = 2
    startPullDownRefresh()
    await settle()
    // Two loads come from opening and two from the pull-down.
    expect(callsTo(service, RENT)).toHaveLength(4)
    expect(page().find('[data-test="balance"]').text()).toBe('￥200.2')
  })

  it('the twin page shows the same block for its lease', async () => {
    await openBuyOut({ orderId: lease.orderId! }, TWIN)
    expect(frame(TWIN).find('[data-test="balance"]').text()).toBe('￥300.3')
    // One load here against two on the buy-out page, since only the block asks for the lease.
    expect(callsTo(service, RENT)).toHaveLength(1)
  })
})
