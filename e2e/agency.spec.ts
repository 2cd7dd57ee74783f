/**
 * The agency programme in Chromium, from the app's start by taps: the demo
 * employer 13900000001 is an approved agent (QR code, statistics and their
 * list, the poster dialog and its shares); 13500001002 was refused and binds
 * itself to that agent's channel code.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logInFromMyTab, screenOf, startApp } from './roads'

const AGENCY = '/pagesB/agency/agency'

/**
 * Returns the agency screen's locator for the test to work in. Pass `activityPopup` as true only
 * for an account whose home opens with the popup: the click waits for its close button and would
 * time out if it never came.
 */
async function toAgency(page: Page, origin: string, phone: string, activityPopup = false) {
  await startApp(page, origin)
  await logInFromMyTab(page, phone)
  await expect(screenOf(page, '/pagesA/main/bmain/main')).toBeVisible()
  // This employer's home greets it with the membership activity first.
  if (activityPopup) await page.locator('[data-test="activity-popup"]').getByRole('button', { name: '关闭' }).click()
  // `:visible` picks the tab bar on show, should a hidden screen have one of its own in the page.
  await page.locator('[data-test="menu-tabbar"]:visible').getByText('我的', { exact: true }).click()
  await screenOf(page, '/pagesA/my/bmy/hr').getByText('渠道招商', { exact: true }).click()
  return screenOf(page, AGENCY)
}

// Applies to both tests and keeps the run independent of the real date, since the settling dates
// below are expected as fixed text.
test.use({ now: '2026-03-05T09:07:03+08:00' })

test('an approved agent: its QR code, the people settled in and their list, the poster saved and shared', async ({ page, server, pageErrors }) => {
  const agency = await toAgency(page, server.origin, '13900000001')
  await expect(agency.locator('[data-test="agency-tip"]')).toHaveText('一级代理')
  await expect(agency.locator('[data-test="agency-top-button"]')).toHaveText('已认证')
  // Neither the equity nor the condition block may be in the page at all for an approved agent; a
  // hidden one would still be counted.
  await expect(agency.locator('[data-test="agency-equity"]')).toHaveCount(0)
  await expect(agency.locator('[data-test="agency-condition"]')).toHaveCount(0)
  // A canvas has no text to read, so the encoded address is taken from its attribute. The `$`
  // matters: this code ends in `&type=agency`, while the poster's code below must end right after
  // the agent code.
  await expect(agency.locator('canvas[data-canvas-id="agencyQr"]')).toHaveAttribute('data-qr-text', /\/weixin\/share\?agentCode=A20001&type=agency$/)
  await expect(agency.locator('[data-test="agency-invite-code"]')).toHaveText('我的邀请码：A20001')
  await expect(agency.locator('[data-test="agency-user-cnt"]')).toHaveText('30')
  const rows = agency.locator('[data-test="agency-principal"]')
  // The agent has 30 people in all, but this page asks for the first five only, as the request
  // checked at the end shows.
  await expect(rows).toHaveCount(5)
  await expect(rows.first().locator('[data-test="principal-date"]')).toHaveText('2026-03-04入驻')
  await expect(rows.nth(1)).toContainText('代理')

  await agency.getByRole('button', { name: '查看更多' }).click()
  const list = screenOf(page, '/pagesB/agency/statisticsList')
  // The same day as in the agency page's first row, written with dots here and with dashes there.
  await expect(list.locator('[data-test="statistics-row"]').first().locator('[data-test="statistics-date"]')).toHaveText('2026.03.04入驻')
  await list.getByRole('button', { name: '返回' }).click()
  await expect(agency).toBeVisible()

  await agency.getByRole('button', { name: '生成海报' }).click()
  const dialog = page.getByRole('dialog', { name: '我的渠道码' })
  await expect(dialog.locator('canvas[data-canvas-id="qrcodeDialog"]')).toHaveAttribute('data-qr-text', /\/weixin\/share\?agentCode=A20001$/)
  await expect(dialog.locator('[data-test="agency-qr-code"]')).toHaveText('A20001')
  await dialog.getByRole('button', { name: '保存图片' }).click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('保存成功')
  // Saving the picture leaves the dialog open, whereas sharing from it closes it.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '去微信邀请朋友' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('[data-test="toast"]')).toHaveText('分享成功')

  await agency.locator('[data-test="agency-footer-wechat"]').click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('分享成功')
  // Takes the first such request, because opening the full list may add others after it. `toEqual`
  // also rules out extra fields in the body.
  expect((await server.requests()).filter((r) => r.path === '/comm/agentInfo/principalList')[0].body).toEqual({ page: 1, pageSize: 5, agentId: 'AG20001' })
  expect(pageErrors).toEqual([])
})

test('a refused applicant: the checks of the channel code, a binding, and the form to apply again', async ({ page, server, pageErrors }) => {
  const agency = await toAgency(page, server.origin, '13500001002', true)
  await expect(agency.locator('[data-test="agency-tip"]')).toHaveText('您申请的渠道代理已被拒绝！')
  // A refused applicant gets no QR card, the part that an approved agent shares.
  await expect(agency.locator('[data-test="agency-qr-card"]')).toHaveCount(0)
  await agency.getByRole('button', { name: '填渠道码' }).click()
  const dialog = page.getByRole('dialog', { name: '填写渠道码' })
  const input = dialog.getByRole('textbox', { name: '渠道码' })
  // The hyphen breaks the letters-and-digits rule. The refusal also empties the field, so the next
  // code is typed from scratch.
  await input.fill('ab-1')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('请输入英文和数字')
  await expect(input).toHaveValue('')
  await input.fill('A20001')
  // A double click stands for a hasty second tap. The request count below must still be one, so
  // the second click may not send another binding.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.locator('[data-test="toast"]')).toHaveText('绑定成功')
  await expect(dialog).toBeHidden()
  // Once bound, the entry button is gone, so a second code can't be entered from here.
  await expect(agency.getByRole('button', { name: '填渠道码' })).toHaveCount(0)
  expect((await server.requests()).filter((r) => r.path === '/comm/agentInfo/bindInviteCode')).toHaveLength(1)

  // For a refused applicant the top button leads to the application form, which opens with the
  // rejection as its title.
  await agency.locator('[data-test="agency-top-button"]').click()
  await expect(screenOf(page, '/pagesB/agencyForm/agencyForm').locator('[data-test="agency-title"]')).toHaveText('您的申请已被驳回')
  expect(pageErrors).toEqual([])
})
