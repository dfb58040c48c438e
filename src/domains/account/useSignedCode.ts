import { config } from '@/config'
import { md5 } from '@/platform'
import type { QueryPair } from '@/utils/api'

/** Lower-case hex MD5 of the timestamp text followed by the signing constant. */
export function signTimestamp(ts: string): string {
  return md5(ts + config.signSecret)
}

export interface SignedCodeRequest {
  /** Milliseconds at the screen's creation, as decimal text; the same for every request of the screen. */
  timestamp: string
  timestr: string
  /** `phones`, `timestamp`, `timestr` in this order, ready for buildUrl after the `method`. */
  pairs(phones: string): QueryPair[]
}

/**
 * The signed query of every SMS-code request. Call once in a screen's setup: the
 * timestamp is taken then and reused for all of that screen's code requests.
 */
export function useSignedCodeRequest(): SignedCodeRequest {
  const timestamp = String(Date.now())
  const timestr = signTimestamp(timestamp)
  return {
    timestamp,
    timestr,
    pairs: (phones) => [
      ['phones', phones, 'raw'],
      ['timestamp', timestamp, 'raw'],
      ['timestr', timestr, 'raw'],
    ],
  }
}
