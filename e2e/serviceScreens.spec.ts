/**
 * The service screens on the stand-in: the seeker reports a posting from its
 * detail, sends a complaint with pictures and a video and reads the records,
 * and asks the AI assistant, whose answer streams from the stand-in's AI
 * service (its pieces, a cut connection, a line that is no JSON, markup).
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs, type ServerFixture } from './fixtures'

const DETAIL = '/pagesA/job-detail-none/job-detail-none'
const REPORT = '/pagesA/report/report'
const COMPLAINT = '/pagesB/suggestion/suggestion'
const RECORDS = '/pagesB/suggestion/list'
const ASSISTANT = '/pagesB/chatGpt/chatGpt'
const STREAM = '/ai/chat-api/chat/stream'

// A 2×2 PNG and a few bytes of a WebM clip: the pickers read the picture's size, the grid sends both as they are.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01])

/**
 * Matches the path alone, so a screen opened with a query, such as `${DETAIL}?id=3`, is still
 * found by its bare constant.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
const bodiesOf = async (server: ServerFixture, path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => r.body)

/** Taps an upload grid's add tile and picks a file from the album (a video grid opens the picker at once). */
async function pick(page: Page, tile: ReturnType<Page['locator']>, file: { name: string; mimeType: string; buffer: Buffer }, fromSheet = true) {
  // The wait starts before the tap and is awaited after it. A chooser that opened before anything
  // listened would be missed, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  if (fromSheet) await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles(file)
}

test('the seeker reports a posting from its detail: reasons in tap order, the checks, the screenshot, then back', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(`${DETAIL}?id=3`)
  await screen(page, DETAIL).getByRole('button', { name: '举报' }).first().click()
  const r = screen(page, REPORT)
  await expect(r.getByText('投诉举报')).toBeVisible()
  // A second tap takes a reason back. '收取费用' is tapped second and fourth, so it drops out, and the
  // request below carries '虚假招聘,薪资不符' in the order of the taps.
  for (const reason of ['虚假招聘', '收取费用', '薪资不符', '收取费用']) await r.getByRole('button', { name: reason }).click()
  await expect(r.getByRole('button', { name: '收取费用' })).toHaveAttribute('aria-pressed', 'false')

  // Both fields are still empty, yet the toast speaks of the content: the content is checked
  // before the contact. The contact's own message at the next tap therefore also shows that the
  // content passed.
  await r.getByRole('button', { name: '投诉' }).click()
  await expect(toast(page)).toHaveText('请填写举报内容')
  await r.getByRole('textbox', { name: '请填写问题内容' }).fill('面试时要求先交500元培训费')
  // Ten digits are one short of a mobile number, and the text is no mail address either, so both
  // accepted forms fail. Further down the same field passes with a mail address.
  await r.getByRole('textbox', { name: '联系方式' }).fill('1380000000')
  await r.getByRole('button', { name: '投诉' }).click()
  await expect(toast(page)).toHaveText('请填写正确的手机号或邮箱！')

  await pick(page, r.getByRole('button', { name: '上传截图' }), { name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  await expect(r.locator('[data-test="cc-upload-tile"]')).toHaveCount(1)
  // One screenshot: the add tile is gone.
  await expect(r.getByRole('button', { name: '上传截图' })).toHaveCount(0)
  await r.getByRole('textbox', { name: '联系方式' }).fill('wang_xiao@mail.example.cn')
  await r.getByRole('button', { name: '投诉' }).click()
  await expect(toast(page)).toHaveText('反馈成功')
  await expect(screen(page, DETAIL)).toBeVisible()
  // Count 0 asks for more than a hidden screen: the report has to be out of the DOM, not merely
  // covered by the detail.
  await expect(r).toHaveCount(0)
  const [sent] = await bodiesOf(server, '/main/appjob/jubao')
  // toEqual compares the whole body, so an added field fails here too. The job id is the string
  // '3' from the route, and the picture travels as a path under /uploads, not as its content.
  expect(sent).toEqual({ typeIds: '虚假招聘,薪资不符', jobId: '3', content: '面试时要求先交500元培训费', contactPhone: 'wang_xiao@mail.example.cn', imgUrl: expect.stringMatching(/^\/uploads\/\w+\.png$/) })
  expect(pageErrors).toEqual([])
})

test('a refused report keeps the screen and its form; without a screenshot no imgUrl is sent', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await server.script({ path: '/main/appjob/jubao', body: { code: 400, msg: '今日举报次数已达上限' }, times: 1 })
  await open(`${DETAIL}?id=3`)
  await screen(page, DETAIL).getByRole('button', { name: '举报' }).first().click()
  const r = screen(page, REPORT)
  await r.getByRole('button', { name: '其他' }).click()
  await r.getByRole('textbox', { name: '请填写问题内容' }).fill('信息不实')
  await r.getByRole('textbox', { name: '联系方式' }).fill('13800000001')
  await r.getByRole('button', { name: '投诉' }).click()
  await expect(toast(page)).toHaveText('今日举报次数已达上限')
  // toBeVisible passes at once, even on a screen that is about to close. The pause gives a wrong
  // way back the time to happen before the check.
  await page.waitForTimeout(800)
  await expect(r).toBeVisible()
  await expect(r.getByRole('textbox', { name: '请填写问题内容' })).toHaveValue('信息不实')
  await r.getByRole('button', { name: '投诉' }).click()
  await expect(toast(page)).toHaveText('反馈成功')
  const bodies = await bodiesOf(server, '/main/appjob/jubao')
  expect(bodies).toHaveLength(2)
  // The log holds the refused report and the accepted one, and both are checked. `in` tests for
  // the key itself, so an imgUrl sent as null would fail as well.
  expect(bodies.every((b) => !('imgUrl' in b))).toBe(true)
  expect(pageErrors).toEqual([])
})

test('a complaint with two pictures and a video: the checks in order, each file once after a refused phone, the confirmation', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(COMPLAINT)
  const c = screen(page, COMPLAINT)
  await expect(c.getByRole('heading', { name: '意见反馈' })).toBeVisible()
  // From here the form is sent once per missing or bad value. The messages differ, so each new
  // toast proves that the check before it has passed: type, length, Chinese text, then phone.
  await c.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择反馈类型')
  await c.getByText('请选择', { exact: true }).click()
  await page.locator('.van-picker').getByText('产品建议').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(c.locator('[data-test="suggestion-type"]')).toHaveText(/产品建议/)
  const content = c.getByRole('textbox', { name: '请描述问题内容' })
  // These nine characters are refused as too vague. The 26 Latin letters tried next get past that
  // check and fail the one for Chinese, which shows that the two are separate.
  await content.fill('希望增加夜班的职位')
  await c.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('问题描述不清晰，请多描述一点吧')
  await content.fill('abcdefghijklmnopqrstuvwxyz')
  await c.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请使用中文对问题进行描述')
  await content.fill('希望增加夜班职位的专区，方便上夜班的工友更快找到合适的工作')

  await pick(page, c.getByRole('button', { name: '上传图片' }), { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await pick(page, c.getByRole('button', { name: '上传图片' }), { name: 'b.png', mimeType: 'image/png', buffer: PNG })
  await pick(page, c.getByRole('button', { name: '上传视频' }), { name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM }, false)
  // Both grids use the same tile marker, so each count is limited to its own grid. Counted over
  // the whole screen there would be 2 + 1 = 3 tiles, whichever grid they were in.
  await expect(c.locator('[data-test="suggestion-images"] [data-test="cc-upload-tile"]')).toHaveCount(2)
  await expect(c.locator('[data-test="suggestion-video"] [data-test="cc-upload-tile"]')).toHaveCount(1)

  await c.getByRole('textbox', { name: '联系人' }).fill('王先生')
  // The bad phone is sent after the files are picked. If the refused attempt uploaded them and the
  // next one did so again, the list of upload paths below would hold more than three entries.
  await c.getByRole('textbox', { name: '联系电话' }).fill('1380000000')
  await c.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写正确的手机号！')
  await c.getByRole('textbox', { name: '联系电话' }).fill('13800000001')
  await c.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功！')
  const dialog = page.locator('[data-test="simple-dialog"]')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('投诉记录')
  const [sent] = await bodiesOf(server, '/main/appusr/cplsave')
  // The prefix also matches /comm/comapi/uploadcpyres, the path that takes the video. The list
  // therefore shows both the number of uploads and their order: two pictures, then the clip.
  const uploads = (await server.requests()).filter((r) => r.path.startsWith('/comm/comapi/upload'))
  expect(uploads.map((u) => u.path)).toEqual(['/comm/comapi/upload', '/comm/comapi/upload', '/comm/comapi/uploadcpyres'])
  // The picked label '产品建议' goes out as type '2'. toMatchObject leaves the other fields open;
  // `reses` is checked by itself because its file names are not known beforehand.
  expect(sent).toMatchObject({ type: '2', contactor: '王先生', contactPhone: '13800000001' })
  expect(sent.reses).toHaveLength(3)
  // The pictures come first and the video last, so index 2 is the .webm and the slice from 0 to 2
  // holds the two .png paths.
  expect(sent.reses[2]).toMatch(/\.webm$/)
  expect(sent.reses.slice(0, 2).every((u: string) => u.endsWith('.png'))).toBe(true)
  // a.png and b.png have the same bytes. Three different paths show that each picture kept an
  // upload of its own and that neither path was sent twice.
  expect(new Set(sent.reses).size).toBe(3)

  await dialog.getByRole('button', { name: '知道了' }).click()
  // Opened alone (by its address), the screen leaves for the home.
  await expect(screen(page, '/pages/main/main')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the service buttons: online service is offline, the phone service offers the hotline and dials it', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(COMPLAINT)
  const c = screen(page, COMPLAINT)
  await c.getByRole('button', { name: '在线客服' }).click()
  await expect(toast(page)).toHaveText('客服当前不在线')
  await c.getByRole('button', { name: '电话客服' }).click()
  await expect(page.getByRole('button', { name: '400-000-0000' })).toBeVisible()
  // Headless Chromium never answers the dialler's prompt and holds real input after it: this is the last tap.
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'))
  await page.getByRole('button', { name: '客服电话' }).click()
  // The button shows the number with dashes, while the address dialled must be the bare digits.
  expect((await dialled).url()).toBe('tel:4000000000')
  expect(pageErrors).toEqual([])
})

test('the complaint records open from the bar: state, type label and the optional lines', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(COMPLAINT)
  await screen(page, COMPLAINT).getByText('投诉记录').click()
  const list = screen(page, RECORDS)
  const first = list.locator('[data-test="complaint"]').first()
  // The first record is still in progress and must not show a result line. nth(2) counts from
  // zero, so it is the third record; that one is solved and shows both the result and its time.
  await expect(first.locator('[data-test="complaint-state"]')).toHaveText('进行中')
  await expect(first).toContainText('功能异常')
  await expect(first).not.toContainText('处理结果')
  const answered = list.locator('[data-test="complaint"]').nth(2)
  await expect(answered.locator('[data-test="complaint-state"]')).toHaveText('已解决')
  await expect(answered).toContainText('处理结果')
  await expect(answered).toContainText('处理时间')
  // The list loads in pages of ten. Scrolling the last record into view fetches the second page,
  // 10 + 2 = 12, and the logged pages [1, 2] show that neither was asked for twice.
  await expect(list.locator('[data-test="complaint"]')).toHaveCount(10)
  await list.locator('[data-test="complaint"]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test="complaint"]')).toHaveCount(12)
  expect((await bodiesOf(server, '/main/appusr/cplist')).map((b) => b.page)).toEqual([1, 2])
  expect(pageErrors).toEqual([])
})

test.describe('the AI assistant', () => {
  // Opens the assistant with a session and waits for its greeting. The greeting is itself a
  // gpt-item, so item counts start at 1: a refused question leaves 1, and the first question asked
  // makes it 2.
  async function openAssistant(page: Page, open: (p: string) => Promise<Page>, server: ServerFixture, query = 'userId=10001&type=1') {
    await logInAs(page, server, '13800000001')
    await open(`${ASSISTANT}?${query}`)
    const a = screen(page, ASSISTANT)
    await expect(a.locator('[data-test="gpt-item"]').first()).toContainText('你好，我是Pelorin助手')
    return a
  }
  // Returns once the send button is tapped, without waiting for an answer. The caller has to wait
  // on the status line before it reads the answer or the log.
  async function ask(a: ReturnType<Page['locator']>, question: string) {
    await a.getByRole('textbox', { name: '问题' }).fill(question)
    await a.getByRole('button', { name: '发送' }).click()
  }
  const status = (a: ReturnType<Page['locator']>) => a.locator('[data-test="gpt-status"]')
  // Returns whole requests rather than bodies, because the question travels in the query of the
  // stream's address.
  const streamRequests = async (server: ServerFixture) => (await server.requests()).filter((r) => r.path === STREAM)

  test('checks the question, streams the answer piece by piece and saves it against the check', async ({ page, open, server, pageErrors }) => {
    // Set before the question is asked. The delay stretches the answer so that the running status
    // and the partial text are there long enough to be seen.
    await server.control('service', { stream: { delay: 60 } })
    const a = await openAssistant(page, open, server)
    await ask(a, '怎么写简历')
    await expect(status(a)).toHaveText('正在努力回答中...')
    await expect(a.locator('[data-test="gpt-partial"]')).toContainText('...')
    // Sending again while the answer streams does nothing (the icon says so: it is drawn inactive).
    await a.getByRole('textbox', { name: '问题' }).fill('第二个问题')
    await expect(a.getByRole('button', { name: '发送' })).toBeDisabled()
    // The button is disabled, and an ordinary click would wait for it to become enabled. `force`
    // skips that wait and taps now; the single stream request counted below shows that the tap
    // sent nothing.
    await a.getByRole('button', { name: '发送' }).click({ force: true })
    await expect(status(a)).toHaveText('已回答完毕', { timeout: 15_000 })
    await expect(a.locator('[data-test="gpt-item"]').last()).toContainText('工作经历按时间倒序')
    await expect(a.locator('[data-test="gpt-partial"]')).toHaveCount(0)
    // Text typed while an answer streams is a draft, and the end of the answer must not clear it.
    await expect(a.getByRole('textbox', { name: '问题' })).toHaveValue('第二个问题')

    const streams = await streamRequests(server)
    expect(streams).toHaveLength(1)
    // The whole request is one JSON string in the query, so it is parsed before the comparison.
    // The messages hold the user's question alone; the greeting on the screen is not sent along.
    expect(JSON.parse(streams[0].query.request)).toEqual({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: '怎么写简历' }] })
    const [check] = await bodiesOf(server, '/main/appusr/gptcheck')
    // The route's `type` becomes `fromType` in the check, and the question becomes its title.
    expect(check).toEqual({ userId: '10001', fromType: '1', title: '怎么写简历' })
    // The empty object changes no setting; the call is made for the state it returns. The answer
    // is looked up by the question's title, since it is saved on the entry that the check created.
    const data = await server.control('service', {})
    const saved = data.gptChecks.find((c: { title: string }) => c.title === '怎么写简历')
    expect(saved.content).toContain('工作经历按时间倒序')
    expect(pageErrors).toEqual([])
  })

  test('a refused question is not asked and stays in the input', async ({ page, open, server, pageErrors }) => {
    const a = await openAssistant(page, open, server)
    await ask(a, '这里有敏感词')
    await expect(toast(page)).toHaveText('请输入和谐、文明的文字内容!')
    await expect(a.getByRole('textbox', { name: '问题' })).toHaveValue('这里有敏感词')
    await expect(a.locator('[data-test="gpt-item"]')).toHaveCount(1)
    // The check comes before the stream: a refused question must not cause even one request to the
    // AI service.
    expect(await streamRequests(server)).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('markup in an answer shows as text and runs nothing; a line that is no JSON is skipped', async ({ page, open, server, pageErrors }) => {
    await server.control('service', { stream: { delay: 0, markup: true, nonJson: true } })
    const dialogs: string[] = []
    // Listening starts before the question is asked. With a listener in place Playwright leaves
    // the dialog to it, so each one must be dismissed here, or the page would stay blocked behind
    // it.
    page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
    const a = await openAssistant(page, open, server)
    await ask(a, '你好')
    await expect(status(a)).toHaveText('已回答完毕')
    const answer = a.locator('[data-test="gpt-item"]').last()
    await expect(answer).toContainText('<img src=x onerror=alert(1)> 上面这段标记只是文字，<b>不会</b>被执行。')
    // Parsed markup would turn into real img and b elements inside the answer's paragraphs. The
    // search stays within `p`, so an image elsewhere in the item does not count.
    await expect(answer.locator('p img, p b')).toHaveCount(0)
    await expect(a).not.toContainText('不是JSON')
    // An image's error handler runs some time after the element is made, so the test waits before
    // it concludes that no dialog was opened.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('the third reconnection error ends an answer; the next one ends at its second', async ({ page, open, server, pageErrors, expectConsoleError }) => {
    // The stand-in cuts the stream short on purpose.
    expectConsoleError('ERR_INCOMPLETE_CHUNKED_ENCODING')
    // Every connection delivers one piece and is then cut, with a retry time of 100, so the
    // reconnections follow each other quickly enough to be counted.
    await server.control('service', { stream: { delay: 0, dropAfter: 1, retry: 100 } })
    const a = await openAssistant(page, open, server, '')
    await ask(a, '第一问')
    await expect(status(a)).toHaveText('已回答完毕')
    await expect(toast(page)).toHaveText('回答中断，请稍后再试')
    await expect(a.locator('[data-test="gpt-item"]')).toHaveCount(2)
    // Five retry times pass before the count, so a fourth connection, if the page still tried one,
    // would be in the log.
    await page.waitForTimeout(500)
    expect(await streamRequests(server)).toHaveLength(3)

    await ask(a, '第二问')
    // The status still reads '已回答完毕' from the first answer. Without waiting for the running state
    // first, the next line could pass on that old text before the second answer had begun.
    await expect(status(a)).toHaveText('正在努力回答中...')
    await expect(status(a)).toHaveText('已回答完毕')
    await page.waitForTimeout(500)
    // The log covers the whole test: three requests for the first question and two for the second
    // make 5.
    expect(await streamRequests(server)).toHaveLength(5)
    // Without a user on the route nothing was checked.
    expect(await bodiesOf(server, '/main/appusr/gptcheck')).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('a token on the route leaves the stored session as it was; the check carries the stored user', async ({ page, open, server, pageErrors }) => {
    const a = await openAssistant(page, open, server, 'token=t9&userId=9&type=1')
    const stored = await page.evaluate(() => localStorage.getItem('pelorin:token'))
    // Values are stored as JSON, so the route's token would sit there as "t9" with its quotes.
    // Compared with the bare t9, this check would pass even if the session had been overwritten.
    expect(stored).not.toBe(JSON.stringify('t9'))
    await ask(a, '面试要准备什么')
    await expect(status(a)).toHaveText('已回答完毕', { timeout: 15_000 })
    // The route says user 9 and the session says 10001. In the streaming test above both are
    // 10001, so only this case shows which of the two goes into the check.
    expect((await bodiesOf(server, '/main/appusr/gptcheck'))[0]).toMatchObject({ userId: '10001' })
    expect(pageErrors).toEqual([])
  })
})
