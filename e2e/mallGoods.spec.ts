/**
 * The goods screen, its variant window, the freight estimate, customer
 * service, the reviews and the review form in a real browser, reached from
 * the mall home by taps.
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const MALL = '/pages/mall/mall'
const GOODS = '/pagesA/mall/goods'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')

/**
 * Expects the mall to be on screen already. It waits for the price, a sign that the detail has
 * loaded, before the caller taps anything. Goods 2 is the default, and the review and detail
 * requests checked or scripted below use that same id in their paths.
 */
async function openGoods(page: Page, id = 2) {
  await screen(page, MALL).locator(`[data-test="mall-goods-${id}"]`).click()
  const goods = screen(page, GOODS)
  await expect(goods.locator('[data-test="goods-price"]')).toBeVisible()
  return goods
}

/**
 * The points counter of the My tab leads to the mall, so openGoods can follow directly.
 */
async function fromMyTab(page: Page) {
  await screen(page, '/pages/my/my').locator('[data-test="my-integralCnt"]').click()
}

test('a variant chosen in the window goes into the cart; the badge and the freight follow; "立即购买" leads to the order', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await fromMyTab(page)
  const goods = await openGoods(page)
  // The doubled backslash is one character in the text. At 100 points to the yuan, 0.125 yuan is
  // 12.5 points, shown as 13.
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('13积分\\￥0.125')
  await expect(goods.locator('[data-test="goods-attr-row"]')).toHaveText(/规格：红色/)
  await expect(goods.locator('[data-test="mall-cart-badge"]')).toHaveText('7')

  await goods.locator('[data-test="goods-attr-row"]').click()
  // The locator is resolved at each use, so it serves every opening of the window in this test.
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('radio', { name: '蓝色' }).click()
  await expect(sheet.getByRole('radio', { name: '蓝色' })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '增加数量' }).click()
  await expect(sheet.locator('[data-test="window-count"]')).toHaveText('2')
  // Opened from the variant row, the window just stores the choice: it closes, the row changes to
  // "已选择", and the check below finds no request to the cart. The same confirm sends one when the
  // window was opened by the cart button.
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(goods.locator('[data-test="goods-attr-row"]')).toHaveText(/已选择：蓝色/)
  expect((await server.requests()).filter((r) => r.path === '/shop/cart/add')).toHaveLength(0)

  await goods.getByRole('button', { name: '加入购物车' }).click()
  // Nothing is chosen again here. The colour and the quantity of 2 must have been kept from the
  // first opening.
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('添加购物车成功')
  // The badge counts pieces: 7 before, plus the 2 added, gives 9.
  await expect(goods.locator('[data-test="mall-cart-badge"]')).toHaveText('9')
  // toEqual is strict about names and types: the key is carUserId with a string value, while
  // productId is a number.
  expect((await server.requests()).find((r) => r.path === '/shop/cart/add')?.body).toEqual({ carUserId: '10001', productId: 2, cartNum: 2, new: 0, uniqueId: 'u2x1' })

  // The button keeps its name when pressed, so the new state is read from aria-pressed.
  await goods.getByRole('button', { name: '收藏' }).click()
  await expect(goods.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  await goods.locator('[data-test="goods-freight"]').getByText('请选择').click()
  // Accepts the region picker either as a named dialog or as a visible popup with that text. As in
  // a cascade, each name tapped opens the next level, and the fourth ends the choice.
  const region = page.getByRole('dialog', { name: '请选择地址' }).or(page.locator('.van-popup:visible').filter({ hasText: '请选择地址' }))
  for (const name of ['北京', '朝阳区', '三环以内', '建外街道']) await region.getByText(name, { exact: true }).click()
  await expect(goods.locator('[data-test="goods-fee"]')).toHaveText('快递费：12元')
  // Once a region is set, its name replaces "请选择", so the picker is reopened by tapping that name.
  // The second region proves that the fee is worked out anew: 12 yuan becomes free.
  await goods.locator('[data-test="goods-freight"]').getByText('北京 朝阳区 三环以内 建外街道').click()
  for (const name of ['江苏', '苏州市', '姑苏区', '平江街道']) await region.getByText(name, { exact: true }).click()
  await expect(goods.locator('[data-test="goods-fee"]')).toHaveText('快递费：免运费')

  await goods.getByRole('button', { name: '立即购买' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  // The id is given out at run time, so the pattern asks for digits alone.
  await expect(page).toHaveURL(/#\/pagesA\/mall\/orderSubmission\/orderSubmission\?id=\d+&isIntegral=false$/)
  expect(pageErrors).toEqual([])
})

test('without an address "立即购买" asks to add one: cancel says so, "前往添加" opens the address list', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13600001002')
  await open(MALL)
  const goods = await openGoods(page)
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await goods.getByRole('button', { name: '立即购买' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '您还没有添加收货地址，是否前往添加？' })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toContainText('请先添加收货地址')
  // After the cancel the purchase starts over: the window has to be confirmed again before the
  // question returns.
  await goods.getByRole('button', { name: '立即购买' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await ask.getByRole('button', { name: '前往添加' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/my\/addressManagement$/)
  expect(pageErrors).toEqual([])
})

test('the reviews: the block opens the list, which pages by 8 and filters by kind; "客服" opens the service chat', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open(MALL)
  const goods = await openGoods(page)
  const block = goods.locator('[data-test="goods-reviews"]')
  await expect(block).toContainText('用户评价(11)')
  await expect(block.locator('[data-test="evaluation"]')).toHaveCount(1)
  await block.getByRole('button', { name: /用户评价/ }).click()
  const list = screen(page, '/pagesA/mall/EvaluateList/EvaluateList')
  await expect(list.getByRole('tab', { name: '全部(11)' })).toBeVisible()
  await expect(list.locator('[data-test="evaluation"]')).toHaveCount(8)
  // Bringing the last review into view is what loads the next page: 8 at first, then the remaining
  // 3 make 11.
  await list.locator('[data-test="evaluation"]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test="evaluation"]')).toHaveCount(11)
  // A page of 3 leaves the list open; the empty page after it ends it.
  await list.locator('[data-test="evaluation"]').last().scrollIntoViewIfNeeded()
  await expect(list.getByText('暂无更多')).toBeVisible()
  // Query values are strings, hence the quotes. The exact list also proves that no page was asked
  // for twice.
  expect((await server.requests()).filter((r) => r.path === '/shop/reply/list/2').map((r) => r.query.page)).toEqual(['1', '2', '3'])
  await list.getByRole('tab', { name: /差评/ }).click()
  await expect(list.getByRole('tab', { name: /差评/ })).toHaveAttribute('aria-selected', 'true')
  const poor = (await server.requests()).filter((r) => r.path === '/shop/reply/list/2' && r.query.type === '3')
  // A new filter has to begin at page 1 again, not go on from page 3 where the full list ended.
  expect(poor[0].query.page).toBe('1')
  await page.goBack()
  await goods.getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/chatroom\/chatroom\?id=22315$/)
  await expect(screen(page, '/pagesA/chatroom/chatroom')).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a description with script in its markup is drawn without running it; no reviews, no review block', async ({ page, server, open, pageErrors }) => {
  // Starts from the server's real answer and changes two fields, so the rest keeps the shape the
  // screen expects.
  const detail = await (await fetch(`${server.origin}/shop/product/detail/2`)).json()
  detail.data.replyCount = 0
  // Each of the three ways to run script writes its own number to __ran, so a failing value tells
  // which one ran. The image also calls alert, which the dialog counter would catch.
  detail.data.storeInfo.description = '<p>详情</p><img src=x onerror="window.__ran=1;alert(1)"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>'
  await server.script({ path: '/shop/product/detail/2', body: detail })
  let dialogs = 0
  // Once a listener is set, Playwright leaves the dialog to it, and an unanswered one would block
  // the page. So each dialog is counted and dismissed.
  page.on('dialog', (d) => (dialogs++, void d.dismiss()))
  await logInAs(page, server, '13800000001')
  await open(MALL)
  const goods = await openGoods(page)
  await expect(goods.getByText('详情', { exact: true })).toBeVisible()
  // Without reviews neither the block nor its link shows.
  await expect(goods.locator('[data-test="goods-reviews"]')).toHaveCount(0)
  await goods.getByText('链接').click()
  // Something that must not happen cannot be awaited, so a fixed pause gives late handlers time to
  // run before the check.
  await page.waitForTimeout(600)
  expect([dialogs, await page.evaluate(() => (window as { __ran?: number }).__ran ?? 0)]).toEqual([0, 0])
  expect(pageErrors).toEqual([])
})

test('the review form of a bought line: the checks, two pictures, then "评价成功"', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // The id in the address is that of the order line; the request must send it back as unique.
  await open('/pagesA/mall/GoodsEvaluate?id=ol7001a')
  const form = screen(page, '/pagesA/mall/GoodsEvaluate')
  await expect(form.locator('[data-test="review-goods"]')).toContainText('磁吸手机支架')
  // nth counts from 0, so nth(3) is the fourth star and gives a score of 4; nth(4) below gives 5.
  await form.getByRole('radiogroup', { name: '商品质量' }).getByRole('radio').nth(3).click()
  await form.getByRole('textbox').fill('很好用')
  await form.getByRole('button', { name: '立即评价' }).click()
  await expect(toast(page)).toContainText('请选择服务态度分数')
  await form.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio').nth(4).click()
  await expect(form).toContainText('非常好')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  for (const name of ['a.png', 'b.png']) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
    // The wait for the first picture keeps the second upload from starting before the first is in
    // the form.
    await expect(form.locator('[data-test="review-picture"]')).toHaveCount(name === 'a.png' ? 1 : 2)
  }
  await form.getByRole('button', { name: '立即评价' }).click()
  await expect(toast(page)).toContainText('评价成功')
  const sent = (await server.requests()).find((r) => r.path === '/shop/order/comment')?.body
  expect(sent).toMatchObject({ productScore: 4, serviceScore: 5, unique: 'ol7001a', comment: '很好用' })
  // The pictures travel as one string joined by commas, so two pictures split into two parts.
  expect(String(sent.pics).split(',')).toHaveLength(2)
  expect(pageErrors).toEqual([])
})

test('an incoming "mall" share opens the goods it names over the home', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  // The JSON has to be encoded because its quotes and braces stand inside a query value. Its id,
  // 12, must come out in the address of the goods screen.
  await open(`/pages/main/main?path=mall&phone=13900000001&openId=&otherInfo=${encodeURIComponent(JSON.stringify({ id: '12' }))}`)
  const goods = screen(page, GOODS)
  await expect(goods.getByRole('heading', { name: '暖手宝' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesA\/mall\/goods\?id=12$/)
  // toContain allows for other share records besides the one looked for.
  expect((await server.requests()).filter((r) => r.path === '/main/mpshare/record').map((r) => r.body.resType)).toContain('1')
  expect(pageErrors).toEqual([])
})
