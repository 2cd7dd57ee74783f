/**
 * The gig task detail, reached by taps: a card of the gig home (the worker
 * W applies after reading the agreement; the publisher P is refused a chat
 * with themselves), the direct chat's task card, and a shared card that the
 * seeker home opens (report, home icon). A hostile description runs no
 * script and a long one folds.
 */
import { test, expect, logInWithIm } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pagesC/index/index'
const DETAIL = '/pagesC/index/jobDetails'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
/**
 * The parameter asks only for a requests() method, so whatever offers one fits. The body is typed
 * any so that tests can read its fields without casts.
 */
const bodiesOf = async (server: { requests(): Promise<Array<{ path: string; body: any }>> }, path: string) =>
  (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

test('the worker applies from a card of the gig home: the five-second agreement, then the application', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002002')
  await open(HOME)
  // Relies on the order of the feed: the first card must be task 7228, the id that the application
  // below carries.
  await screen(page, HOME).locator('[data-test="flex-card"]').first().click()
  const d = screen(page, DETAIL)
  await expect(d.locator('[data-test="detail-title"]')).toHaveText('家具上门安装')
  await expect(d.locator('[data-test="detail-price"]')).toHaveText('300.00元/单')
  await expect(d.locator('[data-test="detail-bar"] button')).toHaveText(['在线沟通', '我要接单'])

  await d.getByRole('button', { name: '我要接单' }).click()
  const sheet = page.locator('[data-test="agreement-sheet"]')
  // The label counts down, so this locator finds the button only while it reads 4s. The assertion
  // retries until that moment comes.
  await expect(sheet.getByRole('button', { name: '阅读4s后关闭' })).toBeDisabled()
  // The countdown takes about as long as Playwright's default five seconds for an assertion, so
  // this one is given 8000 ms.
  await expect(sheet.getByRole('button', { name: '同意并关闭' })).toBeEnabled({ timeout: 8000 })
  await sheet.getByRole('button', { name: '同意并关闭' }).click()
  await expect(sheet).toBeHidden()
  expect(await bodiesOf(server, '/comm/comuserapi/flexprotocal')).toEqual([{ flagApplyProtocol: 'Y' }])
  // Agreeing only records the consent. No application may go out yet, and the worker has to tap
  // 我要接单 a second time.
  expect(await bodiesOf(server, '/flexjob/jobapi/jobapply')).toEqual([])

  await d.getByRole('button', { name: '我要接单' }).click()
  const dialog = page.locator('[data-test="dialog-sheet"]')
  await expect(dialog).toContainText('消息提示')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog has to be gone before the bar is read and tapped again.
  await expect(page.locator('[data-test="page-dialog"]')).toHaveCount(0)
  await expect(d.locator('[data-test="detail-bar"] button')).toHaveText(['在线沟通', '取消接单'])
  await expect(d.locator('[data-test="detail-applied"]')).toBeVisible()
  // Together with the empty list checked earlier, this shows that the single application came from
  // the confirmed dialog.
  expect(await bodiesOf(server, '/flexjob/jobapi/jobapply')).toEqual([{ id: '7228', flagApply: 'Y' }])

  // Without exact, 收藏 would also match 取消收藏, the name the button takes once it is pressed.
  await d.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(d.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
  await d.locator('[data-test="detail-navigate"]').click()
  await d.locator('[data-test="detail-call"]').click()
  await expect(page.locator('[data-test="phone-number"]')).toHaveText('139****1027')
  // Scoped to the popup because 取消 is also part of 取消接单 and 取消收藏, both on the screen behind it.
  await page.locator('[data-test="phone-popup"]').getByRole('button', { name: '取消' }).click()
  await d.locator('[data-test="detail-back"]').click()
  await expect(screen(page, HOME)).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the publisher opening their own task is refused a chat with themselves', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13600002001')
  await open(HOME)
  // The second card of the feed has to be a task that this publisher posted, or the chat would not
  // be refused.
  await screen(page, HOME).locator('[data-test="flex-card"]').nth(1).click()
  const d = screen(page, DETAIL)
  await expect(d.locator('[data-test="detail-title"]')).toHaveText('小区保洁半天')
  // A company account sees "在线沟通" alone.
  await expect(d.locator('[data-test="detail-bar"] button')).toHaveText(['在线沟通'])
  await d.getByRole('button', { name: '在线沟通' }).click()
  await expect(page.getByText('无法同自己进行聊天')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the direct chat\'s task card opens task 7001; a visitor to gig work is asked to register', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open('/pagesA/chatroom/chatroom?id=20002')
  await page.locator('[data-screen="/pagesA/chatroom/chatroom"] [data-test="flex-job-card"]').first().click()
  const d = screen(page, DETAIL)
  await expect(d.locator('[data-test="detail-title"]')).toHaveText('周末搬家帮手')
  // Reads the latest detail request, which ties the tapped card to its task id and not just to the
  // title shown.
  expect((await bodiesOf(server, '/flexjob/jobapi/jobinfo')).at(-1)).toEqual({ id: '7001' })
  await d.getByRole('button', { name: '在线沟通' }).click()
  await expect(page.locator('[data-test="register-prompt"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a shared card opens the detail from the seeker home with the home icon; the report pop-up', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  // The JSON has quotes and braces, so it is percent-encoded to survive as one query value. The
  // share record below must hold it decoded again, as the string {"id":"7203"}.
  const otherInfo = encodeURIComponent(JSON.stringify({ id: '7203' }))
  await open(`/pages/main/main?path=flexjob&phone=13600002002&openId=&otherInfo=${otherInfo}`)
  const d = screen(page, DETAIL)
  await expect(d.locator('[data-test="detail-title"]')).toHaveText('商场周末促销')
  expect((await bodiesOf(server, '/main/mpshare/record')).at(-1)).toMatchObject({ resType: '6', resId: '{"id":"7203"}' })

  await d.getByRole('button', { name: '举报' }).click()
  const popup = page.locator('[data-test="report-popup"]')
  // The detail's own button is also named 举报, so the submit is looked up inside the popup. With no
  // reason chosen it must be refused.
  await popup.getByRole('button', { name: '举报', exact: true }).click()
  await expect(page.getByText('请选择举报内容')).toBeVisible()
  await popup.getByRole('button', { name: '骗子' }).click()
  await popup.getByRole('button', { name: '打广告' }).click()
  await popup.getByRole('button', { name: '举报', exact: true }).click()
  await expect(page.getByText('已举报！')).toBeVisible()
  await expect(popup).toBeHidden()
  // Both reasons travel in one string joined by a comma. The single body shows that the refused
  // first try sent nothing.
  expect(await bodiesOf(server, '/main/appjob/jubao')).toEqual([{ typeIds: '骗子,打广告', jobId: '7203' }])

  await d.getByRole('button', { name: '首页' }).click()
  await expect(screen(page, '/pages/main/main')).toBeVisible()
  // The detail must be removed from the DOM, not merely covered by the home screen.
  await expect(d).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a hostile description runs no script; a long one folds under "展开"', async ({ page, open, server, pageErrors }) => {
  const dialogs: string[] = []
  // Registered before the page opens, since an alert could fire as soon as the description
  // renders. Once a listener exists Playwright no longer dismisses dialogs itself, so each one is
  // dismissed here or the page would hang.
  page.on('dialog', (dlg) => {
    dialogs.push(dlg.message())
    void dlg.dismiss()
  })
  // The image cannot load, so its onerror would run if the tag reached the page as markup. The 160
  // characters after it are there to make the text fold.
  const content = `<img src=x onerror=alert(1)><p>${'长'.repeat(160)}</p>`
  // This answers the detail request whichever card is tapped, so the title is 脚本测试 and not the
  // first card's own. The empty priceAmt is what leads to 可议价 and to the greyed button.
  await server.script({ path: '/flexjob/jobapi/jobinfo', body: { code: 200, data: { id: '7', title: '脚本测试', status: 1, content, priceAmt: '' } } })
  await open(HOME)
  await screen(page, HOME).locator('[data-test="flex-card"]').first().click()
  const d = screen(page, DETAIL)
  await expect(d.locator('[data-test="detail-title"]')).toHaveText('脚本测试')
  await expect(d.locator('[data-test="detail-price"]')).toHaveText('可议价')
  await expect(d.locator('[data-test="detail-content"] img')).toHaveCount(0)
  await d.getByRole('button', { name: '展开' }).click()
  // Unfolding is one-way here: the button goes away and the full run of 160 characters is then
  // expected.
  await expect(d.getByRole('button', { name: '展开' })).toHaveCount(0)
  await expect(d.locator('[data-test="detail-content"]')).toContainText('长'.repeat(160))
  // Without a price "我要接单" is greyed, and a visitor's tap asks for a login.
  await expect(d.locator('[data-test="detail-apply"]')).toHaveClass(/is-greyed/)
  await d.locator('[data-test="detail-apply"]').click()
  await expect(d.getByText('该操作需要登录，请先进行登录')).toBeVisible()
  expect(dialogs).toEqual([])
  expect(pageErrors).toEqual([])
})
