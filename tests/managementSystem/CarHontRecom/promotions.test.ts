import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, reLaunch, shownToasts, topScreen } from '@/platform'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'
import { FACTORY, NAME, all, el, open, short, signInAs, tap, type } from '../../support/merchantSide/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchantSide/screens'))
// every restart of the stack is counted
vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, reLaunch: vi.fn(mod.reLaunch) }
})

const LIST = 'managementSystem/CarHontRecom/CarHontRecom'
const EDITOR = 'managementSystem/CarHontReDetail/CarHontReDetail'
const CHOOSER = 'managementSystem/carFamily/carFamily'
const ENTRY = 'pages/index/index'
const TJ = '/app/user/gongchang/tuijianche.shtml?method='
const YR = '/app/user/gongchang/xincheyure.shtml?method='
const GCINFO = `/app/user/index.shtml?username=${NAME}&method=getgcinfo`
const SERIES = `/app/brand/index.shtml?method=getcxlist&username=${NAME}&ppid=`
const MODELS = '/app/brand/index.shtml?method=getprolist'

const seriesList = json({ ret: 0, list: [{ id: 1058, title: '踏浪 110T' }, { id: 1059, title: '惊鸿 180T' }] })
const promo = (id: number, protitle: string) => ({ id, protitle, photourl: `/img/series/${id}.png` })

let app: AppHarness | null = null
afterEach(() => {
  vi.mocked(reLaunch).mockClear()
  app?.unmount()
  app = null
  document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
})

function factoryServer(...routes: Parameters<typeof fakeServer>): FakeServer {
  return fakeServer(
    ...routes,
    ['method=getgcinfo', json({ ret: 0, ppid: 125 })],
    [SERIES, seriesList],
    [`${YR}getyrxzlist`, seriesList],
    [MODELS, json({ ret: 0, list: [{ id: 10581, title: '踏浪 110T 标准版' }] })],
  )
}

const sent = (server: FakeServer, part: string) => server.urls.filter((u) => u.includes(part)).map(short)
const settleMicrotasks = async () => {
  await app!.settle()
  await app!.settle()
}

async function pickInPicker(index: number): Promise<void> {
  const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].find((p) => p.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)!
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await app!.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app!.settle()
}

describe('the promotion list', () => {
  it.each([
    ['0', '车型推荐', `${TJ}gettjclist&username=${NAME}`, 2],
    ['1', '新车预热', `${YR}getyrlist&username=${NAME}`, 3],
    ['7', '新车预热', `${YR}getyrlist&username=${NAME}`, 3],
  ])('isyr %s is the kind "%s"', async (isyr, title, url, notes) => {
    signInAs(FACTORY)
    const server = factoryServer([url, json({ ret: 0, list: [] })])
    app = await open(LIST, [['isyr', isyr]])
    expect(topScreen()?.title.value).toBe(title)
    expect(sent(server, 'method=get')).toEqual([url])
    expect(topEl(app).textContent).toContain(`你还没有添加${title}`)
    expect(all(app, 'promo-note')).toHaveLength(notes)
    expect(all(app, 'promo-note')[0].textContent).toContain('说明')
  })

  it('cancels a promotion with a plain request, empties the list and asks again', async () => {
    signInAs(FACTORY)
    let rows = [promo(1, '踏浪 110T'), promo(2, '惊鸿 180T')]
    const server = factoryServer(
      [`${TJ}gettjclist`, () => json({ ret: 0, list: rows })],
      [`${TJ}deltjc`, () => {
        rows = []
        return json({ ret: 0, msg: '已取消推荐' })
      }],
    )
    app = await open(LIST, [['isyr', '0']])
    expect(all(app, 'promo-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['踏浪110T取消推荐', '惊鸿180T取消推荐'])
    await tap(app, all(app, 'promo-cancel')[1])
    expect(sent(server, 'deltjc')).toEqual([`${TJ}deltjc&username=${NAME}&id=2`])
    expect(shownToasts).toEqual([{ title: '已取消推荐', icon: 'none', duration: 1500 }])
    expect(sent(server, 'gettjclist')).toHaveLength(2)
    expect(all(app, 'promo-row')).toEqual([])
  })

  it('shows nothing when a cancellation is lost on the network, and the refusal’s text when refused', async () => {
    signInAs(FACTORY)
    let cancel: FakeAnswer = { network: true }
    factoryServer([`${YR}getyrlist`, json({ ret: 0, list: [promo(1, '踏浪 110T')] })], [`${YR}delyr`, () => cancel])
    app = await open(LIST, [['isyr', '1']])
    await tap(app, 'promo-cancel')
    expect(shownToasts).toEqual([])
    cancel = { json: { ret: 1, msg: '该车型不在列表中' } }
    await tap(app, 'promo-cancel')
    expect(shownToasts).toEqual([{ title: '该车型不在列表中', icon: 'none', duration: 1500 }])
    expect(all(app, 'promo-row')).toHaveLength(1)
  })

  it('starts the app again at the entry screen when it is left, once', async () => {
    signInAs(FACTORY)
    factoryServer([`${YR}getyrlist`, json({ ret: 0, list: [] })])
    app = await open(LIST, [['isyr', '1']])
    await navigateBack()
    await settleMicrotasks()
    expect(stackPaths()).toEqual([ENTRY])
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: `/${ENTRY}` }]])
  })

  it('goes back in the ordinary way once it has opened the editor', async () => {
    signInAs(FACTORY)
    factoryServer([`${TJ}gettjclist`, json({ ret: 0, list: [] })])
    app = await open(LIST, [['isyr', '0']])
    await tap(app, 'promo-add')
    expect(topScreen()?.url).toBe(`/${EDITOR}?isyr=0`)
    await navigateBack()
    await navigateBack()
    await settleMicrotasks()
    expect(stackPaths()).toEqual([ENTRY])
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('the recommendation editor', () => {
  it('loads the stored brand’s series, asks for the factory’s brand, and recommends the series chosen in its picker', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${TJ}gettjclist`, json({ ret: 0, list: [] })], [`${TJ}savetjc`, json({ ret: 0, msg: '推荐成功' })])
    app = await open(LIST, [['isyr', '0']])
    await tap(app, 'promo-add')
    expect(sent(server, GCINFO)).toEqual([GCINFO])
    expect(sent(server, SERIES)).toEqual([`${SERIES}125`])
    expect(topScreen()?.title.value).toBe('车型推荐')
    expect(topEl(app).querySelector('[data-testid="promo-model"]')).toBeNull()
    await tap(app, el(app, 'promo-series').querySelector<HTMLElement>('input')!)
    await pickInPicker(1)
    expect(el(app, 'promo-series').querySelector('input')?.value).toBe('惊鸿 180T')
    await tap(app, 'promo-save')
    expect(sent(server, 'savetjc')).toEqual([`${TJ}savetjc&username=${NAME}&cxid=1059`])
    expect(shownToasts).toEqual([{ title: '推荐成功', icon: 'none', duration: 2000 }])
    expect(stackPaths()).toEqual([ENTRY, LIST])
    expect(sent(server, 'gettjclist')).toHaveLength(2)
  })

  it('sends an empty series when none was chosen, and keeps the editor after a refusal', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${TJ}savetjc`, json({ ret: 1, msg: '请选择车型' })])
    app = await open(EDITOR, [['isyr', '0']])
    await tap(app, 'promo-save')
    expect(sent(server, 'savetjc')).toEqual([`${TJ}savetjc&username=${NAME}&cxid=`])
    expect(shownToasts).toEqual([{ title: '请选择车型', icon: 'none', duration: 2000 }])
    expect(stackPaths().at(-1)).toBe(EDITOR)
  })

  it('shows a refused series query without an icon', async () => {
    signInAs(FACTORY)
    factoryServer([SERIES, json({ ret: 1, msg: '品牌不存在' })])
    app = await open(EDITOR, [['isyr', '0']])
    expect(shownToasts).toEqual([{ title: '品牌不存在', icon: 'none', duration: 2000 }])
  })
})

describe('the pre-heat editor', () => {
  it('sends empty text for a series and model it was not given, and the introduction percent-u encoded', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${YR}saveyr`, json({ ret: 1, msg: '请选择车型' })])
    app = await open(EDITOR, [['isyr', '1']])
    expect(topScreen()?.title.value).toBe('新车预热')
    expect(el(app, 'promo-model').querySelector('input')?.value).toBe('')
    await type(app, 'promo-intro', '全新动力 敬请期待')
    await tap(app, 'promo-save')
    expect(sent(server, 'saveyr')).toEqual([`${YR}saveyr&username=${NAME}&cxid=&proid=&intro=%u5168%u65B0%u52A8%u529B%20%u656C%u8BF7%u671F%u5F85`])
  })

  it('limits the introduction to 50 characters', async () => {
    signInAs(FACTORY)
    factoryServer()
    app = await open(EDITOR, [['isyr', '1']])
    await type(app, 'promo-intro', '预'.repeat(60))
    expect(el(app, 'promo-intro').querySelector('textarea')?.value).toBe('预'.repeat(50))
    expect(el(app, 'promo-intro').querySelector('.van-field__word-limit')?.textContent).toBe('50/50')
  })

  it('takes a model through the chooser in its pre-heat mode and opens the pre-heat list after the save', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${YR}saveyr`, json({ ret: 0, msg: '预热成功' })], [`${YR}getyrlist`, json({ ret: 0, list: [] })])
    app = await open(EDITOR, [['isyr', '1']])
    await tap(app, el(app, 'promo-model').querySelector<HTMLElement>('input')!)
    // the chooser link carries the brand that getgcinfo answered
    expect(topScreen()?.url).toBe(`/${CHOOSER}?id=125&xcyr=1`)
    expect(sent(server, `${YR}getyrxzlist`)).toEqual([`${YR}getyrxzlist&username=${NAME}`])
    await tap(app, all(app, 'series-row')[0])
    await pickInPicker(0)
    expect(stackPaths()).toEqual([ENTRY, EDITOR, EDITOR])
    expect(topScreen()?.query).toEqual({ isyr: '1', cxid: '1058', carName: '踏浪 110T 标准版', carid: '10581' })
    expect(el(app, 'promo-model').querySelector('input')?.value).toBe('踏浪 110T 标准版')
    await tap(app, 'promo-save')
    expect(sent(server, 'saveyr')).toEqual([`${YR}saveyr&username=${NAME}&cxid=1058&proid=10581&intro=`])
    expect(shownToasts.at(-1)).toEqual({ title: '预热成功', icon: 'none', duration: 2000 })
    expect(stackPaths()).toEqual([ENTRY, EDITOR, EDITOR, LIST])
    expect(topScreen()?.query).toEqual({ isyr: '1' })
  })

  it('keeps the stored brand for the chooser when getgcinfo is refused, and shows its text', async () => {
    signInAs({ ...FACTORY, userppid: 130 })
    factoryServer(['method=getgcinfo', json({ ret: 1, msg: '该账号不是厂家账号' })])
    app = await open(EDITOR, [['isyr', '1']])
    expect(shownToasts).toEqual([{ title: '该账号不是厂家账号', icon: 'none', duration: 2000 }])
    await tap(app, el(app, 'promo-model').querySelector<HTMLElement>('input')!)
    expect(topScreen()?.url).toBe(`/${CHOOSER}?id=130&xcyr=1`)
  })
})
