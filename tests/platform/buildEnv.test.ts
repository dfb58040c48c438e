/*
 * Runs the build check script in a child process on a fresh temporary folder and expects the last
 * line of its output, read as JSON, to report ok and name no extra variable.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

const run = promisify(execFile)

describe('the build', () => {
  it('ships the settings it reads and no other VITE_* variable of its environment', async () => {
    const out = mkdtempSync(join(tmpdir(), 'qm-env-test-'))
    try {
      // A script that exits with an error code rejects the promise, but the error still carries
      // its output, so the answer can be read either way.
      const { stdout, stderr } = await run(process.execPath, ['scripts/check-build-env.mjs', out], { cwd: process.cwd() }).catch(
        (e: { stdout?: string; stderr?: string }) => ({ stdout: e.stdout ?? '', stderr: e.stderr ?? '' }),
      )
      const answer: unknown = JSON.parse(stdout.trim().split('\n').at(-1) ?? 'null')
      expect(answer, stderr).toMatchObject({ ok: true, extraVariableIn: [] })
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 180_000)
})
