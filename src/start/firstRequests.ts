// The answers a screen opened by the start address asks for before it can draw anything,
// by route: the page's head asks for them while the app's code is on its way. Each address is
// built by the operation that later sends it, so the screen's first request takes the answer.
import { readUsername } from '@/domains/account/session'
import { entryDirectoryFetched } from '@/domains/catalogue/useBrandDirectory'
import { brandDirectoryUrl } from '@/domains/catalogue/entry'
import { articleKind, detailUrl } from '@/domains/community/article'
import { dealerProfileUrl, dealerUsedBikePageUrl } from '@/domains/dealer/dealers'
import { faultCategoriesUrl } from '@/domains/repair/guzhang'
import { usedBikeListingUrl } from '@/domains/usedBike/listing'
import { newAppUrl } from '@/utils/api/server'

type Query = Record<string, string>

const entry = (): string[] => (entryDirectoryFetched() ? [brandDirectoryUrl()] : [])

const FIRST: Record<string, (q: Query) => string[]> = {
  '': entry,
  'pages/index/index': entry,
  'pagesB/pages/article/article': (q) => {
    const kind = articleKind(q.isAricle)
    return kind ? [detailUrl(kind, q.id ?? '', readUsername())] : []
  },
  'pagesB/pages/merchant/merchant': (q) => [dealerUsedBikePageUrl(q.id ?? '', 1), dealerProfileUrl(q.id ?? '', readUsername())],
  'pagesB/pages/usedCarDetails/usedCarDetails': (q) => [usedBikeListingUrl(q.id ?? '', readUsername())],
  'pagesE/pages/SelfCheckAll/SelfCheckAll': () => [faultCategoriesUrl()],
}

/** The full addresses the screen at `path` asks for first with this query; none for other screens. */
export function firstRequests(path: string, query: Query): string[] {
  const first = Object.hasOwn(FIRST, path) ? FIRST[path] : undefined
  return first ? first(query).map(newAppUrl) : []
}
