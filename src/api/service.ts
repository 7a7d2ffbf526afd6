import { request, type ApiEnvelope } from '@/utils/request'

/** One usage event, members in the order the service expects; `eventType` is one of the app's usage event types. */
export interface TrackEvent {
  eventType: string
  userId: number | string
  sessionId: string
  pageUrl: string
  pageName: string
  referrer: string
  deviceId: string
  channel: string
}

/** One measured stay on a page, as the service takes it. */
export interface PageTimingRecord {
  pageKey: string
  actionType: string
  /** Local time, YYYY-MM-DD HH:mm:ss. */
  startTime: string
  endTime: string
  /** Minutes, two decimals. */
  duration: number
  /** The user's public address, "" when none was found. */
  ip: string
}

/** Address of the customer-service picture. */
export const getCustomerService = () =>
  request.get<ApiEnvelope<string | null>>(
    '/api/front/config/customerService',
    {},
    { showLoading: true, loadingText: '' },
  )

/** One usage event. */
export const newTrack = (data: TrackEvent) =>
  request.post<ApiEnvelope<null>>('/api/tracking/track', data, { showLoading: true, loadingText: '' })

/** One measured stay on a page, with the user's public IP. */
export const insertBehavior = (data: PageTimingRecord) =>
  request.post<ApiEnvelope<null>>('/api/tracking/behavior', data)

/** The `data` of an upload under `/api/front/upload/`: where the service keeps the file. */
export interface UploadedFile {
  url: string
}
