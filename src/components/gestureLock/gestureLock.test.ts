/*
 * Tests the gesture pad in two layers, both without a DOM. The engine cases send positions
 * straight to `GestureEngine` and read back its points, segments and final pattern. The pad cases
 * send the same drawings through `GesturePadModel` on fake timers, because what matters there is
 * when a pattern is handed over and what stays visible until then. `draw` serves both layers,
 * since `engineOf` gives the pad the engine's method names.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { GestureEngine, patternText } from './gestureEngine'
import { GesturePadModel, MATCH_DELAY, MISMATCH_DELAY } from './gesturePad'

// A 300-unit pad: the points sit at 50, 150 and 250 on each axis.
const W = 300
/**
 * Neighbouring centres are 100 apart and the circles reach 35, so a gap of 30 lies between them
 * and a position can miss every point.
 */
const R = 35
/**
 * Point 6, for example: (5 % 3) = 2 gives x = 250, and floor(5 / 3) = 1 gives y = 150.
 */
const centre = (n: number) => ({ x: 50 + ((n - 1) % 3) * 100, y: 50 + Math.floor((n - 1) / 3) * 100 })

/** Draws through the centres of `points`, passing over the gaps between them. */
function draw(e: { onTouchStart(p: object): void; onTouchMove(p: object): void }, points: number[]) {
  e.onTouchStart(centre(points[0]))
  for (const n of points.slice(1)) e.onTouchMove(centre(n))
}

describe('the drawing engine', () => {
  it('numbers the points 1 to 9 row by row from the top left', () => {
    const points = new GestureEngine(W, R).getCycleArray()
    expect(points.map((p) => [p.count, p.x, p.y])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [n, centre(n).x, centre(n).y]))
  })

  it('passes a point when the finger enters its circle, once per drawing, in drawing order', () => {
    const e = new GestureEngine(W, R)
    e.onTouchStart({ x: 0, y: 0 }) // outside every point
    // The edge counts as inside: the squared distance is 35² = 1225, equal to the squared radius.
    e.onTouchMove({ x: 50 + R, y: 50 }) // on the edge of 1
    // One unit further out, 36² = 1296 exceeds 1225, so 2 is not passed.
    e.onTouchMove({ x: 150, y: 50 + R + 1 }) // just outside 2
    e.onTouchMove(centre(5))
    e.onTouchMove(centre(1)) // 1 again: not counted twice
    e.onTouchMove(centre(9))
    expect(e.getCycleArray().filter((p) => p.check).map((p) => p.count)).toEqual([1, 5, 9])
    expect(e.getLineArray()).toEqual([
      { start: centre(1), end: centre(5) },
      { start: centre(5), end: centre(9) },
    ])
    // Point 7 is the nearest, but 40² + 40² = 3200 is beyond its circle, so only the live segment
    // follows the finger.
    e.onTouchMove({ x: 10, y: 290 })
    expect(e.getActiveLine()).toEqual({ start: centre(9), end: { x: 10, y: 290 } })
    expect(e.onTouchEnd()).toEqual([1, 5, 9])
    expect([e.getCycleArray().some((p) => p.check), e.getLineArray(), e.getActiveLine()]).toEqual([false, [], null])
  })

  it('ends with an empty pattern when no point was passed, and ignores moves outside a drawing', () => {
    const e = new GestureEngine(W, R)
    e.onTouchMove(centre(1))
    // The middle between points 1, 2, 4 and 5, each 50² + 50² = 5000 away in squared distance.
    e.onTouchStart({ x: 100, y: 100 })
    expect(e.onTouchEnd()).toEqual([])
  })

  it('writes a pattern as its numbers without separator', () => {
    expect([patternText([1, 2, 3, 6]), patternText([6, 3, 2, 1])]).toEqual(['1236', '6321'])
  })
})

describe('the pad', () => {
  let ended: number[][]
  let reference: number[]
  let pad: GesturePadModel
  const engineOf = (p: GesturePadModel) => ({
    onTouchStart: (at: { x: number; y: number }) => p.touchStart(at),
    onTouchMove: (at: { x: number; y: number }) => p.touchMove(at),
  })

  beforeEach(() => {
    vi.useFakeTimers()
    ended = []
    reference = []
    // Both callbacks read the variables at call time, so a test may assign a new `reference` or
    // `ended` after the pad is made.
    pad = new GesturePadModel(() => reference, (p) => ended.push(p))
    pad.init(W, R)
  })
  afterEach(() => vi.useRealTimers())

  it('hands a pattern over 200 ms after the drawing when there is nothing to compare with or it matches', () => {
    // The same pad serves both rounds, so the second also shows that nothing of the first drawing
    // is left over.
    for (const ref of [[], [1, 2, 3, 6]]) {
      reference = ref
      draw(engineOf(pad), [1, 2, 3, 6])
      pad.touchEnd()
      // The drawing stays on the pad until then.
      expect([pad.circleArray.filter((p) => p.check).length, pad.lineArray.length, pad.activeLine]).toEqual([4, 3, null])
      vi.advanceTimersByTime(MATCH_DELAY - 1)
      expect(ended).toHaveLength(0)
      vi.advanceTimersByTime(1)
      expect(ended).toEqual([[1, 2, 3, 6]])
      expect([pad.circleArray.some((p) => p.check), pad.lineArray, pad.error]).toEqual([false, [], false])
      ended = []
    }
  })

  it('shows a differing drawing in the error colour for 500 ms, then hands it over', () => {
    reference = [1, 2, 3, 6]
    // The same four points in reverse: the comparison is on the order, "6321" against "1236", not
    // on the set of points.
    draw(engineOf(pad), [6, 3, 2, 1])
    pad.touchEnd()
    // The marked points come out in grid order, because the pad flags its nine copies rather than
    // listing the drawing.
    expect([pad.error, pad.circleArray.filter((p) => p.check).map((p) => p.count)]).toEqual([true, [1, 2, 3, 6]])
    vi.advanceTimersByTime(MISMATCH_DELAY - 1)
    expect(ended).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect([ended, pad.error, pad.circleArray.some((p) => p.check)]).toEqual([[[6, 3, 2, 1]], false, false])
  })

  it('ends a drawing through no point silently; refesh clears the error look', () => {
    pad.touchStart({ x: 0, y: 0 })
    // An empty pattern returns before a timer is set, so the host hears nothing however long it
    // waits.
    pad.touchEnd()
    vi.advanceTimersByTime(1000)
    expect(ended).toEqual([])
    pad.error = true
    pad.refesh()
    expect(pad.error).toBe(false)
  })

  it('hands nothing over once disposed', () => {
    draw(engineOf(pad), [1, 2, 3, 6])
    pad.touchEnd()
    // Cancels the pending 200 ms timer, the only thing that would still call the host.
    pad.dispose()
    vi.advanceTimersByTime(1000)
    expect(ended).toEqual([])
  })
})
