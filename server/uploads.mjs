// Upload handling of the sample server: a body read within its limit as it
// streams, a bounded multipart parse and a bounded store of what was uploaded.

/** Largest picture the upload endpoints take. */
export const MAX_UPLOAD = 10 * 1024 * 1024
/** Room for the multipart framing and the small fields beside the file. */
export const MAX_BODY = MAX_UPLOAD + 64 * 1024
/** The app sends the file and at most a field or two; anything far beyond is refused unparsed. */
export const MAX_PARTS = 16
const MAX_PART_HEAD = 8 * 1024

/**
 * Reads a request body of at most `limit` bytes. Resolves with the body, or with
 * null as soon as more than `limit` bytes have come (the rest is not read).
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    let settled = false
    const settle = (fn, value) => {
      if (settled) return
      settled = true
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onError)
      req.off('close', onClose)
      fn(value)
    }
    function onData(c) {
      size += c.length
      if (size > limit) {
        chunks.length = 0
        req.pause()
        settle(resolve, null)
        return
      }
      chunks.push(c)
    }
    function onEnd() {
      settle(resolve, Buffer.concat(chunks, size))
    }
    function onError(e) {
      settle(reject, e)
    }
    function onClose() {
      settle(reject, new Error('request closed before its end'))
    }
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onError)
    req.on('close', onClose)
  })
}

/**
 * Answers at once without keeping the rest of the body: what follows is read and
 * dropped for a little while (a client that stops on the answer can go on using the
 * connection), and a client that goes on sending is cut off.
 */
export function answerAndClose(req, res, status, text) {
  req.pause()
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  // Closing at once, with the client's bytes unread, resets the connection and the
  // client may lose the answer.
  let drained = 0
  const close = () => req.destroy()
  res.end(text, () => {
    const timer = setTimeout(close, 1000)
    req.removeAllListeners('data')
    req.on('data', (c) => {
      drained += c.length
      if (drained > DRAIN_LIMIT) {
        clearTimeout(timer)
        close()
      }
    })
    req.on('end', () => clearTimeout(timer))
    req.resume()
  })
}

const DRAIN_LIMIT = 16 * 1024 * 1024

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType) {
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,200})"|([^\s;"]{1,200}))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : null
}

/**
 * The parts of a multipart body: `{ parts }` with each part's name, file name,
 * type and data, or `{ error }`. Linear in the body's length and bounded in its
 * number of parts; each search stays within its own part.
 */
export function parseMultipart(body, boundary, maxParts = MAX_PARTS) {
  const dash = Buffer.from(`--${boundary}`)
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  let pos
  if (!body.subarray(0, dash.length).equals(dash)) {
    // a preamble before the first boundary is allowed
    const first = body.indexOf(delimiter)
    if (first < 0) return { error: 'no boundary' }
    pos = first + delimiter.length
  } else {
    pos = dash.length
  }
  const parts = []
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { parts }
    const lineEnd = body.indexOf('\r\n', pos)
    if (lineEnd < 0 || lineEnd - pos > 256) return { error: 'bad boundary line' }
    const next = body.indexOf(delimiter, lineEnd)
    if (next < 0) return { error: 'unterminated part' }
    if (parts.length >= maxParts) return { error: 'too many parts' }
    const part = body.subarray(lineEnd, next)
    // the part runs from the boundary line's CRLF: headers end at the first empty line
    const sep = part.indexOf('\r\n\r\n')
    if (sep < 0 || sep > MAX_PART_HEAD) return { error: 'bad part head' }
    const head = part.subarray(2, sep).toString('utf8')
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? ''
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /^content-type:\s*([^\r\n]+)/im.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
      data: part.subarray(sep + 4),
    })
    pos = next + delimiter.length
  }
}

/** Uploads kept for this run: the oldest go first once either bound is passed. */
export function createUploadStore({ maxFiles = 200, maxBytes = 64 * 1024 * 1024 } = {}) {
  const files = new Map()
  let bytes = 0
  let seq = 0
  return {
    add(type, data) {
      const path = `/img/upload/${Date.now()}-${++seq}`
      files.set(path, { type, data })
      bytes += data.length
      while (files.size > maxFiles || (bytes > maxBytes && files.size > 1)) {
        const [oldest, file] = files.entries().next().value
        files.delete(oldest)
        bytes -= file.data.length
      }
      return path
    },
    get: (path) => files.get(path),
    get size() {
      return files.size
    },
    get bytes() {
      return bytes
    },
  }
}
