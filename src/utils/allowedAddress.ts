/** Loopback hosts, where a stand-in page without a certificate may be served over plain http. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1'])

/** "[::1]" and "::1" name one host: the URL parser keeps the brackets, a settings list may not. */
function hostName(host: string): string {
  return host.toLowerCase().replace(/^\[(.*)\]$/, '$1')
}

/**
 * Whether an address from the service may be opened: an https address whose host is exactly one
 * of `hosts`, or a loopback host of that list over plain http. Anything else (another scheme, a
 * host that merely ends or starts like an allowed one, a user name or password before the host,
 * text that is no address) is refused. Whitespace, control characters and backslashes are refused
 * too: the URL parser would quietly drop or turn them, so the text handed on could read as another
 * address to the app that receives it.
 */
export function isAllowedAddress(url: unknown, hosts: readonly string[]): boolean {
  if (typeof url !== 'string' || url === '') return false
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  const host = hostName(parsed.hostname)
  if (!hosts.some((h) => hostName(h) === host)) return false
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && LOOPBACK.has(host)
}
