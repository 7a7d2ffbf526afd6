import { getCurrentPages, navigateBack as shellBack } from '@/shell'

/** Goes back only when there is a page to go back to; on the only page it does nothing. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  if (getCurrentPages().length <= 1) return Promise.resolve()
  return shellBack({ delta: options.delta ?? 1 }).catch(() => undefined)
}
