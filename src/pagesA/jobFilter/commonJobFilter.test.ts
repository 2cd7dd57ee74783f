/*
 * Tests the detailed job filter as a screen pushed over a feed whose two records, chosen keys and
 * chosen names, it reads at the start and writes back on "确定". A small feed class stands beneath
 * it and counts the broadcasts it hears. The tests tap rows through `selectProfession`, then look
 * at the filter's own selection and at the feed's records separately, because the feed must stay
 * unchanged until the choice is confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen, bus, on } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import CommonJobFilterScreen, { LEAVE_TEXT, UPDATE_FILTER, type FilterRow } from './commonJobFilter'

const PATH = '/pagesA/jobFilter/commonJobFilter'
const row = (colName: string, configKey: string, configValue: string) => ({ colName, configKey, configValue })
/**
 * Keys arrive as text, as the screen has to turn them into numbers; "x" is there because it cannot
 * be turned and must survive as it is. The "age" row belongs to none of the four categories
 * expected on screen.
 */
const DICTIONARY = [
  row('salary', '0', '不限'),
  row('salary', '2', '3000-5000'),
  row('salary', '3', '5000-8000'),
  row('wyear', '0', '不限'),
  row('wyear', '2', '1年以下'),
  row('edu', '0', '不限'),
  row('edu', '4', '大专'),
  row('edu', '5', '本科'),
  row('edu', 'x', '其他'),
  row('companyType', '1', '民营企业'),
  row('age', '1', '18-25岁'),
]

/** A feed screen keeping the two records, as the home and the nearby tab do. */
class Feed extends Screen {
  /**
   * Salary holds a single value and experience an array, the two shapes the filter has to handle.
   * The salary key is text on purpose, while the loaded rows carry numbers.
   */
  newFilters: Record<string, unknown> = { salary: '2', wyear: [2] }
  newFilterNames: Record<string, unknown> = { salary: '3000-5000', wyear: ['1年以下'] }
  heard = 0
  onLoad() {
    on(UPDATE_FILTER, () => this.heard++)
  }
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: DICTIONARY } })
})

/**
 * The order matters: the filter takes its starting records from the screen below it, so the feed
 * has to be open before the push.
 */
async function openOverFeed() {
  const feed = await h.open('/pages/nearby/nearby', Feed)
  const s = await h.push(PATH, CommonJobFilterScreen)
  return { feed, s }
}
/**
 * Both column and name are needed, since "不限" occurs in three columns. The `!` hides a miss: a
 * misspelt name gives undefined and fails later, at the tap.
 */
const rowOf = (s: CommonJobFilterScreen, col: string, name: string): FilterRow => s.categories.flatMap((c) => c.children).find((r) => r.colName === col && r.configValue === name)!

describe('detailed job filter', () => {
  it('loads the four categories with numeric keys and starts from a copy of the feed’s records', async () => {
    const { feed, s } = await openOverFeed()
    expect(h.requestsTo('/comm/comapi/dictionary')[0].body).toEqual({ tbName: 'job' })
    expect(s.categories.map((c) => c.name)).toEqual(['薪资待遇(月薪)', '工作经验', '学历要求', '企业类型'])
    expect(s.categories[2].children.map((r) => r.configKey)).toEqual([0, 4, 5, 'x'])
    expect(s.chosenCount).toBe(2)
    // the salary chosen as text matches its numeric row
    expect(s.isSelected(rowOf(s, 'salary', '3000-5000'))).toBe(true)
    expect(s.isSelected(rowOf(s, 'wyear', '1年以下'))).toBe(true)
    expect(s.isSelected(rowOf(s, 'salary', '5000-8000'))).toBe(false)
    // Deselecting the only experience row must leave the feed's `[2]` alone. The array inside the
    // record therefore must not be changed in place through a shared reference.
    s.selectProfession(rowOf(s, 'wyear', '1年以下'), 1)
    expect(feed.newFilters).toEqual({ salary: '2', wyear: [2] })
    expect(s.config.title).toBe('筛选')
  })

  // Each case starts from the feed's record: salary "2" (as text), experience [2].
  it.each([
    ['education rows, then "不限", then another row', [['edu', '大专'], ['edu', '本科'], ['edu', '不限'], ['edu', '其他']], ['x'], ['其他']],
    ['two education rows, then "不限"', [['edu', '大专'], ['edu', '本科'], ['edu', '不限']], [0], ['不限']],
    ['a chosen row again removes its key and name', [['edu', '大专'], ['edu', '本科'], ['edu', '大专']], [5], ['本科']],
    ['the only experience row again removes the category', [['wyear', '1年以下']], undefined, undefined],
    ['the chosen salary again removes it', [['salary', '3000-5000']], undefined, undefined],
    ['another salary replaces it', [['salary', '5000-8000']], 3, '5000-8000'],
  ])('%s', async (_, taps, key, name) => {
    const { s } = await openOverFeed()
    const col = taps[0][0]
    // For the first case the keys go [4], [4, 5], [0], ["x"]: "不限" clears the other rows, and
    // another row clears "不限". The second argument is 0 even for education, so the result has to
    // follow from the row's `colName`.
    for (const [c, n] of taps) s.selectProfession(rowOf(s, c, n), 0)
    expect(s.selectedCategory[col]).toEqual(key)
    expect(s.selectedCategoryName[col]).toEqual(name)
    // `toEqual(undefined)` would also accept a key left behind with the value undefined, so `in`
    // checks that an emptied category is really gone from both records.
    expect(col in s.selectedCategory).toBe(key !== undefined)
    expect(col in s.selectedCategoryName).toBe(key !== undefined)
  })

  // Confirming keeps the categories that were not touched and adds education to them, in both
  // records alike.
  it('"确定" writes both records, broadcasts once, leaves no listener and goes back', async () => {
    const { feed, s } = await openOverFeed()
    s.selectProfession(rowOf(s, 'edu', '本科'), 2)
    s.sure()
    await h.flush()
    expect(feed.newFilters).toEqual({ salary: '2', wyear: [2], edu: [5] })
    expect(feed.newFilterNames).toEqual({ salary: '3000-5000', wyear: ['1年以下'], edu: ['本科'] })
    expect(feed.heard).toBe(1)
    // Zero is expected although the feed subscribed in its `onLoad`, so that subscription does not
    // outlast the confirmation.
    expect(bus.listenerCount(UPDATE_FILTER)).toBe(0)
    expect(h.navigations()).toContain('back 1')
  })

  // There is no flush here: the feed's records have to be written by the time `sure` returns.
  // Empty records replace the old ones, so salary and experience are removed and not merged back
  // in.
  it('"重置" then "确定" writes two empty records', async () => {
    const { feed, s } = await openOverFeed()
    s.reset()
    expect(s.chosenCount).toBe(0)
    s.sure()
    expect(feed.newFilters).toEqual({})
    expect(feed.newFilterNames).toEqual({})
  })

  // With no screen below there are no records to start from or to write to, so even with a row
  // chosen `sure` neither broadcasts nor goes back.
  it('alone on the stack starts empty and "确定" does nothing', async () => {
    const s = await h.open(PATH, CommonJobFilterScreen)
    expect(s.selectedCategory).toEqual({})
    s.selectProfession(rowOf(s, 'edu', '大专'), 2)
    s.sure()
    await h.flush()
    expect(h.emitted(UPDATE_FILTER)).toEqual([])
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual([])
  })

  // Closing the dialog with `cancelBack` keeps education at [4]. `back` then leaves with that
  // choice dropped: the feed holds its old record and has heard no broadcast.
  it('the leave dialog: "继续选择" keeps the choice, "不确认,退出" goes back without writing', async () => {
    const { feed, s } = await openOverFeed()
    s.selectProfession(rowOf(s, 'edu', '大专'), 2)
    s.openDialog()
    expect(s.leaveDialogOpen).toBe(true)
    s.cancelBack()
    expect(s.leaveDialogOpen).toBe(false)
    expect(s.selectedCategory.edu).toEqual([4])
    s.openDialog()
    s.back()
    await h.flush()
    expect(h.navigations()).toContain('back 1')
    expect(feed.newFilters).toEqual({ salary: '2', wyear: [2] })
    expect(feed.heard).toBe(0)
    expect(LEAVE_TEXT).toMatch(/筛选内容丢失/)
  })

  it('a failed dictionary leaves the lists empty; reset and confirm still work', async () => {
    // A new harness replaces the one from `beforeEach`, which already has a good dictionary answer
    // registered.
    h = createHarness()
    h.reply('/comm/comapi/dictionary', { body: { code: 500, msg: '服务异常' } })
    const { feed, s } = await openOverFeed()
    expect(s.categories.every((c) => c.children.length === 0)).toBe(true)
    s.reset()
    s.sure()
    // The feed's records are emptied even though no row was ever loaded, so resetting and
    // confirming must not depend on the dictionary.
    expect(feed.newFilters).toEqual({})
  })
})
