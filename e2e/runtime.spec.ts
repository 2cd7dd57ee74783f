/*
 * Checks the app's runtime in a real browser: navigation and its match with the browser history,
 * scroll positions, window settings, the typed store, typed addresses and the life-cycle hooks.
 * Most steps go through the __pelorin object on the window, which gives a test the navigation, the
 * store and the app itself. Tests replace hooks on the top screen's vm to hear or steer what the
 * runtime calls. That object exists once the app has loaded, so a page must be opened before it is
 * used, signIn included.
 */
import type { Page } from '@playwright/test'
import { test, expect, type ServerFixture } from './fixtures'

/**
 * A session of the stand-in for the runtime's own checks: the mall screens
 * these tests move between ask for the user's records, and a refused token
 * would send the app to login.
 */
async function signIn(page: Page, server: ServerFixture) {
  // The session is put straight into the server's records, without a login. The token must equal
  // the one stored in the page on the next line, or requests carrying it would be refused.
  server.standIn.db.sessions.set('e2e-token', { userId: '10001', created: Date.now() })
  await page.evaluate(() => (window as any).__pelorin.store.set('token', 'e2e-token'))
}

test.describe('runtime in the browser', () => {
  test('starts at the entry screen inside a phone-width column', async ({ page, open, pageErrors }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await open('')
    const screen = page.locator('[data-screen="/pages/index/index"]')
    await expect(screen).toBeVisible()
    const box = await page.locator('#app').boundingBox()
    // The column is 480 px wide and centred: (1280 - 480) / 2 = 400 px from the left.
    expect(box!.width).toBe(480)
    expect(box!.x).toBe(400)
    expect(pageErrors).toEqual([])
  })

  test('a deep link opens its screen and the browser back button pops a pushed screen', async ({ page, open }) => {
    await open('/pagesA/login/changeUser?id=7')
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    await page.evaluate(() => (window as any).__pelorin.nav.push('/pagesA/login/login?x=1'))
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesA\/login\/login\?x=1$/)
    await page.goBack()
    // A popped screen is removed from the page, not merely hidden.
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toHaveCount(0)
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    // The address gets back the query it was opened with, so a reload would find the same screen.
    await expect(page).toHaveURL(/#\/pagesA\/login\/changeUser\?id=7$/)
  })

  test('a screen whose back-press hook holds the back stays', async ({ page, open }) => {
    await open('/pagesA/login/changeUser')
    await page.evaluate(async () => {
      const n = (window as any).__pelorin.nav
      await n.push('/pagesA/login/login')
      // Set after the push has finished, because top() must already be the login screen. Returning
      // true tells the runtime that the screen has dealt with the back press itself.
      n.top().vm.onBackPress = () => true
    })
    await page.goBack()
    // The expected result is that nothing happens, which cannot be waited for. The pause gives a
    // wrong pop time to show itself.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
    const depth = await page.evaluate(() => (window as any).__pelorin.nav.stack().length)
    // Two entries show that the held screen is still on the stack above the first one.
    expect(depth).toBe(2)
  })

  test('a relaunch followed at once by a push leaves a history the back button can walk', async ({ page, open, server }) => {
    await open('/pagesA/login/changeUser')
    await signIn(page, server)
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    // Builds a stack of three, so the relaunch below has covered screens and their history entries
    // to clear.
    await page.evaluate(async () => {
      const n = (window as any).__pelorin.nav
      await n.push('/pagesA/login/login')
      await n.push('/pagesA/tooltipDetail/tooltipDetail')
    })
    await expect(page).toHaveURL(/#\/pagesA\/tooltipDetail\/tooltipDetail$/)
    // The relaunch trims two history states; the push must land after that.
    await page.evaluate(async () => {
      const n = (window as any).__pelorin.nav
      await n.relaunch('/pagesA/my/mallHistory')
      // Pushed directly after the relaunch, with no pause between them. If the history were still
      // moving back at this point, the new address could end up in the wrong place.
      await n.push('/pagesA/login/login?after=1')
    })
    await expect(page).toHaveURL(/#\/pagesA\/login\/login\?after=1$/)
    await page.goBack()
    // One step back reaches the relaunched screen, not one of the three opened before it.
    await expect(page).toHaveURL(/#\/pagesA\/my\/mallHistory$/)
    await expect(page.locator('[data-screen="/pagesA/my/mallHistory"]')).toBeVisible()
    // The route is the path without its leading slash, hence the different form from the addresses
    // above.
    expect(await page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.route))).toEqual(['pagesA/my/mallHistory'])
  })

  test('screens kept alive keep their scroll position: a tab across tab switches, a covered screen across push and back', async ({ page, open, server }) => {
    await open('')
    await signIn(page, server)
    await expect(page.locator('[data-screen="/pages/index/index"]')).toBeVisible()
    // The whole sequence runs inside one evaluate, so it can hold on to the screens' elements
    // themselves and read their positions after other screens have covered them.
    const got = await page.evaluate(async () => {
      const n = (window as any).__pelorin.nav
      // Adds a 5000 px block so that the screen can scroll whatever its content, sets the position
      // and returns the element for a later reading.
      const scrolled = (top: number) => {
        const el = n.top().el as HTMLElement
        const tall = document.createElement('div')
        tall.style.height = '5000px'
        el.appendChild(tall)
        // The screen's own content may still arrive above; the browser's scroll
        // anchoring would then move the position, which is not what is tested.
        el.style.overflowAnchor = 'none'
        el.scrollTop = top
        return el
      }
      await n.relaunch('/pages/my/my')
      const tab = scrolled(900)
      // Leaves the tab and comes back twice, so a position lost on the second round would show as
      // well.
      for (const path of ['/pages/message/message', '/pages/my/my', '/pages/message/message', '/pages/my/my']) await n.switchTab(path)
      // Read before the relaunch below, which clears the stack and would take this tab's element
      // out of use.
      const tabTop = tab.scrollTop
      await n.relaunch('/pagesA/tooltipDetail/tooltipDetail')
      const covered = scrolled(1200)
      await n.push('/pagesA/my/mallHistory')
      await n.back()
      // The covered screen is the top one again after back(), and its own element still has to
      // hold the position.
      return [tabTop, covered.scrollTop]
    })
    expect(got).toEqual([900, 1200])
  })

  test('window settings: the system bar shows the back arrow above the root, and the reach-bottom distance is per screen', async ({ page, open, server }) => {
    await open('')
    await signIn(page, server)
    // A relaunch leaves this screen alone on the stack. With nothing below it there is nowhere to
    // go back to, so its bar has no arrow.
    await page.evaluate(() => (window as any).__pelorin.nav.relaunch('/pagesA/my/mallHistory'))
    const root = page.locator('[data-screen="/pagesA/my/mallHistory"]')
    await expect(root.locator('.van-nav-bar__title')).toHaveText('浏览记录')
    await expect(root.locator('.van-nav-bar__arrow')).toHaveCount(0)
    await page.evaluate(() => (window as any).__pelorin.nav.push('/pagesA/my/addressManagement'))
    const above = page.locator('[data-screen="/pagesA/my/addressManagement"]')
    await expect(above.locator('.van-nav-bar__title')).toHaveText('地址管理')
    await above.locator('.van-nav-bar__arrow').click()
    await expect(above).toHaveCount(0)
    await expect(root).toBeVisible()

    // [screen, distance from the bottom, reaches the bottom]: 50 px unless the screen sets its own (10 px).
    const cases: Array<[string, number, boolean]> = [
      ['/pagesA/my/mallHistory', 40, true],
      ['/pagesA/my/mallHistory', 80, false],
      ['/pagesA/billLog/billLog', 40, false],
      ['/pagesA/billLog/billLog', 5, true],
    ]
    for (const [path, distance, reaches] of cases) {
      const heard = await page.evaluate(
        async ([path, distance]) => {
          const n = (window as any).__pelorin.nav
          // Starts from a fresh screen in each round, so the tall block and the hooks of the round
          // before do not carry over.
          await n.relaunch(path)
          const e = n.top()
          const el = e.el as HTMLElement
          const tall = document.createElement('div')
          tall.style.height = '5000px'
          el.appendChild(tall)
          const log: string[] = []
          e.vm.onReachBottom = () => log.push('bottom')
          e.vm.onPageScroll = ({ scrollTop }: { scrollTop: number }) => log.push(`scroll ${scrollTop}`)
          // The greatest scroll position is scrollHeight less clientHeight; taking off the
          // distance stops that many pixels short of the bottom.
          const top = el.scrollHeight - el.clientHeight - (distance as number)
          el.scrollTop = top
          // The browser reports a scroll with the next frame, so the log is read one frame and 50
          // ms later. This also gives an unwanted call time to show up.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))
          return { log, top }
        },
        [path, distance] as const,
      )
      // The scroll report must come first, and the bottom call follows when the distance is within
      // the limit: 40 is inside 50 on the history screen but outside 10 on the bill screen, where
      // 5 is inside.
      expect(heard.log, `${path} at ${distance} px`).toEqual([`scroll ${heard.top}`, ...(reaches ? ['bottom'] : [])])
    }
  })

  test('the store keeps types across a reload; a corrupt entry reads as "" and the app still starts', async ({ page, open, pageErrors }) => {
    await open('')
    // The number 5 and the text "5" are both stored, because a store that kept plain strings would
    // return the same value for them. The broken entry is written past the store, under its key
    // prefix.
    await page.evaluate(() => {
      const s = (window as any).__pelorin.store
      s.set('flag', true)
      s.set('n', 5)
      s.set('t', '5')
      s.set('list', [1, 'a'])
      s.set('rec', { a: { b: null } })
      localStorage.setItem('pelorin:bad', '{not json')
    })
    // Forces the values to be read back from the browser's storage instead of from memory.
    await page.reload()
    await expect(page.locator('[data-screen="/pages/index/index"]')).toBeVisible()
    const got = await page.evaluate(() => {
      const s = (window as any).__pelorin.store
      return [s.get('flag'), s.get('n'), s.get('t'), s.get('list'), s.get('rec'), s.get('missing'), s.get('bad')]
    })
    // A missing key and an unreadable one give the same empty string, so a caller cannot tell them
    // apart. The broken entry must not throw either, as the page error check shows.
    expect(got).toEqual([true, 5, '5', [1, 'a'], { a: { b: null } }, '', ''])
    expect(pageErrors).toEqual([])
  })
})

test.describe('addresses typed into the open app', () => {
  const PICKER = '/pagesA/selectProfession/selectProfession'
  const routes = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as any).__pelorin.nav.stack().map((e: any) => e.path) as string[])

  test('a registered screen opens as a push whose back arrow leads back', async ({ page, open }) => {
    await open('/pages/index/index')
    await expect(page.locator('[data-screen="/pages/index/index"]')).toBeVisible()
    // Keep the entry screen from landing on the home tab while we look.
    await page.evaluate(() => ((window as any).__pelorin.nav.top().vm.hasLaunched = true))
    // Changing the hash works like typing an address into the open app: the page does not reload,
    // and the runtime has to notice the change itself.
    await page.evaluate((p) => (location.hash = '#' + p), PICKER)
    const picker = page.locator(`[data-screen="${PICKER}"]`)
    await expect(picker).toBeVisible()
    // The typed address was put on top of the stack, not in place of the entry screen, so the back
    // arrow has somewhere to lead.
    expect(await routes(page)).toEqual(['/pages/index/index', PICKER])
    await expect(page).toHaveURL(new RegExp(`#${PICKER}$`))
    await picker.locator('.van-nav-bar__left').click()
    // Leaving with nothing chosen asks first.
    await page.locator('.rt-modal').getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    await expect(page.locator('[data-screen="/pages/index/index"]')).toBeVisible()
    expect(await routes(page)).toEqual(['/pages/index/index'])
  })

  test('an unknown address opens "此页面暂未开放"; a protected one is refused by the guard', async ({ page, open }) => {
    await open('/pagesA/login/changeUser')
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    // The path is not registered. The runtime still opens a screen under that path, so it can be
    // left with the arrow like another pushed screen.
    await page.evaluate(() => (location.hash = '#/pagesA/nothing/here?x=1'))
    const unknown = page.locator('[data-screen="/pagesA/nothing/here"]')
    await expect(unknown.getByText('此页面暂未开放')).toBeVisible()
    await unknown.locator('.van-nav-bar__left').click()
    await expect(unknown).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pagesA\/login\/changeUser$/)

    // Nobody is logged in during this test, so the guard steps in and the login page appears
    // instead of the screen.
    await page.evaluate(() => (location.hash = '#/pagesA/my/collection/'))
    await expect(page.locator('[data-test="carrier-auth-page"]')).toBeVisible()
    await expect(page.locator('[data-screen="/pagesA/my/collection"]')).toHaveCount(0)
    // The refused address leaves no trace: the stack is as it was, and the address bar is set back
    // to the screen that is really open.
    expect(await routes(page)).toEqual(['/pagesA/login/changeUser'])
    await expect(page).toHaveURL(/#\/pagesA\/login\/changeUser$/)

    // A tab screen is reached by switching to its tab.
    await page.evaluate(() => (location.hash = '#/pages/nearby/nearby'))
    await expect(page.locator('[data-screen="/pages/nearby/nearby"]')).toBeVisible()
    // Switching to a tab replaces the stack, so the screen opened first is gone.
    expect(await routes(page)).toEqual(['/pages/nearby/nearby'])
  })
})

test.describe('app life in the browser', () => {
  test('background and back: top onHide, app hide, app show, top onShow; the shell’s show hook reads the launch link', async ({ page, server }) => {
    // The id and code stand before the hash, as a launch link carries them, while the screen's
    // address stands after it.
    await page.goto(server.origin + '/?id=9&code=AB#/pagesA/login/changeUser')
    await expect(page.locator('[data-screen="/pagesA/login/changeUser"]')).toBeVisible()
    await page.evaluate(() => {
      const w = window as any
      const { nav, getApp, store } = w.__pelorin
      // Starting the app may already have stored the link's values. Removing them makes sure that
      // what is found at the end was written by the show hook.
      store.remove('shareInviteInfo')
      w.__order = []
      const vm = nav.top().vm
      const def = getApp().definition
      for (const [target, name, label] of [
        [vm, 'onHide', 'screen hide'],
        [vm, 'onShow', 'screen show'],
        [def, 'onHide', 'app hide'],
        [def, 'onShow', 'app show'],
      ]) {
        const original = target[name]
        // Wraps each hook so that it notes its label and then runs the original with the same this
        // and arguments. The original still has to run, because the last check depends on what the
        // app's show hook does. A screen without the hook is covered by the optional call.
        target[name] = function (...args: unknown[]) {
          w.__order.push(label)
          return original?.apply(this, args)
        }
      }
    })
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The page is not really sent to the background: the property is overridden and the event
        // fired by hand. It must be configurable, or the second call could not redefine it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    // The order is mirrored: the screen hides before the app, and the app shows before the screen,
    // so a screen's show hook runs after the app's.
    expect(await page.evaluate(() => (window as any).__order)).toEqual(['screen hide', 'app hide', 'app show', 'screen show'])
    // Polled, since the values may be stored a moment after the hook was called.
    await expect
      .poll(() => page.evaluate(() => (window as any).__pelorin.store.get('shareInviteInfo')))
      .toEqual({ id: '9', code: 'AB' })
  })

  test('pulling down a screen whose window enables it calls onPullDownRefresh; stopPullDownRefresh ends the spinner', async ({ page, open }) => {
    await open('/pages/nearby/nearby')
    const screen = page.locator('[data-screen="/pages/nearby/nearby"]')
    await expect(screen).toBeVisible()
    await page.evaluate(() => {
      const w = window as any
      w.__refreshes = 0
      // Replaces the screen's own refresh with a counter. Nothing ends the refresh by itself any
      // more, so the spinner stays until the test stops it.
      w.__pelorin.nav.top().vm.onPullDownRefresh = () => w.__refreshes++
    })
    const box = (await screen.locator('.van-pull-refresh').boundingBox())!
    const x = box.x + box.width / 2
    // The gesture is sent as raw touch events through the DevTools protocol, which ties this test
    // to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
    // Ten moves of 25 px pull the screen down by 250 px in steps, as a finger would, instead of in
    // one jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + i * 25 }] })
    }
    // Lifting the finger is sent with an empty list of points; the release is what turns the pull
    // into a refresh.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => page.evaluate(() => (window as any).__refreshes)).toBe(1)
    const spinner = screen.locator('.van-pull-refresh__head .van-loading')
    await expect(spinner).toBeVisible()
    // Ends the refresh from outside the screen, the way a screen's code does once its data has
    // arrived.
    await page.evaluate(() => (window as any).__pelorin.stopPullDownRefresh())
    await expect(spinner).toBeHidden()
  })
})
