/*
 * Pins down the arithmetic that places worker cards without drawing them. Device facts give the
 * column count and width, a worker's fields give an estimated height, and `buildLayout` combines
 * the two, preferring a measured height where one is known. Many expected heights are written as
 * sums of their parts, so a failure can be traced to one part.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLayout,
  calcColumnWidth,
  cellKeys,
  computedColumnCount,
  estimateTextLines,
  getChineseCharWidthRatio,
  getItemHeight,
  getTagsCount,
  type DeviceFacts,
} from './workerLayout'
import type { WorkerVo } from './workerCard'

const android375: DeviceFacts = { ios: false, android: true, windowWidth: 375, pixelRatio: 3 }
const welder: WorkerVo = { id: 1, coverUrl: '/c.png', coverUrlWidth: 300, coverUrlHigh: 400, stags: '焊工', expJobTypeNames: '电焊工' }

// The count changes at 600 and 900 px unless it is fixed. The width is (window - 36 - 12 × (n -
// 1)) / n, rounded: 599 px gives 551 / 2 = 275.5, so 276. Four columns in 300 px would come to 57,
// and the lower limit of 100 applies.
describe('columns', () => {
  it.each([
    [414, undefined, 2, 183],
    [375, undefined, 2, 164],
    [599, undefined, 2, 276],
    [600, undefined, 3, 180],
    [899, undefined, 3, 280],
    [900, undefined, 4, 207],
    [414, 3, 3, 118],
    [300, 4, 4, 100],
  ])('a %i px window with columnCount %s gives %i columns of %i px', (w, fixed, n, width) => {
    expect(computedColumnCount(w, fixed)).toBe(n)
    expect(calcColumnWidth(w, n)).toBe(width)
    expect(buildLayout([welder], { ...android375, windowWidth: w, columnCount: fixed })).toMatchObject({ columnCount: n, columnWidth: width })
  })

  it('without a window width the columns are those of 375 px', () => {
    expect(calcColumnWidth(NaN, 2)).toBe(164)
  })
})

describe('the estimate', () => {
  it('of a welder with a 300×400 cover and one tag, on a 375 px Android phone at ratio 3, is 334 px', () => {
    // The cover scaled to the column would be 164 × 400 / 300 = 218.7 px high, so it counts as the
    // limit of 200.
    expect(getItemHeight(welder, 164, android375)).toBe(Math.round(200 + 18 + 38.6 + 24.2 + 24.2 + 29))
  })

  it.each<[string, WorkerVo, number]>([
    ['a 100×1000 cover counts 200', { coverUrlWidth: 100, coverUrlHigh: 1000 }, 200],
    ['a 400×200 cover counts half the width', { coverUrlWidth: 400, coverUrlHigh: 200 }, 82],
    ['sizes without an address still count', { coverUrlWidth: 164, coverUrlHigh: 100, coverUrl: '' }, 100],
    ['one size alone counts nothing', { coverUrlWidth: 300 }, 0],
    ['a size of 0 counts nothing', { coverUrlWidth: 0, coverUrlHigh: 300 }, 0],
  ])('%s', (_, w, picture) => {
    // Subtracting the empty worker's height isolates the picture. Both totals are rounded, but the
    // pictures here are whole pixels, so the difference is exact: 172 - 90 = 82.
    const bare = getItemHeight({}, 164, android375)
    expect(getItemHeight(w, 164, android375) - bare).toBe(picture)
    // Nothing but the fixed parts and the empty expectation line.
    expect(bare).toBe(Math.round(18 + 19.2 + 24.2 + 29))
  })

  it.each<[string, boolean, number]>([
    ['短', false, 1.4 * 15 + 0.5],
    ['工'.repeat(20), false, 1.4 * 15 + 20 + 0.5],
    ['工'.repeat(10), true, 1.4 * 13 + 0.5],
  ])('an advantage %s (iOS %s) adds %f', (advantage, ios, add) => {
    const d = { ...android375, ios, android: !ios }
    expect(getItemHeight({ advantage }, 164, d)).toBe(Math.round(18 + 19.2 + 24.2 + 29 + add))
  })

  it('a long expectation takes two lines', () => {
    const v = 15 * 0.9
    // With `v` at 13.5 the two lines take 32.4, and the total of 112.6 rounds to 113.
    expect(getItemHeight({ expJobTypeNames: '电焊工'.repeat(5) + ',瓦工' }, 164, android375)).toBe(Math.round(18 + 2 * 1.2 * v + 9 + 24.2 + 29))
  })

  // The 6 is made up of two from `stags`, one from `customFnTags`, two from `voskTags`, where the
  // entry without a name counts too, and one from `crippleTypes`. Blank pieces between commas
  // count nothing.
  it.each<[WorkerVo, number]>([
    [{}, 0],
    [{ stags: ' , ,' }, 0],
    [{ stags: 'a, b', customFnTags: ['x'], customSkTags: '', voskTags: [{ tagName: 'c' }, {}], crippleTypes: 'd' }, 6],
    [{ ftags: 'not counted', vofnTags: [{ tagName: 'no' }] }, 0],
  ])('tags of %j count %i', (w, n) => {
    expect(getTagsCount(w)).toBe(n)
  })

  // Neighbouring rows mark where a line ends: in 164 px on Android nine 工 fit and ten wrap, 23 `a`
  // fit and 24 wrap. Blank text takes 0 lines, not 1.
  it.each<[string, number, number, boolean, number]>([
    ['', 15, 164, false, 0],
    ['   ', 15, 164, false, 0],
    ['工'.repeat(9), 15, 164, false, 1],
    ['工'.repeat(10), 15, 164, false, 2],
    ['工'.repeat(13), 15, 164, true, 1],
    ['1'.repeat(46), 15, 164, false, 1],
    ['a'.repeat(23), 15, 164, false, 1],
    ['a'.repeat(24), 15, 164, false, 2],
    ['A'.repeat(16), 15, 164, false, 2],
  ])('%j at %i px in %i px (iOS %s) takes %i lines', (text, font, width, ios, lines) => {
    expect(estimateTextLines(text, font, width, ios)).toBe(lines)
  })

  it.each([
    [320, 2, false, 0.75],
    [360, 2, false, 0.6],
    [375, 3, false, 1.1],
    [390, 2, false, 1.4],
    [375, NaN, false, 1.4],
    [NaN, NaN, false, 1.4],
    [412, 3, false, 1.2],
    [320, 2, true, 0.77],
    [412, 3, true, 0.9],
  ])('a %i px window at ratio %s (Android %s) runs characters at %f', (windowWidth, pixelRatio, android, ratio) => {
    // Compared to ten decimals because the ratio is a floating-point number. An unknown pixel
    // ratio must give 1.4, as a NaN would spread into the estimates.
    expect(getChineseCharWidthRatio({ windowWidth, pixelRatio, android })).toBeCloseTo(ratio, 10)
  })
})

describe('the layout', () => {
  const facts = { ...android375 }
  it('places each worker under the shortest column, the leftmost on a tie, with measured heights first', () => {
    const list: WorkerVo[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'a' }, {}]
    const l = buildLayout(list, { ...facts, realHeights: new Map([['a', 100]]), verticalGap: 10 })
    const bare = getItemHeight({}, 164, facts)
    expect(bare).toBe(90)
    // After `c` the next free tops are 110 on the left and 200 on the right, so the second `a`
    // goes left. That moves the left to 220, and the last worker goes right at 200.
    expect(l.items.map((i) => [i.id, i.left, i.top, i.height])).toEqual([
      ['a', 0, 0, 100],
      ['b', 176, 0, bare],
      ['c', 176, bare + 10, bare],
      ['a', 0, 110, 100],
      ['wf-4', 176, 2 * (bare + 10), bare],
    ])
    // The right column ends at 290, so the 300 includes the gap after its last card.
    expect(l.containerHeight).toBe(3 * (bare + 10))
    // A repeated id gets a suffix, which keeps the keys unique although both cells share one
    // measured height.
    expect(cellKeys(l.items)).toEqual(['string:a', 'string:b', 'string:c', 'string:a#1', 'string:wf-4'])
  })

  it('an empty or missing list gives nothing', () => {
    expect(buildLayout(undefined, facts)).toMatchObject({ items: [], containerHeight: 0 })
  })

  it('takes 14 px between the cards of a column when no gap is given', () => {
    // The left column is free again at 50 + 14 = 64, above the right one's 104, so the third card
    // goes there.
    const l = buildLayout([{ id: 1 }, { id: 2 }, { id: 3 }], { ...facts, realHeights: new Map([[1, 50]]) })
    expect(l.items[2].top).toBe(64)
  })
})
