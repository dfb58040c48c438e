import { secretValues } from '@/config'

// Query parameters whose values are secrets: SMS codes, signatures, map keys.
const SECRET_PARAMS = /([?&](?:key|timestr|code|yzm|smscode|verifycode|verificcode|sign)=)[^&#\s"']*/gi

/** Masks secrets inside a text that may hold a URL or a config value. */
export function maskSecrets(text: string): string {
  let out = text.replace(SECRET_PARAMS, '$1***')
  for (const s of secretValues()) out = out.split(s).join('***')
  return out
}

function clean(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskSecrets(value)
  if (value instanceof Error) return maskSecrets(`${value.name}: ${value.message}`)
  if (depth > 3 || value === null || typeof value !== 'object') return value
  try {
    return JSON.parse(maskSecrets(JSON.stringify(value)))
  } catch {
    return '[unprintable]'
  }
}

export type LogLevel = 'log' | 'error'

export interface LogEntry {
  level: LogLevel
  args: unknown[]
}

let sink: ((entry: LogEntry) => void) | null = null

/** Tests capture the console through this. */
export function setLogSink(fn: ((entry: LogEntry) => void) | null): void {
  sink = fn
}

function write(level: LogLevel, args: unknown[]): void {
  const masked = args.map((a) => clean(a))
  if (sink) {
    sink({ level, args: masked })
    return
  }
  ;(level === 'error' ? console.error : console.log)(...masked)
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  error: (...args: unknown[]) => write('error', args),
}
