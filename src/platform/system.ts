/*
 * Describes the device and page to the rest of the app: sizes from the window, brand and platform
 * matched in the user agent, version from the config. Nothing is cached, so a resize shows in the
 * next call.
 */
import { config } from '@/config'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  platform: 'android' | 'ios'
  brand: string
  appVersion: string
  appVersionCode: number
}

export function isIos(ua = navigator.userAgent): boolean {
  // An iPad in desktop mode names itself Macintosh; touch points tell it from a Mac.
  return /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)
}

function brandOf(ua: string): string {
  const m = /(huawei|honor|xiaomi|redmi|oppo|vivo|samsung|oneplus|meizu)/i.exec(ua)
  return m ? m[1].toLowerCase() : ''
}

export function getSystemInfoSync(): SystemInfo {
  // Without a navigator the empty text yields 'android' and no brand.
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    // A browser draws no status bar over the page.
    statusBarHeight: 0,
    platform: isIos(ua) ? 'ios' : 'android',
    brand: brandOf(ua),
    appVersion: config.appVersion,
    appVersionCode: config.versionCode,
  }
}
