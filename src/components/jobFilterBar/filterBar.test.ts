/*
 * Checks how a filter bar turns dictionary rows into drop-down options and drawer blocks, and how
 * the choices made there reach the caller's query. Each test runs on a fresh harness, so the
 * dictionary reply has to be registered before the bar fetches. The query belongs to the test: the
 * bar's methods change the passed `params` in place, and the expectations read that same object.
 * Distance has no field in it, so the tests read that choice from the bar itself.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { createGlobalData } from '@/shell/globalData'
import { JobFilterBar, type FilterParams } from './filterBar'

const DICTIONARY = '/comm/comapi/dictionary'
const row = (colName: string, configKey: string, configValue: string) => ({ colName, configKey, configValue })
/**
 * Order and gaps matter here: `edu` has "不限" in second place, so moving it first is visible, and
 * `wyear` has none, so one must be added. The `age` row matches no expected block.
 */
const ROWS = [
  row('salary', '1', '3000以下'),
  row('salary', '3', '5000-8000'),
  row('wyear', '2', '1年以下'),
  row('wyear', '3', '1-3年'),
  row('wyear', '4', '3-5年'),
  row('edu', '1', '初中及以下'),
  row('edu', '0', '不限'),
  row('edu', '4', '大专'),
  row('companyType', '2', '国有企业'),
  row('age', '1', '18-25岁'),
]

let h: Harness
beforeEach(() => {
  h = createHarness()
  const { distanceEnum, jobTypeEnum } = createGlobalData({ publicUrl: '', webUrl: '', weixinId: '', defaultAvatar: '', conn: null })
  // Distance and job type have no dictionary rows; their options come from these two lists, which
  // must be in place before the fetch.
  Object.assign(h.globalData, { distanceEnum, jobTypeEnum })
})

async function loaded(variant: 'nearby' | 'search' = 'nearby', rows: unknown = ROWS) {
  h.reply(DICTIONARY, { body: { code: 200, data: rows } })
  const bar = new JobFilterBar(variant)
  await bar.fetchFilterDictionary()
  return bar
}

/** Opens a drop-down and picks the option with this label. */
function pick(bar: JobFilterBar, name: 'distance' | 'salary' | 'jobType', label: string, params: FilterParams) {
  // The click comes first because the option is looked up in `currentDropItem`, which follows the
  // drop-down opened last.
  bar.onDropdownClick({ name })
  return bar.onPopupClickItem(bar.currentDropItem.child.find((o) => o.label === label), params)
}

describe('the dictionary', () => {
  it('numeric keys become numbers; a block without "不限" gets one first, an existing one moves first', async () => {
    const bar = await loaded()
    expect(h.requestsTo(DICTIONARY)[0].body).toEqual({ tbName: 'job' })
    // Unlike a drawer block, a drop-down gets no "不限" added when the rows have none.
    expect(bar.dropdownOptions.salary).toEqual([
      { label: '3000以下', value: 1 },
      { label: '5000-8000', value: 3 },
    ])
    expect(bar.blockList.map((b) => b.name)).toEqual(['工作经验', '学历要求', '企业类型'])
    expect(bar.blockList[0].blockItemList[0]).toEqual({ label: '不限', value: 0 })
    // The rows arrive with keys 1, 0, 4 and are shown as 0, 1, 4.
    expect(bar.blockList[1].blockItemList.map((c) => c.label)).toEqual(['不限', '初中及以下', '大专'])
    expect(bar.blockList[1].blockItemList[0].value).toBe(0)
    expect(bar.dropdownOptions.distance.map((o) => o.label)).toEqual(['不限', '10km', '20km', '30km', '40km', '50km'])
    expect(bar.selectedBlocks).toEqual({ 工作经验: [], 学历要求: [], 企业类型: [] })
  })

  it('a failed dictionary leaves every option and block empty', async () => {
    h.reply(DICTIONARY, { status: 500, body: { code: 500, msg: 'x' } })
    const bar = new JobFilterBar('nearby')
    await bar.fetchFilterDictionary()
    // Distance and job type stay empty too, although their lists are in the global data: a failed
    // answer fills nothing, and the fetch still resolves.
    expect(bar.dropdownOptions).toEqual({ distance: [], salary: [], jobType: [] })
    expect(bar.blockList).toEqual([])
  })
})

describe('drop-downs', () => {
  // Columns: drop-down, label picked, label shown, the bar's value as text, and the query fields
  // expected. Picking "不限" brings back the drop-down's own caption.
  it.each([
    ['distance', '10km', '10km', '10', {}],
    ['distance', '不限', '距离', '0', {}],
    ['jobType', '长期工', '长期工', '1', { jobType: 1 }],
    ['jobType', '不限', '职位类型', '0', {}],
    ['salary', '5000-8000', '5000-8000', '3', { salary: 3 }],
  ] as const)('%s "%s" shows "%s"', async (name, label, shown, value, query) => {
    const bar = await loaded()
    // The preset job type shows two things: "不限" takes it out of the query, and picks in the other
    // drop-downs leave it alone.
    const params: FilterParams = { jobType: 2 }
    expect(pick(bar, name, label, params)).toBe(true)
    expect(bar.labelOf(name)).toBe(shown)
    expect(bar.valueOf(name)).toBe(value)
    expect(params).toEqual(name === 'jobType' ? query : { jobType: 2, ...query })
  })

  it('the popup highlights the chosen option, else the first', async () => {
    const bar = await loaded()
    bar.onDropdownClick({ name: 'salary' })
    expect(bar.currentDropItem.activeIndex).toBe(0)
    pick(bar, 'salary', '5000-8000', {})
    bar.onDropdownClick({ name: 'salary' })
    expect(bar.currentDropItem.activeIndex).toBe(1)
  })
})

describe('the drawer', () => {
  it('two experience chips and one education chip, then "确定": "筛选·3" and the lists in the query', async () => {
    const bar = await loaded()
    const params: FilterParams = {}
    bar.toggleChip('工作经验', 2)
    bar.toggleChip('工作经验', 3)
    bar.toggleChip('学历要求', 4)
    expect(bar.getBlockSelectedText('工作经验')).toBe('1年以下、1-3年')
    bar.applyFilterMock(params)
    // The number counts chips, not blocks: two for experience plus one for education gives 3.
    expect(bar.filterText).toBe('筛选·3')
    // A block without a choice still sends an empty list, but gets no entry in `newFilterNames`.
    expect(params).toEqual({ requireYears: [2, 3], requireEdus: [4], companySizes: [] })
    expect(bar.newFilterNames).toEqual({ requireYears: '1年以下、1-3年', requireEdus: '大专' })
  })

  it('"不限" empties a block; a value afterwards deselects "不限"', async () => {
    const bar = await loaded()
    bar.toggleChip('工作经验', 2)
    bar.toggleChip('工作经验', 3)
    bar.toggleChip('工作经验', 0)
    // "不限" is never stored as 0; an empty list is what makes it count as selected.
    expect(bar.selectedBlocks['工作经验']).toEqual([])
    expect(bar.isSelected('工作经验', 0)).toBe(true)
    bar.toggleChip('工作经验', 4)
    expect(bar.isSelected('工作经验', 0)).toBe(false)
    expect(bar.isSelected('工作经验', 4)).toBe(true)
  })

  it('nearby: deselecting every chip shows "筛选" at once while the query keeps the applied choice; "重置" clears both', async () => {
    const bar = await loaded()
    const params: FilterParams = {}
    bar.toggleChip('工作经验', 2)
    bar.applyFilterMock(params)
    bar.toggleChip('工作经验', 2)
    expect([bar.filterText, bar.drawerHighlighted]).toEqual(['筛选', false])
    // Toggling changes only the pending choice; the query keeps [2] until the drawer is applied or
    // reset.
    expect(params.requireYears).toEqual([2])
    expect(bar.resetFilterMock(params)).toBe(true)
    expect(params).toEqual({})
    expect(bar.newFilterNames).toEqual({})
  })
})

describe('the search copy differs only as its table says', () => {
  it('no distance drop-down, no pending-empty rule, "筛选" highlighted by the applied count, no chip row', async () => {
    const bar = await loaded('search')
    expect(bar.dropdownItems.map((i) => i.name)).toEqual(['salary', 'jobType'])
    expect(bar.dropdownOptions.distance).toEqual([])
    expect(bar.variant).toMatchObject({ sign: 'SEARCH_FILTERS', rectEvent: null, popupOverlay: true })
    const params: FilterParams = {}
    bar.toggleChip('工作经验', 2)
    expect(bar.drawerHighlighted).toBe(false)
    bar.applyFilterMock(params)
    expect(bar.drawerHighlighted).toBe(true)
    bar.toggleChip('工作经验', 2)
    // The same steps on the nearby bar give "筛选" without highlight; here the applied count of 1
    // stands until the next apply.
    expect([bar.filterText, bar.drawerHighlighted]).toEqual(['筛选·1', true])
    expect(bar.newFilterNames).toEqual({})
    expect(bar.chips).toEqual([])
    expect(bar.clearAllFilters(params)).toBe(false)
    expect(bar.deleteFilterKey(undefined, params)).toBe(false)
    expect(params.requireYears).toEqual([2])
  })
})

describe('the nearby chip row', () => {
  it('removing the education chip keeps salary and job type; "清空" clears to empty lists', async () => {
    const bar = await loaded()
    const params: FilterParams = {}
    pick(bar, 'salary', '5000-8000', params)
    pick(bar, 'jobType', '长期工', params)
    pick(bar, 'distance', '10km', params)
    bar.toggleChip('学历要求', 4)
    bar.applyFilterMock(params)
    // Chips follow a fixed order, not the order of picking: distance was picked last yet comes
    // first.
    expect(bar.chips.map((c) => c.label)).toEqual(['10km', '5000-8000', '长期工', '大专'])
    bar.deleteFilterKey('requireEdus', params)
    expect(params).toMatchObject({ salary: 3, jobType: 1, requireEdus: [] })
    expect(bar.chips.map((c) => c.label)).toEqual(['10km', '5000-8000', '长期工'])
    bar.clearAllFilters(params)
    // Clearing the chip row leaves empty lists in the query, whereas "重置" leaves no filter fields
    // at all.
    expect(params).toEqual({ requireYears: [], requireEdus: [], companySizes: [] })
    expect([bar.hasActiveFilter, bar.distanceValue]).toEqual([false, '0'])
  })

  it('the detailed filter\'s "wyear": in the query after "updateFilter"; its chip removed sends the drawer\'s list ([])', async () => {
    const bar = await loaded()
    const params: FilterParams = {}
    bar.newFilters = { wyear: [2] }
    bar.newFilterNames = { wyear: ['1年以下'] }
    // Without a key no chip is removed; the call only carries `newFilters` into the query, where
    // `wyear` becomes `requireYears`.
    bar.deleteFilterKey(undefined, params)
    expect(params.requireYears).toEqual([2])
    expect(bar.chips).toEqual([{ key: 'wyear', label: '1年以下' }])
    bar.deleteFilterKey('wyear', params)
    // No experience chip was toggled in the drawer, so its own list, [], replaces [2].
    expect(params.requireYears).toEqual([])
    expect(bar.chips).toEqual([])
  })
})
