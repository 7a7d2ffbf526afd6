import { getCurrentPages, navigateBack as shellBack, reLaunch, showToast } from '@/shell'

/** The home tab, where the app starts and where a page with nowhere to go back to sends the user. */
export const HOME_TAB = '/pages/index/index'
/** Said when a page was opened with an input it refuses and there is no page to go back to. */
export const REFUSED_PAGE_NOTICE = '页面地址无效'

/** Goes back only when there is a page to go back to; on the only page it does nothing. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  if (getCurrentPages().length <= 1) return Promise.resolve()
  return shellBack({ delta: options.delta ?? 1 }).catch(() => undefined)
}

/**
 * Leaves a page that refused its input: back to the page below it, or, when it is the only page
 * (opened by a deep link or a reload), to the home tab with a short notice, so the user is never
 * left on a blank page without a bar.
 */
export function leaveRefusedPage(): Promise<void> {
  if (getCurrentPages().length > 1) return navigateBack()
  void showToast({ title: REFUSED_PAGE_NOTICE, icon: 'none' })
  return reLaunch({ url: HOME_TAB }).catch(() => undefined)
}
