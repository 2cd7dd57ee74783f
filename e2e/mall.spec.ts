/**
 * The points mall's home, catalogue, category screen and the footprints in a
 * real browser, reached by taps as the demo seeker 13800000001: from the My
 * tab's "积分", the home banner "积分商城" and an incoming "mall2" share.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const MALL = '/pages/mall/mall'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * Gives the recorded requests for one path in the order they are listed, so at(-1) is the latest.
 * It reads once and doesn't wait: poll it, or first wait for something on screen that follows the
 * answer.
 */
const asked = async (server: { requests(): Promise<Array<{ path: string; query: Record<string, string> }>> }, path: string) =>
  (await server.requests()).filter((r) => r.path === path)

test('the My tab opens the mall: goods in points, the cart badge, the points range and the search', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await screen(page, '/pages/my/my').locator('[data-test="my-integralCnt"]').click()
  const mall = screen(page, MALL)
  // Points are 100 to the yuan: 0.125 × 100 is 12.5, and the card shows 13, so the half point
  // isn't cut off.
  await expect(mall.locator('[data-test="mall-goods-2"]')).toContainText('13积分')
  await expect(mall.locator('[data-test="mall-goods-2"]')).toContainText('￥0.125')
  await expect(mall.locator('[data-test="mall-goods-3"]')).toContainText('101积分')
  await expect(mall.locator('[data-test="mall-cart-badge"]')).toHaveText('7')
  await expect(mall.getByRole('navigation', { name: '商品分类' }).getByRole('button')).toHaveCount(6)

  const start = mall.getByRole('textbox', { name: '开始积分' })
  await start.fill('300')
  // Leaving the field is what applies the range. The 300 points typed go out as a price of 3, and
  // goods 2, at 13 points, drops out of the list.
  await start.blur()
  await expect.poll(async () => (await asked(server, '/shop/products')).at(-1)?.query).toMatchObject({ priceStart: '3', priceEnd: '' })
  await expect(mall.locator('[data-test="mall-goods-2"]')).toHaveCount(0)
  const end = mall.getByRole('textbox', { name: '结束积分' })
  // Counted before the bad value is typed, so that the comparison after the toast shows that the
  // refused range caused no new query.
  const before = (await asked(server, '/shop/products')).length
  await end.fill('-5')
  await end.blur()
  await expect(toast(page)).toContainText('请输入正确的积分')
  // The refused value stays in the field for the user to correct.
  await expect(end).toHaveValue('-5')
  expect((await asked(server, '/shop/products')).length).toBe(before)

  await mall.getByRole('button', { name: '搜索商品' }).click()
  const box = mall.getByRole('searchbox', { name: '搜索商品' })
  await expect(box).toBeFocused()
  // The box is still empty here, so Enter brings the toast asking for a name instead of a search.
  await box.press('Enter')
  await expect(toast(page)).toContainText('请输入商品名称')
  await box.fill('耳机')
  await box.press('Enter')
  const layer = page.getByRole('dialog', { name: '搜索结果' })
  await expect(layer.locator('[data-test^="mall-result-"]')).toHaveCount(3)
  // No polling is needed, because the three results on screen mean the request has already been
  // answered. A search starts at page 0.
  await expect((await asked(server, '/shop/products')).at(-1)?.query).toMatchObject({ page: '0', keyword: '耳机' })
  await box.fill('不存在的东西')
  await box.press('Enter')
  await expect(layer.getByText('沒有你想要的商品~')).toBeVisible()
  await mall.getByRole('button', { name: '取消' }).click()
  // Cancel has to remove the results layer and also turn the search box back into its button.
  await expect(layer).toHaveCount(0)
  await expect(mall.getByRole('button', { name: '搜索商品' })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the catalogue, its search and a category with its load-more, from the strip', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await screen(page, '/pages/my/my').locator('[data-test="my-integralCnt"]').click()
  await screen(page, MALL).getByRole('button', { name: '食品饮料' }).click()
  const catalog = screen(page, '/pagesA/mall/catalog')
  await expect(catalog.locator('[aria-current="true"]')).toHaveText('食品饮料')
  await expect(catalog.getByRole('heading', { name: '美味分类' })).toBeVisible()
  // The typed word isn't part of the name of the category that becomes current, so the search must
  // look at more than the category names themselves.
  await catalog.getByRole('searchbox', { name: '请输入分类名称' }).fill('洗护')
  await expect(catalog.locator('[aria-current="true"]')).toHaveText('美妆个护')
  // The search moved the selection away, so the box is emptied and the first category chosen again
  // before its subcategory is tapped.
  await catalog.getByRole('searchbox', { name: '请输入分类名称' }).fill('')
  await catalog.getByRole('button', { name: '食品饮料' }).click()
  await catalog.getByRole('button', { name: '休闲零食' }).click()

  const category = screen(page, '/pagesA/mall/category')
  await expect(category.locator('[data-test^="category-goods-"]').first()).toBeVisible()
  // "加载更多" or reaching the bottom asks the next page, until an empty one ends the list.
  const more = category.locator('[data-test="category-more"]')
  // Each round taps the button if it can be tapped, then gives the end text 500 ms; if it hasn't
  // come, the round fails and toPass runs it again. The isEnabled check keeps a round from hanging
  // on a click while the button is disabled.
  await expect(async () => {
    if (await more.isEnabled()) await more.click()
    await expect(more).toHaveText('没有更多数据了', { timeout: 500 })
  }).toPass()
  await expect(category.locator('[data-test^="category-goods-"]')).toHaveCount(14)
  // Coming from the catalogue, the paging starts at 1. The 14 goods arrive with pages 1 and 2, and
  // the empty page 3 ends the list.
  expect((await asked(server, '/shop/products')).filter((r) => r.query.sid === '108').map((r) => r.query.page)).toEqual(['1', '2', '3'])

  await category.getByRole('button', { name: '茶饮冲调' }).click()
  await expect(category.getByRole('heading')).toContainText('茶饮冲调')
  await expect(category.locator('[data-test^="category-goods-"]')).toHaveCount(4)
  // Switching to a sibling category inside the screen starts at page 0, unlike the first load
  // above. Only the first request is looked at, so later pages don't affect the check.
  expect((await asked(server, '/shop/products')).filter((r) => r.query.sid === '109')[0].query.page).toBe('0')
  expect(pageErrors).toEqual([])
})

test('a mall banner opens the footprints and favourites; deleting one reloads the list', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await screen(page, '/pages/my/my').locator('[data-test="my-integralCnt"]').click()
  // The swiper moves by itself, so the slide is tapped wherever it is.
  await screen(page, MALL).locator('[data-test="mall-banner-2"]').dispatchEvent('click')
  const history = screen(page, '/pagesA/my/mallHistory')
  await expect(history.getByRole('tab', { name: '我的足迹' })).toHaveAttribute('aria-selected', 'true')
  // Ten entries are the first page. Scrolling the last one into view brings the second page with
  // the remaining two, which makes 12.
  await expect(history.locator('[data-test^="history-delete-"]')).toHaveCount(10)
  await history.locator('[data-test^="history-delete-"]').last().scrollIntoViewIfNeeded()
  await expect(history.locator('[data-test^="history-delete-"]')).toHaveCount(12)
  await history.locator('[data-test="history-delete-5"]').click()
  await expect(toast(page)).toContainText('删除成功')
  // The list asks its first page again: ten of the eleven left.
  await expect(history.locator('[data-test="history-5"]')).toHaveCount(0)
  await expect(history.locator('[data-test^="history-delete-"]')).toHaveCount(10)
  // The whole list is compared, so a second delete request for the same tap would fail here.
  expect((await server.requests()).filter((r) => r.path === '/shop/collect/del').map((r) => r.body)).toEqual([{ id: 5, category: 'foot', curUserId: '10001' }])
  await history.getByRole('tab', { name: '我的收藏' }).click()
  await expect(history.locator('[data-test^="history-delete-"]')).toHaveCount(5)
  await expect(history.locator('[data-test="history-68"]')).toContainText('积分')
  expect(pageErrors).toEqual([])
})

test('the home banner "积分商城" opens the mall', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/main/main')
  const banners = screen(page, '/pages/main/main').locator('[data-test="home-banners"]')
  // Waits for the slide to be attached, not visible, as the swiper may have it out of view. The
  // event is then dispatched straight to the element, without the visibility and position checks a
  // normal click makes.
  await expect(banners.getByRole('button', { name: '积分商城' }).first()).toBeAttached({ timeout: 8000 })
  await banners.getByRole('button', { name: '积分商城' }).first().dispatchEvent('click')
  await expect(screen(page, MALL).locator('[data-test="mall-goods-2"]')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('an incoming "mall2" share replaces the home with the mall', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // The share arrives as query parameters of the home's own address. The otherInfo JSON is
  // encoded, so {} travels as %7B%7D and its braces can't upset the parsing of the url.
  await open(`/pages/main/main?path=mall2&phone=13900000001&openId=&otherInfo=${encodeURIComponent('{}')}`)
  await expect(screen(page, MALL).locator('[data-test="mall-goods-2"]')).toBeVisible()
  // A count of zero means the home has left the document; a mall merely laid over it would fail
  // this.
  await expect(screen(page, '/pages/main/main')).toHaveCount(0)
  // Checks that the list contains the value, so other share records may be sent as well.
  expect((await server.requests()).filter((r) => r.path === '/main/mpshare/record').map((r) => r.body.resType)).toContain('11')
  expect(pageErrors).toEqual([])
})

// There is no logInAs here. The home itself opens for a visitor, and it is the step to the mall
// that gets refused.
test('without a session the home banner "积分商城" is stopped by the guard', async ({ page, open, pageErrors }) => {
  await open('/pages/main/main')
  const banners = screen(page, '/pages/main/main').locator('[data-test="home-banners"]')
  await expect(banners.getByRole('button', { name: '积分商城' }).first()).toBeAttached({ timeout: 8000 })
  await banners.getByRole('button', { name: '积分商城' }).first().dispatchEvent('click')
  await expect(toast(page)).toContainText('该页面需要登录才能访问，请先登录')
  // Checked after the toast, when the guard has already decided; asked earlier, a count of zero
  // could just mean that the mall hadn't opened yet.
  await expect(screen(page, MALL)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
