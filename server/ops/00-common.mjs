// Pictures, uploads, legal pages and the geocoding stand-in.
import { rng } from '../util.mjs'
import { regeocodeAt } from '../places.mjs'
import { placeholderPng } from '../png.mjs'
import { MAX_BODY, MAX_UPLOAD, answerAndClose, boundaryOf, createUploadStore, parseMultipart, readBody } from '../uploads.mjs'

const uploads = createUploadStore()

/** Placeholder size by folder: faces and logos are square, everything else a 4:3 thumbnail. */
function placeholderSize(path) {
  return /^\/img\/(face|logo)\//i.test(path) ? [120, 120] : [240, 180]
}

function placeholder(path) {
  const r = rng([...path].reduce((a, c) => a * 31 + c.charCodeAt(0), 7))
  const [w, h] = placeholderSize(path)
  return placeholderPng(w, h, Math.floor(r() * 360))
}

const plain = (status, body) => ({ __raw: true, status, body, type: 'text/plain; charset=utf-8' })
const tooLarge = () => plain(413, 'file too large')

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
      // the same picture for the same address, so a browser may keep it
      return { __raw: true, body: placeholder(ctx.path), type: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } }
    },
  },
  {
    match: (p) => /^\/(uplodfils|uplodfilsnr)\.ashx$/i.test(p),
    handle: async (ctx, req, res) => {
      if (req.method !== 'POST') return plain(405, 'POST only')
      if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) return answerAndClose(req, res, 413, 'file too large')
      const boundary = boundaryOf(req.headers['content-type'])
      if (!boundary) return answerAndClose(req, res, 400, 'no file')
      const body = await readBody(req, MAX_BODY).catch(() => undefined)
      // the client went away mid-body: no one is left to answer
      if (body === undefined) return void res.destroy()
      if (body === null) return answerAndClose(req, res, 413, 'file too large')
      const parsed = parseMultipart(body, boundary)
      if (parsed.error) return plain(400, parsed.error === 'too many parts' ? 'too many parts' : 'bad form data')
      const part = parsed.parts.find((p) => p.name === 'file')
      if (!part || part.data.length === 0) return plain(400, 'no file')
      if (part.data.length > MAX_UPLOAD) return tooLarge()
      // The stored file is served by what its bytes are, never by the type the client claimed.
      const type = pictureType(part.data)
      if (!type) return plain(415, 'not a picture')
      const path = uploads.add(type, Buffer.from(part.data))
      return plain(200, `${ctx.origin}${path}`)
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
    // Reverse-geocoding stand-in in the map service's answer form: the nearest known place.
    match: (p) => p === '/__amap/v3/geocode/regeo',
    handle: (ctx) => {
      const [lng, lat] = ctx.get('location').split(',').map(Number)
      if (!ctx.get('key')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
      return { status: '1', info: 'OK', infocode: '10000', regeocode: regeocodeAt(lat, lng) }
    },
  },
]

export const ops = {}
