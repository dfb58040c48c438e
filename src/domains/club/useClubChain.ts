import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform'
import { listOf, notAnswered } from '@/utils/api'
import { fieldText as text } from '@/utils/api/fields'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { useOneSave } from '@/composables/useOneSave'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { gotoLogin } from '@/domains/account/openers'
import type { UserSummary } from '@/domains/account/types'
import type { Post } from '@/domains/community/types'
import { getClubMembers, getClubPosts, getClubAnnouncements, getClub, joinClub } from './clubs'
import type { Club } from './types'
import type { Announcement } from '@/domains/community/types'

/** Where the club record stands: asked, shown, refused by the server, or lost on the network. */
export type ClubState = 'loading' | 'shown' | 'refused' | 'failed'

export interface ClubChainOptions {
  /** The club id of the route. */
  id: () => string
  /** The screen's copy of the stored user name (sent with the record, the posts and a join). */
  username: Ref<string>
  /** Called with every club record shown (the screen's bar takes its title). */
  onClub?: (club: Club) => void
}

export interface ClubChain {
  club: ShallowRef<Club>
  state: Ref<ClubState>
  notices: ShallowRef<Announcement[]>
  members: ShallowRef<UserSummary[]>
  posts: PagedList<Post>
  /** The whole chain from the club record on; answers of an earlier run never land. */
  load(): Promise<void>
  /** "+加入": no login test before the request; the server's `ret` 2 opens the sign-in screen. */
  join(): Promise<void>
  joining: Readonly<Ref<boolean>>
}

export const JOIN_FAILED = '关注失败'

/**
 * The club screen's requests: the club record; then the members' posts from
 * page 1 beside the notices, and after the notices' answer (whatever it says)
 * the first page of members. A notices request lost on the network ends the chain.
 */
export function useClubChain(opts: ClubChainOptions): ClubChain {
  const club = shallowRef<Club>({})
  const state = ref<ClubState>('loading')
  const notices = shallowRef<Announcement[]>([])
  const members = shallowRef<UserSummary[]>([])
  const latest = useLatestAnswer()
  const oneJoin = useOneSave()

  const posts = usePagedList<Post>({
    fetch: (page) => getClubPosts(opts.id(), page, opts.username.value),
    refusedPage: 'clear',
  })

  async function load(): Promise<void> {
    const run = latest.next()
    // a reload keeps what is shown until its own answers come
    if (state.value !== 'shown') state.value = 'loading'
    let record: Awaited<ReturnType<typeof getClub>>
    try {
      record = await getClub(opts.username.value, opts.id())
    } catch {
      if (latest.isCurrent(run) && state.value !== 'shown') state.value = 'failed'
      return
    }
    if (!latest.isCurrent(run)) return
    // an error page is no answer: asked again on a tap, never shown as a refused club
    if (notAnswered(record)) {
      if (state.value !== 'shown') state.value = 'failed'
      return
    }
    if (record.ret !== 0) {
      if (state.value !== 'shown') state.value = 'refused'
      return
    }
    club.value = record
    state.value = 'shown'
    opts.onClub?.(record)
    void posts.reset()

    const owner = text(record.username)
    let noticeReply: Awaited<ReturnType<typeof getClubAnnouncements>>
    try {
      noticeReply = await getClubAnnouncements(owner)
    } catch {
      return
    }
    if (!latest.isCurrent(run)) return
    const memberPage = getClubMembers(owner, 1)
    if (noticeReply.ret === 0) notices.value = listOf<Announcement>(noticeReply)
    let memberReply: Awaited<ReturnType<typeof getClubMembers>>
    try {
      memberReply = await memberPage
    } catch {
      return
    }
    if (!latest.isCurrent(run)) return
    if (memberReply.ret === 0) members.value = listOf<UserSummary>(memberReply)
  }

  async function join(): Promise<void> {
    await oneJoin.run(async () => {
      let reply: Awaited<ReturnType<typeof joinClub>>
      try {
        reply = await joinClub(opts.username.value, text(club.value.id))
      } catch {
        showToast({ title: JOIN_FAILED, icon: 'none' })
        return
      }
      switch (reply.ret) {
        case 0:
          club.value = { ...club.value, isjr: reply.isjr }
          void load()
          return
        case 1:
          if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
          return
        case 2:
          gotoLogin()
          return
        default:
          return
      }
    })
  }

  return { club, state, notices, members, posts, load, join, joining: oneJoin.busy }
}
