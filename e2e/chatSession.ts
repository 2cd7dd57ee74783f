/**
 * The sessions of the chat and message browser tests: the employer's in the
 * chat room, and a phone's own session with its IM token handed to an app
 * in a new context, as a finished login leaves it.
 */
import type { Page } from '@playwright/test'
import { expect, logInWithIm, type NewContext, type ServerFixture } from './fixtures'

export async function asEmployer(page: Page, server: ServerFixture) {
  await logInWithIm(page, server, '13900000001')
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
}

export interface ImSession {
  token: string
  userId: string
  imtoken: string
}

/** A one-click login of the phone (the demo carrier's token): its session and IM token. */
export async function carrierLogin(origin: string, phone: string): Promise<ImSession> {
  const r = await fetch(`${origin}/ums/app/loginmp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: `demo-carrier:${phone}` }) })
  const { data } = await r.json()
  return { token: data.token, userId: String(data.userId), imtoken: data.imtoken }
}

export interface AppOptions {
  /** Stored as "menuType" too (the employer side's "menu4"). */
  menuType?: string
  /** Settings of the new context over the phone's viewport. */
  context?: Parameters<NewContext>[0]
  /** Runs before the app is opened (init scripts of the test's own). */
  beforeOpen?: (page: Page) => Promise<unknown>
}

/** The app in a new context with the keys a login leaves, at `path`, its IM connection open. */
export async function appWithSession(newContext: NewContext, origin: string, s: ImSession, path: string, options: AppOptions = {}): Promise<Page> {
  const page = await (await newContext({ viewport: { width: 390, height: 844 }, ...options.context })).newPage()
  await page.addInitScript(
    ({ s, menuType }) => {
      const keys: Record<string, string> = { token: s.token, userId: s.userId, myUsername: s.userId, IMToken: s.imtoken }
      if (menuType !== undefined) keys.menuType = menuType
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`pelorin:${k}`, JSON.stringify(v))
    },
    { s, menuType: options.menuType },
  )
  await options.beforeOpen?.(page)
  await page.goto(`${origin}/#${path}`)
  await expect(page.locator(`[data-screen="${path.split('?')[0]}"]`)).toBeVisible()
  await page.waitForFunction(() => (window as any).__pelorin?.getApp().globalData.conn.isOpened() === true)
  return page
}
