/*
 * Opens addresses in the in-app web viewer by pushing its route, with the target encoded in the
 * query, on top of the login screen. An http address must appear in a sandboxed frame under the
 * given title, while another scheme must produce a dialog and no frame. One test serves its own
 * page through a route handler and listens for the message that page posts, to learn what a framed
 * script can reach.
 */
import { test, expect } from './fixtures'

// A 1×1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test.describe('in-app web viewer', () => {
  test.beforeEach(async ({ open, page }) => {
    // Pushed over another screen, so that going back has somewhere to go.
    await open('/pagesA/login/login')
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  })

  test('shows an http address in a frame under the given title', async ({ page, request, server, pageErrors }) => {
    const up = await request.post(server.origin + '/comm/comapi/upload', {
      multipart: { file: { name: 'dot.png', mimeType: 'image/png', buffer: PNG } },
    })
    const address = server.origin + (await up.json()).data.urlPath
    // Both values are encoded because they travel inside another query string; a bare & or # in
    // the address would cut it short.
    await page.evaluate(
      (q) => (window as any).__pelorin.nav.push(`/pagesA/login/webview?${q}`),
      `url=${encodeURIComponent(address)}&title=${encodeURIComponent('用户协议')}`,
    )
    const screen = page.locator('[data-screen="/pagesA/login/webview"]')
    const frame = screen.locator('iframe')
    await expect(frame).toBeVisible()
    await expect(frame).toHaveAttribute('src', address)
    await expect(screen.locator('.rt-system-bar')).toContainText('用户协议')
    // The frame fills the column's width.
    const [frameBox, screenBox] = await Promise.all([frame.boundingBox(), screen.boundingBox()])
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // layout widths.
    expect(frameBox!.width).toBeCloseTo(screenBox!.width, 0)
    expect(pageErrors).toEqual([])
  })

  test('a page of the app\'s own origin runs without access to the app: its script cannot read the session', async ({ page, server, pageErrors }) => {
    // Stored first, so that the page has a session value to ask for when its script reads
    // pelorin:token.
    await page.evaluate(() => (window as any).__pelorin.store.set('token', 'secret-session'))
    // A page served from the app's origin whose script tries to read the app's storage and reports back.
    await page.route(`${server.origin}/probe.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>probe</p><script>
          let got
          try { got = 'read ' + parent.localStorage.getItem('pelorin:token') } catch (e) { got = 'refused ' + e.name }
          try { got += ' / ' + parent.document.title } catch (e) { got += ' / refused ' + e.name }
          parent.postMessage(got, '*')
        </script>`,
      }),
    )
    // The listener is set up before the viewer is pushed, and the promise is awaited only at the
    // end. Registered after the push, it could miss the message, which is posted once while the
    // page loads.
    const reported = page.evaluate(() => new Promise<string>((r) => addEventListener('message', (e) => r(String(e.data)), { once: true })))
    await page.evaluate((u) => (window as any).__pelorin.nav.push(`/pagesA/login/webview?url=${encodeURIComponent(u)}`), `${server.origin}/probe.html`)
    const frame = page.locator('[data-screen="/pagesA/login/webview"] iframe')
    // The list leaves out allow-same-origin, so the browser gives the framed page an opaque origin
    // even though its address is on the app's origin. Adding that token would let the script reach
    // the parent's storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    // The script makes two separate attempts, storage and document title, and reports both; each
    // must throw.
    expect(await reported).toBe('refused SecurityError / refused SecurityError')
    expect(pageErrors).toEqual([])
  })

  test('refuses an ftp address with the "错误" dialog, then goes back', async ({ page }) => {
    await page.evaluate(() => (window as any).__pelorin.nav.push('/pagesA/login/webview?url=ftp%3A%2F%2Fx'))
    const dialog = page.locator('.rt-modal')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('错误')
    await expect(dialog).toContainText('不是一个有效的网站链接,"ftp://x"')
    await expect(page.locator('[data-screen="/pagesA/login/webview"] iframe')).toHaveCount(0)
    await dialog.getByRole('button', { name: '知道了' }).click()
    // Closing the dialog must also remove the viewer from the page, which leaves the login screen
    // from beforeEach on show.
    await expect(page.locator('[data-screen="/pagesA/login/webview"]')).toHaveCount(0)
    await expect(page.locator('[data-screen="/pagesA/login/login"]')).toBeVisible()
  })
})
