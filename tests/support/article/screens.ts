// Only the article screen and the feed are built here; every other route opens
// its placeholder, so these tests do not depend on screens written elsewhere.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const ownScreens: Record<string, Loader> = {
  'pagesB/pages/article/article': () => import('@/pagesB/pages/article/article.vue'),
  'pagesA/pages/liaoCarList/liaoCarList': () => import('@/pagesA/pages/liaoCarList/liaoCarList.vue'),
}

export const screenLoader = (path: string): Loader | undefined => ownScreens[path]

/** Loads the screen modules once, so that opening a screen needs no module loading. */
export async function warmScreens(): Promise<void> {
  await Promise.all(Object.values(ownScreens).map((load) => load()))
}
