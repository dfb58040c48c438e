// Placeholder pictures as small PNGs, so that a list of them decodes as cheaply
// as a real server's thumbnails. Dependency-free: the encoder is node's zlib plus
// the PNG chunk framing.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** An 8-bit RGB PNG of `rgb` (width * height * 3 bytes, row by row). */
export function encodePng(width, height, rgb) {
  if (rgb.length !== width * height * 3) throw new Error('pixel data does not match the size')
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // filter byte 0 (none) before each row
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  ihdr[10] = 0
  ihdr[11] = 0
  ihdr[12] = 0
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

// The motorcycle of the old vector placeholder, on its 240x180 canvas.
const WHEELS = [[70, 120], [170, 120]]
const WHEEL_R = 26
const WHEEL_W = 8
const FRAME = [[70, 120, 110, 80], [110, 80, 150, 80], [150, 80, 170, 120], [110, 80, 95, 60]]
const FRAME_W = 7

function draw(width, height, hue) {
  const bg = hsl(hue, 0.45, 0.82)
  const wheel = hsl(hue, 0.4, 0.4)
  const frame = hsl(hue, 0.4, 0.35)
  const scale = Math.min(width / 240, height / 180)
  const ox = (width - 240 * scale) / 2
  const oy = (height - 180 * scale) / 2
  const rgb = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // the pixel's centre on the 240x180 canvas
      const cx = (x + 0.5 - ox) / scale
      const cy = (y + 0.5 - oy) / scale
      const half = 0.5 / scale
      let colour = bg
      let cover = 0
      for (const [wx, wy] of WHEELS) {
        const d = Math.abs(Math.hypot(cx - wx, cy - wy) - WHEEL_R)
        const c = Math.max(0, Math.min(1, (WHEEL_W / 2 - d) / (2 * half) + 0.5))
        if (c > cover) {
          cover = c
          colour = wheel
        }
      }
      for (const seg of FRAME) {
        const c = Math.max(0, Math.min(1, (FRAME_W / 2 - segmentDistance(cx, cy, seg)) / (2 * half) + 0.5))
        if (c > cover) {
          cover = c
          colour = frame
        }
      }
      const i = (y * width + x) * 3
      for (let k = 0; k < 3; k++) rgb[i + k] = Math.round(bg[k] + (colour[k] - bg[k]) * cover)
    }
  }
  return rgb
}

/** Hues are rounded to this many steps, so few distinct pictures are ever drawn. */
export const HUE_STEPS = 24
const cache = new Map()

/** The placeholder of one size and hue (0-359), drawn once and kept. */
export function placeholderPng(width, height, hue) {
  const step = Math.round((((hue % 360) + 360) % 360) / (360 / HUE_STEPS)) % HUE_STEPS
  const key = `${width}x${height}:${step}`
  let png = cache.get(key)
  if (!png) {
    png = encodePng(width, height, draw(width, height, step * (360 / HUE_STEPS)))
    cache.set(key, png)
  }
  return png
}
