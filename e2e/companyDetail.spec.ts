/*
 * Takes a newcomer from typing a company name to joining the new company, and lets a second
 * recruiter look at a listed company and decline to change to it. The first test is one chain: the
 * typed name opens creation, the created record opens the detail screen, and joining leaves only
 * the first posting screen on the navigation stack. Each step needs the result of the one before,
 * so the order is fixed. The requests recorded by the server are checked last, against what was
 * entered on the screens.
 */
import { test, expect, logInAs } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const CHOICE = '/pagesA/companySelect/companySelect'
const CREATE = '/pagesA/companySeCreate/companySeCreate'
const DETAIL = '/pagesA/companyInfo/companyDetail'
const FIRST_PUBLISH = '/pagesA/publish/firstPublish'

/**
 * Reads the app's own navigation stack inside the page, bottom entry first. Only the fullPath
 * strings are returned, because the result of evaluate has to be serialised on its way back to the
 * test.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.fullPath as string))

async function expectLoaded(img: Locator) {
  // An image that failed to load also reports complete as true, so this only waits for loading to
  // end. The natural width tells the two cases apart: it stays 0 for a broken picture.
  await expect(img).toHaveJSProperty('complete', true)
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
}

test('a newcomer creates a registered business, joins it and lands on the first posting alone', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000066')
  await open(CHOICE)
  const choice = page.locator(`[data-screen="${CHOICE}"]`)
  // Typing key by key raises an input event for each character, as a user would, where fill would
  // set the whole name at once.
  await choice.getByRole('textbox', { name: '公司名称' }).pressSequentially('苏州工业园区新锐科技有限公司')
  await choice.getByRole('button', { name: '下一步' }).click()

  const creation = page.locator(`[data-screen="${CREATE}"]`)
  await expect(creation.locator('[data-test="create-name"]')).toHaveText('苏州工业园区新锐科技有限公司')
  // The registration's choices arrive named; the type is picked again here.
  await expect(creation.locator('[data-test="create-industry"]')).toContainText('计算机软件')
  await creation.locator('[data-test="create-type"]').click()
  // The picker is looked up on the page and not inside the creation screen, so the lookup does not
  // depend on where it is mounted.
  const picker = page.locator('.van-picker')
  await expect(picker.getByText('选择公司类型')).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: '国有' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(creation.locator('[data-test="create-type"]')).toContainText('国有')

  const sname = creation.getByRole('textbox', { name: /公司简称/ })
  await sname.pressSequentially('新锐科技有限公司')
  // The short name is cut to six characters: eight are typed and the last two, 公司, are dropped.
  // The detail screen, the join dialog and the request below all use the six-character form.
  await expect(sname).toHaveValue('新锐科技有限')
  // The box starts ticked, so this click clears it and the first attempt to create is refused with
  // a message. The second click ticks it again, and only then does creation go through.
  await creation.getByRole('checkbox', { name: '同意Pelorin商户入驻协议' }).click()
  await creation.getByRole('button', { name: '新建公司' }).click()
  await expect(page.getByText('请先勾选协议')).toBeVisible()
  await creation.getByRole('checkbox', { name: '同意Pelorin商户入驻协议' }).click()
  await creation.getByRole('button', { name: '新建公司' }).click()

  const detail = page.locator(`[data-screen="${DETAIL}"]`)
  await expect(detail.locator('[data-test="company-name"]')).toHaveText('新锐科技有限')
  // The pattern allows any white space before the separators, so the markup between the parts of
  // the line may change without failing the test.
  await expect(detail.locator('[data-test="company-line"]')).toHaveText(/计算机软件\s*· 初创公司\s*· 国有/)
  await expectLoaded(detail.getByRole('img', { name: '公司标志' })) // the default logo of a new company
  await expect(detail.locator('[data-test="licence-legalPerson"]')).toHaveText('石新锐')
  await expect(detail.getByRole('heading', { name: '公司相册' })).toBeVisible()

  await detail.getByRole('button', { name: '确认加入' }).click()
  const dialog = page.locator('[data-test="simple-dialog"]')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确认加入新锐科技有限吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已申请加入')).toBeVisible()
  await expect(page.locator(`[data-screen="${FIRST_PUBLISH}"]`)).toBeVisible()
  await expect(page.locator(`[data-screen="${FIRST_PUBLISH}"]`).getByText('请发布一个职位，关联到新公司')).toBeVisible()

  const all = await stack(page)
  // Joining must not leave the choice, creation or detail screens underneath: a single entry means
  // there is nothing to go back to.
  expect(all).toHaveLength(1)
  // The new company's id is not known beforehand, so only its form is checked: a 3 and four more
  // digits, such as 30005.
  expect(all[0]).toMatch(new RegExp(`^${FIRST_PUBLISH}\\?companyId=3\\d{4}$`))
  // Splitting at the equals sign works because the path has a single parameter. The id stays a
  // string, which the exact comparison of the join request relies on.
  const companyId = all[0].split('=')[1]
  const writes = (await server.requests()).filter((r) => /createCompany|joinCompany/.test(r.path))
  // Exact equality also covers the refused attempt: had the unticked form been sent, createCompany
  // would appear twice.
  expect(writes.map((r) => r.path)).toEqual(['/main/appcpy/createCompany', '/comm/appPersonalEnrollment/joinCompany'])
  // Industry and size were never touched in this test, so they come from the registration, while
  // type 3 is the 国有 picked by hand. The full name goes out uncut beside the shortened one.
  expect(writes[0].body).toMatchObject({ name: '苏州工业园区新锐科技有限公司', sname: '新锐科技有限', industry: 2, companySize: 4, type: 3 })
  expect(writes[1].body).toEqual({ companyId })
  expect(pageErrors).toEqual([])
})

test('a recruiter with a company sees a listed company whole and is asked to change', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(`${DETAIL}?companyId=30004`)
  const detail = page.locator(`[data-screen="${DETAIL}"]`)
  await expect(detail.locator('[data-test="company-name"]')).toHaveText('华信科技')
  // Welfare tags, then the company's own tags.
  await expect(detail.locator('[data-test="company-tag"]')).toHaveText(['带薪年假', '交通补贴', '包吃包住', '弹性工作', '下午茶'])
  await expect(detail.locator('[data-test="company-address"]')).toHaveText('南京市秦淮区中山南路219号')
  await expectLoaded(detail.getByRole('img', { name: '公司标志' }))

  const toggle = detail.locator('[data-test="company-intro-toggle"]')
  await expect(toggle).toHaveText('展开')
  await toggle.click()
  await expect(toggle).toHaveText('收起')

  // The button reads 确认更换 here, where the newcomer saw 确认加入: the wording depends on whether the
  // recruiter already has a company.
  await detail.getByRole('button', { name: '确认更换' }).click()
  await expect(page.locator('[data-test="simple-dialog"]')).toContainText('变更确认')
  await expect(page.locator('[data-test="simple-dialog"]')).toContainText('确认更换到华信科技吗？')
  await page.locator('[data-test="simple-dialog"]').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('[data-test="simple-dialog"]')).toBeHidden()

  const photos = detail.locator('[data-test="company-photo"]')
  await expect(photos).toHaveCount(1)
  await expectLoaded(photos.first())
  await detail.getByRole('button', { name: '查看相册第1张' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '1 / 1' })).toBeVisible()
  // Cancelling the dialog must send nothing. Checking at the end also covers the photo steps that
  // follow it.
  expect((await server.requests()).filter((r) => r.path.endsWith('/joinCompany'))).toEqual([])
  expect(pageErrors).toEqual([])
})
