/**
 * The component gallery for browser tests: built with the app's build
 * settings into a temporary folder once per test file, and served to the page
 * through request routing, so nothing but the gallery and the pictures of
 * the asset host (`server/assets/`) is ever fetched.
 */
import type { Page } from '@playwright/test'
import { test } from '../fixtures'
import { build } from 'vite'
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { assetFile } from '../../server/assets'

const here = path.dirname(fileURLToPath(import.meta.url))
export const GALLERY_ORIGIN = 'http://gallery.test'
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

/** Paths under the gallery's origin that the stand-in server answers instead (uploads and their pictures). */
export interface Forward {
  origin: string
  prefixes: string[]
}

export interface Gallery {
  /**
   * Opens the gallery (`view` after "#": "masonry" shows the masonry job list
   * alone); returns the list that collects every address the page asks for.
   */
  open(page: Page, forward?: Forward, view?: string): Promise<string[]>
  dispose(): Promise<void>
}

export async function buildGallery(): Promise<Gallery> {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pelorin-gallery-'))
  await build({ configFile: path.join(here, 'vite.config.ts'), logLevel: 'warn', build: { outDir } })
  return {
    async open(page, forward, view) {
      const asked: string[] = []
      page.on('request', (r) => asked.push(r.url()))
      await page.route('**/*', async (route) => {
        const url = new URL(route.request().url())
        if (url.origin !== GALLERY_ORIGIN) return route.abort()
        if (forward?.prefixes.some((p) => url.pathname.startsWith(p))) {
          // A connection the stand-in drops is a failed request for the page too. The stand-in
          // writes the addresses of its answers on the origin it was asked at: the gallery's.
          const headers = { ...route.request().headers(), host: url.host }
          const answer = await route.fetch({ url: forward.origin + url.pathname + url.search, headers }).catch(() => null)
          // A test may end while an answer is on its way: the page that asked is gone, and so is the answer.
          return (answer ? route.fulfill({ response: answer }) : route.abort('connectionreset')).catch(() => undefined)
        }
        // The gallery's origin also plays the asset host, as the stand-in server does for the app.
        const file = assetFile(url.pathname) ?? path.join(outDir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname))
        try {
          const body = await fs.readFile(file)
          await route.fulfill({ body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' })
        } catch {
          await route.fulfill({ status: 404, body: '' })
        }
      })
      await page.goto(GALLERY_ORIGIN + '/' + (view ? '#' + view : ''))
      return asked
    },
    dispose: () => fs.rm(outDir, { recursive: true, force: true }),
  }
}

/**
 * The gallery of the tests of one file or `describe`: built before the first
 * of them, removed after the last; use it from the tests (and later hooks).
 */
export function useGallery(): Gallery {
  let built: Gallery | undefined
  test.beforeAll(async () => {
    built = await buildGallery()
  })
  test.afterAll(async () => {
    await built?.dispose()
  })
  const ready = () => {
    if (!built) throw new Error('the gallery is not built yet: open it from a test')
    return built
  }
  return { open: (...args) => ready().open(...args), dispose: () => ready().dispose() }
}
