// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { Server } from 'node:http'
import { connect } from 'node:net'
import { LIMITS, applyLimits } from '../../server/http.mjs'
import { startSample, type RunningSample } from './sampleServer'

let sample: RunningSample | undefined
// Each case starts its own server. Clearing the variable keeps a test that starts none from
// closing the previous server again.
afterEach(async () => {
  await sample?.close()
  sample = undefined
})

/** Opens a raw connection, writes `text` and resolves with all the server wrote once it closes the connection. */
function sendAndWaitForClose(base: string, text: string): Promise<string> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    let got = ''
    const socket = connect(Number(port), hostname, () => {
      if (text) socket.write(text)
    })
    socket.setEncoding('utf8')
    socket.on('data', (d: string) => (got += d))
    // A socket closes after an error too, but the promise is already rejected by then, so the
    // later resolve has no effect.
    socket.on('error', reject)
    socket.on('close', () => resolve(got))
  })
}

describe('connection limits of the sample server', () => {
  // Each row makes a different limit run out first. The first request lacks the blank line that
  // ends the headers. The second sends 5 of its announced 1000 body bytes, so the 300 ms for the
  // whole request end it. The third is closed without any answer, hence the empty pattern.
  it.each([
    ['headers that never finish', { headersTimeout: 200, requestTimeout: 5000 }, 'GET /app/user/index.shtml HTTP/1.1\r\nHost: x\r\n', /^HTTP\/1\.1 408/],
    [
      'a body that never finishes',
      { headersTimeout: 250, requestTimeout: 300 },
      'POST /uplodfils.ashx HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n--b\r\n',
      /^HTTP\/1\.1 408/,
    ],
    ['a connection that sends nothing', { headersTimeout: 5000, requestTimeout: 10000, idleTimeout: 200 }, '', /^$/],
  ])('closes %s', async (_n, limits, text, answer) => {
    sample = await startSample(limits, 50)
    expect(await sendAndWaitForClose(sample.base, text)).toMatch(answer)
    // and goes on answering others
    expect(await (await fetch(`${sample.base}/app/user/xiansuolist.shtml?method=getxsnum&username=u15125450210`)).json()).toMatchObject({ ret: 0 })
  })

  it('sets its limits on a server that exists already, as Vite hands it over', () => {
    // The server never listens here; only its settings are read back.
    const server = applyLimits(new Server())
    expect([server.headersTimeout, server.requestTimeout, server.timeout, server.keepAliveTimeout]).toEqual([
      LIMITS.headersTimeout,
      LIMITS.requestTimeout,
      LIMITS.idleTimeout,
      LIMITS.keepAliveTimeout,
    ])
    // The time for a request includes its headers, so a longer headers limit would have no effect
    // of its own.
    expect(LIMITS.headersTimeout).toBeLessThanOrEqual(LIMITS.requestTimeout)
  })
})
