import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'

/**
 * How long a connection whose call was answered before its body had all arrived goes on taking,
 * and dropping, the rest of that body before it is closed.
 */
export const LINGER_MS = 5000

type Fetch = Parameters<typeof getRequestListener>[0]

/**
 * Closes the connection of a call answered before its body ended (a body over its size limit is
 * refused at its length or as soon as the count passes the limit) so that the client can read the
 * answer. A socket closed with bytes still unread makes the system send a reset, and a client still
 * sending would then lose the answer with it: so the server ends its side after the answer, throws
 * away what still comes, and closes once the body has ended, the client has closed its side, or
 * `LINGER_MS` has passed.
 */
function lingerAfterEarlyAnswer(req: IncomingMessage): void {
  const socket = req.socket
  if (socket.destroyed) return
  // The server's own close after a "Connection: close" answer would close with the rest unread.
  socket.removeListener('finish', socket.destroy)
  if (socket.writable) socket.end()
  const close = () => {
    clearTimeout(timer)
    socket.destroy()
  }
  const timer = setTimeout(close, LINGER_MS)
  timer.unref()
  socket.once('close', () => clearTimeout(timer))
  socket.once('end', close)
  req.once('end', close)
  // Whatever else read the body stops here: every further byte is dropped as it comes.
  req.removeAllListeners('data')
  req.on('data', () => undefined)
  req.resume()
}

/**
 * The stand-in's request listener for a Node HTTP server (the adapter's own clean-up of unread
 * bodies, which resets the connection after half a second, is left off for the one above).
 */
export function standInListener(fetch: Fetch): RequestListener {
  const listener = getRequestListener(fetch, { autoCleanupIncoming: false })
  return (req, res) => {
    res.once('finish', () => {
      if (!req.complete) lingerAfterEarlyAnswer(req)
    })
    void listener(req, res)
  }
}

/** Serves `fetch` on a Node HTTP server at the address; `ready` is called once it listens. */
export function serveStandIn(
  fetch: Fetch,
  port: number,
  hostname: string,
  ready: (address: AddressInfo) => void,
): Server {
  const server = createServer(standInListener(fetch))
  server.listen(port, hostname, () => ready(server.address() as AddressInfo))
  return server
}
