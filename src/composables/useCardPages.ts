import { loadImage, logger } from '@/platform'
import type { PagedReply } from '@/utils/api'
import { fieldText, recordsOf } from '@/utils/api/fields'
import { usePagedList, type PagedList, type PagedReach } from './usePagedList'

const DEFAULT_PAGE_SIZE = 10

export interface CardPagesOptions<R> {
  fetch: (page: number) => Promise<R>
  /** The number of rows in all; the operations name it differently. */
  total: (reply: R) => unknown
  /** The screen's reach rule. */
  reach?: PagedReach
}

/** ceil(total / maxperpage), a page size of none or 0 counting as 10. */
function lastPageOf(total: unknown, maxperpage: unknown): number {
  const all = Number(total)
  const given = Number(maxperpage)
  const per = Number.isFinite(given) && given > 0 ? given : DEFAULT_PAGE_SIZE
  return Number.isFinite(all) && all > 0 ? Math.ceil(all / per) : 0
}

/** Fetches the rows' pictures into the cache; a failure blocks nothing. */
export function preloadPictures(rows: ReadonlyArray<{ photourl?: unknown }>): void {
  for (const row of rows) {
    const src = fieldText(row.photourl)
    if (src === '') continue
    loadImage(src, {
      onLoad: () => logger.log('图片预加载成功:', src),
      onError: () => logger.log('图片预加载失败:', src),
    })
  }
}

/**
 * A paged list of picture cards (rankings, new launches): only records count as
 * rows, and after each accepted page the pictures of the list are loaded off-screen.
 */
export function useCardPages<T extends { photourl?: unknown }, R extends PagedReply<T>>(
  opts: CardPagesOptions<R>,
): PagedList<T> {
  const list: PagedList<T> = usePagedList<T, R>({
    fetch: opts.fetch,
    rows: (r) => recordsOf(r.list) as unknown as T[],
    last: (r) => lastPageOf(opts.total(r), r.maxperpage),
    onPage: () => preloadPictures(list.list.value),
    reach: opts.reach,
  })
  return list
}
