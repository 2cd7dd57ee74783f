// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkAppend, checkLayout, type CellRect, type LayoutRules } from './check'

const rules: LayoutRules = { columns: 2, columnWidth: 172, columnGap: 8, trailingGap: 9 }
/**
 * Columns start every 172 + 8 = 180 px, so 180 must follow the widths in the rules. Column 2 gives
 * 360, past the last one.
 */
const cell = (key: string, column: number, top: number, height: number): CellRect => ({ key, left: column * 180, top, height })
/**
 * Column 0 ends at 209 + 120 = 329 and column 1 at 159 + 100 = 259, so the tallest is 329.
 */
const good = [cell('1', 0, 0, 200), cell('2', 1, 0, 150), cell('3', 1, 159, 100), cell('4', 0, 209, 120)]

describe('checkLayout', () => {
  it('passes a sound layout, with or without the trailing row gap', () => {
    expect(checkLayout({ cells: good, containerHeight: 329 }, rules, 4)).toEqual([])
    // 338 is 329 plus the trailing gap of 9, the most allowed before tolerance.
    expect(checkLayout({ cells: good, containerHeight: 338 }, rules)).toEqual([])
  })

  it.each([
    ['two overlapping cards', [...good.slice(0, 3), cell('4', 0, 150, 120)], 329, /cards 1 and 4 overlap in column 0/],
    ['a wrong left', [...good.slice(0, 3), { ...cell('4', 0, 209, 120), left: 90 }], 329, /card 4 is at left 90/],
    ['a left past the last column', [...good.slice(0, 3), cell('4', 2, 0, 120)], 329, /card 4 is at left 360/],
    ['a duplicate key', [...good.slice(0, 3), cell('3', 0, 209, 120)], 329, /key 3 is drawn twice/],
    ['a container shorter than its tallest column', good, 300, /300 px high, its tallest column 329/],
    ['a container far below its tallest column', good, 400, /400 px high/],
  ])('reports %s', (_name, cells, containerHeight, fault) => {
    // Looks for one matching fault, because a case may break several rules: card 4 at left 90
    // joins no column, which also leaves 329 too high for a tallest column of 259.
    const faults = checkLayout({ cells, containerHeight }, rules)
    expect(faults.some((f) => fault.test(f))).toBe(true)
  })

  it('reports every fault of a layout at once, and a wrong card count', () => {
    // Left 181.5 is 1.5 px off 180, beyond the 0.5 tolerance. Height 209 is 200 + 9, so the
    // container adds no fault. The expected order is that of the checks: cards, count, columns.
    const cells = [cell('1', 0, 0, 200), cell('2', 0, 100, 50), { ...cell('3', 1, 0, 80), left: 181.5 }]
    expect(checkLayout({ cells, containerHeight: 209 }, rules, 4)).toEqual([
      'card 3 is at left 181.5, not at a column\'s start',
      '3 cards drawn, 4 expected',
      'cards 1 and 2 overlap in column 0',
    ])
  })
})

describe('checkAppend', () => {
  it.each([
    ['exactly the new cards', ['1', '2', '3', '4'], []],
    ['a lost card', ['1', '3', '4'], ['1 shown cards are gone after the append (first 2)']],
    ['a missing new card', ['1', '2', '3'], ['1 appended cards are not drawn (first 4)']],
    ['a card never handed in', ['1', '2', '3', '4', '9'], ['1 cards drawn that were never handed in (first 9)']],
  ])('%s', (_name, after, faults) => {
    // Compares whole messages, so each case must yield its one fault and no other.
    expect(checkAppend(['1', '2'], after, ['3', '4'])).toEqual(faults)
  })
})
