// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * The tests below share this one server and its store, so users, sessions and flags made by one
 * can still be there in the next.
 */
const { s, post } = useStandIn()

/**
 * The login handler reads only `token` from this body; the session a call opens is told from the
 * token alone.
 */
const login = (token: string) => post('/ums/app/loginmp', { token, fromType: 1, deviceUuid: 'D1' })

describe('one-click login stand-in', () => {
  it('turns the demo carrier token into a session that the user record and the counters answer to', async () => {
    const res = await login('demo-carrier')
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userId: '10001', userPhone: '13800000001', flagUnbind: 'N', isToB: false })
    expect(s.db.sessions.get(res.data.token)?.userId).toBe('10001')

    const info = await post('/main/appusr/info', {}, res.data.token)
    expect(info.data).toMatchObject({ userId: '10001', phone: '13800000001', isToB: false })
    // Without a session token no user is found for the request, and the record handler answers
    // that with 401 instead of an empty record.
    expect((await post('/main/appusr/info')).code).toBe(401)

    // Unread chat messages are those of the IM store's demo conversations (all with recruiters).
    const unread = s.db.im.store.totalUnread('10001')
    // Keeps the comparison below from passing with 0 on both sides, which is also what a request
    // without a session gets.
    expect(unread).toBeGreaterThan(0)
    expect((await post('/comm/appmsgapi/msgcnt', {}, res.data.token)).data).toMatchObject({ imMsgCnt: unread, sysMsgCnt: 3 })
    expect((await post('/comm/appmsgapi/msgcnt', {})).data).toMatchObject({ imMsgCnt: 0, sysMsgCnt: 0 })
    expect((await post('/comm/comuserapi/bindcid', { cid: 'c1', type: 1 })).code).toBe(401)
    expect((await post('/comm/comuserapi/bindcid', { cid: 'c1', type: 1 }, res.data.token)).code).toBe(200)
    // The body carried only `cid` and `type`, so the key "10001" can only have come from the
    // session.
    expect(s.db.pushBindings.get('10001')).toEqual({ cid: 'c1', type: 1 })
  })

  it('registers a phone seen for the first time, and the employer side has its own counts', async () => {
    // The part after the colon must be a 1 and ten more digits; cutting the first 13 characters
    // ("demo-carrier" and the colon) leaves 13700000009.
    const fresh = await login('demo-carrier:13700000009')
    expect(fresh.data).toMatchObject({ userPhone: '13700000009', flagNew: 'Y' })
    const again = await login('demo-carrier:13700000009')
    // The same id with `flagNew` "N" shows that the second login found the stored user and did not
    // register another.
    expect([again.data.userId, again.data.flagNew]).toEqual([fresh.data.userId, 'N'])

    const boss = await login('demo-carrier:13900000001')
    expect(boss.data).toMatchObject({ userId: '20001', isToB: true, companyId: '30001' })
    // `clientFlag: 1` asks for the employer's counters; the same session without it gets the
    // seeker's, 0 and 1.
    const employer = (await post('/comm/appmsgapi/msgcnt', { clientFlag: 1 }, boss.data.token)).data
    expect(employer).toMatchObject({ imMsgCnt: s.db.im.store.totalUnread('20001'), sysMsgCnt: 2 })
    expect((await post('/comm/appmsgapi/msgcnt', {}, boss.data.token)).data).toMatchObject({ imMsgCnt: 0, sysMsgCnt: 1 })
  })

  // "forged" fits no accepted form and falls through to 500. The unbind row leaves `flagUnbind`
  // "Y" on the demo seeker, which the login handler never resets, so the first test's "N" depends
  // on running earlier.
  it.each([
    ['demo-carrier-911', 911, false],
    ['demo-carrier-510', 510, false],
    ['forged', 500, false],
    ['demo-carrier-unbind', 200, true],
  ])('token %s answers code %i', async (token, code, session) => {
    // Comparing with the size before the call keeps the check independent of sessions that other
    // tests opened.
    const before = s.db.sessions.size
    const res = await login(token)
    expect(res.code).toBe(code)
    expect(s.db.sessions.size).toBe(before + (session ? 1 : 0))
    if (session) expect(res.data.flagUnbind).toBe('Y')
  })
})
