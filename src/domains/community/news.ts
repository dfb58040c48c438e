// News articles ("/zixun.shtml") and announcements ("/index.shtml", `getgginfo`) on the "/newAPP" base.
import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { Announcement } from './types'

/** A news row (the collections screen shows the same rows). */
export interface NewsSummary {
  id: string | number
  title?: string
  /** May be empty. */
  photourl?: string
  adddate?: string
  [field: string]: unknown
}


/** One page of the news articles; no user name is sent. */
export async function getNewsPage(page: number): Promise<PagedReply<NewsSummary>> {
  const res = await myRequest({
    url: buildUrl('/zixun.shtml', [
      ['method', 'getzxlist'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<NewsSummary>
}

/** The entry tab's announcements (`getannounce`). */
export async function getEntryAnnouncements(): Promise<Reply<{ list: Announcement[] }>> {
  const res = await myRequest({ url: buildUrl('/index.shtml', [['method', 'getannounce']]) })
  return asReply<{ list: Announcement[] }>(res.data)
}

/** One announcement, of the entry tab or of a club. */
export async function getAnnouncement(id: string | number): Promise<Reply<Announcement>> {
  const res = await myRequest({
    url: buildUrl('/index.shtml', [
      ['method', 'getgginfo'],
      ['id', id],
    ]),
  })
  return asReply<Announcement>(res.data)
}

/** The notice screen of one announcement. */
export function openNotice(id: RouteValue): void {
  openScreen('pagesB/pages/notice/notice', [['id', id]])
}
