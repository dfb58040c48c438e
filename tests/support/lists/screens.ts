// Only the screens under test are built; every other route opens its placeholder.
// They are imported up front so that opening one takes no transform time.
import type { Component } from 'vue'
import filtrateList from '@/pagesA/pages/filtrateList/filtrateList.vue'
import searchA from '@/pagesA/pages/searchA/searchA.vue'
import searchB from '@/pagesA/pages/searchB/searchB.vue'

const screens: Record<string, Component> = {
  'pagesA/pages/filtrateList/filtrateList': filtrateList,
  'pagesA/pages/searchA/searchA': searchA,
  'pagesA/pages/searchB/searchB': searchB,
}

export function ownScreenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
