// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  s.db.sessions.set('t-seeker', { userId: '10001', created: Date.now() })
  s.db.sessions.set('t-employer', { userId: '20001', created: Date.now() })
})
afterAll(() => s.close())

async function post(path: string, body: unknown, token = 't-seeker') {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: JSON.stringify(body) })
  return r.json()
}

describe('own exchange data of the chat input bars', () => {
  it('the seeker reads and saves the WeChat id (as "mpAccout")', async () => {
    expect((await post('/comm/comuserapi/mpcount', {})).data).toMatchObject({ mpAccount: 'wangxm_1996', exchangePhone: '13800000001' })
    expect((await post('/comm/comuserapi/bindmpcount', { mpAccout: '1abc' })).code).toBe(500)
    expect((await post('/comm/comuserapi/bindmpcount', { mpAccout: 'abc123' })).data).toBe(true)
    expect((await post('/comm/comuserapi/mpcount', {})).data.mpAccount).toBe('abc123')
  })

  it('the recruiter reads and saves the WeChat id; a seeker has no recruiter record', async () => {
    expect((await post('/comm/userCpyOrg/userInfo', {}, 't-employer')).data).toMatchObject({ wechatNumber: 'li_hr2024', phone: '13900000001' })
    expect((await post('/comm/userCpyOrg/BUserInfoSave', { wechatNumber: 'a.b' }, 't-employer')).code).toBe(500)
    expect((await post('/comm/userCpyOrg/BUserInfoSave', { wechatNumber: 'hr_li99' }, 't-employer')).data).toBe(true)
    expect((await post('/comm/userCpyOrg/userInfo', {}, 't-employer')).data.wechatNumber).toBe('hr_li99')
    expect((await post('/comm/userCpyOrg/userInfo', {})).code).toBe(500)
  })
})

describe('the chat contact phone change', () => {
  it.each([
    ['seeker', '/comm/comuserapi/bindexphone', 't-seeker', '/comm/comuserapi/mpcount', 'exchangePhone'],
    ['recruiter', '/comm/userCpyOrg/BUserInfoSave', 't-employer', '/comm/userCpyOrg/userInfo', 'phone'],
  ])('%s: needs a phone and the SMS code, then hands the new phone over', async (_, path, token, own, field) => {
    const { DEMO_SMS_CODE } = await import('./base')
    expect(await post(path, { exchangePhone: '23800000000', code: DEMO_SMS_CODE }, token)).toMatchObject({ code: 500, msg: '手机号格式错误' })
    expect(await post(path, { exchangePhone: '13700001111', code: '000000' }, token)).toMatchObject({ code: 500, msg: '验证码错误' })
    expect((await post(path, { exchangePhone: '13700001111', code: DEMO_SMS_CODE }, token)).data).toBe(true)
    expect((await post(own, {}, token)).data[field]).toBe('13700001111')
  })
})
