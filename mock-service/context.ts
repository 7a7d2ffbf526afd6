import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'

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
}

export interface LogEntry {
  at: string
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface MockOptions {
  /** Write service log lines (SMS codes among them) to the console. */
  log?: boolean
  /** Milliseconds a "timeout" fault holds the answer back. */
  timeoutDelay?: number
}

/** State shared by every area of the stand-in service; each instance has its own. */
export class MockContext {
  readonly users = new Map<number, MockUser>()
  readonly sessions = new Map<string, number>()
  readonly requests: LogEntry[] = []
  readonly lines: string[] = []
  readonly faults: Fault[] = []
  /** Per-area state, keyed by area name. */
  readonly areas: Record<string, unknown> = {}
  private nextUid = 1000

  constructor(readonly options: MockOptions) {}

  log(line: string): void {
    this.lines.push(line)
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
