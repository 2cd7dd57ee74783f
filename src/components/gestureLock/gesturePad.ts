/**
 * What the gesture pad does with a drawing, apart from the DOM: it feeds the
 * engine, keeps the copies of the points and segments it draws, and hands
 * each finished pattern to its host ("end") once the drawing has been shown
 * long enough: 200 ms for a pattern that matches (or when there is nothing
 * to compare with), 500 ms in the error colour for one that differs.
 */
import { GestureEngine, patternText, type GesturePoint, type PadPosition, type Segment } from './gestureEngine'

export const MATCH_DELAY = 200
export const MISMATCH_DELAY = 500

/** What a host calls on the pad it carries (handed over with "handle"). */
export interface GesturePadHandle {
  /** Reads the points and segments from the engine again and clears the error look. */
  refesh(): void
}

export class GesturePadModel implements GesturePadHandle {
  circleArray: GesturePoint[] = []
  lineArray: Segment[] = []
  activeLine: Segment | null = null
  error = false
  private engine: GestureEngine | null = null
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    /** The pattern a new drawing is compared with (empty: nothing to compare). */
    private readonly password: () => readonly number[],
    private readonly onEnd: (pattern: number[]) => void,
  ) {}

  /** Creates the engine for the pad's size and draws the empty pad. */
  init(width: number, radius: number): void {
    this.engine = new GestureEngine(width, radius)
    this.refesh()
    this.readActive()
  }

  refesh(): void {
    if (!this.engine) return
    this.circleArray = this.engine.getCycleArray()
    this.lineArray = this.engine.getLineArray()
    this.error = false
  }

  touchStart(at: PadPosition): void {
    if (!this.engine) return
    this.engine.onTouchStart(at)
    this.refesh()
    this.readActive()
  }

  touchMove(at: PadPosition): void {
    if (!this.engine) return
    this.engine.onTouchMove(at)
    this.refesh()
    this.readActive()
  }

  touchEnd(): void {
    if (!this.engine) return
    const pattern = this.engine.onTouchEnd()
    if (!pattern || pattern.length === 0) return
    const reference = this.password() ?? []
    this.readActive()
    if (reference.length === 0 || patternText(reference) === patternText(pattern)) {
      this.later(MATCH_DELAY, () => {
        this.refesh()
        this.onEnd(pattern)
      })
      return
    }
    // The differing drawing stays on the pad in the error colour for a moment.
    const drawn = new Set(pattern)
    this.circleArray = this.circleArray.map((p) => ({ ...p, check: drawn.has(p.count) }))
    this.error = true
    this.later(MISMATCH_DELAY, () => {
      this.circleArray = this.circleArray.map((p) => ({ ...p, check: false }))
      this.refesh()
      this.onEnd(pattern)
    })
  }

  /** The pad goes away: no "end" may follow. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private readActive(): void {
    this.activeLine = this.engine?.getActiveLine() ?? null
  }

  private later(ms: number, fn: () => void): void {
    this.dispose()
    this.timer = setTimeout(() => {
      this.timer = null
      fn()
    }, ms)
  }
}
