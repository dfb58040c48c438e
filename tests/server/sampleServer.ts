// Starts the sample server in-process for the server tests: over HTTP on an
// ephemeral port, or called directly with a stand-in response.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createLimitedServer, type Limits } from '../../server/http.mjs'

export interface SampleState {
  lastSms: Map<string, string>
  [key: string]: unknown
}
type Handler = (req: unknown, res: unknown, next: () => void) => Promise<void>
interface AppModule {
  createState(): SampleState
  createSampleServer(state: SampleState): Promise<Handler>
  SPACE_HEADER: string
}

// a plain path keeps the type checker out of the server's JavaScript
const appPath = '../../server/app.mjs'
export const app = (await import(/* @vite-ignore */ appPath)) as AppModule

export interface RunningSample {
  base: string
  state: SampleState
  server: Server
  close(): Promise<void>
}

export async function startSample(limits: Partial<Limits> = {}, checkInterval = 1000): Promise<RunningSample> {
  const state = app.createState()
  const handler = await app.createSampleServer(state)
  const server = createLimitedServer(handler, limits, checkInterval)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export type Reply = Record<string, unknown>

/** An operation's answer as the tests read it: `ret`, and a list page's rows and counts. */
export interface ListReply {
  ret: number
  msg?: string
  list?: Array<Record<string, unknown>>
  totalnum?: number
  maxperpage?: number
  [k: string]: unknown
}

/** The sample server called without a network: `call(url)` answers its JSON. */
export async function inProcess(): Promise<{ state: SampleState; call(url: string, method?: string): Promise<Reply> }> {
  const state = app.createState()
  const handler = await app.createSampleServer(state)
  const call = (url: string, method = 'GET') =>
    new Promise<Reply>((resolve) => {
      const res = {
        statusCode: 0,
        setHeader: () => undefined,
        end: (b: string) => resolve(JSON.parse(b) as Reply),
      }
      void handler({ url, method, headers: { host: 'localhost' } }, res, () => resolve({ next: true }))
    })
  return { state, call }
}
