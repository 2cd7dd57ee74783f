/**
 * A custom bar that fades in as its screen scrolls: transparent at the top,
 * white after `span` units, its arrow and texts from white to black in step.
 * The view listens passively and applies at most once per animation frame,
 * touching only the bar's opacity and colour (no layout, no reactive write).
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export const FADE_SPAN = 180

/** Scroll offset → 0 … 1. */
export function fadeProgress(scrollTop: number, span = FADE_SPAN): number {
  if (!Number.isFinite(scrollTop) || span <= 0) return 0
  return Math.min(1, Math.max(0, scrollTop / span))
}

/** The bar's text colour at progress p: white (0) to black (1). */
export function fadeColour(p: number): string {
  const v = Math.round(255 * (1 - Math.min(1, Math.max(0, p))))
  return `rgb(${v}, ${v}, ${v})`
}

/**
 * Follows `scroller`'s scrolling and sets, on `bar`, `--bar-fade` (the
 * background's opacity) and `color`.
 */
export function useBarFade(scroller: Ref<HTMLElement | null>, bar: Ref<HTMLElement | null>, span = FADE_SPAN): void {
  let frame = 0
  const apply = () => {
    frame = 0
    const p = fadeProgress(scroller.value?.scrollTop ?? 0, span)
    const el = bar.value
    if (!el) return
    el.style.setProperty('--bar-fade', String(p))
    el.style.color = fadeColour(p)
  }
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(apply)
  }
  onMounted(() => {
    scroller.value?.addEventListener('scroll', onScroll, { passive: true })
    apply()
  })
  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', onScroll)
    if (frame) cancelAnimationFrame(frame)
  })
}
