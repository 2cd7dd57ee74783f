/**
 * Publishing in a real browser: the demo employer fills a new posting
 * through every editor, publishes it with a job card, the stand-in's
 * operator approves it, and the demo seeker finds it by the home search and
 * sees what was saved; an edited posting updated with its own card; the
 * purchase prompt of an employer without usable cards; and the exit guard,
 * opened from the menu bar and from the posting list.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const PUBLISH = '/pagesA/publish/publish'
const HOME = '/pagesA/main/bmain/main'
const LIST = '/pagesA/job-list/job-list'
/**
 * The path defaults to the publish page, so a bare `screen(page)` means the form itself.
 */
const screen = (page: Page, path = PUBLISH) => page.locator(`[data-screen="${path}"]`)
const toastText = (page: Page) => page.locator('.rt-toast')
/**
 * Found by its sentence, because other dialogs can be open on the same page. A locator is looked
 * up anew at each use, so one `ask` serves each time the dialog opens.
 */
const exitDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '退出后，未保存的内容将被删除，是否继续？' })

/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The employer side: the session, the side stored, the home's activity pop-up off. */
async function asEmployer(page: Page, server: Parameters<typeof logInAs>[1], phone = '13900000001') {
  // Callers run this helper before they open a page. The server's switch then holds when the home
  // first asks, and the init script below writes the side before the app's own scripts read it.
  await server.control('employerHome', { running: false })
  await logInAs(page, server, phone)
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
}

/** The menu bar's "发布" from the employer home: the publish page alone on the stack. */
async function publishFromMenuBar(page: Page, open: (p: string) => Promise<unknown>) {
  await open(HOME)
  await screen(page, HOME).locator('[data-test="menu-tabbar"]').getByText('发布', { exact: true }).click()
  // The heading is awaited so that callers start on a form that is already drawn.
  await expect(screen(page).getByRole('heading', { name: '发布职位' })).toBeVisible()
}

/** A row of a Vant picker sheet chosen, then confirmed. */
async function pick(page: Page, title: string, rows: string[]) {
  // Several popups can be in the document at once; the sheet is told apart by the title in its
  // picker.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
  // The position in `rows` is the column: ['5000元', '8000元'] takes 5000元 in the first column and
  // 8000元 in the second.
  for (const [i, row] of rows.entries()) {
    // Anchored at both ends, so that "5000元" does not also match "15000元". The text goes into the
    // pattern as it is, so a row with characters special to regular expressions would have to be
    // escaped first.
    const item = sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${row}$`) })
    await item.click()
    // The picker marks a row as selected some time after the click. Going on before that could
    // confirm the row that was selected earlier.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  // The sheet has to be gone before the caller taps the form again, or it would lie over the next
  // target.
  await expect(sheet).toBeHidden()
}

const TITLE = '仓管员夜班主管'
const DESCRIPTION = '负责仓库夜班的收发货与盘点，按单拣货，夜班补贴另计。'

// One posting is followed through three stages: the employer's form and the save request it
// produces, the review as the employer sees it, and the seeker's search and detail. The constants
// typed into the form and the id taken from the publish request tie the stages together, so a
// value changed in the first has to be changed in the later checks too.
test('a posting filled through every editor is published, approved, then found and opened by a seeker', async ({ page, server, open, newContext, pageErrors }) => {
  // Triples the time limit, as this single test walks through every editor and then a second
  // browser context.
  test.slow()
  // The operator answers when the test says so, so the review state can be looked at first.
  await server.control('publishing', { reviewDelayMs: null })
  await asEmployer(page, server)
  await publishFromMenuBar(page, open)
  const s = screen(page)
  // Rows are located by `data-row` at each use, so the same helper works after an editor has
  // covered the form and closed again.
  const row = (name: string) => s.locator(`[data-row="${name}"]`)

  // Step 1, row by row, each through its editor.
  await row('select-company').click()
  const companies = screen(page, '/pagesA/publish/selectCompany')
  // `first()` allows for more than one row with this text, where a click on several matches would
  // throw.
  await companies.locator('[data-test="company-row"]').filter({ hasText: '苏州汇才人力资源有限公司' }).first().click()
  await companies.getByRole('button', { name: '确定' }).click()
  // After each editor the form's row is checked before the next one is opened. This shows that the
  // value was handed back, and it waits until the form is on top again.
  await expect(row('select-company')).toContainText('苏州汇才人力资源有限公司')

  await row('edit-job-title').click()
  const titleEditor = screen(page, '/pagesA/publish/jobTitle')
  await titleEditor.getByRole('textbox', { name: '职位标题' }).fill(TITLE)
  await titleEditor.locator('[data-test="editor-save"]').click()
  await expect(row('edit-job-title')).toContainText(TITLE)

  await row('select-work-type').click()
  const picker = screen(page, '/pagesA/selectProfession/selectProfession5')
  await picker.getByPlaceholder('搜索职位名称').fill('仓管员')
  // The first result is enough here; the save request below is compared with the id of the exact
  // label.
  await picker.locator('.pp-result').filter({ hasText: '仓管员' }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(row('select-work-type')).toContainText('仓管员')

  await row('show-job-type-popup').click()
  await page.getByRole('dialog', { name: '职位类型' }).getByRole('button', { name: '长期工' }).click()
  await expect(row('show-job-type-popup')).toContainText('长期工')

  await row('select-work-address').click()
  const addresses = screen(page, '/pagesA/publish/workAddressList')
  // The second address of the demo company has a further line, "3号楼".
  const place = addresses.locator('[data-test="address-item"]').nth(1)
  // Read while the address list is still open, since choosing closes it. The name is not written
  // out in the test: the form, the employer's detail and the seeker's detail are all compared with
  // what the list showed.
  const placeName = (await place.locator('.work-address__name').textContent())!.trim()
  await place.locator('[data-test="address-choose"]').click()
  await expect(row('select-work-address')).toContainText(`${placeName} 3号楼`)

  await row('edit-job-description').click()
  const descriptionEditor = screen(page, '/pagesA/publish/jobDescription')
  await descriptionEditor.getByRole('textbox', { name: '职位描述' }).fill(DESCRIPTION)
  await descriptionEditor.getByRole('button', { name: '保存' }).click()
  await expect(row('edit-job-description')).toContainText(DESCRIPTION)

  // Step 2: the pickers, the head count, the benefits, a switch and a picture.
  await s.getByRole('button', { name: '下一步' }).click()
  // The button is found by a pattern because its name also takes in the chosen value, which
  // changes once the picker is confirmed.
  await s.getByRole('button', { name: /工作经验/ }).click()
  await pick(page, '工作经验', ['1~3年'])
  await expect(s.getByRole('button', { name: /工作经验/ })).toContainText('1~3年')
  await s.getByRole('button', { name: /最低学历/ }).click()
  await pick(page, '最低学历', ['高中'])
  await expect(s.getByRole('button', { name: /最低学历/ })).toContainText('高中')
  await s.locator('[data-test="salary-row"]').click()
  await pick(page, '综合薪资', ['5000元', '8000元'])
  await expect(s.locator('[data-test="salary-row"]')).toContainText('5000-8000')
  await s.getByLabel('招聘人数').fill('7')
  await s.getByRole('button', { name: /福利待遇/ }).click()
  const benefits = screen(page, '/pagesA/publish/jobBenefits')
  await benefits.getByRole('button', { name: '五险一金' }).click()
  await benefits.getByRole('button', { name: '包吃包住' }).click()
  // The count is part of the button's name, so this click also proves that two benefits out of at
  // most five are chosen.
  await benefits.getByRole('button', { name: '确认（2/5）' }).click()
  await expect(s.locator('.req__tag')).toHaveText(['五险一金', '包吃包住'])
  await s.getByRole('switch', { name: '可接受残疾人' }).click()
  await expect(s.getByRole('switch', { name: '可接受残疾人' })).toHaveAttribute('aria-checked', 'true')
  await s.getByRole('button', { name: '添加图片/视频' }).click()
  // The wait starts before the click that opens the chooser, otherwise the event could pass
  // unseen. It is not awaited here: the click comes on the next line, so awaiting now would never
  // end.
  const picked = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '选择工作环境' }).getByRole('button', { name: /图片（一张）/ }).click()
  await (await picked).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
  // The picture must be on the form before it is published, and its preview button is the sign of
  // that.
  await expect(s.getByRole('button', { name: '查看工作环境图片 1' })).toBeVisible()

  // Publish: saved as entered, then the usable cards; a new posting is offered only "发布为新职位".
  await s.getByRole('button', { name: '确认发布' }).click()
  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  await expect(chooser.locator('.sheet__buttons button')).toHaveText(['发布为新职位'])
  // Confirmed on purpose with no card chosen: the toast asks for one, and the chooser stays open
  // for the tap that follows.
  await chooser.getByRole('button', { name: '发布为新职位' }).click()
  await expect(toastText(page)).toHaveText('请选择一张卡片')
  await chooser.locator('[data-card="30001-K1"]').click()
  // The pressed state is awaited so that the second confirmation is made with the card already
  // taken.
  await expect(chooser.locator('[data-card="30001-K1"]')).toHaveAttribute('aria-pressed', 'true')
  await chooser.getByRole('button', { name: '发布为新职位' }).click()
  const done = page.getByRole('dialog', { name: '恭喜您，职位发布成功' })
  await expect(done.getByText('请等待管理员审核')).toBeVisible()

  const db = server.standIn.db as any
  // The tree has three levels, and two `flatMap` calls flatten it to the leaves. Looking the id up
  // by its label keeps the expectation in step with the demo data.
  const employerTreeId = db.categoryTrees.hrJob
    .flatMap((f: any) => f.children.flatMap((g: any) => g.children))
    .find((t: any) => t.label === '仓管员').value
  const reqs = await server.requests()
  const saves = reqs.filter((r) => r.path === '/main/cpyjob/ftsave')
  // One entry in the expected list means exactly one save. The empty `id` marks a new posting. The
  // values show how the form's choices are sent: 高中 as 2, 1~3年 as 3, the two benefits as '1' and
  // '2'. Types count as well: `needCnt` is a number, while both prices are strings. Fields not
  // named here may be present.
  expect(saves.map((r) => r.body)).toEqual([
    expect.objectContaining({
      id: '',
      title: TITLE,
      jobType: '1',
      jobCompanyId: '30001',
      jobTypeId: employerTreeId,
      needCnt: 7,
      content: DESCRIPTION,
      requireEdu: 2,
      requireYear: 3,
      tags: ['1', '2'],
      flagCripple: 'Y',
      flagOnlyCripple: '',
      jobAddressId: '30001-A2',
      priceStart: '5000',
      priceEnd: '8000',
      flagTalk: 'N',
    }),
  ])
  // The save went out without an id, so the one in the publish request is the one the server gave
  // the new posting. The rest of the test finds the posting by it.
  const id = reqs.find((r) => r.path === '/main/cpyjob/jobfeeQ')!.body.id
  // The id comes from this same body, so what the comparison pins is the card and that no further
  // key is sent.
  expect(reqs.find((r) => r.path === '/main/cpyjob/jobfeeQ')!.body).toEqual({ cardId: '30001-K1', id })

  // In review on the posting list and on its own detail.
  await done.getByRole('button', { name: '我知道了' }).click()
  const list = screen(page, LIST)
  await list.getByRole('tab', { name: '审核中' }).click()
  // Tied to the id and not to a tab, so the same locator finds the posting under "审核中" now and
  // under "招聘中" after the approval.
  const card = list.locator(`[data-test="managed-job-item"][data-id="${id}"]`)
  await expect(card.getByRole('img', { name: '审核中' })).toBeVisible()
  await card.locator('.mji-title-text').click()
  const detail = screen(page, '/pagesA/job-list/job-details')
  await expect(detail.locator('[data-test="header"]')).toHaveText('职位审核中，该信息仅自己可见')
  await expect(detail.locator('[data-test="header"] img')).toHaveAttribute('src', /jobName_icon/)
  // Returns from the detail to the list, whose tabs are needed again below.
  await page.goBack()

  // The operator approves: recruiting, without a badge.
  await server.control('publishing', { reviewNow: true })
  // The tab is tapped after the approval, so the list it shows already has the posting as
  // recruiting.
  await list.getByRole('tab', { name: '招聘中' }).click()
  await expect(card).toBeVisible()
  // Only has meaning once the card is visible: before that, a badge count of 0 would pass with
  // nothing drawn.
  await expect(card.locator('[data-test="status-badge"]')).toHaveCount(0)
  await card.locator('.mji-title-text').click()
  // Waits for the recruiting state before the texts are read. `allTextContents()` does not wait,
  // so without this line it could return an empty list.
  await expect(detail.locator('[data-test="actions"] button')).toHaveText(['下架职位'])
  const shown = {
    salary: (await detail.locator('.jd-salary').textContent())!.trim(),
    needs: (await detail.locator('.jd-needs span').allTextContents()).map((t) => t.trim()),
    address: (await detail.locator('[data-test="address"]').textContent())!.trim(),
  }
  // The detail joins what the form took separately: 5000 and 8000 become one range with its unit,
  // and the head count 7 stands with the job type as "7人 | 长期工".
  expect(shown).toEqual({ salary: '5000-8000元/月', needs: ['高中', '1~3年', '7人 | 长期工'], address: `${placeName} 3号楼` })
  expect(pageErrors).toEqual([])

  // The seeker, in a browser of their own, finds it by the home search and opens it.
  const seekerContext = await newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // The context is made by hand, so `finally` closes it even when one of the checks throws.
  try {
    const seeker = await seekerContext.newPage()
    const seekerErrors: string[] = []
    // `pageerror` is an event of a single page, so the seeker's page needs a listener and a list
    // of its own.
    seeker.on('pageerror', (e) => seekerErrors.push(String(e)))
    await logInAs(seeker, server, '13800000001')
    await seeker.goto(`${server.origin}/#/pages/main/main`)
    const home = seeker.locator('[data-screen="/pages/main/main"]')
    const search = home.getByRole('searchbox', { name: '搜索职位名称' })
    await search.fill(TITLE)
    await search.press('Enter')
    const found = home.locator('.job-item-waterfall__cell')
    // The title is searched in full and one result is expected, so no demo posting may match
    // `TITLE`.
    await expect(found).toHaveCount(1)
    await expect(found).toContainText(TITLE)
    await found.click()
    const posting = seeker.locator('[data-screen="/pagesA/main/job-details"]')
    await expect(posting.locator('.jd-head__title')).toHaveText(TITLE)
    await expect(posting.locator('[data-test="jd-salary"]')).toContainText('5000-8000')
    await expect(posting.locator('.jd-head__row').first()).toContainText('高中')
    await expect(posting.locator('.jd-head__row').first()).toContainText('1~3年')
    await expect(posting.locator('[data-test="jd-count"]')).toHaveText('7人 | 长期工')
    await expect(posting.locator('[data-test="jd-address"]')).toContainText(`${placeName} 3号楼`)
    // This mark is the seeker's side of the "可接受残疾人" switch, which was saved as `flagCripple:
    // 'Y'`.
    await expect(posting.locator('.jd-head__help')).toHaveText('助残')
    await expect(posting.locator('.jd-tag')).toHaveText(['五险一金', '包吃包住'])
    expect(seekerErrors).toEqual([])
  } finally {
    await seekerContext.close()
  }
})

// The posting already holds a card, so the chooser offers that card alone, chosen beforehand, with
// "更新职位" in place of publishing anew. The update must go out under the same id and must not use
// the card up any further.
test('a taken-down posting with a valid card, edited from the posting list, is updated with it', async ({ page, server, open, pageErrors }) => {
  await asEmployer(page, server)
  const db = server.standIn.db as any
  await open(LIST)
  const list = screen(page, LIST)
  await list.getByRole('tab', { name: '已下架' }).click()
  // 1010 is taken down and holds the usable card.
  await list.locator('[data-test="managed-job-item"][data-id="1010"]').getByRole('button', { name: '修改' }).click()
  const s = screen(page)
  // Waiting for the saved title shows that the posting has been loaded into the form before its
  // rows are used.
  await expect(s.locator('[data-row="edit-job-title"]')).toContainText(db.postings.find((p: any) => p.id === 1010).title)
  // The saved work type stands in the employer's picker.
  await s.locator('[data-row="select-work-type"]').click()
  const picker = screen(page, '/pagesA/selectProfession/selectProfession5')
  // Confirming hands back whatever is chosen, so the saved work type has to be marked before the
  // button is tapped.
  await expect(picker.locator('.is-chosen')).toHaveCount(1)
  await picker.getByRole('button', { name: '确定' }).click()
  await s.getByRole('button', { name: '下一步' }).click()
  await s.getByRole('button', { name: '确认发布' }).click()

  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  await expect(chooser.locator('[data-test="card-hint"]')).toContainText('当前职位已使用职位卡，有效期为')
  await expect(chooser.locator('[data-test="card-hint"]')).toContainText('2026-12-01 - 2027-03-01，您可以直接发布职位')
  await expect(chooser.locator('[data-card]')).toHaveCount(1)
  await expect(chooser.locator('[data-card="30001-K1"]')).toContainText('使用中')
  await expect(chooser.locator('[data-card="30001-K1"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(chooser.locator('.sheet__buttons button')).toHaveText(['更新职位'])
  // Taken as a plain number before the update, so that later changes to the card in the server's
  // data cannot alter it. The same count afterwards means that updating costs no further use.
  const before = db.jobCards.find((c: any) => c.cardId === '30001-K1').remainingCount
  await chooser.getByRole('button', { name: '更新职位' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您，职位更新成功' })).toBeVisible()
  const reqs = await server.requests()
  // The id is sent as the string '1010', whereas the server's data holds the number 1010, which is
  // why the lookup by id above compares with a number.
  expect(reqs.filter((r) => r.path === '/main/cpyjob/ftsave').map((r) => r.body.id)).toEqual(['1010'])
  expect(reqs.filter((r) => r.path === '/main/cpyjob/jobfeeQ').map((r) => r.body)).toEqual([{ cardId: '30001-K1', id: '1010' }])
  expect(db.jobCards.find((c: any) => c.cardId === '30001-K1').remainingCount).toBe(before)
  expect(pageErrors).toEqual([])
})

test('without usable cards the purchase prompt leads to the membership packages', async ({ page, server, open }) => {
  await logInAs(page, server, '13900000002')
  const db = server.standIn.db as any
  // Any posting of this employer will do, as the prompt depends on the cards and not on the
  // posting; the first one found is opened by its id.
  const held = db.postings.find((p: any) => p.userId === '20002' && p.own)
  await open(`${PUBLISH}?id=${held.id}`)
  const s = screen(page)
  await expect(s.locator('[data-row="edit-job-title"]')).toContainText(held.title)
  await s.getByRole('button', { name: '下一步' }).click()
  await s.getByRole('button', { name: '确认发布' }).click()
  const prompt = page.getByRole('dialog', { name: '推荐购买会员' })
  await expect(prompt.getByText('即刻开通，立享更多精彩特权')).toBeVisible()
  await prompt.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-screen="/pagesA/my/member-package"]')).toBeVisible()
  // `data-screen` does not show the query, so `from=publish` is read from the navigation stack
  // instead.
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath)).toBe('/pagesA/my/member-package?from=publish')
})

/** The exit guard compares against a copy taken shortly after the first show; a change after it counts. */
const snapshotTaken = (page: Page) =>
  expect.poll(() => page.evaluate(() => !!(window as any).__pelorin.nav.stack().at(-1).vm.initialFormSnapshot)).toBe(true)
/**
 * Lists the stack from bottom to top without queries, so a test can compare which screens lie
 * under the form as well as the one shown.
 */
const paths = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))

// Closing is tried three times: with nothing changed, with a change and the exit declined, and
// with the same change and the exit confirmed. The stack is compared after each, because a screen
// can look right while others are left beneath it.
test('from the menu bar: an unchanged form leaves at once, a changed one asks and "我再想想" keeps it', async ({ page, server, open, pageErrors }) => {
  await asEmployer(page, server)
  await publishFromMenuBar(page, open)
  const s = screen(page)
  // With the form alone on the stack there is nothing to go back to, so closing has to open the
  // employer home, as the checks below expect.
  expect(await paths(page)).toEqual([PUBLISH])
  await snapshotTaken(page)
  await s.getByRole('button', { name: '关闭' }).click()
  await expect(screen(page, HOME)).toBeVisible()
  expect(await paths(page)).toEqual([HOME])

  await screen(page, HOME).locator('[data-test="menu-tabbar"]').getByText('发布', { exact: true }).click()
  // The first form left the stack, so this is a new one with a copy of its own to wait for. A
  // change made before that copy exists would become part of it, and the form would count as
  // unchanged.
  await snapshotTaken(page)
  await s.locator('[data-row="show-job-type-popup"]').click()
  await page.getByRole('dialog', { name: '职位类型' }).getByRole('button', { name: '长期工' }).click()
  await s.getByRole('button', { name: '关闭' }).click()
  const ask = exitDialog(page)
  await expect(ask.getByText('温馨提示')).toBeVisible()
  await ask.getByRole('button', { name: '我再想想' }).click()
  await expect(ask).toBeHidden()
  // Declining has to keep the entry as well as the screen.
  await expect(s.locator('[data-row="show-job-type-popup"]')).toContainText('长期工')
  expect(await paths(page)).toEqual([PUBLISH])

  // The form still differs from its copy, so a second attempt asks again; having declined once
  // does not let it pass.
  await s.getByRole('button', { name: '关闭' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, HOME)).toBeVisible()
  expect(await paths(page)).toEqual([HOME])
  expect(pageErrors).toEqual([])
})

// Here the form lies over the posting list, so there are two ways out, the close icon and the
// browser's back, and both must stop at the same question while the form is changed.
test('opened from the posting list: a change holds the close icon and the browser back; "确定" leaves by the back rule', async ({ page, server, open, pageErrors }) => {
  await asEmployer(page, server)
  await open(LIST)
  const list = screen(page, LIST)
  await list.getByRole('tab', { name: '待发布' }).click()
  // The first unpublished posting serves; the test needs only a form opened from the list,
  // whichever posting it shows.
  await list.locator('[data-test="managed-job-item"]').first().getByRole('button', { name: '修改' }).click()
  const s = screen(page)
  await expect(s.getByRole('heading', { name: '发布职位' })).toBeVisible()
  await snapshotTaken(page)
  await s.locator('[data-row="show-job-type-popup"]').click()
  // This counts as a change only if the posting's saved job type is not already "短期工".
  await page.getByRole('dialog', { name: '职位类型' }).getByRole('button', { name: '短期工' }).click()

  await s.getByRole('button', { name: '关闭' }).click()
  const ask = exitDialog(page)
  await expect(ask.getByText('温馨提示')).toBeVisible()
  await ask.getByRole('button', { name: '我再想想' }).click()
  await expect(ask).toBeHidden()
  // The form must still be there, as the browser's back is tried on it next.
  await expect(s).toBeVisible()

  // The browser's back is held the same way.
  await page.goBack()
  // The question appearing again shows that the back was held. Confirming it this time carries out
  // the exit that was stopped.
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).click()
  // Below is the posting list: it is opened anew on top.
  await expect.poll(() => paths(page)).toEqual([LIST, PUBLISH, LIST])
  expect(pageErrors).toEqual([])
})
