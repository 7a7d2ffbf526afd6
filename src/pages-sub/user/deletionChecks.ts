import type { DeletionChecks } from '@/api/account'

/** The three pre-conditions as they show on the deletion page, in order. */
export const CHECK_ROWS: ReadonlyArray<{ key: 'order' | 'balance' | 'money'; text: string }> = [
  { key: 'order', text: '无进行中的回收订单' },
  { key: 'balance', text: '账户余额已清零' },
  { key: 'money', text: '无未结清订单与欠款' },
]

export function emptyChecks(): DeletionChecks {
  return { order: false, balance: false, money: false }
}

/** Deletion is allowed only when the three flags and every further field are the boolean true. */
export function deletionAllowed(checks: DeletionChecks): boolean {
  return CHECK_ROWS.every(({ key }) => checks[key] === true) && Object.values(checks).every((v) => v === true)
}
