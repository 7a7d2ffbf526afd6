/*
 * Checks where the app payment gets its result code, from the browser dialog or from an installed
 * double, and what payInAlipayApp makes of it. Each test picks its payer first, replacing the one
 * the shared setup installs, and then compares the returned code with the recorded payments,
 * dialogs and toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { alipayAppPay, setAlipayAppPayer } from '@/shell'
import { installAlipayDouble } from '@/shell/alipayDouble'
import { payInAlipayApp } from '@/utils/payment/alipayApp'
import { paymentHistory, uiHistory } from '../helpers/shellHistory'

describe('the Alipay app payment', () => {
  it('in a browser shows what it would hand over and answers "not completed" once the dialog closes', async () => {
    setAlipayAppPayer()
    let result: string | undefined
    void alipayAppPay('app_id=1&out_trade_no=A').then((code) => (result = code))
    await flushPromises()
    expect(paymentHistory).toEqual(['app_id=1&out_trade_no=A'])
    expect(uiHistory.modals.at(-1)?.content).toBe('app_id=1&out_trade_no=A')
    // The payment stays pending while the dialog is open, so awaiting the call above would hang
    // the test.
    expect(result).toBeUndefined()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(result).toBe('6001')
  })

  it('the double answers the queued codes in order, then falls back to the dialog', async () => {
    const double = installAlipayDouble()
    double.nextResult('9000')
    double.nextResult('4000')
    expect(await alipayAppPay('a')).toBe('9000')
    expect(await alipayAppPay('b')).toBe('4000')
    // Both queued codes are spent by now, so this call opens the dialog and is deliberately not
    // awaited.
    void alipayAppPay('c')
    await flushPromises()
    expect(uiHistory.modals.at(-1)?.content).toBe('c')
    expect(paymentHistory).toEqual(['a', 'b', 'c'])
  })

  it('a held code is released before the app asks: the payment answers it at once', async () => {
    const double = installAlipayDouble()
    double.nextResult('9000', true)
    double.release()
    expect(await alipayAppPay('a')).toBe('9000')
  })

  it('a view paying in a browser says "支付异常", never "支付成功" nor a cancellation', async () => {
    setAlipayAppPayer()
    const paid = payInAlipayApp('app_id=1')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The dialog's 6001 must come out as false, with a single toast.
    expect(await paid).toBe(false)
    expect(uiHistory.toasts.map((t) => t.title)).toEqual(['支付异常'])
  })
})
