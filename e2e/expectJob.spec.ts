/*
 * Walks a logged-in seeker through the job expectations and the job subscription in a real
 * browser. The first test follows one expectation through its whole life: the list opens the add
 * form, the form opens the position picker, the choice comes back as a chip, and the saved row
 * then leads to the edit screen, which deletes it. Each step needs the one before, as the new row
 * is found by its place at the end of the list. Both tests finish in the state they started from
 * and check that the page reported no errors.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/pagesB/expectJob/expectJob'
const ADD = '/pagesB/expectJob/addExpectJob'
const EDIT = '/pagesB/expectJob/editExpectJob'
const PICKER4 = '/pagesA/selectProfession/selectProfession4'

/**
 * With several screens on the stack, a button such as the save one is looked for only in the
 * screen that is meant.
 */
const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test('the demo seeker adds an expectation through the position picker, then deletes it', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(LIST)
  const list = screenOf(page, LIST)
  const rows = list.locator('[data-test="expect-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('5000～8000 元/月')
  await expect(rows.nth(1)).toContainText('面议')
  await expect(list.locator('[data-test="job-count"]')).toHaveText('2/5')

  await list.getByRole('button', { name: '添加求职期望' }).click()
  const add = screenOf(page, ADD)
  // Saving is blocked while no position has been chosen; the rest of the form does not matter yet.
  await expect(add.getByRole('button', { name: '保存' })).toBeDisabled()
  // `exact` is needed because Playwright otherwise matches a name by any part of it, and a longer
  // label could match too.
  await add.getByRole('button', { name: '选择期望职位', exact: true }).click()
  const picker = screenOf(page, PICKER4)
  // Two are held already, so the picker offers three more.
  await expect(picker.getByText('您的期望职位是')).toContainText('0/3')
  await picker.locator('.pp-search input').fill('C++')
  await picker.locator('.pp-result', { hasText: 'C++开发' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(add.locator('[data-test="position-chip"]')).toHaveText(['C++开发×'])
  await add.getByRole('radio', { name: '兼职' }).click()
  await add.getByRole('button', { name: '保存' }).dblclick()

  // The poll on the row count also waits for the save and the return to the list, so the request
  // log read below is complete for the first tap.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('C++开发')
  await expect(page.getByText('保存成功')).toBeVisible()
  const saves = (await server.requests()).filter((r) => r.path === '/main/apphome/ljtcomplexsave')
  expect(saves).toHaveLength(1)
  // The part-time choice made above is sent as `typeId` 2, and the edit screen must show it
  // checked again.
  expect(saves[0].body).toMatchObject({ typeId: 2, jobTypeId: '1150107' })

  await rows.nth(2).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('[data-test="choose-position"]')).toContainText('C++开发')
  await expect(edit.getByRole('radio', { name: '兼职' })).toHaveAttribute('aria-checked', 'true')
  await edit.getByRole('button', { name: '删除' }).click()
  // Back from three rows to two, without a reload by the test: the list has to refresh itself
  // after the edit screen closes.
  await expect(rows).toHaveCount(2)
  await expect(page.getByText('删除成功')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the demo seeker switches the job subscription on and off again', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pagesB/expectJob/Mysubscribe')
  const screen = screenOf(page, '/pagesB/expectJob/Mysubscribe')
  await expect(screen.locator('[data-test="expect-row"]')).toHaveCount(2)
  await screen.getByRole('button', { name: '开启职位订阅' }).click()
  const success = page.getByRole('dialog', { name: '职位订阅成功' })
  await expect(success.locator('img')).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load, so the width is what proves that it
  // can be seen.
  expect(await success.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await success.getByRole('button', { name: '允许' }).click()
  await screen.getByRole('button', { name: '取消职位订阅' }).click()
  await page.getByRole('dialog', { name: '取消职位订阅' }).getByRole('button', { name: '取消订阅' }).click()
  await expect(page.getByText('取消订阅成功')).toBeVisible()
  // The button to switch on is back, so the cancel has reached the screen and not just the
  // message.
  await expect(screen.getByRole('button', { name: '开启职位订阅' })).toBeVisible()
  expect(pageErrors).toEqual([])
})
