import type { App } from 'vue'
import { addRequestHook, getStorage, type OutgoingCall } from '@/shell'
import { platform, settings } from '@/settings'
import { useUserStore } from '@/store/user'
import { isServiceUrl, REQUEST_TIMEOUT } from '@/utils/request'
import { TOKEN, TOKEN_B } from '@/utils/storageKeys'

/** The API base URL; service paths are appended to it as they stand. */
export function getEnvBaseUrl(): string {
  return settings.apiBaseUrl
}

/**
 * The session headers of a call, read afresh each time so a sign-in or sign-out counts from the
 * next call: `Authori-zation` (the store's token) on every call, and on request-client calls also
 * `token` (storage key `token`) and `Authorization` (storage key `tokenB`). Uploads bypass the
 * request client and so carry only the first.
 */
function sessionHeaders(kind: OutgoingCall['kind']): Record<string, string> {
  const header: Record<string, string> = {}
  if (kind === 'request') {
    const tokenB = getStorage(TOKEN_B)
    if (tokenB) header.Authorization = String(tokenB)
    const token = getStorage(TOKEN)
    if (token) header.token = String(token)
  }
  const session = useUserStore().token
  if (session) header['Authori-zation'] = session
  return header
}

/**
 * The global hook, run just before every call leaves: completes the address with the base URL,
 * sets the time-out and adds the `platform` and session headers. Calls to other hosts (the IP echo
 * services) pass untouched, so no token leaves for them. Uploads keep the time-out they ask for
 * (five minutes for a video would otherwise be cut to ten seconds).
 */
export function httpInterceptor(call: OutgoingCall): void {
  const base = getEnvBaseUrl()
  if (!isServiceUrl(call.url, base)) return
  if (!call.url.startsWith('http')) call.url = base + call.url
  if (call.kind === 'request') call.timeout = REQUEST_TIMEOUT
  call.header = { platform, ...call.header, ...sessionHeaders(call.kind) }
}

/** The plugin that makes the shell run `httpInterceptor` before every request and upload. */
export const requestInterceptor = {
  install(_app: App): void {
    addRequestHook(httpInterceptor)
  },
}
