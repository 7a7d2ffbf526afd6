import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'

/** A page-duration report as the app sends it. */
export interface BehaviorRecord {
  pageKey: string
  actionType: string
  startTime: string
  endTime: string
  duration: number
  ip: string
  uid: number | null
}

export function trackingState(ctx: MockContext): { behaviors: BehaviorRecord[] } {
  return ctx.area('tracking', () => ({ behaviors: [] as BehaviorRecord[] }))
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Usage reports: page-duration records (usage events answer in the core area). Signed out is fine. */
export function registerTracking(app: Hono, ctx: MockContext): void {
  app.post('/api/tracking/behavior', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<BehaviorRecord> | null
    if (
      !body ||
      typeof body.pageKey !== 'string' ||
      typeof body.actionType !== 'string' ||
      typeof body.startTime !== 'string' ||
      typeof body.endTime !== 'string' ||
      !TIME.test(body.startTime) ||
      !TIME.test(body.endTime) ||
      typeof body.duration !== 'number' ||
      typeof body.ip !== 'string'
    ) {
      return c.json(refuse('参数错误'))
    }
    const record: BehaviorRecord = {
      pageKey: body.pageKey,
      actionType: body.actionType,
      startTime: body.startTime,
      endTime: body.endTime,
      duration: body.duration,
      ip: body.ip,
      uid: ctx.userOf(c)?.uid ?? null,
    }
    trackingState(ctx).behaviors.push(record)
    ctx.log(`behavior ${record.pageKey} ${record.actionType} ${record.duration}min`)
    return c.json(ok(null))
  })
}
