import type { RecycleAppointment } from '@/api/booking'
import type { PageReply } from '@/api/types'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { looseEquals } from '@/utils/guards'

export const SIGN_IN_FIRST = '请先登录'
export const NOTICE_TEXT = '澄禾信用回收，严控验机标准，彻底杜绝监管机，回收更靠谱!'

export interface OrderShortcut {
  name: string
  /** A picture of the asset host's `mini/` folder. */
  icon: string
  target: PageUrl
}

/**
 * The four order shortcuts, each opening the order list on the kind it names: trade-in orders
 * on "6", credit-recycling on "0", purchases on "2"; "全部订单" opens the lease kind ("4").
 */
export const orderItems: readonly OrderShortcut[] = [
  { name: '换新订单', icon: 'my-hx.gif', target: pageUrl('pages-sub/pay-order-information/page-index', { tabs: 6 }) },
  {
    name: '信用回收订单',
    icon: 'my-xyhs.gif',
    target: pageUrl('pages-sub/pay-order-information/page-index', { tabs: 0 }),
  },
  {
    name: '购买订单',
    icon: 'my-icon-zulin.png',
    target: pageUrl('pages-sub/pay-order-information/page-index', { tabs: 2 }),
  },
  {
    name: '全部订单',
    icon: 'my-icon-allorder.png',
    target: pageUrl('pages-sub/pay-order-information/page-index', { tabs: 4 }),
  },
]

export interface ServiceRow {
  key: 'address' | 'feedback' | 'complaint'
  name: string
  icon: string
}

export const serviceRows: readonly ServiceRow[] = [
  { key: 'address', name: '收货地址', icon: 'my-bottom-addr.png' },
  { key: 'feedback', name: '意见反馈', icon: 'my-bottom-yjfk.png' },
  { key: 'complaint', name: '投诉', icon: 'my-bottom-ts.png' },
]

/**
 * The avatar picture for the record's `sex`: the brand logo while there is none (the signed-out
 * record has null), a girl or a boy for "女" and "男", and no picture for anything else.
 */
export function avatarFor(sex: unknown): string {
  if (sex === undefined || sex === null) return 'qrl-logo.png'
  if (sex === '女') return 'avatar-girl.png'
  if (sex === '男') return 'avatar-boy.png'
  return ''
}

/** A booking's `status` 2 (number or text) means it was cancelled. */
export function isCancelled(booking: Pick<RecycleAppointment, 'status'>): boolean {
  return looseEquals(booking.status, 2)
}

export function bookingTitle(booking: Pick<RecycleAppointment, 'status'>): string {
  return isCancelled(booking) ? '回收订单已取消' : '企业设备回收预约'
}

export function bookingUrl(booking: Pick<RecycleAppointment, 'id'>): PageUrl {
  // The id as text, as it always was: a booking the service sent without one still writes the key.
  return pageUrl('pages-sub/user/appoint-form/index', { id: String(booking.id) })
}

/** The bookings of a list answer; anything but a list of records counts as none. */
export function bookingsOf(reply: PageReply<RecycleAppointment> | null | undefined): RecycleAppointment[] {
  const list = reply?.list
  return Array.isArray(list) ? list.filter((b) => typeof b === 'object' && b !== null) : []
}

/** All loaded bookings once expanded, else only the first. */
export function shownBookings(list: readonly RecycleAppointment[], expanded: boolean): readonly RecycleAppointment[] {
  return expanded ? list : list.slice(0, 1)
}

/** "更多" shows while more than one booking is loaded and the list is not expanded yet. */
export function showsMore(list: readonly RecycleAppointment[], expanded: boolean): boolean {
  return !expanded && list.length > 1
}
