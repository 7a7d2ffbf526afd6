import { createPinia, setActivePinia } from 'pinia'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser, findUserByPhone } from '../../../mock-service/fixtures/users'
import { creditRecycleState, formatTime } from '../../../mock-service/fixtures/creditRecycle'
import { addRequestHook, clearRequestHooks, fetchTransport, setFetch, setUploadTransport } from '@/shell'
import { httpInterceptor } from '@/interceptors/request'
import { store } from '@/store'
import { defaultUserInfo, useUserStore } from '@/store/user'

/**
 * Points the shell's HTTP and upload at a fresh in-process stand-in service, with the app's own
 * request hook installed, so a test runs page, wrapper, client and envelope together.
 */
export function useMockService(options: { log?: boolean } = {}): MockService {
  const service = createMockService({ log: options.log ?? false, timeoutDelay: 50 })
  const fetchFn = (input: string, init: RequestInit) => Promise.resolve(service.fetch(new Request(new URL(input, 'http://localhost'), init)))
  setFetch(fetchFn)
  setUploadTransport(fetchTransport(fetchFn))
  clearRequestHooks()
  addRequestHook(httpInterceptor)
  setActivePinia(store)
  return service
}

/** A fresh store instance for a test that must not see another test's session. */
export function freshPinia(): void {
  setActivePinia(createPinia())
}

/** The calls the service has received on a path, oldest first. */
export function callsTo(service: MockService, path: string) {
  return service.ctx.requests.filter((r) => r.path === path)
}

/** The session store back to signed out (the store instance outlives a test). */
export function signedOut(): void {
  const session = useUserStore()
  session.setToken('')
  session.setUserInfo(defaultUserInfo())
}

/** Starts the app's store signed in as a user of the stand-in (created when absent). */
export function signedInAs(service: MockService, phone: string, fields: Partial<MockUser> = {}): MockUser {
  const user = findUserByPhone(service.ctx, phone) ?? createUser(service.ctx, phone)
  Object.assign(user, fields)
  const session = useUserStore()
  session.setToken(service.ctx.issueToken(user.uid))
  const { passwordHash: _h, passwordSalt: _s, ...record } = user
  session.setUserInfo(record)
  return user
}

/** Answers one path with a fixed body (for replies the stand-in never gives), logging the call. */
export function answer(service: MockService, path: string, body: unknown): void {
  const through = service.fetch as (...a: unknown[]) => Response | Promise<Response>
  service.fetch = (async (req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url)
    if (url.pathname !== path) return through(req, ...rest)
    const sent: unknown = req.method === 'GET' ? undefined : await req.json().catch(() => undefined)
    service.ctx.requests.push({ at: new Date().toISOString(), method: req.method, path, query: Object.fromEntries(url.searchParams), headers: {}, body: sent })
    return Response.json(body)
  }) as typeof service.fetch
}

/** Holds calls of one path back for a while before the stand-in answers them for real. */
export function slow(service: MockService, path: string, ms = 60): void {
  const through = service.fetch as (...a: unknown[]) => Response | Promise<Response>
  service.fetch = (async (req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname === path) await new Promise((r) => setTimeout(r, ms))
    return through(req, ...rest)
  }) as typeof service.fetch
}

/**
 * Holds calls of one path (those whose JSON body `match` takes, when given) until the returned
 * function lets them through to the stand-in.
 */
export function hold(service: MockService, path: string, match?: (body: unknown) => boolean): () => void {
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  const through = service.fetch as (...a: unknown[]) => Response | Promise<Response>
  service.fetch = (async (req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname === path && (!match || match(await req.clone().json().catch(() => undefined)))) await held
    return through(req, ...rest)
  }) as typeof service.fetch
  return release
}

/** Calls of one path get no answer at all, as when the network is down (the fetch itself fails). */
export function offline(service: MockService, path: string): void {
  const through = service.fetch as (...a: unknown[]) => Response | Promise<Response>
  service.fetch = ((req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname === path) return Promise.reject(new TypeError('Failed to fetch'))
    return through(req, ...rest)
  }) as typeof service.fetch
}

/** A priced device of a user, as the questionnaire leaves it; its id as the app sends it. */
export function givenAssessment(service: MockService, user: MockUser, id?: number): string {
  const state = creditRecycleState(service.ctx)
  const assessId = id ?? state.nextAssessId++
  state.assessments.push({
    id: assessId,
    uid: user.uid,
    modelId: '1001',
    deviceName: '苹果 iPhone 15 Pro Max',
    imageUrl: '/mock-assets/mini/iphone.png',
    price: '5200.00',
    recycleType: 3,
    type: 1,
    answers: [],
    createTime: formatTime(new Date()),
  })
  return String(assessId)
}

export interface ServiceAnswer {
  status: number
  code: number
  message: string
  data: unknown
}

/**
 * Calls the stand-in directly as a client would: a JSON body (or a raw text or form as given),
 * signed in with `token` when there is one.
 */
export async function callService(
  service: MockService,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<ServiceAnswer> {
  const { token, body, headers = {} } = options
  const raw = body === undefined || typeof body === 'string' || body instanceof FormData
  const req = new Request(new URL(path, 'http://localhost'), {
    method,
    headers: { ...(raw ? {} : { 'Content-Type': 'application/json' }), ...(token ? { 'Authori-zation': token } : {}), ...headers },
    body: raw ? (body as BodyInit | undefined) : JSON.stringify(body),
  })
  // The test DOM's Request drops the headers a page may not set (Origin, Authorization…); a
  // client of the service sends them, so they are put back by hand.
  const sent = new Headers(req.headers)
  for (const [name, value] of Object.entries(headers)) sent.set(name, value)
  Object.defineProperty(req, 'headers', { value: sent })
  const res = await service.fetch(req)
  const answer = (await res.json()) as Omit<ServiceAnswer, 'status'>
  return { status: res.status, ...answer }
}

/** Everything the stand-in holds about its users, so a test can tell that a call changed nothing. */
export function serviceState(service: MockService): string {
  return JSON.stringify({ users: [...service.ctx.users.values()], areas: service.ctx.areas }, (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v))
}
