// A factory account (a merchant that represents one brand): its brand query,
// the openers of its promotion and album screens, and the restart at the entry
// screen that these screens make when they are left.
import { openScreen } from '@/app/open'
import { ENTRY_PATH } from '@/app/pages'
import { getCurrentPages, type RouteValue } from '@/platform'
import { asReply, buildUrl, myRequest2, type ServerReply } from '@/utils/api'

/** The answer of `getgcinfo`: `ppid` is the brand the factory account represents. */
export interface FactoryInfo extends ServerReply {
  ppid?: string | number
}

/** `getgcinfo` of "/user/index.shtml": the user name comes before `method` here. */
export async function getFactoryInfo(username: string): Promise<FactoryInfo> {
  const res = await myRequest2({ url: buildUrl('/user/index.shtml', [['username', username, 'text'], ['method', 'getgcinfo']]) })
  return asReply<FactoryInfo>(res.data) as FactoryInfo
}

let restarting = false

/**
 * Starts the app again at the entry screen, once: the other screens that the
 * restart closes may ask for it too, and a restart that another screen made
 * meanwhile (the stack already emptied) is left as it is.
 */
export function restartAtEntry(): void {
  if (restarting) return
  restarting = true
  const before = new Set(getCurrentPages().map((p) => p.id))
  queueMicrotask(() => {
    try {
      if (getCurrentPages().some((p) => before.has(p.id))) openScreen(ENTRY_PATH, [], 'relaunch')
    } finally {
      restarting = false
    }
  })
}

/** The promotion list of a kind ("0" recommended models, "1" pre-heated ones). */
export function openPromotionList(isyr: RouteValue): void {
  openScreen('managementSystem/CarHontRecom/CarHontRecom', [['isyr', isyr]])
}

/** The promotion editor of a kind. */
export function openPromotionEditor(isyr: RouteValue): void {
  openScreen('managementSystem/CarHontReDetail/CarHontReDetail', [['isyr', isyr]])
}

/** The official album list, without a filter. */
export function openAlbumList(): void {
  openScreen('managementSystem/OfficialPhAlbum/OfficialPhAlbum')
}

/** The album editor for a new album. */
export function openNewAlbum(): void {
  openScreen('managementSystem/addAlbum/addAlbum', [['ispp', 0], ['istcxg', 0]])
}

/** The album editor changing an album, with its model's name. */
export function openAlbumChange(id: RouteValue, title: RouteValue): void {
  openScreen('managementSystem/addAlbum/addAlbum', [['ispp', 0], ['istcxg', 1], ['AlbumId', id], ['title', title]])
}
