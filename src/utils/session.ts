import { getStorage, isTabRoute, parseTarget, removeStorage } from '@/shell'
import { isRecord } from '@/utils/guards'
import { BACK_URL } from '@/utils/storageKeys'
import { goTab, HOME_TAB, replace } from '@/utils/navigation'
import { outsideAddress } from '@/pageAddress'

/** A sign-in or registration answer's data that starts a session: it carries a token. */
export function carriesToken(data: unknown): boolean {
  return isRecord(data) && typeof data.token === 'string'
}

/**
 * Reopens the page saved under `back_url` (removing the key), or the home tab when none is saved.
 * A saved tab page is switched to, without its query; a page that cannot be reopened gives home.
 */
export async function returnAfterSignIn(): Promise<void> {
  const saved = getStorage(BACK_URL)
  removeStorage(BACK_URL)
  const url = typeof saved === 'string' ? saved : ''
  if (!url) return switchHome()
  const { route } = parseTarget(url)
  const reopened = isTabRoute(route) ? await goTab(outsideAddress(`/${route}`)) : await replace(outsideAddress(url))
  if (!reopened) await switchHome()
}

async function switchHome(): Promise<void> {
  await goTab(HOME_TAB)
}
