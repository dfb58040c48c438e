import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'

/** `ret` 0 with the new `isgz` and `msg`; 1 refused with `msg`; 2 no user logged in. */
export interface FollowResult {
  isgz: number | string
}

/** The follow toggle: the server flips whether `username` follows `tousername`. */
export async function setgz(username: string, tousername: string): Promise<Reply<FollowResult>> {
  const res = await myRequest({
    url: buildUrl('/space/index.shtml', [
      ['method', 'setgz'],
      ['username', username, 'text'],
      ['tousername', tousername, 'text'],
    ]),
  })
  return asReply<FollowResult>(res.data)
}
