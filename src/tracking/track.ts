import { devLog, generateUUID, getCurrentPages, now } from '@/shell'
import { newTrack, type PageTimingRecord, type TrackEvent } from '@/api/service'
import { globalData } from '@/globalData'
import {
  clearPageStartTime,
  formatDate,
  getUserIp,
  pageStartTimes,
  parseLocalDate,
  recordPageStartTime,
  sendTrackingData,
} from './pageTiming'

export { formatDate, getUserIp, type PageTimingRecord }

/** The event types of usage events, the stages of a credit-recycling order among them. */
export const TrackEventType = {
  visit: 'visit',
  login: 'login',
  view: 'view',
  register: 'register',
  order: 'order',
  submit: 'submit',
  notIdentified: 'notIdentified',
  Identified: 'Identified',
  waitMertPay: 'waitMertPay',
  waitUserShip: 'waitUserShip',
  waitMertAccept: 'waitMertAccept',
  mertAccept: 'mertAccept',
  orderFinish: 'orderFinish',
  valuation: 'valuation',
} as const

/** A known event type, or "" for a stage the table does not know. */
export type TrackEventType = (typeof TrackEventType)[keyof typeof TrackEventType] | ''

/** Display names of the routes that usage events name. */
export const PAGE_NAMES: Readonly<Record<string, string>> = {
  'pages/index/index': '首页',
  'pages/my/index': '我的',
  'pages/change-for-new/index': '二手好物',
  'pages/interest/index': '爱好物',
  'pages-sub/device-detect/index2': '信用回收设备检测',
  'pages-sub/creditRecovery/index': '信用回收主页',
  'pages-sub/exchange/index': '分类',
  'pages-sub/creditRecovery/ensure-order': '确认订单',
  'pages-sub/pay-order-information/page-index': '订单列表',
  'pages-sub/creditRecovery/order-desc': '信用回收订单详情',
  'pages-sub/detail/detail': '普通商品详情',
  'pages-sub/pay-order-information/index': '购买订单详情',
  'pages-sub/address/index': '收货地址列表',
  'pages-sub/address/add': '新建地址',
  'pages-sub/user/feedback/index': '意见反馈',
  'pages-sub/user/logoff-user': '注销账户',
}

export const UNKNOWN_PAGE = '未知页面'

export function pageNameOf(route: string): string {
  return Object.prototype.hasOwnProperty.call(PAGE_NAMES, route) ? PAGE_NAMES[route]! : UNKNOWN_PAGE
}

/** Event type of each credit-recycling order stage (and of the price step, 9). */
const STAGE_EVENTS: Readonly<Record<string, TrackEventType>> = {
  '1': TrackEventType.submit,
  '2': TrackEventType.notIdentified,
  '3': TrackEventType.Identified,
  '4': TrackEventType.waitMertPay,
  '5': TrackEventType.waitUserShip,
  '6': TrackEventType.waitMertAccept,
  '7': TrackEventType.mertAccept,
  '8': TrackEventType.orderFinish,
  '9': TrackEventType.valuation,
}

export function stageEventType(stage: number | string): TrackEventType {
  const key = String(stage).trim()
  return Object.prototype.hasOwnProperty.call(STAGE_EVENTS, key) ? STAGE_EVENTS[key]! : ''
}

/**
 * Sends one usage event and never fails. The page stack is read only once the device context is
 * settled, so an event asked for just before a page change names the new page.
 */
export async function utilTrack(options: { eventType: TrackEventType; userId?: number | string }): Promise<void> {
  try {
    if (globalData.devicePromise) await globalData.devicePromise
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    const below = pages[pages.length - 2]
    const pageUrl = top?.route ?? ''
    const event: TrackEvent = {
      eventType: options.eventType,
      userId: options.userId ?? '',
      sessionId: globalData.sessionId,
      pageUrl,
      pageName: pageNameOf(pageUrl),
      referrer: below?.route ?? '',
      deviceId: globalData.deviceId,
      channel: globalData.channel,
    }
    await newTrack({ ...event })
  } catch (err) {
    devLog('warn', 'utilTrack', (err as { message?: string })?.message ?? 'failed')
  }
}

/** The timing record of a page whose start time is known, without `ip`; undefined otherwise. */
export function getPageTrackingData(
  pageKey: string,
  actionType = 'pageView',
): Omit<PageTimingRecord, 'ip'> | undefined {
  const startTime = pageStartTimes.get(pageKey)
  if (!startTime) {
    devLog('warn', 'getPageTrackingData', `no start time for ${pageKey}`)
    return undefined
  }
  const endTime = formatDate(now())
  const ms = parseLocalDate(endTime) - parseLocalDate(startTime)
  const duration = Number.isFinite(ms) ? Math.round((ms / 60000) * 100) / 100 : 0
  return { pageKey, actionType, startTime, endTime, duration }
}

/** A page's duration tracker; the page calls these from its show, hide and unload handlers. */
export interface PageTracker {
  pageShow(): void
  pageHide(): void
  pageUnload(): void
  /** Reports the stay so far under another action type, keeping the start time. */
  track(actionType: string): void
}

export function useTracking(pageKey: string, actionType = 'pageView'): PageTracker {
  const report = (type: string, forget: boolean) => {
    const record = getPageTrackingData(pageKey, type)
    if (!record) return
    void sendTrackingData(record)
    if (forget) clearPageStartTime(pageKey)
  }
  return {
    pageShow: () => recordPageStartTime(pageKey),
    pageHide: () => report(actionType, true),
    pageUnload: () => report(actionType, true),
    track: (type: string) => report(type, false),
  }
}

/**
 * The device id kept across reinstalls on iOS. The shell offers no keychain, which is the case the
 * routine answers with a fresh UUID; nothing in the app calls it.
 */
export function getIOSKeychainDeviceId(): string {
  return generateUUID()
}
