/**
 * The worker waterfall in a real browser on the stand-in's demo workers
 * (the gallery's "#workerWaterfall"): two columns of 164 px on a 375 px
 * phone, every card at its drawn height once reported, no card over another,
 * and the cards' requests answered by the host.
 */
import { test, expect } from './fixtures'
import { useGallery } from './gallery/serve'

const gallery = useGallery()

test.describe.configure({ mode: 'serial' })
test.use({ viewport: { width: 375, height: 812 } })

test('places the demo workers in two columns by their drawn heights; a dial tap reaches the host', async ({ page, server, pageErrors }) => {
  const login = await (await fetch(server.origin + '/ums/app/loginmp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 'demo-carrier:13900000001' }) })).json()
  await page.addInitScript((token) => localStorage.setItem('pelorin:token', JSON.stringify(token)), login.data.token)
  await gallery!.open(page, { origin: server.origin, prefixes: ['/recruit/', '/main/', '/comm/', '/ums/', '/uploads/'] }, 'workerWaterfall')
  await page.waitForFunction(() => '__workerWaterfall' in window)
  const list = await server.control('workers', { list: true })
  await page.evaluate((l) => (window as any).__workerWaterfall.show(l), list)
  const root = page.locator('[data-test="worker-item-waterfall"]')
  await expect(root.locator('[data-test="worker-item-card"]')).toHaveCount(40)
  await expect(root).toHaveAttribute('data-columns', '2')
  await expect(root).toHaveAttribute('data-column-width', '164')

  // Settled: every cell as high as its card, and no two cells of a column overlapping.
  const cells = () =>
    root.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('.worker-item-waterfall__cell')).map((c) => {
        const card = c.firstElementChild!.getBoundingClientRect()
        const box = c.getBoundingClientRect()
        return { left: Math.round(box.left - el.getBoundingClientRect().left), top: box.top, height: box.height, card: Math.ceil(card.height) }
      }),
    )
  await expect.poll(async () => (await cells()).every((c) => Math.abs(c.height - c.card) <= 1), { timeout: 10_000 }).toBe(true)
  const placed = await cells()
  expect(new Set(placed.map((c) => c.left))).toEqual(new Set([0, 176]))
  for (const left of [0, 176]) {
    const col = placed.filter((c) => c.left === left).sort((a, b) => a.top - b.top)
    for (let i = 1; i < col.length; i++) expect(col[i].top).toBeGreaterThanOrEqual(col[i - 1].top + col[i - 1].height + 13.5)
  }

  // The dial mark of a card not contacted yet asks the host, which shows the call confirmation or a prompt.
  await root.locator('[data-test="worker-dial"]').nth(1).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  expect(pageErrors).toEqual([])
})
