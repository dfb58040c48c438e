/*
 * Drives the mounted sellCar screen against a server whose answers are held back, so a test
 * decides when and in which order brands, models and switch replies arrive. A case opens the
 * screen, answers open requests by a piece of their URL, lets the screen settle, and then compares
 * the recorded URLs, the rendered tabs and titles, and the toasts. Settling between an answer and
 * a check matters, because follow-up requests and rendering come after the answer has been
 * processed. The mounted app sits in one module variable that the cleanup after a test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, shownToasts, topScreen } from '@/platform'
import { topEl, type AppHarness } from '../../harness'
import { heldServer, open, signInAs, type HeldServer } from '../../support/merchant/helpers'

// Vitest hoists this call above the imports, so the screen table is already replaced when the
// harness loads it. The factory imports its module itself, since hoisted code cannot rely on names
// imported at the top.
vi.mock('@/app/screens', async () => await import('../../support/merchant/screens'))

const SCREEN = 'managementSystem/sellCar/sellCar'
const Z = '/app/user/zaishoupinpai.shtml?method='
/**
 * The name is in the %uXXXX form that the legacy escape() produces, not in UTF-8 percent-encoding.
 * The tests compare whole URLs, so a change of encoding in the requests would fail them.
 */
const NAME = '%u5546%u5BB6a'
const BRANDS = `${Z}getpplist&username=${NAME}`
const models = (pid: number | string) => `${Z}getcxlist&username=${NAME}&pid=${pid}`

let app: AppHarness | null = null
// Runs after a failed test too, so a mounted screen does not leak into the next case. app is still
// null when opening failed, hence the optional call.
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * id counts up from 70 while ppid is the number passed in, so the URL checks tell the two apart:
 * brandList([101, 102]) has to lead to pid=101, and a request built from id would say pid=70.
 */
const brandList = (ppids: number[]) => ({ ret: 0, msg: '', list: ppids.map((ppid, i) => ({ id: 70 + i, ppid, ppname: `B${ppid}` })) })
/**
 * Model ids are pid * 10 + i, so pid 101 gives 1010 and 1011, and the titles carry the pid to show
 * whose answer is rendered. n = 0 makes a successful answer with an empty list, which is not the
 * same as a refusal.
 */
const modelList = (pid: number, n = 2, iszs = 0) => ({
  ret: 0,
  msg: '',
  list: Array.from({ length: n }, (_, i) => ({ id: pid * 10 + i, protitle: `M${pid}-${i}`, photourl: `/img/model/${pid}${i}.png`, iszs })),
})

/**
 * A trailing asterisk marks the active tab, so one comparison covers names, order and selection:
 * ['B101', 'B102*'] means the second brand is chosen.
 */
const tabs = (h: AppHarness) => [...topEl(h).querySelectorAll('[data-testid="onsale-brand"]')].map((t) => `${t.textContent?.trim()}${t.classList.contains('is-active') ? '*' : ''}`)
const titles = (h: AppHarness) => [...topEl(h).querySelectorAll('.sc__model-title')].map((t) => t.textContent?.trim())
const empty = (h: AppHarness) => topEl(h).querySelector('[data-testid="onsale-empty"]') !== null

/**
 * Sign-in and server have to be in place before the screen opens, because it sends its first
 * requests while opening. Both are still unanswered on return; the caller answers them.
 */
async function opened(): Promise<{ h: AppHarness; server: HeldServer }> {
  signInAs()
  const server = heldServer()
  app = await open(SCREEN)
  return { h: app, server }
}

/**
 * Goes to another screen and back. The sellCar screen stays on the stack meanwhile, so it is shown
 * again with its earlier selection instead of being opened anew.
 */
async function showAgain(h: AppHarness): Promise<void> {
  await navigateTo({ url: '/managementSystem/Smine/Smine' })
  await h.settle()
  await navigateBack()
  await h.settle()
}

describe('on show', () => {
  it('sends brands and the models of pid 0 together, then asks the first brand’s models once the brands have come', async () => {
    const { h, server } = await opened()
    // No brand is known yet, so the first models request goes out with pid 0 instead of waiting
    // for the brand list.
    expect(server.urls).toEqual([BRANDS, models(0)])
    server.answer('getpplist', brandList([101, 102]))
    await h.settle()
    expect(server.urls).toEqual([BRANDS, models(0), models(101)])
    // the late answer for pid 0 is dropped
    server.answer('pid=0', { ret: 0, list: [{ id: 1, protitle: 'stale' }] })
    await h.settle()
    // Brand 101 is selected by now and its own models are still unanswered, so the list has to be
    // empty; accepting the pid 0 answer would show the title 'stale'.
    expect(titles(h)).toEqual([])
    server.answer('pid=101', modelList(101))
    await h.settle()
    expect(tabs(h)).toEqual(['B101*', 'B102'])
    expect(titles(h)).toEqual(['M101-0', 'M101-1'])
  })

  it('keeps the brand selected before while it is still dealt in, and asks nothing twice', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101, 102]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101))
    await h.settle()
    ;[...topEl(h).querySelectorAll<HTMLElement>('[data-testid="onsale-brand"]')][1].click()
    await h.settle()
    expect(server.urls.at(-1)).toBe(models(102))
    server.answer('pid=102', modelList(102, 1))
    await h.settle()
    await showAgain(h)
    // on show: the models of the brand selected last
    expect(server.urls.slice(-2)).toEqual([BRANDS, models(102)])
    server.answer('pid=102', modelList(102, 1))
    server.answer('getpplist', brandList([101, 102]))
    await h.settle()
    expect(tabs(h)).toEqual(['B101', 'B102*'])
    expect(titles(h)).toEqual(['M102-0'])
    // The new brand list still holds 102, whose models were already asked on show, so its arrival
    // must not cause another request. A repeat would be left open here.
    expect(server.open()).toEqual([])
  })

  it('moves to the first brand and asks its models when the selected brand is no longer dealt in', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101, 102]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101))
    await h.settle()
    ;[...topEl(h).querySelectorAll<HTMLElement>('[data-testid="onsale-brand"]')][1].click()
    await h.settle()
    server.answer('pid=102', modelList(102, 1))
    await showAgain(h)
    // Brand 102 is gone from this answer while the request for its models is still open. The
    // selection falls back to the first brand, whose models then need a request of their own.
    server.answer('getpplist', brandList([101]))
    await h.settle()
    server.answer('pid=102', modelList(102, 1))
    await h.settle()
    expect(server.urls.at(-1)).toBe(models(101))
    server.answer('pid=101', modelList(101))
    await h.settle()
    expect(tabs(h)).toEqual(['B101*'])
    expect(titles(h)).toEqual(['M101-0', 'M101-1'])
  })

  it('drops a tab’s models that come after another tab was chosen', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101, 102, 103]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101))
    await h.settle()
    const tab = (i: number) => [...topEl(h).querySelectorAll<HTMLElement>('[data-testid="onsale-brand"]')][i].click()
    // The two taps follow each other without settling, so the requests for 102 and 103 are open at
    // the same time and can be answered in reverse order.
    tab(1)
    tab(2)
    await h.settle()
    server.answer('pid=103', modelList(103, 1))
    await h.settle()
    // This late answer carries two models. If it were accepted, M102-0 and M102-1 would stand
    // under the active tab B103.
    server.answer('pid=102', modelList(102, 2))
    await h.settle()
    expect(tabs(h)).toEqual(['B101', 'B102', 'B103*'])
    expect(titles(h)).toEqual(['M103-0'])
  })
})

describe('what the screen shows', () => {
  it('without brands and models: only the empty state, whose "立即添加" opens the directory', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    expect(empty(h)).toBe(true)
    expect(tabs(h)).toEqual([])
    expect(topEl(h).querySelector('.sc__head')).toBeNull()
    // An empty brand list has no first brand to ask for, so no models request follows the one for
    // pid 0.
    expect(server.open()).toEqual([])
    ;[...topEl(h).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '立即添加')?.click()
    await h.settle()
    expect(topScreen()?.row.path).toBe('managementSystem/addCar/addCar')
    expect(topScreen()?.query).toStrictEqual({})
  })

  it('with brands, a brand without models shows the empty state under the strip', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101, 102]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101, 0))
    await h.settle()
    expect(tabs(h)).toEqual(['B101*', 'B102'])
    expect(empty(h)).toBe(true)
    expect(topEl(h).querySelector('.sc__head')?.textContent).toContain('经营品牌')
  })

  it.each([
    ['添加品牌', 'managementSystem/addCar/addCar'],
    ['管理', 'managementSystem/sellBrand/sellBrand'],
  ])('"%s" opens %s', async (label, path) => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101))
    await h.settle()
    ;[...topEl(h).querySelectorAll<HTMLElement>('.sc__head-link')].find((b) => b.textContent === label)?.click()
    await h.settle()
    expect(topScreen()?.row.path).toBe(path)
  })

  it('toasts a refused brand list or model list without icon', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', { ret: 1, msg: '您还不是商家' })
    // The refused brand list does not make the pid 0 request stale: its refusal is reported as
    // well, in the order in which the answers came.
    server.answer('pid=0', { ret: 1, msg: '无权查看' })
    await h.settle()
    expect(shownToasts).toEqual([
      { title: '您还不是商家', icon: 'none', duration: 1500 },
      { title: '无权查看', icon: 'none', duration: 1500 },
    ])
  })
})

describe('shop-window switches', () => {
  async function withModels(iszs = 0): Promise<{ h: AppHarness; server: HeldServer; switchEl: () => HTMLElement }> {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101, 1, iszs))
    await h.settle()
    // switchEl looks the element up on each call, because a new render, such as the one after the
    // models are read again, may replace the node.
    return { h, server, switchEl: () => topEl(h).querySelector<HTMLElement>('[data-testid="onsale-switch"]')! }
  }
  const on = (el: HTMLElement) => el.classList.contains('van-switch--on')

  // iszs 0 is shown as switched on and 1 as off, and zs carries the new value. With iszs 0 the tap
  // turns the switch off and sends zs=1 for id 1010, which is 101 * 10 + 0.
  it.each([
    [0, 1, false],
    [1, 0, true],
  ])('a switch with iszs %s turns at once and sends zs %s', async (iszs, zs, after) => {
    const { h, server, switchEl } = await withModels(iszs)
    switchEl().click()
    await h.settle()
    // a screen reader names the switch by its model
    expect(switchEl().getAttribute('aria-label')).toBe('M101-0')
    expect(on(switchEl())).toBe(after)
    expect(server.urls.at(-1)).toBe(`${Z}setzs&username=${NAME}&id=1010&zs=${zs}`)
    server.answer('setzs', { ret: 0, msg: '' })
    await h.settle()
    expect(on(switchEl())).toBe(after)
    expect(shownToasts).toEqual([])
  })

  it('a refused switch turns back with the server’s message', async () => {
    const { h, server, switchEl } = await withModels(0)
    switchEl().click()
    await h.settle()
    server.answer('setzs', { ret: 1, msg: '操作失败' })
    await h.settle()
    // iszs 0 started as on and the tap turned it off ahead of the answer, so being on again proves
    // the rollback.
    expect(on(switchEl())).toBe(true)
    expect(shownToasts).toEqual([{ title: '操作失败', icon: 'none', duration: 1500 }])
  })

  it('after a switch lost on the network the brand’s models are read again, without a toast', async () => {
    const { h, server, switchEl } = await withModels(0)
    switchEl().click()
    await h.settle()
    server.fail('setzs')
    await h.settle()
    // A lost request leaves open whether the server stored the change, so the screen does not
    // simply turn the switch back but asks for the models again and takes the state from that
    // answer.
    expect(server.urls.at(-1)).toBe(models(101))
    expect(shownToasts).toEqual([])
    server.answer('pid=101', modelList(101, 1, 0))
    await h.settle()
    expect(on(switchEl())).toBe(true)
  })

  it('a tap while the row’s switch is on its way sends nothing more', async () => {
    const { h, server, switchEl } = await withModels(0)
    switchEl().click()
    await h.settle()
    switchEl().click()
    await h.settle()
    // The first setzs is never answered here, so the row is still busy at the second tap.
    expect(server.urls.filter((u) => u.includes('setzs'))).toHaveLength(1)
  })

  it('a tab’s models lost on the network show nothing but a way to ask again', async () => {
    const { h, server } = await opened()
    server.answer('getpplist', brandList([101, 102]))
    server.answer('pid=0', modelList(0, 0))
    await h.settle()
    server.answer('pid=101', modelList(101))
    await h.settle()
    ;[...topEl(h).querySelectorAll<HTMLElement>('[data-testid="onsale-brand"]')][1].click()
    await h.settle()
    server.fail('pid=102')
    await h.settle()
    expect(shownToasts).toEqual([])
    expect(tabs(h)).toEqual(['B101', 'B102*'])
    // If the retry element were missing, the optional call would do nothing and the check below
    // would find no open request.
    topEl(h).querySelector<HTMLElement>('.qm-record__failed')?.click()
    await h.settle()
    // The failed request no longer counts as open, so this entry is the new one sent by the tap,
    // for the brand that stayed selected.
    expect(server.open()).toEqual([models(102)])
  })
})
