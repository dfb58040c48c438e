// Operations of "/motors/cxcontent.shtml" that the series screen's chain sends
// (its posts are the community's).
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { Dealer } from '@/domains/dealer/types'
import type { UsedBike } from '@/domains/usedBike/types'
import type { AlbumPhoto, ModelSummary, Series, SeriesSummary } from './types'

const PATH = '/motors/cxcontent.shtml'

async function get<T extends object>(pairs: Parameters<typeof buildUrl>[1]): Promise<Reply<T>> {
  const res = await myRequest({ url: buildUrl(PATH, pairs) })
  return asReply<T>(res.data)
}

type ListReply<T> = Reply<{ list: T[] }>

// Each rejects after the request function's toast when no answer came.

/** The series record. */
export function getSeries(cxid: string | number): Promise<Reply<Series>> {
  return get<Series>([['method', 'getchexiinfo'], ['cxid', cxid]])
}

/** The models of a series for one model year (`tp` empty: the server's default). */
export function getYearModels(cxid: string | number, tp: string): Promise<ListReply<ModelSummary>> {
  return get([['method', 'getcxlist'], ['cxid', cxid], ['tp', tp]])
}

/** Series similar to this one. */
export function getSimilarSeries(cxid: string | number): Promise<ListReply<SeriesSummary>> {
  return get([['method', 'getcxxslist'], ['cxid', cxid]])
}

/** Riders' photos of the series. */
export function getSeriesPhotos(cxid: string | number): Promise<ListReply<AlbumPhoto>> {
  return get([['method', 'getcxphoto'], ['cxid', cxid]])
}

/** Dealers of the series in a city (`cid` empty for the whole country). */
export function getSeriesDealers(cxid: string | number, cid: string, page: number): Promise<PagedReply<Dealer>> {
  return get([['method', 'getcxjxslist'], ['cxid', cxid], ['cid', cid], ['page', page]])
}

/** Used motorcycles of the series in a city. */
export function getSeriesUsedBikes(cxid: string | number, cid: string, page: number): Promise<PagedReply<UsedBike>> {
  return get([['method', 'getcxesclist'], ['cxid', cxid], ['cid', cid], ['page', page]])
}

/**
 * A key figure as number and unit: split at the first Latin letter, the unit
 * kept as written ("116km/h" → "116" + "km/h"); a figure without letters is all number.
 */
export function splitFigure(value: string): { number: string; unit: string } {
  const at = value.search(/[A-Za-z]/)
  if (at < 0) return { number: value, unit: '' }
  return { number: value.slice(0, at), unit: value.slice(at) }
}
