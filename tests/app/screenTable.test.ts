/*
 * Pins the screen table against a fixed picture of it and then checks that the shell hands over
 * that same table. Lookups go through findRow by full path, so a missing or moved screen shows up
 * as undefined.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar, findRow, ENTRY_PATH } from '@/app/pages'
import { appScreens } from '@/app/shell'

describe('screen table', () => {
  it('has 84 rows, the tab bar in order and the tabs at their indexes', () => {
    expect(pages).toHaveLength(84)
    expect(tabBar.list.map((t) => t.text)).toEqual(['选车', '用车', '我的'])
    expect(findRow('pages/mine/mine')?.tabIndex).toBe(2)
    expect(findRow('pages/usecar/usecar')?.tabIndex).toBe(1)
    expect(pages.filter((r) => r.reachBottomDistance !== undefined)).toHaveLength(7)
    expect(findRow('pagesE/pages/MalfunctionDetails/MalfunctionDetails')?.title).toBe('')
    expect(findRow('pagesD/webview/webview')?.title).toBe('打开地图')
    // Only the exact path 'pagesD/webview/webview' is listed; the longer spelling must find no row
    // and, below, no loader.
    expect(findRow('pagesD/pages/webview/webview')).toBeUndefined()
  })

  it('is what the platform is handed, with the entry tab and its loader', () => {
    // toBe compares identity, so a copied table fails even with equal rows.
    expect(appScreens.rows).toBe(pages)
    expect(appScreens.entryPath).toBe(ENTRY_PATH)
    expect(appScreens.reachBottomDistance).toBe(50)
    expect(appScreens.loadScreen(ENTRY_PATH)).toBeTypeOf('function')
    expect(appScreens.loadScreen('pagesD/pages/webview/webview')).toBeUndefined()
  })
})
