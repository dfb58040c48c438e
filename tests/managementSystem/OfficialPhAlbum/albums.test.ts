import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, navigateTo, reLaunch, shownToasts, topScreen, type ChosenImage } from '@/platform'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'
import { FACTORY, NAME, all, el, open, picture, short, signInAs, tap, type } from '../../support/merchantSide/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchantSide/screens'))
// every restart of the stack is counted
vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, reLaunch: vi.fn(mod.reLaunch) }
})

const chosen = vi.hoisted(() => ({ next: [] as ChosenImage[] }))
vi.mock('@/composables/useUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUpload')>()
  return { ...real, choosePictures: () => Promise.resolve(chosen.next.splice(0)) }
})

const LIST = 'managementSystem/OfficialPhAlbum/OfficialPhAlbum'
const EDITOR = 'managementSystem/addAlbum/addAlbum'
const CHOOSER = 'managementSystem/carFamily/carFamily'
const ENTRY = 'pages/index/index'
const P = '/app/user/gongchang/photos.shtml?method='
const JS = '/app/user/gongchang/jieshao.shtml?method='
const UPLOAD = '/uplodfilsnr.ashx'
const page = (n: number, cid = 'undefined', pid = 'undefined') => `${P}getnpiclist&username=${NAME}&cid=${cid}&pid=${pid}&page=${n}`

const album = (id: number) => ({ id, protitle: `踏浪 110T 官方图册 ${id}`, photourl: `/img/album/${id}.png` })
const albumsPage = (ids: number[], totalnum: number, maxperpage = 10) => json({ ret: 0, list: ids.map(album), totalnum, maxperpage })

let app: AppHarness | null = null
afterEach(() => {
  vi.mocked(reLaunch).mockClear()
  app?.unmount()
  app = null
  vi.useRealTimers()
  document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
})

function factoryServer(...routes: Parameters<typeof fakeServer>): FakeServer {
  let n = 0
  return fakeServer(
    ...routes,
    ['method=getgcinfo', json({ ret: 0, ppid: 125 })],
    ['/app/brand/index.shtml?method=getcxlist', json({ ret: 0, list: [{ id: 1058, title: '踏浪 110T' }] })],
    ['/app/brand/index.shtml?method=getprolist', json({ ret: 0, list: [{ id: 10581, title: '踏浪 110T 标准版' }] })],
    [UPLOAD, () => ({ text: `http://img.example.com/up/${++n}.png` })],
  )
}

const sent = (server: FakeServer, part: string) => server.urls.filter((u) => u.includes(part)).map(short)
const settleMicrotasks = async () => {
  await app!.settle()
  await app!.settle()
}
async function reachEnd(): Promise<void> {
  fireHook(topScreen()!, 'reachBottom')
  await app!.settle()
}
async function chooseModel(): Promise<void> {
  await tap(app!, all(app!, 'series-row')[0])
  const picker = document.querySelector<HTMLElement>('.van-picker')!
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[0].click()
  await app!.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app!.settle()
}
async function addPictures(...names: string[]): Promise<void> {
  chosen.next = names.map(picture)
  await tap(app!, 'picture-add')
}
const tiles = () => all(app!, 'picture-tile')

describe('the album list', () => {
  it('asks without a filter by sending "undefined" as cid and pid, and labels the filter "筛选"', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${P}getnpiclist`, albumsPage([1, 2], 2)])
    app = await open(LIST)
    expect(sent(server, 'getnpiclist')).toEqual([page(1)])
    expect(sent(server, 'getgcinfo')).toEqual([`/app/user/index.shtml?username=${NAME}&method=getgcinfo`])
    expect(el(app, 'album-filter').textContent?.trim()).toBe('筛选')
    expect(all(app, 'album-card').map((c) => c.querySelector('p')?.textContent)).toEqual(['踏浪 110T 官方图册 1', '踏浪 110T 官方图册 2'])
  })

  it('offers only "发布图册" when there is no album', async () => {
    signInAs(FACTORY)
    factoryServer([`${P}getnpiclist`, albumsPage([], 0)])
    app = await open(LIST)
    expect(topEl(app).textContent).toContain('暂无图册')
    expect(topEl(app).textContent).toContain('你还没有新建图册')
    expect(topEl(app).querySelector('[data-testid="album-filter"]')).toBeNull()
    await tap(app, 'album-new')
    expect(topScreen()?.url).toBe(`/${EDITOR}?ispp=0&istcxg=0`)
  })

  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
  ])('with %s albums of 10 a page loads pages %j, then tells that all are loaded', async (totalnum, pages) => {
    signInAs(FACTORY)
    const server = factoryServer([`${P}getnpiclist`, (url) => albumsPage([Number(/page=(\d+)/.exec(url)![1]) * 100], totalnum)])
    app = await open(LIST)
    for (let i = 1; i < pages.length; i++) await reachEnd()
    expect(shownToasts).toEqual([])
    await reachEnd()
    expect(sent(server, 'getnpiclist')).toEqual(pages.map((n) => page(n)))
    expect(shownToasts).toEqual([{ title: '加载完了哦~', icon: 'none', duration: 2000 }])
  })

  it('starts again at page 1 after a deletion and after a return from the editor', async () => {
    signInAs(FACTORY)
    const server = factoryServer(
      [`${P}getnpiclist`, (url) => albumsPage([Number(/page=(\d+)/.exec(url)![1]) * 100], 30)],
      [`${P}delpic`, json({ ret: 0, msg: '删除成功' })],
    )
    app = await open(LIST)
    await reachEnd()
    await tap(app, all(app, 'album-delete')[1])
    expect(sent(server, 'delpic')).toEqual([`${P}delpic&username=${NAME}&id=200`])
    expect(shownToasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1500 }])
    await tap(app, all(app, 'album-change')[0])
    expect(topScreen()?.query).toEqual({ ispp: '0', istcxg: '1', AlbumId: '100', title: '踏浪 110T 官方图册 100' })
    await navigateBack()
    await app.settle()
    expect(sent(server, 'getnpiclist')).toEqual([page(1), page(2), page(1), page(1)])
  })

  it('filters by a model chosen in the chooser, which opens a new list above the old one', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${P}getnpiclist`, albumsPage([1], 1)])
    app = await open(LIST)
    await tap(app, 'album-filter')
    expect(topScreen()?.url).toBe(`/${CHOOSER}?id=125&xcyr=4`)
    await chooseModel()
    expect(stackPaths()).toEqual([ENTRY, LIST, LIST])
    expect(sent(server, 'getnpiclist').at(-1)).toBe(page(1, '1058', '10581'))
    expect(el(app, 'album-filter').textContent?.trim()).toBe('踏浪 110T 标准版')
  })

  it('starts the app again at the entry screen once when a list is left, with another list below it', async () => {
    signInAs(FACTORY)
    factoryServer([`${P}getnpiclist`, albumsPage([1], 1)])
    app = await open(LIST)
    await navigateTo({ url: `/${LIST}?cxid=1058&carid=10581&carName=X` })
    await app.settle()
    expect(stackPaths()).toEqual([ENTRY, LIST, LIST])
    await navigateBack()
    await settleMicrotasks()
    expect(stackPaths()).toEqual([ENTRY])
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: `/${ENTRY}` }]])
  })

  it('leaves a restart that another screen made as it is', async () => {
    signInAs(FACTORY)
    factoryServer([`${P}getnpiclist`, albumsPage([1], 1)])
    app = await open(LIST)
    await reLaunch({ url: '/managementSystem/news/news' })
    await settleMicrotasks()
    expect(stackPaths()).toEqual(['managementSystem/news/news'])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledTimes(1)
  })
})

describe('the album editor', () => {
  it('loads nothing for a new album and saves it with empty text for a series and model it was not given', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${P}savepic`, json({ ret: 1, msg: '请选择车型' })])
    app = await open(EDITOR, [['ispp', '0'], ['istcxg', '0']])
    expect(topScreen()?.title.value).toBe('添加官方图册')
    expect(sent(server, 'getpicinfo')).toEqual([])
    await tap(app, 'album-publish')
    expect(sent(server, 'savepic')).toEqual([`${P}savepic&username=${NAME}&id=&cxid=&proid=&imgliststr=`])
    expect(shownToasts).toEqual([{ title: '请选择车型', icon: 'none', duration: 1500 }])
  })

  it('saves a new album after a chooser hand-back without loading it, then opens the album list', async () => {
    signInAs(FACTORY)
    const server = factoryServer([`${P}savepic`, json({ ret: 0, msg: '发布成功' })], [`${P}getnpiclist`, albumsPage([1], 1)])
    app = await open(EDITOR, [['ispp', '0'], ['istcxg', '0']])
    await tap(app, el(app, 'album-model').querySelector<HTMLElement>('input')!)
    expect(topScreen()?.url).toBe(`/${CHOOSER}?AlbumId=&id=125&xcyr=2`)
    await chooseModel()
    expect(stackPaths()).toEqual([ENTRY, EDITOR, EDITOR])
    expect(topScreen()?.query).toEqual({ istcxg: '1', ispp: '0', cxid: '1058', title: '踏浪 110T 标准版', carid: '10581', AlbumId: '' })
    expect(el(app, 'album-model').querySelector('input')?.value).toBe('踏浪 110T 标准版')
    expect(sent(server, 'getpicinfo')).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await addPictures('a', 'b')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(tiles().map((t) => t.dataset.status)).toEqual(['success', 'success'])
    await tap(app, 'album-publish')
    expect(sent(server, 'savepic')).toEqual([
      `${P}savepic&username=${NAME}&id=&cxid=1058&proid=10581&imgliststr=http://img.example.com/up/1.png,http://img.example.com/up/2.png`,
    ])
    expect(shownToasts).toEqual([{ title: '发布成功', icon: 'none', duration: 1500 }])
    // a tap before the list opens saves nothing more
    await tap(app, 'album-publish')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(sent(server, 'savepic')).toHaveLength(1)
    expect(stackPaths()).toEqual([ENTRY, EDITOR, EDITOR, LIST])
    expect(topScreen()?.query).toEqual({})
    expect(sent(server, 'getnpiclist')).toEqual([page(1)])
  })

  it('opens an album with its pictures in order and, saved unchanged, sends the same pictures and its own model', async () => {
    signInAs(FACTORY)
    const pictures = ['http://img.example.com/a.png', 'http://img.example.com/b.png', 'http://img.example.com/c.png']
    const server = factoryServer(
      [`${P}getpicinfo`, json({ ret: 0, id: 41, ks_cxid: 1059, ks_proid: 10591, imglist: pictures.join(',') })],
      [`${P}savepic`, json({ ret: 0, msg: '修改成功' })],
    )
    app = await open(EDITOR, [['ispp', '0'], ['istcxg', '1'], ['AlbumId', '41'], ['title', '惊鸿 180T']])
    expect(sent(server, 'getpicinfo')).toEqual([`${P}getpicinfo&username=${NAME}&id=41`])
    expect(el(app, 'album-model').querySelector('input')?.value).toBe('惊鸿 180T')
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(pictures)
    await tap(app, 'album-publish')
    expect(sent(server, 'savepic')).toEqual([`${P}savepic&username=${NAME}&id=41&cxid=1059&proid=10591&imgliststr=${pictures.join(',')}`])
  })

  it('keeps the model just chosen over the album’s stored one after a hand-back', async () => {
    signInAs(FACTORY)
    const server = factoryServer(
      [`${P}getpicinfo`, json({ ret: 0, id: 41, ks_cxid: 1059, ks_proid: 10591, imglist: '' })],
      [`${P}savepic`, json({ ret: 0, msg: '修改成功' })],
    )
    app = await open(EDITOR, [['istcxg', '1'], ['ispp', '0'], ['cxid', '1058'], ['title', '踏浪 110T 标准版'], ['carid', '10581'], ['AlbumId', '41']])
    expect(tiles()).toEqual([])
    await tap(app, 'album-publish')
    expect(sent(server, 'savepic')).toEqual([`${P}savepic&username=${NAME}&id=41&cxid=1058&proid=10581&imgliststr=`])
  })

  it.each<[string, FakeAnswer]>([
    ['refused', { json: { ret: 1, msg: '图册不存在' } }],
    ['lost', { network: true }],
  ])('sends no save of an album whose load was %s, and loads it again', async (_label, failed) => {
    signInAs(FACTORY)
    const server = factoryServer([`${P}getpicinfo`, failed], [`${P}savepic`, json({ ret: 0, msg: 'ok' })])
    app = await open(EDITOR, [['ispp', '0'], ['istcxg', '1'], ['AlbumId', '41'], ['title', 'T']])
    await tap(app, 'album-publish')
    expect(sent(server, 'savepic')).toEqual([])
    expect(shownToasts.map((t) => t.title)).toContain('信息未加载完成，请稍后再试')
    expect(sent(server, 'getpicinfo')).toHaveLength(2)
  })

  it('publishes no album while a picture is uploading or after an upload failed', async () => {
    signInAs(FACTORY)
    // the first picture of the pick fails, the second arrives
    let n = 0
    const upload = (): FakeAnswer => (++n === 1 ? { text: 'oops', status: 500 } : { text: 'http://img.example.com/up/ok.png' })
    const server = factoryServer([UPLOAD, upload], [`${P}savepic`, json({ ret: 0, msg: '发布成功' })])
    app = await open(EDITOR, [['ispp', '0'], ['istcxg', '0']])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await addPictures('bad', 'good')
    await app.settle()
    // the answer of the second is taken a second after it came
    expect(tiles().map((t) => t.dataset.status)).toEqual(['failed', 'uploading'])
    await tap(app, 'album-publish')
    expect(shownToasts.at(-1)?.title).toBe('图片上传中，请稍候')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(tiles().map((t) => t.dataset.status)).toEqual(['failed', 'success'])
    await tap(app, 'album-publish')
    expect(shownToasts.at(-1)?.title).toBe('有图片上传失败，请重新上传或删除')
    expect(sent(server, 'savepic')).toEqual([])
    // without the failed one the album goes out with the uploaded picture only
    await tap(app, tiles()[0].querySelector<HTMLElement>('[data-testid="picture-delete"]')!)
    await tap(app, 'album-publish')
    expect(sent(server, 'savepic')).toEqual([`${P}savepic&username=${NAME}&id=&cxid=&proid=&imgliststr=http://img.example.com/up/ok.png`])
  })

  it('takes at most 18 pictures', async () => {
    signInAs(FACTORY)
    factoryServer()
    app = await open(EDITOR, [['ispp', '0'], ['istcxg', '0']])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await addPictures(...Array.from({ length: 19 }, (_, i) => `p${i}`))
    expect(tiles()).toHaveLength(18)
    expect(topEl(app).querySelector('[data-testid="picture-add"]')).toBeNull()
  })
})

describe('the brand introduction', () => {
  it('loads the text, saves it percent-u encoded, and starts the app again 2500 ms later, once', async () => {
    signInAs(FACTORY)
    const server = factoryServer(
      [`${JS}getjsinfo`, json({ ret: 0, content: '维航专注摩托车' })],
      [`${JS}savejsinfo`, json({ ret: 0, msg: '保存成功' })],
    )
    app = await open(EDITOR, [['ispp', '1']])
    expect(topScreen()?.title.value).toBe('品牌介绍')
    expect(sent(server, 'getjsinfo')).toEqual([`${JS}getjsinfo&username=${NAME}`])
    expect(el(app, 'brand-intro').querySelector('textarea')?.value).toBe('维航专注摩托车')
    await type(app, 'brand-intro', '维航 & 骑行')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'brand-intro-save')
    await tap(app, 'brand-intro-save')
    expect(sent(server, 'savejsinfo')).toEqual([`${JS}savejsinfo&username=${NAME}&content=%u7EF4%u822A%20%26%20%u9A91%u884C`])
    expect(shownToasts).toEqual([{ title: '保存成功', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(2499)
    expect(stackPaths()).toEqual([ENTRY, EDITOR])
    await vi.advanceTimersByTimeAsync(1)
    await settleMicrotasks()
    expect(stackPaths()).toEqual([ENTRY])
    await vi.advanceTimersByTimeAsync(5000)
    await settleMicrotasks()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: `/${ENTRY}` }]])
  })

  it.each<[string, FakeAnswer]>([
    ['refused', { json: { ret: 1, msg: '该账号不是厂家账号' } }],
    ['lost', { network: true }],
  ])('sends no save after a load that was %s', async (_label, failed) => {
    signInAs(FACTORY)
    const server = factoryServer([`${JS}getjsinfo`, failed], [`${JS}savejsinfo`, json({ ret: 0, msg: '保存成功' })])
    app = await open(EDITOR, [['ispp', '1']])
    await tap(app, 'brand-intro-save')
    expect(sent(server, 'savejsinfo')).toEqual([])
    expect(sent(server, 'getjsinfo')).toHaveLength(2)
  })
})
