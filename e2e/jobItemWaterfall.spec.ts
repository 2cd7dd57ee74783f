/**
 * The masonry job list and its feed cards in a real browser, on the stand-in
 * server's demo postings: opening a posting (with the fallback screen and the
 * tap guard), the long press and its movement limit, and the layout across a
 * window resize once every picture has loaded. The list is drawn by the
 * gallery page (e2e/gallery, "#masonry"), whose pictures come from the
 * worker's stand-in server.
 */
import { test, expect } from './fixtures'
import type { CDPSession, Page } from '@playwright/test'
import { useGallery, GALLERY_ORIGIN } from './gallery/serve'
import { absolutePosting, type DemoPosting } from '../server/demo/postings'

const gallery = useGallery()

test.describe.configure({ mode: 'serial' })

/** Demo postings 1–14 with the video posting 7 at index 2. */
function demoList(all: DemoPosting[]): DemoPosting[] {
  const byId = (id: number) => absolutePosting(all.find((p) => p.id === id)!, GALLERY_ORIGIN)
  return [1, 2, 7, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14].map(byId)
}

async function openMasonry(page: Page, server: { origin: string; standIn: { db: any } }) {
  await gallery!.open(page, { origin: server.origin, prefixes: ['/recruit/'] }, 'masonry')
  await page.waitForFunction(() => '__masonry' in window)
  const list = demoList(server.standIn.db.postings)
  await page.evaluate((l) => (window as any).__masonry.show(l), list)
  await expect(page.locator('[data-test="job-item-waterfall"] [data-test="job-item-card"]')).toHaveCount(list.length)
  return list
}

const events = (page: Page) => page.evaluate(() => (window as any).__masonry.events as unknown[][])
const cell = (page: Page, id: number) => page.locator(`.job-item-waterfall__cell[data-id="${id}"]`)

/** Every picture of the list has loaded, and every cell is as high as its card: the layout has settled. */
async function settled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-test="job-item-waterfall"] img'))
    if (!imgs.every((i) => i.complete && i.naturalWidth > 0)) return false
    return Array.from(document.querySelectorAll<HTMLElement>('.job-item-waterfall__cell')).every(
      (c) => Math.abs(c.getBoundingClientRect().height - Math.ceil((c.firstElementChild as HTMLElement).getBoundingClientRect().height)) < 1,
    )
  })
}

/** Per column: cards do not overlap and are not cut; columns start at c × (width + 8). */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-test="job-item-waterfall"]')!
    const width = Number(root.dataset.columnWidth)
    const origin = root.getBoundingClientRect()
    const faults: string[] = []
    const columns = new Map<number, { id: string; top: number; bottom: number }[]>()
    for (const c of Array.from(root.querySelectorAll<HTMLElement>('.job-item-waterfall__cell'))) {
      const box = c.getBoundingClientRect()
      const card = (c.firstElementChild as HTMLElement).getBoundingClientRect()
      const left = Math.round(box.left - origin.left)
      if (left % (width + 8) !== 0) faults.push(`${c.dataset.id}: left ${left}`)
      if (Math.round(card.width) !== width) faults.push(`${c.dataset.id}: width ${card.width}`)
      if (box.height + 0.5 < card.height) faults.push(`${c.dataset.id}: cut at ${box.height} of ${card.height}`)
      columns.set(left, [...(columns.get(left) ?? []), { id: c.dataset.id!, top: card.top, bottom: card.bottom }])
    }
    for (const cards of columns.values()) {
      cards.sort((a, b) => a.top - b.top)
      for (let k = 1; k < cards.length; k++) if (cards[k].top < cards[k - 1].bottom - 0.5) faults.push(`${cards[k].id} overlaps ${cards[k - 1].id}`)
    }
    return faults
  })
}

test('a tap opens the screen the media decide, falls back to the image screen, and taps within a second open once', async ({ page, server, pageErrors }) => {
  const list = await openMasonry(page, server)
  await page.evaluate(() => ((window as any).__masonry.state.refuseVideo = true))
  await cell(page, 7).locator('[data-test="pay"]').click()
  await expect.poll(() => events(page).then((e) => e.filter((x) => x[0] !== 'batch-render-complete'))).toEqual([
    ['push', '/pagesA/main/job-detail-vdeio?id=7&index=2'],
    ['setDetailId', 7],
    ['push', '/pagesA/main/job-details?id=7&index=2'],
  ])
  await expect.poll(() => page.evaluate(() => (window as any).__masonry.routes().at(-1))).toBe('pagesA/main/job-details')

  // Two taps 300 ms apart on posting 1 (index 0).
  await page.evaluate(() => ((window as any).__masonry.state.refuseVideo = false))
  const before = (await events(page)).length
  await cell(page, 1).locator('[data-test="title"]').evaluate(async (el: HTMLElement) => {
    el.click()
    await new Promise((r) => setTimeout(r, 300))
    el.click()
  })
  const after = (await events(page)).slice(before).filter((x) => x[0] !== 'batch-render-complete')
  expect(after).toEqual([
    ['push', screenOf(list[0]) + '?id=1&index=0'],
    ['setDetailId', 1],
  ])
  expect(pageErrors).toEqual([])
})

/** The posting screen a posting's media decide. */
const screenOf = (p: DemoPosting) =>
  p.jobVdos.length ? '/pagesA/main/job-detail-vdeio' : p.jobImgs.length ? '/pagesA/main/job-details' : '/pagesA/job-detail-none/job-detail-none'

test('a long press sends "close"; a finger that moves 11 px does not', async ({ page, server, pageErrors }) => {
  await openMasonry(page, server)
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const centre = async (id: number) => {
    const b = (await cell(page, id).locator('[data-test="pay"]').boundingBox())!
    return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) }
  }
  const a = await centre(3)
  const b = await centre(4)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  // The first finger moves 11 px on posting 3 and stays down; a second finger then rests on posting 4.
  await touch('touchStart', [{ ...a, id: 0 }])
  await touch('touchMove', [{ x: a.x, y: a.y + 11, id: 0 }])
  await touch('touchStart', [{ x: a.x, y: a.y + 11, id: 0 }, { ...b, id: 1 }])
  // Posting 4's press fires after posting 3's would have: by then only posting 4 asked.
  await expect.poll(async () => (await events(page)).filter((e) => e[0] === 'close')).toEqual([['close', 4]])
  await touch('touchEnd', [])
  expect((await events(page)).filter((e) => e[0] === 'close')).toEqual([['close', 4]])
  expect((await events(page)).filter((e) => e[0] === 'push')).toEqual([])
  expect(pageErrors).toEqual([])
})

test('widening the window from 360 to 480 px turns columns of 164 into 224 without overlap once pictures load', async ({ page, server, pageErrors }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  await openMasonry(page, server)
  const root = page.locator('[data-test="job-item-waterfall"]')
  await expect(root).toHaveAttribute('data-column-width', '164')
  await expect.poll(() => settled(page), { timeout: 10_000 }).toBe(true)
  expect(await layoutFaults(page)).toEqual([])

  await page.setViewportSize({ width: 480, height: 800 })
  await expect(root).toHaveAttribute('data-column-width', '224')
  await expect.poll(() => settled(page), { timeout: 10_000 }).toBe(true)
  expect(await layoutFaults(page)).toEqual([])
  // Every picture the cards draw came from the stand-in server.
  const broken = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-test="job-item-waterfall"] img')).filter((i) => !(i.naturalWidth > 0)).map((i) => i.src),
  )
  expect(broken).toEqual([])
  expect(pageErrors).toEqual([])
})
