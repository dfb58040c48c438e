/*
 * Checks what following a hash link does to the screens already open: go back to one, switch to a
 * tab, push a new one or leave things alone, with the returned word naming which. The rows of the
 * table run against the same prepared stack and compare that word, the paths and the query of the
 * top screen. The two tests after it cover a route that is open twice and the hooks fired on the
 * way back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { followLink, getCurrentPages, navigateTo, type LinkOutcome } from '@/platform'
import { clearRecords, events, mountShell, stackPaths, type Shell } from '../support/shell'

let shell: Shell | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
  clearRecords()
})

// Every case starts on home with shop/list and shop/item?id=1 open above it.
const cases: [what: string, link: string, outcome: LinkOutcome, paths: string[], topQuery: Record<string, string>][] = [
  ['a route on the stack goes back to it', '#/shop/list/list?tp=2', 'back', ['home/home', 'shop/list/list'], { tp: '2' }],
  ['the route on top stays as it is', '#/shop/item/item?id=1', 'none', ['home/home', 'shop/list/list', 'shop/item/item'], { id: '1' }],
  ['the same screen with another query is pushed', '#/shop/item/item?id=2', 'push', ['home/home', 'shop/list/list', 'shop/item/item', 'shop/item/item'], { id: '2' }],
  ['a tab route switches to its tab', '#/me/me', 'tab', ['me/me'], {}],
  ['the entry tab below is switched back to', '#/home/home', 'tab', ['home/home'], {}],
  ['any other known route is pushed with its query decoded once', '#/desk/admin/admin?name=R%26D%3D100%25%20%231&n=%2541', 'push',
    ['home/home', 'shop/list/list', 'shop/item/item', 'desk/admin/admin'], { name: 'R&D=100% #1', n: '%41' }],
  ['a route without its leading slash is read from the root', '#desk/inbox/inbox', 'push',
    ['home/home', 'shop/list/list', 'shop/item/item', 'desk/inbox/inbox'], {}],
  ['an unknown route leaves the current screen', '#/desk/unknown/unknown?id=1', 'none', ['home/home', 'shop/list/list', 'shop/item/item'], { id: '1' }],
  ['a broken escape in a query value arrives as written', '#/desk/admin/admin?name=%E4%ZZ', 'push',
    ['home/home', 'shop/list/list', 'shop/item/item', 'desk/admin/admin'], { name: '%E4%ZZ' }],
  ['a malformed path leaves the current screen', '#/desk/%ZZ/admin', 'none', ['home/home', 'shop/list/list', 'shop/item/item'], { id: '1' }],
  ['an empty link leaves the current screen', '#', 'none', ['home/home', 'shop/list/list', 'shop/item/item'], { id: '1' }],
]

describe('a link followed after start', () => {
  // In the row with n=%2541 one decoding gives %41 and a second would give A, so the row tells the
  // two apart. Its %26 and %3D must stay inside the name and not split the query.
  it.each(cases)('%s', async (_what, link, outcome, paths, topQuery) => {
    shell = await mountShell()
    // The queries opened here decide between back and push: a link with tp=2 matches this screen,
    // while one with id=2 finds only id=1 open and is pushed.
    await navigateTo({ url: '/shop/list/list?tp=2' })
    await navigateTo({ url: '/shop/item/item?id=1' })
    await shell.settle()
    expect(followLink(link)).toBe(outcome)
    await shell.settle()
    expect(stackPaths()).toEqual(paths)
    // Paths alone can't tell two instances of shop/item apart; the query of the top one does.
    expect(getCurrentPages().at(-1)?.options).toEqual(topQuery)
  })

  it('goes back to the topmost of two open instances of a route', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/list/list' })
    await navigateTo({ url: '/desk/admin/admin' })
    await navigateTo({ url: '/shop/list/list' })
    await navigateTo({ url: '/shop/item/item' })
    await shell.settle()
    // With home at 0, shop/list is open at 1 and 3. Going back to 3 closes only shop/item; going
    // back to 1 would close desk/admin too.
    expect(followLink('#/shop/list/list')).toBe('back')
    expect(stackPaths()).toEqual(['home/home', 'shop/list/list', 'desk/admin/admin', 'shop/list/list'])
  })

  it('shows the screen gone back to and closes the ones above it', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/list/list' })
    await shell.settle()
    await navigateTo({ url: '/shop/item/item' })
    await shell.settle()
    // Emptied in place because the array is shared with the support code that fills it.
    events.splice(0)
    followLink('#/shop/list/list')
    await shell.settle()
    // The closed screen fires unload with no hide before it. The list was hidden but alive, so it
    // fires show and no second load.
    expect(events).toEqual(['item:unload', 'list:show'])
  })
})
