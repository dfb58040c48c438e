// The built app's files for the preview server. Vite's own file serving starts
// its answer before the file is open, so a failing read (too many open files, a
// file removed by a rebuild between its check and its opening) is an error no
// one handles and ends the server. Here the file is opened first: a failure
// answers 500 and the server goes on.
import { open } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream'
import { createGzip } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG'])

function fail(res, e, log) {
  log('[sample] static file failed', e && e.code ? e.code : e)
  res.statusCode = 500
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end('server error')
}

/**
 * Connect-style middleware serving the files under `dir` at `base`; anything
 * that is not a file there (a folder, a missing file, another method) passes on.
 * `openFile` stands in for fs.promises.open in tests.
 */
export function serveFiles(dir, { base = '/', openFile = open, log = console.error } = {}) {
  const root = resolve(dir)
  const prefix = base.endsWith('/') ? base : `${base}/`
  return async function staticFiles(req, res, next) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    let pathname
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
    } catch {
      return next()
    }
    if (!pathname.startsWith(prefix) || pathname.includes('\0')) return next()
    const rel = pathname.slice(prefix.length)
    // hidden files are not part of the build
    if (rel === '' || rel.split('/').some((s) => s.startsWith('.'))) return next()
    const file = normalize(join(root, rel))
    if (!file.startsWith(root + sep)) return next()

    let handle
    try {
      handle = await openFile(file, 'r')
    } catch (e) {
      return NOT_THERE.has(e?.code) ? next() : fail(res, e, log)
    }
    const close = () => handle.close().catch(() => undefined)
    let stats
    try {
      stats = await handle.stat()
    } catch (e) {
      await close()
      return fail(res, e, log)
    }
    if (!stats.isFile()) {
      await close()
      return next()
    }

    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const etag = `W/"${stats.size}-${stats.mtime.getTime()}"`
    res.setHeader('Content-Type', type)
    res.setHeader('ETag', etag)
    res.setHeader('Last-Modified', stats.mtime.toUTCString())
    res.setHeader('Cache-Control', 'no-cache')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Vary', 'Accept-Encoding')
    if (req.headers['if-none-match'] === etag) {
      await close()
      res.statusCode = 304
      return res.end()
    }
    const gzip = COMPRESSIBLE.test(type) && stats.size > 1024 && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    if (gzip) res.setHeader('Content-Encoding', 'gzip')
    else res.setHeader('Content-Length', stats.size)
    res.statusCode = 200
    if (req.method === 'HEAD') {
      await close()
      return res.end()
    }
    // Once the answer has started, a failed read can only cut the connection.
    const done = (e) => {
      if (e && e.code !== 'ERR_STREAM_PREMATURE_CLOSE') log('[sample] static file failed', e.code ?? e)
    }
    const stream = handle.createReadStream({ autoClose: true })
    if (gzip) pipeline(stream, createGzip(), res, done)
    else pipeline(stream, res, done)
  }
}
