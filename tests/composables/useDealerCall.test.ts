import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, shownToasts } from '@/platform'
import { callDealer, isCertifiedDealer } from '@/composables/useDealerCall'

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

const REFUSED = '该商家未认证，不能通话'

beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  shownToasts.splice(0)
})

describe('callDealer', () => {
  // isvip, mobile -> number called (or none), toast
  it.each<[string, unknown, unknown, string | null, string[]]>([
    ['certified', 1, '13800000000', '13800000000', []],
    ['certified as text', '1', '13800000000', '13800000000', []],
    ['any flag but 0', '2', 13800000000, '13800000000', []],
    ['a number with blanks around it', 1, ' 028-1234 ', '028-1234', []],
    ['uncertified', 0, '13800000000', null, [REFUSED]],
    ['uncertified as text', '0', '13800000000', null, [REFUSED]],
    ['no flag', undefined, '13800000000', null, [REFUSED]],
    ['a null flag', null, '13800000000', null, [REFUSED]],
    ['an empty flag', '', '13800000000', null, [REFUSED]],
    ['a blank flag', ' ', '13800000000', null, [REFUSED]],
    ['certified without a number', 1, undefined, null, []],
    ['certified with a blank number', 1, '  ', null, []],
  ])('%s', (_name, isvip, mobile, called, toasts) => {
    callDealer({ isvip, mobile })
    if (called === null) expect(makePhoneCall).not.toHaveBeenCalled()
    else expect(makePhoneCall).toHaveBeenCalledWith(called)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(shownToasts.every((t) => t.icon === 'none')).toBe(true)
  })
})

describe('isCertifiedDealer', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('isvip %s -> %s', (isvip, certified) => {
    expect(isCertifiedDealer({ isvip })).toBe(certified)
  })
})
