/*
 * Opens the lead editor on a fake server with one lead and checks what it shows, what it locks and
 * what it sends on saving. openEditor signs in, sets up the answers for loading and saving and
 * then mounts the screen, in that order, because the lead is requested while the screen opens. The
 * small lookup functions read the shared app variable, so they work once a screen has been opened.
 * Saves are judged by their full URL, and their outcome by the toast and the screen stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, shownToasts, topScreen } from '@/platform'
import { decodeTitle } from '@/domains/lead/leadEditor'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeServer } from '../harness'
import { MERCHANT, NAME, all, el, open, short, signInAs, tap, type } from './helpers'

vi.mock('@/app/screens', async () => await import('./screens'))

const SCREEN = 'managementSystem/notice/notice'
const X = '/app/user/xiansuolist.shtml?method='
const CONTENT = `${X}getcontent&username=${NAME}&id=31`

/**
 * id and xlid differ so that a mix-up would show in the save URL, which carries both. over is
 * spread last and wins over the defaults, which describe a lead not contacted and not followed.
 */
const lead = (over: Record<string, unknown> = {}) => ({
  ret: 0,
  id: 31,
  xlid: 931,
  types: '询底价',
  protitle: '赤焰 250N 标准版',
  mobile: '13900000031',
  city: '成都',
  adddate: '2026-12-30 10:00',
  isred: 1,
  isgz: 0,
  intro: '',
  ...over,
})

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const saves = (server: FakeServer) => server.urls.filter((u) => u.includes(`${X}dosave`)).map(short)
/**
 * intro has to be passed already encoded. The parameter is part of the URL even when the remark is
 * empty.
 */
const saveUrl = (f: { isred: unknown; isgz: unknown; intro?: string }) =>
  `${X}dosave&username=${NAME}&id=31&xlid=931&isred=${String(f.isred)}&isgz=${String(f.isgz)}&intro=${f.intro ?? ''}`

const radios = () => all(app!, 'lead-status-radio')
const radio = (name: string) => radios().find((r) => r.textContent?.trim() === name)!
const checked = (e: HTMLElement) => e.getAttribute('aria-checked') === 'true'
/**
 * Status radios and the follow box are different Vant components with their own disabled class, so
 * both are tested.
 */
const disabled = (e: HTMLElement) => e.classList.contains('van-radio--disabled') || e.classList.contains('van-checkbox--disabled')

async function openEditor(detail: Record<string, unknown>, save = json({ ret: 0, msg: '保存成功' }), title = 'T'): Promise<FakeServer> {
  signInAs(MERCHANT)
  const server = fakeServer([CONTENT, json(detail)], [`${X}dosave`, save])
  app = await open(SCREEN, [['id', '31'], ['title', title]])
  return server
}

describe('the title', () => {
  // The title may arrive encoded once, twice or not at all. Decoding leaves escapes of reserved
  // characters alone: '%26' encoded once is '%2526', which becomes '%26' and not '&'. Malformed
  // input gives an empty title instead of an exception.
  it.each([
    ['encoded twice', encodeURIComponent(encodeURIComponent('线索 详情')), '线索 详情'],
    ['encoded once', encodeURIComponent('线索详情'), '线索详情'],
    ['plain', '线索详情', '线索详情'],
    ['reserved escapes stay', encodeURIComponent('%26'), '%26'],
    ['not valid percent-encoding', '%E4%B8', ''],
    ['a lone percent sign', '100%', ''],
    ['missing', undefined, ''],
  ])('%s', (_label, raw, shown) => {
    expect(decodeTitle(raw)).toBe(shown)
  })

  it('sets the bar title from the query, and an invalid one leaves it empty while the screen works', async () => {
    await openEditor(lead(), undefined, encodeURIComponent(encodeURIComponent('王五的线索')))
    expect(topScreen()?.title.value).toBe('王五的线索')
    // The first screen is unmounted here because the next openEditor overwrites app, and the
    // cleanup would then reach just the second one.
    app!.unmount()
    await openEditor(lead(), undefined, '%E4%B8')
    expect(topScreen()?.title.value).toBe('')
    expect(el(app!, 'lead-editor-card').textContent).toContain('赤焰 250N 标准版')
  })
})

describe('the loaded lead', () => {
  it('shows the card and chooses and disables the current status', async () => {
    await openEditor(lead({ isred: 3 }))
    const card = el(app!, 'lead-editor-card').textContent ?? ''
    for (const text of ['询底价', '赤焰 250N 标准版', '13900000031', '成都', '2026-12-30 10:00']) expect(card).toContain(text)
    expect(radios().map((r) => [r.textContent?.trim(), checked(r), disabled(r)])).toEqual([
      ['未联系', false, false],
      ['联系中', false, false],
      ['完成', true, true],
    ])
  })

  // The status may come as a number or a text. 1 and 2 have their own names, and the unlisted
  // value 7 is read as 完成, like 3.
  it.each([
    [1, '未联系'],
    ['2', '联系中'],
    [7, '完成'],
  ])('reads isred %s as "%s"', async (isred, name) => {
    await openEditor(lead({ isred }))
    expect(checked(radio(name))).toBe(true)
    expect(disabled(radio(name))).toBe(true)
  })

  it('ticks and disables the follow box of a followed lead, so it cannot be unfollowed', async () => {
    await openEditor(lead({ isgz: '1' }))
    const box = el(app!, 'lead-follow-box')
    expect(checked(box)).toBe(true)
    expect(disabled(box)).toBe(true)
  })

  // Locked statuses add up over reloads: 1 was current at the first load and stays disabled after
  // 2 has become current, which leaves 完成 as the one free choice.
  it('keeps a status disabled after a showing chose another one', async () => {
    let detail = lead({ isred: 1 })
    signInAs(MERCHANT)
    // The answer is a function, so the second load reads the value that detail has by then.
    fakeServer([CONTENT, () => json(detail)])
    app = await open(SCREEN, [['id', '31'], ['title', 'T']])
    detail = lead({ isred: 2 })
    fireHook(topScreen()!, 'show')
    await app.settle()
    expect(radios().map((r) => [checked(r), disabled(r)])).toEqual([
      [false, true],
      [true, true],
      [false, false],
    ])
  })

  it('shows only the empty state after a refused load, with its text as a toast', async () => {
    signInAs(MERCHANT)
    fakeServer([CONTENT, json({ ret: 1, msg: '线索不存在' })])
    app = await open(SCREEN, [['id', '31'], ['title', 'T']])
    expect(shownToasts).toEqual([{ title: '线索不存在', icon: 'none', duration: 2000 }])
    expect(topEl(app).querySelector('[data-testid="lead-editor-save"]')).toBeNull()
    expect(topEl(app).querySelector('[data-state="failed"]')).not.toBeNull()
  })
})

describe('saving', () => {
  it('sends the follow mark as ticked and unticked, and the remark percent-u encoded', async () => {
    // The refusal is needed for the second half: a successful save would leave the editor, while
    // this one lets the same screen save again with changed values.
    const server = await openEditor(lead(), json({ ret: 1, msg: '保存失败' }))
    await tap(app!, el(app!, 'lead-follow-box'))
    await tap(app!, 'lead-editor-save')
    await tap(app!, el(app!, 'lead-follow-box'))
    await tap(app!, radio('联系中'))
    await type(app!, 'lead-remark-field', '周末到店 & 试驾')
    await tap(app!, 'lead-editor-save')
    // The first save keeps status 1 and the empty remark. In the second, Chinese characters become
    // %uXXXX, whereas the space and the ampersand become %20 and %26.
    expect(saves(server)).toEqual([
      saveUrl({ isred: 1, isgz: 1 }),
      saveUrl({ isred: 2, isgz: 0, intro: '%u5468%u672B%u5230%u5E97%20%26%20%u8BD5%u9A7E' }),
    ])
    // a refusal keeps the editor and the merchant's choices, with no icon
    expect(shownToasts.at(-1)).toEqual({ title: '保存失败', icon: 'none', duration: 2000 })
    expect(stackPaths().at(-1)).toBe(SCREEN)
    expect(checked(radio('联系中'))).toBe(true)
  })

  it('restarts the stack with the lead inbox alone after a save', async () => {
    const server = await openEditor(lead({ isred: 2, intro: '已联系' }))
    await tap(app!, radio('完成'))
    await tap(app!, 'lead-editor-save')
    // The remark was not touched, yet it is sent along as loaded, so a change of status does not
    // lose it.
    expect(saves(server)).toEqual([saveUrl({ isred: 3, isgz: 0, intro: '%u5DF2%u8054%u7CFB' })])
    expect(shownToasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }])
    // The editor and the screens below it are gone, so going back cannot return to the saved lead.
    expect(stackPaths()).toEqual(['managementSystem/news/news'])
  })

  it('sends one save while one is on its way', async () => {
    signInAs(MERCHANT)
    // The save stays unanswered, so the second tap falls into the time when the first is still
    // under way.
    const server = fakeServer([CONTENT, json(lead())], [`${X}dosave`, { hang: true }])
    app = await open(SCREEN, [['id', '31'], ['title', 'T']])
    await tap(app, 'lead-editor-save')
    await tap(app, 'lead-editor-save')
    expect(saves(server)).toHaveLength(1)
  })
})
