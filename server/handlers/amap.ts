/**
 * The map web service of the demo (AMap's version 3 REST interface, in its
 * answer shape): geocoding of the demo cities, reverse geocoding to the
 * nearest demo district, and text and nearby place search.
 *
 * Places are made up, deterministically: every demo city is covered by a
 * lattice of places about 500 m apart, each with a kind, a name and an
 * address derived from its lattice cell, so any point of a city has a few
 * dozen places within 2 km and the same places at every start. Each city
 * also has a handful of landmarks that the text search finds from anywhere.
 *
 * Coordinates are GCJ-02, as the service's are; the demo regions hold WGS-84
 * centres, converted here. Any non-empty key is accepted.
 */
import type { Ctx, Db, Router } from '../core'
import type { DemoProvince } from '../demo/cities'
import { toGcj } from '../demo/amap'

type Answer = Record<string, unknown>

const INVALID_KEY: Answer = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const INVALID_PARAMS: Answer = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
const OK = { status: '1', info: 'OK', infocode: '10000' }

/** Metres between two points (equirectangular; exact enough within a city). */
function metres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const k = Math.PI / 180
  const x = (bLng - aLng) * k * Math.cos(((aLat + bLat) / 2) * k)
  const y = (bLat - aLat) * k
  return Math.sqrt(x * x + y * y) * 6371000
}

const fmt = (n: number) => String(Math.round(n * 1e6) / 1e6)

function parseLocation(text: string | undefined): { lng: number; lat: number } | null {
  if (!text) return null
  const [a, b] = text.split(',')
  const lng = Number(a)
  const lat = Number(b)
  if (a === undefined || b === undefined || a.trim() === '' || b.trim() === '') return null
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

// ------------------------------------------------------------------ areas

interface Area {
  province: string
  city: string
  district: string
  /** The district's code (the city's id for the city centre itself). */
  adcode: string
  lng: number
  lat: number
}

interface DemoCityArea {
  province: string
  city: string
  cityId: string
  lng: number
  lat: number
  districts: Area[]
}

const areaCache = new WeakMap<object, DemoCityArea[]>()

/** The demo cities with GCJ-02 centres (computed once per seeded region list). */
function cityAreas(db: Db): DemoCityArea[] {
  const regions = (db.regions ?? []) as DemoProvince[]
  const cached = areaCache.get(regions)
  if (cached) return cached
  const out: DemoCityArea[] = []
  for (const p of regions) {
    for (const c of p.children) {
      const cc = toGcj(c.lng, c.lat)
      out.push({
        province: p.label,
        city: c.label,
        cityId: c.value,
        lng: cc.lng,
        lat: cc.lat,
        districts: c.children.map((d) => {
          const dc = toGcj(d.lng, d.lat)
          return { province: p.label, city: c.label, district: d.label, adcode: d.value, lng: dc.lng, lat: dc.lat }
        }),
      })
    }
  }
  areaCache.set(regions, out)
  return out
}

/** Farther than this from every district centre of a city, a point is outside the demo. */
const AREA_REACH_M = 25000

/** The nearest demo district, or null outside every demo city. */
function nearestArea(db: Db, lng: number, lat: number): Area | null {
  let best: Area | null = null
  let bestD = Infinity
  for (const c of cityAreas(db)) {
    for (const d of c.districts) {
      const dist = metres(lng, lat, d.lng, d.lat)
      if (dist < bestD) {
        best = d
        bestD = dist
      }
    }
  }
  return bestD <= AREA_REACH_M ? best : null
}

// ----------------------------------------------------------------- places

interface Poi {
  id: string
  name: string
  type: string
  typecode: string
  address: string
  location: string
  pname: string
  cityname: string
  adname: string
  adcode: string
  lng: number
  lat: number
}

/** The seven kinds of the nearby search, each with a code and a few name endings. */
const KINDS: Array<{ type: string; code: string; endings: string[] }> = [
  { type: '生活服务', code: '070000', endings: ['便民服务中心', '快递驿站', '洗衣店', '家政服务站'] },
  { type: '商务住宅', code: '120000', endings: ['花园小区', '商务大厦', '人才公寓', '科技园'] },
  { type: '交通设施', code: '150000', endings: ['公交站', '地铁站', '公共停车场', '共享单车点'] },
  { type: '金融保险', code: '160000', endings: ['银行营业厅', '保险服务中心', '自助银行'] },
  { type: '科教文化', code: '140000', endings: ['实验小学', '图书馆', '文化馆', '职业培训学校'] },
  { type: '医疗保健', code: '090000', endings: ['社区卫生服务中心', '大药房', '口腔诊所'] },
  { type: '公共设施', code: '200000', endings: ['公共厕所', '街道办事处', '社区公园', '人才服务站'] },
]
const ROADS = ['人民路', '中山路', '解放路', '建设路', '文化路', '和平路', '新华路', '长江路', '东环路', '西环路', '学府路', '青年路', '滨河路', '友谊路', '工业路', '春申路']

/** Lattice spacing in degrees (about 550 m north–south). */
const STEP = 0.005

/** A small deterministic hash of a lattice cell. */
function cellHash(i: number, j: number, salt: number): number {
  let h = (i * 73856093) ^ (j * 19349663) ^ (salt * 83492791)
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
  return (h ^ (h >>> 15)) >>> 0
}

function latticePoi(db: Db, i: number, j: number): Poi | null {
  const lat = i * STEP + ((cellHash(i, j, 1) % 1000) / 1000 - 0.5) * STEP * 0.6
  const lng = j * STEP + ((cellHash(i, j, 2) % 1000) / 1000 - 0.5) * STEP * 0.6
  const area = nearestArea(db, lng, lat)
  if (!area) return null
  const kind = KINDS[cellHash(i, j, 3) % KINDS.length]
  const road = ROADS[cellHash(i, j, 4) % ROADS.length]
  const ending = kind.endings[cellHash(i, j, 5) % kind.endings.length]
  const no = (cellHash(i, j, 6) % 388) + 1
  return {
    id: `B0DEMO${i}_${j}`,
    name: `${road}${ending}`,
    type: `${kind.type};${ending}`,
    typecode: kind.code,
    address: `${road}${no}号`,
    location: `${fmt(lng)},${fmt(lat)}`,
    pname: area.province,
    cityname: area.city,
    adname: area.district,
    adcode: area.adcode,
    lng,
    lat,
  }
}

/** Lattice places within `radius` metres of a point, nearest first. */
function placesAround(db: Db, lng: number, lat: number, radius: number): Array<Poi & { distance: number }> {
  const dLat = radius / 111320 + STEP
  const dLng = radius / (111320 * Math.max(0.1, Math.cos((lat * Math.PI) / 180))) + STEP
  const out: Array<Poi & { distance: number }> = []
  for (let i = Math.floor((lat - dLat) / STEP); i <= Math.ceil((lat + dLat) / STEP); i++) {
    for (let j = Math.floor((lng - dLng) / STEP); j <= Math.ceil((lng + dLng) / STEP); j++) {
      const p = latticePoi(db, i, j)
      if (!p) continue
      const distance = metres(lng, lat, p.lng, p.lat)
      if (distance <= radius) out.push({ ...p, distance })
    }
  }
  return out.sort((a, b) => a.distance - b.distance || a.id.localeCompare(b.id))
}

/** The landmarks of every demo city, which the text search finds from anywhere. */
function landmarks(db: Db): Poi[] {
  const out: Poi[] = []
  for (const c of cityAreas(db)) {
    const short = c.city.replace(/市$/, '')
    const centre = c.districts[0] ?? { district: '', adcode: c.cityId }
    const mark = (name: string, type: string, code: string, address: string, area: { district: string; adcode: string }, lng: number, lat: number) =>
      out.push({
        id: `B0MARK${out.length}`,
        name,
        type,
        typecode: code,
        address,
        location: `${fmt(lng)},${fmt(lat)}`,
        pname: c.province,
        cityname: c.city,
        adname: area.district,
        adcode: area.adcode,
        lng,
        lat,
      })
    mark(`${short}站`, '交通设施服务;火车站', '150200', `${centre.district}站前路1号`, centre, c.lng + 0.004, c.lat + 0.012)
    mark(`${c.city}人民政府`, '政府机构及社会团体;政府机关', '130101', `${centre.district}政府路8号`, centre, c.lng, c.lat)
    mark(`${c.city}人才市场`, '生活服务;人才市场', '071100', `${centre.district}人民路66号`, centre, c.lng - 0.006, c.lat + 0.003)
    for (const d of c.districts) {
      mark(`${d.district}人民政府`, '政府机构及社会团体;区县级政府', '130104', `${d.district}行政中心`, d, d.lng, d.lat)
      mark(`${d.district}人民医院`, '医疗保健服务;综合医院', '090101', `${d.district}健康路18号`, d, d.lng + 0.003, d.lat - 0.002)
    }
  }
  return out
}

function poiOut(p: Poi & { distance?: number }): Answer {
  const { lng: _lng, lat: _lat, distance, ...rest } = p
  return distance === undefined ? rest : { ...rest, distance: String(Math.round(distance)) }
}

function paging(q: Record<string, string>): { offset: number; page: number } {
  const offset = Math.min(25, Math.max(1, Math.floor(Number(q.offset ?? 20)) || 20))
  const page = Math.min(100, Math.max(1, Math.floor(Number(q.page ?? 1)) || 1))
  return { offset, page }
}

function pageOf<T extends Poi & { distance?: number }>(list: T[], q: Record<string, string>): Answer {
  const { offset, page } = paging(q)
  return { ...OK, count: String(list.length), suggestion: { keywords: [], cities: [] }, pois: list.slice((page - 1) * offset, page * offset).map(poiOut) }
}

// ---------------------------------------------------------------- handlers

function keyed(handler: (ctx: Ctx) => Answer): (ctx: Ctx) => Answer {
  return (ctx) => (String(ctx.query.key ?? '').trim() === '' ? INVALID_KEY : handler(ctx))
}

/** Geocoding: demo cities, districts and provinces by name. */
function geo({ db, query }: Ctx): Answer {
  const address = String(query.address ?? '').trim()
  if (!address) return INVALID_PARAMS
  const bare = (s: string) => s.replace(/(省|市)$/, '')
  type Hit = { score: number; g: Answer }
  const hits: Hit[] = []
  const consider = (label: string, level: string, g: Omit<Answer, 'level'>) => {
    const score = address === label || address === bare(label) ? 1000 + label.length : address.includes(label) ? label.length : 0
    if (score > 0) hits.push({ score, g: { ...g, level } })
  }
  for (const c of cityAreas(db)) {
    const base = { formatted_address: '', country: '中国', province: c.province, citycode: '', city: c.city, district: [] as string[] | string, adcode: '', location: '' }
    consider(c.city, '市', { ...base, formatted_address: c.province === c.city ? c.city : c.province + c.city, adcode: c.cityId, location: `${fmt(c.lng)},${fmt(c.lat)}` })
    for (const d of c.districts) {
      consider(d.district, '区县', { ...base, formatted_address: `${c.province}${c.city}${d.district}`, district: d.district, adcode: d.adcode, location: `${fmt(d.lng)},${fmt(d.lat)}` })
    }
  }
  const seen = new Set<string>()
  for (const c of cityAreas(db)) {
    if (seen.has(c.province) || c.province === c.city) continue
    seen.add(c.province)
    consider(c.province, '省', { formatted_address: c.province, country: '中国', province: c.province, citycode: [], city: [], district: [], adcode: '', location: `${fmt(c.lng)},${fmt(c.lat)}` })
  }
  hits.sort((a, b) => b.score - a.score)
  const geocodes = hits.slice(0, 1).map((h) => h.g)
  return { ...OK, count: String(geocodes.length), geocodes }
}

/** Reverse geocoding to the nearest demo district; an empty component far from every demo city. */
function regeo({ db, query }: Ctx): Answer {
  const at = parseLocation(query.location)
  if (!at) return INVALID_PARAMS
  const area = nearestArea(db, at.lng, at.lat)
  if (!area) {
    return { ...OK, regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [] } } }
  }
  const regeocode: Answer = {
    formatted_address: `${area.province}${area.city === area.province ? '' : area.city}${area.district}`,
    // A municipality has no city level of its own: the service writes its city as an empty text.
    addressComponent: { country: '中国', province: area.province, city: area.city === area.province ? [] : area.city, citycode: '', district: area.district, adcode: area.adcode, township: [], towncode: [] },
  }
  if (query.extensions === 'all') {
    // The places, areas and roads around the point, nearest first, as the service adds them.
    const radius = Math.min(3000, Math.max(1, Number(query.radius ?? 1000) || 1000))
    regeocode.pois = placesAround(db, at.lng, at.lat, radius).slice(0, 5).map(poiOut)
    regeocode.aois = []
    const i = Math.round(at.lat / STEP)
    const j = Math.round(at.lng / STEP)
    regeocode.roads = [0, 1].map((k) => ({ name: ROADS[cellHash(i, j, 7 + k) % ROADS.length], direction: k ? '东' : '北', distance: String(40 + 60 * k) }))
  }
  return { ...OK, regeocode }
}

function around({ db, query }: Ctx): Answer {
  const at = parseLocation(query.location)
  if (!at) return INVALID_PARAMS
  const radius = Math.min(50000, Math.max(1, Number(query.radius ?? 5000) || 5000))
  const types = String(query.types ?? '')
    .split(/[|,]/)
    .map((t) => t.trim())
    .filter(Boolean)
  let list = placesAround(db, at.lng, at.lat, radius)
  if (types.length) list = list.filter((p) => types.some((t) => p.type.startsWith(t) || p.typecode === t))
  return pageOf(list, query)
}

/** Text search: landmarks everywhere and the places within 5 km of `location`, by name match, then nearest first. */
function text({ db, query }: Ctx): Answer {
  const words = String(query.keywords ?? '')
    .split(/\s+/)
    .filter(Boolean)
  if (!words.length) return INVALID_PARAMS
  const city = String(query.city ?? '').trim()
  const at = parseLocation(query.location)
  const candidates: Poi[] = [...landmarks(db), ...(at ? placesAround(db, at.lng, at.lat, 5000) : [])]
  const inCity = (p: Poi) => !city || city === '全国' || p.cityname === city || p.cityname.replace(/市$/, '') === city || p.adcode === city
  const matches = candidates.filter((p) => inCity(p) && words.every((w) => `${p.name}${p.address}${p.cityname}${p.adname}`.includes(w)))
  // Places named by the keywords come before places that only lie in a matching city or district.
  const named = (p: Poi) => (words.every((w) => p.name.includes(w)) ? 0 : 1)
  const list = matches
    .map((p) => ({ ...p, rank: named(p), distance: at ? metres(at.lng, at.lat, p.lng, p.lat) : undefined }))
    .sort((a, b) => a.rank - b.rank || (a.distance ?? 0) - (b.distance ?? 0) || a.id.localeCompare(b.id))
    .map(({ rank: _rank, ...p }) => p)
  return pageOf(list, query)
}

export function register(r: Router): void {
  r.get('/amap/v3/geocode/geo', keyed(geo))
  r.get('/amap/v3/geocode/regeo', keyed(regeo))
  r.get('/amap/v3/place/text', keyed(text))
  r.get('/amap/v3/place/around', keyed(around))
}
