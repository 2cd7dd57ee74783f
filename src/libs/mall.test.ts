/*
 * Pins the mall's shared rules with tables of inputs and expected results: prices in yuan to
 * points and typed points back to yuan, the reading of a reply's outer status, the cart badge, and
 * the navigation a banner leads to. Only the reply table builds a harness, because `mallReply` can
 * show a toast as well as return a result.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../test/harness'
import { bannerRoute, cartBadge, cashText, isPointsBound, mallReply, pointsBound, pointsText, toPoints } from './mall'

describe('points of a price in yuan', () => {
  // Halves round up after an exact multiplication: 0.125 yuan is 12.5 points and gives 13, 0.145
  // is 14.5 and gives 15. The cash text keeps the received form, so '9.90' keeps its zero, and a
  // missing price shows a bare "￥" where 0 shows "￥0".
  it.each([
    [12.5, 1250, '1250积分', '￥12.5'],
    [0.125, 13, '13积分', '￥0.125'],
    [1.005, 101, '101积分', '￥1.005'],
    [0.145, 15, '15积分', '￥0.145'],
    [0.5, 50, '50积分', '￥0.5'],
    ['9.90', 990, '990积分', '￥9.90'],
    [undefined, 0, '0积分', '￥'],
    ['', 0, '0积分', '￥'],
    [0, 0, '0积分', '￥0'],
  ])('%s yuan: %s points, "%s" beside "%s"', (yuan, points, text, cash) => {
    expect([toPoints(yuan), pointsText(yuan), cashText(yuan)]).toEqual([points, text, cash])
  })

  // An empty bound means no filter and stays '', while '0' is a real bound of 0. A lone space
  // needs its own refusal, since Number(' ') is 0.
  it.each([
    ['', true, ''],
    ['300', true, 3],
    ['0', true, 0],
    ['12.5', true, 0.125],
    ['-5', false, null],
    ['abc', false, null],
    [' ', false, null],
  ])('a typed bound "%s": accepted %s, sent as %s yuan', (text, accepted, yuan) => {
    expect(isPointsBound(text)).toBe(accepted)
    // `pointsBound` does not validate, so it is called only for accepted texts; the null of a
    // refused row is never compared.
    if (accepted) expect(pointsBound(text)).toBe(yuan)
  })
})

describe('reading a mall reply', () => {
  it.each([
    ['status 200', { status: 200, msg: 'success', data: { count: 1 } }, true, []],
    ['status "200"', { status: '200', data: 1 }, true, []],
    ['status 400 with a message', { status: 400, msg: 'm' }, false, ['m']],
    ['status 500 (shown by the request layer)', { status: 500, msg: 'm' }, false, []],
    ['a pay outcome inside data', { status: 200, data: { status: 'PAY_ERROR' } }, true, []],
    ['an envelope with code only', { code: 200, data: [] }, false, []],
    ['no reply', undefined, false, []],
  ])('%s', (_n, res, ok, toasts) => {
    const h = createHarness()
    const read = mallReply(res)
    expect(read.ok).toBe(ok)
    expect(h.toasts()).toEqual(toasts)
    // `res` is tested first because `in` throws on undefined; rows without `data` skip the
    // comparison.
    if (res && 'data' in res) expect(read.data).toEqual(res.data)
  })
})

describe('the cart badge and banner targets', () => {
  // 99 is the last count shown as a number. An undefined count becomes NaN and hides the badge
  // just as 0 does.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
  ])('a count of %s shows "%s"', (count, text) => {
    expect(cartBadge(count)).toBe(text)
  })

  // The tab check comes before the `clientPath` push, so a tab screen loses its "?x=1" even there.
  // Encoding turns 'a&b' into "a%26b", which keeps the id one query value.
  it.each([
    ['clientPath wins and is pushed as written', { clientPath: '/pagesA/mall/catalog?categoryId=3', appClientPath: '/pagesA/mall/goods', pathParam: 9 }, { kind: 'push', url: '/pagesA/mall/catalog?categoryId=3' }],
    ['a tab screen is switched to', { appClientPath: '/pages/my/my', pathParam: 1 }, { kind: 'switchTab', url: '/pages/my/my' }],
    ['a tab screen named by clientPath too', { clientPath: '/pages/message/message?x=1' }, { kind: 'switchTab', url: '/pages/message/message' }],
    ['the goods screen is pushed with the banner id', { appClientPath: '/pagesA/mall/goods', pathParam: 'a&b' }, { kind: 'push', url: '/pagesA/mall/goods?bannerId=a%26b' }],
    ['the mall home replaces the screen', { appClientPath: '/pages/mall/mall', pathParam: 2 }, { kind: 'replace', url: '/pages/mall/mall?bannerId=2' }],
    ['no target', { imgUrl: 'x' }, null],
    ['a path of no screen', { clientPath: 'https://example.com/x' }, null],
  ])('%s', (_n, banner, route) => {
    expect(bannerRoute(banner)).toEqual(route)
  })
})
