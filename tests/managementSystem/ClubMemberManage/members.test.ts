/*
 * Drives the club member screen against a fake server that cuts a generated member list into pages
 * and remembers removals. Each test signs in and sets up its server before opening the screen,
 * because opening already asks for page 1. Scrolls, arrivals at the bottom and clicks then act on
 * the mounted screen, and the tests compare the requested addresses, the rows and the toasts. The
 * mounted app is shared through one variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, shownToasts, topScreen } from '@/platform'
import { fakeServer, json, type AppHarness, type FakeRoute, type FakeServer } from '../../harness'
import { MERCHANT, NAME, all, el, has, open, sent, signInAs } from '../../support/shop/helpers'
import { pageOf } from '../../support/requests'

vi.mock('@/app/screens', async () => await import('../../support/shop/screens'))

const MEMBERS = 'managementSystem/ClubMemberManage/ClubMemberManage'
const C = '/newAPP/club/index.shtml?method='
/**
 * Ends at the open page parameter, so a test appends the number: `${LIST}2` is the full address of
 * page 2.
 */
const LIST = `${C}getjlbcylist&username=${NAME}&page=`

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})


/** `total` members in pages of 10; a removed id is left out. */
function membersServer(total: number, ...extra: FakeRoute[]): FakeServer & { removed: Set<string> } {
  // Shared by both routes below: a removal adds an id here, and the next list answer leaves it
  // out.
  const removed = new Set<string>()
  // Extra routes stand ahead of the defaults; the refused removal relies on its own delcy answer
  // being used instead of the successful one.
  const server = fakeServer(
    ...extra,
    [
      `${C}getjlbcylist`,
      (url) => {
        // Member id and user id start at different numbers, so a mix-up shows: row 2 has id 5002
        // but userid 9002.
        const rows = Array.from({ length: total }, (_, i) => ({ id: 5000 + i, userid: 9000 + i, userface: `http://img.example.com/f${i}.png`, realname: `车友${i}` }))
          .filter((r) => !removed.has(String(r.id)))
        const page = pageOf(url)
        // Removed rows are filtered out before slicing, so later members move up and the total
        // shrinks. With 25 members page 3 is slice(20, 30), which holds 5 rows; a page past the
        // end is an empty list.
        return json({ ret: 0, maxperpage: 10, totalnum: rows.length, list: rows.slice((page - 1) * 10, page * 10) })
      },
    ],
    [
      `${C}delcy`,
      (url) => {
        // The leading ? or & keeps a parameter that merely ends in "id" from matching. Without an
        // id the empty string is stored, which equals no member's id.
        removed.add(/[?&]id=([^&]*)/.exec(url)?.[1] ?? '')
        return json({ ret: 0, msg: '删除成功' })
      },
    ],
  )
  return Object.assign(server, { removed })
}

const openMembers = (username = MERCHANT.username) => open(MEMBERS, [['username', username]])
const lists = (server: FakeServer) => sent(server, `${C}getjlbcylist`)
const names = (h: AppHarness) => all(h, 'cmm-row').map((r) => r.querySelector('.cmm__name')?.textContent)
const toasts = () => shownToasts.map((t) => t.title)

async function scroll(h: AppHarness): Promise<void> {
  // Calls the page's scroll hook directly, as nothing really scrolls here; 2000 has to be far
  // enough down for the screen to ask for its next page.
  fireHook(topScreen()!, 'pageScroll', { scrollTop: 2000 })
  await h.settle()
}

async function reachEnd(h: AppHarness): Promise<void> {
  fireHook(topScreen()!, 'reachBottom')
  await h.settle()
}

describe('club member administration', () => {
  it('lists the stored user’s club members from page 1', async () => {
    signInAs()
    const server = membersServer(3)
    app = await openMembers()
    expect(lists(server)).toEqual([`${LIST}1`])
    expect(names(app)).toEqual(['车友0', '车友1', '车友2'])
    expect(all(app, 'cmm-face')[1].getAttribute('src')).toBe('http://img.example.com/f1.png')
  })

  it('25 members in pages of 10: the end brings pages 2 and 3, then every further arrival says "数据加载完了~"', async () => {
    signInAs()
    const server = membersServer(25)
    app = await openMembers()
    await scroll(app)
    await scroll(app)
    expect(lists(server)).toEqual([`${LIST}1`, `${LIST}2`, `${LIST}3`])
    expect(names(app)).toHaveLength(25)
    // One more scroll and two bottom arrivals request no page 4 and together leave exactly two
    // toasts.
    await scroll(app)
    await reachEnd(app)
    await reachEnd(app)
    expect(lists(server)).toHaveLength(3)
    expect(shownToasts).toEqual([
      { title: '数据加载完了~', icon: 'none', duration: 1500 },
      { title: '数据加载完了~', icon: 'none', duration: 1500 },
    ])
  })

  it('a removal asks at once and loads the list again from page 1, even from a later page', async () => {
    signInAs()
    const server = membersServer(25)
    app = await openMembers()
    await scroll(app)
    await scroll(app)
    // Index 21 counts from zero across all loaded pages, so it is the second row of page 3, with
    // id 5000 + 21 = 5021.
    all(app, 'cmm-delete')[21].click()
    await app.settle()
    expect(sent(server, `${C}delcy`)).toEqual([`${C}delcy&username=${NAME}&id=5021`])
    expect(lists(server)).toEqual([`${LIST}1`, `${LIST}2`, `${LIST}3`, `${LIST}1`])
    // Ten rows rather than 24 show that the reload replaces the loaded pages instead of appending
    // to them.
    expect(names(app)).toHaveLength(10)
    expect(toasts()).toEqual([])
  })

  it('a refused removal shows the server’s text and changes nothing', async () => {
    signInAs()
    const server = membersServer(3, [`${C}delcy`, json({ ret: 1, msg: '不能删除俱乐部创建者' })])
    app = await openMembers()
    all(app, 'cmm-delete')[0].click()
    await app.settle()
    expect(toasts()).toEqual(['不能删除俱乐部创建者'])
    expect(lists(server)).toHaveLength(1)
    expect(names(app)).toEqual(['车友0', '车友1', '车友2'])
  })

  it('a refused later page changes nothing and is asked again at the next arrival', async () => {
    signInAs()
    let second = 0
    const server = membersServer(25)
    // Matches page 2 only, so page 1 still comes from the default route. The first request is
    // refused and the second returns a single row, which gives 10 + 1 = 11 names at the end.
    server.on([`${LIST}2`, () => (++second === 1 ? json({ ret: 1, msg: '' }) : json({ ret: 0, maxperpage: 10, totalnum: 25, list: [{ id: 1, realname: 'x' }] }))])
    app = await openMembers()
    await scroll(app)
    expect(names(app)).toHaveLength(10)
    expect(toasts()).toEqual([])
    await scroll(app)
    // Page 2 appears twice and page 3 not at all: a refusal must not advance the page counter, or
    // ten members would be skipped.
    expect(lists(server)).toEqual([`${LIST}1`, `${LIST}2`, `${LIST}2`])
    expect(names(app)).toHaveLength(11)
  })

  it('the avatar opens the member’s personal screen', async () => {
    signInAs()
    membersServer(3)
    app = await openMembers()
    all(app, 'cmm-face')[2].click()
    await app.settle()
    expect(topScreen()?.row.path).toBe('pagesC/pages/personalCenter/personalCenter')
    expect(topScreen()?.query).toEqual({ userid: '9002' })
  })

  it('a route name other than the stored user’s is refused without a request', async () => {
    signInAs()
    const server = membersServer(3)
    app = await openMembers('u999')
    // Checks all requests, not just the list, so the name has to be compared before anything is
    // sent.
    expect(sent(server)).toEqual([])
    expect(el(app, 'cmm-refused').textContent).toContain('只能管理当前登录账号的信息')
    expect(has(app, 'cmm-row')).toBe(false)
  })
})
