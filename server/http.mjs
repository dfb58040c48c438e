// Connection limits of the sample server, for its own HTTP server and for the
// one Vite mounts it in: a client that never finishes its headers, sends its
// request forever or goes quiet is cut off instead of holding a socket.
import { createServer } from 'node:http'

export const LIMITS = {
  /** Time to receive the request headers. */
  headersTimeout: 15_000,
  /** Time to receive the whole request, body included (a 10 MB upload on a slow line fits). */
  requestTimeout: 120_000,
  /** A socket with no traffic either way for this long is closed. */
  idleTimeout: 60_000,
  /** Time an idle keep-alive connection waits for its next request. */
  keepAliveTimeout: 5_000,
}

/** Applies the limits to a server that already exists (Vite's); its check interval is fixed by then. */
export function applyLimits(server, limits = LIMITS) {
  const l = { ...LIMITS, ...limits }
  server.headersTimeout = l.headersTimeout
  server.requestTimeout = l.requestTimeout
  server.keepAliveTimeout = l.keepAliveTimeout
  // with no 'timeout' listener, an idle socket is destroyed
  server.setTimeout(l.idleTimeout)
  return server
}

/**
 * An HTTP server for `handler` (a connect-style (req, res, next)) with the limits
 * set; `checkInterval` is how often lapsed header and request times are looked for.
 */
export function createLimitedServer(handler, limits = {}, checkInterval = 1000) {
  const l = { ...LIMITS, ...limits }
  const server = createServer(
    { headersTimeout: l.headersTimeout, requestTimeout: l.requestTimeout, connectionsCheckingInterval: checkInterval },
    (req, res) => {
      Promise.resolve(handler(req, res, () => {
        res.statusCode = 404
        res.setHeader('Content-Type', 'text/plain; charset=utf-8')
        res.end('not found')
      })).catch((e) => {
        console.error('[sample] request failed', e)
        if (!res.headersSent) {
          res.statusCode = 500
          res.end('server error')
        } else res.destroy()
      })
    },
  )
  applyLimits(server, l)
  return server
}
