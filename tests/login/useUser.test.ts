import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, setStorageSync } from '@/platform'
import { gotoLogin } from '@/domains/account/openers'
import { isLoggedIn, readUser, readUsername } from '@/domains/account/session'
import { useStoredUser, type StoredUser } from '@/domains/account/useStoredUser'
import { fakeServer, mountApp, stackPaths, type AppHarness } from '../harness'

const acted: string[] = []
let seen: StoredUser | null = null

const guarded = defineComponent({
  setup() {
    const user = useStoredUser()
    seen = user
    return () => h('button', { class: 'act', onClick: () => user.guard((name) => acted.push(name)) }, user.username.value)
  },
})
const plain = defineComponent({ setup: () => () => h('p', 'screen') })

vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => () => Promise.resolve({ default: path === 'pagesB/pages/brand/brand' ? guarded : plain }),
}))

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  acted.splice(0)
  seen = null
})

describe('login state', () => {
  it.each([
    ['nothing stored', undefined, false, ''],
    ['a text', 'u1', false, ''],
    ['a list', [{ username: 'u1' }], false, ''],
    ['no username', { realname: '某人' }, false, ''],
    ['an empty username', { username: '' }, false, ''],
    ['a null username', { username: null }, false, ''],
    ['a name', { username: 'u13800138000' }, true, 'u13800138000'],
    ['a numeric name', { username: 1001 }, true, '1001'],
  ])('reads %s as logged in = %s', (_n, stored, loggedIn, name) => {
    if (stored !== undefined) setStorageSync('userinfo', stored)
    expect(isLoggedIn()).toBe(loggedIn)
    expect(readUsername()).toBe(name)
    if (!loggedIn && (typeof stored !== 'object' || Array.isArray(stored))) expect(readUser()).toBeUndefined()
  })

  it('gotoLogin opens the sign-in screen on top of the current one', async () => {
    fakeServer()
    app = await mountApp()
    await navigateTo({ url: '/pagesD/pages/Settings/Settings' })
    gotoLogin()
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesD/pages/Settings/Settings', 'pages/login/login'])
  })
})

describe('guarded actions', () => {
  it('open the sign-in screen for a guest and act after a sign-in in between, once the screen is shown again', async () => {
    fakeServer()
    app = await mountApp()
    await navigateTo({ url: '/pagesB/pages/brand/brand' })
    await app.settle()
    const btn = () => app!.wrapper.find('section[data-route="pagesB/pages/brand/brand"] .act')
    await btn().trigger('click')
    await app.settle()
    expect(acted).toEqual([])
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand', 'pages/login/login'])

    setStorageSync('userinfo', { username: 'u15125450210', realname: '骑行的风' })
    // the copy is the one taken on show: nothing changes before the screen is shown again
    expect(seen!.username.value).toBe('')
    await navigateBack()
    await app.settle()
    expect(seen!.username.value).toBe('u15125450210')
    expect(seen!.user.value).toEqual({ username: 'u15125450210', realname: '骑行的风' })
    await btn().trigger('click')
    expect(acted).toEqual(['u15125450210'])
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand'])
  })

  it('take a stored user from the start and forget it on show after a log out', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    fakeServer()
    app = await mountApp()
    await navigateTo({ url: '/pagesB/pages/brand/brand' })
    await app.settle()
    expect(seen!.username.value).toBe('u1')
    await navigateTo({ url: '/pagesD/pages/Settings/Settings' })
    setStorageSync('userinfo', 'corrupt')
    await navigateBack()
    await app.settle()
    expect(seen!.username.value).toBe('')
    expect(seen!.user.value).toBeUndefined()
  })
})
