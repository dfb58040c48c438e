/*
 * Types a factory that binds a directory and options into an async request handler taking a `next`
 * callback.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FileHandle } from 'node:fs/promises'

export function serveFiles(
  dir: string,
  options?: { base?: string; openFile?: (path: string, flags: string) => Promise<FileHandle>; log?: (...args: unknown[]) => void },
): (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => Promise<void>
