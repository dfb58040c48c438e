import DOMPurify from 'dompurify'

// Server HTML is shown with a short allow-list: formatting, lists, tables,
// pictures and links; no scripts, styles sheets, forms or frames.
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style']
const SAFE_STYLE = /^[\s\w\-:;#%,.()'"]*$/

/**
 * An address that may be used as `href` or `src`: http(s), protocol-relative
 * or relative; anything else (javascript:, data:, vbscript: ...) gives ''.
 */
export function safeUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const s = url.trim()
  if (s === '') return ''
  // control characters and blanks inside a scheme can hide "javascript:"
  const probe = s.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(probe)
  if (!scheme) return s
  return /^https?$/i.test(scheme[1]) ? s : ''
}

let hooked = false
function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      const safe = safeUrl(data.attrValue)
      if (!safe) data.keepAttr = false
      else data.attrValue = safe
    } else if (data.attrName === 'style') {
      if (!SAFE_STYLE.test(data.attrValue) || /url\s*\(|expression|@import/i.test(data.attrValue)) data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

function purify(html: string): string {
  addHooks()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
  })
}

const PROBE = '<p title="t">ok</p><script>x()</script><img src="/p.png" onerror="x()"><a href="javascript:x()">l</a>'
let purifierSound: boolean | undefined

/** Whether the sanitizer really works in this DOM; where it doesn't, markup is never let through. */
function purifierWorks(): boolean {
  if (purifierSound === undefined) {
    try {
      const out = DOMPurify.isSupported ? purify(PROBE) : ''
      purifierSound = /<p title="t">ok<\/p>/.test(out) && !/script|onerror|javascript/i.test(out)
    } catch {
      purifierSound = false
    }
  }
  return purifierSound
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The text of the markup only, escaped: what is shown when the sanitizer can't be trusted. */
export function htmlAsText(html: string): string {
  try {
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
    doc.querySelectorAll('script, style, template, noscript, iframe, object').forEach((e) => e.remove())
    return escapeText(doc.body?.textContent ?? '')
  } catch {
    return escapeText(html.replace(/<[^>]*>/g, ''))
  }
}

/** Server HTML reduced to the allow-listed tags, attributes and safe links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifierWorks() ? purify(html) : htmlAsText(html)
}
