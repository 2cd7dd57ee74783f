/*
 * Pins down which entries of a server list count as rows and how rows get distinct drawing keys.
 * The functions under test take plain values, so the cases need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest'
import { recordRows } from './rows'
import { rowKeys } from './rowKeys'

describe('recordRows', () => {
  it.each([
    ['drops null, numbers, texts, arrays and undefined', [null, 5, 'x', { id: 1 }, [2], undefined, { name: '甲' }, true], [{ id: 1 }, { name: '甲' }]],
    ['keeps an empty record', [{}], [{}]],
    ['an empty list', [], []],
  ])('%s', (_n, list, expected) => {
    expect(recordRows(list)).toEqual(expected)
  })

  it.each([[null], [undefined], ['list'], [{ list: [] }], [7]])('anything but a list gives no rows: %j', (v) => {
    expect(recordRows(v)).toEqual([])
  })

  it('answers a clean list itself, without copying', () => {
    const list = [{ id: 1 }, { id: 2 }]
    // Identity is the point here: toEqual would also pass for a filtered copy.
    expect(recordRows(list)).toBe(list)
  })
})

describe('rowKeys', () => {
  it('keys by id, numbers the repeats of an id and keys rows without one by position', () => {
    const rows = [{ id: 'w1' }, { id: 7 }, { name: '甲' }, { id: 'w1' }, { id: '' }, { id: null }, { id: 'w1' }, { id: '7' }]
    // The number 7 and the text '7' give the same text, so the last row is a repeat and gets
    // '7#2'. Position keys use the index in the whole list, so the fifth row is '#4'.
    expect(rowKeys(rows)).toEqual(['w1', '7', '#2', 'w1#2', '#4', '#5', 'w1#3', '7#2'])
    expect(new Set(rowKeys(rows)).size).toBe(rows.length)
  })

  it('reads another id field when told', () => {
    expect(rowKeys([{ msgId: 'a' }, { msgId: 'a' }, {}], (m) => m.msgId)).toEqual(['a', 'a#2', '#2'])
  })

  it('an id that is not a finite number or a text counts as none', () => {
    expect(rowKeys([{ id: NaN }, { id: {} }, { id: true }])).toEqual(['#0', '#1', '#2'])
  })
})
