// The repair hub under test; every other route opens its placeholder.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const ownScreens: Record<string, Loader> = {
  'pagesE/pages/Maintenance/Maintenance': () => import('@/pagesE/pages/Maintenance/Maintenance.vue'),
}

export const screenLoader = (path: string): Loader | undefined => ownScreens[path]

export async function warmScreens(): Promise<void> {
  await Promise.all(Object.values(ownScreens).map((load) => load()))
}
