/*
 * Opens the entry screen on a fresh harness before each case, moves time on with flush, then
 * checks the route it ends on or the navigation calls it made. The cases land by the timer, by
 * skip() or by openSlide(); all three share hasLaunched, so the first to act decides. Stored
 * values and replies have to be in place before the landing reads them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import EntryScreen from './index'

const PATH = '/pages/index/index'
let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('entry screen landing', () => {
  it('without a session lands on the seeker home after 4000 ms, having asked only for the slides', async () => {
    await h.open(PATH, EntryScreen)
    // 3990 + 10 makes exactly LANDING_DELAY, so a landing that comes early or late fails here.
    await h.flush(3990)
    expect(h.routes()).toEqual(['pages/index/index'])
    await h.flush(10)
    expect(h.routes()).toEqual(['pages/main/main'])
    expect(h.requests.map((r) => r.path)).toEqual(['/main/apphome/guides'])
  })

  it('"跳过" at 1 s lands at once and the timer does not land again', async () => {
    const s = await h.open(PATH, EntryScreen)
    await h.flush(1000)
    s.skip()
    await h.flush()
    expect(h.routes()).toEqual(['pages/main/main'])
    await h.flush(5000)
    // Counts the calls, because a second switch to the same tab would leave the route list
    // unchanged.
    expect(h.navigations()).toEqual(['switchTab /pages/main/main'])
  })

  // The employer home needs flagEnter 'Y' and menuType 'menu4' together; a failed check leaves
  // employer false.
  it.each([
    ['an employer who settled in', 'menu4', { body: { code: 200, data: { flagEnter: 'Y' } } }, 'pagesA/main/bmain/main'],
    ['an employer still settling in', 'menu4', { body: { code: 200, data: { flagEnter: 'N' } } }, 'pages/main/main'],
    ['a seeker', '', { body: { code: 200, data: { flagEnter: 'Y' } } }, 'pages/main/main'],
    ['a failed progress check', 'menu4', { fail: 'network' as const }, 'pages/main/main'],
  ])('with a session, %s lands on %s', async (_n, menuType, reply, route) => {
    store.set('token', 't')
    store.set('menuType', menuType)
    h.reply('/comm/appPersonalEnrollment/settlementProgress', reply)
    const s = await h.open(PATH, EntryScreen)
    s.skip()
    await h.flush(1000)
    expect(h.routes()).toEqual([route])
  })

  it('a removed identity wins over the employer rule', async () => {
    store.set('token', 't')
    store.set('menuType', 'menu4')
    h.reply('/main/appusr/info', { body: { code: 200, data: { flagUnbind: 'Y' } } })
    const s = await h.open(PATH, EntryScreen)
    // Lets the user record arrive first; otherwise land() would find userInfo null and pass over
    // the removal.
    await h.flush()
    s.skip()
    await h.flush()
    expect(h.navigations()).toEqual(['replace /pagesA/my/RealName/removeFace?type=1'])
  })

  it.each([
    ['a tab screen', '/pages/my/my', ['pages/my/my']],
    ['an unregistered path', '/pagesA/nowhere/nowhere', ['pages/main/main']],
    ['a registered screen', '/pagesA/report/report?id=3', ['pagesA/report/report']],
  ])('a slide naming %s still lands', async (_n, target, routes) => {
    const s = await h.open(PATH, EntryScreen)
    s.openSlide({ imgUrl: 'x', appClientPath: target })
    await h.flush()
    expect(h.routes()).toEqual(routes)
    // hasLaunched turns this second tap away, and 5000 ms outlasts the cancelled 4000 ms timer.
    s.openSlide({ imgUrl: 'x', appClientPath: '/pagesA/report/report' })
    await h.flush(5000)
    expect(h.routes()).toEqual(routes)
  })
})
