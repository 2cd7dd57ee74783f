/**
 * Walking the demo tour: the roads of `roads.ts` as one tree per account,
 * walked by taps from "/". Each screen reached is checked (it is the top
 * screen, drawn, without the "not open" placeholder or a failure view, and
 * every picture on it loads); then its own roads are walked, and the walk
 * goes back to it with the browser's back button, or, where that does not
 * lead back (a tab switch, a relaunch, a screen holding its back), starts
 * again at "/" and taps its road once more.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { expect } from '../fixtures'
import { brokenPictures, trackRequests } from '../pictureCheck'
import { ACCOUNTS, ROADS, type Account, type Road, type Step, type Target } from './roads'

/** The stand-in's pictures, which an upload step chooses from (as a user picks a photo from the album). */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server/assets/recruit/static')

/** The entry screen "/" opens on; every road passes it. */
export const ENTRY = '/pages/index/index'

/** Every screen with a road, by the screen it continues from (the account's landing for none). */
export function roadsOf(account: Account): Map<string, Road> {
  const out = new Map<string, Road>()
  for (const [screen, row] of Object.entries(ROADS)) if ('steps' in row && row.account === account) out.set(screen, row)
  return out
}

/** The screens a road passes through before its own, nearest last (the landing excluded). */
export function ancestors(screen: string): string[] {
  const line: string[] = []
  let at = ROADS[screen]
  while (at && 'steps' in at && at.from) {
    line.unshift(at.from)
    at = ROADS[at.from]
  }
  return line
}

/** The road of a screen as one line of text, for the test report. */
export function describeRoad(screen: string): string {
  const parts: string[] = []
  for (const s of [...ancestors(screen), screen]) {
    const row = ROADS[s]
    if (!row || !('steps' in row)) continue
    parts.push(...row.steps.map(stepText))
  }
  return parts.length ? parts.join(' → ') : '(the landing itself)'
}

function stepText(step: Step): string {
  if (typeof step === 'string') return step
  if ('banner' in step) return `banner "${step.banner}"`
  if ('fill' in step) return `type "${step.text}" into ${step.fill}`
  if ('see' in step) return `see ${step.see}`
  if ('upload' in step) return `${step.upload}, choosing ${step.file}`
  if ('slide' in step) return `${step.slide} once the swiper shows it`
  if ('dismiss' in step) return `${step.dismiss} whenever it shows`
  return `${step.tap}${step.nth ? ` #${step.nth}` : ''}`
}

/** The top screen's element. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-screen]:visible').last()
}

async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const stack = (window as any).__pelorin?.nav.stack() ?? []
    return stack.length ? String(stack[stack.length - 1].path) : ''
  })
}

/** Finds a target: "kind:value", within the top screen, or the whole page with a leading "page ". */
export function locate(page: Page, target: Target, nth = 0): Locator {
  const whole = target.startsWith('page ')
  const t = whole ? target.slice(5) : target
  const scope: Page | Locator = whole ? page : topScreen(page)
  const at = t.indexOf(':')
  const kind = t.slice(0, at)
  // A value with a leading "~" matches a part of the name or text.
  const loose = t[at + 1] === '~'
  const value = t.slice(at + (loose ? 2 : 1))
  const exact = !loose
  let l: Locator
  switch (kind) {
    case 'button':
    case 'link':
    case 'tab':
    case 'checkbox':
    case 'switch':
    case 'radio':
    case 'option':
    case 'heading':
    case 'textbox':
      l = scope.getByRole(kind, { name: value, exact })
      break
    case 'text':
      l = scope.getByText(value, { exact })
      break
    case 'label':
      l = scope.getByLabel(value, { exact })
      break
    case 'placeholder':
      l = scope.getByPlaceholder(value, { exact })
      break
    case 'test':
      l = scope.locator(`[data-test="${value}"]`)
      break
    case 'css':
      l = scope.locator(value)
      break
    case 'tabbar':
      l = scope.locator('[data-test="seeker-tabbar"] .tb-item, [data-test="menu-tabbar"] .mb-item').filter({ hasText: value })
      break
    default:
      throw new Error(`unknown target kind in "${target}"`)
  }
  return l.filter({ visible: true }).nth(nth)
}

/**
 * Brings the named home banner into view by a tap on its dot, then taps it where it shows. (A click on
 * the banner's own element would let the browser scroll the swiper's clipped track to reach it.)
 */
async function tapBanner(page: Page, title: string) {
  const swiper = topScreen(page).locator('.home-swiper')
  await expect(swiper).toBeVisible()
  // The feed may have been scrolled down (the banners under the pinned tabs): the user scrolls back up first.
  const uncovered = () =>
    swiper.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return r.top >= 0 && !!hit && el.contains(hit)
    })
  for (let i = 0; i < 6 && !(await uncovered()); i++) {
    const view = page.viewportSize()!
    await page.mouse.move(view.width / 2, view.height / 2)
    await page.mouse.wheel(0, -2000)
    await expect.poll(uncovered, { timeout: 1000 }).toBe(true).catch(() => undefined)
  }
  const dot = swiper.getByRole('button', { name: new RegExp(`^第\\d+个活动：${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
  await dot.click({ timeout: STEP_TIMEOUT })
  const slide = swiper.getByRole('button', { name: title, exact: true })
  // The banner is in view once the swiper has come to rest on it (autoplay may move on: tap its dot again).
  let at: { x: number; y: number } | null = null
  await expect
    .poll(async () => {
      const [box, shown] = [await swiper.boundingBox(), await slide.boundingBox()]
      if (box && shown && Math.abs(shown.x - box.x) < 2) return !!(at = { x: box.x + box.width / 2, y: box.y + box.height / 2 })
      if ((await dot.getAttribute('aria-current')) !== 'true') await dot.click({ timeout: STEP_TIMEOUT })
      return false
    })
    .toBe(true)
  await expect(page.locator('.rt-tap-shield')).toBeHidden()
  await page.mouse.click(at!.x, at!.y)
}

/**
 * Taps a slide of a swiper that moves by itself once it has come into view (the user scrolls to the
 * swiper and waits for the slide): its box lies within the window and the tap's point reaches it.
 */
async function tapSlide(page: Page, target: Target) {
  const slide = locate(page, target)
  await expect(slide).toBeAttached({ timeout: STEP_TIMEOUT })
  let at: { x: number; y: number } | null = null
  await expect
    .poll(
      async () => {
        const box = await slide.boundingBox()
        const view = page.viewportSize()!
        if (!box) return false
        // Above or below the window (the screen scrolled on its way to a sibling): the user scrolls to it.
        if (box.y < 0 || box.y + box.height > view.height) {
          await page.mouse.move(view.width / 2, view.height / 2)
          await page.mouse.wheel(0, box.y < 0 ? box.y - 40 : box.y + box.height - view.height + 40)
          return false
        }
        if (box.x < -1 || box.x + box.width > view.width + 1) return false
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        const hit = await slide.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), point)
        if (hit) at = point
        return hit
      },
      { message: `${target} comes into view`, timeout: 20_000, intervals: [100] },
    )
    .toBe(true)
  await page.mouse.click(at!.x, at!.y)
}

/** Taps `target` each time it shows during `ms` (a prompt that may come once or more, or not at all). */
async function dismiss(page: Page, target: Target, ms: number) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    const l = locate(page, target)
    if (await l.isVisible()) await l.click({ timeout: 1000 }).catch(() => undefined)
    await page.waitForTimeout(100)
  }
}

/** How long a step waits for its target. */
const STEP_TIMEOUT = 10_000

export async function runStep(page: Page, step: Step) {
  if (process.env.TOUR_TRACE) console.log(new Date().toISOString().slice(11, 23), 'step', stepText(step))
  try {
    await takeStep(page, step)
  } catch (e) {
    // A document that was replaced under the step (the app reloading itself) is taken again once.
    if (!/Execution context was destroyed/.test(String(e))) throw e
    await page.waitForFunction(() => (window as any).__pelorin !== undefined)
    await takeStep(page, step)
  }
}

async function takeStep(page: Page, step: Step) {
  const timeout = STEP_TIMEOUT
  if (typeof step === 'string') return void (await locate(page, step).click({ timeout }))
  if ('banner' in step) return tapBanner(page, step.banner)
  if ('fill' in step) return void (await locate(page, step.fill).fill(step.text, { timeout }))
  if ('see' in step) return void (await expect(locate(page, step.see)).toBeVisible({ timeout }))
  if ('slide' in step) return tapSlide(page, step.slide)
  if ('dismiss' in step) return dismiss(page, step.dismiss, step.for)
  if ('upload' in step) {
    const chooser = page.waitForEvent('filechooser', { timeout })
    await locate(page, step.upload).click({ timeout })
    return (await chooser).setFiles(path.join(ASSETS, step.file))
  }
  await locate(page, step.tap, step.nth).click({ timeout })
}

/**
 * The app's requests on the way that the stand-in refused: an HTTP 401 or 5xx, or an envelope whose
 * code is 401 or 500 (no session, a fault, an operation it lacks). A demo road asks nothing that fails.
 */
/** A 401 the app asks for by design: the start-up binds the push client id before any login, and passes the refusal quietly. */
const ASKED_WITHOUT_SESSION = ['POST /comm/comuserapi/bindcid']

function trackRefusals(page: Page, origin: string): string[] {
  const seen: string[] = []
  page.on('response', async (r) => {
    if (!r.url().startsWith(origin) || r.request().resourceType() === 'document') return
    const where = `${r.request().method()} ${new URL(r.url()).pathname}`
    if (r.status() === 401 || r.status() >= 500) return void seen.push(`${where} (HTTP ${r.status()})`)
    if (!(r.headers()['content-type'] ?? '').includes('json')) return
    const body = await r.json().catch(() => null)
    const code = body && typeof body === 'object' ? String((body as { code?: unknown }).code ?? '') : ''
    if (code === '401' && ASKED_WITHOUT_SESSION.includes(where)) return
    if (code === '401' || code === '500') seen.push(`${where} (${code} ${String((body as { msg?: unknown }).msg ?? '')})`)
  })
  return seen
}

/** What went wrong on the walk, one line per screen. */
export interface Walk {
  failures: string[]
  visited: string[]
}

/**
 * Walks every screen of `screens` (with what their roads pass through) for one account.
 * Road steps that cannot be taken and failed checks become lines of `failures`; the walk goes on.
 */
export async function walkTour(page: Page, origin: string, account: Account, screens: readonly string[], pageErrors: string[]): Promise<Walk> {
  const walk: Walk = { failures: [], visited: [] }
  const roads = roadsOf(account)
  const wanted = new Set<string>()
  for (const s of screens) for (const a of [...ancestors(s), s]) wanted.add(a)
  const landing = ACCOUNTS[account].landing
  const children = (parent: string) => [...roads.entries()].filter(([s, r]) => s !== landing && s !== ENTRY && (r.from ?? landing) === parent && wanted.has(s)).map(([s]) => s)
  const settled = trackRequests(page)
  const refused = trackRefusals(page, origin)

  /** From "/" to the account's landing screen (logging in the first time). */
  async function start(first: boolean) {
    if (first && ACCOUNTS[account].located) {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 31.3, longitude: 120.6 })
    }
    // "/" without an address after "#" is a new load of the app, also from one of its screens.
    await page.goto(origin + '/')
    await page.waitForFunction(() => (window as any).__pelorin !== undefined)
    if (first && wanted.has(ENTRY)) await visit(ENTRY)
    for (const step of first ? ACCOUNTS[account].signIn : ACCOUNTS[account].again) await runStep(page, step)
    await expect(page.locator(`[data-screen="${landing}"]:visible`)).toBeVisible()
  }

  async function onTop(screen: string): Promise<boolean> {
    return (await topPath(page)) === screen && (await page.locator(`[data-screen="${screen}"]:visible`).count()) > 0
  }

  async function visit(screen: string) {
    if (process.env.TOUR_TRACE) console.log(new Date().toISOString().slice(11, 23), 'visit', screen)
    const errorsBefore = pageErrors.length
    await expect.poll(() => topPath(page), { message: `the top screen after the road to ${screen}` }).toBe(screen)
    const view = topScreen(page)
    await expect(view).toHaveAttribute('data-screen', screen)
    await settled()
    const problems: string[] = []
    if (await view.locator('.rt-not-available').count()) problems.push('shows "此页面暂未开放"')
    if (await view.locator('[data-test="load-failure"]').filter({ visible: true }).count()) problems.push('shows its failure view')
    for (const b of await brokenPictures(page)) problems.push(`picture does not load: ${b}`)
    for (const e of pageErrors.slice(errorsBefore)) problems.push(`page error: ${e}`)
    for (const r of refused.splice(0)) problems.push(`the stand-in refused ${r}`)
    if (problems.length) walk.failures.push(`${screen}: ${problems.join('; ')}`)
    walk.visited.push(screen)
    // TOUR_SNAPSHOTS=<folder> keeps what each screen showed, for writing roads.
    if (process.env.TOUR_SNAPSHOTS) {
      const file = path.join(process.env.TOUR_SNAPSHOTS, `${screen.replace(/\//g, '_')}.yml`)
      fs.writeFileSync(file, await page.locator('body').ariaSnapshot().catch(() => ''))
    }
  }

  /** Gets back to `screen` after a subtree: the back button as often as the stack says, else the road again from "/". */
  async function returnTo(screen: string) {
    if (process.env.TOUR_TRACE) console.log(new Date().toISOString().slice(11, 23), 'return to', screen)
    for (let tries = 0; tries < 8 && !(await onTop(screen)); tries++) {
      const stack = await page.evaluate(() => ((window as any).__pelorin?.nav.stack() ?? []).map((e: any) => String(e.path)))
      if (!stack.includes(screen)) break
      const before = stack.length
      await page.goBack().catch(() => undefined)
      // A back that left the app's document (its history began before the screen) is no way back.
      if (!page.url().startsWith(origin) || !(await page.evaluate(() => (window as any).__pelorin !== undefined).catch(() => false))) break
      // A screen that holds its back (a question first) stays: then the road is walked again.
      const moved = await expect
        .poll(async () => (await page.evaluate(() => ((window as any).__pelorin?.nav.stack() ?? []).length)) < before, { timeout: 1500 })
        .toBe(true)
        .then(() => true, () => false)
      if (!moved) break
    }
    if (await onTop(screen)) return
    await start(false)
    for (const s of [...ancestors(screen), screen]) if (s !== landing) for (const step of (ROADS[s] as Road).steps) await runStep(page, step)
    await expect.poll(() => topPath(page)).toBe(screen)
  }

  async function branch(screen: string) {
    const kids = children(screen)
    for (const [k, child] of kids.entries()) {
      try {
        const steps = (ROADS[child] as Road).steps
        for (const step of steps) await runStep(page, step)
        // A screen that takes one tap per moment (a debounced opener) may have dropped a tap that came
        // soon after the walk's last: the user taps once more.
        const last = steps.at(-1)
        if (last && (typeof last === 'string' || 'tap' in last)) {
          const reached = await expect.poll(() => topPath(page), { timeout: 2500 }).toBe(child).then(() => true, () => false)
          if (!reached && (await locate(page, typeof last === 'string' ? last : last.tap, typeof last === 'string' ? 0 : last.nth).count())) await runStep(page, last)
        }
        await visit(child)
      } catch (e) {
        // TOUR_DEBUG=1 adds what the top screen showed, for writing roads.
        const seen = process.env.TOUR_DEBUG ? `\n${(await (process.env.TOUR_DEBUG === 'page' ? page.locator('body') : topScreen(page)).ariaSnapshot().catch(() => '')).slice(process.env.TOUR_DEBUG === 'page' ? -4000 : 0, process.env.TOUR_DEBUG === 'page' ? undefined : 2500)}` : ''
        walk.failures.push(`${child}: the road broke (${describeRoad(child)}): ${process.env.TOUR_DEBUG ? String(e).split('\n').slice(0, 14).join(' / ') : String(e).split('\n')[0]}${seen}`)
        if (k < kids.length - 1) await returnTo(screen)
        continue
      }
      await branch(child)
      // Back to this screen only for a sibling still to walk; the caller goes back further itself.
      if (k < kids.length - 1) await returnTo(screen)
    }
  }

  await start(true)
  if (wanted.has(landing)) await visit(landing)
  await branch(landing)
  return walk
}
