// Only the dealer list and the dealer page are built here; every other route opens
// its placeholder. They are imported up front so that opening one takes no transform time.
import type { Component } from 'vue'
import MerchantList from '@/pagesA/pages/MerchantList/MerchantList.vue'
import merchant from '@/pagesB/pages/merchant/merchant.vue'

const screens: Record<string, Component> = {
  'pagesA/pages/MerchantList/MerchantList': MerchantList,
  'pagesB/pages/merchant/merchant': merchant,
}

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
