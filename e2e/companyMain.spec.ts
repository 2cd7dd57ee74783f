/*
 * Changes the company page as its employer and follows each change back to the page. The first
 * test edits the type in a picker, the short name and the introduction in their own editors; the
 * second replaces a refused logo and chooses a new address. An edit ends either saved at once,
 * with the new value on its row, or in review, with 审核中 shown instead. Starting states come from
 * the demo company, except the refused logo, which is set on the server before the page opens.
 */
import { test, expect, logInAsEmployer } from './fixtures'

const PAGE = '/pagesA/my/companyMain/companyMain'
const EDITORS = '/pagesA/my/companyMain/components/'
// A 2×3 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGPw7/nv3/OfAYUCAHCbCx2+AFBXAAAAAElFTkSuQmCC', 'base64')

test.beforeEach(async ({ page, server }) => {
  await logInAsEmployer(page, server, { employerSide: false })
})

test('the demo employer changes the type, the short name and the introduction of the company page', async ({ page, open, pageErrors }) => {
  await open(PAGE)
  const main = page.locator(`[data-screen="${PAGE}"]`)
  await expect(main.locator('[data-test="full-name"]')).toHaveText('苏州汇才人力资源有限公司')
  await expect(main.locator('[data-test="logo-badge"]')).toHaveText('审核中')
  await expect(main.locator('[data-test="album"]')).toHaveText('审核中')
  await expect(main.locator('[data-test="introduction"]')).toHaveText('审核失败')

  // The type picker: the second 股份制.
  await main.locator('[data-test="row-type"]').click()
  const picker = page.locator('[data-test="picker"]')
  await expect(picker).toContainText('请选择企业类型')
  // The index counts from zero, so this is the fourth entry. It is chosen by position because the
  // label 股份制 occurs more than once and a search by text would be ambiguous.
  await picker.locator('.van-picker-column__item').nth(3).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('选择成功')
  await expect(main.locator('[data-test="type"]')).toHaveText('股份制')

  // The short name: refused characters, then saved; the page reloads.
  await main.locator('[data-test="row-short-name"]').click()
  const short = page.locator(`[data-screen="${EDITORS}cpyShortName"]`)
  await expect(short.getByRole('textbox', { name: '企业简称' })).toHaveValue('汇才人力')
  // The digit makes this name invalid. The editor stays open after the message, so the corrected
  // name can be typed straight away.
  await short.getByRole('textbox', { name: '企业简称' }).fill('汇才1')
  await short.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('企业简称只能包含汉字和字母')
  await short.getByRole('textbox', { name: '企业简称' }).fill('汇才')
  await short.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('保存成功')
  await expect(main.locator('[data-test="short-name"]')).toHaveText('汇才')

  // The refused introduction: "编辑", a new text, the dialog, back to the page in review.
  await main.locator('[data-test="row-introduction"]').click()
  const intro = page.locator(`[data-screen="${EDITORS}cpySynopsis"]`)
  await expect(intro.locator('[data-test="notice"]')).toHaveText('审核未通过：简介中含有联系方式，请删除后重新提交')
  // A refused text opens read-only with the reason above it; the save button is absent until 编辑 is
  // pressed.
  await expect(intro.getByRole('button', { name: '保存' })).toHaveCount(0)
  await intro.getByRole('button', { name: '编辑' }).click()
  await intro.getByRole('textbox', { name: '企业简介' }).fill('汇才人力专注苏州本地招聘服务。')
  await intro.getByRole('button', { name: '保存' }).click()
  // The new text is not shown as accepted: after this dialog the row moves from 审核失败 to 审核中.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(main.locator('[data-test="introduction"]')).toHaveText('审核中')
  expect(pageErrors).toEqual([])
})

test('a refused logo: the reason, a new picture to review, and a new place', async ({ page, context, open, server, pageErrors }) => {
  // The permission is granted before the page opens, since no step of this test answers a browser
  // prompt.
  await context.grantPermissions(['geolocation'])
  // This must come before open, so that the page loads with the refusal. The reason given here is
  // the text expected in the dialog below.
  await server.control('companies', { companyId: '30001', item: 'logo', status: 7, refuseCtn: '图片模糊' })
  await open(PAGE)
  const main = page.locator(`[data-screen="${PAGE}"]`)
  await expect(main.locator('[data-test="logo-badge"]')).toHaveText('审核失败')
  await main.getByRole('button', { name: '查看失败原因' }).click()
  const dialog = page.getByRole('dialog', { name: '审核失败原因' })
  // The reason is set into a fixed sentence: 您好，您的图片, then 图片模糊, then 请重新拍摄上传. That is why 图片
  // appears twice in a row.
  await expect(dialog).toContainText('您好，您的图片图片模糊，请重新拍摄上传！')
  // Closing the reason dialog opens the file chooser directly, so the wait for it has to be
  // started before that button is pressed.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await expect(main.locator('[data-test="logo-badge"]')).toHaveText('审核中')
  // The picture now has an address under uploads, which shows that the page uses the uploaded file
  // and no longer the old logo.
  await expect(main.getByRole('img', { name: '企业Logo' })).toHaveAttribute('src', /\/uploads\//)

  await main.locator('[data-test="row-address"]').click()
  const picker = page.locator('[data-screen="/pagesA/citySelect/citySelect3"]')
  const place = picker.locator('[data-test="place"]').first()
  await expect(place).toBeVisible()
  await place.click()
  await expect(page.locator('[data-test="toast"]')).toContainText('保存成功')
  // find returns the first save request, so a step added earlier in this test must not send one of
  // its own, or the address would be looked for in the wrong body.
  const saved = (await server.requests()).find((r) => r.path === '/main/syscpy/cpysave')!
  // The place is whichever comes first in the list, so its coordinates are checked by form only:
  // two decimal numbers joined by a comma, without a space.
  expect(saved.body).toMatchObject({ id: '30001', companyAddress: { location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) } })
  // The expected address is taken from the request itself, which ties the row on the page to what
  // was saved without fixing a place name.
  await expect(main.locator('[data-test="address"]')).toHaveText(saved.body.address)
  expect(pageErrors).toEqual([])
})
