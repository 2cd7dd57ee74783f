/**
 * The agency application in a real browser. The agency page that opens it is
 * not built yet, so after the login the form is opened by its address, as
 * the agency page will open it (`agencyFlag`).
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logInFromMyTab, startApp } from './roads'

const FORM = '/pagesB/agencyForm/agencyForm'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Changing only the hash keeps the running app and its login, where a page load would start it
 * anew. `void` makes the function return nothing to the test.
 */
const openByAddress = (page: Page, address: string) => page.evaluate((a) => void (location.hash = a), `#${address}`)

// The review step below must show this day as its date.
test.use({ now: '2026-03-05T09:07:03+08:00' })

test('a first application: city, address, the field checks, ten seconds of notice and the review', async ({ page, server, pageErrors }) => {
  await startApp(page, server.origin)
  await logInFromMyTab(page, '13900000001')
  await expect(screen(page, '/pagesA/main/bmain/main')).toBeVisible()
  // The flag selects the form's state: 1 opens an empty first application, 4 in the other test a
  // refused one.
  await openByAddress(page, `${FORM}?agencyFlag=1`)
  const form = screen(page, FORM)
  await expect(form.locator('[data-test="agency-title"]')).toHaveText('申请信息')
  await expect(form.locator('[data-test="agency-step"]')).toContainText('等待审核')

  await form.locator('[data-test="agency-city"]').click()
  const picker = screen(page, '/pagesA/job-top/select-remote-city')
  await picker.locator('[data-test="city"]', { hasText: '苏州市' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="agency-city"]')).toHaveText('苏州市')

  // Waits until an address has replaced the placeholder, so that the tap opens the list of
  // addresses. Without any address, as in the other test, the same tap leads to the map picker.
  await expect(form.locator('[data-test="agency-address"]')).not.toHaveText('请选择联系地址')
  await form.locator('[data-test="agency-address"]').click()
  const pop = form.locator('[data-test="select-pop-address"]')
  await expect(pop.getByRole('option').first()).toHaveText('新增地址')
  // Option 0 is 新增地址, so index 2 is the second real address.
  const second = pop.getByRole('option').nth(2)
  // The text is kept, trimmed, because both the field and the request sent later must carry
  // exactly this address.
  const chosen = (await second.textContent())!.trim()
  await second.click()
  await expect(pop).toBeHidden()
  await expect(form.locator('[data-test="agency-address"]')).toHaveText(chosen)

  const name = form.getByRole('textbox', { name: '姓名' })
  const phone = form.getByRole('textbox', { name: '联系电话' })
  // One character is below the minimum of two. The phone and the mail address are filled in
  // properly, so the message can be put down to the name; 张三 then passes.
  await name.fill('张')
  await phone.fill('13812345678')
  await form.getByRole('textbox', { name: '邮箱' }).fill('agent@example.com')
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('请输入2到4位中英文姓名')
  await name.fill('张三')
  await form.getByRole('button', { name: '立即申请' }).click()

  const notice = page.locator('[data-test="agency-notice"]')
  await expect(notice).toContainText('渠道合作方须为依法设立的企业或个人')
  await expect(notice.locator('[data-test="agency-tip"]')).toHaveText('10s后可立即申请')
  // Held while it counts down (drawn disabled, so the tap is forced past Playwright's wait for an enabled button).
  await notice.locator('[data-test="agency-confirm"]').click({ force: true })
  // The forced tap must not have sent anything while the notice was still counting down.
  expect((await server.requests()).filter((r) => r.path === '/comm/agentInfo/apply')).toHaveLength(0)
  // Moves the page's clock on by ten seconds and fires the timers due in between, so the countdown
  // ends without a real wait.
  await page.clock.runFor(10000)
  await expect(notice.locator('[data-test="agency-tip"]')).toHaveText('现在可以立即申请')
  await notice.locator('[data-test="agency-confirm"]').click()
  await expect(form.locator('[data-test="agency-review"]')).toContainText('资料审核中，预计3个工作日内反馈结果')
  await expect(form.locator('[data-test="step-sub-date"]')).toHaveText('2026-03-05')
  const sent = (await server.requests()).filter((r) => r.path === '/comm/agentInfo/apply')
  // The one-element list also proves that the application was sent once. `objectContaining` leaves
  // room for further fields, and the city id only has to be present.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ cityId: expect.anything(), userName: '张三', phone: '13812345678', address: chosen })])

  await form.getByRole('button', { name: '联系客服' }).click()
  await expect(page.getByRole('dialog', { name: '服务热线' })).toBeVisible()
  await page.getByRole('dialog', { name: '服务热线' }).getByRole('button', { name: '取消' }).click()
  expect(pageErrors).toEqual([])
})

test('a refused application of a company without addresses: the rejection date and a new address from the map', async ({ page, context, server, pageErrors }) => {
  // The permission and the position are set before the app starts, so both are in place when the
  // map picker opens.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.3, longitude: 120.62 })
  await startApp(page, server.origin)
  await logInFromMyTab(page, '13500001002')
  await expect(screen(page, '/pagesA/main/bmain/main')).toBeVisible()
  await openByAddress(page, `${FORM}?agencyFlag=4`)
  const form = screen(page, FORM)
  await expect(form.locator('[data-test="agency-title"]')).toHaveText('您的申请已被驳回')
  await expect(form.locator('[data-test="step-second"]')).toHaveText('审核未通过')
  // Two days before the time set for these tests, so the date shown can't simply be today's.
  await expect(form.locator('[data-test="step-reject-date"]')).toHaveText('2026-03-03')
  // The city of the refused application is already filled in; no step of this test picks one.
  await expect(form.locator('[data-test="agency-city"]')).toHaveText('苏州市')

  // With no address to list, the tap goes straight to the map picker.
  await form.locator('[data-test="agency-address"]').click()
  const picker = screen(page, '/pagesA/citySelect/citySelect3')
  const place = picker.locator('[data-test="place"]').first()
  await expect(place).toBeVisible()
  await place.click()
  await expect(page.locator('[data-test="toast"]')).toContainText('新增成功')
  // The `!` only satisfies the type checker; if no such request was sent, reading `added.body`
  // fails the test.
  const added = (await server.requests()).find((r) => r.path === '/main/cpyjob/addressedit')!
  // The location is one string of two decimal numbers joined by a comma. Both need a fractional
  // part to match: 1.5,2.5 would pass and 1,2 would not.
  expect(added.body).toMatchObject({ companyId: '30005', jobAddress: { location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) } })
  // The place's name isn't known beforehand, so the field is compared with the address that was
  // actually sent.
  await expect(form.locator('[data-test="agency-address"]')).toHaveText(added.body.jobAddress.address)
  expect(pageErrors).toEqual([])
})
