/*
 * Mounts the coupon pop-up and the coupon page against a mock service and checks what a signed-in
 * user sees, which requests go out and which coupon the pop-up raises. Before each test a new
 * service and user are set up and `raised` is emptied. The pop-up is rendered by a small host
 * component, which keeps its exposed `show` in `popup` and records its events in `raised`. Answers
 * and faults are set on the service before the step that sends the request, and the tests wait
 * with `settle` before they read the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { CouponEntry } from '@/api/checkout'
import DiscountPopup from '@/components/DiscountPopup/index.vue'
import CouponIndex from '@/pages-sub/coupon/coupon-index.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { couponsOf } from '../../../mock-service/fixtures/coupons'
import { answer, callsTo, signedInAs, useMockService } from '../helpers/service'
import { frame, type OpenOptions, openPage, pageOf, settle, tabPages } from '../helpers/pages'

const HOST = 'pages-test/checkout-host'
const COUPONS = '/api/front/coupon/oldForNewlist'
const RECEIVE = '/api/front/coupon/receive'

let service: MockService
let user: MockUser
/**
 * Grows by one per test and is not reset, so tests do not share a phone number: the first one gets
 * the ending 8701, the next 8702.
 */
let phoneSeq = 0
let popup: { show: () => void } | null = null
/** Every `subsidy` raised: the coupon's id, or null for none. */
let raised: Array<number | null> = []

const Host = defineComponent({
  name: 'Host',
  setup() {
    const el = ref<{ show: () => void } | null>(null)
    return () =>
      h(DiscountPopup, {
        // A function ref hands the same instance to the local ref and to `popup`, so code outside
        // the component can call `show`. Vue calls it with null on unmount, which clears both.
        ref: (v) => (popup = el.value = v as typeof el.value),
        onSubsidy: (c?: CouponEntry) => raised.push(c ? c.id : null),
      })
  },
})

/** Opens the host page over the home tab and shows its pop-up. */
async function openPopup(): Promise<void> {
  // The host has to be mounted first, because `popup` is null until the ref above has run.
  await openPage(HOST, { pages: [...tabPages(), pageOf(HOST, Host)], below: 'pages/index/index', settle: true })
  popup!.show()
  await settle()
}

/**
 * A function rather than a constant, so the sheet is looked up again after every render.
 */
const sheet = () => frame(HOST).find('[data-test="discount-popup"]')
const tabTitles = () =>
  sheet()
    .findAll('.van-tab')
    .map((t) => t.text())
const cards = () => sheet().findAll('[data-test="coupon"]')
const card = (id: number) => sheet().find(`[data-test="coupon"][data-id="${id}"]`)
/**
 * Counts by `aria-checked`, which tells ticked boxes from boxes that are merely present.
 */
const ticked = () => sheet().findAll('.van-checkbox[aria-checked="true"]').length

async function secondTab(): Promise<void> {
  await sheet().findAll('.van-tab')[1]!.trigger('click')
  await settle()
}

async function tick(id: number): Promise<void> {
  await card(id).find('.van-checkbox').trigger('click')
  await settle()
}

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(8700 + ++phoneSeq)}`)
  raised = []
})

describe('coupon pop-up', () => {
  it('lists the held coupons before the claimable ones, counts both tabs and writes the validity as dates', async () => {
    // Taken before the pop-up opens, to compare the shown dates with the data of this very user.
    const seeded = couponsOf(service.ctx, user)
    await openPopup()
    expect(callsTo(service, COUPONS).map((c) => c.query)).toEqual([{ type: 'usable', page: '1', limit: '10' }])
    expect(sheet().find('.coupons__title').text()).toBe('优惠券')
    expect(tabTitles()).toEqual(['可用优惠券(4)', '不可用优惠券(1)'])
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['101', '102', '201', '202'])
    const first = card(101)
    expect(first.find('.coupon__amount').text()).toBe('¥ 50')
    expect(first.find('.coupon__min').text()).toBe('满500元可用')
    expect(first.find('.coupon__name').text()).toBe('以旧换新立减券')
    // Keeps the day and swaps the dashes for dots, so "2025-03-01 10:36:12" would become
    // "2025.03.01".
    const date = (t?: string) => t!.slice(0, 10).replace(/-/g, '.')
    expect(first.find('.coupon__date').text()).toBe(
      `${date(seeded.held[0]!.startTime)}-${date(seeded.held[0]!.endTime)}`,
    )
    // A coupon carries either a tick box or a claim button. The button's text is read only where
    // no tick box exists, so the list also shows that held coupons come first.
    expect(
      cards().map((c) => (c.find('[data-test="tick"]').exists() ? 'tick' : c.find('[data-test="claim"]').text())),
    ).toEqual(['tick', 'tick', '领取', '领取'])
    await secondTab()
    const unusable = sheet().findAll('[data-test="unusable"]')
    expect(unusable).toHaveLength(1)
    expect(unusable[0]!.text()).toContain('所结算商品中没有符合条件的商品')
  })

  it('an empty answer shows "暂无优惠券" in both tabs, both counting 0', async () => {
    // Both lists are null rather than empty arrays, and the tab counts must still come out as 0.
    answer(service, COUPONS, { code: 200, data: { couponUser: null, needReceiveCoupons: null } })
    await openPopup()
    expect(tabTitles()).toEqual(['可用优惠券(0)', '不可用优惠券(0)'])
    await secondTab()
    // The text is expected twice because the panels of both tabs are in the sheet once the second
    // has been visited.
    expect(
      sheet()
        .findAll('.coupons__empty')
        .map((e) => e.text()),
    ).toEqual(['暂无优惠券', '暂无优惠券'])
  })

  it('with only usable coupons the second tab stays blank', async () => {
    // One held coupon is enough to suppress the empty text in the second tab as well: that text
    // belongs to an answer without coupons, not to a tab without rows.
    answer(service, COUPONS, {
      code: 200,
      data: { couponUser: [{ id: 1, money: 5, minPrice: 50, available: 0, isGet: true }], needReceiveCoupons: null },
    })
    await openPopup()
    await secondTab()
    expect(tabTitles()).toEqual(['可用优惠券(1)', '不可用优惠券(0)'])
    expect(sheet().findAll('[data-test="unusable"]')).toHaveLength(0)
    expect(sheet().findAll('.coupons__empty')).toHaveLength(0)
  })

  it('a claim asks once and reloads the list, where the coupon shows its tick box', async () => {
    await openPopup()
    await card(201).find('[data-test="claim"]').trigger('click')
    await settle()
    expect(callsTo(service, RECEIVE).map((c) => c.body)).toEqual([{ couponId: 201 }])
    // One request from opening the pop-up and one from the reload after the claim.
    expect(callsTo(service, COUPONS)).toHaveLength(2)
    expect(card(201).find('[data-test="tick"]').exists()).toBe(true)
    // The claimed coupon keeps its place: 201 still stands third although it is now held.
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['101', '102', '201', '202'])
  })

  it('a refused claim or a failed reload leaves the sheet as it was', async () => {
    await openPopup()
    answer(service, RECEIVE, { code: 500, message: '已领完', data: null })
    await card(201).find('[data-test="claim"]').trigger('click')
    await settle()
    // Still the single request from opening, so a refused claim does not trigger the reload.
    expect(callsTo(service, COUPONS)).toHaveLength(1)
    // The fault is added after the first load has filled the sheet. The next `show` asks again and
    // fails, and the four cards from before must survive.
    addFault(service, { path: COUPONS, kind: 'status', status: 500 })
    popup!.show()
    await settle()
    expect(cards()).toHaveLength(4)
  })

  it('one tick raises the coupon, a second raises none, unticking one of two raises the other; a coupon not usable can be ticked', async () => {
    await openPopup()
    await tick(101)
    await tick(102)
    // The second click on 101 takes its tick away. The ticked sets are therefore {101}, {101, 102}
    // and {102}, which raise 101, null and 102: a coupon is raised only while exactly one is
    // ticked.
    await tick(101)
    expect(raised).toEqual([101, null, 102])
  })

  it('keeps the ticks across closing and opening again, with the list loaded afresh', async () => {
    await openPopup()
    await tick(101)
    await sheet().find('[data-test="close"]').trigger('click')
    await settle()
    popup!.show()
    await settle()
    // Each `show` loads the list, so the kept tick has to be matched to freshly loaded coupons.
    expect(callsTo(service, COUPONS)).toHaveLength(2)
    expect(ticked()).toBe(1)
    expect(card(101).find('.van-checkbox').attributes('aria-checked')).toBe('true')
  })
})

describe('coupon page', () => {
  const PAGE = 'pages-sub/coupon/coupon-index'
  const app: OpenOptions = {
    pages: [...tabPages(), pageOf(PAGE, CouponIndex)],
    below: 'pages/index/index',
    settle: true,
  }
  const page = () => frame(PAGE)

  it('every tab shows the same three sample cards, "未使用" first', async () => {
    await openPage(PAGE, app)
    const tabs = page().findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['未使用', '已使用', '已过期'])
    expect(tabs[0]!.classes()).toContain('van-tab--active')
    for (const [i, tab] of tabs.entries()) {
      await tab.trigger('click')
      await settle()
      // The tabs are looked up again, so the class is read from the current render and not from
      // the list taken before the click.
      expect(page().findAll('.van-tab')[i]!.classes()).toContain('van-tab--active')
      const list = page().find(`[data-tab="${i}"]`)
      expect(list.findAll('[data-test="coupon-card"]')).toHaveLength(3)
      expect(list.find('.coupon-card__amount').text()).toBe('200')
      expect(list.find('.coupon-card__cond').text()).toBe('满1200可用')
    }
    // The cards are samples held by the page itself, so the coupon list is not requested.
    expect(callsTo(service, COUPONS)).toHaveLength(0)
  })

  it('"详细说明" opens the rules of that card only, and closes them again', async () => {
    await openPage(PAGE, app)
    const list = page().find('[data-tab="0"]')
    expect(list.findAll('[data-test="rules"]')).toHaveLength(0)
    // Index 1 is the second card. A toggle that acted on all three cards would show three rule
    // blocks instead of one.
    await list.findAll('[data-test="rules-toggle"]')[1]!.trigger('click')
    const rules = list.findAll('[data-test="rules"]')
    expect(rules).toHaveLength(1)
    expect(rules[0]!.findAll('li').map((li) => li.text().slice(0, 2))).toEqual(['1.', '2.', '3.', '4.'])
    await list.findAll('[data-test="rules-toggle"]')[1]!.trigger('click')
    expect(list.findAll('[data-test="rules"]')).toHaveLength(0)
  })
})
