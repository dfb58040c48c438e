import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { setFetch, shownToasts } from '@/platform'
import { useFollowToggle } from '@/domains/community/useFollowToggle'
import type { StoredUser } from '@/domains/account/useStoredUser'
import { HOLD, heldServer, NETWORK } from '../series/heldServer'

const logins: string[] = []
vi.mock('@/domains/account/openers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domains/account/openers')>()),
  gotoLogin: () => logins.push('login'),
}))

function user(name: string): StoredUser {
  return { username: ref(name), user: ref(undefined), refresh: () => undefined, guard: () => undefined }
}

afterEach(() => {
  setFetch(null)
  shownToasts.splice(0)
  logins.splice(0)
})

const SETGZ = '/newAPP/space/index.shtml?method=setgz'

describe('the follow toggle', () => {
  it('sends setgz with both names encoded', async () => {
    const server = heldServer(() => ({ ret: 0, isgz: 1, msg: '关注成功' }))
    const follow = useFollowToggle({ user: user('张三'), toastOnSuccess: true })
    await expect(follow.toggle('李 四')).resolves.toEqual({ kind: 'followed', isgz: 1 })
    expect(server.urls).toEqual(['/newAPP/space/index.shtml?method=setgz&username=%u5F20%u4E09&tousername=%u674E%20%u56DB'])
    expect(shownToasts.map((t) => t.title)).toEqual(['关注成功'])
  })

  it('ignores a tap on the same author while a toggle is on its way, so the row ends in the server’s last answer', async () => {
    const server = heldServer(() => HOLD)
    const follow = useFollowToggle({ user: user('u1') })
    const first = follow.toggle('rider')
    const second = follow.toggle('rider')
    await flushPromises()
    await expect(second).resolves.toEqual({ kind: 'busy' })
    expect(server.sent(SETGZ)).toHaveLength(1)
    expect(follow.busy('rider')).toBe(true)

    server.take('tousername=rider').answer({ ret: 0, isgz: 1 })
    await expect(first).resolves.toEqual({ kind: 'followed', isgz: 1 })
    const third = follow.toggle('rider')
    await flushPromises()
    server.take('tousername=rider').answer({ ret: 0, isgz: 0 })
    await expect(third).resolves.toEqual({ kind: 'followed', isgz: 0 })
    expect(server.sent(SETGZ)).toHaveLength(2)
  })

  it('answers each author on its own when two toggles come back out of order', async () => {
    const server = heldServer(() => HOLD)
    const follow = useFollowToggle({ user: user('u1') })
    const a = follow.toggle('a')
    const b = follow.toggle('b')
    await flushPromises()
    server.take('tousername=b').answer({ ret: 0, isgz: 0 })
    server.take('tousername=a').answer({ ret: 0, isgz: 1 })
    expect(await Promise.all([a, b])).toEqual([{ kind: 'followed', isgz: 1 }, { kind: 'followed', isgz: 0 }])
  })

  it.each<[string, unknown, string, string[], number]>([
    ['a refusal', { ret: 1, msg: '不能关注自己' }, 'refused', ['不能关注自己'], 0],
    ['no user on the server', { ret: 2, msg: '' }, 'login', [], 1],
    ['an error page', '<html>502</html>', 'failed', ['关注失败'], 0],
    ['a network failure', NETWORK, 'failed', ['请求接口失败--newAPP!', '关注失败'], 0],
  ])('after %s answers %s and takes the next tap', async (_n, answer, kind, toasts, toLogin) => {
    let n = 0
    const server = heldServer(() => (++n === 1 ? answer : { ret: 0, isgz: 1 }))
    const follow = useFollowToggle({ user: user('u1') })
    await expect(follow.toggle('rider')).resolves.toEqual({ kind })
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(logins).toHaveLength(toLogin)
    await expect(follow.toggle('rider')).resolves.toEqual({ kind: 'followed', isgz: 1 })
    expect(server.sent(SETGZ)).toHaveLength(2)
  })

  it.each<[string, unknown, string[]]>([
    ['a network failure has only the request function’s toast', NETWORK, ['请求接口失败--newAPP!']],
    ['an error page shows nothing', '<html>502</html>', []],
    ['a refusal still toasts msg', { ret: 1, msg: '不能关注自己' }, ['不能关注自己']],
  ])('told to drop its own failure toast: %s', async (_n, answer, toasts) => {
    heldServer(() => answer)
    const follow = useFollowToggle({ user: user('u1'), failureToast: false })
    await follow.toggle('rider')
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
  })

  it('sends a guest to the sign-in and nothing to the server', async () => {
    const server = heldServer(() => ({ ret: 0, isgz: 1 }))
    const follow = useFollowToggle({ user: user('') })
    await expect(follow.toggle('rider')).resolves.toEqual({ kind: 'login' })
    expect(logins).toEqual(['login'])
    expect(server.urls).toEqual([])
  })
})
