/*
 * Covers the lease order card: what it draws for each combination of status and pay mode, and
 * which event each button raises. A reader reduces the card to its status, colour, plan, rent,
 * progress and button labels, and a table lists the expected result per combination. Further tests
 * feed it incomplete records, an absent record and a replaced one. The event tests then check the
 * payload, which is the whole record for most buttons, the order id for cancelling and nothing for
 * the product block.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { RentDetail } from '@/api/order'
import RentOrderComp from '@/pages-sub/pay-order-information/components/rent-order-comp.vue'
import { StatusColor } from '@/utils/orderTables'
import { colourOf, raised, textOf } from './helpers'

/**
 * Status and pay mode are left out because every case sets its own. noRepayNumber is 10 while 12 -
 * 1 is 11, a deliberate mismatch that shows which source a progress line uses.
 */
const base: RentDetail = {
  orderId: 'ZL1001',
  createTime: '2025-03-01 10:00:00',
  image: '/mock-assets/mini/goods-phone.png',
  name: '澄禾手机 Pro',
  sku: '256G 月光银',
  price: '3999.00',
  totalPeriods: 12,
  firstPrice: '399.00',
  useNumber: 1,
  noRepayNumber: 10,
  nextRepayDate: '2025-04-01 00:00:00',
}

function card(order: RentDetail) {
  return mount(RentOrderComp, { props: { orderObj: order } })
}

/** What the card shows below its product block, as the user reads it. */
function shows(w: VueWrapper) {
  const status = w.find('[data-test="status"]')
  return {
    status: status.text(),
    colour: colourOf(status),
    qty: w.find('[data-test="qty"]').exists(),
    plan: w.find('[data-test="plan"]').text(),
    firstRent: textOf(w, '[data-test="first-rent"]'),
    progress: textOf(w, '[data-test="progress"]'),
    more: w.find('.order-card__more').exists(),
    buttons: w.findAll('[data-action]').map((b) => b.text()),
  }
}

const { orange, green, blue, grey } = StatusColor
/**
 * The 10 is noRepayNumber as sent, expected while the goods await delivery or receipt. The 11 is
 * totalPeriods minus useNumber, 12 - 1, expected once the lease runs or is overdue.
 */
const PROGRESS_10 = '进度已还1期，剩余10期下一租金还款日：2025-04-01 00:00:00'
const PROGRESS_11 = '进度已还1期，剩余11期下一租金还款日：2025-04-01 00:00:00'

describe('lease order card by status and pay mode', () => {
  // Pay modes axf and zqk behave alike: a submitted order reads "已提交" and offers the deposit, and
  // progress shows before receipt. For an overdue order the pay mode does not hold progress back,
  // as the huabei row shows. The first rent line belongs to WAITING_PAYMENT. An unknown status
  // leaves text and colour empty but still draws the rest.
  it.each<[string, string, string, string | undefined, string | null, string | null, boolean, string[]]>([
    ['WAITING_SUBMIT', 'unionpay', '待支付', orange, null, null, false, ['取消订单']],
    ['WAITING_SUBMIT', 'huabei', '待支付', orange, null, null, false, ['取消订单']],
    ['WAITING_SUBMIT', 'axf', '已提交', orange, null, null, false, ['取消订单', '支付押金']],
    ['WAITING_SUBMIT', 'zqk', '已提交', orange, null, null, false, ['取消订单', '支付押金']],
    ['WAITING_BUSINESS_CHECK', 'huabei', '审核中', orange, null, null, false, ['取消订单']],
    ['WAITING_PAYMENT', 'huabei', '待支付', orange, '首期租金:¥399.00', null, false, ['取消订单', '支付租金']],
    ['WAITING_BUSINESS_DELIVERY', 'axf', '待发货', orange, null, PROGRESS_10, false, []],
    ['WAITING_BUSINESS_DELIVERY', 'huabei', '待发货', orange, null, null, false, []],
    ['WAITING_USER_RECEIVE_CONFIRM', 'zqk', '待收货', orange, null, PROGRESS_10, false, []],
    ['WAITING_USER_RECEIVE_CONFIRM', 'unionpay', '待收货', orange, null, null, false, []],
    ['WAITING_GIVE_BACK', 'huabei', '租用中', orange, null, null, false, []],
    ['WAITING_GIVE_BACK', 'zqk', '租用中', orange, null, PROGRESS_11, true, ['支付租金']],
    ['ORDER_VERDUE', 'huabei', '已逾期', undefined, null, PROGRESS_11, true, ['支付租金']],
    ['TO_BE_RETURNED', 'huabei', '待归还', orange, null, null, false, ['申请买断', '申请归还']],
    ['WAITING_CONFIRM_SETTLEMENT', 'axf', '待结算', orange, null, null, false, ['立即付款']],
    ['ORDER_FINISH', 'axf', '订单完成', green, null, null, false, []],
    ['GIVING_BACK', 'axf', '归还中', blue, null, null, false, []],
    ['WAITING_FREEDEPOSIT', 'axf', '待免押', undefined, null, null, false, []],
    ['APPLY_CLOSE_ORDER', 'axf', '订单关闭', undefined, null, null, false, []],
    ['SOMETHING_NEW', 'axf', '', undefined, null, null, false, []],
  ])('%s with %s reads %s', (status, payMode, text, colour, firstRent, progress, more, buttons) => {
    const view = shows(card({ ...base, status, payMode }))
    expect(view).toEqual({ status: text, colour, qty: true, plan: '租金计划:12期', firstRent, progress, more, buttons })
  })

  // This holds for "交易关闭"; the similar "订单关闭" in the table above keeps its quantity and plan and
  // has no colour.
  it('a closed order is grey, keeps an empty line for the plan and drops "x1" and the buttons', () => {
    const view = shows(card({ ...base, status: 'USER_CANCELED_CLOSED', payMode: 'axf' }))
    expect(view).toMatchObject({ status: '交易关闭', colour: grey, qty: false, plan: '', buttons: [] })
  })

  it('the product block shows the record as sent', () => {
    const w = card({ ...base, status: 'WAITING_GIVE_BACK', payMode: 'axf' })
    // The text has no separators because neighbouring elements are joined directly: name, price,
    // sku, quantity, plan.
    expect(w.find('[data-test="product"]').text()).toBe('澄禾手机 Pro￥3999.00256G 月光银x1租金计划:12期')
    expect(w.find('.order-card__time').text()).toBe('2025-03-01 10:00:00')
  })

  // An empty total must not count as 0, which would give 0 - 1 = -1 periods left. Numeric texts
  // are still computed: '12' and '3' leave 9.
  it.each<[string, RentDetail, string]>([
    ['no paid count', { useNumber: undefined }, '已还期，剩余期'],
    ['no total', { totalPeriods: '' }, '已还1期，剩余期'],
    ['counts as texts', { totalPeriods: '12', useNumber: '3' }, '已还3期，剩余9期'],
    ['a count that is no number', { totalPeriods: 'abc' }, '已还1期，剩余期'],
  ])('a remaining count that cannot be computed shows nothing: %s', (_name, patch, line) => {
    const w = card({ ...base, status: 'WAITING_GIVE_BACK', payMode: 'axf', ...patch })
    expect(w.find('[data-test="progress"]').text()).toContain(line)
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })

  it('an empty record draws an empty card', () => {
    // Mounted without any props, so the component has to cope with an absent orderObj. The
    // quantity and the plan label remain.
    const w = mount(RentOrderComp)
    expect(shows(w)).toEqual({
      status: '',
      colour: undefined,
      qty: true,
      plan: '租金计划:期',
      firstRent: null,
      progress: null,
      more: false,
      buttons: [],
    })
  })
})

describe('lease order card events', () => {
  // The label "支付租金" stands for two events: payRentMonth while the first payment is awaited,
  // rentPayMoney once the lease runs or is overdue. That is why the status is part of each row.
  it.each<[string, string, string, string]>([
    ['WAITING_SUBMIT', 'axf', '支付押金', 'payDeposit'],
    ['WAITING_PAYMENT', 'axf', '支付租金', 'payRentMonth'],
    ['WAITING_GIVE_BACK', 'zqk', '支付租金', 'rentPayMoney'],
    ['ORDER_VERDUE', 'huabei', '支付租金', 'rentPayMoney'],
    ['WAITING_CONFIRM_SETTLEMENT', 'axf', '立即付款', 'pendPayment'],
    ['TO_BE_RETURNED', 'axf', '申请买断', 'applyMD'],
    ['TO_BE_RETURNED', 'axf', '申请归还', 'applyGH'],
  ])('%s %s: "%s" raises %s with the whole record', async (status, payMode, label, event) => {
    const order = { ...base, status, payMode }
    const w = card(order)
    await w
      .findAll('[data-action]')
      .find((b) => b.text() === label)!
      .trigger('click')
    expect(raised(w)).toEqual({ [event]: [[order]] })
  })

  it('"取消订单" raises rentOrderCancel with the order id alone; the product block raises toShopOrderDesc', async () => {
    const w = card({ ...base, status: 'WAITING_BUSINESS_CHECK', payMode: 'axf' })
    await w.find('[data-action="rentOrderCancel"]').trigger('click')
    await w.find('[data-test="product"]').trigger('click')
    // Cancelling passes the bare id instead of the record, so a handler shared with the other
    // buttons would receive a different type.
    expect(raised(w)).toEqual({ rentOrderCancel: [['ZL1001']], toShopOrderDesc: [[]] })
  })

  it('"更多" does nothing and the card has no tracking control', async () => {
    const w = card({ ...base, status: 'WAITING_GIVE_BACK', payMode: 'axf' })
    await w.find('.order-card__more').trigger('click')
    expect(raised(w)).toEqual({})
    expect(w.text()).not.toContain('物流')
  })

  it('a reloaded record redraws at once', async () => {
    const w = card({ ...base, status: 'WAITING_PAYMENT', payMode: 'axf' })
    // The whole record is replaced rather than changed in place. Status text and buttons must both
    // follow, so neither may be computed just once at setup.
    await w.setProps({ orderObj: { ...base, status: 'WAITING_GIVE_BACK', payMode: 'axf' } })
    expect(shows(w)).toMatchObject({ status: '租用中', buttons: ['支付租金'] })
  })
})
