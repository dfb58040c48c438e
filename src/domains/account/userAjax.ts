// The SMS-code requests of "/plus/UserAjax.shtml": sign-in and binding on the
// "/app" base, account deletion on "/newAPP". Each carries the screen's signature.
import { asReply, buildUrl, myRequest, myRequest2, type ServerReply } from '@/utils/api'
import type { SignedCodeRequest } from './useSignedCode'

/** Asks the server to send a sign-in code by SMS to `phones`. */
export async function requestSignInCode(sign: SignedCodeRequest, phones: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/plus/UserAjax.shtml', [['method', 'applogin', 'raw'], ...sign.pairs(phones)]),
  })
  return asReply<object>(res.data)
}

/** Asks the server to send a binding code by SMS to the new number `phones`. */
export async function requestBindingCode(sign: SignedCodeRequest, phones: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl('/plus/UserAjax.shtml', [['method', 'getphoneverficxg', 'raw'], ...sign.pairs(phones)]),
  })
  return asReply<object>(res.data)
}

/** The deletion code request for the bound number `phones`. */
export async function requestDeletionCode(sign: SignedCodeRequest, phones: string): Promise<ServerReply> {
  const res = await myRequest({
    url: buildUrl('/plus/UserAjax.shtml', [['method', 'zhzxverfic', 'raw'], ...sign.pairs(phones)]),
  })
  return asReply<ServerReply>(res.data)
}
