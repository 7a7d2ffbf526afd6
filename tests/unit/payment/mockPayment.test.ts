/*
 * Calls the mock service's payment routes directly through its fetch, with no component mounted,
 * and checks the codes, messages and data it answers with. Each case builds its own service, user
 * and token, so an application stored for an order does not reach another case. Within a case the
 * order of calls matters, since the service remembers certifications and applications.
 */
import { describe, expect, it } from 'vitest'
import { createMockService } from '../../../mock-service/app'
import { createUser } from '../../../mock-service/fixtures/users'

/** The stand-in's payment area, called as the app would. */
function serviceWithSession() {
  const service = createMockService()
  const user = createUser(service.ctx, '13900089001')
  const token = service.ctx.issueToken(user.uid)
  // Resolves to the parsed reply, so `code` is the one inside the JSON and not the HTTP status. An
  // undefined body is passed on as undefined, which the GET call needs: a Request with GET and a
  // body throws.
  const call = async (method: string, path: string, body?: unknown, signedIn = true) => {
    const res = await service.fetch(
      new Request(`http://localhost${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(signedIn ? { 'Authori-zation': token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as { code: number; data: Record<string, unknown> | null; message: string }
  }
  return { service, user, call }
}

describe('the stand-in payment area', () => {
  it('asks for a session and an order number before preparing a payment', async () => {
    const { call } = serviceWithSession()
    // The first call has an order but no session, the second a session but no order, so each reply
    // shows which check answered.
    expect((await call('POST', '/api/front/pay/multiplePayment', { orderId: 'A1' }, false)).code).toBe(401)
    expect((await call('POST', '/api/front/pay/multiplePayment', {})).message).toBe('订单号不能为空')
    expect((await call('POST', '/api/front/rent/buyout', { orderId: 'PAYFAIL9' })).message).toBe(
      '订单状态异常，暂无法支付',
    )
    expect((await call('POST', '/api/front/pay/multiplePayment', { orderId: 'A1' })).data).toEqual({
      qrCode: 'http://localhost/mock/cashier?kind=multiple&orderNo=A1',
      orderId: 'A1',
    })
  })

  it('leaves credit-recycling payments to their own area and gives memberships only to certified users', async () => {
    const { call, user } = serviceWithSession()
    // Credit-recycling payments belong to an order of the user's own.
    expect(
      (
        await call('POST', '/api/front/pay/union/signAuthCreditRecycleAppOrder', {
          orderNo: 'R1',
          recyclePayType: 1,
          payTypeCode: 'ALIPAY_JSAPI',
        })
      ).message,
    ).toBe('订单不存在')
    expect(
      (await call('POST', '/api/front/pay/union/signAuthCreditRecycleOrder', { orderNo: 'R1', recyclePayType: 1 }))
        .message,
    ).toBe('订单不存在')
    expect((await call('POST', '/api/front/pay/union/payMembershipFees', { vipLevelId: 2 })).code).toBe(333)
    // Changes the user object the service already holds; the same request then goes from 333 to
    // 200 without a new token.
    user.certified = true
    expect((await call('POST', '/api/front/pay/union/payMembershipFees', { vipLevelId: 2 })).code).toBe(200)
  })

  it('takes one extension application per order, over an offered count', async () => {
    const { call } = serviceWithSession()
    const offer = await call('GET', '/api/front/order/apply/extensionBalance?orderNo=E1')
    // A period's price is an equal share plus 1% of the whole: 360 / 3 + 3.60 = 123.60, 360 / 6 +
    // 3.60 = 63.60 and 360 / 12 + 3.60 = 33.60.
    expect(offer.data).toEqual({
      price: '360.00',
      periods: [
        { periods: 3, price: '123.60' },
        { periods: 6, price: '63.60' },
        { periods: 12, price: '33.60' },
      ],
    })
    expect(
      (await call('POST', '/api/front/order/apply/extension', { orderNo: 'E1', periods: 9, price: 360 })).message,
    ).toBe('请选择可申请的展期期数')
    // Succeeds after the refused 9, so a refusal does not use up the order. The next call asks for
    // 3, which is offered, and fails only because this one was accepted.
    expect(
      (await call('POST', '/api/front/order/apply/extension', { orderNo: 'E1', periods: 6, price: 360 })).code,
    ).toBe(200)
    expect(
      (await call('POST', '/api/front/order/apply/extension', { orderNo: 'E1', periods: 3, price: 360 })).message,
    ).toBe('该订单已提交展期申请')
  })
})
