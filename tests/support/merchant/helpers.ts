import type { FakeServer } from '../../harness'
import { short } from '../merchantSide/helpers'

export { heldServer, MERCHANT, open, signInAs, type HeldServer } from '../merchantSide/helpers'

/** The request URLs from the server's base on ("/app/..."), optionally only those holding `part`. */
export function sent(server: FakeServer, part = ''): string[] {
  return server.urls.filter((u) => u.includes(part)).map(short)
}
