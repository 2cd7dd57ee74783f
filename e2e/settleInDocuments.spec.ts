/*
 * Covers the two document screens of the settle-in by opening the app with a ready session: the
 * stamped letter, reached from the hub, and the licence page that registers a new company. Both
 * follow the same course: a picture is given, a send without the agreement is refused, and the
 * send after ticking it goes through. The result is read from the navigation stack and, for the
 * letter, also from the hub's steps and the server's log. Uploads and recognition run on their own
 * time, so the tests wait for their traces on the screen before sending.
 */
import fs from 'node:fs'
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const HUB = '/pagesA/corpCertification/materialReview'
const LETTER = '/pagesA/corpCertification/promiseLetter'
const LICENCE_PAGE = '/pagesA/corpCertification/licenseAuth'
const DEMO_LICENCE = fs.readFileSync(new URL('../server/assets/recruit/static/page/SHZT/yes.png', import.meta.url))

/**
 * A single reading in document order, which does not wait for the hub; it belongs inside
 * expect.poll.
 */
const stepStates = (page: Page) => page.locator(`[data-screen="${HUB}"] [data-test="settle-step"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))
/**
 * fullPath keeps the query, which lets the last check of this file pin the new company's id as
 * well as the screen.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.fullPath as string))

test('a recruiter at the letter step downloads the template, uploads the stamped letter and submits it for review', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000002')
  await open(HUB)
  await expect.poll(() => stepStates(page)).toEqual(['success', 'processing', 'current', 'pending'])
  await page.locator(`[data-screen="${HUB}"] [data-test="step-card"]`).click()

  const step = page.locator(`[data-screen="${LETTER}"]`)
  await expect(step.locator('[data-test="letter-company"]')).toHaveText('ABC有限公司')
  // The document opens in a tab of its own, so the wait is on the browser context, and it starts
  // before the tap that opens the tab.
  const tab = page.context().waitForEvent('page')
  await step.getByRole('button', { name: '去下载' }).click()
  await expect(page.getByText('文件已下载到本地')).toBeVisible()
  const viewer = await tab
  // A blob: address exists only inside the browser: the tab shows a document that the app already
  // holds, not a link to the server.
  expect(viewer.url()).toMatch(/^blob:/)
  await viewer.close()

  // Neither the photo nor the tick is there yet, and the toast asks for the tick: the agreement is
  // checked before the photo.
  await step.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  await step.getByLabel('上传承诺书照片').setInputFiles({ name: 'letter.png', mimeType: 'image/png', buffer: DEMO_LICENCE })
  await expect(step.locator('.van-uploader__preview')).toHaveCount(1)
  // The preview appears as soon as the file is picked, but the mask leaves only when the upload
  // has succeeded. The submission needs the path that comes from that upload.
  await expect(step.locator('.van-uploader__mask')).toHaveCount(0)
  // The list is full: the add tile is gone.
  await expect(step.getByLabel('上传承诺书照片')).toBeHidden()
  await step.getByRole('checkbox', { name: '同意Pelorin商户入驻协议' }).click()
  await step.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => route(page)).toEqual([HUB])
  await expect.poll(() => stepStates(page)).toEqual(['success', 'processing', 'processing', 'current'])
  const [upload] = (await server.requests()).filter((r) => r.path === '/comm/comapi/uploadcpyid')
  expect(upload.token).not.toBe('')
  const [submitted] = (await server.requests()).filter((r) => r.path === '/comm/appPersonalEnrollment/submitCommitmentLetter')
  // The letter is sent as the path of the stored file. The picture itself went in the earlier
  // upload request.
  expect(submitted.body.commitmentLetter).toMatch(/^\/uploads\/\w+\.png$/)
  expect(pageErrors).toEqual([])
})

test('the licence page registers the company of a recognised licence and opens its detail', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000004')
  await open(LICENCE_PAGE)
  const screen = page.locator(`[data-screen="${LICENCE_PAGE}"]`)
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(screen.locator('[data-test="licence-title"]')).toHaveText(/有限公司$/)

  await screen.locator('[data-test="licence-add"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: DEMO_LICENCE })
  // Until the licence is read this field shows its placeholder. The name taken on the next line
  // would otherwise be that placeholder.
  await expect(screen.locator('[data-test="licence-companyName"]')).not.toHaveText('营业执照上的企业名称')
  const name = (await screen.locator('[data-test="licence-companyName"]').textContent()) ?? ''
  // The short name is preset to the first six characters: 'ABC有限公司' would give 'ABC有限公'.
  // Array.from splits by code point, so a rare character that takes two UTF-16 units is not cut in
  // half.
  await expect(screen.getByLabel('企业简称')).toHaveValue(Array.from(name).slice(0, 6).join(''))
  await expect(screen.locator('[data-test="licence-shortName-count"]')).toHaveText('6/6')

  await screen.getByRole('button', { name: '新建公司' }).click()
  await expect(page.getByText('请阅读并同意协议')).toBeVisible()
  await screen.getByRole('checkbox', { name: '同意Pelorin商户入驻协议' }).click()
  await screen.getByRole('button', { name: '新建公司' }).click()
  // The text filter picks the confirmation among dialogs of the same kind. The tap that follows
  // must stay inside it, because the page's own button is also called '新建公司'.
  const dialog = page.locator('[data-test="simple-dialog"]').filter({ hasText: '确认信息' })
  await expect(dialog).toContainText(`公司名称：${name}`)
  await dialog.getByRole('button', { name: '新建公司' }).click()

  await expect(page.getByText('已提交')).toBeVisible()
  // The detail lies on top of the licence page, so going back leads there.
  await expect.poll(() => route(page)).toEqual([LICENCE_PAGE, '/pagesA/companyInfo/companyDetail?companyId=30010'])
  expect(pageErrors).toEqual([])
})
