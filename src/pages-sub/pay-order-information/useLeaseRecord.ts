import { shallowRef } from 'vue'
import { showToast } from '@/shell'
import { getRentDetail, type RentDetail } from '@/api/order'
import { latest } from '@/utils/latest'
import { isCode, refusalText } from '@/utils/request'

/**
 * The lease a page works on, loaded by its number: a refusal says the service's text and keeps
 * what was shown; a failed call has been reported by the request client. The latest load wins.
 */
export function useLeaseRecord() {
  const lease = shallowRef<RentDetail | null>(null)
  const loads = latest()

  async function load(orderId: string): Promise<void> {
    if (!orderId) return
    const ticket = loads.next()
    const res = await getRentDetail(orderId).catch(() => null)
    if (!res || !loads.isCurrent(ticket)) return
    if (isCode(res, 200) && res.data) lease.value = res.data
    else void showToast({ title: refusalText(res, '请求失败'), icon: 'none' })
  }

  return { lease, load }
}
