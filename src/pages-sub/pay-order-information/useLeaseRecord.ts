import { shallowRef } from 'vue'
import { getRentDetail, type RentDetail } from '@/api/order'
import { callSlot } from '@/utils/serviceCall'

/**
 * The lease a page works on, loaded by its number: a refusal says the service's text and keeps
 * what was shown; a failed call has been reported by the request client. The latest load wins.
 */
export function useLeaseRecord() {
  const lease = shallowRef<RentDetail | null>(null)
  const loads = callSlot('latest')

  async function load(orderId: string): Promise<void> {
    if (!orderId) return
    const o = await loads.run(() => getRentDetail(orderId), { shape: 'record' })
    if (o.ok) lease.value = o.data
  }

  return { lease, load }
}
