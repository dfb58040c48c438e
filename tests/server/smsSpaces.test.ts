// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { app, type Reply } from './sampleServer'

/**
 * Checks how the wait between codes for one number relates to state spaces: it normally spans them
 * all, and a request with an extra header can keep it within its own space. The handler is called
 * directly, with a new state for each test, and the real clock is used.
 */
const SECRET = 'qm1sample2k9'
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const ask = (phone: string) => {
  const ts = String(Date.now())
  return `/app/plus/UserAjax.shtml?method=applogin&phones=${phone}&timestamp=${ts}&timestr=${md5(ts + SECRET)}`
}

/**
 * The returned function takes request headers, which the shared inProcess helper does not.
 */
async function sample() {
  const handler = await app.createSampleServer(app.createState())
  return (url: string, headers: Record<string, string> = {}) =>
    new Promise<Reply>((resolve) => {
      const res = { statusCode: 0, setHeader: () => undefined, end: (b: string) => resolve(JSON.parse(b) as Reply) }
      void handler({ url, method: 'GET', headers: { host: 'localhost', ...headers } }, res, () => resolve({ next: true }))
    })
}

describe('one code a minute per number', () => {
  it('holds across state spaces: a new space name gets no second code', async () => {
    const call = await sample()
    const answers = []
    // The empty name sends no space header, so the first code is sent in the default space and the
    // named ones are refused after it.
    for (const space of ['', 'a', 'b', 'c']) answers.push(await call(ask('13900007777'), space ? { 'x-sample-space': space } : {}))
    expect(answers.map((a) => a.ret)).toEqual([0, 1, 1, 1])
    // The seconds depend on how long the calls took, so only their form is checked.
    expect(answers[1].msg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/)
  })

  it('a browser test’s space may keep the rule to itself', async () => {
    const call = await sample()
    // Names are in lower case because no HTTP parser runs here to lower them, as Node does for
    // real requests.
    const own = { 'x-sample-space': 'worker0', 'x-sample-own-sms-gap': '1' }
    expect(await call(ask('13900008888'))).toMatchObject({ ret: 0 })
    expect(await call(ask('13900008888'), own)).toMatchObject({ ret: 0 })
    // The default space's code did not block worker0, but worker0's own first code does block its
    // second.
    expect(await call(ask('13900008888'), own)).toMatchObject({ ret: 1 })
  })
})
