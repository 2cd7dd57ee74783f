/*
 * Checks the masonry arithmetic with plain data, from column count and width through the height
 * estimate to the placed boxes, the merging of batches and the partial layout. Small cases compare
 * exact numbers worked out from the default options. Longer lists are checked by rules that hold
 * for whatever list is placed, gathered in `expectSound`, or by replaying the placement card by
 * card. The partial layout is measured against `layoutColumns` over the whole list, which serves
 * as the reference result.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_MASONRY,
  ShownList,
  columnCount,
  columnWidth,
  estimateHeight,
  layoutColumns,
  layoutFrom,
  type MasonryItem,
  type MasonryLayout,
  type MasonryOptions,
} from './masonryLayout'

const plain = (id: number, extra: MasonryItem = {}): MasonryItem => ({ id, ...extra })

/** Layout facts every placement must keep, whatever the list. */
function expectSound<T>(l: MasonryLayout<T>, opts: MasonryOptions = DEFAULT_MASONRY): void {
  // A repeated key would make two boxes indistinguishable to a view that looks them up by id.
  const keys = l.items.map((i) => i.id)
  expect(new Set(keys).size).toBe(keys.length)
  const columns = new Map<number, { top: number; height: number }[]>()
  for (const it of l.items) {
    // A card's column is not stored, so it is recovered from `left`, a whole multiple of column
    // width plus gap. A fraction means the card lies off the grid.
    const c = it.left / (l.columnWidth + opts.columnGap)
    expect(Number.isInteger(c) && c >= 0 && c < l.columnCount).toBe(true)
    columns.set(c, [...(columns.get(c) ?? []), { top: it.top, height: it.height }])
  }
  let tallest = 0
  for (const cells of columns.values()) {
    // Cells are collected in list order, which within a column is also top to bottom, so comparing
    // neighbours is enough to rule out overlaps.
    for (let k = 1; k < cells.length; k++) expect(cells[k].top).toBeGreaterThanOrEqual(cells[k - 1].top + cells[k - 1].height)
    const last = cells[cells.length - 1]
    // The container's height includes the row gap below the last card, as the layout adds the gap
    // after each card.
    tallest = Math.max(tallest, last.top + last.height + opts.rowGap)
  }
  expect(l.containerHeight).toBe(tallest)
}

/**
 * One width serves as both screen and window width, so column count and column width are decided
 * by the same number.
 */
const at = (w: number, list: MasonryItem[], ios = false) => layoutColumns(list, { screenWidth: w, windowWidth: w, ios })

describe('columns of a window width', () => {
  // A null width is not checked; those rows only probe either side of a breakpoint. At 768 px:
  // (768 - 24 - 2 * 8) / 3 = 242.67, rounded to 243. At 200 px the result would be 84, so the
  // minimum of 100 applies. An undefined width counts as 375.
  it.each<[number | undefined, number, number | null]>([
    [375, 2, 172],
    [414, 2, 191],
    [599, 2, null],
    [600, 3, null],
    [768, 3, 243],
    [899, 3, null],
    [900, 4, null],
    [1024, 4, 244],
    [200, 2, 100],
    [undefined, 2, 172],
  ])('%s px → %i columns of %s px', (w, count, width) => {
    const n = columnCount(w as number)
    expect(n).toBe(count)
    if (width !== null) expect(columnWidth(w as number, n)).toBe(width)
  })

  it('takes its margins, gaps, minimum and breakpoints as parameters', () => {
    // With no side margin and three columns, 400 px gives (400 - 20) / 3 = 126.67, raised to the
    // minimum of 150, while 700 px gives 226.67, rounded to 227.
    const opts: MasonryOptions = { ...DEFAULT_MASONRY, sideMargin: 0, columnGap: 10, minColumnWidth: 150, columnBreakpoints: [400] }
    expect(columnCount(399, opts)).toBe(2)
    expect(columnCount(400, opts)).toBe(3)
    expect(columnWidth(400, 3, opts)).toBe(150)
    expect(columnWidth(700, 3, opts)).toBe(227)
  })
})

describe('height estimate', () => {
  // The text width is 172 - 20 = 152 px, of which 5% stays free, leaving 144.4. Eight full-width
  // characters take 144 and fit; nine take 162 and wrap, but on iOS only 9 * 13.68 = 123.12.
  // Blanks count as 0 lines, and whatever is not exactly one line gets the two-line height.
  it.each<[string, MasonryItem, boolean, number]>([
    ['no cover, no title', {}, false, 76],
    ['a tall cover is capped at 200', { coverUrl: 'a.png', coverUrlWidth: 1000, coverUrlHigh: 3000 }, false, 276],
    ['a cover without sizes is a square', { coverUrl: 'a.png' }, false, 172 + 76],
    ['a blank cover address counts as none', { coverUrl: '  ' }, false, 76],
    ['sizes as digit texts', { coverUrlWidth: '344', coverUrlHigh: '172' }, false, 86 + 76],
    ['8 Chinese characters: one line', { title: '招聘普工包吃包住' }, false, 76 + 27],
    ['9 Chinese characters: two lines', { title: '招聘普工包吃包住啊' }, false, 76 + 37],
    ['9 Chinese characters on iOS: one line', { title: '招聘普工包吃包住啊' }, true, 76 + 27],
    ['a title of blanks takes two lines', { title: '   ' }, false, 76 + 37],
    ['digits and small letters count half', { title: 'abcdefgh12345678' }, false, 76 + 27],
  ])('%s', (_name, item, ios, height) => {
    expect(estimateHeight(item, 172, ios)).toBe(height)
  })
})

describe('placement', () => {
  it('three equal cards in two columns go left, right, left', () => {
    // After two cards both columns stand at 76 + 9 = 85, and the tie goes to the lower index, so
    // the third card starts at left 0, top 85. The first column then ends at 170.
    const l = at(375, [plain(1), plain(2), plain(3)])
    expect(l.items.map((i) => [i.left, i.top, i.height])).toEqual([
      [0, 0, 76],
      [180, 0, 76],
      [0, 85, 76],
    ])
    expect(l.containerHeight).toBe(170)
    expectSound(l)
  })

  it.each([
    [768, 3],
    [1024, 4],
  ])('at %i px a mixed list fills %i columns, each card under the shortest', (w, n) => {
    // Every third card has a cover of growing height; the others have titles of zero to three
    // repeats, so the heights differ enough to break a simple left-to-right order.
    const list = Array.from({ length: 23 }, (_, i) =>
      plain(i + 1, i % 3 === 0 ? { coverUrl: 'c.png', coverUrlWidth: 300, coverUrlHigh: 100 + i * 37 } : { title: '包装工'.repeat(i % 4) }),
    )
    const l = at(w, list)
    expect(l.columnCount).toBe(n)
    expect(new Set(l.items.map((i) => i.left)).size).toBe(n)
    expectSound(l)
    // Each card starts where its column's stack ended, and that column was the shortest then.
    const ends = new Array<number>(n).fill(0)
    // Replays the placement with its own running column ends, using the default gaps of 8 and 9.
    // `indexOf` finds the first column of that height, which checks the tie rule as well.
    for (const it of l.items) {
      const c = it.left / (l.columnWidth + 8)
      expect(it.top).toBe(ends[c])
      expect(ends[c]).toBe(Math.min(...ends))
      expect(ends.indexOf(ends[c])).toBe(c)
      ends[c] += it.height + 9
    }
  })

  it('uses reported heights above 0, keys postings without id by position, and lays out nothing for an empty list', () => {
    // A reported 0 is treated as no report, so card 2 falls back to its estimate of 76.
    const heights = new Map<unknown, number>([[1, 300], [2, 0]])
    const l = layoutColumns([plain(1), plain(2), { title: 'x' }], { screenWidth: 375, windowWidth: 375, ios: false, knownHeight: (k) => heights.get(k) })
    expect(l.items.map((i) => [i.id, i.height])).toEqual([
      [1, 300],
      [2, 76],
      ['wf-2', 103],
    ])
    expectSound(l)
    expect(at(375, [])).toMatchObject({ items: [], containerHeight: 0 })
  })
})

describe('shown list', () => {
  it('replaces with the first posting of each id and appends only ids not shown', () => {
    const s = new ShownList<MasonryItem>()
    // Posting 1 comes twice with different titles; the one titled `a` stays, as the first of an id
    // wins.
    expect(s.merge([plain(1, { title: 'a' }), plain(2), plain(1, { title: 'b' })], false)).toBe('replaced')
    expect(s.items.map((i) => [i.id, i.title])).toEqual([
      [1, 'a'],
      [2, undefined],
    ])
    expect(s.merge([plain(2), plain(1)], true)).toBe('unchanged')
    // Posting 2 is already shown and the second 3 repeats within the batch, so only one posting is
    // added.
    expect(s.merge([plain(2), plain(3), plain(3)], true)).toBe('appended')
    expect(s.items.map((i) => i.id)).toEqual([1, 2, 3])
    // Postings without an id are never taken for one another.
    expect(s.merge([{ title: 'x' }, { title: 'y' }], true)).toBe('appended')
    expect(s.items).toHaveLength(5)
  })

  it('an empty batch clears in replace mode and changes nothing in append mode', () => {
    const s = new ShownList<MasonryItem>()
    s.merge([plain(1)], false)
    expect(s.merge([], true)).toBe('unchanged')
    expect(s.items).toHaveLength(1)
    // A missing batch acts like an empty one. The outcome is `cleared` only because a posting was
    // shown; an already empty list would give `unchanged`. The set of ids has to be emptied too,
    // or the append below would skip posting 1.
    expect(s.merge(null, false)).toBe('cleared')
    expect(s.items).toHaveLength(0)
    // After a clear, a posting shown before is new again.
    expect(s.merge([plain(1)], true)).toBe('appended')
  })
})

describe('placing from a card on', () => {
  /** A seeded feed: covers of many proportions, titles of one or two lines, some without either. */
  function feed(n: number, seed = 7): MasonryItem[] {
    let x = seed
    // Each number follows from the one before, so a seed gives the same feed on every run and a
    // failing case can be repeated.
    const rnd = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648)
    return Array.from({ length: n }, (_, i) =>
      plain(i + 1, {
        title: rnd() < 0.1 ? '' : '操作工'.repeat(1 + Math.floor(rnd() * 4)),
        ...(rnd() < 0.7 ? { coverUrl: 'c.png', coverUrlWidth: 300 + Math.floor(rnd() * 900), coverUrlHigh: 300 + Math.floor(rnd() * 1500) } : {}),
      }),
    )
  }
  // `knownHeight` reads the map at the time of the call, so heights set later count in the next
  // layout.
  const input = (known: Map<unknown, number>) => ({ screenWidth: 375, windowWidth: 375, ios: false, knownHeight: (k: unknown) => known.get(k) })

  it.each([10, 1000, 10000])('gives the same columns and boxes as a layout of the whole list, at %i cards', (n) => {
    const list = feed(n)
    const known = new Map<unknown, number>()
    // Appended page by page…
    let l = layoutColumns(list.slice(0, 10), input(known))
    // `at` is the number of postings already placed, which is also where the new page starts. With
    // 10 cards the loop does not run and the first layout is compared as it is.
    for (let at = 10; at < n; at += 10) l = layoutFrom(list.slice(0, at + 10), l, at, input(known))
    const whole = layoutColumns(list, input(known))
    expect(l).toEqual(whole)
    expectSound(l)
    // …and after cards report their heights, from the first one that changed.
    const changed = [Math.floor(n / 2), n - 1, Math.floor(n / 3)]
    for (const [k, i] of changed.entries()) known.set(list[i].id, 150 + k * 40)
    // Starts from the smallest changed index: for 10 cards the changes are at 5, 9 and 3, so from
    // 3. A later start would keep card 3 with its old height and shift nothing below it.
    const moved = layoutFrom(list, l, Math.min(...changed), input(known))
    expect(moved).toEqual(layoutColumns(list, input(known)))
    // Cards before the first change keep their records; so does every card placed as it was.
    expect(moved.items.slice(0, Math.min(...changed)).every((it, i) => it === l.items[i])).toBe(true)
  })

  it('lays out the whole list again for another column width', () => {
    const list = feed(30)
    const narrow = layoutColumns(list, input(new Map()))
    // The column width goes from 172 to 191, so none of the 20 placed cards can be kept as a
    // prefix although the column count is still two.
    const wide = layoutFrom(list, narrow, 20, { screenWidth: 414, windowWidth: 414, ios: false })
    expect(wide).toEqual(layoutColumns(list, { screenWidth: 414, windowWidth: 414, ios: false }))
  })
})
