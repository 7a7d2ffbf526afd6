import { devLog, httpRequest, now, onAppOrigin } from '@/shell'
import { settings } from '@/settings'
import { insertBehavior, type PageTimingRecord } from '@/api/service'
import { REQUEST_TIMEOUT } from '@/utils/request'

/** Start time of each page's current stay, by page key; kept for the run of the app. */
export const pageStartTimes = new Map<string, string>()

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date and time as YYYY-MM-DD HH:mm:ss. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** Reads a `formatDate` text back as a local time; NaN for anything else. */
export function parseLocalDate(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

export function recordPageStartTime(pageKey: string): void {
  pageStartTimes.set(pageKey, formatDate(now()))
}

export function clearPageStartTime(pageKey: string): void {
  pageStartTimes.delete(pageKey)
}

/** An echo service that answers something other than an address is treated as failed. */
const IP_SHAPE = /^[0-9A-Fa-f:.]{2,45}$/

async function askEcho(url: string, json: boolean): Promise<string> {
  // Echo services are other hosts than the API: a relative setting (the stand-in's) is made absolute
  // on the app's own origin, so the global hook treats it as a foreign call and adds no session.
  const address = onAppOrigin(url) + (json ? `${url.includes('?') ? '&' : '?'}format=json` : '')
  // The global hook leaves other hosts' calls alone, so their time-out is set here; a dead echo
  // service then holds a report back no longer than a service call would.
  const res = await httpRequest({ url: address, method: 'GET', timeout: REQUEST_TIMEOUT })
  if (res.status < 200 || res.status >= 300) throw new Error(`ip echo answered ${res.status}`)
  const body = res.body as unknown
  const ip = json ? (body as { ip?: unknown } | null)?.ip : body
  const text = typeof ip === 'string' ? ip.trim() : ''
  if (!IP_SHAPE.test(text)) throw new Error('ip echo gave no address')
  return text
}

/**
 * The user's public address: the first echo service answers JSON with `ip`, the second the bare
 * address as text. Never fails; "" when neither answers.
 */
export async function getUserIp(): Promise<string> {
  const [first, second] = settings.ipEchoUrls
  if (first) {
    try {
      return await askEcho(first, true)
    } catch (err) {
      devLog('warn', 'getUserIp', (err as Error)?.message ?? err)
    }
  }
  if (second) {
    try {
      return await askEcho(second, false)
    } catch (err) {
      devLog('warn', 'getUserIp', (err as Error)?.message ?? err)
    }
  }
  return ''
}

/**
 * Adds the public address and hands the record to the service without waiting for its answer;
 * a failed report is only logged.
 */
export async function sendTrackingData(record: Omit<PageTimingRecord, 'ip'>): Promise<void> {
  const ip = await getUserIp()
  insertBehavior({ ...record, ip }).catch((err: unknown) =>
    devLog('warn', 'insertBehavior', (err as { message?: string })?.message ?? 'failed'),
  )
}
