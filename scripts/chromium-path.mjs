// Finds the Chromium to drive: PELORIN_CHROMIUM, or chromium on PATH.
// Tests never download a browser of their own.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function chromiumPath() {
  const fromEnv = process.env.PELORIN_CHROMIUM
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  return undefined
}
