/*
 * Checks the arithmetic and labels behind the bill page without mounting it. `billFrom` takes the
 * raw periods and overdue list, `billFigures` derives the amounts and the period to pay from its
 * result, and `periodPayment` turns that period into the number to pay by.
 */
import { describe, expect, it } from 'vitest'
import type { RentStage } from '@/api/order'
import { billFigures, billFrom, periodLabel, periodPayment, unpaidPeriods } from '@/pages-sub/user/my-bill/bill'
import { sumToCent } from '@/utils/money'
import { StatusColor } from '@/utils/orderTables'

/**
 * Builds a period with rent 100 and payment number `T` plus its number. `extra` is spread last, so
 * it can override any default.
 */
const p = (
  currentPeriods: number,
  status: RentStage['status'],
  currentPeriodsRent: RentStage['currentPeriodsRent'] = 100,
  extra: Partial<RentStage> = {},
): RentStage => ({
  currentPeriods,
  status,
  currentPeriodsRent,
  totalRent: 900,
  totalPeriods: 4,
  outTransNo: `T${currentPeriods}`,
  ...extra,
})

describe('amounts added to the cent', () => {
  // Plain addition gives 0.1 + 0.2 = 0.30000000000000004, so the sum must be rounded to the cent.
  // Numeric text is added, and blank or unreadable amounts count as 0.
  it.each([
    [[100.1, 200.2], 300.3],
    [['100.10', '200.2'], 300.3],
    [[0.1, 0.2], 0.3],
    [[undefined, null, '', 'x', 5], 5],
    [[], 0],
  ])('%j → %s', (amounts, total) => {
    expect(sumToCent(amounts)).toBe(total)
    expect(String(sumToCent(amounts))).toBe(String(total))
  })
})

describe('bill rules', () => {
  it('keeps the unpaid periods by number and pays the first of them', () => {
    // Given out of order on purpose. Periods 3 and 4 are unpaid, so 3 is due with 300. Only status
    // 2 counts as paid money, which leaves out the 200.2 of period 2, and 900 is the `totalRent`
    // of the record, not 300 + 400.
    const periods = [p(4, 1, 400), p(3, 1, 300), p(2, 3, '200.2'), p(1, 2, 100.1)]
    const f = billFigures(billFrom(periods, []))
    expect(f.billDesc.map((x) => x.currentPeriods)).toEqual([3, 4])
    expect(f.currentPayPrice).toBe(300)
    expect(f.paidMoney).toBe(100.1)
    expect(f.unPaidMoney).toBe(900)
    expect(f.periods).toBe(4)
    expect(periodPayment(f.curSelectBill!, 'ORD')).toEqual({ first: false, orderNo: 'T3' })
  })

  it('pays period 1 by the order number, and no period number pays nothing', () => {
    // Period 1 uses the order number even though it has its own `T1`.
    expect(periodPayment(p(1, 1), 'ORD')).toEqual({ first: true, orderNo: 'ORD' })
    expect(periodPayment(p(0, 1), 'ORD')).toBeNull()
    expect(periodPayment({ status: 1 }, 'ORD')).toBeNull()
  })

  // Statuses are compared without conversion: '2' stays among the unpaid and gets the fallback
  // label, the same one as 7 and null.
  it('a status sent as text is neither paid nor a known code', () => {
    expect(unpaidPeriods([p(1, '2'), p(2, 2)]).map((x) => x.currentPeriods)).toEqual([1])
    expect(periodLabel('2')).toEqual({ label: '已退款', colour: StatusColor.red })
  })

  it.each([
    [1, '待履约', StatusColor.blue],
    [2, '已履约', StatusColor.green],
    [3, '逾期已支付', StatusColor.green],
    [4, '已逾期', StatusColor.red],
    [5, '已取消', StatusColor.grey],
    [6, '已结算', StatusColor.green],
    [7, '已退款', StatusColor.red],
    [null, '已退款', StatusColor.red],
  ])('status %j is labelled %s', (status, label, colour) => {
    expect(periodLabel(status)).toEqual({ label, colour })
  })

  // Being overdue depends on `days`, while the amount depends on `money`: 0 days with 300 is still
  // 300 due. Money 0 or empty gives way to the period's 100, but the text '0' is kept.
  it.each([
    ['days 5, money 300', { days: 5, money: 300, lateFee: 15 }, true, 300],
    ['days 0, money 300', { days: 0, money: 300, lateFee: 15 }, false, 300],
    ['money 0 falls back to the period', { days: 2, money: 0, lateFee: 15 }, true, 100],
    ['money empty falls back to the period', { days: 2, money: '', lateFee: 15 }, true, 100],
    ['money "0" as text is shown', { days: 2, money: '0', lateFee: 15 }, true, '0'],
  ])('overdue record %s', (_name, record, overdue, due) => {
    const f = billFigures(billFrom([p(1, 1)], [record]))
    expect(f.isOverDue).toBe(overdue)
    expect(f.currentPayPrice).toBe(due)
    expect(f.overduePrice).toBe(15)
  })

  it('every period paid and no overdue record: nothing due and nothing to pay', () => {
    // Total and period count are undefined although both records carry them, because no unpaid
    // period is left to show. Paid money is the 100 of period 1 alone, as period 2 has status 3.
    const f = billFigures(billFrom([p(1, 2), p(2, 3)], null))
    expect(f.billDesc).toEqual([])
    expect(f.curSelectBill).toBeNull()
    expect([f.currentPayPrice, f.unPaidMoney, f.periods]).toEqual([undefined, undefined, undefined])
    expect(f.paidMoney).toBe(100)
  })

  it('an answer with an empty overdue list has no overdue record', () => {
    expect(billFrom([p(1, 1)], []).yuQiObj).toBeNull()
    expect(billFrom(undefined, undefined)).toEqual({ origBillDesc: [], yuQiObj: null })
  })
})
