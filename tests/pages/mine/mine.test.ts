/*
 * Opens the "我的" tab with different stored users and server answers, and checks the card shown,
 * the requests sent and what stays in storage. On each show with a stored user the screen sends
 * the account query, and only a successful record leads on to the new-lead check. A refusal
 * removes the stored user and brings back the guest card, while a lost or unreadable answer keeps
 * the user and either the last card or a retry. Storage must be filled and the fake server made
 * before the app mounts, because mounting already sends the first query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateBack, navigateTo, parseRoute, setStorageSync, stack, switchTab, tabDots } from '@/platform'
import { fakeServer, json, mountApp, stackPaths, topPath, toastTexts, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'

vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../support/mine/screens')
  return { screenLoader: ownScreenLoader }
})

const ACCOUNT = '/app/user/index.shtml?username='
const LEADS = '/app/user/xiansuolist.shtml?method=getxsnum'

/**
 * The given fields are spread last, so a test can also replace ret or msg.
 */
const account = (fields: Record<string, unknown>) => json({ ret: 0, msg: '', ...fields })

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * Taking the server as an argument makes the caller create it first, so its answers are in place
 * when the mounted tab sends its query.
 */
async function openMine(_server: FakeServer): Promise<AppHarness> {
  app = await mountApp({ hash: '#/pages/mine/mine' })
  return app
}

/**
 * Finds the tab by its route and throws when it is absent. A null from q therefore means that the
 * element is missing on a screen that is there, not that the screen itself is gone.
 */
function mineEl(): HTMLElement {
  const el = document.querySelector<HTMLElement>('section[data-route="pages/mine/mine"]')
  if (!el) throw new Error('no mine screen')
  return el
}
// the card's failed state, by the kit's mark
const q = (id: string) =>
  mineEl().querySelector<HTMLElement>(id === 'mine-retry' ? '[data-testid="mine-user"] [data-state="failed"]' : `[data-testid="${id}"]`)
/**
 * Throws on a missing element, so a test stops at the tap that had no target instead of at a later
 * expectation.
 */
const click = async (id: string) => {
  const el = q(id)
  if (!el) throw new Error(`no ${id}`)
  el.click()
  await app?.settle()
}
const sent = (server: FakeServer, part: string) => server.urls.filter((u) => u.includes(part))

/** Opens a screen above the tab and goes back, so that the tab is shown again. */
async function showAgain(): Promise<void> {
  // Opening a screen hides the tab and going back shows it again without a new mount, so what the
  // tab has already loaded is still there. The settle after each step lets the navigation and its
  // requests finish.
  await navigateTo({ url: '/pagesD/pages/about/about' })
  await app?.settle()
  await navigateBack()
  await app?.settle()
}

describe('the "我的" tab for a guest', () => {
  it('shows the guest card, sends nothing and guards the rows', async () => {
    const server = fakeServer()
    await openMine(server)
    expect(q('mine-guest')?.textContent).toContain('登录Quillmere账号')
    expect(q('mine-guest')?.textContent).toContain('--粉丝')
    expect(q('mine-guest')?.textContent).toContain('--关注')
    expect(q('mine-merchant')).toBeNull()
    expect(sent(server, '/user/index.shtml')).toEqual([])
    // Each turn goes back from the sign-in screen, so the next row is tapped on the tab itself.
    for (const row of ['mine-collect', 'mine-talk', 'mine-used']) {
      await click(row)
      expect(topPath()).toBe('pages/login/login')
      await navigateBack()
      await app?.settle()
    }
  })

  it('opens the settings from the gear and the sign-in screen from the card', async () => {
    const server = fakeServer()
    await openMine(server)
    await click('mine-settings')
    expect(stackPaths()).toEqual(['pages/mine/mine', 'pagesD/pages/Settings/Settings'])
    await navigateBack()
    await app?.settle()
    await click('mine-guest')
    expect(topPath()).toBe('pages/login/login')
  })

  it('treats a corrupt stored record as no user', async () => {
    setStorageSync('userinfo', '{broken')
    const server = fakeServer()
    await openMine(server)
    expect(q('mine-guest')).not.toBeNull()
    expect(sent(server, ACCOUNT)).toEqual([])
  })
})

describe('the "我的" tab for a user', () => {
  it('sends the account query with the encoded user name, then the new-lead check', async () => {
    // The stored realname and userid differ from those in the answer, so the name checked below
    // can only have come from the server.
    setStorageSync('userinfo', { username: '张 三&', userid: 5, realname: '旧名' })
    const server = fakeServer(
      [ACCOUNT, account({ username: '张 三&', userid: 77, realname: '骑行的风', userface: '/img/face/1.png', fsnum: 1, gznum: 0 })],
      [LEADS, json({ ret: 0, isnew: 0 })],
    )
    await openMine(server)
    // The name is encoded as escape does it: 张 becomes %u5F20, the space %20 and & becomes %26.
    // Left as it is, the & would end the username parameter early.
    expect(server.urls.filter((u) => u.includes('/app/'))).toEqual([
      '/app/user/index.shtml?username=%u5F20%20%u4E09%26',
      '/app/user/xiansuolist.shtml?method=getxsnum&username=%u5F20%20%u4E09%26',
    ])
    expect(q('mine-name')?.textContent).toBe('骑行的风')
    expect(q('mine-avatar')?.getAttribute('src')).toBe('/img/face/1.png')
    expect(q('mine-fans')?.textContent).toBe('1粉丝')
    expect(q('mine-follows')?.textContent).toBe('0关注')
    expect(q('mine-merchant')).toBeNull()
  })

  it('shows no counters to a user with no fans and no follows', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    // One count is the text '0' and the other the number 0, and both mean none. The counters are
    // hidden only when both are zero: with fsnum 1 and gznum 0, the test above expects both to
    // show.
    const server = fakeServer([ACCOUNT, account({ username: 'u1', realname: 'A', fsnum: '0', gznum: 0 })], [LEADS, json({ ret: 0, isnew: 0 })])
    await openMine(server)
    expect(q('mine-user')).not.toBeNull()
    expect(q('mine-counters')).toBeNull()
  })

  it.each<[string, string, Record<string, string>]>([
    ['mine-avatar', 'pagesC/pages/personalCenter/personalCenter', { userid: '77' }],
    ['mine-name', 'pagesC/pages/personalCenter/personalCenter', { userid: '77' }],
    ['mine-fans', 'pagesD/pages/FansConcern/FansConcern', { tp: 'setfslist' }],
    ['mine-follows', 'pagesD/pages/FansConcern/FansConcern', { tp: 'setgzlist' }],
    ['mine-collect', 'pagesD/pages/myCollection/myCollection', {}],
    ['mine-talk', 'pagesD/pages/myCarTalk/myCarTalk', {}],
    ['mine-used', 'pagesD/pages/usedCar/usedCar', {}],
  ])('%s opens %s on top', async (id, path, query) => {
    // The stored userid is 5 and the answered one 77. The personal page is expected to open with
    // 77, so the link has to use the record from the server.
    setStorageSync('userinfo', { username: 'u1', userid: 5 })
    const server = fakeServer([ACCOUNT, account({ username: 'u1', userid: 77, realname: 'A', fsnum: 3, gznum: 2 })], [LEADS, json({ ret: 0, isnew: 0 })])
    await openMine(server)
    await click(id)
    expect(stackPaths()).toEqual(['pages/mine/mine', path])
    expect(parseRoute(stack[1].url).query).toEqual(query)
  })

  it('sends the account query on every show, the lead check only after a success', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    let refuse = false
    const server = fakeServer(
      [ACCOUNT, () => (refuse ? json({ ret: 1, msg: 'x' }) : account({ username: 'u1', realname: 'A' }))],
      [LEADS, json({ ret: 0, isnew: 0 })],
    )
    await openMine(server)
    await showAgain()
    await switchTab({ url: '/pages/index/index' })
    await app?.settle()
    await switchTab({ url: '/pages/mine/mine' })
    await app?.settle()
    // Three shows so far: the opening, the return from the screen above and the switch back from
    // another tab. Each one succeeded, so the lead checks number three as well.
    expect(sent(server, ACCOUNT)).toHaveLength(3)
    expect(sent(server, LEADS)).toHaveLength(3)
    refuse = true
    await showAgain()
    expect(sent(server, ACCOUNT)).toHaveLength(4)
    // The fourth account query was refused, so the count of lead checks stays at three.
    expect(sent(server, LEADS)).toHaveLength(3)
  })

  it('keeps the card of the last answer after a network failure and checks no leads', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    let down = false
    const server = fakeServer(
      [ACCOUNT, () => (down ? { network: true } : account({ username: 'u1', realname: '老名字', fsnum: 2 }))],
      [LEADS, json({ ret: 0, isnew: 0 })],
    )
    await openMine(server)
    down = true
    await showAgain()
    expect(toastTexts()).toContain('请求接口失败--app!')
    expect(q('mine-name')?.textContent).toBe('老名字')
    // A network failure says nothing about the account, so the stored user has to remain and the
    // next show can ask again.
    expect(getStorageSync('userinfo')).toEqual({ username: 'u1' })
    expect(sent(server, LEADS)).toHaveLength(1)
  })
})

describe('the "我的" tab for a merchant', () => {
  it('shows the merchant row with the lead badge, and the tab dot stays when the badge goes', async () => {
    setStorageSync('userinfo', { username: 'shop' })
    let isnew = 1
    // groupid is the text '3' here and the number 3 in the next test; the merchant row has to
    // appear for both.
    const server = fakeServer(
      [ACCOUNT, account({ username: 'shop', realname: '店', groupid: '3' })],
      [LEADS, () => json({ ret: 0, isnew })],
    )
    await openMine(server)
    expect(q('mine-merchant')?.textContent).toContain('商家管理中心')
    expect(q('mine-merchant')?.querySelector('.van-badge--dot')).not.toBeNull()
    expect(tabDots.has(2)).toBe(true)
    isnew = 0
    await showAgain()
    expect(q('mine-merchant')?.querySelector('.van-badge--dot')).toBeNull()
    expect(tabDots.has(2)).toBe(true)
    await click('mine-merchant')
    expect(topPath()).toBe('managementSystem/Smine/Smine')
  })

  it('keeps the badge when the lead check is refused', async () => {
    setStorageSync('userinfo', { username: 'shop' })
    let ret = 0
    // The refused answer also carries isnew 0. If the screen read isnew without checking ret
    // first, the badge would go, so its staying shows that ret decides.
    const server = fakeServer([ACCOUNT, account({ username: 'shop', groupid: 3 })], [LEADS, () => json({ ret, isnew: ret === 0 ? 1 : 0 })])
    await openMine(server)
    ret = 1
    await showAgain()
    expect(q('mine-merchant')?.querySelector('.van-badge--dot')).not.toBeNull()
  })
})

describe('a refused account', () => {
  it('removes the stored user, shows the guest card and guards the rows again', async () => {
    setStorageSync('userinfo', { username: 'shop' })
    // A second stored key, to show that a refusal removes userinfo alone and leaves the chosen
    // city in place.
    setStorageSync('cityName', { city: '成都', adcode: '510100' })
    let refuse = false
    const server = fakeServer(
      [ACCOUNT, () => (refuse ? json({ ret: 2, msg: '用户不存在' }) : account({ username: 'shop', groupid: 3 }))],
      [LEADS, json({ ret: 0, isnew: 0 })],
    )
    await openMine(server)
    expect(q('mine-merchant')).not.toBeNull()
    refuse = true
    await showAgain()
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('cityName')).toEqual({ city: '成都', adcode: '510100' })
    expect(q('mine-guest')).not.toBeNull()
    expect(q('mine-merchant')).toBeNull()
    expect(toastTexts()).not.toContain('用户不存在')
    // The same row opens the collection for a signed-in user. Reaching the sign-in screen shows
    // that the guard follows the removed user and not the state at mount.
    await click('mine-collect')
    expect(topPath()).toBe('pages/login/login')
  })

  // Only the server's own refusal signs the user out; a body that is no server reply says nothing about the account.
  it.each<[string, FakeAnswer, 'card' | 'guest' | 'retry']>([
    ['a record', json({ ret: 0, username: 'u1', realname: '骑手' }), 'card'],
    ['a refusal with ret 1', json({ ret: 1, msg: '用户不存在' }), 'guest'],
    ['a refusal with ret as text', json({ ret: '2', msg: '' }), 'guest'],
    ['an HTML error page of a gateway', { text: '<html>502 Bad Gateway</html>', status: 502 }, 'retry'],
    ['an empty body', { text: '', status: 200 }, 'retry'],
    ['a JSON list', json([{ ret: 1 }]), 'retry'],
    ['a record without ret', json({ username: 'u1' }), 'retry'],
    ['a network failure', { network: true }, 'retry'],
  ])('after %s shows the %s', async (_n, answer, shown) => {
    // Each answer here is the first one after mounting, so there is no earlier record to fall back
    // on. That is why a lost answer must end in the retry and not in an old card.
    const stored = { username: 'u1', userid: 5 }
    setStorageSync('userinfo', stored)
    const server = fakeServer([ACCOUNT, answer], [LEADS, json({ ret: 0, isnew: 0 })])
    await openMine(server)
    expect(getStorageSync('userinfo')).toEqual(shown === 'guest' ? undefined : stored)
    expect(q('mine-guest') !== null).toBe(shown === 'guest')
    // The retry stands inside the user card, so mine-user is expected for 'card' and for 'retry';
    // the name and the retry text below tell those two apart.
    expect(q('mine-user') !== null).toBe(shown !== 'guest')
    expect(q('mine-name')?.textContent ?? null).toBe(shown === 'card' ? '骑手' : null)
    expect(q('mine-retry')?.textContent?.trim() ?? null).toBe(shown === 'retry' ? '加载失败，点击重试' : null)
    // the lead check follows only a record
    expect(sent(server, LEADS)).toHaveLength(shown === 'card' ? 1 : 0)
  })

  it('asks again from the failed card and then shows the record', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    let down = true
    const server = fakeServer(
      [ACCOUNT, () => (down ? { text: '<html>504</html>', status: 504 } : account({ username: 'u1', realname: '骑手' }))],
      [LEADS, json({ ret: 0, isnew: 0 })],
    )
    await openMine(server)
    down = false
    await click('mine-retry')
    // One query from mounting and one from the tap: the retry sends the account query itself,
    // without a new show.
    expect(sent(server, ACCOUNT)).toHaveLength(2)
    expect(q('mine-name')?.textContent).toBe('骑手')
    expect(q('mine-retry')).toBeNull()
  })

  it('shows a placeholder, not an empty name, while the first account query is on its way', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    // The answer never comes, so the screen stays in its loading state for all three checks.
    await openMine(fakeServer([ACCOUNT, { hang: true }]))
    expect(q('mine-loading')).not.toBeNull()
    expect(q('mine-name')).toBeNull()
    expect(q('mine-retry')).toBeNull()
  })

  it('keeps the card of the last record when a later answer is no server reply', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    let gateway = false
    const server = fakeServer(
      [ACCOUNT, () => (gateway ? { text: '<html>502</html>', status: 502 } : account({ username: 'u1', realname: '老名字', groupid: 3 }))],
      [LEADS, json({ ret: 0, isnew: 0 })],
    )
    await openMine(server)
    gateway = true
    // Unlike a failure on the first query, this one has a record behind it, so the old name and
    // the merchant row have to stay.
    await showAgain()
    expect(sent(server, ACCOUNT)).toHaveLength(2)
    expect(q('mine-name')?.textContent).toBe('老名字')
    expect(q('mine-merchant')).not.toBeNull()
    expect(getStorageSync('userinfo')).toEqual({ username: 'u1' })
    expect(sent(server, LEADS)).toHaveLength(1)
  })
  it('drops the answer of a query overtaken by a log out', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    // The answer comes after 20 ms and would turn the card into a merchant's, so a late answer
    // that was applied would be visible in the checks below.
    const server = fakeServer([ACCOUNT, { json: { ret: 0, username: 'u1', realname: '迟到', groupid: 3 }, delay: 20 }])
    await openMine(server)
    // Storing null stands for the log out. The show that follows finds no user while the first
    // query is meant to be still on its way.
    setStorageSync('userinfo', null)
    await showAgain()
    // Waits 40 ms, past the 20 ms delay, so that the late answer has arrived before the checks.
    // Without the wait they could pass merely because nothing had come yet.
    await new Promise((r) => setTimeout(r, 40))
    await app?.settle()
    expect(q('mine-guest')).not.toBeNull()
    expect(q('mine-merchant')).toBeNull()
  })
})
