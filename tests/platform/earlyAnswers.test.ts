/*
 * Checks that an address asked for ahead of time is fetched once and that its answer goes to the
 * first matching GET and to no later one. The fake server records the address and method of each
 * call, so the length and order of those lists show which requests were served from the early
 * answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { askEarly, dropEarlyAnswers, request } from '@/platform'
import { fakeServer } from '../harness'

const URL_A = '/newAPP/guzhang.shtml?method=getgztplist'

afterEach(() => dropEarlyAnswers())

describe('answers asked for early', () => {
  it('the first GET of the address takes the answer; the next one asks the server', async () => {
    const server = fakeServer([URL_A, { json: { ret: 0, n: 1 } }])
    askEarly([URL_A, URL_A])
    expect(server.urls).toEqual([URL_A])
    expect((await request({ url: URL_A })).data).toEqual({ ret: 0, n: 1 })
    expect(server.urls).toEqual([URL_A])
    await request({ url: URL_A })
    expect(server.urls).toEqual([URL_A, URL_A])
  })

  it('an HTTP error answer is handed over as it came, with its status', async () => {
    fakeServer([URL_A, { text: '<html>500</html>', status: 500 }])
    askEarly([URL_A])
    const res = await request({ url: URL_A })
    expect(res.statusCode).toBe(500)
    expect(res.data).toBe('<html>500</html>')
  })

  it('an early answer lost on the network is asked for again', async () => {
    let first = true
    // The first call is lost and clears the flag; the second one answers, so two recorded calls
    // mean the address was asked for again.
    const server = fakeServer([URL_A, () => (first ? ((first = false), { network: true }) : { json: { ret: 0 } })])
    askEarly([URL_A])
    expect((await request({ url: URL_A })).data).toEqual({ ret: 0 })
    expect(server.urls).toEqual([URL_A, URL_A])
  })

  it('a POST, another address, or an answer forgotten at the end of the start asks the server', async () => {
    const server = fakeServer([() => true, { json: { ret: 0 } }])
    askEarly([URL_A])
    await request({ url: URL_A, method: 'POST' })
    await request({ url: `${URL_A}&x=1` })
    dropEarlyAnswers()
    await request({ url: URL_A })
    // The first entry is the early fetch. Neither the POST nor the longer address takes its
    // answer, and the last GET comes after the drop.
    expect(server.urls).toEqual([URL_A, URL_A, `${URL_A}&x=1`, URL_A])
    expect(server.methods).toEqual(['GET', 'POST', 'GET', 'GET'])
  })
})
