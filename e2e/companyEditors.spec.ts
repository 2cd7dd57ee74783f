/*
 * Exercises the editors that open from rows of the company page: welfare tags in one test, the
 * album and the human resources licence in the other. Both follow the same path: open the company
 * page, enter an editor through its row, change something, save, and find the company page again.
 * For the welfare tags and the licence, the request received by the server is then read to check
 * what was sent. The login runs before each test, ahead of any page being opened.
 */
import { test, expect, logInAsEmployer } from './fixtures'

const PAGE = '/pagesA/my/companyMain/companyMain'
const EDITORS = '/pagesA/my/companyMain/components/'
// A 2×3 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGPw7/nv3/OfAYUCAHCbCx2+AFBXAAAAAElFTkSuQmCC', 'base64')

test.beforeEach(async ({ page, server }) => {
  await logInAsEmployer(page, server, { employerSide: false })
})

test('welfare tags: a dictionary tag and an own tag saved from the company page', async ({ page, open, server, pageErrors }) => {
  await open(PAGE)
  const main = page.locator(`[data-screen="${PAGE}"]`)
  await expect(main.locator('[data-test="welfare"]')).toHaveText('已完善')
  await main.locator('[data-test="row-welfare"]').click()
  const welfare = page.locator(`[data-screen="${EDITORS}cpyWelfare"]`)
  // The button counts dictionary tags and own tags together. Three dictionary tags and two own
  // ones make 5; 周末双休 and 健身卡 bring it to the 7 of 8 pressed below.
  await expect(welfare.getByRole('button', { name: '确定5/8' })).toBeVisible()
  await welfare.getByRole('button', { name: '周末双休' }).click()
  await welfare.locator('[data-test="add"]').click()
  const dialog = page.getByRole('dialog', { name: '自定义福利' })
  // 五险一金 is refused because the tag already exists. The dialog stays open after the refusal, so
  // the next name is typed into the same field.
  await dialog.getByRole('textbox').fill('五险一金')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('福利已存在')
  await dialog.getByRole('textbox').fill('健身卡')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(welfare.locator('[data-test="own-tag"]').last()).toContainText('健身卡')
  await welfare.getByRole('button', { name: '确定7/8' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('保存成功')
  await expect(main).toBeVisible()
  const saved = (await server.requests()).find((r) => r.path === '/main/syscpy/cpysave')!
  // The two kinds of tag travel differently: own tags as one comma-separated string in which the
  // new one comes last, dictionary tags as a list of numeric ids.
  expect(saved.body).toMatchObject({ id: '30001', customTags: '弹性工作,下午茶,健身卡', tags: [1, 4, 7, 9] })
  expect(pageErrors).toEqual([])
})

test('the album and the licence go to review', async ({ page, open, server, pageErrors }) => {
  // The album's state is set on the server before the page opens, so that the first load already
  // shows 已上传 and the editor starts from an approved album.
  await server.control('companies', { companyId: '30001', item: 'album', status: 0 })
  await open(PAGE)
  const main = page.locator(`[data-screen="${PAGE}"]`)
  await expect(main.locator('[data-test="album"]')).toHaveText('已上传')

  await main.locator('[data-test="row-album"]').click()
  const album = page.locator(`[data-screen="${EDITORS}uploadCredentials"]`)
  // The approved album of the demo company (its company page shows the same photos).
  await expect(album.locator('[data-test="image"]')).toHaveCount(3)
  // The album opens for viewing only; saving and the tile for adding photos are used after 编辑 is
  // pressed.
  await expect(album.getByRole('button', { name: '保存' })).toHaveCount(0)
  await album.getByRole('button', { name: '编辑' }).click()
  // Three photos with room for three more means a limit of six.
  await expect(album.locator('[data-test="add-tile"]')).toHaveText('还可上传3张')
  // The wait for the file chooser starts before the click that opens it and is awaited afterwards.
  // Awaiting it here would block for ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await album.locator('[data-test="add-tile"]').click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
  await expect(album.locator('[data-test="image"]')).toHaveCount(4)
  await album.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('dialog', { name: '资料审核中，预计2个工作日内反馈结果' })).toBeVisible()
  await expect(main.locator('[data-test="album"]')).toHaveText('审核中')

  await main.locator('[data-test="row-hr-licence"]').click()
  const licence = page.locator(`[data-screen="${EDITORS}licenseAuth"]`)
  await expect(licence.getByRole('img', { name: '人力资源许可证' })).toBeVisible()
  await licence.getByRole('button', { name: '编辑' }).click()
  // The present picture is removed first, and the replacement then goes in through the upload
  // card.
  await licence.getByRole('button', { name: '删除许可证' }).click()
  const licenceChooser = page.waitForEvent('filechooser')
  await licence.locator('[data-test="upload-card"]').click()
  await (await licenceChooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // Waiting for this message makes sure the upload has finished before the form is saved.
  await expect(page.locator('[data-test="toast"]')).toContainText('图片上传成功')
  await licence.getByRole('button', { name: '保存' }).click()
  await expect(main.locator('[data-test="hr-licence"]')).toHaveText('审核中')
  const submitted = (await server.requests()).find((r) => r.path === '/main/appcpy/saveUploadHumanResourceLicense')!
  expect(submitted.body).toMatchObject({ companyId: '30001', curUserId: '20001', file: { operCode: 1 } })
  expect(pageErrors).toEqual([])
})
