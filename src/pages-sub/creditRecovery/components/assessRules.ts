import type { Code, CreditRecycleOrder } from '@/api/creditRecycle'

/** A code compared as a number: 3 and "3", 0.3 and "0.3" are one value; missing matches nothing. */
export function isNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number(value) === n
}

/** A true value of a flag the service may send as a boolean, a number or a text. */
export function isTrue(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** Payout mode 3: a bound card stands under a debit authorisation. */
export const isBankCardPath = (transferMethod: Code | null | undefined): boolean => isNumber(transferMethod, 3)

export type FeeRule = 'none' | 'fee' | 'unknown'

export function feeRule(depositMethod: Code | null | undefined): FeeRule {
  if (isNumber(depositMethod, 0)) return 'none'
  if (isNumber(depositMethod, 0.1) || isNumber(depositMethod, 0.3)) return 'fee'
  return 'unknown'
}

/** The cards are needed whenever a card may be asked for or named. */
export function needsCards(order: CreditRecycleOrder): boolean {
  return isTrue(order.bindCard) || isBankCardPath(order.transferMethod)
}

/** What "确认估价" leads to once the tick is set. */
export type AssessStep = 'bindCard' | 'confirmByCard' | 'confirmByAlipay' | 'cardFee' | 'fee' | 'nothing'

export function assessStep(order: CreditRecycleOrder, cardCount: number): AssessStep {
  if (isTrue(order.bindCard) && cardCount === 0) return 'bindCard'
  const rule = feeRule(order.depositMethod)
  if (rule === 'unknown') return 'nothing'
  const byCard = isBankCardPath(order.transferMethod)
  if (rule === 'none') return byCard ? 'confirmByCard' : 'confirmByAlipay'
  return byCard ? 'cardFee' : 'fee'
}

/** The "付款方式" block: two lines for payout modes 0 to 2, none otherwise. */
export function payoutLines(order: CreditRecycleOrder): [string, string] | null {
  const mode = order.transferMethod
  if (isNumber(mode, 0))
    return [
      '您确认估价后，商家将立即打款部分金额（最高为鉴定估价的75%）至您的支付宝余额。',
      '您寄出设备后，商家收货并完成线下鉴定，剩余部分将按实际价值打款。',
    ]
  if (isNumber(mode, 1))
    return [
      `您确认估价后，商家将立即冻结 ${order.price ?? ''} 至您的支付宝账户`,
      '您寄出设备，商家收到设备并完成线下回收鉴定后，将按实际价值解冻，值多少解冻多少。若实际价低于预估价，自动扣回差价。',
    ]
  if (isNumber(mode, 2))
    return ['您确认估价后，商家线下鉴定后打款', '您寄出设备，商家收货鉴定后，按鉴定价格直接转账至您的支付宝余额。']
  return null
}

/** The text under the fee of the Alipay fee pop-up. */
export function feeText(order: CreditRecycleOrder): string {
  if (isNumber(order.transferMethod, 0))
    return `支付风险服务费成功后，${order.receivedAmount ?? ''}元将立即到账您的支付宝余额，剩余${order.freezeAmount ?? ''}元暂时冻结（处理中）`
  if (isNumber(order.transferMethod, 1))
    return `支付风险服务费成功后，${order.freezeAmount ?? ''}元立即到账您的支付宝余额。`
  return ''
}
