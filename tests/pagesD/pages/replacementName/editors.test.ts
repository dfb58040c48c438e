/*
 * Covers the two text editors reached from the account screen, one for the display name and one
 * for the introduction. Saving writes the text to storage and puts a fresh account screen in the
 * editor's place; that screen reads the stored text, and the server hears of it only when the
 * account screen is left by going back. Each case therefore looks at storage, the screen stack and
 * the recorded addresses. The server and the stored user are set up before a case mounts the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryBackend, setSessionBackend, setStorageSync } from '@/platform'
import { fakeServer, json, mountApp, stackPaths, topEl, type AppHarness, type FakeServer } from '../../../harness'
import { topQuery } from '../../../support/account/helpers'

vi.mock('@/app/screens', () => import('../../../support/account/screens'))

/**
 * The server's texts differ from what the cases type, so a cell shows plainly whether its text
 * came from storage or from the profile.
 */
const profile = { ret: 0, realname: '服务器名字', intro: '服务器介绍', mobile: '18505754476', iswxbd: 0, groupid: 1 }

let app: AppHarness | null = null
let server: FakeServer
beforeEach(() => {
  // A new memory backend for each case keeps session values from leaking into the next one.
  setSessionBackend(memoryBackend())
  setStorageSync('userinfo', { username: 'u1' })
  server = fakeServer(['method=userinfo', json(profile)], ['method=saveuser', json({ ret: 0, msg: '保存成功' })])
})
afterEach(() => {
  app?.unmount()
  app = null
})

const el = <T extends HTMLElement = HTMLElement>(id: string) => topEl(app!).querySelector<T>(`[data-testid="${id}"]`)!
const saveDisabled = (id: string) => el<HTMLButtonElement>(id).disabled

/**
 * Assigning value fires no event by itself, so the input event is sent by hand; without it the
 * screen would not learn of the new text.
 */
async function type(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

const cellValue = (id: string) => el(id).querySelector('.van-cell__value')?.textContent?.trim()

describe('display-name editor', () => {
  const NAME = '#/pagesD/pages/replacementName/replacementName?name=%E8%80%81%E5%90%8D%E5%AD%97'

  it('shows the handed name with save disabled until typing, and enables it only for a non-empty name', async () => {
    app = await mountApp({ hash: NAME })
    const input = el('name-field').querySelector('input')!
    expect(input.value).toBe('老名字')
    expect(input.getAttribute('placeholder')).toBe('请输入用户名')
    expect(saveDisabled('name-save')).toBe(true)
    await type(input, '新')
    expect(saveDisabled('name-save')).toBe(false)
    await type(input, '')
    expect(saveDisabled('name-save')).toBe(true)
    // Three spaces count as empty, so the check looks at the text without its surrounding white
    // space.
    await type(input, '   ')
    expect(saveDisabled('name-save')).toBe(true)
  })

  it('stores the name under user_replacName and comes back as a fresh account screen that shows it', async () => {
    app = await mountApp({ hash: NAME })
    await type(el('name-field').querySelector('input')!, '新名字')
    el('name-save').click()
    await app.settle()
    expect(getStorageSync('user_replacName')).toBe('新名字')
    // The editor is gone from the stack, so a back from the account screen leads to the index and
    // not into the editor again.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesD/pages/accountManagement/accountManagement'])
    // The new name travels through storage and not through the route, hence the empty query.
    expect(topQuery()).toEqual({})
    expect(cellValue('account-name')).toBe('新名字')
    expect(server.urls.some((u) => u.includes('saveuser'))).toBe(false)
  })

  it('stores nothing when left by going back', async () => {
    app = await mountApp({ hash: NAME })
    await type(el('name-field').querySelector('input')!, '新名字')
    topEl(app).querySelector<HTMLElement>('.qm-navbar__back')!.click()
    await app.settle()
    expect(getStorageSync('user_replacName')).toBeUndefined()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(server.urls.some((u) => u.includes('saveuser'))).toBe(false)
  })
})

describe('introduction editor', () => {
  const INTRO = '#/pagesD/pages/Introduction/Introduction?centent=%E8%B7%91%E5%B1%B1'

  it('enables save on focus or input for a non-empty text, never for an empty one', async () => {
    app = await mountApp({ hash: INTRO })
    const area = el('intro-field').querySelector('textarea')!
    expect(area.value).toBe('跑山')
    expect(area.getAttribute('placeholder')).toBe('请输入内容')
    expect(el('intro-count').textContent).toBe('2字')
    expect(saveDisabled('intro-save')).toBe(true)
    // Focus alone enables save here, although the text is still the one handed over in the route.
    area.dispatchEvent(new Event('focus'))
    await app.settle()
    expect(saveDisabled('intro-save')).toBe(false)
    await type(area, '')
    expect(saveDisabled('intro-save')).toBe(true)
    // A click on the disabled button must leave storage untouched.
    el('intro-save').click()
    await app.settle()
    expect(getStorageSync('user_cententjs')).toBeUndefined()
  })

  it('stores the text under user_cententjs and the fresh account screen shows it', async () => {
    app = await mountApp({ hash: INTRO })
    // The line break has to survive both storage and display.
    await type(el('intro-field').querySelector('textarea')!, '每周末跑山\n也摩旅')
    el('intro-save').click()
    await app.settle()
    expect(getStorageSync('user_cententjs')).toBe('每周末跑山\n也摩旅')
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesD/pages/accountManagement/accountManagement'])
    expect(cellValue('account-intro')).toBe('每周末跑山\n也摩旅')
  })

  it('hands the introduction back to the server on the next back from the account screen', async () => {
    app = await mountApp({ hash: INTRO })
    await type(el('intro-field').querySelector('textarea')!, 'A&B')
    el('intro-save').click()
    await app.settle()
    topEl(app).querySelector<HTMLElement>('.qm-navbar__back')!.click()
    await app.settle()
    // Only the introduction was edited, so realname goes out as the server's own name in %u form.
    // The & of A&B is sent as %26; left plain, it would end the intro parameter after the A.
    expect(server.urls.filter((u) => u.includes('saveuser'))).toEqual([
      '/app/user/index.shtml?method=saveuser&username=u1&realname=%u670D%u52A1%u5668%u540D%u5B57' +
        '&province=&city=&diqu=&sex=&intro=A%26B&birthday=',
    ])
  })
})
