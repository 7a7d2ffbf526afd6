import { serve } from '@hono/node-server'
import { createMockService } from './app'

/** Serves the stand-in service alone (with CORS), for an app built against another origin. */
const port = Number(process.env.MOCK_PORT ?? 8787)
serve({ fetch: createMockService({ log: true }).fetch, port, hostname: process.env.MOCK_HOST ?? '127.0.0.1' }, (info) => {
  console.log(`stand-in service on http://${info.address}:${info.port}`)
})
