import type { LateFeeEntry, RentStage } from '@/api/order'
import { hasValue } from '@/utils/guards'
import { sumToCent } from '@/utils/money'
import { StatusColor } from '@/utils/orderTables'

/**
 * The rules of the bill page. Period statuses are compared as the numbers the service sends: a
 * status sent as text matches no code (it is labelled as refunded and counts as unpaid).
 */

/** The periods still to pay (neither paid nor paid late), by period number. */
export function unpaidPeriods(periods: readonly RentStage[]): RentStage[] {
  return periods
    .filter((p) => p.status !== 2 && p.status !== 3)
    .sort((a, b) => Number(a.currentPeriods) - Number(b.currentPeriods))
}

/** The rent paid on time; periods paid late are not counted. */
export function sumPaidRent(periods: readonly RentStage[]): number {
  return sumToCent(periods.filter((p) => p.status === 2).map((p) => p.currentPeriodsRent))
}

const LABELS: Readonly<Record<number, { label: string; colour: StatusColor }>> = {
  1: { label: '待履约', colour: StatusColor.blue },
  2: { label: '已履约', colour: StatusColor.green },
  3: { label: '逾期已支付', colour: StatusColor.green },
  4: { label: '已逾期', colour: StatusColor.red },
  5: { label: '已取消', colour: StatusColor.grey },
  6: { label: '已结算', colour: StatusColor.green },
}
const REFUNDED = { label: '已退款', colour: StatusColor.red }

export function periodLabel(status: unknown): { label: string; colour: StatusColor } {
  return (typeof status === 'number' && LABELS[status]) || REFUNDED
}

/** A bill answer read once: the whole period list and the overdue record of this answer. */
export interface BillState {
  origBillDesc: RentStage[]
  yuQiObj: LateFeeEntry | null
}

export const EMPTY_BILL: BillState = { origBillDesc: [], yuQiObj: null }

/** What one successful answer makes of the page; missing lists count as empty. */
export function billFrom(
  periods: RentStage[] | null | undefined,
  penalties: LateFeeEntry[] | null | undefined,
): BillState {
  return {
    origBillDesc: Array.isArray(periods) ? periods : [],
    yuQiObj: Array.isArray(penalties) && penalties.length > 0 ? (penalties[0] ?? null) : null,
  }
}

/** The figures the title, the list and the bottom bar show. Unknown values stay undefined and print empty. */
export function billFigures(state: BillState) {
  const billDesc = unpaidPeriods(state.origBillDesc)
  const current = billDesc[0]
  const overdue = state.yuQiObj
  const money = overdue?.money
  return {
    billDesc,
    curSelectBill: current ?? null,
    isOverDue: Number(overdue?.days ?? 0) > 0,
    overdueDays: overdue?.days,
    currentPayPrice: hasValue(money) && money !== 0 ? money : current?.currentPeriodsRent,
    paidMoney: state.origBillDesc.length > 0 ? sumPaidRent(state.origBillDesc) : undefined,
    unPaidMoney: current?.totalRent,
    periods: current?.totalPeriods,
    overduePrice: overdue?.lateFee,
  }
}

/** How the current period is paid: the first by the order number, a later one by its own payment number. */
export function periodPayment(current: RentStage, orderNo: string): { first: boolean; orderNo: string } | null {
  const period = Number(current.currentPeriods)
  if (period === 1) return { first: true, orderNo }
  if (period > 1) return { first: false, orderNo: current.outTransNo ?? '' }
  return null
}
