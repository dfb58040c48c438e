/*
 * Exercises the text, address and style filters behind RichText, mostly as tables of input and
 * expected output, and then the component itself. The markup samples are checked for what must be
 * absent, while safeUrl and safeStyle are checked for their exact result. A rejected address or
 * declaration becomes an empty string or is dropped; nothing throws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { htmlAsText, safeStyle, safeUrl, sanitizeHtml } from '@/components/safeHtml'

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
    // The pattern ignores case and looks for the tags, handlers and url( forms used in the
    // samples. It says nothing about how much harmless content remains.
    expect(out).not.toMatch(/<script|onerror|onload|onbegin|javascript:|<iframe|<form|url\(/i)
  })

  it('shows the text of markup it cannot trust, escaped', () => {
    // Tags go but their text stays, except for script and style, whose contents go too. The &lt;
    // stays escaped, so the result can be placed as HTML without turning into a tag.
    expect(htmlAsText('<p>a &lt; b</p><script>bad()</script><style>p{}</style>')).toBe('a &lt; b')
  })

  // Schemes are matched whatever their case and despite whitespace, because browsers drop line
  // breaks and leading spaces when they parse an address. Relative and protocol-relative addresses
  // pass unchanged, and values that are not strings give an empty string.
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
    // The script's body must vanish with its tag, otherwise its source would show up as text.
    expect(w.text()).toBe('hi')
    expect(w.html()).not.toMatch(/script|onclick/)
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })

  // Each declaration is judged on its own, so one bad entry does not cost the others. 'margin-top:
  // -500px; color: red' loses the negative margin and keeps 'color: red'. Property names come out
  // in lower case with one space after the colon and '; ' between entries, while the value keeps
  // its case, as in 'color: Red'. A semicolon inside quotes, as in "a;b", must not leave a
  // fragment behind, and a backslash or comment makes the declaration fail.
  it.each<[string, string]>([
    // what formatting needs stays, in a normal form
    ['color: #f00', 'color: #f00'],
    ['COLOR:Red;background-color: rgb(255, 0, 0)', 'color: Red; background-color: rgb(255, 0, 0)'],
    ['background: #fff', 'background: #fff'],
    ["font: italic 14px/1.5 '微软雅黑', sans-serif", "font: italic 14px/1.5 '微软雅黑', sans-serif"],
    ['font-size:16px; font-weight:bold; font-family: "PingFang SC"', 'font-size: 16px; font-weight: bold; font-family: "PingFang SC"'],
    ['text-align: center; text-decoration: underline; text-indent: 2em', 'text-align: center; text-decoration: underline; text-indent: 2em'],
    ['line-height: 1.8; letter-spacing: 1px', 'line-height: 1.8; letter-spacing: 1px'],
    ['margin: 0 auto; padding: 4px 8px', 'margin: 0 auto; padding: 4px 8px'],
    ['width: 100%; height: 200px; max-width: 640px', 'width: 100%; height: 200px; max-width: 640px'],
    ['border: 1px solid #ccc; border-collapse: collapse', 'border: 1px solid #ccc; border-collapse: collapse'],
    ['vertical-align: middle', 'vertical-align: middle'],
    ['color: hsla(0, 50%, 50%, .5) !important', 'color: hsla(0, 50%, 50%, .5) !important'],
    // laying a box over the screen goes
    ['position: fixed; top: 0; left: 0; z-index: 99999; color: red', 'color: red'],
    ['position:absolute;right:0;bottom:0', ''],
    ['transform: translateY(-100px); color: red', 'color: red'],
    ['float: left; display: none; opacity: 0; inset: 0', ''],
    ['margin-top: -500px; color: red', 'color: red'],
    ['margin: 0 -20px', ''],
    ['text-indent: -9999px', ''],
    ['width: 100vw; height: 100vh; color: red', 'color: red'],
    ['max-width: 100dvw', ''],
    // active or hidden content goes
    ['background: url(https://e.com/a.png)', ''],
    ['background-color: red; background: URL( "javascript:x" )', 'background-color: red'],
    ['width: expression(alert(1))', ''],
    ['width: calc(100% - 10px)', ''],
    ['color: var(--x)', ''],
    ['color: r\\65 d', ''],
    ['color: red /* x */', ''],
    ['font-family: "a;b"; color: red', 'color: red'],
    ['color: rgb(1, 2, 3', ''],
    ['color: <b>', ''],
    ['po\\sition: fixed', ''],
    ['-webkit-transform: none', ''],
    ['color', ''],
    ['', ''],
  ])('safeStyle(%j) is %j', (style, safe) => {
    expect(safeStyle(style)).toBe(safe)
  })

  // The input may come from data of unknown shape, so null and numbers give an empty string and
  // not an error.
  it('keeps no style from a value that is not text', () => {
    expect(safeStyle(null)).toBe('')
    expect(safeStyle(3)).toBe('')
  })
})
