// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
let employer: string
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  employer = (await post('/ums/app/loginmp', { token: 'demo-carrier:13900000001' })).data.token
})
afterAll(() => s.close())

async function post(path: string, body: unknown, token = '') {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: JSON.stringify(body) })
  return r.json()
}

describe('the publish page editors’ operations', () => {
  it('lists the own company first and 22 clients, ten a page, filtered by name, with logos that load', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('/main/cpy/clientdropvo', { companyId: '', page, pageSize: 10 }, employer)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    const first = pages[0].data.list[0]
    expect(first).toMatchObject({ value: '30001', flagSelf: 'N' })
    expect(pages[1].data.list.every((r: { flagSelf: string }) => r.flagSelf === 'Y')).toBe(true)
    const logo = await fetch(pages[2].data.list[2].logoImg)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
    const hit = await post('/main/cpy/clientdropvo', { companyId: '', page: 1, pageSize: 10, name: '昆山' }, employer)
    expect(hit.data.list.length).toBeGreaterThan(0)
    expect(hit.data.list.every((r: { label: string }) => r.label.includes('昆山'))).toBe(true)
  })

  it('answers the benefit tags and adds a custom benefit that a posting can keep', async () => {
    const tags = await post('/main/appjob/tags', { page: 1, pageSize: 1000, type: 1 }, employer)
    expect(tags.data.list[0]).toEqual({ id: 1, name: '五险一金' })
    const added = await post('/main/cpyjob/usercustomtagadd', { name: '下午茶' }, employer)
    expect(added).toMatchObject({ code: 200, data: { id: 101 } })
    expect((await post('/main/cpyjob/usercustomtagadd', { name: 'a-b' }, employer)).code).toBe(500)
  })

  it('adds, changes and deletes work addresses of the session user’s company', async () => {
    const list = async () => (await post('/main/cpyjob/addresslist', { page: 1, pageSize: 10, companyId: '' }, employer)).data.list
    expect(await list()).toHaveLength(3)
    const jobAddress = { provinceName: '上海市', cityName: '上海市', areaName: '黄浦区', location: '121.47,31.23', address: '南京东路1号', name: '南京东路1号' }
    const id = (await post('/main/cpyjob/addressedit', { jobAddress, companyId: '' }, employer)).data
    expect((await list())[0]).toMatchObject({ id, ...jobAddress, lat: '31.23', lng: '121.47' })
    await post('/main/cpyjob/addressedit', { companyId: '', jobAddressId: id, jobAddress: { ...jobAddress, name: '外滩' } }, employer)
    expect((await list())[0].name).toBe('外滩')
    expect((await post('/main/cpyjob/addressdelete', { id }, employer)).code).toBe(200)
    expect(await list()).toHaveLength(3)
    expect((await post('/main/cpyjob/addressdelete', { id }, employer)).code).toBe(500)
  })
})
