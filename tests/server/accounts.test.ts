// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'

type Handler = (req: { url: string; headers: Record<string, string> }, res: unknown, next: () => void) => Promise<void>
/**
 * These shapes are written by hand and asserted with casts below, so the type checker will not
 * notice when a server module changes. Keep them in step with the .mjs files.
 */
interface ServerModule {
  createState(): Record<string, unknown>
  createSampleServer(state: Record<string, unknown>): Promise<Handler>
}
interface SmsModule {
  checkSignature(ctx: { get(name: string): string }): boolean
  sendCode(state: object, phone: string): string
  verifyCode(state: object, phone: string, code: string): boolean
}
interface AccountsModule {
  findAccount(state: object, username: string): Record<string, unknown> | undefined
  accounts(state: object): Map<string, Record<string, unknown>>
}

// plain paths keep the type checker out of the server's JavaScript
const appPath = '../../server/app.mjs'
const smsPath = '../../server/sms.mjs'
const accountsPath = '../../server/accounts.mjs'
/**
 * The ignore mark silences Vite's warning about a dynamic import whose path it cannot analyse.
 */
const server = (await import(/* @vite-ignore */ appPath)) as ServerModule
const sms = (await import(/* @vite-ignore */ smsPath)) as SmsModule
const store = (await import(/* @vite-ignore */ accountsPath)) as AccountsModule

/**
 * Must equal the constant that the server's checkSignature uses; otherwise the signed requests
 * below are refused.
 */
const SECRET = 'qm1sample2k9'
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
// the server takes only timestamps close to its clock
const NOW = String(Date.now())
/**
 * The default timestr is worked out from the ts passed in, so giving another ts alone still yields
 * a matching signature. Pass timestr as well to get a mismatch. The phone number is not part of
 * the digest.
 */
const signed = (phone: string, ts = NOW, timestr = md5(ts + SECRET)) =>
  `/app/plus/UserAjax.shtml?method=applogin&phones=${phone}&timestamp=${ts}&timestr=${timestr}`

/**
 * The handler works on this same object, so a test can call the handler and then look up in state
 * what it left there.
 */
let state: Record<string, unknown>
let handler: Handler
/**
 * Runs the handler without a socket. The promise resolves with the parsed JSON once the response
 * ends, or with { next: true } when the handler passes the request on. The status code is not
 * returned, so tests judge by ret and msg.
 */
async function call(url: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const res = { statusCode: 0, setHeader: () => undefined, end: (b: string) => resolve(JSON.parse(b) as Record<string, unknown>) }
    void handler({ url, headers: { host: 'localhost' } }, res, () => resolve({ next: true }))
  })
}

beforeEach(async () => {
  // Keeps the codes out of the test output and provides the spy that the first test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // A new state for each test keeps codes and accounts from leaking into the next one. It has to
  // exist before the handler, which is built on it.
  state = server.createState()
  handler = await server.createSampleServer(state)
})

describe('sample server sign-in', () => {
  it('sends a code for a well-signed request and prints it on the console', async () => {
    expect(await call(signed('13800138000'))).toEqual({ ret: 0, msg: '验证码已发送' })
    // The sign-in reply does not carry the code, so tests fetch it from this sample address, which
    // gives an empty text when nothing was sent.
    const { code } = await call('/__sample/sms?phones=13800138000')
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(`[sample] 短信验证码 13800138000: ${String(code)}`)
  })

  // The second row sends the digest of NOW with the timestamp NOW + 1, so each half is well formed
  // but the two do not belong together.
  it.each([
    ['a wrong signature', signed('13800138000', NOW, md5(NOW + 'wrongsecret1'))],
    ['a signature of another time', signed('13800138000', String(Number(NOW) + 1), md5(NOW + SECRET))],
    ['an upper-case signature', signed('13800138000', '1', md5('1' + SECRET).toUpperCase())],
    ['no signature', '/app/plus/UserAjax.shtml?method=applogin&phones=13800138000'],
  ])('refuses %s with a message and sends nothing', async (_n, url) => {
    const reply = await call(url)
    expect(reply.ret).toBe(1)
    expect(reply.msg).toBe('签名校验失败，请重试')
    expect((await call('/__sample/sms?phones=13800138000')).code).toBe('')
  })

  // The request is correctly signed and the number has ten digits, so the refusal comes from the
  // number alone.
  it('refuses a number that is not 11 digits', async () => {
    expect(await call(signed('1380013800'))).toEqual({ ret: 1, msg: '请输入正确的手机号' })
  })

  it('signs a new number in with a new account that later operations find', async () => {
    await call(signed('13900001111'))
    const { code } = await call('/__sample/sms?phones=13900001111')
    const reply = await call(`/newAPP/user/login/index.shtml?logtype=1&verificcode=${String(code)}&phones=13900001111`)
    expect(reply.ret).toBe(0)
    const user = reply.userinfo as Record<string, unknown>
    expect(user).toMatchObject({ username: 'u13900001111', mobile: '13900001111', groupid: 1 })
    // The account in the reply is also the stored one, under the username made of "u" and the
    // number.
    expect(store.findAccount(state, 'u13900001111')).toEqual(user)
    // a code is good for one sign-in
    const again = await call(`/newAPP/user/login/index.shtml?logtype=1&verificcode=${String(code)}&phones=13900001111`)
    expect(again.ret).toBe(1)
  })

  it('signs a sample user into the fixture account', async () => {
    await call(signed('15125450210'))
    const { code } = await call('/__sample/sms?phones=15125450210')
    const reply = await call(`/newAPP/user/login/index.shtml?logtype=1&verificcode=${String(code)}&phones=15125450210`)
    expect(reply).toMatchObject({ ret: 0, userinfo: { username: 'u15125450210', realname: '骑行的风', groupid: 3 } })
    // Pins the number of accounts after the sign-in: adding a sample account means changing it.
    // The name and groupid 3 show that the existing account was used, since a new one gets groupid
    // 1.
    expect(store.accounts(state).size).toBe(13)
  })

  // Each query is built from the code really sent, so just one thing is wrong per row. The first
  // row switches to 111111 if the code happens to be 000000, and slice(1) turns 123456 into 23456.
  // The last row uses a valid code with a neighbouring number.
  it.each([
    ['a wrong code', (c: string) => `logtype=1&verificcode=${c === '000000' ? '111111' : '000000'}&phones=13800138000`, '验证码错误'],
    ['another logtype', (c: string) => `logtype=2&verificcode=${c}&phones=13800138000`, '不支持的登录方式'],
    ['five digits', (c: string) => `logtype=1&verificcode=${c.slice(1)}&phones=13800138000`, '请输入6位验证码'],
    ['a number that was sent nothing', (c: string) => `logtype=1&verificcode=${c}&phones=13800138001`, '请先获取验证码'],
  ])('refuses a sign-in with %s', async (_n, query, msg) => {
    await call(signed('13800138000'))
    const { code } = await call('/__sample/sms?phones=13800138000')
    const reply = await call(`/newAPP/user/login/index.shtml?${query(String(code))}`)
    expect(reply).toEqual({ ret: 1, msg })
    // A refused sign-in must not leave a new account behind.
    expect(store.findAccount(state, 'u13800138000')).toBeUndefined()
  })

  it('answers the new-lead check by account', async () => {
    expect(await call('/app/user/xiansuolist.shtml?method=getxsnum&username=u15125450210')).toEqual({ ret: 0, msg: '', isnew: 1 })
    expect(await call('/app/user/xiansuolist.shtml?method=getxsnum&username=u18505754476')).toEqual({ ret: 0, msg: '', isnew: 0 })
    // An unknown username and an empty one both get ret 2, which keeps them apart from an account
    // without new leads: ret 0 with isnew 0.
    expect((await call('/app/user/xiansuolist.shtml?method=getxsnum&username=nobody')).ret).toBe(2)
    expect((await call('/app/user/xiansuolist.shtml?method=getxsnum&username=')).ret).toBe(2)
  })
})

describe('shared SMS helpers', () => {
  it('check the signature with the same constant as the app', () => {
    const ctx = (q: Record<string, string>) => ({ get: (n: string) => q[n] ?? '' })
    // 42 is far from the current time and still passes, so checkSignature does not compare with
    // the clock. It does want a numeric timestamp: 'abc' fails even with its matching digest.
    expect(sms.checkSignature(ctx({ timestamp: '42', timestr: md5('42' + SECRET) }))).toBe(true)
    expect(sms.checkSignature(ctx({ timestamp: '42', timestr: md5('43' + SECRET) }))).toBe(false)
    expect(sms.checkSignature(ctx({ timestamp: 'abc', timestr: md5('abc' + SECRET) }))).toBe(false)
  })

  it('keep the last code per number and use it up on a match', () => {
    // An empty object is enough, as sendCode sets up what it needs on the state it is given.
    const s = {}
    const first = sms.sendCode(s, '13800000000')
    const second = sms.sendCode(s, '13800000000')
    // The two codes may happen to be equal, and then the first would rightly be accepted, so the
    // check is skipped in that case.
    if (first !== second) expect(sms.verifyCode(s, '13800000000', first)).toBe(false)
    // Failed tries do not use the code up: the right pair on the next line still succeeds, and
    // only that match ends it.
    expect(sms.verifyCode(s, '13800000001', second)).toBe(false)
    expect(sms.verifyCode(s, '13800000000', second)).toBe(true)
    expect(sms.verifyCode(s, '13800000000', second)).toBe(false)
  })
})
