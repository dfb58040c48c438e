// Only the screens under test are built; every other route opens its placeholder.
import type { Component } from 'vue'
import ClubList from '@/pagesA/pages/ClubList/ClubList.vue'
import goClubMemberList from '@/pagesA/pages/goClubMemberList/goClubMemberList.vue'
import ClubDetails from '@/pagesB/pages/ClubDetails/ClubDetails.vue'

/**
 * Keeps a table of statically imported components by route path, from which `ownScreenLoader`
 * hands out loaders shaped like a dynamic import.
 */
const screens: Record<string, Component> = {
  'pagesA/pages/ClubList/ClubList': ClubList,
  'pagesA/pages/goClubMemberList/goClubMemberList': goClubMemberList,
  'pagesB/pages/ClubDetails/ClubDetails': ClubDetails,
}

export function ownScreenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  // An unlisted path gives undefined instead of a loader that rejects, so the caller can tell
  // before loading.
  return c ? () => Promise.resolve({ default: c }) : undefined
}
