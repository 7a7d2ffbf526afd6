/*
 * Checks the pure rules behind the lease order screen: which buttons the bar offers, which panel
 * is shown, what the rent pop-up is given, which late fee is due and how the return page link is
 * built. The bar test crosses a table of status and plan with five pay modes, reduces each bar to
 * a string through drawn and compares it with the text that RULE holds for the expected rule. The
 * other tests pass small literal records straight to the functions, so nothing is shared between
 * tests but constant tables.
 */
import { describe, expect, it } from 'vitest'
import type { RentDetail } from '@/api/order'
import {
  lateFeeDue,
  leaseBar,
  leasePanel,
  rentPopupInputs,
  returnPageUrl,
  type LeaseBar,
} from '@/pages-sub/pay-order-information/leaseScreen'

/** A bar as "more" and "colour text action" parts, "" for the service entry alone, null for none. */
function drawn(bar: LeaseBar | null): string | null {
  if (!bar) return null
  const parts = bar.more ? ['more'] : []
  // The colours are visited in a fixed order, so a bar reads the same whatever order its
  // properties were set in, and the RULE texts must list white before blue before red.
  for (const colour of ['white', 'blue', 'red'] as const) {
    const b = bar[colour]
    if (b) parts.push(`${colour} ${b.text} ${b.action}`)
  }
  return parts.join(' | ')
}

/**
 * Expected drawings by rule name. Rules 1 and 2 draw the same bar but keep separate names, so a
 * failing title still tells which rule the table chose.
 */
const RULE: Record<string, string | null> = {
  1: 'white 取消订单 rentCancelOrder | blue 支付租金 zuLinPayOrder',
  2: 'white 取消订单 rentCancelOrder | blue 支付租金 zuLinPayOrder',
  3: '',
  4: 'white 申请买断 applyBuyNow | blue 支付租金 zuLinPayOrder',
  5: 'white 取消订单 rentCancelOrder | blue 支付押金 payDeposit',
  6: 'white 取消订单 rentCancelOrder',
  7: 'white 取消订单 rentCancelOrder | blue 支付租金 huabeiPayZu',
  8: 'white 申请买断 applyBuyNow | blue 申请归还 applyForReturn',
  9: 'more',
  10: 'more | blue 支付租金 zuLinPayOrder',
  11: 'more | red 支付滞纳金 payZhiNaPrice',
  12: 'white 查看物流 zuLinToDiverPath | blue 确认收货 rentConfirmReceipt',
  13: 'blue 立即付款 pendingSettlement',
  none: null,
}

/**
 * The order matters: position i here picks position i of a row's rules, so a mode moved or
 * inserted needs the same change in each row of TABLE.
 */
const MODES = ['huabei', 'unionpay', 'axf', 'zqk', 'alipay'] as const
/**
 * The plan is unknown because rows mix numbers, numeric strings, null and undefined; the cast to
 * the API type happens where leaseBar is called.
 */
type Row = [status: string | undefined, plan: unknown, rules: [string, string, string, string, string]]
const all = (rule: string): Row[2] => [rule, rule, rule, rule, rule]

// Status × pay mode × plan: the rule whose bar the user sees.
const TABLE: Row[] = [
  ['WAITING_SUBMIT', 2, ['7', '7', '5', '5', '5']],
  ['WAITING_BUSINESS_CHECK', 2, ['7', '7', '1', '2', 'none']],
  ['WAITING_PAYMENT', '1', ['7', '7', '1', '2', 'none']],
  ['WAITING_BUSINESS_DELIVERY', 2, ['3', '6', '3', '3', '3']],
  ['WAITING_USER_RECEIVE_CONFIRM', 1, all('12')],
  ['WAITING_USER_RECEIVE_CONFIRM', '2', all('12')],
  ['WAITING_USER_RECEIVE_CONFIRM', 3, ['7', '7', 'none', 'none', 'none']],
  ['WAITING_USER_RECEIVE_CONFIRM', null, ['7', '7', 'none', 'none', 'none']],
  ['WAITING_GIVE_BACK', 1, ['9', '9', '10', '10', 'none']],
  ['ORDER_VERDUE', 2, ['7', '7', '11', 'none', 'none']],
  ['TO_BE_RETURNED', 1, all('8')],
  ['TO_BE_RETURNED', '1', all('8')],
  ['TO_BE_RETURNED', '2', ['7', '7', '4', '4', '4']],
  ['TO_BE_RETURNED', undefined, ['7', '7', '4', '4', '4']],
  ['WAITING_CONFIRM_SETTLEMENT', '1', all('13')],
  ['WAITING_CONFIRM_SETTLEMENT', 1, all('13')],
  ['WAITING_CONFIRM_SETTLEMENT', 2, ['7', '7', 'none', 'none', 'none']],
  ['GIVING_BACK', 1, ['6', '3', '3', '3', '3']],
  ['ORDER_FINISH', 1, all('3')],
  ['USER_CANCELED_CLOSED', 2, ['7', '7', '3', '3', '3']],
  ['BUSINESS_CLOSE_ORDER', 2, ['7', '7', 'none', 'none', 'none']],
  ['WAITING_EVALUATION', 2, ['7', '7', 'none', 'none', 'none']],
  ['NO_SUCH_CODE', 1, ['7', '7', 'none', 'none', 'none']],
  [undefined, 1, ['7', '7', 'none', 'none', 'none']],
]

describe('the lease bar', () => {
  // 24 rows times 5 modes give 120 cases. Status and plan appear twice in each: as strings for the
  // title, where undefined must still print, and raw for the call, where '1' and 1 have to stay
  // distinct.
  it.each(
    TABLE.flatMap(([status, plan, rules]) =>
      MODES.map((payMode, i) => [String(status), String(plan), payMode, rules[i]!, status, plan] as const),
    ),
  )('%s, plan %s, %s: rule %s', (_s, _p, payMode, rule, status, currentMeal) => {
    // For example TO_BE_RETURNED with plan '2' and axf takes index 2 of its row, rule 4, and so
    // expects the buyout button and the rent button.
    expect(drawn(leaseBar({ status, payMode, currentMeal: currentMeal as RentDetail['currentMeal'] }))).toBe(RULE[rule])
  })

  it('gives no bar before the record has arrived', () => {
    expect(leaseBar(null)).toBeNull()
  })
})

describe('the lease panel', () => {
  // A plan of 1 or '1' changes the panel for settlement and return. Finished orders keep theirs
  // without a plan, and an unknown status falls back to running.
  it.each([
    ['WAITING_CONFIRM_SETTLEMENT', '1', 'pendingPayment'],
    ['WAITING_CONFIRM_SETTLEMENT', 1, 'pendingPayment'],
    ['WAITING_CONFIRM_SETTLEMENT', '2', 'running'],
    ['TO_BE_RETURNED', 1, 'returnDue'],
    ['TO_BE_RETURNED', '2', 'running'],
    ['TO_BE_RETURNED', null, 'running'],
    ['GIVING_BACK', '2', 'returning'],
    ['ORDER_FINISH', 1, 'finished'],
    ['ORDER_FINISH', undefined, 'finished'],
    ['WAITING_GIVE_BACK', 1, 'running'],
    ['NO_SUCH_CODE', 1, 'running'],
  ] as const)('%s with plan %s shows %s', (status, currentMeal, panel) => {
    expect(leasePanel({ status, currentMeal })).toBe(panel)
  })
})

describe('the rent pop-up', () => {
  const stages = [{ id: 11 }, { id: 12 }, { id: 13 }]
  // The second argument is the index of the last paid stage, -1 for none. The period shown is that
  // index plus 2 and the stage is the one at index plus 1: 0 gives period 2 and id 12, while 2
  // gives period 4, past the three stages, so no id.
  it.each([
    ['none paid', -1, 1, 11],
    ['the first paid', 0, 2, 12],
    ['every one paid', 2, 4, ''],
  ] as const)('with %s pays the next instalment', (_name, paid, currentPeriods, stagesId) => {
    expect(rentPopupInputs({ orderId: 'ZL1', stagesList: stages, currentPeriodsRent: '99.00' }, paid)).toEqual({
      orderNo: 'ZL1',
      currentPeriods,
      stagesId,
      totalAmount: '99.00',
    })
  })

  it('counts a missing plan as empty', () => {
    expect(rentPopupInputs({ orderId: 'ZL1', stagesList: null }, -1).stagesId).toBe('')
  })

  it('shows the late fee of the first overdue entry, none without one', () => {
    // The first entry's text is passed through as it stands; the two fees are not added up to
    // 21.50.
    expect(lateFeeDue({ lateList: [{ lateFee: '18.50' }, { lateFee: '3.00' }] })).toBe('18.50')
    expect(lateFeeDue({ lateList: null })).toBeNull()
    expect(lateFeeDue({ lateList: [{ lateFee: '' }] })).toBeNull()
  })
})

describe('the return page link', () => {
  it('carries the whole record as JSON encoded once, and its shop', () => {
    // The ampersand, the percent sign and the Chinese character would each corrupt the link if the
    // JSON went in unencoded or were encoded twice.
    const order: RentDetail = {
      orderId: 'ZL&1',
      shopId: 7,
      name: '甲 100%',
      stagesList: [{ id: 1, statementDate: '2025-01-01 00:00:00' }],
    }
    // The base is there because URL refuses a relative path; the assertions don't look at it.
    const url = new URL(returnPageUrl(order), 'http://x')
    expect(url.pathname).toBe('/pages-sub/pay-order-information/apply-return-index')
    // searchParams.get decodes once, so a parse that gives back the same record proves a single
    // encoding.
    expect(JSON.parse(url.searchParams.get('orderDetail')!)).toEqual(order)
    expect(url.searchParams.get('shopId')).toBe('7')
    expect(returnPageUrl(order)).toContain(`orderDetail=${encodeURIComponent(JSON.stringify(order))}&`)
  })
})
