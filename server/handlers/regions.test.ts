// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * Walks the region endpoints from parent to child, passing each answered id to the next request
 * and finding regions by name. The first test covers the mall's tree, the second checks that the
 * drop-downs and the nested tree agree.
 */
const { s, post } = useStandIn()

const get = async (path: string) => (await fetch(s.origin + path)).json()

describe('region stand-in', () => {
  it('answers the mall address tree one level at a time with status', async () => {
    const provinces = await get('/shop/city_list_pid?pid=0')
    expect(provinces.status).toBe(200)
    // Mall answers carry `status` in place of the `code` used elsewhere.
    expect(provinces.code).toBeUndefined()
    const zj = provinces.data.find((r: { n: string }) => r.n === '浙江')
    const cities = (await get(`/shop/city_list_pid?pid=${zj.v}`)).data
    const ningbo = cities.find((r: { n: string }) => r.n === '宁波市')
    const districts = (await get(`/shop/city_list_pid?pid=${ningbo.v}`)).data
    const haishu = districts.find((r: { n: string }) => r.n === '海曙区')
    const yinzhou = districts.find((r: { n: string }) => r.n === '鄞州区')
    expect((await get(`/shop/city_list_pid?pid=${haishu.v}`)).data).toEqual([{ v: 54201, n: '鼓楼街道' }])
    // A known district without towns and an unknown id both answer an empty list, not an error.
    expect((await get(`/shop/city_list_pid?pid=${yinzhou.v}`)).data).toEqual([])
    expect((await get('/shop/city_list_pid?pid=999999')).data).toEqual([])
  })

  it('answers the drop-downs and the three-level tree over the same ids', async () => {
    const provinces = (await post('/comm/comapi/provincedropvo')).data
    const zj = provinces.find((p: { label: string }) => p.label === '浙江省')
    const cities = (await post('/comm/comapi/citydropvo', { provinceId: zj.value })).data
    const hz = cities.find((c: { label: string }) => c.label === '杭州市')
    const areas = (await post('/comm/comapi/areadropvo', { cityId: hz.value })).data
    const tree = (await post('/comm/comapi/adstree')).data
    const treeZj = tree.find((p: { value: string }) => p.value === zj.value)
    // Full equality holds because both answers reduce an area to its label and value.
    expect(treeZj.children.find((c: { value: string }) => c.value === hz.value).children).toEqual(areas)
    // Leaving out the province lifts the filter, so cities of all provinces come back.
    const all = (await post('/comm/comapi/citydropvo', {})).data
    expect(all.length).toBeGreaterThan(cities.length)
    expect((await post('/comm/comapi/areadropvo', { cityId: 'none' })).data).toEqual([])
  })
})
