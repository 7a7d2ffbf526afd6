/*
 * Covers who answers a payment request: the default for a plain browser, a double with queued
 * answers, or a function given by the test. The requester is shared by the module, so each test
 * installs its own before paying. Requests then go through the same call, and the tests check the
 * result, the parameters handed over and the history kept for observers.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestPayment, setPaymentRequester, type PaymentRequest } from '@/shell'
import { installPaymentRequestDouble } from '@/shell/paymentRequestDouble'
import { uiHistory, wechatPaymentHistory } from '../helpers/shellHistory'

const REQUEST: PaymentRequest = {
  timeStamp: '1700000000',
  nonceStr: 'n1',
  signType: 'RSA',
  paySign: 'SECRET-SIGNATURE',
  package: 'prepay_id=wx1',
}

describe('the WeChat-style payment request', () => {
  it('in a browser says in a one-button notice that it cannot pay here, then fails', async () => {
    // Called without an argument, this selects the behaviour for a browser that cannot pay.
    setPaymentRequester()
    let failure: unknown
    void requestPayment(REQUEST).catch((e: unknown) => (failure = e))
    await flushPromises()
    expect(uiHistory.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    // The request stays pending while the notice is open; it fails after the button is pressed.
    expect(failure).toBeUndefined()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(failure).toEqual({ errMsg: 'requestPayment:fail not supported' })
  })

  it('the double answers the queued results and failures in order, and hands the parameters over unchanged', async () => {
    const seen: PaymentRequest[] = []
    const double = installPaymentRequestDouble()
    double.nextResult('requestPayment:ok')
    double.nextResult('requestPayment:cancel')
    // With no argument the failure is the cancel one, a rejection, unlike the queued
    // 'requestPayment:cancel', which resolves.
    double.nextFailure()
    await expect(requestPayment(REQUEST)).resolves.toBe('requestPayment:ok')
    await expect(requestPayment(REQUEST)).resolves.toBe('requestPayment:cancel')
    await expect(requestPayment(REQUEST)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // Takes the double's place, so this request reaches the function and its parameters can be
    // compared in full.
    setPaymentRequester((r) => (seen.push(r), Promise.resolve('requestPayment:ok')))
    await requestPayment(REQUEST)
    expect(seen).toEqual([REQUEST])
  })

  it('a held answer waits for its release, also when the release comes before the request', async () => {
    const double = installPaymentRequestDouble()
    // The second argument holds the answer back until release is called.
    double.nextResult('requestPayment:ok', true)
    let settled: unknown
    void requestPayment(REQUEST).then((r) => (settled = r))
    await flushPromises()
    expect(settled).toBeUndefined()
    double.release()
    await flushPromises()
    expect(settled).toBe('requestPayment:ok')
    // The test settled the payment while the app's order call was still on the way.
    double.nextResult('requestPayment:ok', true)
    // Released before any request exists; the release has to be remembered, or the request below
    // would never settle.
    double.release()
    await expect(requestPayment(REQUEST)).resolves.toBe('requestPayment:ok')
  })

  it('tells observers which payment was asked for, never its signature', async () => {
    setPaymentRequester(() => Promise.resolve('requestPayment:ok'))
    await requestPayment(REQUEST)
    expect(wechatPaymentHistory).toEqual([
      { provider: 'wechat', package: 'prepay_id=wx1', timeStamp: '1700000000', nonceStr: 'n1', signType: 'RSA' },
    ])
    // Searching the serialized history catches the signature under whatever key it might be
    // stored.
    expect(JSON.stringify(wechatPaymentHistory)).not.toContain('SECRET')
  })
})
