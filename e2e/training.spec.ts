/**
 * The training detail and the comments on a posting in the browser: the
 * employer-written content is drawn without running its markup and folds,
 * applying turns the button, and a written comment reaches the server once.
 */
import { test, expect, logInAs } from './fixtures'

const TRAINING = '/pagesA/main/job-details2'
const COMMENTS = '/pagesA/main/allComments'

test('a training posting folds its content, runs none of its markup and takes one application', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  const dialogs: string[] = []
  // Registered before the screen opens, so a dialog raised while the content is first drawn is
  // recorded too. Each one must also be dismissed: once a dialog listener exists, Playwright
  // leaves the page blocked until the dialog is handled.
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
  await open(`${TRAINING}?id=9001`)
  const screen = page.locator(`[data-screen="${TRAINING}"]`)
  await expect(screen.getByRole('heading', { name: '电工上岗证培训（初级）' })).toBeVisible()
  await expect(screen.getByText('技能培训/证书考取')).toBeVisible()
  const content = screen.locator('[data-test="training-content"]')
  await expect(content.locator('b')).toHaveText('课程介绍')
  // count() reads once without waiting, so it has to follow the assertion above, which waits until
  // the content is drawn.
  expect(await content.locator('img[onerror]').count()).toBe(0)
  await expect(screen.getByRole('button', { name: '展开' })).toBeVisible()
  await screen.getByRole('button', { name: '展开' }).click()
  await expect(screen.getByRole('button', { name: '展开' })).toHaveCount(0)
  await expect(screen.locator('[data-test="contact-name"]')).toHaveText('李先生')
  await screen.getByRole('button', { name: '申请参加' }).click()
  await expect(screen.getByRole('button', { name: '已申请' })).toBeVisible()
  const applies = (await server.requests()).filter((r: { path: string }) => r.path === '/main/appjob/apply')
  // Comparing the whole list checks that exactly one application was sent and that its body holds
  // only the id from the query, as the string '9001'.
  expect(applies.map((r: { body: unknown }) => r.body)).toEqual([{ id: '9001' }])
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})

test('a seeker after an agreed interview writes one comment from the list', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(`${COMMENTS}?id=9001&companyName=${encodeURIComponent('苏州汇才职业培训学校')}`)
  const list = page.locator(`[data-screen="${COMMENTS}"]`)
  await expect(list.locator('[data-test="comment"]')).toHaveCount(10)
  // nth() counts from zero, so this is the second reply. The anchored pattern leaves no room for
  // reply text between the label and the date; only the day digits may vary.
  await expect(list.locator('[data-test="comment-reply"]').nth(1)).toHaveText(/^企业回复：·2026-12-\d\d$/)
  await list.getByRole('button', { name: '我来说说' }).click()
  const form = page.locator('[data-screen="/pagesA/main/commentJob"]')
  await expect(form.getByText('苏州汇才职业培训学校')).toBeVisible()
  await form.getByRole('textbox').fill('老师很耐心，实操机会多。')
  // Punctuation counts too: five characters, a comma, five more and a full stop make 12.
  await expect(form.locator('[data-test="comment-count"]')).toHaveText('12/500')
  // Two clicks in quick succession try to submit twice; the save count below must still be one.
  await form.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(list).toBeVisible()
  const saves = (await server.requests()).filter((r: { path: string }) => r.path === '/main/appjob/commentjob')
  expect(saves).toHaveLength(1)
  expect(pageErrors).toEqual([])
})
