/**
 * Browser-test fixtures: one stand-in server per worker (on a free port,
 * serving the built app), reset before every test; every browser context of a
 * test on one clock with the stand-in; and a test that fails on any error the
 * page logged or threw, unless it declared that error.
 *
 * - `test.use({ now: '2026-12-31T23:59:30+08:00' })` pins the clock of the
 *   stand-in and of every context of the test (default `PELORIN_TEST_NOW`,
 *   else the machine's clock); it runs on from there.
 * - `expectConsoleError(text)` declares that the test expects errors whose
 *   text contains `text` verbatim (a scripted HTTP failure, a fault the test
 *   provokes); any other console error or uncaught error fails the test.
 * - `newContext(options?)` opens a further context (a second user) with the
 *   project's settings, the same clock and the same error check.
 */
import { test as base, expect, type Page, type BrowserContext, type BrowserContextOptions, type ConsoleMessage } from '@playwright/test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { startStandIn, CONTROL_HEADER, type StandIn } from '../server/app'

export interface ServerFixture {
  origin: string
  /** Bend the answers of one path: {path, method?, status?, body?, text?, delay?, drop?, times?}; {path, method?, lift: true} ends them. */
  script(s: Record<string, unknown> | Record<string, unknown>[]): Promise<void>
  /** Every API request the server saw since the last reset. */
  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: any; token: string }>>
  socket(command: Record<string, unknown>): Promise<any>
  /** Steers an area's data through its handler module's `control` (e.g. "settleIn": the operator's review); answers its `data`. */
  control(area: string, body: Record<string, unknown>): Promise<any>
  standIn: StandIn
}

/** The stand-in opens its control interface only to requests carrying this worker's secret. */
const controlToken = randomUUID()

async function post(origin: string, p: string, body?: unknown) {
  const r = await fetch(origin + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: controlToken },
    body: JSON.stringify(body ?? {}),
  })
  if (!r.ok) throw new Error(`stand-in control ${p} answered ${r.status}`)
  return r.json()
}

/** The test's clock: the pinned instant running on since the test began, or null for the machine's clock. */
interface TestClock {
  instant(): number | null
}

const MAX_SHOWN = 1200

const hashOf = (url: string) => (url.includes('#') ? url.slice(url.indexOf('#')) : url || 'the page')

function consoleEntry(msg: ConsoleMessage): string {
  const from = msg.location().url
  // A failed load names its address only in the location.
  const where = from && !msg.text().includes(from) && /Failed to load resource/.test(msg.text()) ? ` [${from}]` : ''
  return `console error on ${hashOf(msg.page()?.url() ?? '')}: ${msg.text()}${where}`
}

/**
 * What the pages of a test logged as console errors or threw, and what the
 * test declared it expects. The fixtures fail every test with `failure()`;
 * the app reports each error it survives (a view that failed to draw, a
 * handler that threw) as a console error naming the screen's route.
 */
export class PageErrorLog {
  private readonly seen: string[] = []
  private readonly declared: string[] = []

  watch(context: BrowserContext): void {
    context.on('console', (msg) => {
      if (msg.type() === 'error') this.seen.push(consoleEntry(msg))
    })
    context.on('weberror', (e) => this.seen.push(`uncaught error on ${hashOf(e.page()?.url() ?? '')}: ${e.error().stack ?? e.error().message}`))
  }

  /** Errors containing `text` verbatim are expected. */
  declare(text: string): void {
    this.declared.push(text)
  }

  /** The failure for the errors nobody declared, or null. */
  failure(): Error | null {
    const unexpected = this.seen.filter((line) => !this.declared.some((text) => line.includes(text)))
    if (!unexpected.length) return null
    const shown = unexpected.map((l) => '• ' + (l.length > MAX_SHOWN ? l.slice(0, MAX_SHOWN) + ' …' : l))
    return new Error(`the page reported errors the test did not declare (expectConsoleError):\n${shown.join('\n')}`)
  }
}

export interface Fixtures {
  /** The instant (ISO text) the test runs at; '' for the machine's clock. An option: `test.use({ now })`. */
  now: string
  server: ServerFixture
  pageErrors: string[]
  open: (hashPath: string) => Promise<Page>
  /** Declares an expected error: console and uncaught errors containing `text` verbatim do not fail the test. */
  expectConsoleError: (text: string) => void
  /** A further browser context (another user or device) with the project's settings, the test's clock and the error check. */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>
  testClock: TestClock
  errorGuard: PageErrorLog
}

export type NewContext = Fixtures['newContext']

export const test = base.extend<Fixtures, { standIn: StandIn }>({
  now: [process.env.PELORIN_TEST_NOW ?? '', { option: true }],
  testClock: async ({ now }, use) => {
    const pinned = now ? Date.parse(now) : NaN
    if (now && !Number.isFinite(pinned)) throw new Error(`the test clock cannot start at "${now}" (an ISO instant such as 2026-12-31T23:59:30+08:00)`)
    const started = Date.now()
    await use({ instant: () => (Number.isFinite(pinned) ? pinned + (Date.now() - started) : null) })
  },
  errorGuard: [
    async ({}, use) => {
      const log = new PageErrorLog()
      await use(log)
      // Checked after every context of the test has closed, so nothing logged at the end is missed.
      const failure = log.failure()
      if (failure) throw failure
    },
    { auto: true },
  ],
  expectConsoleError: async ({ errorGuard }, use) => {
    await use((text) => errorGuard.declare(text))
  },
  context: async ({ context, testClock, errorGuard }, use) => {
    errorGuard.watch(context)
    const at = testClock.instant()
    if (at !== null) await context.clock.install({ time: at })
    await use(context)
  },
  newContext: async ({ browser, testClock, errorGuard, viewport, hasTouch, locale, timezoneId, deviceScaleFactor }, use) => {
    const made: BrowserContext[] = []
    await use(async (options = {}) => {
      const c = await browser.newContext({ viewport, hasTouch, locale, timezoneId, deviceScaleFactor, ...options })
      made.push(c)
      errorGuard.watch(c)
      const at = testClock.instant()
      if (at !== null) await c.clock.install({ time: at })
      return c
    })
    for (const c of made) await c.close()
  },
  standIn: [
    async ({}, use) => {
      const s = await startStandIn({
        port: 0,
        distDir: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist'),
        controlToken,
      })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ standIn, testClock }, use) => {
    const at = testClock.instant()
    await post(standIn.origin, '/__control/reset', at === null ? {} : { now: new Date(at).toISOString() })
    await use({
      origin: standIn.origin,
      script: (s) => post(standIn.origin, '/__control/script', s),
      requests: () => post(standIn.origin, '/__control/requests'),
      socket: (c) => post(standIn.origin, '/__control/socket', c),
      control: async (area, body) => (await post(standIn.origin, `/__control/${area}`, body)).data,
      standIn,
    })
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  /** Open the app at "#<hashPath>" (or the entry screen for ""). */
  open: async ({ page, server }, use) => {
    await use(async (hashPath: string) => {
      await page.goto(server.origin + '/' + (hashPath ? '#' + hashPath : ''))
      // The app starts after the launch view's first frame, which may come after the load event.
      await page.waitForFunction(() => (window as any).__pelorin !== undefined)
      return page
    })
  },
})

/**
 * Logs a phone in as the one-click login does (the demo employer is 13900000001; an unknown phone
 * registers) and hands the session to the app before it starts. Answers the session token.
 */
export async function logInAs(page: Page, server: ServerFixture, phone: string): Promise<{ token: string; userId: string }> {
  const res = await fetch(server.origin + '/ums/app/loginmp', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: `demo-carrier:${phone}` }),
  })
  const { data } = await res.json()
  const session = { token: data.token as string, userId: data.userId as string }
  await page.addInitScript(({ token, userId }) => {
    // Init scripts run in every frame and document; only the app's own top document has its store
    // (a sandboxed frame of the web viewer and "about:blank" have none).
    if (window !== window.top || !location.protocol.startsWith('http')) return
    localStorage.setItem('pelorin:token', JSON.stringify(token))
    localStorage.setItem('pelorin:userId', JSON.stringify(userId))
  }, session)
  return session
}

/** The demo employer (13900000001) logged in as `logInAs` does, with its company 30001 stored, on the employer side ("menu4") unless `employerSide` is false. */
export async function logInAsEmployer(page: Page, server: ServerFixture, { employerSide = true } = {}): Promise<{ token: string; userId: string }> {
  const session = await logInAs(page, server, '13900000001')
  await page.addInitScript((employerSide) => {
    localStorage.setItem('pelorin:companyId', JSON.stringify('30001'))
    if (employerSide) localStorage.setItem('pelorin:menuType', JSON.stringify('menu4'))
  }, employerSide)
  return session
}

/** Logs in as a login completes: with the session's IM token stored (the chat rooms open the IM connection with it). */
export async function logInWithIm(page: Page, server: ServerFixture, phone: string): Promise<{ token: string; userId: string }> {
  const session = await logInAs(page, server, phone)
  const res = await fetch(server.origin + '/comm/comhximapi/regnew', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': session.token }, body: '{}' })
  const imToken = (await res.json()).data as string
  await page.addInitScript(
    ({ imToken, userId }) => {
      if (window !== window.top || !location.protocol.startsWith('http')) return
      localStorage.setItem('pelorin:IMToken', JSON.stringify(imToken))
      localStorage.setItem('pelorin:myUsername', JSON.stringify(userId))
    },
    { imToken, userId: session.userId },
  )
  return session
}

/**
 * Records every toast the app asks for from now on, as it is set, and answers a reader of
 * their titles: a toast that another replaces at once (a connection's own notice) is still
 * seen. The reactive feedback state passes a property definition through to its record.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as any
    w.__toasts = []
    const state = w.__pelorin.feedbackState
    let current = state.toast
    Object.defineProperty(state, 'toast', {
      configurable: true,
      get: () => current,
      set: (v) => {
        current = v
        if (v?.title) w.__toasts.push(v.title)
      },
    })
  })
  return () => page.evaluate(() => (window as any).__toasts as string[])
}

export { expect }
