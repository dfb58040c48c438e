import { asReply, buildUrl, myRequest2, type Reply } from '@/utils/api'
import type { UserInfo } from '@/types/user'

/**
 * The account query: the current account record of a user ("/app/user/index.shtml"
 * with `username` only, no `method`). On `ret` 0 the reply's other fields are the
 * `UserInfo` fields (`userid`, `userface`, `realname`, `fsnum`, `gznum`, `groupid`, ...).
 * Rejects after the request function's toast when no answer came.
 */
export async function getAccount(username: string): Promise<Reply<UserInfo>> {
  const res = await myRequest2({
    url: buildUrl('/user/index.shtml', [['username', username, 'text']]),
  })
  return asReply<UserInfo>(res.data)
}
