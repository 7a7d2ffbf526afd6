import { alipayAppPay, alipayAppPresent, showToast } from '@/shell'

/** An Alipay app payment as the credit-recycling views read it: paid, or failed with a code. */
export type AppPayOutcome = { ok: true } | { ok: false; code: number | string }

/** The code a cancelled payment fails with. */
export const PAY_CANCELLED = -2

/** "9000" is paid; "6001", the user's cancel, is the failure -2; any other code fails with itself. */
export async function payByAlipayApp(orderStr: string): Promise<AppPayOutcome> {
  const code = await alipayAppPay(orderStr)
  if (code === '9000') return { ok: true }
  return { ok: false, code: code === '6001' ? PAY_CANCELLED : code }
}

/**
 * The toast of an outcome: "支付成功", "取消支付" or "支付异常". Without the Alipay app (a browser)
 * the user only saw what would have been handed over: nothing was paid, and that is no
 * cancellation of theirs either.
 */
export function appPayToast(
  outcome: AppPayOutcome,
  present = alipayAppPresent(),
): { title: string; icon: 'success' | 'none' } {
  if (outcome.ok) return { title: '支付成功', icon: 'success' }
  return { title: present && outcome.code === PAY_CANCELLED ? '取消支付' : '支付异常', icon: 'none' }
}

/**
 * Pays an order string in the Alipay app and toasts how it went. A missing order string starts
 * nothing and counts as failed. Resolves with whether it was paid.
 */
export async function payInAlipayApp(orderStr: unknown): Promise<boolean> {
  if (typeof orderStr !== 'string' || orderStr === '') {
    void showToast({ title: '支付异常', icon: 'none' })
    return false
  }
  const present = alipayAppPresent()
  const outcome = await payByAlipayApp(orderStr)
  void showToast(appPayToast(outcome, present))
  return outcome.ok
}
