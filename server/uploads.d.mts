/*
 * Declares the upload helpers' types: a body read within a limit and the boundary from its content
 * type feed the multipart parse, whose parts a bounded store can keep.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export const MAX_UPLOAD: number
export const MAX_BODY: number
export const MAX_PARTS: number
/**
 * Null means the body passed `limit`; exactly `limit` bytes still resolve.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null>
export function answerAndClose(req: IncomingMessage, res: ServerResponse, status: number, text: string): void
export function boundaryOf(contentType: string | undefined): string | null
export interface Part {
  name: string
  filename: string | undefined
  type: string
  /**
   * A view into the parsed body, not a copy.
   */
  data: Buffer
}
export function parseMultipart(body: Buffer, boundary: string, maxParts?: number): { parts: Part[]; error?: undefined } | { error: string; parts?: undefined }
export interface UploadStore {
  add(type: string, data: Buffer): string
  get(path: string): { type: string; data: Buffer } | undefined
  readonly size: number
  readonly bytes: number
}
export function createUploadStore(bounds?: { maxFiles?: number; maxBytes?: number }): UploadStore
