/*
 * Drives the company certification form from three accounts whose records stand at different
 * stages. The first starts with an empty form and goes the whole way, from a refused submit
 * through upload and filing to the success page and home. The second is under review and lands on
 * the success page; the third was refused and gets the form back with its earlier data. Each test
 * logs in before it opens the form's path, since the account's record decides which screen
 * appears.
 */
import fs from 'node:fs'
import { test, expect, logInAs } from './fixtures'

const FORM = '/pagesA/corpCertification/corpCertification'
const DONE = '/pagesA/corpCertification/corpCertificationSucess'
/**
 * Resolved from this file's own address, so the working directory does not matter. It is read
 * while the file loads, so a missing picture fails before any test starts.
 */
const DEMO_LICENCE = fs.readFileSync(new URL('../server/assets/recruit/static/page/SHZT/yes.png', import.meta.url))

test('a recruiter uploads the licence, fills contact and phone and files the certification', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000004')
  await open(FORM)
  const form = page.locator(`[data-screen="${FORM}"]`)
  await expect(form.getByRole('textbox', { name: '企业名称' })).toHaveValue('')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传营业执照并完成营业执照识别')).toBeVisible()

  await form.locator('[data-test="cert-licence"] [data-test="cc-upload-add"]').click()
  // The tile only brings up the choice of source, so the wait for the chooser begins between that
  // tap and the one that opens it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: DEMO_LICENCE })
  // The test never types this name: it was empty above and is filled in after the upload. Waiting
  // for it keeps the later submit from running too early.
  await expect(form.getByRole('textbox', { name: '企业名称' })).toHaveValue(/有限公司$/)
  await expect(form.locator('[data-test="cert-licence"] [data-test="cc-upload-tile"]')).toHaveCount(1)

  await form.getByRole('textbox', { name: '联系人' }).fill('周先生')
  const phone = form.getByRole('textbox', { name: '联系电话' })
  await expect(phone).toHaveAttribute('inputmode', 'numeric')
  // Fifteen digits go in and the field keeps the first eleven, dropping 1234.
  await phone.fill('139000000041234')
  await expect(phone).toHaveValue('13900000004')
  await form.getByRole('button', { name: '提交' }).click()

  const done = page.locator(`[data-screen="${DONE}"]`)
  await expect(done.getByText('提交成功，正在审核中')).toBeVisible()
  await expect(done.getByRole('button', { name: '完成' })).toBeVisible()
  // The success page took the form's place.
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))).toEqual([DONE])
  const paths = (await server.requests()).map((r) => r.path).filter((p) => p === '/main/cpy/infosave' || p === '/main/appcpy/apply')
  // The filter keeps the server's order, so this proves that the data is saved before the
  // application is filed, and that each request is sent once.
  expect(paths).toEqual(['/main/cpy/infosave', '/main/appcpy/apply'])
  const [saved] = (await server.requests()).filter((r) => r.path === '/main/cpy/infosave')
  // toMatchObject ignores further fields of the body; the licence must be given as the path of an
  // uploaded png.
  expect(saved.body).toMatchObject({ contactor: '周先生', contactPhone: '13900000004', companyImg: expect.stringMatching(/^\/uploads\/\w+\.png$/) })

  await done.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('[data-screen="/pages/main/main"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a record under review opens the success page at once', async ({ page, open, server }) => {
  await logInAs(page, server, '13900000006')
  await open(FORM)
  await expect(page.locator(`[data-screen="${DONE}"]`).getByText('提交成功，正在审核中')).toBeVisible()
  await expect(page.locator(`[data-screen="${FORM}"]`)).toHaveCount(0)
})

test('a refused record opens the form filled with its data and pictures', async ({ page, open, server }) => {
  await logInAs(page, server, '13900000005')
  await open(FORM)
  const form = page.locator(`[data-screen="${FORM}"]`)
  // Nothing is typed in this test, so the name can only come from the stored record.
  await expect(form.getByRole('textbox', { name: '联系人' })).toHaveValue('吴先生')
  await expect(form.locator('[data-test="cert-res1Img"] [data-test="cc-upload-tile"] img')).toBeVisible()
})
