import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { addressesOf } from '../fixtures/address'

/** The signed-in user's addresses: the default one and the whole list. */
export function registerAddress(app: Hono, ctx: MockContext): void {
  app.get('/api/front/address/default', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(refuse('请先登录', 401))
    return c.json(ok(addressesOf(ctx, user).find((a) => a.isDefault) ?? null))
  })

  app.get('/api/front/address/list', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(refuse('请先登录', 401))
    const list = addressesOf(ctx, user)
    return c.json(ok({ list, total: list.length, totalPage: list.length ? 1 : 0, page: 1, limit: Math.max(20, list.length) }))
  })
}
