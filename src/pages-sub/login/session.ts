import { getStorage, isTabRoute, parseTarget, redirectTo, removeStorage, setStorage, switchTab } from '@/shell'
import type { SessionReply } from '@/api/account'
import { useUserStore } from '@/store/user'
import { utilTrack } from '@/utils/utils'
import { BACK_URL, TOKEN } from '@/utils/storageKeys'
import { HOME_TAB } from '@/utils/navigation'

/**
 * Starts the session a sign-in or registration answered with: the token goes to the store and
 * under `token` (so a token of an earlier registration is never sent beside the new session), the
 * event is reported and the user record loaded. Rejects when the record could not be fetched.
 */
export async function startSession(reply: SessionReply, eventType: 'login' | 'register'): Promise<void> {
  setStorage(TOKEN, reply.token)
  const store = useUserStore()
  store.setToken(reply.token)
  await utilTrack({ eventType, userId: reply.uid })
  await store.getUser()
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
  const reopen = isTabRoute(route) ? switchTab({ url: `/${route}` }) : redirectTo({ url })
  await reopen.catch(switchHome)
}

function switchHome(): Promise<void> {
  return switchTab({ url: HOME_TAB }).catch(() => undefined)
}
