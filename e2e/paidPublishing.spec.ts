/**
 * Paid publishing, the posting order and the first-posting landing in a real
 * browser on the stand-in's demo data: a plan paid with the demo coins and
 * the coins-short road to the recharge; a posting dragged by its handle,
 * saved, and the employer home's tabs in the new order; the landing's add
 * card and change of company.
 */
import { test, expect, logInAs } from './fixtures'

test.use({ viewport: { width: 375, height: 812 } })

const PUBLISH_NEW = '/pagesA/publish/publishNew'
const SORT = '/pagesA/sortMain/sortMain'
const HOME = '/pagesA/main/bmain/main'
const FIRST = '/pagesA/publish/firstPublish'
const screen = (path: string) => `[data-screen="${path}"]`

test('a plan paid with coins publishes; a plan dearer than the balance leads to the recharge', async ({ page, server, open, pageErrors }) => {
  await server.control('employerHome', { running: false })
  await logInAs(page, server, '13900000001')
  await open(`${PUBLISH_NEW}?id=1006&type=1`)
  const pub = page.locator(screen(PUBLISH_NEW))
  await expect(pub.getByRole('radio')).toHaveCount(3)
  await expect(pub.locator('[data-test="total"]')).toHaveText('合计0当家币')
  await pub.locator('[data-test="publish-main"]').click()
  await expect(page.locator('.rt-toast')).toHaveText('请选择套餐')

  await pub.getByRole('radio', { name: /30天/ }).click()
  await expect(pub.locator('[data-test="total"]')).toHaveText('合计50当家币')
  await pub.locator('[data-test="publish-main"]').click()
  const done = page.locator('[data-test="success-popup"]')
  await expect(done).toContainText('恭喜您，职位发布成功')
  const paid = (await server.requests()).filter((r) => r.path === '/main/cpyjob/jobfee')
  expect(paid.map((r) => r.body)).toEqual([{ id: '1006', cityId: expect.any(String), jobPackageId: 'plan-30' }])
  await done.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator(screen('/pagesA/job-list/job-list'))).toBeVisible()

  // 128 − 50 coins are left: the 150-coin plan is refused.
  await open(`${PUBLISH_NEW}?id=1011`)
  const again = pub.last() // the first one is still on the stack
  await again.getByRole('radio', { name: /超火职位/ }).click()
  await again.locator('[data-test="publish-main"]').click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText('您的当家币不足，请先充值')
  await dialog.getByRole('button', { name: '去充值' }).click()
  await expect(page.locator(screen('/pagesA/my/bmy/recharge'))).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a posting dragged by its handle and saved reorders the home tabs', async ({ page, server, open, pageErrors }) => {
  await server.control('employerHome', { running: false })
  await logInAs(page, server, '13500001004')
  await open(HOME)
  const home = page.locator(screen(HOME))
  await expect(home.getByRole('tab')).toHaveText(['电子厂普工', '叉车司机', '川菜厨师审核中'])
  await page.evaluate((p) => (window as any).__pelorin.nav.push(p), SORT)
  const sort = page.locator(screen(SORT))
  const rows = sort.locator('[data-sort-row]')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('电子厂普工')
  // A press reaches the rows only once the loading mask has faded out.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  // A press on the row outside its handle drags nothing.
  const firstBox = (await rows.first().boundingBox())!
  // A gesture at coordinates waits until the screen takes input (the runtime holds it for a moment after a navigation).
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  await page.mouse.move(firstBox.x + 20, firstBox.y + firstBox.height / 2)
  await page.mouse.down()
  await page.mouse.move(firstBox.x + 20, firstBox.y + firstBox.height * 1.9, { steps: 5 })
  await page.mouse.up()
  await expect(rows.first()).toContainText('电子厂普工')

  // Dragged by the handle into the lower half of the second row: the last of two.
  const handle = (await rows.first().locator('[data-test="drag-handle"]').boundingBox())!
  const second = (await rows.nth(1).boundingBox())!
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
  await page.mouse.down()
  await page.mouse.move(handle.x + handle.width / 2, second.y + second.height * 0.75, { steps: 8 })
  await expect(rows.first()).toContainText('叉车司机')
  await page.mouse.up()
  await expect(rows.nth(1)).toContainText('电子厂普工')

  await sort.locator('[data-test="save-sort"]').click()
  await expect(page.locator('.rt-toast')).toHaveText('保存成功')
  const saved = (await server.requests()).filter((r) => r.path === '/main/cpyjob/savePubJobSort')
  expect(saved.map((r) => (r.body as Array<{ sort: string }>).map((e) => e.sort))).toEqual([['1', '2']])
  await expect(home).toBeVisible()
  await expect(home.getByRole('tab')).toHaveText(['叉车司机', '电子厂普工', '川菜厨师审核中'])
  expect(pageErrors).toEqual([])
})

test('the first-posting landing opens the publish page and changes the company after asking', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000003')
  await open(`${FIRST}?companyId=30003`)
  const first = page.locator(screen(FIRST))
  await expect(first.getByRole('heading')).toHaveText('请发布一个职位，关联到新公司')
  await first.getByRole('button', { name: '更换公司' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('每日可更换公司次数为1次，确认更换吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(screen('/pagesA/companySelect/companySelect'))).toBeVisible()
  await page.evaluate(() => (window as any).__pelorin.nav.back())
  await first.getByRole('button', { name: '发布职位' }).click()
  await expect(page.locator(screen('/pagesA/publish/publish'))).toBeVisible()
  expect(page.url()).toContain('/pagesA/publish/publish?companyId=30003')
  expect(pageErrors).toEqual([])
})
