/*
 * Follows one edit of the job intention from the screen to the saved request. The screen is pushed
 * over the user details, so saving has somewhere to return to. A benefit chosen in the picker
 * comes back to the form, the salary is cleaned when its box is left, and a single save must carry
 * both with the values left unchanged.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const INTENTION = '/pagesA/jobIntention/jobIntention'
const PICKER = '/pagesA/addGwfl/addGwfl'

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

test('the demo seeker changes benefits and salary of the job intention and saves it', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pagesA/my/userDetails')
  await page.evaluate((t) => (window as any).__pelorin.nav.push(t), INTENTION)
  const screen = screenOf(page, INTENTION)
  await expect(screen.locator('[data-test="benefits"] .ji-tag')).toHaveText(['五险一金', '包吃包住'])
  await expect(screen.locator('[data-test="salary-end"]')).toHaveValue('8000')

  await screen.getByRole('button', { name: '添加岗位福利' }).click()
  const picker = screenOf(page, PICKER)
  await expect(picker.locator('.bc-chip')).toHaveCount(30)
  await picker.locator('.bc-chip', { hasText: '周末双休' }).click()
  // Two benefits were chosen before, so the new one makes three of the five allowed.
  await expect(picker.getByRole('button', { name: '确定（3/5）' })).toBeVisible()
  // The browser's back keeps what was chosen.
  await page.goBack()
  await expect(picker).toHaveCount(0)
  await expect(screen.locator('[data-test="benefits"] .ji-tag')).toHaveText(['五险一金', '包吃包住', '周末双休'])

  await screen.locator('[data-test="salary-start"]').fill('2.6')
  // The box shows what is typed until it is left, then the cleaned value.
  await expect(screen.locator('[data-test="salary-start"]')).toHaveValue('2.6')
  await screen.locator('[data-test="salary-start"]').blur()
  // Leaving the box rounds 2.6 to 3, and the request below carries it as a number.
  await expect(screen.locator('[data-test="salary-start"]')).toHaveValue('3')
  await screen.getByRole('button', { name: '零工' }).click()
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(screen).toHaveCount(0)
  const seen = await server.requests()
  const saves = seen.filter((r) => r.path === '/main/appwk/wkexpsave')
  expect(saves).toHaveLength(1)
  // The third tag id comes from the picker, while the upper salary of 8000 was never touched and
  // must still be sent.
  expect(saves[0].body).toMatchObject({ jobTagIds: ['1', '2', '9'], expJobType: '1,3', salaryStart: 3, salaryEnd: 8000, cityName: '苏州市' })
  expect(seen.map((r) => r.path)).toContain('/main/appaty/newsaveexp')
  expect(pageErrors).toEqual([])
})
