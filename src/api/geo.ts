import { config } from '@/config'
import { logger, request } from '@/platform'
import type { GeoAddress } from '@/types/city'

interface RegeoAnswer {
  status?: unknown
  info?: unknown
  regeocode?: { addressComponent?: unknown }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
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
