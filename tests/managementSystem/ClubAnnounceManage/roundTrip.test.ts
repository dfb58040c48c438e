// The club administration against the sample server itself: what the owner
// saves is what the club's public screens are answered.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setFetch, topScreen } from '@/platform'
import { openNotice } from '@/domains/community/news'
import { stackPaths, topEl, type AppHarness } from '../../harness'
import { inProcess, type Reply } from '../../server/sampleServer'
import { all, el, open, signInAs, tap, type } from '../../support/shop/helpers'

// Vitest hoists this call above the imports, so the screen table is already replaced when the
// harness loads, although the line stands below them.
vi.mock('@/app/screens', async () => await import('../../support/shop/screens'))

const OWNER = { username: 'u15125450210', userid: 9001, groupid: 3, mobile: '15125450210', realname: '骑行的风' }
const ADMIN = 'managementSystem/ClubAnnounceManage/ClubAnnounceManage'

// The sample server's modules and fixtures are loaded once before the first test.
beforeAll(() => inProcess())

let app: AppHarness | null = null
// Runs after a failed test too: `?.` covers a failure before the screen opened, and real timers
// come back even if the test stopped while they were faked.
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/** The app's requests answered by the sample server in this process. */
async function sampleNetwork(): Promise<{ call(url: string, method?: string): Promise<Reply> }> {
  const sample = await inProcess()
  setFetch(async (url, init) => {
    // The base only makes relative addresses parseable. Host and request body are dropped, so the
    // sample server sees just path, query and method, with GET when none is given.
    const u = new URL(url, 'http://localhost')
    const reply = await sample.call(`${u.pathname}${u.search}`, String(init.method ?? 'GET'))
    return new Response(JSON.stringify(reply))
  })
  return sample
}

const titles = (h: AppHarness) => all(h, 'cam-row').map((r) => r.querySelector('.cam__title')?.textContent)

describe('announcements round trip', () => {
  it('a published announcement is listed, shows on the club screen’s list and opens with its markup sanitized', async () => {
    signInAs(OWNER)
    const sample = await sampleNetwork()
    app = await open(ADMIN, [['username', OWNER.username]])
    const before = titles(app)
    // An empty list would let the later order check pass without proving that the new entry goes
    // ahead of older ones.
    expect(before.length).toBeGreaterThan(0)

    await tap(app, 'cam-publish')
    await type(app, 'pa-title', '周六夜骑集合')
    await type(app, 'pa-content', '<img src="x" onerror="alert(1)"><script>alert(2)</script>晚八点天府广场见')
    // Faked just before the save, so the delayed return to the list is scheduled on the fake clock
    // and 2000 ms pass at once. Only setTimeout is replaced; promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'pa-save')
    vi.advanceTimersByTime(2000)
    await app.settle()
    vi.useRealTimers()
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', ADMIN])
    // Exact equality covers three things: the new title comes first, it appears once, and the
    // older entries keep their order.
    expect(titles(app)).toEqual(['周六夜骑集合', ...before])

    // the club screen's notice list (asked under the owner's name) has it first
    const clubList = await sample.call(`/newAPP/club/index.shtml?method=getjlbgglist&username=${OWNER.username}`)
    const first = (clubList.list as Array<{ id: number; title: string }>)[0]
    expect(first.title).toBe('周六夜骑集合')

    openNotice(first.id)
    await app.settle()
    await app.settle()
    expect(topScreen()?.row.path).toBe('pagesB/pages/notice/notice')
    const body = topEl(app).querySelector('.notice__content')
    // Checked along with the markup, because a sanitizer that dropped the whole content would also
    // leave no script behind.
    expect(body?.textContent).toContain('晚八点天府广场见')
    expect(body?.querySelector('script, [onerror]')).toBeNull()
    expect(body?.innerHTML).not.toMatch(/<script|onerror=/)
  })

  it('a deleted announcement is gone from the club screen’s list too', async () => {
    signInAs(OWNER)
    const sample = await sampleNetwork()
    app = await open(ADMIN, [['username', OWNER.username]])
    // Read before the deletion, since the row is gone afterwards. The comparison below is by
    // title, so it needs a title that no other announcement shares.
    const first = titles(app)[0]
    all(app, 'cam-delete')[0].click()
    await app.settle()
    const clubList = await sample.call(`/newAPP/club/index.shtml?method=getjlbgglist&username=${OWNER.username}`)
    expect((clubList.list as Array<{ title: string }>).map((n) => n.title)).not.toContain(first)
    expect(el(app, 'cam-publish')).toBeTruthy()
  })
})
