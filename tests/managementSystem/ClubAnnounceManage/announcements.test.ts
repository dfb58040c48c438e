import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, setFetch, shownToasts, topScreen } from '@/platform'
import { openAnnouncementEditor } from '@/domains/club/clubAdmin'
import { encodeQueryText as u } from '@/utils/api'
import { fakeServer, json, stackPaths, type AppHarness, type FakeRoute, type FakeServer } from '../../harness'
import { MERCHANT, NAME, all, el, has, open, sent, signInAs, tap, type, valueOf } from '../../support/shop/helpers'
import { pageOf } from '../../support/requests'

vi.mock('@/app/screens', async () => await import('../../support/shop/screens'))

const ADMIN = 'managementSystem/ClubAnnounceManage/ClubAnnounceManage'
const EDITOR = 'managementSystem/PublishAnnouncement/PublishAnnouncement'
const C = '/newAPP/club/index.shtml?method='
const LIST = `${C}getjlbglgglist&username=${NAME}&page=`
const INFO = '/newAPP/index.shtml?method=getgginfo&id='

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})


function noticeServer(total: number, ...extra: FakeRoute[]): FakeServer {
  return fakeServer(
    ...extra,
    [
      `${C}getjlbglgglist`,
      (url) => {
        const page = pageOf(url)
        const rows = Array.from({ length: total }, (_, i) => ({ id: 7000 + i, title: `公告${i}`, adddate: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}` }))
        return json({ ret: 0, maxperpage: 10, totalnum: total, list: rows.slice((page - 1) * 10, page * 10) })
      },
    ],
    [`${C}delgg`, json({ ret: 0, msg: '删除成功' })],
    [`${C}savegg`, json({ ret: 0, msg: '发布成功' })],
    [INFO, json({ ret: 0, title: '周六集合', adddate: '2026-12-20', content: '<p>早八点</p>' })],
  )
}

const lists = (server: FakeServer) => sent(server, `${C}getjlbglgglist`)
const titles = (h: AppHarness) => all(h, 'cam-row').map((r) => r.querySelector('.cam__title')?.textContent)
const toasts = () => shownToasts.map((t) => t.title)
const openAdmin = (username = MERCHANT.username) => open(ADMIN, [['username', username]])

async function scrollTo(h: AppHarness, offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await h.settle()
}

describe('announcement administration', () => {
  it('lists the club’s announcements with title and date', async () => {
    signInAs()
    const server = noticeServer(3)
    app = await openAdmin()
    expect(lists(server)).toEqual([`${LIST}1`])
    expect(titles(app)).toEqual(['公告0', '公告1', '公告2'])
    expect(all(app, 'cam-row')[1].querySelector('.cam__date')?.textContent).toBe('2026-12-02')
  })

  it.each<[string, number[], number[]]>([
    ['a pause past 500 px asks the next page', [501], [1, 2]],
    ['a pause at 500 px asks nothing', [500], [1]],
    ['further pauses go on to the last page', [600, 900, 1200, 1500], [1, 2, 3]],
  ])('%s', async (_name, offsets, pages) => {
    signInAs()
    const server = noticeServer(25)
    app = await openAdmin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const o of offsets) await scrollTo(app, o)
    expect(lists(server).map(pageOf)).toEqual(pages)
  })

  it('a first page too short to scroll that far is never followed by a second', async () => {
    signInAs()
    const server = noticeServer(12)
    app = await openAdmin()
    await app.settle()
    expect(lists(server)).toEqual([`${LIST}1`])
    expect(el(app, 'cam-publish')).toBeTruthy()
  })

  it('with no announcement shows only "数据加载完了" and the publish button', async () => {
    signInAs()
    noticeServer(0)
    app = await openAdmin()
    expect(el(app, 'cam-end').textContent).toBe('数据加载完了')
    expect(has(app, 'cam-row')).toBe(false)
    expect(el(app, 'cam-publish').textContent?.trim()).toBe('发布')
  })

  it('a deletion asks at once and removes the row, keeping the pages loaded and asking nothing more', async () => {
    signInAs()
    const server = noticeServer(25)
    app = await openAdmin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(app, 600)
    all(app, 'cam-delete')[12].click()
    await app.settle()
    expect(sent(server, `${C}delgg`)).toEqual([`${C}delgg&username=${NAME}&id=7012`])
    expect(titles(app)).toHaveLength(19)
    expect(titles(app)).not.toContain('公告12')
    expect(lists(server)).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('a refused deletion shows the server’s text and keeps the row', async () => {
    signInAs()
    noticeServer(3, [`${C}delgg`, json({ ret: 1, msg: '公告不存在' })])
    app = await openAdmin()
    all(app, 'cam-delete')[0].click()
    await app.settle()
    expect(toasts()).toEqual(['公告不存在'])
    expect(titles(app)).toHaveLength(3)
  })

  it('a refused later page leaves the list as it was, and the next scroll asks the same page', async () => {
    signInAs()
    let second = 0
    const server = noticeServer(25)
    server.on([`${LIST}2`, () => (++second === 1 ? json({ ret: 1, msg: '忙' }) : json({ ret: 0, maxperpage: 10, totalnum: 25, list: [{ id: 1, title: 'x' }] }))])
    app = await openAdmin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(app, 600)
    expect(titles(app)).toHaveLength(10)
    expect(toasts()).toEqual([])
    await scrollTo(app, 700)
    expect(lists(server).map(pageOf)).toEqual([1, 2, 2])
    expect(titles(app)).toHaveLength(11)
  })

  it('a row opens the editor with its id; "发布" with 0; the way back loads page 1 again', async () => {
    signInAs()
    const server = noticeServer(3)
    app = await openAdmin()
    ;(all(app, 'cam-row')[1].querySelector('.cam__title') as HTMLElement).click()
    await app.settle()
    expect(topScreen()?.row.path).toBe(EDITOR)
    expect(topScreen()?.query).toEqual({ NewAdded: '7001', username: MERCHANT.username })
    await navigateBack()
    await app.settle()
    expect(lists(server)).toEqual([`${LIST}1`, `${LIST}1`])
    await tap(app, 'cam-publish')
    expect(topScreen()?.query).toEqual({ NewAdded: '0', username: MERCHANT.username })
  })

  it('a route name other than the stored user’s is refused without a request', async () => {
    signInAs()
    const server = noticeServer(3)
    app = await openAdmin('u999')
    expect(sent(server)).toEqual([])
    expect(has(app, 'cam-publish')).toBe(false)
    expect(el(app, 'cam-refused').textContent).toContain('只能管理当前登录账号的信息')
  })
})

describe('announcement editor', () => {
  const openEditor = (id: string) => open(EDITOR, [['NewAdded', id], ['username', MERCHANT.username]])

  it('a new announcement: its own title, an empty form, and the save sends id 0, then goes back 2000 ms later', async () => {
    signInAs()
    const server = noticeServer(0)
    app = await open(ADMIN, [['username', MERCHANT.username]])
    await tap(app, 'cam-publish')
    expect(topScreen()?.title.value).toBe('发布俱乐部公告')
    expect(sent(server, INFO)).toEqual([])
    expect(valueOf(app, 'pa-title')).toBe('')
    await type(app, 'pa-title', '周六集合')
    await type(app, 'pa-content', '早上八点 & 不见不散')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'pa-save')
    expect(sent(server, `${C}savegg`)).toEqual([
      `${C}savegg&username=${NAME}&id=0&title=${u('周六集合')}&content=${u('早上八点 & 不见不散')}`,
    ])
    expect(shownToasts).toEqual([{ title: '发布成功', icon: 'none', duration: 1500 }])
    await tap(app, 'pa-save')
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(topScreen()?.row.path).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', ADMIN])
    expect(sent(server, `${C}savegg`)).toHaveLength(1)
    // the administration lists it: page 1 again
    expect(lists(server)).toEqual([`${LIST}1`, `${LIST}1`])
  })

  it('an edit loads the announcement, names it in the bar and saves under its own id', async () => {
    signInAs()
    const server = noticeServer(0)
    app = await openEditor('7011')
    expect(sent(server)).toEqual([`${INFO}7011`])
    expect(topScreen()?.title.value).toBe('修改周六集合公告')
    expect(valueOf(app, 'pa-title')).toBe('周六集合')
    expect(valueOf(app, 'pa-content')).toBe('<p>早八点</p>')
    await tap(app, 'pa-save')
    expect(sent(server, `${C}savegg`)).toEqual([`${C}savegg&username=${NAME}&id=7011&title=${u('周六集合')}&content=${u('<p>早八点</p>')}`])
  })

  it('an answer that comes after another screen was opened on top names the editor’s bar, not that screen’s', async () => {
    signInAs()
    let answer: (r: Response) => void = () => undefined
    setFetch((url) =>
      url.includes('getgginfo')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Promise.resolve(new Response(JSON.stringify({ ret: 1, msg: '' }))),
    )
    app = await openEditor('7011')
    const editor = topScreen()!
    await app.settle()
    openAnnouncementEditor(0, MERCHANT.username)
    await app.settle()
    const above = topScreen()!
    expect(above.title.value).toBe('发布俱乐部公告')
    answer(new Response(JSON.stringify({ ret: 0, title: '周六集合', content: 'c' })))
    await app.settle()
    expect(above.title.value).toBe('发布俱乐部公告')
    expect(editor.title.value).toBe('修改周六集合公告')
  })

  it('keeps a loaded content longer than the typing limit whole', async () => {
    signInAs()
    const long = `<p>${'长'.repeat(240)}</p>`
    const server = noticeServer(0, [INFO, json({ ret: 0, title: 'T', content: long })])
    app = await openEditor('7011')
    expect(valueOf(app, 'pa-content')).toBe(long)
    await tap(app, 'pa-save')
    expect(sent(server, `${C}savegg`)).toEqual([`${C}savegg&username=${NAME}&id=7011&title=T&content=${u(long)}`])
  })

  it.each<[string, string, string]>([
    ['no title', '', '内容'],
    ['no content', '标题', ''],
  ])('%s: "请填写完整！" and nothing sent', async (_name, title, content) => {
    signInAs()
    const server = noticeServer(0)
    app = await openEditor('0')
    await type(app, 'pa-title', title)
    await type(app, 'pa-content', content)
    await tap(app, 'pa-save')
    expect(toasts()).toEqual(['请填写完整！'])
    expect(sent(server, `${C}savegg`)).toEqual([])
  })

  it('blanks count as filled and are sent', async () => {
    signInAs()
    const server = noticeServer(0)
    app = await openEditor('0')
    await type(app, 'pa-title', '  ')
    await type(app, 'pa-content', ' ')
    await tap(app, 'pa-save')
    expect(sent(server, `${C}savegg`)).toEqual([`${C}savegg&username=${NAME}&id=0&title=%20%20&content=%20`])
  })

  it('a refused load leaves the form empty; a save sends the query’s id with what was typed', async () => {
    signInAs()
    const server = noticeServer(0, [INFO, json({ ret: 1, msg: '公告不存在' })])
    app = await openEditor('7011')
    expect(valueOf(app, 'pa-title')).toBe('')
    expect(toasts()).toEqual([])
    await type(app, 'pa-title', 'a')
    await type(app, 'pa-content', 'b')
    await tap(app, 'pa-save')
    expect(sent(server, `${C}savegg`)).toEqual([`${C}savegg&username=${NAME}&id=7011&title=a&content=b`])
  })

  it('a refused save keeps the form; one save in flight at a time', async () => {
    signInAs()
    const server = noticeServer(0, [`${C}savegg`, json({ ret: 1, msg: '请填写完整' })])
    app = await openEditor('0')
    await type(app, 'pa-title', 'a')
    await type(app, 'pa-content', 'b')
    await tap(app, 'pa-save')
    expect(toasts()).toEqual(['请填写完整'])
    expect(valueOf(app, 'pa-title')).toBe('a')
    server.on([`${C}savegg`, { hang: true }])
    await tap(app, 'pa-save')
    await tap(app, 'pa-save')
    expect(sent(server, `${C}savegg`)).toHaveLength(2)
  })
})
