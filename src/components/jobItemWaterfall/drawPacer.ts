/**
 * Drawing appended cards a few per frame. A page appended to a long list is
 * placed at once (the layout, the container's height and the signal after it
 * are unchanged), but mounting all its cards in one task, and the layout of
 * all of them that follows, is a long task on a slow phone. So the cards of
 * an append that lie within sight are drawn at once and the ones below it a
 * few per animation frame, in list order: they are drawn before scrolling
 * reaches them, and their boxes are already reserved, so nothing moves.
 *
 * Only appends are paced; any other change draws every card at once. Where
 * the view cannot be measured (no layout, no animation frames) every card is
 * drawn at once too.
 */
import { nextTick, shallowRef, type ShallowRef } from 'vue'

/** At most this many appended cards within sight are drawn at once; the others follow in steps. */
export const AT_ONCE = 1
/** A step waits for idle time at most this long. */
export const IDLE_TIMEOUT_MS = 100
/** The most cards of one step. */
export const MOST_PER_STEP = 4
/**
 * A step's measured cost is its script (rendering and mounting the cards);
 * their style, layout and paint follow in the next frame and cost about as
 * much again, so a step plans for this many times the script.
 */
export const FRAME_SHARE = 2

/**
 * The next step, with the time it may take (ms; 0: one card): in idle time
 * between frames where the browser offers it (the card's layout then happens
 * there, and the frame after only paints it), else at the next animation frame.
 */
function schedule(fn: (budget: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((d) => fn(d.didTimeout ? 0 : d.timeRemaining()), { timeout: IDLE_TIMEOUT_MS })
    return () => cancelIdleCallback(id)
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

export function createDrawPacer() {
  /** Cards from this index on are not drawn yet; Infinity when every card is. */
  const drawnUpTo: ShallowRef<number> = shallowRef(Infinity)
  let cancel: (() => void) | undefined
  let length = 0
  /** What drawing one card took in the last step (its render, and its layout where the card measures itself then). */
  let perCard = Infinity

  /** `drawnUpTo` read without tracking it (a block wholly drawn stops following the steps). */
  let upToNow = Infinity
  const set = (v: number) => void (drawnUpTo.value = upToNow = v)

  function stop(): void {
    cancel?.()
    cancel = undefined
  }
  /** As many cards as the idle time is expected to hold, at least one. */
  function step(budget: number): void {
    cancel = undefined
    const count = budget > 0 ? Math.max(1, Math.min(MOST_PER_STEP, Math.floor(budget / Math.max(perCard * FRAME_SHARE, 0.01)))) : 1
    const start = performance.now()
    const next = drawnUpTo.value + count
    set(next >= length ? Infinity : next)
    // Measured once the cards have rendered and have run what they do right after (measuring themselves).
    void nextTick(() => nextTick(() => (perCard = (performance.now() - start) / count)))
    if (drawnUpTo.value !== Infinity) cancel = schedule(step)
  }

  return {
    drawnUpTo,
    /**
     * `drawnUpTo` as it stands, untracked. It only falls to where an append
     * starts, past every card already in a block, so a block whose cells all
     * lie before it stays wholly drawn until its cells change.
     */
    peek: (): number => upToNow,
    /**
     * The list now holds `items`, the ones from `from` on appended; `bottom`
     * is where sight ends within the list (`sightBottom`). The first appended
     * cards starting within sight (up to `AT_ONCE`) are drawn now, the rest
     * in steps.
     */
    appended(items: readonly PlacedTop[], from: number, bottom: number | null): void {
      length = items.length
      if (bottom === null || typeof requestAnimationFrame !== 'function') return this.drawAll()
      let upTo = Math.min(drawnUpTo.value, from)
      const most = upTo + AT_ONCE
      while (upTo < most && upTo < items.length && items[upTo].top < bottom) upTo++
      if (upTo >= items.length) return this.drawAll()
      set(upTo)
      if (cancel === undefined) cancel = schedule(step)
    },
    /** Every card drawn now (any change other than an append). */
    drawAll(): void {
      stop()
      set(Infinity)
    },
    dispose: stop,
  }
}

export type DrawPacer = ReturnType<typeof createDrawPacer>
