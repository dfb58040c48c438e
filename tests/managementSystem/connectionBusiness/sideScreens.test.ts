import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, permissionTips, shownToasts } from '@/platform'
import { config } from '@/config'
import { CALL_TIPS } from '@/composables/usePermissionTips'
import { fakeServer, json, topEl, type AppHarness, type FakeServer } from '../../harness'
import { MERCHANT, NAME, all, el, open, short, signInAs, tap, type } from '../../support/merchantSide/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchantSide/screens'))
vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
  vi.mocked(makePhoneCall).mockClear()
  document.querySelectorAll('.van-popup, .van-overlay, .van-toast').forEach((e) => e.remove())
})

describe('the contact page', () => {
  it('shows the contact values of the build and calls the contact number with the call tip', async () => {
    fakeServer()
    app = await open('managementSystem/connectionBusiness/connectionBusiness')
    expect(el(app, 'contact-name').textContent).toBe(`${config.appName}联系人：${config.contactName}`)
    expect(el(app, 'contact-email').textContent).toBe(`联系邮箱：${config.contactEmail}`)
    expect(el(app, 'contact-phone').textContent).toBe(`联系电话：${config.contactPhone}(微信同号)`)
    expect(el(app, 'contact-code').getAttribute('src')).toBe(config.contactCodePicture)
    expect(topEl(app).textContent).toContain('长按图片识别小程序码添加')
    expect(permissionTips.current().tips).toEqual(CALL_TIPS)
    await tap(app, 'contact-call')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[config.contactPhone]])
  })
})

describe('the lead list sample', () => {
  it('shows five identical inert lead cards', async () => {
    const server = fakeServer()
    app = await open('managementSystem/moreClue/moreClue')
    const cards = all(app, 'lead-card')
    expect(cards).toHaveLength(5)
    for (const text of ['道路救援', '2025/03/24', '重庆', '名称名称名称名称名称名称', '车型名称车型名称车型名称', '1/1 查看线索', '忽略']) {
      expect(cards.every((c) => c.textContent?.includes(text))).toBe(true)
    }
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(config.sampleLeadPicture)
    await tap(app, cards[0].querySelector<HTMLElement>('[data-testid="lead-open"]')!)
    await tap(app, cards[0].querySelector<HTMLElement>('[data-testid="lead-ignore"]')!)
    expect(server.urls).toEqual([])
    expect(all(app, 'lead-card')).toHaveLength(5)
  })
})

describe('the contact-way sample', () => {
  it('counts ten seconds down after a pretend code request and refuses a second one meanwhile', async () => {
    const server = fakeServer()
    app = await open('managementSystem/conneWayManage/conneWayManage')
    expect(el(app, 'shop-phone').textContent).toBe(config.sampleShopPhone)
    await tap(app, 'shop-phone-change')
    expect(el(app, 'phone-overlay').textContent).toContain('更换手机号码')
    expect(el(app, 'phone-submit').hasAttribute('disabled')).toBe(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    await tap(app, 'code-button')
    // the loading sign is up for two seconds; a tap under it starts nothing more
    await tap(app, 'code-button')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toEqual(['验证码已发送', '倒计时开始'])
    expect(el(app, 'code-button').textContent?.trim()).toBe('10秒重新获取')
    await tap(app, 'code-button')
    expect(shownToasts.at(-1)?.title).toBe('倒计时结束后再发送')
    await vi.advanceTimersByTimeAsync(10000)
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toEqual(['验证码已发送', '倒计时开始', '倒计时结束后再发送', '倒计时结束'])
    expect(server.urls).toEqual([])
  })

  it('closes the overlay with its close icon', async () => {
    fakeServer()
    app = await open('managementSystem/conneWayManage/conneWayManage')
    await tap(app, 'shop-phone-change')
    await tap(app, 'phone-overlay-close')
    expect(el(app, 'phone-overlay').style.display).toBe('none')
  })
})

describe('the riders’ group form', () => {
  const C = '/app/user/cheyouqun.shtml?method='
  const slots = {
    ret: 0,
    list: [
      { protitle: '赤焰 250N', province: '四川省', city: '成都市', ks_diqu: '武侯区', cxid: 1001, ppid: 101, ks_qunhao: '' },
      { protitle: '踏浪 110T', province: '重庆市', city: '重庆市', ks_diqu: '渝北区', cxid: 1058, ppid: 125, ks_qunhao: 'QM2001' },
    ],
  }
  const saves = (server: FakeServer) => server.urls.filter((u) => u.includes(`${C}dosave`)).map(short)
  const chengdu = 'province=%u56DB%u5DDD%u7701&city=%u6210%u90FD%u5E02&ks_diqu=%u6B66%u4FAF%u533A&cxid=1001&ppid=101'

  async function openForm(save = json({ ret: 0, msg: '车友群创建成功' })): Promise<FakeServer> {
    signInAs(MERCHANT)
    const server = fakeServer([`${C}getsavelist`, json(slots)], [`${C}dosave`, save])
    app = await open('managementSystem/Motorists/Motorists')
    return server
  }
  async function pick(index: number): Promise<void> {
    await tap(app!, el(app!, 'group-model').querySelector<HTMLElement>('input')!)
    const picker = document.querySelector<HTMLElement>('.van-picker')!
    const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    options[index].click()
    await app!.settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app!.settle()
  }
  const value = (id: string) => el(app!, id).querySelector('input')!.value

  it('sends whatever was typed with an empty choice', async () => {
    const server = await openForm()
    expect(server.urls.map(short)).toEqual([`${C}getsavelist&username=${NAME}`])
    await type(app!, 'group-number', 'wx 88')
    await tap(app!, 'group-create')
    expect(saves(server)).toEqual([`${C}dosave&username=${NAME}&province=&city=&ks_diqu=&cxid=&ppid=&ks_qunhao=wx%2088`])
  })

  it('puts a chosen slot’s group number in place of the typed one', async () => {
    const server = await openForm()
    await type(app!, 'group-number', 'typed')
    await pick(1)
    expect(value('group-model')).toBe('踏浪 110T')
    expect(value('group-number')).toBe('QM2001')
    await tap(app!, 'group-create')
    expect(saves(server)).toEqual([
      `${C}dosave&username=${NAME}&province=%u91CD%u5E86%u5E02&city=%u91CD%u5E86%u5E02&ks_diqu=%u6E1D%u5317%u533A&cxid=1058&ppid=125&ks_qunhao=QM2001`,
    ])
  })

  it('after a creation clears the number and the model, asks for the slots again, and keeps the place and ids', async () => {
    const server = await openForm()
    await pick(0)
    await type(app!, 'group-number', 'QM3003')
    await tap(app!, 'group-create')
    expect(shownToasts).toEqual([{ title: '车友群创建成功', icon: 'none', duration: 2000 }])
    expect(value('group-number')).toBe('')
    expect(value('group-model')).toBe('')
    expect(server.urls.filter((u) => u.includes('getsavelist'))).toHaveLength(2)
    await tap(app!, 'group-create')
    expect(saves(server)).toEqual([
      `${C}dosave&username=${NAME}&${chengdu}&ks_qunhao=QM3003`,
      `${C}dosave&username=${NAME}&${chengdu}&ks_qunhao=`,
    ])
  })

  it('shows a refusal and changes nothing', async () => {
    await openForm(json({ ret: 1, msg: '请输入微信群号' }))
    await pick(0)
    await tap(app!, 'group-create')
    expect(shownToasts).toEqual([{ title: '请输入微信群号', icon: 'none', duration: 2000 }])
    expect(value('group-model')).toBe('赤焰 250N')
  })
})
