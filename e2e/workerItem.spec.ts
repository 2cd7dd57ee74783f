/**
 * The worker cards and their host in a real browser, on the stand-in's demo
 * workers and allowances: the tag row's fitting, the view rule with its
 * confirmation and purchase prompt, the call confirmation, and the collect
 * variant. The cards are drawn by the gallery page (e2e/gallery, "#workers"),
 * whose requests and pictures go to the worker's stand-in server.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { useGallery } from './gallery/serve'

const gallery = useGallery()

// Serial mode overrides the fullyParallel setting for this file: its tests run in order in one
// worker, and once one fails the rest are skipped.
test.describe.configure({ mode: 'serial' })
test.use({ viewport: { width: 375, height: 812 } })

/**
 * The part of the server fixture that the helpers below use: its address, a call that reads or
 * changes demo state, and the log of requests received.
 */
type Server = { origin: string; control(area: string, body: Record<string, unknown>): Promise<any>; requests(): Promise<Array<{ path: string; body: any }>> }

/**
 * Logs in over HTTP from the test process, plants the token, opens the gallery and hands it the
 * server's own worker list. It returns that list, so tests can compare a card with the record at
 * the same index. The phone decides which demo account is used.
 */
async function openWorkers(page: Page, server: Server, phone = '13900000001') {
  const login = await (await fetch(server.origin + '/ums/app/loginmp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: `demo-carrier:${phone}` }) })).json()
  // An init script runs only in pages loaded after it is added, so this has to come before the
  // gallery opens. The token is stored as JSON, quotes included.
  await page.addInitScript((token) => localStorage.setItem('pelorin:token', JSON.stringify(token)), login.data.token)
  await gallery!.open(page, { origin: server.origin, prefixes: ['/recruit/', '/main/', '/comm/', '/ums/', '/uploads/'] }, 'workers')
  // The gallery's script sets this global; calling show before it exists would throw.
  await page.waitForFunction(() => '__workers' in window)
  const list = await server.control('workers', { list: true })
  await page.evaluate((l) => (window as any).__workers.show(l), list)
  await expect(page.locator('[data-test="worker-cards"] [data-test="worker-item-card"]')).toHaveCount(40)
  return list as Array<Record<string, any>>
}

/**
 * Returns a copy of the routes recorded so far, so a test waiting for a new one must call it
 * again, as expect.poll does.
 */
const pushes = (page: Page) => page.evaluate(() => (window as any).__workers.pushes as string[])
/**
 * Gives the bodies of the requests to exactly this path, in the order of the log; an empty array
 * means none was sent.
 */
const sent = async (server: Server, path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

test('tag rows fit by estimate; names, ages, covers and heights', async ({ page, server, pageErrors }) => {
  const list = await openWorkers(page, server)
  const row = (w: number) => page.locator(`[data-fit="${w}"] [data-test="worker-tags"] span`)
  await expect(row(300)).toHaveText(['驾照', '三级厨师证', '潜水证', '面包师'])
  // An array in toHaveText fixes both the number and the order of the spans. At 250 the fourth tag
  // gives way to the dots, and at 80 not even the first one fits.
  await expect(row(250)).toHaveText(['驾照', '三级厨师证', '潜水证', '...'])
  await expect(row(80)).toHaveText(['...'])
  expect(await page.locator('[data-fit="300"] [data-test="worker-tags"]').evaluate((e) => e.getBoundingClientRect().width)).toBe(300)
  await expect(page.locator('[data-fit="300"] [data-test="worker-who"]')).toHaveText('欧阳... | 女 | -岁')

  // A worker without cover shows neither picture nor liveness; one with a video shows the play mark.
  const cards = page.locator('[data-test="worker-cards"] [data-test="worker-item-card"]')
  // Asking for timeTypeStr as well makes the check count: this worker has a liveness text, so its
  // absence comes from the missing cover. The index is used for the card too, which relies on
  // cards being drawn in list order.
  const bare = list.findIndex((w) => !w.coverUrl && w.timeTypeStr)
  await expect(cards.nth(bare).locator('[data-test="worker-cover"], [data-test="worker-live"]')).toHaveCount(0)
  const video = list.findIndex((w) => w.vdos.length && w.coverUrl)
  await expect(cards.nth(video).locator('[data-test="worker-play"]')).toBeVisible()
  // Every card reports its height once drawn.
  await page.waitForFunction(() => new Set((window as any).__workers.heights.map((h: any) => h.id)).size >= 40)
  expect(pageErrors).toEqual([])
})

test('opening a worker: free when contacted, else confirmed with the box, else the purchase prompt', async ({ page, server }) => {
  const list = await openWorkers(page, server)
  const items = page.locator('[data-test="worker-items"] [data-test="worker-item"]')
  // The route expected below spells out this id, so the first worker has to be this one.
  expect(list[0].id).toBe('w10001')

  // Recently contacted: opens at once, nothing consumed.
  await items.nth(0).click()
  await expect.poll(() => pushes(page)).toEqual(['/pagesA/workerDetails/workerDetails?id=w10001&jobId=J1'])
  expect(await sent(server, '/comm/equity/consumeBenefit')).toEqual([])

  // Not contacted: the confirmation with the box; ticked, the mark is stored and one view consumed.
  await page.waitForTimeout(1000) // the card's tap guard
  await items.nth(1).click()
  const dialog = page.locator('[data-test="simple-dialog"]')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('本次查看将消耗1次次数，您今日剩余次数为5')
  await dialog.locator('[data-test="reminder"]').click()
  await dialog.getByRole('button', { name: '立即查看' }).click()
  // The list still holds the first worker's route, so the new one is the second entry. Waiting for
  // the length first lets the next line read it without retrying.
  await expect.poll(() => pushes(page)).toHaveLength(2)
  expect((await pushes(page))[1]).toBe(`/pagesA/workerDetails/workerDetails?id=${list[1].id}&jobId=J1`)
  // Polled because the request may reach the server's log later than the route is recorded.
  await expect.poll(() => sent(server, '/comm/equity/consumeBenefit')).toEqual([{ consumeType: 'view', chatId: list[1].id }])
  expect(await sent(server, '/comm/equity/settingNoMoreRemindToday')).toEqual([{ isNoMoreRemindToday: 1 }])
  expect(await page.evaluate(() => (window as any).__workers.detailId())).toBe(list[1].id)

  // No views left with a valid membership: the toast.
  await server.control('workers', { userId: '20001', view: 0, isNoMoreRemindToday: 0 })
  // The state set just above leaves 0 views and clears the mark stored by the ticked box, so this
  // tap meets the limit and not the earlier choice.
  await items.nth(2).click()
  await expect(page.getByText('您今日的查看次数已达上限')).toBeVisible()
})

test('no views left with the membership expired: the membership prompt leads to the packages', async ({ page, server, pageErrors }) => {
  // This account differs from the default one in its membership: running out of views brings the
  // purchase prompt here, where the other account gets a toast.
  await openWorkers(page, server, '13900000002')
  await page.locator('[data-test="worker-items"] [data-test="worker-item"]').nth(1).click()
  const prompt = page.getByRole('dialog', { name: '推荐购买会员' })
  await expect(prompt).toContainText('即刻开通，立享更多精彩特权')
  await expect(prompt.locator('[data-test="prop-picture"]')).toHaveJSProperty('complete', true)
  // A picture that failed to load also counts as complete, so only a width above 0 shows that it
  // was really decoded.
  expect(await prompt.locator('[data-test="prop-picture"]').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await prompt.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => pushes(page)).toEqual(['/pagesA/my/member-package'])
  // Choosing to buy records the route but leaves the prompt open; it is the refusal that closes
  // it.
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '残忍拒绝' }).click()
  await expect(prompt).toBeHidden()
  expect(pageErrors).toEqual([])
})

test('collect variant, then a call: confirmed, consumed, dialled', async ({ page, server }) => {
  const list = await openWorkers(page, server)
  await page.locator('[data-test="worker-uncollect"]').click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  // The toast has been seen by now, so the log is read once. The id shows that the collect card is
  // drawn for the second worker.
  expect(await sent(server, '/main/cpyswk/collectwk')).toEqual([{ id: list[1].id, jobId: '', flagCollect: 'N' }])
  await expect.poll(() => page.evaluate(() => (window as any).__workers.refreshed.length)).toBe(1)

  await page.locator('[data-test="worker-items"] [data-test="worker-call"]').nth(1).click()
  const modal = page.getByRole('dialog', { name: '将向该号码呼出' })
  const phone = String(list[1].phone)
  // The first three digits and those from index 7 on stay readable: 13900000001 would be shown as
  // 139****0001.
  await expect(modal.locator('[data-test="call-phone"]')).toHaveText(`${phone.slice(0, 3)}****${phone.slice(7)}`)
  await expect(modal.locator('[data-test="call-cost"]')).toHaveText('本次拨打电话将消耗1次次数，您当前剩余3次')
  await expect(modal.locator('em')).toHaveText(['1', '3'])
  const reads = (await server.requests()).map((r) => r.path).filter((p) => /pubjoblist|getVipInfo|getRemainingBenefitQuantity/.test(p))
  // The log is narrowed to three paths and compared whole, so each must have been requested
  // exactly once and in this order; a repeated read would fail too.
  expect(reads).toEqual(['/main/cpyjob/pubjoblist', '/ums/sys/getVipInfo', '/comm/equity/getRemainingBenefitQuantity'])
  await modal.getByRole('button', { name: '确认拨打' }).click()
  await expect(modal).toBeHidden()
  expect(await sent(server, '/comm/equity/consumeBenefit')).toEqual([{ consumeType: 'call', chatId: list[1].id }])
  // With only a userId the control call is used here to read the account's state: the consumed
  // call has put the worker among the contacted.
  expect((await server.control('workers', { userId: '20001' })).contacted).toContain(list[1].id)
})
