// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { md5Hex, TOO_MANY_TRIES } from '../demo/accounts'
import { DEMO_GESTURE_PHONE, WRONG_GESTURE } from './gesture'
import { DEMO_GESTURE } from '../demo/gesture'

/**
 * Drives gesture login and the gesture setting through `post` and checks the answers, for one
 * login also the session kept in `s.db`. `gestureLogin` sends the digest of a pattern, for the
 * demo phone unless another is given.
 */
const { s, post } = useStandIn()
// Wrong tries are counted per phone, so those left by one test would bring the next one nearer to
// the hold.
beforeEach(() => s.db.gestureFailures.clear())

const gestureLogin = (pattern: string, phone = DEMO_GESTURE_PHONE) =>
  post('/ums/app/loginpg', { phone, gesture: md5Hex(pattern), fromType: 1 })

describe('gesture stand-in', () => {
  it("logs the demo seeker in with the digest of its pattern, and not with the same points in another order", async () => {
    const res = await gestureLogin(DEMO_GESTURE)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userId: '10001' })
    expect(s.db.sessions.get(res.data.token)?.userId).toBe('10001')
    expect(await gestureLogin('96321')).toMatchObject({ code: 500, msg: WRONG_GESTURE })
  })

  it('holds a phone back after five wrong patterns, even for the right one', async () => {
    for (let i = 0; i < 5; i++) expect((await gestureLogin('1478')).code).toBe(500)
    expect(await gestureLogin(DEMO_GESTURE)).toMatchObject({ code: 500, msg: TOO_MANY_TRIES })
  })

  it('sets the pattern of the logged-in user only, which then logs in', async () => {
    expect((await post('/ums/sys/usergesture', { phone: '13900000001', gesture: md5Hex('1478'), fromType: 1 })).code).toBe(401)
    const session = await post('/ums/app/loginmp', { token: 'demo-carrier:13900000001' })
    const token = session.data.token
    // Refused because bare point numbers do not have the form of a digest; nothing is stored.
    expect((await post('/ums/sys/usergesture', { gesture: '1478', fromType: 1 }, token)).code).toBe(500)
    // The pattern is stored under the session's user id; `setUseGesture` does not read the phone
    // in the body.
    expect((await post('/ums/sys/usergesture', { phone: '13900000001', gesture: md5Hex('1478'), fromType: 1 }, token)).code).toBe(200)
    expect((await gestureLogin('1478', '13900000001')).code).toBe(200)
  })
})
