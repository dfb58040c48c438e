import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireHook, parseRoute, permissionTips, setStorageSync, stack, topScreen } from '@/platform'
import { fakeServer, json, mountApp, stackPaths, toastTexts, type AppHarness, type FakeAnswer } from '../harness'

const calls: string[] = []
vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('./screens')
  return { screenLoader: ownScreenLoader }
})
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, makePhoneCall: (n: string) => calls.push(n) }
})

const ROUTE = '#/pagesD/pages/myCollection/myCollection'
const base = (method: string) => `/newAPP/user/index.shtml?method=${method}&username=`

let app: AppHarness | null = null
beforeEach(() => setStorageSync('userinfo', { username: '王五', userid: 3 }))
afterEach(() => {
  app?.unmount()
  app = null
  calls.splice(0)
})

const page = (list: unknown[], totalnum: number, maxperpage = 10): FakeAnswer => json({ ret: 0, msg: '', list, totalnum, maxperpage })
const seriesRows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `车系${from + i}`, photourl: `/img/s/${from + i}.png`, price: '1.2万' }))

function el(): HTMLElement {
  const s = document.querySelector<HTMLElement>('section[data-route="pagesD/pages/myCollection/myCollection"]')
  if (!s) throw new Error('no collection screen')
  return s
}
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
async function reachEnd(): Promise<void> {
  const top = topScreen()
  if (top) fireHook(top, 'reachBottom')
  await app?.settle()
}
async function showTab(i: number): Promise<void> {
  all('.qm-chips--line [role="tab"]')[i].click()
  await app?.settle()
}

describe('collections', () => {
  it('asks for page 1 of the three lists at once with the encoded user name', async () => {
    const server = fakeServer()
    app = await mountApp({ hash: ROUTE })
    expect(server.urls.filter((u) => u.includes('/newAPP/user/'))).toEqual([
      '/newAPP/user/index.shtml?method=getsccx&username=%u738B%u4E94&page=1',
      '/newAPP/user/index.shtml?method=getscsj&username=%u738B%u4E94&page=1',
      '/newAPP/user/index.shtml?method=getsczx&username=%u738B%u4E94&page=1',
    ])
    expect(all('.qm-chips--line [role="tab"]').map((t) => t.textContent?.trim())).toEqual(['车型', '商家', '文章'])
  })

  it('hands the phone-call tip to the permission facility', async () => {
    fakeServer()
    app = await mountApp({ hash: ROUTE })
    const { tips, listener } = permissionTips.current()
    expect(tips).toEqual({
      'android.permission.CALL_PHONE':
        '<h4 style="font-size:40px;">”Quillmere“正在获取您的拨打电话权限</h4><font color="#cccccc">拨打电话功能需要获取您的拨打电话权限</font>',
    })
    expect(listener).not.toBeNull()
  })

  it('pages 2 and 3 of 25 rows come with the first two reaches, the third says all is loaded', async () => {
    const server = fakeServer([
      base('getsccx'),
      (url) => {
        const p = Number(new URL(url, 'http://x').searchParams.get('page'))
        return page(seriesRows(p * 100, p === 3 ? 5 : 10), 25)
      },
    ])
    app = await mountApp({ hash: ROUTE })
    await reachEnd()
    await reachEnd()
    expect(toastTexts()).not.toContain('数据加载完了~')
    await reachEnd()
    expect(server.urls.filter((u) => u.includes('getsccx')).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2', 'page=3'])
    expect(toastTexts()).toEqual(['数据加载完了~'])
    expect(all('[data-testid="series-row"]')).toHaveLength(25)
  })

  it('keeps one page in flight per list', async () => {
    let hang = false
    const server = fakeServer([base('getsccx'), () => (hang ? { hang: true } : page(seriesRows(1, 10), 40))])
    app = await mountApp({ hash: ROUTE })
    hang = true
    await reachEnd()
    await reachEnd()
    await reachEnd()
    expect(server.urls.filter((u) => u.includes('getsccx')).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2'])
  })

  it.each<[string, FakeAnswer]>([
    ['a network failure', { network: true }],
    ['a refusal', json({ ret: 1, msg: '稍后再试' })],
    ['an answer that is not JSON', { text: 'oops', status: 500 }],
  ])('asks again for a page lost to %s, not the following one', async (_name, failure) => {
    let fail = false
    const server = fakeServer([
      base('getsccx'),
      (url) => (fail ? failure : page(seriesRows(url.endsWith('page=1') ? 1 : 11, 10), 30)),
    ])
    app = await mountApp({ hash: ROUTE })
    fail = true
    await reachEnd()
    fail = false
    await reachEnd()
    expect(server.urls.filter((u) => u.includes('getsccx')).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2', 'page=2'])
    expect(all('[data-testid="series-row"]').map((r) => r.textContent)).toHaveLength(20)
    expect(toastTexts()).not.toContain('稍后再试')
  })

  it('shows the empty state on a tab with no rows while the other tabs show theirs', async () => {
    fakeServer(
      [base('getsccx'), page([], 0)],
      [base('getscsj'), page([{ id: 501, companyname: '成都机车', address: '成华区', mobile: '13800000000', isvip: 1 }], 1)],
    )
    app = await mountApp({ hash: ROUTE })
    expect(el().querySelector('[data-testid="collect-series"] .van-empty')).not.toBeNull()
    await reachEnd()
    await showTab(1)
    expect(el().querySelector('[data-testid="collect-dealers"] .van-empty')).toBeNull()
    expect(all('[data-testid="dealer-row"]')).toHaveLength(1)
    expect(toastTexts()).toEqual(['数据加载完了~'])
  })

  it('pages the list of the tab shown', async () => {
    const server = fakeServer(
      [base('getsccx'), page(seriesRows(1, 10), 30)],
      [base('getscsj'), page([{ id: 1, companyname: 'A', isvip: 1 }], 30)],
    )
    app = await mountApp({ hash: ROUTE })
    await showTab(1)
    await reachEnd()
    expect(server.urls.filter((u) => u.includes('getscsj')).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2'])
    expect(server.urls.filter((u) => u.includes('getsccx'))).toHaveLength(1)
  })

  it.each<[string, number, string, string, Record<string, string>]>([
    ['a series row', 0, '[data-testid="series-row"]', 'pagesB/pages/motorcycle/motorcycle', { cxid: '1' }],
    ['a dealer name', 1, '.dealer-row__name', 'pagesB/pages/merchant/merchant', { id: '501' }],
    ['"商家主页"', 1, '[data-testid="dealer-home"]', 'pagesB/pages/merchant/merchant', { id: '501' }],
    ['an article title', 2, '.article__title', 'pagesB/pages/article/article', { id: '9', title: 'R&D=100% #1', isAricle: '1' }],
    ['an article date', 2, '.article__date', 'pagesB/pages/article/article', { id: '9', title: 'R&D=100% #1', isAricle: '1' }],
  ])('%s opens its screen on top', async (_n, tab, selector, path, query) => {
    fakeServer(
      [base('getsccx'), page(seriesRows(1, 1), 1)],
      [base('getscsj'), page([{ id: 501, companyname: '成都机车', address: '成华区', mobile: '13800000000', isvip: 1 }], 1)],
      [base('getsczx'), page([{ id: 9, title: 'R&D=100% #1', photourl: '/img/n/9.png', adddate: '2026-12-01' }], 1)],
    )
    app = await mountApp({ hash: ROUTE })
    await showTab(tab)
    all(selector)[0].click()
    await app.settle()
    expect(stackPaths().slice(-2)).toEqual(['pagesD/pages/myCollection/myCollection', path])
    expect(parseRoute(stack[stack.length - 1].url).query).toEqual(query)
  })

  it.each<[string, number | string | undefined, string[], string[]]>([
    ['a certified dealer', 1, ['13800000000'], []],
    ['a dealer certified as "2"', '2', ['13800000000'], []],
    ['an uncertified dealer', 0, [], ['该商家未认证，不能通话']],
    ['an uncertified dealer as "0"', '0', [], ['该商家未认证，不能通话']],
    ['a dealer without the flag', undefined, ['13800000000'], []],
    ['a dealer with an empty flag', '', ['13800000000'], []],
  ])('"电话联系" for %s', async (_n, isvip, called, toasts) => {
    fakeServer([base('getscsj'), page([{ id: 501, companyname: '成都机车', address: '成华区', mobile: '13800000000', isvip }], 1)])
    app = await mountApp({ hash: ROUTE })
    await showTab(1)
    all('[data-testid="dealer-call"]')[0].click()
    await app.settle()
    expect(calls).toEqual(called)
    expect(toastTexts()).toEqual(toasts)
    expect(all('[data-testid="dealer-vip"]')).toHaveLength(Number(isvip) === 1 ? 1 : 0)
  })

  it.each<[string, FakeAnswer, string | null, string | null]>([
    ['a skeleton while page 1 is on its way', { hang: true }, 'dealer-skeleton', null],
    ['the empty state after an empty answer', page([], 0), null, 'empty'],
    ['a retry after page 1 was lost', { network: true }, null, '加载失败，点击重试'],
    ['the empty state after page 1 was refused', json({ ret: 1, msg: '稍后再试' }), null, 'empty'],
  ])('the dealer tab shows %s', async (_n, answer, skeleton, shown) => {
    fakeServer([base('getscsj'), answer])
    app = await mountApp({ hash: ROUTE })
    await showTab(1)
    const tab = el().querySelector('[data-testid="collect-dealers"]')!
    expect(tab.querySelector(`[data-testid="${skeleton}"]`) !== null).toBe(skeleton !== null)
    const failed = tab.getAttribute('data-state') === 'failed'
    const state = failed ? tab.textContent?.trim() : tab.querySelector('.van-empty') ? 'empty' : null
    expect(state).toBe(shown)
  })

  it('a tap on the retry asks the lost page again', async () => {
    let lose = true
    const server = fakeServer([base('getsccx'), () => (lose ? { network: true } : page(seriesRows(1, 3), 3))])
    app = await mountApp({ hash: ROUTE })
    lose = false
    all('[data-testid="collect-series"][data-state="failed"] > button')[0].click()
    await app.settle()
    expect(server.urls.filter((u) => u.includes('getsccx')).map((u) => u.slice(-6))).toEqual(['page=1', 'page=1'])
    expect(all('[data-testid="series-row"]')).toHaveLength(3)
  })
})
