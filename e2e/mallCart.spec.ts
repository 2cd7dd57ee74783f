/**
 * The delivery addresses and the cart in a real browser, reached by taps:
 * the seeker My tab's "地址管理", the mall's cart button, and the goods
 * screen's "前往添加".
 */
import type { Page } from '@playwright/test'
import { test, expect, logInAs } from './fixtures'

const LIST = '/pagesA/my/addressManagement'
const FORM = '/pagesA/mall/address/addAddress'
const CART = '/pagesA/mall/ShoppongCat/ShoppongCat'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * The text tells one dialog from another, so a confirm tap cannot land in a different window;
 * hasText matches a part of the content.
 */
const system = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/**
 * Taps one name per level, from province down to street, so the names must be given in that order.
 * Exact matching keeps a name from also hitting a longer one that contains it. There is no confirm
 * tap: the last level completes the choice.
 */
async function pick(page: Page, names: string[]) {
  const popup = page.locator('.van-popup:visible').filter({ hasText: '请选择地址' })
  for (const name of names) await popup.getByText(name, { exact: true }).click()
}

test('the addresses from the My tab: the default box, an edit, a new address and a delete', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await screen(page, '/pages/my/my').getByRole('button', { name: '地址管理' }).click()
  const list = screen(page, LIST)
  // The prefix takes ids that begin with 6, and the filter keeps elements that hold an input. A
  // box such as address-default-6002 is not counted, as its attribute goes on with "default" after
  // "address-".
  await expect(list.locator('[data-test^="address-6"]').filter({ has: page.locator('input') })).toHaveCount(3)
  await expect(list.locator('[data-test="address-6002"]')).toContainText('联系地址：北京朝阳区三环以内建国门外大街1号国贸写字楼12层')
  await expect(list.locator('[data-test="address-default-6002"]')).toBeChecked()
  // This address is the default already. The tap would untick a plain checkbox, but here the box
  // must stay ticked, and the request list must hold exactly one call, with id 6002.
  await list.locator('[data-test="address-default-6002"]').click()
  await expect(toast(page)).toContainText('设置成功')
  await expect(list.locator('[data-test="address-default-6002"]')).toBeChecked()
  expect((await server.requests()).filter((r) => r.path === '/shop/address/default/set').map((r) => r.body)).toEqual([{ id: 6002 }])

  await list.locator('[data-test="address-edit-6001"]').click()
  const form = screen(page, FORM)
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('王小明')
  await expect(form.locator('[data-test="address-region"]')).toHaveText('江苏 苏州市 工业园区 娄葑街道')
  await form.getByRole('textbox', { name: '姓名' }).fill('王大明')
  await form.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(list.locator('[data-test="address-6001"]')).toContainText('联系人：王大明')
  // This is the first save in the test, so find returns it. The region was left untouched, and the
  // body then carries the four names without a city_id; the new address further down, whose region
  // is picked, does carry one.
  const edit = (await server.requests()).find((r) => r.path === '/shop/address/edit')!.body
  expect(edit).toMatchObject({ id: 6001, real_name: '王大明', address: { province: '江苏', city: '苏州市', district: '工业园区', town: '娄葑街道' }, post_code: '' })
  expect(edit.address).not.toHaveProperty('city_id')

  await list.getByRole('button', { name: '添加新地址' }).click()
  await form.getByRole('textbox', { name: '姓名' }).fill('陈小红')
  // Eleven digits, yet refused: the check looks at more than the length. 13712345678 has the same
  // length and passes.
  await form.getByRole('textbox', { name: '联系电话' }).fill('12345678901')
  await form.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page)).toContainText('请填写正确的联系电话')
  await form.getByRole('textbox', { name: '联系电话' }).fill('13712345678')
  // With the phone accepted the same button now stops at the region, which shows that the phone is
  // checked before the address.
  await form.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page)).toContainText('请选择地址')
  await form.locator('[data-test="address-region"]').getByText('请选择').click()
  await pick(page, ['浙江', '宁波市', '海曙区', '鼓楼街道'])
  await form.getByRole('textbox', { name: '详细地址' }).fill('中山西路2号')
  // A refusal keeps the form and its message.
  await server.script({ path: '/shop/address/edit', body: { status: 400, msg: '地址数量已达上限' }, times: 1 })
  // The scripted answer counts for one request, so this save is refused and the next, with the
  // same fields, gets the server's normal answer.
  await form.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page)).toContainText('地址数量已达上限')
  // Reading the field after the refusal proves that the form stayed open and filled, so the second
  // save needs no typing.
  await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('中山西路2号')
  await form.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(list.getByText('联系人：陈小红')).toBeVisible()
  // Three saves have been recorded by now: the edit of 6001, the refused one and the accepted one;
  // at(-1) takes the last. Id 0 stands for a new address, and toEqual also fails on any extra
  // field.
  const added = (await server.requests()).filter((r) => r.path === '/shop/address/edit').at(-1)!.body
  expect(added).toEqual({ id: 0, real_name: '陈小红', phone: '13712345678', address: { province: '浙江', city: '宁波市', district: '海曙区', town: '鼓楼街道', city_id: 1233 }, detail: '中山西路2号', is_default: false, post_code: '' })

  await list.locator('[data-test="address-remove-6003"]').click()
  await system(page, '确认删除选中地址?').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('删除成功!')
  await expect(list.locator('[data-test="address-6003"]')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('the cart from the mall: selection counts quantities, one line per order, quick "+" taps end on the last, delete and "清空"', async ({ page, server, open, pageErrors }) => {
  await logInAs(page, server, '13800000001')
  await open('/pages/my/my')
  await screen(page, '/pages/my/my').locator('[data-test="my-integralCnt"]').click()
  await screen(page, '/pages/mall/mall').getByRole('button', { name: /购物车/ }).click()
  const cart = screen(page, CART)
  await expect(cart.locator('[data-test^="cart-line-"]')).toHaveCount(4)
  await expect(cart.getByText('100%正品保证')).toBeVisible()
  await expect(cart.locator('[data-test="cart-count"]')).toHaveText('7')
  await expect(cart.locator('[data-test="cart-invalid"]')).toContainText('该商品已下架')

  await cart.getByRole('button', { name: /收货规则/ }).click()
  await expect(cart.locator('[data-test="cart-rules-text"]')).toContainText('日常系统自动确认收货的时间如下：')
  await page.getByRole('button', { name: '我已知晓' }).click()
  await expect(cart.locator('[data-test="cart-rules-text"]')).toBeHidden()

  // The number beside "全选" adds up quantities, not lines: 5001 holds 3 and 5003 holds 2, which
  // makes 5.
  await cart.locator('[data-test="cart-check-5001"]').check()
  await cart.locator('[data-test="cart-check-5003"]').check()
  await expect(cart.getByText('全选 (已选5)')).toBeVisible()
  // Two lines are ticked, so the order is refused; the same button works later, with one line
  // left.
  await cart.getByRole('button', { name: '立即下单' }).click()
  await expect(toast(page)).toContainText('单次只能下单一件商品')

  // Three quick taps while the server takes 800 ms for each quantity.
  await server.script({ path: '/shop/cart/num', delay: 800 })
  // The quantity starts at 2. The first tap sends 3; the taps to 4 and 5 fall while that request
  // is under way and end in a single request for 5.
  for (let i = 0; i < 3; i++) await cart.locator('[data-test="cart-plus-5003"]').click()
  await expect(cart.locator('[data-test="cart-num-5003"]')).toHaveText('5')
  // The exact list proves that 4 was never sent. Two delayed answers of 800 ms take about 1.6
  // seconds one after the other, which the 8 seconds cover.
  await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/shop/cart/num').map((r) => r.body.number), { timeout: 8000 }).toEqual([3, 5])
  // Asks the server itself, so that the stored quantity is checked and not just the drawn one.
  // This fetch runs in Node, outside the page, so the token has to be read from the page's
  // localStorage, where it is kept as JSON, and sent as a header.
  await expect.poll(async () => {
    const list = await (await fetch(`${server.origin}/shop/cart/list?curUserId=10001`, { headers: { 'Access-Token': (await page.evaluate(() => JSON.parse(localStorage.getItem('pelorin:token') ?? '""'))) as string } })).json()
    return list.data.valid.find((l: { id: number }) => l.id === 5003).cartNum
  }).toBe(5)
  // Looked at again after the server has settled: the late answer to the request for 3 must not
  // put the old number back.
  await expect(cart.locator('[data-test="cart-num-5003"]')).toHaveText('5')
  await expect(cart.locator('[data-test="cart-check-5001"]')).toBeChecked()
  // 5001 kept its tick through the updates, so the sum is now 3 + 5 = 8.
  await expect(cart.getByText('全选 (已选8)')).toBeVisible()

  // This line stands at its lowest quantity, so the tap brings a message instead of a change.
  await cart.locator('[data-test="cart-minus-5002"]').click()
  await expect(toast(page)).toContainText('已经是底线啦!')
  await cart.locator('[data-test="cart-check-5001"]').uncheck()
  await cart.getByRole('button', { name: '立即下单' }).click()
  // The id in the address is that of the cart line, 5003, the one line still ticked.
  await expect(page).toHaveURL(/#\/pagesA\/mall\/orderSubmission\/orderSubmission\?id=5003&isIntegral=false$/)
  // The steps that follow work on the cart, so the order screen has to be left first.
  await page.goBack()

  await cart.getByRole('button', { name: '管理' }).click()
  await cart.locator('[data-test="cart-check-5002"]').check()
  await cart.getByRole('button', { name: '删除' }).click()
  await system(page, '确认删除选中商品?').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(cart.locator('[data-test="cart-line-5002"]')).toHaveCount(0)
  // Unlike the deletion above, emptying the block of invalid goods is done without confirming a
  // dialog.
  await cart.getByRole('button', { name: '清空' }).click()
  await expect(cart.locator('[data-test="cart-invalid"]')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('an empty cart shows "空空如也" and the recommendations; "前往添加" of the goods screen opens the empty address list', async ({ page, server, open, pageErrors }) => {
  // This seeker must have neither cart lines nor addresses on the server; both halves of the test
  // depend on it.
  await logInAs(page, server, '13600001002')
  await open('/pages/mall/mall')
  await screen(page, '/pages/mall/mall').getByRole('button', { name: /购物车/ }).click()
  const cart = screen(page, CART)
  await expect(cart.getByText('空空如也')).toBeVisible()
  await expect(cart.getByRole('heading', { name: '为你推荐' })).toBeVisible()
  await expect(cart.locator('[data-test^="recommend-"]')).toHaveCount(20)
  await expect(cart.getByRole('button', { name: '立即下单' })).toHaveCount(0)
  // Any recommended goods will do, since the later steps name no product. That is why the first
  // one is taken and no id is checked.
  await cart.locator('[data-test^="recommend-"]').first().click()
  const goods = screen(page, '/pagesA/mall/goods')
  await goods.getByRole('button', { name: '立即购买' }).click()
  // The question about the address comes after the variant is confirmed, not when the buy button
  // is tapped.
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click()
  await system(page, '您还没有添加收货地址，是否前往添加？').getByRole('button', { name: '前往添加' }).click()
  await expect(screen(page, LIST).getByText('请添加地址')).toBeVisible()
  expect(pageErrors).toEqual([])
})
