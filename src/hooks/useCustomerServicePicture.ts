import { ref } from 'vue'
import { showToast, useBackClose } from '@/shell'
import { getCustomerService } from '@/api/service'
import { isCode, MESSAGE_FIRST, refusalText, type RefusalFields } from '@/utils/request'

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
    const res = await getCustomerService().catch(() => null)
    if (!res) return
    if (isCode(res, 200)) {
      keFuImg.value = typeof res.data === 'string' ? res.data : ''
      showKeFu.value = true
    } else {
      void showToast({ title: refusalText(res, '请求失败', refusalFields), icon: 'none' })
    }
  }

  return { showKeFu, keFuImg, open }
}
