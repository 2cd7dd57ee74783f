/*
 * Takes a recruiter through the settle-in steps, from the licence over the stamped letter to
 * admission, and checks the logout from the hub. The statuses of the hub's four steps are the
 * common measure: each test polls them before it acts, and the first does so again after each
 * submission. That test comes in through the app's start and the SMS login, while the second
 * begins with a ready session. Admission is set on the server by the test itself and shows once
 * the page is reloaded.
 */
import fs from 'node:fs'
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'
import { logInFromPosting, startApp } from './roads'

const HUB = '/pagesA/corpCertification/materialReview'
const LICENCE = '/pagesA/corpCertification/realNameAuth'
/**
 * Resolved against this file, so the directory the tests are started from does not matter. It is
 * read while the file loads, and the one picture serves as both the licence and the letter.
 */
const DEMO_LICENCE = fs.readFileSync(new URL('../server/assets/recruit/static/page/SHZT/yes.png', import.meta.url))

/**
 * evaluateAll takes what is there at that moment and does not wait; before the hub is drawn it
 * gives []. Use it through expect.poll, as the tests do.
 */
const stepStates = (page: Page) => page.locator(`[data-screen="${HUB}"] [data-test="settle-step"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))

test('the settle-in steps: a recruiter at the licence step submits the licence and the letter; once admitted he enters the employer home', async ({ page, server }) => {
  // The road from the app's start: the SMS login (a guest's "聊一下") lands him on the hub.
  await startApp(page, server.origin)
  await logInFromPosting(page, '13900000004')
  const hub = page.locator(`[data-screen="${HUB}"]`)
  await expect.poll(() => stepStates(page)).toEqual(['success', 'current', 'pending', 'pending'])
  await expect(hub.locator('[data-test="progress-line"]')).toHaveAttribute('style', /width: 45%/)
  await hub.locator('[data-test="step-card"]').click()

  const step = page.locator(`[data-screen="${LICENCE}"]`)
  await expect(page.getByText('原件或复印件加盖章均可')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(step.locator('[data-test="licence-title"]')).toHaveText(/有限公司/)
  // Sent before a picture is added and before the box is ticked: the agreement is what gets
  // reported.
  await step.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请阅读并同意协议')).toBeVisible()

  await step.locator('[data-test="licence-add"]').click()
  // The add tile only opens the sheet; the chooser comes with the album entry, so waiting from
  // here is early enough.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: DEMO_LICENCE })
  // The field shows this label as a placeholder until the picture has been read. Waiting for it to
  // change keeps the submission from running ahead of the recognition.
  await expect(step.locator('[data-test="licence-creditCode"]')).not.toHaveText('企业统一社会信用代码')
  await expect(step.locator('[data-test="cc-upload-add"]')).toHaveCount(0)
  await step.getByRole('checkbox', { name: '同意Pelorin商户入驻协议' }).click()
  await step.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('已提交')).toBeVisible()
  await expect.poll(() => route(page)).toEqual([HUB])
  // The letter becomes the current step while the licence is still being processed, so the
  // recruiter need not wait for the licence's approval.
  await expect.poll(() => stepStates(page)).toEqual(['success', 'processing', 'current', 'pending'])
  const submitted = (await server.requests()).filter((r) => r.path === '/comm/appPersonalEnrollment/submitBusinessLicense')
  // Sorted, so the order of the keys does not matter. The body holds just the picture and the id;
  // what was read from the licence, such as the credit code, is not sent with it.
  expect(Object.keys(submitted[0].body).sort()).toEqual(['companyImg', 'id'])

  // The stamped letter: a photo of it, the agreement, "提交".
  await hub.locator('[data-test="step-card"]').click()
  const letter = page.locator('[data-screen="/pagesA/corpCertification/promiseLetter"]')
  // The file goes straight into the labelled input, so neither a sheet nor a chooser is involved
  // here.
  await letter.getByLabel('上传承诺书照片').setInputFiles({ name: 'letter.png', mimeType: 'image/png', buffer: DEMO_LICENCE })
  await expect(letter.locator('.van-uploader__preview')).toHaveCount(1)
  // The uploader lays its mask over a preview while the upload runs or after it has failed. Its
  // absence, once the preview is there, means that the upload is done and the letter can be sent.
  await expect(letter.locator('.van-uploader__mask')).toHaveCount(0)
  await letter.getByRole('checkbox', { name: '同意Pelorin商户入驻协议' }).click()
  await letter.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => route(page)).toEqual([HUB])
  await expect.poll(() => stepStates(page)).toEqual(['success', 'processing', 'processing', 'current'])

  // The operator admits him (13900000004 is the demo user 20004); he opens the app again.
  await server.control('settleIn', { userId: '20004', stepsSettle: 4, flagEnter: 'Y', companyImgAuditStatus: 8, commitmentLetterAuditStatus: 8 })
  await page.reload()
  await expect(hub.locator('[data-test="result-admitted"]')).toContainText('恭喜您，已成功加入')
  await expect(hub.getByRole('button', { name: '更换公司' })).toHaveCount(0)
  await hub.getByRole('button', { name: '进入首页' }).click()
  await expect.poll(() => route(page)).toEqual(['/pagesA/main/bmain/main'])
  // Read from localStorage directly, so the JSON has to be parsed here. A missing key becomes
  // 'null' and then null, which fails the comparison instead of breaking the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pelorin:menuType') ?? 'null'))).toBe('menu4')
})

test('logout from the hub unbinds the push client id, keeps the phone and lands on the seeker home', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000002')
  // Seeded before the app starts, so that the logout finds a remembered phone which it has to
  // leave alone.
  await page.addInitScript(() => localStorage.setItem('pelorin:autoLoginPhone', JSON.stringify('13900000002')))
  await open(HUB)
  const hub = page.locator(`[data-screen="${HUB}"]`)
  await expect.poll(() => stepStates(page)).toEqual(['success', 'processing', 'current', 'pending'])
  await hub.getByRole('button', { name: '切换身份' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否确认退出登录？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已退出登录')).toBeVisible()
  await expect.poll(() => route(page)).toEqual(['/pages/main/main'])
  const unbind = (await server.requests()).filter((r) => r.path === '/comm/comuserapi/unbindcid')
  // One unbinding, for the user who is leaving. It has to go out before the logout drops the
  // session, because the request carries that session's token.
  expect(unbind.map((r) => r.body.userId)).toEqual(['20002'])
  expect(unbind[0].token).not.toBe('')
  // Only the app's own keys are looked at. The remembered phone and the device id outlive the
  // session, while the token's key must be gone altogether.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pelorin:')))
  expect(kept).toContain('pelorin:autoLoginPhone')
  expect(kept).toContain('pelorin:device-id')
  expect(kept).not.toContain('pelorin:token')
  expect(pageErrors).toEqual([])
})
