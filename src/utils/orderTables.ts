import { hasValue, looseEquals } from './guards'

/**
 * The status tables that the order cards, the order components and the order pages share: the lease
 * status texts, the lease pay modes, the instalment status codes and the carrier states. Status
 * texts are coloured with the app's status colours, custom properties of tokens.css.
 */

export const StatusColor = {
  blue: 'var(--color-status-blue)',
  green: 'var(--color-status-green)',
  /** An orange red. */
  red: 'var(--color-status-red)',
  grey: 'var(--color-status-grey)',
  orange: 'var(--color-status-orange)',
  lime: 'var(--color-status-lime)',
  lightGrey: 'var(--color-status-light-grey)',
} as const

export type StatusColor = (typeof StatusColor)[keyof typeof StatusColor]

/**
 * The colour of a status text in a card's own table; a text the table does not name keeps the
 * ordinary text colour (undefined: no colour of its own).
 */
export function colourOf(table: Readonly<Record<string, StatusColor>>, text: unknown): StatusColor | undefined {
  return typeof text === 'string' && Object.hasOwn(table, text) ? table[text] : undefined
}

// ---------------------------------------------------------------- lease status

/** Lease status code to the text the app shows. The overdue code is spelt as the service sends it. */
export const orderStatus = {
  WAITING_FREEDEPOSIT: '待免押',
  WAITING_SUBMIT: '已提交',
  WAITING_BUSINESS_CHECK: '审核中',
  ORDER_VERDUE: '已逾期',
  WAITING_PAYMENT: '待支付',
  USER_OVERTIME_PAYMENT_CLOSED: '支付超时取消',
  USER_DELETE_ORDER: '用户删除订单',
  PLATFORM_CLOSE_ORDER: '平台关闭订单',
  USER_PAY_FAIL_CLOSE: '系统关单',
  WAITING_BUSINESS_DELIVERY: '待发货',
  BUSINESS_CLOSE_ORDER: '商家关闭订单',
  BUSINESS_OVERTIME_CLOSE_ORDER: '商家超时发货关闭订单',
  WAITING_USER_RECEIVE_CONFIRM: '待收货',
  WAITING_GIVE_BACK: '租用中',
  TO_BE_RETURNED: '待归还',
  WAITING_CONFIRM_SETTLEMENT: '待结算',
  WAITING_SETTLEMENT: '待商家出具结算单',
  WAITING_SETTLEMENT_PAYMENT: '待用户支付结算单',
  ALREADY_FREEZE: '已冻结',
  WAITING_BUSINESS_CONFIRM_RETURN_REFUND: '待商家确认退货退款',
  BUSINESS_REFUSED_RETURN_REFUND: '商家拒绝退货退款',
  WAITING_USER_RETURN: '待退货',
  WAITING_REFUND: '待退款',
  WAITING_BUSINESS_RECEIVE_CONFIRM: '商家确认收货',
  SETTLEMENT_WITHOUT_PAYMENT_OVERTIME_AUTOCONFIRM: '自动确认结算',
  SETTLEMENT_WITH_PAYMENT_OVERTIME: '结算支付超时',
  GIVING_BACK: '归还中',
  ORDER_FINISH: '订单完成',
  WAITING_EVALUATION: '待评价',
  ALREADY_EVALUATION: '已评价',
  PENALTY_WAITING_SETTLEMENT: '违约金结算中',
  WAITING_BUCKLE_SETTLEMENT: '代扣结算中',
  RC_REJECT: '风控关单退款',
  APPLY_CLOSE_ORDER: '订单关闭',
  SHOP_RISK_REVIEW_CLOSE_ORDER: '商家风控关单',
  USER_CANCELED_CLOSED: '交易关闭',
} as const

export type LeaseStatusCode = keyof typeof orderStatus
export type LeaseStatusText = (typeof orderStatus)[LeaseStatusCode]

/** The text of a lease status code; empty for a code the table does not know. */
export function leaseStatusText(code: unknown): LeaseStatusText | '' {
  return typeof code === 'string' && Object.hasOwn(orderStatus, code) ? orderStatus[code as LeaseStatusCode] : ''
}

/** The ways a lease is paid, with the label the running-lease panel gives them. */
export const payMode = {
  huabei: { label: '花呗' },
  unionpay: { label: '银联' },
  axf: { label: '支付宝(安心付)' },
  /** Periodic deduction: only the number of periods is shown. */
  zqk: { label: '' },
} as const

export type PayMode = keyof typeof payMode

/** The panel's label of a pay mode; empty for "zqk" and for a mode the table does not know. */
export function payModeLabel(mode: unknown): string {
  return typeof mode === 'string' && Object.hasOwn(payMode, mode) ? payMode[mode as PayMode].label : ''
}

/**
 * Huabei and UnionPay instalments collect the rent themselves: for those leases the app offers no
 * deposit or rent payment of its own.
 */
export function isProviderPaid(mode: unknown): boolean {
  return mode === 'huabei' || mode === 'unionpay'
}

// ---------------------------------------------------------------- instalment status

/** The status code of one instalment or period; only `paid` counts as paid. */
export const StageStatus = {
  due: 1,
  paid: 2,
  paidOverdue: 3,
  overdue: 4,
  cancelled: 5,
  settled: 6,
} as const

export type StageStatusCode = (typeof StageStatus)[keyof typeof StageStatus]

interface StageStatusRow {
  /** The running-lease panel's label. */
  label: string
  /** The colour in the pay-later block. */
  payLaterColour: StatusColor
  /** The colour in the running-lease panel. */
  leaseColour: StatusColor
}

const STAGE_ROWS: Readonly<Record<StageStatusCode, StageStatusRow>> = {
  1: { label: '待支付', payLaterColour: StatusColor.blue, leaseColour: StatusColor.blue },
  2: { label: '已支付', payLaterColour: StatusColor.green, leaseColour: StatusColor.green },
  3: { label: '逾期已支付', payLaterColour: StatusColor.green, leaseColour: StatusColor.green },
  4: { label: '逾期待支付', payLaterColour: StatusColor.red, leaseColour: StatusColor.blue },
  5: { label: '已取消', payLaterColour: StatusColor.grey, leaseColour: StatusColor.grey },
  6: { label: '已结算', payLaterColour: StatusColor.green, leaseColour: StatusColor.green },
}
/** Any other value, a missing one included: refunded. */
const REFUNDED: StageStatusRow = { label: '已退款', payLaterColour: StatusColor.red, leaseColour: StatusColor.red }

/** The row of a status matched on its number: 2 and "2" are one code; anything else is refunded. */
export function stageStatusRow(status: unknown): StageStatusRow {
  if (!hasValue(status) || typeof status === 'boolean') return REFUNDED
  const code = Number(status)
  return Number.isInteger(code) && code >= 1 && code <= 6 ? STAGE_ROWS[code as StageStatusCode] : REFUNDED
}

export function isStagePaid(status: unknown): boolean {
  return looseEquals(status, StageStatus.paid)
}

/** The greatest index whose entry passes the test, scanning from the end; -1 for none or for a value that is not a list. */
export function findLastIndex<T>(list: unknown, test: (entry: T) => boolean): number {
  if (!Array.isArray(list)) return -1
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) return i
  return -1
}

/** Index of the last paid period of a plan, or -1 when none is paid (what the hosts hand down). */
export function lastPaidIndex(stages: ReadonlyArray<{ status?: unknown }> | null | undefined): number {
  return findLastIndex<{ status?: unknown } | undefined>(stages, (s) => isStagePaid(s?.status))
}

// ---------------------------------------------------------------- carrier state

/** The carrier state of a shipment, by its code as text. */
export const deliveryStatusMap = {
  '0': '快递收件(揽件)',
  '1': '在途中',
  '2': '正在派件',
  '3': '已签收',
  '4': '派送失败',
  '5': '疑难件',
  '6': '退件签收',
} as const

export const UNKNOWN_DELIVERY_STATUS = '未知状态'

/** 3 and "3" read "已签收"; a missing code or one the table does not list reads "未知状态". */
export function deliveryStatusText(code: unknown): string {
  if (!hasValue(code) || (typeof code !== 'number' && typeof code !== 'string')) return UNKNOWN_DELIVERY_STATUS
  const key = String(code)
  return Object.hasOwn(deliveryStatusMap, key)
    ? deliveryStatusMap[key as keyof typeof deliveryStatusMap]
    : UNKNOWN_DELIVERY_STATUS
}
