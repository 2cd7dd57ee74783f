/**
 * The drawing engine of the gesture pad: nine points in a 3 × 3 grid and the
 * path a finger draws through them.
 *
 * The points are numbered 1 to 9 row by row from the top left:
 *
 *     1 2 3
 *     4 5 6
 *     7 8 9
 *
 * A pattern's digest is the MD5 of these numbers written one after the other,
 * and the server keeps only that digest, so this numbering must never change:
 * a pattern set on one phone has to give the same digest on every other.
 *
 * A point is passed when the finger enters its circle; each point is passed
 * at most once per drawing. The engine knows nothing of the DOM: the pad
 * hands it positions in its own coordinates (the top left corner is 0, 0).
 */

export interface PadPosition {
  x: number
  y: number
}

export interface GesturePoint extends PadPosition {
  /** The point's number, 1 to 9. */
  count: number
  /** Set while the finger has passed the point in the current drawing. */
  check: boolean
}

export interface Segment {
  start: PadPosition
  end: PadPosition
}

export const GRID_SIZE = 3
/** The fewest points a pattern needs. */
export const MIN_POINTS = 4

export class GestureEngine {
  private readonly points: GesturePoint[]
  private readonly radius: number
  private passed: GesturePoint[] = []
  private finger: PadPosition | null = null
  private drawing = false

  /** `width` of the (square) pad and `radius` of a point, both in pad units. */
  constructor(width: number, radius: number) {
    this.radius = radius
    const cell = width / GRID_SIZE
    this.points = []
    for (let row = 0; row < GRID_SIZE; row++) {
      for (let col = 0; col < GRID_SIZE; col++) {
        this.points.push({ count: row * GRID_SIZE + col + 1, check: false, x: cell * (col + 0.5), y: cell * (row + 0.5) })
      }
    }
  }

  /** A new drawing starts: nothing is passed yet, unless the finger is already inside a point. */
  onTouchStart(at: PadPosition): void {
    this.clear()
    this.drawing = true
    this.follow(at)
  }

  onTouchMove(at: PadPosition): void {
    if (!this.drawing) return
    this.follow(at)
  }

  /** The drawing ends: the numbers of the passed points in order (empty when none). The points are cleared. */
  onTouchEnd(): number[] {
    const pattern = this.passed.map((p) => p.count)
    this.clear()
    return pattern
  }

  /** Copies of the points with their place and passed flag. */
  getCycleArray(): GesturePoint[] {
    return this.points.map((p) => ({ ...p }))
  }

  /** The fixed segments from each passed point to the next. */
  getLineArray(): Segment[] {
    const lines: Segment[] = []
    for (let i = 1; i < this.passed.length; i++) lines.push({ start: at(this.passed[i - 1]), end: at(this.passed[i]) })
    return lines
  }

  /** The live segment from the last passed point to the finger, or null. */
  getActiveLine(): Segment | null {
    const last = this.passed[this.passed.length - 1]
    if (!last || !this.finger) return null
    return { start: at(last), end: { ...this.finger } }
  }

  private follow(pos: PadPosition): void {
    this.finger = { x: pos.x, y: pos.y }
    const hit = this.points.find((p) => !p.check && (p.x - pos.x) ** 2 + (p.y - pos.y) ** 2 <= this.radius ** 2)
    if (!hit) return
    hit.check = true
    this.passed.push(hit)
  }

  private clear(): void {
    for (const p of this.points) p.check = false
    this.passed = []
    this.finger = null
    this.drawing = false
  }
}

const at = (p: PadPosition): PadPosition => ({ x: p.x, y: p.y })

/** The text form of a pattern: its numbers without separator. */
export const patternText = (pattern: readonly number[]): string => pattern.join('')
