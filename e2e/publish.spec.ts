/**
 * The publish page in a real browser as the demo employer: a new posting
 * filled row by row (the test answers for the editors it opens the way they
 * do: a broadcast, a write into the page below, the opener channel; the
 * editors' own roads are in publishEditors.spec.ts), published with a job card; an edited posting
 * updated with its own card; the purchase prompt of an employer without
 * usable cards; and the exit guard.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const PUBLISH = '/pagesA/publish/publish'
const screen = (page: Page, path = PUBLISH) => page.locator(`[data-screen="${path}"]`)
const modal = (page: Page) => page.locator('.rt-modal')
const toastText = (page: Page) => page.locator('.rt-toast')

/** Waits for the screen on top to be `path`, then runs `fn(vmBelow, entryOnTop)` in the page. */
async function answerFrom(page: Page, path: string, fn: string, arg?: unknown) {
  await expect(screen(page, path)).toBeVisible()
  await page.evaluate(
    async ({ fn, arg }) => {
      const { nav } = (window as any).__pelorin
      const stack = nav.stack()
      await new Function('below', 'top', 'arg', 'nav', 'bus', `return (async () => { ${fn} })()`)(
        stack[stack.length - 2].vm,
        stack[stack.length - 1],
        arg,
        nav,
        (window as any).__pelorin.bus,
      )
    },
    { fn, arg },
  )
  await expect(screen(page)).toBeVisible()
}

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a new posting: filled row by row, saved, published with a job card', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  const db = server.standIn.db as any
  const address = db.workAddresses.find((a: any) => a.companyId === '30001')
  const own = db.postings.find((p: any) => p.userId === '20001' && p.own)
  await open('/pagesA/main/bmain/main')
  await page.evaluate((p) => (window as any).__pelorin.nav.push(p), PUBLISH)
  const s = screen(page)
  await expect(s.getByRole('heading', { name: '发布职位' })).toBeVisible()
  await expect(s.getByText('请选择职位所属公司')).toBeVisible()

  // Nothing filled: the first rule's modal; the indicator adds its toast.
  await s.getByRole('button', { name: '下一步' }).click()
  await expect(modal(page)).toContainText('请输入公司名称')
  await expect(modal(page).getByRole('button')).toHaveText(['确定'])
  await modal(page).getByRole('button', { name: '确定' }).click()
  await s.locator('[data-step="2"]').click()
  await expect(toastText(page)).toHaveText('请先完成职位基本信息')
  await modal(page).getByRole('button', { name: '确定' }).click()

  await s.locator('[data-row="select-company"]').click()
  await answerFrom(
    page,
    '/pagesA/publish/selectCompany',
    `await nav.back(); bus.emit('companySelected', arg)`,
    { company: '苏州汇才人力资源有限公司', jobCompanyId: '30001', flagSelf: 'Y', logoImg: '', companyData: {} },
  )
  await expect(s.getByText('苏州汇才人力资源有限公司')).toBeVisible()

  await s.locator('[data-row="edit-job-title"]').click()
  await answerFrom(page, '/pagesA/publish/jobTitle', `below.formData.jobTitle = arg; await nav.back()`, '仓库理货员')
  await s.locator('[data-row="select-work-type"]').click()
  await answerFrom(page, '/pagesA/selectProfession/selectProfession5', `below.jobTypeId = arg.id; below.jobTypeName = arg.name; await nav.back()`, {
    id: own.jobTypeId,
    name: own.typeName,
  })
  await expect(s.getByText(own.typeName)).toBeVisible()

  await s.locator('[data-row="show-job-type-popup"]').click()
  const kinds = page.getByRole('dialog', { name: '职位类型' })
  await kinds.getByRole('button', { name: '长期工' }).click()
  await expect(kinds).toBeHidden()
  await expect(s.locator('[data-row="show-job-type-popup"]')).toContainText('长期工')

  await s.locator('[data-row="select-work-address"]').click()
  await answerFrom(page, '/pagesA/publish/workAddressList', `top.openerChannel.emit('addressSelected', arg); await nav.back()`, address)
  await expect(s.getByText(`${address.address} ${address.detail}`)).toBeVisible()
  await s.locator('[data-row="edit-job-description"]').click()
  await answerFrom(page, '/pagesA/publish/jobDescription', `below.formData.jobDescription = arg; await nav.back()`, '负责仓库货物的清点与理货，长期稳定，多劳多得。')

  await s.getByRole('button', { name: '下一步' }).click()
  await expect(s.locator('[data-test="salary-row"]')).toContainText('面议')
  const publish = s.getByRole('button', { name: '确认发布' })
  await expect(publish).toHaveAttribute('aria-disabled', 'true')
  await s.getByLabel('招聘人数').fill('3')
  await s.getByRole('button', { name: '添加图片/视频' }).click()
  const picked = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '选择工作环境' }).getByRole('button', { name: /图片（一张）/ }).click()
  await (await picked).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
  await expect(s.getByRole('button', { name: '查看工作环境图片 1' })).toBeVisible()
  await expect(publish).toHaveAttribute('aria-disabled', 'false')

  // Publish: saved first, then the usable cards; a new posting is offered only "发布为新职位".
  await publish.click()
  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  await expect(chooser.locator('[data-card="30001-K1"]')).toBeVisible()
  await expect(chooser.locator('[data-card="30001-K2"]')).toBeVisible()
  await expect(chooser.locator('.sheet__buttons button')).toHaveText(['发布为新职位'])
  await expect(chooser.getByText('︾')).toBeVisible()
  await chooser.getByRole('button', { name: '发布为新职位' }).click()
  await expect(toastText(page)).toHaveText('请选择一张卡片')
  await chooser.locator('[data-card="30001-K1"]').click()
  await chooser.getByRole('button', { name: '发布为新职位' }).click()

  const done = page.getByRole('dialog', { name: '恭喜您，职位发布成功' })
  await expect(done.getByText('请等待管理员审核')).toBeVisible()
  await expect(chooser).toBeHidden()
  const reqs = await server.requests()
  const saved = reqs.find((r) => r.path === '/main/cpyjob/ftsave')!
  expect(saved.body).toMatchObject({ id: '', title: '仓库理货员', jobTypeId: own.jobTypeId, jobAddressId: address.id, needCnt: 3 })
  const sent = reqs.find((r) => r.path === '/main/cpyjob/jobfeeQ')!
  const posting = db.postings.find((p: any) => String(p.id) === sent.body.id)
  expect(sent.body.cardId).toBe('30001-K1')
  expect(posting.own).toMatchObject({ status: 6, cardId: '30001-K1' })

  await done.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('[data-screen="/pagesA/job-list/job-list"]')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))).toEqual(['/pagesA/job-list/job-list'])
  expect(pageErrors).toEqual([])
})

test('an edited posting with a valid card is updated with it', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  const db = server.standIn.db as any
  const held = db.postings.find((p: any) => p.userId === '20001' && p.own?.cardId === '30001-K1')
  await open(`${PUBLISH}?id=${held.id}`)
  const s = screen(page)
  await expect(s.locator('[data-row="edit-job-title"]')).toContainText(held.title)
  await s.getByRole('button', { name: '下一步' }).click()
  await s.getByRole('button', { name: '确认发布' }).click()

  const chooser = page.getByRole('dialog', { name: '选择使用卡片' })
  await expect(chooser.locator('[data-test="card-hint"]')).toContainText('当前职位已使用职位卡，有效期为')
  await expect(chooser.locator('[data-test="card-hint"]')).toContainText('2026-12-01 - 2027-03-01，您可以直接发布职位')
  await expect(chooser.locator('[data-card]')).toHaveCount(1)
  await expect(chooser.locator('[data-card="30001-K1"]')).toContainText('使用中')
  await expect(chooser.locator('[data-card="30001-K1"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(chooser.locator('.sheet__buttons button')).toHaveText(['更新职位'])
  const before = db.jobCards.find((c: any) => c.cardId === '30001-K1').remainingCount
  await chooser.getByRole('button', { name: '更新职位' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您，职位更新成功' })).toBeVisible()
  const sent = (await server.requests()).filter((r) => r.path === '/main/cpyjob/jobfeeQ')
  expect(sent.map((r) => r.body)).toEqual([{ cardId: '30001-K1', id: String(held.id) }])
  expect(db.jobCards.find((c: any) => c.cardId === '30001-K1').remainingCount).toBe(before)
  expect(pageErrors).toEqual([])
})

test('without usable cards the purchase prompt leads to the membership packages', async ({ page, server, open }) => {
  await logInAs(page, server, '13900000002')
  const db = server.standIn.db as any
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
  expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath)).toBe('/pagesA/my/member-package?from=publish')
})

test('the exit guard asks after a change and leaves by the back rule', async ({ page, server, open }) => {
  await logInAs(page, server, '13900000001')
  await open('/pagesA/main/bmain/main')
  await page.evaluate((p) => (window as any).__pelorin.nav.push(p), PUBLISH)
  const s = screen(page)
  await expect(s.getByRole('heading', { name: '发布职位' })).toBeVisible()
  // The snapshot is taken shortly after the first show; a change after it counts.
  await expect.poll(() => page.evaluate(() => !!(window as any).__pelorin.nav.stack().at(-1).vm.initialFormSnapshot)).toBe(true)
  await s.locator('[data-row="show-job-type-popup"]').click()
  await page.getByRole('dialog', { name: '职位类型' }).getByRole('button', { name: '短期工' }).click()

  await s.getByRole('button', { name: '关闭' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '退出后，未保存的内容将被删除，是否继续？' })
  await expect(ask.getByText('温馨提示')).toBeVisible()
  await ask.getByRole('button', { name: '我再想想' }).click()
  await expect(ask).toBeHidden()
  await expect(s).toBeVisible()

  // The browser's back is held the same way.
  await page.goBack()
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).click()
  // Below is the employer home: it is opened anew on top.
  await expect.poll(() => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))).toEqual([
    '/pagesA/main/bmain/main',
    PUBLISH,
    '/pagesA/main/bmain/main',
  ])
})
