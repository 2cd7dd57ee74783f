// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control } from './companies'

let token = ''
/**
 * The token is passed as a function because it is still empty here; it is filled by the login in
 * `beforeAll` and read when a request is made.
 */
const { s, post, carrierLogin } = useStandIn({ token: () => token })
beforeAll(async () => {
  token = await carrierLogin('13900000001')
})

describe('demo companies', () => {
  it('hold at least 40 listed companies with dictionary ids, GCJ-02 places and a registration each', () => {
    const list = s.db.companies.filter((c: any) => c.flagActive === 'Y')
    expect(list.length).toBeGreaterThanOrEqual(40)
    expect(new Set(list.map((c: any) => c.cityId)).size).toBeGreaterThan(5)
    for (const c of list) {
      expect(c.industry).toBeGreaterThanOrEqual(1)
      expect(c.industry).toBeLessThanOrEqual(51)
      expect([c.companySize, c.staffSize, c.type].every((n: number) => n >= 1 && n <= 11)).toBe(true)
      // Longitude comes first, then latitude, joined by a comma: three digits starting with 1,
      // then two digits.
      expect(c.companyAddress.location).toMatch(/^1\d{2}\.\d+,\d{2}\.\d+$/)
      expect(c.registration.name).toBe(c.name)
      // `Array.from` counts characters by code point, where `length` would count UTF-16 units.
      expect(Array.from(c.sname as string).length).toBeLessThanOrEqual(6)
    }
    expect(s.db.businessRegistry.length).toBeGreaterThanOrEqual(12)
  })

  it('search matches names as a case-insensitive substring among active companies only', async () => {
    const res = await post('/main/appcpy/getAppCompanyListByQuery', { name: 'abc', flagActive: 'Y' })
    expect(res.code).toBe(200)
    // The key is lower case and still finds "ABC". 苏州abc咨询有限公司 contains it too, but is left out
    // because it isn't active.
    expect(res.data.map((c: any) => c.name)).toEqual(['ABC有限公司', '苏州ABC精密制造有限公司'])
    expect((await post('/main/appcpy/getAppCompanyListByQuery', { name: 'abc', flagActive: 'Y' }, 'nobody')).code).toBe(401)
  })

  // The check takes the exact full name and looks first among the listed companies, then in the
  // registry. It ignores `flagActive`, so the inactive company is found here although the search
  // above hides it.
  it.each([
    ['a listed company', '华信科技有限公司', '华信科技有限公司'],
    ['a business not yet registered with the app', '南通如皋食品有限公司', '南通如皋食品有限公司'],
    ['an unknown name', '不存在的公司', null],
    ['an inactive company', '苏州abc咨询有限公司', '苏州abc咨询有限公司'],
  ])('the registration check knows %s', async (_, name, expected) => {
    const res = await post('/main/appcpy/queryCompanyBusnessInfo', { name })
    // An unknown name is answered with code 200 and null data, not as a failure.
    expect(res.data?.name ?? null).toBe(expected)
    if (expected) expect(res.data).toMatchObject({ creditCode: expect.stringMatching(/^91\d{6}/), industry: expect.any(Number), companySize: expect.any(Number), type: expect.any(Number) })
  })

  it('draws every picture a company record names', async () => {
    const info = (await post('/main/syscpy/cpyinfo', { id: '30001' })).data
    // The licence address is written out by hand because `companyInfo` removes `licenseImg` from
    // the record it answers.
    const urls = [info.logoImg, info.newLogoImg.urlPath, info.res2Img, ...info.album, ...info.newCompanyPhotoList.map((p: any) => p.urlPath), s.origin + '/recruit/static/demo/company/license-30001.svg']
    for (const u of urls) {
      const r = await fetch(u)
      // The address is part of the compared tuple, so a failure shows which picture is broken.
      expect([u, r.status, r.headers.get('content-type')]).toEqual([u, 200, 'image/svg+xml'])
    }
    // Picture names need a numeric company id, so "logo-x" matches no drawing.
    expect((await fetch(s.origin + '/recruit/static/demo/company/logo-x.svg')).status).toBe(404)
  })

  it('uploads by kind answer a file id and the stored address', async () => {
    const form = new FormData()
    // Code 16 is carried into the file id, which is why the answer must start with "u16".
    form.append('typeCode', '16')
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'logo.png')
    // No content type is set: `fetch` adds the multipart one itself, with the boundary the server
    // needs to split the form.
    const res = await (await fetch(s.origin + '/comm/comapi/uploadByType', { method: 'POST', headers: { 'Access-Token': token }, body: form })).json()
    // The id is "u", the type code and twelve characters of the stored name, cut from the address
    // just behind "/uploads/".
    expect(res.data).toEqual({ fileId: expect.stringMatching(/^u16/), urlPath: expect.stringMatching(/^\/uploads\/.+\.png$/) })
  })
})

describe('joining and creating companies', () => {
  const login = async (phone: string) => (await post('/ums/app/loginmp', { token: `demo-carrier:${phone}` })).data.token as string

  it('a join makes the user a member and starts the settle-in; a first join is first only once', async () => {
    // A number without a demo record, so its user starts with no company and the first-join answer
    // is true.
    const newcomer = await login('13900000077')
    expect((await post('/comm/appPersonalEnrollment/isFirstJoin', {}, newcomer)).data).toBe(true)
    expect((await post('/comm/appPersonalEnrollment/isFirstJoin', {})).data).toBe(false) // the demo employer has a company
    // The refusal comes before the user's `companyId` is set, so the join after it still counts as
    // the first.
    expect((await post('/comm/appPersonalEnrollment/joinCompany', { companyId: '30042' }, newcomer)).code).toBe(400) // not listed any more
    expect((await post('/comm/appPersonalEnrollment/joinCompany', { companyId: '30004' }, newcomer)).code).toBe(200)
    expect((await post('/comm/appPersonalEnrollment/isFirstJoin', {}, newcomer)).data).toBe(false)
    // Joining writes a new settle-in entry with both flags at N, tied to the company joined.
    expect((await post('/comm/appPersonalEnrollment/settlementProgress', {}, newcomer)).data).toMatchObject({ flagEnter: 'N', flagPosted: 'N', companyId: '30004' })
    expect((await post('/comm/appPersonalEnrollment/joinCompany', { companyId: '30004' }, 'nobody')).code).toBe(401)
  })

  it('creation lists a registration-only business once, with the choices sent; detail and licence follow', async () => {
    // This business has a registration record but is not yet in the company list, which is what
    // creation needs.
    const name = '苏州工业园区新锐科技有限公司'
    // `companySize` is null, as when nothing was picked; the handler turns it into 0, and the
    // record then reads `staffSize` 0.
    const body = { name, cpyInfo: { name }, sname: '新锐', industry: 2, companySize: null, type: 1, industryName: ['互联网'], sizeName: ['请选择'], typeName: ['股份制'] }
    // A digit isn't allowed in the short name. Nothing may be stored by this refusal, or the valid
    // creation that follows would fail as a duplicate.
    expect((await post('/main/appcpy/createCompany', { ...body, sname: '新锐1' })).code).toBe(500)
    const created = await post('/main/appcpy/createCompany', body)
    expect(created).toMatchObject({ code: 200, data: { companyId: expect.stringMatching(/^3\d{4}$/) } })
    const { companyId } = created.data
    expect((await post('/main/appcpy/createCompany', body)).msg).toBe('公司已存在')

    expect((await post('/main/appcpy/getAppCompanyListByQuery', { name, flagActive: 'Y' })).data).toMatchObject([{ id: companyId, name }])
    const info = (await post('/main/syscpy/cpyinfo', { id: companyId })).data
    // The empty logo stays an empty string: the origin is put only before addresses that start
    // with a slash.
    expect(info).toMatchObject({ companyId, sname: '新锐', industry: 2, staffSize: 0, type: 1, logoImg: '', album: [], customTags: '', companyAddress: { location: '120.738214,31.272615' } })
    expect((await post('/main/appcpy/bzlicenseinfo', { companyId })).data).toEqual({
      companyName: name,
      legalPerson: '石新锐',
      creditCode: expect.stringMatching(/^91/),
      registrationDate: '2023年2月14日',
      registeredCapital: '100万元人民币',
      businessAddress: '苏州市工业园区若水路388号',
    })
    // A name without a registration can't be created, even with all other values valid.
    expect((await post('/main/appcpy/createCompany', { ...body, name: '不存在的公司' })).code).toBe(500)
  })
})

describe('the company page editor', () => {
  // Stores a file under the given kind and returns its `fileId`, which the save calls use to refer
  // to it. An id that was never uploaded is refused by them.
  const upload = async (typeCode: number) => {
    const form = new FormData()
    form.append('typeCode', String(typeCode))
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'x.png')
    return (await (await fetch(s.origin + '/comm/comapi/uploadByType', { method: 'POST', headers: { 'Access-Token': token }, body: form })).json()).data
  }
  const detail = async () => (await post('/main/syscpy/cpyinfo', { id: '30001' })).data

  it('saves each group for the own company only', async () => {
    // Each save sends one group, and the read after the loop shows that a later group doesn't undo
    // an earlier one.
    for (const group of [{ industry: 5 }, { companySize: 4 }, { staffSize: 2 }, { sname: '汇才' }, { address: '苏州市星湖街1号', companyAddress: { address: '苏州市星湖街1号', location: '120.67,31.31' } }]) {
      expect((await post('/main/syscpy/cpysave', { id: '30001', ...group })).code).toBe(200)
    }
    expect(await detail()).toMatchObject({ industry: 5, companySize: 4, staffSize: 2, sname: '汇才', address: '苏州市星湖街1号', companyAddress: { location: '120.67,31.31' } })
    expect((await post('/main/syscpy/cpysave', { id: '30001', newIntroduce: { content: '新简介' } })).code).toBe(200)
    // The introduction isn't changed directly: the text waits in `newIntroduce` with status 6
    // until it is approved.
    expect((await detail()).newIntroduce).toEqual({ content: '新简介', status: 6, refuseCtn: '' })
    // The session's user belongs to 30001, so a valid short name for 30002 is still refused.
    expect((await post('/main/syscpy/cpysave', { id: '30002', sname: '别家' })).code).toBe(500)
    // The ids of this group run from 1 to 11, so 12 is the first one too high.
    expect((await post('/main/syscpy/cpysave', { id: '30001', companySize: 12 })).code).toBe(500)
  })

  it('a new logo goes to review; another curUserId is refused', async () => {
    const { fileId, urlPath } = await upload(16)
    // The upload is valid and the company is the user's own; the request fails just because
    // `curUserId` differs from the session's user.
    expect((await post('/main/appcpy/saveUploadLogoImg', { companyId: '30001', curUserId: '20002', file: { fileId, operCode: 1 } })).code).toBe(500)
    expect((await post('/main/appcpy/saveUploadLogoImg', { companyId: '30001', curUserId: '20001', file: { fileId, operCode: 1 } })).code).toBe(200)
    // The upload answers a relative address, and the company record gives it back with the origin
    // in front.
    expect((await detail()).newLogoImg).toEqual({ fileId, urlPath: s.origin + urlPath, status: 6, refuseCtn: '' })
  })

  it('the welfare dictionary and its save', async () => {
    const list = (await post('/main/appjob/tags', { page: 1, pageSize: 1000, type: 5 })).data.list
    expect(list.length).toBeGreaterThanOrEqual(40)
    expect(list.slice(0, 2)).toEqual([{ id: 1, name: '五险一金' }, { id: 2, name: '包吃包住' }])
    expect((await post('/main/syscpy/cpysave', { id: '30001', customTags: '下午茶', tags: [9, 1] })).code).toBe(200)
    // The chosen tags keep the order they were sent in, 9 before 1, not the dictionary's order.
    expect(await detail()).toMatchObject({ customTags: '下午茶', jobTagsList: [{ id: 9, name: '周末双休' }, { id: 1, name: '五险一金' }] })
    expect((await post('/main/syscpy/cpysave', { id: '30001', customTags: '', tags: [] })).code).toBe(500)
    // Four own words are allowed by themselves, but with five tags they make nine, over the limit
    // of eight in total.
    expect((await post('/main/syscpy/cpysave', { id: '30001', customTags: '一,二,三,四', tags: [1, 2, 3, 4, 5] })).code).toBe(500)
  })

  it('album, proofs and licence submissions become pending copies in review', async () => {
    // The demo company starts with a pending album. It is removed first because approved pictures
    // are carried over only when no pending list exists; with one, the result would hold just the
    // pictures named in the request.
    control(s.db, { companyId: '30001', item: 'album', status: 0 })
    const before = (await detail()).companyPhotoList.map((p: any) => p.fileId)
    const added = await upload(17)
    // `operCode` 0 removes a picture from the list and 1 adds one.
    const body = { companyId: '30001', curUserId: '20001', files: [{ fileId: before[0], operCode: 0 }, { fileId: added.fileId, operCode: 1 }] }
    expect((await post('/main/appcpy/saveUploadCompanyPhotos', body)).code).toBe(200)
    // The added picture comes first, then the approved ones without the removed one, all copied
    // with status 6. The approved album itself stays as it was.
    expect((await detail()).newCompanyPhotoList.map((p: any) => [p.fileId, p.status])).toEqual([[added.fileId, 6], ...before.slice(1).map((id: string) => [id, 6])])
    const proof = await upload(13)
    expect((await post('/main/appcpy/saveUploadOtherProofs', { companyId: '30001', curUserId: '20001', files: [{ fileId: proof.fileId, operCode: 1 }] })).code).toBe(200)
    // The approved proof f300019 wasn't named in the request and is carried into the pending list
    // behind the new one.
    expect((await detail()).newOtherProveList).toMatchObject([{ fileId: proof.fileId, status: 6 }, { fileId: 'f300019', status: 6 }])
    const licence = await upload(14)
    // The id belongs to no upload, so there is no picture to put in review.
    expect((await post('/main/appcpy/saveUploadHumanResourceLicense', { companyId: '30001', curUserId: '20001', file: { fileId: 'nothing', operCode: 1 } })).code).toBe(500)
    expect((await post('/main/appcpy/saveUploadHumanResourceLicense', { companyId: '30001', curUserId: '20001', file: { fileId: licence.fileId, operCode: 1 } })).code).toBe(200)
    expect((await detail()).newRes2Img).toMatchObject({ fileId: licence.fileId, status: 6 })
  })

  it('the area control refuses and approves a pending copy', async () => {
    // The reason is kept with status 7; any other status clears it to an empty string.
    expect(control(s.db, { companyId: '30001', item: 'logo', status: 7, refuseCtn: '图片模糊' })).toMatchObject({ status: 7, refuseCtn: '图片模糊' })
    expect((await detail()).newLogoImg).toMatchObject({ status: 7, refuseCtn: '图片模糊' })
    // `pending` replaces the waiting copy outright, so the approval below doesn't depend on a text
    // saved earlier.
    control(s.db, { companyId: '30001', item: 'introduction', pending: { content: '批准的简介', status: 6, refuseCtn: '' } })
    control(s.db, { companyId: '30001', item: 'introduction', status: 8 })
    // Approval copies the text into `introduce` and leaves the pending copy in place with status
    // 8.
    expect(await detail()).toMatchObject({ introduce: '批准的简介', newIntroduce: { status: 8 } })
    control(s.db, { companyId: '30001', item: 'album', status: 0 })
    // Status 0 deletes the field from the record, so the answer has no such key instead of an
    // empty list.
    expect((await detail()).newCompanyPhotoList).toBeUndefined()
  })
})
