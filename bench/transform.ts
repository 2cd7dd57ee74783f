/**
 * Chat text to HTML (`transform`, the sanitiser included) in Chromium over
 * 1,000 and 10,000 texts of 200 characters with markup (faces, links, block
 * tags, addresses, quotes, entities). Prints ms per 1,000 texts for both
 * sizes; target under 50 ms per 1,000 and about the same rate at both sizes
 * (linear). Run with `npx tsx bench/transform.ts`.
 */
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, mergeConfig } from 'vite'
import { chromium } from '@playwright/test'
import appConfig from '../vite.config.ts'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))

const PIECES = [
  '你好face[微笑]，这个岗位还在招吗？',
  ' 详情见 https://jobs.example.test/p/1024?from=chat&x=1 。',
  '[div class="note"]待遇：五险一金[/div]\n',
  '"薪资" <b>面议</b> &amp; 包吃住 & ',
  'a(https://example.test/a)[公司主页] ',
  'face[哈哈]face[不存在][p]周末双休[/p]',
  'img[/uploads/a.png] ',
]

function texts(n: number): string[] {
  return Array.from({ length: n }, (_, i) => {
    // Every text differs (its number first), so nothing can be remembered between texts.
    let t = `#${i} `
    for (let k = i; t.length < 200; k++) t += PIECES[k % PIECES.length]
    return t.slice(0, 200)
  })
}

async function main() {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pelorin-transform-'))
  try {
    await build(
      mergeConfig(appConfig, {
        configFile: false,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, lib: { entry: path.join(here, 'transformPage.ts'), formats: ['iife'], name: 'transformBench', fileName: () => 'bench.js' } },
      }),
    )
    const script = await fs.readFile(path.join(outDir, 'bench.js'), 'utf8')
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: script })
    for (const n of [1000, 10000]) {
      const ms = await page.evaluate((list) => {
        const t = (window as any).__transform as (s: string) => string
        for (const s of list.slice(0, 200)) t(s) // warm up
        const t0 = performance.now()
        let chars = 0
        for (const s of list) chars += t(s).length
        if (!chars) throw new Error('no output')
        return performance.now() - t0
      }, texts(n))
      console.log(`transform ${n} texts of 200 characters: ${ms.toFixed(0)} ms, ${((ms / n) * 1000).toFixed(1)} ms per 1,000 (target < 50)`)
    }
    await browser.close()
  } finally {
    await fs.rm(outDir, { recursive: true, force: true })
  }
}

void main()
