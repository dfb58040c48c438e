/*
 * Checks that reshowScreen runs the show hook again for the screen on top, and that for the other
 * ids tried it returns false and fires nothing. Ids are read while three screens are open; the
 * tests then go back one screen before they ask.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reshowScreen } from '@/platform'
import { clearRecords, events, mountShell, type Shell } from '../support/shell'

let shell: Shell | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
  clearRecords()
})

describe('running a screen\'s show hook once more', () => {
  it('runs the show hook of the screen on top again, after the show of the return', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/list/list' })
    await shell.settle()
    await navigateTo({ url: '/shop/item/item?id=1' })
    await shell.settle()
    // Index 1 is shop/list, with home below it at 0 and shop/item still on top.
    const below = getCurrentPages()[1].id
    clearRecords()
    await navigateBack()
    expect(reshowScreen(below)).toBe(true)
    await shell.settle()
    expect(events).toEqual(['item:unload', 'list:show', 'list:show'])
  })

  // After the way back shop/list is on top, so ids[2] belongs to the closed shop/item and ids[0]
  // to home, which lies under the list.
  it.each<[string, (ids: number[]) => number]>([
    ['a closed screen', (ids) => ids[2]],
    ['a screen under another', (ids) => ids[0]],
    ['an id no screen had', () => 99999],
  ])('does nothing for %s', async (_name, pick) => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/list/list' })
    await shell.settle()
    await navigateTo({ url: '/shop/item/item?id=1' })
    await shell.settle()
    const ids = getCurrentPages().map((p) => p.id)
    await navigateBack()
    await shell.settle()
    clearRecords()
    expect(reshowScreen(pick(ids))).toBe(false)
    expect(events).toEqual([])
  })
})
