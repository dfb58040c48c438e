// Pictures, uploads, legal pages and the geocoding stand-in.
import { rng } from '../util.mjs'

const uploads = new Map()
let uploadSeq = 0

function placeholderSvg(seed, label) {
  const r = rng([...seed].reduce((a, c) => a * 31 + c.charCodeAt(0), 7))
  const hue = Math.floor(r() * 360)
  const text = String(label).slice(0, 4).replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" fill="hsl(${hue},45%,82%)"/><circle cx="70" cy="120" r="26" fill="none" stroke="hsl(${hue},40%,40%)" stroke-width="8"/><circle cx="170" cy="120" r="26" fill="none" stroke="hsl(${hue},40%,40%)" stroke-width="8"/><path d="M70 120 L110 80 L150 80 L170 120 M110 80 L95 60" stroke="hsl(${hue},40%,35%)" stroke-width="7" fill="none" stroke-linecap="round"/><text x="120" y="40" font-size="22" text-anchor="middle" fill="hsl(${hue},40%,25%)" font-family="sans-serif">${text}</text></svg>`
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The file part of a multipart body (enough for the app's one-file uploads). */
function filePart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) return null
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length)
    if (next < 0) break
    const part = body.subarray(start + boundary.length + 2, next - 2)
    const sep = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, sep).toString()
    if (/name="file"/.test(head)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      return { type, data: part.subarray(sep + 4) }
    }
    start = next
  }
  return null
}

/** Largest picture the upload endpoints take. */
const MAX_UPLOAD = 10 * 1024 * 1024
const tooLarge = () => ({ __raw: true, status: 413, body: 'file too large', type: 'text/plain' })

/** The picture type of a file by its first bytes (JPEG, PNG, GIF, WebP, BMP), or null. */
function pictureType(b) {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp'
  return null
}

export const routes = [
  {
    match: (p) => p.startsWith('/img/'),
    handle: (ctx) => {
      const stored = uploads.get(ctx.path)
      if (stored) return { __raw: true, body: stored.data, type: stored.type }
      const name = decodeURIComponent(ctx.path.split('/').pop() ?? '').replace(/\.\w+$/, '')
      return { __raw: true, body: placeholderSvg(ctx.path, ctx.url.searchParams.get('t') ?? name), type: 'image/svg+xml' }
    },
  },
  {
    match: (p, req) => /^\/(uplodfils|uplodfilsnr)\.ashx$/i.test(p),
    handle: async (ctx, req) => {
      if (req.method !== 'POST') return { __raw: true, status: 405, body: 'POST only', type: 'text/plain' }
      if (Number(req.headers['content-length'] ?? 0) > MAX_UPLOAD + 64 * 1024) return tooLarge()
      const body = await readBody(req)
      const part = filePart(body, req.headers['content-type'])
      if (!part || part.data.length === 0) return { __raw: true, status: 400, body: 'no file', type: 'text/plain' }
      if (part.data.length > MAX_UPLOAD) return tooLarge()
      // The stored file is served by what its bytes are, never by the type the client claimed.
      const type = pictureType(part.data)
      if (!type) return { __raw: true, status: 415, body: 'not a picture', type: 'text/plain' }
      const path = `/img/upload/${Date.now()}-${++uploadSeq}`
      uploads.set(path, { type, data: part.data })
      return { __raw: true, body: `${ctx.origin}${path}`, type: 'text/plain; charset=utf-8' }
    },
  },
  {
    match: (p) => p.startsWith('/about/'),
    handle: (ctx) => {
      const titles = { privacy: '隐私政策', service: '用户服务条款', disclaimer: '免责声明', 'third-party': '第三方共享清单', personal: '个人信息收集清单', sdk: '第三方SDK清单', about: '关于Quillmere' }
      const key = Object.keys(titles).find((k) => ctx.path.toLowerCase().includes(k)) ?? 'about'
      const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${titles[key]}</title><style>body{font:15px/1.7 sans-serif;padding:16px;color:#333}</style></head><body><h2>${titles[key]}</h2><p>本页面为示例服务器提供的${titles[key]}文本。Quillmere 尊重并保护所有用户的个人信息与隐私。</p><p>我们仅在为您提供服务所必需的范围内收集和使用信息。</p></body></html>`
      return { __raw: true, body, type: 'text/html; charset=utf-8' }
    },
  },
  {
    // Reverse-geocoding stand-in in the map service's answer form.
    match: (p) => p === '/__amap/v3/geocode/regeo',
    handle: (ctx) => {
      const [lng, lat] = ctx.get('location').split(',').map(Number)
      if (!ctx.get('key')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: '四川省成都市武侯区',
          addressComponent: {
            country: '中国', province: '四川省', city: '成都市', citycode: '028', district: '武侯区', adcode: '510107',
            township: '玉林街道', towncode: '510107003000', neighborhood: { name: [], type: [] }, building: { name: [], type: [] },
            streetNumber: { street: '玉林南路', number: '1号', location: `${lng},${lat}`, direction: '东', distance: '10' },
            businessAreas: [],
          },
        },
      }
    },
  },
]

export const ops = {}
