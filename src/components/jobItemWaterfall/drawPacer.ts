/**
 * Drawing appended cards a few at a time. A page appended to a long list is
 * placed at once (the layout, the container's height and the signal after it
 * are unchanged), but mounting all its cards in one task, and the layout of
 * all of them that follows, is a long task on a slow phone. So the cards of
 * an append that lie within sight are drawn at once (as many as the last
 * steps' cost per card says fit in one frame) and the ones below it a few per
 * step, in list order: they are drawn before scrolling reaches them, and
 * their boxes are already reserved, so nothing moves.
 *
 * A step runs in the browser's idle time. While the next card to draw is
 * within `AHEAD_PX` below sight (or the list does not say where sight is),
 * a frame that passes without idle time (frames keep coming while the page
 * scrolls or animates) has the step run right after its paint, while the
 * thread is free until the next one: a card about to come into view never
 * waits for an idle period that does not come, and the cards further down
 * do not add their cost to the frames of a scroll.
 *
 * Only appends are paced; any other change draws every card at once. Where
 * the view cannot be measured (no layout, no animation frames) every card is
 * drawn at once too.
 */
import { nextTick, shallowRef, type ShallowRef } from 'vue'

/** At least this many appended cards within sight are drawn at once (before a step has been measured, exactly this many); the others follow in steps. */
export const AT_ONCE = 1
/** A step waits for idle time at most this long (after a frame without idle time it runs after that frame's paint anyway). */
export const IDLE_TIMEOUT_MS = 100
/** The most cards of one step. */
export const MOST_PER_STEP = 4
/**
 * A step's measured cost is its script (rendering and mounting the cards);
 * their style, layout and paint follow in the next frame and cost about as
 * much again, so a step plans for this many times the script. (Laying the
 * cards out within the step instead puts both halves into one task between
 * two frames, which makes the frames of a scroll that draws cards longer.)
 */
export const FRAME_SHARE = 2
/** What a step right after a paint may take, in ms: the rest of a frame, with room left for the next one's own work. */
export const AFTER_PAINT_MS = 8
/** What drawing the appended cards within sight may add to the frame the append arrives in, in ms. */
export const IN_SIGHT_MS = 16
/** A card starting less than this below sight is due soon: its step does not wait for idle time (about a phone's screen). */
export const AHEAD_PX = 800

/** What the pacer may ask of the list it draws. */
export interface PacerView {
  /** Where sight ends within the list now (`sightBottom`); null when it cannot be told. */
  sight?(): number | null
}

/**
 * The next step, with the time it may take (ms; 0: one card): in idle time
 * between frames where the browser offers it, else, once `due()` holds at a
 * frame, right after that frame's paint (its own task, `AFTER_PAINT_MS`),
 * whichever comes first; at the next animation frame where idle callbacks
 * are missing.
 */
function schedule(fn: (budget: number) => void, due: () => boolean): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Taken now: the step may come after the page's globals have changed (a test's stubs gone).
    const cancelIdle = cancelIdleCallback
    const cancelFrame = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : () => {}
    let done = false
    const run = (budget: number) => {
      if (done) return
      done = true
      cancel()
      fn(budget)
    }
    const idle = requestIdleCallback((d) => run(d.didTimeout ? 0 : d.timeRemaining()), { timeout: IDLE_TIMEOUT_MS })
    let frame: number | undefined
    let channel: MessageChannel | undefined
    if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
      const atFrame = () => {
        frame = undefined
        if (done) return
        if (!due()) return void (frame = requestAnimationFrame(atFrame))
        // A message sent from a frame callback is taken after that frame has been painted.
        channel = new MessageChannel()
        channel.port1.onmessage = () => run(AFTER_PAINT_MS)
        channel.port2.postMessage(0)
      }
      frame = requestAnimationFrame(atFrame)
    }
    const cancel = () => {
      done = true
      cancelIdle(idle)
      if (frame !== undefined) cancelFrame(frame)
      if (channel) channel.port1.onmessage = null
    }
    return cancel
  }
  const id = requestAnimationFrame(() => fn(0))
  return () => cancelAnimationFrame(id)
}

/** The placed boxes the pacer looks at: their tops, within the list. */
export interface PlacedTop {
  top: number
}

/** The area a list scrolls in: its nearest scrolling ancestor, else null (the window). */
export function scrollArea(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement; p; p = p.parentElement) if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  return null
}

/**
 * How far below the list's top the visible area ends, in px; null when the
 * view has no layout to measure (the list is not shown, or not laid out).
 * `area` is the element the list scrolls in, or null for the window.
 */
export function sightBottom(list: HTMLElement | null, area: HTMLElement | null): number | null {
  if (!list) return null
  const height = area ? area.clientHeight : document.documentElement.clientHeight
  if (!(height > 0)) return null
  const bottom = area ? area.getBoundingClientRect().top + height : height
  return bottom - list.getBoundingClientRect().top
}

/** `view`: what the list tells the pacer (`PacerView`); without it every step may run after a paint. */
export function createDrawPacer(view: PacerView = {}) {
  /** Cards from this index on are not drawn yet; Infinity when every card is. */
  const drawnUpTo: ShallowRef<number> = shallowRef(Infinity)
  let cancel: (() => void) | undefined
  let placed: readonly PlacedTop[] = []
  /** What drawing one card took in the last step (its render, and its layout where the card measures itself then). */
  let perCard = Infinity
  /** The next card to draw starts within `AHEAD_PX` below sight, or sight cannot be told. */
  function due(): boolean {
    const next = placed[drawnUpTo.value]
    const bottom = view.sight?.() ?? null
    return !next || bottom === null || next.top < bottom + AHEAD_PX
  }

  function stop(): void {
    cancel?.()
    cancel = undefined
  }
  /** How many cards `ms` is expected to hold, at least one, at most `most`. */
  const fits = (ms: number, most: number) => Math.max(1, Math.min(most, Math.floor(ms / Math.max(perCard * FRAME_SHARE, 0.01))))
  /** As many cards as the idle time is expected to hold, at least one. */
  function step(budget: number): void {
    cancel = undefined
    const count = budget > 0 ? fits(budget, MOST_PER_STEP) : 1
    const start = performance.now()
    const next = drawnUpTo.value + count
    drawnUpTo.value = next >= placed.length ? Infinity : next
    // Measured once the cards have rendered and have run what they do right after (measuring themselves).
    void nextTick(() =>
      nextTick(() => (perCard = (performance.now() - start) / count)),
    )
    if (drawnUpTo.value !== Infinity) cancel = schedule(step, due)
  }

  return {
    drawnUpTo,
    /**
     * The list now holds `items`, the ones from `from` on appended; `bottom`
     * is where sight ends within the list (`sightBottom`). The first appended
     * cards starting within sight (`AT_ONCE`, or as many as `IN_SIGHT_MS`
     * holds by the last step's cost) are drawn now, the rest in steps.
     */
    appended(items: readonly PlacedTop[], from: number, bottom: number | null): void {
      placed = items
      if (bottom === null || typeof requestAnimationFrame !== 'function') return this.drawAll()
      let upTo = Math.min(drawnUpTo.value, from)
      const most = upTo + (perCard === Infinity ? AT_ONCE : Math.max(AT_ONCE, fits(IN_SIGHT_MS, Infinity)))
      while (upTo < most && upTo < items.length && items[upTo].top < bottom) upTo++
      if (upTo >= items.length) return this.drawAll()
      drawnUpTo.value = upTo
      if (cancel === undefined) cancel = schedule(step, due)
    },
    /** Every card drawn now (any change other than an append). */
    drawAll(): void {
      stop()
      drawnUpTo.value = Infinity
    },
    dispose: stop,
  }
}

export type DrawPacer = ReturnType<typeof createDrawPacer>
