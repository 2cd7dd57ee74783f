/*
 * Drives two position picker screens in the browser, each pushed over the login screen so that a
 * screen lies beneath to return to. A shared helper stores the session, opens the lower screen,
 * pushes the picker through the page's `__pelorin.nav` and returns the picker's locator. One test
 * chooses a search result and reads the choice off the view model of the screen left on top. The
 * other leaves without choosing, first by the arrow, which asks, then by the browser's back, which
 * does not.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const OPENER = '/pagesA/login/login'
const PICKER4 = '/pagesA/selectProfession/selectProfession4'
const PICKER5 = '/pagesA/selectProfession/selectProfession5'

/** With a session stored, opens the opener and pushes `target` over it. */
async function pushOver(page: Page, open: (p: string) => Promise<Page>, target: string) {
  // Registered before `open`, because an init script only runs for documents loaded after it is
  // added, and there ahead of the page's own scripts.
  await page.addInitScript(() => {
    localStorage.setItem('pelorin:token', JSON.stringify('e2e-token'))
    localStorage.setItem('pelorin:userId', JSON.stringify('10001'))
  })
  await open(OPENER)
  await expect(page.locator(`[data-screen="${OPENER}"]`)).toBeVisible()
  await page.evaluate((t) => (window as any).__pelorin.nav.push(t), target)
  // `data-screen` is matched without the query: a target of `selectProfession5?type=hr` is looked
  // up as `selectProfession5`.
  const screen = page.locator(`[data-screen="${target.split('?')[0]}"]`)
  await expect(screen).toBeVisible()
  return screen
}

test('expected positions: "C++" is highlighted as text, chosen and handed back', async ({ page, open, pageErrors }) => {
  const screen = await pushOver(page, open, PICKER4)
  await expect(screen.getByText('您的期望职位是')).toContainText('0/5')
  await expect(screen.locator('.cl-item').first()).toBeVisible()

  await screen.locator('.pp-search input').fill('C++')
  const row = screen.locator('.pp-result', { hasText: 'C++开发' })
  await expect(row).toBeVisible()
  await expect(row.locator('.pp-hit')).toHaveText('C++')
  await expect(row.locator('.pp-result-sub')).toHaveText('开发')
  // The search counts letter case: the demo's "c++测试" is not a result for "C++".
  await expect(screen.locator('.pp-result')).toHaveCount(1)

  await row.click()
  await expect(screen.locator('.cl-root')).toBeVisible()
  await expect(screen.locator('.cl-left-item.is-active')).toHaveText('互联网技术')
  await expect(screen.locator('.cl-item.is-chosen')).toHaveText('C++开发')
  await expect(screen.locator('.choice-chip-label')).toHaveText(['C++开发'])

  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(`[data-screen="${PICKER4}"]`)).toHaveCount(0)
  // Runs only after the picker is gone, so `top()` is the screen below it. The JSON round trip
  // reduces the view model's values to plain arrays that can leave the page.
  const handed = await page.evaluate(() => {
    const vm = (window as any).__pelorin.nav.top().vm
    return JSON.parse(JSON.stringify([vm.jobTypeIds, vm.jobTypeNames]))
  })
  expect(handed).toEqual([['1150107'], ['C++开发']])
  expect(pageErrors).toEqual([])
})

test('one position: the arrow asks before leaving, the system back does not', async ({ page, open }) => {
  const screen = await pushOver(page, open, `${PICKER5}?type=hr`)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('选择职位')
  const question = page.getByText('您还没有确认选择职位，退出将不会保存本次操作')

  await screen.locator('[data-test="picker-back"]').click()
  await expect(question).toBeVisible()
  await expect(page.locator('.common-dialog__title')).toHaveText('温馨提示')
  await page.getByRole('button', { name: '继续选职位' }).click()
  await expect(question).toBeHidden()
  await expect(screen).toBeVisible()

  await screen.locator('[data-test="picker-back"]').click()
  await page.getByRole('button', { name: '不保存,退出' }).click()
  await expect(page.locator(`[data-screen="${PICKER5}"]`)).toHaveCount(0)

  // The confirmed exit removed the first picker, so a second one is pushed to try the other way
  // out.
  await page.evaluate((t) => (window as any).__pelorin.nav.push(t), `${PICKER5}?type=hr`)
  const again = page.locator(`[data-screen="${PICKER5}"]`)
  await expect(again.locator('.cl-item').first()).toBeVisible()
  await page.goBack()
  await expect(page.locator(`[data-screen="${PICKER5}"]`)).toHaveCount(0)
  // The picker's count is checked first: a question that held the picker open would already have
  // failed there.
  await expect(question).toBeHidden()
})
