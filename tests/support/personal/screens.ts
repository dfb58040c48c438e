// Only the screen under test is built; every other route opens its placeholder.
import type { Component } from 'vue'
import personalCenter from '@/pagesC/pages/personalCenter/personalCenter.vue'

const screens: Record<string, Component> = {
  'pagesC/pages/personalCenter/personalCenter': personalCenter,
}

export function ownScreenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
