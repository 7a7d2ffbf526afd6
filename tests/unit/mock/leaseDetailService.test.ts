/*
 * Checks the mock service's seeded leases against the functions that choose the detail screen's
 * bar and panel, then the receipt and control routes that change a lease. A fresh service, user
 * and token are made before each test, in that order because the later ones need the service's
 * context. Tests pick a lease by its state, call a route and read the result from the same lease
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RentDetail } from '@/api/order'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser } from '../../../mock-service/fixtures/users'
import { rentOrdersOf } from '../../../mock-service/fixtures/orders'
import { leaseBar, leasePanel } from '@/pages-sub/pay-order-information/leaseScreen'
import { callService, givenLeaseState, useMockService } from '../helpers/service'

let service: MockService
let user: MockUser
let token: string

beforeEach(() => {
  service = useMockService()
  user = createUser(service.ctx, '13900025025')
  token = service.ctx.issueToken(user.uid)
})

/**
 * Hands out the service's own order objects, not copies: a test keeps one and sees its status
 * change after a call.
 */
const mine = () => rentOrdersOf(service.ctx, user).map((r) => r.order)
const find = (test: (o: RentDetail) => boolean) => mine().find(test)!
const post = (path: string, body: unknown, as = token) => callService(service, 'POST', path, { token: as, body })

describe('the seeded leases', () => {
  it('cover every bar and every panel of the detail screen, each with its plan, shop, address and days left', () => {
    const leases = mine()
    // A `Set` compares objects by identity, so bars are turned into text to count equal ones once.
    // Leases without a bar share a single entry, which makes 12 + 1 = 13.
    const bars = new Set(leases.map((o) => JSON.stringify(leaseBar(o))))
    const panels = new Set(leases.map((o) => leasePanel(o)))
    // The thirteen rules draw twelve different bars (1 and 2 alike), and some leases have none.
    expect(bars.size).toBe(13)
    expect([...panels].sort()).toEqual(['finished', 'pendingPayment', 'returnDue', 'returning', 'running'])
    expect(
      leases.every(
        (o) => o.stagesList?.length && o.shopId && o.userAddress && o.currentMeal && o.surplusDays !== undefined,
      ),
    ).toBe(true)
    // The seeds hold `currentMeal` both as the number 1 and as the text '1'; strict comparison
    // here and below makes sure both forms are present.
    expect(find((o) => o.status === 'TO_BE_RETURNED' && o.currentMeal === 1)).toBeDefined()
    expect(
      find((o) => o.status === 'WAITING_CONFIRM_SETTLEMENT' && o.currentMeal === '1').stagesList!.every(
        (s) => s.status === 2,
      ),
    ).toBe(true)
  })
})

describe('receipt of a lease', () => {
  it('moves an awaited device into the lease for its owner only, once', async () => {
    const order = find((o) => o.status === 'WAITING_USER_RECEIVE_CONFIRM')
    const other = service.ctx.issueToken(createUser(service.ctx, '13900025026').uid)
    // The stranger tries first, while the lease still awaits receipt, so the refusal can only come
    // from ownership and not from the status.
    expect((await post('/api/front/rent/confirmReceive', { orderId: order.orderId }, other)).message).toBe('订单不存在')
    expect((await post('/api/front/rent/confirmReceive', { orderId: order.orderId })).code).toBe(200)
    expect(order.status).toBe('WAITING_GIVE_BACK')
    // The first confirmation has moved the status on, so a repeat is refused.
    expect((await post('/api/front/rent/confirmReceive', { orderId: order.orderId })).message).toBe(
      '当前订单状态不可确认收货',
    )
  })
})

describe('the lease control', () => {
  it('moves a submitted lease to review once its deposit is paid, and sets fields', async () => {
    const order = find((o) => o.status === 'WAITING_SUBMIT' && o.payMode === 'zqk')
    givenLeaseState(service, order.orderId!, 'depositPaid')
    expect(order.status).toBe('WAITING_BUSINESS_CHECK')
    // The control path is called without a token, unlike the routes under `/api/front`.
    const answer = await callService(service, 'POST', `/mock/rent-orders/${order.orderId}`, {
      body: { fields: { surplusDays: 3 } },
    })
    expect(answer.code).toBe(200)
    expect(order.surplusDays).toBe(3)
    expect((await callService(service, 'POST', '/mock/rent-orders/NOPE', { body: { depositPaid: true } })).code).toBe(
      404,
    )
  })
})
