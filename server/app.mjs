// The sample server: a table of operations keyed by path and `method`,
// answering the app in the real server's JSON form.
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { parseQuery, refuse } from './util.mjs'
import { forgetSentCodes, smsToolsOn } from './sms.mjs'

const here = dirname(fileURLToPath(import.meta.url))

let fixtureCache = null
/** The fixture tables, read once: operations treat them as read-only, what saves change lives beside them in the state. */
function loadFixtures() {
  if (!fixtureCache) {
    fixtureCache = {}
    const dir = join(here, 'fixtures')
    if (existsSync(dir)) {
      for (const f of readdirSync(dir)) {
        if (f.endsWith('.json')) fixtureCache[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, f), 'utf8'))
      }
    }
  }
  return fixtureCache
}

/** Shared state of one run: fixtures plus what saves have changed. */
export function createState() {
  return { fixtures: loadFixtures(), dev: process.env.NODE_ENV !== 'production', lastSms: new Map(), log: (...a) => console.log('[sample]', ...a) }
}

/** Puts a state back to a fresh run's, in place, so whoever holds it sees the reset. */
export function resetState(state) {
  for (const key of Object.keys(state)) delete state[key]
  Object.assign(state, createState())
}

/**
 * Browser tests run side by side: each worker names its own state space with this
 * header (added by the test browser to every request; the app itself sends no
 * header), so that one worker's reset never pulls the data from under another's
 * test. Requests without it share the server's default state.
 */
export const SPACE_HEADER = 'x-sample-space'
/**
 * Browser tests running side by side sign in the same numbers: with this header
 * (development tooling only) a space keeps the one-code-a-minute rule to itself.
 */
export const OWN_SMS_GAP_HEADER = 'x-sample-own-sms-gap'
const MAX_SPACES = 8

function spaceOf(req) {
  const name = req.headers?.[SPACE_HEADER]
  return typeof name === 'string' && /^[\w-]{1,32}$/.test(name) ? name : ''
}

/**
 * Operation modules live in server/ops/; each exports `ops`, a record from
 * "<path> <method>" (path with its base, method empty where there is none)
 * to a handler (ctx) => reply, and optionally `routes` for other paths.
 */
export async function loadOps() {
  const ops = new Map()
  const routes = []
  const dir = join(here, 'ops')
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.mjs')) continue
    const mod = await import(pathToFileURL(join(dir, f)).href)
    for (const [key, fn] of Object.entries(mod.ops ?? {})) ops.set(normalizeKey(key), fn)
    for (const r of mod.routes ?? []) routes.push(r)
  }
  return { ops, routes }
}

function normalizeKey(key) {
  const [path, method = ''] = key.split(' ')
  return `${path.toLowerCase()} ${method}`
}

function makeCtx(req, url, state) {
  const pairs = parseQuery(url.search)
  const q = {}
  for (const [k, v] of pairs) if (!(k in q)) q[k] = v
  return {
    req,
    url,
    path: url.pathname,
    pairs,
    q,
    /** A parameter's decoded text ('' when missing). */
    get: (name) => (name in q ? q[name] : ''),
    state,
    origin: `http://${req.headers.host ?? 'localhost'}`,
  }
}

function send(res, status, body, type = 'application/json; charset=utf-8', headers = {}) {
  if (res.headersSent) {
    if (!res.writableEnded) res.end()
    return
  }
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
  // everything here is served as the type it says, never as what a browser guesses
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

/** Connect-style middleware; anything that is not the server's passes on to `next`. */
export async function createSampleServer(state = createState()) {
  const { ops, routes } = await loadOps()
  const spaces = new Map()
  // when each number was last sent a code, whichever space asked
  const smsGate = new Map()

  function stateFor(req) {
    const name = spaceOf(req)
    let s = state
    if (name) {
      s = spaces.get(name)
      if (s) spaces.delete(name)
      else s = createState()
      spaces.set(name, s)
      if (spaces.size > MAX_SPACES) spaces.delete(spaces.keys().next().value)
    }
    const own = name !== '' && smsToolsOn() && req.headers?.[OWN_SMS_GAP_HEADER] === '1'
    s.smsGate = own ? (s.ownSmsGate ??= new Map()) : smsGate
    return s
  }

  return async function sampleServer(req, res, next) {
    let url
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      return send(res, 400, refuse('请求格式错误'))
    }
    const current = stateFor(req)
    try {
      if (url.pathname === '/__sample/reset') {
        // tooling for the browser tests: a fresh run's data for the caller's space
        if (req.method !== 'POST') return send(res, 405, 'POST only', 'text/plain')
        forgetSentCodes(current)
        resetState(current)
        return send(res, 200, { ret: 0, msg: '' })
      }
      for (const r of routes) {
        if (r.match(url.pathname, req)) {
          const ctx = makeCtx(req, url, current)
          const out = await r.handle(ctx, req, res)
          if (out === undefined) return
          if (out && out.__raw) return send(res, out.status ?? 200, out.body, out.type, out.headers)
          return send(res, 200, out)
        }
      }
      const isOp = /\.shtml$/i.test(url.pathname) || /^\/plus\/APP\//i.test(url.pathname)
      if (!isOp) return next ? next() : send(res, 404, 'not found', 'text/plain')
      const ctx = makeCtx(req, url, current)
      const key = `${url.pathname.toLowerCase()} ${ctx.get('method')}`
      const fn = ops.get(key) ?? ops.get(`${url.pathname.toLowerCase()} *`)
      if (!fn) {
        current.log('未知操作', key)
        return send(res, 200, refuse(`未知操作: ${ctx.get('method') || url.pathname}`))
      }
      const out = await fn(ctx)
      if (out && out.__raw) return send(res, out.status ?? 200, out.body, out.type, out.headers)
      return send(res, 200, out)
    } catch (e) {
      current.log('操作出错', req.url, e && e.stack ? e.stack : e)
      return send(res, 200, refuse('服务器内部错误'))
    }
  }
}
