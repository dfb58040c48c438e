import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, shownToasts } from '@/platform'
import { CALL_TIPS, DEALER_PAGE_CALL, callDealer, isCertifiedDealer, refusesCalls } from '@/domains/dealer/call'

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
    ['uncertified as text with blanks', ' 0 ', '13800000000', null, [REFUSED]],
    ['uncertified as "0.0"', '0.0', '13800000000', null, [REFUSED]],
    ['no flag: called like any other', undefined, '13800000000', '13800000000', []],
    ['a null flag', null, '13800000000', '13800000000', []],
    ['an empty flag', '', '13800000000', '13800000000', []],
    ['a blank flag', ' ', '13800000000', '13800000000', []],
    ['a flag that is no number', 'x', '13800000000', '13800000000', []],
    ['certified without a number', 1, undefined, null, []],
    ['certified with a blank number', 1, '  ', null, []],
    ['certified with a record for a number', 1, { n: 1 }, null, []],
  ])('%s', (_name, isvip, mobile, called, toasts) => {
    callDealer({ isvip, mobile })
    if (called === null) expect(makePhoneCall).not.toHaveBeenCalled()
    else expect(makePhoneCall).toHaveBeenCalledWith(called)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(shownToasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [-0, true],
    [1, false],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
  ])('isvip %j refuses calls: %s', (isvip, refused) => {
    expect(refusesCalls({ isvip })).toBe(refused)
  })
})

describe('callDealer by the dealer page\'s rule', () => {
  const PAGE_REFUSED = '该商家未经认证，不能直接通话'
  // isvip, mobile -> number called (or none), toast
  it.each<[string, unknown, unknown, string | null, string[]]>([
    ['the number 0', 0, '13800000000', null, [PAGE_REFUSED]],
    ['the text "0"', '0', '13800000000', null, [PAGE_REFUSED]],
    ['an empty text', '', '13800000000', null, [PAGE_REFUSED]],
    ['a blank text', ' ', '13800000000', null, [PAGE_REFUSED]],
    ['certified', 1, '13800000000', '13800000000', []],
    ['no flag', undefined, '13800000000', '13800000000', []],
    ['certified with an empty number', 1, '', null, []],
  ])('%s', (_name, isvip, mobile, called, toasts) => {
    callDealer({ isvip, mobile }, DEALER_PAGE_CALL)
    if (called === null) expect(makePhoneCall).not.toHaveBeenCalled()
    else expect(makePhoneCall).toHaveBeenCalledWith(called)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(shownToasts.every((t) => t.icon === 'none' && t.duration === 2000)).toBe(true)
  })

  it('the lists\' refusal shows for the platform\'s default time', () => {
    callDealer({ isvip: 0, mobile: '1' })
    expect(shownToasts.map((t) => t.duration)).toEqual([1500])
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

describe('the phone-call tip', () => {
  it('is the one tip of the call permission', () => {
    expect(CALL_TIPS).toEqual({
      'android.permission.CALL_PHONE':
        '<h4 style="font-size:40px;">”Quillmere“正在获取您的拨打电话权限</h4><font color="#cccccc">拨打电话功能需要获取您的拨打电话权限</font>',
    })
  })
})
