/**
 * The main screens pass axe-core's checks: no violation of the serious or
 * critical kinds (a control without a name, text below its contrast, a
 * picture without a text alternative, a viewport that forbids zooming, …),
 * each screen opened as its user meets it, after its content has arrived.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'

const SEEKER = '13800000001'
const RECRUITER = '13900000001'

/** Every serious or critical violation, one line each: rule, element, what is wrong. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`))
}

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

const SCREENS: Array<{ name: string; path: string; phone?: string; ready: (page: Page) => Promise<void> }> = [
  {
    name: 'the seeker home',
    path: '/pages/main/main',
    ready: (page) => expect(screenOf(page, '/pages/main/main').locator('[data-test="job-item-card"]').first()).toBeVisible(),
  },
  {
    name: 'the nearby tab',
    path: '/pages/nearby/nearby',
    ready: (page) => expect(screenOf(page, '/pages/nearby/nearby').locator('[data-test="job-item-card"]').first()).toBeVisible(),
  },
  {
    name: 'the posting screen of the feed\'s first card',
    path: '/pages/main/main',
    ready: async (page) => {
      await screenOf(page, '/pages/main/main').locator('[data-test="job-item-card"]').first().click()
      await expect(page.locator('[data-test="jd-content"]')).not.toBeEmpty()
    },
  },
  {
    name: 'the chat room',
    path: '/pagesA/chatroom/index?id=20001',
    phone: SEEKER,
    ready: (page) => expect(screenOf(page, '/pagesA/chatroom/index').getByRole('textbox').first()).toBeVisible(),
  },
  {
    name: 'the employer home',
    path: '/pagesA/main/bmain/main',
    phone: RECRUITER,
    ready: (page) => expect(screenOf(page, '/pagesA/main/bmain/main').locator('[data-test="worker-item"]').first()).toBeVisible(),
  },
  {
    name: 'the publish page',
    path: '/pagesA/publish/publish',
    phone: RECRUITER,
    ready: (page) => expect(screenOf(page, '/pagesA/publish/publish').getByRole('heading', { name: '发布职位' })).toBeVisible(),
  },
  {
    name: 'the online resume',
    path: '/pagesA/my/userDetails',
    phone: SEEKER,
    ready: (page) => expect(screenOf(page, '/pagesA/my/userDetails')).toBeVisible(),
  },
]

for (const s of SCREENS) {
  test(`${s.name} has no serious or critical accessibility violation`, async ({ page, open, server, pageErrors }) => {
    if (s.phone) await logInWithIm(page, server, s.phone)
    await open(s.path)
    await s.ready(page)
    await page.waitForLoadState('networkidle')
    expect(await seriousViolations(page)).toEqual([])
    expect(pageErrors).toEqual([])
  })
}
