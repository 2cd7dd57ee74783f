/**
 * The demo's records hold together, as a user meets them by taps: the
 * seeker's expected cities are one record (the online resume shows what the
 * picker saved, also after a reload), a worker the employer chats with is a
 * user the room can name, and "快速考证" lists training courses.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'
import { ACCOUNTS } from './tour/roads'
import { runStep } from './tour/walk'
import { expectationsOf, type DemoWorker } from '../server/demo/workers'

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]:visible`)
const RESUME = '/pagesA/my/userDetails'
const CITIES = '/pagesA/citySelect/citySelect2'

test('the online resume’s expected cities: one removed, 南京市 added, "确定": the resume shows the new list, also after a reload', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await screen(page, '/pages/my/my').locator('[data-test="my-resume"]').click()
  const resume = screen(page, RESUME)
  await expect(resume.locator('[data-test="city-tag"]')).toHaveText(['苏州市', '上海市'])
  await resume.locator('[data-test="edit-cities"]').click()
  const picker = screen(page, CITIES)
  await picker.locator('[data-test="chosen"]', { hasText: '上海市' }).click()
  await expect(picker.locator('[data-test="chosen"]')).toHaveText([/苏州市/])
  await picker.locator('[data-test="province"]', { hasText: '江苏省' }).click()
  await picker.locator('[data-test="city"]', { hasText: '南京市' }).click()
  await picker.locator('[data-test="confirm-cities"]').click()
  await expect(resume.locator('[data-test="city-tag"]')).toHaveText(['苏州市', '南京市'])

  // The browser carries out the back move of the address after the screen is shown: reload once it has.
  await expect(page).toHaveURL(new RegExp(`#${RESUME}`))
  await page.reload()
  await page.waitForFunction(() => (window as any).__pelorin !== undefined)
  await expect(screen(page, RESUME).locator('[data-test="city-tag"]')).toHaveText(['苏州市', '南京市'])
  expect(pageErrors).toEqual([])
})

test('"聊一聊" with a demo worker opens a room that names the worker, with the age and expected jobs of the detail', async ({ page, open, server, pageErrors }) => {
  const worker = (server.standIn.db.workers as DemoWorker[]).find((w) => w.resume.id === 'w20203')!
  await open('')
  for (const step of ACCOUNTS.recruiter.signIn) await runStep(page, step)
  await screen(page, '/pagesA/main/bmain/main').getByRole('link', { name: worker.resume.name }).first().click()
  await page.getByRole('button', { name: '立即查看' }).click()
  const detail = screen(page, '/pagesA/workerDetails/workerDetails')
  // Before the resume is held the detail shows the family name alone.
  await expect(detail).toContainText(worker.resume.name.slice(0, 1))
  await detail.getByRole('button', { name: '聊一聊' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const room = screen(page, '/pagesA/chatroom/index')
  await expect(room.locator('[data-test="chat-top-worker"]')).toContainText(`期望职位：${expectationsOf(worker).names[0]}`)
  await expect(room.locator('[data-test="chat-top-worker"]')).toContainText(/\d+岁/)
  await expect(room).toContainText(worker.resume.name)
  await expect(room).not.toContainText('未知岁')
  expect(pageErrors).toEqual([])
})

test('"快速考证" lists the training courses alone', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('')
  await runStep(page, 'button:跳过')
  await runStep(page, { banner: '快速考证' })
  const list = screen(page, '/pagesA/main/job-type3')
  const titles = (server.standIn.db.trainings as Array<{ title: string }>).map((t) => t.title)
  await expect(list.locator('.job-item').first()).toBeVisible()
  const shown = await list.locator('.job-item').allInnerTexts()
  // Every card is one of the training courses (those of the list's city).
  expect(shown.length).toBeGreaterThan(1)
  for (const text of shown) expect(titles.some((t) => text.includes(t)), text).toBe(true)
  expect(pageErrors).toEqual([])
})
