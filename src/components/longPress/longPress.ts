/**
 * The one long press of the app, for every held element that opens
 * something: a chat message's menu (both chats), the feed card's
 * not-interested popup. A press fires after its hold time while the finger
 * (or the mouse button) stays down within `MOVE_LIMIT_PX` of where it went
 * down; a lift, a cancel (the list began to scroll) or a longer move first
 * opens nothing.
 *
 * What a press opens appears under the finger, so the lift that ends the
 * press, and the click the browser makes of that lift, would land on the new
 * shade (or on an item of the new menu) and close it at once. Once a press
 * has fired, the helper takes that ending click, and the hold's context
 * menu, before anything in the page sees them. The next finger or button
 * that goes down ends this, so a later tap outside closes the menu as usual.
 *
 * The views bind pointer events (`pointerdown` → `start`, `pointermove` →
 * `move`, `pointerup` / `pointercancel` / `pointerleave` → `end`); touch and
 * mouse events work the same way.
 *
 * The hold is timed by the clock, not by the timer alone: on a busy page the
 * browser hands input to the page before an overdue timer, so a lift that
 * comes after the hold time may be handled while the timer still waits. Such
 * a lift (or move) finds the hold time passed and fires the press first, as
 * it would have fired on an idle page. A caller that hands an event on later
 * than it happened passes the time it happened (`Date.now()` then).
 */

/** A finger that travels further than this before the hold time has not held still. */
export const MOVE_LIMIT_PX = 10
/** The click that ends a press follows its lift at once; a lift this long ago has none to come. */
export const ENDING_CLICK_MS = 600

export interface PressPoint {
  x: number
  y: number
}

interface PointLike {
  clientX?: unknown
  clientY?: unknown
}

interface PressEventLike extends PointLike {
  touches?: ArrayLike<PointLike>
  pointerId?: unknown
  pointerType?: unknown
  button?: unknown
}

/** Where an event happened in the window: its first touch, else its own point; null when it names none. */
export function pressPoint(e: unknown): PressPoint | null {
  const ev = e as PressEventLike | null | undefined
  const t = ev?.touches?.[0] ?? ev
  const x = Number(t?.clientX)
  const y = Number(t?.clientY)
  return Number.isFinite(x) && Number.isFinite(y) && t?.clientX !== undefined ? { x, y } : null
}

export interface LongPressOptions {
  /** The hold time in ms. */
  delay: number
  moveLimit?: number
}

export interface LongPress {
  /** A finger or the main button went down on the held element (at `at`, `Date.now()` by default). */
  start(e?: unknown, at?: number): void
  /** It moved; too far before the hold time cancels the press. */
  move(e?: unknown, at?: number): void
  /** It went up, left or was cancelled: a press whose hold time has not passed never fires. */
  end(e?: unknown, at?: number): void
  /** True once, for the held element's own click after a press that fired (where the ending click still reached it). */
  takeFiredClick(): boolean
  /** The hold time is running. */
  readonly pressing: boolean
  dispose(): void
}

export function createLongPress(onLongPress: (at: PressPoint) => void, opts: LongPressOptions): LongPress {
  const limit = opts.moveLimit ?? MOVE_LIMIT_PX
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin: PressPoint | null = null
  let at: PressPoint = { x: 0, y: 0 }
  let pointer: unknown
  let fired = false
  let downAt = 0

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fire = (byLift: boolean) => {
    stop()
    fired = true
    holdPressEnd(byLift)
    onLongPress(at)
  }
  /** The hold time has passed by `t` while the timer still waits: the press fires now. */
  const overdue = (t: number) => timer !== undefined && t - downAt >= opts.delay
  // Events of another finger on the same element belong to another press.
  const samePointer = (e: unknown) => {
    const id = (e as PressEventLike | null | undefined)?.pointerId
    return id === undefined || pointer === undefined || id === pointer
  }

  return {
    start(e, t = Date.now()) {
      const ev = e as PressEventLike | null | undefined
      if (ev?.pointerType === 'mouse' && Number(ev.button ?? 0) !== 0) return
      stop()
      fired = false
      pointer = ev?.pointerId
      origin = pressPoint(e)
      at = origin ?? { x: 0, y: 0 }
      downAt = t
      timer = setTimeout(() => fire(false), Math.max(0, opts.delay - (Date.now() - t)))
    },
    move(e, t = Date.now()) {
      if (timer === undefined || !samePointer(e)) return
      if (overdue(t)) return fire(false)
      const p = pressPoint(e)
      if (!p || !origin) return
      if (Math.abs(p.x - origin.x) > limit || Math.abs(p.y - origin.y) > limit) stop()
    },
    end(e, t = Date.now()) {
      if (!samePointer(e)) return
      if (overdue(t)) fire(true)
      else stop()
    },
    takeFiredClick() {
      const was = fired
      fired = false
      return was
    },
    get pressing() {
      return timer !== undefined
    },
    dispose: stop,
  }
}

let releaseHold: (() => void) | null = null

/**
 * From a press that fired until the click its lift makes (or the next press):
 * that click and the hold's context menu reach nothing in the page.
 */
function holdPressEnd(byLift: boolean): void {
  releaseHold?.()
  if (typeof window === 'undefined') return
  let lateTimer: ReturnType<typeof setTimeout> | undefined
  const swallow = (e: Event) => {
    e.preventDefault()
    e.stopImmediatePropagation()
    release()
  }
  const noMenu = (e: Event) => e.preventDefault()
  const lifted = () => {
    if (lateTimer !== undefined) clearTimeout(lateTimer)
    lateTimer = setTimeout(release, ENDING_CLICK_MS)
  }
  const listeners: Array<[string, (e: Event) => void]> = [
    ['click', swallow],
    ['contextmenu', noMenu],
    ['pointerup', lifted],
    ['pointercancel', lifted],
    ['touchend', lifted],
    ['mouseup', lifted],
    // A new press is a new gesture: its click is meant.
    ['pointerdown', () => release()],
  ]
  function release(): void {
    if (lateTimer !== undefined) clearTimeout(lateTimer)
    for (const [name, fn] of listeners) window.removeEventListener(name, fn, true)
    if (releaseHold === release) releaseHold = null
  }
  for (const [name, fn] of listeners) window.addEventListener(name, fn, true)
  releaseHold = release
  // Fired by its own lift: that lift has passed the listeners already.
  if (byLift) lateTimer = setTimeout(release, ENDING_CLICK_MS)
}
