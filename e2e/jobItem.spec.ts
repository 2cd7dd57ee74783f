/**
 * The seeker job card in a real browser: markup in a posting's texts stays
 * text, also where the search highlight cuts the title into pieces. The card
 * is drawn by the shared gallery page (e2e/gallery), built here with the
 * app's build settings into a temporary folder and served through request
 * routing, so nothing but the gallery is ever fetched.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const ORIGIN = 'http://gallery.test'
let outDir = ''

test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pelorin-jobitem-'))
  await build({ configFile: path.join(here, 'gallery/vite.config.ts'), logLevel: 'warn', build: { outDir } })
})
test.afterAll(async () => {
  if (outDir) await fs.rm(outDir, { recursive: true, force: true })
})

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

/** Opens the gallery; returns every address the page asked for. */
async function openGallery(page: Page): Promise<string[]> {
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    if (url.origin !== ORIGIN) return route.abort()
    const file = path.join(outDir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname))
    try {
      const body = await fs.readFile(file)
      await route.fulfill({ body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' })
    } catch {
      await route.fulfill({ status: 404, body: '' })
    }
  })
  await page.goto(ORIGIN + '/')
  return asked
}

test('a title, tags and city carrying markup show literally and run nothing', async ({ page, pageErrors }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const asked = await openGallery(page)
  const card = page.locator('[data-test="job-card"]')
  const title = card.locator('[data-test="title"]')
  await expect(title).toHaveText('<img src=x onerror=alert(1)>')
  // The search key "x" is drawn in bold pieces, still as text.
  await expect(title.locator('b')).toHaveText(['x'])
  await expect(card.locator('[data-test="tags"]')).toHaveText('<b>t</b><i>u</i>')
  await expect(card.locator('[data-test="city"]')).toHaveText('<u>苏州</u>')
  await expect(card.locator('img, u, [data-test="tags"] span *, [data-test="title"] :not(b)')).toHaveCount(0)
  // Give a stray image's error handler time to run, were one ever made.
  await page.waitForLoadState('networkidle')
  expect(dialogs).toEqual([])
  expect(asked.some((u) => /\/x$/.test(u))).toBe(false)
  expect(pageErrors).toEqual([])
})
