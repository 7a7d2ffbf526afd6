import type { CreditRecycleOrder } from '@/api/creditRecycle'
import { CreditOrderStage as Stage } from '@/utils/creditOrderStage'
import { hasValue, looseEquals } from '@/utils/guards'

/** One step of a flow: its key and its two texts, pending (index 0) and done (index 1). */
export interface StepDef {
  key: string
  status: readonly [pending: string, done: string]
}

/** The mail-in flow. */
export const xyhsAssessStatus: readonly StepDef[] = [
  { key: 'submitDoc', status: [Stage.submitInfo, Stage.submitted] },
  { key: 'assess', status: [Stage.awaitingAppraisal, Stage.appraised] },
  { key: 'isPay', status: [Stage.awaitingMerchantPayment, Stage.paid] },
  { key: 'isPost', status: [Stage.awaitingShipment, Stage.shipped] },
  { key: 'isCheck', status: [Stage.awaitingAcceptance, Stage.accepted] },
  { key: 'isFinish', status: [Stage.awaitingFinish, Stage.finished] },
]

/** The door-visit flow; its later steps read the same pending and done. */
export const xyhsVisitStatus: readonly StepDef[] = [
  { key: 'submitDoc', status: [Stage.submitInfo, Stage.submitSuccess] },
  { key: 'sm', status: [Stage.awaitingVisit, Stage.awaitingVisit] },
  { key: 'isPay', status: [Stage.merchantPaid, Stage.merchantPaid] },
  { key: 'isCheck', status: [Stage.accepted, Stage.accepted] },
  { key: 'isFinish', status: [Stage.finished, Stage.finished] },
]

/** The step an order stands at: `index` from 0 (−1: none), and whether it is pending (0) or done (1). */
export interface StepStatus {
  index: number
  statusKey: string
  statusValue?: 0 | 1
}

export const NO_STEP: StepStatus = { index: -1, statusKey: '' }

/** The first step whose pending or done text is the stage text; the pending text is tried first. */
export function lookupStep(table: readonly StepDef[], text: unknown): StepStatus {
  const index = table.findIndex((step) => step.status[0] === text || step.status[1] === text)
  const step = table[index]
  if (!step) return { ...NO_STEP }
  return { index, statusKey: step.key, statusValue: step.status[0] === text ? 0 : 1 }
}

export const getStatusIndexAndKey = (text: unknown): StepStatus => lookupStep(xyhsAssessStatus, text)
export const getStatusIndexAndKey2 = (text: unknown): StepStatus => lookupStep(xyhsVisitStatus, text)

/** The overdue label of step 4 on the mail-in bar; a label only, never looked up. */
export const OVERDUE_SHIPMENT_LABEL = '待客户发货(逾期)'
const OVERDUE_STAGES: readonly unknown[] = [Stage.overdueShipment, Stage.notShipped]
const OVERDUE_STEP: StepStatus = { index: 3, statusKey: 'isPost', statusValue: 0 }
const MERCHANT_PAYMENT_STEP: StepStatus = { index: 2, statusKey: 'isPay', statusValue: 0 }
const VISIT_FINISHED_STEP: StepStatus = { index: 4, statusKey: 'isFinish', statusValue: 1 }

export function isDoorVisit(order: CreditRecycleOrder | null | undefined): boolean {
  return looseEquals(order?.isDoorPickup, 1) || looseEquals(order?.isDoorPickup, 2)
}

export function isCancelled(order: CreditRecycleOrder | null | undefined): boolean {
  return hasValue(order?.cancelPreviousStatus)
}

/** Where a loaded order stands, as the page draws it. */
export interface OrderProgress {
  /** The record the views are chosen by: the service's, with the stage text the door-visit rules give. */
  order: CreditRecycleOrder | null
  doorVisit: boolean
  step: StepStatus
  /** Marks step 4 of the mail-in bar as overdue. */
  overdue: boolean
}

/**
 * The step of an order and the record its views go by. A door visit at status 7 is at the
 * merchant's payment (flag 1) or finished (flag 2), and at status 10 finished (flag 2), whatever
 * its stage text; an overdue mail-in order stands at step 4. The service's record is left as it
 * came: a rewritten stage text lives in a copy.
 */
export function orderProgress(record: CreditRecycleOrder | null): OrderProgress {
  if (!record) return { order: null, doorVisit: false, step: { ...NO_STEP }, overdue: false }
  if (isDoorVisit(record)) {
    const flag = record.isDoorPickup
    const status = record.status
    if (looseEquals(status, 7) && looseEquals(flag, 1)) {
      return {
        order: { ...record, statusComment: Stage.merchantPaid },
        doorVisit: true,
        step: { ...MERCHANT_PAYMENT_STEP },
        overdue: false,
      }
    }
    if ((looseEquals(status, 7) || looseEquals(status, 10)) && looseEquals(flag, 2)) {
      return {
        order: { ...record, statusComment: Stage.visitFinished },
        doorVisit: true,
        step: { ...VISIT_FINISHED_STEP },
        overdue: false,
      }
    }
    return { order: record, doorVisit: true, step: getStatusIndexAndKey2(record.statusComment), overdue: false }
  }
  if (OVERDUE_STAGES.includes(record.statusComment))
    return { order: record, doorVisit: false, step: { ...OVERDUE_STEP }, overdue: true }
  return { order: record, doorVisit: false, step: getStatusIndexAndKey(record.statusComment), overdue: false }
}

export type StepIcon = 'reached' | 'open' | 'overdue'

/** One step as drawn: its icon, its label and the connector to the next step (none after the last). */
export interface StepCell {
  key: string
  icon: StepIcon
  label: string
  connector: 'lit' | 'pale' | null
}

/**
 * Draws a step bar: steps up to the current one reached, the current one labelled by its flag,
 * earlier ones done and later ones pending. Only the mail-in bar marks an overdue step 4.
 */
export function stepBar(table: readonly StepDef[], step: StepStatus, overdue = false): StepCell[] {
  const c = step.index
  return table.map((def, i) => {
    const red = overdue && i === c && c === 3
    let label = i < c ? def.status[1] : i === c && step.statusValue === 1 ? def.status[1] : def.status[0]
    if (red) label = OVERDUE_SHIPMENT_LABEL
    return {
      key: def.key,
      icon: red ? 'overdue' : i <= c ? 'reached' : 'open',
      label,
      connector: i === table.length - 1 ? null : i <= c - 1 ? 'lit' : 'pale',
    }
  })
}

/** The floating guide stays off the two stages in which the user is busy with the upload and the wait. */
export function showsGuide(order: CreditRecycleOrder | null): boolean {
  const stage = order?.statusComment
  return stage !== Stage.submitInfo && stage !== Stage.awaitingAppraisal
}
