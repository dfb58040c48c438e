const KEEP = /[A-Za-z0-9@*_+\-./]/

/**
 * The legacy percent-u form the server reads for names and free texts:
 * UTF-16 units, letters, digits and @*_+-./ unchanged, other units below 0x100
 * as %XX, the rest as %uXXXX (upper-case hex).
 */
export function encodeQueryText(value: string | number | null | undefined): string {
  const s = value === null || value === undefined ? '' : String(value)
  let out = ''
  for (let i = 0; i < s.length; i++) {
    const ch = s[i]
    const unit = s.charCodeAt(i)
    if (unit < 0x80 && KEEP.test(ch)) out += ch
    else if (unit < 0x100) out += `%${unit.toString(16).toUpperCase().padStart(2, '0')}`
    else out += `%u${unit.toString(16).toUpperCase().padStart(4, '0')}`
  }
  return out
}

/** Standard UTF-8 percent-encoding of a query component; a lone surrogate becomes U+FFFD. */
export function encodeQueryComponent(value: string | number | null | undefined): string {
  const s = value === null || value === undefined ? '' : String(value)
  return encodeURIComponent(s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

export type QueryEncoding = 'raw' | 'text' | 'component'
export type QueryValue = string | number | boolean | null | undefined
export type QueryPair = readonly [name: string, value: QueryValue, encoding?: QueryEncoding]

function encodeValue(v: QueryValue, enc: QueryEncoding): string {
  if (v === null || v === undefined) return ''
  if (enc === 'text') return encodeQueryText(String(v))
  if (enc === 'component') return encodeQueryComponent(String(v))
  return String(v)
}

/**
 * An operation's `url`: its path and parameters in the given order, each with
 * its encoding (ids and numbers as they are by default). A missing value is sent empty.
 */
export function buildUrl(path: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return path
  return `${path}?${pairs.map(([k, v, enc]) => `${k}=${encodeValue(v, enc ?? 'raw')}`).join('&')}`
}
