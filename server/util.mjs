// Helpers shared by the sample server's operations.

const legacy = (raw) => raw.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u, b) => String.fromCharCode(parseInt(u ?? b, 16)))

/** Decodes a query value written with the legacy percent-u rule or UTF-8 percent-encoding. */
export function decodeValue(raw) {
  if (raw == null) return ''
  if (/%u[0-9a-fA-F]{4}/.test(raw)) return legacy(raw)
  try {
    return decodeURIComponent(raw)
  } catch {
    return legacy(raw)
  }
}

/** Ordered raw pairs of a query string, values decoded. */
export function parseQuery(search) {
  const pairs = []
  for (const part of (search || '').replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const raw = eq >= 0 ? part.slice(eq + 1) : ''
    pairs.push([k, decodeValue(raw), raw])
  }
  return pairs
}

/** One page of rows in the server's paged form. */
export function paged(rows, page, per = 10, extra = {}) {
  const p = Math.max(1, parseInt(page, 10) || 1)
  return { ret: 0, msg: '', maxperpage: per, totalnum: rows.length, page: p, list: rows.slice((p - 1) * per, p * per), ...extra }
}

export function ok(fields = {}) {
  return { ret: 0, msg: '', ...fields }
}

export function refuse(msg, ret = 1) {
  return { ret, msg }
}

/** Seeded pseudo-random numbers, so sample data is the same on every run. */
export function rng(seed = 1) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}
