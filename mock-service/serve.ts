import { createMockService } from './app'
import { listenSettings } from './listen'
import { serveStandIn } from './nodeServer'

/**
 * Serves the stand-in service alone, for an app built against another origin, with CORS for the
 * app's origins and those of `MOCK_CORS_ORIGINS`. See `listenSettings` for address and control.
 */
const { hostname, port, control } = listenSettings(process.env)
serveStandIn(createMockService({ log: true, control }).fetch, port, hostname, (info) => {
  console.log(`stand-in service on http://${info.address}:${info.port}${control ? ' (control paths on)' : ''}`)
})
