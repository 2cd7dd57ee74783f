/*
 * Checks the region state on its own first, then the component with real taps. State tests feed a
 * small tree and a default choice, drive the same methods the taps lead to, and read the pane, the
 * chosen labels and the tabs. Completed choices are collected through the callback, so an empty
 * `calls` means that nothing was reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { RegionState, type RegionDefault, type RegionTreeNode, type RegionValueChoice } from './regionState'
import RegionPicker from './RegionPicker.vue'

/**
 * Ids are numbers here, while defaults may carry them as text. 杭州市 has no `children`, which gives
 * the empty district pane.
 */
const TREE: RegionTreeNode[] = [
  {
    value: 440000,
    label: '广东省',
    children: [
      { value: 440300, label: '深圳市', children: [{ value: 440305, label: '南山区' }, { value: 440304, label: '福田区' }] },
      { value: 440100, label: '广州市', children: [{ value: 440106, label: '天河区' }] },
    ],
  },
  { value: 330000, label: '浙江省', children: [{ value: 330100, label: '杭州市' }] },
]
const EMPTY: RegionDefault = { province: {}, city: {}, district: {} }
/**
 * Two ids are text and one is a number on purpose: ids are compared as strings, so "440000" must
 * find 440000.
 */
const SHENZHEN: RegionDefault = {
  province: { value: '440000', label: '广东省' },
  city: { value: '440300', label: '深圳市' },
  district: { value: 440305, label: '南山区' },
}

/**
 * The tree goes in before the default, because the default is looked up in the tree at the moment
 * it is set.
 */
function picker(defaults: RegionDefault = EMPTY) {
  const calls: RegionValueChoice[] = []
  const s = new RegionState((c) => calls.push(c))
  s.setItems(TREE)
  s.setDefault(defaults)
  return { s, calls }
}

const names = (s: RegionState) => [s.province?.label, s.city?.label, s.district?.label]

describe('the field', () => {
  // The text is built from labels alone, so ids outside the tree still show. A missing or empty
  // label keeps its place in the join: 火星 with no city and district ends in two spaces. Only the
  // province label decides whether the placeholder shows.
  it.each([
    [EMPTY, '请选择', true],
    [SHENZHEN, '广东省 深圳市 南山区', false],
    [{ province: { value: 1, label: '广东省' }, city: { value: 2, label: '深圳市' }, district: { label: '' } }, '广东省 深圳市 ', false],
    [{ province: { value: 9, label: '火星' }, city: {}, district: {} }, '火星  ', false],
  ])('%o shows %j', (defaults, text, placeholder) => {
    const { s } = picker(defaults)
    expect([s.fieldText, s.placeholder]).toEqual([text, placeholder])
  })

  it('changes only when the host passes a choice back', () => {
    const { s } = picker()
    s.open()
    s.chooseProvince(TREE[0])
    s.chooseCity(TREE[0].children![0])
    s.chooseDistrict(TREE[0].children![0].children![1])
    // The completed choice went to the callback only; the field text is written by `setDefault`
    // and nowhere else.
    expect(s.fieldText).toBe('请选择')
    s.setDefault({ province: { value: 440000, label: '广东省' }, city: { value: 440300, label: '深圳市' }, district: { value: 440304, label: '福田区' } })
    expect(s.fieldText).toBe('广东省 深圳市 福田区')
  })
})

describe('the pop-up', () => {
  it('opens on the provinces with nothing chosen for an empty default', () => {
    const { s } = picker()
    s.open()
    expect([s.show, s.pane, s.provinces, names(s)]).toEqual([true, 0, TREE, [undefined, undefined, undefined]])
    expect(s.tabs).toEqual([{ level: 0, text: '请选择', active: true }])
  })

  it('pre-selects the default, matching ids given as text, on the province pane', () => {
    const { s } = picker(SHENZHEN)
    s.open()
    // Opening clears the earlier choice and applies the default again, but the pane stays 0, so
    // only the province tab is active.
    expect([s.pane, names(s)]).toEqual([0, ['广东省', '深圳市', '南山区']])
    expect(s.tabs.map((t) => [t.text, t.active])).toEqual([
      ['广东省', true],
      ['深圳市', false],
      ['南山区', false],
    ])
  })

  // The lookup stops at the first level that finds no node, so city and district are not searched
  // either.
  it('pre-selects nothing for a default outside the tree', () => {
    const { s } = picker({ province: { value: 9, label: '火星' }, city: {}, district: {} })
    s.open()
    expect(names(s)).toEqual([undefined, undefined, undefined])
  })

  it('keeps city and district when the chosen province is chosen again, and clears them for another', () => {
    const { s } = picker(SHENZHEN)
    s.open()
    s.chooseProvince(TREE[0])
    // The province id equals the one already chosen, so the lower levels survive; the pane still
    // moves on to the cities.
    expect([s.pane, names(s), s.cities]).toEqual([1, ['广东省', '深圳市', '南山区'], TREE[0].children])
    s.tapTab(0)
    s.chooseProvince(TREE[1])
    expect([s.pane, names(s)]).toEqual([1, ['浙江省', undefined, undefined]])
  })

  it('reports the district choice as value and label records and closes', () => {
    const { s, calls } = picker()
    s.open()
    s.chooseProvince(TREE[0])
    s.chooseCity(TREE[0].children![1])
    s.chooseDistrict(TREE[0].children![1].children![0])
    expect(calls).toEqual([
      { province: { value: 440000, label: '广东省' }, city: { value: 440100, label: '广州市' }, district: { value: 440106, label: '天河区' } },
    ])
    expect(s.show).toBe(false)
  })

  // Going back to tab 0 drops city and district but keeps the province, so the open level is 1.
  // The "请选择" tab is marked active even while the pane is still 0. Tapping it shows the cities of
  // 广东省, which the step back left in place.
  it('leads "请选择" to the first level without a choice, never to a list of an earlier city', () => {
    const { s, calls } = picker(SHENZHEN)
    s.open()
    s.tapTab(0)
    expect(names(s)).toEqual(['广东省', undefined, undefined])
    const ask = s.tabs.at(-1)!
    expect(ask).toEqual({ level: 1, text: '请选择', active: true })
    s.tapTab(ask.level)
    expect([s.pane, s.listOf(1).list]).toEqual([1, TREE[0].children])
    expect(calls).toEqual([])
  })

  // Only a district choice reports, so this path ends on pane 2 with an empty list and no
  // callback.
  it('offers an empty pane under a node without children', () => {
    const { s, calls } = picker()
    s.open()
    s.chooseProvince(TREE[1])
    s.chooseCity(TREE[1].children![0])
    expect([s.pane, s.districts]).toEqual([2, []])
    expect(calls).toEqual([])
  })
})

describe('RegionPicker', () => {
  it('opens on a tap of the field, lists the provinces and closes on a tap outside', async () => {
    const w = mount(RegionPicker, { props: { items: TREE, defaultValue: EMPTY } })
    expect(w.find('.region-field--placeholder').text()).toBe('请选择')
    await w.find('.region-field').trigger('click')
    expect(w.text()).toContain('请选择地区')
    expect(w.findAll('.level-pop__item').map((e) => e.text())).toEqual(['广东省', '浙江省'])
    await w.find('.van-overlay').trigger('click')
    await w.vm.$nextTick()
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })

  it('emits "callback" after three taps', async () => {
    const w = mount(RegionPicker, { props: { items: TREE, defaultValue: EMPTY } })
    await w.find('.region-field').trigger('click')
    // The entries are looked up anew for each label, because every tap replaces the list with that
    // of the next level.
    for (const label of ['广东省', '深圳市', '南山区']) {
      await w.findAll('.level-pop__item').find((e) => e.text() === label)!.trigger('click')
    }
    expect(w.emitted('callback')![0][0]).toMatchObject({ district: { value: 440305, label: '南山区' } })
  })
})
