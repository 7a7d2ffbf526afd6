/** Loopback hosts, where a stand-in page without a certificate may be served over plain http. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1'])

/** "[::1]" and "::1" name one host: the URL parser keeps the brackets, a settings list may not. */
function hostName(host: string): string {
  return host.toLowerCase().replace(/^\[(.*)\]$/, '$1')
}

/**
 * The address parsed, or null when it may not be opened whatever its host: text that is no
 * address, a user name or password before the host, or whitespace, control characters and
 * backslashes, which the URL parser would quietly drop or turn, so the text handed on could read
 * as another address to the app that receives it.
 */
function parsedAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.username || parsed.password ? null : parsed
}

function isSecure(parsed: URL): boolean {
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && LOOPBACK.has(hostName(parsed.hostname))
}

/** Whether an address may be opened on any host: https, or plain http to a loopback host. */
export function isSecureAddress(url: unknown): boolean {
  const parsed = parsedAddress(url)
  return parsed !== null && isSecure(parsed)
}

/**
 * Whether an address from the service may be opened: an https address whose host is exactly one
 * of `hosts`, or a loopback host of that list over plain http. Anything else (another scheme, a
 * host that merely ends or starts like an allowed one, and whatever `isSecureAddress` refuses) is
 * refused.
 */
export function isAllowedAddress(url: unknown, hosts: readonly string[]): boolean {
  const parsed = parsedAddress(url)
  if (!parsed) return false
  const host = hostName(parsed.hostname)
  return hosts.some((h) => hostName(h) === host) && isSecure(parsed)
}
