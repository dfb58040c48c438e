/*
 * Mounts the service management screen against a scripted server and checks which URLs it sends,
 * which toasts it shows and how its switches stand. A test signs in, has the load answered, flips
 * switches by tid and compares the save URLs, which carry the chosen ids of all groups at once.
 * Tests about timing use a held server, where a request stays open until the test answers or fails
 * it; the others use fixed answers. The mounted app sits in one module variable that the row
 * helpers read, so a screen must be open before they are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, shownToasts, topScreen } from '@/platform'
import { SERVICE_GROUPS } from '@/domains/shop/services'
import { fakeServer, json, topEl, type AppHarness } from '../harness'
import { MERCHANT, NAME, UTF8_NAME, all, heldServer, open, signInAs, type HeldServer } from './helpers'

vi.mock('@/app/screens', async () => await import('./screens'))

const SCREEN = 'managementSystem/serviceManagement/serviceManagement'
const J = '/app/user/jibenziliao.shtml?method='
const LOAD = `${J}getnewfwxm&username=${NAME}`
/**
 * Written out in full instead of built from SERVICE_GROUPS, so the test that uses it also pins the
 * parameter names and their order.
 */
const EMPTY_GROUPS = 'ks_xcxs=&ks_esc=&ks_shfw=&ks_zc=&ks_bxfw=&ks_zhfw=&ks_ajks=&ks_jlbyz=&ks_zbpj=&ks_lpj='

/** A save URL with the given chosen ids per parameter, the others empty. */
function saveUrl(chosen: Record<string, string>): string {
  // The order comes from SERVICE_GROUPS, whatever the key order of chosen, because the result is
  // compared as one whole string. A key that is no group's param is dropped silently.
  const groups = SERVICE_GROUPS.map((g) => `${g.param}=${chosen[g.param] ?? ''}`).join('&')
  // 77 is the id in the loaded selection, so a match also shows that the save returns the id the
  // load gave.
  return `${J}savenewfwxm&username=${UTF8_NAME}&id=77&${groups}`
}

const item = (tid: string, name: string, isxz: unknown) => ({ tid, name, isxz })
/**
 * Two lists have rows and eight are empty. One isxz is the text '1' and the rest are the number 0,
 * so both forms pass through the load.
 */
const selection = {
  ret: 0,
  id: 77,
  xclist: [item('20251100000011', '摩托车新车', 0), item('20251100000012', '电动车新车', '1')],
  esclist: [],
  shlist: [item('20252768261214', '摩托车维修', 0), item('20251492567652', '电动车维修', 0)],
  zclist: [],
  bxlist: [],
  zhlist: [],
  ajlist: [],
  jlblist: [],
  pjblist: [],
  lpjlist: [],
}
/**
 * Clearing xclist alone is enough, because no other list in selection holds a chosen item.
 */
const nothingChosen = { ...selection, xclist: selection.xclist.map((i) => ({ ...i, isxz: 0 })) }

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const headings = () => all(app!, 'service-group').map((g) => g.querySelector('h3')?.textContent)
const row = (tid: string) => topEl(app!).querySelector<HTMLElement>(`[data-testid="service-row"][data-tid="${tid}"]`)!
const switchOf = (tid: string) => row(tid).querySelector<HTMLElement>('.van-switch')!
const isOn = (tid: string) => switchOf(tid).classList.contains('van-switch--on')
/**
 * Settles after the click so that a save started by the flip has been sent before the caller looks
 * at the server.
 */
async function flip(tid: string): Promise<void> {
  switchOf(tid).click()
  await app!.settle()
}

/**
 * Returns while the load is still open: there are no rows yet, so a test must answer LOAD and
 * settle before it flips anything.
 */
async function openHeld(): Promise<HeldServer> {
  signInAs(MERCHANT)
  const server = heldServer()
  app = await open(SCREEN)
  return server
}

describe('loading the services', () => {
  it('shows the ten headings without rows before the first answer, then a switch per service', async () => {
    const server = await openHeld()
    expect(headings()).toEqual(SERVICE_GROUPS.map((g) => g.heading))
    expect(all(app!, 'service-row')).toEqual([])
    expect(server.urls).toEqual([LOAD])
    server.answer(LOAD, selection)
    await app!.settle()
    expect(all(app!, 'service-row').map((r) => r.textContent?.trim())).toEqual(['摩托车新车', '电动车新车', '摩托车维修', '电动车维修'])
    // a flag sent as the text "1" counts as on
    expect(['20251100000011', '20251100000012', '20252768261214'].map(isOn)).toEqual([false, true, false])
    // a screen reader names each switch by its row
    expect(all(app!, 'service-row').map((r) => r.querySelector('[role="switch"]')?.getAttribute('aria-label'))).toEqual(['摩托车新车', '电动车新车', '摩托车维修', '电动车维修'])
  })

  it('asks again on every showing, also after a return from the background', async () => {
    signInAs(MERCHANT)
    const server = fakeServer([LOAD, json(selection)])
    app = await open(SCREEN)
    fireHook(topScreen()!, 'hide')
    fireHook(topScreen()!, 'show')
    await app.settle()
    expect(server.urls.filter((u) => u.endsWith(LOAD))).toHaveLength(2)
  })

  it('shows a refused load’s text without an icon and keeps what it showed', async () => {
    signInAs(MERCHANT)
    let answer = json(selection)
    // The route reads answer on each request, so the later reassignment changes only the second
    // load.
    fakeServer([LOAD, () => answer])
    app = await open(SCREEN)
    answer = json({ ret: 1, msg: '请先完善店铺信息' })
    fireHook(topScreen()!, 'show')
    await app.settle()
    expect(shownToasts).toEqual([{ title: '请先完善店铺信息', icon: 'none', duration: 2000 }])
    expect(all(app, 'service-row')).toHaveLength(4)
  })
})

describe('switching a service', () => {
  it('sends the whole choice with the name UTF-8 encoded: one id in its group, the nine others empty', async () => {
    signInAs(MERCHANT)
    const server = fakeServer([LOAD, json(nothingChosen)], [`${J}savenewfwxm`, json({ ret: 0, msg: '' })])
    app = await open(SCREEN)
    await flip('20252768261214')
    expect(server.urls.filter((u) => u.includes('savenewfwxm')).map((u) => u.slice(u.indexOf('/app/')))).toEqual([
      `${J}savenewfwxm&username=${UTF8_NAME}&id=77&${EMPTY_GROUPS.replace('ks_shfw=', 'ks_shfw=20252768261214')}`,
    ])
    expect(shownToasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1500 }])
    expect(isOn('20252768261214')).toBe(true)
  })

  it('moves a service switched off and on again to the end of its group', async () => {
    const server = await openHeld()
    // Both services start on, so the group begins in list order as 20252768261214,20251492567652.
    // Switching the first off leaves 20251492567652, and switching it on again appends it behind
    // that one.
    server.answer(LOAD, { ...nothingChosen, shlist: selection.shlist.map((i) => ({ ...i, isxz: 1 })) })
    await app!.settle()
    await flip('20252768261214')
    // The first save has to end before the next flip. While it is open, a flip only waits for the
    // next save.
    server.answer('savenewfwxm', { ret: 0 })
    await app!.settle()
    await flip('20252768261214')
    server.answer('savenewfwxm', { ret: 0 })
    await app!.settle()
    expect(server.urls.filter((u) => u.includes('savenewfwxm'))).toEqual([
      saveUrl({ ks_shfw: '20251492567652' }),
      saveUrl({ ks_shfw: '20251492567652,20252768261214' }),
    ])
  })

  it('saves one at a time; switches made meanwhile go in the next save, which holds the final choice', async () => {
    const server = await openHeld()
    server.answer(LOAD, nothingChosen)
    await app!.settle()
    // The first flip starts a save at once and the other three find it open. 20251100000011 goes
    // on and off again, so it cancels out, and the next save adds only 20251492567652.
    await flip('20252768261214')
    await flip('20251100000011')
    await flip('20251492567652')
    await flip('20251100000011')
    // only the first is on its way
    expect(server.open()).toEqual([saveUrl({ ks_shfw: '20252768261214' })])
    // A refusal ends the save as a success does, so the waiting choice goes out. It still holds
    // the refused id, because a save sends the whole choice and not the difference.
    server.answer('savenewfwxm', { ret: 1, msg: '保存太频繁' })
    await app!.settle()
    expect(server.open()).toEqual([saveUrl({ ks_shfw: '20252768261214,20251492567652' })])
    server.answer('savenewfwxm', { ret: 0 })
    await app!.settle()
    expect(server.open()).toEqual([])
    expect(server.urls.filter((u) => u.includes('savenewfwxm'))).toHaveLength(2)
    expect(shownToasts).toEqual([
      { title: '保存太频繁', icon: 'none', duration: 2000 },
      { title: '保存成功', icon: 'none', duration: 1500 },
    ])
    // a refused save leaves the switches as set
    expect(isOn('20252768261214')).toBe(true)
  })

  it('sends a switch made while a save fails on the network after it', async () => {
    const server = await openHeld()
    server.answer(LOAD, nothingChosen)
    await app!.settle()
    await flip('20252768261214')
    await flip('20251100000011')
    server.fail('savenewfwxm')
    await app!.settle()
    expect(server.open()).toEqual([saveUrl({ ks_xcxs: '20251100000011', ks_shfw: '20252768261214' })])
  })

  it('reloads on a showing only after the saves on their way have ended', async () => {
    const server = await openHeld()
    server.answer(LOAD, nothingChosen)
    await app!.settle()
    await flip('20252768261214')
    // This showing falls while a save is open. A load sent now could be answered with the choice
    // from before the save and turn the switch back.
    fireHook(topScreen()!, 'show')
    await app!.settle()
    expect(server.open()).toEqual([saveUrl({ ks_shfw: '20252768261214' })])
    server.answer('savenewfwxm', { ret: 0 })
    await app!.settle()
    expect(server.open()).toEqual([LOAD])
  })
})
