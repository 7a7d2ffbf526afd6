import type { Component } from 'vue'
import { beforeAll, beforeEach } from 'vitest'
import { getCurrentPages, type PageRecord } from '@/shell'
import OrderDesc from '@/pages-sub/creditRecovery/order-desc.vue'
import SubmitSuccess from '@/pages-sub/creditRecovery/submit-success.vue'
import NoInfoSubmitSuccess from '@/pages-sub/creditRecovery/no-info-submit-success.vue'
import XyhsXy from '@/pages-sub/creditRecovery/xyhs-xy.vue'
import { STAGE_VIEWS } from '@/pages-sub/creditRecovery/stageViews'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createCreditOrder, type OrderFields } from '../../../mock-service/fixtures/creditOrders'
import { callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { type OpenOptions, pageOf, stub, tabPages } from '../helpers/pages'

export const ORDER_PAGE = 'pages-sub/creditRecovery/order-desc'
export const INFO = '/api/front/recycleOrder/getRecyleInfo'
export const IMG_INFO = '/api/front/recycleOrder/getDeviceImgInfo'
export const UPLOAD = '/api/front/recycleOrder/upload'
export const AGREEMENTS = '/api/front/recycleOrder/getUserAgreement'
export const TRACK = '/api/tracking/track'

/** The credit-recycling pages built here, and stubs for the pages they lead to. */
export function creditPages(over: Record<string, Component> = {}): PageRecord[] {
  const built: Record<string, Component> = {
    [ORDER_PAGE]: OrderDesc,
    'pages-sub/creditRecovery/submit-success': SubmitSuccess,
    'pages-sub/creditRecovery/no-info-submit-success': NoInfoSubmitSuccess,
    'pages-sub/creditRecovery/xyhs-xy': XyhsXy,
    ...over,
  }
  const stubs = ['pages-sub/order/cancelOrder', 'pages-sub/creditRecovery/operation-guide']
  return [
    ...tabPages(),
    ...Object.entries(built).map(([route, page]) =>
      pageOf(route, page, { pullDownRefresh: route === ORDER_PAGE || route.endsWith('xyhs-xy') }),
    ),
    ...stubs.map((r) => pageOf(r, stub(r))),
  ]
}

/** An order of the user, made through the stand-in's context as its control path makes one. */
export function orderOf(service: MockService, user: MockUser, fields: OrderFields = {}, door = false) {
  return createCreditOrder(service.ctx, user.phone, fields, door)
}

/** The credit-recycling pages opened above the home tab. */
export const creditApp: OpenOptions = { pages: creditPages(), below: 'pages/index/index', settle: true }

export const top = () => getCurrentPages().at(-1)!

/** The page-view events of the order page (the stage events carry their own types). */
export function pageViews(service: MockService) {
  return callsTo(service, TRACK).filter((c) => {
    const body = c.body as { eventType?: string; pageUrl?: string }
    return body.pageUrl === ORDER_PAGE && ['visit', 'login', 'view'].includes(body.eventType ?? '')
  })
}

export function stageEvents(service: MockService): string[] {
  return callsTo(service, TRACK)
    .map((c) => (c.body as { eventType?: string }).eventType ?? '')
    .filter((t) => !['visit', 'login', 'view'].includes(t))
}

/** Loads the views' chunks up front, so a test sees a view within one settle of its record. */
export async function warmViews(): Promise<void> {
  await Promise.all(STAGE_VIEWS.map((row) => row.load()))
}

export interface OrderTest {
  service: MockService
  user: MockUser
}

/**
 * Each test of a file against a fresh stand-in, signed in as a user of its own (numbers from
 * `firstPhone` on), with the views' chunks loaded up front.
 */
export function useOrderTest(firstPhone: number): OrderTest {
  const t = {} as OrderTest
  let seq = 0
  beforeAll(warmViews)
  beforeEach(() => {
    t.service = useMockService()
    signedOut()
    t.user = signedInAs(t.service, String(firstPhone + ++seq))
  })
  return t
}
