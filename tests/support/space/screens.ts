// The user's posts and fans screens under test; every other route opens its placeholder.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const ownScreens: Record<string, Loader> = {
  'pagesD/pages/myCarTalk/myCarTalk': () => import('@/pagesD/pages/myCarTalk/myCarTalk.vue'),
  'pagesD/pages/FansConcern/FansConcern': () => import('@/pagesD/pages/FansConcern/FansConcern.vue'),
}

export const screenLoader = (path: string): Loader | undefined => ownScreens[path]

export async function warmScreens(): Promise<void> {
  await Promise.all(Object.values(ownScreens).map((load) => load()))
}
