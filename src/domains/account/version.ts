// The update check `getbanben` of "/user/index.shtml" on the "/app" base, and the
// version comparison that decides whether an update is offered.
import { asReply, myRequest2, type Reply } from '@/utils/api'
import { logger } from '@/platform'

export interface VersionFields {
  ver: string
  updateDesc: string
  forceUpdate: unknown
  ks_xzdz: string
}

/** What the update check offers. */
export interface UpdateRecord {
  version: string
  description: string
  forced: boolean
  /** The package address; '' when none was given or it is not an address a package may come from. */
  packageUrl: string
}

/** The update check `getbanben`. */
export async function checkForUpdate(): Promise<Reply<VersionFields>> {
  const res = await myRequest2({ url: '/user/index.shtml?method=getbanben' })
  return asReply<VersionFields>(res.data)
}

function filled(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** Only a plain `true`, 1 or "1" forces the update: "false" or "0" must not. */
export function isForced(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/**
 * A package is taken only from https (or a loopback host during development,
 * which no one between can tamper with); anything else could be swapped on the way.
 */
export function trustedPackageUrl(raw: unknown, base = typeof location !== 'undefined' ? location.href : 'https://localhost/'): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (text === '') return ''
  let url: URL
  try {
    url = new URL(text, base)
  } catch {
    return ''
  }
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url.href
  return ''
}

/** The offered version: resolves on `ret` 0, rejects with the reason otherwise. */
export async function fetchLatestVersion(): Promise<UpdateRecord> {
  const reply = await checkForUpdate()
  if (reply.ret !== 0) {
    throw new Error(`获取版本信息失败: ${filled(reply.msg) || '未知错误'}`)
  }
  const packageUrl = trustedPackageUrl(reply.ks_xzdz)
  if (filled(reply.ks_xzdz) !== '' && packageUrl === '') logger.log('安装包地址不可信', reply.ks_xzdz)
  return {
    version: filled(reply.ver) || '1.0.0',
    description: filled(reply.updateDesc) || '修复了已知问题',
    forced: isForced(reply.forceUpdate),
    packageUrl,
  }
}

function piece(p: string | undefined): number {
  if (p === undefined) return 0
  const t = p.trim()
  if (!/^\d+$/.test(t)) return 0
  return Number(t)
}

/** 1 when `a` is newer, -1 when older, 0 when equal; missing or non-numeric pieces count as 0. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = piece(pa[i])
    const y = piece(pb[i])
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
