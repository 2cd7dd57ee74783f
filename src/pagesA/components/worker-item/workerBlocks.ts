/**
 * The worker waterfall's cells drawn in blocks of consecutive cells, and the
 * boxes written onto them after a layout.
 *
 * A block spans its cells' rows and its cells sit inside it, placed relative
 * to its top. A block with no height report to come from its cards has a box
 * that no longer depends on them, so the browser may skip it whole while it
 * is out of sight (`content-visibility: auto`): the cells moved inside a
 * skipped block cost no style or layout until it comes near sight again,
 * where moving 200 cells one by one would restyle every one of them.
 *
 * Pure: no Vue, no DOM.
 */
import type { MasonryKey } from '@/components/jobItemWaterfall/masonryLayout'
import { reportsHeight } from './workerCard'

export { reportsHeight }

/** Cells per block: a few screens of two columns, so only one or two blocks are near sight at a time. */
export const WORKER_BLOCK_CELLS = 20

/** Consecutive drawn cells: the `index`-th block holds the cells from `index` × `WORKER_BLOCK_CELLS`. */
export interface CellBlock<C> {
  index: number
  cells: readonly C[]
}

/**
 * The cells in blocks, in order. A block whose cells are the same objects as
 * in `prev` is handed back as it was, so an append renders the last block and
 * the new ones only.
 */
export function blocksOf<C>(cells: readonly C[], prev: readonly CellBlock<C>[] = [], size = WORKER_BLOCK_CELLS): CellBlock<C>[] {
  const out: CellBlock<C>[] = []
  for (let index = 0; index * size < cells.length; index++) {
    const from = index * size
    const to = Math.min(cells.length, from + size)
    const old = prev[index]
    const same = old !== undefined && old.cells.length === to - from && old.cells.every((c, j) => c === cells[from + j])
    out.push(same ? old : { index, cells: cells.slice(from, to) })
  }
  return out
}

/** A placed cell as the layout gives it. */
export interface PlacedBox {
  id: MasonryKey
  left: number
  top: number
  height: number
}

/**
 * Where a cell's card is with its height report: `in` (reported: its box is
 * the drawn one), `due` (to come: the box may still change) or `none` (a
 * worker without an id, whose card never reports: its box stays as placed).
 */
export type HeightState = 'in' | 'due' | 'none'

/** The style properties the waterfall writes onto its elements. */
export type BoxProperty = 'width' | 'height' | 'transform' | 'contentVisibility'
export type Box = Partial<Record<BoxProperty, string>>

/**
 * The boxes of the block holding the placed cells `items[from]` up to (not
 * including) `items[to]`: the block from its first row to its last, its cells
 * relative to its top (so a cell's place in the area is the layout's), and
 * `content-visibility: auto` on a cell whose card has reported its height and
 * on a block once no card in it has a report to come. A card still to measure
 * itself is laid out with the page, so reading its height lays out nothing of
 * its own.
 */
export function blockBoxes<P extends PlacedBox>(items: readonly P[], from: number, to: number, columnWidth: number, state: (item: P) => HeightState): { block: Box; cells: Box[] } {
  let top = Infinity
  let bottom = 0
  for (let i = from; i < to; i++) {
    top = Math.min(top, items[i].top)
    bottom = Math.max(bottom, items[i].top + items[i].height)
  }
  if (top === Infinity) top = 0
  const width = `${columnWidth}px`
  const cells: Box[] = []
  let settled = to > from
  for (let i = from; i < to; i++) {
    const it = items[i]
    const s = state(it)
    if (s === 'due') settled = false
    cells.push({ width, height: `${it.height}px`, transform: `translate(${it.left}px, ${it.top - top}px)`, contentVisibility: s === 'in' ? 'auto' : '' })
  }
  return { block: { height: `${bottom - top}px`, transform: `translateY(${top}px)`, contentVisibility: settled ? 'auto' : '' }, cells }
}
