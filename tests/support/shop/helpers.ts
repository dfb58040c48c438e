import { buildRoute, setStorageSync } from '@/platform'
import { mountApp, topEl, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'

/** A merchant whose name needs encoding: percent-u gives "%u5546%u5BB6a". */
export const MERCHANT = { username: '商家a', userid: 9001, groupid: 3, mobile: '15125450210', realname: '骑行的风' }
export const NAME = '%u5546%u5BB6a'

export function signInAs(user: Record<string, unknown> = MERCHANT): void {
  setStorageSync('userinfo', user)
}

/** Opens a screen by its route above the entry tab. */
export async function open(path: string, pairs: Array<[string, string]> = []): Promise<AppHarness> {
  const h = await mountApp({ hash: `#${buildRoute(`/${path}`, pairs)}` })
  await h.settle()
  return h
}

/** The request URLs from the server's base on, optionally only those holding `part`. */
export function sent(server: FakeServer, part = ''): string[] {
  return server.urls.filter((u) => u.includes(part)).map((u) => u.replace(/^https?:\/\/[^/]+/, ''))
}

export function el(h: AppHarness, id: string): HTMLElement {
  const e = topEl(h).querySelector<HTMLElement>(`[data-testid="${id}"]`)
  if (!e) throw new Error(`no ${id}`)
  return e
}

export function all(h: AppHarness, id: string): HTMLElement[] {
  return [...topEl(h).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
}

export function has(h: AppHarness, id: string): boolean {
  return topEl(h).querySelector(`[data-testid="${id}"]`) !== null
}

/** The value of the input or text area inside a field. */
export function valueOf(h: AppHarness, id: string): string {
  const input = el(h, id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${id}`)
  return input.value
}

export async function type(h: AppHarness, id: string, value: string): Promise<void> {
  const input = el(h, id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${id}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

export async function tap(h: AppHarness, id: string): Promise<void> {
  el(h, id).click()
  await h.settle()
}

/** The Amap reverse geocoder's answer with this address component. */
export const regeo = (component: Record<string, unknown>): FakeAnswer => ({
  json: { status: '1', info: 'OK', regeocode: { addressComponent: component } },
})
export const REGEO = '/__amap/v3/geocode/regeo'
export const BEIJING = { province: '北京市', city: [], district: '东城区', adcode: '110101' }
export const BEIJING_PLACE = { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9087, longitude: 116.3975 }
