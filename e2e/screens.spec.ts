import { test, expect } from './fixtures'
import { routes } from '../src/registry/screenTable'

// Every registered screen opens in the built app without an error: this
// catches import-time and setup faults that type checks cannot.
const paths = routes.filter((r) => !r.meta.isNative).map((r) => r.path)
const BATCH = 40
const batches: string[][] = []
for (let i = 0; i < paths.length; i += BATCH) batches.push(paths.slice(i, i + BATCH))

test.describe('every registered screen mounts', () => {
  for (const [i, batch] of batches.entries()) {
    test(`batch ${i + 1} (${batch[0]} …)`, async ({ page, server, open, pageErrors }) => {
      // The token is a session of the stand-in: screens that ask for the user's records get them, and none sends the app to login.
      server.standIn.db.sessions.set('e2e-token', { userId: '10001', created: Date.now() })
      await open('')
      await page.evaluate(() => {
        const s = (window as any).__pelorin.store
        s.set('token', 'e2e-token')
        s.set('userId', '10001')
      })
      const failures: string[] = []
      for (const p of batch) {
        const before = pageErrors.length
        const ok = await page.evaluate(async (target) => {
          try {
            await (window as any).__pelorin.nav.relaunch(target)
            return true
          } catch (e) {
            return JSON.stringify(e)
          }
        }, p)
        if (ok !== true) {
          failures.push(`${p}: ${ok}`)
          continue
        }
        const shown = await page.locator(`[data-screen="${p}"]`).first().isVisible({ timeout: 3000 }).catch(() => false)
        if (!shown) await page.locator(`[data-screen="${p}"]`).first().waitFor({ timeout: 3000 }).catch(() => failures.push(`${p}: not drawn`))
        if (pageErrors.length > before) failures.push(`${p}: ${pageErrors.slice(before).join(' | ')}`)
      }
      expect(failures).toEqual([])
    })
  }
})
