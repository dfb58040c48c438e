// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { preview, type PreviewServer } from 'vite'
import { sampleServerPlugin } from '../../server/vite-plugin.mjs'
import { LIMITS } from '../../server/http.mjs'

const root = mkdtempSync(join(tmpdir(), 'qm-preview-'))
const outDir = join(root, 'out')
mkdirSync(join(outDir, 'assets'), { recursive: true })
writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(outDir, 'assets', 'index.js'), 'console.log(1)\n')

let server: PreviewServer
let base = ''
beforeAll(async () => {
  // `configFile: false` keeps any Vite config on disk out of the run. Port 0 lets the system pick
  // a free port, so `base` can be read from the socket's address only after `preview` has
  // resolved.
  server = await preview({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [sampleServerPlugin()],
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  })
  base = `http://127.0.0.1:${((server.httpServer as Server).address() as AddressInfo).port}`
})
afterAll(async () => {
  // The server stops before its directory is deleted, so nothing is still being served from files
  // that vanish.
  await server.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the sample server in the preview server', () => {
  it('sets the connection limits on the preview server', () => {
    const http = server.httpServer as Server
    // The pairs go by position: `idleTimeout` in `LIMITS` is checked against Node's `timeout`
    // property.
    expect([http.headersTimeout, http.requestTimeout, http.timeout]).toEqual([LIMITS.headersTimeout, LIMITS.requestTimeout, LIMITS.idleTimeout])
  })

  it('answers the operations and serves the built files through its own file server', async () => {
    const op = await fetch(`${base}/app/user/xiansuolist.shtml?method=getxsnum&username=u15125450210`)
    expect(await op.json()).toEqual({ ret: 0, msg: '', isnew: 1 })
    // The same origin must also serve files, byte for byte, including the final newline.
    const asset = await fetch(`${base}/assets/index.js`)
    expect(await asset.text()).toBe('console.log(1)\n')
    expect(asset.headers.get('x-content-type-options')).toBe('nosniff')
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    const page = await fetch(`${base}/`)
    expect(await page.text()).toContain('<title>app</title>')
  })
})
