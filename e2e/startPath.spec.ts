/**
 * What a cold start asks for, and when: the seeker home's first feed page
 * leaves with the start's first chunks, the job tree is asked once, and the
 * chat room and the employer home draw their first screen without the pinyin
 * dictionary and the sanitiser.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs, logInWithIm } from './fixtures'

/** The time (page clock) the first element matching `selector` with a box appeared. */
async function markFirst(page: Page, selector: string) {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __firstAt?: number }
    new MutationObserver((_m, obs) => {
      const el = document.querySelector(sel)
      if (!el || el.getBoundingClientRect().height <= 0) return
      w.__firstAt = performance.now()
      obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, selector)
}

/** The scripts whose request started before the marked element appeared. */
async function scriptsBeforeMark(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as unknown as { __firstAt?: number }).__firstAt !== undefined)
  return page.evaluate(() => {
    const at = (window as unknown as { __firstAt: number }).__firstAt
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= at && e.name.endsWith('.js'))
      .map((e) => new URL(e.name).pathname.split('/').pop()!)
  })
}

test('the home asks for its first feed page with its first chunks, and for the job tree once', async ({ page, open, server }) => {
  const started: string[] = []
  const finished: string[] = []
  page.on('request', (r) => started.push(new URL(r.url()).pathname))
  page.on('requestfinished', (r) => finished.push(new URL(r.url()).pathname))
  const firstChunkDone = new Promise<number>((resolve) =>
    page.on('requestfinished', (r) => {
      if (r.url().includes('/assets/') && r.url().endsWith('.js')) resolve(started.length)
    }),
  )
  await open('/pages/main/main')
  const before = await firstChunkDone
  // Every chunk is asked for after the first frame; the feed page was asked for before any of them came in.
  expect(started.slice(0, before)).toContain('/main/appNewjob/querynNew')
  await expect(page.locator('.job-item-card').first()).toBeVisible()
  await expect(page.locator('#tab-1')).toBeVisible()
  await page.waitForTimeout(1500)
  const asked = (await server.requests()).map((r) => r.path)
  expect(asked.filter((p) => p === '/main/job/tptree')).toHaveLength(1)
  expect(asked.filter((p) => p === '/main/appNewjob/querynNew')).toHaveLength(1)
})

test('the chat room draws its first page without the pinyin dictionary and the sanitiser', async ({ page, open, server }) => {
  await logInWithIm(page, server, '13800000001')
  await markFirst(page, '[data-test="chat-row"]')
  await open('/pagesA/chatroom/index?id=20001')
  const scripts = await scriptsBeforeMark(page)
  expect(scripts.filter((s) => /^(pinyin|richText)-/.test(s))).toEqual([])
  // The letter colours come once it is in.
  await expect.poll(async () => (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).some((n) => n.includes('/pinyin-'))).toBe(true)
})

test('the employer home draws its first screen without the pinyin dictionary and the sanitiser', async ({ page, open, server }) => {
  await logInAs(page, server, '13900000001')
  await markFirst(page, '[data-test="worker-item"], .worker-item-waterfall__cell')
  await open('/pagesA/main/bmain/main')
  const scripts = await scriptsBeforeMark(page)
  expect(scripts.filter((s) => /^(pinyin|richText)-/.test(s))).toEqual([])
})
