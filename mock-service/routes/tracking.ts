import type { Hono } from 'hono'
import type { PageTimingRecord } from '@/api/service'
import type { MockContext } from '../context'
import { ok, refuse } from '../envelope'
import { fields } from '../request'

/** A page-duration report as the app sends it, with the signed-in user who sent it. */
export interface BehaviorRecord extends PageTimingRecord {
  uid: number | null
}

export function trackingState(ctx: MockContext): { behaviors: BehaviorRecord[] } {
  return ctx.area('tracking', () => ({ behaviors: [] as BehaviorRecord[] }))
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Usage reports: page-duration records (usage events answer in the core area). Signed out is fine. */
export function registerTracking(app: Hono, ctx: MockContext): void {
  app.post('/api/tracking/behavior', (c) => {
    const body = fields(c, {
      pageKey: 'text',
      actionType: 'text',
      startTime: 'text',
      endTime: 'text',
      duration: 'number',
      ip: 'text',
    })
    if (
      !body.pageKey ||
      !body.actionType ||
      !TIME.test(body.startTime) ||
      !TIME.test(body.endTime) ||
      body.duration === undefined
    ) {
      return c.json(refuse('参数错误'))
    }
    const record: BehaviorRecord = { ...body, duration: body.duration, uid: ctx.userOf(c)?.uid ?? null }
    trackingState(ctx).behaviors.push(record)
    ctx.log(`behavior ${record.pageKey} ${record.actionType} ${record.duration}min`)
    return c.json(ok(null))
  })
}
