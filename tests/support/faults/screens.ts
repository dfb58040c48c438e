// The fault screens under test; every other route opens its placeholder.
import type { Component } from 'vue'

/**
 * Keeps one dynamic import per fault screen, so a module loads only when its loader is called;
 * `screenLoader` hands out a loader by path, and `warmScreens` runs them all beforehand.
 */
type Loader = () => Promise<{ default: Component }>

export const ownScreens: Record<string, Loader> = {
  'pagesE/pages/SelfCheckAll/SelfCheckAll': () => import('@/pagesE/pages/SelfCheckAll/SelfCheckAll.vue'),
  'pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults': () =>
    import('@/pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults.vue'),
  'pagesE/pages/MalfunctionList/MalfunctionList': () => import('@/pagesE/pages/MalfunctionList/MalfunctionList.vue'),
  'pagesE/pages/MalfunctionDetails/MalfunctionDetails': () => import('@/pagesE/pages/MalfunctionDetails/MalfunctionDetails.vue'),
}

export const screenLoader = (path: string): Loader | undefined => ownScreens[path]

export async function warmScreens(): Promise<void> {
  // One failed import rejects the whole call; later imports reuse the modules already loaded.
  await Promise.all(Object.values(ownScreens).map((load) => load()))
}
