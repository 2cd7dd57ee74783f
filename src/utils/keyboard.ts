/**
 * The soft keyboard's height as the browser tells it through the visual
 * viewport: what the layout viewport has below the visible part. Screens
 * whose bottom bar must stay above the keyboard follow it.
 */

/** The keyboard's height in px from the viewports (0 when hidden). */
export function keyboardHeightOf(layoutHeight: number, visualHeight: number, offsetTop = 0): number {
  return Math.max(0, Math.round(layoutHeight - visualHeight - offsetTop))
}

/** Reports every keyboard height change; returns the unsubscriber. */
export function onKeyboardHeightChange(fn: (height: number) => void, w: Window = window): () => void {
  const vv = w.visualViewport
  if (!vv) return () => {}
  let last = -1
  const report = () => {
    const h = keyboardHeightOf(w.innerHeight, vv.height, vv.offsetTop)
    if (h === last) return
    last = h
    fn(h)
  }
  vv.addEventListener('resize', report)
  return () => vv.removeEventListener('resize', report)
}
