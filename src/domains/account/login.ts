// The sign-in of "/user/login/index.shtml" on the "/newAPP" base.
import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'
import type { SignInFields } from './types'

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
