import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import type { RouteOverride } from './overrides'

/** A user account of the stand-in service. Passwords are kept only as salted hashes. */
export interface MockUser {
  uid: number
  phone: string
  nickname: string
  avatar: string
  sex: string | null
  level: number
  vipExpirationTime: string | null
  isLogoff: number
  logoffTime: string
  passwordHash: string
  passwordSalt: string
  /** Real-name certification passed (set by the identity area, read by order placement). */
  certified?: boolean
  /** Face verification passed (set by the identity area, read by order placement). */
  facePassed?: boolean
  [extra: string]: unknown
}

export interface Fault {
  /** Exact path, or a prefix when it ends with "*". */
  path: string
  method?: string
  kind: 'status' | 'timeout' | 'malformed' | 'code'
  status?: number
  code?: number
  message?: string
  data?: unknown
  /** How many calls it hits; unlimited when absent. */
  times?: number
  /** Only the calls of this signed-in user; everyone's when absent (tests running side by side keep theirs apart). */
  uid?: number
}

export interface LogEntry {
  at: string
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** The signed-in user of the call, so a log reader can pick one user's calls without their token. */
  uid?: number | null
}

/** How many calls the request log keeps: the latest ones. */
export const LOG_LIMIT = 1000

export interface MockOptions {
  /** Write service log lines (SMS codes among them) to the console. */
  log?: boolean
  /** Milliseconds a "timeout" fault holds the answer back. */
  timeoutDelay?: number
  /**
   * Answer the control paths (`/mock/session`, `/mock/faults`, `/mock/log`, `/mock/lines`,
   * `/mock/sms/...`), which sign anyone in and show codes: for development and tests only.
   * On unless set to false.
   */
  control?: boolean
  /** Origins besides the app's own that may call the service from a browser (CORS). */
  corsOrigins?: string[]
  /** The service's clock in milliseconds, for time rules such as the SMS-code interval; `Date.now` by default. */
  now?: () => number
}

/** State shared by every area of the stand-in service; each instance has its own. */
export class MockContext {
  readonly users = new Map<number, MockUser>()
  readonly sessions = new Map<string, number>()
  readonly requests: LogEntry[] = []
  readonly lines: string[] = []
  readonly faults: Fault[] = []
  /** Tests' answers, holds and cut-offs of calls, newest last (see overrides.ts). */
  readonly overrides: RouteOverride[] = []
  /** Upload paths by the largest body they take; every other path takes a JSON body of 1 MB. */
  readonly uploadLimits = new Map<string, number>()
  /** Per-area state, keyed by area name. */
  readonly areas: Record<string, unknown> = {}
  private nextUid = 1000

  constructor(readonly options: MockOptions) {}

  get control(): boolean {
    return this.options.control !== false
  }

  now(): number {
    return this.options.now ? this.options.now() : Date.now()
  }

  /** Adds a call to the request log, dropping the oldest beyond `LOG_LIMIT`. */
  record(entry: LogEntry): void {
    this.requests.push(entry)
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT)
  }

  log(line: string): void {
    this.lines.push(line)
    if (this.lines.length > LOG_LIMIT) this.lines.splice(0, this.lines.length - LOG_LIMIT)
    if (this.options.log) console.log(`[mock] ${line}`)
  }

  newUid(): number {
    return ++this.nextUid
  }

  issueToken(uid: number): string {
    const token = randomBytes(18).toString('hex')
    this.sessions.set(token, uid)
    return token
  }

  /** The signed-in user of a call: the session token in `Authori-zation`, else in `token`. */
  userOf(c: Context): MockUser | undefined {
    for (const name of ['Authori-zation', 'token']) {
      const t = c.req.header(name)
      const uid = t ? this.sessions.get(t) : undefined
      if (uid !== undefined) return this.users.get(uid)
    }
    return undefined
  }

  area<T>(name: string, init: () => T): T {
    if (!(name in this.areas)) this.areas[name] = init()
    return this.areas[name] as T
  }
}
