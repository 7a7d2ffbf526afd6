import type { App } from 'vue'
import { addRequestHook, type OutgoingCall } from '@/shell'
import { platform, settings } from '@/settings'
import { useUserStore } from '@/store/user'
import { isServiceUrl } from '@/utils/request'

/** The API base URL; service paths are appended to it as they stand. */
export function getEnvBaseUrl(): string {
  return settings.apiBaseUrl
}

/** Time-out of every service call, whatever the caller asked for. */
export const REQUEST_TIMEOUT = 10000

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
  call.header = { platform, ...call.header }
  const token = useUserStore().token
  if (token) call.header['Authori-zation'] = token
}

/** The plugin that makes the shell run `httpInterceptor` before every request and upload. */
export const requestInterceptor = {
  install(_app: App): void {
    addRequestHook(httpInterceptor)
  },
}
