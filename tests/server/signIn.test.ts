// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { inProcess, type Reply } from './sampleServer'

/**
 * Walks the same rules through three operations that send a phone code and check it: the limit on
 * wrong tries, the code's lifetime, the age of a signed request and the wait between codes. Each
 * test asks for a code with a signed query, reads it from the sample server's own sms path and
 * hands it to the matching check. State is new for each test and the clock stands still at START
 * until a test sets it, so times and waiting seconds can be compared exactly.
 */
const SECRET = 'qm1sample2k9'
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const MINUTE = 60 * 1000
const START = Date.UTC(2026, 11, 1, 8, 0, 0)

/**
 * The signature is the MD5 of the timestamp text followed by the secret. The default timestamp is
 * taken at each call and so follows the faked clock.
 */
const signedQuery = (phone: string, ts = String(Date.now())) => `phones=${phone}&timestamp=${ts}&timestr=${md5(ts + SECRET)}`

// The three roads that send a code and then check it, each with a number it accepts.
const ROADS = [
  {
    name: 'sign-in',
    phone: '13900002222',
    // Leaving ts out passes undefined on, which makes signedQuery use its default, the current
    // time.
    ask: (phone: string, ts?: string) => `/app/plus/UserAjax.shtml?method=applogin&${signedQuery(phone, ts)}`,
    check: (phone: string, code: string) => `/newAPP/user/login/index.shtml?logtype=1&verificcode=${code}&phones=${phone}`,
    ok: '注册成功',
  },
  {
    name: 'account deletion',
    phone: '18320118256',
    ask: (phone: string, ts?: string) => `/newAPP/plus/UserAjax.shtml?method=zhzxverfic&${signedQuery(phone, ts)}`,
    check: (phone: string, code: string) => `/newAPP/user/index.shtml?method=zhzx&username=u18320118256&phones=${phone}&verificcode=${code}`,
    ok: '账号已注销',
  },
  {
    name: 'phone binding',
    phone: '19912345678',
    ask: (phone: string, ts?: string) => `/app/plus/UserAjax.shtml?method=getphoneverficxg&${signedQuery(phone, ts)}`,
    check: (phone: string, code: string) => `/app/user/userface.shtml?method=setphone&username=u13640638652&verificcode=${code}&mobile=${phone}`,
    ok: '绑定成功',
  },
]

let call: (url: string, method?: string) => Promise<Reply>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only Date is faked. Timers and promises run as usual, so awaited calls still finish, while the
  // time changes only through setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  ;({ call } = await inProcess())
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Once no code is held for the number the answer is an empty string, which the tests use to see
 * that a code is gone or was never made.
 */
async function codeOf(phone: string): Promise<string> {
  return String((await call(`/__sample/sms?phones=${phone}`)).code)
}
/**
 * A fixed wrong code could happen to be the right one, so 111111 stands in when the code is
 * 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

describe.each(ROADS)('$name codes on the sample server', (road) => {
  it('are void after five wrong codes, even for the right one', async () => {
    expect(await call(road.ask(road.phone))).toEqual({ ret: 0, msg: '验证码已发送' })
    const code = await codeOf(road.phone)
    // The loop makes tries one to four; the fifth, on the next line, gets another message and
    // voids the code. The right code then answers as if none had been requested.
    for (let i = 1; i < 5; i++) expect(await call(road.check(road.phone, wrongFor(code)))).toEqual({ ret: 1, msg: '验证码错误' })
    expect(await call(road.check(road.phone, wrongFor(code)))).toEqual({ ret: 1, msg: '验证码错误次数过多，请重新获取' })
    expect(await call(road.check(road.phone, code))).toEqual({ ret: 1, msg: '请先获取验证码' })
    expect(await codeOf(road.phone)).toBe('')
  })

  it('take the right code after four wrong ones', async () => {
    await call(road.ask(road.phone))
    const code = await codeOf(road.phone)
    // Four misses leave one try, so the right code succeeds as the fifth; together with the test
    // above this fixes the limit from both sides.
    for (let i = 0; i < 4; i++) await call(road.check(road.phone, wrongFor(code)))
    expect(await call(road.check(road.phone, code))).toMatchObject({ ret: 0, msg: road.ok })
  })

  // The code is tried 299 and 301 seconds after it was sent, one second to either side of the
  // limit.
  it.each([
    ['just under five minutes', 5 * MINUTE - 1000, road.ok],
    ['just over five minutes', 5 * MINUTE + 1000, '验证码已过期，请重新获取'],
  ])('after %s a code answers "%s"', async (_n, later, msg) => {
    await call(road.ask(road.phone))
    const code = await codeOf(road.phone)
    vi.setSystemTime(START + later)
    expect(await call(road.check(road.phone, code))).toMatchObject({ msg })
  })

  it.each([
    ['eleven minutes old', -11 * MINUTE, 1, '请求已过期，请重新打开页面后再试'],
    ['eleven minutes ahead', 11 * MINUTE, 1, '请求已过期，请重新打开页面后再试'],
    ['nine minutes old', -9 * MINUTE, 0, '验证码已发送'],
    ['nine minutes ahead', 9 * MINUTE, 0, '验证码已发送'],
  ])('a request signed with a timestamp %s answers ret %i', async (_n, offset, ret, msg) => {
    // The clock stays at START and only the signed timestamp moves, so the window is tested into
    // the past and into the future alike.
    expect(await call(road.ask(road.phone, String(START + offset)))).toEqual({ ret, msg })
    // A refused request must not leave a code behind: one exists exactly when ret is 0.
    expect((await codeOf(road.phone)) !== '').toBe(ret === 0)
  })

  it('send one code a minute to a number', async () => {
    await call(road.ask(road.phone))
    const first = await codeOf(road.phone)
    vi.setSystemTime(START + 20 * 1000)
    // 20 of the 60 seconds have passed, which leaves the 40 in the message. The refusal also keeps
    // the first code valid instead of replacing it.
    expect(await call(road.ask(road.phone))).toEqual({ ret: 1, msg: '验证码发送过于频繁，请40秒后再试' })
    expect(await codeOf(road.phone)).toBe(first)
    // At exactly 60 seconds the wait is over, so the limit itself already counts as free.
    vi.setSystemTime(START + MINUTE)
    expect(await call(road.ask(road.phone))).toEqual({ ret: 0, msg: '验证码已发送' })
  })
})

describe('the per-minute rule', () => {
  it('holds for a number across operations and not for another number', async () => {
    const phone = '19912345678'
    expect(await call(ROADS[0].ask(phone))).toMatchObject({ ret: 0 })
    // Sign-in sent the first code and phone binding asks for the second. The clock has not moved,
    // so the full 60 seconds remain.
    expect(await call(ROADS[2].ask(phone))).toEqual({ ret: 1, msg: '验证码发送过于频繁，请60秒后再试' })
    expect(await call(ROADS[0].ask('19912345679'))).toMatchObject({ ret: 0 })
  })

  it('counts a refused request as none', async () => {
    // The timestamp equals the faked present and is within the window, so only the hash, made with
    // 'x' in place of the secret, can cause the refusal.
    const badSignature = `/app/plus/UserAjax.shtml?method=applogin&phones=13912345670&timestamp=${START}&timestr=${md5(START + 'x')}`
    expect(await call(badSignature)).toEqual({ ret: 1, msg: '签名校验失败，请重试' })
    expect(await call(ROADS[0].ask('13912345670'))).toEqual({ ret: 0, msg: '验证码已发送' })
  })

  it('is cleared by the reset of the sample server', async () => {
    await call(ROADS[0].ask('13912345678'))
    expect(await call(ROADS[0].ask('13912345678'))).toMatchObject({ ret: 1 })
    expect(await call('/__sample/reset', 'POST')).toEqual({ ret: 0, msg: '' })
    expect(await codeOf('13912345678')).toBe('')
    // The time is still START, so this code is sent only because the reset also forgot when the
    // last one went out.
    expect(await call(ROADS[0].ask('13912345678'))).toEqual({ ret: 0, msg: '验证码已发送' })
  })
})
