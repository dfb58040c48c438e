import { asReply, buildUrl, myRequest, myRequest2, type Reply, type ServerReply } from '@/utils/api'
import type { SignedCodeRequest } from '@/composables/useSignedCode'
import type { UserInfo } from '@/types/user'

/** Asks the server to send a sign-in code by SMS to `phones`. */
export async function applogin(sign: SignedCodeRequest, phones: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/plus/UserAjax.shtml', [['method', 'applogin', 'raw'], ...sign.pairs(phones)]),
  })
  return asReply<object>(res.data)
}

export interface SignInFields {
  userinfo: UserInfo
}

/** Signs in with the SMS code; a number without an account gets one. */
export async function smsLogin(verificcode: string, phones: string): Promise<Reply<SignInFields>> {
  const res = await myRequest({
    url: buildUrl('/user/login/index.shtml', [
      ['logtype', '1', 'raw'],
      ['verificcode', verificcode, 'raw'],
      ['phones', phones, 'raw'],
    ]),
  })
  return asReply<SignInFields>(res.data)
}
