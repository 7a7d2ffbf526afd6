import type { Context } from 'hono'
import type { MockContext, MockUser } from './context'
import { refuse } from './envelope'

/** The fields of a JSON call, not yet checked. */
export type Body = Record<string, unknown>

/** The JSON object a call carries; no body, broken JSON or a bare value or list read as no fields. */
export async function bodyOf(c: Context): Promise<Body> {
  try {
    const body: unknown = await c.req.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
  } catch {
    return {}
  }
}

/** A body or query value as text; an absent one is empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A typed-in value as the forms mean it, without the blanks around it. */
export function trimmed(value: unknown): string {
  return text(value).trim()
}

/** A page or page-size query value: a positive whole number, else the fallback. */
export function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A route of the signed-in user: without a session the call answers 401 and the handler never runs. */
export function signedIn(ctx: MockContext, handler: (c: Context, user: MockUser) => Response | Promise<Response>) {
  return (c: Context): Response | Promise<Response> => {
    const user = ctx.userOf(c)
    return user ? handler(c, user) : c.json(refuse('请先登录', 401))
  }
}
