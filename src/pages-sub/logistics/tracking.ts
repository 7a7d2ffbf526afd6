import type { RentDetail, ShipmentTrackEntry, ShopOrder } from '@/api/order'
import type { PageQuery } from '@/shell'
import { readPageQuery } from '@/hooks/usePageQuery'
import { looseEquals } from '@/utils/guards'
import { shown } from '@/utils/orderText'

/** What the route asks the tracking page for. `unreadable` stops the page before any request. */
export interface TrackingQuery {
  orderId: string
  lease: boolean
  credit: boolean
  creditOrder: Record<string, unknown> | null
  unreadable: boolean
}

/**
 * The route's query, as the shell hands it over: a listed order's number wins over `orderId`;
 * credit-recycling mode over lease mode. The page table reads an absent record and an unreadable
 * one alike, as null; only an unreadable one stops the page, so a record key the address carries
 * is told apart here, on the raw query.
 */
export function trackingQuery(raw: PageQuery): TrackingQuery {
  const query = readPageQuery('pages-sub/logistics/index', raw)
  const creditOrder = query.prodObj
  const listed = query.orderObj
  const unreadable = (raw.prodObj !== undefined && !creditOrder) || (raw.orderObj !== undefined && !listed)
  return {
    orderId: listed ? shown(listed.orderId) : (query.orderId ?? ''),
    lease: query.isRentOrder === 'zulin',
    credit: looseEquals(query.xyhs, 1),
    creditOrder,
    unreadable,
  }
}

/** The goods header and the receiver block, whichever kind of order they come from. */
export interface TrackingHeader {
  image: string
  title: string
  /** The self-operated badge's text; empty for none. */
  badge: string
  /** "规格:" of a credit-recycling order; empty for the others. */
  spec: string
  count: string
  /** The two receiver lines; none in credit-recycling mode. */
  receiver: [string, string] | null
}

export function shopHeader(order: ShopOrder): TrackingHeader {
  const item = order.orderInfoList?.[0] ?? {}
  return {
    image: shown(item.image),
    title: `${shown(item.storeName)} ${shown(item.sku)}`,
    badge: shown(item.goodsTypeComment),
    spec: '',
    count: shown(item.cartNum),
    receiver: [shown(order.userAddress), `${shown(order.realName)} ${shown(order.userPhone)}`],
  }
}

/** A lease shipped as one item; its receiver runs name and phone together. */
export function leaseHeader(lease: RentDetail): TrackingHeader {
  const a = lease.userAddress ?? {}
  return {
    image: shown(lease.image),
    title: `${shown(lease.name)} ${shown(lease.sku)}`,
    badge: '',
    spec: '',
    count: '1',
    receiver: [
      `${shown(a.province)}${shown(a.city)}${shown(a.area)}${shown(a.detail)}`,
      `${shown(a.realName)}${shown(a.phone)}`,
    ],
  }
}

export function creditHeader(order: Record<string, unknown>): TrackingHeader {
  return {
    image: shown(order.imageUrl),
    title: shown(order.deviceName),
    badge: '',
    spec: `规格:${shown(order.memoryCapacity)}`,
    count: '1',
    receiver: null,
  }
}

export type ShowType = 'one' | 'three' | 'all'

/** The trail entries shown in a fold state. */
export function shownTrail(list: readonly ShipmentTrackEntry[], showType: ShowType): ShipmentTrackEntry[] {
  if (list.length <= 1 || showType === 'all') return [...list]
  return list.slice(0, showType === 'one' ? 1 : 3)
}

/** one → all (three entries or fewer) or three; three → all; all → one. */
export function nextShowType(showType: ShowType, n: number): ShowType {
  if (showType === 'one') return n <= 3 ? 'all' : 'three'
  if (showType === 'three') return 'all'
  return 'one'
}
