import { existsSync, readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { deflateSync } from 'node:zlib'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { createMockService, type MockService } from '../mock-service/app'
import { ok, paged } from '../mock-service/envelope'
import { mockPrefixes } from '../mock-service/prefixes'
import { MAX_BODY, paddedBody } from './chain'
import { PICTURE_PATH, type FrameCapture } from './frame'

/**
 * One build served with a stand-in service of its own on one localhost port, gzip-compressed as
 * a production host would serve it. `/bench/items` gives the baseline its rows, `/bench/body` the
 * bodies of its start-up chain and `/bench/frame/` the app's frames it shows again, and prepared
 * lists can stand in for a user's long lists (favourites, orders) that the stand-in cannot hold.
 *
 * Pictures are raster placeholders here, not the stand-in's SVGs: the browser lays out and paints
 * every SVG picture on the main thread like a small page, which at 4x slowdown costs each picture
 * several milliseconds and would swamp the figures, while the photos of the real service are
 * decoded off the main thread.
 */
/** The records one signed-in user gets from one paged list address (`page` and `limit` asked). */
export interface ListStandIn {
  path: string
  token: string
  records: Record<string, unknown>[]
  /** The list comes whole in one answer, as a plain array, rather than page by page. */
  whole?: boolean
}

export interface BenchServer {
  url: string
  service: MockService
  /** Answers `list.path` for the session `list.token` with `list.records`, in place of the stand-in. */
  setList(list: ListStandIn): void
  /** Serves a captured frame of the app at `/bench/frame/KEY` (its markup) and the text of its style-element sheets. */
  setFrame(key: string, capture: FrameCapture): void
  close(): Promise<void>
}

const IMAGES = 24

export function benchItems(
  page: number,
  size: number,
  total: number,
): Array<{ id: number; name: string; image: string; price: string }> {
  const from = (page - 1) * size
  const count = Math.max(0, Math.min(size, total - from))
  return Array.from({ length: count }, (_, i) => {
    const id = from + i + 1
    return {
      id,
      name: `型号 ${id}`,
      image: `/mock-assets/mini/bench-${id % IMAGES}.png`,
      price: (200 + ((id * 37) % 4000)).toFixed(2),
    }
  })
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A solid-colour RGB PNG, its colour taken from the name. */
export function placeholderPng(name: string, width = 200, height = 200): Buffer {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const rgb = [200 + (h % 50), 200 + ((h >> 8) % 50), 200 + ((h >> 16) % 50)]
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A captured frame's markup, as text: the baseline parses it into its page as inert content, so it
 * is never a document of its own.
 */
function markup(c: Context, text: string): Response {
  return c.body(text, 200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
}

const int = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d)

/**
 * `assetsFrom`: another build whose `/assets/` files are served where this build has none of that
 * name (the app's stylesheets, which the baseline links for the app's frames).
 */
export function startServer(dist: string, port: number, assetsFrom?: string): Promise<BenchServer> {
  const root = resolve(dist)
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No build in ${root}`)
  const indexHtml = readFileSync(resolve(root, 'index.html'), 'utf8')
  const service = createMockService({ log: false })
  const lists = new Map<string, ListStandIn>()
  const frames = new Map<string, FrameCapture>()

  const app = new Hono()
  app.use('*', compress())
  app.get('/api/*', async (c, next) => {
    const list = lists.get(c.req.path)
    const token = c.req.header('Authori-zation') ?? c.req.header('token')
    if (!list || token !== list.token) return next()
    return c.json(
      list.whole ? ok(list.records) : paged(list.records, int(c.req.query('page'), 1), int(c.req.query('limit'), 10)),
    )
  })
  const pictures = new Map<string, Buffer>()
  app.get('/mock-assets/mini/:name{.+\\.(?:png|jpe?g|gif|webp)}', (c) => {
    const name = c.req.param('name')
    let body = pictures.get(name)
    if (!body) pictures.set(name, (body = placeholderPng(name)))
    return c.body(new Uint8Array(body), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
  })
  app.get('/bench/items', (c) =>
    c.json({
      list: benchItems(int(c.req.query('page'), 1), int(c.req.query('size'), 20), int(c.req.query('total'), 20)),
    }),
  )
  app.on(['GET', 'POST'], '/bench/body', (c) => {
    const bytes = int(c.req.query('bytes'), -1)
    if (bytes < 0 || bytes > MAX_BODY) return c.text('bytes out of range', 400)
    return c.body(paddedBody(bytes), 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    })
  })
  app.get('/bench/frame/:key{[A-Za-z0-9]+}', (c) => {
    const capture = frames.get(c.req.param('key'))
    if (!capture) return c.notFound()
    return markup(c, capture.html)
  })
  app.get('/bench/frame/:key{[A-Za-z0-9]+}/held', (c) => {
    const capture = frames.get(c.req.param('key'))
    if (!capture) return c.notFound()
    return c.json(
      capture.held.filter((p) => PICTURE_PATH.test(p) && !p.includes('..')),
      200,
      { 'Cache-Control': 'no-store' },
    )
  })
  app.get('/bench/frame/:key{[A-Za-z0-9]+}/beneath', (c) => {
    const capture = frames.get(c.req.param('key'))
    if (!capture) return c.notFound()
    return markup(c, capture.beneath)
  })
  app.get('/bench/frame/:key{[A-Za-z0-9]+}/:file{\\d+\\.css}', (c) => {
    const text = frames.get(c.req.param('key'))?.sheets[parseInt(c.req.param('file'), 10)]?.text
    if (text === undefined) return c.notFound()
    return c.body(text, 200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-store' })
  })
  app.all('*', async (c, next) =>
    mockPrefixes.some((p) => c.req.path.startsWith(p)) ? service.fetch(c.req.raw) : next(),
  )
  app.use('/assets/*', async (c, next) => {
    await next()
    c.header('Cache-Control', 'public, max-age=31536000, immutable')
  })
  app.use('*', serveStatic({ root }))
  if (assetsFrom) app.use('/assets/*', serveStatic({ root: resolve(assetsFrom) }))
  app.get('*', (c) => c.html(indexHtml))

  return new Promise((done, fail) => {
    let server: ServerType
    try {
      server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        done({
          url: `http://127.0.0.1:${info.port}`,
          service,
          setList: (list) => void lists.set(list.path, list),
          setFrame: (key, capture) => void frames.set(key, capture),
          close: () => new Promise((closed) => server.close(() => closed())),
        })
      })
      server.on('error', fail)
    } catch (err) {
      fail(err)
    }
  })
}
