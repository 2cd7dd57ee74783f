// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './base'
import { demoUsers } from '../demo/users'
import { LOCK_WINDOW_MS, md5Hex } from '../demo/accounts'
import { inviteCodeOf } from './invite'

/**
 * These tests log in by code or by password digest, then use the returned token on the routes that
 * need a session. Replies are checked together with the maps in `s.db` that they should have
 * changed. Tests that alter a password or a company use demo phones chosen for that, and refusals
 * are tried before the request that succeeds.
 */
const { s, post } = useStandIn()

/**
 * Returns the whole reply, since several tests check `code` and `msg` as well as `data`.
 */
const login = (phone: string, code = DEMO_SMS_CODE) => post('/ums/app/loginpc', { phone, code, fromType: 1, clickId: '', deviceUuid: 'D1' })

describe('SMS-code login stand-in', () => {
  it('sends a code to a well-formed phone only', async () => {
    expect((await post('/comm/comsmsapi/phcode', { phone: '13800000001' })).code).toBe(200)
    // This number has ten digits and starts with 2, while the handler wants a 1 followed by ten
    // digits.
    expect((await post('/comm/comsmsapi/phcode', { phone: '2380000000' })).code).toBe(500)
  })

  it('logs in with the demo code, with a session and IM token that the server answers to', async () => {
    const res = await login('13800000001')
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userId: '10001', userPhone: '13800000001', isToB: false, workerId: 'w10001', flagUnbind: 'N' })
    expect(s.db.sessions.get(res.data.token)?.userId).toBe('10001')
    expect(s.db.imTokens.get('10001')).toBe(res.data.imtoken)
    // A route outside the login handlers must accept the token too, so being stored in the map is
    // not enough.
    expect((await post('/main/appusr/info', {}, res.data.token)).data).toMatchObject({ userId: '10001' })
    // The avatar is fetched exactly as returned, so the login reply has to carry an absolute
    // address.
    const avatar = await fetch(res.data.userAvator)
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('refuses a wrong code and registers an unknown phone without a job-seeker record', async () => {
    // The code is checked before the phone is looked up, so a wrong code can't register anyone.
    expect(await login('13800000001', '000000')).toMatchObject({ code: 500, msg: '验证码错误' })
    const fresh = await login('13311112222')
    expect(fresh.data).toMatchObject({ flagNew: 'Y', workerId: '', isToB: false })
  })

  // Columns are phone, reply code and whether a reason is given. Both codes appear with and
  // without a reason, because clients must cope with a missing `message`.
  it.each([
    ['13700000001', 510, true],
    ['13700000002', 510, false],
    ['13700000003', 911, true],
    ['13700000004', 911, false],
  ])('the blocked account %s answers %i (reason given: %s) and gets no session', async (phone, code, withMessage) => {
    // A blocked user is found but turned away before the login result is built, so the session
    // count must stay the same.
    const before = s.db.sessions.size
    const res = await login(phone)
    expect(res.code).toBe(code)
    expect(typeof res.message === 'string' && res.message !== '').toBe(withMessage)
    expect(s.db.sessions.size).toBe(before)
  })

  it('seeds forty-eight accounts and the settle-in progress of the recruiters settling in', async () => {
    // Counted on `demoUsers()` and not on `s.db.users`, which also receives the generated workers.
    // The set of phones has to be as large as the list because a phone identifies one login.
    const users = demoUsers()
    expect([users.length, new Set(users.map((u) => u.phone)).size]).toEqual([48, 48])
    const progress = async (phone: string) => (await post('/comm/appPersonalEnrollment/settlementProgress', {}, (await login(phone)).data.token)).data
    expect(await progress('13900000002')).toMatchObject({ flagEnter: 'N', flagPosted: 'Y' })
    expect(await progress('13900000003')).toMatchObject({ flagEnter: 'N', flagPosted: 'N', companyId: '30003' })
    // A job seeker has no settling-in record, which is answered with null data.
    expect(await progress('13800000001')).toBeNull()
  })
})

/**
 * The password travels as its MD5 digest, the same form the seed stores.
 */
const pwLogin = (phone: string, password = DEMO_PASSWORD) => post('/ums/app/loginpw', { password: md5Hex(password), phone, clickId: '', fromType: 1, deviceUuid: 'D1' })

describe('password stand-in', () => {
  it('logs the demo accounts in with the demo password, each with a new session', async () => {
    // A known digest anchors `md5Hex`: seed and tests share the function, so an error in it would
    // otherwise match itself.
    expect(md5Hex('abc123')).toBe('e99a18c428cb38d5f260853678922e03')
    const seeker = await pwLogin('13800000001')
    expect(seeker.data).toMatchObject({ userId: '10001', isToB: false })
    expect(s.db.sessions.get(seeker.data.token)?.userId).toBe('10001')
    expect((await pwLogin('13900000001')).data).toMatchObject({ userId: '20001', isToB: true, companyId: '30001' })
    expect(await pwLogin('13700000003')).toMatchObject({ code: 911 })
  })

  it('holds a phone back after five wrong tries in ten minutes, and a reset frees it', async () => {
    const phone = '13600001002'
    // All five wrong tries still get the ordinary answer; the hold shows from the sixth request
    // on.
    for (let i = 0; i < 5; i++) expect(await pwLogin(phone, 'wrong1')).toMatchObject({ code: 500, msg: '账号或密码错误' })
    // The password is right here, so the refusal can come only from the hold.
    expect(await pwLogin(phone)).toMatchObject({ code: 500, msg: '尝试次数过多，请稍后再试' })
    // Another phone is not held back.
    expect((await pwLogin('13600001003')).code).toBe(200)
    // Tries older than the window no longer count.
    s.db.passwordFailures.set(phone, s.db.passwordFailures.get(phone).map((t: number) => t - LOCK_WINDOW_MS))
    // Every recorded time was moved back by the full window, so none of the five counts now and
    // the right password works again.
    expect((await pwLogin(phone)).code).toBe(200)

    // Builds a second hold with fresh times, so that the reset, not the passing of time, is what
    // frees the phone.
    for (let i = 0; i < 5; i++) await pwLogin(phone, 'wrong1')
    const reset = { phone, code: DEMO_SMS_CODE, npassword: md5Hex('new_pass1') }
    // A wrong code returns before anything is written, leaving both the old password and the hold
    // in place.
    expect((await post('/ums/sys/userpwdbypc', { ...reset, code: '000000' })).msg).toBe('验证码错误')
    expect(await post('/ums/sys/userpwdbypc', reset)).toMatchObject({ code: 200, data: true })
    expect((await pwLogin(phone, 'new_pass1')).code).toBe(200)
    // The old password gets the ordinary error and not the hold message, because the reset also
    // deleted the recorded failures.
    expect((await pwLogin(phone)).msg).toBe('账号或密码错误')
  })

  it('sets the password of the session user only, and refuses a text that is no digest', async () => {
    const { token } = (await pwLogin('13600001004')).data
    // Without a token the session check answers first, with 401, although the digest is valid.
    expect((await post('/ums/sys/userpwd', { npassword: md5Hex('x1y2z3') })).code).toBe(401)
    // Plain text fails the digest pattern, so an unhashed password can't be stored.
    expect((await post('/ums/sys/userpwd', { npassword: 'x1y2z3' }, token)).code).toBe(500)
    expect((await post('/ums/sys/userpwd', { npassword: md5Hex('x1y2z3') }, token)).code).toBe(200)
    expect((await pwLogin('13600001004', 'x1y2z3')).code).toBe(200)
  })

  it("sets the withdrawal password only for the session account's own phone", async () => {
    const { token } = (await pwLogin('13600001005')).data
    const body = { code: DEMO_SMS_CODE, npassword: md5Hex('654321'), phone: '13600001005' }
    // The phone is compared with the session account before code and digest are looked at, so
    // valid values for those don't help.
    expect(await post('/ums/sys/usercashpwd', { ...body, phone: '13600001006' }, token)).toMatchObject({ code: 500, msg: '手机号与当前账号不一致' })
    expect((await post('/ums/sys/usercashpwd', body)).code).toBe(401)
    expect((await post('/ums/sys/usercashpwd', body, token)).code).toBe(200)
    // Withdrawal digests have their own map by user id, apart from the login passwords.
    expect(s.db.withdrawPasswords.get('10104')).toBe(md5Hex('654321'))
  })
})

describe('saved-account switch and settings stand-in', () => {
  const session = async (phone: string) => (await login(phone)).data.token as string

  it('refuses a frozen, banned or unknown saved account with data null and a message', async () => {
    const token = await session('13800000001')
    expect((await post('/ums/app/checkUserAccount', { userId: '20001' }, token))).toMatchObject({ code: 200, data: { userId: '20001' } })
    // A saved account is refused when it is unknown, blocked or frozen since its last login; each
    // case must give code 510 and a non-empty reason.
    for (const userId of ['10008', '10004', '99999']) {
      const res = await post('/ums/app/checkUserAccount', { userId }, token)
      expect([res.code, res.data, typeof res.message === 'string' && res.message !== '']).toEqual([510, null, true])
    }
    // The account frozen since its last login still logs in, so it can be among the saved accounts.
    expect((await login('13700000005')).code).toBe(200)
    // The user asked about comes from the body, so the session of 10001 can query 10003.
    expect((await post('/comm/comocrapi/queryIsOrNotUnbind', { userId: '10003' }, token)).data).toMatchObject({ flagUnbind: 'Y' })
  })

  it('binds the push client id to the session user on changeCid', async () => {
    const token = await session('13900000001')
    expect((await post('/comm/comuserapi/changeCid', { cid: 'c-9', type: 3 }, token)).code).toBe(200)
    // The request names no user: the binding is keyed by the session's user id.
    expect(s.db.pushBindings.get('20001')).toEqual({ cid: 'c-9', type: 3 })
  })

  it('lets a user leave only their own company, and an agent not at all', async () => {
    const agent = await session('13500001006')
    expect((await post('/comm/agentInfo/agentBoundary', {}, agent)).data).toBe(true)
    // The body names the agent's own id, so the request passes the user check and stops at the
    // agent rule, before membership is considered.
    expect((await post('/main/cpy/quitCompany', { companyId: '30009', userId: '20105' }, agent)).code).toBe(500)

    const token = await session('13900000001')
    expect((await post('/comm/agentInfo/agentBoundary', {}, token)).data).toBe(false)
    // First the own user with a foreign company, then the own company with another user: each
    // check must refuse by itself.
    expect((await post('/main/cpy/quitCompany', { companyId: '30002', userId: '20001' }, token)).code).toBe(500)
    expect((await post('/main/cpy/quitCompany', { companyId: '30001', userId: '20002' }, token)).code).toBe(500)
    expect((await post('/main/cpy/quitCompany', { companyId: '30001', userId: '20001' }, token)).data).toBe(true)
    // The same token still works after leaving, and the user is read afresh, without a company or
    // the employer role.
    expect((await post('/main/appusr/info', {}, token)).data).toMatchObject({ companyId: '', isToB: false })
  })

  it('serves the invite activity, the invitation code and records shares', async () => {
    const token = await session('13800000001')
    const activity = (await post('/main/app/invite/activityExist', {}, token)).data
    // The code in the activity must equal the one derived from the user id, so both places show
    // the same invitation.
    expect(activity).toMatchObject({ id: '9001', inviteCode: inviteCodeOf('10001') })
    expect((await post('/main/app/invite/inviteCode', { userId: '10001' }, token)).data.inviteCode).toMatch(/^PL[0-9A-Z]{6}$/)
    expect((await post('/main/app/activity/share/add', { userId: '10001', activityId: '9001', shareType: 1 }, token)).data).toBe(true)
    // The share is read as the last entry because records are appended, and `toEqual` allows no
    // extra fields.
    expect(s.db.activityShares.at(-1)).toEqual({ userId: '10001', activityId: '9001', shareType: 1 })
  })
})
