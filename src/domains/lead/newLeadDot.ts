import { logger, showTabBarRedDot } from '@/platform'
import { getNewLeadFlag } from './leads'
import type { NewLeadFlag } from './types'
import type { Reply } from '@/utils/api'

/** Index of the "我的" tab, which carries the new-lead dot. */
export const MINE_TAB = 2

/**
 * Asks whether the user has unseen sales leads and, on `ret` 0 with `isnew` the
 * number 1, puts the red dot on "我的". Any other answer, or a failure, leaves the
 * tab bar as it is; nothing here removes the dot. Resolves with the reply (or
 * undefined after a failure) for screens that mark their own entries.
 */
export async function checkNewLeads(
  username: string,
  opts: { tabDot?: boolean; /** a stored record without a name still asks, with an empty name */ sendEmpty?: boolean } = {},
): Promise<Reply<NewLeadFlag> | undefined> {
  if (!username && !opts.sendEmpty) return undefined
  try {
    const reply = await getNewLeadFlag(username)
    logger.log('获取是否有新线索接口', reply)
    if (opts.tabDot !== false && reply.ret === 0 && reply.isnew === 1) showTabBarRedDot({ index: MINE_TAB })
    return reply
  } catch {
    // the request function has told the user
    return undefined
  }
}
