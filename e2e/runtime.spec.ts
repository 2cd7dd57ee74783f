import { test, expect } from './fixtures'

test.describe('runtime in the browser', () => {
  test('starts at the entry screen inside a phone-width column', async ({ page, open, pageErrors }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await open('')
    const screen = page.locator('[data-screen="/pages/index/index"]')
    await expect(screen).toBeVisible()
    const box = await page.locator('#app').boundingBox()
    expect(box!.width).toBe(480)
    expect(box!.x).toBe(400)
    expect(pageErrors).toEqual([])
  })

  test('a deep link opens its screen and the browser back button pops a pushed screen', async ({ page, open }) => {
    await open('/pagesA/login/changeUser?id=7')
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    await page.evaluate(() => (window as any).__pelorin.nav.push('/pagesA/login/login?x=1'))
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesA\/login\/login\?x=1$/)
    await page.goBack()
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toHaveCount(0)
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesA\/login\/changeUser\?id=7$/)
  })

  test('a screen whose back-press hook holds the back stays', async ({ page, open }) => {
    await open('/pagesA/login/changeUser')
    await page.evaluate(async () => {
      const n = (window as any).__pelorin.nav
      await n.push('/pagesA/login/login')
      n.top().vm.onBackPress = () => true
    })
    await page.goBack()
    await page.waitForTimeout(300)
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
    const depth = await page.evaluate(() => (window as any).__pelorin.nav.stack().length)
    expect(depth).toBe(2)
  })

  test('the store keeps types across a reload; a corrupt entry reads as "" and the app still starts', async ({ page, open, pageErrors }) => {
    await open('')
    await page.evaluate(() => {
      const s = (window as any).__pelorin.store
      s.set('flag', true)
      s.set('n', 5)
      s.set('t', '5')
      s.set('list', [1, 'a'])
      s.set('rec', { a: { b: null } })
      localStorage.setItem('pelorin:bad', '{not json')
    })
    await page.reload()
    await expect(page.locator('[data-screen="/pages/index/index"]')).toBeVisible()
    const got = await page.evaluate(() => {
      const s = (window as any).__pelorin.store
      return [s.get('flag'), s.get('n'), s.get('t'), s.get('list'), s.get('rec'), s.get('missing'), s.get('bad')]
    })
    expect(got).toEqual([true, 5, '5', [1, 'a'], { a: { b: null } }, '', ''])
    expect(pageErrors).toEqual([])
  })
})
