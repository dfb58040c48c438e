// The merchant hub: what the merchant fields of the account record mean on its
// head, which sections and tiles the flags open, and where each tile leads.
import { openScreen, screenRoute } from '@/app/open'
import type { ScreenPath } from '@/app/pages'
import { logger, navigateTo, showToast, type RoutePairs } from '@/platform'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import type { UserInfo } from '@/domains/account/types'

/** The account query's answer for a merchant, with the fields the hub reads. */
export interface MerchantAccount extends UserInfo {
  photourl?: string
  companyname?: string
  /** 1 = the paid yearly certification is in force. */
  isvip?: number | string
  /** 0 under review, 1 approved, 2 locked, 3 not passed. */
  status?: number | string
  /** End of the certification, shown as sent. */
  enddate?: string
  /** Leads not viewed yet. */
  xsnum?: number | string
  issxc?: number | string
  issddc?: number | string
  isesc?: number | string
  isjlb?: number | string
  /** The merchant's club; 0 = none yet. */
  clubid?: number | string
  /** 0 = the listing tiles open nothing. */
  isinfo?: number | string
}

/** A flag compared loosely: the number or the digit as text. */
const is = (v: unknown, n: number): boolean => fieldNumber(v) === n

/** Whether the account is a merchant's (`groupid` 3, as number or text). */
export function isMerchantGroup(groupid: unknown): boolean {
  return is(groupid, 3)
}

/** Whether the VIP mark stands before the name: `isvip` neither 0 nor missing. */
export function showsVip(account: MerchantAccount | undefined): boolean {
  const v = account?.isvip
  if (v === undefined || v === null || v === '') return false
  return !is(v, 0)
}

/** The review state's line, or '' when the state names none. */
export function hubStatusText(account: MerchantAccount | undefined): string {
  if (!account) return ''
  const status = fieldNumber(account.status)
  if (status === 0) return '状态：审核中'
  if (status === 1 && is(account.isvip, 0)) return '状态：未认证'
  if (status === 1 && is(account.isvip, 1)) return '状态：已认证'
  if (status === 2) return '状态：已锁定'
  if (status === 3) return '状态：未通过'
  return ''
}

/** The certification's end: its date while certified, "无" while not, '' otherwise. */
export function hubExpiryText(account: MerchantAccount | undefined): string {
  if (!account) return ''
  if (is(account.isvip, 1)) return `到期时间：${fieldText(account.enddate)}`
  if (is(account.isvip, 0)) return '到期时间：无'
  return ''
}

/** What a tap on a tile needs to know. */
export interface HubContext {
  /** The stored user's name. */
  username: string
  groupid: unknown
  /** The account answer; undefined until it has come. */
  account: MerchantAccount | undefined
}

export interface HubTile {
  label: string
  icon: string
  tap: (ctx: HubContext) => void
}

export interface HubSection {
  title: string
  shown: (account: MerchantAccount | undefined) => boolean
  tiles: readonly HubTile[]
}

export const NOT_OPEN_YET = '功能暂未开通'

/** The shop profile in its editing mode; only a merchant account opens it. */
export function openShopProfile(ctx: HubContext): void {
  if (!isMerchantGroup(ctx.groupid)) return
  openScreen('managementSystem/shopProfile/shopProfile', [['isxg', 1], ['username', ctx.username]])
}

/** The listing tiles open nothing while the account answer says `isinfo` 0 (before it comes, they open). */
function listingTile(path: ScreenPath, pairs: RoutePairs = []) {
  return (ctx: HubContext) => {
    if (ctx.account && is(ctx.account.isinfo, 0)) return
    openScreen(path, pairs)
  }
}

const withUser = (path: ScreenPath) => (ctx: HubContext) => openScreen(path, [['username', ctx.username]])

/** Whether the account names a club of its own (a 0 or no id is none yet). */
function hasClub(account: MerchantAccount | undefined): boolean {
  const id = fieldText(account?.clubid).trim()
  return id !== '' && !is(id, 0)
}

function openClubHome(ctx: HubContext): void {
  if (!hasClub(ctx.account)) {
    withUser('managementSystem/ClubData/ClubData')(ctx)
    return
  }
  const url = screenRoute('pagesB/pages/ClubDetails/ClubDetails', [['id', fieldText(ctx.account?.clubid)]])
  navigateTo({ url }).catch((err: unknown) => logger.error('打开俱乐部首页失败', err))
}

const notOpenYet = () => showToast({ title: NOT_OPEN_YET, icon: 'none', duration: 2000 })

/** The sections in their order; each shows by the account's flags. */
export const HUB_SECTIONS: readonly HubSection[] = [
  {
    title: '商家资料',
    shown: () => true,
    tiles: [
      { label: '服务项目', icon: 'service-o', tap: () => openScreen('managementSystem/serviceManagement/serviceManagement') },
      { label: '商家资料', icon: 'shop-o', tap: openShopProfile },
      { label: '商家认证', icon: 'certificate', tap: () => openScreen('managementSystem/MerchantCertification/MerchantCertification') },
    ],
  },
  {
    title: '新车销售',
    shown: (a) => is(a?.issddc, 1) || is(a?.issxc, 1),
    tiles: [
      { label: '在售品牌', icon: 'label-o', tap: () => openScreen('managementSystem/sellBrand/sellBrand') },
      { label: '在售车型', icon: 'logistics', tap: listingTile('managementSystem/sellCar/sellCar') },
    ],
  },
  {
    title: '二手车',
    shown: (a) => is(a?.isesc, 1),
    tiles: [
      { label: '二手车管理', icon: 'orders-o', tap: listingTile('managementSystem/used_car/used_car') },
      { label: '发布二手车', icon: 'add-o', tap: listingTile('managementSystem/addUsedCar/addUsedCar', [['newEsCar', 1]]) },
    ],
  },
  {
    title: '俱乐部',
    shown: (a) => is(a?.isjlb, 1),
    tiles: [
      { label: '俱乐部首页', icon: 'home-o', tap: openClubHome },
      { label: '俱乐部资料', icon: 'description', tap: withUser('managementSystem/ClubData/ClubData') },
      { label: '成员管理', icon: 'friends-o', tap: withUser('managementSystem/ClubMemberManage/ClubMemberManage') },
      { label: '俱乐部公告', icon: 'volume-o', tap: withUser('managementSystem/ClubAnnounceManage/ClubAnnounceManage') },
    ],
  },
  {
    title: '宣传推广',
    shown: () => true,
    tiles: [
      { label: '活动促销', icon: 'gift-o', tap: notOpenYet },
      { label: '社交账号', icon: 'chat-o', tap: notOpenYet },
      { label: '直播推广', icon: 'video-o', tap: notOpenYet },
    ],
  },
]

/** The sections the account's flags open, in order. */
export function hubSections(account: MerchantAccount | undefined): HubSection[] {
  return HUB_SECTIONS.filter((s) => s.shown(account))
}

/** The lead inbox ("未浏览线索", "查看更多"). */
export function openLeadInbox(): void {
  openScreen('managementSystem/news/news')
}

/** The hub shows this many of its unviewed leads. */
export const HUB_LEADS_SHOWN = 5
