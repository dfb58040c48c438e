import { asReply, buildUrl, myRequest2, type ServerReply } from '@/utils/api'
import type { SignedCodeRequest } from '@/composables/useSignedCode'

/** Asks the server to send a binding code by SMS to the new number `phones`. */
export async function getphoneverficxg(sign: SignedCodeRequest, phones: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/plus/UserAjax.shtml', [['method', 'getphoneverficxg', 'raw'], ...sign.pairs(phones)]),
  })
  return asReply<object>(res.data)
}

/** Binds `mobile` to the account once `verificcode` proves the user holds it. */
export async function setphone(username: string, verificcode: string, mobile: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/user/userface.shtml', [
      ['method', 'setphone', 'raw'],
      ['username', username, 'text'],
      ['verificcode', verificcode, 'raw'],
      ['mobile', mobile, 'raw'],
    ]),
  })
  return asReply<object>(res.data)
}
