/*
 * Drives the series chooser from its opening to the screen that receives the picked model, against
 * a faked server. A test sets up its answers first, since opening the screen already asks for the
 * series; then it opens the chooser, taps a series to get the model pop-up, and confirms or
 * cancels there. The xcyr value in the query decides which list is asked for and which screen
 * follows. The harness is kept in one variable shared with the cleanup, while the pop-up is looked
 * up in the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch, shownToasts, topScreen } from '@/platform'
import { fakeServer, json, stackPaths, topEl, type AppHarness } from '../../harness'
import { open, sent, signInAs } from '../../support/merchant/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchant/screens'))

const CHOOSER = 'managementSystem/carFamily/carFamily'
const SERIES = '/app/brand/index.shtml?method=getcxlist'
const PREHEAT = '/app/user/gongchang/xincheyure.shtml?method=getyrxzlist'
const MODELS = '/app/brand/index.shtml?method=getprolist'
/**
 * The user name as these URLs carry it, in the %uXXXX form that escape() writes and not in UTF-8
 * percent encoding.
 */
const NAME = '%u5546%u5BB6a'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  // Pop-ups are searched for document-wide, so one left behind would be found by the next test's
  // picker queries. Dialogs are excluded from the removal.
  document.querySelectorAll('.van-popup:not(.van-dialog)').forEach((el) => el.remove())
})

/**
 * Titles are derived from ids, so id 34 is the row that a test taps as S34.
 */
const seriesList = (ids: number[]) => json({ ret: 0, msg: '', list: ids.map((id) => ({ id, title: `S${id}` })) })
const modelList = (models: Array<[number, string]>) => json({ ret: 0, msg: '', list: models.map(([id, title]) => ({ id, title })) })
const rows = (h: AppHarness) => [...topEl(h).querySelectorAll<HTMLElement>('[data-testid="series-row"]')]
const columnTexts = () => [...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())

async function tap(h: AppHarness, title: string): Promise<void> {
  // Compares the whole trimmed text, so S3 would not pick S34, and a missing row throws here
  // instead of failing later at an unrelated check.
  const row = rows(h).find((r) => r.textContent?.trim() === title)
  if (!row) throw new Error(`no series ${title}`)
  row.click()
  await h.settle()
}

async function confirm(h: AppHarness): Promise<void> {
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await h.settle()
}

async function openChooser(pairs: Array<[string, string]>): Promise<AppHarness> {
  signInAs()
  app = await open(CHOOSER, pairs)
  return app
}

describe('series by mode', () => {
  it.each([
    ['0', `${SERIES}&username=${NAME}&ppid=12`],
    ['2', `${SERIES}&username=${NAME}&ppid=12`],
    ['4', `${SERIES}&username=${NAME}&ppid=12`],
    ['1', `${PREHEAT}&username=${NAME}`],
  ])('xcyr %s asks %s', async (xcyr, url) => {
    // Both lists are answered, so a wrong choice shows up in the URL check. That check covers all
    // requests sent, which also rules out a second one; in mode 1 the id 12 is not passed on.
    const server = fakeServer([SERIES, seriesList([1])], [PREHEAT, seriesList([2])])
    const h = await openChooser([['id', '12'], ['xcyr', xcyr]])
    expect(sent(server)).toEqual([url])
    expect(rows(h)).toHaveLength(1)
  })

  it.each([
    ['the series', '0', SERIES, 2000],
    ['the pre-heat candidates', '1', PREHEAT, 1500],
  ])('a refusal of %s is toasted without icon for %s ms', async (_name, xcyr, path, duration) => {
    fakeServer([path, json({ ret: 1, msg: '没有车系' })])
    const h = await openChooser([['id', '12'], ['xcyr', xcyr]])
    expect(shownToasts).toEqual([{ title: '没有车系', icon: 'none', duration }])
    expect(topEl(h).querySelector('[data-state="failed"]')).not.toBeNull()
  })
})

describe('model pop-up and targets', () => {
  // Tapping S34 gives cxid 34 and the only model gives carid 56. The & in its title must reach the
  // target as text and not split the query. The strict comparison also rejects extra keys.
  it.each<[string, Array<[string, string]>, string, Record<string, string>]>([
    ['0', [['id', '12'], ['xcyr', '0']], 'managementSystem/addUsedCar/addUsedCar', { newEsCar: '1', ppid: '12', cxid: '34', carid: '56', carName: 'M & 56' }],
    ['1', [['id', '12'], ['xcyr', '1']], 'managementSystem/CarHontReDetail/CarHontReDetail', { isyr: '1', cxid: '34', carName: 'M & 56', carid: '56' }],
    ['4', [['xcyr', '4'], ['id', '12']], 'managementSystem/OfficialPhAlbum/OfficialPhAlbum', { cxid: '34', carName: 'M & 56', carid: '56' }],
    ['2', [['AlbumId', '88'], ['id', '12'], ['xcyr', '2']], 'managementSystem/addAlbum/addAlbum', { istcxg: '1', ispp: '0', cxid: '34', title: 'M & 56', carid: '56', AlbumId: '88' }],
  ])('xcyr %s replaces the chooser with its target', async (_xcyr, pairs, path, query) => {
    const server = fakeServer([SERIES, seriesList([34])], [PREHEAT, seriesList([34])], [MODELS, modelList([[56, 'M & 56']])])
    const h = await openChooser(pairs)
    await tap(h, 'S34')
    expect(sent(server, MODELS)).toEqual([`${MODELS}&username=${NAME}&cxid=34`])
    expect(columnTexts()).toEqual(['M & 56'])
    await confirm(h)
    // The chooser is gone from the stack, so going back from the target leads to the index page.
    expect(stackPaths()).toEqual(['pages/index/index', path])
    expect(topScreen()?.query).toStrictEqual(query)
  })

  it('a model refusal is toasted for 2000 ms without icon and the pop-up stays open with an empty column', async () => {
    fakeServer([SERIES, seriesList([34])], [MODELS, json({ ret: 1, msg: '暂无车型' })])
    const h = await openChooser([['id', '12'], ['xcyr', '0']])
    await tap(h, 'S34')
    expect(shownToasts).toEqual([{ title: '暂无车型', icon: 'none', duration: 2000 }])
    expect(columnTexts()).toEqual([])
    await confirm(h)
    expect(topScreen()?.row.path).toBe(CHOOSER)
  })

  it('a series tap empties the column, so a confirm before its models come hands nothing back', async () => {
    // The entry for cxid=33 has to stand before the general one, which would otherwise leave that
    // request hanging too.
    fakeServer([SERIES, seriesList([33, 34])], [(u) => u.includes('cxid=33'), modelList([[1, 'old']])], [MODELS, { hang: true }])
    const h = await openChooser([['id', '12'], ['xcyr', '0']])
    await tap(h, 'S33')
    expect(columnTexts()).toEqual(['old'])
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await h.settle()
    await tap(h, 'S34')
    expect(columnTexts()).toEqual([])
    await confirm(h)
    expect(topScreen()?.row.path).toBe(CHOOSER)
  })

  it('uses only the answer for the series tapped last, and hands its model back with that series', async () => {
    fakeServer([SERIES, seriesList([33, 34])])
    const h = await openChooser([['id', '12'], ['xcyr', '0']])
    const pending: Array<{ url: string; resolve: (r: Response) => void }> = []
    // Swapped in only after the series have loaded, so the pending list holds just the model
    // requests, to be answered by hand in any order.
    setFetch((url) => new Promise<Response>((resolve) => pending.push({ url, resolve })))
    await tap(h, 'S33')
    await tap(h, 'S34')
    const answer = (cxid: string, id: number) =>
      pending.find((p) => p.url.endsWith(`cxid=${cxid}`))?.resolve(new Response(JSON.stringify({ ret: 0, list: [{ id, title: `M${id}` }] })))
    // The answer for the later tap comes first and the one for S33 last; if the late one were
    // used, the column would show M1 and the query would pair it with series 34.
    answer('34', 2)
    await h.settle()
    answer('33', 1)
    await h.settle()
    expect(columnTexts()).toEqual(['M2'])
    await confirm(h)
    expect(topScreen()?.query).toStrictEqual({ newEsCar: '1', ppid: '12', cxid: '34', carid: '2', carName: 'M2' })
  })

  it('a lost model list shows nothing and keeps the pop-up open; cancelling and tapping again asks again', async () => {
    const server = fakeServer([SERIES, seriesList([34])], [MODELS, { network: true }])
    const h = await openChooser([['id', '12'], ['xcyr', '0']])
    await tap(h, 'S34')
    // Unlike a refusal, which toasts its message, a network failure stays silent.
    expect(shownToasts).toEqual([])
    expect(document.querySelector<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await h.settle()
    await tap(h, 'S34')
    // Two requests show that the failed one is neither remembered as a result nor blocks a new
    // one.
    expect(sent(server, MODELS)).toHaveLength(2)
  })
})
