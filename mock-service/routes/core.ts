import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { seedUsers } from '../fixtures/users'

/** Users, sessions and the service's small shell endpoints. */
export function registerCore(app: Hono, ctx: MockContext): void {
  seedUsers(ctx)

  app.get('/api/front/config/customerService', (c) => c.json(ok('/mock-assets/mini/customer-service-qr.png')))
  app.post('/api/tracking/track', (c) => c.json(ok(null)))

  // The signed-in user's record.
  app.get('/api/front/user', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(refuse('请先登录', 401))
    const { passwordHash: _h, passwordSalt: _s, ...record } = user
    return c.json(ok(record))
  })
}
