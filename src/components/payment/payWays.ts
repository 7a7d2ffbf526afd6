import type { PeriodChip } from './periodChips'

/** One of the three fixed ways to pay, as `changePayMethod` reports it. */
export interface PayWay {
  code: 'payLater' | 'wechat' | 'fenQi'
  name: string
  icon: string
  /** 分期支付 only: the chips as they were when the component was created. */
  fenQiList?: PeriodChip[]
}
