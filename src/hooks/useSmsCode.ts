import { showToast } from '@/shell'
import { pushSms } from '@/api/account'
import { callSlot } from '@/utils/serviceCall'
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
  const sms = callSlot('single')
  const sending = sms.busy

  async function send(phone: string): Promise<void> {
    // A tap while a code is on its way or counting down does nothing, not even the number's check.
    if (countdown.value > 0 || sending.value) return
    const refusal = options.check(phone)
    if (refusal) {
      void showToast({ title: refusal, icon: 'none' })
      return
    }
    const o = await sms.run(() => pushSms(phone), { strict: true, refusal: '发送失败，请重试' })
    if (o.ok) {
      void showToast({ title: '验证码已发送', icon: 'success' })
      start()
    } else if (o.why === 'failed') void showToast({ title: '发送失败，请重试', icon: 'none' })
  }

  return { countdown, sending, send, stop }
}
