/**
 * The publish page's editors in a real browser as the demo employer: each
 * opened from its row, used as a person would, and its answer shown on the
 * publish page once it has gone back.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const PUBLISH = '/pagesA/publish/publish'
const screen = (page: Page, path = PUBLISH) => page.locator(`[data-screen="${path}"]`)
const toastText = (page: Page) => page.locator('.rt-toast')
const modal = (page: Page) => page.locator('.rt-modal')

async function openPublish(page: Page, open: (p: string) => Promise<unknown>) {
  await open('/pagesA/main/bmain/main')
  await page.evaluate((p) => (window as any).__pelorin.nav.push(p), PUBLISH)
  await expect(screen(page).getByRole('heading', { name: '发布职位' })).toBeVisible()
}

test('the company, title and description editors answer back to the publish page', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await openPublish(page, open)
  const s = screen(page)

  // Company: the second page loads at the list's end; a tapped client row comes back with its id.
  await s.locator('[data-row="select-company"]').click()
  const chooser = screen(page, '/pagesA/publish/selectCompany')
  await expect(chooser.locator('[data-test="company-row"]')).toHaveCount(10)
  await expect(chooser.locator('[data-test="company-row"]').first()).toContainText('直招')
  await chooser.locator('[data-test="company-row"]').last().scrollIntoViewIfNeeded()
  await expect(chooser.locator('[data-test="company-row"]')).toHaveCount(20)
  const row = chooser.locator('[data-test="company-row"]').nth(3)
  const label = (await row.locator('.select-company__label').textContent())!.trim()
  await row.click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(s.getByText(label)).toBeVisible()
  const company = await page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).vm.formData)
  expect(company).toMatchObject({ company: label, jobCompanyId: '31003', flagSelf: 'Y' })

  // Title: dropped characters, the leave guard, then a save that goes back by itself.
  await s.locator('[data-row="edit-job-title"]').click()
  const title = screen(page, '/pagesA/publish/jobTitle')
  const field = title.getByRole('textbox', { name: '职位标题' })
  await field.pressSequentially('月薪$500*')
  await expect(field).toHaveValue('月薪500')
  await expect(toastText(page)).toHaveText('仅支持中英文、数字和标点')
  await title.getByRole('button', { name: '返回' }).click()
  await expect(modal(page)).toContainText('内容尚未保存，确认返回吗？')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await field.fill(' 仓库理货员 ')
  // The second tap lands while the button is held: one save.
  const save = title.locator('[data-test="editor-save"]')
  await save.click()
  await save.dispatchEvent('click')
  await expect(toastText(page)).toHaveText('保存成功')
  await expect(s.getByText('仓库理货员')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).vm.formData.jobTitle)).toBe('仓库理货员')
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().length)).toBe(2)

  // Description.
  await s.locator('[data-row="edit-job-description"]').click()
  const description = screen(page, '/pagesA/publish/jobDescription')
  await description.getByRole('textbox', { name: '职位描述' }).fill('负责仓库货物的清点与理货😀')
  await expect(description.getByRole('textbox', { name: '职位描述' })).toHaveValue('负责仓库货物的清点与理货')
  await description.getByRole('button', { name: '保存' }).click()
  await expect(s.getByText('负责仓库货物的清点与理货')).toBeVisible()
  expect((await server.requests()).filter((r) => r.path === '/main/cpy/clientdropvo').map((r) => r.body.page)).toEqual([1, 2])
  expect(pageErrors).toEqual([])
})

test('the work address list and the benefits picker answer back to the publish page', async ({ page, context, server, open, pageErrors }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.62 })
  await logInAs(page, server, '13900000001')
  await openPublish(page, open)
  const s = screen(page)

  // Work address: a new one picked on the map, then chosen.
  await s.locator('[data-row="select-work-address"]').click()
  const list = screen(page, '/pagesA/publish/workAddressList')
  await expect(list.locator('[data-test="address-item"]')).toHaveCount(3)
  await list.getByRole('button', { name: '+ 新增地址' }).click()
  const picker = screen(page, '/pagesA/citySelect/citySelect3')
  const place = picker.locator('[data-test="place"]').first()
  await expect(place).toBeVisible()
  const placeName = (await place.locator('.city-select3__place-name').textContent())!.trim()
  await place.click()
  await expect(toastText(page)).toHaveText('新增成功')
  await expect(list.locator('[data-test="address-item"]')).toHaveCount(4)
  const added = (await server.requests()).find((r) => r.path === '/main/cpyjob/addressedit')!
  expect(added.body.jobAddress).toMatchObject({ name: placeName, provinceName: '江苏省', cityName: '苏州市' })
  const choose = list.locator('[data-test="address-item"]').filter({ hasText: placeName }).locator('[data-test="address-choose"]')
  // Under load the screen can come back from the picker scrolled a little, its top row half under the
  // fixed system bar, where a pointer click would land on the bar: the tap goes to the row itself.
  await expect(choose).toBeVisible()
  await choose.dispatchEvent('click')
  await expect(s.locator('[data-row="select-work-address"]')).toContainText(placeName)

  // Benefits on step 2 (the rest of step 1 as its editors leave it): two tags and a custom one.
  const own = (server.standIn.db as any).postings.find((p: any) => p.userId === '20001' && p.own)
  await page.evaluate((t) => {
    const vm = (window as any).__pelorin.nav.stack().at(-1).vm
    Object.assign(vm.formData, { company: '苏州汇才人力资源有限公司', jobCompanyId: '30001', jobTitle: '仓库理货员', jobDescription: '负责仓库货物的清点与理货', workType: t.name })
    vm.jobTypeId = t.id
    vm.jobTypeName = t.name
  }, { id: own.jobTypeId, name: own.typeName })
  await s.locator('[data-row="show-job-type-popup"]').click()
  await page.getByRole('dialog', { name: '职位类型' }).getByRole('button', { name: '长期工' }).click()
  await s.getByRole('button', { name: '下一步' }).click()
  await s.getByRole('button', { name: /福利待遇/ }).click()
  const benefits = screen(page, '/pagesA/publish/jobBenefits')
  await benefits.getByRole('button', { name: '五险一金' }).click()
  await benefits.getByRole('button', { name: '年终奖' }).click()
  await benefits.getByRole('button', { name: '自定义', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '自定义福利' })
  await popup.getByRole('textbox').fill('下午茶')
  await popup.getByRole('button', { name: '添加' }).click()
  await expect(popup).toBeHidden()
  await benefits.getByRole('button', { name: '确认（3/5）' }).click()
  await expect(s.locator('.req__tag')).toHaveText(['五险一金', '年终奖', '下午茶'])
  expect(pageErrors).toEqual([])
})

test('a deleted work address clears the publish page’s address', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await openPublish(page, open)
  const s = screen(page)
  await s.locator('[data-row="select-work-address"]').click()
  const list = screen(page, '/pagesA/publish/workAddressList')
  const first = list.locator('[data-test="address-item"]').first()
  const name = (await first.locator('.work-address__name').textContent())!.trim()
  await first.locator('[data-test="address-choose"]').click()
  await expect(s.locator('[data-row="select-work-address"]')).toContainText(name)

  await s.locator('[data-row="select-work-address"]').click()
  const item = list.locator('[data-test="address-item"]').last()
  const box = (await item.boundingBox())!
  // A gesture at coordinates waits until the screen takes input (the runtime holds it for a moment after a navigation).
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await item.getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('确定要删除该地址吗？')
  await modal(page).getByRole('button', { name: '删除' }).click()
  await expect(toastText(page)).toHaveText('删除成功')
  await expect(list.locator('[data-test="address-item"]')).toHaveCount(2)
  await page.goBack()
  await expect(s.locator('[data-row="select-work-address"]')).not.toContainText(name)
  expect(pageErrors).toEqual([])
})
