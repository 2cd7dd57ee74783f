/**
 * The chat room scrolled up by the wheel through a long history (500
 * messages a minute apart, a read notice after every third): each older page
 * that comes while the oldest rows are in sight leaves what the user sees
 * where it was, to the pixel, in every frame until the page is all drawn,
 * and the rows end up once each, oldest first.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'

const ROOM = '/pagesA/chatroom/index'
const HISTORY = '/comm/apphxcapi/imhislist'
const room = (page: Page) => page.locator(`[data-screen^="${ROOM}"]`)

// The separators show the messages' times.
test.use({ now: '2026-06-15T12:00:00+08:00' })

test('an older page that comes while the oldest rows are in sight moves none of the rows seen, in any frame', async ({ page, open, server, pageErrors }) => {
  await server.control('chatroom', { longHistory: { seeker: '10001', recruiter: '20997', count: 500 } })
  await logInWithIm(page, server, '13800000001')
  // Each older page is held until the rows seen are noted, then let go.
  const held: (() => void)[] = []
  await page.route(`**${HISTORY}`, async (route) => {
    if ((route.request().postDataJSON() as { page?: number }).page === 1) return route.fallback()
    await new Promise<void>((go) => held.push(go))
    await route.fallback()
  })
  await open(`${ROOM}?id=20997`)
  const r = room(page)
  await expect(r.locator('.chat-row').first()).toBeVisible()
  const scroller = r.locator('.paging-list__scroll')
  const box = (await scroller.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

  for (let pageNo = 2; pageNo <= 4; pageNo++) {
    const asked = page.waitForRequest((q) => new URL(q.url()).pathname === HISTORY && (q.postDataJSON() as { page?: number }).page === pageNo)
    // The user scrolls up until the room asks for the older page.
    await expect(async () => {
      await page.mouse.wheel(0, -400)
      expect(held.length).toBeGreaterThan(0)
    }).toPass()
    await asked
    // The wheel's scroll has come to rest.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((rest) => {
          let last = NaN
          let still = 0
          const look = () => {
            still = el.scrollTop === last ? still + 1 : 0
            last = el.scrollTop
            if (still >= 5) rest()
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
    const before = await r.locator('.chat-row[data-id]').evaluateAll((rows) => rows.map((e) => e.getAttribute('data-id')!))
    // The rows in sight now and where each is; then, in every frame until the rows have grown and stayed
    // the same for half a second, where they are. (It reads the page only.)
    const watched = scroller.evaluate(
      (el) =>
        new Promise<{ seen: string[]; moved: string[] }>((done) => {
          const count = () => el.querySelectorAll('.chat-row').length
          const view = el.getBoundingClientRect()
          const seen = Array.from(el.querySelectorAll<HTMLElement>('.chat-row[data-id]')).filter((e) => {
            const b = e.getBoundingClientRect()
            return b.bottom > view.top && b.top < view.bottom
          })
          const at = new Map(seen.map((e) => [e, e.getBoundingClientRect().top]))
          const moved = new Set<string>()
          const from = count()
          let last = from
          let still = 0
          const look = () => {
            for (const [e, top] of at) if (e.getBoundingClientRect().top !== top) moved.add(`${e.dataset.id}: ${top} → ${e.getBoundingClientRect().top}`)
            const now = count()
            still = now > from && now === last ? still + 1 : 0
            last = now
            if (still >= 30) done({ seen: seen.map((e) => e.dataset.id!), moved: [...moved] })
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
    // Noted by the next frame; the page is let go after it.
    await page.evaluate(() => new Promise((go) => requestAnimationFrame(() => requestAnimationFrame(go))))
    const answered = page.waitForResponse((q) => new URL(q.url()).pathname === HISTORY && (q.request().postDataJSON() as { page?: number }).page === pageNo)
    held.shift()!()
    // The page's rows: its messages but the read notices and those already shown.
    const list = ((await (await answered).json()) as { data: { list: { msgId: string; msgKey?: string }[] } }).data.list
    const shown = new Set(before)
    const added = list.filter((m) => m.msgKey !== 'im1090' && !shown.has(m.msgId)).length
    const { seen, moved } = await watched
    expect(seen.length).toBeGreaterThan(2)
    expect(moved).toEqual([])
    await expect(r.locator('.chat-row[data-id]')).toHaveCount(before.length + added)
  }

  // Every row once, in time order: the document reads from the oldest to the newest.
  const ids = await r.locator('.chat-row[data-id]').evaluateAll((rows) => rows.map((e) => Number(e.getAttribute('data-id')!.split('-').pop())))
  expect(new Set(ids).size).toBe(ids.length)
  expect(ids).toEqual([...ids].sort((a, b) => a - b))
  expect(ids[ids.length - 1]).toBe(498)
  expect(pageErrors).toEqual([])
})
