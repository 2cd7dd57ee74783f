/**
 * The image editor in a real browser as the demo employer: from the publish
 * page's work-environment picture into the editor, captions added, typed,
 * dragged and coloured, saved as a JPEG upload, and the edited picture back
 * on the publish page; the exported pixels are read back from a canvas.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const PUBLISH = '/pagesA/publish/publish'
const EDITOR = '/pagesA/publish/imageEditor'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test.use({ viewport: { width: 375, height: 812 } })

/** A picture's size, [r, g, b] at each point asked, and per row the bright pixels between two columns. */
async function pixelsOf(page: Page, src: string, points: Array<[number, number]>, columns: [number, number] = [0, 0]) {
  return page.evaluate(
    async ({ src, points, columns }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return {
        width: c.width,
        height: c.height,
        at: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))),
        /** Per row: the bright pixels within the columns asked. */
        rows: (() => {
          const [x0, x1] = columns
          const d = ctx.getImageData(0, 0, c.width, c.height).data
          const out: number[] = []
          for (let y = 0; y < c.height; y++) {
            let n = 0
            for (let x = x0; x < x1; x++) {
              const i = (y * c.width + x) * 4
              if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) n++
            }
            out.push(n)
          }
          return out
        })(),
      }
    },
    { src, points, columns },
  )
}

test('a work-environment picture edited with captions comes back to the publish page', async ({ page, server, open, pageErrors }) => {
  const { token } = await logInAs(page, server, '13900000001')
  const db = server.standIn.db as any
  const posting = db.postings.find((p: any) => p.userId === '20001' && p.own && p.jobImgs?.length && !p.video)
  await open(`${PUBLISH}?id=${posting.id}`)
  const pub = screen(page, PUBLISH)
  await expect(pub.locator('[data-row="edit-job-title"]')).toContainText(posting.title)
  await pub.getByRole('button', { name: '下一步' }).click()
  const before = await pub.getByRole('button', { name: '查看工作环境图片 1' }).locator('img').getAttribute('src')
  await pub.getByRole('button', { name: '编辑图片' }).click()

  const ed = screen(page, EDITOR)
  const preview = ed.locator('[data-test="preview"]')
  // The demo picture is 750 × 560: at 375 wide the preview is 280 high.
  await expect(preview).toHaveCSS('height', '280px')
  await expect(ed.getByRole('img', { name: '工作环境图片' })).toBeVisible()

  // Leaving by the header's arrow without captions goes back at once; open again.
  await ed.getByRole('button', { name: '返回' }).click()
  await expect(pub).toBeVisible()
  await pub.getByRole('button', { name: '编辑图片' }).click()
  await expect(preview).toHaveCSS('height', '280px')

  // A caption: the tick refuses it while empty; typed with an empty line, on a black box.
  await ed.getByRole('button', { name: '添加文字' }).click()
  const box = ed.locator('.caption').first()
  await expect(box).toHaveCSS('width', '220px')
  await expect(ed.getByRole('button', { name: '保存' })).toHaveCount(0)
  await ed.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.rt-toast')).toHaveText('请输入文字内容')
  await ed.getByLabel('文字内容').fill('宿舍\n\n食堂')
  await ed.getByRole('button', { name: '背景 黑色' }).click()
  await expect(ed.getByRole('button', { name: '背景 黑色' })).toHaveAttribute('aria-pressed', 'true')
  await ed.getByRole('button', { name: '完成' }).click()

  // A second caption on no box, pinched, then dragged 90 px down.
  await ed.getByRole('button', { name: '添加文字' }).click()
  await ed.getByLabel('文字内容').fill('包吃住')
  // Two fingers spread from 40 to 80 px apart: twice the size, and back (the box keeps its place).
  const cdp = await page.context().newCDPSession(page)
  const mid = (await ed.locator('.caption').nth(1).boundingBox())!
  const [cx, cy] = [mid.x + mid.width / 2, mid.y + mid.height / 2]
  const fingers = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) })
  for (const d of [50, 60, 70, 80]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(ed.locator('[data-test="font-label"]')).toHaveText('字号: 32px')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) })
  for (const d of [70, 60, 50, 40]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(ed.locator('[data-test="font-label"]')).toHaveText('字号: 16px')
  await ed.getByRole('button', { name: '完成' }).click()
  const second = ed.locator('[data-overlay]').nth(1)
  const at = (await second.boundingBox())!
  await page.mouse.move(at.x + 30, at.y + 30)
  await page.mouse.down()
  await page.mouse.move(at.x + 30, at.y + 80, { steps: 4 })
  await page.mouse.move(at.x + 30, at.y + 120, { steps: 4 })
  await page.mouse.up()
  await expect.poll(async () => (await second.boundingBox())!.y - at.y).toBe(90)
  await ed.getByRole('button', { name: '完成' }).click()

  // The back arrow now asks; staying keeps the captions.
  await ed.getByRole('button', { name: '返回' }).click()
  const dialog = page.locator('.rt-modal')
  await expect(dialog).toContainText('退出后，未保存的内容将被删除，是否继续？')
  await dialog.getByRole('button', { name: '我再想想' }).click()
  await expect(ed.locator('.caption')).toHaveCount(2)

  await ed.getByRole('button', { name: '保存' }).click()
  await expect(pub).toBeVisible()
  const upload = (await server.requests()).filter((r) => r.path === '/comm/comapi/upload')
  expect(upload).toHaveLength(1)
  expect(upload[0].token).toBe(token)
  const shown = pub.getByRole('button', { name: '查看工作环境图片 1' }).locator('img')
  await expect(shown).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/)
  const edited = (await shown.getAttribute('src'))!
  expect(edited).not.toBe(before)
  const stored = db.uploads.get(new URL(edited, server.origin).pathname)
  expect(stored.type).toBe('image/jpeg')
  expect([...stored.data.subarray(0, 2)]).toEqual([0xff, 0xd8])

  // The picture at its own size (k = 2): the black box of the first caption at (154, 200) 440 × 160,
  // its three lines centred at 241.6, 280 and 318.4, the middle one empty; the second caption has no box.
  const px = await pixelsOf(page, edited, [
    [160, 206],
    [586, 354],
    [160, 386],
    [150, 206],
  ], [154, 594])
  expect([px.width, px.height]).toEqual([750, 560])
  for (const dark of px.at.slice(0, 2)) expect(Math.max(...dark)).toBeLessThan(40)
  const original = await pixelsOf(page, before!, [
    [160, 386],
    [150, 206],
  ])
  px.at.slice(2).forEach((p, i) => p.forEach((c, j) => expect(Math.abs(c - original.at[i][j])).toBeLessThan(24)))
  const band = (mid: number) => px.rows.slice(Math.round(mid - 12), Math.round(mid + 12)).reduce((a, b) => a + b, 0)
  expect(band(241.6)).toBeGreaterThan(20)
  expect(band(280)).toBe(0)
  expect(band(318.4)).toBeGreaterThan(20)
  expect(pageErrors).toEqual([])
})

test("the video's cover is edited from the storage's snapshot and becomes the posting's cover", async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  const db = server.standIn.db as any
  const posting = db.postings.find((p: any) => p.userId === '20001' && p.own && p.jobVdos?.length && !p.jobImgs?.length)
  await open(`${PUBLISH}?id=${posting.id}`)
  const pub = screen(page, PUBLISH)
  await expect(pub.locator('[data-row="edit-job-title"]')).toContainText(posting.title)
  await pub.getByRole('button', { name: '下一步' }).click()
  await pub.getByRole('button', { name: '修改封面' }).click()

  const ed = screen(page, EDITOR)
  // The snapshot is 360 × 640: at 375 wide the preview is 666 high.
  await expect(ed.locator('[data-test="preview"]')).toHaveCSS('height', '666px')
  await ed.getByRole('button', { name: '添加文字' }).click()
  await ed.getByLabel('文字内容').fill('车间实拍')
  await ed.getByRole('button', { name: '完成' }).click()
  await ed.getByRole('button', { name: '保存' }).click()

  await expect(pub).toBeVisible()
  await expect(page.locator('.rt-toast')).toContainText('封面已更新')
  const cover = pub.getByRole('button', { name: '播放工作环境视频' }).locator('img').first()
  await expect(cover).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/)
  const px = await pixelsOf(page, (await cover.getAttribute('src'))!, [])
  expect([px.width, px.height]).toEqual([360, 640])
  expect(pageErrors).toEqual([])
})
