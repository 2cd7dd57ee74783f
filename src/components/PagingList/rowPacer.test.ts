/**
 * An older chat page drawn a few rows a frame: against animation frames and
 * timers run by hand, and a clock the test moves to say how much of a frame
 * is left when a step runs and what the step cost.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { AT_ONCE, MOST_PER_STEP, STEP_WAIT_MS, createRowPacer } from './rowPacer'

const FRAME = 1000 / 60
let frameFns: FrameRequestCallback[] = []
let clock = 0

function display() {
  frameFns = []
  clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frameFns.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => (frameFns = []))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}
/**
 * The next frame, `gap` ms after the last: its callbacks run, and the step after it finds `left`
 * ms until the frame after; the step's rows take `took` ms up to the end of their flush.
 */
async function frame(left: number, took = 0, gap = FRAME) {
  clock += gap
  const begun = clock
  for (const fn of frameFns.splice(0)) fn(begun)
  clock = begun + Math.min(gap, FRAME) - left
  vi.runOnlyPendingTimers()
  clock += took
  await nextTick()
}
afterEach(() => vi.restoreAllMocks())
const block = (key: number, n: number) => ({ key, rows: Array.from({ length: n }, (_, i) => i) })

describe('older pages drawn in steps', () => {
  it('draws the newest row at once and the rest right after frames, as many as the time left holds, then says so once', async () => {
    display()
    const done = vi.fn()
    const pacer = createRowPacer(done)
    const page = block(7, 30)
    pacer.pace(page)
    expect(pacer.shown(page)).toBe(AT_ONCE)
    expect(pacer.busy).toBe(true)
    // [time left until the next frame, what the step took, rows drawn in all after it, ms since the frame before]
    const steps: [number, number, number, number?][] = [
      [12, 4, 2], // what a row costs is not known yet: one row
      [8, 2, 3], // 4 ms a row, planned as 6 with its layout: one fits in 8
      [13, 4, 7], // 2 ms a row (3 planned): four fit, a step's most
      [1, 0, 7], // 1 ms a row (1.5 planned): the frame has not that much left and is let go
      [-5, 0, 7], // the step came after the frame was due: let go too
      [1, 2, 8, STEP_WAIT_MS], // the page has waited long enough: one row even so
      [7, 4, 10], // 2 ms a row (3 planned): two fit
    ]
    for (const [left, took, total, gap] of steps) {
      await frame(left, took, gap)
      expect(pacer.shown(page)).toBe(total)
    }
    expect(MOST_PER_STEP).toBe(4)
    while (pacer.busy) await frame(16, 4)
    expect(pacer.shown(page)).toBe(30)
    expect(done).toHaveBeenCalledTimes(1)
    expect(frameFns).toEqual([])
  })

  it('plans against the display\'s own frame length', async () => {
    display()
    const pacer = createRowPacer(() => {})
    const page = block(1, 20)
    pacer.pace(page)
    // 120 frames a second: each step finds 6.5 ms left of its 8.3 ms frame, and a row costs 2 ms (3 planned).
    const HALF = FRAME / 2
    const seen: number[] = []
    for (let i = 1; i <= 4; i++) {
      const begun = i * HALF
      clock = begun
      for (const fn of frameFns.splice(0)) fn(begun)
      clock = begun + HALF - 6.5
      const before = pacer.shown(page)
      vi.runOnlyPendingTimers()
      clock += 2 * (pacer.shown(page) - before)
      await nextTick()
      seen.push(pacer.shown(page))
    }
    // The first step knows no row's cost (one row); from the second frame on, 8.3 ms is known: two rows fit,
    // where 14.8 ms left of a 16.7 ms frame would have held four.
    expect(seen).toEqual([2, 4, 6, 8])
  })

  it('draws a page that lands behind one still being drawn only after it, and carries a step over into it', async () => {
    display()
    const done = vi.fn()
    const pacer = createRowPacer(done)
    const [newer, older] = [block(2, 3), block(3, 5)]
    pacer.pace(newer)
    pacer.pace(older)
    expect([pacer.shown(newer), pacer.shown(older)]).toEqual([1, 0])
    await frame(12, 1) // one row (cost unknown)
    expect([pacer.shown(newer), pacer.shown(older)]).toEqual([2, 0])
    await frame(16, 1) // four rows: the newer page's last, then three of the older
    expect([pacer.shown(newer), pacer.shown(older)]).toEqual([3, 3])
    expect(done).not.toHaveBeenCalled()
    await frame(16, 1)
    expect([pacer.shown(newer), pacer.shown(older)]).toEqual([3, 5])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('keeps to the rows a page still has when some go while it is drawn', async () => {
    display()
    const done = vi.fn()
    const pacer = createRowPacer(done)
    const [a, b] = [block(1, 6), block(2, 4)]
    pacer.pace(a)
    pacer.pace(b)
    a.rows.splice(0, 5) // the screen dropped rows of the page being drawn
    await frame(16, 1)
    expect([pacer.shown(a), pacer.shown(b)]).toEqual([1, 1])
    await frame(16, 1)
    expect(pacer.shown(b)).toBe(4)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('draws everything at once when the list is replaced, and a page of one row or without frames is never paced', async () => {
    display()
    const done = vi.fn()
    const pacer = createRowPacer(done)
    const page = block(1, 10)
    pacer.pace(page)
    pacer.drawAll()
    expect(pacer.shown(page)).toBe(10)
    expect(pacer.busy).toBe(false)
    await frame(16, 1)
    expect(pacer.shown(page)).toBe(10)
    const one = block(2, 1)
    pacer.pace(one)
    expect([pacer.shown(one), pacer.busy]).toEqual([1, false])
    vi.stubGlobal('requestAnimationFrame', undefined)
    const other = block(3, 10)
    pacer.pace(other)
    expect([pacer.shown(other), pacer.busy]).toEqual([10, false])
    expect(done).not.toHaveBeenCalled()
  })
})
