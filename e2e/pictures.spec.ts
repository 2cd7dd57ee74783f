/**
 * Every picture the app shows loads: each built screen, opened on the stand-in
 * server's demo data, and every shared component of the gallery. A picture
 * counts as loaded when its address gives an image with a width
 * (`naturalWidth > 0`); checked are `<img>` elements, video posters and CSS
 * background images, pseudo-elements included. A screen is "built" when its
 * view file exists, so a new screen is checked without being listed here.
 */
import { test, expect } from './fixtures'
import { BUILT_SCREENS } from './builtScreens'
import { SCREEN_QUERIES } from './screenQueries'
import { useGallery } from './gallery/serve'
import { brokenPictures, trackRequests } from './pictureCheck'

// Each test walks a dozen screens (or builds the gallery first): on a busy CI machine that
// outlasts the single-road default, so the file allows more.
test.describe.configure({ timeout: 90_000 })

// The screens in groups of a dozen, each group a test of its own, so the groups run side by side.
const GROUP = 12
const GROUPS = Array.from({ length: Math.ceil(BUILT_SCREENS.length / GROUP) }, (_, i) => BUILT_SCREENS.slice(i * GROUP, (i + 1) * GROUP))

test('there are built screens to check', () => {
  expect(BUILT_SCREENS.length).toBeGreaterThan(0)
})

for (const [i, group] of GROUPS.entries()) {
  test(`built screens ${i * GROUP + 1}–${i * GROUP + group.length} draw only pictures that load`, async ({ page, open, server, pageErrors }) => {
    // The demo user with a session of the stand-in, so protected screens open too.
    server.standIn.db.sessions.set('e2e-pictures', { userId: '10001', created: Date.now() })
    const settled = trackRequests(page)
    await open('')
    await page.evaluate(() => {
      const s = (window as any).__pelorin.store
      s.set('token', 'e2e-pictures')
      s.set('userId', '10001')
    })
    const failures: string[] = []
    for (const p of group) {
      const query = (SCREEN_QUERIES[p] ?? '').replace(encodeURIComponent('{origin}'), encodeURIComponent(server.origin))
      await page.evaluate((target) => (window as any).__pelorin.nav.relaunch(target), query ? `${p}?${query}` : p)
      await expect(page.locator(`[data-screen="${p}"]`).first()).toBeVisible()
      await settled()
      for (const b of await brokenPictures(page)) failures.push(`${p}: ${b}`)
    }
    expect(failures).toEqual([])
    expect(pageErrors).toEqual([])
  })
}

test.describe('the gallery', () => {
  const gallery = useGallery()

  test('every shared component draws only pictures that load; badges above 99 read "99+"', async ({ page, server, pageErrors }) => {
    const settled = trackRequests(page)
    await gallery!.open(page, { origin: server.origin, prefixes: ['/recruit/', '/main/'] })
    await expect(page.locator('[data-test="job-card-long"] [data-test="hot"]')).toBeVisible()
    // The pop-ups too: the banner's video layer with its close button, and the update prompt.
    await page.locator('[data-test="banner-media"] .common-banner__play').click()
    await expect(page.locator('[data-test="video-close"]')).toBeAttached()
    await page.locator('[data-test="open-update"]').dispatchEvent('click')
    await expect(page.locator('.update-version__picture')).toBeAttached()
    await page.locator('[data-test="open-card-prompts"]').dispatchEvent('click')
    await expect(page.getByRole('dialog', { name: '推荐购买会员' })).toBeAttached()
    await page.locator('[data-test="open-certification"]').dispatchEvent('click')
    await expect(page.locator('[data-test="pop-worker-notification"] img')).toBeAttached()
    await page.locator('[data-test="open-exchange-popups"]').dispatchEvent('click')
    await expect(page.locator('[data-test="weixin-popup"] img')).toBeAttached()
    await expect(page.locator('[data-test="wx-popup"] img')).toBeAttached()
    await page.locator('[data-test="open-pay-success"]').dispatchEvent('click')
    await expect(page.locator('[data-test="pay-success"] img')).toBeAttached()
    await page.locator('[data-test="open-help"]').dispatchEvent('click')
    await expect(page.locator('[data-test="help-dialog"] img')).toBeAttached()
    await page.locator('[data-test="open-qr"]').dispatchEvent('click')
    await expect(page.locator('[data-test="qr-code"]')).toBeAttached()
    await settled()
    expect(await brokenPictures(page)).toEqual([])
    await expect(page.locator('[data-test="tabbars"] [data-test="badge"]')).toHaveText(['99+', '99+'])
    expect(pageErrors).toEqual([])
  })

  test('rich text from outside shows its words, runs nothing and opens its web link outside', async ({ page, server, pageErrors }) => {
    const asked = await gallery!.open(page, { origin: server.origin, prefixes: ['/recruit/', '/main/'] })
    const text = page.locator('[data-test="rich-text"] .rich-text')
    await expect(text).toContainText('公司简介')
    await page.evaluate(() => {
      ;(window as any).__opened = []
      window.open = ((u: string) => ((window as any).__opened.push(u), null)) as typeof window.open
    })
    await expect(text.locator('b')).toHaveText('粗体')
    await expect(text.locator('img')).toHaveAttribute('alt', '示例图片')
    await expect(text.locator('script, iframe, svg, math, form, input, style, [style], [onclick], [onerror]')).toHaveCount(0)
    await expect(text.locator('a')).toHaveCount(1)
    // The overlay's words stay, drawn in the flow of the text.
    expect(await text.getByText('遮罩').evaluate((el) => getComputedStyle(el).position)).toBe('static')

    await text.getByText('坏链接').click()
    await text.getByRole('link', { name: '链接' }).click()
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(['https://example.com/a'])
    expect(page.url()).toMatch(/^http:\/\/gallery\.test\/$/)
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(asked.some((u) => /\/x$/.test(u))).toBe(false)
    expect(pageErrors).toEqual([])
  })
})
