/**
 * What `ChatSessionList` shares with its blocks: the swipe cells by key (so
 * the list can close every cell but the open one) and the row events.
 */
import { markRaw, type InjectionKey, type Ref } from 'vue'
import type { SwipeCellInstance } from 'vant'
import type { ChatSession, RowSide } from '@/utils/messageRows'

export interface ChatListEvents {
  tap(row: ChatSession): void
  pin(row: ChatSession): void
  unpin(row: ChatSession): void
  remove(row: ChatSession): void
  open(key: string): void
}

export interface CellRegistry {
  /** The template ref of the cell with this key. */
  ref(key: string): (el: unknown) => void
  closeAllBut(key: string): void
  /** The cells drawn now. */
  all(): SwipeCellInstance[]
}

export const CELLS_KEY: InjectionKey<CellRegistry> = Symbol('chat-list-cells')

/**
 * Which blocks have come within a screen of the visible area. A swipe cell
 * listens to every touch on the page (to close when touched elsewhere), so
 * thousands of them would make every touch, and every further cell, cost the
 * whole list: a block draws its rows as swipe cells once it first comes near,
 * plain rows of the same look before.
 */
export interface BlockSight {
  watch(el: Element, near: () => void): void
  unwatch(el: Element): void
}

export const SIGHT_KEY: InjectionKey<BlockSight | null> = Symbol('chat-list-sight')

/** The area a list scrolls in: its nearest scrolling ancestor, else the viewport. */
function scrollArea(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  return null
}

/** A sight over the list's blocks; null where the browser cannot tell (every block then draws swipe cells). */
export function createBlockSight(): BlockSight | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const waiting = new Map<Element, () => void>()
  let io: IntersectionObserver | null = null
  const seen = (entries: IntersectionObserverEntry[]) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const near = waiting.get(e.target)
      waiting.delete(e.target)
      io?.unobserve(e.target)
      near?.()
    }
  }
  return markRaw<BlockSight>({
    watch(el, near) {
      io ??= new IntersectionObserver(seen, { root: scrollArea(el), rootMargin: '100% 0px' })
      waiting.set(el, near)
      io.observe(el)
    },
    unwatch(el) {
      waiting.delete(el)
      io?.unobserve(el)
    },
  })
}
/** The side whose rules the list's rows follow. */
export const ROW_SIDE_KEY: InjectionKey<Readonly<Ref<RowSide>>> = Symbol('chat-row-side')

/** Rows per block. */
export const BLOCK_SIZE = 10

export function createCellRegistry(): CellRegistry {
  const cells = new Map<string, SwipeCellInstance>()
  const refs = new Map<string, (el: unknown) => void>()
  return markRaw({
    ref(key) {
      let fn = refs.get(key)
      if (!fn) {
        fn = (el: unknown) => {
          if (el) cells.set(key, el as SwipeCellInstance)
          else cells.delete(key)
        }
        refs.set(key, fn)
      }
      return fn
    },
    closeAllBut(open) {
      for (const [key, cell] of cells) if (key !== open) cell.close('right')
    },
    all() {
      return [...cells.values()]
    },
  })
}

/**
 * The index of the first block of `previous` that the rows do not fill
 * unchanged (`previous.length` when every one holds the same rows again).
 * Blocks before `known` are the same by the caller's word and not compared.
 */
function firstChangedBlock<T>(rows: readonly T[], previous: readonly (readonly T[])[], size: number, known: number): number {
  for (let b = known; b < previous.length; b++) {
    const prev = previous[b]
    const start = b * size
    if (prev.length !== Math.min(size, rows.length - start)) return b
    for (let k = 0; k < prev.length; k++) if (prev[k] !== rows[start + k]) return b
  }
  return previous.length
}

/** The blocks from `from` on, each from `previous` while it holds the same rows; the ones before are `previous`'s. */
function cutFrom<T>(rows: readonly T[], previous: readonly (readonly T[])[], size: number, from: number): T[][] {
  const out = previous.slice(0, from) as T[][]
  for (let i = from * size, b = from; i < rows.length; i += size, b++) {
    const end = Math.min(i + size, rows.length)
    const prev = previous[b]
    let same = !!prev && prev.length === end - i
    for (let k = 0; same && k < prev.length; k++) same = prev[k] === rows[i + k]
    out.push(same ? (prev as T[]) : rows.slice(i, end))
  }
  return out
}

/**
 * Cuts the rows into blocks of `size`, reusing a block of `previous` while
 * it holds the same rows, so that unchanged blocks are not drawn again. The
 * blocks before the first changed one are taken over as they are, so a page
 * appended cuts only the last block and the new ones.
 */
export function blocksOf<T>(rows: readonly T[], previous: readonly (readonly T[])[], size = BLOCK_SIZE): T[][] {
  return cutFrom(rows, previous, size, firstChangedBlock(rows, previous, size, 0))
}

/**
 * The rows in blocks of `size` and the blocks in groups of `size`, each
 * block and group the same object as on the last call while its rows stay.
 * A group before the one holding the first changed block is kept without
 * looking at it, so a page appended to a long list cuts one group and its
 * new blocks.
 */
export function createBlockGroups<T>(size = BLOCK_SIZE): (rows: readonly T[]) => T[][][] {
  let blocks: T[][] = []
  let groups: T[][][] = []
  return (rows) => {
    const changed = firstChangedBlock(rows, blocks, size, 0)
    blocks = cutFrom(rows, blocks, size, changed)
    const known = Math.min(Math.floor(changed / size), groups.length)
    groups = cutFrom(blocks, groups, size, firstChangedBlock(blocks, groups, size, known))
    return groups
  }
}
