// The Tencent map geocoder ("/ws/geocoder/v1/" of the map service): a position
// turned into province, city and district. A plain GET; it shows nothing, and
// its address (which holds the map key) goes to the diagnostics only masked.
import { config } from '@/config'
import { logger, request } from '@/platform'
import { buildUrl } from '@/utils/api'
import { fieldText, isRecord } from '@/utils/api/fields'
import { cityCodeOf } from '@/composables/region'

export interface TencentRegion {
  province: string
  city: string
  district: string
  /** First four characters of the district code and "00". */
  cityCode: string
  countyCode: string
}

/** The geocoder's address: latitude first, then longitude (unlike the Amap call). */
export function tencentGeocoderUrl(latitude: number | string, longitude: number | string): string {
  return `${config.qqmapUrl}${buildUrl('/ws/geocoder/v1/', [
    ['location', `${String(latitude)},${String(longitude)}`],
    ['key', config.TENCENT_MAP_KEY],
    ['output', 'json'],
  ])}`
}

/** The region of a position, or undefined when the service refused or gave no answer. */
export async function tencentGeocode(latitude: number | string, longitude: number | string): Promise<TencentRegion | undefined> {
  let data: unknown
  try {
    const res = await request({ url: tencentGeocoderUrl(latitude, longitude), method: 'GET' })
    data = res.data
  } catch (err) {
    logger.error('网络请求失败：', err)
    return undefined
  }
  const answer = isRecord(data) ? data : {}
  const status = answer.status
  const result = isRecord(answer.result) ? answer.result : undefined
  const ad = result && isRecord(result.ad_info) ? result.ad_info : undefined
  if ((status === 0 || status === '0') && ad) {
    const adcode = fieldText(ad.adcode).trim()
    return {
      province: fieldText(ad.province),
      city: fieldText(ad.city),
      district: fieldText(ad.district),
      cityCode: cityCodeOf(adcode),
      countyCode: adcode,
    }
  }
  logger.error('腾讯地图API请求失败，错误码：', typeof status === 'number' || typeof status === 'string' ? status : '')
  return undefined
}
