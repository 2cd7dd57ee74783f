// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { DEMO_SMS_CODE, demoUsers } from './base'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
})
afterAll(() => s.close())

async function post(path: string, body: unknown = {}, token = '') {
  const r = await fetch(s.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify(body),
  })
  return r.json()
}

const login = (phone: string, code = DEMO_SMS_CODE) => post('/ums/app/loginpc', { phone, code, fromType: 1, clickId: '', deviceUuid: 'D1' })

describe('SMS-code login stand-in', () => {
  it('sends a code to a well-formed phone only', async () => {
    expect((await post('/comm/comsmsapi/phcode', { phone: '13800000001' })).code).toBe(200)
    expect((await post('/comm/comsmsapi/phcode', { phone: '2380000000' })).code).toBe(500)
  })

  it('logs in with the demo code, with a session and IM token that the server answers to', async () => {
    const res = await login('13800000001')
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userId: '10001', userPhone: '13800000001', isToB: false, workerId: 'w10001', flagUnbind: 'N' })
    expect(s.db.sessions.get(res.data.token)?.userId).toBe('10001')
    expect(s.db.imTokens.get('10001')).toBe(res.data.imtoken)
    expect((await post('/main/appusr/info', {}, res.data.token)).data).toMatchObject({ userId: '10001' })
    const avatar = await fetch(res.data.userAvator)
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('refuses a wrong code and registers an unknown phone without a job-seeker record', async () => {
    expect(await login('13800000001', '000000')).toMatchObject({ code: 500, msg: '验证码错误' })
    const fresh = await login('13311112222')
    expect(fresh.data).toMatchObject({ flagNew: 'Y', workerId: '', isToB: false })
  })

  it.each([
    ['13700000001', 510, true],
    ['13700000002', 510, false],
    ['13700000003', 911, true],
    ['13700000004', 911, false],
  ])('the blocked account %s answers %i (reason given: %s) and gets no session', async (phone, code, withMessage) => {
    const before = s.db.sessions.size
    const res = await login(phone)
    expect(res.code).toBe(code)
    expect(typeof res.message === 'string' && res.message !== '').toBe(withMessage)
    expect(s.db.sessions.size).toBe(before)
  })

  it('seeds forty-four accounts and the settle-in progress of the recruiters settling in', async () => {
    const users = demoUsers()
    expect([users.length, new Set(users.map((u) => u.phone)).size]).toEqual([44, 44])
    const progress = async (phone: string) => (await post('/comm/appPersonalEnrollment/settlementProgress', {}, (await login(phone)).data.token)).data
    expect(await progress('13900000002')).toMatchObject({ flagEnter: 'N', flagPosted: 'Y' })
    expect(await progress('13900000003')).toMatchObject({ flagEnter: 'N', flagPosted: 'N', companyId: '30003' })
    expect(await progress('13800000001')).toBeNull()
  })
})
