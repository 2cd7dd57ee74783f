/*
 * Checks how a cell list is cut into blocks and reused between calls, and which boxes those blocks
 * and their cells get. Reuse is judged by object identity, because `blocksOf` hands an unchanged
 * block back as the same object. Box styles are parsed back into numbers, so that block top plus
 * relative cell top can be compared with the absolute positions from `buildLayout`. Skipping is
 * driven by a state callback, so no card has to be mounted.
 */
import { describe, expect, it } from 'vitest'
import { WORKER_BLOCK_CELLS, blockBoxes, blocksOf, reportsHeight, type HeightState, type PlacedBox } from './workerBlocks'
import { buildLayout } from './workerLayout'

/**
 * Takes the number at the end, so it reads both "154px" and "translateY(40px)". Without a match it
 * gives NaN, which equals no expected length.
 */
const px = (v: string | undefined) => Number(/(-?[\d.]+)px\)?$/.exec(v ?? '')?.[1])
const translate = (v: string | undefined) => (/translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(v ?? '') ?? []).slice(1).map(Number)

describe('blocks of drawn cells', () => {
  it('holds consecutive cells, WORKER_BLOCK_CELLS at the most, and hands back a block whose cells stay', () => {
    const cells = Array.from({ length: 2 * WORKER_BLOCK_CELLS + 3 }, (_, i) => ({ i }))
    const first = blocksOf(cells)
    expect(first.map((b) => [b.index, b.cells.length, b.cells[0].i])).toEqual([
      [0, WORKER_BLOCK_CELLS, 0],
      [1, WORKER_BLOCK_CELLS, WORKER_BLOCK_CELLS],
      [2, 3, 2 * WORKER_BLOCK_CELLS],
    ])
    // An append keeps the full blocks and fills the last one.
    const grown = blocksOf([...cells, { i: -1 }], first)
    expect([grown[0] === first[0], grown[1] === first[1], grown[2] === first[2], grown[2].cells.length]).toEqual([true, true, false, 4])
    // A changed cell renews its block only; a shrunk list drops the blocks left empty.
    const changed = [...cells]
    // Cell 21 lies in block 1 (cells 20 to 39), so blocks 0 and 2 must remain the same objects.
    changed[WORKER_BLOCK_CELLS + 1] = { i: 99 }
    const next = blocksOf(changed, first)
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, false, true])
    // The five cells are unchanged, but block 0 held 20, so the differing length alone forces a
    // new block.
    expect(blocksOf(cells.slice(0, 5), first).map((b) => b.cells.length)).toEqual([5])
    expect(blocksOf([], first)).toEqual([])
  })
})

describe('block boxes', () => {
  const device = { ios: false, android: true, windowWidth: 375, pixelRatio: 3 }

  it('put every cell where the layout placed it: the block at its first row, its cells relative to it', () => {
    // Covers of three proportions, some advantages, every fifth worker without an id.
    const workers = Array.from({ length: 3 * WORKER_BLOCK_CELLS + 7 }, (_, i) => ({
      ...(i % 5 === 4 ? {} : { id: i }),
      coverUrlWidth: 300,
      coverUrlHigh: [400, 200, 900][i % 3],
      advantage: i % 2 ? '踏实肯干'.repeat(i % 7) : '',
    }))
    const layout = buildLayout(workers, device)
    const items = layout.items
    for (let from = 0; from < items.length; from += WORKER_BLOCK_CELLS) {
      const to = Math.min(items.length, from + WORKER_BLOCK_CELLS)
      const { block, cells } = blockBoxes(items, from, to, layout.columnWidth, () => 'due')
      const top = px(block.transform)
      const part = items.slice(from, to)
      expect(top).toBe(Math.min(...part.map((it) => it.top)))
      // Columns end at different heights, so the block must reach the lowest cell edge, which need
      // not belong to the last cell.
      expect(top + px(block.height)).toBe(Math.max(...part.map((it) => it.top + it.height)))
      cells.forEach((c, j) => {
        const [left, relTop] = translate(c.transform)
        expect([left, top + relTop, px(c.height), c.width]).toEqual([part[j].left, part[j].top, part[j].height, `${layout.columnWidth}px`])
      })
    }
  })

  it('skip a cell once its card has reported and a block once no report is to come', () => {
    const items: PlacedBox[] = [
      { id: 'a', left: 0, top: 40, height: 100 },
      { id: 'b', left: 176, top: 40, height: 80 },
      { id: 'wf-2', left: 176, top: 134, height: 60 },
    ]
    // A `none` cell is never skipped itself, yet does not hold its block back; a single `due` cell
    // does.
    const cases: [HeightState[], string[], string][] = [
      [['due', 'due', 'none'], ['', '', ''], ''],
      [['in', 'due', 'none'], ['auto', '', ''], ''],
      [['in', 'in', 'none'], ['auto', 'auto', ''], 'auto'],
      [['in', 'in', 'in'], ['auto', 'auto', 'auto'], 'auto'],
    ]
    for (const [states, cellSkips, blockSkip] of cases) {
      const { block, cells } = blockBoxes(items, 0, 3, 164, (it) => states[items.indexOf(it)])
      expect([cells.map((c) => c.contentVisibility), block.contentVisibility]).toEqual([cellSkips, blockSkip])
    }
    // The range starts at the second item: tops 40 and 134, bottoms 120 and 194, so the block runs
    // from 40 to 194, 154 px high.
    expect(blockBoxes(items, 1, 3, 164, () => 'in').block).toEqual({ height: '154px', transform: 'translateY(40px)', contentVisibility: 'auto' })
    // An empty range has no card to wait for, but still must not count as settled.
    expect(blockBoxes(items, 0, 0, 164, () => 'in').block.contentVisibility).toBe('')
  })

  it('count a worker as reporting only with an id', () => {
    // Id 0 is a real id: only undefined, null and the empty string count as missing, so a plain
    // truthiness test would be wrong here.
    expect([{ id: 1 }, { id: 'x' }, { id: 0 }, {}, { id: null }, { id: '' }].map(reportsHeight)).toEqual([true, true, true, false, false, false])
  })
})
