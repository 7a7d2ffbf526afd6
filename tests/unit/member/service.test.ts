/*
 * Calls the mock service's membership, payment, bill and booking routes through `callService` and
 * checks the answers. `serviceWithUser` gives a test its own service, a user with chosen fields
 * and a token for that user, so no state passes from one test to the next. The bill test runs a
 * longer path: assessment, order, then the bill that the order produces.
 */
import { describe, expect, it } from 'vitest'
import { createMockService } from '../../../mock-service/app'
import { createUser, DEMO_PHONE, findUserByPhone } from '../../../mock-service/fixtures/users'
import { callService, givenAssessment } from '../helpers/service'

/** The stand-in's membership, payout-bill and demo-account answers, called as the app would. */
function serviceWithUser(fields: Record<string, unknown> = {}) {
  const service = createMockService()
  // The fields are written onto the user after creation, so they override whatever `createUser`
  // set, such as whether the user is certified.
  const user = Object.assign(createUser(service.ctx, '13900031401'), fields)
  const token = service.ctx.issueToken(user.uid)
  return { service, user, token }
}

describe('the stand-in membership and bills', () => {
  it('lists levels 1 to 4, the bronze discount landing on a half cent', async () => {
    const { service } = serviceWithUser()
    const answer = await callService(service, 'GET', '/api/front/system/user/level/getVipInfo')
    const data = answer.data as Array<{
      id: number
      name: string
      validityDay: number
      price: number
      discount: number
    }>
    expect(data.map((l) => l.id)).toEqual([1, 2, 3, 4])
    const bronze = data[1]!
    // Price times discount is the discounted price in cents, and ten times that is tenths of a
    // cent. For 29.9 at 75 that is 2242.5 cents, or 22425, whose last digit 5 marks the half cent.
    // `Math.round` removes floating-point noise before the remainder is taken.
    expect(Math.round(bronze.price * bronze.discount * 10) % 10).toBe(5)
  })

  // The uncertified row asks for a valid level, so only the missing certification can explain its
  // 333. The last row shows that a numeric text is accepted as a level.
  it.each<[string, Record<string, unknown>, boolean, number, string]>([
    ['an uncertified user', { vipLevelId: 2 }, false, 333, '请先完成实名认证'],
    ['level 1', { vipLevelId: 1 }, true, 500, '请选择会员套餐'],
    ['level 5', { vipLevelId: 5 }, true, 500, '请选择会员套餐'],
    ['no level', {}, true, 500, '请选择会员套餐'],
    ['level "3" as text', { vipLevelId: '3' }, true, 200, 'success'],
  ])('a membership payment by %s', async (_name, body, certified, code, message) => {
    const { service, token } = serviceWithUser({ certified })
    const answer = await callService(service, 'POST', '/api/front/pay/union/payMembershipFees', {
      token,
      body: { payType: 2, payTypeCode: 'ALIPAY_JSAPI', ...body },
    })
    expect([answer.code, answer.message]).toEqual([code, message])
    if (code === 200)
      expect(answer.data).toEqual({ qrCode: 'http://localhost/mock/cashier?kind=membership&orderNo=VIP3' })
  })

  it("gives a new user no bills, and one per order once the user has ordered; never another user's", async () => {
    const { service, user, token } = serviceWithUser({ certified: true, facePassed: true })
    const bills = async (t = token) =>
      (await callService(service, 'GET', '/api/front/recycleOrder/getCreditRecycleBill', { token: t })).data
    // Asked before any order exists, so the single bill found later must come from the order
    // placed in between.
    expect(await bills()).toEqual([])
    const assessId = givenAssessment(service, user)
    const placed = await callService(service, 'POST', '/api/front/recycleOrder/saveCreditRecycleOrder', {
      token,
      body: {
        assessId: [Number(assessId)],
        type: 2,
        name: '张三',
        mobile: '13912345678',
        address: '南山区科苑路15号',
        bestTime: '2030-01-01 09:00-10:00',
        scene: 'app',
      },
    })
    // The second argument is printed on failure, so a refused order shows the service's own
    // reason.
    expect(placed.code, placed.message).toBe(200)
    expect(await bills()).toEqual([
      expect.objectContaining({ orderNo: (placed.data as { orderNo: string }).orderNo, withdrawalStatus: 0 }),
    ])
    // The second user lives in the same service, where a bill already exists, so an empty answer
    // shows filtering by owner and not an empty store.
    const other = service.ctx.issueToken(createUser(service.ctx, '13900031402').uid)
    expect(await bills(other)).toEqual([])
  })

  it('the demo account is a member with an expiry and has three bookings, one cancelled', async () => {
    const service = createMockService()
    const demo = findUserByPhone(service.ctx, DEMO_PHONE)!
    expect(demo.level).toBe(3)
    expect(demo.vipExpirationTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const token = service.ctx.issueToken(demo.uid)
    const list = (await callService(service, 'GET', '/api/front/ofoAppRecycleAEDevice/list?page=1&limit=10', { token }))
      .data as { list: Array<{ status: number }> }
    // Compares order as well as count: the cancelled booking is the middle one.
    expect(list.list.map((b) => b.status)).toEqual([0, 2, 0])
  })
})
