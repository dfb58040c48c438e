/** The JSON answer of the app's server: `ret` 0 is success; 1 refused with `msg`; 2 no user. */
export interface ServerReply {
  ret: number
  msg?: string
}

export type Reply<T extends object = object> = ServerReply & Partial<T>

export interface PagedFields<T> {
  list: T[]
  maxperpage: number
  totalnum: number
}

export type PagedReply<T> = ServerReply & Partial<PagedFields<T>>

/** Whether an answer is a server reply at all (an HTML error page is not). */
export function isReply(data: unknown): data is ServerReply {
  return typeof data === 'object' && data !== null && typeof (data as { ret?: unknown }).ret === 'number'
}

/** The reply, or a refusal when the answer is not of the server's form. */
export function asReply<T extends object = object>(data: unknown): Reply<T> {
  if (isReply(data)) return data as Reply<T>
  if (typeof data === 'object' && data !== null && 'ret' in data) {
    const ret = Number((data as { ret: unknown }).ret)
    if (Number.isFinite(ret)) return { ...(data as object), ret } as Reply<T>
  }
  return { ret: -1 } as Reply<T>
}

/**
 * Whether an answer never came from the server's JSON (an HTML error page, an
 * empty or garbled body): `asReply`'s stand-in, or not a record at all. Such an
 * answer is a failure to ask again, never a refusal.
 */
export function notAnswered(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return true
  const r = reply as { ret?: unknown }
  return r.ret === -1 && Object.keys(reply).length === 1
}

/** Last page: totalnum / maxperpage rounded up; a page size of 0 gives no further page. */
export function lastPage(totalnum: number | undefined, maxperpage: number | undefined): number {
  const total = Number(totalnum)
  const per = Number(maxperpage)
  if (!Number.isFinite(total) || total <= 0) return 0
  if (!Number.isFinite(per) || per <= 0) return 1
  return Math.ceil(total / per)
}

/** The rows of a reply's `list` that are records (a null or text row is dropped), or none when it is not a list. */
export function listOf<T>(reply: { list?: unknown } | null | undefined): T[] {
  if (!Array.isArray(reply?.list)) return []
  return (reply.list as unknown[]).filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row)) as T[]
}
