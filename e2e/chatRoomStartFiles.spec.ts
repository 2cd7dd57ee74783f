/**
 * The files a cold start in the chat room asks for: the kit parts it draws
 * at once (the icon, the button, the loading mark, the empty state, the nav
 * bars, the pull-down) come as one script and one style sheet, not a file per
 * part, and they are styled as before. The room then works as before.
 */
import { test, expect, logInWithIm } from './fixtures'

const ROOM = '/pagesA/chatroom/index'

/** A kit part's chunk of its own: the script or sheet of one component. */
const ONE_PART_FILE = /\/assets\/(icon|badge|ConfigProvider|loading|button|empty|HxNavbar)-[\w-]{8}\.(js|css)$/

test('a start in the chat room fetches the kit parts as one script and one sheet, styled, and the room sends a text', async ({ page, open, server, pageErrors }) => {
  const started: string[] = []
  page.on('request', (r) => started.push(new URL(r.url()).pathname))
  await logInWithIm(page, server, '13800000001')
  await open(`${ROOM}?id=20001`)
  const room = page.locator(`[data-screen="${ROOM}"]`)
  await expect(room.locator('[data-test="chat-row"]').first()).toBeVisible()

  const assets = started.filter((p) => p.startsWith('/assets/'))
  expect(assets.filter((p) => ONE_PART_FILE.test(p))).toEqual([])
  expect(assets.filter((p) => /\/assets\/kitParts-[\w-]{8}\.css$/.test(p))).toHaveLength(1)
  const sheets = await page.evaluate(() => Array.from(document.styleSheets).filter((s) => s.href).map((s) => new URL(s.href!).pathname))
  expect(sheets.filter((p) => /\/assets\/kitParts-/.test(p))).toHaveLength(1)

  // The parts still wear their kit styles: the icons draw with the kit's font, the bar is laid out by the kit's rules.
  const icons = room.locator('.van-icon')
  expect(await icons.count()).toBeGreaterThan(0)
  expect(await icons.first().evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
  expect(await icons.first().evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
  expect(await room.locator('.van-nav-bar__content').evaluate((el) => getComputedStyle(el).display)).toBe('flex')

  await room.getByRole('button', { name: '发文字' }).click()
  await room.getByLabel('输入消息').fill('明天可以去面试吗')
  await room.getByRole('button', { name: '发送' }).click()
  await expect(room.locator('[data-test="chat-row"].is-mine').last()).toHaveText('明天可以去面试吗')
  expect(pageErrors).toEqual([])
})
