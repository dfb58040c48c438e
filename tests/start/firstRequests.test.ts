// The answers the page's head asks for before the app runs: each is the address the linked
// screen then asks for first, so the screen takes it and the server is asked once.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { screenLoader } from '@/app/screens'
import { firstRequests } from '@/start/firstRequests'
import { askEarly, parseRoute, setStorageSync } from '@/platform'
import { fakeServer, mountApp, topPath, type AppHarness } from '../harness'

/**
 * The name mixes Chinese characters with a space, so the expected addresses pin each operation's
 * encoding: `%u9A91%u53CB%20A` for the article and dealer page, raw text for the used motorcycle.
 */
const RIDER = { username: '骑友 A', userid: 9, groupid: 2 }
const DIRECTORY = { ret: 0, ppzmlist: 'A', list: [{ pplist: [{ id: 1, title: '阿普利亚', photourl: '' }] }] }

interface Case {
  name: string
  hash: string
  signedIn: boolean
  /** The addresses the head asks for, as the server sees them. */
  asked: string[]
}

/**
 * `asked` is compared as an ordered list, so the dealer page's two addresses must stay in the
 * order they are requested.
 */
const CASES: Case[] = [
  { name: 'entry tab, nothing stored', hash: '#/', signedIn: false, asked: ['/newAPP/index.shtml?method=getpplist'] },
  { name: 'post, guest', hash: '#/pagesB/pages/article/article?id=30002&isAricle=0', signedIn: false, asked: ['/newAPP/liaoche.shtml?method=getlccontent&id=30002&username='] },
  {
    name: 'news article, signed in',
    hash: '#/pagesB/pages/article/article?id=40002&isAricle=1',
    signedIn: true,
    asked: ['/newAPP/zixun.shtml?method=getzxcontent&id=40002&username=%u9A91%u53CB%20A'],
  },
  {
    name: 'dealer page, signed in',
    hash: '#/pagesB/pages/merchant/merchant?id=501',
    signedIn: true,
    asked: [
      '/newAPP/dealers/index.shtml?method=getjxsesclist&id=501&page=1',
      '/newAPP/dealers/index.shtml?method=getnewsjinfo&id=501&username=%u9A91%u53CB%20A',
    ],
  },
  {
    name: 'used motorcycle, signed in',
    hash: '#/pagesB/pages/usedCarDetails/usedCarDetails?id=20001',
    signedIn: true,
    asked: ['/newAPP/motors/cxcontent.shtml?method=getescinfo&id=20001&username=骑友 A'],
  },
  { name: 'fault self-check', hash: '#/pagesE/pages/SelfCheckAll/SelfCheckAll', signedIn: false, asked: ['/newAPP/guzhang.shtml?method=getgztplist'] },
]

/**
 * `#/` becomes an empty path, while `#/pagesE/...` keeps everything after the slash.
 */
const route = (hash: string) => parseRoute(hash.replace(/^#\/?/, ''))

let app: AppHarness | null = null
beforeAll(async () => {
  // Loading the screens' code here, under a 60-second limit, keeps that time out of the single
  // cases.
  await Promise.all(CASES.map((c) => screenLoader(route(c.hash).path)?.()))
}, 60000)
beforeEach(() => localStorage.clear())
afterEach(() => {
  app?.unmount()
  app = null
  // The window outlives a test, so whatever sits under this key would still be there for the next
  // case.
  delete (window as Window & { __qmEarly?: unknown }).__qmEarly
})

describe('answers asked for from the page head', () => {
  it.each(CASES)('$name: the head asks for what the screen asks first, and the server is asked once', async (c) => {
    // The user is stored before `firstRequests` runs, because the addresses carry the stored
    // username; a guest's post ends in an empty `username=`.
    if (c.signedIn) setStorageSync('userinfo', RIDER)
    const { path, query } = route(c.hash)
    expect(firstRequests(path, query)).toEqual(c.asked)
    const server = fakeServer([/getpplist/, { json: DIRECTORY }], [() => true, { json: { ret: 0, list: [] } }])
    askEarly(firstRequests(path, query))
    // Checked before the app is mounted, so these requests can only come from `askEarly`.
    expect(server.urls).toEqual(c.asked)
    app = await mountApp({ hash: c.hash })
    await app.settle()
    expect(topPath()).toBe(path === '' ? 'pages/index/index' : path)
    // the screen sent no request of its own for these operations: it took the early answers
    const method = (u: string) => /[?&]method=([^&]+)/.exec(u)?.[1]
    // Matching by `method` alone also catches a repeat with other parameters: a second
    // `getjxsesclist` with `page=2` would make the list two long and fail.
    for (const url of c.asked) expect(server.urls.filter((u) => method(u) === method(url))).toEqual([url])
  })

  it('the entry tab asks for nothing early when its stored directory shows at once', () => {
    setStorageSync('brandData', { BrandList: DIRECTORY.list, indexList: ['A'] })
    setStorageSync('brandVersion', '7')
    expect(firstRequests('', {})).toEqual([])
    // a copy of the wrong shape is fetched again
    setStorageSync('brandData', 'corrupt')
    // The version is still stored, so the string in place of the directory object is what brings
    // the request back. The full path counts as the entry tab just like the empty one.
    expect(firstRequests('pages/index/index', {})).toEqual(['/newAPP/index.shtml?method=getpplist'])
  })

  it('asks nothing for other screens or an article without its kind', () => {
    expect(firstRequests('pages/usecar/usecar', {})).toEqual([])
    // `isAricle` decides between `getlccontent` (0) and `getzxcontent` (1), so an id alone names
    // no address.
    expect(firstRequests('pagesB/pages/article/article', { id: '1' })).toEqual([])
    // Plain objects inherit a `constructor` property, so a bare lookup by path could find a
    // function here; the result must still be empty.
    expect(firstRequests('constructor', {})).toEqual([])
  })
})
