// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type RunningSample } from './sampleServer'

/**
 * Checks over HTTP that a POST to the reset path puts fixture accounts back, and that accounts
 * live apart for each valid space name in the request header. A test renames one account through
 * the save operation, reads the name back through the user info operation, and compares it before
 * and after a reset. The server is started once and shared, so a test that renames in the unnamed
 * space resets it before it ends, or the next one would start from a changed name.
 */
let sample: RunningSample
beforeAll(async () => {
  sample = await startSample()
})
afterAll(() => sample.close())

/**
 * Gives each character as %u and four hex digits, so '男' becomes %u7537. It holds for characters
 * of one UTF-16 unit, since only the first unit is read.
 */
const u = (s: string) => [...s].map((c) => `%u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join('')
const NAME = 'u18250848900'

/**
 * An empty name sends no header, just like undefined, so the test of odd names has to call fetch
 * itself.
 */
function inSpace(space: string | undefined) {
  const headers: Record<string, string> = space ? { 'X-Sample-Space': space } : {}
  const get = async (path: string) => (await fetch(sample.base + path, { headers })).json() as Promise<Record<string, unknown>>
  return {
    get,
    rename: (realname: string) =>
      get(`/app/user/index.shtml?method=saveuser&username=${NAME}&realname=${u(realname)}&province=&city=&diqu=&sex=${u('男')}&intro=&birthday=1990-01-01`),
    realname: async () => (await get(`/app/user/index.shtml?method=userinfo&username=${NAME}`)).realname,
    reset: (method = 'POST') => fetch(`${sample.base}/__sample/reset`, { method, headers }),
  }
}

describe('the reset of the sample server', () => {
  it('puts the accounts back as the fixtures have them', async () => {
    const plain = inSpace(undefined)
    expect(await plain.rename('周末去跑山')).toEqual({ ret: 0, msg: '保存成功' })
    expect(await plain.realname()).toBe('周末去跑山')
    const res = await plain.reset()
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ ret: 0, msg: '' })
    expect(await plain.realname()).toBe('城市通勤侠')
  })

  it('is only done by POST', async () => {
    const plain = inSpace(undefined)
    await plain.rename('改过的名字')
    expect((await plain.reset('GET')).status).toBe(405)
    expect(await plain.realname()).toBe('改过的名字')
    await plain.reset()
  })

  it('keeps each named space apart from the others and from requests without a name', async () => {
    const one = inSpace('worker0')
    const two = inSpace('worker1')
    const plain = inSpace(undefined)
    await one.rename('一号')
    await two.rename('二号')
    expect([await one.realname(), await two.realname(), await plain.realname()]).toEqual(['一号', '二号', '城市通勤侠'])
    await one.reset()
    expect([await one.realname(), await two.realname()]).toEqual(['城市通勤侠', '二号'])
  })

  it.each(['', 'a b', 'x'.repeat(33), '../x'])('takes a space name of %j as none', async (space) => {
    const plain = inSpace(undefined)
    await plain.rename('默认')
    // The rename went in without a header, so reading it back here shows that the odd name landed
    // in the same state; a space of its own would answer the fixture name.
    const odd = await fetch(`${sample.base}/app/user/index.shtml?method=userinfo&username=${NAME}`, { headers: { 'X-Sample-Space': space } })
    expect(await odd.json()).toMatchObject({ ret: 0, realname: '默认' })
    await plain.reset()
  })
})
