// Only the screens under test are built; every other route opens its placeholder.
import type { Component } from 'vue'
import NewsList from '@/pagesA/pages/NewsList/NewsList.vue'
import notice from '@/pagesB/pages/notice/notice.vue'

const screens: Record<string, Component> = {
  'pagesA/pages/NewsList/NewsList': NewsList,
  'pagesB/pages/notice/notice': notice,
}

export function ownScreenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
