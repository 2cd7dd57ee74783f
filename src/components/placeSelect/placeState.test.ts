/*
 * Runs PlaceState against canned list replies, then the mounted drop-downs against the same
 * replies. Each test builds its own harness and state through `setup`, so requests and
 * confirmations start empty. The record passed to `mount` or `bind` is changed in place, and the
 * tests read the choices back from that object. Requests are compared in the order they were sent,
 * because cities depend on a province and areas on a city.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createHarness } from '../../../test/harness'
import { api } from '@/api/catalogue'
import { PlaceState, type PlaceRecord } from './placeState'
import PlaceSelect from './placeSelect.vue'

const PROVINCES = '/comm/comapi/provincedropvo'
const CITIES = '/comm/comapi/citydropvo'
const AREAS = '/comm/comapi/areadropvo'

function setup(level: number) {
  const h = createHarness()
  h.reply(PROVINCES, {
    body: {
      code: 200,
      data: [
        { label: '浙江省', value: '330000' },
        { label: '江苏省', value: '320000' },
      ],
    },
  })
  // The comparison is loose because records hold ids both as numbers and as strings: 330000 and
  // '330000' both get the two Zhejiang cities. Any other province gets 苏州市.
  h.reply(CITIES, (r) => ({
    body: {
      code: 200,
      data: r.body.provinceId == 330000 ? [{ label: '杭州市', value: '84' }, { label: '宁波市', value: '85' }] : [{ label: '苏州市', value: '75' }],
    },
  }))
  h.reply(AREAS, { body: { code: 200, data: [{ label: '西湖区', value: '330106' }] } })
  const confirms: unknown[][] = []
  const s = new PlaceState(
    {
      provinces: () => api.getProvinceList(),
      cities: (provinceId) => api.getCityList({ provinceId }),
      areas: (cityId) => api.getAreaList({ cityId }),
    },
    level,
    (...args) => confirms.push(args),
  )
  // Keeps the last path segment and the body, so a city request reads as ['citydropvo', {
  // provinceId: 330000 }].
  const sent = () => h.requests.map((r) => [r.path.slice(r.path.lastIndexOf('/') + 1), r.body])
  return { h, s, confirms, sent }
}

describe('PlaceState', () => {
  it('at level 2 loads the record’s cities after the provinces, and a city choice writes the record and confirms', async () => {
    const { s, confirms, sent } = setup(2)
    const record: PlaceRecord = { provinceId: 330000, cityId: 84, areaId: null }
    await s.mount(record)
    expect(sent()).toEqual([
      ['provincedropvo', undefined],
      ['citydropvo', { provinceId: 330000 }],
    ])
    expect([s.titleOf('provinces'), s.titleOf('cities')]).toEqual(['浙江省', '杭州市'])
    s.chooseCity('85')
    // The chosen id is stored as the list entry holds it, the string '85', while `provinceId`
    // keeps the number the record came with. No `provinceName` appears, since only a province
    // choice writes it.
    expect(record).toEqual({ provinceId: 330000, cityId: '85', cityName: '宁波市', areaId: null })
    expect(confirms).toEqual([[330000, '85']])
    // Still the two requests from mounting: below level 3 a city choice asks for no areas.
    expect(sent()).toHaveLength(2)
  })

  it('a province choice empties city and area ids, keeps the city name and loads that province’s cities', async () => {
    const { h, s } = setup(2)
    const record: PlaceRecord = { provinceId: '330000', cityId: '84', cityName: '杭州市', areaId: '330106' }
    await s.mount(record)
    s.chooseProvince('320000')
    expect(record).toEqual({ provinceId: '320000', provinceName: '江苏省', cityId: null, cityName: '杭州市', areaId: null })
    // `chooseProvince` starts the city request without waiting for it, so before the flush the
    // list is empty. The title goes by `cityId`, now null, so the name left in the record doesn't
    // show.
    expect([s.titleOf('cities'), s.cities]).toEqual(['请选择', []])
    await h.flush()
    expect(s.cities).toEqual([{ label: '苏州市', value: '75' }])
  })

  it('at level 3 loads the record’s areas and a city’s areas', async () => {
    const { h, s, sent } = setup(3)
    const record: PlaceRecord = { provinceId: '330000', cityId: '84', areaId: '330106' }
    await s.mount(record)
    expect(sent().map((r) => r[0])).toEqual(['provincedropvo', 'citydropvo', 'areadropvo'])
    expect(s.titleOf('areas')).toBe('西湖区')
    s.chooseCity('85')
    // The city choice emptied the areas, and `chooseArea` ignores a value its list lacks, so the
    // reply must arrive before an area can be chosen.
    await h.flush()
    expect(sent().at(-1)).toEqual(['areadropvo', { cityId: '85' }])
    s.chooseArea('330106')
    expect(record.areaId).toBe('330106')
  })

  it('a record without a city loads only the provinces; a new record loads its cities', async () => {
    const { s, sent } = setup(3)
    await s.mount({ provinceId: null, cityId: null, areaId: null })
    expect(s.titleOf('provinces')).toBe('请选择')
    await s.bind({ provinceId: '320000', cityId: '75', areaId: null })
    // `bind` leaves the provinces as loaded and asks only for cities. Even at level 3 no area
    // request follows, because this record's `areaId` is null.
    expect(sent().map((r) => r[0])).toEqual(['provincedropvo', 'citydropvo'])
    expect(s.titleOf('cities')).toBe('苏州市')
  })
})

describe('placeSelect', () => {
  it('at level 2 shows two drop-downs that write the host’s own record', async () => {
    // Called for the harness and its replies; the PlaceState built here is never mounted and sends
    // nothing.
    const { h } = setup(2)
    const record = reactive<PlaceRecord>({ provinceId: 330000, cityId: 84, areaId: null })
    const w = mount(PlaceSelect, { props: { level: 2, value: record } })
    await h.flush()
    expect(w.findAll('.van-dropdown-menu__item').map((e) => e.text())).toEqual(['浙江省', '杭州市'])
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await w.findAll('.van-dropdown-item__option').find((e) => e.text() === '宁波市')!.trigger('click')
    expect([record.cityId, record.cityName]).toEqual(['85', '宁波市'])
    // One event with two arguments, province id then city id, in the types the record holds.
    expect(w.emitted('confirm')).toEqual([[330000, '85']])
  })
})
