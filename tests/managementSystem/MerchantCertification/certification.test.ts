import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  PaymentError, UnsupportedError, WEB_CANNOT_PAY, requestPayment, setPaymentStandIn, shownToasts, topScreen,
  type PaymentRequest,
} from '@/platform'
import { fakeServer, json, stackPaths, type AppHarness, type FakeAnswer, type FakeRoute, type FakeServer } from '../../harness'
import { MERCHANT, NAME, all, el, has, open, sent, signInAs, tap } from '../../support/shop/helpers'

vi.mock('@/app/screens', async () => await import('../../support/shop/screens'))

// The system's platform name and the clipboard are the device's; the tests set them.
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios', copied: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: device.platform }),
    setClipboardData: (text: string) => {
      device.copied.push(text)
      return Promise.resolve(true)
    },
  }
})

const CERT = 'managementSystem/MerchantCertification/MerchantCertification'
const ACCOUNT = `/app/user/index.shtml?username=${NAME}`
const BRANDS = `/app/user/zaishoupinpai.shtml?method=getpplist&username=${NAME}`
const ORDER = '/newAPP/order/index.shtml?method=saveorder'
const PREPARE = '/newAPP/wxzf/getwxzfinfo.shtml'
const STATE = '/newapp/order/index.shtml?method=getorderst'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  setPaymentStandIn(null)
  device.platform = 'android'
  device.copied = []
  vi.useRealTimers()
})

const BRAND_LIST = [
  { id: 1, ppid: 11, ppname: '赤焰', photourl: 'http://img.example.com/11.png', isrzvip: 0, enddate: '' },
  { id: 2, ppid: 12, ppname: '铁驰', photourl: 'http://img.example.com/12.png', isrzvip: 1, enddate: '2027-03-01' },
  { id: 3, ppid: 13, ppname: '晶翔', photourl: 'http://img.example.com/13.png', isrzvip: 0, enddate: '' },
  { id: 4, ppid: 14, ppname: 'Eldrin', photourl: 'http://img.example.com/14.png', isrzvip: 0, enddate: '' },
]

const PREPAY = {
  ret: 0,
  appid: 'wxapp',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx123',
  timestamp: 1767225600,
  sign: 'SIGN',
  out_trade_no: 'QM100001',
}

function certServer(account: Record<string, unknown> = { isvip: 0 }, ...extra: FakeRoute[]): FakeServer {
  return fakeServer(
    ...extra,
    [ACCOUNT, json({ ret: 0, ...MERCHANT, ...account })],
    [BRANDS, json({ ret: 0, list: BRAND_LIST })],
    [ORDER, json({ ret: 0, orderid: 100001 })],
    [PREPARE, json(PREPAY)],
    [STATE, json({ ret: 0, status: 1 })],
  )
}

const openCert = () => open(CERT)

const toasts = () => shownToasts.map((t) => t.title)
const text = (h: AppHarness, id: string) => el(h, id).textContent?.replace(/\s+/g, ' ').trim()
const steps = (h: AppHarness) => [...el(h, 'cert-steps').querySelectorAll('li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim())
const brandRows = (h: AppHarness) => all(h, 'cert-brand-row')

async function showBrands(h: AppHarness): Promise<void> {
  const tabs = el(h, 'cert-tabs').querySelectorAll<HTMLElement>('button')
  tabs[1].click()
  await h.settle()
}

async function chooseBrands(h: AppHarness, ...indexes: number[]): Promise<void> {
  for (const i of indexes) {
    brandRows(h)[i].click()
    await h.settle()
  }
}

/** A payment stand-in that records what it was asked and answers as told. */
function payments(outcome: 'paid' | 'failed' | 'cancelled'): PaymentRequest[] {
  const asked: PaymentRequest[] = []
  setPaymentStandIn((req) => {
    asked.push(req)
    if (outcome === 'paid') return Promise.resolve()
    return Promise.reject(new PaymentError(outcome, outcome === 'cancelled'))
  })
  return asked
}

describe('loading', () => {
  it('asks the account and the dealt-in brands of the stored user side by side', async () => {
    signInAs()
    const server = certServer()
    app = await openCert()
    expect(sent(server)).toEqual([ACCOUNT, BRANDS])
    expect(text(app, 'cert-pay-merchant')).toBe('￥199/年')
  })

  it('shows the brands in the server’s order with their state', async () => {
    signInAs()
    certServer()
    app = await openCert()
    await showBrands(app)
    const parts = (r: HTMLElement) =>
      ['.cert__brand-name', '.cert__brand-end', '.cert__brand-mark'].map((c) => r.querySelector(c)?.textContent?.trim()).join(' ')
    expect(brandRows(app).map(parts)).toEqual([
      '赤焰 未认证 加入认证',
      '铁驰 认证到期:2027-03-01 已认证',
      '晶翔 未认证 加入认证',
      'Eldrin 未认证 加入认证',
    ])
    expect(brandRows(app)[0].querySelector('img')?.getAttribute('src')).toBe('http://img.example.com/11.png')
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥0/年')
    expect(el(app, 'cert-pay-brands').hasAttribute('disabled')).toBe(true)
  })

  it.each<[string, FakeRoute, string[]]>([
    ['the account query', [ACCOUNT, json({ ret: 1, msg: '用户不存在' })], ['用户不存在']],
    ['the brand list', [BRANDS, json({ ret: 1, msg: '您还不是商家' })], ['您还不是商家']],
  ])('a refusal of %s is toasted', async (_name, route, expected) => {
    signInAs()
    certServer({ isvip: 0 }, route)
    app = await openCert()
    expect(toasts()).toEqual(expected)
    expect(text(app, 'cert-pay-merchant')).toBe('￥199/年')
  })

  it('a certified merchant sees the grey button and the end of its certification', async () => {
    signInAs()
    certServer({ isvip: 1, enddate: '2027-06-30' })
    app = await openCert()
    expect(text(app, 'cert-pay-merchant')).toBe('您已认证')
    expect(text(app, 'cert-end')).toBe('认证到期时间:2027-06-30')
  })

  it('on iOS shows the explanations and the manual steps, no pay button and no brand rows', async () => {
    device.platform = 'ios'
    signInAs()
    certServer()
    app = await openCert()
    expect(has(app, 'cert-pay-merchant')).toBe(false)
    expect(steps(app)).toEqual(['上传营业执照和身份证 [去上传]', '联系Quillmere人工认证', '联系 18000000000(微信同号) 复制'])
    await tap(app, 'cert-copy')
    expect(device.copied).toEqual(['18000000000'])
    expect(toasts()).toEqual(['内容已复制'])
    await showBrands(app)
    expect(brandRows(app)).toHaveLength(0)
    expect(has(app, 'cert-pay-brands')).toBe(false)
    expect(steps(app)).toEqual(['先进行商家认证 [去认证]', '联系Quillmere人工服务', '联系 18000000000(微信同号) 复制'])
  })

  it('shows both explanations with their fees', async () => {
    signInAs()
    certServer()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    app = await open(CERT)
    expect(el(app, 'cert-merchant').textContent).not.toContain('关于商家认证')
    vi.advanceTimersByTime(200)
    await app.settle()
    expect(el(app, 'cert-merchant').textContent).toContain('关于商家认证')
    // (this DOM keeps the sanitizer from trusting markup: the fragments show as their text)
    expect(el(app, 'cert-merchant').textContent).toContain('费用-199元/年')
    await showBrands(app)
    expect(el(app, 'cert-brand').textContent).toContain('经营品牌认证')
    expect(el(app, 'cert-brand').textContent).toContain('费用-100元/年(单个品牌)')
  })

  it('"[去上传]" opens the business qualifications', async () => {
    signInAs()
    certServer()
    app = await openCert()
    await tap(app, 'cert-upload')
    expect(topScreen()?.row.path).toBe('managementSystem/BusinessQuali/BusinessQuali')
  })
})

describe('choosing brands', () => {
  it('adds brands in the order of choosing, removes one tapped again, and a certified one cannot be chosen', async () => {
    signInAs()
    const server = certServer()
    app = await openCert()
    await showBrands(app)
    await chooseBrands(app, 3, 0, 2)
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥300/年')
    await chooseBrands(app, 1)
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥300/年')
    await chooseBrands(app, 0)
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥200/年')
    await tap(app, 'cert-pay-brands')
    expect(sent(server, ORDER)).toEqual([`${ORDER}&username=${NAME}&tp=1&ppidlist=14,13`])
  })

  it('with no brand left the brand button is disabled again', async () => {
    signInAs()
    const server = certServer()
    app = await openCert()
    await showBrands(app)
    await chooseBrands(app, 0, 0)
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥0/年')
    expect(el(app, 'cert-pay-brands').hasAttribute('disabled')).toBe(true)
    await tap(app, 'cert-pay-brands')
    expect(sent(server, ORDER)).toEqual([])
  })

  it('a certified merchant’s grey button does nothing without brands, and orders tp 0 with the chosen brands', async () => {
    signInAs()
    const server = certServer({ isvip: 1, enddate: '2027-06-30' })
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    expect(sent(server, ORDER)).toEqual([])
    await showBrands(app)
    await chooseBrands(app, 2)
    el(app, 'cert-tabs').querySelectorAll<HTMLElement>('button')[0].click()
    await app.settle()
    await tap(app, 'cert-pay-merchant')
    expect(sent(server, ORDER)).toEqual([`${ORDER}&username=${NAME}&tp=0&ppidlist=13`])
  })
})

describe('paying', () => {
  it('a payment that succeeds and is confirmed: the whole chain, then the account and brands again and an empty choice', async () => {
    signInAs()
    const asked = payments('paid')
    const server = certServer()
    app = await openCert()
    await showBrands(app)
    await chooseBrands(app, 0, 2)
    server.on([ACCOUNT, json({ ret: 0, ...MERCHANT, isvip: 0 })])
    await tap(app, 'cert-pay-brands')
    expect(sent(server)).toEqual([
      ACCOUNT,
      BRANDS,
      `${ORDER}&username=${NAME}&tp=1&ppidlist=11,13`,
      `${PREPARE}?username=${NAME}&tp=1&orderid=100001`,
      `${STATE}&orderid=QM100001`,
      ACCOUNT,
      BRANDS,
    ])
    expect(server.methods[4]).toBe('POST')
    expect(asked).toEqual([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx123', timestamp: '1767225600', sign: 'SIGN' },
      },
    ])
    expect(toasts()).toEqual(['支付成功'])
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥0/年')
  })

  it('the confirmed merchant certification shows on the button', async () => {
    signInAs()
    payments('paid')
    let asked = 0
    const server = certServer({}, [ACCOUNT, () => json({ ret: 0, ...MERCHANT, isvip: ++asked > 1 ? 1 : 0, enddate: '2027-12-31' })])
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    expect(sent(server, ORDER)).toEqual([`${ORDER}&username=${NAME}&tp=0&ppidlist=`])
    expect(text(app, 'cert-pay-merchant')).toBe('您已认证')
    expect(text(app, 'cert-end')).toBe('认证到期时间:2027-12-31')
  })

  it.each<[string, 'paid' | 'failed' | 'cancelled', FakeAnswer, string[]]>([
    ['a paid order whose state is not yet 1', 'paid', json({ ret: 0, status: 0 }), ['支付成功']],
    ['a paid order whose state check is refused', 'paid', json({ ret: 1, msg: '' }), ['支付成功', '订单确认失败']],
    ['a paid order whose state check gets no answer', 'paid', { network: true }, ['支付成功', '订单确认失败']],
    ['a paid order whose state check answers garbage', 'paid', { text: '<html>', status: 502 }, ['支付成功', '订单确认失败']],
    ['a failed payment', 'failed', json({ ret: 0, status: 1 }), []],
    ['a cancelled payment', 'cancelled', json({ ret: 0, status: 1 }), []],
  ])('%s: the choice and the button stay as they were', async (_name, outcome, state, expected) => {
    signInAs()
    payments(outcome)
    const server = certServer({ isvip: 0 }, [STATE, state])
    app = await openCert()
    await showBrands(app)
    await chooseBrands(app, 0)
    await tap(app, 'cert-pay-brands')
    expect(toasts()).toEqual(expected)
    expect(sent(server, STATE)).toHaveLength(outcome === 'paid' ? 1 : 0)
    // nothing is fetched again
    expect(sent(server, BRANDS)).toHaveLength(1)
    expect(text(app, 'cert-pay-brands')).toBe('认证费￥100/年')
  })

  it('in a browser the payment is refused with its message, never told as paid', async () => {
    signInAs()
    const server = certServer()
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    expect(toasts()).toEqual([WEB_CANNOT_PAY])
    expect(sent(server, STATE)).toEqual([])
  })

  it('a refused order shows its message and the merchant tab one second later', async () => {
    signInAs()
    const asked = payments('paid')
    const server = certServer({ isvip: 0 }, [ORDER, json({ ret: 1, msg: '请先上传营业执照' })])
    app = await openCert()
    await showBrands(app)
    await chooseBrands(app, 0)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'cert-pay-brands')
    expect(toasts()).toEqual(['请先上传营业执照'])
    expect(sent(server, PREPARE)).toEqual([])
    expect(asked).toEqual([])
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(has(app, 'cert-brand')).toBe(true)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(has(app, 'cert-merchant')).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['with its message', { ret: 1, msg: '订单已失效' }, '订单已失效'],
    ['without one', { ret: 1 }, '支付准备失败，请稍后再试'],
  ])('a refused preparation says so %s, and nothing is paid', async (_name, answer, message) => {
    signInAs()
    const asked = payments('paid')
    certServer({ isvip: 0 }, [PREPARE, json(answer)])
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    expect(toasts()).toEqual([message])
    expect(asked).toEqual([])
  })

  it('one chain at a time: a tap while an order is on its way orders nothing', async () => {
    signInAs()
    const server = certServer({ isvip: 0 }, [ORDER, { hang: true }])
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    await tap(app, 'cert-pay-merchant')
    expect(sent(server, ORDER)).toHaveLength(1)
  })

  it('orders nothing while the account query runs', async () => {
    signInAs()
    const server = certServer({ isvip: 0 }, [ACCOUNT, { hang: true }])
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    expect(sent(server, ORDER)).toEqual([])
    expect(toasts()).toEqual(['账户信息加载中，请稍候'])
  })

  it('without a stored user asks for a sign-in and orders nothing', async () => {
    const server = certServer()
    app = await openCert()
    await tap(app, 'cert-pay-merchant')
    expect(toasts().at(-1)).toBe('请先登录')
    expect(sent(server, ORDER)).toEqual([])
    expect(stackPaths()).toEqual(['pages/index/index', CERT])
  })
})

describe('the platform’s payment', () => {
  const REQ: PaymentRequest = {
    provider: 'wxpay',
    orderInfo: { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'm', prepayid: 'x', timestamp: '1', sign: 's' },
  }

  it('a browser refuses with the message that the phone build pays', async () => {
    const err = await requestPayment(REQ).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UnsupportedError)
    expect((err as Error).message).toBe(WEB_CANNOT_PAY)
  })

  it('a stand-in answers in its place until it is taken away', async () => {
    const seen: PaymentRequest[] = []
    setPaymentStandIn((req) => {
      seen.push(req)
      return Promise.resolve()
    })
    await expect(requestPayment(REQ)).resolves.toBeUndefined()
    expect(seen).toEqual([REQ])
    setPaymentStandIn(null)
    await expect(requestPayment(REQ)).rejects.toBeInstanceOf(UnsupportedError)
  })
})
