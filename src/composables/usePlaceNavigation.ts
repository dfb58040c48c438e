import { ref, type Ref } from 'vue'
import { getSystemInfoSync, logger, openLocation, showToast } from '@/platform'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import { WHOLE_COUNTRY, cityLabel, storeChosenCity, type GeoAddress } from './useCity'
import { useLocationFlow, type LocateOutcome, type LocationStatus } from './useLocationFlow'
import { CALL_TIPS, FINE_LOCATION, permissionTip, usePermissionTips } from './usePermissionTips'

/** The location tip of the screens that navigate to a place. */
export const NAVIGATION_TIPS: Readonly<Record<string, string>> = {
  [FINE_LOCATION]: permissionTip('位置权限', '导航功能需要获取您的位置权限'),
}

export const NO_POSITION = '商家未标注详细位置'
export const GRANT_AND_RETRY = '请授权位置信息后重试'
export const NAVIGATION_GUIDE = '为了提供更好的服务，导航功能需要获得您的位置信息'

export type PlaceScreen = 'dealer' | 'usedBike' | 'club'

interface PlaceVariant {
  /** What the phone's own geocoded place becomes: the app's chosen city, or a log line. */
  address: 'chosenCity' | 'log'
  /** The tips handed over when the screen loads. */
  tips: Readonly<Record<string, string>>
}

/** The screens holding the flow and how they differ. */
export const PLACE_VARIANTS: Readonly<Record<PlaceScreen, PlaceVariant>> = {
  dealer: { address: 'chosenCity', tips: { ...NAVIGATION_TIPS, ...CALL_TIPS } },
  usedBike: { address: 'chosenCity', tips: CALL_TIPS },
  club: { address: 'log', tips: { ...NAVIGATION_TIPS, ...CALL_TIPS } },
}

/** A place as a screen's record holds it: coordinates as received. */
export interface Place {
  latitude: unknown
  longitude: unknown
  name?: unknown
  address?: unknown
}

export interface PlaceNavigationOptions {
  screen: PlaceScreen
}

export interface PlaceNavigation {
  /** Hands the screen's tips and listener to the platform; call it when the screen loads. */
  permission(): void
  /**
   * The tap on the place: without coordinates a toast; otherwise, on Android, the
   * permission step and, when the permission is held, the map; elsewhere the map at once. Resolves when the step has ended.
   */
  openPlace(place: Place): Promise<LocateOutcome | 'no-place' | 'error'>
  hasPermission: Ref<boolean>
  locationStatus: Ref<LocationStatus>
  /** The label of the phone's own place ('全国' until it is known); nothing shows it. */
  position: Ref<string>
}

/** A coordinate that can be shown: a number or numeric text; '' and anything else count as none. */
function coordinate(v: unknown): number | undefined {
  return fieldNumber(v)
}

/**
 * Navigation to a place, written once for the screens of `PLACE_VARIANTS`:
 * check that the place has coordinates, hold the location permission, locate
 * the phone and geocode it (the dealer page and the used-motorcycle screen make
 * that place the app's chosen city), and show the place in the map app.
 */
export function usePlaceNavigation(opts: PlaceNavigationOptions): PlaceNavigation {
  const variant = PLACE_VARIANTS[opts.screen]
  const position = ref(WHOLE_COUNTRY)
  const tips = usePermissionTips(variant.tips)

  function onAddress(address: GeoAddress): void {
    if (variant.address === 'log') {
      logger.log('逆地理编码结果', address)
      return
    }
    position.value = cityLabel(address)
    // stored as the map service gave it: the city screens read it on their next show
    storeChosenCity(address)
  }

  const flow = useLocationFlow({
    onAddress,
    guideContent: NAVIGATION_GUIDE,
    locateFailedLog: '定位失败:',
    initialStatus: opts.screen === 'club' ? '' : 'pending',
  })

  function failed(err: unknown): 'error' {
    logger.error('获取位置失败', err)
    showToast({ title: GRANT_AND_RETRY, icon: 'none' })
    return 'error'
  }

  function openMapApp(latitude: number, longitude: number, name: string, address: string): void {
    openLocation({ latitude, longitude, name, address }).then(
      () => logger.log('导航调起成功'),
      (err: unknown) => logger.error('导航调起失败', err),
    )
  }

  async function openPlace(place: Place): Promise<LocateOutcome | 'no-place' | 'error'> {
    const latitude = coordinate(place.latitude)
    const longitude = coordinate(place.longitude)
    if (latitude === undefined || longitude === undefined) {
      showToast({ title: NO_POSITION, icon: 'none' })
      return 'no-place'
    }
    let step: Promise<LocateOutcome>
    try {
      // the check runs at once; what the system asks, it answers later
      step = flow.requestLocationPermission()
      // only Android has a permission to hold; every other phone goes to the map at once
      const mayOpen = flow.hasPermission.value || getSystemInfoSync().platform !== 'android'
      if (mayOpen) openMapApp(latitude, longitude, fieldText(place.name), fieldText(place.address))
    } catch (err) {
      return failed(err)
    }
    try {
      return await step
    } catch (err) {
      return failed(err)
    }
  }

  return {
    permission: tips.permission,
    openPlace,
    hasPermission: flow.hasPermission,
    locationStatus: flow.locationStatus,
    position,
  }
}
