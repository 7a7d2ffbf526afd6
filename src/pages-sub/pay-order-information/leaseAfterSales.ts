import type { RentDetail, RentStage } from '@/api/order'
import { looseEquals } from '@/utils/guards'
import { sumToCent } from '@/utils/money'
import { countText, shown } from '@/utils/orderText'

/**
 * The figures the buy-out, early-return and return pages draw from a lease. Stage statuses are
 * compared by value (2 and "2" are one status): 2 is paid, anything else still to pay.
 */

const isPaid = (stage: RentStage) => looseEquals(stage.status, 2)

/** What buying out costs, and what an early return leaves open: the stages not paid, to the cent. */
export function unpaidRentTotal(lease: RentDetail | null | undefined): number {
  return sumToCent((lease?.stagesList ?? []).filter((s) => !isPaid(s)).map((s) => s.currentPeriodsRent))
}

/** The lease's start: the statement date of its first stage. */
export function leaseStart(lease: RentDetail | null | undefined): string {
  return shown(lease?.stagesList?.[0]?.statementDate)
}

/** The statement date of the paid stage with the highest id (not the last one listed); empty when none is paid. */
export function lastPaidStatementDate(lease: RentDetail | null | undefined): string {
  const paid = (lease?.stagesList ?? []).filter(isPaid)
  if (paid.length === 0) return ''
  const latest = paid.reduce((best, s) => (Number(s.id) > Number(best.id) ? s : best))
  return shown(latest.statementDate)
}

/** The plan line under the product card: "租赁计划:12期(已还3期)". */
export function leasePlanLine(lease: RentDetail): string {
  return `租赁计划:${countText(lease.totalPeriods)}期(已还${countText(lease.useNumber)}期)`
}

/** Said when a pay or apply button is tapped without the agreement tick. */
export const TICK_FIRST = '请阅读并同意用户隐私协议'
