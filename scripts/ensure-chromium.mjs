// Finds a chromium for the browser tests (PATH or CHROME_PATH); installs Debian's
// package when it may (root with apt-get), otherwise stops with an instruction.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  const env = process.env.CHROME_PATH
  if (env && existsSync(env)) return env
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return null
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findChromium()) {
    const root = process.getuid?.() === 0
    let hasApt = false
    try {
      execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
      hasApt = true
    } catch {
      hasApt = false
    }
    if (root && hasApt) {
      console.log('chromium not found: installing Debian package chromium')
      execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit', shell: '/bin/sh' })
    } else {
      console.error('No chromium found: install Debian\'s chromium (apt-get install chromium) or set CHROME_PATH.')
      process.exit(1)
    }
  }
}
