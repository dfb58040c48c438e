// Operations of "/user/jibenziliao.shtml" for the services a shop offers, and
// the ten groups in the order the screen shows and the save sends them.
import { asReply, buildUrl, myRequest2, type ServerReply } from '@/utils/api'
import { fieldNumber, fieldText, recordsOf } from '@/utils/api/fields'

const PATH = '/user/jibenziliao.shtml'

/** One service of a group: `isxz` 1 when the shop offers it. */
export interface OfferedService {
  tid: string
  name: string
  isxz: number
}

export type ServiceListKey =
  | 'xclist' | 'esclist' | 'shlist' | 'zclist' | 'bxlist' | 'zhlist' | 'ajlist' | 'jlblist' | 'pjblist' | 'lpjlist'

export interface ServiceGroupDef {
  heading: string
  /** The group's list in the answer of `getnewfwxm`. */
  list: ServiceListKey
  /** The group's parameter of `savenewfwxm`. */
  param: string
}

export const SERVICE_GROUPS: readonly ServiceGroupDef[] = [
  { heading: '新车销售', list: 'xclist', param: 'ks_xcxs' },
  { heading: '二手车', list: 'esclist', param: 'ks_esc' },
  { heading: '售后服务', list: 'shlist', param: 'ks_shfw' },
  { heading: '租车', list: 'zclist', param: 'ks_zc' },
  { heading: '保险服务', list: 'bxlist', param: 'ks_bxfw' },
  { heading: '综合服务', list: 'zhlist', param: 'ks_zhfw' },
  { heading: '培训驾考', list: 'ajlist', param: 'ks_ajks' },
  { heading: '俱乐部驿站', list: 'jlblist', param: 'ks_jlbyz' },
  { heading: '骑行装备', list: 'pjblist', param: 'ks_zbpj' },
  { heading: '零配件', list: 'lpjlist', param: 'ks_lpj' },
]

/** The answer of `getnewfwxm`: the ten lists and the id every save sends back. */
export type ServiceSelection = ServerReply & { id?: string | number } & Partial<Record<ServiceListKey, unknown>>

/** Whether a flag says "on": the number 1 or the text "1". */
export function isOn(flag: unknown): boolean {
  return fieldNumber(flag) === 1
}

/** A group's services as the answer gives them; rows without a `tid` are dropped. */
export function servicesOf(reply: ServiceSelection, key: ServiceListKey): OfferedService[] {
  return recordsOf(reply[key])
    .map((r) => ({ tid: fieldText(r.tid), name: fieldText(r.name), isxz: isOn(r.isxz) ? 1 : 0 }))
    .filter((s) => s.tid !== '')
}

export async function getServices(username: string): Promise<ServiceSelection> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getnewfwxm'], ['username', username, 'text']]) })
  return asReply(res.data) as ServiceSelection
}

/** The whole choice: each group's chosen ids joined by ",", in table order. */
export async function saveServices(
  username: string,
  id: string,
  chosen: readonly (readonly string[])[],
): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', 'savenewfwxm'],
      // this save reads the name UTF-8 encoded, unlike the load
      ['username', username, 'component'],
      ['id', id],
      ...SERVICE_GROUPS.map((g, i) => [g.param, (chosen[i] ?? []).join(',')] as const),
    ]),
  })
  return asReply<object>(res.data)
}
