import { settings } from '@/settings'

/** Loopback hosts: the stand-in's face page in development, which has no certificate. */
const LOOPBACK = new Set(['localhost', '127.0.0.1'])

/**
 * Whether a face-verification address from the service may be opened: an https address whose
 * host is on the `faceHosts` setting, or a loopback host on that list over plain http. Anything
 * else (another scheme, a host that merely ends like an allowed one, text that is no address) is
 * refused, so a tampered answer cannot open an arbitrary page inside the app.
 */
export function isAllowedFaceUrl(url: unknown, hosts: readonly string[] = settings.faceHosts): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  const host = parsed.hostname.toLowerCase()
  if (!hosts.some((h) => h.toLowerCase() === host)) return false
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && LOOPBACK.has(host)
}
