/**
 * One piece of work per animation frame. Where the runtime offers no
 * animation frames (a hidden webview, some test environments) a 16 ms timer
 * stands in for the frame.
 */

/** Runs `fn` at the next frame. */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}

/**
 * Coalesces a burst of values into one call per frame with the latest
 * value: the first value schedules a frame, later ones within that frame
 * only replace what the frame will hand on.
 */
export function latestPerFrame<T>(apply: (value: T) => void): (value: T) => void {
  let pending = false
  let latest: T
  return (value: T) => {
    latest = value
    if (pending) return
    pending = true
    nextFrame(() => {
      pending = false
      apply(latest)
    })
  }
}
