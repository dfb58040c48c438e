/*
 * Exercises two connected screens: the list of brands a merchant deals in, and the brand directory
 * used either to add brands or to choose one. Each test signs in, registers answers on a fake
 * server, opens a screen and compares request URLs, toasts and visible rows. Small builders turn
 * tuples into server answers, and small readers turn the drawn rows back into strings. Answers
 * must be registered before the action that requests them, and replacing one midway is how a test
 * tells a fresh read from rows already on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, shownModals, shownToasts, topScreen } from '@/platform'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer } from '../../harness'
import { open, sent, signInAs } from '../../support/merchant/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchant/screens'))

const LIST = 'managementSystem/sellBrand/sellBrand'
const DIRECTORY = 'managementSystem/addCar/addCar'
const GETPPLIST = '/app/user/zaishoupinpai.shtml?method=getpplist'
const DELETE = '/app/user/zaishoupinpai.shtml?method=deljypp'
const DIR = '/app/brand/index.shtml?username='
/**
 * This begins with the same text as DIR, so the tests register the add answer ahead of the
 * directory answer, and a filter on DIR also catches add requests.
 */
const ADD = '/app/brand/index.shtml?username=%u5546%u5BB6a&method=addpp'
const NAME = '%u5546%u5BB6a'

let app: AppHarness | null = null
// Popups left in the document are removed so that they cannot leak into the next test. Dialog
// elements are exempt and may remain, which fits answerModal taking the last matching button.
afterEach(() => {
  app?.unmount()
  app = null
  document.querySelectorAll('.van-popup:not(.van-dialog)').forEach((el) => el.remove())
})

/**
 * A row [7, 101, 'Korvane'] becomes id 7, ppid 101 and the logo path /img/logo/101.png. The two
 * ids differ on purpose in the tests, because a deletion sends both.
 */
const brands = (rows: Array<[id: number, ppid: number, name: string]>) =>
  json({ ret: 0, msg: '', list: rows.map(([id, ppid, ppname]) => ({ id, ppid, ppname, photourl: `/img/logo/${ppid}.png`, isrzvip: 0, enddate: '' })) })

const names = (h: AppHarness) => [...topEl(h).querySelectorAll('[data-testid="dealt-brand"]')].map((el) => el.textContent?.trim())

async function answerModal(h: AppHarness, confirm: boolean): Promise<void> {
  await h.settle()
  // the dialog's code may still be on its way
  const button = await vi.waitFor(() => {
    const b = [...document.querySelectorAll<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')].pop()
    // Throwing makes waitFor try again until the button exists or its time runs out.
    if (!b) throw new Error('no modal')
    return b
  })
  button.click()
  await h.settle()
  // A zero timeout gives work queued behind the click a full turn of the event loop, and the
  // settle after it waits for what that work started.
  await new Promise((r) => setTimeout(r, 0))
  await h.settle()
}

describe('dealt-in brands', () => {
  it('reads the list on every show with the user name in percent-u, re-keyed, and starts empty after a hide', async () => {
    signInAs()
    const server = fakeServer([GETPPLIST, brands([[7, 101, 'Korvane'], [8, 102, '渡翔']])])
    app = await open(LIST)
    expect(sent(server)).toEqual([`${GETPPLIST}&username=${NAME}`])
    expect(names(app)).toEqual(['Korvane', '渡翔'])
    expect(topEl(app).querySelector<HTMLImageElement>('.sb__logo')?.getAttribute('src')).toBe('/img/logo/101.png')
    // The second read is left unanswered, so an empty list can be observed after coming back. With
    // a prompt answer the rows would be refilled before the check.
    server.on([GETPPLIST, { hang: true }])
    await navigateTo({ url: '/managementSystem/addCar/addCar' })
    await app.settle()
    await navigateBack()
    await app.settle()
    // the rows went with the hide: the list waits for the new answer
    expect(names(app)).toEqual([])
    expect(sent(server, GETPPLIST)).toHaveLength(2)
  })

  it('deals in nothing: only the plus button, which opens the directory in add mode', async () => {
    signInAs()
    fakeServer([GETPPLIST, brands([])])
    app = await open(LIST)
    expect(names(app)).toEqual([])
    expect(topEl(app).querySelector('.sb')?.textContent?.trim()).toBe('')
    topEl(app).querySelector<HTMLElement>('[data-testid="dealt-brand-add"]')?.click()
    await app.settle()
    expect(topScreen()?.row.path).toBe(DIRECTORY)
    // The empty query is what stands for add mode; choose mode is requested with isxzpp.
    expect(topScreen()?.query).toStrictEqual({})
  })

  it('asks before deleting; only a confirmed deletion reaches the server, then the list is read again', async () => {
    signInAs()
    const server = fakeServer([DELETE, json({ ret: 0, msg: '删除成功' })], [GETPPLIST, brands([[7, 101, 'Korvane'], [8, 102, '渡翔']])])
    app = await open(LIST)
    // Index 1 is the second row, with id 8 and ppid 102, the same pair the confirmed deletion must
    // send further down.
    topEl(app).querySelectorAll<HTMLElement>('[data-testid="dealt-brand-delete"]')[1].click()
    await answerModal(app, false)
    expect(shownModals.map((m) => m.content)).toEqual(['删除当前品牌会同步删除品牌下的在售车辆'])
    expect(sent(server, DELETE)).toEqual([])
    // The shorter list has to be registered before confirming, since the read that follows the
    // deletion happens while answerModal is still settling.
    server.on([GETPPLIST, brands([[7, 101, 'Korvane']])])
    topEl(app).querySelectorAll<HTMLElement>('[data-testid="dealt-brand-delete"]')[1].click()
    await answerModal(app, true)
    expect(sent(server, DELETE)).toEqual([`${DELETE}&username=${NAME}&ppid=102&id=8`])
    expect(shownToasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1500 }])
    expect(sent(server, GETPPLIST)).toHaveLength(2)
    expect(names(app)).toEqual(['Korvane'])
  })

  // The last column counts list reads including the one on opening: a refusal leaves it at 1,
  // while a lost connection leads to a second read because the outcome on the server is unknown to
  // the screen.
  it.each<[string, FakeAnswer, string[], number]>([
    ['refused', { json: { ret: 1, msg: '删除失败' } }, ['删除失败'], 1],
    ['lost on the network (the list is read again)', { network: true }, ['请求接口失败--app!'], 2],
  ])('a deletion %s', async (_name, answer, toasts, reads) => {
    signInAs()
    const server = fakeServer([DELETE, answer], [GETPPLIST, brands([[7, 101, 'Korvane']])])
    app = await open(LIST)
    topEl(app).querySelector<HTMLElement>('[data-testid="dealt-brand-delete"]')?.click()
    await answerModal(app, true)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(shownToasts.every((t) => t.icon === 'none')).toBe(true)
    expect(sent(server, GETPPLIST)).toHaveLength(reads)
    expect(names(app)).toEqual(['Korvane'])
  })
})

/**
 * Letters travel apart from their rows: ppzmlist holds them joined by commas, and list holds the
 * groups in the same order, so position alone ties a group to its letter.
 */
const directory = (groups: Array<[letter: string, rows: Array<[id: number, title: string, istj: number]>]>) =>
  json({
    ret: 0,
    msg: '',
    ppzmlist: groups.map(([l]) => l).join(','),
    list: groups.map(([, rows]) => ({ pplist: rows.map(([id, title, istj]) => ({ id, title, photourl: '', istj })) })),
  })

/**
 * Brands 2 and 4 carry istj 1 and therefore show as already added; they are the "2,4" that opens
 * the id lists expected below.
 */
const DIRECTORY_ANSWER = directory([
  ['A', [[1, 'Aa', 0], [2, 'Ab', 1]]],
  ['B', [[3, 'Ba', 0], [4, 'Bb', 1]]],
  ['C', [[5, 'Ca', 0]]],
])

/**
 * Gives one "title:control" string per row, with nothing after the colon when the row has no
 * control, so a single comparison covers order, titles and states.
 */
const controls = (h: AppHarness) =>
  [...topEl(h).querySelectorAll('.bl__row')].map((row) => `${row.querySelector('.bl__title')?.textContent}:${row.querySelector('.ac__control')?.textContent ?? ''}`)

/**
 * Finds the row by its exact title. If no row or control matches, nothing is clicked and no error
 * is raised.
 */
async function add(h: AppHarness, title: string): Promise<void> {
  const row = [...topEl(h).querySelectorAll('.bl__row')].find((r) => r.querySelector('.bl__title')?.textContent === title)
  row?.querySelector<HTMLElement>('.ac__control')?.click()
  await h.settle()
}

describe('brand directory, add mode', () => {
  it('marks the dealt-in brands and adds three one after another, each with the whole set', async () => {
    signInAs()
    const server = fakeServer([ADD, json({ ret: 0, msg: '' })], [DIR, DIRECTORY_ANSWER])
    app = await open(DIRECTORY)
    expect(sent(server)).toEqual([`${DIR}${NAME}`])
    expect(topScreen()?.title.value).toBe('经营品牌')
    expect(controls(app)).toEqual(['Aa:添加', 'Ab:已添加', 'Ba:添加', 'Bb:已添加', 'Ca:添加'])
    await add(app, 'Ca')
    await add(app, 'Aa')
    await add(app, 'Ba')
    // "已添加" sends nothing again
    await add(app, 'Ab')
    await add(app, 'Ca')
    // The set starts as 2,4 and grows in tap order, not directory order: Ca appends 5, Aa appends
    // 1 and Ba appends 3. The two later taps on added brands leave it at three requests.
    expect(sent(server, 'addpp')).toEqual([`${ADD}&ppidlist=2,4,5`, `${ADD}&ppidlist=2,4,5,1`, `${ADD}&ppidlist=2,4,5,1,3`])
    expect(controls(app)).toEqual(['Aa:已添加', 'Ab:已添加', 'Ba:已添加', 'Bb:已添加', 'Ca:已添加'])
    expect(shownToasts).toEqual([])
    expect(topScreen()?.row.path).toBe(DIRECTORY)
  })

  it('turns a refused add back, toasting for 2000 ms without icon, and leaves it out of the next add', async () => {
    signInAs()
    // The first matcher refuses the list 2,4,5 but lets 2,4,5,1 through to the accepting answer.
    // If the refused 5 were kept, the next add would still succeed, and the URL comparison at the
    // end would expose it.
    const server = fakeServer([(u) => u.includes('ppidlist=2,4,5') && !u.includes(',1'), json({ ret: 1, msg: '品牌已下架' })], [ADD, json({ ret: 0 })], [DIR, DIRECTORY_ANSWER])
    app = await open(DIRECTORY)
    await add(app, 'Ca')
    expect(shownToasts).toEqual([{ title: '品牌已下架', icon: 'none', duration: 2000 }])
    expect(controls(app)[4]).toBe('Ca:添加')
    await add(app, 'Aa')
    expect(sent(server, 'addpp')).toEqual([`${ADD}&ppidlist=2,4,5`, `${ADD}&ppidlist=2,4,1`])
  })

  it('reads the directory again after an add lost on the network', async () => {
    signInAs()
    const server = fakeServer([ADD, { network: true }], [DIR, DIRECTORY_ANSWER])
    app = await open(DIRECTORY)
    await add(app, 'Ca')
    expect(shownToasts.map((t) => t.title)).toEqual(['请求接口失败--app!'])
    // Add requests share the directory's prefix, so they are filtered out; the two left are the
    // opening read and the one after the lost add.
    expect(sent(server, DIR).filter((u) => !u.includes('addpp'))).toHaveLength(2)
    // the server did not take it
    expect(controls(app)[4]).toBe('Ca:添加')
  })

  it('toasts a refused directory for 2000 ms without icon and shows its text, not the failed state', async () => {
    signInAs()
    fakeServer([DIR, json({ ret: 1, msg: '请先登录' })])
    app = await open(DIRECTORY)
    expect(shownToasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(topEl(app).querySelector('.qm-record')?.textContent?.trim()).toBe('请先登录')
    expect(topEl(app).textContent).not.toContain('加载失败，点击重试')
  })

  it('shows an accepted empty directory as empty, and offers to ask again for a lost one', async () => {
    signInAs()
    fakeServer([DIR, json({ ret: 0, list: [], ppzmlist: '' })])
    app = await open(DIRECTORY)
    expect(topEl(app).textContent).toContain('暂无内容')
    expect(topEl(app).textContent).not.toContain('加载失败，点击重试')
    // The first app has to be unmounted here, because the variable is about to be reassigned and
    // the hook after the test unmounts just the last one.
    app.unmount()
    const server = fakeServer([DIR, { network: true }])
    app = await open(DIRECTORY)
    expect(topEl(app).textContent).toContain('加载失败，点击重试')
    server.on([DIR, DIRECTORY_ANSWER])
    topEl(app).querySelector<HTMLElement>('.qm-record__failed')?.click()
    await app.settle()
    expect(controls(app)).toHaveLength(5)
  })
})

describe('brand directory, choose mode', () => {
  // Both spellings of the number must select choose mode, so the parameter cannot be compared as
  // the plain text '1'.
  it.each(['1', '1.0'])('with isxzpp %s shows no add controls and a brand opens the series chooser in mode 0', async (isxzpp) => {
    signInAs()
    const server = fakeServer([DIR, DIRECTORY_ANSWER])
    app = await open(DIRECTORY, [['isxzpp', isxzpp]])
    expect(topScreen()?.title.value).toBe('选择品牌')
    expect(topEl(app).querySelectorAll('.ac__control')).toHaveLength(0)
    ;[...topEl(app).querySelectorAll<HTMLElement>('.bl__row')][3].click()
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', DIRECTORY, 'managementSystem/carFamily/carFamily'])
    expect(topScreen()?.query).toStrictEqual({ id: '4', xcyr: '0' })
    expect(sent(server, 'addpp')).toEqual([])
  })
})
