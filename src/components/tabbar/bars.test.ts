/*
 * Drives the two bottom bars, the seeker's and the menu bar, through a harness that records
 * routes, navigations and requests. A bar starts from the index it is given, then corrects itself
 * once drawn or mounted from the route or the stored `menuType`. Taps move the highlight and
 * navigate, and the tests check where both end up when the navigation does not happen.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen, store } from '@/runtime'
import { createMenuBar, createSeekerBar } from './bars'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('seeker bar', () => {
  it('highlights by the screen route after the first drawing, and the wallet without a session starts login and stays', async () => {
    await h.open('/pages/my/my', Screen)
    const startLogin = vi.fn()
    // Starts on 2 although the open screen is the one of item 4, so the highlight read after the
    // first drawing must come from the route.
    const bar = createSeekerBar({ current: 2, startLogin })
    bar.afterFirstDraw()
    expect(bar.currentIndex).toBe(4)
    bar.tap(2)
    await h.flush()
    expect(startLogin).toHaveBeenCalledOnce()
    expect(bar.currentIndex).toBe(4)
    expect(h.routes()).toEqual(['pages/my/my'])
    // The earlier navigations are counted first, so the check covers just what the tap on the
    // current item adds.
    const before = h.navigations().length
    bar.tap(4)
    await h.flush()
    expect(h.navigations()).toHaveLength(before)
  })

  it('switches tabs for the other items and does nothing on the current one', async () => {
    await h.open('/pages/main/main', Screen)
    const onChange = vi.fn()
    const bar = createSeekerBar({ current: 0, startLogin: () => {}, onChange })
    bar.tap(0)
    bar.tap(3)
    await h.flush()
    expect(h.routes()).toEqual(['pages/message/message'])
    expect(onChange.mock.calls).toEqual([[3]])
  })
})

describe('menu bar', () => {
  it('an employer in the gig marketplace sees four items with the fifth-item index shifted', () => {
    store.set('menuType', 'menu4')
    const bar = createMenuBar({ type: 'menu3', current: 4 })
    // Index 4 would lie past the end of four items (0 to 3); the bar has to move it to 3 so that
    // "个人" stays highlighted.
    bar.mounted()
    expect(bar.items.map((i) => i.text)).toEqual(['职位', '发布', '消息', '个人'])
    expect(bar.onlyFour).toBe(true)
    expect(bar.items[bar.currentIndex].text).toBe('个人')
  })

  it('a seeker sees five items; "返回" clears the side and relaunches at the seeker home', async () => {
    await h.open('/pagesC/my/my', Screen)
    store.set('menuType', 'x')
    const bar = createMenuBar({ type: 'menu3', current: 4 })
    // Cleared between creation and mounting: the five items show that the value at mounting
    // decides.
    store.set('menuType', '')
    bar.mounted()
    expect(bar.items).toHaveLength(5)
    store.set('menuType', 'menu4-stale')
    bar.tap(0)
    // Read before the flush, so the side must be cleared at once and not after the relaunch.
    expect(store.get('menuType')).toBe('')
    await h.flush()
    expect(h.routes()).toEqual(['pages/main/main'])
  })

  it('with published postings the current home item toggles columns instead of navigating', async () => {
    // One posting in the answer is enough to set `isJob`, which changes both the icon of the home
    // item and what a tap on it does.
    h.reply('/main/cpyjob/pubjobSortList', { body: { code: 200, data: [{ id: 1 }] } })
    const onSingleDouble = vi.fn()
    const bar = createMenuBar({ type: 'menu2', current: 0, onSingleDouble })
    bar.mounted()
    await h.flush()
    expect(bar.isJob).toBe(true)
    expect(bar.items[0].selectedIconPath).toBe('colToggle.png')
    bar.tap(0)
    await h.flush()
    expect(onSingleDouble).toHaveBeenCalledOnce()
    expect(h.navigations()).toEqual([])
  })

  it('puts the highlight back when the relaunch opens nothing', async () => {
    await h.open('/pagesC/my/my', Screen)
    const bar = createMenuBar({ type: 'menu3', current: 4 })
    bar.mounted()
    bar.tap(2)
    // The highlight moves with the tap and returns to 4 after the flush, once the relaunch has
    // opened nothing.
    expect(bar.currentIndex).toBe(2)
    await h.flush()
    expect(bar.currentIndex).toBe(4)
    expect(h.routes()).toEqual(['pagesC/my/my'])
  })
})

describe('unread badge', () => {
  it.each([
    ['seeker', () => createSeekerBar({ current: 0, startLogin: () => {} }), {}],
    ['menu', () => createMenuBar({ type: 'menu2', current: 0 }), { clientFlag: 1 }],
  ] as const)('%s bar: "0" hides without a query; no value asks getMsgCount', async (_n, make, body) => {
    const bar = make()
    await h.flush()
    // Drops whatever the bar requested when it was created, so the counts below belong to
    // `getMsgNumber` alone.
    h.requests.length = 0
    await bar.getMsgNumber('0')
    expect(bar.count).toBe('0')
    expect(h.requestsTo('/comm/appmsgapi/msgcnt')).toHaveLength(0)
    h.reply('/comm/appmsgapi/msgcnt', { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 3 } } })
    await bar.getMsgNumber()
    expect(h.requestsTo('/comm/appmsgapi/msgcnt').map((r) => r.body)).toEqual([body])
    // The badge is the sum of both counters, 2 + 3.
    expect(bar.count).toBe(5)
    // The number 0 counts as no value and asks the server again, unlike the string "0" above,
    // which is taken as the count.
    await bar.getMsgNumber(0)
    expect(h.requestsTo('/comm/appmsgapi/msgcnt')).toHaveLength(2)
  })
})
