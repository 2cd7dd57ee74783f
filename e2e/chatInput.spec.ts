/**
 * The chat room's input bars on the stand-in: the seeker sends a common
 * phrase, exchanges the WeChat id after editing it and sees the call
 * button's look; the employer's bar posts through the employer's
 * operation, shows a refused message with its texts and changes the
 * exchange phone on the phone-change screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'
import { DEMO_SMS_CODE } from '../server/handlers/base'
import { asEmployer } from './chatSession'

/**
 * The two tests cover the same bar from its two sides: the seeker's messages go to the csimmsg
 * operation, the employer's to bsimmsg. Each step is checked on the screen and then in the body
 * the server recorded. An exchange starts in a dialog of the room, and the value is changed in a
 * second dialog or on another screen. The first dialog must then show the new value before it is
 * confirmed, because the confirmation sends what it shows.
 */
const ROOM = '/pagesA/chatroom/index'
const room = (page: Page) => page.locator(`[data-screen="${ROOM}"]`)
type Sent = { path: string; body?: Record<string, unknown> }
const sentTo = async (server: { requests(): Promise<unknown[]> }, path: string) =>
  ((await server.requests()) as Sent[]).filter((q) => q.path === path).map((q) => q.body)

/** Pictures of the bar that did not load. */
const broken = (page: Page) =>
  page.locator('[data-test="chat-input-bar"] img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src))

test('the seeker sends a phrase, exchanges an edited WeChat id and has free calls', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const r = room(page)
  const call = r.getByRole('button', { name: '拨打电话' })
  await expect(call).toHaveAttribute('data-active', 'true')
  await expect(call.locator('img')).toHaveAttribute('src', /calling_stop_icon\.png$/)

  await r.getByRole('button', { name: '发文字' }).click()
  await r.getByRole('button', { name: '常用语' }).click()
  const phrases = r.locator('[data-test="phrase-row"]')
  await expect(phrases).toHaveCount(4)
  // The phrase is read from the panel instead of being fixed here, so the same string can be
  // compared with the new row and with both text fields of the request.
  const first = (await phrases.first().locator('.phrases__text').textContent()) ?? ''
  await phrases.first().getByRole('button', { name: '发送' }).click()
  await expect(r.locator('[data-test="phrase-panel"]')).toHaveCount(0)
  await expect(r.locator('[data-test="chat-row"].is-mine').last()).toHaveText(first)
  expect(await sentTo(server, '/comm/apphxcapi/csimmsg')).toEqual([{ msgKey: 'im001', toUser: '20001', param: first, checkString: first }])

  await r.getByRole('button', { name: '更多功能' }).click()
  await expect(r.locator('[data-test="func-panel"] button')).toHaveText(['换电话', '换微信', '图片', '发送位置'])
  // Pictures load on their own time, so the check is repeated. One that failed counts as complete
  // but has a natural width of 0, which keeps it in the list and fails the test.
  await expect.poll(() => broken(page)).toEqual([])
  await r.getByRole('button', { name: '换微信' }).click()
  const wx = page.getByRole('dialog', { name: '交换微信' })
  await expect(wx.locator('[data-test="wx-own"]')).toHaveText('微信号：wangxm_1996')
  await wx.getByRole('button', { name: '修改微信号' }).click()
  const edit = page.getByRole('dialog', { name: '输入交换微信号' })
  // An id starting with a digit is marked invalid, while abc123 is accepted. The single entry
  // expected from the save operation below shows that only the second value was stored.
  await edit.getByLabel('微信号').fill('1abc')
  await expect(edit.getByLabel('微信号')).toHaveAttribute('aria-invalid', 'true')
  await edit.getByLabel('微信号').fill('abc123')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('保存成功')
  await expect(edit).toBeHidden()
  await expect(wx.locator('[data-test="wx-own"]')).toHaveText('微信号：abc123')
  expect(await sentTo(server, '/comm/comuserapi/bindmpcount')).toEqual([{ mpAccout: 'abc123' }])
  await wx.getByRole('button', { name: '确认' }).click()
  await expect(wx).toBeHidden()
  // The phrase went to this path earlier, so only the newest body is compared. Its param is a JSON
  // string and not an object, which makes the order of its keys part of the check.
  await expect.poll(async () => (await sentTo(server, '/comm/apphxcapi/csimmsg')).at(-1)).toEqual({
    msgKey: 'im021',
    toUser: '20001',
    param: JSON.stringify({ msgKey: 'im021', code: 'abc123', status: 0 }),
  })
  expect(pageErrors).toEqual([])
})

test('the employer bar posts through the employer operation, shows a refused message and exchanges a changed phone', async ({ page, open, server, pageErrors }) => {
  await asEmployer(page, server)
  // The refusal is set before anything is sent, so the first message already meets it. The two
  // texts end up in different places: showMessage in the toast, warnMessage in the line the chat
  // list shows.
  await server.socket({ endpoint: '/im/websocket', action: 'flagPass', value: 'N', warnMessage: '请文明用语', showMessage: '消息未通过审核' })
  await open(`${ROOM}?id=10001&hidenDialog=Y`)
  const r = room(page)
  await expect(r.getByRole('button', { name: '拨打电话' })).toHaveCount(0)
  // The spaces around the letter are deliberate: the request checked below must carry the text
  // untrimmed, in param as well as in checkString.
  await r.getByLabel('输入消息').fill(' a ')
  await r.getByLabel('输入消息').press('Enter')
  // The field is emptied even though the message is refused; the text stays visible only in the
  // row marked as failed.
  await expect(r.getByLabel('输入消息')).toHaveValue('')
  await expect(page.locator('[data-test="toast"]')).toContainText('消息未通过审核')
  const mine = r.locator('[data-test="chat-row"].is-mine').last()
  await expect(mine.getByRole('img', { name: '发送失败' })).toBeVisible()
  await expect(r.locator('[data-test="chat-warn"]').last()).toHaveText('请文明用语')
  expect(await sentTo(server, '/comm/apphxbapi/bsimmsg')).toEqual([{ msgKey: 'im001', toUser: '10001', param: ' a ', checkString: ' a ' }])

  await r.getByRole('button', { name: '切换到语音' }).click()
  await expect(r.locator('[data-test="bar-talk"]')).toHaveText('按住说话')
  // Switching to voice changes the controls of the bar, so its pictures are checked a second time.
  await expect.poll(() => broken(page)).toEqual([])

  // The exchange phone is changed on its own screen; the room reloads it on its return.
  await r.getByRole('button', { name: '更多功能' }).click()
  await r.getByRole('button', { name: '换电话' }).click()
  const popup = page.getByRole('dialog', { name: '交换电话' })
  await expect(popup.locator('[data-test="phone-own"]')).toHaveText('手机号：13900000001')
  await popup.getByRole('button', { name: '修改手机号' }).click()
  const change = page.locator('[data-screen="/pagesA/changePhone/changePhone"]')
  // The current number is masked here: 13900000001 becomes 139****0001, while the popup shows it
  // in full.
  await expect(change.locator('[data-test="current-phone"]')).toHaveText('当前手机号 139****0001')
  await change.getByLabel('手机号码').fill('13700001111')
  await change.getByRole('button', { name: '获取验证码' }).click()
  // The changed button text shows that a code was asked for, and the test waits for it before
  // filling one in. The code itself is imported from the server's handlers, so both sides use the
  // same value.
  await expect(change.locator('[data-test="get-code"]')).toContainText('重新发送')
  await change.getByLabel('验证码').fill(DEMO_SMS_CODE)
  await change.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('修改成功')
  // Locators are looked up again at each use, so the one made before the screen change still finds
  // the popup after the return.
  await expect(popup.locator('[data-test="phone-own"]')).toHaveText('手机号：13700001111')
  await popup.getByRole('button', { name: '确认' }).click()
  // The refused text was posted to this path first, hence the newest entry. The partial match
  // leaves fields such as toUser unchecked.
  await expect.poll(async () => (await sentTo(server, '/comm/apphxbapi/bsimmsg')).at(-1)).toMatchObject({ msgKey: 'im022', param: JSON.stringify({ msgKey: 'im022', code: '13700001111', status: 0 }) })
  expect(pageErrors).toEqual([])
})
