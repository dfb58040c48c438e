// What the fake networks of the tests share: reading a request's address, and holding a
// request until the test answers it (so that a late answer can arrive after a newer one).

/** An answer that fails as a lost connection. */
export const NETWORK = Symbol('network')
/** An answer that keeps the request waiting until the test takes it. */
export const HOLD = Symbol('hold')

/** A request's address from the server's base path on ("/newAPP/...", "/app/..."). */
export function fromBase(url: string): string {
  const at = url.search(/\/(newAPP|app)\//)
  return at >= 0 ? url.slice(at) : url
}

/** The operation a request names (`method=`), or "". */
export const methodOf = (url: string): string => /[?&]method=(\w*)/.exec(url)?.[1] ?? ''

/** The page a request asks for (`page=`). */
export const pageOf = (url: string): number => Number(/[?&]page=(\d+)/.exec(url)?.[1])

/** How many of `total` rows page `page` holds when a page has `per`. */
export const rowsOnPage = (total: number, per: number, page: number): number => Math.max(0, Math.min(per, total - (page - 1) * per))

/** A body as the fake server sends it: a text as it is, anything else as JSON. */
export const response = (body: unknown): Response => new Response(typeof body === 'string' ? body : JSON.stringify(body))

export interface Held {
  url: string
  answer(body: unknown): void
  fail(): void
}

export interface HeldRequests {
  /** Requests still waiting for an answer, oldest first. */
  held: Held[]
  /** A request that waits until the test answers or fails it. */
  hold(url: string): Promise<Response>
  /** Removes and returns the oldest held request whose address contains `part`. */
  take(part: string): Held
}

export function heldRequests(): HeldRequests {
  const held: Held[] = []
  return {
    held,
    hold: (url) =>
      new Promise<Response>((resolve, reject) => {
        held.push({ url, answer: (b) => resolve(new Response(JSON.stringify(b))), fail: () => reject(new TypeError('Failed to fetch')) })
      }),
    take(part) {
      const i = held.findIndex((h) => h.url.includes(part))
      if (i < 0) throw new Error(`no held request with ${part}; held: ${held.map((h) => h.url).join(' | ')}`)
      return held.splice(i, 1)[0]
    },
  }
}
