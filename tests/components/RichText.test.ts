import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { htmlAsText, safeUrl, sanitizeHtml } from '@/components/safeHtml'

// The test DOM's parser is not one the sanitizer can rely on, so here RichText
// falls back to text; the markup path is checked in the browser tests.
const ATTACKS = [
  '<p>x</p><script>alert(1)</script>',
  '<img src="/a.png" onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<iframe src="https://e.com"></iframe><form><input></form>',
  '<span style="background:url(javascript:x)">a</span>',
  '<svg><animate onbegin="alert(1)"/></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
]

describe('RichText', () => {
  it.each(ATTACKS)('never lets active content through: %s', (html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/<script|onerror|onload|onbegin|javascript:|<iframe|<form|url\(/i)
  })

  it('shows the text of markup it cannot trust, escaped', () => {
    expect(htmlAsText('<p>a &lt; b</p><script>bad()</script><style>p{}</style>')).toBe('a &lt; b')
  })

  it.each<[unknown, string]>([
    ['https://a.b/c', 'https://a.b/c'],
    ['/img/a.png', '/img/a.png'],
    ['//cdn.x/a.png', '//cdn.x/a.png'],
    ['JavaScript:alert(1)', ''],
    ['java\nscript:alert(1)', ''],
    ['vbscript:x', ''],
    [' data:text/html,x', ''],
    [null, ''],
    [5, ''],
  ])('safeUrl(%j) is %j', (url, safe) => {
    expect(safeUrl(url)).toBe(safe)
  })

  it('renders no active content, and nothing for no content', () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">hi</p><script>bad()</script>' } })
    expect(w.text()).toBe('hi')
    expect(w.html()).not.toMatch(/script|onclick/)
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})
