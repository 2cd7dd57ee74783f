// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * No sessions or default token are given, so calls here are anonymous unless a test adds a session
 * and passes its token.
 */
const { s, post } = useStandIn()

describe('demo regions', () => {
  it('serves the province and city tree with the whole country first and no districts', async () => {
    const { data } = await post('/comm/comapi/pctree', {})
    expect(data[0]).toEqual({ label: '全国', value: '0', children: [{ label: '全国', value: '0' }] })
    const jiangsu = data.find((p: any) => p.label === '江苏省')
    // `toEqual` also fails on an extra key, so this proves that the city carries no `children`.
    expect(jiangsu.children[0]).toEqual({ label: '苏州市', value: '75' })
  })

  // The nearest city is found first, then the nearest district within it. For 31.3, 120.6 the
  // squared distance to 姑苏区 is 0.011² + 0.017² = 0.00041, against 0.00118 to 虎丘区, so 姑苏区 wins.
  it.each([
    [{ lat: 31.3, lng: 120.6 }, { province: '江苏省', city: '苏州市', district: '姑苏区', city_code: '75' }],
    [{ lat: 30.25, lng: 120.14 }, { province: '浙江省', city: '杭州市', district: '西湖区', city_code: '84' }],
  ])('reverse-geocodes %j to the nearest demo place', async (pos, ad) => {
    const { code, data } = await post('/comm/mapapi/getaddress', pos)
    expect(code).toBe(200)
    expect(data.result.ad_info).toMatchObject(ad)
    // The nearby landmark: a short description and its own position.
    expect(data.result.formatted_addresses.recommend).toBe(`${ad.district}中心广场附近`)
    expect(data.result.address_reference.landmark_l2.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) })
  })

  it('answers without data far from every demo city, and refuses a position that is no number', async () => {
    // Too far is a normal answer with null data: the squared distance to the nearest city exceeds
    // 9, about 3 degrees.
    expect((await post('/comm/mapapi/getaddress', { lat: 48.1, lng: 11.6 })).data).toBeNull()
    expect((await post('/comm/mapapi/getaddress', { lat: 'x', lng: 1 })).code).toBe(500)
  })

  it('needs a session for the expected cities and checks their ids', async () => {
    s.db.sessions.set('t-cities', { userId: '10001', created: Date.now() })
    expect((await post('/main/appwk/wishedCity', { expectedCity: '75-84' })).code).toBe(401)
    // One unknown id refuses the whole list, although 75 exists.
    expect((await post('/main/appwk/wishedCity', { expectedCity: '75-9999' }, 't-cities')).code).toBe(500)
    expect((await post('/main/appwk/wishedCity', { expectedCity: '75-84' }, 't-cities')).code).toBe(200)
    // One record: the resume's expected cities, as `workerinfo` answers them.
    const info = await post('/main/appwk/workerinfo', {}, 't-cities')
    // The names follow the order of the ids sent: 75 gives 苏州市, then 84 gives 杭州市.
    expect(info.data.expCityName).toBe('苏州市,杭州市')
  })
})
