import { describe, expect, it, vi } from 'vitest'

const setting = vi.hoisted(() => ({ serverUrl: '' }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, config: new Proxy(real.config, { get: (t, k) => (k === 'serverUrl' ? setting.serverUrl : t[k as keyof typeof t]) }) }
})

const { aboutPageUrl } = await import('@/components/WebPage.vue')

describe('the address of a page under /about/', () => {
  it.each<[string, string, string]>([
    ['', 'privacy-app.html', '/about/privacy-app.html'],
    ['https://api.example.com', 'privacy-app.html', 'https://api.example.com/about/privacy-app.html'],
    ['https://api.example.com/', 'disclaimer.html', 'https://api.example.com/about/disclaimer.html'],
    ['http://api.example.com', 'Personal-app.html', 'https://api.example.com/about/Personal-app.html'],
    ['http://localhost:4306', 'third-party-app.html', 'http://localhost:4306/about/third-party-app.html'],
  ])('server %j, page %s: %s', (server, page, want) => {
    setting.serverUrl = server
    expect(aboutPageUrl(page)).toBe(want)
  })
})
