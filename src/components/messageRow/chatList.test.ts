/*
 * Checks that the conversation list redraws only what changed. Rows are cut into blocks of ten and
 * blocks into groups of ten, and an untouched one must come back as the same object, so these
 * tests compare identity and not just content. The remaining tests cover the registry that closes
 * swipe cells, and the mounted list, where a fake IntersectionObserver decides when a block counts
 * as near.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness } from '../../../test/harness'
import type { ChatSession } from '@/utils/messageRows'
import ChatSessionList from './ChatSessionList.vue'
import { blocksOf, createBlockGroups, createCellRegistry } from './chatList'

describe('conversation list blocks', () => {
  it('keeps a block while its rows stay, and cuts a new one for changed or added rows', () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i }))
    const first = blocksOf(rows, [])
    expect(first.map((b) => b.length)).toEqual([10, 10, 5])
    const more = [...rows, ...Array.from({ length: 5 }, (_, i) => ({ id: 25 + i }))]
    const second = blocksOf(more, first)
    expect(second[0]).toBe(first[0])
    expect(second[1]).toBe(first[1])
    // The old last block held 5 rows and its place now has 10, so the length comparison fails and
    // it is cut again.
    expect(second[2]).not.toBe(first[2])
    expect(second[2].map((r) => r.id)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
    // A row removed in the middle shifts every block after it.
    const removed = more.filter((r) => r.id !== 3)
    // With id 3 gone, index 3 holds id 4, so the first block already differs at its fourth row.
    const third = blocksOf(removed, second)
    expect(third[0]).not.toBe(second[0])
    expect(third.flat().map((r) => r.id)).toEqual(removed.map((r) => r.id))
  })

  it('closes every swipe cell but the open one; a cell gone is forgotten', () => {
    const reg = createCellRegistry()
    const cell = () => ({ close: vi.fn() })
    const a = cell()
    const b = cell()
    const c = cell()
    reg.ref('row-a')(a)
    reg.ref('row-b')(b)
    reg.ref('top-c')(c)
    // The ref function must be the same one per key: Vue treats a new function as a changed ref
    // and would unset and set the cell again on each render.
    expect(reg.ref('row-a')).toBe(reg.ref('row-a'))
    reg.closeAllBut('row-b')
    expect([a.close.mock.calls.length, b.close.mock.calls.length, c.close.mock.calls.length]).toEqual([1, 0, 1])
    reg.ref('row-a')(null)
    // The empty key matches no registered cell, so b closes for the first time and c for the
    // second, while a stays at 1 because its null ref removed it.
    reg.closeAllBut('')
    expect([a.close.mock.calls.length, b.close.mock.calls.length, c.close.mock.calls.length]).toEqual([1, 1, 2])
  })
})

describe('swipe cells once near', () => {
  it('draws the first block as swipe cells at once and the others as plain rows until they come near', async () => {
    const observed: Element[] = []
    let report: ((entries: Array<{ target: Element; isIntersecting: boolean }>) => void) | undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          report = cb
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    createHarness()
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: `c${i}`, fuserId: '1', tuserId: String(i), tuserName: `王${i}` }) as ChatSession)
    const w = mount(ChatSessionList, { props: { rows, userId: '1' }, attachTo: document.body })
    const swipeRows = () => w.findAllComponents({ name: 'van-swipe-cell' }).length
    // All 25 rows carry the class, but only the first block's 10 are the component; the other two
    // blocks are the 2 observed elements.
    expect([w.findAll('.van-swipe-cell').length, swipeRows(), observed.length]).toEqual([25, 10, 2])
    // The second observed element is the last block with its 5 rows, so the count goes from 10 to
    // 15 while the middle block stays plain.
    report!([{ target: observed[1], isIntersecting: true }])
    await nextTick()
    expect(swipeRows()).toBe(15)
    w.unmount()
    vi.unstubAllGlobals()
  })
})

describe('conversation list groups', () => {
  const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  const ids = (groups: readonly (readonly (readonly { id: number }[])[])[]) => groups.map((g) => g.map((b) => b.map((r) => r.id)))
  // [case, rows first shown, the next rows from them, blocks and groups that stay the same objects]
  it.each([
    ['a page on a short last block', 25, (r: { id: number }[]) => [...r, ...rowsOf(25, 10)], [0, 1], []],
    ['a page after full groups', 200, (r: { id: number }[]) => [...r, ...rowsOf(200, 10)], Array.from({ length: 20 }, (_, i) => i), [0, 1]],
    ['a page into a group begun', 215, (r: { id: number }[]) => [...r, ...rowsOf(215, 10)], Array.from({ length: 21 }, (_, i) => i), [0, 1]],
    ['a row replaced in the middle', 120, (r: { id: number }[]) => r.map((x) => (x.id === 55 ? { id: 55 } : x)), [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11], [1]],
    ['the same rows again', 130, (r: { id: number }[]) => [...r], Array.from({ length: 13 }, (_, i) => i), [0, 1]],
    ['rows removed from the end', 130, (r: { id: number }[]) => r.slice(0, 95), Array.from({ length: 9 }, (_, i) => i), []],
  ])('%s keeps the untouched blocks and groups and cuts the rest as anew', (_, n, next, sameBlocks, sameGroups) => {
    // The cutter remembers its last blocks and groups, so both calls must go through this same one
    // for anything to be reused.
    const cut = createBlockGroups<{ id: number }>()
    const rows = rowsOf(0, n)
    const before = cut(rows)
    const after = cut(next(rows))
    const fresh = createBlockGroups<{ id: number }>()(next(rows))
    expect(ids(after)).toEqual(ids(fresh))
    const flatBefore = before.flat()
    const flatAfter = after.flat()
    // From 215 to 225 rows, block 21 grows from 5 rows to 10, so blocks 0 to 20 stay; the third
    // group gains a block, so only groups 0 and 1 do.
    expect(flatAfter.map((_b, i) => i).filter((i) => flatAfter[i] === flatBefore[i])).toEqual(sameBlocks)
    expect(after.map((_g, i) => i).filter((i) => after[i] === before[i])).toEqual(sameGroups)
  })
})
