// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { open, type FileHandle } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { gunzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { serveFiles } from '../../server/static.mjs'

/**
 * Runs the static file handler behind a real HTTP server on a temporary folder and checks what it
 * serves, what it passes on and how it gets over read failures. The handler opens files through a
 * replaceable function, so a test can make opening, the status read or the stream fail and then
 * put the real open back. Requests use node:http directly and report a broken answer as a value,
 * which lets a test compare status, body and error. Server, folder and log are shared by all the
 * tests.
 */
const dir = mkdtempSync(join(tmpdir(), 'qm-static-'))
/**
 * 4016 characters, all ASCII, so the string length equals the byte length that the content-length
 * check compares.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))})\n`
writeFileSync(join(dir, 'app.js'), SCRIPT)
writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
writeFileSync(join(dir, '.secret'), 'hidden')
mkdirSync(join(dir, 'assets'))
// This file really exists beside the served folder, so the path that climbs out of it points at
// something readable and a 404 cannot come from a missing file.
writeFileSync(join(tmpdir(), 'qm-outside.txt'), 'outside')

/**
 * Node's file errors carry their kind in code, so these do too.
 */
const ioError = (code: string) => Object.assign(new Error(code), { code })

/** What the file opener does next: the real open, or a failure of its own. */
let opener: (path: string, flags: string) => Promise<FileHandle> = open
const logged: unknown[][] = []

let server: Server
let base = ''
beforeAll(async () => {
  // The arrow function looks up opener at each request. Passing opener itself would fix the
  // handler to the value it had at start.
  const files = serveFiles(dir, { openFile: (p, f) => opener(p, f), log: (...a: unknown[]) => logged.push(a) })
  server = createServer((req, res) => {
    // The fallback answers with a body of its own, so a request passed on can be told from an
    // answer the handler gave.
    void files(req, res, () => {
      res.statusCode = 404
      res.end('passed on')
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // Kept-alive connections would otherwise hold back the callback of close.
  server.closeAllConnections()
  await new Promise<void>((r) => server.close(() => r()))
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET, so that the path reaches the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer; error?: string }> {
  return new Promise((resolve) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      // An answer cut midway resolves with the part received and the error text. A promise settles
      // once, so whichever of end and error comes first decides.
      res.on('error', (e) => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), error: e.message }))
    })
    // Status 0 means that the request failed before any answer came.
    req.on('error', (e) => resolve({ status: 0, headers: {}, body: Buffer.alloc(0), error: e.message }))
    req.end()
  })
}

describe('static files of the preview server', () => {
  it('serves a file with its type, length and validator, and no type sniffing', async () => {
    // Set again in each test, because one that stopped at a failed expectation could have left its
    // failing opener in place.
    opener = open
    const res = await get('/app.js')
    expect(res.status).toBe(200)
    expect(res.body.toString()).toBe(SCRIPT)
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(res.headers['content-length']).toBe(String(SCRIPT.length))
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Sending the ETag back must give 304, which shows that the validator is compared and not just
    // sent.
    const again = await get('/app.js', { 'If-None-Match': String(res.headers.etag) })
    expect(again.status).toBe(304)
  })

  it('compresses text for a browser that takes gzip', async () => {
    opener = open
    const res = await get('/app.js', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(res.body).toString()).toBe(SCRIPT)
    // The picture stays uncompressed although the request accepts gzip.
    expect((await get('/logo.png', { 'Accept-Encoding': 'gzip' })).headers['content-encoding']).toBeUndefined()
  })

  // In the climbing path %2f is an encoded slash: once decoded, it goes up from assets to the
  // served folder and from there to the temporary folder, where the outside file lies.
  it.each([
    ['a missing file', '/nothing.js'],
    ['a folder', '/assets'],
    ['the root', '/'],
    ['a hidden file', '/.secret'],
    ['a path out of the folder', '/assets/..%2f..%2fqm-outside.txt'],
    ['a path with a NUL', '/app.js%00'],
  ])('passes %s on', async (_n, path) => {
    opener = open
    const res = await get(path)
    expect([res.status, res.body.toString()]).toEqual([404, 'passed on'])
  })

  // The first two cases fail in opening. In the third the file opens and only stat fails, so the
  // fake handle needs a close as well.
  it.each([
    ['too many open files', () => Promise.reject(ioError('EMFILE'))],
    ['a refused read', () => Promise.reject(ioError('EACCES'))],
    [
      'a failing status read',
      () => Promise.resolve({ stat: () => Promise.reject(ioError('EIO')), close: () => Promise.resolve() } as unknown as FileHandle),
    ],
  ])('answers 500 for %s and goes on serving', async (_n, failing) => {
    opener = failing
    const res = await get('/app.js')
    expect([res.status, res.body.toString()]).toEqual([500, 'server error'])
    opener = open
    // The same path works again right after the failure, so the error was neither kept nor fatal
    // to the server.
    expect((await get('/app.js')).body.toString()).toBe(SCRIPT)
  })

  it('cuts the answer of a file whose reading fails once sent, and goes on serving', async () => {
    // Takes the size from the real file, so the headers promise 4016 bytes, but swaps in a stream
    // that offers three bytes and then fails. The status is already sent by then, and a 500 is no
    // longer possible.
    opener = async (p, f) => {
      const real = await open(p, f)
      const failing = new Readable({
        read() {
          this.push(Buffer.from('con'))
          this.destroy(ioError('EIO'))
        },
      })
      // The real handle is closed here because nothing reads from it; void drops that promise, and
      // the comma expression returns the failing stream.
      return { stat: () => real.stat(), close: () => real.close(), createReadStream: () => (void real.close(), failing) } as unknown as FileHandle
    }
    const res = await get('/app.js')
    // never taken for the whole file
    expect(res.error).toMatch(/aborted|socket hang up/)
    // includes compares whole arguments, so the code has to be logged as an argument of its own
    // and not only inside a message.
    expect(logged.some((l) => l.includes('EIO'))).toBe(true)
    opener = open
    expect((await get('/app.js')).body.toString()).toBe(SCRIPT)
  })
})
