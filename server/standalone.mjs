// The sample server on its own: `npm run server` (port from PORT, default 8787).
import { createServer } from 'node:http'
import { createSampleServer } from './app.mjs'

const handler = await createSampleServer()
const port = Number(process.env.PORT ?? 8787)
createServer((req, res) => handler(req, res, () => {
  res.statusCode = 404
  res.end('not found')
})).listen(port, () => console.log(`sample server on http://localhost:${port}/`))
