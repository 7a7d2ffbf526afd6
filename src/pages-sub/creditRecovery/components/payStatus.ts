import type { Code } from '@/api/creditRecycle'
import { looseEquals } from '@/utils/guards'

/** What the header card says of the merchant's payment: its status line and its badge, if any. */
export interface PayStatusView {
  line: string
  badge: { text: string; tone: 'unpaid' | 'balance' | 'transferred' } | null
}

/** 1 not paid yet, 2 paid to the Alipay balance, 3 transferred; anything else paid without a badge. */
export function payStatusView(status: Code | null | undefined): PayStatusView {
  if (looseEquals(status, 1)) return { line: '待商家付款', badge: { text: '待付款', tone: 'unpaid' } }
  if (looseEquals(status, 2)) return { line: '商家已付款', badge: { text: '已到支付宝余额请查收', tone: 'balance' } }
  if (looseEquals(status, 3)) return { line: '商家已付款', badge: { text: '已转账', tone: 'transferred' } }
  return { line: '商家已付款', badge: null }
}
