/*
 * Checks the lookups that turn order, payment, instalment and carrier codes into display text and
 * colours. Known codes are mixed with input such as undefined, empty text and names inherited from
 * Object.prototype. Whatever a table does not know must end in its fallback: empty text for lease
 * codes and pay modes, the refund row for instalments, an "unknown" text for the carrier.
 */
import { describe, expect, it } from 'vitest'
import {
  deliveryStatusText,
  lastPaidIndex,
  leaseStatusText,
  orderStatus,
  payModeLabel,
  stageStatusRow,
  StatusColor,
} from '@/utils/orderTables'

describe('lease status table', () => {
  it('has 36 codes, each text belonging to one code only', () => {
    const texts = Object.values(orderStatus)
    expect(texts).toHaveLength(36)
    expect(new Set(texts).size).toBe(36)
  })

  // Matching is exact, letter case included. Indexing a plain object with 'toString' would find
  // the inherited method, so that name must still give empty text.
  it.each<[unknown, string]>([
    ['ORDER_VERDUE', '已逾期'],
    ['ORDER_OVERDUE', ''],
    ['USER_CANCELED_CLOSED', '交易关闭'],
    ['APPLY_CLOSE_ORDER', '订单关闭'],
    ['waiting_submit', ''],
    ['toString', ''],
    [undefined, ''],
    [3, ''],
  ])('%s reads "%s"', (code, text) => {
    expect(leaseStatusText(code)).toBe(text)
  })

  it.each<[unknown, string]>([
    ['huabei', '花呗'],
    ['unionpay', '银联'],
    ['axf', '支付宝(安心付)'],
    ['zqk', ''],
    ['other', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('pay mode %s is labelled "%s"', (mode, label) => {
    expect(payModeLabel(mode)).toBe(label)
  })
})

describe('instalment status', () => {
  const { blue, green, red, grey } = StatusColor
  // The text '2' counts as 2, but true must not turn into 1, or it would show the row of code 1.
  it.each<[unknown, string, string, string]>([
    [1, '待支付', blue, blue],
    [2, '已支付', green, green],
    ['2', '已支付', green, green],
    [3, '逾期已支付', green, green],
    [4, '逾期待支付', red, blue],
    [5, '已取消', grey, grey],
    [6, '已结算', green, green],
    [7, '已退款', red, red],
    [0, '已退款', red, red],
    [2.5, '已退款', red, red],
    ['', '已退款', red, red],
    [null, '已退款', red, red],
    [undefined, '已退款', red, red],
    [true, '已退款', red, red],
  ])('%s: label %s, pay-later %s, lease %s', (status, label, payLater, lease) => {
    expect(stageStatusRow(status)).toEqual({ label, payLaterColour: payLater, leaseColour: lease })
  })

  // The result is a zero-based position: statuses 2, 1, '2', 1 give 2, so an unpaid gap is passed
  // over.
  it.each<[string, Array<{ status?: unknown }> | null, number]>([
    ['none paid', [{ status: 1 }, { status: 1 }], -1],
    ['paid late does not count', [{ status: 2 }, { status: 3 }], 0],
    ['the last paid wins', [{ status: 2 }, { status: 1 }, { status: '2' }, { status: 1 }], 2],
    ['an empty plan', [], -1],
    ['no plan', null, -1],
  ])('last paid index: %s', (_name, stages, index) => {
    expect(lastPaidIndex(stages)).toBe(index)
  })
})

describe('carrier state', () => {
  // Number('') and Number(null) are both 0, so converting blank input unchecked would show the
  // text of code 0.
  it.each<[unknown, string]>([
    [3, '已签收'],
    ['3', '已签收'],
    [0, '快递收件(揽件)'],
    ['6', '退件签收'],
    [9, '未知状态'],
    ['', '未知状态'],
    [null, '未知状态'],
    [undefined, '未知状态'],
    ['toString', '未知状态'],
  ])('%s reads %s', (code, text) => {
    expect(deliveryStatusText(code)).toBe(text)
  })
})
