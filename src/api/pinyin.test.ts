/*
 * Checks initials and ordering, including characters with several readings, such as the first one
 * of 重庆, which must give C.
 */
import { describe, expect, it } from 'vitest'
import { comparePinyin, pinyinInitial, sortByPinyin } from './pinyin'

describe('pinyin initials', () => {
  it.each([
    ['苏州', 'S'],
    ['重庆', 'C'],
    ['厦门', 'X'],
    ['长沙', 'C'],
    ['abc', 'A'],
    [' 北京', 'B'],
    ['1号店', '#'],
    ['', '#'],
  ])('%s → %s', (text, initial) => {
    expect(pinyinInitial(text)).toBe(initial)
  })

  it('sorts by initial, then reading, with "#" last', () => {
    const cities = ['苏州', '上海', '123', '北京', '阿坝', '深圳', 'Zibo']
    // The copy keeps cities in its mixed order for the second check, as sort works in place. Under
    // S the readings decide: shanghai, shenzhen, suzhou.
    expect([...cities].sort(comparePinyin)).toEqual(['阿坝', '北京', '上海', '深圳', '苏州', 'Zibo', '123'])
    const records = cities.map((name, id) => ({ id, name }))
    expect(sortByPinyin(records, (r) => r.name).map((r) => r.name)).toEqual(['阿坝', '北京', '上海', '深圳', '苏州', 'Zibo', '123'])
  })
})
