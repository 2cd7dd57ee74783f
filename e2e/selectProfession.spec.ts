/*
 * Drives the three profession pickers in a real browser, each pushed over an opener screen to
 * which it hands its choice. The tests reach into the running app through `window.__pelorin`: they
 * set the session in its store, move with its navigator and read the opener's fields from its
 * screen stack. Most start with `openOver`, which leaves the opener at the bottom of the stack,
 * and `openerField` relies on that place when it reads the result after the picker has closed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const PICKER = '/pagesA/selectProfession/selectProfession'
/** Any plain screen serves as the opener below the picker. */
const OPENER = '/pagesA/report/report'

/** Opens `path` over the opener screen, whose fields get `fields` first. */
async function openOver(page: Page, open: (p: string) => Promise<Page>, path: string, fields: Record<string, unknown> = {}) {
  // The app has to be loaded first, because `__pelorin` exists just in its page. The session is
  // then stored before any screen is launched.
  await open('')
  await page.evaluate(async (opener) => {
    const p = (window as any).__pelorin
    p.store.set('token', 'e2e-token')
    p.store.set('userId', '10001')
    await p.nav.relaunch(opener)
  }, OPENER)
  await expect(page.locator(`[data-screen="${OPENER}"]`)).toBeVisible()
  await page.evaluate(
    async ([target, f]) => {
      const nav = (window as any).__pelorin.nav
      // The fields are written while the opener is still on top; after the push, `top()` would be
      // the picker. The picker can thus find an earlier choice when it opens.
      Object.assign(nav.top().vm, f)
      await nav.push(target)
    },
    [path, fields] as const,
  )
  // `data-screen` holds the bare path, so a query such as `?maxselect=5&type=1` is cut off before
  // the lookup.
  const screen = page.locator(`[data-screen="${path.split('?')[0]}"]`)
  await expect(screen).toBeVisible()
  return screen
}

const openerField = (page: Page, name: string) =>
  page.evaluate((n) => {
    const stack = (window as any).__pelorin.nav.stack()
    // The JSON round trip turns the view model's value into plain data that can leave the page. A
    // missing field becomes null first, since `JSON.stringify(undefined)` gives no text and
    // parsing that would throw.
    return JSON.parse(JSON.stringify(stack[0].vm[n] ?? null))
  }, name)

test.describe('work-type picker', () => {
  test('limits the choice, then hands it back and broadcasts it', async ({ page, open, pageErrors }) => {
    const screen = await openOver(page, open, `${PICKER}?maxselect=5&type=1`)
    await page.evaluate(() => {
      const w = window as any
      w.__heard = []
      // The listener is added before the confirm click, or the broadcast would be missed. It stays
      // alive because the picker closes without a page reload.
      w.__pelorin.bus.on('jobTypeArr', (list: unknown) => w.__heard.push(list))
    })
    const items = screen.locator('.cl-item')
    await expect(items.first()).toBeVisible()
    // Six clicks against `maxselect=5`: the sixth brings up the message and adds nothing, so the
    // count stays at 5/5 and the first five are handed back in click order.
    for (let i = 0; i < 6; i++) await items.nth(i).click()
    await expect(page.getByText('最多选择5项')).toBeVisible()
    await expect(screen.getByText('确定（5/5）')).toBeVisible()
    await expect(screen.locator('.cl-item.is-chosen')).toHaveCount(5)
    await expect(screen.locator('.choice-chip')).toHaveCount(5)

    await screen.getByText('确定（5/5）').click()
    await expect(page.locator(`[data-screen="${PICKER}"]`)).toHaveCount(0)
    const handed = await openerField(page, 'jobTypeArr')
    expect(handed.map((e: any) => e.label)).toEqual(['电子厂普工', '电子厂包装工', '电子厂装配工', '服装厂普工', '服装厂包装工'])
    expect(handed.every((e: any) => e.id === e.value)).toBe(true)
    expect(await page.evaluate(() => (window as any).__heard.length)).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('searches third-level labels and sends feedback when nothing matches', async ({ page, open, server }) => {
    const screen = await openOver(page, open, PICKER)
    const box = screen.locator('.sp-search input')
    // The lower-case text finds AB工, so case does not matter. The brackets give the two levels
    // above the match.
    await box.fill('ab')
    await expect(screen.locator('.sp-result')).toHaveText(['AB工(生产制造 > 技工)'])
    await expect(screen.locator('.cl-root')).toBeHidden()

    await box.fill('普工')
    const results = await screen.locator('.sp-result').allTextContents()
    expect(results.length).toBeGreaterThan(5)
    // 电子厂普工(生产制造 > 普工) passes. The `.+` asks for something before 普工, so the match is on the
    // third-level label and not on its parent's name.
    expect(results.every((r) => /^.+普工\(生产制造 > 普工\)$/.test(r))).toBe(true)

    await box.fill('宇航员')
    await expect(screen.getByText('暂无精准匹配的职位')).toBeVisible()
    await screen.getByText('点击反馈').click()
    await expect(page.getByText('反馈成功')).toBeVisible()
    const sent = (await server.requests()).filter((r) => r.path === '/comm/appfbapi/feedback')
    expect(sent.map((r) => r.body)).toEqual([{ content: '宇航员' }])

    // a result chosen from the search shows its group again
    await box.fill('AB')
    await screen.locator('.sp-result').first().click()
    await expect(screen.locator('.cl-root')).toBeVisible()
    await expect(screen.locator('.cl-left-item.is-active')).toHaveText('生产制造')
    await expect(screen.locator('.choice-chip-label')).toHaveText(['AB工'])
  })

  test('asks before leaving with nothing chosen, and asks again after a cancel', async ({ page, open }) => {
    const screen = await openOver(page, open, PICKER)
    const question = page.getByText('您还未选择任何工种，确定要返回吗？')
    await screen.locator('.van-nav-bar__left').click()
    await expect(question).toBeVisible()
    await page.locator('.rt-modal').getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    await expect(screen).toBeVisible()

    // The browser's back must raise the same question as the bar's arrow, even after one cancel.
    await page.goBack()
    await expect(question).toBeVisible()
    await page.locator('.rt-modal').getByRole('button', { name: '确定' }).click()
    await expect(page.locator(`[data-screen="${PICKER}"]`)).toHaveCount(0)
    await expect(page.locator(`[data-screen="${OPENER}"]`)).toBeVisible()
  })

  test('a question still open when another back has left the picker does not take the opener away', async ({ page, open }) => {
    await open('')
    await page.evaluate(async ([root, opener]) => {
      const p = (window as any).__pelorin
      p.store.set('token', 'e2e-token')
      p.store.set('userId', '10001')
      const nav = p.nav
      // A root goes below the opener here, which `openOver` does not do. With three screens
      // stacked, one back too many would take the opener away and leave the root, and the stack
      // check below would show it.
      await nav.relaunch(root)
      await nav.push(opener)
    }, ['/pagesA/tooltipDetail/tooltipDetail', OPENER] as const)
    await expect(page.locator(`[data-screen="${OPENER}"]`)).toBeVisible()
    await page.evaluate((t) => (window as any).__pelorin.nav.push(t), PICKER)
    const screen = page.locator(`[data-screen="${PICKER}"]`)
    await expect(screen.locator('.cl-item').first()).toBeVisible()

    // Kept to see when the picker has finished answering its question.
    await page.evaluate(() => ((window as any).__picker = (window as any).__pelorin.nav.top().vm))
    const question = page.getByText('您还未选择任何工种，确定要返回吗？')
    await screen.locator('.van-nav-bar__left').click()
    await expect(question).toBeVisible()
    await page.goBack()
    await expect(page.locator(`[data-screen="${PICKER}"]`)).toHaveCount(0)
    // The runtime's question stays up over the opener; confirming it must not go back again.
    await page.locator('.rt-modal').getByRole('button', { name: '确定' }).click()
    await expect(question).toBeHidden()
    // The picker's flag is awaited before the stack is read, so that a late second back has had
    // its chance to happen.
    await expect.poll(() => page.evaluate(() => (window as any).__picker.modalShowing)).toBe(false)
    expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.route))).toEqual([
      'pagesA/tooltipDetail/tooltipDetail',
      OPENER.slice(1),
    ])
    await expect(page.locator(`[data-screen="${OPENER}"]`)).toBeVisible()
  })

  test('scrolling the right pane by hand highlights the group nearest the line; a left tap keeps its group', async ({ page, open }) => {
    const screen = await openOver(page, open, PICKER)
    const left = screen.locator('.cl-left-item')
    await expect(left.first()).toHaveClass(/is-active/)
    // The right pane is drawn in steps: the hand scrolls below start once all of it is there.
    await expect(screen.locator(`.cl-anchor[data-group="${(await left.count()) - 1}"]`)).toBeAttached()

    // Put group 3's first section on the line at 50 px.
    await page.evaluate((sel) => {
      const pane = document.querySelector(`${sel} .cl-right`) as HTMLElement
      const section = pane.querySelector('.cl-section[data-group="2"]') as HTMLElement
      // A section at 400 px scrolls the pane by 350 and so ends at 50. The `data-group` values
      // count from zero, so "2" is group 3.
      pane.scrollTop += section.getBoundingClientRect().top - 50
    }, `[data-screen="${PICKER}"]`)
    await expect(left.nth(2)).toHaveClass(/is-active/)
    await expect(left.nth(0)).not.toHaveClass(/is-active/)

    // Nudge it so that group 4's first section is nearer.
    await page.evaluate((sel) => {
      const pane = document.querySelector(`${sel} .cl-right`) as HTMLElement
      const section = pane.querySelector('.cl-section[data-group="3"]') as HTMLElement
      // This leaves the section at 60, still 10 px short of the line. Its group is highlighted all
      // the same, because the nearest section counts and not the last one to pass the line.
      pane.scrollTop += section.getBoundingClientRect().top - 60
    }, `[data-screen="${PICKER}"]`)
    await expect(left.nth(3)).toHaveClass(/is-active/)

    // A left tap scrolls group 6 to the right pane's top and keeps it highlighted.
    await left.nth(5).click()
    await expect(left.nth(5)).toHaveClass(/is-active/)
    const offset = await page.evaluate((sel) => {
      const pane = document.querySelector(`${sel} .cl-right`) as HTMLElement
      const section = pane.querySelector('.cl-section[data-group="5"]') as HTMLElement
      return section.getBoundingClientRect().top - pane.getBoundingClientRect().top
    }, `[data-screen="${PICKER}"]`)
    expect(Math.abs(offset)).toBeLessThan(2)
    // Scroll events from the tap can arrive after the first check; the pause gives them time to
    // move the highlight if they were going to.
    await page.waitForTimeout(100)
    await expect(left.nth(5)).toHaveClass(/is-active/)
  })
})

test.describe('training and gig pickers', () => {
  test('training: a category held by its name alone, the limit, and `jobTypes` handed back', async ({ page, open }) => {
    const screen = await openOver(page, open, '/pagesA/selectProfession/selectProfession2', { jobTypes: [] })
    await expect(screen.locator('.lt-cat').first()).toBeVisible()
    await screen.locator('input').fill('学历')
    await screen.getByText('搜索', { exact: true }).click()
    // No item matches this search, yet the category stays listed because its own name does.
    await expect(screen.locator('.lt-cat')).toHaveText(['学历提升'])
    await expect(screen.getByText('当前条件下当前分类无数据')).toBeVisible()

    // `tap` sends touch events and needs a browser context with touch enabled, unlike the clicks
    // elsewhere.
    await screen.locator('.van-field__clear').tap()
    await expect(screen.locator('.lt-cat')).toHaveCount(8)
    const items = screen.locator('.lt-item')
    for (let i = 0; i < 4; i++) await items.nth(i).click()
    await expect(page.getByText('最多选择3项')).toBeVisible()
    // All three accepted items belong to one category, so one mark is right; the fourth click was
    // refused at the limit of 3.
    await expect(screen.locator('.lt-cat.is-marked')).toHaveCount(1)
    await screen.getByText('确定（3/3）').click()
    await expect(page.locator('[data-screen="/pagesA/selectProfession/selectProfession2"]')).toHaveCount(0)
    const handed = await openerField(page, 'jobTypes')
    expect(handed.map((e: any) => e.label)).toEqual(['电工证', '焊工证', '叉车证'])
  })

  test('gig: the choice goes back in `jobTypeArr`', async ({ page, open }) => {
    const screen = await openOver(page, open, '/pagesA/selectProfession/selectProfession3', {
      jobTypeArr: [{ id: '801', label: '旧选择' }],
    })
    await expect(screen.getByText('已选：旧选择')).toBeVisible()
    await screen.locator('.lt-item').first().click()
    // The choice passed in counts towards the limit: one old entry plus one click gives 2/3, and
    // the old one stays first in the list handed back.
    await screen.getByText('确定（2/3）').click()
    await expect(page.locator('[data-screen="/pagesA/selectProfession/selectProfession3"]')).toHaveCount(0)
    const handed = await openerField(page, 'jobTypeArr')
    expect(handed.map((e: any) => e.label)).toEqual(['旧选择', '搬家'])
  })
})
