/**
 * The employer's posting list in a real browser as the demo employer: the
 * segments and their cards, a take-down naming the props in use, the swipe
 * delete, publishing a taken-down posting with the card it holds, the detail
 * opened once for a double tap, and the tab bar's unread badge.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Serves both as the address to open and as the value of data-screen, and the double-tap test
 * expects it as the bottom entry of the navigation stack.
 */
const LIST = '/pagesA/job-list/job-list'
const screen = (page: Page) => page.locator(`[data-screen="${LIST}"]`)
const card = (page: Page, id: string) => screen(page).locator(`[data-test="managed-job-item"][data-id="${id}"]`)
/**
 * Finds a confirmation by its 取消 button, so the take-down and delete questions share one locator.
 * The card chooser is looked up by its accessible name instead.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '取消' }) })

/**
 * Leaves the page ready but does not navigate: the caller runs open(LIST) afterwards. The init
 * script runs before the app's own scripts on each load, so the stored menu is there when the app
 * starts. JSON.stringify keeps the quotes, so the stored text is "menu4" with its quotation marks.
 */
async function openList(page: Page, server: Parameters<typeof logInAs>[1]) {
  await logInAs(page, server, '13900000001')
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
}

test('segments, a take-down naming the props, the swipe delete', async ({ page, server, open, pageErrors }) => {
  await openList(page, server)
  await open(LIST)
  const s = screen(page)
  await expect(s.getByRole('tab')).toHaveText(['全部', '招聘中', '待发布', '审核中', '已下架'])
  await expect(s.locator('[data-test="managed-job-item"]').first()).toBeVisible()

  await s.getByRole('tab', { name: '招聘中' }).click()
  await expect(card(page, '1006')).toBeVisible()
  // evaluateAll does not wait, so card 1006 is awaited first. The Set folds equal statuses
  // together: three cards of status 1 give one entry, while a card of another status, or an empty
  // list, fails the comparison.
  const statuses = await s.locator('[data-test="managed-job-item"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))
  expect(new Set(statuses)).toEqual(new Set(['1']))
  // All three props in use: their tags and only "下架".
  await expect(card(page, '1006').locator('.mji-tag')).toHaveText(['职位曝光', '异地', '刷新'])
  await expect(card(page, '1006').locator('.mji-actions button')).toHaveText(['下架'])
  // The flame, the pin and the person of the cards load (the picture check opens this list as a seeker, without postings).
  await expect
    .poll(() => s.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0)
  // No prop: three buttons and "更多" holding "刷新".
  await expect(card(page, '1021').locator('.mji-actions button')).toHaveText(['下架', '职位曝光', '异地招聘', '更多'])
  await card(page, '1021').getByRole('button', { name: '更多' }).click()
  await expect(page.locator('.van-popover').getByText('刷新')).toBeVisible()
  // Leaves the popover without refreshing the posting. The wait for it to hide comes before the
  // next tap, which must reach card 1006 and not the popover.
  await page.locator('.van-popover').getByText('取消').click()
  await expect(page.locator('.van-popover')).toBeHidden()

  await card(page, '1006').getByRole('button', { name: '下架' }).click()
  await expect(dialog(page)).toContainText('当前职位正在使用职位曝光、异地招聘、刷新道具下架后道具将自动失效，且不会再有工友联系您，确认下架吗?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.rt-toast')).toHaveText('下架成功')
  await expect(card(page, '1006')).toBeHidden()
  // Read only after the card has gone, when the request must have reached the server. Comparing
  // the whole list of bodies also proves that one confirmation sent one request.
  const downs = (await server.requests()).filter((r) => r.path === '/main/cpyjob/offline')
  expect(downs.map((r) => r.body)).toEqual([{ id: '1006', isAPP: 'Y' }])

  // The swipe reveals "删除".
  const target = card(page, '1011')
  // Taken before the deletion, because the question quotes the title and the card is gone
  // afterwards.
  const title = (await target.locator('.mji-title-text').textContent())!.trim()
  const box = (await target.boundingBox())!
  // The drag starts 20 px inside the right edge and ends 200 px inside it, so it covers 180 px to
  // the left. On a card at x = 10 and 340 px wide it runs from 330 to 150. The height stays 40 px
  // below the card's top, which keeps the move purely horizontal, and the 8 steps give the card
  // intermediate moves to follow.
  await page.mouse.move(box.x + box.width - 20, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + 40, { steps: 8 })
  await page.mouse.up()
  // Two buttons are called 删除: this one belongs to the card and opens the question, the one in the
  // dialog confirms it. Each is looked up inside its own parent so they cannot be mixed up.
  await target.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText(`确定要删除${title}该岗位吗？`)
  await dialog(page).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.rt-toast')).toHaveText('删除成功')
  await expect(card(page, '1011')).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('publishing with the held card, the detail opened once, the badge', async ({ page, server, open, pageErrors }) => {
  // Scripted before the list opens, so the tab bar's request already gets these counts. The badge
  // shows their sum: 2 + 1 = 3.
  await server.script({ path: '/comm/appmsgapi/msgcnt', body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } })
  await openList(page, server)
  await open(LIST)
  const s = screen(page)
  await expect(s.locator('[data-test="menu-tabbar"] [data-test="badge"]')).toHaveText('3')
  expect((await server.requests()).find((r) => r.path === '/comm/appmsgapi/msgcnt')?.body).toEqual({ clientFlag: 1 })

  await s.getByRole('tab', { name: '已下架' }).click()
  await expect(card(page, '1010')).toBeVisible()
  await expect(card(page, '1010').locator('[data-test="status-badge"]')).toBeVisible()
  // An img element can be visible before its file has arrived; a natural width above 0 shows that
  // the picture was decoded.
  await expect.poll(() => card(page, '1010').locator('[data-test="status-badge"]').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await card(page, '1010').getByRole('button', { name: '立即发布' }).click()
  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  const held = chooser.locator('[data-card="30001-K1"]')
  await expect(held).toHaveAttribute('aria-pressed', 'true')
  // Closes the chooser by tapping its backdrop near the top left corner, away from the centre
  // where a click would land by default. last() takes the overlay that comes last in the document,
  // should there be several.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(chooser).toBeHidden()
  // Opened again: a tap on the card takes the choice off and puts it back; the chooser's button publishes with it.
  await card(page, '1010').getByRole('button', { name: '立即发布' }).click()
  await expect(held).toHaveAttribute('aria-pressed', 'true')
  await held.click()
  await expect(held).toHaveAttribute('aria-pressed', 'false')
  await held.click()
  await expect(held).toHaveAttribute('aria-pressed', 'true')
  await chooser.getByRole('button', { name: '更新职位' }).click()
  await expect(page.getByText('恭喜您，职位更新成功')).toBeVisible()
  // The list holds a single body, so neither the chooser closed by its backdrop nor the taps that
  // changed the choice published anything. The body carries the card that was pressed when the
  // button was tapped.
  expect((await server.requests()).filter((r) => r.path === '/main/cpyjob/jobfeeQ').map((r) => r.body)).toEqual([{ cardId: '30001-K1', id: '1010' }])
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByText('恭喜您，职位更新成功')).toBeHidden()

  await s.getByRole('tab', { name: '待发布' }).click()
  // Waits until no card with status 2 is left, so the id read below is not taken from a card of
  // the segment just left.
  await expect(s.locator('[data-test="managed-job-item"][data-status="2"]')).toHaveCount(0)
  const first = s.locator('[data-test="managed-job-item"]').first()
  const id = await first.getAttribute('data-id')
  await first.locator('.mji-title-text').dblclick()
  await expect(page.locator('[data-screen="/pagesA/job-list/job-details"]')).toBeVisible()
  const stack = await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: { fullPath: string }) => e.fullPath))
  // The double click sends two clicks to the title. A second opening would add a third entry to
  // the stack, so exactly two entries prove that the detail opened once, for the id read before
  // the clicks.
  expect(stack).toEqual([LIST, `/pagesA/job-list/job-details?id=${id}`])
  expect(pageErrors).toEqual([])
})

test('a taken-down posting without a usable card is published as a new posting through the list’s chooser', async ({ page, server, open, pageErrors }) => {
  await openList(page, server)
  await open(LIST)
  const s = screen(page)
  await s.getByRole('tab', { name: '已下架' }).click()
  // 1005 holds only an expired card: it counts as holding none.
  const posting = card(page, '1005')
  await expect(posting.getByRole('img', { name: '已下架' })).toBeVisible()
  await posting.getByRole('button', { name: '立即发布' }).click()

  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  await expect(chooser.locator('[data-test="card-hint"]')).toHaveCount(0)
  await chooser.getByRole('tab', { name: '不可使用的卡' }).click()
  await expect(chooser.locator('[data-card="30001-K3"]')).toBeVisible()
  // A tap on a card of the unusable tab must not select it. The negated check accepts both
  // aria-pressed="false" and a card without the attribute.
  await chooser.locator('[data-card="30001-K3"]').click()
  await expect(chooser.locator('[data-card="30001-K3"]')).not.toHaveAttribute('aria-pressed', 'true')
  // Role names match by substring unless told otherwise, and 可使用的卡 is also part of 不可使用的卡. Without
  // exact the locator would find both tabs and the click would fail.
  await chooser.getByRole('tab', { name: '可使用的卡', exact: true }).click()
  const usable = chooser.locator('[data-card="30001-K1"]')
  // Unlike posting 1010, whose held card comes already pressed, this posting starts with no
  // choice, so the card has to be tapped before publishing.
  await expect(usable).toHaveAttribute('aria-pressed', 'false')
  await expect(chooser.locator('.sheet__buttons button')).toHaveText(['发布为新职位', '更新职位'])
  await usable.click()
  await expect(usable).toHaveAttribute('aria-pressed', 'true')
  await chooser.getByRole('button', { name: '发布为新职位' }).click()

  const done = page.getByRole('dialog', { name: '恭喜您，职位发布成功' })
  await expect(done.getByText('请等待管理员审核')).toBeVisible()
  const sent = (await server.requests()).filter((r) => r.path === '/main/cpyjob/pubnewjobQ')
  expect(sent.map((r) => r.body)).toEqual([{ cardId: '30001-K1', id: '1005' }])
  await done.getByRole('button', { name: '我知道了' }).click()
  await expect(done).toBeHidden()
  // The list reloads: the posting has left the taken-down segment.
  await expect(card(page, '1005')).toHaveCount(0)
  // The count of zero above would also hold for a list that is still empty while loading; a
  // visible card shows that the segment has been drawn again.
  await expect(s.locator('[data-test="managed-job-item"]').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})
