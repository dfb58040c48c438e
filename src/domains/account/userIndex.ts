// Operations of "/user/index.shtml": the account and profile queries and the
// profile save on the "/app" base; account deletion and the collected lists on "/newAPP".
import {
  asReply, buildUrl, myRequest, myRequest2, type PagedReply, type Reply, type ServerReply,
} from '@/utils/api'
import { asRecord, fieldNumber, fieldText } from '@/utils/api/fields'
import type {
  AccountAnswer, AccountProfile, CollectedArticle, CollectedDealer, CollectedSeries, CollectionMethod, ProfileSave, UserInfo,
} from './types'

/**
 * What an answer of the account query says: a record on `ret` 0, a refusal on any
 * other `ret`, and nothing at all when the body is no server reply (an HTML error
 * page of a gateway, an empty body, a list), which must not sign anyone out.
 */
export function readAccountAnswer(data: unknown): AccountAnswer {
  const rec = asRecord(data)
  const ret = rec && 'ret' in rec ? fieldNumber(rec.ret) : undefined
  if (!rec || ret === undefined) return { kind: 'unreadable' }
  if (ret !== 0) return { kind: 'refused', msg: fieldText(rec.msg) }
  return { kind: 'record', record: { ...(rec as Partial<UserInfo>), ret: 0 } }
}

/**
 * The account query: the current account record of a user ("/app/user/index.shtml"
 * with `username` only, no `method`). Rejects after the request function's toast
 * when no answer came.
 */
export async function getAccount(username: string): Promise<AccountAnswer> {
  const res = await myRequest2({
    url: buildUrl('/user/index.shtml', [['username', username, 'text']]),
  })
  return readAccountAnswer(res.data)
}

/** The profile query: the account screen's editable profile. */
export async function getProfile(username: string): Promise<Reply<AccountProfile>> {
  const res = await myRequest2({
    url: buildUrl('/user/index.shtml', [
      ['method', 'userinfo', 'raw'],
      ['username', username, 'text'],
    ]),
  })
  return asReply<AccountProfile>(res.data)
}

/** Saves the profile fields; the birthday goes unencoded, the texts percent-u encoded. */
export async function saveAccountProfile(p: ProfileSave): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/user/index.shtml', [
      ['method', 'saveuser', 'raw'],
      ['username', p.username, 'text'],
      ['realname', p.realname, 'text'],
      ['province', p.province, 'text'],
      ['city', p.city, 'text'],
      ['diqu', p.diqu, 'text'],
      ['sex', p.sex, 'text'],
      ['intro', p.intro, 'text'],
      ['birthday', p.birthday, 'raw'],
    ]),
  })
  return asReply<ServerReply>(res.data)
}

/** Deletes the account once the code proves the bound phone. */
export async function deleteAccount(username: string, phones: string, verificcode: string): Promise<ServerReply> {
  const res = await myRequest({
    url: buildUrl('/user/index.shtml', [
      ['method', 'zhzx', 'raw'],
      ['username', username, 'text'],
      ['phones', phones, 'raw'],
      ['verificcode', verificcode, 'raw'],
    ]),
  })
  return asReply<ServerReply>(res.data)
}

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

export const getCollectedSeries = (username: string, page: number) => collected<CollectedSeries>('getsccx', username, page)
export const getCollectedDealers = (username: string, page: number) => collected<CollectedDealer>('getscsj', username, page)
export const getCollectedArticles = (username: string, page: number) => collected<CollectedArticle>('getsczx', username, page)
