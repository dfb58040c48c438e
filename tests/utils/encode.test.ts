/*
 * Pins the exact strings the URL helpers produce, along with the page count and the rpx
 * conversion. The text encoding works on UTF-16 units, like the legacy escape(), and the component
 * encoding on UTF-8 bytes; buildUrl takes the choice per parameter.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, encodeQueryComponent, encodeQueryText, lastPage, rpxToPx } from '@/utils/api'

describe('encodeQueryText', () => {
  it.each([
    ['', ''],
    ['a b+c', 'a%20b+c'],
    ['50%', '50%25'],
    ['x=1&y=2', 'x%3D1%26y%3D2'],
    ['é', '%E9'],
    ['·', '%B7'],
    ['张三', '%u5F20%u4E09'],
    ['😀', '%uD83D%uDE00'],
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['~!#', '%7E%21%23'],
    ["'()", '%27%28%29'],
    ['\n', '%0A'],
    ['R&D', 'R%26D'],
  ])('%j -> %j', (input, out) => {
    expect(encodeQueryText(input)).toBe(out)
  })

  it('sends a missing value as empty text', () => {
    expect(encodeQueryText(undefined)).toBe('')
    expect(encodeQueryText(null)).toBe('')
  })
})

describe('encodeQueryComponent', () => {
  // Here + becomes %2B, while the text encoding leaves it alone. The lone surrogate gives the
  // bytes of U+FFFD, where a bare encodeURIComponent would throw a URIError.
  it.each([
    ['', ''],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a b+c', 'a%20b%2Bc'],
    ['张', '%E5%BC%A0'],
    ['50%', '50%25'],
    ['x=1&y=2', 'x%3D1%26y%3D2'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\uD83D', '%EF%BF%BD'],
  ])('%j -> %j', (input, out) => {
    expect(encodeQueryComponent(input)).toBe(out)
  })
})

describe('buildUrl', () => {
  it('keeps the parameter order and each value encoding', () => {
    expect(
      buildUrl('/user/index.shtml', [
        ['method', 'x'],
        ['username', '张三', 'text'],
        ['key', 'R&D 1', 'component'],
        ['id', 7],
        ['city', undefined],
      ]),
    ).toBe('/user/index.shtml?method=x&username=%u5F20%u4E09&key=R%26D%201&id=7&city=')
  })
})

describe('lastPage', () => {
  // 21 items at 10 a page need 3 pages. A page size of 0 gives 1, not Infinity.
  it.each([
    [0, 10, 0],
    [21, 10, 3],
    [20, 10, 2],
    [1, 10, 1],
    [5, 0, 1],
    [undefined, undefined, 0],
  ])('totalnum %s, maxperpage %s -> %s', (t, m, out) => {
    expect(lastPage(t, m)).toBe(out)
  })
})

describe('rpxToPx', () => {
  it('uses the whole-pixel width and does not round', () => {
    // 392.7 counts as 392, so 32 rpx is 32 * 392 / 750 = 16.7253; the unfloored width would give
    // 16.7552.
    Object.defineProperty(window, 'innerWidth', { value: 392.7, configurable: true })
    expect(rpxToPx(750)).toBe(392)
    expect(rpxToPx(32)).toBeCloseTo(16.725333, 6)
  })
})
