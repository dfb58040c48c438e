// A port for the browser tests' server: E2E_PORT when set, else one the OS has free.
import { createServer } from 'node:net'

/** Asks the OS for a free port on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

/**
 * The port set in E2E_PORT, or a free one written back to E2E_PORT: the test workers
 * read the config again in their own processes and must find the same port there.
 */
export async function e2ePort() {
  const set = process.env.E2E_PORT
  if (set) {
    const port = Number(set)
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT is not a port: ${set}`)
    return port
  }
  const port = await freePort()
  process.env.E2E_PORT = String(port)
  return port
}
