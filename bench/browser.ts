/** What the browser benchmarks share: Debian's Chromium started quietly, and the median of runs. */
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium-path.mjs'

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
