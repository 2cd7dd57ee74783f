/*
 * Drives the side switch through a harness that scripts server replies and records store values,
 * requests and navigations. The menuType stored before opening decides the starting side: 'menu4'
 * is the employer, an empty text the seeker. Leaving the employer side is checked as a local
 * change, while the way back is checked against the company count, the settle-in progress and the
 * company login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { on } from '@/runtime'
import ChangeUsersScreen from './changeUsers'

const PATH = '/pagesA/my/changeUsers'
const COUNT = '/ums/app/userCompanyCount'
const PROGRESS = '/comm/appPersonalEnrollment/settlementProgress'
const ONE = '/ums/app/userOneCompanyLogin'
const BIND = '/comm/comuserapi/bindcid'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  h.store.set('userId', '20001')
  h.store.set('autoLoginPhone', '13900000001')
})
const open = (menuType: string, query: Record<string, string> = {}) => {
  h.store.set('menuType', menuType)
  return h.open(PATH, ChangeUsersScreen, query)
}

describe('side switch', () => {
  it('on the employer side offers the seeker side and switches once per burst', async () => {
    const s = await open('menu4')
    expect([s.currentName, s.otherName]).toEqual(['招聘者', '应聘者'])
    s.tap()
    await h.flush(1000)
    // This tap comes 1000 ms after the first, inside the 3000 ms guard, so it is dropped. The
    // screen keeps the menuType it loaded, so without the guard a second switchTab would be
    // recorded.
    s.tap()
    await h.flush(5000)
    expect(['menuType', 'fromBToC', 'userType', 'token'].map((k) => h.store.get(k))).toEqual(['', true, 'menu1', 'T'])
    expect([h.navigations(), s.busy]).toEqual([['switchTab /pages/main/main'], false])
  })

  it('opened from a settle-in screen broadcasts "setMainButton" before the switch', async () => {
    const heard: unknown[] = []
    // Notes the stored menuType at the moment of the event: 'menu4' proves the broadcast ran
    // before toSeekerSide cleared it.
    on('setMainButton', (v: unknown) => heard.push([v, h.store.get('menuType')]))
    const s = await open('menu4', { type: 'first' })
    s.tap()
    await h.flush()
    expect([heard, h.navigations()]).toEqual([[[true, 'menu4']], ['switchTab /pages/main/main']])
  })

  // The first two rows have one company, yet ONE must stay uncalled because the settle-in is
  // judged before the count. A null progress, as in the last row, lets the count decide.
  it.each([
    ['a settle-in under way comes before the count', 1, { flagEnter: 'N', flagPosted: 'Y' }, ['push /pagesA/corpCertification/materialReview']],
    ['a settle-in to post', 1, { flagEnter: 'N', flagPosted: 'N', companyId: '30003' }, ['push /pagesA/publish/firstPublish?companyId=30003']],
    ['no company', 0, { flagEnter: 'Y' }, ['push /pagesA/companySelect/companySelect']],
    ['several companies', 2, null, ['push /pagesA/main/completeInfoCuttingList']],
  ])('from the seeker side: %s', async (_, count, progress, nav) => {
    h.reply(COUNT, { body: { code: 200, data: count } })
    h.reply(PROGRESS, { body: { code: 200, data: progress } })
    const s = await open('')
    expect(s.otherName).toBe('招聘者')
    s.tap()
    await h.flush()
    expect([h.navigations(), h.requestsTo(ONE), s.busy]).toEqual([nav, [], false])
  })

  it('with one company runs the company login without push binding', async () => {
    h.reply(COUNT, { body: { code: 200, data: 1 } })
    h.reply(ONE, { body: { code: 200, data: { token: 'CT', imtoken: 'I', userId: '20001', companyId: '30001' } } })
    const s = await open('')
    s.tap()
    await h.flush()
    expect([h.store.get('menuType'), h.requestsTo(BIND), h.navigations()]).toEqual(['menu4', [], ['relaunch /pagesA/main/bmain/main']])
  })

  it.each([
    ['the count fails', { fail: 'network' as const }, { body: { code: 200, data: 1 } }],
    ['the company login is refused', { body: { code: 200, data: 1 } }, { body: { code: 500, msg: 'x' } }],
  ])('clears the busy flag when %s', async (_, count, login) => {
    h.reply(COUNT, count)
    h.reply(ONE, login)
    const s = await open('')
    s.tap()
    // Holds without a flush: the guard lets the first tap through at once, and switchSide sets
    // busy before its first await.
    expect(s.busy).toBe(true)
    await h.flush()
    expect([s.busy, h.navigations(), h.store.get('token')]).toEqual([false, [], 'T'])
  })
})
