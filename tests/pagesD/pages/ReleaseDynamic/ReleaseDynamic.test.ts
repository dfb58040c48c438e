import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateTo, onShow, setStorageSync, shownToasts, topScreen, type ChosenImage } from '@/platform'
import { buildRoute } from '@/platform/route'
import ReleaseDynamic from '@/pagesD/pages/ReleaseDynamic/ReleaseDynamic.vue'
import { fakeServer, json, mountApp, stackPaths, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
// the feed below counts its shows
const shows = vi.hoisted(() => ({ feed: 0 }))
const Feed = defineComponent({
  setup() {
    onShow(() => shows.feed++)
    return () => h('div', 'feed')
  },
})

vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pagesD/pages/ReleaseDynamic/ReleaseDynamic') return () => Promise.resolve({ default: ReleaseDynamic })
    if (path === 'pagesA/pages/liaoCarList/liaoCarList') return () => Promise.resolve({ default: Feed })
    return () => Promise.resolve({ default: Blank })
  },
}))

// The picture choice of a browser is a file input; here it hands over what the test chose.
const chosen = vi.hoisted(() => ({ next: [] as ChosenImage[] }))
vi.mock('@/composables/useUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUpload')>()
  return { ...real, choosePictures: () => Promise.resolve(chosen.next.splice(0)) }
})

const SCREEN = '/pagesD/pages/ReleaseDynamic/ReleaseDynamic'
const NAME = '%u9A91%u53CBA'
const TEXT = '%u5468%u672B%u8DD1%u5C71'
const CHENGDU = '%u6210%u90FD'
const UPLOAD = '/uplodfilsnr.ashx'
const SAVEDT = '/newAPP/liaoche.shtml?method=savedt'
const TAGS = {
  ret: 0,
  list: [
    { tid: '20250549911750', name: '售后服务', tlist: [{ tid: '20252768261214', name: '摩托车维修' }, { tid: '20252342808218', name: '保养' }] },
    { tid: '20252395992914', name: '俱乐部驿站', tlist: [{ tid: '20258779640713', name: '俱乐部' }] },
  ],
}

const picture = (name: string): ChosenImage => ({ file: new File(['png'], `${name}.png`, { type: 'image/png' }), path: `blob:${name}` })
const address = (name: string) => `http://img.test/up/${name}.png`

let app: AppHarness | null = null
let server: FakeServer
let saveAnswer: FakeAnswer
/** Answers of the uploads, in the order they are sent. */
let uploadAnswers: FakeAnswer[]

beforeEach(() => {
  shows.feed = 0
  setStorageSync('userinfo', { username: '骑友A', groupid: 1 })
  setStorageSync('cityName', { id: 1, city: '成都', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 1 })
  saveAnswer = json({ ret: 0, msg: '发布成功' })
  uploadAnswers = []
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

async function open(query: ReadonlyArray<readonly [string, string]> = [['tp', '0']]): Promise<void> {
  server = fakeServer(
    ['method=getfbbq', json(TAGS)],
    ['method=savedt', () => saveAnswer],
    [UPLOAD, () => uploadAnswers.shift() ?? { text: 'not found', status: 500 }],
  )
  app = await mountApp({ hash: '#/pagesA/pages/liaoCarList/liaoCarList' })
  await navigateTo({ url: buildRoute(SCREEN, query) })
  await app.settle()
}

const screenEl = () => document.querySelector<HTMLElement>('section[data-route="pagesD/pages/ReleaseDynamic/ReleaseDynamic"]')!
const one = (id: string) => screenEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (id: string) => [...screenEl().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const textarea = () => one('release-text')!.querySelector('textarea')!
const button = () => one('release-publish') as HTMLButtonElement
const saves = () => server.urls.filter((u) => u.startsWith(SAVEDT))
const uploads = () => server.urls.filter((u) => u.includes(UPLOAD))
const tiles = () => all('picture-tile').map((t) => [t.querySelector('img')!.getAttribute('src'), t.dataset.status])

async function type(text: string): Promise<void> {
  const t = textarea()
  t.value = text
  t.dispatchEvent(new Event('input'))
  await app!.settle()
}
async function focus(): Promise<void> {
  textarea().dispatchEvent(new Event('focus'))
  await app!.settle()
}
async function tap(el: HTMLElement | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
async function addPictures(...names: string[]): Promise<void> {
  chosen.next = names.map(picture)
  await tap(one('picture-add'))
  await app!.settle()
}

const savedt = (p: { cxid?: string; proid?: string; ppid?: string; img?: string; tid?: string; city?: string; citycode?: string }) =>
  `${SAVEDT}&username=${NAME}&content=${TEXT}&cxid=${p.cxid ?? 'undefined'}&proid=${p.proid ?? 'undefined'}&ppid=${p.ppid ?? 'undefined'}` +
  `&imgliststr=${p.img ?? ''}&tid=${p.tid ?? 'undefined'}&city=${p.city ?? CHENGDU}&citycode=${p.citycode ?? '510100'}`

describe('publishing sends savedt in its order', () => {
  // opener's query, the address sent
  it.each<[string, Array<readonly [string, string]>, string]>([
    ['the feed: nothing linked, no tag', [['tp', '0']], savedt({})],
    ['a series', [['tp', '0'], ['ppid', '101'], ['ppName', 'Korvane'], ['cxid', '1001'], ['cxName', '赤焰 250N']], savedt({ cxid: '1001', ppid: '101' })],
    [
      'the end of the linked-model trip',
      [['tp', '0'], ['ppid', '101'], ['ppName', 'Korvane'], ['cxid', '1001'], ['cxName', '赤焰 250N'], ['proid', '10001'], ['carName', '标准版']],
      savedt({ cxid: '1001', proid: '10001', ppid: '101' }),
    ],
    ['a service page', [['tp', '0'], ['tid', '20252342808218'], ['Dtid', '20250549911750']], savedt({ tid: '20252342808218' })],
    ['an id that would add a parameter', [['tp', '0'], ['cxid', '1&tid=9']], savedt({ cxid: '1%26tid%3D9' })],
  ])('%s', async (_name, query, url) => {
    await open(query)
    await type('周末跑山')
    await tap(button())
    expect(saves()).toEqual([url])
  })

  it.each<[string, unknown]>([
    ['no city stored', null],
    ['the whole country chosen', { city: '全国', adcode: '', pinyin: '', py: '' }],
  ])('with %s sends "全国" and an empty city code', async (_name, city) => {
    setStorageSync('cityName', city)
    await open()
    expect(one('release-city')!.textContent).toContain('当前城市全国 [重选]')
    await type('周末跑山')
    await tap(button())
    expect(saves()).toEqual([savedt({ city: '%u5168%u56FD', citycode: '' })])
  })

  it('on success toasts the answer, forgets the stored text and goes back after 1000 ms, showing the feed twice', async () => {
    vi.useFakeTimers()
    setStorageSync('dynamiccontent', '周末跑山')
    await open()
    const before = shows.feed
    await tap(button())
    expect(shownToasts.at(-1)).toEqual({ title: '发布成功', icon: 'none', duration: 1500 })
    expect(getStorageSync('dynamiccontent')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(topPath()).toBe('pagesA/pages/liaoCarList/liaoCarList')
    expect(shows.feed - before).toBe(2)
  })

  it('is locked from the tap until the answer, and after a success', async () => {
    vi.useFakeTimers()
    saveAnswer = { json: { ret: 0, msg: '发布成功' }, delay: 20 }
    await open()
    await type('周末跑山')
    button().click()
    await app!.settle()
    expect(button().disabled).toBe(true)
    button().click()
    await vi.advanceTimersByTimeAsync(20)
    await app!.settle()
    expect(saves()).toHaveLength(1)
    expect(button().disabled).toBe(true)
    await tap(button())
    expect(saves()).toHaveLength(1)
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['refused', json({ ret: 1, msg: '内容包含敏感词' }), ['内容包含敏感词']],
    ['lost on the network', { network: true }, ['请求接口失败--newAPP!']],
  ])('%s: toasts, keeps the text and the stored text, and may be sent again', async (_name, answer, toasts) => {
    saveAnswer = answer
    setStorageSync('dynamiccontent', '周末跑山')
    await open()
    await tap(button())
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(getStorageSync('dynamiccontent')).toBe('周末跑山')
    expect(textarea().value).toBe('周末跑山')
    expect(topPath()).toBe('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    await tap(button())
    expect(saves()).toHaveLength(2)
  })
})

describe('the publish button', () => {
  it('starts disabled, follows the text on input and focus', async () => {
    await open()
    expect(button().disabled).toBe(true)
    await type('a')
    expect(button().disabled).toBe(false)
    await type('')
    expect(button().disabled).toBe(true)
    await focus()
    expect(button().disabled).toBe(true)
  })

  it('is disabled while a picture uploads and enabled when the batch has ended, whatever the text', async () => {
    vi.useFakeTimers()
    uploadAnswers = [{ text: address('a'), delay: 50 }]
    await open()
    await addPictures('a')
    expect(button().disabled).toBe(true)
    expect(tiles()).toEqual([['blob:a', 'uploading']])
    await vi.advanceTimersByTimeAsync(50)
    await app!.settle()
    expect(tiles()).toEqual([[address('a'), 'success']])
    expect(button().disabled).toBe(false)
    await focus()
    expect(button().disabled).toBe(true)
  })

  it('stays disabled while a picture is on its way, even after the text was typed', async () => {
    vi.useFakeTimers()
    uploadAnswers = [{ text: address('a'), delay: 50 }]
    await open()
    await addPictures('a')
    await type('周末跑山')
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    await app!.settle()
    expect(button().disabled).toBe(false)
  })
})

describe('pictures', () => {
  it('sends each picture to the content endpoint and publishes the two addresses in grid order', async () => {
    uploadAnswers = [{ text: address('a') }, { text: address('b') }]
    await open()
    await type('周末跑山')
    await addPictures('a', 'b')
    expect(uploads()).toEqual([UPLOAD, UPLOAD])
    expect(tiles()).toEqual([
      [address('a'), 'success'],
      [address('b'), 'success'],
    ])
    await tap(button())
    expect(saves()).toEqual([savedt({ img: `${address('a')},${address('b')}` })])
  })

  it('marks a failed picture, goes on with the others and leaves the failed one out', async () => {
    uploadAnswers = [{ text: address('a') }, { text: 'error', status: 500 }, { text: address('c') }]
    await open()
    await type('周末跑山')
    await addPictures('a', 'b', 'c')
    expect(tiles()).toEqual([
      [address('a'), 'success'],
      ['blob:b', 'failed'],
      [address('c'), 'success'],
    ])
    expect(shownToasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(button().disabled).toBe(false)
    await tap(button())
    expect(saves()).toEqual([savedt({ img: `${address('a')},${address('c')}` })])
  })

  it('takes an answer that is no address as a failure', async () => {
    uploadAnswers = [{ text: '<html>error</html>' }]
    await open()
    await addPictures('a')
    expect(tiles()).toEqual([['blob:a', 'failed']])
  })

  it('matches each answer to its own picture when one is deleted mid-way, and never sends the deleted one', async () => {
    vi.useFakeTimers()
    uploadAnswers = [{ text: address('a'), delay: 50 }, { text: address('c'), delay: 50 }]
    await open()
    await type('周末跑山')
    await addPictures('a', 'b', 'c')
    // "b" goes while "a" is still on its way
    all('picture-delete')[1].click()
    await app!.settle()
    await vi.advanceTimersByTimeAsync(50)
    await app!.settle()
    await vi.advanceTimersByTimeAsync(50)
    await app!.settle()
    expect(uploads()).toHaveLength(2)
    expect(tiles()).toEqual([
      [address('a'), 'success'],
      [address('c'), 'success'],
    ])
    await tap(button())
    expect(saves()).toEqual([savedt({ img: `${address('a')},${address('c')}` })])
  })

  it('drops the answer of a picture deleted while it uploads', async () => {
    vi.useFakeTimers()
    uploadAnswers = [{ text: address('a'), delay: 50 }, { text: address('b') }]
    await open()
    await addPictures('a', 'b')
    all('picture-delete')[0].click()
    await app!.settle()
    await vi.advanceTimersByTimeAsync(50)
    await app!.settle()
    expect(tiles()).toEqual([[address('b'), 'success']])
  })

  it('takes ten pictures at most', async () => {
    uploadAnswers = Array.from({ length: 12 }, (_, i) => ({ text: address(`p${i}`) }))
    await open()
    await addPictures(...Array.from({ length: 12 }, (_, i) => `p${i}`))
    expect(all('picture-tile')).toHaveLength(10)
    expect(one('picture-add')).toBeNull()
  })
})

describe('the text kept over the linked-model trip', () => {
  it('shows a stored text and enables the button, also opened from the feed days later', async () => {
    setStorageSync('dynamiccontent', '上次没写完的')
    await open()
    expect(textarea().value).toBe('上次没写完的')
    expect(button().disabled).toBe(false)
  })

  it('stores the text and replaces the screen with the brand picker in the post mode', async () => {
    await open()
    await type('周末跑山')
    await tap(one('release-model'))
    expect(getStorageSync('dynamiccontent')).toBe('周末跑山')
    expect(stackPaths().at(-1)).toBe('pagesA/pages/BrandList/BrandList')
    expect(stackPaths()).not.toContain('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    expect(topScreen()!.query).toEqual({ isfbglcx: '1', fbcxtp: '0', tp: '0' })
  })

  it('leaves the stored text as it was when the text box is empty', async () => {
    setStorageSync('dynamiccontent', '上次没写完的')
    await open()
    await type('')
    await tap(one('release-model'))
    expect(getStorageSync('dynamiccontent')).toBe('上次没写完的')
  })
})

describe('the pictures and tag kept over the linked-model trip', () => {
  const TRIP: Array<readonly [string, string]> = [['tp', '0'], ['ppid', '101'], ['ppName', 'Korvane'], ['cxid', '1001'], ['cxName', '赤焰 250N'], ['proid', '10001'], ['carName', '标准版']]

  async function trip(): Promise<void> {
    await tap(one('release-model'))
    expect(stackPaths()).not.toContain('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    await navigateTo({ url: buildRoute(SCREEN, TRIP) })
    await app!.settle()
  }

  it('brings back an uploaded picture, one still uploading (its answer lands here) and the tag, and sends them', async () => {
    vi.useFakeTimers()
    uploadAnswers = [{ text: address('a') }, { text: address('b'), delay: 200 }]
    await open()
    await type('周末跑山')
    await addPictures('a', 'b')
    await vi.advanceTimersByTimeAsync(10)
    await app!.settle()
    await tap(all('release-group')[0])
    await tap(all('release-service')[1])
    expect(tiles()).toEqual([
      [address('a'), 'success'],
      ['blob:b', 'uploading'],
    ])
    await trip()
    expect(textarea().value).toBe('周末跑山')
    expect(tiles()).toEqual([
      [address('a'), 'success'],
      ['blob:b', 'uploading'],
    ])
    expect(all('release-group').filter((g) => g.classList.contains('is-on')).map((g) => g.textContent!.trim())).toEqual(['售后服务'])
    expect(all('release-service').filter((g) => g.classList.contains('is-on')).map((g) => g.textContent!.trim())).toEqual(['#保养'])
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(250)
    await app!.settle()
    expect(tiles()).toEqual([
      [address('a'), 'success'],
      [address('b'), 'success'],
    ])
    expect(uploads()).toHaveLength(2)
    await tap(button())
    expect(saves()).toEqual([savedt({ cxid: '1001', proid: '10001', ppid: '101', img: `${address('a')},${address('b')}`, tid: '20252342808218' })])
  })

  it('forgets them with the text after a successful publish', async () => {
    vi.useFakeTimers()
    uploadAnswers = [{ text: address('a') }]
    await open()
    await type('周末跑山')
    await addPictures('a')
    await vi.advanceTimersByTimeAsync(10)
    await trip()
    expect(tiles()).toEqual([[address('a'), 'success']])
    await tap(button())
    expect(shownToasts.at(-1)?.title).toBe('发布成功')
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    await navigateTo({ url: buildRoute(SCREEN, [['tp', '0']]) })
    await app!.settle()
    expect(textarea().value).toBe('')
    expect(tiles()).toEqual([])
  })
})

describe('rows and tags', () => {
  // query, linked-model row, city row
  it.each<[string, Array<readonly [string, string]>, string]>([
    ['the feed', [['tp', '0']], '关联车型[选择]'],
    ['a series', [['tp', '0'], ['ppName', 'Korvane'], ['cxName', '赤焰 250N']], '关联车型Korvane赤焰 250N [重选]'],
    ['the model trip', [['tp', '0'], ['ppName', 'Korvane'], ['cxName', '赤焰 250N'], ['carName', '标准版']], '关联车型Korvane赤焰 250N标准版 [重选]'],
  ])('opened from %s', async (_name, query, model) => {
    await open(query)
    expect(one('release-model')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(model)
    expect(one('release-city')!.textContent!.trim()).toBe('当前城市成都 [重选]')
  })

  it('from the feed marks no group and lists no services', async () => {
    await open()
    expect(all('release-group').map((g) => g.textContent!.trim())).toEqual(['售后服务', '俱乐部驿站'])
    expect(all('release-group').filter((g) => g.classList.contains('is-on'))).toEqual([])
    expect(all('release-service')).toEqual([])
  })

  it('from a service page marks its category and the service under it', async () => {
    await open([['tp', '0'], ['tid', '20252342808218'], ['Dtid', '20250549911750']])
    expect(all('release-group').filter((g) => g.classList.contains('is-on')).map((g) => g.textContent!.trim())).toEqual(['售后服务'])
    expect(all('release-service').map((s) => s.textContent!.trim())).toEqual(['#摩托车维修', '#保养'])
    expect(all('release-service').filter((s) => s.classList.contains('is-on')).map((s) => s.textContent!.trim())).toEqual(['#保养'])
  })

  it('sends the service picked, which another group left chosen', async () => {
    await open()
    await tap(all('release-group')[0])
    await tap(all('release-service')[0])
    await tap(all('release-group')[1])
    expect(all('release-service').map((s) => s.textContent!.trim())).toEqual(['#俱乐部'])
    await type('周末跑山')
    await tap(button())
    expect(saves()).toEqual([savedt({ tid: '20252768261214' })])
  })

  it('opens the city chooser from the city row', async () => {
    await open()
    await tap(one('release-city'))
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
  })
})
