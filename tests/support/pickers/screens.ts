// Only the picker and comparison screens are built; every other route opens
// its placeholder, so these tests do not depend on screens written elsewhere.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const ownScreens: Record<string, Loader> = {
  'pagesA/pages/BrandList/BrandList': () => import('@/pagesA/pages/BrandList/BrandList.vue'),
  'pagesA/pages/sjBrandList/sjBrandList': () => import('@/pagesA/pages/sjBrandList/sjBrandList.vue'),
  'pagesA/pages/carFamily/carFamily': () => import('@/pagesA/pages/carFamily/carFamily.vue'),
  'pagesD/pages/carFamilyPk/carFamilyPk': () => import('@/pagesD/pages/carFamilyPk/carFamilyPk.vue'),
  'pagesD/pages/changpPkpages/changpPkpages': () => import('@/pagesD/pages/changpPkpages/changpPkpages.vue'),
  'pagesD/pages/parametersPk/parametersPk': () => import('@/pagesD/pages/parametersPk/parametersPk.vue'),
}

/** Loads every screen module once, so that opening a screen needs no module loading. */
export async function warmScreens(): Promise<void> {
  await Promise.all(Object.values(ownScreens).map((load) => load()))
}
