/*
 * Types the connection limits, in milliseconds, and the two ways to set them: on an existing
 * server, which is returned, or on a new one.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http'

export interface Limits {
  headersTimeout: number
  requestTimeout: number
  idleTimeout: number
  keepAliveTimeout: number
}
export const LIMITS: Limits
export function applyLimits<S extends Server>(server: S, limits?: Partial<Limits>): S
export function createLimitedServer(
  handler: (req: IncomingMessage, res: ServerResponse, next: () => void) => unknown,
  limits?: Partial<Limits>,
  checkInterval?: number,
): Server
