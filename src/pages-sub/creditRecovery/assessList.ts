import type { AssessItem } from '@/api/creditRecycle'
import { textOf } from '@/utils/fieldGuards'
import { routeValue } from '@/utils/routeValue'

/** Where a card of the appraisal list leads: its order, or, before there is one, the order confirmation. */
export function assessTarget(item: AssessItem): string {
  const orderNo = textOf(item.orderNo)
  if (!orderNo) return `/pages-sub/creditRecovery/ensure-order?id=${routeValue(textOf(item.id))}`
  return `/pages-sub/creditRecovery/order-desc?orderNo=${routeValue(orderNo)}&createTime=${routeValue(textOf(item.createTime))}`
}
