/*
 * Answers sign-out by gathering the request's header tokens that name an open session and deleting
 * each from the shared session map.
 */
import type { Context, Hono } from 'hono'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'

const SESSION_HEADERS = ['Authori-zation', 'token']

function sessionTokens(c: Context, ctx: MockContext): string[] {
  return SESSION_HEADERS.map((h) => c.req.header(h) ?? '').filter((t) => t && ctx.sessions.has(t))
}

/** Sign-out: the session of the call is closed; its token no longer opens anything. */
export function registerSession(app: Hono, ctx: MockContext): void {
  app.get('/api/front/logout', (c) => {
    const tokens = sessionTokens(c, ctx)
    if (!tokens.length) return c.json(refuse('请先登录', 401))
    // The uid is read before the loop deletes the entries, because the log line still needs it.
    const uid = ctx.sessions.get(tokens[0]!)
    for (const t of tokens) ctx.sessions.delete(t)
    ctx.log(`logout uid=${uid}`)
    return c.json(ok(null))
  })
}
