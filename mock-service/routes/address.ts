import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { ok } from '../envelope'
import { signedIn } from '../request'
import { addressesOf } from '../fixtures/address'

/** The signed-in user's addresses: the default one and the whole list. */
export function registerAddress(app: Hono, ctx: MockContext): void {
  app.get('/api/front/address/default', signedIn(ctx, (c, user) => {
    return c.json(ok(addressesOf(ctx, user).find((a) => a.isDefault) ?? null))
  }))

  app.get('/api/front/address/list', signedIn(ctx, (c, user) => {
    const list = addressesOf(ctx, user)
    return c.json(ok({ list, total: list.length, totalPage: list.length ? 1 : 0, page: 1, limit: Math.max(20, list.length) }))
  }))
}
