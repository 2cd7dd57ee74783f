/*
 * Drives the online resume in a browser, as the seeker who edits it and as a recruiter who reads
 * it. The seeker tests open an item from the resume, change, leave or delete it in its editor, and
 * then check both the resume's list and the request bodies the test server recorded. The first
 * test walks in from the app's start, while the others log in through the fixture and open their
 * screen directly. List counts and positions rest on the demo data: three work items and two
 * education items at the start of a test.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'
import { logInFromMyTab, seekerTab, startApp } from './roads'

const RESUME = '/pagesA/my/userDetails'
const WORK = '/pagesA/addGzjl/addGzjl'
const EDUCATION = '/pagesA/addJyjl/addJyjl'
const SNAPSHOT = '/pagesA/my/hisVitae'
/**
 * The three writes a resume item can cause. The leaving test filters by them to show that nothing
 * was stored or deleted.
 */
const SAVES = ['/main/appwk/wsaveExp', '/main/appwk/wsaveEdu', '/main/appwk/wsDelItem']

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * Reads the paths of the open screens from the app's navigation, bottom first. It sees covered
 * screens too, which a check of what is visible would miss.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))

test('the demo seeker edits a work item and adds an education item from the online resume', async ({ page, server }) => {
  // The road from the app's start: the SMS login, the My tab, "在线简历".
  await startApp(page, server.origin)
  await logInFromMyTab(page, '13800000001')
  await seekerTab(page, '我的').click()
  await screenOf(page, '/pages/my/my').getByRole('button', { name: /在线简历/ }).click()
  const resume = screenOf(page, RESUME)
  // Waits for the loaded list before an item is picked by position.
  await expect(resume.locator('[data-test="work-item"]')).toHaveCount(3)

  // The second work item opens with its fields and period.
  await resume.locator('[data-test="work-item"]').nth(1).click()
  const work = screenOf(page, WORK)
  await expect(work.locator('[data-test="company"]')).toHaveValue('昆山宏达科技有限公司')
  // The editor shows months without a leading zero, while the saved timespan pads them: 2019-7
  // here becomes 2019-07 in the request below.
  await expect(work.locator('[data-test="start-month"]')).toHaveText('2019-7')
  await expect(work.locator('[data-test="end-month"]')).toHaveText('2021-2')
  // The counter includes punctuation: nine characters, a comma, six characters and a full stop
  // make 17.
  await expect(work.locator('[data-test="content-counter"]')).toHaveText('17/200')
  await work.locator('[data-test="company"]').fill('昆山宏达精密科技有限公司')
  // Two quick taps must give one save. The request list below would hold a second entry if the
  // button took both.
  await work.getByRole('button', { name: '保存' }).dblclick()

  // The edited item keeps its second place in the list.
  await expect(resume.locator('[data-test="work-item"]').nth(1)).toContainText('昆山宏达精密科技有限公司')
  await expect(page.getByText('保存成功')).toBeVisible()
  let seen = await server.requests()
  // The body carries the untouched fields as well as the new company name, and the period travels
  // as one string with start and end joined by a comma.
  expect(seen.filter((r) => r.path === '/main/appwk/wsaveExp').map((r) => r.body)).toEqual([
    {
      id: 'w10001',
      experiences: [{ id: 'exp2', workerId: 'w10001', companyName: '昆山宏达精密科技有限公司', jobPosition: '质检员', timespan: '2019-07,2021-02', workContent: '成品外观与功能抽检，填写质检报表。' }],
    },
  ])

  // A new education item: degree from the dictionary, start from the month picker, open end.
  await resume.getByRole('button', { name: '添加教育经历' }).click()
  const edu = screenOf(page, EDUCATION)
  // A new item has nothing stored yet, so its editor offers no delete.
  await expect(edu.locator('[data-test="delete"]')).toHaveCount(0)
  // Saving the empty form stops at the school name, the first thing asked for, and the editor
  // stays open for the steps that follow.
  await edu.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写学校名称')).toBeVisible()
  await edu.locator('[data-test="school"]').fill('苏州开放大学')
  await edu.getByText('请选择学历').click()
  // Limited to visible popups, because a closed one may remain in the page and would make the
  // locator ambiguous.
  const wheel = page.locator('.van-popup:visible')
  await wheel.getByText('本科').click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(edu.locator('[data-test="degree"] .cc-picker__face')).toHaveText('本科')
  await edu.locator('[data-test="specialized"]').fill('工商管理')
  await edu.locator('[data-test="start-month"]').click()
  const months = page.locator('.van-popup:visible').filter({ hasText: '开始时间' })
  await months.getByRole('button', { name: '确定' }).click()
  // The month picker is confirmed where it opens, so the start depends on the current date. The
  // test just checks that a month has replaced the placeholder.
  await expect(edu.locator('[data-test="start-month"]')).not.toHaveText('开始时间')
  // The end is left unset on purpose; this is what makes the new item an open-ended one.
  await expect(edu.locator('[data-test="end-month"]')).toHaveText('结束时间')
  await edu.getByRole('button', { name: '保存' }).click()

  await expect(resume.locator('[data-test="education-item"]')).toHaveCount(3)
  // Two items before, so the new one is third, and its missing end reads as "until now".
  await expect(resume.locator('[data-test="education-item"]').nth(2)).toContainText('至今')
  seen = await server.requests()
  const [save] = seen.filter((r) => r.path === '/main/appwk/wsaveEdu')
  // The degree goes out as its dictionary code, and an open end is written as "-0" after the
  // comma, for example "2024-05,-0". toMatchObject allows further fields in the item, but the list
  // must hold exactly one.
  expect(save.body).toMatchObject({ id: 'w10001', educations: [{ schoolName: '苏州开放大学', degree: '5', specialized: '工商管理', timespan: expect.stringMatching(/^\d{4}-\d{2},-0$/) }] })

  // Kept by the server: the resume opened again from the My tab shows both changes.
  await resume.getByRole('button', { name: '返回' }).first().click()
  // The old resume must be gone first; otherwise the checks after reopening could pass on the
  // screen that was already loaded.
  await expect(resume).toHaveCount(0)
  await screenOf(page, '/pages/my/my').getByRole('button', { name: /在线简历/ }).click()
  await expect(resume.locator('[data-test="work-item"]').nth(1)).toContainText('昆山宏达精密科技有限公司')
  await expect(resume.locator('[data-test="education-item"]')).toHaveCount(3)
})

test('the drawn back arrow asks even with nothing changed; the browser back leaves without asking', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(RESUME)
  const resume = screenOf(page, RESUME)
  await resume.locator('[data-test="education-item"]').first().click()
  const edu = screenOf(page, EDUCATION)
  await expect(edu.locator('[data-test="school"]')).toHaveValue('苏州工业职业技术学院')

  await edu.getByRole('button', { name: '返回' }).click()
  const question = page.locator('[data-test="common-dialog"]').filter({ hasText: '内容尚未保存，确定退出?' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  // Cancelling closes the question and leaves the editor open, so the same arrow can be tapped
  // again.
  await expect(question).toBeHidden()
  await edu.getByRole('button', { name: '返回' }).click()
  await question.getByRole('button', { name: '确认' }).click()
  // Polled because the screen is popped some time after the tap. A stack with the resume alone
  // shows that the editor was really removed and not merely covered.
  await expect.poll(() => routes(page)).toEqual([RESUME])

  await resume.locator('[data-test="work-item"]').first().click()
  await expect(screenOf(page, WORK).locator('[data-test="company"]')).toHaveValue('苏州精密电子有限公司')
  // The browser's own back goes past the drawn arrow and its question, so the editor closes at
  // once.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([RESUME])
  await expect(page.getByText('内容尚未保存，确定退出?')).toBeHidden()
  // Neither way of leaving may store anything, so none of the three writes may appear.
  expect((await server.requests()).filter((r) => SAVES.includes(r.path))).toEqual([])
  expect(pageErrors).toEqual([])
})

test('the demo seeker deletes a work item after the question', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(RESUME)
  const resume = screenOf(page, RESUME)
  await resume.locator('[data-test="work-item"]').nth(2).click()
  await screenOf(page, WORK).getByRole('button', { name: '删除' }).click()
  const question = page.locator('[data-test="common-dialog"]').filter({ hasText: '删除这条工作经历吗?' })
  await question.getByRole('button', { name: '确认' }).click()
  await expect(resume.locator('[data-test="work-item"]')).toHaveCount(2)
  await expect(page.getByText('删除成功')).toBeVisible()
  // The third work item is exp3 in the demo data. A work item is deleted with type 1, and the
  // worker's id goes along with the item's own.
  expect((await server.requests()).filter((r) => r.path === '/main/appwk/wsDelItem').map((r) => r.body)).toEqual([{ type: 1, id: 'exp3', workerId: 'w10001' }])
  expect(pageErrors).toEqual([])
})

test('a recruiter reads a full resume and a name-only one; every picture loads', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  await open(`${SNAPSHOT}?id=w10001`)
  const screen = screenOf(page, SNAPSHOT)
  await expect(screen.locator('[data-test="resume-name"]')).toHaveText('王晓明')
  await expect(screen.locator('[data-test="work-item"]').first()).toContainText('2021-03至今')
  await expect(screen.locator('[data-test="highlight-tag"]')).toHaveText(['吃苦耐劳', '可倒班', '有团队管理经验'])
  await expect(screen.locator('[data-test="education-item"]').first()).toContainText('大专')
  await expect(screen.locator('[data-test="photo"]')).toHaveCount(4)
  // The seeker's login phone must not appear anywhere on the snapshot a recruiter reads.
  await expect(screen).not.toContainText('13800000001')
  // Lists the addresses of pictures that have not loaded and polls until none are left. The width
  // is needed as well as "complete", since a picture that failed also counts as complete but has a
  // natural width of 0.
  await expect
    .poll(() => page.evaluate((sel) => Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src), `[data-screen="${SNAPSHOT}"]`))
    .toEqual([])
  await screen.locator('[data-test="photo"]').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.keyboard.press('Escape')

  // Pushed over the first snapshot, so two screens with the same path are in the page from here
  // on.
  await page.evaluate((url) => (window as any).__pelorin.nav.push(url), `${SNAPSHOT}?id=w10101`)
  // The later of the two equal screens is the one just pushed; without last() the locator would
  // match both.
  const bare = screenOf(page, SNAPSHOT).last()
  // This resume holds little more than a name, so a coloured badge with the name's first character
  // is shown.
  await expect(bare.locator('[data-test="resume-badge"]')).toHaveText('刘')
  await expect(bare.locator('[data-test="resume-badge"]')).toHaveCSS('background-color', 'rgb(67, 207, 124)')
  await expect(bare.locator('section')).toHaveCount(2)
  await expect(bare).toContainText('通过视频，给老板留下完美印象')
  expect(pageErrors).toEqual([])
})
