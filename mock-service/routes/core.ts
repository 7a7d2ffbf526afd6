import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { ok } from '../envelope'
import { signedIn } from '../request'
import { seedUsers } from '../fixtures/users'

/** Users, sessions and the service's small shell endpoints. */
export function registerCore(app: Hono, ctx: MockContext): void {
  seedUsers(ctx)

  app.get('/api/front/config/customerService', (c) => c.json(ok('/mock-assets/mini/customer-service-qr.png')))
  app.post('/api/tracking/track', (c) => c.json(ok(null)))

  // The signed-in user's record.
  app.get('/api/front/user', signedIn(ctx, (c, user) => {
    const { passwordHash: _h, passwordSalt: _s, ...record } = user
    return c.json(ok(record))
  }))
}
