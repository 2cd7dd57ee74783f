import { test, expect } from './fixtures'

test('the multi-city picker locates, takes a second city and hands the feed its city record', async ({ page, context, open, server, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.6 })
  await open('/pagesA/citySelect/citySelect2')
  const screen = page.locator('[data-screen="/pagesA/citySelect/citySelect2"]')
  await expect(screen.getByText('选择城市')).toBeVisible()
  await expect(screen.locator('[data-test="province"]').first()).toBeVisible()

  await screen.locator('[data-test="location-row"]').click()
  await page.getByText('同意', { exact: true }).click()
  await expect(screen.getByText('当前定位：江苏省 · 苏州市')).toBeVisible()
  await expect(screen.locator('[data-test="chosen"]')).toHaveText(['苏州市 ×'])

  await screen.locator('[data-test="city"]', { hasText: '南京市' }).click()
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
