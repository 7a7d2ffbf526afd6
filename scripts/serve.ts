import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createMockService } from '../mock-service/app'
import { serveStandIn } from '../mock-service/nodeServer'
import { mockPrefixes } from '../mock-service/prefixes'
import { policyOfPage, securityHeaders } from './csp'

/**
 * Serves the built app and the stand-in service on one origin: `npm start`, the browser tests and
 * the benchmark use it. `--port`, `--dist` and `--quiet` adjust it; it listens on 127.0.0.1 unless
 * `HOST` names another address (0.0.0.0 to reach it from a phone on the network).
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 4173)
const dist = resolve(arg('dist') ?? 'dist')
const quiet = process.argv.includes('--quiet')
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run "npm run build" first.`)
  process.exit(1)
}

const mock = createMockService({ log: !quiet, control: true })
const indexHtml = readFileSync(resolve(dist, 'index.html'), 'utf8')
// The build's own policy, sent as a header with what only a header can say. The stand-in's answers
// keep theirs: its face page is framed by the app.
const headers = securityHeaders(policyOfPage(indexHtml))
const app = new Hono()
app.all('*', async (c, next) => (mockPrefixes.some((p) => c.req.path.startsWith(p)) ? mock.fetch(c.req.raw) : next()))
app.use('*', async (c, next) => {
  await next()
  for (const [name, value] of Object.entries(headers)) c.header(name, value)
})
app.use('/assets/*', async (c, next) => {
  await next()
  c.header('Cache-Control', 'public, max-age=31536000, immutable')
})
app.use('*', serveStatic({ root: dist }))
app.get('*', (c) => c.html(indexHtml))

const hostname = process.env.HOST || '127.0.0.1'
serveStandIn(app.fetch, port, hostname, (info) => {
  const host = hostname === '0.0.0.0' ? 'localhost' : info.family === 'IPv6' ? `[${info.address}]` : info.address
  console.log(`澄禾 app and stand-in service: http://${host}:${info.port}/`)
})
