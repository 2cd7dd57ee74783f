/*
 * Drives the upgrade screen as a layer over another screen, from a release record to the buttons
 * it offers. Both tests go through one helper, which puts the record in the app's store and pushes
 * the screen with the record's key in its address; they differ only in that record. An optional
 * update can be put off and refuses the package address given here, while a forced one stays up
 * when the browser goes back.
 */
import { test, expect } from './fixtures'

const SCREEN = '[data-screen="/components/checkVision/index"]'
const BELOW = '[data-screen="/pagesA/login/changeUser"]'

/**
 * The lower screen must be showing before the push, so that there is something to draw over and to
 * return to. The record is stored before the push because the address carries only its key.
 */
async function openUpgradeCentre(page: import('@playwright/test').Page, open: (p: string) => Promise<unknown>, record: Record<string, unknown>) {
  await open('/pagesA/login/changeUser')
  await expect(page.locator(BELOW)).toBeVisible()
  await page.evaluate(async (rec) => {
    const w = window as any
    w.__pelorin.store.set('__PELORIN__', rec)
    await w.__pelorin.nav.push('/components/checkVision/index?local_storage_key=__PELORIN__')
  }, record)
  await expect(page.locator(SCREEN)).toBeVisible()
}

test.describe('upgrade-centre screen', () => {
  test('draws over the screen below, shows the notes as text and refuses a package that is not from the https distribution host', async ({
    page,
    open,
    server,
    pageErrors,
  }) => {
    await openUpgradeCentre(page, open, {
      title: '发现新版本',
      contents: '<img src=x onerror="window.__pwned=1">\n修复了一些问题',
      versionName: '1.0.1',
      androidVersion: 101,
      fourceUpdate: false,
      url: `${server.origin}/dist/packages/pelorin-101.apk`,
    })
    const screen = page.locator(SCREEN)
    // The line break splits the notes into two paragraphs. Had the first been parsed as HTML, an
    // img would exist and its error handler would set __pwned.
    await expect(screen.locator('p')).toHaveText(['<img src=x onerror="window.__pwned=1">', '修复了一些问题'])
    await expect(screen.locator('img')).toHaveCount(0)
    // The screen is transparent: the one below stays drawn.
    await expect(page.locator(BELOW)).toBeVisible()

    await screen.getByRole('button', { name: '立即升级' }).click()
    await expect(page.getByText('安装包地址无效')).toBeVisible()
    expect((await server.requests()).map((r) => r.path)).not.toContain('/dist/packages/pelorin-101.apk')

    await screen.getByRole('button', { name: '以后再说' }).click()
    await expect(page.locator(SCREEN)).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(pageErrors).toEqual([])
  })

  test('a forced update holds the back button and offers no way out', async ({ page, open }) => {
    await openUpgradeCentre(page, open, { androidVersion: 101, fourceUpdate: true, contents: '必须更新' })
    // A list given to toHaveText also fixes the number of matches, so a second button would fail
    // here.
    await expect(page.locator(SCREEN).getByRole('button')).toHaveText(['立即升级'])
    await page.goBack()
    // The screen is already visible, so without this pause the next check could pass before the
    // back step had any effect.
    await page.waitForTimeout(300)
    await expect(page.locator(SCREEN)).toBeVisible()
  })
})
