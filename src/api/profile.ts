import { asReply, buildUrl, myRequest, myRequest2, type QueryPair, type Reply, type ServerReply } from '@/utils/api'
import type { AccountProfile, ProfileSave } from '@/types/profile'

/** The profile query: the account screen's editable profile. */
export async function getUserinfo(username: string): Promise<Reply<AccountProfile>> {
  const res = await myRequest2({
    url: buildUrl('/user/index.shtml', [
      ['method', 'userinfo', 'raw'],
      ['username', username, 'text'],
    ]),
  })
  return asReply<AccountProfile>(res.data)
}

/** Saves the profile fields; the birthday goes unencoded, the texts percent-u encoded. */
export async function saveuser(p: ProfileSave): Promise<ServerReply> {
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

/** Saves a new avatar address (as the upload gave it, unencoded). */
export async function saveface(username: string, userface: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/user/userface.shtml', [
      ['method', 'saveface', 'raw'],
      ['username', username, 'text'],
      ['userface', userface, 'raw'],
    ]),
  })
  return asReply<ServerReply>(res.data)
}

/** The deletion code request; `signed` is the screen's signed code request for the bound number. */
export async function zhzxverfic(signed: readonly QueryPair[]): Promise<ServerReply> {
  const res = await myRequest({
    url: buildUrl('/plus/UserAjax.shtml', [['method', 'zhzxverfic', 'raw'], ...signed]),
  })
  return asReply<ServerReply>(res.data)
}

/** Deletes the account once the code proves the bound phone. */
export async function zhzx(username: string, phones: string, verificcode: string): Promise<ServerReply> {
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
