import { ref, type Ref } from 'vue'
import {
  checkPermission, getLocation, getSystemInfoSync, logger, openAppSettings, request, requestPermissions, showModal, showToast,
  LocationError, type Position,
} from '@/platform'
import { config } from '@/config'
import { isRecord } from '@/utils/api/fields'
import type { GeoAddress } from './useCity'
import { FINE_LOCATION } from './usePermissionTips'

interface RegeoAnswer {
  status?: unknown
  info?: unknown
  regeocode?: { addressComponent?: unknown }
}

/**
 * Reverse geocoding through the map web service: the address component of the
 * position, or undefined. Shows nothing; the request address holds the map key
 * and is never logged.
 */
export async function getAddressByLngLat(latitude: number | string, longitude: number | string): Promise<GeoAddress | undefined> {
  const url =
    `${config.amapUrl}/v3/geocode/regeo?location=${String(longitude)},${String(latitude)}` +
    `&key=${config.TENCENT_MAP_KEY}&radius=100&extensions=base`
  let data: unknown
  try {
    const res = await request<RegeoAnswer>({ url, method: 'GET' })
    data = res.data
  } catch (err) {
    // the logger masks the key should the failure's text carry the address
    logger.error('网络请求失败：', err)
    return undefined
  }
  const answer = isRecord(data) ? (data as RegeoAnswer) : {}
  const status = answer.status
  if (status === 1 || status === '1') {
    const comp = answer.regeocode?.addressComponent
    // A success without an address is no result.
    if (isRecord(comp)) return comp as GeoAddress
    logger.error('高德地图API请求失败，错误码：', status)
    return undefined
  }
  logger.error('高德地图API请求失败，错误码：', status)
  return undefined
}

export const LOCATE_AGAIN = '重新定位'
export const LOCATING = '定位中...'
export const LOCATE_FAILED = '定位失败'

/** A browser may never answer while its own prompt stays open: give up after this. */
export const POSITION_TIMEOUT_MS = 20000

/** How one attempt ended. */
export type LocateOutcome = 'located' | 'no-address' | 'failed' | 'guide' | 'skipped'

/** Where the last locating stands ('' before the first one). */
export type LocationStatus = '' | 'pending' | 'success' | 'failed'

/** The settings guide's text of the city chooser. */
export const CITY_GUIDE = '为了提供更好的服务，需要获取您的位置信息'

export interface LocationFlowOptions {
  /** The geocoded address, as the map service gave it. */
  onAddress(address: GeoAddress): void
  positionTimeoutMs?: number
  /** The settings guide's content. */
  guideContent?: string
  /** The log line of a failed locating. */
  locateFailedLog?: string
  /** `locationStatus` when the screen opens. */
  initialStatus?: LocationStatus
}

export interface LocationFlow {
  /** Text of the locate control. */
  locateTip: Ref<string>
  /** Whether the location permission is known to be granted (set by each permission step). */
  hasPermission: Ref<boolean>
  locationStatus: Ref<LocationStatus>
  /** A settings guide was confirmed: re-check when the screen shows again. */
  needCheckPermission: Ref<boolean>
  /** The locate control: runs the flow and keeps `locateTip` current. */
  locate(): Promise<LocateOutcome>
  requestLocationPermission(): Promise<LocateOutcome>
  locateAndGeocode(): Promise<LocateOutcome>
  showPermissionGuide(): void
  openAppSettings(): void
  checkLocationPermissionAfterReturn(): Promise<LocateOutcome>
  /** Call from the screen's on-show: runs a pending re-check once. */
  recheckIfPending(): Promise<LocateOutcome | undefined>
}

function positionWithin(ms: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('getLocation:fail timeout', 3)), ms)
    getLocation().then(
      (p) => {
        clearTimeout(timer)
        resolve(p)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/**
 * The location flow: check the fine-location permission, ask for it, locate
 * (bounded in time), reverse-geocode; a refusal brings the modal "位置权限需要"
 * whose "去设置" opens the app's settings. It acts only where the platform
 * reports "android". Screens differ in the guide's text and in what they do
 * with the address.
 */
export function useLocationFlow(opts: LocationFlowOptions): LocationFlow {
  const locateTip = ref(LOCATE_AGAIN)
  const needCheckPermission = ref(false)
  const hasPermission = ref(false)
  const locationStatus = ref<LocationStatus>(opts.initialStatus ?? '')
  const android = () => getSystemInfoSync().platform === 'android'

  function openSettings(): void {
    openAppSettings()
    hasPermission.value = true
  }

  function showPermissionGuide(): void {
    void showModal({
      title: '位置权限需要',
      content: opts.guideContent ?? CITY_GUIDE,
      confirmText: '去设置',
    }).then((res) => {
      if (!res.confirm) return
      openSettings()
      needCheckPermission.value = true
    })
  }

  async function locateAndGeocode(): Promise<LocateOutcome> {
    locationStatus.value = 'pending'
    let pos: Position
    try {
      pos = await positionWithin(opts.positionTimeoutMs ?? POSITION_TIMEOUT_MS)
    } catch (err) {
      locateTip.value = LOCATE_FAILED
      locationStatus.value = 'failed'
      logger.error(opts.locateFailedLog ?? '获取位置失败', err)
      if (err instanceof LocationError && err.code === 22) {
        hasPermission.value = false
        showPermissionGuide()
      }
      return 'failed'
    }
    logger.log('定位成功', pos.latitude, pos.longitude)
    locationStatus.value = 'success'
    const address = await getAddressByLngLat(pos.latitude, pos.longitude)
    if (!address) return 'no-address'
    opts.onAddress(address)
    return 'located'
  }

  /**
   * The permission step. Everything up to the system's question runs before
   * the first await, so `hasPermission` holds the check's answer as soon as the
   * call returns.
   */
  async function requestLocationPermission(): Promise<LocateOutcome> {
    if (!android()) return 'skipped'
    hasPermission.value = checkPermission(FINE_LOCATION) === 'granted'
    if (hasPermission.value) return locateAndGeocode()
    try {
      const res = await requestPermissions([FINE_LOCATION])
      if (res.granted.includes(FINE_LOCATION)) {
        hasPermission.value = true
        return locateAndGeocode()
      }
    } catch (err) {
      logger.error('权限请求失败:', err)
    }
    showPermissionGuide()
    return 'guide'
  }

  async function locate(): Promise<LocateOutcome> {
    locateTip.value = LOCATING
    const outcome = await requestLocationPermission()
    locateTip.value = outcome === 'failed' ? LOCATE_FAILED : LOCATE_AGAIN
    return outcome
  }

  async function checkLocationPermissionAfterReturn(): Promise<LocateOutcome> {
    if (!android()) return 'skipped'
    hasPermission.value = checkPermission(FINE_LOCATION) === 'granted'
    if (hasPermission.value) return locateAndGeocode()
    showToast({ title: '权限未开启', icon: 'none' })
    return 'guide'
  }

  async function recheckIfPending(): Promise<LocateOutcome | undefined> {
    if (!needCheckPermission.value) return undefined
    needCheckPermission.value = false
    return checkLocationPermissionAfterReturn()
  }

  return {
    locateTip,
    hasPermission,
    locationStatus,
    needCheckPermission,
    locate,
    requestLocationPermission,
    locateAndGeocode,
    showPermissionGuide,
    openAppSettings: openSettings,
    checkLocationPermissionAfterReturn,
    recheckIfPending,
  }
}
