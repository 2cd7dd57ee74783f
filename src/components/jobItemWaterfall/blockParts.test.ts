/*
 * Checks how a long block is cut into parts, first on the data from `arrangeBlocks` and `partsOf`,
 * then on the boxes of a mounted waterfall. Parts are given out when a list is arranged whole, and
 * a card keeps its part through later lists; cards that sit directly in their block carry part -1.
 * In the mounted view a cell is placed within its part and the part within its block, so the last
 * test adds the three offsets to find where a card really lands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import JobItemWaterfall from './jobItemWaterfall.vue'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { BLOCK_CELLS, LIST_BLOCK_CELLS, arrangeBlocks, partsOf, type CellBlock } from './waterfall'

const items = (ids: number[]) => ids.map((id) => ({ id, data: id }))
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/** Each block as its parts, each part as its cards' ids. */
const shape = (blocks: CellBlock<number>[]) => blocks.map((b) => partsOf(b.cells).map(([part, cells]) => [part, cells.map((c) => c.id)]))

describe('parts of the blocks of a list handed whole', () => {
  it('a block longer than BLOCK_CELLS is cut into parts of BLOCK_CELLS in list order; shorter and appended blocks have none', () => {
    // The list overfills one block by BLOCK_CELLS + 3 cards, so the second block is cut into a
    // full part and one of 3. Part numbers start at 0 again in each block.
    const whole = arrangeBlocks<number>([], items(ids(1, LIST_BLOCK_CELLS + BLOCK_CELLS + 3)), null)
    const sizes = whole.map((b) => partsOf(b.cells).map(([part, cells]) => [part, cells.length]))
    // Relies on LIST_BLOCK_CELLS being a whole multiple of BLOCK_CELLS; otherwise the last part
    // would be shorter than the others.
    const full = Array.from({ length: LIST_BLOCK_CELLS / BLOCK_CELLS }, (_, k) => [k, BLOCK_CELLS])
    expect(sizes).toEqual([full, [[0, BLOCK_CELLS], [1, 3]]])
    expect(whole[0].cells.map((c) => c.id)).toEqual(ids(1, LIST_BLOCK_CELLS))
    // Exactly BLOCK_CELLS cards is the longest block that stays uncut.
    const short = arrangeBlocks<number>([], items(ids(1, BLOCK_CELLS)), null)
    const grown = arrangeBlocks(short, items(ids(1, 3 * BLOCK_CELLS)), BLOCK_CELLS)
    expect(shape(grown).map((parts) => parts.map(([part]) => part))).toEqual([[-1], [-1], [-1]])
  })

  // The starting block has parts 0, 1 and 2 with BLOCK_CELLS, BLOCK_CELLS and 5 cards. In the
  // second row card BLOCK_CELLS + 3, which belongs to part 1, comes ahead of the cards of part 0.
  it.each([
    ['reversed', ids(1, 2 * BLOCK_CELLS + 5).reverse()],
    ['a card of the last part first', [BLOCK_CELLS + 3, ...ids(1, BLOCK_CELLS + 2)]],
    ['every other card, with new ones', [...ids(1, 2 * BLOCK_CELLS + 5).filter((id) => id % 2 === 0), 900, 901]],
  ])('%s: a kept card stays in its part (its card is moved, not drawn again), a new one goes to a block of its own', (_, list) => {
    const before = arrangeBlocks<number>([], items(ids(1, 2 * BLOCK_CELLS + 5)), null)
    const partOf = new Map(before[0].cells.map((c) => [c.id, c.part]))
    const next = arrangeBlocks(before, items(list), null)
    for (const c of next[0].cells) expect(c.part).toBe(partOf.get(c.id))
    // Kept cards may not leave the first block. In the rows without new cards this also means that
    // no second block may appear.
    for (const b of next.slice(1)) expect(b.cells.every((c) => !partOf.has(c.id))).toBe(true)
    // Within a part, the cards follow the list.
    for (const [, cells] of partsOf(next[0].cells)) expect(cells.map((c) => c.index)).toEqual(cells.map((c) => c.index).sort((a, b) => a - b))
  })

  it('an append to a parted block left short draws the new cards in the block itself, beside its parts', () => {
    const before = arrangeBlocks<number>([], items(ids(1, 2 * BLOCK_CELLS + 5)), null)
    // One card of part 0 and one of part 2; part 1 loses all its cards and must be missing from
    // the result.
    const kept = [3, 2 * BLOCK_CELLS + 1]
    const short = arrangeBlocks(before, items(kept), null)
    // The block is filled only up to BLOCK_CELLS. It already holds 2 cards, so it takes
    // BLOCK_CELLS - 2 of the new ones, and the last 2 open a block of their own.
    const next = arrangeBlocks(short, items([...kept, ...ids(500, BLOCK_CELLS)]), kept.length)
    expect(shape(next)).toEqual([
      [
        [0, [3]],
        [2, [2 * BLOCK_CELLS + 1]],
        [-1, ids(500, BLOCK_CELLS - 2)],
      ],
      [[-1, ids(500 + BLOCK_CELLS - 2, 2)]],
    ])
  })
})

describe('the boxes of a parted block', () => {
  const mounted: VueWrapper[] = []
  // Also runs after a failed expectation, so the waterfall does not stay attached to the document.
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount()
  })
  const posting = (id: number): JobListItem => ({ id, title: `岗位${id}`, priceStart: 4000, priceEnd: 6000 })
  // Reads the offset from the inline style, so no real layout is needed. "translate(4px, 20px)"
  // gives x 4 and y 20, "translateY(20px)" gives x 0 and y 20, and an element without a transform
  // counts as unmoved.
  const translate = (el: Element | null) => {
    const m = /translate(?:Y)?\((?:(-?[\d.]+)px, )?(-?[\d.]+)px\)/.exec((el as HTMLElement | null)?.style.transform ?? '')
    return m ? { x: Number(m[1] ?? 0), y: Number(m[2]) } : { x: 0, y: 0 }
  }

  it('each card lands where the layout puts it: the block, its part and the cell add up; a column has no overlap and no hole', async () => {
    createHarness()
    // Set before the mount, so that the layout is worked out for a known width.
    overrideSystemInfo({ windowWidth: 375 })
    const list = Array.from({ length: 2 * BLOCK_CELLS + 7 }, (_, i) => posting(i + 1))
    const w = mount(JobItemWaterfall, { props: { jobList: list }, attachTo: document.body })
    mounted.push(w)
    await w.vm.$nextTick()
    const parts = w.findAll('.job-item-waterfall__part')
    // 2 * BLOCK_CELLS + 7 cards make two full parts and one of 7.
    expect(parts).toHaveLength(3)
    const placed = w.findAll('.job-item-waterfall__cell').map((c) => {
      const el = c.element as HTMLElement
      const part = el.parentElement!
      const block = part.parentElement!
      // Only the cell's own x is used for the column, while the vertical offset is the sum over
      // block, part and cell.
      return { left: translate(el).x, top: translate(block).y + translate(part).y + translate(el).y, height: parseFloat(el.style.height) }
    })
    expect(placed).toHaveLength(list.length)
    const columns = new Map<number, { top: number; height: number }[]>()
    for (const p of placed) columns.set(p.left, [...(columns.get(p.left) ?? []), p])
    expect(columns.size).toBe(2)
    for (const column of columns.values()) {
      // Cells come in the order of their parts in the document, so they are sorted by height on
      // the page before neighbours are compared.
      column.sort((a, b) => a.top - b.top)
      expect(column[0].top).toBe(0)
      // `slice(1)` shifts the positions by one, so `column[i]` is the card just above `c`.
      const gaps = column.slice(1).map((c, i) => c.top - (column[i].top + column[i].height))
      // One gap value for the whole column rules out a hole, which would add a second value; the
      // check that it is above 0 rules out an overlap.
      expect(new Set(gaps).size).toBe(1)
      expect(gaps[0]).toBeGreaterThan(0)
    }
    // A part spans its cells' rows: none of its cells starts above it or ends below it.
    for (const part of parts) {
      const h = parseFloat((part.element as HTMLElement).style.height)
      for (const c of part.findAll('.job-item-waterfall__cell')) {
        // Measured from the part's own top edge, so the block's and the part's offsets are left
        // out here.
        const y = translate(c.element).y
        expect(y).toBeGreaterThanOrEqual(0)
        expect(y + parseFloat((c.element as HTMLElement).style.height)).toBeLessThanOrEqual(h)
      }
    }
  })
})
