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
