import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInAs, type ServerFixture } from './fixtures'

/**
 * Each path is matched against a screen's data-screen attribute; WALLET, FORM and CARDS are also
 * compared with the entries of the navigation stack, so the spelling must agree with both.
 */
const WALLET = '/pagesC/my/withDraw/wallet'
const FORM = '/pagesC/my/withDraw/withDraw'
const PROGRESS = '/pagesC/my/withDraw/withDrawDetail'
const CARDS = '/pagesC/my/withDraw/myCards'
const ADD = '/pagesC/my/withDraw/addCard'
const W = '13600002002'
/** 10:00 on the 1st of March in Shanghai: the default range is that one day. */
const NOW = new Date('2026-03-01T10:00:00+08:00')

/**
 * One path can be on the stack twice, as WALLET is after a withdrawal and CARDS after a binding.
 * last() takes the match that stands later in the document; without it a strict assertion would
 * fail on two matches.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last()
/**
 * Runs inside the page and hands back plain path strings, the bottom of the stack first, since the
 * result of evaluate has to be serialisable.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path as string))
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * Resolved against this spec's own location, so the directory the tests are started from does not
 * matter.
 */
const asset = (path: string) => readFileSync(new URL(`../server/assets/recruit/static/${path}`, import.meta.url))

/** W with a session and the phone the login stored; the browser and the stand-in share one clock. */
async function asWorker(page: Page, server: ServerFixture, phone = W) {
  // The date stands still at NOW while timers go on running, so waits and delays in the page still
  // end.
  await page.clock.setFixedTime(NOW)
  await server.control('gigWallet', { now: NOW.getTime() })
  await logInAs(page, server, phone)
  // The init script runs in every document the page loads from here on, before the page's own
  // scripts. It cannot see this function's variables, so the phone is passed as an argument; it is
  // stored as JSON, quotes included.
  await page.addInitScript((p) => localStorage.setItem('pelorin:phone', JSON.stringify(p)), phone)
}

async function uploadPhoto(page: Page, form: Locator, file: string) {
  await form.getByRole('button', { name: '上传银行卡正面照片' }).click()
  // The wait is started before the click that opens the chooser and awaited only after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles({ name: file.split('/').pop()!, mimeType: 'image/png', buffer: asset(file) })
}

test('the wallet: the day range of the 1st, both tabs, a withdrawal\'s progress, a withdrawal to a chosen card and the new wallet above the form', async ({ page, open, server, pageErrors }) => {
  await asWorker(page, server)
  await open(WALLET)
  const wallet = screen(page, WALLET)
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('1286.50')
  await expect(wallet.locator('[data-test="wallet-cards"]')).toHaveText('3')
  await expect(wallet.locator('[data-test="wallet-range"]')).toHaveText('03月01日~03月01日')
  // The totals of the stand-in come with two decimals; the tab reads "0" until they are in.
  await expect(wallet.locator('[data-test="wallet-tab-1"]')).toHaveText(/收入（元）\s*\d+\.\d{2}/)
  const rows = wallet.locator('[data-test="wallet-stream"]')
  await expect(rows.first()).toBeVisible()
  // count() does not wait, so the first row has to be visible before the number is taken.
  const todays = await rows.count()

  // A wider range from the picker: more rows, and the totals follow.
  await wallet.locator('[data-test="wallet-range"]').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // The same day number occurs in several months, so the month is picked first. The anchors make
  // the day exact: an unanchored 1 would also match 10 or 21.
  await calendar.locator('.van-calendar__month').filter({ hasText: '2026年2月' }).locator('.van-calendar__day', { hasText: /^20$/ }).click()
  await calendar.locator('.van-calendar__month').filter({ hasText: '2026年3月' }).locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await expect(calendar.getByText('2026-02-20 至 2026-03-01')).toBeVisible()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(wallet.locator('[data-test="wallet-range"]')).toHaveText('02月20日~03月01日')
  // Polled, because the rows of the wider range arrive only after the heading has changed.
  await expect.poll(() => rows.count()).toBeGreaterThan(todays)

  // Cleared: every day; the withdrawal tab shows the states, and a row its progress.
  await wallet.getByRole('button', { name: '清除筛选时间' }).click()
  await expect(wallet.locator('[data-test="wallet-range"]')).toHaveText('请选择筛选时间')
  // The record also holds the requests for the earlier ranges; at(-1) is the latest.
  const sent = (await server.requests()).filter((r) => r.path === '/flexjob/walletapi/streams').at(-1)!
  expect([sent.body.startDate, sent.body.endDate]).toEqual(['', ''])
  await wallet.locator('[data-test="wallet-tab-2"]').click()
  // The minus sign marks a withdrawal row, so this also waits until the rows of the other tab are
  // gone. The progress screen shows its amount without the sign.
  await expect(rows.first().locator('[data-test="stream-amount"]')).toHaveText(/^-\d/)
  await expect(wallet.locator('[data-test="stream-status"]').first()).toHaveText(/待审核|已拒绝|已完成|审核中/)
  await rows.first().click()
  const progress = screen(page, PROGRESS)
  await expect(progress.locator('[data-test="progress-amount"]')).toHaveText(/^\d+\.\d{2}$/)
  await expect(progress.locator('[data-test="progress-target"]')).toContainText('陈示例')
  await expect(progress.locator('[data-test="progress-step"]').first()).toHaveAttribute('data-done', 'true')
  await progress.getByRole('button', { name: '返回' }).click()

  // The withdrawal: a card from the pop-up, an amount cut to cents, the password.
  await wallet.locator('[data-test="wallet-withdraw"]').click()
  const form = screen(page, FORM)
  await expect(form.getByText('可提现金额 ¥1286.50')).toBeVisible()
  // Submitted with no card chosen: this try must not reach the server, which the exact list of
  // withdrawals further down confirms.
  await form.locator('[data-test="withdraw-submit"]').click()
  await expect(toast(page)).toHaveText('请选择提现银行卡')
  await form.locator('[data-test="withdraw-card"]').click()
  const sheet = page.getByRole('dialog', { name: '选择您的银行卡' })
  await sheet.getByRole('button', { name: '**** **** **** 8812' }).click()
  await expect(sheet).toBeHidden()
  await expect(form.locator('[data-test="withdraw-card"]')).toContainText('中国工商银行')
  // The third decimal is dropped, not rounded: 100.999 becomes 100.99, where rounding would give
  // 101.00. The value is read once the password field has been filled.
  await form.getByRole('textbox', { name: '提现金额' }).fill('100.999')
  await expect(form.locator('[data-test="withdraw-magnitude"]')).toHaveText('百')
  await form.getByRole('textbox', { name: '提现密码' }).fill('123456')
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('100.99')
  // Two quick clicks must give one withdrawal; the comparison with a list of one body fails if the
  // second click sends another.
  await form.locator('[data-test="withdraw-submit"]').dblclick()
  const success = page.getByRole('dialog', { name: '消息提示' })
  await expect(success).toContainText('提现申请已提交，预计1-3个工作日到账')
  const withdrawals = (await server.requests()).filter((r) => r.path === '/flexjob/walletapi/personalapply')
  expect(withdrawals.map((r) => r.body)).toEqual([{ bankId: '5101', applyAmt: 100.99, cashPassword: 'e10adc3949ba59abbe56e057f20f883e' }])
  await success.getByRole('button', { name: '确定' }).click()
  // 1286.50 less 100.99 leaves 1185.51.
  await expect(screen(page, WALLET).locator('[data-test="wallet-balance"]')).toHaveText('1185.51')
  // The form stays on the stack and a second wallet lies above it, so the balance just read is
  // that of the new screen.
  expect(await stack(page)).toEqual([WALLET, FORM, WALLET])
  expect(pageErrors).toEqual([])
})

test('the wallet of a user without balance refuses "提现"; its arrow leads to the gig My tab', async ({ page, open, server, pageErrors }) => {
  await asWorker(page, server, '13800000001')
  await open(WALLET)
  const wallet = screen(page, WALLET)
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('0.00')
  await wallet.locator('[data-test="wallet-withdraw"]').click()
  await expect(toast(page)).toHaveText('余额为0无法提现')
  await expect(wallet.getByText('暂无数据')).toBeVisible()
  await wallet.locator('[data-test="wallet-back"]').click()
  // The wallet was opened directly, with no screen beneath it, and the arrow leaves the My tab as
  // the only entry. Polled, as the navigation takes a moment.
  await expect.poll(() => stack(page)).toEqual(['/pagesC/my/my'])
  expect(pageErrors).toEqual([])
})

test('cards: the faces, management with "全选" and "解除绑定", and a card bound from its photo after a failed recognition', async ({ page, open, server, pageErrors }) => {
  await asWorker(page, server)
  await open(WALLET)
  await screen(page, WALLET).locator('[data-test="wallet-bind"]').click()
  const list = screen(page, CARDS)
  const cards = list.locator('[data-test="bank-card"]')
  await expect(cards).toHaveCount(3)
  const plain = cards.nth(2).locator('[data-test="card-face"]')
  await expect(plain.locator('[data-test="card-bank"]')).toHaveText('苏州农商银行')
  // The computed colour is read once, without retries; the bank's name checked before it shows
  // that the card is drawn.
  expect(await plain.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 69, 78)')

  // Management: every card open on its box; nothing ticked is refused; one ticked card goes.
  await list.locator('[data-test="cards-manage"]').click()
  await expect(list.locator('[data-test="cards-manage"]')).toHaveText('取消')
  await expect(list.locator('[data-test="card-tick"]').first()).toBeInViewport()
  await list.locator('[data-test="cards-unbind"]').click()
  await expect(toast(page)).toHaveText('请选择需要操作的数据')
  await list.getByRole('checkbox', { name: /苏州农商银行/ }).click()
  await list.locator('[data-test="cards-unbind"]').click()
  await expect(toast(page)).toHaveText('操作成功')
  // Three cards less the ticked one; the button reading "管理" again shows that a successful
  // unbinding also ends management.
  await expect(cards).toHaveCount(2)
  await expect(list.locator('[data-test="cards-manage"]')).toHaveText('管理')

  // Binding: a photo that is no bank card, then "手动输入" and an unknown number, then the demo card.
  await list.locator('[data-test="cards-add"]').click()
  const form = screen(page, ADD)
  // The form comes prefilled with the same number asWorker put into localStorage.
  await expect(form.getByRole('textbox', { name: '输入您的手机号' })).toHaveValue(W)
  await form.locator('[data-test="card-submit"]').click()
  await expect(toast(page)).toHaveText('请上传银行卡正面照')
  await uploadPhoto(page, form, 'page/realName/idcard_front.png')
  await expect(toast(page)).toHaveText('识别不出卡号可以尝试手动输入')
  const number = form.locator('[data-test="card-number"] input')
  // The number is locked until "手动输入" is tapped; fill() needs an editable field, so that tap has
  // to come first.
  await expect(number).toHaveAttribute('readonly', '')
  await form.locator('[data-test="card-manual"]').click()
  await expect(number).toBeFocused()
  await number.fill('6200000000000000')
  await form.locator('[data-test="card-recognise"]').click()
  await expect(toast(page)).toHaveText('卡号无法识别，请尝试重新输入')
  // A refused number is cleared, so the value expected after the next photo can only come from its
  // recognition.
  await expect(number).toHaveValue('')
  await uploadPhoto(page, form, 'oddJob/bankCard.png')
  await expect(number).toHaveValue('6222021102003456128')
  // A successful recognition locks the field again, even though manual input had opened it before.
  await expect(number).toHaveAttribute('readonly', '')
  await expect(form.getByRole('textbox', { name: '请填写开户行' })).toHaveValue('中国工商银行')
  await expect(form.getByRole('img', { name: '银行卡正面照片' })).toBeVisible()
  await form.getByRole('textbox', { name: '请填写持卡人姓名' }).fill('陈示例')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('短信验证码发送成功')
  await form.getByRole('textbox', { name: '验证码' }).fill('123456')
  await form.locator('[data-test="card-submit"]').click()
  const fresh = screen(page, CARDS)
  // The array is matched in order: the two cards left after the unbinding, then the new one, whose
  // mask keeps the last four digits of 6222021102003456128.
  await expect(fresh.locator('[data-test="card-no"]')).toContainText(['**** **** **** 8812', '**** **** **** 3906', '**** **** **** 6128'])
  // The add form is gone from the stack and a fresh list stands above the old one, hence the new
  // lookup of the screen.
  expect(await stack(page)).toEqual([WALLET, CARDS, CARDS])
  expect(pageErrors).toEqual([])
})
