/**
 * The older employer screens the server's paths open, as the demo employer:
 * the worker detail with its resume download, resume management with its
 * posting picker, and the older My page.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pagesA/worker-details/worker-details'
const MANAGE = '/pagesA/infoManage/index'
const MY = '/pagesA/my/bmy/my'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const modal = (page: Page) => page.locator('.rt-modal')
/**
 * The applyCnt of 4 is the number the detail shows as "主动申请职位：4个".
 */
const WEEK = { path: '/main/cpyswk/wkweekcnt', body: { code: 200, data: { applyCnt: 4, viewCnt: 12 } } }

test('the detail masks the name until the resume is downloaded for coins', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await server.script(WEEK)
  // The balance starts below the price of 5 coins, so the first press has to end in the notice of
  // too few coins.
  await server.control('talentRecords', { userId: '20001', coins: 0 })
  await open(`${DETAIL}?id=w20202`)
  const s = screen(page, DETAIL)
  const name = s.locator('[data-test="name"]')
  // The masked form is exactly one character and a title: "李先生" matches, a full name without the
  // title does not. The same pattern, negated, later proves that the download revealed the name.
  await expect(name).toHaveText(/^.(先生|女士)$/)
  await expect(s).toContainText('主动申请职位：4个')

  await s.getByRole('button', { name: '下载简历' }).click()
  await expect(modal(page)).toContainText('您的当家币不足')
  await modal(page).getByRole('button', { name: '取消' }).click()

  // The balance goes up to 10 while the detail stays open, so the second press must work with the
  // new balance without a reload.
  await server.control('talentRecords', { userId: '20001', coins: 10 })
  await s.getByRole('button', { name: '下载简历' }).click()
  await expect(modal(page)).toContainText('下载简历需要5当家币，确定是否下载？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.rt-toast')).toHaveText('下载成功')
  await expect(name).not.toHaveText(/^.(先生|女士)$/)
  await expect(s.getByRole('button', { name: '在线沟通' })).toBeVisible()
  await expect(s.getByRole('button', { name: '拨打', exact: true })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('resume management lists by tab and narrows to the chosen posting', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(MANAGE)
  const s = screen(page, MANAGE)
  await expect(s.locator('[data-test="worker-item"]').first()).toBeVisible()
  await s.getByRole('tab', { name: '收到的简历' }).click()
  await expect(s.getByRole('tab', { name: '收到的简历' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('[data-test="worker-item"]').first()).toBeVisible()

  // Focus alone opens the posting options; nothing is typed.
  await s.getByRole('textbox', { name: '岗位名称' }).focus()
  const option = s.getByRole('option').first()
  // The title is read before the click, as the options may be gone afterwards, and is then
  // compared with both the box and the first row.
  const title = (await option.textContent())!.trim()
  await option.click()
  await expect(s.getByRole('textbox', { name: '岗位名称' })).toHaveValue(title)
  await expect(s.locator('.info-manage__line').first()).toContainText(title)
  // Keeps the posting id of each list request in the order sent: the first belongs to the list
  // before a posting was picked, the last to the narrowed one.
  const asked = (await server.requests()).filter((r) => r.path === '/main/cpyjob/applyjobworkersvolist').map((r) => r.body.jobId)
  expect(asked[0]).toBe('')
  expect(asked.at(-1)).not.toBe('')
  expect(pageErrors).toEqual([])
})

test('the older My page links the balance to the recharge and the unregistered employer to the onboarding', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(MY)
  const s = screen(page, MY)
  await expect(s.locator('[data-test="bmy-coins"]')).toHaveText('128')
  await s.getByRole('button', { name: '充值' }).click()
  // The balance shown on the page travels on in the recharge address, so the two numbers have to
  // agree. Polled because the address changes some time after the click.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pagesA/my/bmy/recharge?count=128')

  await server.control('talentRecords', { userId: '20001', unregistered: true })
  // The page is opened again after the account is switched to unregistered, and this time it leads
  // on to the onboarding by itself, with no button pressed.
  await open(MY)
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pagesA/main/completeInfo')
  expect(pageErrors).toEqual([])
})
