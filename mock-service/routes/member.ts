import type { Hono } from 'hono'
import type { VipLevelRecord } from '@/api/member'
import type { MockContext } from '../context'
import { ok } from '../envelope'
import { VIP_LEVELS } from '../fixtures/member'

/** Membership: the levels on offer. Buying one is a payment (see payment.ts). */
export function registerMember(app: Hono, _ctx: MockContext): void {
  app.get('/api/front/system/user/level/getVipInfo', (c) =>
    c.json(ok<VipLevelRecord[]>(VIP_LEVELS.map((level) => ({ ...level })))),
  )
}
