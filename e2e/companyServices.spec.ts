/**
 * The recruiter's company services in the browser: the settle-in log pages by
 * scrolling (a failed page is asked again on the next scroll to the end) and
 * opens one progress card; the client companies open in their editor, which
 * saves the whole record and goes back.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const LOG = '/pagesA/ApplyLog/ApplyLog'
const LIST = '/pagesA/clientCompany/clientCompany'

const scrollToEnd = (page: Page, screen: string) =>
  page.locator(`[data-screen="${screen}"] .paging-list__scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
// Waits two frames at the top, so the list sees the scroll away from its end
// before the next scroll back to it (in one frame the two would cancel out).
const scrollToStart = (page: Page, screen: string) =>
  page.locator(`[data-screen="${screen}"] .paging-list__scroll`).evaluate(async (el) => {
    el.scrollTo({ top: 0 })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })

test('the settle-in log pages to its end, asks a failed page again and shows one progress card', async ({ page, open, server, pageErrors, expectConsoleError }) => {
  expectConsoleError('Failed to load resource: net::ERR_CONNECTION_RESET')
  await logInAs(page, server, '13800000001')
  const asked: number[] = []
  let failOnce = true
  await page.route('**/main/appml/getUserApplyList', async (route) => {
    const n = JSON.parse(route.request().postData() ?? '{}').page
    asked.push(n)
    if (n === 2 && failOnce) {
      failOnce = false
      return route.abort('connectionreset')
    }
    return route.continue()
  })
  await open(LOG)
  const screen = page.locator(`[data-screen="${LOG}"]`)
  const cards = screen.locator('[data-test^="application-"]')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(page, LOG)
  await expect(screen.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await scrollToStart(page, LOG)
  await scrollToEnd(page, LOG)
  await expect(cards).toHaveCount(20)
  await scrollToEnd(page, LOG)
  await expect(cards).toHaveCount(25)
  expect(asked).toEqual([1, 2, 2, 3])

  // Seeded in turn: waiting, under review, refused, passed.
  await expect(cards.nth(0)).toContainText('待受理')
  await expect(cards.nth(3)).toContainText('已通过')
  await cards.nth(3).click()
  const card = page.getByRole('dialog', { name: '申请入驻进度' })
  await expect(card.locator('[data-test="stage-3"]')).toContainText('已通过')
  await expect(card.locator('[data-test="status-tip"] strong')).toHaveText('“首页-我要招人”')
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(card).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('a client company opens in its editor and saves the whole record', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(LIST)
  const list = page.locator(`[data-screen="${LIST}"]`)
  await expect(list.locator('[data-test="client-31001"]')).toBeVisible()
  // A page that does not fill the list asks for the next by itself; each scroll to the end asks for the next page, until the short third page ends the list.
  await expect(async () => {
    await scrollToEnd(page, LIST)
    await expect(list.getByText('数据已经加载完毕')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(list.locator('[data-test^="client-"]')).toHaveCount(22)

  await list.locator('[data-test="client-31001"]').click()
  const editor = page.locator('[data-screen="/pagesA/clientCompany/addCompany"]')
  await expect(editor.getByText('编辑公司信息')).toBeVisible()
  await expect(editor.locator('[data-test="field-name"]')).not.toHaveValue('')
  await expect(editor.locator('[data-test="logo-face"]')).toHaveJSProperty('complete', true)
  await editor.locator('[data-test="field-contactor"]').fill('周经理')
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(list).toBeVisible()
  const saves = (await server.requests()).filter((r: { path: string }) => r.path === '/main/cpy/clientsave')
  expect(saves[0].body).toMatchObject({ id: '31001', contactor: '周经理', nature: 1 })
  expect(pageErrors).toEqual([])
})
