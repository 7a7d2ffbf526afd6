import { ref } from 'vue'
import { useBackClose } from '@/shell'
import { getCustomerService } from '@/api/service'
import { MESSAGE_FIRST, type RefusalFields } from '@/utils/request'
import { callService } from '@/utils/serviceCall'

/**
 * The customer-service picture pop-up: `open` asks the service for the picture's address and
 * shows it; a refusal toasts its text, a failed call has been reported by the request client.
 * The system back closes the pop-up. `refusalFields` names the field of a refusal's text that the
 * screen reads first.
 */
export function useCustomerServicePicture(refusalFields: RefusalFields = MESSAGE_FIRST) {
  const showKeFu = ref(false)
  const keFuImg = ref('')
  useBackClose(showKeFu)

  async function open(): Promise<void> {
    const o = await callService(() => getCustomerService(), { fields: refusalFields })
    if (!o.ok) return
    keFuImg.value = typeof o.data === 'string' ? o.data : ''
    showKeFu.value = true
  }

  return { showKeFu, keFuImg, open }
}
