import { config } from '@/config'

export type HttpMethod = 'GET' | 'POST'

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface RequestOptions {
  url: string
  method?: HttpMethod | '' | string
  data?: Record<string, string | number | boolean | null | undefined>
  timeout?: number
}

/** The network failure a request rejects with. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'abort',
  ) {
    super(message)
    this.name = 'NetworkError'
  }
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>
let fetchImpl: FetchFn | null = null

/** Tests swap the network for a fake server. */
export function setFetch(fn: FetchFn | null): void {
  fetchImpl = fn
}
function doFetch(input: string, init: RequestInit): Promise<Response> {
  return (fetchImpl ?? ((i, o) => fetch(i, o)))(input, init)
}

function appendData(url: string, data: RequestOptions['data']): string {
  if (!data) return url
  const pairs = Object.entries(data).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
  )
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

// Requests in flight, so that the start can tell when the first screen has its answers.
let inFlight = 0
let settledWaiters: (() => void)[] = []

function requestEnded(): void {
  inFlight--
  if (inFlight > 0) return
  // a screen often asks its next question right as an answer lands: look again after it
  setTimeout(() => {
    if (inFlight > 0) return
    const waiters = settledWaiters
    settledWaiters = []
    for (const w of waiters) w()
  }, 0)
}

/** Resolves once no request is in flight (at once when none is). */
export function whenRequestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await runWithTimeout(ms, run)
  } finally {
    requestEnded()
  }
}

async function runWithTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (timedOut) throw new NetworkError('request:fail timeout', 'timeout')
    if (e instanceof NetworkError) throw e
    throw new NetworkError(`request:fail ${e instanceof Error ? e.message : String(e)}`, 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** Body as JSON when it is JSON, otherwise the raw text (an HTML error page, an empty body). */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// ---- answers asked for before the app runs ----
// The page's head asks for the first screen's answers while the app's code is still on its
// way (a round trip saved on a phone network); the first request for the same address takes
// the answer instead of asking again. The head and the app are separate scripts: they meet
// on the window.

interface EarlyAnswer {
  status: number
  header: Record<string, string>
  text: string
}

type EarlyAnswers = Map<string, Promise<EarlyAnswer>>

function earlyAnswers(create: boolean): EarlyAnswers | undefined {
  const w = window as Window & { __qmEarly?: EarlyAnswers }
  if (!w.__qmEarly && create) w.__qmEarly = new Map()
  return w.__qmEarly
}

/** Asks for these GET addresses now, for the first requests that name them. */
export function askEarly(urls: readonly string[]): void {
  const answers = earlyAnswers(urls.length > 0)
  for (const url of urls) {
    if (!answers || answers.has(url)) continue
    const answer = doFetch(url, { method: 'GET', credentials: 'omit' }).then(async (res) => ({
      status: res.status,
      header: headersOf(res),
      text: await res.text(),
    }))
    // a lost early answer is asked for again by the request that wanted it
    answer.catch(() => undefined)
    answers.set(url, answer)
  }
}

/** The early answer for this address, once; later requests ask the server. */
function takeEarly(url: string): Promise<EarlyAnswer> | undefined {
  const answers = earlyAnswers(false)
  const answer = answers?.get(url)
  answers?.delete(url)
  return answer
}

/** Forgets the early answers nobody took (the first screen is done with them). */
export function dropEarlyAnswers(): void {
  earlyAnswers(false)?.clear()
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    promise.then(resolve, reject)
  })
}

/**
 * An HTTP exchange: resolves with whatever the server answered, whatever the
 * status; rejects only when no answer came (network failure, time-out).
 * No credentials, no headers of the app's own: the identity is a query parameter.
 */
export function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method === 'POST' ? 'POST' : 'GET'
  const url = appendData(opts.url, opts.data)
  const early = method === 'GET' ? takeEarly(url) : undefined
  return withTimeout(config.requestTimeout, async (signal) => {
    const got = early ? await untilAborted(early, signal).catch((e: unknown) => (signal.aborted ? Promise.reject(e) : undefined)) : undefined
    if (got) return { statusCode: got.status, header: got.header, data: parseBody(got.text) as T }
    const res = await doFetch(url, { method, credentials: 'omit', signal })
    const text = await res.text()
    return { statusCode: res.status, header: headersOf(res), data: parseBody(text) as T }
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string>
}

/** Multipart upload of one file; the answer body comes back as text. */
export function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  return withTimeout(config.uploadTimeout, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'image.jpg')
    const res = await doFetch(opts.url, { method: 'POST', body: form, credentials: 'omit', signal })
    return { statusCode: res.status, header: headersOf(res), data: await res.text() }
  })
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  tempFilePath: string
}

/** Download with progress (0..100); the file is kept as an object URL. */
export function downloadFile(opts: {
  url: string
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}): Promise<DownloadResult> {
  return withTimeout(config.downloadTimeout, async (signal) => {
    const res = await doFetch(opts.url, { method: 'GET', credentials: 'omit', signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        if (opts.onProgress) {
          const progress = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
          opts.onProgress({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
      }
    }
    const blob = new Blob(chunks as BlobPart[])
    opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}
