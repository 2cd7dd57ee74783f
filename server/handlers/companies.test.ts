// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
let token = ''
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  token = (await post('/ums/app/loginmp', { token: 'demo-carrier:13900000001' })).data.token
})
afterAll(() => s.close())

async function post(path: string, body: unknown, session = token) {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': session }, body: JSON.stringify(body) })
  return r.json()
}

describe('demo companies', () => {
  it('hold at least 40 listed companies with dictionary ids, GCJ-02 places and a registration each', () => {
    const list = s.db.companies.filter((c: any) => c.flagActive === 'Y')
    expect(list.length).toBeGreaterThanOrEqual(40)
    expect(new Set(list.map((c: any) => c.cityId)).size).toBeGreaterThan(5)
    for (const c of list) {
      expect(c.industry).toBeGreaterThanOrEqual(1)
      expect(c.industry).toBeLessThanOrEqual(51)
      expect([c.companySize, c.staffSize, c.type].every((n: number) => n >= 1 && n <= 11)).toBe(true)
      expect(c.companyAddress.location).toMatch(/^1\d{2}\.\d+,\d{2}\.\d+$/)
      expect(c.registration.name).toBe(c.name)
      expect(Array.from(c.sname as string).length).toBeLessThanOrEqual(6)
    }
    expect(s.db.businessRegistry.length).toBeGreaterThanOrEqual(12)
  })

  it('search matches names as a case-insensitive substring among active companies only', async () => {
    const res = await post('/main/appcpy/getAppCompanyListByQuery', { name: 'abc', flagActive: 'Y' })
    expect(res.code).toBe(200)
    expect(res.data.map((c: any) => c.name)).toEqual(['ABC有限公司', '苏州ABC精密制造有限公司'])
    expect((await post('/main/appcpy/getAppCompanyListByQuery', { name: 'abc', flagActive: 'Y' }, 'nobody')).code).toBe(401)
  })

  it.each([
    ['a listed company', '华信科技有限公司', '华信科技有限公司'],
    ['a business not yet registered with the app', '南通如皋食品有限公司', '南通如皋食品有限公司'],
    ['an unknown name', '不存在的公司', null],
    ['an inactive company', '苏州abc咨询有限公司', '苏州abc咨询有限公司'],
  ])('the registration check knows %s', async (_, name, expected) => {
    const res = await post('/main/appcpy/queryCompanyBusnessInfo', { name })
    expect(res.data?.name ?? null).toBe(expected)
    if (expected) expect(res.data).toMatchObject({ creditCode: expect.stringMatching(/^91\d{6}/), industry: expect.any(Number), companySize: expect.any(Number), type: expect.any(Number) })
  })

  it('draws every picture a company record names', async () => {
    const info = (await post('/main/syscpy/cpyinfo', { id: '30001' })).data
    const urls = [info.logoImg, info.newLogoImg.urlPath, info.res2Img, ...info.album, ...info.newCompanyPhotoList.map((p: any) => p.urlPath), s.origin + '/recruit/static/demo/company/license-30001.svg']
    for (const u of urls) {
      const r = await fetch(u)
      expect([u, r.status, r.headers.get('content-type')]).toEqual([u, 200, 'image/svg+xml'])
    }
    expect((await fetch(s.origin + '/recruit/static/demo/company/logo-x.svg')).status).toBe(404)
  })

  it('uploads by kind answer a file id and the stored address', async () => {
    const form = new FormData()
    form.append('typeCode', '16')
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'logo.png')
    const res = await (await fetch(s.origin + '/comm/comapi/uploadByType', { method: 'POST', headers: { 'Access-Token': token }, body: form })).json()
    expect(res.data).toEqual({ fileId: expect.stringMatching(/^u16/), urlPath: expect.stringMatching(/^\/uploads\/.+\.png$/) })
  })
})
