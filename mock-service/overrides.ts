import type { MockService } from './app'

/**
 * A test's hand on one kind of call, checked before the stand-in's own routes: it may hold the
 * call back, cut it off as a dead network would, or answer it in the routes' place. Added in-process
 * only (a handler is a function); the newest override of a call is asked first, as wrappers
 * around a fetch would be.
 */
export interface RouteOverride {
  /** The calls it takes, by address and by the JSON body they sent (undefined for none). */
  match: (url: URL, body: unknown) => boolean
  /** Waited for before the call goes on (and before it is logged). */
  wait?: () => Promise<void>
  /** The call gets no answer at all: the fetch fails as it does with no network. */
  offline?: boolean
  /** The body to answer with; undefined lets the next override or the routes answer. */
  answer?: (url: URL) => unknown
  /** Waited for once the call is answered, before the answer is handed over (the answer is the state of then). */
  late?: () => Promise<void>
  /** How many calls it takes before it goes; every call when absent. */
  times?: number
}

/** What an in-process fetch rejects with when an override cuts a call off. */
export class NetworkDown extends TypeError {
  constructor() {
    super('Failed to fetch')
  }
}

/**
 * Runs the overrides that take a call, newest first: waits, throws `NetworkDown`, or returns the
 * body an override answers with (undefined when the routes are to answer).
 */
export async function overriddenAnswer(overrides: RouteOverride[], url: URL, body: unknown): Promise<unknown> {
  for (const o of taking(overrides, url, body, (o) => !o.late)) {
    if (o.wait) await o.wait()
    if (o.offline) throw new NetworkDown()
    const answer = o.answer?.(url)
    if (answer !== undefined) return answer
  }
  return undefined
}

/** Holds an answer back as the overrides that take its call say, newest first. */
export async function handedOver(overrides: RouteOverride[], url: URL, body: unknown): Promise<void> {
  for (const o of taking(overrides, url, body, (o) => !!o.late)) await o.late!()
}

/** The overrides of one kind that take a call, newest first; one that has taken its last call goes. */
function taking(
  overrides: RouteOverride[],
  url: URL,
  body: unknown,
  kind: (o: RouteOverride) => boolean,
): RouteOverride[] {
  const taken = [...overrides].reverse().filter((o) => kind(o) && o.match(url, body))
  for (const o of taken) if (o.times !== undefined && --o.times <= 0) overrides.splice(overrides.indexOf(o), 1)
  return taken
}

/** Which calls an override takes: those of one path, or those a test of the address (and body) picks. */
export type CallMatch = string | ((url: URL, body: unknown) => boolean)

const matcher = (match: CallMatch) => (typeof match === 'string' ? (url: URL) => url.pathname === match : match)

/** Answers the calls with a fixed body (for replies the stand-in never gives); the call is logged. */
export function answer(service: MockService, calls: CallMatch, body: unknown): void {
  service.ctx.overrides.push({ match: matcher(calls), answer: () => body })
}

/** Answers the calls with a body made from the call's address; undefined lets the stand-in answer. */
export function reply(service: MockService, calls: CallMatch, handler: (url: URL) => unknown): void {
  service.ctx.overrides.push({ match: matcher(calls), answer: handler })
}

/** Holds the calls back for a while before the stand-in answers them. */
export function slow(service: MockService, calls: CallMatch, ms = 60): void {
  service.ctx.overrides.push({ match: matcher(calls), wait: () => new Promise((r) => setTimeout(r, ms)) })
}

/**
 * Holds back the calls (those whose JSON body `sent` takes, when given) until the returned
 * function is called; the others pass at once.
 */
export function hold(service: MockService, calls: CallMatch, sent?: (body: unknown) => boolean): () => void {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  const match = matcher(calls)
  service.ctx.overrides.push({ match: (url, body) => match(url, body) && (!sent || sent(body)), wait: () => gate })
  return () => release()
}

/** The calls are answered at once but the answer reaches the caller `ms` later; `times` calls only when given. */
export function late(service: MockService, calls: CallMatch, ms = 60, times?: number): void {
  service.ctx.overrides.push({ match: matcher(calls), late: () => new Promise((r) => setTimeout(r, ms)), times })
}

/** The calls get no answer at all, as when the network is down (the fetch itself fails). */
export function offline(service: MockService, calls: CallMatch): void {
  service.ctx.overrides.push({ match: matcher(calls), offline: true })
}
