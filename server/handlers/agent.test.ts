// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control as steer } from './agent'

const { s, post, carrierLogin } = useStandIn()
let employer = ''
let refused = ''
beforeAll(async () => {
  employer = await carrierLogin('13900000001')
  refused = await carrierLogin('13500001002')
})

const APPLICATION = { cityId: '75', agentType: 1, companyName: '演示公司', userName: ' 张三 ', phone: '13812345678', address: '星湖街', email: 'z@example.com' }

describe('the agency applications stand-in', () => {
  it('has an approved record for the demo employer and a refused one for 13500001002', async () => {
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data).toMatchObject({ id: 'AG20001', auditStatus: 2, userCnt: 30 })
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, refused)).data).toMatchObject({ auditStatus: 3, cityId: '75' })
    expect((await post('/comm/comaddressapi/pca', { cityId: '75' })).data.cityName).toBe('苏州市')
  })

  it('accepts a complete application into review, refuses an incomplete one, and refuses all on a control', async () => {
    expect((await post('/comm/agentInfo/apply', APPLICATION, employer)).msg).toBe('您已是渠道代理')
    // Without this removal the approved record would still block the complete application further
    // down with "您已是渠道代理".
    steer(s.db, { userId: '20001', state: 'none' })
    expect((await post('/comm/agentInfo/apply', { ...APPLICATION, email: '' }, employer)).code).toBe(400)
    // The refusal is tested before the fields and the existing record, so even this complete
    // application gets the steered message.
    steer(s.db, { refuseApply: '申请过于频繁' })
    expect(await post('/comm/agentInfo/apply', APPLICATION, employer)).toMatchObject({ code: 500, msg: '申请过于频繁' })
    steer(s.db, { refuseApply: null })
    expect((await post('/comm/agentInfo/apply', APPLICATION, employer)).data).toBe(true)
    // The spaces around the name survive: the completeness check trims only its own copy, and the
    // value is stored as sent.
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data).toMatchObject({ auditStatus: 1, userName: ' 张三 ' })
    // The same body now fails because the accepted application left a record with `auditStatus` 1.
    expect((await post('/comm/agentInfo/apply', APPLICATION, employer)).code).toBe(500)
    steer(s.db, { userId: '20001', state: 'none' })
    expect((await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data).toBeNull()
  })

  it("gives an approved agent its code and its principals in pages, and lets others bind to the code", async () => {
    steer(s.db, { userId: '20001', state: 'approved' })
    expect((await post('/comm/agentInfo/generateCode', { agentId: 'AG20001' }, employer)).data).toBe('A20001')
    expect((await post('/comm/agentInfo/generateCode', { agentId: 'AG20101' }, refused)).code).toBe(500)
    const first = (await post('/comm/agentInfo/principalList', { page: 1, pageSize: 5, agentId: 'AG20001' }, employer)).data
    expect(first.list).toHaveLength(5)
    expect(first.list.filter((p: { isTrue: string }) => p.isTrue === 'Y')).toHaveLength(1)
    // Page 3 at 10 per page covers entries 21 to 30, so a full page needs at least 30 principals.
    expect((await post('/comm/agentInfo/principalList', { page: 3, pageSize: 10, agentId: 'AG20001' }, employer)).data.list).toHaveLength(10)
    expect((await post('/comm/agentInfo/principalList', { page: 1, pageSize: 5, agentId: 'AG20001' }, refused)).code).toBe(500)

    expect((await post('/comm/agentInfo/queryBeAgent', {}, refused)).data).toBe(false)
    expect((await post('/comm/agentInfo/bindInviteCode', { agentCode: 'NOPE1' }, refused)).code).toBe(500)
    // The employer is refused its own code, the one `generateCode` returned above; the next line
    // shows the same code working for the other user.
    expect((await post('/comm/agentInfo/bindInviteCode', { agentCode: 'A20001' }, employer)).code).toBe(500)
    expect((await post('/comm/agentInfo/bindInviteCode', { agentCode: 'A20001' }, refused)).data).toBe(true)
    expect((await post('/comm/agentInfo/queryBeAgent', {}, refused)).data).toBe(true)

    steer(s.db, { userId: '20001', state: 'approved', principals: 6, auditDate: false })
    const record = (await post('/comm/agentInfo/queryAgentInfo', {}, employer)).data
    expect(record.userCnt).toBe(6)
    expect(record.auditDate).toBeUndefined()
  })
})
