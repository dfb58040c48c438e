import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/ensure-chromium.mjs'
import { e2ePort } from './scripts/free-port.mjs'

// A free port unless E2E_PORT names one, so a busy port (another run, another app) is no failure.
const port = await e2ePort()
// E2E_DIST lets several runs side by side serve their own build.
const outDir = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}` : ''

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  retries: 0,
  workers: 2,
  reporter: [['list']],
  outputDir: process.env.E2E_DIST ? `${process.env.E2E_DIST}-results` : 'test-results',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 375, height: 812 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock${outDir}`,
    port,
    reuseExistingServer: false,
    timeout: 60000,
  },
})
