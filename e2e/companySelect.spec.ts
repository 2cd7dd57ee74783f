/*
 * Follows a recruiter who types a company name and is led on by what is found. A suggestion that
 * is tapped opens that company's detail, a name found only in the registration opens creation with
 * its data filled in, and an unknown name is refused and cleared. The first test runs through all
 * three on one screen, going back between them, so the text, suggestions and recorded requests
 * carry over from one part to the next. The second test covers the display of names and the length
 * limit.
 */
import { test, expect, logInAs } from './fixtures'
import type { Page } from '@playwright/test'

const SCREEN = '/pagesA/companySelect/companySelect'
const LIST = '/main/appcpy/getAppCompanyListByQuery'

/**
 * The last entry of the stack is the screen on top. Its full path includes the query, which lets a
 * test check the id that was passed on.
 */
const topPath = (page: Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).fullPath as string)

test('a recruiter finds the company by its licence name and goes on to its detail or to creation', async ({ page, open, server, pageErrors }) => {
  const { token } = await logInAs(page, server, '13900000001')
  await open(SCREEN)
  const screen = page.locator(`[data-screen="${SCREEN}"]`)
  const field = screen.getByRole('textbox', { name: '公司名称' })
  const counter = screen.locator('[data-test="company-counter"]')
  const next = screen.getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()
  await expect(screen.getByRole('img', { name: '营业执照示例' })).toHaveJSProperty('complete', true)
  expect(await screen.getByRole('img', { name: '营业执照示例' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await field.pressSequentially('abc')
  await expect(counter).toHaveText('3/30')
  // Without exact, a role name matches any part of a label and ignores case, so a longer company
  // name containing this one could match as well.
  const row = screen.getByRole('button', { name: 'ABC有限公司', exact: true })
  await expect(row).toBeVisible()
  const searches = (await server.requests()).filter((r) => r.path === LIST)
  // Three keystrokes lead to a single search, for the finished text, and it carries the token from
  // the login. A search for each key would add entries for a and ab.
  expect(searches.map((r) => [r.body, r.token])).toEqual([[{ name: 'abc', flagActive: 'Y' }, token]])

  // The match is drawn in the accent colour, as plain text.
  const hit = row.locator('[data-test="company-hit"]')
  // The typed text was in lower case, so the match ignores case while the name keeps its own
  // spelling.
  await expect(hit).toHaveText('ABC')
  await expect(hit).toHaveCSS('color', 'rgb(10, 111, 214)')
  expect(await hit.evaluate((el) => Array.from(el.childNodes).map((n) => n.nodeType))).toEqual([3]) // one text node

  // A tapped suggestion fills the field and opens its detail without another search.
  await row.click()
  await expect(field).toHaveValue('ABC有限公司')
  await expect(screen.locator('[data-test="company-suggestions"]')).toHaveCount(0)
  await next.click()
  await expect(page.locator('[data-screen="/pagesA/companyInfo/companyDetail"]')).toBeVisible()
  expect(await topPath(page)).toBe('/pagesA/companyInfo/companyDetail?companyId=30002')
  // Still one search: neither filling the field from the suggestion nor going on to the detail
  // asks the server for the list again.
  expect((await server.requests()).filter((r) => r.path === LIST)).toHaveLength(1)
  await page.evaluate(() => (window as any).__pelorin.nav.back())
  await expect(screen).toBeVisible()

  // Listed only second ("江苏华信科技有限公司" comes first): the registration check leads to creation.
  await field.fill('')
  await field.pressSequentially('华信科技有限公司')
  // Waiting for the suggestion makes sure the search has been answered before going on, so the
  // next step works with the list for this name and not the previous one.
  await expect(screen.getByRole('button', { name: '江苏华信科技有限公司' })).toBeVisible()
  await next.click()
  const creation = page.locator('[data-screen="/pagesA/companySeCreate/companySeCreate"]')
  await expect(creation.locator('[data-test="create-name"]')).toHaveText('华信科技有限公司')
  // The form is read from the component on top of the stack, because the check concerns the values
  // it holds and not their labels on the screen.
  const form = await page.evaluate(() => (window as any).__pelorin.nav.stack().at(-1).vm.createCpyForm.cpyInfo)
  expect(form).toMatchObject({ name: '华信科技有限公司', industry: 2, companySize: 4, type: 2 })
  // One lookup so far, for this name only: the company picked from the suggestions went to its
  // detail without asking the registration.
  expect((await server.requests()).filter((r) => r.path === '/main/appcpy/queryCompanyBusnessInfo').map((r) => r.body)).toEqual([{ name: '华信科技有限公司' }])
  await page.evaluate(() => (window as any).__pelorin.nav.back())

  // A name known to neither list nor registry.
  await field.fill('')
  await field.pressSequentially('无名有限公司')
  await next.click()
  await expect(page.getByText('请填写营业执照上的公司名称')).toBeVisible()
  // A refused name is removed altogether, which also disables the button again until something new
  // is typed.
  await expect(counter).toHaveText('0/30')
  await expect(field).toHaveValue('')
  await expect(next).toBeDisabled()
  expect(pageErrors).toEqual([])
})

test('names are shown as text, and the field stops at 30 characters', async ({ page, open, server, pageErrors }) => {
  await logInAs(page, server, '13900000001')
  // The scripted answer must be in place before the first key is typed. Its name contains a tag,
  // so treating it as markup would create a bold element.
  await server.script({ path: LIST, body: { code: 200, data: [{ id: '1', name: '<b>x</b>科技有限公司' }] } })
  await open(SCREEN)
  const screen = page.locator(`[data-screen="${SCREEN}"]`)
  const field = screen.getByRole('textbox', { name: '公司名称' })
  await field.pressSequentially('<b>x</b>')
  const list = screen.locator('[data-test="company-suggestions"]')
  await expect(list).toContainText('<b>x</b>科技有限公司')
  await expect(list.locator('b')).toHaveCount(0)
  // All eight typed characters are marked as one match, so the search text is compared literally,
  // angle brackets included.
  await expect(list.locator('[data-test="company-hit"]')).toHaveText('<b>x</b>')

  await field.fill('')
  // One character more than the limit is typed: the 31st is dropped, and the counter stops at 30.
  await field.pressSequentially('一'.repeat(31))
  await expect(screen.locator('[data-test="company-counter"]')).toHaveText('30/30')
  await expect(field).toHaveValue('一'.repeat(30))
  expect(pageErrors).toEqual([])
})
