import { asReply, buildUrl, myRequest, type PagedReply } from '@/utils/api'

/** A collected series, as the "车型" tab lists it. */
export interface CollectedSeries {
  id: string | number
  title: string
  photourl?: string
  price?: string
}

/** A collected dealer, as the "商家" tab lists it. */
export interface CollectedDealer {
  id: string | number
  companyname: string
  address?: string
  mobile?: string
  /** 1: certified dealer; 0: calls are refused. */
  isvip?: string | number
}

/** A collected news article, as the "文章" tab lists it. */
export interface CollectedArticle {
  id: string | number
  title: string
  photourl?: string
  adddate?: string
}

export type CollectionMethod = 'getsccx' | 'getscsj' | 'getsczx'

async function collected<T>(method: CollectionMethod, username: string, page: number): Promise<PagedReply<T>> {
  const res = await myRequest({
    url: buildUrl('/user/index.shtml', [
      ['method', method, 'raw'],
      ['username', username, 'text'],
      ['page', page, 'raw'],
    ]),
  })
  return asReply<{ list: T[]; maxperpage: number; totalnum: number }>(res.data)
}

export const getsccx = (username: string, page: number) => collected<CollectedSeries>('getsccx', username, page)
export const getscsj = (username: string, page: number) => collected<CollectedDealer>('getscsj', username, page)
export const getsczx = (username: string, page: number) => collected<CollectedArticle>('getsczx', username, page)
