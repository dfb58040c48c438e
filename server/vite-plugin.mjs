import { resolve } from 'node:path'
import { createSampleServer } from './app.mjs'
import { applyLimits } from './http.mjs'
import { serveFiles } from './static.mjs'

/** Mounts the sample server into Vite's dev and preview servers. */
export function sampleServerPlugin() {
  let handler = null
  const get = async () => (handler ??= await createSampleServer())
  const mount = (server) => {
    // No interval of its own can be given to a server that exists already, so
    // lapsed headers are found at Node's default check (every 30 s).
    if (server.httpServer) applyLimits(server.httpServer)
    server.middlewares.use((req, res, next) => {
      get().then((h) => h(req, res, next)).catch(next)
    })
  }
  return {
    name: 'quillmere-sample-server',
    configureServer: mount,
    configurePreviewServer(server) {
      mount(server)
      const config = server.config
      const outDir = config.environments?.client?.build?.outDir ?? config.build.outDir
      server.middlewares.use(serveFiles(resolve(config.root, outDir), { base: config.base }))
    },
  }
}
