// Operations of "/user/cheyouqun.shtml": the models a merchant may open a riders' group for, and creating one.
import { asReply, buildUrl, listOf, myRequest2, type ServerReply } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'

const PATH = '/user/cheyouqun.shtml'

/** A model for which the merchant may create a riders' group. */
export interface RiderGroupSlot {
  protitle?: string
  province?: string
  city?: string
  ks_diqu?: string
  cxid?: string | number
  ppid?: string | number
  /** A WeChat group number that comes with the slot. */
  ks_qunhao?: string | number
  [field: string]: unknown
}

/** What "创建" sends besides the user name. */
export interface RiderGroupSave {
  province: string
  city: string
  ks_diqu: string
  cxid: string
  ppid: string
  ks_qunhao: string
}

export function emptyGroupSave(): RiderGroupSave {
  return { province: '', city: '', ks_diqu: '', cxid: '', ppid: '', ks_qunhao: '' }
}

/** The values a chosen slot puts into the form, each as text. */
export function slotValues(slot: RiderGroupSlot): RiderGroupSave {
  return {
    province: fieldText(slot.province),
    city: fieldText(slot.city),
    ks_diqu: fieldText(slot.ks_diqu),
    cxid: fieldText(slot.cxid),
    ppid: fieldText(slot.ppid),
    ks_qunhao: fieldText(slot.ks_qunhao),
  }
}

export async function getRiderGroups(username: string): Promise<ServerReply & { list: RiderGroupSlot[] }> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getsavelist'], ['username', username, 'text']]) })
  const reply = asReply<object>(res.data)
  return { ...reply, list: listOf<RiderGroupSlot>(reply as { list?: unknown }) }
}

export async function saveRiderGroup(username: string, group: RiderGroupSave): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', 'dosave'],
      ['username', username, 'text'],
      ['province', group.province, 'text'],
      ['city', group.city, 'text'],
      ['ks_diqu', group.ks_diqu, 'text'],
      ['cxid', group.cxid, 'text'],
      ['ppid', group.ppid],
      ['ks_qunhao', group.ks_qunhao, 'text'],
    ]),
  })
  return asReply<object>(res.data)
}
