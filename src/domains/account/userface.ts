// Operations of "/user/userface.shtml" on the "/app" base: the avatar and the bound phone.
import { asReply, buildUrl, myRequest2, type ServerReply } from '@/utils/api'

/** Saves a new avatar address (as the upload gave it, unencoded). */
export async function saveAvatar(username: string, userface: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/user/userface.shtml', [
      ['method', 'saveface', 'raw'],
      ['username', username, 'text'],
      ['userface', userface, 'raw'],
    ]),
  })
  return asReply<ServerReply>(res.data)
}

/** Binds `mobile` to the account once `verificcode` proves the user holds it. */
export async function bindPhoneNumber(username: string, verificcode: string, mobile: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/user/userface.shtml', [
      ['method', 'setphone', 'raw'],
      ['username', username, 'text'],
      ['verificcode', verificcode, 'raw'],
      ['mobile', mobile, 'raw'],
    ]),
  })
  return asReply<ServerReply>(res.data)
}
