// Only the screens under test are built; every other route opens its placeholder,
// so that these tests do not depend on screens written elsewhere. The screens are
// imported up front so that opening one takes no transform time.
import type { Component } from 'vue'
import mine from '@/pages/mine/mine.vue'
import myCollection from '@/pagesD/pages/myCollection/myCollection.vue'
import Settings from '@/pagesD/pages/Settings/Settings.vue'
import Privacy from '@/pagesD/pages/Privacy/Privacy.vue'
import serviceAgreeCent from '@/pagesD/pages/serviceAgreeCent/serviceAgreeCent.vue'
import about from '@/pagesD/pages/about/about.vue'
import Disclaimer from '@/pagesD/pages/Disclaimer/Disclaimer.vue'
import disanfSdk from '@/pagesD/disanfSdk/disanfSdk.vue'
import ThirdParty from '@/pagesD/ThirdParty/ThirdParty.vue'
import PersonalInformationCollection from '@/pagesD/PersonalInformationCollection/PersonalInformationCollection.vue'
import webview from '@/pagesD/webview/webview.vue'

const screens: Record<string, Component> = {
  'pages/mine/mine': mine,
  'pagesD/pages/myCollection/myCollection': myCollection,
  'pagesD/pages/Settings/Settings': Settings,
  'pagesD/pages/Privacy/Privacy': Privacy,
  'pagesD/pages/serviceAgreeCent/serviceAgreeCent': serviceAgreeCent,
  'pagesD/pages/about/about': about,
  'pagesD/pages/Disclaimer/Disclaimer': Disclaimer,
  'pagesD/disanfSdk/disanfSdk': disanfSdk,
  'pagesD/ThirdParty/ThirdParty': ThirdParty,
  'pagesD/PersonalInformationCollection/PersonalInformationCollection': PersonalInformationCollection,
  'pagesD/webview/webview': webview,
}

export function ownScreenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
