import type { Component } from 'vue'

// What the platform is handed at start: the app's screens, its tab bar and how to
// load a screen. The platform knows no screen of its own.

export interface ScreenRow {
  /** Route path without the leading "/". */
  path: string
  /** Title in the platform's navigation bar; empty for none. */
  title: string
  /** The code group the screen's file is bundled in. */
  group: string
  /** The screen draws its own bar; the platform shows none. */
  ownBar?: boolean
  pullDownRefresh?: boolean
  /** Pixels from the end at which the reach-bottom hook fires. */
  reachBottomDistance?: number
  tabIndex?: number
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarTable {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: readonly TabItem[]
}

export type ScreenModule = { default: Component }
export type ScreenLoader = () => Promise<ScreenModule>

export interface ScreenTable {
  rows: readonly ScreenRow[]
  tabBar: TabBarTable
  /** The screen the app starts at. */
  entryPath: string
  /** Reach-bottom distance of a row that names none. */
  reachBottomDistance: number
  /** The loader of a route's screen, or undefined while the screen is not built. */
  loadScreen: (path: string) => ScreenLoader | undefined
}

const none: ScreenTable = {
  rows: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 0, list: [] },
  entryPath: '',
  reachBottomDistance: 50,
  loadScreen: () => undefined,
}

let table: ScreenTable = none
let byPath = new Map<string, ScreenRow>()

export function setScreenTable(t: ScreenTable): void {
  table = t
  byPath = new Map(t.rows.map((r) => [r.path, r]))
}

export function screenTable(): ScreenTable {
  return table
}

export function findScreenRow(path: string): ScreenRow | undefined {
  return byPath.get(path)
}
