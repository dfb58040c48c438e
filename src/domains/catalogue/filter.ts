// Operations of "/motors/index.shtml", "/motors/eindex.shtml" and "/motors/escindex.shtml": the filtered lists.
import { asReply, buildUrl, encodeQueryComponent, myRequest, type QueryPair } from '@/utils/api'
import type {
  FilterKey,
  FilterListReply,
  FilterMethod,
  FilterOptionsReply,
  FilterState,
  ListKind,
} from './listTypes'

export interface ListKindInfo {
  /** Bar title. */
  title: string
  /** Endpoint name under "/motors/". */
  jkText: string
  /** Mode handed to the brand picker. */
  tp: number
  /** Rows of options shown, top to bottom. */
  rows: FilterMethod[]
  /** Option requests sent on opening (the type and price options wait for the city). */
  onOpen: FilterMethod[]
}

export const LIST_KINDS: Record<ListKind, ListKindInfo> = {
  '0': { title: '摩托车', jkText: 'index', tp: 1, rows: ['chexing', 'jiage', 'pailiang'], onOpen: ['pailiang', 'gangshu', 'lengque'] },
  '1': { title: '电动车', jkText: 'eindex', tp: 2, rows: ['chexing', 'jiage', 'xuhang', 'shisu'], onOpen: ['xuhang', 'nengyuan', 'shisu'] },
  '2': { title: '二手车', jkText: 'escindex', tp: 0, rows: ['chexing', 'jiage'], onOpen: [] },
}

/** Bar title of a kind without a list. */
export const OTHER_KIND_TITLE = '租车'

export const FILTER_KEYS: Record<FilterMethod, FilterKey> = {
  chexing: 'cx',
  jiage: 'jg',
  pailiang: 'pl',
  gangshu: 'gs',
  lengque: 'lq',
  xuhang: 'xh',
  shisu: 'ss',
  nengyuan: 'ny',
}

export const FILTER_METHODS = Object.keys(FILTER_KEYS) as FilterMethod[]

export function isListKind(v: string): v is ListKind {
  return v === '0' || v === '1' || v === '2'
}

export function emptyFilterValues(): Record<FilterKey, string> {
  return { cx: '', jg: '', pl: '', gs: '', lq: '', xh: '', ss: '', ny: '' }
}

// Values go into these addresses as they are; one that would split the query
// (an "&", "#", "=", "%", "+", "?" or a blank) is percent-encoded so it arrives whole.
// control characters would break the address too
// eslint-disable-next-line no-control-regex
const BREAKS_QUERY = /[&#=%+?\s\u0000-\u001f\u007f]/

function asIs(v: string | number | null | undefined): string {
  const s = v === null || v === undefined ? '' : String(v)
  return BREAKS_QUERY.test(s) ? encodeQueryComponent(s) : s
}

/** The option request of one dimension of a list kind. */
export function filterOptionsUrl(jkText: string, method: FilterMethod): string {
  return buildUrl(`/motors/${jkText}.shtml`, [['method', method]])
}

export async function getFilterOptions(jkText: string, method: FilterMethod): Promise<FilterOptionsReply> {
  const res = await myRequest({ url: filterOptionsUrl(jkText, method) })
  return asReply<FilterOptionsReply>(res.data) as FilterOptionsReply
}

/** The list address of one page: the shared first part, then the kind's own keys. */
export function filterListUrl(kind: ListKind, s: FilterState, page: number): string {
  const v = s.values
  const pairs: QueryPair[] = [
    ['cx', asIs(v.cx)],
    ['jg', asIs(v.jg)],
    ['ppid', asIs(s.ppid)],
    ['page', page],
  ]
  if (kind === '0') pairs.push(['pl', asIs(v.pl)], ['gs', asIs(v.gs)], ['lq', asIs(v.lq)])
  else if (kind === '1') pairs.push(['xh', asIs(v.xh)], ['ss', asIs(v.ss)], ['ny', asIs(v.ny)])
  else pairs.push(['cityid', asIs(s.cityCode)], ['zxfb', asIs(s.zxfb)], ['cxid', asIs(s.seriesId)])
  return buildUrl(`/motors/${LIST_KINDS[kind].jkText}.shtml`, pairs)
}

export async function getFilterPage(kind: ListKind, s: FilterState, page: number): Promise<FilterListReply> {
  const res = await myRequest({ url: filterListUrl(kind, s, page) })
  return asReply<FilterListReply>(res.data) as FilterListReply
}
