/*
 * Runs the request functions against faked answers and checks the address, the toasts and the log
 * entries. A network failure or timeout rejects and shows a toast, while an answer that arrives
 * resolves whatever its HTTP status or ret. Toasts and log entries are collected in shared arrays,
 * which is why they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { myRequest, myRequest2, myRequestJson, WebService } from '@/utils/api'
import { shownToasts, setLogSink, setFetch, type LogEntry } from '@/platform'
import { fakeServer } from '../harness'

let logs: LogEntry[]
beforeEach(() => {
  // Emptied in place, because an imported binding can't be reassigned.
  shownToasts.splice(0)
  logs = []
  setLogSink((e) => logs.push(e))
})
afterEach(() => setFetch(null))

describe('request functions', () => {
  // The first and third functions share a toast text, so only the address and the logged source
  // tell them apart.
  it.each([
    [myRequest, '/newAPP/index.shtml?method=a', '请求接口失败--newAPP!', 'utils/api/api'],
    [myRequest2, '/app/index.shtml?method=a', '请求接口失败--app!', 'utils/api/api2'],
    [myRequestJson, '/index.shtml?method=a', '请求接口失败--newAPP!', 'utils/api/apijson'],
    [WebService, '/__qqmap/ws/direction/v1/index.shtml?method=a', '请求接口失败!', 'utils/api/WebService'],
  ])('joins its base and fails with its own toast', async (fn, url, toast, source) => {
    const server = fakeServer(['method=a', { network: true }])
    await expect(fn({ url: '/index.shtml?method=a' })).rejects.toThrow()
    expect(server.urls).toEqual([url])
    expect(shownToasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(logs[0].args[0]).toBe('请求接口失败')
    expect(logs[0].args[2]).toBe(source)
  })

  // The last item is the expected data: JSON is parsed even on a 500, and a body that isn't JSON
  // stays a string.
  it.each([
    ['ret 1', { json: { ret: 1, msg: 'no' }, status: 200 }, { ret: 1, msg: 'no' }],
    ['ret 2', { json: { ret: 2 }, status: 200 }, { ret: 2 }],
    ['HTTP 500', { json: { ret: 0 }, status: 500 }, { ret: 0 }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }, '<html>502</html>'],
    ['an empty body', { text: '', status: 200 }, ''],
  ])('resolves silently on %s', async (_n, answer, data) => {
    fakeServer(['', answer])
    const res = await myRequest({ url: '/x.shtml' })
    expect(res.data).toEqual(data)
    expect(res.statusCode).toBe(answer.status)
    expect(shownToasts).toEqual([])
  })

  it('sends GET for an empty method, POST only when asked, no credentials', async () => {
    const seen: RequestInit[] = []
    // Replaces fetch itself, since the assertions need the init object and not just the address.
    setFetch((_u, init) => {
      seen.push(init)
      return Promise.resolve(new Response('{"ret":0}'))
    })
    await myRequest({ url: '/a.shtml', method: '' })
    await myRequest({ url: '/a.shtml', method: 'POST' })
    expect(seen.map((i) => i.method)).toEqual(['GET', 'POST'])
    expect(seen.every((i) => i.credentials === 'omit' && i.body === undefined && i.headers === undefined)).toBe(true)
  })

  it('adds a data record to the query string', async () => {
    const server = fakeServer(['', { json: { ret: 0 } }])
    // The empty t still goes out as "t="; the next call's address already has a query, so its data
    // joins with &.
    await myRequest({ url: '/a.shtml', data: { method: 'getx', page: 2, t: '' } })
    await myRequest({ url: '/a.shtml?x=1', data: { page: 1 } })
    expect(server.urls).toEqual(['/newAPP/a.shtml?method=getx&page=2&t=', '/newAPP/a.shtml?x=1&page=1'])
  })

  it('gives up after 60000 ms with the failure toast', async () => {
    // Has to come before the request, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    try {
      fakeServer(['', { hang: true }])
      const p = myRequest2({ url: '/slow.shtml' })
      // The handler is attached before time moves; otherwise the rejection would fire during the
      // advance with nobody listening.
      const caught = p.catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(59999)
      expect(shownToasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(String(await caught)).toContain('timeout')
      expect(shownToasts.map((t) => t.title)).toEqual(['请求接口失败--app!'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('masks secrets of a logged URL', async () => {
    fakeServer(['', { network: true }])
    // The rejection is expected and swallowed; what matters is the log entry it leaves, searched
    // whole below.
    await myRequest({ url: '/a.shtml?phones=1&timestr=abc&code=123456' }).catch(() => undefined)
    const { maskSecrets } = await import('@/platform')
    expect(maskSecrets('/x?key=5a1f&code=123456&timestr=ff&id=3')).toBe('/x?key=***&code=***&timestr=***&id=3')
    expect(JSON.stringify(logs)).not.toContain('123456')
  })
})
