/*
 * Checks how the badge functions move two values that change separately: the icon number in
 * `badgeState.value` and the chat count in `h.globalData.messageCount`. A case sets starting
 * values, queues a reply for the counts path, calls a function, then reads the values and the
 * recorded requests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { store } from '@/runtime'
import { resetRequestState } from '@/api/request'
import { badgeState, resetBadge } from '@/native/badge'
import { clearBadge, decreaseBadge, increaseBadge, setBadgeNumber, updateBadgeAfterLogin, updateBadgeFromGlobal } from './badgeManager'

const COUNTS = '/comm/appmsgapi/msgcnt'

let h: Harness
beforeEach(() => {
  h = createHarness()
  resetRequestState()
  // `badgeState` lives in a module, not in the harness, so a new harness alone would not reset it;
  // the local-count cases below expect null.
  resetBadge()
})

describe('setBadgeNumber', () => {
  it('with a number sets it without asking and leaves messageCount', async () => {
    h.globalData.messageCount = 9
    await setBadgeNumber(5)
    expect(badgeState.value).toBe(5)
    expect(h.requests).toEqual([])
    expect(h.globalData.messageCount).toBe(9)
  })

  // The server's sum is also 5 (1 + 4), so for the text '5' the icon alone proves nothing;
  // `messageCount` becoming 1 shows that the server was asked.
  it.each([
    ['no argument', undefined],
    ['NaN', NaN],
    ['a number as text', '5'],
  ])('with %s asks the server', async (_n, arg) => {
    h.reply(COUNTS, { body: { code: 200, data: { imMsgCnt: 1, sysMsgCnt: 4 } } })
    await setBadgeNumber(arg)
    expect(badgeState.value).toBe(5)
    expect(h.globalData.messageCount).toBe(1)
  })

  it.each([
    ['seeker', undefined, {}],
    ['employer', { isToB: true }, { clientFlag: 1 }],
  ])('asks for the %s counts by the stored user record', async (_n, info, query) => {
    if (info) store.set('userInfo', info)
    await setBadgeNumber()
    expect(h.requestsTo(COUNTS).map((r) => r.body)).toEqual([query])
  })

  // The last three columns are `messageCount` before, the icon after and `messageCount` after. The
  // icon starts at 7, so 7 means untouched. A 401 arrives as an answer and falls back to the local
  // 3, while 500, 400 and a network failure must not reach that fallback.
  it.each([
    ['200 without sysMsgCnt', { body: { code: 200, data: { imMsgCnt: 2 } } }, undefined, 2, 2],
    ['"200" as text', { body: { code: '200', data: { imMsgCnt: 3, sysMsgCnt: 1 } } }, undefined, 4, 3],
    ['401 under HTTP 200', { body: { code: 401 } }, 3, 3, 3],
    ['401 with messageCount unset', { body: { code: 401 } }, undefined, 0, undefined],
    ['code 500 (a failure)', { body: { code: 500, msg: 'x' } }, 3, 7, 3],
    ['code 400 (no value)', { body: { code: 400, msg: 'x' } }, 3, 7, 3],
    ['a network failure', { fail: 'network' as const }, 3, 7, 3],
  ])('an answer with %s', async (_n, reply, before, badge, count) => {
    badgeState.value = 7
    if (before !== undefined) h.globalData.messageCount = before
    h.reply(COUNTS, reply)
    await expect(setBadgeNumber()).resolves.toBeUndefined()
    expect(badgeState.value).toBe(badge)
    expect(h.globalData.messageCount).toBe(count)
  })
})

describe('the local count and the other entries', () => {
  // Lowering 3 by 5 gives -2, which is held at 0; an unset count is taken as 0 before the step.
  it.each([
    ['decrease 5 at 3', () => decreaseBadge(5), 3, 0],
    ['increase when unset', () => increaseBadge(), undefined, 1],
    ['increase 2 at 3', () => increaseBadge(2), 3, 5],
    ['decrease when unset', () => decreaseBadge(), undefined, 0],
  ])('%s', (_n, act, before, after) => {
    if (before !== undefined) h.globalData.messageCount = before
    act()
    expect(h.globalData.messageCount).toBe(after)
    expect(badgeState.value).toBeNull()
  })

  it('clearBadge sets 0 and keeps messageCount', async () => {
    h.globalData.messageCount = 4
    await clearBadge()
    expect([badgeState.value, h.globalData.messageCount, h.requests.length]).toEqual([0, 4, 0])
  })

  // The local count rises from 1 to 2, then the answer overwrites it with 6 and the icon gets 6 +
  // 2 = 8.
  it('after an IM message the icon shows the server count, not the raised local one', async () => {
    h.globalData.messageCount = 1
    h.reply(COUNTS, { body: { code: 200, data: { imMsgCnt: 6, sysMsgCnt: 2 } } })
    increaseBadge()
    await updateBadgeFromGlobal()
    expect([badgeState.value, h.globalData.messageCount]).toEqual([8, 6])
  })

  // The side comes from the argument, not from the stored user record. The sum 7 is passed on as a
  // number, so `messageCount` keeps 1 instead of taking the answer's 2.
  it.each([
    [true, { clientFlag: 1 }],
    [undefined, {}],
  ])('updateBadgeAfterLogin(%s) sets the sum of that side and leaves messageCount', async (isToB, query) => {
    h.globalData.messageCount = 1
    h.reply(COUNTS, { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 5 } } })
    await updateBadgeAfterLogin(isToB)
    expect(h.requestsTo(COUNTS).map((r) => r.body)).toEqual([query])
    expect([badgeState.value, h.globalData.messageCount]).toEqual([7, 1])
  })

  // Unlike `setBadgeNumber`, a 401 here does not fall back to `messageCount`, which would have put
  // 0 on the icon.
  it.each([
    ['401', { body: { code: 401 } }],
    ['a network failure', { fail: 'network' as const }],
  ])('updateBadgeAfterLogin with %s leaves the icon', async (_n, reply) => {
    badgeState.value = 3
    h.reply(COUNTS, reply)
    await expect(updateBadgeAfterLogin()).resolves.toBeUndefined()
    expect(badgeState.value).toBe(3)
  })
})
