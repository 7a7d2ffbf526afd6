import { alipayAppPresent, requestAlipayPayment, showToast } from '@/shell'

/** What a credit-recycling view makes of an Alipay app payment: paid, or failed with a code (-2: cancelled). */
export type AlipayOutcome = { paid: true } | { paid: false; code: number | string }

/** The code a cancelled payment fails with. */
export const PAY_CANCELLED = -2

export function alipayOutcome(resultCode: string): AlipayOutcome {
  if (resultCode === '9000') return { paid: true }
  if (resultCode === '6001') return { paid: false, code: PAY_CANCELLED }
  const n = Number(resultCode)
  return { paid: false, code: resultCode !== '' && Number.isFinite(n) ? n : resultCode }
}

/**
 * Pays an order string in the Alipay app and says how it went: "支付成功", "取消支付" or "支付异常"
 * (also when a browser stood in for the app).
 * A missing order string starts nothing and counts as failed. Resolves with whether it was paid.
 */
export async function payInAlipayApp(orderStr: unknown): Promise<boolean> {
  if (typeof orderStr !== 'string' || orderStr === '') {
    void showToast({ title: '支付异常', icon: 'none' })
    return false
  }
  // Without the Alipay app the user only saw what would have been handed over: nothing was paid,
  // and that is no cancellation of theirs either.
  const present = alipayAppPresent()
  const outcome = alipayOutcome(await requestAlipayPayment(orderStr).catch(() => ''))
  if (outcome.paid) void showToast({ title: '支付成功', icon: 'success' })
  else void showToast({ title: present && outcome.code === PAY_CANCELLED ? '取消支付' : '支付异常', icon: 'none' })
  return outcome.paid
}
