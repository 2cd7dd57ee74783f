/**
 * The gesture of a movable box: one finger (or the mouse) drags it in every
 * direction within its area, two fingers pinch its scale between the given
 * bounds. Fed with pointer positions; answers the box's new place and scale.
 */
export interface MoverState {
  x: number
  y: number
  scale: number
}

export interface MoverBounds {
  /** The area's size and the box's, so the box stays inside the area. */
  areaWidth: number
  areaHeight: number
  boxWidth: number
  boxHeight: number
  minScale: number
  maxScale: number
}

interface Point {
  x: number
  y: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

export class MoverGesture {
  private pointers = new Map<number, Point>()
  /** Where the current drag or pinch began. */
  private origin: { at: Point; state: MoverState; spread: number } | null = null

  get active(): boolean {
    return this.pointers.size > 0
  }

  down(id: number, at: Point, state: MoverState): void {
    this.pointers.set(id, at)
    this.restart(state)
  }

  /** A pointer moved: the box's new state, or null when nothing follows from it. */
  move(id: number, at: Point, bounds: MoverBounds): MoverState | null {
    if (!this.pointers.has(id) || !this.origin) return null
    this.pointers.set(id, at)
    const { state, at: start, spread } = this.origin
    const [a, b] = [...this.pointers.values()]
    const scale = b && spread > 0 ? clamp((state.scale * distance(a, b)) / spread, bounds.minScale, bounds.maxScale) : state.scale
    const here = b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a
    return {
      x: clamp(state.x + here.x - start.x, 0, Math.max(0, bounds.areaWidth - bounds.boxWidth)),
      y: clamp(state.y + here.y - start.y, 0, Math.max(0, bounds.areaHeight - bounds.boxHeight)),
      scale,
    }
  }

  /** A pointer lifted; the others go on from the box's present state. */
  up(id: number, state: MoverState): void {
    if (!this.pointers.delete(id)) return
    if (this.pointers.size) this.restart(state)
    else this.origin = null
  }

  private restart(state: MoverState): void {
    const [a, b] = [...this.pointers.values()]
    this.origin = {
      at: b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a,
      state: { ...state },
      spread: b ? distance(a, b) : 0,
    }
  }
}
