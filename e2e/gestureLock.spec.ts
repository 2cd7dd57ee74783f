import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'
import { DEMO_GESTURE } from '../server/demo/gesture'

const GESTURE = '/pagesB/gestureLock/gestureLock'
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const screen = (page: Page) => page.locator(`[data-screen="${GESTURE}"]`)

/** The centre of point `n` on the screen. */
async function centre(page: Page, n: number) {
  const box = await screen(page).locator(`[data-test="gesture-point"][data-count="${n}"] circle`).first().boundingBox()
  if (!box) throw new Error(`point ${n} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Draws through `points` with the mouse. */
async function drawWithMouse(page: Page, points: number[]) {
  // Every centre is measured before the press, and Promise.all keeps the order of `points`, so the
  // layout must not shift while the stroke is drawn.
  const at = await Promise.all(points.map((n) => centre(page, n)))
  // A gesture at coordinates waits until the screen takes input (the runtime holds it for a moment after a navigation).
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  await page.mouse.move(at[0].x, at[0].y)
  await page.mouse.down()
  for (const p of at.slice(1)) await page.mouse.move(p.x, p.y, { steps: 6 })
  await page.mouse.up()
}

/** Draws through `points` with one finger (real touch events, which Chromium turns into pointer events). */
async function drawWithFinger(page: Page, points: number[]) {
  const at = await Promise.all(points.map((n) => centre(page, n)))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] })
  await touch('touchStart', at[0])
  for (let i = 1; i < at.length; i++) {
    for (let s = 1; s <= 6; s++) {
      // Six even steps per segment: s = 3 gives t = 0.5, halfway between two points, and s = 6
      // gives t = 1, exactly on the next centre.
      const t = s / 6
      await touch('touchMove', { x: at[i - 1].x + (at[i].x - at[i - 1].x) * t, y: at[i - 1].y + (at[i].y - at[i - 1].y) * t })
    }
  }
  await touch('touchEnd')
  await cdp.detach()
}

const text = (page: Page) => screen(page).locator('[data-test="gesture-text"]')

test.describe('gesture login on a touch phone', () => {
  test.use({ hasTouch: true })

  test('a wrong pattern by mouse fails with the server message; the demo pattern by finger logs in', async ({ page, open, server, pageErrors }) => {
    // An init script runs before the page's own scripts, so the phone is already stored when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('pelorin:autoLoginPhone', JSON.stringify('13800000001')))
    await open(`${GESTURE}?type=1`)
    await expect(text(page)).toHaveText('请绘制手势图案')
    await expect(screen(page).getByRole('img', { name: '第1个点' })).toBeVisible()

    await drawWithMouse(page, [1, 4, 7, 8])
    await expect(text(page)).toHaveText('手势认证未通过')
    await expect(screen(page).locator('[data-test="gesture-info"]')).toHaveText('手势密码错误')

    // Every touch move over the pad has its default (scrolling) cancelled.
    await page.evaluate(() => {
      // The listener sits on the document and runs as the event bubbles, after handlers on the
      // elements below, so `defaultPrevented` shows what they decided.
      const seen: boolean[] = ((window as any).__moves = [])
      document.addEventListener('touchmove', (e) => seen.push(e.defaultPrevented))
    })
    await drawWithFinger(page, DEMO_GESTURE.split('').map(Number))
    const moves: boolean[] = await page.evaluate(() => (window as any).__moves)
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // move was seen.
    expect(moves.length).toBeGreaterThan(0)
    expect(moves.every(Boolean)).toBe(true)
    await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__pelorin.store.get('phone'))).toBe('13800000001')
    const logins = (await server.requests()).filter((r) => r.path === '/ums/app/loginpg')
    expect(logins.map((r) => r.body)).toEqual([
      { phone: '13800000001', gesture: md5('1478'), fromType: 1 },
      { phone: '13800000001', gesture: md5(DEMO_GESTURE), fromType: 1 },
    ])
    expect(pageErrors).toEqual([])
  })
})

test('setting a pattern: too few points, two equal drawings, then "确认保存" stores its digest', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await page.addInitScript(() => localStorage.setItem('pelorin:autoLoginPhone', JSON.stringify('13900000001')))
  await open('/pages/main/main')
  // The screen is pushed on top of the home, which gives the save a screen to return to.
  await page.evaluate((u) => (window as any).__pelorin.nav.push(u), `${GESTURE}?type=2`)
  await expect(text(page)).toHaveText('请绘制手势图案，至少4个点')

  await drawWithMouse(page, [1, 2, 3])
  await expect(text(page)).toHaveText('至少连接4个点，请重新绘制')
  // The rejected three-point drawing does not count: this one is taken as the first of the pair,
  // and the save button stays disabled until it is repeated.
  await drawWithMouse(page, [3, 5, 7, 8])
  await expect(text(page)).toHaveText('再次绘制图案进行确认')
  const save = screen(page).getByRole('button', { name: '确认保存' })
  await expect(save).toBeDisabled()
  await drawWithMouse(page, [3, 5, 7, 8])
  await expect(text(page)).toHaveText('手势设定完成,点击确认完成设定')
  await save.click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible()
  await expect(screen(page)).toHaveCount(0)
  const sets = (await server.requests()).filter((r) => r.path === '/ums/sys/usergesture')
  // Exactly one request is expected, so neither the short drawing nor the first of the equal pair
  // may send anything to this path.
  expect(sets.map((r) => r.body)).toEqual([{ phone: '13900000001', gesture: md5('3578'), fromType: 1 }])
  expect(pageErrors).toEqual([])
})
