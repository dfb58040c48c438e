/*
 * Checks how the signed-in user and unsaved profile texts are kept in storage. Sign-in writes the
 * user record and a shown name, and the account query may later replace that record. Texts passed
 * to handBack stay pending until profileSaved, signIn, signOut or clearAll ends them. Tests act
 * through the session functions, then read both the raw storage keys and pendingProfileEdits,
 * because a stored copy alone does not make an edit pending.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getStorageInfoSync, getStorageSync, memoryBackend, setFetch, setSessionBackend, setStorageBackend, setStorageSync,
} from '@/platform'
import { clearAll, handBack, isLoggedIn, keepAccountRecord, pendingProfileEdits, profileSaved, readUser, refreshStoredUser, signIn, signOut } from '@/domains/account/session'
import { readAccountAnswer } from '@/domains/account/userIndex'
import type { AccountAnswer } from '@/domains/account/types'
import { fakeServer, json } from '../harness'

const USER = { username: 'u13800138000', userid: 9101, realname: '新骑手', groupid: 1, mobile: '13800138000' }

// A new session backend for each test keeps session values written by one test from deciding the
// result of the next.
beforeEach(() => {
  setSessionBackend(memoryBackend())
  setFetch(null)
})

describe('signing in', () => {
  it('keeps the record, the account’s name as the shown name and no introduction of the phone’s own', () => {
    // Seeding an old introduction first means the empty value read below can only come from
    // signIn.
    setStorageSync('user_cententjs', '旧的介绍')
    expect(signIn(USER)).toBe('signedIn')
    expect(getStorageSync('userinfo')).toEqual(USER)
    expect(getStorageSync('user_replacName')).toBe('新骑手')
    expect(getStorageSync('user_cententjs')).toBe('')
    expect(isLoggedIn()).toBe(true)
  })

  it('writes an empty shown name for an account without realname', () => {
    signIn({ username: 'u1' })
    // The username is no fallback here: 'u1' must not turn up as the shown name.
    expect(getStorageSync('user_replacName')).toBe('')
  })

  it('forgets texts handed back by the account before', () => {
    // Without this reset, a name typed under one account would be pending under the next one.
    handBack('realname', '别人的名字')
    signIn(USER)
    expect(pendingProfileEdits()).toEqual({})
  })
})

describe('signing out and deleting', () => {
  it('log out removes only the stored user', () => {
    signIn(USER)
    setStorageSync('cityName', { city: '成都', adcode: '510100' })
    handBack('realname', '新名字')
    signOut()
    expect(readUser()).toBeUndefined()
    expect(getStorageSync('cityName')).toEqual({ city: '成都', adcode: '510100' })
    // The copy outlives the sign-out while the pending list is empty, so whether an edit is
    // pending cannot be read from this key alone.
    expect(getStorageSync('user_replacName')).toBe('新名字')
    expect(pendingProfileEdits()).toEqual({})
  })

  it('deletion leaves nothing of the app on the phone', () => {
    signIn(USER)
    setStorageSync('cityName', { city: '成都' })
    setStorageSync('brandData', [{ id: 1 }])
    handBack('intro', '介绍')
    clearAll()
    // Comparing the whole key list also catches keys that belong to other domains, such as
    // brandData.
    expect(getStorageInfoSync().keys).toEqual([])
    expect(pendingProfileEdits()).toEqual({})
  })
})

describe('the account query', () => {
  // A numeric ret decides the kind, also as text: 0 gives a record, 1 or '2' a refusal. A body
  // that is no plain object, or has no numeric ret, is unreadable; the list fails although its
  // element carries ret 1.
  it.each<[string, unknown, AccountAnswer['kind']]>([
    ['a record', { ret: 0, username: 'u1' }, 'record'],
    ['a record with ret as text', { ret: '0', username: 'u1' }, 'record'],
    ['a refusal', { ret: 1, msg: '用户不存在' }, 'refused'],
    ['a refusal with ret as text', { ret: '2' }, 'refused'],
    ['an HTML page', '<html>502</html>', 'unreadable'],
    ['an empty body', '', 'unreadable'],
    ['null', null, 'unreadable'],
    ['a list', [{ ret: 1 }], 'unreadable'],
    ['a record without ret', { username: 'u1' }, 'unreadable'],
    ['a ret that is no number', { ret: 'error' }, 'unreadable'],
  ])('reads %s as %s', (_n, body, kind) => {
    expect(readAccountAnswer(body).kind).toBe(kind)
  })

  const record = (fields: Record<string, unknown>): AccountAnswer => ({ kind: 'record', record: { ret: 0, ...fields } })

  // The stored record is replaced only by a record that names the account still signed in.
  it.each<[string, string, AccountAnswer, boolean]>([
    ['a record of the user', 'u1', record({ username: 'u1', realname: '新名字', fsnum: 3 }), true],
    ['a record with a numeric name', 'u1', record({ username: 1001 }), true],
    ['a record without username', 'u1', record({ realname: '无名' }), false],
    ['a record with an empty username', 'u1', record({ username: '' }), false],
    ['a refusal', 'u1', { kind: 'refused', msg: '' }, false],
    ['no server reply', 'u1', { kind: 'unreadable' }, false],
    ['an answer for a user signed out since', 'u0', record({ username: 'u0' }), false],
  ])('%s replaces the stored record: %s', (_n, asked, answer, replaced) => {
    // The stored user is u1 in each row, so the row asking for u0 stands for an answer that
    // arrives after the account changed. The numeric name 1001 still replaces the record: the name
    // must be present, but need not equal 'u1'.
    const stored = { username: 'u1', realname: '旧名字' }
    setStorageSync('userinfo', stored)
    expect(keepAccountRecord(asked, answer)).toBe(replaced)
    // The kind check is also what lets TypeScript reach answer.record, which the other kinds lack.
    expect(getStorageSync('userinfo')).toEqual(replaced && answer.kind === 'record' ? answer.record : stored)
  })

  it('refreshes the stored record from the account query with the encoded name', async () => {
    setStorageSync('userinfo', { username: '张三' })
    const server = fakeServer(['/app/user/index.shtml?username=', json({ ret: 0, msg: '', username: '张三', fsnum: 2 })])
    await refreshStoredUser('张三')
    // The name goes out in the %uXXXX form of escape(), so 张 (U+5F20) becomes %u5F20.
    // encodeURIComponent would send %E5%BC%A0 instead and fail this test.
    expect(server.urls).toEqual(['/app/user/index.shtml?username=%u5F20%u4E09'])
    // The whole answer is stored, ret and msg included.
    expect(getStorageSync('userinfo')).toEqual({ ret: 0, msg: '', username: '张三', fsnum: 2 })
  })

  it('keeps the stored record when the account query fails on the network', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    fakeServer(['/app/user/index.shtml?username=', { network: true }])
    // The failure is absorbed, so a caller needs no catch of its own.
    await expect(refreshStoredUser('u1')).resolves.toBeUndefined()
    expect(getStorageSync('userinfo')).toEqual({ username: 'u1' })
  })
})

describe('texts handed back by the editors', () => {
  it('count while their copy holds them and the server has not accepted them', () => {
    handBack('realname', '新名字')
    handBack('intro', '新的介绍')
    expect(pendingProfileEdits()).toEqual({ realname: '新名字', intro: '新的介绍' })
    // The accepted texts equal the copies, so both edits end and both copies read as empty.
    profileSaved({ realname: '新名字', intro: '新的介绍' })
    expect(pendingProfileEdits()).toEqual({})
    expect(getStorageSync('user_replacName')).toBe('')
    expect(getStorageSync('user_cententjs')).toBe('')
  })

  it('never count for a copy no editor handed back', () => {
    // Writing the keys directly skips handBack, which is what marks a copy as an edit.
    setStorageSync('user_replacName', '登录时的名字')
    setStorageSync('user_cententjs', '旧的介绍')
    expect(pendingProfileEdits()).toEqual({})
  })

  it('keep a text handed back after the save that was accepted', () => {
    handBack('realname', '第一个')
    handBack('realname', '第二个')
    // The server accepted 第一个, but the copy already holds 第二个. Clearing without comparing the two
    // would lose the later text.
    profileSaved({ realname: '第一个', intro: '' })
    expect(pendingProfileEdits()).toEqual({ realname: '第二个' })
  })

  it('report a copy the store refused', () => {
    // Only setItem is overridden, after the spread, so reads still work while writes throw as a
    // full browser storage does. handBack turns that into false.
    setStorageBackend({
      ...memoryBackend(),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
    expect(handBack('realname', '新名字')).toBe(false)
    expect(pendingProfileEdits()).toEqual({})
  })
})
