// Publishing a post: `savedt` of "/liaoche.shtml", the text kept while the rider
// picks the linked model (`dynamiccontent`), and the roads into the post screen.
import { openScreen } from '@/app/open'
import { getStorageSync, removeStorageSync, setStorageSync, type RouteValue } from '@/platform'
import { asReply, buildUrl, myRequest, type ServerReply } from '@/utils/api'
import { permissionTip } from '@/composables/usePermissionTips'
import type { PictureGridState } from '@/composables/usePictureGrid'

/** The tips handed over while the system asks for the picture permissions. */
export const PUBLISH_TIPS: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': permissionTip('相机权限', '发布动态需要获取您的相机权限'),
  'android.permission.READ_EXTERNAL_STORAGE': permissionTip('申请存储权限', '发布动态需要获取您的存储权限'),
  'android.permission.WRITE_EXTERNAL_STORAGE': permissionTip('相册权限', '发布动态需要获取您的相册权限'),
}

/** The storage key of a post's text not yet published. */
export const DRAFT_KEY = 'dynamiccontent'

/** The stored text of an unpublished post ('' when none, or not a text). */
export function readDraft(): string {
  const v = getStorageSync<unknown>(DRAFT_KEY)
  return typeof v === 'string' ? v : ''
}

/** Keeps the text for the linked-model trip; an empty text leaves what is stored. */
export function keepDraft(text: string): void {
  if (text !== '') setStorageSync(DRAFT_KEY, text)
}

/** What else of an unpublished post goes over the linked-model trip with its text. */
export interface KeptPost {
  pictures: PictureGridState
  /** The chosen service and its group. */
  tid: string | undefined
  Dtid: string | undefined
}

// pictures are local files and uploads on their way, so they stay in memory, not in storage
let keptPost: KeptPost | null = null

/** Keeps the pictures and the chosen tag for the linked-model trip. */
export function keepPost(post: KeptPost): void {
  keptPost = post
}

/** The kept pictures and tag, handed to the post screen that opens next. */
export function takeKeptPost(): KeptPost | null {
  const post = keptPost
  keptPost = null
  return post
}

/** Only a successful publish removes the stored text, and with it the kept pictures and tag. */
export function dropDraft(): void {
  removeStorageSync(DRAFT_KEY)
  keptPost = null
}

/** A value the route did not carry travels as this text. */
export const MISSING = 'undefined'

/** What `savedt` sends; a value missing from the route is undefined. */
export interface PostSend {
  username: string
  content: string
  cxid: string | undefined
  proid: string | undefined
  ppid: string | undefined
  /** The uploaded pictures' addresses, in grid order. */
  pictures: readonly string[]
  tid: string | undefined
  city: string
  citycode: string
}

const orMissing = (v: string | undefined): string => (v === undefined ? MISSING : v)

/**
 * An id as it stands, but a character that would end the value or the query
 * ("&", "#", "%", "=", blanks) is escaped: a route's value cannot add a parameter.
 */
function idValue(v: string | undefined): string {
  return orMissing(v).replace(/[&#%=+\s]/g, (c) => encodeURIComponent(c))
}

/** Addresses joined by ",", as they are except for what would break the query. */
export function imageUrlList(addresses: readonly string[]): string {
  return addresses.map((a) => a.replace(/[&#%,\s]/g, (c) => encodeURIComponent(c))).join(',')
}

/** The request address of `savedt`, parameters in the server's order. */
export function sendPostUrl(p: PostSend): string {
  return buildUrl('/liaoche.shtml', [
    ['method', 'savedt'],
    ['username', p.username, 'text'],
    ['content', p.content, 'text'],
    ['cxid', idValue(p.cxid)],
    ['proid', idValue(p.proid)],
    ['ppid', idValue(p.ppid)],
    ['imgliststr', imageUrlList(p.pictures)],
    ['tid', idValue(p.tid)],
    ['city', p.city, 'text'],
    ['citycode', idValue(p.citycode)],
  ])
}

/** Publishes a post. */
export async function sendPost(p: PostSend): Promise<ServerReply> {
  const res = await myRequest({ url: sendPostUrl(p) })
  return asReply<object>(res.data)
}

/** The post screen from a service page: the service and its category preselected as the tag. */
export function openServicePublish(tid: RouteValue, Dtid: RouteValue): void {
  openScreen('pagesD/pages/ReleaseDynamic/ReleaseDynamic', [['tp', 0], ['tid', tid], ['Dtid', Dtid]])
}

/**
 * The linked-model trip: the brand picker replaces the post screen and, through
 * the series picker, hands the model back to a fresh post screen.
 */
export function pickLinkedModel(tp: RouteValue): void {
  openScreen('pagesA/pages/BrandList/BrandList', [['isfbglcx', 1], ['fbcxtp', tp], ['tp', tp]], 'redirect')
}
