import type { CreditOrderListEntry, RentDetail, RentStage, ShopOrder } from '@/api/order'
import { getOrderListNew, getRentList } from '@/api/order'
import { queryCreditRecycleOrderListByUserId } from '@/api/creditRecycle'
import { queryRecycleOrderListByUserId } from '@/api/recycle'
import { usePaginatedList, type PaginatedList } from '@/hooks/usePaginatedList'
import { looseEquals } from '@/utils/guards'
import { pageUrl, type PageUrl } from '@/pageAddress'

/**
 * The rules of the order list page: its seven order kinds, where a card leads, which instalment a
 * lease pays and what a deposit's Alipay result means.
 */
export const KIND_KEYS = ['0', '1', '2', '3', '4', '5', '6'] as const
export type KindKey = (typeof KIND_KEYS)[number]

/** How a kind's entries are drawn: the credit-recycling card, the purchase card, the lease card, or not at all. */
export type CardKind = 'xyhs' | 'pay' | 'rent' | 'none'

export const CARD_OF: Readonly<Record<KindKey, CardKind>> = {
  0: 'xyhs',
  1: 'none',
  2: 'pay',
  3: 'pay',
  4: 'rent',
  5: 'pay',
  6: 'pay',
}

/** The kinds drawn with the purchase card. */
export type ShopKindKey = '2' | '3' | '5' | '6'

/**
 * One paged list per kind, created with the page: its request, page size (5, and 10 for leases)
 * and fixed filters; `page` and `limit` are added by the pager.
 */
export function createOrderLists() {
  const shop = (filters: Record<string, unknown>) => usePaginatedList<ShopOrder>(getOrderListNew, 5, filters)
  return {
    0: usePaginatedList<CreditOrderListEntry>(queryCreditRecycleOrderListByUserId, 5),
    1: usePaginatedList<unknown>(queryRecycleOrderListByUserId, 5),
    2: shop({ classification: 1, payType: 1 }),
    3: shop({ classification: 1, payType: 4 }),
    4: usePaginatedList<RentDetail>(getRentList, 10),
    5: shop({ classification: 1, payType: 2 }),
    6: shop({ classification: 2 }),
  } satisfies Record<KindKey, PaginatedList<unknown>>
}

export type OrderLists = ReturnType<typeof createOrderLists>

/** The tabs, in order, each named by the key of its kind. */
export const ORDER_TABS: ReadonlyArray<{ key: KindKey; title: string }> = [
  { key: '0', title: '信用回收订单' },
  { key: '2', title: '购买订单' },
  { key: '6', title: '换新订单' },
]

/** The kind the page opens on: the query's `tabs`, else (absent, empty or no kind's key) "0". */
export function kindOfQuery(tabs: string | undefined): KindKey {
  return KIND_KEYS.find((k) => k === tabs) ?? '0'
}

/** The trade-in rule, in its order: closed, then the recycle order, then the trade-in description. */
function tradeInDetail(entry: ShopOrder): PageUrl | null {
  if (entry.orderStatus === '交易关闭')
    return pageUrl('pages-sub/exchange-old-new-order/details', { orderId: entry.orderId ?? '' })
  if (looseEquals(entry.recycleOrderType, 1))
    return pageUrl('pages-sub/order/recycleDetail', { orderNo: entry.recycleOrderId ?? '' })
  if (looseEquals(entry.recycleOrderType, 2))
    return pageUrl('pages-sub/pay-order-information/index', { orderId: entry.recycleOrderId ?? '', orderType: 'yjhx' })
  return null
}

/** The page a card's detail tap opens, by the kind of the card; null opens nothing. */
export function detailUrl(kind: KindKey, entry: CreditOrderListEntry | ShopOrder | RentDetail): PageUrl | null {
  switch (kind) {
    case '0': {
      const e = entry as CreditOrderListEntry
      return pageUrl('pages-sub/creditRecovery/order-desc', {
        orderNo: e.orderNo ?? '',
        createTime: e.createTime ?? '',
        statusComment: e.statusComment ?? '',
      })
    }
    case '2':
    case '3':
    case '5':
      return pageUrl('pages-sub/pay-order-information/index', { orderId: (entry as ShopOrder).orderId ?? '' })
    case '4':
      return pageUrl('pages-sub/pay-order-information/index', {
        orderId: (entry as RentDetail).orderId ?? '',
        orderType: 'rent',
      })
    case '6':
      return tradeInDetail(entry as ShopOrder)
    default:
      return null
  }
}

/** The tracking page with the whole entry, as JSON encoded once. */
export function trackingUrl(entry: ShopOrder): PageUrl {
  return pageUrl('pages-sub/logistics/index', { orderObj: entry as Record<string, unknown> })
}

/** The return page of a lease with the whole record, as JSON encoded once. */
export function returnUrl(record: RentDetail): PageUrl {
  return pageUrl('pages-sub/pay-order-information/apply-return-index', {
    orderDetail: record as Record<string, unknown>,
  })
}

export function productDetailUrl(entry: ShopOrder): PageUrl {
  return pageUrl('pages-sub/detail/detail', { id: entry.orderInfoList?.[0]?.productId ?? '' })
}

export function creditCancelUrl(entry: CreditOrderListEntry): PageUrl {
  return pageUrl('pages-sub/order/cancelOrder', { orderId: entry.orderNo ?? '', type: 1 })
}

/**
 * The instalment a rent payment pays: the one after the last paid one (the first when none is
 * paid). -1 when none is left after it, or the lease has no instalments.
 */
export function nextStageIndex(stages: readonly RentStage[] | null | undefined): number {
  const list = stages ?? []
  let last = -1
  list.forEach((s, i) => {
    if (looseEquals(s.status, 2)) last = i
  })
  return last + 1 < list.length ? last + 1 : -1
}

export const NO_RENT_DUE = '暂无待支付租金'

/** What a deposit's Alipay result code does: reload the list, or say something; other codes do nothing. */
export function depositOutcome(code: string): { reload: true } | { toast: string } | null {
  if (code === '9000') return { reload: true }
  const texts: Record<string, string> = {
    8000: '正在处理中',
    4000: '订单处理失败',
    6001: '支付未完成',
    6002: '网络连接出错',
    6004: '处理结果未知',
  }
  return Object.hasOwn(texts, code) ? { toast: texts[code]! } : null
}

/** The reasons a lease may be cancelled with, in order; the text is what is sent. */
export const RENT_CANCEL_REASONS = [
  '计划有变',
  '多拍错拍/未使用优惠券/信息有误',
  '预收租金/补押金',
  '预收租金过多',
  '运费问题',
  '审核时间过长',
  '商家没货/服务态度问题',
  '其他',
] as const

export const RENT_CANCEL_TITLE = '请选择取消订单的原因，帮助我们改进'
