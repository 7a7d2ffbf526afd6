import { Hono, type Context, type Next } from 'hono'
import { cors } from 'hono/cors'
import { registerAssets } from './assets'
import { MockContext, type Fault, type MockOptions } from './context'
import { ok, refuse } from './envelope'
import { areas } from './routes'
import { createUser, DEMO_PHONE, findUserByPhone } from './fixtures/users'
import { BodyRefusal, badField, bodyIntake, fields, sentBody } from './request'
import { loggedBody, maskedEntry } from './requestLog'
import { handedOver, NetworkDown, overriddenAnswer } from './overrides'

export type MockService = Hono & { ctx: MockContext }

const CUSTOM_HEADERS = ['Content-Type', 'platform', 'token', 'Authorization', 'Authori-zation']

/** The app's own origins: the dev server and `npm start`, by name and by loopback address. */
const APP_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173', 'http://localhost:4173', 'http://127.0.0.1:4173']

/** A comma-separated list of origins, as `MOCK_CORS_ORIGINS` gives it. */
function originList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

const FAULT_KINDS: ReadonlyArray<Fault['kind']> = ['status', 'timeout', 'malformed', 'code']

function matches(f: Fault, method: string, path: string, uid: number | undefined): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false
  if (f.uid !== undefined && f.uid !== uid) return false
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path
}

/**
 * The stand-in of the operator's service: one Hono app with in-memory state. The same app serves
 * the dev server, `npm start`, the browser tests and in-process component tests (`app.fetch`).
 */
export function createMockService(options: MockOptions = {}): MockService {
  const ctx = new MockContext(options)
  const app = new Hono() as MockService
  app.ctx = ctx

  const origins = [...APP_ORIGINS, ...(options.corsOrigins ?? []), ...originList(process.env.MOCK_CORS_ORIGINS)]
  app.use(
    '*',
    cors({ origin: origins, allowHeaders: CUSTOM_HEADERS, allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }),
  )
  app.use('*', bodyIntake(ctx))

  // Route overrides (for any call), then the request log and failure switches of service paths.
  // An override waits or cuts the call off before it is logged, as a slow or dead network would,
  // or holds the answer back once it is made.
  const answerOf = async (c: Context, next: Next, url: URL): Promise<Response | undefined> => {
    const path = c.req.path
    const overridden = await overriddenAnswer(ctx.overrides, url, sentBody(c))
    if (!path.startsWith('/api/') && !path.startsWith('/app/')) {
      if (overridden !== undefined) return c.json(overridden)
      await next()
      return undefined
    }
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const uid = ctx.userOf(c)?.uid
    ctx.record({
      at: new Date().toISOString(),
      method: c.req.method,
      path,
      query: c.req.query(),
      headers,
      body: loggedBody(sentBody(c)),
      uid: uid ?? null,
    })
    if (overridden !== undefined) return c.json(overridden)
    const fault = ctx.faults.find((f) => matches(f, c.req.method, path, uid))
    if (!fault) {
      await next()
      return undefined
    }
    if (fault.times !== undefined && --fault.times <= 0) ctx.faults.splice(ctx.faults.indexOf(fault), 1)
    switch (fault.kind) {
      case 'status':
        return c.json(
          { code: fault.status ?? 500, msg: fault.message ?? '', message: fault.message ?? '' },
          (fault.status ?? 500) as 500,
        )
      case 'malformed':
        return c.body('{"code":200,"data":', 200, { 'Content-Type': 'application/json' })
      case 'code':
        return c.json({
          code: fault.code ?? 500,
          data: fault.data ?? null,
          message: fault.message ?? '',
          msg: fault.message ?? '',
        })
      case 'timeout':
        await new Promise((r) => setTimeout(r, ctx.options.timeoutDelay ?? 15000))
        return c.json(ok(null))
    }
  }
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    const res = await answerOf(c, next, url)
    await handedOver(ctx.overrides, url, sentBody(c))
    return res
  })

  // Control of the stand-in itself: what tests and demos use to see and steer it. It signs anyone
  // in and shows codes, so it exists only when the service runs for development or tests.
  if (ctx.control) {
    app.get('/mock/log', (c) => c.json(ctx.requests.map(maskedEntry)))
    app.get('/mock/lines', (c) => c.json(ctx.lines))
    app.post('/mock/faults', (c) => {
      const f = fields(c, {
        path: 'text',
        method: 'text',
        kind: 'text',
        status: 'number',
        code: 'number',
        message: 'text',
        data: 'json',
        times: 'number',
        uid: 'number',
      })
      const kind = FAULT_KINDS.find((k) => k === f.kind)
      if (!f.path) return c.json(refuse(badField('path'), 400), 400)
      if (!kind) return c.json(refuse(badField('kind'), 400), 400)
      // Absent settings stay absent: a fault without `times` hits every call.
      const fault = Object.fromEntries(
        Object.entries({ ...f, kind }).filter(([, v]) => v !== undefined && v !== ''),
      ) as unknown as Fault
      ctx.faults.push(fault)
      return c.json(ok(ctx.faults))
    })
    app.delete('/mock/faults', (c) => {
      ctx.faults.length = 0
      return c.json(ok([]))
    })
    // Signs a phone number in without an SMS round trip (browser tests start signed in with it).
    app.post('/mock/session', (c) => {
      const phone = fields(c, { phone: 'text' }).phone || DEMO_PHONE
      const user = findUserByPhone(ctx, phone) ?? createUser(ctx, phone)
      const { passwordHash: _h, passwordSalt: _s, ...userInfo } = user
      return c.json(ok({ token: ctx.issueToken(user.uid), userInfo }))
    })
  }
  app.get('/mock/ip-echo/a', (c) => c.json({ ip: '127.0.0.1' }))
  app.get('/mock/ip-echo/b', (c) => c.text('127.0.0.1'))

  registerAssets(app)
  for (const area of areas) area(app, ctx)

  app.notFound((c) => c.json({ code: 404, data: null, message: '接口不存在', msg: '接口不存在' }, 404))
  app.onError((err, c) => {
    // A cut-off call has no answer: the in-process fetch rejects.
    if (err instanceof NetworkDown) throw err
    if (err instanceof BodyRefusal) return c.json(refuse(err.message, err.status), err.status)
    ctx.log(`error ${c.req.method} ${c.req.path}: ${err.message}`)
    return c.json({ code: 500, data: null, message: '服务器错误', msg: '服务器错误' }, 500)
  })
  return app
}

/** Tests and demos: add a failure switch in-process. */
export function addFault(service: MockService, fault: Fault): void {
  service.ctx.faults.push(fault)
}
