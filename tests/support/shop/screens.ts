// The merchant centre's forms under test; every other route (the hub among them) opens its placeholder.
// They are imported up front so that opening one takes no transform time.
import type { Component } from 'vue'
import shopProfile from '@/managementSystem/shopProfile/shopProfile.vue'
import huoqAddress from '@/managementSystem/huoqAddress/huoqAddress.vue'
import MerchantCertification from '@/managementSystem/MerchantCertification/MerchantCertification.vue'
import ClubData from '@/managementSystem/ClubData/ClubData.vue'
import ClubMemberManage from '@/managementSystem/ClubMemberManage/ClubMemberManage.vue'
import ClubAnnounceManage from '@/managementSystem/ClubAnnounceManage/ClubAnnounceManage.vue'
import PublishAnnouncement from '@/managementSystem/PublishAnnouncement/PublishAnnouncement.vue'
import notice from '@/pagesB/pages/notice/notice.vue'

/**
 * Keys are route paths without a leading slash or the .vue ending. The lookup is an exact match,
 * so a key that differs from the requested path by one character leaves its screen unreachable.
 */
const screens: Record<string, Component> = {
  'managementSystem/shopProfile/shopProfile': shopProfile,
  'managementSystem/huoqAddress/huoqAddress': huoqAddress,
  'managementSystem/MerchantCertification/MerchantCertification': MerchantCertification,
  'managementSystem/ClubData/ClubData': ClubData,
  'managementSystem/ClubMemberManage/ClubMemberManage': ClubMemberManage,
  'managementSystem/ClubAnnounceManage/ClubAnnounceManage': ClubAnnounceManage,
  'managementSystem/PublishAnnouncement/PublishAnnouncement': PublishAnnouncement,
  'pagesB/pages/notice/notice': notice,
}

/**
 * The component comes back wrapped as { default: ... } in a promise, the shape a dynamic import()
 * of a .vue module has. The promise is already resolved, so awaiting it costs a microtask and no
 * timer.
 */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  // An unlisted path yields undefined at run time, whatever the Record type promises, hence the
  // check below.
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
