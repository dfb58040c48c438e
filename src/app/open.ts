import { buildRoute, navigateTo, redirectTo, reLaunch, switchTab, type RoutePairs } from '@/platform'
import type { ScreenPath } from './pages'

/** The route of a screen of the table with its query pairs, each value encoded. */
export function screenRoute(path: ScreenPath, pairs: RoutePairs = []): string {
  return buildRoute(`/${path}`, pairs)
}

export type OpenMode = 'navigate' | 'redirect' | 'relaunch' | 'tab'

const how = { navigate: navigateTo, redirect: redirectTo, relaunch: reLaunch, tab: switchTab } as const

/**
 * Opens a route; a refusal of the stack (an unknown route, a full stack) leaves
 * the current screen as it is, which is all a tap can do about it.
 */
export function openRoute(url: string, mode: OpenMode = 'navigate'): void {
  void how[mode]({ url }).catch(() => undefined)
}

/** Opens a screen of the table with its query pairs. */
export function openScreen(path: ScreenPath, pairs: RoutePairs = [], mode: OpenMode = 'navigate'): void {
  openRoute(screenRoute(path, pairs), mode)
}

/** Opens the city chooser; the opener re-reads the city when shown again. */
export function openCityChooser(): void {
  openScreen('pagesC/pages/citySelect/citySelect')
}
