import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fireHook, makePhoneCall, navigateBack, navigateTo, setStorageSync, shownToasts, tabDots, topScreen } from '@/platform'
import news from '@/managementSystem/news/news.vue'
import { lead, type LeadRow } from '../../support/leads/rows'
import { byOperation, leadScreen, type LeadAnswers } from '../../support/leads/screen'
import { fakeServer, json, mountApp, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'managementSystem/news/news') return () => Promise.resolve({ default: news })
    return () => Promise.resolve({ default: Blank })
  },
}))

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

const NAME = '%u5546%u5BB6A'
const X = '/app/user/xiansuolist.shtml?method='
const list = (method: string, page = 1) => `${X}${method}&username=${NAME}&page=${page}`
const XSNUM = `${X}getxsnum&username=${NAME}`

const page = (rows: LeadRow[], totalnum = rows.length) => json({ ret: 0, list: rows, maxperpage: 10, totalnum })
const saveUrl = (l: Pick<LeadRow, 'id' | 'xlid' | 'isred' | 'isgz'> & { intro?: string }) =>
  `${X}dosave&username=${NAME}&id=${l.id}&xlid=${l.xlid}&isred=${l.isred}&isgz=${l.isgz}&intro=${l.intro ?? ''}`

let app: AppHarness | null = null
let server: FakeServer
let answers: LeadAnswers

beforeEach(() => {
  setStorageSync('userinfo', { username: '商家A', groupid: 3 })
  vi.mocked(makePhoneCall).mockClear()
  answers = {
    getwlllist: page([lead(1), lead(2, { ycknum: 0 }), lead(3, { protitle: '', prophotourl: '' })]),
    getwlxlist: page([lead(11), lead(12, { isgz: 1, intro: '周末到店' })]),
    getlxzlist: page([lead(21, { isred: 2 })]),
    getwclist: page([lead(31, { isred: 3 })]),
    getgzlist: page([lead(41, { isgz: 1 })]),
    getxsnum: json({ ret: 0, isnew: 1 }),
    getcontent: (url) => json({ ret: 0, ...lead(Number(/id=(\d+)/.exec(url)![1])), ycknum: 2 }),
    sethl: json({ ret: 0, msg: '已忽略该线索' }),
    dosave: json({ ret: 0, msg: '' }),
  }
})
afterEach(() => {
  app?.unmount()
  app = null
  tabDots.clear()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  server = fakeServer([
    (url) => url.startsWith(X),
    byOperation(() => answers),
  ])
  app = await mountApp({ hash: '#/managementSystem/news/news' })
  await app.settle()
}

const { screenEl, cards, card, inCard, popup, popupShown, inPopup } = leadScreen('managementSystem/news/news')
const sent = (method: string) => server.urls.filter((u) => u.startsWith(`${X}${method}&`))
async function tap(el: HTMLElement | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
async function tab(label: string): Promise<void> {
  const t = [...screenEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent?.trim() === label)
  await tap(t ?? null)
}
async function reach(): Promise<void> {
  fireHook(topScreen()!, 'reachBottom')
  await app!.settle()
}
async function remark(el: HTMLElement, text: string): Promise<void> {
  const field = (el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  field.dispatchEvent(new Event('blur'))
  await app!.settle()
}

describe('the lead inbox on load', () => {
  it('asks for page 1 of "未浏览" and runs the new-lead check, and nothing more on a later show', async () => {
    await open()
    expect(server.urls).toEqual([list('getwlllist'), XSNUM])
    await navigateTo({ url: '/pagesD/pages/about/about' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    expect(server.urls).toEqual([list('getwlllist'), XSNUM])
  })

  it('draws the five tabs and the cards of box 0 with their view counts and dots', async () => {
    await open()
    expect([...screenEl().querySelectorAll('[role="tab"]')].map((e) => e.textContent?.trim())).toEqual(['未浏览', '处理中', '已忽略', '已完结', '重点关注'])
    expect(cards().map((c) => c.dataset.id)).toEqual(['1', '2', '3'])
    expect(inCard(1, 'lead-open')?.textContent?.trim()).toBe('3/10 查看线索')
    expect(inCard(2, 'lead-open')?.textContent?.trim()).toBe('0/10 查看线索')
    expect(inCard(1, 'lead-status')?.textContent).toBe('状态:处理中')
    expect(card(1).textContent).toContain('赤焰 250N 标准版')
    expect(card(3).querySelector('.lead-card__model')).toBeNull()
    expect(card(1).querySelectorAll('[data-testid="lead-dot"]')).toHaveLength(1)
    expect(inCard(1, 'lead-phone')).toBeNull()
    expect(tabDots.has(2)).toBe(true)
  })

  it('turns the card dots off when a check answers isnew 0, leaving the tab dot on', async () => {
    await open()
    answers.getxsnum = json({ ret: 0, isnew: 0 })
    await tap(inCard(3, 'lead-ignore'))
    expect(screenEl().querySelectorAll('[data-testid="lead-dot"]')).toHaveLength(0)
    expect(tabDots.has(2)).toBe(true)
  })

  it('shows the empty picture for a box without rows', async () => {
    answers.getwlllist = page([])
    await open()
    expect(screenEl().querySelector('[data-testid="leads-empty"]')).not.toBeNull()
  })
})

describe('tabs and pages', () => {
  it('loads a box on its tab and empties and reloads it on every tap, also of the current tab', async () => {
    await open()
    await tab('处理中')
    expect(cards().map((c) => c.dataset.id)).toEqual(['11', '12'])
    answers.getwlxlist = page([lead(13)])
    await tab('处理中')
    expect(sent('getwlxlist')).toEqual([list('getwlxlist'), list('getwlxlist')])
    expect(cards().map((c) => c.dataset.id)).toEqual(['13'])
    await tab('未浏览')
    expect(sent('getwlllist')).toEqual([list('getwlllist'), list('getwlllist')])
  })

  it('pages through reach-the-end events and stops past the last page', async () => {
    answers.getwlllist = (url) => {
      const p = Number(/page=(\d+)/.exec(url)![1])
      const rows = Array.from({ length: p === 3 ? 5 : 10 }, (_, i) => lead(p * 100 + i))
      return { json: { ret: 0, list: rows, maxperpage: 10, totalnum: 25 } }
    }
    await open()
    await reach()
    await reach()
    await reach()
    expect(sent('getwlllist')).toEqual([list('getwlllist'), list('getwlllist', 2), list('getwlllist', 3)])
    expect(cards()).toHaveLength(25)
  })
})

describe('opening a lead', () => {
  it('refuses a lead without views left and sends nothing', async () => {
    await open()
    await tap(inCard(2, 'lead-open'))
    expect(sent('getcontent')).toEqual([])
    expect(shownToasts.at(-1)).toEqual({ title: '超出用户允许查看的数量！', icon: 'none', duration: 2000 })
  })

  it('opens the pop-up, drops the card from box 0 and checks again', async () => {
    await open()
    await tap(inCard(1, 'lead-open'))
    expect(sent('getcontent')).toEqual([`${X}getcontent&username=${NAME}&id=1`])
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('客户1')
    expect(inPopup('lead-popup-status').textContent).toBe('状态:未联系')
    expect(cards().map((c) => c.dataset.id)).toEqual(['2', '3'])
    expect(sent('getxsnum')).toHaveLength(2)
  })

  it('keeps the pop-up closed on a refusal and shows its message for 3000 ms', async () => {
    answers.getcontent = json({ ret: 1, msg: '线索不存在' })
    await open()
    await tap(inCard(1, 'lead-open'))
    expect(popupShown()).toBe(false)
    expect(shownToasts.at(-1)).toEqual({ title: '线索不存在', icon: 'none', duration: 3000 })
    expect(cards().map((c) => c.dataset.id)).toEqual(['1', '2', '3'])
  })

  it('sends one opening for a double tap', async () => {
    answers.getcontent = { hang: true }
    await open()
    inCard(1, 'lead-open')!.click()
    inCard(1, 'lead-open')!.click()
    await app!.settle()
    expect(sent('getcontent')).toHaveLength(1)
  })

  it('calls the number from the pop-up through the platform', async () => {
    await open()
    await tap(inCard(1, 'lead-open'))
    await tap(inPopup('lead-popup-phone'))
    expect(makePhoneCall).toHaveBeenCalledWith('13900000001')
  })
})

describe('actions on the cards of "处理中"', () => {
  type Step = (id: number) => Promise<void>
  const follow: Step = (id) => tap(inCard(id, 'lead-follow'))
  const writeRemark: Step = (id) => remark(inCard(id, 'lead-remark')!, '已到店')
  const finish: Step = (id) => tap(inCard(id, 'lead-finish'))
  const ignore: Step = (id) => tap(inCard(id, 'lead-ignore'))
  const REMARK = '%u5DF2%u5230%u5E97'

  // name, step, answer, the save sent, toasts, card still there, follow flag after, new-lead checks sent
  it.each<[string, Step, FakeAnswer, string, string[], boolean, number, number]>([
    ['a follow turn', follow, json({ ret: 0 }), saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 1 }), ['保存成功'], true, 1, 1],
    ['a refused follow turn', follow, json({ ret: 1, msg: 'x' }), saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 1 }), ['保存失败'], true, 0, 0],
    ['a follow turn lost on the network', follow, { network: true }, saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 1 }), ['请求接口失败--app!'], true, 1, 0],
    ['a remark', writeRemark, json({ ret: 0 }), saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 0, intro: REMARK }), ['保存成功'], true, 0, 2],
    ['a refused remark', writeRemark, json({ ret: 1 }), saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 0, intro: REMARK }), ['保存失败'], true, 0, 1],
    ['a finish', finish, json({ ret: 0 }), saveUrl({ id: 11, xlid: 911, isred: 3, isgz: 0 }), ['保存成功'], false, 0, 2],
    ['a refused finish', finish, json({ ret: 1 }), saveUrl({ id: 11, xlid: 911, isred: 3, isgz: 0 }), ['保存失败'], false, 0, 1],
  ])('%s', async (_name, step, answer, url, toasts, stays, isgz, checks) => {
    answers.dosave = answer
    await open()
    await tab('处理中')
    const checksBefore = sent('getxsnum').length
    await step(11)
    expect(sent('dosave')).toEqual([url])
    expect(shownToasts.slice(-toasts.length).map((t) => t.title)).toEqual(toasts)
    expect(cards().some((c) => c.dataset.id === '11')).toBe(stays)
    if (stays) expect(inCard(11, 'lead-follow')!.classList.contains('van-switch--on')).toBe(isgz === 1)
    expect(sent('getxsnum').length - checksBefore).toBe(checks)
  })

  it.each<[string, FakeAnswer, string]>([
    ['answered', json({ ret: 0, msg: '已忽略该线索' }), '已忽略该线索'],
    ['refused', json({ ret: 1, msg: '线索不存在' }), '线索不存在'],
  ])('an ignore drops the card at once and toasts the message (%s)', async (_name, answer, toast) => {
    answers.sethl = answer
    await open()
    await tab('处理中')
    await ignore(11)
    expect(sent('sethl')).toEqual([`${X}sethl&username=${NAME}&id=11`])
    expect(cards().map((c) => c.dataset.id)).toEqual(['12'])
    expect(shownToasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(sent('dosave')).toEqual([])
  })

  it('a refused save of a followed lead keeps its flag (only the switch turns back)', async () => {
    answers.dosave = json({ ret: 1 })
    await open()
    await tab('处理中')
    await writeRemark(12)
    expect(inCard(12, 'lead-follow')!.classList.contains('van-switch--on')).toBe(true)
  })

  it('offers per box the actions of that box', async () => {
    await open()
    const offered = async (label: string, id: number) => {
      await tab(label)
      return ['lead-open', 'lead-follow', 'lead-remark', 'lead-phone', 'lead-finish', 'lead-ignore'].filter((t) => inCard(id, t) !== null)
    }
    expect(await offered('未浏览', 1)).toEqual(['lead-open', 'lead-ignore'])
    expect(await offered('处理中', 11)).toEqual(['lead-follow', 'lead-remark', 'lead-phone', 'lead-finish', 'lead-ignore'])
    expect(await offered('已忽略', 21)).toEqual(['lead-follow', 'lead-remark', 'lead-phone', 'lead-finish'])
    expect(await offered('已完结', 31)).toEqual(['lead-follow', 'lead-remark', 'lead-phone', 'lead-ignore'])
    expect(await offered('重点关注', 41)).toEqual(['lead-follow', 'lead-remark', 'lead-phone', 'lead-finish', 'lead-ignore'])
    expect(inCard(41, 'lead-status')?.textContent).toBe('状态:处理中')
  })

  it('sends the saves of one lead one after another, the later state last', async () => {
    const order: string[] = []
    answers.dosave = (url) => {
      order.push(url)
      return order.length === 1 ? { json: { ret: 0 }, delay: 30 } : json({ ret: 0 })
    }
    await open()
    await tab('处理中')
    await follow(11)
    await follow(11)
    expect(order).toEqual([saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 1 })])
    await new Promise((r) => setTimeout(r, 60))
    await app!.settle()
    expect(order).toEqual([saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 1 }), saveUrl({ id: 11, xlid: 911, isred: 1, isgz: 0 })])
  })
})

describe('the pop-up', () => {
  async function openLead(): Promise<void> {
    await open()
    await tap(inCard(1, 'lead-open'))
    expect(popupShown()).toBe(true)
  }

  it('saves the lead once more when closed by hand', async () => {
    await openLead()
    await tap(popup()!.querySelector<HTMLElement>('.van-popup__close-icon'))
    expect(popupShown()).toBe(false)
    expect(sent('dosave')).toEqual([saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 0 })])
  })

  it('finishes without a further save and hides at once', async () => {
    await openLead()
    await tap(inPopup('lead-popup-finish'))
    expect(popupShown()).toBe(false)
    expect(sent('dosave')).toEqual([saveUrl({ id: 1, xlid: 901, isred: 3, isgz: 0 })])
  })

  it('ignores without a save and hides at once', async () => {
    await openLead()
    await tap(inPopup('lead-popup-ignore'))
    expect(popupShown()).toBe(false)
    expect(sent('sethl')).toEqual([`${X}sethl&username=${NAME}&id=1`])
    expect(sent('dosave')).toEqual([])
  })

  it('hides 1000 ms after a successful save of its switch', async () => {
    vi.useFakeTimers()
    await openLead()
    await tap(inPopup('lead-popup-follow'))
    expect(sent('dosave')).toEqual([saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 1 })])
    expect(shownToasts.at(-1)?.title).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(popupShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(popupShown()).toBe(false)
  })

  it('saves a confirmed remark in the percent-u form and checks at once', async () => {
    await openLead()
    const checks = sent('getxsnum').length
    await remark(inPopup('lead-popup-remark'), '下午回电')
    expect(sent('dosave')).toEqual([saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 0, intro: '%u4E0B%u5348%u56DE%u7535' })])
    expect(sent('getxsnum').length).toBe(checks + 2)
  })

  it('turns its switch back after a refusal', async () => {
    answers.dosave = json({ ret: 1 })
    await openLead()
    await tap(inPopup('lead-popup-follow'))
    expect(shownToasts.at(-1)).toEqual({ title: '保存失败', icon: 'none', duration: 2000 })
    expect(inPopup('lead-popup-follow').classList.contains('van-switch--on')).toBe(false)
  })
})
