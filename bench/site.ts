/**
 * A benchmark's page of its own, ready to measure: the page of the
 * benchmark's folder built into a temporary folder, served by the stand-in
 * (so the page and the demo pictures share one origin) and a Chromium of
 * the system launched; `close` ends all three and removes the build.
 */
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn } from '../server/app'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { QUIET_CHROMIUM_ARGS } from './util'

export interface BenchSite {
  origin: string
  browser: Browser
  close(): Promise<void>
}

/** `dir` is the benchmark's folder (its `vite.config.ts`), `name` names the temporary build folder. */
export async function startBenchSite(dir: string, name: string, chromiumArgs: string[] = QUIET_CHROMIUM_ARGS): Promise<BenchSite> {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), `pelorin-bench-${name}-`))
  await build({ configFile: path.join(dir, 'vite.config.ts'), logLevel: 'warn', build: { outDir } })
  const server = await startStandIn({ port: 0, distDir: outDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  return {
    origin: server.origin,
    browser,
    close: async () => {
      await browser.close()
      await server.close()
      await fs.rm(outDir, { recursive: true, force: true })
    },
  }
}

/** The page in a new tab at a phone's size (375 × 812), its `window.__bench` ready; `beforeOpen` sees the tab first. */
export async function openBenchPage(site: BenchSite, beforeOpen?: (page: Page) => void): Promise<Page> {
  const page = await site.browser.newPage({ viewport: { width: 375, height: 812 } })
  beforeOpen?.(page)
  await page.goto(site.origin + '/index.html')
  await page.waitForFunction(() => !!(window as any).__bench)
  return page
}
