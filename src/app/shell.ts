import type { ScreenTable } from '@/platform'
import { pages, tabBar, ENTRY_PATH, DEFAULT_REACH_BOTTOM } from './pages'
import { screenLoader } from './screens'

/** What the platform is handed at start: this app's screens, tab bar and entry. */
export const appScreens: ScreenTable = {
  rows: pages,
  tabBar,
  entryPath: ENTRY_PATH,
  reachBottomDistance: DEFAULT_REACH_BOTTOM,
  loadScreen: (path) => screenLoader(path),
}
