/** The employer's session of the chat room's browser tests: logged in with the IM token, on the employer side. */
import type { Page } from '@playwright/test'
import { logInWithIm, type ServerFixture } from './fixtures'

export async function asEmployer(page: Page, server: ServerFixture) {
  await logInWithIm(page, server, '13900000001')
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
}
