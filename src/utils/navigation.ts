import { pageUrl, type PageUrl } from '@/pageAddress'
import {
  devLog,
  getCurrentPages,
  navigateBack as shellBack,
  navigateTo,
  redirectTo,
  reLaunch,
  showToast,
  switchTab,
} from '@/shell'

/** The home tab, where the app starts and where a page with nowhere to go back to sends the user. */
export const HOME_TAB = pageUrl('pages/index/index')
/** Said when a page was opened with an input it refuses and there is no page to go back to. */
export const REFUSED_PAGE_NOTICE = '页面地址无效'

/**
 * A page move the router refused (an unknown or unbuilt page, a tab page pushed, a page that would
 * not load) changes nothing on screen; it is written to the development log and the move resolves
 * with false, so no caller needs a catch of its own. Resolves with true once the page is shown.
 */
function settle(move: string, url: string, run: Promise<void>): Promise<boolean> {
  return run.then(
    () => true,
    (failure: unknown) => {
      devLog('warn', 'navigation', `${move} ${url} refused`, failure)
      return false
    },
  )
}

/** Opens a page on top of the current one. */
export function go(url: PageUrl): Promise<boolean> {
  return settle('navigateTo', url, navigateTo({ url }))
}

/** Opens a page in place of the current one. */
export function replace(url: PageUrl): Promise<boolean> {
  return settle('redirectTo', url, redirectTo({ url }))
}

/** Closes every page and opens this one. */
export function relaunch(url: PageUrl): Promise<boolean> {
  return settle('reLaunch', url, reLaunch({ url }))
}

/** Shows a tab page, closing the pages above the tabs. */
export function goTab(url: PageUrl): Promise<boolean> {
  return settle('switchTab', url, switchTab({ url }))
}

/** Goes back only when there is a page to go back to; on the only page it does nothing. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  if (getCurrentPages().length <= 1) return Promise.resolve()
  const delta = options.delta ?? 1
  return settle('navigateBack', `delta ${delta}`, shellBack({ delta })).then(() => undefined)
}

/**
 * Leaves a page that refused its input: back to the page below it, or, when it is the only page
 * (opened by a deep link or a reload), to the home tab, so the user is never left on a blank page
 * without a bar. `text` is the page's own reason, shown as it leaves; the only page with nothing
 * to say shows "页面地址无效" instead. One toast either way: a second one in the same tick would
 * take the first one's place before it is drawn.
 */
export function leaveRefusedPage(text?: string): Promise<void> {
  const alone = getCurrentPages().length <= 1
  const notice = text || (alone ? REFUSED_PAGE_NOTICE : '')
  if (notice) void showToast({ title: notice, icon: 'none' })
  if (!alone) return navigateBack()
  return relaunch(HOME_TAB).then(() => undefined)
}
