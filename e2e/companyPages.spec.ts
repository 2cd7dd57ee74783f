/**
 * The seekers' company and recruiter pages, end to end on the stand-in: from
 * a posting of the demo company 30001 to its page (tags, route, folded
 * introduction, photos, registration, the job sheet), to its recruiter 20001
 * and from there to the company with its sheet open; an introduction holding
 * script runs nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const POSTING = '/pagesA/job-detail-none/job-detail-none'
const CORP = '/pagesA/corpDetails/corpDetails'
const HR = '/pagesA/hrDetails/hrDetails'
/**
 * The last match is taken because a path may be present more than once in the document; without
 * it, two matches would make Playwright's strict locators fail.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last()

test('from a posting to its company page and its sheet of postings', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // Posting 174 belongs to the demo recruiter 20001 of company 30001.
  await open(`${POSTING}?id=174`)
  await screen(page, POSTING).locator('[data-test="jd-company"]').click()
  const corp = screen(page, CORP)
  await expect(corp.getByText('公司详情')).toBeVisible()
  // The route lives in the hash part of the address, so the check looks for the path after the #
  // sign.
  expect(page.url()).toContain(`#${CORP}?id=30001`)

  await expect(corp.locator('[data-test="corp-name"]')).toHaveText('汇才人力')
  await expect(corp.locator('[data-test="corp-attest"]')).toBeVisible()
  await expect(corp.locator('.corp-tag')).toHaveText(['五险一金', '带薪年假', '交通补贴', '弹性工作', '下午茶'])
  await expect(corp.locator('[data-test="corp-address"]')).toHaveText('苏州市工业园区星湖街328号创意产业园5幢')
  await corp.getByRole('button', { name: '导航' }).click()
  // Starting the route for a known address must not raise a message. The toast is read from the
  // app's state because an absent message leaves nothing on the screen to wait for.
  expect(await page.evaluate(() => (window as any).__pelorin.feedbackState.toast)).toBeFalsy()

  const intro = corp.locator('[data-test="corp-intro"]')
  await expect(intro).toHaveClass(/is-folded/)
  await corp.getByRole('button', { name: '查看全部' }).click()
  await expect(intro).not.toHaveClass(/is-folded/)
  // Unfolding works one way: the button disappears once the whole introduction is shown.
  await expect(corp.getByRole('button', { name: '查看全部' })).toHaveCount(0)

  await corp.getByRole('button', { name: '查看工作环境照片2' }).click()
  // The dialog is found by its position text, which also proves that the preview opened at the
  // second of three photos.
  const preview = page.getByRole('dialog').filter({ hasText: '2 / 3' })
  await expect(preview).toBeVisible()
  // tap sends touch events and works only in a browser context with touch enabled; a context
  // without it would make this step throw.
  await preview.tap()
  await expect(preview).toBeHidden()

  await expect(corp.locator('[data-test="corp-registration"]')).toContainText('2016-03-18')
  await corp.getByRole('button', { name: '查看更多' }).click()
  const more = page.locator('[data-test="corp-more-popup"]')
  await expect(more.getByRole('heading')).toHaveText('苏州汇才人力资源有限公司')
  await expect(more.locator('dt')).toHaveText(['法定代表人', '成立时间', '注册资金', '统一社会信用代码', '注册地址'])
  // Index 1 is the second value and belongs to the second label, 成立时间, so it must repeat the date
  // shown on the page itself.
  await expect(more.locator('dd').nth(1)).toHaveText('2016-03-18')
  await more.getByRole('button', { name: '关闭' }).click()
  await expect(more).toBeHidden()

  const sheet = corp.locator('[data-test="corp-sheet"]')
  await expect(corp.locator('[data-test="corp-job-count"]')).toHaveText('14')
  await expect(sheet).not.toHaveClass(/is-expanded/)
  await corp.locator('[data-test="corp-sheet-head"]').click()
  await expect(sheet).toHaveClass(/is-expanded/)
  await expect(sheet.locator('.job-item').first()).toBeVisible()
  // A click lands in the middle of an element by default, where the expanded sheet may cover the
  // mask. The point 20 pixels from the top left corner is meant to hit the mask itself.
  await corp.locator('[data-test="corp-mask"]').click({ position: { x: 20, y: 20 } })
  await expect(sheet).not.toHaveClass(/is-expanded/)
  const pages = (await server.requests()).filter((r) => r.path === '/main/cpyjob/pageCompanyPublishPosition')
  // Exactly two requests are allowed, in this order: one naming just the company, then one for
  // page 1 with ten entries. Loading a page twice, or asking for page 2 without scrolling, would
  // break the equality.
  expect(pages.map((r) => r.body)).toEqual([{ companyId: '30001' }, { companyId: '30001', page: 1, pageSize: 10 }])
  expect(pageErrors).toEqual([])
})

test('the recruiter page lists the recruiter\'s postings and opens the company with its sheet', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(`${POSTING}?id=174`)
  await screen(page, POSTING).locator('[data-test="jd-recruiter"]').click()
  const hr = screen(page, HR)
  await expect(hr.locator('[data-test="hr-name"]')).toHaveText('李经理')
  await expect(hr.locator('[data-test="hr-company"]')).toContainText('苏州汇才人力资源有限公司')
  await expect(hr.locator('[data-test="hr-total"]')).toHaveText('14')
  // The total already says 14 while ten postings are shown, because they load in pages of ten.
  // Bringing the last one into view fetches the other four, and then the end message appears.
  await expect(hr.locator('.job-item')).toHaveCount(10)
  await hr.locator('.job-item').last().scrollIntoViewIfNeeded()
  await expect(hr.locator('.job-item')).toHaveCount(14)
  await expect(hr.getByText('没有更多了')).toBeVisible()

  await hr.locator('[data-test="hr-company-jobs"]').click()
  const corp = screen(page, CORP)
  await expect(corp.getByText('公司详情')).toBeVisible()
  // The company id arrives as companyId here and as id when coming from a posting; the company
  // page has to accept both names. showJobs=true is what opens the sheet without a tap.
  expect(page.url()).toContain(`#${CORP}?companyId=30001&showJobs=true`)
  await expect(corp.locator('[data-test="corp-sheet"]')).toHaveClass(/is-expanded/)
  await expect(corp.locator('[data-test="corp-sheet"] .job-item').first()).toBeVisible()
  // Two ways back are used in turn: the browser's history leaves the company page, then the
  // screen's own button leaves the recruiter page.
  await page.goBack()
  await hr.locator('[data-test="hr-back"]').click()
  await expect(screen(page, POSTING)).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('an introduction holding script runs nothing and keeps its text', async ({ page, open, server, pageErrors }) => {
  // The answer is replaced before the page opens, so the first load already receives this
  // introduction. It holds two ways to run script, an image error handler and a script element,
  // and it has no address.
  await server.script({
    path: '/main/appcpy/info',
    body: {
      code: 200,
      data: { name: '测试公司', introduce: '<p>欢迎<b>加入</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' },
    },
  })
  await open(`${CORP}?id=30001`)
  const corp = screen(page, CORP)
  // Harmless markup has to survive: the bold element is still an element, not text with visible
  // tags.
  await expect(corp.locator('[data-test="corp-intro"] b')).toHaveText('加入')
  await expect(corp.locator('[data-test="corp-intro"] script, [data-test="corp-intro"] [onerror]')).toHaveCount(0)
  // The value would be 1 had the image handler run and 2 had the script element run; undefined
  // rules out both.
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  // No address, no route planning.
  await expect(corp.locator('[data-test="corp-address"]')).toHaveText('暂无')
  await expect(corp.getByRole('button', { name: '导航' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
