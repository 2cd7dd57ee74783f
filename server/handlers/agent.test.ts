// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { control as steer } from './agent'

let s: StandIn
let employer = ''
let refused = ''
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  employer = (await post('/ums/app/loginmp', { token: 'demo-carrier:13900000001' })).data.token
  refused = (await post('/ums/app/loginmp', { token: 'demo-carrier:13500001002' })).data.token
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

const APPLICATION = { cityId: '75', agentType: 1, companyName: '演示公司', userName: ' 张三 ', phone: '13812345678', address: '星湖街', email: 'z@example.com' }

describe('the agency applications stand-in', () => {
  it('has no record for the demo employer and a refused one for 13500001002', async () => {
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data).toBeNull()
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, refused)).data).toMatchObject({ auditStatus: 3, cityId: '75' })
    expect((await post('/comm/comaddressapi/pca', { cityId: '75' })).data.cityName).toBe('苏州市')
  })

  it('accepts a complete application into review, refuses an incomplete one, and refuses all on a control', async () => {
    expect((await post('/comm/agentInfo/apply', { ...APPLICATION, email: '' }, employer)).code).toBe(400)
    steer(s.db, { refuseApply: '申请过于频繁' })
    expect(await post('/comm/agentInfo/apply', APPLICATION, employer)).toMatchObject({ code: 500, msg: '申请过于频繁' })
    steer(s.db, { refuseApply: null })
    expect((await post('/comm/agentInfo/apply', APPLICATION, employer)).data).toBe(true)
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data).toMatchObject({ auditStatus: 1, userName: ' 张三 ' })
    expect((await post('/comm/agentInfo/apply', APPLICATION, employer)).code).toBe(500)
    steer(s.db, { userId: '20001', state: 'none' })
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data).toBeNull()
  })
})
