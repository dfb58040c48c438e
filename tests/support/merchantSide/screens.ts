// The merchant side screens and the merchant chooser are built here; every other
// route (the entry tab, the lead inbox) opens its placeholder. They are imported
// up front so that opening one takes no transform time.
import type { Component } from 'vue'
import carFamily from '@/managementSystem/carFamily/carFamily.vue'
import BusinessQuali from '@/managementSystem/BusinessQuali/BusinessQuali.vue'
import serviceManagement from '@/managementSystem/serviceManagement/serviceManagement.vue'
import notice from '@/managementSystem/notice/notice.vue'
import connectionBusiness from '@/managementSystem/connectionBusiness/connectionBusiness.vue'
import moreClue from '@/managementSystem/moreClue/moreClue.vue'
import conneWayManage from '@/managementSystem/conneWayManage/conneWayManage.vue'
import Motorists from '@/managementSystem/Motorists/Motorists.vue'
import CarHontRecom from '@/managementSystem/CarHontRecom/CarHontRecom.vue'
import CarHontReDetail from '@/managementSystem/CarHontReDetail/CarHontReDetail.vue'
import OfficialPhAlbum from '@/managementSystem/OfficialPhAlbum/OfficialPhAlbum.vue'
import addAlbum from '@/managementSystem/addAlbum/addAlbum.vue'

/**
 * Resolves a route path to a loader for one of the statically imported components. `screenLoader`
 * looks the path up in this table and wraps the component in the `{ default }` shape that a
 * dynamic import gives, so a caller can treat both alike. The lookup changes nothing, so calls may
 * come in any order.
 */
const screens: Record<string, Component> = {
  'managementSystem/carFamily/carFamily': carFamily,
  'managementSystem/BusinessQuali/BusinessQuali': BusinessQuali,
  'managementSystem/serviceManagement/serviceManagement': serviceManagement,
  'managementSystem/notice/notice': notice,
  'managementSystem/connectionBusiness/connectionBusiness': connectionBusiness,
  'managementSystem/moreClue/moreClue': moreClue,
  'managementSystem/conneWayManage/conneWayManage': conneWayManage,
  'managementSystem/Motorists/Motorists': Motorists,
  'managementSystem/CarHontRecom/CarHontRecom': CarHontRecom,
  'managementSystem/CarHontReDetail/CarHontReDetail': CarHontReDetail,
  'managementSystem/OfficialPhAlbum/OfficialPhAlbum': OfficialPhAlbum,
  'managementSystem/addAlbum/addAlbum': addAlbum,
}

/**
 * The path must equal a key exactly: 'managementSystem/notice/notice' finds its component, while
 * the same path with a leading slash or a query gives undefined.
 */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  // The promise is already resolved, but its callbacks still run in a later microtask, so a test
  // must let promises settle before it looks for the screen.
  return c ? () => Promise.resolve({ default: c }) : undefined
}
