import { ref } from 'vue'
import { showToast } from '@/shell'
import { isExactCode, refusalText } from '@/utils/request'
import { pushSms } from '@/api/account'
import { useCountdown } from './useCountdown'

export interface SmsCodeOptions {
  /** The refusal text for a number that may not be sent, or null to send it. */
  check: (phone: string) => string | null
}

/**
 * The "获取验证码" control of the account forms: checks the number, asks the service for a code
 * and counts 60 seconds before the next request.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const { count: countdown, start, stop } = useCountdown(60)
  const sending = ref(false)

  async function send(phone: string): Promise<void> {
    if (countdown.value > 0 || sending.value) return
    const refusal = options.check(phone)
    if (refusal) {
      void showToast({ title: refusal, icon: 'none' })
      return
    }
    sending.value = true
    try {
      const res = await pushSms(phone)
      if (isExactCode(res, 200)) {
        void showToast({ title: '验证码已发送', icon: 'success' })
        start()
      } else {
        void showToast({ title: refusalText(res, '发送失败，请重试'), icon: 'none' })
      }
    } catch {
      void showToast({ title: '发送失败，请重试', icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  return { countdown, sending, send, stop }
}
