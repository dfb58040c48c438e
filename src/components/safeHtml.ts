import DOMPurify from 'dompurify'

// Server HTML is shown with a short allow-list: formatting, lists, tables,
// pictures and links; no scripts, styles sheets, forms or frames.
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style']

/**
 * Style properties that formatting needs. Everything else goes, above all what
 * takes a box out of the flow (position, offsets, z-index, transform, float),
 * so server markup can never lay itself over the screen.
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-indent',
  'line-height', 'letter-spacing', 'white-space', 'word-break', 'overflow-wrap', 'word-wrap',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-collapse',
  'vertical-align',
])
/** Letters (any script, for font names), digits, blanks and the punctuation of plain values. */
const STYLE_VALUE = /^[\p{L}\p{N}\s\-#%,.()'"!+/]*$/u
/** The only functions a value may call: colours. */
const STYLE_FUNCTION = /([a-z-]*)\s*\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
/** Sizes relative to the screen rather than the content. */
const SCREEN_UNITS = /\d\s*(?:[dls]?v[hw]|vmin|vmax|vi|vb)\b/i
/** Pulling a box over what is before or beside it. */
const NEGATIVE = /(?:^|[\s(,])-\s*\.?\d/
const NO_NEGATIVE = /^(?:margin|text-indent)/

/** Quotes closed and parentheses closed without nesting, so a value cannot run into the next declaration. */
function balanced(value: string): boolean {
  let quote = ''
  let depth = 0
  for (const c of value) {
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') {
      if (++depth > 1) return false
    } else if (c === ')') {
      if (--depth < 0) return false
    }
  }
  return quote === '' && depth === 0
}

function safeDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || value === '' || !STYLE_VALUE.test(value)) return false
  if (value.includes('/*') || !balanced(value)) return false
  for (const [, name] of value.matchAll(STYLE_FUNCTION)) if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false
  if (SCREEN_UNITS.test(value)) return false
  if (NO_NEGATIVE.test(property) && NEGATIVE.test(value)) return false
  return true
}

/**
 * The allow-listed declarations of a `style` attribute, as "property: value"
 * joined by "; " ('' when none is left). Anything with a function other than a
 * colour (url(), expression(), calc() ...), an escape or a comment is dropped.
 */
export function safeStyle(style: unknown): string {
  if (typeof style !== 'string') return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (safeDeclaration(property, value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/**
 * An address that may be used as `href` or `src`: http(s), protocol-relative
 * or relative; anything else (javascript:, data:, vbscript: ...) gives ''.
 */
export function safeUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const s = url.trim()
  if (s === '') return ''
  // control characters and blanks inside a scheme can hide "javascript:"
  // eslint-disable-next-line no-control-regex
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
      const safe = safeStyle(data.attrValue)
      if (!safe) data.keepAttr = false
      else data.attrValue = safe
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // A picture the server gave no text is passed over by screen readers, not read out as its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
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
