/*
 * Mounts the club member list against a scripted server and checks how it encodes its request,
 * when it pages and what remains after a failed page. The server must be set up before open, which
 * sends page 1, and the paging tests switch to fake timers only after that. The helpers share the
 * app variable that afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, topScreen } from '@/platform'
import { mountApp, toastTexts, topPath, type AppHarness } from '../../../harness'
import { manualServer, NETWORK, type ManualServer } from '../../../support/lists/manualServer'
import { pageOf, rowsOnPage } from '../../../support/requests'

// Only the loader is replaced; the factory imports its helper itself because vitest hoists this
// call above the static imports.
vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/clubs/screens')
  return { screenLoader: ownScreenLoader }
})

const ROUTE = 'pagesA/pages/goClubMemberList/goClubMemberList'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})


/**
 * Ids are page * 100 + position: 12 members at 10 a page put ids 200 and 201 on page 2.
 */
function memberAnswer(url: string, total: number, per = 10): unknown {
  const page = pageOf(url)
  const n = rowsOnPage(total, per, page)
  return {
    ret: 0,
    maxperpage: per,
    totalnum: total,
    list: Array.from({ length: n }, (_, i) => ({ userid: page * 100 + i, userface: `/img/face/${i}.png`, realname: `车友${page * 100 + i}` })),
  }
}

function serve(answer: (url: string) => unknown): ManualServer {
  return manualServer((url) => (url.includes('getjlbcylist') ? answer(url) : { ret: 1, msg: '' }))
}

async function open(query: string): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${ROUTE}?${query}` })
  await app.settle()
  return app
}

const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
const names = () => screen().findAll('.member-row__name').map((w) => w.text())
const foot = () => screen().find('.qm-shell__foot, .members__end')

/**
 * Needs fake timers installed; the 30 ms let the scroll pause run out.
 */
async function scrollTo(offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await app!.settle()
}

describe('club members list', () => {
  // Characters beyond Latin-1 become %uXXXX, as 车 gives %u8F66, while "&" and "#" become %26 and
  // %23, so they cannot split the address.
  it('sends the owner name of the route percent-u encoded, page from 1', async () => {
    const server = serve((u) => memberAnswer(u, 3))
    await open(`username=${encodeURIComponent('车友会&#1')}`)
    expect(server.urls).toEqual(['/newAPP/club/index.shtml?method=getjlbcylist&username=%u8F66%u53CB%u4F1A%26%231&page=1'])
    expect(names()).toEqual(['车友100', '车友101', '车友102'])
  })

  // Five rows are too few to page, although 12 members would fill more pages. With ten a page, 600
  // asks page 2, and 900 and 1200 find nothing left. The threshold is exclusive: exactly 500 does
  // not count.
  it.each([
    ['five members never ask a further page', 12, 5, [600, 900], [1]],
    ['12 in pages of 10 make two pages in all', 12, 10, [600, 900, 1200], [1, 2]],
    ['a pause at 500 px asks nothing', 30, 10, [500], [1]],
  ] as const)('%s', async (_name, total, per, offsets, asked) => {
    const server = serve((u) => memberAnswer(u, total, per))
    await open('username=u15125450210')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const o of offsets) await scrollTo(o)
    expect(server.urls.map(pageOf)).toEqual(asked)
  })

  it('ends with "数据加载完了" after the last page', async () => {
    serve((u) => memberAnswer(u, 12))
    await open('username=u15125450210')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(names()).toHaveLength(12)
    expect(foot().text()).toBe('数据加载完了')
  })

  // Unlike a lost page, a refusal also removes the ten rows already shown, and the server's msg
  // must not appear as a toast.
  it('a refused page empties the list and shows "数据加载完了", with no message', async () => {
    serve((u) => (pageOf(u) === 2 ? { ret: 1, msg: '无权查看' } : memberAnswer(u, 30)))
    await open('username=u15125450210')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(names()).toEqual([])
    expect(foot().text()).toBe('数据加载完了')
    expect(toastTexts()).toEqual([])
  })

  // A lost page raises the toast but leaves the ten rows of page 1 alone.
  it('keeps the rows after a page lost on the network', async () => {
    serve((u) => (pageOf(u) === 2 ? NETWORK : memberAnswer(u, 30)))
    await open('username=u15125450210')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(names()).toHaveLength(10)
  })

  it('opens a member\'s personal screen and reloads nothing on return', async () => {
    const server = serve((u) => memberAnswer(u, 2))
    await open('username=u15125450210')
    await screen().findAll('[data-testid="member-row"]')[1].trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesC/pages/personalCenter/personalCenter')
    expect(topScreen()!.query).toEqual({ userid: '101' })
    await navigateBack()
    await app!.settle()
    // Still the single request from opening, so returning reuses the rows already loaded.
    expect(server.urls).toHaveLength(1)
    expect(names()).toHaveLength(2)
  })
})
