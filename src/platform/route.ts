// Routes between screens: "/path?key=value&...", each value encoded when the
// route is built and decoded exactly once when it is parsed, so a name holding
// "&", "=", "%" or "#" arrives whole and can't add a parameter.

export type RouteValue = string | number | boolean | null | undefined
export type RoutePairs = ReadonlyArray<readonly [string, RouteValue]>

function text(v: RouteValue): string {
  return v === null || v === undefined ? '' : String(v)
}

function encodeSafe(s: string): string {
  try {
    return encodeURIComponent(s)
  } catch {
    // lone surrogate
    return encodeURIComponent(s.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
}

export function buildRoute(path: string, pairs: RoutePairs = []): string {
  if (pairs.length === 0) return path
  return `${path}?${pairs.map(([k, v]) => `${encodeSafe(k)}=${encodeSafe(text(v))}`).join('&')}`
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export interface ParsedRoute {
  path: string
  query: Record<string, string>
}

/** Splits a route into its path (no leading "/") and its query record of texts. */
export function parseRoute(url: string): ParsedRoute {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  const rawPath = q >= 0 ? clean.slice(0, q) : clean
  const rawQuery = q >= 0 ? clean.slice(q + 1) : ''
  const query: Record<string, string> = {}
  for (const part of rawQuery.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const k = decodeOnce(eq >= 0 ? part.slice(0, eq) : part)
    const v = eq >= 0 ? decodeOnce(part.slice(eq + 1)) : ''
    if (k !== '') query[k] = v
  }
  return { path: rawPath, query }
}

/** Resolves a relative path against the folder of the opener's path. */
export function resolvePath(path: string, openerPath: string | undefined): string {
  if (path.startsWith('/')) return normalize(path.slice(1).split('/'))
  const base = (openerPath ?? '').split('/').slice(0, -1)
  return normalize([...base, ...path.split('/')])
}

function normalize(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

export function queryPairs(query: Record<string, string>): RoutePairs {
  return Object.entries(query)
}
