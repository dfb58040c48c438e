// The sample server on its own: `npm run server` (port from PORT, default 8787).
import { createSampleServer } from './app.mjs'
import { createLimitedServer } from './http.mjs'

const handler = await createSampleServer()
const port = Number(process.env.PORT ?? 8787)
createLimitedServer(handler).listen(port, () => console.log(`sample server on http://localhost:${port}/`))
