/*
 * Checks how `arrangeBlocks` groups cards into blocks and that the draw pacer's `peek` agrees with
 * its ref. In the block tests each result is passed back in as the blocks of the next call, along
 * with the complete new list. The last argument is the number of cards already arranged when the
 * list was appended to, or null when it is to be arranged as a whole. Sizes are worked out from
 * the two constants, not written as numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BLOCK_CELLS, LIST_BLOCK_CELLS, arrangeBlocks, type CellBlock } from './waterfall'
import { createDrawPacer } from './drawPacer'

/**
 * Id and data are the same number, so a card can be recognised by either.
 */
const items = (ids: number[]) => ids.map((id) => ({ id, data: id }))
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** Three blocks as a first page and pages appended one by one leave them: a short one filled up, a full one and a short one. */
function drawn(): CellBlock<number>[] {
  // The first page leaves a block 4 short. The second call adds BLOCK_CELLS + 4 cards: 4 fill that
  // block and the rest make a full one. The last 3 cards open a third.
  const all = ids(1, 2 * BLOCK_CELLS + 3)
  let blocks = arrangeBlocks<number>([], items(all.slice(0, BLOCK_CELLS - 4)), null)
  blocks = arrangeBlocks(blocks, items(all.slice(0, 2 * BLOCK_CELLS)), BLOCK_CELLS - 4)
  return arrangeBlocks(blocks, items(all), 2 * BLOCK_CELLS)
}

describe('block sizes', () => {
  it('appended cards fill blocks of BLOCK_CELLS, the cards of a list handed whole blocks of LIST_BLOCK_CELLS', () => {
    expect(drawn().map((b) => b.cells.length)).toEqual([BLOCK_CELLS, BLOCK_CELLS, 3])
    const whole = arrangeBlocks<number>([], items(ids(1, LIST_BLOCK_CELLS + 7)), null)
    expect(whole.map((b) => b.cells.length)).toEqual([LIST_BLOCK_CELLS, 7])
    // An append after it opens a block of its own beside the full one and fills the short one only up to BLOCK_CELLS.
    const next = arrangeBlocks(whole, items(ids(1, LIST_BLOCK_CELLS + 7 + 2 * BLOCK_CELLS)), LIST_BLOCK_CELLS + 7)
    // Of the 2 * BLOCK_CELLS new cards, BLOCK_CELLS - 7 top up the short block, BLOCK_CELLS fill
    // the next, and 7 are left over.
    expect(next.map((b) => b.cells.length)).toEqual([LIST_BLOCK_CELLS, BLOCK_CELLS, BLOCK_CELLS, 7])
  })
})

describe('blocks after a list that is not an append', () => {
  const last = 2 * BLOCK_CELLS + 3
  // Ids 900 and 901 were never drawn. Card BLOCK_CELLS + 2 lives in the second block, so that
  // block has to move ahead of the one holding cards 1 and 2.
  it.each([
    ['reversed', ids(1, last).reverse()],
    ['the last card first', [last, ...ids(1, last - 1)]],
    ['a card of the middle block first, new ones between', [BLOCK_CELLS + 2, 900, 1, 901, 2, last]],
    ['the first block gone', ids(BLOCK_CELLS + 1, BLOCK_CELLS + 3)],
  ])('%s: each shown card stays in its block, the blocks come in the order of their first cards', (_, list) => {
    const before = drawn()
    const home = new Map(before.flatMap((b) => b.cells.map((c) => [c.id, b.key] as const)))
    const next = arrangeBlocks(before, items(list), null)
    const firsts = next.map((b) => b.cells[0].index)
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b))
    // Every card once, at its place in the list, and a card drawn before in the block it was drawn in.
    const cells = next.flatMap((b) => b.cells.map((c) => ({ ...c, block: b.key })))
    expect(cells.map((c) => Number(c.id)).sort((a, b) => a - b)).toEqual([...list].sort((a, b) => a - b))
    for (const c of cells) {
      expect(list[c.index]).toBe(c.id)
      // New cards have no earlier block and may go anywhere.
      if (home.has(c.id)) expect(c.block).toBe(home.get(c.id))
    }
    expect(next.every((b) => b.cells.length > 0 && b.cells.length <= LIST_BLOCK_CELLS)).toBe(true)
  })
})

describe('the drawn extent read untracked', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('is what the ref holds through an append drawn in steps, a second append and a full draw', async () => {
    // Idle callbacks wait here until the test runs one, so each drawing step happens exactly when
    // wanted.
    const pending: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: (typeof pending)[number]) => pending.push(fn))
    vi.stubGlobal('cancelIdleCallback', () => pending.splice(0))
    const p = createDrawPacer()
    // From index 4 on the tops are 1004 and more, beyond the 500 passed to `appended`, so the
    // extent is expected to stop at 4.
    const tops = (n: number) => Array.from({ length: n }, (_, i) => ({ top: i < 4 ? 0 : 1000 + i }))
    const seen: [number, number][] = [[p.peek(), p.drawnUpTo.value]]
    p.appended(tops(12), 4, 500)
    seen.push([p.peek(), p.drawnUpTo.value])
    // No time remains, yet a timed-out step must still make progress: the extent goes from 4 to 5.
    pending.shift()?.({ didTimeout: true, timeRemaining: () => 0 })
    await nextTick()
    seen.push([p.peek(), p.drawnUpTo.value])
    p.appended(tops(20), 12, 500)
    seen.push([p.peek(), p.drawnUpTo.value])
    p.drawAll()
    seen.push([p.peek(), p.drawnUpTo.value])
    // Infinity means everything is drawn. The second append leaves the extent at 5; it does not
    // jump to the 12 cards that were there before.
    expect(seen.map(([a]) => a)).toEqual([Infinity, 4, 5, 5, Infinity])
    expect(seen.every(([a, b]) => a === b)).toBe(true)
  })
})
