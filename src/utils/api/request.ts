import { config } from '@/config'
import { newAppUrl } from './server'
import { request, showToast, logger, type HttpResponse, type RequestOptions } from '@/platform'

export interface ApiOptions {
  url: string
  method?: string
  data?: RequestOptions['data']
  /** Ignored: every request uses the build's time-out. */
  timeout?: number
}

function makeRequestFunction(base: () => string, failText: string, source: string) {
  return function send<T = unknown>(opts: ApiOptions): Promise<HttpResponse<T>> {
    const method = opts.method === 'POST' ? 'POST' : 'GET'
    return request<T>({ url: base() + opts.url, method, data: opts.data ?? {} }).catch((err: unknown) => {
      showToast({ title: failText, icon: 'none', duration: 2000 })
      logger.log('请求接口失败', err, source)
      throw err
    })
  }
}

/** The app's server under "/newAPP". */
export const myRequest = makeRequestFunction(() => newAppUrl(''), '请求接口失败--newAPP!', 'utils/api/api')
/** The app's server under "/app". */
export const myRequest2 = makeRequestFunction(() => `${config.serverUrl}/app`, '请求接口失败--app!', 'utils/api/api2')
/** The app's server root (static JSON lists). */
export const myRequestJson = makeRequestFunction(() => config.serverUrl, '请求接口失败--newAPP!', 'utils/api/apijson')
/** The map web service's route planning. */
export const WebService = makeRequestFunction(() => `${config.qqmapUrl}/ws/direction/v1`, '请求接口失败!', 'utils/api/WebService')
