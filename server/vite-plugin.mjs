import { createSampleServer } from './app.mjs'

/** Mounts the sample server into Vite's dev and preview servers. */
export function sampleServerPlugin() {
  let handler = null
  const get = async () => (handler ??= await createSampleServer())
  const mount = (server) => {
    server.middlewares.use((req, res, next) => {
      get().then((h) => h(req, res, next), next)
    })
  }
  return {
    name: 'quillmere-sample-server',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
