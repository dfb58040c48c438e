// Builds the app with an extra VITE_* variable in the environment and checks that
// the bundle holds the values of the settings it reads, and nothing else.
// Usage: node scripts/check-build-env.mjs [outDir]   (exit code 1 when a value leaked)
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const outDir = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'qm-env-'))
const extra = 'zzqq-not-shipped'
const read = 'zzqq-read-setting'

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

process.env.VITE_EXTRA_SECRET = extra
// A setting the app reads: it must arrive, or the check proves nothing.
process.env.VITE_APP_VERSION = read

await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } })

const found = { extra: [], read: [] }
for (const f of files(outDir)) {
  const text = readFileSync(f, 'latin1')
  if (text.includes(extra)) found.extra.push(f.slice(outDir.length + 1))
  if (text.includes(read)) found.read.push(f.slice(outDir.length + 1))
}
if (process.argv[2] === undefined) rmSync(outDir, { recursive: true, force: true })

const ok = found.extra.length === 0 && found.read.length > 0
console.log(JSON.stringify({ ok, extraVariableIn: found.extra, readSettingIn: found.read }))
process.exit(ok ? 0 : 1)
