import { test, expect } from './fixtures'
import { fillSmsLogin, logInFromMyTab, seekerTab, startApp } from './roads'

const LOGIN = '/pagesA/login/loginByCode'
const screen = (page: import('@playwright/test').Page, path: string) => page.locator(`[data-screen="${path}"]`)
const stored = (page: import('@playwright/test').Page, key: string) => page.evaluate((k) => (window as any).__pelorin.store.get(k), key)
const stack = (page: import('@playwright/test').Page) => page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path))

test.describe('SMS-code login', () => {
  test('a demo seeker logs in from the My tab with the printed code and lands on the seeker home alone', async ({ page, server }) => {
    // The road as a guest takes it: the app's start, the My tab, the carrier page's other-phone login.
    await startApp(page, server.origin)
    await logInFromMyTab(page, '13800000001')

    await expect(screen(page, '/pages/main/main')).toBeVisible()
    expect(await stack(page)).toEqual(['/pages/main/main'])
    const token = await stored(page, 'token')
    expect(token).not.toBe('')
    expect(await stored(page, 'IMToken')).toMatch(/^im-/)
    expect(typeof (await stored(page, 'tokenTime'))).toBe('number')
    expect(Object.keys(await stored(page, 'userList'))).toEqual(['10001'])
    expect(await stored(page, 'menuType')).toBe('')

    // The login binds the push client (type 3 on the web), and so does the home it lands on (no type on the web).
    const binds = async () => (await server.requests()).filter((r) => r.path === '/comm/comuserapi/bindcid' && r.token === token).map((r) => r.body.type)
    await expect.poll(async () => (await binds()).sort()).toEqual([3, undefined])
    const seen = await server.requests()
    expect(seen.filter((r) => r.path === '/report/promotion/platformSummary').map((r) => r.body)).toEqual([{ deviceId: 'app', platform: 'app' }])
    const logins = seen.filter((r) => r.path === '/ums/app/loginpc')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toMatchObject({ phone: '13800000001', fromType: 1, clickId: '' })

    // The My tab shows the account.
    await seekerTab(page, '我的').click()
    const my = screen(page, '/pages/my/my')
    await expect(my.locator('[data-test="my-name"]')).toContainText('王晓明')
    await expect(my.locator('[data-test="my-phone"]')).toHaveText('138****0001')
    await expect(my.getByRole('button', { name: '立即登录' })).toHaveCount(0)
  })

  test('a demo recruiter lands on the employer home on the recruiter side', async ({ page, open, pageErrors }) => {
    await open(LOGIN)
    await expect(screen(page, LOGIN).getByText('人力资源许可证 | 营业执照')).toBeVisible()
    // The agreements open in the web viewer, from the stand-in's web site.
    await screen(page, LOGIN).getByRole('button', { name: '用户服务协议' }).click()
    await expect(page.frameLocator('[data-test="webview-frame"]').getByRole('heading', { name: 'Pelorin用户服务协议' })).toBeVisible()
    await page.evaluate(() => (window as any).__pelorin.nav.back())
    await fillSmsLogin(page, '13900000001')
    await expect(screen(page, '/pagesA/main/bmain/main')).toBeVisible()
    expect(await stack(page)).toEqual(['/pagesA/main/bmain/main'])
    expect(await stored(page, 'menuType')).toBe('menu4')
    expect(await stored(page, 'companyId')).toBe('30001')
    expect(pageErrors).toEqual([])
  })

  test('a reply without a user id lands nowhere, and the button works again', async ({ page, open, server }) => {
    await server.script({ path: '/ums/app/loginpc', body: { code: 200, msg: '操作成功', data: { token: 'x' } }, times: 1 })
    await open(LOGIN)
    await fillSmsLogin(page, '13800000001')
    await expect(page.getByText('用户信息不存在')).toBeVisible()
    expect(await stack(page)).toEqual([LOGIN])
    expect(await stored(page, 'token')).toBe('')

    await screen(page, LOGIN).getByRole('button', { name: '一键登录/注册' }).click()
    await expect(screen(page, '/pages/main/main')).toBeVisible()
    expect((await server.requests()).filter((r) => r.path === '/ums/app/loginpc')).toHaveLength(2)
  })

  test('a banned account sees the notice with its reason, then an empty form', async ({ page, open }) => {
    await open(LOGIN)
    await fillSmsLogin(page, '13700000003')
    const notice = page.getByRole('alertdialog', { name: '账号异常提醒' })
    await expect(notice).toBeVisible()
    await expect(notice.locator('b')).toHaveText('封禁')
    await expect(notice).toBeHidden({ timeout: 8000 })
    await expect(screen(page, LOGIN).getByPlaceholder('手机号码')).toHaveValue('')
    await expect(screen(page, LOGIN).getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})
