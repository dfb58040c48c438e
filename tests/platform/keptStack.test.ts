/*
 * Checks how the open screens are written to the session store as a JSON list of addresses, bottom
 * first, and opened again by a later mount. Each test gets its own store in memory, filled by
 * navigating or by hand before the mount, as the list is read at the start. The list is used only
 * when it is well formed and the hash names the same screen as its top; otherwise the start goes
 * by the hash.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages, memoryBackend, navigateBack, navigateTo, redirectTo, setSessionBackend, switchTab, topScreen,
  type StorageBackend,
} from '@/platform'
import { clearRecords, mountShell, stackPaths, type Shell } from '../support/shell'

const KEY = 'qmScreenStack'
let session: StorageBackend
let shell: Shell | null = null

beforeEach(() => {
  session = memoryBackend()
  setSessionBackend(session)
})
afterEach(() => {
  shell?.unmount()
  shell = null
  clearRecords()
})

/** A reload: the page starts again at the address the top screen showed. */
async function reload(): Promise<void> {
  // The address is taken before the unmount, while the top screen is surely there. The session
  // store is left alone in between, as it is in a browser reload.
  const hash = `#${topScreen()?.url ?? '/'}`
  shell?.unmount()
  shell = await mountShell({ hash, keepStack: true })
}

describe('the stack kept for the browser tab', () => {
  it('is reopened by a reload with its queries, and back walks it as before', async () => {
    shell = await mountShell({ keepStack: true })
    await switchTab({ url: '/me/me' })
    await navigateTo({ url: '/shop/list/list?tp=2&name=R%26D' })
    await navigateTo({ url: '/desk/admin/admin' })
    // The redirect takes the place of desk/admin, so the list ends up with three entries and not
    // four.
    await redirectTo({ url: '/shop/item/item?id=7' })
    await shell.settle()
    expect(JSON.parse(session.getItem(KEY) ?? 'null')).toEqual(['/me/me', '/shop/list/list?tp=2&name=R%26D', '/shop/item/item?id=7'])

    await reload()
    expect(stackPaths()).toEqual(['me/me', 'shop/list/list', 'shop/item/item'])
    // The name is saved with its escape, R%26D, and decoded on opening. Saved as R&D, it would be
    // cut at the & when the address is read again.
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { tp: '2', name: 'R&D' }, { id: '7' }])
    await navigateBack()
    expect(stackPaths()).toEqual(['me/me', 'shop/list/list'])
    await navigateBack()
    expect(stackPaths()).toEqual(['me/me'])
    expect(JSON.parse(session.getItem(KEY) ?? 'null')).toEqual(['/me/me'])
  })

  // In the last four rows the top entry matches the hash, so a list taken as it stands would show
  // a third screen between the two expected ones.
  it.each([
    ['not JSON', '{not json'],
    ['not a list', JSON.stringify({ a: 1 })],
    ['empty', JSON.stringify([])],
    ['a list of other things', JSON.stringify(['/home/home', 7])],
    ['holding an unknown route', JSON.stringify(['/home/home', '/desk/gone/gone', '/shop/item/item?id=7'])],
    ['holding a route without its slash', JSON.stringify(['/home/home', 'shop/list/list', '/shop/item/item?id=7'])],
    ['holding a tab above the bottom', JSON.stringify(['/home/home', '/me/me', '/shop/item/item?id=7'])],
    ['holding a malformed route', JSON.stringify(['/home/home', '/shop/%ZZ/list', '/shop/item/item?id=7'])],
  ])('counts as none when it is %s: the hash opens above the entry tab as at a fresh start', async (_what, saved) => {
    session.setItem(KEY, saved)
    shell = await mountShell({ hash: '#/shop/item/item?id=7', keepStack: true })
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item'])
    // The bad text is replaced as well, so the next reload finds a usable list.
    expect(JSON.parse(session.getItem(KEY) ?? 'null')).toEqual(['/home/home', '/shop/item/item?id=7'])
  })

  it('gives way to an explicit hash that names another screen than its top', async () => {
    // The top differs from the hash only in its id, 7 against 8, and that is enough to make it
    // another screen.
    session.setItem(KEY, JSON.stringify(['/home/home', '/shop/list/list', '/shop/item/item?id=7']))
    shell = await mountShell({ hash: '#/shop/item/item?id=8', keepStack: true })
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '8' })
  })

  it('matches its top by the decoded query, whatever the escapes', async () => {
    // The title is saved as %E5%93%81 and stands as 品 in the hash. The texts differ, but both
    // decode to 品, so the list is used.
    session.setItem(KEY, JSON.stringify(['/home/home', '/shop/list/list', '/shop/item/item?title=%E5%93%81']))
    shell = await mountShell({ hash: '#/shop/item/item?title=品', keepStack: true })
    expect(stackPaths()).toEqual(['home/home', 'shop/list/list', 'shop/item/item'])
  })

  it('is not reopened by a start without a hash', async () => {
    session.setItem(KEY, JSON.stringify(['/home/home', '/shop/item/item?id=7']))
    shell = await mountShell({ hash: '', keepStack: true })
    expect(stackPaths()).toEqual(['home/home'])
    expect(JSON.parse(session.getItem(KEY) ?? 'null')).toEqual(['/home/home'])
  })

  it('is neither read nor written when the start does not keep it', async () => {
    session.setItem(KEY, JSON.stringify(['/home/home', '/shop/list/list', '/shop/item/item?id=7']))
    shell = await mountShell({ hash: '#/shop/item/item?id=7' })
    await navigateTo({ url: '/desk/admin/admin' })
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item', 'desk/admin/admin'])
    // The push of desk/admin left no trace in the list, so neither the start nor a later
    // navigation wrote to the store.
    expect(JSON.parse(session.getItem(KEY) ?? 'null')).toEqual(['/home/home', '/shop/list/list', '/shop/item/item?id=7'])
  })

  it('starts as usual when the session store refuses writes', async () => {
    const full = memoryBackend()
    // Only writing fails here; reading still works and finds nothing, as the store is new.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    setSessionBackend(full)
    shell = await mountShell({ hash: '#/shop/item/item?id=7', keepStack: true })
    // A navigation saves the stack too, so this step shows that a refused write does no harm after
    // the start either.
    await navigateTo({ url: '/desk/admin/admin' })
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item', 'desk/admin/admin'])
  })
})
