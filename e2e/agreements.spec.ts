/**
 * The rule viewers in Chromium: a settings link opens the agreement viewer
 * with the server's text, stored line breaks show as lines, and markup with
 * a script payload runs nothing in either viewer.
 */
import { test, expect, logInAsEmployer } from './fixtures'
import type { Page } from '@playwright/test'

const VIEWER = '/pagesA/technologyServiceRule/jobPushRule'
const TECH = '/pagesA/technologyServiceRule/technologyServiceRule'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test('the settings\' "商户退出企业须知" opens the viewer with its text, and back returns to the settings', async ({ page, server, open, pageErrors }) => {
  await logInAsEmployer(page, server)
  await open('/pagesA/my/setting')
  await screen(page, '/pagesA/my/setting').getByRole('button', { name: /退出企业/ }).click()
  // The link sits inside the dialog for leaving the company, so the dialog has to be opened first.
  // The test never confirms leaving.
  await page.getByRole('dialog', { name: '退出企业' }).getByRole('button', { name: '《Pelorin商户退出企业须知》' }).click()
  const viewer = screen(page, VIEWER)
  await expect(viewer.locator('.van-nav-bar__title')).toHaveText('商户退出企业须知')
  await expect(viewer.locator('[data-test="rule-text"]')).toContainText('退出后您将无法管理该企业的职位与人才记录')
  // Each stored line is a line of its own.
  expect(await viewer.locator('[data-test="rule-text"] br').count()).toBe(3)
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, '/pagesA/my/setting')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('texts with a script payload run nothing in either viewer', async ({ page, server, open, pageErrors }) => {
  const dialogs: string[] = []
  // Records any alert as proof that a payload ran. Once a listener is attached, Playwright leaves
  // the dialog to it, and the page would hang if it weren't dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Two ways to run code, an image whose loading fails and a script element, next to harmless bold
  // text that must survive the filtering.
  const payload = '<p><b>粗体</b></p><img src=x onerror=alert(1)><script>alert(2)</script>'
  // The two viewers load from different paths, so both answers are scripted, and before the first
  // screen is opened.
  await server.script({ path: '/comm/appSysData/getAgreementInfoByKey', body: { code: 200, data: { content: payload, agreementTitle: '活动排行榜规则' } } })
  await server.script({ path: '/comm/comapi/config', body: { code: 200, data: { configKey: 'TECHNOLOGY_SERVICE_RULE', configValue: payload } } })
  await open(`${VIEWER}?key=RULES_RANKING_INVITING_USERS&=&title=活动排行榜规则`)
  const viewer = screen(page, VIEWER)
  await expect(viewer.locator('[data-test="rule-text"] b')).toHaveText('粗体')
  // The wait for the bold text above comes first; on a page not yet filled, a count of zero would
  // prove nothing.
  await expect(viewer.locator('[data-test="rule-text"] img, [data-test="rule-text"] script')).toHaveCount(0)

  // Pushed inside the running app, so the dialogs of both viewers are collected over one page
  // load.
  await page.evaluate((path) => (window as any).__pelorin.nav.push(path), TECH)
  const tech = screen(page, TECH)
  await expect(tech.locator('[data-test="rule-text"] b')).toHaveText('粗体')
  await expect(tech.locator('[data-test="rule-text"] img')).toHaveCount(0)
  // An image's error handler runs some time after the markup is inserted, so an alert gets a
  // moment to appear before the list is checked.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})

test('a failed load offers "重试", which shows the text; alone, back starts again at the entry', async ({ page, server, open, pageErrors }) => {
  // The failure is a `code` of 500 in the body, and it is scripted before `open` so that the very
  // first load meets it.
  await server.script({ path: '/comm/appSysData/getAgreementInfoByKey', body: { code: 500, msg: '服务繁忙' } })
  // The doubled `&&` leaves an empty parameter in the address; the title after it must still be
  // read, as the check of the bar below shows.
  await open(`${VIEWER}?key=JOB_PUSH_RULE&&title=职位发布规则`)
  const viewer = screen(page, VIEWER)
  await expect(viewer.locator('[data-test="rule-error"]')).toContainText('加载失败，请重试')
  // Lifting the scripted answer has to come before the tap on 重试, or the retry would get the same
  // failure.
  await server.script({ path: '/comm/appSysData/getAgreementInfoByKey', lift: true })
  await viewer.getByRole('button', { name: '重试' }).click()
  await expect(viewer.locator('[data-test="rule-text"]')).toContainText('以招聘名义收取任何费用')
  await expect(viewer.locator('.van-nav-bar__title')).toHaveText('职位发布规则')
  // The viewer was opened directly, with no screen beneath it, and the back button must still
  // leave it.
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, VIEWER)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
