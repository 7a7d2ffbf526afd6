import type { AssessItem } from '@/api/creditRecycle'
import { hasValue } from '@/utils/guards'
import { routeValue } from '@/utils/routeValue'

/** Where a card of the appraisal list leads: its order, or, before there is one, the order confirmation. */
export function assessTarget(item: AssessItem): string {
  if (!hasValue(item.orderNo)) return `/pages-sub/creditRecovery/ensure-order?id=${routeValue(item.id)}`
  return `/pages-sub/creditRecovery/order-desc?orderNo=${routeValue(item.orderNo)}&createTime=${routeValue(item.createTime)}`
}
