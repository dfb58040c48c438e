/*
 * Checks when the brand directory is fetched, shown and stored, for the entry screen, the brand
 * picker and the reader that uses storage alone. A typical test seeds storage with store, routes
 * the list and version requests to fake answers, calls start() and compares three traces: the
 * addresses asked, in order, the storage keys written, in order, and the titles on screen. The
 * common path is to show a usable copy, ask for the version, fetch the list if it differs, then
 * ask for the version again before storing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, memoryBackend, setFetch, setLogSink, setStorageBackend, setStorageSync, shownToasts, type LogEntry, type StorageBackend } from '@/platform'
import { readStoredBrandDirectory, toSections, useBrandDirectory, type BrandDirectoryOptions } from '@/domains/catalogue/useBrandDirectory'
import type { BrandDirectoryCache } from '@/domains/catalogue/types'
import { fakeServer, type FakeAnswer } from '../../harness'

/**
 * Both texts serve as fake routes and as expected addresses. The picker's requests add `&tp=` to
 * LIST and are still answered by the same route.
 */
const LIST = '/newAPP/index.shtml?method=getpplist'
const VERSION = '/newAPP/index.shtml?method=getppversion'

const fresh = {
  ret: 0,
  list: [{ pplist: [{ id: 1, title: '澳鹰', photourl: '/img/logo/1.png' }] }, { pplist: [{ id: 2, title: '铂猎', photourl: '/img/logo/2.png' }] }],
  ppzmlist: 'A,B',
}
/**
 * The stored form keeps the list as it came and splits the comma-separated ppzmlist into an array.
 */
const freshCache: BrandDirectoryCache = { BrandList: fresh.list, indexList: ['A', 'B'] }
const old: BrandDirectoryCache = { BrandList: [{ pplist: [{ id: 9, title: '旧品牌', photourl: '' }] }], indexList: ['J'] }

const KEYS = ['brandData', 'brandVersion', 'brandUpdateTime', 'MotoBrandData', 'brandVersionMT', 'ElectricBrandData', 'brandVersionDD']

let backend: StorageBackend
let logs: LogEntry[]
let written: string[]

beforeEach(() => {
  backend = memoryBackend()
  written = []
  // The original method is held first, so the wrapper can pass writes on without calling itself.
  // `written` then holds the keys in the order of writing.
  const set = backend.setItem
  backend.setItem = (k, v) => {
    written.push(k)
    set(k, v)
  }
  setStorageBackend(backend)
  logs = []
  setLogSink((e) => logs.push(e))
  shownToasts.splice(0)
})
afterEach(() => setFetch(null))

function store(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v)
  // Seeding goes through the same wrapped backend, so its writes are dropped here and a test sees
  // just what the directory code wrote.
  written = []
}

function serve(list: FakeAnswer, version: FakeAnswer | FakeAnswer[]) {
  // Version answers are given in turn and the last one repeats, so one answer covers both the
  // check and the request after the fetch. The copy keeps shift() from emptying the caller's
  // array.
  const versions = Array.isArray(version) ? [...version] : [version]
  return fakeServer([LIST, list], [VERSION, () => (versions.length > 1 ? (versions.shift() as FakeAnswer) : versions[0])])
}

const titles = (d: ReturnType<typeof useBrandDirectory>) => d.groups.value.flatMap((g) => g.pplist.map((b) => b.title))
const stored = () => Object.fromEntries(KEYS.filter((k) => backend.getItem(k) !== null).map((k) => [k, getStorageSync(k)]))

describe('entry screen directory', () => {
  // Each row gives the seeded storage, the version answer, then the expected requests, writes and
  // titles. A copy without a version, or of the wrong shape, is no basis for a version check, so
  // the list comes first. An empty, null or refused version after a fetch leaves the fresh list on
  // screen but unstored. Versions are compared by type too: a stored 0 matches 0, but the answer
  // '0' causes a fetch.
  it.each<[string, Record<string, unknown>, FakeAnswer | FakeAnswer[], string[], string[], string[]]>([
    ['no cache', {}, { json: { ret: 0, version: 6 } }, [LIST, VERSION], ['brandData', 'brandVersion', 'brandUpdateTime'], ['澳鹰', '铂猎']],
    ['a cache with the same version', { brandData: old, brandVersion: 6 }, { json: { ret: 0, version: 6 } }, [VERSION], [], ['旧品牌']],
    [
      'a cache with another version',
      { brandData: old, brandVersion: 5 },
      { json: { ret: 0, version: 6 } },
      [VERSION, LIST, VERSION],
      ['brandData', 'brandVersion', 'brandUpdateTime'],
      ['澳鹰', '铂猎'],
    ],
    ['a cache whose version request fails', { brandData: old, brandVersion: 5 }, { network: true }, [VERSION], [], ['旧品牌']],
    ['a cache while the version answer is empty', { brandData: old, brandVersion: 5 }, { json: { ret: 0, version: '' } }, [VERSION], [], ['旧品牌']],
    ['no cache and an empty version after the fetch', {}, { json: { ret: 0, version: '' } }, [LIST, VERSION], [], ['澳鹰', '铂猎']],
    ['no cache and a null version after the fetch', {}, { json: { ret: 0, version: null } }, [LIST, VERSION], [], ['澳鹰', '铂猎']],
    ['no cache and a refused version after the fetch', {}, { json: { ret: 1, version: 6 } }, [LIST, VERSION], [], ['澳鹰', '铂猎']],
    ['a cache stored under version 0, answered 0', { brandData: old, brandVersion: 0 }, { json: { ret: 0, version: 0 } }, [VERSION], [], ['旧品牌']],
    [
      'a cache stored under 0, answered "0"',
      { brandData: old, brandVersion: 0 },
      { json: { ret: 0, version: '0' } },
      [VERSION, LIST, VERSION],
      ['brandData', 'brandVersion', 'brandUpdateTime'],
      ['澳鹰', '铂猎'],
    ],
    [
      'a directory without its version',
      { brandData: old },
      { json: { ret: 0, version: 6 } },
      [LIST, VERSION],
      ['brandData', 'brandVersion', 'brandUpdateTime'],
      ['澳鹰', '铂猎'],
    ],
    [
      'a stored directory of the wrong shape',
      { brandData: { BrandList: 'x', indexList: null }, brandVersion: 6 },
      { json: { ret: 0, version: 6 } },
      [LIST, VERSION],
      ['brandData', 'brandVersion', 'brandUpdateTime'],
      ['澳鹰', '铂猎'],
    ],
    [
      'a stored directory that is a text',
      { brandData: 'garbage', brandVersion: 6 },
      { json: { ret: 0, version: 6 } },
      [LIST, VERSION],
      ['brandData', 'brandVersion', 'brandUpdateTime'],
      ['澳鹰', '铂猎'],
    ],
  ])('%s', async (_name, start, version, urls, keys, shown) => {
    store(start)
    const server = serve({ json: fresh }, version)
    const d = useBrandDirectory({ variant: 'entry' })
    await d.start()
    expect(server.urls).toEqual(urls)
    expect(written).toEqual(keys)
    expect(titles(d)).toEqual(shown)
    if (keys.includes('brandData')) {
      expect(getStorageSync('brandData')).toEqual(freshCache)
      // The version is stored as answered, without conversion: for the '0' row a text must come
      // back, not a number.
      expect(getStorageSync('brandVersion')).toEqual((JSON.parse(JSON.stringify(version)) as { json: { version: unknown } }).json.version)
      expect(getStorageSync<string>('brandUpdateTime')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    }
  })

  it('treats an entry that is not JSON as no cache', async () => {
    // Written straight to the backend, to put raw text there that does not parse; store is
    // bypassed, so `written` has to be cleared by hand.
    backend.setItem('brandData', '{not json')
    backend.setItem('brandVersion', '6')
    written = []
    const server = serve({ json: fresh }, { json: { ret: 0, version: 6 } })
    await useBrandDirectory({ variant: 'entry' }).start()
    expect(server.urls).toEqual([LIST, VERSION])
    expect(getStorageSync('brandData')).toEqual(freshCache)
  })

  it('shows a usable copy before any answer arrives', () => {
    store({ brandData: old, brandVersion: 6 })
    fakeServer([VERSION, { hang: true }])
    const d = useBrandDirectory({ variant: 'entry' })
    // start() is not awaited, because the version request never answers. The copy has to be on
    // screen by the time the call returns.
    void d.start()
    expect(titles(d)).toEqual(['旧品牌'])
    expect(d.letters.value).toEqual(['J'])
  })

  it('replaces the copy on screen as soon as the directory answers', async () => {
    store({ brandData: old, brandVersion: 5 })
    let versionCalls = 0
    // The first version answer differs from the stored 5 and triggers the fetch; the second hangs,
    // which freezes start() between showing the new directory and storing it.
    fakeServer([LIST, { json: fresh }], [VERSION, () => (++versionCalls === 1 ? { json: { ret: 0, version: 6 } } : { hang: true })])
    const d = useBrandDirectory({ variant: 'entry' })
    void d.start()
    await flushPromises()
    await flushPromises()
    expect(versionCalls).toBe(2)
    expect(titles(d)).toEqual(['澳鹰', '铂猎'])
    // Storage still holds the old copy: the write waits for the version that belongs to the new
    // list.
    expect(getStorageSync('brandData')).toEqual(old)
  })

  it.each<[string, unknown, string]>([
    ['an empty msg', { ret: 1, msg: '' }, '获取品牌列表失败'],
    ['no msg', { ret: 2 }, '获取品牌列表失败'],
    ['a msg', { ret: 1, msg: '服务维护中' }, '服务维护中'],
    ['an answer that is no reply', '<html>502</html>', '获取品牌列表失败'],
  ])('toasts a refusal with %s and stores nothing', async (_n, answer, toast) => {
    store({ brandData: old, brandVersion: 5 })
    const server = fakeServer([LIST, typeof answer === 'string' ? { text: answer } : { json: answer }], [VERSION, { json: { ret: 0, version: 6 } }])
    const d = useBrandDirectory({ variant: 'entry' })
    await d.start()
    expect(server.urls).toEqual([VERSION, LIST])
    expect(shownToasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(written).toEqual([])
    expect(titles(d)).toEqual(['旧品牌'])
  })

  it.each<[string, unknown]>([
    ['no letter list', { ret: 0, list: fresh.list }],
    ['no list array', { ret: 0, list: null, ppzmlist: 'A,B' }],
    ['no list at all', { ret: 0, ppzmlist: 'A,B' }],
  ])('logs an answer with %s, stores nothing and falls back to the stored directory', async (_n, answer) => {
    // Without brandVersion the list is asked for first, so the stored copy can come up only as the
    // fallback.
    store({ brandData: old })
    const server = fakeServer([LIST, { json: answer }], [VERSION, { json: { ret: 0, version: 6 } }])
    const d = useBrandDirectory({ variant: 'entry' })
    await d.start()
    // The list answered with ret 0 but lacks a part, so the run stops there and no version is
    // asked for.
    expect(server.urls).toEqual([LIST])
    expect(written).toEqual([])
    expect(titles(d)).toEqual(['旧品牌'])
    expect(logs.some((l) => l.args[0] === '获取品牌列表失败')).toBe(true)
  })

  it('shows the stored directory without its version only when the fetch fails', async () => {
    store({ brandData: old })
    const server = fakeServer([LIST, { network: true }])
    const d = useBrandDirectory({ variant: 'entry' })
    await d.start()
    expect(server.urls).toEqual([LIST])
    expect(titles(d)).toEqual(['旧品牌'])
    expect(shownToasts.map((t) => t.title)).toEqual(['请求接口失败--newAPP!'])
  })

  it('keeps the fresh directory when the version request after it fails', async () => {
    store({ brandData: old })
    const server = fakeServer([LIST, { json: fresh }], [VERSION, { network: true }])
    const d = useBrandDirectory({ variant: 'entry' })
    await d.start()
    expect(server.urls).toEqual([LIST, VERSION])
    expect(titles(d)).toEqual(['澳鹰', '铂猎'])
    // The new list cannot be filed without its version, so the old entry stays in storage while
    // the screen shows the fresh one.
    expect(written).toEqual([])
  })

  it('logs the update check failure', async () => {
    store({ brandData: old, brandVersion: 5 })
    fakeServer([VERSION, { network: true }])
    // start() resolves although the version request fails; the failure is left in the log.
    await useBrandDirectory({ variant: 'entry' }).start()
    expect(logs.some((l) => l.args[0] === '检查品牌更新失败:')).toBe(true)
  })
})

describe('brand picker directory', () => {
  const moto: BrandDirectoryCache = { BrandList: [{ pplist: [{ id: 3, title: '旧摩托', photourl: '' }] }], indexList: ['J'] }
  const electric: BrandDirectoryCache = { BrandList: [{ pplist: [{ id: 4, title: '旧电动', photourl: '' }] }], indexList: ['J'] }

  it('fetches motorcycle brands stored under an older version and writes only their version', async () => {
    store({ MotoBrandData: moto, brandVersionMT: 5, ElectricBrandData: electric, brandVersionDD: 5 })
    const server = serve({ json: fresh }, { json: { ret: 0, version: 6 } })
    const d = useBrandDirectory({ variant: 'picker', tp: '1' })
    await d.start()
    expect(server.urls).toEqual([VERSION, `${LIST}&tp=1`, VERSION])
    // Mode '1' touches its own pair of keys and the shared brandUpdateTime; the electric pair
    // keeps its old version 5, which is what makes the second start fetch as well.
    expect(written).toEqual(['MotoBrandData', 'brandVersionMT', 'brandUpdateTime'])
    expect(stored()).toMatchObject({ MotoBrandData: freshCache, brandVersionMT: 6, ElectricBrandData: electric, brandVersionDD: 5 })

    // the electric-bike copy is still older than the server's version, so it is fetched too
    const again = serve({ json: fresh }, { json: { ret: 0, version: 6 } })
    written = []
    await useBrandDirectory({ variant: 'picker', tp: '2' }).start()
    expect(again.urls).toEqual([VERSION, `${LIST}&tp=2`, VERSION])
    expect(written).toEqual(['ElectricBrandData', 'brandVersionDD', 'brandUpdateTime'])
  })

  // A mode given as the number 2 behaves like the text '2'. Modes 1 and 2 treat a copy without a
  // version as stale and fetch at once. Mode '0' reads brandData: with a copy it asks for the
  // version but does not fetch, even for 1 against 6, and without one it fetches and writes just
  // brandUpdateTime.
  it.each<[string, BrandDirectoryOptions, Record<string, unknown>, string[], string[]]>([
    ['mode "1" without a copy', { variant: 'picker', tp: '1' }, {}, [`${LIST}&tp=1`, VERSION], ['MotoBrandData', 'brandVersionMT', 'brandUpdateTime']],
    ['mode "2" without a copy', { variant: 'picker', tp: '2' }, {}, [`${LIST}&tp=2`, VERSION], ['ElectricBrandData', 'brandVersionDD', 'brandUpdateTime']],
    ['mode 2 as a number', { variant: 'picker', tp: 2 }, {}, [`${LIST}&tp=2`, VERSION], ['ElectricBrandData', 'brandVersionDD', 'brandUpdateTime']],
    ['mode "1" with a current copy', { variant: 'picker', tp: '1' }, { MotoBrandData: moto, brandVersionMT: 6 }, [VERSION], []],
    ['mode "1" with a copy but no version', { variant: 'picker', tp: '1' }, { MotoBrandData: moto }, [`${LIST}&tp=1`, VERSION], ['MotoBrandData', 'brandVersionMT', 'brandUpdateTime']],
    ['mode "0" with brandData, whatever the version', { variant: 'picker', tp: '0' }, { brandData: old, brandVersion: 1 }, [VERSION], []],
    ['mode "0" without brandData', { variant: 'picker', tp: '0' }, {}, [`${LIST}&tp=0`, VERSION], ['brandUpdateTime']],
  ])('%s', async (_n, opts, start, urls, keys) => {
    store(start)
    const server = serve({ json: fresh }, { json: { ret: 0, version: 6 } })
    await useBrandDirectory(opts).start()
    expect(server.urls).toEqual(urls)
    expect(written).toEqual(keys)
  })

  it('mode "0" shows the stored directory and never refreshes it', async () => {
    store({ brandData: old, brandVersion: 1 })
    // Only the version route is set up here, and its 6 differs from the stored 1, yet the old
    // directory stays on screen.
    fakeServer([VERSION, { json: { ret: 0, version: 6 } }])
    const d = useBrandDirectory({ variant: 'picker', tp: '0' })
    await d.start()
    expect(titles(d)).toEqual(['旧品牌'])
  })
})

describe('reader-only directory', () => {
  // Both keys must be there for the reader to show anything, and 0 counts as a present version.
  // Text under brandData gives no groups instead of an error.
  it.each<[string, Record<string, unknown>, number]>([
    ['brandData and brandVersion', { brandData: old, brandVersion: 5 }, 1],
    ['version 0', { brandData: old, brandVersion: 0 }, 1],
    ['brandData without brandVersion', { brandData: old }, 0],
    ['nothing', {}, 0],
    ['a text under brandData', { brandData: 'x', brandVersion: 5 }, 0],
  ])('with %s shows %i groups and sends nothing', (_n, start, count) => {
    store(start)
    const server = fakeServer()
    expect(readStoredBrandDirectory().groups).toHaveLength(count)
    expect(server.urls).toEqual([])
  })
})

describe('drawing a directory of bad shape', () => {
  it('pairs groups with letters by position and survives missing parts', async () => {
    // Four groups meet two letters: the empty object keeps its place under B, the null entry and
    // the fourth group get an empty letter, and the null brand is dropped while D1 stays.
    const server = fakeServer(
      [LIST, { json: { ret: 0, list: [{ pplist: [{ id: 1, title: 'A1' }] }, {}, null, { pplist: [null, { id: 2, title: 'D1' }] }], ppzmlist: 'A,B' } }],
      [VERSION, { json: { ret: 0, version: 1 } }],
    )
    const d = useBrandDirectory({ variant: 'entry' })
    await d.start()
    expect(server.urls).toEqual([LIST, VERSION])
    expect(d.sections.value.map((s) => [s.letter, s.brands.map((b) => b.title)])).toEqual([
      ['A', ['A1']],
      ['B', []],
      ['', []],
      ['', ['D1']],
    ])
  })

  it('gives extra letters no group', () => {
    // The number of sections follows the groups: one group with three letters gives the single
    // section A.
    expect(toSections([{ pplist: [] }], ['A', 'B', 'C']).map((s) => s.letter)).toEqual(['A'])
  })
})
