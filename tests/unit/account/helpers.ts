import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { createUser, findUserByPhone } from '../../../mock-service/fixtures/users'
import { defaultUserInfo, useUserStore } from '@/store/user'
import { pageOf } from '../helpers/pages'
import { hideLoading, hideToast, type PageRecord } from '@/shell'

/** A page that only names itself, standing in for pages of other features. */
export function stub(route: string): Component {
  return defineComponent({ name: `stub-${route}`, render: () => h('div', { class: 'stub' }, route) })
}

const TABS = ['pages/index/index', 'pages/change-for-new/index', 'pages/creditRecovery/index', 'pages/interest/index', 'pages/my/index']

/** The five tab pages as stubs, the home tab first (the entry). */
export function tabPages(): PageRecord[] {
  return TABS.map((route, i) => pageOf(route, stub(route), { tabIndex: i, quit: true, entry: i === 0 }))
}

/** The session store back to signed out (the store instance outlives a test). */
export function signedOut(): void {
  const store = useUserStore()
  store.setToken('')
  store.setUserInfo(defaultUserInfo())
}

/** Starts the app's store signed in as a user of the stand-in (created when absent). */
export function signedInAs(service: MockService, phone: string, fields: Partial<MockUser> = {}): MockUser {
  const user = findUserByPhone(service.ctx, phone) ?? createUser(service.ctx, phone)
  Object.assign(user, fields)
  const store = useUserStore()
  store.setToken(service.ctx.issueToken(user.uid))
  const { passwordHash: _h, passwordSalt: _s, ...record } = user
  store.setUserInfo(record)
  return user
}

/** Types into the input inside the element marked `data-test`. */
export async function type(w: VueWrapper | DOMWrapper<Element>, test: string, value: string): Promise<void> {
  const el = w.find(`[data-test="${test}"] input, input[data-test="${test}"], textarea[data-test="${test}"]`)
  await el.setValue(value)
}

export async function tap(w: VueWrapper | DOMWrapper<Element>, selector: string): Promise<void> {
  await w.find(selector).trigger('click')
}

/**
 * Closes the toast and the loading mask and lets them leave the page while the body still holds
 * them (the shared teardown empties the body, after which a late close would throw).
 */
export async function closeToasts(): Promise<void> {
  hideToast()
  hideLoading()
  await new Promise((r) => setTimeout(r, 20))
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
