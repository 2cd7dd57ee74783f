/**
 * Regions of the demo: provinces, cities and districts (city ids are the
 * app's city ids, as texts), the province and city tree of the city pickers,
 * the reverse geocoding of a phone's position against the demo cities, the
 * user's reported position and the seeker's expected work cities.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { resumeOf } from '../demo/resume'
import { type DemoProvince, type DemoCity, type DemoDistrict } from '../demo/cities'

const d = (label: string, value: string, lat: number, lng: number): DemoDistrict => ({ label, value, lat, lng })
const city = (label: string, value: string, lat: number, lng: number, children: DemoDistrict[]): DemoCity => ({ label, value, lat, lng, children })
const province = (label: string, value: string, children: DemoCity[]): DemoProvince => ({ label, value, children })

function regions(): DemoProvince[] {
  return [
    province('江苏省', '320000', [
      city('苏州市', '75', 31.299, 120.585, [
        d('姑苏区', '320508', 31.311, 120.617),
        d('虎丘区', '320505', 31.295, 120.566),
        d('吴中区', '320506', 31.262, 120.632),
        d('相城区', '320507', 31.369, 120.642),
        d('苏州工业园区', '320571', 31.317, 120.723),
      ]),
      city('南京市', '71', 32.06, 118.796, [
        d('玄武区', '320102', 32.048, 118.797),
        d('秦淮区', '320104', 32.034, 118.795),
        d('鼓楼区', '320106', 32.066, 118.77),
      ]),
      city('无锡市', '72', 31.491, 120.312, [d('梁溪区', '320213', 31.566, 120.297), d('滨湖区', '320211', 31.527, 120.283)]),
      city('常州市', '74', 31.811, 119.974, [d('天宁区', '320402', 31.78, 119.974), d('钟楼区', '320404', 31.802, 119.902)]),
      city('南通市', '76', 31.98, 120.894, [d('崇川区', '320602', 32.01, 120.857)]),
    ]),
    province('浙江省', '330000', [
      city('杭州市', '84', 30.274, 120.155, [
        d('上城区', '330102', 30.242, 120.17),
        d('西湖区', '330106', 30.26, 120.13),
        d('滨江区', '330108', 30.208, 120.211),
      ]),
      city('宁波市', '85', 29.868, 121.544, [d('海曙区', '330203', 29.859, 121.55), d('鄞州区', '330212', 29.817, 121.546)]),
      city('温州市', '86', 27.994, 120.699, [d('鹿城区', '330302', 28.015, 120.655)]),
    ]),
    province('上海市', '310000', [
      city('上海市', '366', 31.23, 121.474, [
        d('黄浦区', '310101', 31.231, 121.485),
        d('浦东新区', '310115', 31.221, 121.544),
        d('徐汇区', '310104', 31.188, 121.437),
      ]),
    ]),
    province('北京市', '110000', [
      city('北京市', '364', 39.904, 116.407, [
        d('东城区', '110101', 39.917, 116.416),
        d('朝阳区', '110105', 39.921, 116.443),
        d('海淀区', '110108', 39.959, 116.298),
      ]),
    ]),
    province('湖北省', '420000', [
      city('武汉市', '165', 30.593, 114.305, [d('江岸区', '420102', 30.6, 114.309), d('武昌区', '420106', 30.554, 114.316)]),
      city('宜昌市', '168', 30.692, 111.286, [d('西陵区', '420502', 30.71, 111.286)]),
    ]),
    province('广东省', '440000', [
      city('广州市', '196', 23.129, 113.264, [d('天河区', '440106', 23.125, 113.361), d('越秀区', '440104', 23.129, 113.267)]),
      city('深圳市', '198', 22.543, 114.058, [d('南山区', '440305', 22.533, 113.93), d('福田区', '440304', 22.541, 114.055)]),
    ]),
    // The tree names this city without "市" and the geocoder its province without "省", so a
    // picker that matches the located city by name needs its second pass (any province).
    {
      ...province('海南省', '460000', [{ ...city('三亚', '232', 18.253, 109.512, [d('吉阳区', '460203', 18.281, 109.578), d('天涯区', '460204', 18.3, 109.452)]), geoName: '三亚市' }]),
      geoName: '海南',
    },
  ]
}

/** The whole-country entry the city pickers offer before the provinces. */
const NATIONWIDE = { label: '全国', value: '0', children: [{ label: '全国', value: '0' }] }

export function seed(db: Db): void {
  db.regions = regions()
  /** userId → the last reported position. */
  db.positions = new Map<string, { longitude: number; latitude: number; cityName: string; areaName: string }>()
  db.expectedSalaries = new Map<string, { salarytStart: string; salarytEnd: string }>()
}

/** The province and city tree (no districts), whole country first; names as the tree writes them. */
export function cityTree(db: Db) {
  return [
    NATIONWIDE,
    ...(db.regions as DemoProvince[]).map((p) => ({
      label: p.label,
      value: p.value,
      children: p.children.map((c) => ({ label: c.label, value: c.value })),
    })),
  ]
}

const sq = (a: { lat: number; lng: number }, lat: number, lng: number) => (a.lat - lat) ** 2 + (a.lng - lng) ** 2

/** The demo place nearest to a WGS-84 position, or null when no demo city is near. */
export function reverseGeocode(db: Db, lat: number, lng: number) {
  let best: { p: DemoProvince; c: DemoCity; dist: number } | null = null
  for (const p of db.regions as DemoProvince[]) {
    for (const c of p.children) {
      const dist = sq(c, lat, lng)
      if (!best || dist < best.dist) best = { p, c, dist }
    }
  }
  // Farther than about 3 degrees from every demo city: nothing to say.
  if (!best || best.dist > 9) return null
  const district = best.c.children.reduce((a, b) => (sq(b, lat, lng) < sq(a, lat, lng) ? b : a))
  const landmark = `${district.label}中心广场`
  const province = best.p.geoName ?? best.p.label
  const cityName = best.c.geoName ?? best.c.label
  return {
    address: `${province}${cityName}${district.label}`,
    ad_info: { province, city: cityName, district: district.label, city_code: best.c.value, adcode: district.value },
    address_component: { province, city: cityName, district: district.label, street: '', street_number: '' },
    location: { lat, lng },
    // The nearest named landmark stands at the district's centre.
    formatted_addresses: { recommend: `${landmark}附近` },
    address_reference: { landmark_l2: { title: landmark, location: { lat: district.lat, lng: district.lng }, _distance: Math.round(Math.sqrt(sq(district, lat, lng)) * 111000) } },
  }
}

export function register(r: Router): void {
  r.post('/comm/comapi/pctree', ({ db }) => ok(cityTree(db)))

  r.post('/comm/mapapi/getaddress', ({ db, body }) => {
    const lat = Number(body?.lat)
    const lng = Number(body?.lng)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || body?.lat === '' || body?.lng === '') return fail('坐标无效')
    const result = reverseGeocode(db, lat, lng)
    return ok(result ? { result } : null)
  })

  r.post('/comm/comuserapi/updateposition', ({ db, body, userId }) => {
    if (!userId) return { code: 401, msg: '未登录', data: null }
    db.positions.set(userId, {
      longitude: Number(body?.longitude),
      latitude: Number(body?.latitude),
      cityName: String(body?.cityName ?? ''),
      areaName: String(body?.areaName ?? ''),
    })
    return ok()
  })

  r.post('/main/appwk/wishedCity', ({ db, body, userId }) => {
    if (!userId) return { code: 401, msg: '未登录', data: null }
    const ids = String(body?.expectedCity ?? '')
      .split('-')
      .filter((s) => s !== '')
    if (ids.length === 0) return fail('请选择期望工作城市')
    const names = new Map(cityTree(db).flatMap((p) => p.children.map((c) => [c.value, c.label] as const)))
    if (ids.some((id) => !names.has(id))) return fail('城市不存在')
    resumeOf(db, userId).expCityName = ids.map((id) => names.get(id)).join(',')
    return ok()
  })

  // The expected salary of onboarding: a range, or "面议" with an empty end.
  r.post('/main/appwk/wishedSalary', ({ db, body, userId }) => {
    if (!userId) return { code: 401, msg: '未登录', data: null }
    const start = String(body?.salarytStart ?? '')
    const end = String(body?.salarytEnd ?? '')
    if (start === '面议') {
      if (end !== '') return fail('薪资有误')
    } else {
      const lo = Number(start)
      const hi = Number(end)
      if (!start || !end || !Number.isFinite(lo) || !Number.isFinite(hi) || lo < 0 || hi < lo) return fail('薪资有误')
      if (hi - lo > 6000) return fail('薪资区间不能超过6000')
    }
    db.expectedSalaries.set(userId, { salarytStart: start, salarytEnd: end })
    return ok()
  })
}
