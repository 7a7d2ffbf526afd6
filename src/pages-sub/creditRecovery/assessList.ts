import type { AssessItem } from '@/api/creditRecycle'
import { textOf } from '@/utils/fieldGuards'
import { pageUrl, type PageUrl } from '@/pageAddress'

/** Where a card of the appraisal list leads: its order, or, before there is one, the order confirmation. */
export function assessTarget(item: AssessItem): PageUrl {
  const orderNo = textOf(item.orderNo)
  if (!orderNo) return pageUrl('pages-sub/creditRecovery/ensure-order', { id: textOf(item.id) })
  return pageUrl('pages-sub/creditRecovery/order-desc', { orderNo, createTime: textOf(item.createTime) })
}
