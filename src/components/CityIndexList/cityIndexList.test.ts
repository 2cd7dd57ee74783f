/*
 * Covers the city table, the pure functions that turn it into sections and tap results, and the
 * mounted view. The table checks come first because the later expectations rest on its letters and
 * names. The current city is known by name alone, so highlighting and tap lookups compare labels,
 * not ids.
 */
import { mount } from '@vue/test-utils'
import CityIndexList from './index.vue'
import { CITY_TABLE, findCityByLabel } from './cityTable'
import { buildSections, entryForTap, indexItems, isHighlighted, scrollTargetFor } from './cityIndexList'

const HOT = [
  { label: '苏州市', value: '75' },
  { label: '杭州市', value: '84' },
]

describe('the city table', () => {
  const all = CITY_TABLE.flatMap((g) => g.cityList)

  it('has 22 letter groups A–Z without I, O, U, V and 369 distinct cities with ids 1 to 369', () => {
    expect(CITY_TABLE.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(all).toHaveLength(369)
    // A tap on the current city is resolved by label, so a repeated name would make the reported
    // id ambiguous.
    expect(new Set(all.map((c) => c.label)).size).toBe(369)
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect(all.map((c) => Number(c.value)).sort((a, b) => a - b)).toEqual(Array.from({ length: 369 }, (_, i) => i + 1))
    for (const g of CITY_TABLE) for (const c of g.cityList) expect(c.pinyin).toBe(g.letter)
  })

  it.each([
    ['苏州市', '75', 'S'],
    ['长沙市', '182', 'Z'],
    ['长春市', '49', 'Z'],
    ['澳门', '369', 'A'],
  ])('files %s as %s under %s', (label, value, letter) => {
    expect(findCityByLabel(label)).toEqual({ label, value, pinyin: letter })
  })
})

describe('sections, index and taps', () => {
  it('puts the current city and the hot cities before the letter groups, each only when there is one', () => {
    expect(buildSections('苏州市', HOT).slice(0, 3).map((s) => s.title)).toEqual(['当前城市', '热门城市', 'A'])
    expect(buildSections('', []).map((s) => s.title)).toEqual(CITY_TABLE.map((g) => g.letter))
    expect(indexItems()).toEqual(['#', ...CITY_TABLE.map((g) => g.letter)])
  })

  it('"#" scrolls to the current city only when there is one', () => {
    expect(scrollTargetFor('#', '')).toBeNull()
    // Both sides build the key through sectionKey; if they differed, an index tap would name a
    // section that does not exist.
    expect(scrollTargetFor('#', '苏州市')).toBe(buildSections('苏州市', [])[0].key)
    expect(scrollTargetFor('K', '')).toBe(buildSections('', []).find((s) => s.title === 'K')!.key)
  })

  it('highlights the current city among hot cities and groups, never its own entry', () => {
    const c = { label: '苏州市', value: '75' }
    expect([isHighlighted('hot', c, '苏州市'), isHighlighted('group', c, '苏州市'), isHighlighted('current', c, '苏州市')]).toEqual([
      true,
      true,
      false,
    ])
    expect(isHighlighted('group', c, '')).toBe(false)
  })

  // The current-city entry starts with an empty value, so the table supplies 75 and S. A name the
  // table lacks gives an empty object, and a hot city comes back unchanged, without pinyin.
  it.each([
    ['current', { label: '苏州市', value: '' }, { label: '苏州市', value: '75', pinyin: 'S' }],
    ['current', { label: '苏州市市辖区', value: '' }, {}],
    ['hot', { label: '杭州市', value: '84' }, { label: '杭州市', value: '84' }],
  ] as const)('a tap on a %s entry %j reports %j', (kind, city, reported) => {
    expect(entryForTap(kind, city)).toEqual(reported)
  })
})

describe('the view', () => {
  it('reports a tapped city with "input" and then "on-select"', async () => {
    const w = mount(CityIndexList, { props: { value: '苏州市', hotCitys: HOT } })
    await w.find('[data-city="84"]').trigger('click')
    // An event's key is added at its first emission and string keys keep insertion order, so the
    // filtered keys show which event came first.
    const order = Object.keys(w.emitted()).filter((k) => k === 'input' || k === 'on-select')
    expect(order).toEqual(['input', 'on-select'])
    expect(w.emitted('on-select')![0]).toEqual([{ label: '杭州市', value: '84', pinyin: 'H' }])
    // The value prop belongs to the parent and is not updated here, so 苏州市 stays highlighted after
    // the tap on 杭州市.
    expect(w.findAll('.city-index-list__row.is-active').map((e) => e.text())).toEqual(['苏州市'])
  })
})
