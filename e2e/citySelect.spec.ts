/*
 * Runs the two city pickers with the browser's position fixed at one point, which the test server
 * resolves to 苏州市. The multi-city picker is used by a guest and leaves its result in the app's
 * store under "cpCity". The single-city one is used with a session in local storage, and writes
 * its choice into the config object its opener had set. Whether the position is reported to the
 * server differs between the two: it is for the session, not for the guest.
 */
import { test, expect } from './fixtures'

test('the multi-city picker locates, takes a second city and hands the feed its city record', async ({ page, context, open, server, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.6 })
  await open('/pagesA/citySelect/citySelect2')
  const screen = page.locator('[data-screen="/pagesA/citySelect/citySelect2"]')
  await expect(screen.getByText('选择城市')).toBeVisible()
  await expect(screen.locator('[data-test="province"]').first()).toBeVisible()

  // Every frame, the toasts on screen: "定位成功" must show alone, and no toast without text ever.
  await page.evaluate(() => {
    const frames: string[][] = []
    ;(window as any).__toastFrames = frames
    // The sampler starts before the location row is tapped and runs on its own, so it also catches
    // an overlap lasting a single frame, which a retrying assertion could miss.
    const tick = () => {
      // Each visible toast becomes "kind:text", for example "success:定位成功"; one without text ends
      // in the colon, and an unrecognised kind is written as "?".
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
        .filter((el) => getComputedStyle(el).display !== 'none')
        .map((el) => (el.className.match(/van-toast--(text|loading|success|fail)/)?.[1] ?? '?') + ':' + (el.querySelector<HTMLElement>('.van-toast__text')?.innerText.trim() ?? ''))
      if (shown.length) frames.push(shown)
      requestAnimationFrame(tick)
    }
    tick()
  })
  await screen.locator('[data-test="location-row"]').click()
  await page.getByText('同意', { exact: true }).click()
  await expect(screen.getByText('当前定位：江苏省 · 苏州市')).toBeVisible()
  await expect(screen.locator('[data-test="chosen"]')).toHaveText(['苏州市 ×'])
  await expect(page.getByText('定位成功')).toBeVisible()
  // The recording is read only after the last toast has gone, so the frames in which it disappears
  // are covered too.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  const frames: string[][] = await page.evaluate(() => (window as any).__toastFrames)
  expect(frames.flat().filter((t) => t.endsWith(':'))).toEqual([])
  // A frame is a list of the toasts shown together, so a length above 1 means the success toast
  // shared the screen with another.
  expect(frames.filter((f) => f.includes('success:定位成功') && f.length > 1)).toEqual([])

  await screen.locator('[data-test="city"]', { hasText: '南京市' }).click()
  // The located 苏州市 already counts as chosen, so adding 南京市 makes two of the three allowed.
  await expect(screen.locator('[data-test="confirm-cities"]')).toHaveText('2/3 确定')
  await screen.locator('[data-test="confirm-cities"]').click()

  await expect
    .poll(() => page.evaluate(() => (window as any).__pelorin.store.get('cpCity')))
    .toEqual({ cityNow: '城市·2', cityId: '75-71', cityName: '城市·2' })
  const paths = (await server.requests()).map((r) => r.path)
  expect(paths).toContain('/comm/mapapi/getaddress')
  // a guest's position is not reported
  expect(paths).not.toContain('/comm/comuserapi/updateposition')
  expect(pageErrors).toEqual([])
})

test('the single-city picker shows the located city, jumps by letter and answers through config', async ({ page, context, open, server, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.6 })
  // An init script runs before the page's own scripts, so the app finds the session in storage
  // when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('pelorin:token', JSON.stringify('e2e-token'))
    localStorage.setItem('pelorin:userId', JSON.stringify('10001'))
  })
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  await page.evaluate(() => {
    const w = window as any
    // The opener's city is set before the push and differs from the located one, so seeing 苏州市 as
    // current shows that the location replaced 杭州市.
    w.__pelorin.getApp().globalData.config = { cityNow: '杭州市', cityId: '84' }
    void w.__pelorin.nav.push('/pagesA/citySelect/citySelect?value=' + encodeURIComponent('杭州市'))
  })
  const screen = page.locator('[data-screen="/pagesA/citySelect/citySelect"]')
  await expect(screen.getByText('城市选择', { exact: true })).toBeVisible()
  const current = screen.locator('[data-section="current"]')
  // the located city takes the opener's place as the current city
  await expect(current).toContainText('苏州市')
  await expect(screen.locator('[data-section="hot"] .is-active')).toHaveText('苏州市')
  await expect(screen.locator('[data-city="75"]')).toHaveClass(/is-active/)

  // a letter scrolls its group into view
  const zGroup = screen.locator('[data-section="letter-Z"]')
  await screen.locator('[data-index="Z"]').click()
  const body = screen.locator('.city-index-list__body')
  // The group's top is measured against that of the list body, so 0 means the group has reached
  // the upper edge. Both boxes are read again on each try, as the list may still be scrolling.
  await expect
    .poll(async () => Math.round((await zGroup.boundingBox())!.y - (await body.boundingBox())!.y))
    .toBe(0)

  await screen.locator('[data-city="182"]').click()
  await expect(screen).toHaveCount(0)
  const config = await page.evaluate(() => JSON.parse(JSON.stringify((window as any).__pelorin.getApp().globalData.config)))
  // The tapped city, 长沙市 with id 182, replaces the opener's 杭州市 and 84, while cityPosition keeps
  // the located 苏州市. Other fields of the config are not compared.
  expect(config).toMatchObject({ cityNow: '长沙市', cityId: '182', districtNow: '', cityPosition: '苏州市' })
  const paths = (await server.requests()).map((r) => r.path)
  expect(paths).toEqual(expect.arrayContaining(['/comm/mapapi/getaddress', '/comm/comuserapi/updateposition']))
  expect(pageErrors).toEqual([])
})
