// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { wgs84ToGcj02 } from '../../src/runtime/location'
import { toGcj } from '../demo/amap'

const { s } = useStandIn()

/**
 * Sent as the filter in one string and split again below, so the request and the check on each
 * place's kind use the same seven names.
 */
const TYPES = '生活服务,商务住宅,交通设施,金融保险,科教文化,医疗保健,公共设施'

/**
 * An empty `key` leaves the parameter out of the query altogether, which is how the "no key" case
 * is made. The HTTP status is not looked at; the tests judge by the `status` field in the body.
 */
async function get(path: string, query: Record<string, string | number>, key = 'k') {
  const q = new URLSearchParams(key ? { key } : {})
  for (const [k, v] of Object.entries(query)) q.set(k, String(v))
  const r = await fetch(`${s.origin}/amap${path}?${q}`)
  return r.json()
}

/**
 * Takes "longitude,latitude" strings and treats the small area as flat, narrowing the longitude
 * difference by the cosine of the mean latitude. For example, 0.01 degrees of latitude is about
 * 1112 m, while 0.01 degrees of longitude near 31.3 north is about 950 m.
 */
const metres = (a: string, b: string) => {
  const [x1, y1] = a.split(',').map(Number)
  const [x2, y2] = b.split(',').map(Number)
  const k = Math.PI / 180
  return Math.hypot((x2 - x1) * k * Math.cos(((y1 + y2) / 2) * k), (y2 - y1) * k) * 6371000
}

describe('the map service of the demo', () => {
  const suzhou = wgs84ToGcj02(120.62, 31.3)
  // Longitude comes first, as the service expects; six decimals keep the point to roughly a tenth
  // of a metre.
  const at = `${suzhou.longitude.toFixed(6)},${suzhou.latitude.toFixed(6)}`

  it('converts coordinates as the app does', () => {
    const g = toGcj(120.62, 31.3)
    // Nine digits means a difference below 5e-10 degrees, so the demo's conversion and the app's
    // must agree almost exactly.
    expect(g.lng).toBeCloseTo(suzhou.longitude, 9)
    expect(g.lat).toBeCloseTo(suzhou.latitude, 9)
  })

  it('pages through the same places of the seven kinds, nearest first, within the radius', async () => {
    const q = { location: at, radius: 2000, offset: 10, types: TYPES }
    const p1 = await get('/v3/place/around', { ...q, page: 1 })
    const p2 = await get('/v3/place/around', { ...q, page: 2 })
    expect(p1).toMatchObject({ status: '1', info: 'OK' })
    expect(Number(p1.count)).toBeGreaterThan(20)
    expect(p1.pois).toHaveLength(10)
    expect(p2.pois).toHaveLength(10)
    const all = [...p1.pois, ...p2.pois]
    // Twenty distinct ids over two pages of ten show that no place is repeated from one page to
    // the next.
    expect(new Set(all.map((p: any) => p.id)).size).toBe(20)
    for (const p of all) {
      expect(p).toMatchObject({ cityname: '苏州市', name: expect.any(String), address: expect.any(String) })
      expect(p.location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
      expect(metres(at, p.location)).toBeLessThanOrEqual(2000)
      expect(TYPES.split(',')).toContain(p.type.split(';')[0])
    }
    const d = all.map((p: any) => Number(p.distance))
    // Both pages are joined first, so the order must also hold from the last place of page 1 to
    // the first of page 2. The copy matters because `sort` works in place and would otherwise
    // reorder `d` itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // Asking again must give an identical answer; paging would skip or repeat places if the set
    // changed between requests.
    expect(await get('/v3/place/around', { ...q, page: 1 })).toEqual(p1)
  })

  it('finds nothing around a point far from every demo city, successfully', async () => {
    // An empty result is still a success: `status` stays "1", and `count` is the string "0".
    expect(await get('/v3/place/around', { location: '11.6,48.1', radius: 2000, offset: 10, page: 1 })).toMatchObject({ status: '1', count: '0', pois: [] })
  })

  it('finds landmarks and nearby places by text, nearest first', async () => {
    const r = await get('/v3/place/text', { keywords: '人民医院', city: '全国', offset: 10, page: 1, location: at })
    expect(r.status).toBe('1')
    expect(r.pois[0]).toMatchObject({ cityname: '苏州市', name: expect.stringContaining('人民医院') })
    expect(r.pois.every((p: any) => p.name.includes('人民医院'))).toBe(true)
    const far = await get('/v3/place/text', { keywords: '杭州站', city: '全国', offset: 10, page: 1, location: at })
    expect(far.pois.map((p: any) => p.name)).toEqual(['杭州站'])
  })

  it('geocodes demo cities and reverse-geocodes to the nearest district', async () => {
    const geo = await get('/v3/geocode/geo', { address: '苏州市' })
    expect(geo).toMatchObject({ status: '1', count: '1', geocodes: [{ city: '苏州市', province: '江苏省', level: '市' }] })
    expect(metres(geo.geocodes[0].location, at)).toBeLessThan(5000)
    // "全国" is accepted as the `city` of a text search above, but as an address it matches no
    // place.
    expect(await get('/v3/geocode/geo', { address: '全国' })).toMatchObject({ status: '1', count: '0', geocodes: [] })

    const re = await get('/v3/geocode/regeo', { location: at, radius: 1000, extensions: 'base' })
    expect(re.regeocode.addressComponent).toMatchObject({ city: '苏州市', district: '姑苏区', adcode: '320508' })
    // a municipality has no city level: the city is empty, the province names it
    const shanghai = await get('/v3/geocode/regeo', { location: '121.474,31.23' })
    expect(shanghai.regeocode.addressComponent).toMatchObject({ province: '上海市', city: [] })
    const nowhere = await get('/v3/geocode/regeo', { location: '11.6,48.1' })
    expect(nowhere.regeocode.addressComponent.adcode).toEqual([])
    // With `extensions` "base" the key itself must be missing, not merely hold an empty list.
    expect(re.regeocode).not.toHaveProperty('pois')
    // "all" adds the places, areas and roads around the point
    const all = await get('/v3/geocode/regeo', { location: at, extensions: 'all' })
    expect(all.regeocode.pois.length).toBeGreaterThan(0)
    expect(all.regeocode.aois).toEqual([])
    expect(all.regeocode.roads[0].name).toMatch(/路$/)
  })

  // Each row gives a label, path, query, key and expected `info`. The first row has a valid
  // location, so only the missing key can cause its refusal; "120.6" lacks a latitude, and
  // keywords of spaces alone count as none.
  it.each([
    ['no key', '/v3/place/around', { location: '120.6,31.3' }, '', 'INVALID_USER_KEY'],
    ['no location', '/v3/place/around', {}, 'k', 'INVALID_PARAMS'],
    ['a location that is no position', '/v3/geocode/regeo', { location: '120.6' }, 'k', 'INVALID_PARAMS'],
    ['no keywords', '/v3/place/text', { keywords: '  ' }, 'k', 'INVALID_PARAMS'],
  ])('refuses a request with %s', async (_, path, query, key, info) => {
    expect(await get(path, query, key)).toMatchObject({ status: '0', info })
  })
})
