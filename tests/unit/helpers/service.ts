import { createPinia, setActivePinia } from 'pinia'
import { createMockService, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser, findUserByPhone } from '../../../mock-service/fixtures/users'
import { addRequestHook, clearRequestHooks, setFetch, setUploadTransport } from '@/shell'
import { fetchTransport } from '@/shell/fetchTransport'
import { httpInterceptor } from '@/interceptors/request'
import { store } from '@/store'
import { defaultUserInfo, useUserStore } from '@/store/user'

// What a test does to the stand-in beyond calling it: hands on its routes, and records to start from.
export { answer, hold, late, offline, reply, slow } from '../../../mock-service/overrides'
export {
  givenAddresses,
  givenAssessment,
  givenBankCards,
  givenBills,
  givenCert,
  givenFaceFlow,
  givenFaceResult,
  givenNoAddress,
  givenNoDefaultAddress,
  givenRentOrder,
  givenShopOrder,
  givenPricedDevices,
  givenShopOrderState,
  givenLeaseState,
  givenTradeInState,
} from '../../../mock-service/seed'

/**
 * Points the shell's HTTP and upload at a fresh in-process stand-in service, with the app's own
 * request hook installed, so a test runs page, wrapper, client and envelope together.
 */
export function useMockService(options: { log?: boolean } = {}): MockService {
  const service = createMockService({ log: options.log ?? false, timeoutDelay: 50 })
  const fetchFn = (input: string, init: RequestInit) =>
    Promise.resolve(service.fetch(new Request(new URL(input, 'http://localhost'), init)))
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
    headers: {
      ...(raw ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { 'Authori-zation': token } : {}),
      ...headers,
    },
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
  return JSON.stringify({ users: [...service.ctx.users.values()], areas: service.ctx.areas }, (_k, v: unknown) =>
    v instanceof Map ? [...v.entries()] : v,
  )
}
