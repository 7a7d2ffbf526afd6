/*
 * Turns an order and an untyped tracking record into four display strings, all built by
 * `logisticsView`. Its `zulin` flag chooses how `userAddress` is read: as one value for a
 * purchase, or as a record of parts for a lease.
 */
import type { RentDetail, ShopOrder } from '@/api/order'
import { isRecord } from '@/utils/guards'
import { deliveryStatusText } from '@/utils/orderTables'
import { shown } from '@/utils/orderText'

export interface LogisticsView {
  state: string
  newest: string
  address: string
  contact: string
}

/** The carrier state, the newest trail line and the delivery address of an order. */
export function logisticsView(order: ShopOrder | RentDetail, logistics: unknown, zulin: boolean): LogisticsView {
  const track = isRecord(logistics) ? logistics : {}
  const trail = Array.isArray(track.list) ? track.list : []
  // The first entry is taken as the newest, with no sorting here; an empty or missing list leaves
  // `newest` blank.
  const newest: unknown = trail[0]
  const view = { state: deliveryStatusText(track.deliverystatus), newest: isRecord(newest) ? shown(newest.status) : '' }
  if (!zulin)
    return { ...view, address: shown(order.userAddress), contact: 'userPhone' in order ? shown(order.userPhone) : '' }
  const a = isRecord(order.userAddress) ? order.userAddress : {}
  return {
    ...view,
    address: `${shown(a.province)}${shown(a.city)} ${shown(a.area)}${shown(a.detail)}`,
    contact: `${shown(a.realName)} ${shown(a.phone)}`,
  }
}
