import { topEl, type AppHarness, type FakeAnswer } from '../../harness'
import { el } from '../merchantSide/helpers'

export { all, el, MERCHANT, NAME, open, sent, signInAs, tap, type } from '../merchantSide/helpers'

export function has(h: AppHarness, id: string): boolean {
  return topEl(h).querySelector(`[data-testid="${id}"]`) !== null
}

/** The value of the input or text area inside a field. */
export function valueOf(h: AppHarness, id: string): string {
  const input = el(h, id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${id}`)
  return input.value
}

/** The Amap reverse geocoder's answer with this address component. */
export const regeo = (component: Record<string, unknown>): FakeAnswer => ({
  json: { status: '1', info: 'OK', regeocode: { addressComponent: component } },
})
export const REGEO = '/__amap/v3/geocode/regeo'
export const BEIJING = { province: '北京市', city: [], district: '东城区', adcode: '110101' }
export const BEIJING_PLACE = { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9087, longitude: 116.3975 }
