// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post, carrierLogin } = useStandIn()
let employer: string
// Login is asynchronous, so the token is fetched once before the tests. This employer belongs to
// company 30001, the owner of the 22 seeded clients, and the counts below rest on that.
beforeAll(async () => {
  employer = await carrierLogin('13900000001')
})

describe('the publish page editors’ operations', () => {
  it('lists the own company first and 22 clients, ten a page, filtered by name, with logos that load', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('/main/cpy/clientdropvo', { companyId: '', page, pageSize: 10 }, employer)))
    // The own company and 22 clients make 23 rows, hence 10, 10 and 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    const first = pages[0].data.list[0]
    // The flag reads the other way round from its name: 'N' marks the company itself, 'Y' a
    // client.
    expect(first).toMatchObject({ value: '30001', flagSelf: 'N' })
    expect(pages[1].data.list.every((r: { flagSelf: string }) => r.flagSelf === 'Y')).toBe(true)
    // The third row of page three is row 23, the last client, with logo-22.svg. The list puts the
    // origin before the stored path, which is why `fetch` can use it as it stands.
    const logo = await fetch(pages[2].data.list[2].logoImg)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
    // The filter runs before paging, so matches from later pages move up to page one. The seed
    // repeats its eleven places, which gives 昆山 to the 2nd and 13th clients.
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
    // The list is fetched anew on each call, so the checks see what is stored. The empty
    // `companyId` leaves the company to be taken from the session.
    const list = async () => (await post('/main/cpyjob/addresslist', { page: 1, pageSize: 10, companyId: '' }, employer)).data.list
    expect(await list()).toHaveLength(3)
    // `location` is longitude first, then latitude; the row read back also has the two split into
    // `lng` and `lat`.
    const jobAddress = { provinceName: '上海市', cityName: '上海市', areaName: '黄浦区', location: '121.47,31.23', address: '南京东路1号', name: '南京东路1号' }
    const id = (await post('/main/cpyjob/addressedit', { jobAddress, companyId: '' }, employer)).data
    expect((await list())[0]).toMatchObject({ id, ...jobAddress, lat: '31.23', lng: '121.47' })
    // With `jobAddressId` the same route changes the address instead of adding one.
    await post('/main/cpyjob/addressedit', { companyId: '', jobAddressId: id, jobAddress: { ...jobAddress, name: '外滩' } }, employer)
    expect((await list())[0].name).toBe('外滩')
    expect((await post('/main/cpyjob/addressdelete', { id }, employer)).code).toBe(200)
    expect(await list()).toHaveLength(3)
    expect((await post('/main/cpyjob/addressdelete', { id }, employer)).code).toBe(500)
  })
})

describe('the recruiter’s client companies', () => {
  it('adds, reads back whole, edits and deletes a client of the session’s own company only', async () => {
    // The count is taken before the save, so the check below does not depend on how many clients
    // are seeded.
    const before = (await post('/main/cpy/clientvolist', { page: 1, pageSize: 100 }, employer)).data.list.length
    const form = { name: '苏州新客户有限公司', sname: '', nature: null, companySize: null, staffSize: null, industry: null, website: null, introduce: '介绍', address: '苏州', location: '120.6,31.3', contactor: '张', contactPhone: '139', logoImg: null, imgs: [], vdos: [] }
    const saved = await post('/main/cpy/clientsave', form, employer)
    expect(saved.code).toBe(200)
    const info = (await post('/main/cpy/clientinfo', { id: saved.data.id }, employer)).data
    // The form comes back unchanged except for the logo, where null is stored as an empty text. An
    // unstated company size is stored as 0 and turned back into null on reading.
    expect(info).toMatchObject({ ...form, logoImg: '', id: saved.data.id })
    // A save replaces nearly the whole record, so the editor sends back all it read. Leaving out
    // `sname`, for example, would clear the short name.
    expect((await post('/main/cpy/clientsave', { ...info, contactor: '李' }, employer)).code).toBe(200)
    expect((await post('/main/cpy/clientinfo', { id: saved.data.id }, employer)).data.contactor).toBe('李')
    // One more than before: the second save carried an id and changed the record in place.
    expect((await post('/main/cpy/clientvolist', { page: 1, pageSize: 100 }, employer)).data.list).toHaveLength(before + 1)
    const seeker = (await post('/ums/app/loginmp', { token: 'demo-carrier:13800000001' })).data.token
    // Deletion matches the client's id together with the session's own company, so knowing the id
    // is not enough. The employer's deletion next shows that the record survived this attempt.
    expect((await post('/main/cpy/clientdelete', { id: saved.data.id }, seeker)).code).not.toBe(200)
    expect((await post('/main/cpy/clientdelete', { id: saved.data.id }, employer)).code).toBe(200)
    expect((await post('/main/cpy/clientinfo', { id: saved.data.id }, employer)).code).not.toBe(200)
    // The name is filled in, so the check reaches the introduction, the first of the required
    // texts, and answers its message.
    expect((await post('/main/cpy/clientsave', { ...form, introduce: '' }, employer)).msg).toBe('请输入企业介绍')
  })

  it('files settle-in applications, pages the log and refuses another user’s id', async () => {
    const seeker = (await post('/ums/app/loginmp', { token: 'demo-carrier:13800000001' })).data.token
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('/main/appml/getUserApplyList', { page, pageSize: 10 }, seeker)))
    // The log starts with 25 rows, and a page past the end is an empty list, not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    // The `userId` in the body must be that of the session user, 10001; otherwise the application
    // is refused.
    expect((await post('/main/appml/merchantSettleIn', { name: '王明', contactPhone: '13800000001', companyName: '汇才', userId: '99999' }, seeker)).code).not.toBe(200)
    expect((await post('/main/appml/merchantSettleIn', { name: '王明', contactPhone: '13800000001', companyName: '汇才', userId: '10001' }, seeker)).code).toBe(200)
    expect((await post('/main/appml/getUserApplyList', { page: 1, pageSize: 10 }, seeker)).data.list[0]).toMatchObject({ companyName: '汇才', status: 1 })
    expect((await post('/main/cpy/userstongji', { userId: '10001' }, employer)).code).not.toBe(200)
    expect((await post('/main/cpy/userstongji', { userId: '20001' }, employer)).data.list).toHaveLength(1)
  })
})
