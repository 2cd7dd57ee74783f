/*
 * Covers the resume's tag choosers for certificates and highlights, and the two editors of the
 * advantages text. Both choosers show a held/limit count on the save button, accept typed names
 * and refuse doubles. The first test saves certificates, abandons the highlights and then follows
 * one advantages text through two screens that share it. The second replaces the worker's record
 * with one above the limit and checks which taps still work. Recorded requests settle what was
 * stored, since leaving a chooser must send nothing.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const RESUME = '/pagesA/my/userDetails'
const INFO = '/pagesA/my/userInfoC/userInfoC'
const CERTIFICATES = '/pagesA/addZyjn/addZyjn'
const HIGHLIGHTS = '/pagesA/addZyys/addZyys'
/**
 * The order matters: the first test reads index 0 as the certificate save and index 1 as the
 * highlight save.
 */
const SAVES = ['/main/appwk/wsaveSk', '/main/appwk/wsaveFn']

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')

test('the demo seeker chooses certificates, leaves the highlights unsaved and edits both advantages texts', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(RESUME)
  const resume = screenOf(page, RESUME)
  await expect(resume.locator('[data-test="certificate-tag"]')).toHaveText(['叉车证', '电工上岗证'])

  // Certificates: the held ones marked, one more tapped, one typed.
  await resume.getByRole('button', { name: '添加资格证书' }).click()
  const sk = screenOf(page, CERTIFICATES)
  await expect(sk.getByRole('button', { name: '叉车证' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sk.getByRole('button', { name: '电工上岗证' })).toHaveAttribute('aria-pressed', 'true')
  // Held tags over the limit of five.
  await expect(sk.locator('[data-test="save"]')).toHaveText('保存2/5')
  // Role names match by substring unless exact is set, so this pins the tap to the tag with just
  // this name.
  await sk.getByRole('button', { name: '电工证', exact: true }).click()
  await sk.getByRole('button', { name: '自定义' }).click()
  const popup = page.getByRole('dialog', { name: '不超过10个字' })
  // An empty name cannot be confirmed.
  await expect(popup.getByRole('button', { name: '确定' })).toBeDisabled()
  // A name already in the chooser is refused with a toast. The popup stays open, so the text is
  // simply replaced by a new one.
  await popup.getByRole('textbox').fill('叉车证')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('证书名称已存在，无法重复添加')
  await popup.getByRole('textbox').fill('架子工证')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // Two held, one tapped and one typed make 4; the refused double did not count.
  await expect(sk.locator('[data-test="save"]')).toHaveText('保存4/5')
  // A double tap again, and the request list below must still hold a single save.
  await sk.locator('[data-test="save"]').dblclick()

  // Tags with an id come first and typed ones after them, so the order differs from the order of
  // choosing.
  await expect(resume.locator('[data-test="certificate-tag"]')).toHaveText(['叉车证', '电工证', '电工上岗证', '架子工证'])
  await expect(toast(page)).toContainText('保存成功')
  let seen = await server.requests()
  // Tags known to the dictionary go as ids, the others as one comma-joined string. 电工上岗证 was
  // already held but has no id here, so it must be sent again among the typed names.
  expect(seen.filter((r) => r.path === SAVES[0]).map((r) => r.body)).toEqual([{ id: 'w10001', skTags: ['sk1', 'sk2'], customSkTags: '电工上岗证,架子工证' }])

  // Highlights: the drawn arrow asks; "取消" stays, "确认" leaves without a save.
  await resume.getByRole('button', { name: '添加个人亮点' }).click()
  const fn = screenOf(page, HIGHLIGHTS)
  await expect(fn.getByText('推荐亮点')).toBeVisible()
  await fn.getByRole('button', { name: '吃苦耐劳' }).click()
  // The resume holds three highlights including this one, so the tap takes it away: 3 - 1 = 2.
  await expect(fn.locator('[data-test="save"]')).toHaveText('保存2/5')
  await fn.getByRole('button', { name: '返回' }).click()
  const question = page.getByRole('dialog').filter({ hasText: '内容尚未保存，确定退出?' })
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  await expect(fn).toBeVisible()
  await fn.getByRole('button', { name: '返回' }).click()
  await question.getByRole('button', { name: '确认' }).click()
  // All three highlights are still there, the one unmarked in the chooser included.
  await expect(resume.locator('[data-test="highlight-tag"]')).toHaveText(['吃苦耐劳', '可倒班', '有团队管理经验'])
  seen = await server.requests()
  expect(seen.filter((r) => r.path === SAVES[1])).toEqual([])

  // The resume's advantages text.
  await resume.getByRole('button', { name: '编辑个人优势' }).click()
  const grys = screenOf(page, '/pagesA/addGrys/addGrys')
  await expect(grys.locator('[data-test="advantage-counter"]')).toHaveText('38/200')
  await grys.getByRole('textbox', { name: '个人优势' }).fill('会开叉车，能上夜班')
  await grys.getByRole('button', { name: '保存' }).click()
  await expect(resume.locator('[data-section="个人优势"] .ud-text')).toHaveText('会开叉车，能上夜班')

  // The personal information's advantages text, trimmed.
  await resume.getByRole('button', { name: '编辑个人信息' }).click()
  const info = screenOf(page, INFO)
  // Both screens show the same stored text, so the edit made from the resume appears here without
  // a further step.
  await expect(info.locator('[data-test="advantage"]')).toHaveText('会开叉车，能上夜班')
  await info.getByRole('button', { name: '编辑个人优势' }).click()
  const mine = screenOf(page, '/pagesA/my/userInfoC/components/MyAdvantage')
  await expect(mine.getByText('丰富的个人优势介绍，更能赢得老板青睐')).toBeVisible()
  await mine.getByRole('textbox', { name: '我的优势' }).fill('  五年电子厂经验  ')
  // The counter takes the text as typed: seven characters and two spaces on either side make 11.
  // The spaces are dropped on saving, as the next screen shows.
  await expect(mine.locator('[data-test="advantage-counter"]')).toHaveText('11/500')
  await mine.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(info.locator('[data-test="advantage"]')).toHaveText('五年电子厂经验')
  await page.goBack()
  // The resume lay under the information screen during the edit, so it has to pick up the changed
  // text when it is shown again.
  await expect(resume.locator('[data-section="个人优势"] .ud-text')).toHaveText('五年电子厂经验')
  expect(pageErrors).toEqual([])
})

test('a resume holding seven certificates can only lose tags until fewer than five remain', async ({ page, open, server }) => {
  await logInAs(page, server, '13800000001')
  // Gives the tags the ids sk1 to sk7 in list order.
  const seven = ['叉车证', '电工证', '焊工证', '健康证', '驾驶证C1', '驾驶证B2', '安全员证'].map((tagName, i) => ({ id: `sk${i + 1}`, tagName }))
  // Must be set before the resume is opened, because the screen loads its record from this
  // address. The single highlight matters for the last part of the test.
  await server.script({ path: '/main/appwk/workerinfo', body: { code: 200, data: { id: 'w10001', voskTags: seven, vofnTags: [{ id: 'fn1', tagName: '吃苦耐劳' }] } } })
  await open(RESUME)
  const resume = screenOf(page, RESUME)
  await expect(resume.locator('[data-test="certificate-tag"]')).toHaveCount(7)
  await resume.getByRole('button', { name: '添加资格证书' }).click()
  const sk = screenOf(page, CERTIFICATES)
  await expect(sk.locator('[data-test="tag"][aria-pressed="true"]')).toHaveCount(7)
  // A surplus that is already stored is shown as it is and not cut down to five.
  await expect(sk.locator('[data-test="save"]')).toHaveText('保存7/5')
  await sk.getByRole('button', { name: '高空作业证' }).click()
  // With seven held, any addition is refused while removals still work.
  await expect(toast(page)).toContainText('最多选5个')
  await sk.getByRole('button', { name: '焊工证' }).click()
  await sk.getByRole('button', { name: '健康证' }).click()
  await sk.getByRole('button', { name: '驾驶证C1' }).click()
  // Three removals bring 7 down to 4, which is below five, so the tag refused before is now
  // accepted and fills the last place.
  await sk.getByRole('button', { name: '高空作业证' }).click()
  await expect(sk.locator('[data-test="save"]')).toHaveText('保存5/5')
  await expect(sk.getByRole('button', { name: '高空作业证' })).toHaveAttribute('aria-pressed', 'true')
  await sk.getByRole('button', { name: '返回' }).click()
  await page.getByRole('dialog').filter({ hasText: '内容尚未保存，确定退出?' }).getByRole('button', { name: '确认' }).click()
  // Leaving without a save drops the changes made in the chooser, so the resume still has its
  // seven.
  await expect(resume.locator('[data-test="certificate-tag"]')).toHaveCount(7)

  await resume.getByRole('button', { name: '添加个人亮点' }).click()
  const fn = screenOf(page, HIGHLIGHTS)
  await expect(fn.getByText('添加个人亮点')).toBeVisible()
  await fn.getByRole('button', { name: '自定义' }).click()
  const popup = page.getByRole('dialog', { name: '输入您的个人亮点' })
  // The scripted resume does not hold this highlight, yet the name is refused: a typed name is
  // compared with more than the held tags.
  await popup.getByRole('textbox').fill('可倒班')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('个人亮点已存在，无法重复添加')
  expect((await server.requests()).filter((r) => SAVES.includes(r.path))).toEqual([])
})
