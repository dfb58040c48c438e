// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

/**
 * Checks the fans and follows lists against the follow toggle. Both lists come from the same
 * relation read from its two ends: one call of follow adds a row to the follower's follows and to
 * the other user's fans. The tests build their relations themselves, which works because each
 * starts with none.
 */
let call: (url: string) => Promise<Reply>
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ call } = await inProcess())
})

const S = '/newAPP/space/index.shtml?method='
const A = 'u15125450210'
const B = 'u13740534022'
const C = 'u18505754476'
/**
 * A toggle: calling it a second time with the same pair removes the follow.
 */
const follow = (who: string, whom: string) => call(`${S}setgz&username=${who}&tousername=${whom}`)
/**
 * Reduces each row to the name and the follow mark. A missing list becomes an empty one, so a
 * refusal fails as a readable difference and not as a thrown error.
 */
const names = (r: Reply) => ((r.list ?? []) as Array<{ realname: string; isgz: number; fsnum: number }>).map((u) => [u.realname, u.isgz])

describe('fans and follows of the sample server', () => {
  it('start empty and follow what the follow toggle did in this run', async () => {
    expect(await call(`${S}setfslist&username=${B}&page=1`)).toMatchObject({ ret: 0, totalnum: 0, list: [] })
    await follow(A, B)
    await follow(C, B)
    await follow(B, C)
    // isgz is seen from the list's owner: B follows C but not A, so A's row has 0 and C's has 1.
    expect(names(await call(`${S}setfslist&username=${B}&page=1`))).toEqual([
      ['骑行的风', 0],
      ['川西小王子', 1],
    ])
    expect(names(await call(`${S}setgzlist&username=${A}&page=1`))).toEqual([['老猫爱摩旅', 1]])
    // unfollowing takes the row away again
    await follow(A, B)
    // Only A's row goes; C's follow of the same user is untouched.
    expect(names(await call(`${S}setfslist&username=${B}&page=1`))).toEqual([['川西小王子', 1]])
  })

  it('counts a listed user\'s fans with this run\'s followers', async () => {
    // The total may include fans from the fixtures, so it is read first and the test expects
    // exactly one more. User 9002 is the account that A follows next.
    const before = (await call(`${S}getuserinfo&userid=9002&username=`)).fsnum
    await follow(A, B)
    const row = ((await call(`${S}setgzlist&username=${A}&page=1`)).list as Array<{ fsnum: number }>)[0]
    expect(row.fsnum).toBe(Number(before) + 1)
  })

  it.each(['setfslist', 'setgzlist'])('%s refuses a guest', async (method) => {
    expect(await call(`${S}${method}&username=&page=1`)).toMatchObject({ ret: 2, msg: expect.stringMatching(/.+/) })
  })
})
