import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, permissionTips, shownToasts, type ChosenImage } from '@/platform'
import { config } from '@/config'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'
import { MERCHANT, NAME, all, el, open, picture, short, signInAs, tap } from '../../support/merchantSide/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchantSide/screens'))

const chosen = vi.hoisted(() => ({ next: [] as ChosenImage[] }))
vi.mock('@/composables/useUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUpload')>()
  return { ...real, choosePictures: () => Promise.resolve(chosen.next.splice(0)) }
})

const SCREEN = 'managementSystem/BusinessQuali/BusinessQuali'
const CERT = 'managementSystem/MerchantCertification/MerchantCertification'
const J = '/app/user/jibenziliao.shtml?method='
const LOAD = `${J}getzzinfo&username=${NAME}`
const UPLOAD = '/uplodfils.ashx'
const LICENCE = 'http://img.example.com/zz/licence.png'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

const saves = (server: FakeServer) => server.urls.filter((u) => u.includes('savezz')).map(short)
const saveUrl = (licence: string, idCard: string) => `${J}savezz&username=${NAME}&ks_yyzz=${licence}&ks_sfzzm=${idCard}`
const tiles = (id: string) => [...el(app!, id).querySelectorAll<HTMLElement>('[data-testid="picture-tile"]')]

/** Opens the screen above a certification screen, the way the app reaches it. */
async function openQuali(load: FakeAnswer | ((url: string) => FakeAnswer), ...more: Parameters<typeof fakeServer>): Promise<FakeServer> {
  signInAs(MERCHANT)
  const server = fakeServer([LOAD, load], ...more)
  app = await open(CERT)
  await navigateTo({ url: `/${SCREEN}` })
  await app.settle()
  return server
}

async function addPicture(id: string, name: string): Promise<void> {
  chosen.next = [picture(name)]
  await tap(app!, el(app!, id).querySelector<HTMLElement>('[data-testid="picture-add"]')!)
}

describe('the stored pictures', () => {
  it('shows a stored licence and the identity card’s sample tile; saving at once sends the licence and an empty card', async () => {
    const server = await openQuali(json({ ret: 0, id: 8, ks_yyzz: LICENCE, ks_sfzzm: '' }), [`${J}savezz`, json({ ret: 0, msg: '提交成功，请等待审核' })])
    expect(tiles('quali-licence').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([LICENCE])
    expect(tiles('quali-idcard')).toEqual([])
    expect(el(app!, 'quali-idcard').querySelector('[data-testid="picture-add"] img')?.getAttribute('src')).toBe(config.idCardSample)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app!, 'quali-submit')
    expect(saves(server)).toEqual([saveUrl(LICENCE, '')])
    expect(shownToasts).toEqual([{ title: '提交成功，请等待审核', icon: 'none', duration: 2000 }])
    // taps while the screen waits to go back send nothing and go back no further
    await tap(app!, 'quali-submit')
    await vi.advanceTimersByTimeAsync(2999)
    expect(stackPaths()).toEqual(['pages/index/index', CERT, SCREEN])
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(stackPaths()).toEqual(['pages/index/index', CERT])
    expect(saves(server)).toHaveLength(1)
  })

  it('sends an empty licence after the stored one was deleted', async () => {
    const server = await openQuali(json({ ret: 0, id: 8, ks_yyzz: LICENCE, ks_sfzzm: 'http://img.example.com/zz/id.png' }), [
      `${J}savezz`,
      json({ ret: 1, msg: '请上传营业执照' }),
    ])
    await tap(app!, tiles('quali-licence')[0].querySelector<HTMLElement>('[data-testid="picture-delete"]')!)
    await tap(app!, 'quali-submit')
    expect(saves(server)).toEqual([saveUrl('', 'http://img.example.com/zz/id.png')])
    // a refusal stays on the screen
    expect(shownToasts).toEqual([{ title: '请上传营业执照', icon: 'none', duration: 2000 }])
    expect(stackPaths().at(-1)).toBe(SCREEN)
  })

  it('shows a refused load’s text without an icon', async () => {
    await openQuali(json({ ret: 1, msg: '账号状态异常' }))
    expect(shownToasts).toEqual([{ title: '账号状态异常', icon: 'none', duration: 2000 }])
  })

  it('hands the permission tips over when it opens', async () => {
    await openQuali(json({ ret: 0, ks_yyzz: '', ks_sfzzm: '' }))
    expect(Object.keys(permissionTips.current().tips)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
    ])
    expect(permissionTips.current().tips['android.permission.CAMERA']).toContain('上传营业执照和法人身份证照片需要获取您的相机权限')
  })
})

describe('no save that would blank the record', () => {
  it.each<[string, FakeAnswer]>([
    ['refused', { json: { ret: 1, msg: '' } }],
    ['lost on the network', { network: true }],
  ])('sends no save after a load that was %s, and asks for the stored pictures again', async (_label, failed) => {
    let answer = failed
    const server = await openQuali(() => answer, [`${J}savezz`, json({ ret: 0, msg: '提交成功' })])
    answer = { json: { ret: 0, ks_yyzz: LICENCE, ks_sfzzm: '' } }
    await tap(app!, 'quali-submit')
    expect(saves(server)).toEqual([])
    expect(shownToasts.map((t) => t.title)).toContain('信息未加载完成，请稍后再试')
    expect(server.urls.filter((u) => u.endsWith(LOAD))).toHaveLength(2)
    // once loaded, a save goes out with what was stored
    await tap(app!, 'quali-submit')
    expect(saves(server)).toEqual([saveUrl(LICENCE, '')])
  })
  it('shows the uploaders only once the stored pictures came, and offers to ask again after a failure', async () => {
    let answer: FakeAnswer = { network: true }
    await openQuali(() => answer)
    expect(topEl(app!).querySelector('[data-testid="quali-licence"]')).toBeNull()
    answer = { json: { ret: 0, ks_yyzz: LICENCE, ks_sfzzm: '' } }
    await tap(app!, topEl(app!).querySelector<HTMLElement>('.qm-record__failed')!)
    expect(tiles('quali-licence')).toHaveLength(1)
  })
})

describe('new pictures', () => {
  it('uploads to the profile endpoint and saves the returned address', async () => {
    const server = await openQuali(json({ ret: 0, ks_yyzz: '', ks_sfzzm: '' }), [UPLOAD, { text: 'http://img.example.com/up/9.png' }], [
      `${J}savezz`,
      json({ ret: 0, msg: 'ok' }),
    ])
    await addPicture('quali-idcard', 'card')
    expect(server.urls.filter((u) => u.includes(UPLOAD))).toEqual([`${config.uploadUrl}${UPLOAD}`])
    expect(tiles('quali-idcard').map((t) => t.dataset.status)).toEqual(['success'])
    // at most one picture each
    expect(el(app!, 'quali-idcard').querySelector('[data-testid="picture-add"]')).toBeNull()
    await tap(app!, 'quali-submit')
    expect(saves(server)).toEqual([saveUrl('', 'http://img.example.com/up/9.png')])
  })

  it('saves nothing while a picture is uploading or after its upload failed', async () => {
    let upload: FakeAnswer = { hang: true }
    const server = await openQuali(json({ ret: 0, ks_yyzz: '', ks_sfzzm: '' }), [UPLOAD, () => upload])
    void addPicture('quali-licence', 'lic')
    await app!.settle()
    await tap(app!, 'quali-submit')
    expect(shownToasts.at(-1)?.title).toBe('图片上传中，请稍候')
    upload = { text: 'not an address' }
    await addPicture('quali-idcard', 'card')
    expect(tiles('quali-idcard').map((t) => t.dataset.status)).toEqual(['failed'])
    expect(saves(server)).toEqual([])
    expect(all(app!, 'picture-tile')).toHaveLength(2)
  })

  it('raises the sample overlay with both sample pictures and closes it on a tap', async () => {
    await openQuali(json({ ret: 0, ks_yyzz: '', ks_sfzzm: '' }))
    await tap(app!, 'quali-sample')
    const overlay = el(app!, 'quali-overlay')
    expect(overlay.style.display).not.toBe('none')
    expect([...overlay.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([config.licenceSample, config.idCardSample])
    expect(overlay.textContent).toContain('营业执照')
    expect(overlay.textContent).toContain('法人身份证照片')
    await tap(app!, overlay)
    expect(topEl(app!).querySelector<HTMLElement>('[data-testid="quali-overlay"]')?.style.display ?? 'none').toBe('none')
  })
})
