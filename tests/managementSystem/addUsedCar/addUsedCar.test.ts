import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocationChooser, shownModals, shownToasts, topScreen, type ChosenImage } from '@/platform'
import { config } from '@/config'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'
import { open, sent, signInAs } from '../../support/merchant/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchant/screens'))

// The picture choice of a browser is a file input; here it hands over what the test chose.
const chosen = vi.hoisted(() => ({ next: [] as ChosenImage[] }))
vi.mock('@/composables/useUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUpload')>()
  return { ...real, choosePictures: () => Promise.resolve(chosen.next.splice(0)) }
})

const FORM = 'managementSystem/addUsedCar/addUsedCar'
const E = '/app/user/ershouche.shtml?method='
const UTF8_NAME = '%E5%95%86%E5%AE%B6a'
const UPLOAD = '/uplodfilsnr.ashx'
const REGEO = '/__amap/v3/geocode/regeo'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  setLocationChooser(null)
  vi.useRealTimers()
})

const picture = (name: string): ChosenImage => ({ file: new File(['png'], `${name}.png`, { type: 'image/png' }), path: `blob:${name}` })
const regeo = (component: Record<string, unknown>): FakeAnswer => ({ json: { status: '1', info: 'OK', regeocode: { addressComponent: component } } })
const BEIJING = { province: '北京市', city: [], district: '东城区', adcode: '110101' }
const PLACE = { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9087, longitude: 116.3975 }

function el(h: AppHarness, id: string): HTMLElement {
  const e = topEl(h).querySelector<HTMLElement>(`[data-testid="${id}"]`)
  if (!e) throw new Error(`no ${id}`)
  return e
}

async function type(h: AppHarness, id: string, value: string): Promise<void> {
  const input = el(h, id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${id}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

async function tap(h: AppHarness, id: string): Promise<void> {
  el(h, id).click()
  await h.settle()
}

async function addPictures(h: AppHarness, ...names: string[]): Promise<void> {
  chosen.next = names.map(picture)
  await tap(h, 'picture-add')
  await h.settle()
}

async function choosePlace(h: AppHarness): Promise<void> {
  setLocationChooser(() => Promise.resolve(PLACE))
  el(h, 'listing-place').querySelector<HTMLInputElement>('input')?.click()
  await h.settle()
}

async function fillAll(h: AppHarness): Promise<void> {
  await addPictures(h, 'a')
  await type(h, 'listing-year', '2022')
  await type(h, 'listing-mileage', '3000')
  await type(h, 'listing-transfers', '1')
  await choosePlace(h)
  await type(h, 'listing-phone', '13912345678')
  await type(h, 'listing-price', '15800')
}

const uploads = (server: FakeServer) => server.urls.filter((u) => u.includes(UPLOAD))
const saves = (server: FakeServer) => sent(server, `${E}dosave`)

function newFormServer(...extra: Parameters<typeof fakeServer>): FakeServer {
  let n = 0
  return fakeServer(...extra, [UPLOAD, () => ({ text: `http://img.example.com/up/${++n}.png` })], [REGEO, regeo(BEIJING)])
}

const NEW_QUERY: Array<[string, string]> = [['newEsCar', '1'], ['ppid', '101'], ['cxid', '1001'], ['carid', '10001'], ['carName', '赤焰 250N 标准版']]

describe('a new listing', () => {
  it('takes the chooser’s model and saves every field in order, a municipality’s province as its city', async () => {
    signInAs()
    const server = newFormServer([`${E}dosave`, json({ ret: 0, msg: '发布成功，请等待审核' })])
    app = await open(FORM, NEW_QUERY)
    expect(el(app, 'listing-model').querySelector('input')?.value).toBe('赤焰 250N 标准版')
    await fillAll(app)
    expect(el(app, 'listing-place').querySelector('input')?.value).toBe('北京市东城区东长安街')
    await type(app, 'listing-intro', '无事故')
    ;[...topEl(app).querySelectorAll<HTMLElement>('[data-testid="listing-tag"]')][0].click()
    await app.settle()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'listing-publish')
    expect(uploads(server)).toEqual([`${config.uploadUrl}${UPLOAD}`])
    expect(saves(server)).toEqual([
      `${E}dosave&username=${UTF8_NAME}&id=-1&ks_ppid=101&ks_cxid=1001&ks_proid=10001&intro=%E6%97%A0%E4%BA%8B%E6%95%85` +
        '&imgliststr=http://img.example.com/up/1.png&ks_spsj=2022&ks_xslc=3000&ks_ghcs=1&ks_tsbq=%E5%87%86%E6%96%B0%E8%BD%A6' +
        '&province=%E5%8C%97%E4%BA%AC%E5%B8%82&city=%E5%8C%97%E4%BA%AC%E5%B8%82&ks_diqu=%E4%B8%9C%E5%9F%8E%E5%8C%BA' +
        '&ks_address=%E5%8C%97%E4%BA%AC%E5%B8%82%E4%B8%9C%E5%9F%8E%E5%8C%BA%E4%B8%9C%E9%95%BF%E5%AE%89%E8%A1%97' +
        '&ks_mobile=13912345678&ks_price=15800&citycode=110100&qxcode=110101&lng=116.3975&lat=39.9087',
    ])
    expect(shownToasts).toEqual([{ title: '发布成功，请等待审核', icon: 'none', duration: 1500 }])
    // a tap before the list opens sends nothing more
    await tap(app, 'listing-publish')
    vi.advanceTimersByTime(499)
    await app.settle()
    expect(topScreen()?.row.path).toBe(FORM)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', FORM, 'managementSystem/used_car/used_car'])
    expect(saves(server)).toHaveLength(1)
  })

  it('asks with the user name UTF-8 encoded and sends the geocoder’s address of the place', async () => {
    signInAs()
    const server = newFormServer()
    app = await open(FORM, NEW_QUERY)
    await choosePlace(app)
    expect(sent(server, REGEO)).toEqual([`${REGEO}?location=116.3975,39.9087&key=${config.TENCENT_MAP_KEY}&radius=100&extensions=base`])
  })

  it('opened with only newEsCar shows the model placeholder; the model row opens the brand chooser', async () => {
    signInAs()
    const server = newFormServer()
    app = await open(FORM, [['newEsCar', '1']])
    expect(sent(server)).toEqual([])
    const input = el(app, 'listing-model').querySelector<HTMLInputElement>('input')
    expect(input?.value).toBe('')
    expect(input?.placeholder).toBe('请选择车型')
    await tap(app, 'listing-model')
    expect(topScreen()?.row.path).toBe('managementSystem/addCar/addCar')
    expect(topScreen()?.query).toStrictEqual({ isxzpp: '1' })
  })

  it.each<[string, (h: AppHarness) => Promise<void>, string]>([
    ['no model', async () => undefined, '请输入必填项'],
    ['an empty phone (the required check comes first)', (h) => type(h, 'listing-phone', ''), '请输入必填项'],
    ['ten phone digits', (h) => type(h, 'listing-phone', '1391234567'), '请输入正确的手机号码'],
    ['a phone beginning with 14', (h) => type(h, 'listing-phone', '14912345678'), '请输入正确的手机号码'],
    ['a phone beginning with 19', (h) => type(h, 'listing-phone', '19912345678'), '请输入正确的手机号码'],
  ])('%s: a modal with only its confirm button, and nothing sent', async (name, change, content) => {
    signInAs()
    const server = newFormServer()
    app = await open(FORM, name === 'no model' ? [['newEsCar', '1']] : NEW_QUERY)
    await fillAll(app)
    await change(app)
    await tap(app, 'listing-publish')
    expect(shownModals).toEqual([{ content, showCancel: false }])
    expect(saves(server)).toEqual([])
  })

  it('counts only uploaded pictures, and waits for one still on its way', async () => {
    signInAs()
    const server = newFormServer([UPLOAD, { hang: true }])
    app = await open(FORM, NEW_QUERY)
    await fillAll(app)
    expect(topEl(app).querySelector('[data-testid="picture-tile"]')?.getAttribute('data-status')).toBe('uploading')
    await tap(app, 'listing-publish')
    expect(shownModals.map((m) => m.content)).toEqual(['请输入必填项'])
    expect(saves(server)).toEqual([])
  })

  it('does not save while a picture is still uploading beside an uploaded one, nor with a failed one', async () => {
    signInAs()
    let n = 0
    const server = newFormServer(
      [UPLOAD, () => (++n === 1 ? { text: 'http://img.example.com/up/1.png' } : n === 2 ? { hang: true } : { text: 'oops', status: 500 })],
    )
    app = await open(FORM, NEW_QUERY)
    await fillAll(app)
    await addPictures(app, 'b')
    await tap(app, 'listing-publish')
    expect(shownToasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    topEl(app).querySelectorAll<HTMLElement>('[data-testid="picture-delete"]')[1].click()
    await addPictures(app, 'c')
    expect(shownToasts.map((t) => t.title)).toEqual(['图片上传中，请稍候', '上传失败'])
    await tap(app, 'listing-publish')
    expect(shownToasts.map((t) => t.title).at(-1)).toBe('有图片上传失败，请重新上传或删除')
    expect(saves(server)).toEqual([])
  })

  it('a refused save shows the message and keeps the form for another try', async () => {
    signInAs()
    const server = newFormServer([`${E}dosave`, json({ ret: 1, msg: '请填写正确的手机号码' })])
    app = await open(FORM, NEW_QUERY)
    await fillAll(app)
    await tap(app, 'listing-publish')
    expect(shownToasts).toEqual([{ title: '请填写正确的手机号码', icon: 'none', duration: 1500 }])
    expect(topScreen()?.row.path).toBe(FORM)
    await tap(app, 'listing-publish')
    expect(saves(server)).toHaveLength(2)
  })

  it('a cancelled place chooser changes nothing', async () => {
    signInAs()
    const server = newFormServer()
    app = await open(FORM, NEW_QUERY)
    setLocationChooser(() => Promise.resolve(null))
    el(app, 'listing-place').querySelector<HTMLInputElement>('input')?.click()
    await app.settle()
    expect(el(app, 'listing-place').querySelector('input')?.value).toBe('')
    expect(sent(server, REGEO)).toEqual([])
  })
})

const LISTING = {
  ret: 0, id: 20001, ks_ppid: 113, ks_cxid: 1029, ks_proid: 10090, protitle: '2023款 渡翔南风 400A 标准版',
  ks_imglist: 'http://img/1.png,http://img/2.png', ks_spsj: '2021', ks_xslc: '7700', ks_ghcs: '1', ks_tsbq: '准新车,包过户',
  province: '陕西省', city: '西安市', ks_diqu: '雁塔区', ks_address: '长安中路12号', ks_mobile: '15125450210', ks_price: '17900',
  intro: '车况好', citycode: '610100', qxcode: '610113', lng: '108.948', lat: '34.213',
}

describe('a change', () => {
  it('loads the listing with the user name UTF-8 encoded and sends back what it loaded', async () => {
    signInAs()
    const server = fakeServer([`${E}getescinfo`, json(LISTING)], [`${E}dosave`, json({ ret: 0, msg: '修改成功，请等待审核' })])
    app = await open(FORM, [['id', '20001'], ['newEsCar', '0']])
    expect(sent(server)).toEqual([`${E}getescinfo&username=${UTF8_NAME}&id=20001`])
    expect(el(app, 'listing-place').querySelector('input')?.value).toBe('陕西省-西安市-雁塔区')
    expect(topEl(app).querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(2)
    const ticked = [...topEl(app).querySelectorAll('[data-testid="listing-tag"]')].filter((c) => c.getAttribute('aria-checked') === 'true')
    expect(ticked.map((c) => c.textContent?.trim())).toEqual(['准新车', '包过户'])
    await tap(app, 'listing-publish')
    expect(saves(server)).toEqual([
      `${E}dosave&username=${UTF8_NAME}&id=20001&ks_ppid=113&ks_cxid=1029&ks_proid=10090&intro=%E8%BD%A6%E5%86%B5%E5%A5%BD` +
        '&imgliststr=http://img/1.png,http://img/2.png&ks_spsj=2021&ks_xslc=7700&ks_ghcs=1&ks_tsbq=%E5%87%86%E6%96%B0%E8%BD%A6%2C%E5%8C%85%E8%BF%87%E6%88%B7' +
        '&province=%E9%99%95%E8%A5%BF%E7%9C%81&city=%E8%A5%BF%E5%AE%89%E5%B8%82&ks_diqu=%E9%9B%81%E5%A1%94%E5%8C%BA' +
        '&ks_address=%E9%95%BF%E5%AE%89%E4%B8%AD%E8%B7%AF12%E5%8F%B7&ks_mobile=15125450210&ks_price=17900' +
        '&citycode=610100&qxcode=610113&lng=108.948&lat=34.213',
    ])
  })

  it('sends an empty tags text after unticking every tag, and drops a deleted picture', async () => {
    signInAs()
    const server = fakeServer([`${E}getescinfo`, json(LISTING)], [`${E}dosave`, json({ ret: 0, msg: 'ok' })])
    app = await open(FORM, [['id', '20001'], ['newEsCar', '0']])
    for (const c of [...topEl(app).querySelectorAll<HTMLElement>('[data-testid="listing-tag"]')].filter((x) => x.getAttribute('aria-checked') === 'true')) {
      c.click()
      await app.settle()
    }
    topEl(app).querySelector<HTMLElement>('[data-testid="picture-delete"]')?.click()
    await app.settle()
    await tap(app, 'listing-publish')
    expect(saves(server)[0]).toContain('&imgliststr=http://img/2.png&')
    expect(saves(server)[0]).toContain('&ks_tsbq=&')
  })

  it('after a failed load, toasts and keeps the id, and never overwrites the listing with what was typed', async () => {
    signInAs()
    const server = fakeServer([`${E}getescinfo`, json({ ret: 1, msg: '该二手车不存在或已删除' })], [UPLOAD, { text: 'http://img.example.com/up/1.png' }], [REGEO, regeo(BEIJING)])
    app = await open(FORM, [['id', '20001'], ['newEsCar', '0']])
    expect(shownToasts.map((t) => t.title)).toEqual(['该二手车不存在或已删除'])
    await fillAll(app)
    await tap(app, 'listing-publish')
    expect(saves(server)).toEqual([])
  })
})
