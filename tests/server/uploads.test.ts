// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { crc32, inflateSync } from 'node:zlib'
import { MAX_BODY, MAX_PARTS, createUploadStore, parseMultipart } from '../../server/uploads.mjs'
import { startSample, type RunningSample } from './sampleServer'

/**
 * Covers uploads from the raw body to the stored file, and the placeholder pictures. Size limits,
 * multipart answers and pictures are tested over HTTP against one server shared by the file, while
 * the multipart parser and the upload store are also called directly, where exact limits and
 * results are easier to see. Bodies are built by hand, so that a test can leave out a boundary,
 * cut the end off or add too many parts.
 */
let sample: RunningSample
beforeAll(async () => {
  sample = await startSample()
})
afterAll(() => sample.close())

const MB = 1024 * 1024
const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

interface Pushed {
  status: number
  body: string
  sent: number
}

/**
 * Posts `total` bytes in 1 MB chunks for as long as the server reads them and no
 * answer has come; resolves with the answer and how much was sent.
 */
function push(path: string, headers: Record<string, string | number>, total: number): Promise<Pushed> {
  return new Promise((resolve) => {
    // One buffer is written again and again, so a 400 MB body takes no 400 MB of memory here.
    const chunk = Buffer.alloc(MB, 0x61)
    let sent = 0
    let status = 0
    let body = ''
    const req = request(`${sample.base}${path}`, { method: 'POST', headers })
    req.on('response', (res) => {
      status = res.statusCode ?? 0
      res.setEncoding('utf8')
      res.on('data', (d: string) => (body += d))
    })
    // once answered, the server stops reading and closes: the writes then fail
    req.on('error', () => undefined)
    // close follows a finished answer as well as a failed connection, so the promise always
    // settles; status stays 0 if no answer came.
    req.on('close', () => resolve({ status, body, sent }))
    const pump = () => {
      // Stops at the total, at the first sign of an answer, or when the connection is gone.
      while (sent < total && status === 0 && !req.destroyed) {
        // Counts what was handed to write, including bytes still waiting in buffers, so it can
        // exceed what the server has read.
        sent += chunk.length
        // false means the buffer is full. Going on only after drain keeps the count close to what
        // the server takes; otherwise the loop would queue the whole total at once.
        if (!req.write(chunk)) {
          req.once('drain', pump)
          return
        }
      }
      if (!req.destroyed) req.end()
    }
    pump()
  })
}

/**
 * Builds a multipart body with its closing boundary. The file name and type are written only if
 * given, so a plain field has just its name. The boundary must be the one named in the request's
 * Content-Type.
 */
function form(parts: Array<{ name: string; filename?: string; type?: string; data: Buffer | string }>, boundary = 'qmboundary'): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"`
    const type = p.type === undefined ? '' : `\r\nContent-Type: ${p.type}`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`))
    chunks.push(Buffer.from(p.data))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

const post = (body: Buffer, boundary = 'qmboundary') =>
  fetch(`${sample.base}/uplodfils.ashx`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: new Uint8Array(body) })

describe('upload size limit', () => {
  // The chunked body gives no length beforehand, so its size shows only while it is read; the
  // other one states its size in the headers.
  it.each([
    ['a chunked body of 400 MB', { 'Transfer-Encoding': 'chunked' }],
    ['a body that declares 400 MB', { 'Content-Length': 400 * MB }],
  ])('answers %s with 413 before reading much of it', async (_n, headers) => {
    const got = await push('/uplodfils.ashx', { 'Content-Type': 'multipart/form-data; boundary=x', ...headers }, 400 * MB)
    expect(got.status).toBe(413)
    expect(got.body).toBe('file too large')
    // the server stopped reading soon after the limit: what was sent is far below the whole
    expect(got.sent).toBeLessThan(MAX_BODY + 48 * MB)
  })

  it('keeps serving after a refused upload', async () => {
    // The result of this push is not looked at; what counts is that the ordinary request after it
    // gets its normal answer.
    await push('/uplodfilsnr.ashx', { 'Content-Type': 'multipart/form-data; boundary=x', 'Transfer-Encoding': 'chunked' }, 40 * MB)
    const res = await fetch(`${sample.base}/app/user/xiansuolist.shtml?method=getxsnum&username=u15125450210`)
    expect(await res.json()).toEqual({ ret: 0, msg: '', isnew: 1 })
  })
})

describe('multipart bodies', () => {
  it('stores the file part beside other fields and answers its address', async () => {
    // A text field comes first, so the file has to be found by its part and not by its position.
    const res = await post(form([{ name: 'user', data: 'test' }, { name: 'file', filename: 'a.png', type: 'image/png', data: PNG_1X1 }]))
    expect(res.status).toBe(200)
    const address = await res.text()
    expect(address).toMatch(new RegExp(`^${sample.base}/img/upload/\\S+$`))
    const back = await fetch(address)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    // Comparing every byte shows that the data was cut exactly at the part's borders, with no line
    // break lost or added.
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG_1X1)).toBe(true)
  })

  it('refuses a body of many tiny parts without looking for the file in it', async () => {
    // Each empty part takes 60 bytes with its boundary, header and line breaks, so 150,000 of them
    // come to 9,000,000 bytes.
    const tiny = Array.from({ length: 150_000 }, () => ({ name: 'x', data: '' }))
    const body = form([...tiny, { name: 'file', filename: 'a.png', type: 'image/png', data: PNG_1X1 }])
    // Keeps the size limit out of play: the refusal below must come from the number of parts, and
    // is a 400 rather than a 413.
    expect(body.length).toBeLessThan(MAX_BODY)
    const res = await post(body)
    expect(res.status).toBe(400)
    expect(await res.text()).toBe('too many parts')
  })

  // In the second case the cut at 80 bytes leaves the 61 bytes before the data and 19 bytes of the
  // picture, so neither the end of the part nor a closing boundary follows.
  it.each([
    ['no boundary in the type', 'multipart/form-data', form([{ name: 'file', data: PNG_1X1 }])],
    ['a body without its closing boundary', 'multipart/form-data; boundary=qmboundary', form([{ name: 'file', data: PNG_1X1 }]).subarray(0, 80)],
    ['no file part', 'multipart/form-data; boundary=qmboundary', form([{ name: 'user', data: 'test' }])],
  ])('refuses %s with 400', async (_n, type, body) => {
    const res = await fetch(`${sample.base}/uplodfils.ashx`, { method: 'POST', headers: { 'Content-Type': type }, body: new Uint8Array(body) })
    expect(res.status).toBe(400)
  })
})

describe('parseMultipart', () => {
  it('reads names, file names, types and data, with a preamble and a part without headers', () => {
    // The file's data holds a line break and two dashes, which is how a delimiter begins. It must
    // stay in the data, because the text after the dashes is not the boundary.
    const body = Buffer.concat([Buffer.from('preamble\r\n'), form([{ name: 'user', data: 'test' }, { name: 'file', filename: '图.png', type: 'image/png', data: 'PNG\r\n--not-the-boundary' }]).subarray(0, -2), Buffer.from('\r\n')])
    // The empty line right after the boundary means there are no headers: the name becomes empty
    // and the type falls back to application/octet-stream. Nothing follows the closing boundary
    // either, so a final line break is not required.
    const bare = Buffer.from('--b\r\n\r\nraw\r\n--b--')
    expect(parseMultipart(body, 'qmboundary')).toEqual({
      parts: [
        { name: 'user', filename: undefined, type: 'application/octet-stream', data: Buffer.from('test') },
        { name: 'file', filename: '图.png', type: 'image/png', data: Buffer.from('PNG\r\n--not-the-boundary') },
      ],
    })
    expect(parseMultipart(bare, 'b')).toEqual({ parts: [{ name: '', filename: undefined, type: 'application/octet-stream', data: Buffer.from('raw') }] })
  })

  it.each([
    [MAX_PARTS, undefined],
    [MAX_PARTS + 1, 'too many parts'],
  ])('with %i parts gives the error %s', (n, error) => {
    // Exactly MAX_PARTS parts are still accepted, with error undefined; one more gives the error.
    const result = parseMultipart(form(Array.from({ length: n }, () => ({ name: 'x', data: 'y' }))), 'qmboundary')
    expect(result.error).toBe(error)
  })
})

describe('the store of uploads', () => {
  // With 25 bytes allowed, three files of 10 make 30, and dropping the first leaves 20. In the
  // last case 10, 10 and 20 make 40; dropping one leaves 30, still too much, so the second goes as
  // well.
  it.each([
    ['a count', { maxFiles: 2 }, [10, 10, 10], [false, true, true]],
    ['a size', { maxBytes: 25 }, [10, 10, 10], [false, true, true]],
    ['a size passed by one large file', { maxBytes: 25 }, [10, 10, 20], [false, false, true]],
  ])('drops the oldest past %s', (_n, bounds, sizes, kept) => {
    const store = createUploadStore(bounds)
    const paths = sizes.map((n) => store.add('image/png', Buffer.alloc(n)))
    // Files of equal size have identical content here, so paths must differ even for the same
    // bytes.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.map((p) => store.get(p) !== undefined)).toEqual(kept)
    // The total must shrink with each dropped file; in all three cases the kept ones add up to 20.
    expect(store.bytes).toBe(sizes.filter((_, i) => kept[i]).reduce((a, b) => a + b, 0))
  })
})

describe('placeholder pictures', () => {
  /** The chunks of a PNG, each checked against its CRC. */
  function chunks(png: Buffer): Array<{ type: string; data: Buffer }> {
    // Every PNG begins with these eight signature bytes, and the first chunk starts right after
    // them.
    expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)
    const out = []
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at)
      const type = png.subarray(at + 4, at + 8).toString('latin1')
      const data = png.subarray(at + 8, at + 8 + length)
      // The checksum covers the type and the data but not the length before them.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)))
      out.push({ type, data })
      // A chunk is four bytes each of length, type and checksum around its data. IHDR with 13 data
      // bytes takes 25, so the next chunk starts at 33.
      at += 12 + length
    }
    return out
  }

  it.each([
    ['/img/series/1493.png', 240, 180],
    ['/img/used/2009.png', 240, 180],
    ['/img/face/9009.png', 120, 120],
    ['/img/logo/308.png', 120, 120],
  ])('%s is a %ix%i RGB PNG', async (path, width, height) => {
    const res = await fetch(`${sample.base}${path}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const png = Buffer.from(await res.arrayBuffer())
    const [ihdr, ...rest] = chunks(png)
    expect(ihdr.type).toBe('IHDR')
    // IHDR holds the width at 0, the height at 4, the bit depth at 8 and the colour type at 9;
    // depth 8 with type 2 is plain RGB without alpha.
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([width, height, 8, 2])
    expect(rest.map((c) => c.type)).toEqual(['IDAT', 'IEND'])
    const raw = inflateSync(rest[0].data)
    // Each row is one filter byte and three bytes per pixel: 240 by 180 gives 721 * 180 = 129,780
    // bytes.
    expect(raw.length).toBe((width * 3 + 1) * height)
    // a light background in the corner, the darker drawing somewhere inside
    const pixel = (x: number, y: number) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)]
    const light = pixel(0, 0)
    expect(Math.min(...light)).toBeGreaterThan(150)
    let darker = 0
    // Counts a pixel as darker when its three channels together are more than 150 below the
    // corner's sum, so slight shading does not count.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (pixel(x, y).reduce((a, b) => a + b) < light.reduce((a, b) => a + b) - 150) darker++
    // Over 3 percent of the area must be drawn, that is more than 1296 pixels at 240 by 180 and
    // more than 432 at 120 by 120, so a blank picture fails.
    expect(darker).toBeGreaterThan(width * height * 0.03)
  })

  it('answers the same picture for the same address, and lets the browser keep it', async () => {
    const a = await fetch(`${sample.base}/img/series/7.png`)
    const b = await fetch(`${sample.base}/img/series/7.png`)
    expect(Buffer.from(await a.arrayBuffer()).equals(Buffer.from(await b.arrayBuffer()))).toBe(true)
    // 86400 seconds let the browser reuse the picture for a day, which fits only because the same
    // address gives the same bytes.
    expect(a.headers.get('cache-control')).toBe('public, max-age=86400')
  })
})
