/*
 * Mounts the credit-recycling order card against a frozen clock and checks what it shows, what it
 * emits and how its countdown runs. The tests spread a stage text over one base record, mount it
 * through a small helper and compare either a summary of the card or the events it raised. The
 * countdown is tested twice: as plain text worked out from a deadline and a given moment, and on
 * mounted cards while fake time moves forward. The last tests count pending timers, which relies
 * on the fake timers being installed before a card mounts and on removed cards letting go of the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CreditOrderListEntry } from '@/api/order'
import XyhsOrderComp from '@/pages-sub/pay-order-information/components/xyhs-order-comp.vue'
import { countdownText } from '@/hooks/useSecondClock'
import { StatusColor } from '@/utils/orderTables'
import { colourOf, raised, textOf } from './helpers'

/**
 * Built from local date parts (month 2 is March), so that the deadline texts, which carry no zone,
 * lie at the same distance from it wherever the tests run.
 */
const NOW = new Date(2025, 2, 1, 10, 0, 0)

/**
 * Has no statusComment, so tests add the stage they need. Its transactionTime is 1 h 2 min 3 s
 * after NOW, which is where the expected 01:02:03 comes from.
 */
const base: CreditOrderListEntry = {
  id: 7,
  orderNo: 'XY20250301001',
  createTime: '2025-02-27 09:30:00',
  transactionTime: '2025-03-01 11:02:03',
  ofnPhoneAssessInfoVo: {
    deviceName: '澄禾手机 13',
    memoryCapacity: '8G+256G',
    product: { imageUrl: '/mock-assets/mini/goods-phone.png' },
  },
}

function card(order: CreditOrderListEntry) {
  return mount(XyhsOrderComp, { props: { orderObj: order } })
}

/**
 * Reduces a card to the four things that vary by stage. An absent button or bubble is expected as
 * null and a stage without its own colour as undefined, so a row states what must be missing as
 * well as what must show.
 */
function shows(w: VueWrapper) {
  return {
    colour: colourOf(w.find('[data-test="status"]')),
    cancel: w.find('[data-action="cancelXyhsOrder"]').exists(),
    stage: textOf(w, '[data-action="stage"]'),
    bubble: textOf(w, '[data-test="bubble"]'),
  }
}

// The clock has to be frozen before a card mounts, because the first countdown text depends on the
// current time.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

const { orange, lime, green, red, grey, lightGrey } = StatusColor

describe('credit-recycling order card by stage', () => {
  // The cancel button belongs to the first three stages and the bubble to "商家已验收" alone. "提交资料"
  // occurs both as a stage and as the button label of "待验收". Unlisted behaviour is pinned by the
  // empty stage, which gets no colour, button or bubble.
  it.each<[string, ReturnType<typeof shows>]>([
    ['提交资料', { colour: orange, cancel: true, stage: null, bubble: null }],
    ['已提交', { colour: undefined, cancel: true, stage: null, bubble: null }],
    ['待鉴定', { colour: orange, cancel: true, stage: null, bubble: null }],
    ['已鉴定', { colour: lime, cancel: false, stage: '确认估价', bubble: null }],
    ['待客户发货', { colour: orange, cancel: false, stage: '提交运单', bubble: null }],
    ['待商家验收', { colour: orange, cancel: false, stage: null, bubble: null }],
    ['待商家付款', { colour: orange, cancel: false, stage: null, bubble: null }],
    ['商家已验收', { colour: lime, cancel: false, stage: '确认成交', bubble: '剩余：01:02:03' }],
    ['商家打款', { colour: orange, cancel: false, stage: null, bubble: null }],
    ['已完成', { colour: lime, cancel: false, stage: null, bubble: null }],
    ['取消成功', { colour: lightGrey, cancel: false, stage: null, bubble: null }],
    ['待验收', { colour: orange, cancel: false, stage: '提交资料', bubble: null }],
    ['逾期发货', { colour: undefined, cancel: false, stage: null, bubble: null }],
    ['超时未发货', { colour: undefined, cancel: false, stage: null, bubble: null }],
    ['履约完成', { colour: green, cancel: false, stage: null, bubble: null }],
    ['已逾期', { colour: red, cancel: false, stage: null, bubble: null }],
    ['交易关闭', { colour: grey, cancel: false, stage: null, bubble: null }],
    ['', { colour: undefined, cancel: false, stage: null, bubble: null }],
  ])('"%s"', (statusComment, expected) => {
    expect(shows(card({ ...base, statusComment }))).toEqual(expected)
  })

  // These are the stages that have a button in the table above. Their labels differ, yet they
  // raise the same event.
  it.each(['已鉴定', '待客户发货', '商家已验收', '待验收'])(
    'the stage button of "%s" opens the order',
    async (statusComment) => {
      const w = card({ ...base, statusComment })
      await w.find('[data-action="stage"]').trigger('click')
      // The outer list holds the emissions and the inner one their arguments, so [[]] means raised
      // once with nothing passed.
      expect(raised(w)).toEqual({ toShopOrderDesc: [[]] })
    },
  )

  it('"取消订单" raises cancelXyhsOrder, the product block toShopOrderDesc, both without payload', async () => {
    const w = card({ ...base, statusComment: '待鉴定' })
    // Both clicks go to one card on purpose: if cancelling also opened the order, toShopOrderDesc
    // would hold two entries instead of one.
    await w.find('[data-action="cancelXyhsOrder"]').trigger('click')
    await w.find('[data-test="product"]').trigger('click')
    expect(raised(w)).toEqual({ cancelXyhsOrder: [[]], toShopOrderDesc: [[]] })
  })

  it('shows the assessed device', () => {
    const w = card({ ...base, statusComment: '待鉴定' })
    expect(w.find('[data-test="picture"]').attributes('src')).toBe('/mock-assets/mini/goods-phone.png')
    expect(w.find('[data-test="product"]').text()).toBe('澄禾手机 13规格: 8G+256G')
    expect(w.find('.order-card__time').text()).toBe('2025-02-27 09:30:00')
  })

  it.each<[string, CreditOrderListEntry['ofnPhoneAssessInfoVo']]>([
    ['an empty capacity', { deviceName: '澄禾手机 13', memoryCapacity: '', product: { imageUrl: 'x.png' } }],
    ['no capacity and no product', { deviceName: '澄禾手机 13', memoryCapacity: null, product: null }],
    ['no device record', null],
  ])('%s: no specification line, no picture without a product', (_name, device) => {
    const w = card({ ...base, statusComment: '待鉴定', ofnPhoneAssessInfoVo: device })
    expect(w.find('[data-test="spec"]').exists()).toBe(false)
    // The expectation follows the row: the empty-capacity device still has a product and so a
    // picture, while the other two have none.
    expect(w.find('[data-test="picture"]').exists()).toBe(!!device?.product)
    expect(w.text()).not.toMatch(/undefined|null/)
  })
})

describe('credit-recycling order countdown', () => {
  // Gives a deadline as a millisecond number, the other form the countdown accepts besides a date
  // text.
  const at = (ms: number) => NOW.getTime() + ms
  const H = 3600_000
  // Hours are not wrapped at 24, so 30 hours read 30:00:00. Part seconds are dropped, so 500 ms
  // read zero, and passed, missing or unreadable deadlines also end at zero rather than at a
  // negative or NaN text.
  it.each<[string, unknown, string]>([
    ['1 h 2 min 3 s ahead', '2025-03-01 11:02:03', '01:02:03'],
    ['just under a day', '2025-03-02 09:59:59', '23:59:59'],
    ['30 hours ahead', '2025-03-02 16:00:00', '30:00:00'],
    ['48 hours ahead', at(48 * H), '48:00:00'],
    ['a few seconds ahead', '2025-03-01 10:00:09', '00:00:09'],
    ['under a second ahead', at(500), '00:00:00'],
    ['now', '2025-03-01 10:00:00', '00:00:00'],
    ['passed', '2025-02-28 10:00:00', '00:00:00'],
    ['missing', undefined, '00:00:00'],
    ['null', null, '00:00:00'],
    ['empty', '', '00:00:00'],
    ['unreadable', '下周一', '00:00:00'],
    ['not a date', { at: 1 }, '00:00:00'],
  ])('%s reads %s', (_name, deadline, text) => {
    expect(countdownText(deadline, NOW.getTime())).toBe(text)
  })

  it('counts down each second and stays at zero with the button still opening the order', async () => {
    const w = card({ ...base, statusComment: '商家已验收', transactionTime: '2025-03-01 10:00:02' })
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：00:00:01')
    // Six seconds have now gone by against a deadline of two, so the text must be held at zero and
    // not run four seconds below it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：00:00:00')
    await w.find('[data-action="stage"]').trigger('click')
    expect(raised(w)).toEqual({ toShopOrderDesc: [[]] })
  })

  it('a reloaded record counts to its own deadline', async () => {
    const w = card({ ...base, statusComment: '商家已验收' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：01:02:02')
    // The new deadline is 30:00:01 after NOW. One second has passed and another follows, leaving
    // 29:59:59; a card that kept its first deadline would show 01:02:01.
    await w.setProps({ orderObj: { ...base, statusComment: '商家已验收', transactionTime: '2025-03-02 16:00:01' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：29:59:59')
  })

  it('a card becoming "商家已验收" on reload shows its bubble counting', async () => {
    const w = card({ ...base, statusComment: '待商家验收' })
    expect(w.find('[data-test="bubble"]').exists()).toBe(false)
    await w.setProps({ orderObj: { ...base, statusComment: '商家已验收' } })
    // No fake time has passed since mounting, so the full distance shows at once, without waiting
    // for a tick.
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：01:02:03')
  })

  it('a list of fifty cards runs one timer, and none once the list goes', async () => {
    // Drives the list length: lowering it removes the cards with the highest keys, so the card
    // with key 0 survives the first cut.
    const shown = ref(50)
    const List = defineComponent({
      render: () =>
        Array.from({ length: shown.value }, (_, i) =>
          h(XyhsOrderComp, { key: i, orderObj: { ...base, statusComment: '商家已验收' } }),
        ),
    })
    const w = mount(List)
    expect(vi.getTimerCount()).toBe(1)
    shown.value = 1
    // Vue removes the cards in its next flush, so the timers can be counted only after this wait.
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    // The surviving card must still tick, which shows that 49 leaving cards did not stop the clock
    // they shared with it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="bubble"]').text()).toBe('剩余：01:02:02')
    shown.value = 0
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('a removed card stops the clock', () => {
    const w = card({ ...base, statusComment: '已完成' })
    // Even a finished order, which has no bubble, holds the clock while mounted, so unmounting is
    // what must release it.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
