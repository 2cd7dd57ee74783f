/**
 * Region lists of the demo: the province, city and area drop-downs and the
 * three-level tree of the gig screens (both over the demo regions that
 * cities.ts seeds, so city ids agree with the city pickers), and the mall's
 * own four-level address tree, answered one level at a time with `status`.
 */
import type { Db, Router } from '../core'
import { ok, shopOk } from '../core'
import type { DemoProvince } from '../demo/cities'

export interface MallRegion {
  v: number
  n: string
  children?: MallRegion[]
}

const m = (v: number, n: string, children?: MallRegion[]): MallRegion => (children ? { v, n, children } : { v, n })

/** Province → city → district → town. 宁波市鄞州区 has no towns on purpose. */
function mallRegions(): MallRegion[] {
  return [
    m(1, '北京', [
      m(72, '朝阳区', [
        m(2799, '三环以内', [m(50947, '建外街道'), m(50948, '呼家楼街道')]),
        m(2800, '三环到四环之间', [m(50951, '望京街道'), m(50952, '酒仙桥街道')]),
      ]),
      m(2801, '海淀区', [m(2802, '中关村', [m(51035, '中关村街道'), m(51036, '海淀街道')])]),
    ]),
    m(2, '上海', [
      m(2813, '浦东新区', [
        m(51976, '陆家嘴', [m(52001, '陆家嘴街道'), m(52002, '潍坊新村街道')]),
        m(51977, '张江', [m(52003, '张江镇')]),
      ]),
    ]),
    m(12, '江苏', [
      m(988, '苏州市', [
        m(3085, '姑苏区', [m(53801, '平江街道'), m(53802, '沧浪街道')]),
        m(3086, '工业园区', [m(53803, '娄葑街道'), m(53804, '斜塘街道')]),
      ]),
    ]),
    m(15, '浙江', [
      m(1213, '杭州市', [m(3158, '西湖区', [m(54101, '北山街道'), m(54102, '西溪街道')])]),
      m(1233, '宁波市', [m(3183, '海曙区', [m(54201, '鼓楼街道')]), m(3184, '鄞州区', [])]),
    ]),
  ]
}

function mallChildren(tree: MallRegion[], pid: string): MallRegion[] {
  if (pid === '0') return tree
  return findNode(tree, pid)?.children ?? []
}

function findNode(list: MallRegion[], id: string): MallRegion | undefined {
  for (const node of list) {
    if (String(node.v) === id) return node
    const deeper = node.children && findNode(node.children, id)
    if (deeper) return deeper
  }
  return undefined
}

const provincesOf = (db: Db): DemoProvince[] => (Array.isArray(db.regions) ? db.regions : [])
const entry = (n: { label: string; value: string }) => ({ label: n.label, value: n.value })
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function seed(db: Db): void {
  db.mallRegions = mallRegions()
}

export function register(r: Router): void {
  r.get('/shop/city_list_pid', ({ db, query }) =>
    shopOk(mallChildren(db.mallRegions, String(query.pid ?? '')).map((n) => ({ v: n.v, n: n.n }))),
  )

  r.post('/comm/comapi/provincedropvo', ({ db }) => ok(provincesOf(db).map(entry)))

  // Without a province: every city (screens look a city up by its name).
  r.post('/comm/comapi/citydropvo', ({ db, body }) => {
    const provinceId = body?.provinceId
    const provinces = provinceId === undefined || provinceId === null || provinceId === ''
      ? provincesOf(db)
      : provincesOf(db).filter((p) => same(provinceId, p.value))
    return ok(provinces.flatMap((p) => p.children.map(entry)))
  })

  r.post('/comm/comapi/areadropvo', ({ db, body }) => {
    const city = provincesOf(db)
      .flatMap((p) => p.children)
      .find((c) => same(body?.cityId, c.value))
    return ok(city ? city.children.map(entry) : [])
  })

  // A city with its province, by the city's id (no data for an unknown one).
  r.post('/comm/comaddressapi/pca', ({ db, body }) => {
    for (const p of provincesOf(db)) {
      const c = p.children.find((x) => same(body?.cityId, x.value))
      if (c) return ok({ provinceId: p.value, provinceName: p.label, cityId: c.value, cityName: c.label })
    }
    return ok(null)
  })

  r.post('/comm/comapi/adstree', ({ db }) =>
    ok(
      provincesOf(db).map((p) => ({
        ...entry(p),
        children: p.children.map((c) => ({ ...entry(c), children: c.children.map(entry) })),
      })),
    ),
  )
}
