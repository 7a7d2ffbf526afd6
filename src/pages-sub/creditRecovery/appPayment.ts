import { alipayAppPay } from '@/shell'

/** An Alipay app payment as the credit-recycling views read it: paid, or failed with a code. */
export type AppPayOutcome = { ok: true } | { ok: false; code: number | string }

/** "9000" is paid; "6001", the user's cancel, is the failure -2; any other code fails with itself. */
export async function payByAlipayApp(orderStr: string): Promise<AppPayOutcome> {
  const code = await alipayAppPay(orderStr)
  if (code === '9000') return { ok: true }
  return { ok: false, code: code === '6001' ? -2 : code }
}

/** The toast of an outcome: "支付成功", "取消支付" or "支付异常". */
export function appPayToast(outcome: AppPayOutcome): { title: string; icon: 'success' | 'none' } {
  if (outcome.ok) return { title: '支付成功', icon: 'success' }
  return { title: outcome.code === -2 ? '取消支付' : '支付异常', icon: 'none' }
}
