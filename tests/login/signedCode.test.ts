import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { config } from '@/config'
import { signTimestamp, useSignedCodeRequest } from '@/domains/account/useSignedCode'
import { buildUrl } from '@/utils/api'

afterEach(() => vi.useRealTimers())

describe('signed code request', () => {
  it('has a 12-character ASCII signing constant', () => {
    expect(config.signSecret).toMatch(/^[\x20-\x7e]{12}$/)
  })

  it('signs with the lower-case hex MD5 of the timestamp text followed by the constant', () => {
    const want = createHash('md5').update(`1700000000000${config.signSecret}`).digest('hex')
    expect(signTimestamp('1700000000000')).toBe(want)
    expect(signTimestamp('1700000000000')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('takes the time once and gives phones, timestamp, timestr in this order, as they are', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600123)
    const sign = useSignedCodeRequest()
    vi.setSystemTime(1767225699999)
    expect(sign.timestamp).toBe('1767225600123')
    expect(sign.timestr).toBe(signTimestamp('1767225600123'))
    expect(buildUrl('/plus/UserAjax.shtml', [['method', 'applogin', 'raw'], ...sign.pairs('13800138000')])).toBe(
      `/plus/UserAjax.shtml?method=applogin&phones=13800138000&timestamp=1767225600123&timestr=${sign.timestr}`,
    )
    expect(sign.pairs('13900000000')).toEqual([
      ['phones', '13900000000', 'raw'],
      ['timestamp', '1767225600123', 'raw'],
      ['timestr', sign.timestr, 'raw'],
    ])
  })

  it('gives a new screen a new timestamp', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1000)
    const a = useSignedCodeRequest()
    vi.setSystemTime(2000)
    const b = useSignedCodeRequest()
    expect([a.timestamp, b.timestamp]).toEqual(['1000', '2000'])
    expect(a.timestr).not.toBe(b.timestr)
  })
})
