/*
 * Seeds the users once at registration, then serves two fixed replies that need no sign-in and one
 * record built per request from the user `signedIn` passes in.
 */
import type { Hono } from 'hono'
import type { UserInfo } from '@/api/account'
import type { MockContext } from '../context'
import { ok } from '../envelope'
import { signedIn } from '../request'
import { seedUsers, userRecord } from '../fixtures/users'

/** Users, sessions and the service's small shell endpoints. */
export function registerCore(app: Hono, ctx: MockContext): void {
  seedUsers(ctx)

  app.get('/api/front/config/customerService', (c) => c.json(ok<string>('/mock-assets/mini/customer-service-qr.png')))
  // The posted event is neither read nor kept.
  app.post('/api/tracking/track', (c) => c.json(ok(null)))

  // The signed-in user's record.
  app.get(
    '/api/front/user',
    signedIn(ctx, (c, user) => c.json(ok<UserInfo>(userRecord(user)))),
  )
}
