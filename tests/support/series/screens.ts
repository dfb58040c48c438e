// Only the brand and series screens are built here; every other route opens its
// placeholder, so these tests do not depend on screens written elsewhere.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const ownScreens: Record<string, Loader> = {
  'pagesB/pages/brand/brand': () => import('@/pagesB/pages/brand/brand.vue'),
  'pagesB/pages/motorcycle/motorcycle': () => import('@/pagesB/pages/motorcycle/motorcycle.vue'),
}

export const screenLoader = (path: string): Loader | undefined => ownScreens[path]

/** Loads the screen modules once, so that opening a screen needs no module loading. */
export async function warmScreens(): Promise<void> {
  await Promise.all(Object.values(ownScreens).map((load) => load()))
}
