/**
 * Number boxes read what is typed, key by key: a half-typed number stays as
 * typed, and the box's own rule cleans it when the box is left.
 */
import { test, expect, logInAs } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

/** Types `keys` one at a time into `box` (emptied first), noting what it shows after each. */
async function typeKeys(box: Locator, keys: string): Promise<string[]> {
  await box.tap()
  await box.press('ControlOrMeta+a')
  await box.press('Backspace')
  const shown = [await box.inputValue()]
  for (const k of keys) {
    await box.press(k)
    shown.push(await box.inputValue())
  }
  return shown
}

test('job intention: "-3" saves 0, "2.6" saves 3, "4500" typed into the emptied box never shows a leading 0', async ({ page, open, server, pageErrors }) => {
  const INTENTION = '/pagesA/jobIntention/jobIntention'
  await logInAs(page, server, '13800000001')
  await open(INTENTION)
  const screen = screenOf(page, INTENTION)
  const start = screen.getByRole('textbox', { name: '最低期望薪资' })
  const end = screen.getByRole('textbox', { name: '最高期望薪资' })
  await expect(end).toHaveValue('8000')
  const save = screen.getByRole('button', { name: '保存' })
  const saved = async () => (await server.requests()).filter((r) => r.path === '/main/appwk/wkexpsave').map((r) => r.body.salaryStart)

  expect(await typeKeys(start, '-3')).toEqual(['', '-', '-3'])
  await end.tap()
  await expect(start).toHaveValue('0')
  await save.tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await saved()).toEqual([0])

  // Saving went back from a screen opened by its address, so it stays: a fresh start for each save.
  await page.reload()
  expect(await typeKeys(start, '2.6')).toEqual(['', '2', '2.', '2.6'])
  // Tapped straight from the box: the save reads the cleaned value.
  await save.tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await saved()).toEqual([0, 3])

  await page.reload()
  expect(await typeKeys(end, '4500')).toEqual(['', '4', '45', '450', '4500'])
  await save.tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  const last = (await server.requests()).filter((r) => r.path === '/main/appwk/wkexpsave').at(-1)!
  expect(last.body).toMatchObject({ salaryStart: 3, salaryEnd: 4500 })
  expect(pageErrors).toEqual([])
})

test('publish page: "0" then "5" in the head count shows 5 and saves needCnt 5', async ({ page, open, server, pageErrors }) => {
  const PUBLISH = '/pagesA/publish/publish'
  await logInAs(page, server, '13900000001')
  const db = server.standIn.db as any
  const held = db.postings.find((p: any) => p.userId === '20001' && p.own?.cardId === '30001-K1')
  await open(`${PUBLISH}?id=${held.id}`)
  const s = screenOf(page, PUBLISH)
  await expect(s.locator('[data-row="edit-job-title"]')).toContainText(held.title)
  await s.getByRole('button', { name: '下一步' }).tap()
  const count = s.getByRole('textbox', { name: '招聘人数' })
  expect(await typeKeys(count, '05')).toEqual(['', '0', '05'])
  await s.locator('[data-test="salary-row"]').focus()
  await expect(count).toHaveValue('5')
  await s.getByRole('button', { name: '确认发布' }).tap()
  await expect(page.getByRole('dialog', { name: '选择使用卡片' })).toBeVisible()
  const saves = (await server.requests()).filter((r) => r.path === '/main/cpyjob/ftsave')
  expect(saves.map((r) => r.body.needCnt)).toEqual([5])
  expect(pageErrors).toEqual([])
})
