/**
 * The main screens pass axe-core's checks: no violation of the serious or
 * critical kinds (a control without a name, text below its contrast, a
 * picture without a text alternative, a viewport that forbids zooming, …),
 * each screen opened as its user meets it, after its content has arrived.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, logInWithIm } from './fixtures'

const SEEKER = '13800000001'
const RECRUITER = '13900000001'

/**
 * Texts whose colour the product fixes, below 4.5:1 on white: the menu bar's
 * labels (#7A7E83, the current one #007AFF) and the home's highlighted
 * category tab (its colour by position). Only their contrast is let pass.
 */
const PRODUCT_COLOURED = ['.mb-text', '.home-tab__label']

/** Every serious or critical violation, one line each: rule, element, what is wrong. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !PRODUCT_COLOURED.some((c) => n.target.join(' ').includes(c)))
        .map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
    )
}

const screenOf = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

const SCREENS: Array<{ name: string; path: string; phone?: string; ready: (page: Page) => Promise<void> }> = [
  {
    name: 'the seeker home',
    path: '/pages/main/main',
    ready: (page) => expect(screenOf(page, '/pages/main/main').locator('[data-test="job-item-card"]').first()).toBeVisible(),
  },
  {
    name: 'the nearby tab',
    path: '/pages/nearby/nearby',
    ready: (page) => expect(screenOf(page, '/pages/nearby/nearby').locator('[data-test="job-item-card"]').first()).toBeVisible(),
  },
  {
    name: 'the posting screen of the feed\'s first card',
    path: '/pages/main/main',
    ready: async (page) => {
      await screenOf(page, '/pages/main/main').locator('[data-test="job-item-card"]').first().click()
      await expect(page.locator('[data-test="jd-content"]')).not.toBeEmpty()
    },
  },
  {
    name: 'the chat room',
    path: '/pagesA/chatroom/index?id=20001',
    phone: SEEKER,
    ready: (page) => expect(screenOf(page, '/pagesA/chatroom/index').getByRole('button', { name: '查看对方主页' }).first()).toBeVisible(),
  },
  {
    name: 'the employer home',
    path: '/pagesA/main/bmain/main',
    phone: RECRUITER,
    ready: (page) => expect(screenOf(page, '/pagesA/main/bmain/main').locator('[data-test="worker-item"]').first()).toBeVisible(),
  },
  {
    name: 'the publish page',
    path: '/pagesA/publish/publish',
    phone: RECRUITER,
    ready: (page) => expect(screenOf(page, '/pagesA/publish/publish').getByRole('heading', { name: '发布职位' })).toBeVisible(),
  },
  {
    name: 'the online resume',
    path: '/pagesA/my/userDetails',
    phone: SEEKER,
    ready: (page) => expect(screenOf(page, '/pagesA/my/userDetails')).toBeVisible(),
  },
]

for (const s of SCREENS) {
  test(`${s.name} has no serious or critical accessibility violation`, async ({ page, open, server, pageErrors }) => {
    if (s.phone) await logInWithIm(page, server, s.phone)
    await open(s.path)
    await s.ready(page)
    await page.waitForLoadState('networkidle')
    expect(await seriousViolations(page)).toEqual([])
    expect(pageErrors).toEqual([])
  })
}

/**
 * A 200 % text size as a phone's text-size setting gives it: every element's
 * font size doubled (lengths of boxes and line heights stay as written).
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'))
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'))
  })
}

/**
 * Texts cut off: a text element (one with text of its own, not meant to end
 * in an ellipsis or a line clamp) that reaches past a box hiding its overflow
 * (the screen's scrollers excepted: what they hide scrolls into view), or
 * out of the window in a fixed bar.
 */
function clippedTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = []
    const screen = document.querySelector(sel)!
    const cuts = (o: string) => o === 'hidden' || o === 'clip'
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      const st = getComputedStyle(el)
      if (!own || !el.getClientRects().length || st.visibility === 'hidden') continue
      if (st.textOverflow === 'ellipsis' || st.webkitLineClamp !== 'none') continue
      const r = el.getBoundingClientRect()
      for (let a = el as HTMLElement | null; a && a !== screen.parentElement; a = a.parentElement) {
        const as = getComputedStyle(a)
        if (as.textOverflow === 'ellipsis' || as.webkitLineClamp !== 'none') break
        if ([as.overflowX, as.overflowY].some((o) => o === 'auto' || o === 'scroll')) break
        // A fixed bar does not scroll: what it holds outside the window is out of reach.
        if (as.position === 'fixed' && (r.top < -1 || r.bottom > innerHeight + 1)) {
          out.push(`${el.className || el.tagName} (out of the window in ${a.className || a.tagName}): ${el.textContent!.trim().slice(0, 24)}`)
          break
        }
        const box = a.getBoundingClientRect()
        const x = cuts(as.overflowX) && (r.left < box.left - 1 || r.right > box.right + 1)
        const y = cuts(as.overflowY) && (r.top < box.top - 1 || r.bottom > box.bottom + 1)
        if (x || y) {
          out.push(`${el.className || el.tagName} (in ${a.className || a.tagName}): ${el.textContent!.trim().slice(0, 24)}`)
          break
        }
      }
    }
    return out
  }, root)
}

const LARGE_TEXT: Array<{ name: string; path: string; screen: string; phone?: string; ready: (page: Page) => Promise<void> }> = [
  { name: 'home', path: '/pages/main/main', screen: '/pages/main/main', ready: SCREENS[0].ready },
  { name: 'posting', path: '/pages/main/main', screen: '/pagesA/job-detail-none/job-detail-none', ready: SCREENS[2].ready },
  { name: 'chat-room', path: '/pagesA/chatroom/index?id=20001', screen: '/pagesA/chatroom/index', phone: SEEKER, ready: SCREENS[3].ready },
]

for (const s of LARGE_TEXT) {
  test(`at 200 % text size the ${s.name} screen wraps its text and cuts none`, async ({ page, open, server, pageErrors }) => {
    if (s.phone) await logInWithIm(page, server, s.phone)
    await open(s.path)
    await s.ready(page)
    await page.waitForLoadState('networkidle')
    await doubleTextSize(page)
    // The feed measures its cards again when the column changes width, as it would have drawn them at this size.
    await page.setViewportSize({ width: 391, height: 844 })
    await page.setViewportSize({ width: 390, height: 844 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/text-200-${s.name}.png` })
    expect(await clippedTexts(page, `[data-screen="${s.screen}"]`)).toEqual([])
    expect(pageErrors).toEqual([])
  })
}

const BARS = [
  { bar: 'seeker-tabbar', path: '/pages/main/main', current: '首页', labels: ['首页', '附近', '钱包', '消息', '我的'] },
  { bar: 'menu-tabbar', path: '/pagesA/job-list/job-list', current: '职位', phone: RECRUITER, labels: ['首页', '职位', '发布', '消息', '我的'] },
]

for (const b of BARS) {
  test(`the ${b.bar}'s items are links named by their labels alone, the current one marked; an unread badge is their description`, async ({ page, open, server, pageErrors }) => {
    if (b.phone) {
      await server.script({ path: '/comm/appmsgapi/msgcnt', body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } })
      await logInWithIm(page, server, b.phone)
      // The recruiter's side, as the company login leaves it.
      await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
    }
    await open(b.path)
    const bar = screenOf(page, b.path).locator(`[data-test="${b.bar}"]`)
    for (const label of b.labels) await expect(bar.getByRole('link', { name: label, exact: true })).toBeVisible()
    await expect(bar.locator('[aria-current="page"]')).toHaveAccessibleName(b.current)
    const badge = bar.locator('[data-test="badge"]')
    if (b.phone) {
      await expect(badge).toHaveText('3')
      await expect(bar.getByRole('link', { name: '消息', exact: true })).toHaveAccessibleDescription('3条未读消息')
    }
    expect(pageErrors).toEqual([])
  })
}
