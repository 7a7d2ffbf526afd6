/*
 * Works out the texts of an instalment plan: the card for the payment due now, the summary lines
 * and a row per period. `performanceView` derives all of them from one position, the index of the
 * last paid period, and lets an extension record override the period count in the pay-way line and
 * the total. A front status of 15 switches the card to its late-fee form, whose content depends on
 * whether a penalty record exists.
 */
import type { ExtensionApply, LateFeeEntry, RentStage } from '@/api/order'
import { hasValue, looseEquals } from '@/utils/guards'
import { isStagePaid, stageStatusRow, StatusColor } from '@/utils/orderTables'
import { beforeBlank, shown } from '@/utils/orderText'

export interface PerformanceInputs {
  periodTexts: RentStage[]
  performanceStatus: number | string | null | undefined
  proTotalPrice: number | string | null | undefined
  payTypeStr: string | null | undefined
  /**
   * Zero-based index of the last paid period; anything but an integer, a numeric string included,
   * is read as -1, nothing paid yet.
   */
  lvyueStatus?: number | null
  extensionApply?: ExtensionApply | null
  frontStatusInt?: number | string | null
  latePaymentPenaltyList?: LateFeeEntry[] | null
}

export interface DueNowCard {
  period: string
  rent: string
  /** "15" only: the late fee, or that it is paid when there is no overdue record. */
  lateFee: { text: string; overdue: boolean } | null
  /** "15" with an overdue record: the days overdue and the missed date. */
  overdue: { days: string; date: string } | null
  /** Otherwise: the next period's due date, or "暂无". */
  dueDate: string | null
  button: { label: string; lateFee: boolean }
}

export interface PeriodRow {
  position: number
  rent: string
  date: string
  label: string
  colour: StatusColor
}

export interface PerformanceView {
  due: DueNowCard | null
  state: string
  amount: string
  payWay: string
  total: string
  planBar: string
  rows: PeriodRow[]
}

/** An extension field counts only with a value other than 0 or an empty text. */
function extensionValue(value: unknown): string | null {
  // Null rather than an empty text, because the `??` fallbacks in `performanceView` would let an
  // empty text through.
  return hasValue(value) && !looseEquals(value, 0) ? shown(value) : null
}

/** A late fee rounded to two decimals; a missing fee counts as 0 and one that is no number shows "0.00". */
export function lateFeeText(fee: unknown): string {
  const n = hasValue(fee) ? Number(fee) : 0
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

export function performanceView(inputs: PerformanceInputs): PerformanceView {
  const periods = inputs.periodTexts ?? []
  const n = periods.length
  // With 12 periods and a status of 2, three are paid and nine remain; `next` is `periods[3]`,
  // shown as period 4.
  const p = Number.isInteger(inputs.lvyueStatus) ? (inputs.lvyueStatus as number) : -1
  const paidOff = p === n - 1
  const next = periods[p + 1]
  const overdueCode = looseEquals(inputs.frontStatusInt, 15)
  // The first penalty entry is the one used, and it has no effect unless the status code is 15.
  const record = inputs.latePaymentPenaltyList?.[0]

  let due: DueNowCard | null = null
  if (!looseEquals(inputs.performanceStatus, 2) && !paidOff) {
    const dueDate = beforeBlank(next?.statementDate)
    due = {
      period: String(p + 2),
      rent: shown(next?.currentPeriodsRent),
      lateFee: overdueCode
        ? record
          ? { text: `逾期费用: ¥${lateFeeText(record.lateFee)}`, overdue: true }
          : { text: '滞纳金： 已支付', overdue: false }
        : null,
      overdue: overdueCode && record ? { days: shown(record.days), date: beforeBlank(record.payableTime) } : null,
      dueDate: overdueCode && record ? null : dueDate || '暂无',
      button: overdueCode
        ? record
          ? { label: '支付滞纳金', lateFee: true }
          : { label: '支付租金', lateFee: false }
        : { label: '立即付款', lateFee: false },
    }
  }

  const ext = inputs.extensionApply
  // The extension's count replaces `n` in `payWay` alone: with 12 periods extended to 6, that line
  // says 6期 while `state` and `planBar` still count 12.
  const extPeriods = extensionValue(ext?.periods)
  const extPrice = extensionValue(ext?.price)
  return {
    due,
    state: paidOff ? '履约完成' : `履约中(已履约${p + 1}期剩余${n - p - 1}期)`,
    amount: `¥${shown(inputs.proTotalPrice)}`,
    payWay: `${shown(inputs.payTypeStr)}（${extPeriods ?? n}期）`,
    total: `¥${extPrice ?? shown(periods[0]?.totalRent)}（含手续费）`,
    planBar: `全部履约计划(共${n}期，已履约${p + 1}期)`,
    rows: periods.map((period, i) => ({
      position: i + 1,
      rent: shown(period.currentPeriodsRent),
      date: shown(isStagePaid(period.status) ? period.repaymentDate : period.statementDate),
      label: shown(period.statusComment),
      colour: stageStatusRow(period.status).payLaterColour,
    })),
  }
}
