import type { MockService } from '../../../mock-service/app'

type Handler = (url: URL) => unknown

/**
 * Answers one path with a body computed from the request's address (the stand-in's own answer
 * when the handler returns undefined), logging the call like the stand-in does.
 */
export function reply(service: MockService, path: string, handler: Handler): void {
  const through = service.fetch as (...a: unknown[]) => Response | Promise<Response>
  service.fetch = ((req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url)
    if (url.pathname !== path) return through(req, ...rest)
    const body = handler(url)
    if (body === undefined) return through(req, ...rest)
    service.ctx.requests.push({ at: new Date().toISOString(), method: req.method, path, query: Object.fromEntries(url.searchParams), headers: {}, body: undefined })
    return Response.json(body)
  }) as typeof service.fetch
}

/** Holds back the calls that `match` picks until `release` is called; the others pass at once. */
export function hold(service: MockService, match: (url: URL) => boolean): { release: () => void } {
  const through = service.fetch as (...a: unknown[]) => Response | Promise<Response>
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  service.fetch = (async (req: Request, ...rest: unknown[]) => {
    if (match(new URL(req.url))) await gate
    return through(req, ...rest)
  }) as typeof service.fetch
  return { release: () => open() }
}

export const ok = (data: unknown) => ({ code: 200, data, message: 'success', msg: 'success' })
