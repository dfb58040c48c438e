import SparkMD5 from 'spark-md5'
import { config } from '@/config'
import { logger } from './log'
import { navigateTo, type NavResult } from './navigation'
import { buildRoute } from './route'

/** Lower-case hex MD5 of a text. */
export function md5(text: string): string {
  return SparkMD5.hash(text)
}

// ---- location ----

export interface Position {
  latitude: number
  longitude: number
}

/** A failed location; code 22 is the refusal of the location permission. */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationError('getLocation:fail unsupported', 2))
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new LocationError(`getLocation:fail ${e.message}`, e.code === 1 ? 22 : e.code)),
      { timeout: 15000, maximumAge: 60000 },
    )
  })
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/**
 * Shows a place in the map app: the map-link screen hands the map app's
 * `amapuri:` link of the place to the system. Rejects when the screen cannot open.
 */
export function openLocation(place: MapPlace): Promise<NavResult> {
  const link = buildRoute('amapuri://viewMap', [
    ['sourceApplication', config.appName],
    ['poiname', place.name || place.address || ''],
    ['lat', place.latitude],
    ['lon', place.longitude],
    ['dev', 0],
  ])
  return navigateTo({ url: buildRoute('/pagesD/webview/webview', [['url', link]]) })
}

// ---- Android permissions: a browser has none, so every check answers granted ----

export type PermissionState = 'granted' | 'denied'

export function checkPermission(_name: string): PermissionState {
  return 'granted'
}

export function requestPermissions(names: string[]): Promise<{ granted: string[]; deniedAlways: string[] }> {
  return Promise.resolve({ granted: [...names], deniedAlways: [] })
}

export function openAppSettings(): void {
  logger.log('打开应用设置', '浏览器中没有应用设置页')
}

export interface PermissionTipsListener {
  onRequest?: (e: unknown) => void
  onConfirm?: (e: unknown) => void
  onComplete?: (results: Record<string, string>) => void
}

// The tip table is kept for the phone build; a browser never asks.
let tips: Record<string, string> = {}
let tipsListener: PermissionTipsListener | null = null
export const permissionTips = {
  setRequestPermissionTips(table: Record<string, string>): void {
    tips = { ...table }
  },
  registerRequestPermissionTipsListener(l: PermissionTipsListener): void {
    tipsListener = l
  },
  unregisterRequestPermissionTipsListener(_l?: PermissionTipsListener): void {
    tipsListener = null
  },
  current(): { tips: Record<string, string>; listener: PermissionTipsListener | null } {
    return { tips, listener: tipsListener }
  },
}

// ---- phone call and clipboard ----

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
  if (digits === '') return
  window.location.href = `tel:${digits}`
}

/** Hands a link of another app's scheme to the operating system; the page itself stays. */
export function openURL(url: string): void {
  window.location.href = url
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

// ---- picture choice ----

export interface ChosenImage {
  file: File
  path: string
}

/** Opens the album (or camera) through a file input; resolves with [] when nothing was chosen. */
export function chooseImage(opts: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    const src = opts.sourceType ?? ['album', 'camera']
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, opts.count ?? 9).map((file) => ({ file, path: URL.createObjectURL(file) })))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

// ---- off-screen picture load ----

export function loadImage(src: string, cb: { onLoad?: () => void; onError?: (e: unknown) => void }): void {
  const img = new Image()
  img.onload = () => cb.onLoad?.()
  img.onerror = (e) => cb.onError?.(e)
  img.src = src
}

// ---- things a browser cannot do ----

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedError'
  }
}

/** Installing a package needs the phone build. */
export function installPackage(_path: string): Promise<never> {
  return Promise.reject(new UnsupportedError('安装包已下载，网页版无法安装，请在手机客户端完成安装'))
}

export function restartApp(): void {
  window.location.reload()
}
