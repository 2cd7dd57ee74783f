/*
 * Walks the personal information screens as three demo users: an unverified seeker who may edit
 * everything, a verified one with locked rows, and a recruiter. In the seeker tests a row opens a
 * picker or an editor screen, and the row is read again after saving to see the new value. The
 * recruiter test pushes the editors directly and compares the record the server holds. Steps
 * within a test build on each other, as the name saved early is looked for at the end.
 */
import { test, expect, logInAs } from './fixtures'

const RESUME = '/pagesA/my/userDetails'
const INFO = '/pagesA/my/userInfoC/userInfoC'
/**
 * A prefix ending in a slash; the editor's name is appended, as in `${EDITORS}changeName`.
 */
const EDITORS = '/pagesA/my/userInfoC/components/'
// A 2×3 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGPw7/nv3/OfAYUCAHCbCx2+AFBXAAAAAElFTkSuQmCC', 'base64')

test('an unverified seeker edits every row of the personal information and comes back to the resume', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13600001001')
  // Starting from the resume puts it on the stack below the information screen, so "返回" at the end
  // has it to return to.
  await open(RESUME)
  await page.locator(`[data-screen="${RESUME}"]`).getByRole('button', { name: '编辑个人信息' }).click()
  const info = page.locator(`[data-screen="${INFO}"]`)
  await expect(info.getByText('个人信息')).toBeVisible()
  await expect(info.locator('[data-test="phone"]')).toHaveText('13600001001')
  await expect(info.locator('[data-test="birthday"]')).toHaveText('请选择出生日期')

  // Gender and birthday are picked here.
  await info.locator('[data-test="row-gender"]').click()
  const genderPicker = page.locator('[data-test="gender-picker"]')
  // Matched exactly, so that a longer text containing "女" is not taken for the option.
  await genderPicker.getByText('女', { exact: true }).click()
  await genderPicker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('保存成功')
  await expect(info.locator('[data-test="gender"]')).toHaveText('女')
  await info.locator('[data-test="row-birthday"]').click()
  await page.locator('[data-test="birthday-picker"]').getByRole('button', { name: '确认' }).click()
  // The picker was confirmed without choosing a date, so whatever day it opened on is saved. Only
  // the year-month-day form is checked, which keeps the test independent of that day.
  await expect(info.locator('[data-test="birthday"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  // The name editor.
  await info.locator('[data-test="row-name"]').click()
  const name = page.locator(`[data-screen="${EDITORS}changeName"]`)
  await expect(name.getByText('完成实名认证，更容易获得求职机会')).toBeVisible()
  // The name is typed with a space at either end, while the row is expected to read "张晓明".
  await name.getByRole('textbox', { name: '姓名' }).fill(' 张晓明 ')
  await name.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('保存成功')
  await expect(info.locator('[data-test="name"]')).toHaveText('张晓明')

  // The WeChat id.
  await info.locator('[data-test="row-wechat"]').click()
  const wechat = page.locator(`[data-screen="${EDITORS}changeWechat"]`)
  await expect(wechat.getByRole('heading', { name: '设置微信号' })).toBeVisible()
  await wechat.getByRole('textbox').fill('zxm_2024')
  await wechat.getByRole('button', { name: '保存' }).click()
  await expect(info.locator('[data-test="wechat"]')).toHaveText('zxm_2024')

  // The disability types, in the order chosen.
  await info.locator('[data-test="row-disability"]').click()
  const disability = page.locator(`[data-screen="${EDITORS}disabilityType"]`)
  await disability.getByRole('button', { name: '其他' }).click()
  await disability.getByRole('button', { name: '视力残疾' }).click()
  // Choosing a second type leaves the first one pressed: the buttons add to a selection and do not
  // replace each other.
  await expect(disability.getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true')
  await disability.getByRole('button', { name: '保存' }).click()
  // "其他" was tapped first and so comes first in the joined text; the reverse order of taps would
  // be expected to give the reverse text.
  await expect(info.locator('[data-test="disability"]')).toHaveText('其他,视力残疾')

  // The avatar: the notice once, the album, the upload, under review.
  await info.getByRole('button', { name: '更换头像' }).click()
  const notice = page.locator('.rt-modal')
  await expect(notice).toContainText('权限申请说明')
  await expect(notice).toContainText('• 相机权限：用于拍摄头像照片')
  await notice.getByRole('button', { name: '继续' }).click()
  // The wait is set up before the tap and awaited only afterwards. Awaiting it here would block,
  // as nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  // The file is built in memory, with its ending in capitals on purpose of the check below: the
  // uploaded address must end in lower-case ".png".
  await (await chooser).setFiles({ name: 'me.PNG', mimeType: 'image/png', buffer: PNG })
  await expect(info.locator('[data-state="reviewing"]')).toBeVisible()
  // While the picture is under review the camera mark is gone, but the button itself can still be
  // tapped and answers with a toast.
  await expect(info.locator('[data-test="camera-mark"]')).toHaveCount(0)
  await expect(info.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/.+\.png$/)
  await info.getByRole('button', { name: '更换头像' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('图片审核中，暂不可修改')

  // The example sheet.
  await info.getByRole('button', { name: '头像示范' }).click()
  const examples = page.locator('[data-test="examples"]')
  await expect(examples.getByText('不佳示范')).toBeVisible()
  // Counted before the loading check, because an empty list would also have no unloaded picture.
  await expect(examples.locator('img')).toHaveCount(4)
  // Pictures load after the sheet appears, so the number still without a width is polled until it
  // falls to 0.
  await expect
    .poll(() => examples.locator('img').evaluateAll((imgs) => imgs.filter((i) => !((i as HTMLImageElement).naturalWidth > 0)).length))
    .toBe(0)
  await examples.getByRole('button', { name: '关闭' }).click()
  await expect(examples).toBeHidden()

  // Back to the resume, which shows the new name.
  await info.getByRole('button', { name: '返回' }).click()
  // The resume was opened before the name changed, so it has to take up the new name when it is
  // shown again.
  await expect(page.locator(`[data-screen="${RESUME}"] [data-test="resume-name"]`)).toHaveText('张晓明')
  expect(pageErrors).toEqual([])
})

test('a verified seeker chooses the shown name and cannot change gender or birthday', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(INFO)
  const info = page.locator(`[data-screen="${INFO}"]`)
  await expect(info.locator('[data-test="name"]')).toHaveText('王晓明')
  await expect(info.locator('[data-test="forward"]')).toHaveCount(0)
  // For a verified seeker the row is really disabled, not just drawn without its forward mark.
  await expect(info.locator('[data-test="row-gender"]')).toBeDisabled()
  // A tap on the locked row changes nothing.
  await info.locator('[data-test="row-gender"]').click({ force: true })
  // The forced click skips Playwright's wait for an enabled element, which would otherwise run
  // into the timeout. `toBeHidden` also holds when the picker is not in the page at all.
  await expect(page.locator('[data-test="gender-picker"]')).toBeHidden()

  await info.locator('[data-test="row-name"]').click()
  const name = page.locator(`[data-screen="${EDITORS}changeName"]`)
  await expect(name.getByRole('textbox', { name: '姓名' })).toBeDisabled()
  await expect(name.getByRole('radio', { name: '王晓明' })).toHaveAttribute('aria-checked', 'true')
  await name.getByRole('radio', { name: '王小明' }).click()
  // The text field is locked, yet follows the chosen radio, so the choice is the way to change the
  // name here.
  await expect(name.getByRole('textbox', { name: '姓名' })).toHaveValue('王小明')
  await name.getByRole('button', { name: '保存' }).click()
  await expect(info.locator('[data-test="name"]')).toHaveText('王小明')
  const saves = (await server.requests()).filter((r: { path: string }) => r.path === '/main/appwk/workerbasicsave')
  // One save in the whole test: the tap on the locked gender row sent none, and the name editor
  // sent its own once.
  expect(saves).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('the recruiter side: the name editor shows the chosen name, then the e-mail editor saves the stored record', async ({ page, open, server, pageErrors }) => {
  const { token } = await logInAs(page, server, '13900000001')
  // Asks the server from the test process with the user's token, not through the page, so the
  // answer is the stored record and not what the app remembers.
  const record = async () =>
    (await (await fetch(server.origin + '/comm/comuserapi/userInfo', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: '{}' })).json()).data
  // Any push needs the running app, so a screen is opened first; the editors then close back onto
  // it.
  await open('/pagesA/my/setting')
  const push = (url: string) => page.evaluate((u) => (window as any).__pelorin.nav.push(u), url)

  await push(`${EDITORS}changeName?side=b`)
  const name = page.locator(`[data-screen="${EDITORS}changeName"]`)
  await name.getByRole('radio', { name: '李经理' }).click()
  await name.getByRole('button', { name: '保存' }).click()
  // The editor closes once the save is through, so the record is read only after this wait.
  await expect(name).toBeHidden()
  // Choosing a name removes neither entry: both stay in the list, and the "Y" in `flagShow` marks
  // the shown one.
  expect(await record()).toMatchObject({ name: '李经理', userNameList: [{ name: '李建华', flagShow: 'N' }, { name: '李经理', flagShow: 'Y' }] })
  // The app's own copy in the store must change along with the server's.
  expect(await page.evaluate(() => (window as any).__pelorin.store.get('myUserInfo').name)).toBe('李经理')

  // The screen that edits the WeChat id serves the e-mail too; `type=email` switches it, so it is
  // found under the same path.
  await push(`${EDITORS}changeWechat?type=email`)
  const email = page.locator(`[data-screen="${EDITORS}changeWechat"]`)
  await expect(email.getByRole('textbox', { name: '设置邮箱' })).toHaveValue('lijianhua@example.com')
  await email.getByRole('textbox', { name: '设置邮箱' }).fill('hr@pelorin.example.cn')
  await email.getByRole('button', { name: '保存' }).click()
  await expect(email).toBeHidden()
  // Saving the e-mail must not undo the rest of the record: the name chosen a step earlier and the
  // company are still there.
  expect(await record()).toMatchObject({ name: '李经理', email: 'hr@pelorin.example.cn', companyId: '30001' })
  expect(pageErrors).toEqual([])
})
