/*
 * Runs the tests under e2e in a phone-sized Chromium with touch and a fixed locale and time zone,
 * and writes the JSON report that scripts/ci.mjs adds up.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path.mjs'

/**
 * When this is undefined, Playwright falls back to its own browser lookup.
 */
const executablePath = chromiumPath()

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
