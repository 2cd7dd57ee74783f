/**
 * Browser-test fixtures: one stand-in server per worker (on a free port,
 * serving the built app), reset before every test, and a page that reports
 * uncaught errors.
 */
import { test as base, expect, type Page } from '@playwright/test'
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

export const test = base.extend<{ server: ServerFixture; pageErrors: string[]; open: (hashPath: string) => Promise<Page> }, { standIn: StandIn }>({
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
  server: async ({ standIn }, use) => {
    await post(standIn.origin, '/__control/reset', {})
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
    localStorage.setItem('pelorin:token', JSON.stringify(token))
    localStorage.setItem('pelorin:userId', JSON.stringify(userId))
  }, session)
  return session
}

/** Logs in as a login completes: with the session's IM token stored (the chat rooms open the IM connection with it). */
export async function logInWithIm(page: Page, server: ServerFixture, phone: string): Promise<{ token: string; userId: string }> {
  const session = await logInAs(page, server, phone)
  const res = await fetch(server.origin + '/comm/comhximapi/regnew', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': session.token }, body: '{}' })
  const imToken = (await res.json()).data as string
  await page.addInitScript(
    ({ imToken, userId }) => {
      localStorage.setItem('pelorin:IMToken', JSON.stringify(imToken))
      localStorage.setItem('pelorin:myUsername', JSON.stringify(userId))
    },
    { imToken, userId: session.userId },
  )
  return session
}

export { expect }
