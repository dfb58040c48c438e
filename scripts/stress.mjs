// Checks that the tests hold on a busy machine (not part of `npm test`; it burns every core):
// 1. the unit stage while a helper process keeps every core busy,
// 2. the whole `npm test` twice in a row while port 4179 is already taken.
// Exits non-zero when a run fails. Usage: node scripts/stress.mjs
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { availableParallelism, loadavg } from 'node:os'

const TAKEN_PORT = 4179
const root = new URL('..', import.meta.url).pathname

// One process with a spinning thread per core.
const BURNER = `
const { Worker } = require('node:worker_threads')
const n = Number(process.argv[1])
for (let i = 0; i < n; i++) new Worker('for (;;) {}', { eval: true })
`

function startBurner(cores) {
  const child = spawn(process.execPath, ['-e', BURNER, String(cores)], { stdio: 'ignore' })
  const stop = () => child.kill('SIGKILL')
  process.on('exit', stop)
  return { stop }
}

function takePort(port) {
  return new Promise((resolve, reject) => {
    const srv = createServer((socket) => socket.destroy())
    srv.once('error', reject)
    srv.listen(port, () => resolve(srv))
  })
}

function run(label, command, args) {
  const env = { ...process.env }
  // the browser tests must find a port by themselves
  delete env.E2E_PORT
  const load = loadavg()[0].toFixed(1)
  console.log(`\n== ${label} (load average ${load}) ==`)
  const start = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' })
    child.on('close', (code) => {
      const seconds = (Date.now() - start) / 1000
      console.log(`== ${label}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(1)} s ==`)
      resolve({ label, ok: code === 0, seconds })
    })
  })
}

const results = []
const cores = availableParallelism()

const burner = startBurner(cores)
// let the spinning threads start before the run
await new Promise((r) => setTimeout(r, 1000))
results.push(await run(`unit stage with ${cores} cores kept busy`, 'npx', ['vitest', 'run']))
burner.stop()

const holder = await takePort(TAKEN_PORT)
for (const n of [1, 2]) results.push(await run(`npm test #${n} with port ${TAKEN_PORT} taken`, 'npm', ['test']))
holder.close()

console.log('\nsummary:')
for (const r of results) console.log(`  ${r.ok ? 'ok    ' : 'FAILED'} ${r.label}: ${r.seconds.toFixed(1)} s`)
process.exit(results.every((r) => r.ok) ? 0 : 1)
