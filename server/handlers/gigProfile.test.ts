// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { DEMO_SMS_CODE } from './base'
import { GIG_TAGS, dealerApplications } from './gigProfile'

const { s, post, carrierLogin: login } = useStandIn({ reset: 'control' })

const W = '13600002002'
const U = '13800000001'

describe('the gig work profile stand-in', () => {
  it('offers twenty tags; W has a saved profile, U none', async () => {
    expect((await post('/flexjob/jobtagapi/getjobtags')).data).toHaveLength(20)
    const w = (await post('/flexjob/workerapi/workflexinfo', {}, await login(W))).data
    // The seed stores 80201 before 80101, so the match must not depend on order.
    expect(w).toMatchObject({ typeIds: expect.arrayContaining(['80101']), content: expect.any(String) })
    expect(w.tagIds.every((id: string) => GIG_TAGS.some((t) => t.id === id))).toBe(true)
    expect((await post('/flexjob/workerapi/workflexinfo', {}, await login(U))).data).toBeNull()
    expect((await post('/flexjob/workerapi/workflexinfo')).code).toBe(401)
  })

  it('saves a registered user\'s profile within the limits and answers it on the next read', async () => {
    const w = await login(W)
    const body = { flagFlexjob: 'N', content: '周末可接', typeIds: ['80101', '80201'], tagIds: ['1', '2'] }
    // Each row spoils one field of a valid body, so the message names that field's check. Four
    // types exceed the limit of 3 and six tags the limit of 5; 801 is not among the second-level
    // values, and tag ids end at 20.
    for (const [change, msg] of [
      [{ typeIds: ['80101', '80102', '80103', '80104'] }, '请选择零工种类'],
      [{ typeIds: ['801'] }, '请选择零工种类'],
      [{ tagIds: ['1', '2', '3', '4', '5', '6'] }, '请选择岗位类型'],
      [{ tagIds: ['99'] }, '请选择岗位类型'],
      [{ content: ' ' }, '请输入个人介绍'],
    ] as const) {
      expect(await post('/flexjob/workerapi/saveflexjob', { ...body, ...change }, w)).toMatchObject({ code: 400, msg })
    }
    expect((await post('/flexjob/workerapi/saveflexjob', body, w)).data).toBe(true)
    // The exact match also shows that the answer leaves out the profile's flagFlexjob.
    expect((await post('/flexjob/workerapi/workflexinfo', {}, w)).data).toEqual({ typeIds: ['80101', '80201'], tagIds: ['1', '2'], content: '周末可接' })
    // The body saved N, but that goes into the profile only; the account's registration flag stays
    // Y.
    expect((await post('/main/appusr/info', {}, w)).data.flagFlexjob).toBe('Y')
    // The same body fails for U because registration is checked before the fields.
    expect((await post('/flexjob/workerapi/saveflexjob', body, await login(U))).code).toBe(400)
  })
})

describe('the dealer applications stand-in', () => {
  it('keeps a company application with its required fields', async () => {
    const u = await login(U)
    const form = { companyName: '示例公司', companyImage: '/uploads/l.png', contactor: '王示例', contactPhone: '0512-1', content: '' }
    expect(await post('/flexjob/dealerapi/apply', { ...form, contactor: '' }, u)).toMatchObject({ code: 400, msg: '请输入联系人' })
    expect((await post('/flexjob/dealerapi/apply', form, u)).data).toBe(true)
    // Comparing the whole list proves the refused attempt stored nothing, and that the empty
    // content, which is optional here, is kept.
    expect(dealerApplications(s.db)).toEqual([{ kind: 'company', userId: '10001', fields: form }])
  })

  it('takes a personal application only with the demo code and a message, and keeps no code', async () => {
    const u = await login(U)
    const body = {
      companyName: '林示例',
      idCard: '110105199003071236',
      backImage: '/uploads/b.png',
      companyImage: '/uploads/f.png',
      contactPhone: '13800000001',
      code: DEMO_SMS_CODE,
      birthDay: '1990-03-07',
      gender: 1,
      content: '希望合作',
    }
    // The code is right here; required fields are checked before it is compared.
    expect(await post('/flexjob/dealerapi/applyuser', { ...body, content: '' }, u)).toMatchObject({ code: 400, msg: '请填写留言信息' })
    expect(await post('/flexjob/dealerapi/applyuser', { ...body, code: '000000' }, u)).toMatchObject({ code: 400, msg: '验证码错误' })
    expect((await post('/flexjob/dealerapi/applyuser', body, u)).data).toBe(true)
    // Field values are stored as text, so gender 1 becomes '1'. Index 0 relies on the list not
    // holding the previous test's company application.
    expect(dealerApplications(s.db)[0]).toMatchObject({ kind: 'person', fields: { companyName: '林示例', gender: '1' } })
    expect(dealerApplications(s.db)[0].fields).not.toHaveProperty('code')
  })
})
