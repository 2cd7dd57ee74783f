/** Sessions of the chat room's browser tests: logged in as a login completes, with the IM token stored. */
import type { Page } from '@playwright/test'
import { logInAs } from './fixtures'

type Server = Parameters<typeof logInAs>[1]

/** Logs in as a login completes: with the session's IM token stored. */
export async function logIn(page: Page, server: Server, phone: string) {
  const { token, userId } = await logInAs(page, server, phone)
  const res = await fetch(server.origin + '/comm/comhximapi/regnew', { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: '{}' })
  const imToken = (await res.json()).data as string
  await page.addInitScript(
    ({ imToken, userId }) => {
      localStorage.setItem('pelorin:IMToken', JSON.stringify(imToken))
      localStorage.setItem('pelorin:myUsername', JSON.stringify(userId))
    },
    { imToken, userId },
  )
}

export async function asEmployer(page: Page, server: Server) {
  await logIn(page, server, '13900000001')
  await page.addInitScript(() => localStorage.setItem('pelorin:menuType', JSON.stringify('menu4')))
}
