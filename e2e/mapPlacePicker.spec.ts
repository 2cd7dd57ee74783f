/*
 * Drives the map place picker in a real browser, both times pushed on top of the login screen with
 * the phone's position fixed beforehand. One test follows a place from the list to the
 * `selectedLocation` event that carries it back to the opener; the other changes the city through
 * the chooser and returns to the map. Each first waits on what the screen shows and then reads the
 * requests the server logged, so the coordinates sent are checked as well as the rows drawn.
 */
import { test, expect } from './fixtures'

test('the map place picker lists places near the phone and hands the tapped one back', async ({ page, context, open, server, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.62 })
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  await page.evaluate(() => {
    const w = window as any
    // The listener goes on before the push, so the event can't be missed. It parks the payload on
    // `window` because code in `evaluate` runs in the page and can't write to the test's
    // variables; a later `evaluate` fetches it.
    w.__pelorin.bus.on('selectedLocation', (p: unknown) => (w.__picked = p))
    void w.__pelorin.nav.push('/pagesA/citySelect/citySelect3')
  })

  const picker = page.locator('[data-screen="/pagesA/citySelect/citySelect3"]')
  await expect(picker.locator('[data-test="map-view"]')).toBeVisible()
  const places = picker.locator('[data-test="place"]')
  await expect(places).toHaveCount(10)
  await expect(picker.getByText('加载更多')).toBeVisible()

  // dragging the map moves the centre: the places around the new centre replace the list
  const before = (await places.first().locator('.city-select3__place-name').textContent())!.trim()
  // The box is in viewport coordinates, the same that `page.mouse` takes, so the offsets below
  // count from the map's top left corner.
  const map = (await picker.locator('[data-test="map-view"]').boundingBox())!
  // A gesture at coordinates waits until the screen takes input (the runtime holds it for a moment after a navigation).
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  await page.mouse.move(map.x + 200, map.y + 150)
  await page.mouse.down()
  // From (200, 150) to (140, 110) is 60 pixels left and 40 up. The steps send moves in between, as
  // a real drag does, not one jump.
  await page.mouse.move(map.x + 140, map.y + 110, { steps: 5 })
  await page.mouse.up()
  // One search comes from opening the picker and one from the drag. The poll ends as soon as it
  // sees two; the array match further down is exact in length, so a third search logged by then
  // fails there.
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/amap/v3/place/around').length).toBe(2)
  // A logged request doesn't mean its rows are drawn yet. Without this wait the name read below
  // could still be that of the old first row.
  await expect(places.first().locator('.city-select3__place-name')).not.toHaveText(before)
  await expect(places).toHaveCount(10)

  const first = places.first()
  // Name and address are read before the tap, since the picker is gone from the page afterwards.
  const name = (await first.locator('.city-select3__place-name').textContent())!.trim()
  const address = (await first.locator('.city-select3__place-address').textContent())!.trim()
  await first.click()

  await expect(picker).toHaveCount(0)
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  const picked = await page.evaluate(() => (window as any).__picked)
  expect(picked.locationData).toMatchObject({ name, address, text: `${name}，${address}`, adcode: '320508' })
  // Longitude comes first in `location`, in the form "120.62,31.3", and must agree with the two
  // separate fields.
  expect(picked.locationData.location).toBe(`${picked.locationData.longitude},${picked.locationData.latitude}`)

  const around = (await server.requests()).filter((r) => r.path === '/amap/v3/place/around')
  // Both searches ask for page 1: the drag starts a new list and doesn't continue the old one.
  expect(around.map((r) => r.query)).toMatchObject([
    { radius: '2000', offset: '10', page: '1' },
    { radius: '2000', offset: '10', page: '1' },
  ])
  const [lng, lat] = around[0].query.location.split(',').map(Number)
  // the fix went to the service in GCJ-02, a few hundred metres from the WGS-84 fix
  expect(lng).toBeGreaterThan(120.62)
  expect(lat).toBeLessThan(31.3)
  // dragging left and up shows what lies east and south
  const [lng2, lat2] = around[1].query.location.split(',').map(Number)
  expect(lng2).toBeGreaterThan(lng)
  expect(lat2).toBeLessThan(lat)
  expect(pageErrors).toEqual([])
})

test('the place label leads through the city chooser back to the map, centred on the chosen city', async ({ page, context, open, server, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.62 })
  await open('/pagesA/login/login')
  await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  await page.evaluate(() => {
    const w = window as any
    // The chosen cities are set before the picker opens, names in one list and ids in the other,
    // in the same order.
    w.__pelorin.getApp().globalData.selectedCities = ['苏州市', '南京市']
    w.__pelorin.getApp().globalData.selectedCitiesids = [
      { label: '苏州市', value: '75' },
      { label: '南京市', value: '71' },
    ]
    void w.__pelorin.nav.push('/pagesA/citySelect/citySelect3')
  })
  const picker = page.locator('[data-screen="/pagesA/citySelect/citySelect3"]')
  // The label shows neither the city of the phone's position nor one of the two chosen cities.
  await expect(picker.locator('[data-test="place-label"]')).toHaveText('武汉市')
  await expect(picker.locator('[data-test="place"]').first()).toBeVisible()
  await picker.locator('[data-test="place-label"]').click()

  const chooser = page.locator('[data-screen="/pagesA/citySelect/citySelect4"]')
  await expect(chooser.locator('[data-test="chosen"]')).toHaveText(['苏州市 ×', '南京市 ×'])
  await chooser.locator('[data-test="chosen"]', { hasText: '南京市' }).click()
  await expect(chooser.locator('[data-test="chosen"]')).toHaveText(['苏州市 ×'])
  // The removal has to reach the shared `globalData`, not just the chooser's own display.
  expect(await page.evaluate(() => (window as any).__pelorin.getApp().globalData.selectedCities)).toEqual(['苏州市'])

  await chooser.locator('[data-test="province"]', { hasText: '浙江省' }).click()
  await chooser.locator('[data-test="city"]', { hasText: '杭州市' }).click()

  // the chooser gave way to the map: back leads to the opener, not to the chooser
  await expect(chooser).toHaveCount(0)
  await expect(picker.locator('[data-test="place-label"]')).toHaveText('杭州市')
  await expect(picker.locator('[data-test="place"]').first()).toBeVisible()
  // The picker must appear once: a chooser that pushed a second map would leave a longer stack.
  // Routes here have no leading slash, unlike the paths given to `push`.
  const stack = await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.route))
  expect(stack).toEqual(['pagesA/login/login', 'pagesA/citySelect/citySelect3'])

  const requests = await server.requests()
  // Only the city's name is known after the choice, so it is looked up once to get the new centre.
  expect(requests.filter((r) => r.path === '/amap/v3/geocode/geo').map((r) => r.query.address)).toEqual(['杭州市'])
  const around = requests.filter((r) => r.path === '/amap/v3/place/around')
  // The last search is the one that counts, as the list also holds the one made around the phone
  // when the picker opened.
  const [lng, lat] = around[around.length - 1].query.location.split(',').map(Number)
  // centred on 杭州市, not on the phone in 苏州市
  expect(lat).toBeLessThan(30.5)
  // The phone's own position fails both bounds: 31.3 is not below 30.5, nor 120.62 below 120.3.
  expect(lng).toBeLessThan(120.3)
  expect(pageErrors).toEqual([])
})
