// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, CONTROL_HEADER, type StandIn } from '../app'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0, controlToken: 'secret' })
})
afterAll(() => s.close())
beforeEach(() => fetch(s.origin + '/__control/reset', { method: 'POST', headers: { [CONTROL_HEADER]: 'secret' }, body: '{}' }))

async function post(path: string, body: unknown = {}, token = '') {
  const r = await fetch(s.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify(body),
  })
  return r.json()
}
const login = async (phone: string): Promise<string> => (await post('/ums/app/loginmp', { token: `demo-carrier:${phone}` })).data.token
const P = '13600002001'
const W = '13600002002'
const headers = async (token: string) => (await post('/flexjob/billapi/billrisesuser', { page: 1, pageSize: 100 }, token)).data.list

const company = { type: 1, companyName: '苏州测试有限公司', billNo: '91320505TEST0001', billAddress: '苏州市', phone: '0512-1', bankName: '工行', bankAccount: '1102', email: 'a@b.cn', flagDefault: 'N', isDefault: false }
const person = { type: 2, companyName: '陈示例', billNo: '320505199208150011', billAddress: 'me@x.cn', phone: '13600002002', bankName: '农行', bankAccount: '6228', email: 'inv@x.cn', flagDefault: 'Y', isDefault: true }

describe('the gig invoice headers stand-in', () => {
  it('keeps twelve headers of both kinds for P, one of them the default, and none for others', async () => {
    const p = await login(P)
    const list = await headers(p)
    expect(list).toHaveLength(12)
    expect(new Set(list.map((h: { type: number }) => h.type))).toEqual(new Set([1, 2]))
    expect(list.filter((h: { flagDefault: string }) => h.flagDefault === 'Y')).toHaveLength(1)
    expect((await post('/flexjob/billapi/billrisesuser', { page: 2, pageSize: 10 }, p)).data.list).toHaveLength(2)
    expect(await headers(await login(W))).toEqual([])
    expect((await post('/flexjob/billapi/billriseinfo', { id: '5' }, p)).data).toMatchObject({ id: '5', type: 1 })
    expect((await post('/flexjob/billapi/billriseinfo', { id: '5' }, await login(W))).data).toBeNull()
  })

  it('answers the company data to the gig company only', async () => {
    expect((await post('/main/syscpy/bizcode', {}, await login(P))).data).toMatchObject({ companyName: expect.any(String), creditCode: expect.any(String), address: expect.any(String) })
    expect((await post('/main/syscpy/bizcode', {}, await login(W))).data).toBeNull()
  })

  it('creates and saves headers of the right kind, checked as the form checks them, with at most one default', async () => {
    const p = await login(P)
    const w = await login(W)
    expect(await post('/flexjob/billapi/billrisesave', { ...company, email: 'a.b@x' }, p)).toMatchObject({ code: 400, msg: '请填写正确的发票邮箱！' })
    expect(await post('/flexjob/billapi/billrisesave', { ...person }, p)).toMatchObject({ code: 400, msg: '企业用户无法选择个人/非企业发票' })
    expect(await post('/flexjob/billapi/billrisesave', { ...person, phone: '12345678901' }, w)).toMatchObject({ code: 400, msg: '请填写正确的手机号！' })
    const made = await post('/flexjob/billapi/billrisesave', { ...company, type: '1', flagDefault: 'Y', isDefault: true }, p)
    expect(made.code).toBe(200)
    const list = await headers(p)
    expect(list[0]).toMatchObject({ id: made.data.id, flagDefault: 'Y', companyName: '苏州测试有限公司' })
    expect(list.filter((h: { flagDefault: string }) => h.flagDefault === 'Y')).toHaveLength(1)
    expect((await post('/flexjob/billapi/billrisesave', { ...company, id: '4' }, p)).msg).toBe('抬头类型不可修改')
    expect((await post('/flexjob/billapi/billrisesave', { ...person, id: '4' }, w)).msg).toBe('发票抬头不存在')
    expect((await post('/flexjob/billapi/billrisesave', { ...person }, w)).code).toBe(200)
    expect(await headers(w)).toHaveLength(1)
  })

  it("deletes only the user's own header; deleting the default leaves none marked", async () => {
    const p = await login(P)
    expect((await post('/flexjob/billapi/billriseremove', { id: '3' }, await login(W))).code).toBe(400)
    expect((await post('/flexjob/billapi/billriseremove', { id: '3' }, p)).code).toBe(200)
    const list = await headers(p)
    expect(list.map((h: { id: string }) => h.id)).not.toContain('3')
    expect(list.some((h: { flagDefault: string }) => h.flagDefault === 'Y')).toBe(false)
  })
})
