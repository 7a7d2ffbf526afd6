import type { AssessmentRecord } from '@/api/order'
import type { TradeInOrderDetail } from '@/api/tradeIn'

/** The steps of a trade-in's recycling side, by index. */
export const STEP_TITLES = ['下单成功', '上门质检', '确认收款', '订单完成'] as const

export interface Step {
  title: string
  index: number
  lit: boolean
}

/** Every step up to `status` (compared as numbers) is lit; no number lights none. */
export function stepsFor(status: unknown): Step[] {
  const reached = status === null || status === undefined || status === '' ? Number.NaN : Number(status)
  return STEP_TITLES.map((title, index) => ({ title, index, lit: index <= reached }))
}

/** A trade-in is closed exactly when its shop order reads "交易关闭". */
export function isClosed(record: Pick<TradeInOrderDetail, 'orderDetail'> | null | undefined): boolean {
  return record?.orderDetail?.frontStatus === '交易关闭'
}

/** A number the service sent, missing or not a number counting 0. */
function amount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A sum as money: rounded to the nearest hundredth, two decimals. */
export function moneyText(sum: number): string {
  return (Math.round(Number((sum * 100).toPrecision(15))) / 100).toFixed(2)
}

/** A row's amount as the service sends it; 0 when missing, null, empty or zero. */
export function asSent(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0'
  return String(value)
}

export type Subsidy = { money?: number | string | null } | null | undefined

/** The card's two struck totals: the online estimate and the door-visit price, each with the whole subsidy. */
export function cardTotals(
  product: AssessmentRecord | null | undefined,
  subsidy: Subsidy,
): { firstMoney: string; firstMoney2: string } {
  const money = amount(subsidy?.money)
  return {
    firstMoney: moneyText(amount(product?.initPrice) + money),
    firstMoney2: moneyText(amount(product?.assessPrice) + money),
  }
}
